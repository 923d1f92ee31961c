/*
 * Stretches a flex box over its nearest positioned ancestor and centres its children, acting as a
 * button only when given a tap handler.
 */
import type { CSSProperties, ReactNode } from 'react';

/** A layer over the whole of its positioned parent with its content centred. */
export function CentredLayer(props: {
  readonly children?: ReactNode;
  readonly style?: CSSProperties;
  readonly testId?: string;
  readonly onTap?: () => void;
}): ReactNode {
  // The caller's `style` is spread last, so it can override the centring or the position.
  return (
    <div
      role={props.onTap ? 'button' : undefined}
      tabIndex={props.onTap ? 0 : undefined}
      onClick={props.onTap}
      data-testid={props.testId}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...props.style,
      }}
    >
      {props.children}
    </div>
  );
}
