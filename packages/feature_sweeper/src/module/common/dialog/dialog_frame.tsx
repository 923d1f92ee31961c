import { useScreenSize, type ScreenSize } from '@mivo/ui_common';
import { useRef, type CSSProperties, type ReactNode } from 'react';
import styles from './dialogs.module.css';

export interface DialogFrameProps {
  /** How much narrower than the screen the frame is. */
  readonly inset: number;
  /** A fixed height; the card's own height when absent. */
  readonly height?: number;
  readonly minHeight?: number;
  /** Where the card sits in a frame taller than it. */
  readonly place: 'top' | 'centre';
  /** How the column places its children across; stretched unless given. */
  readonly crossAlign?: 'stretch' | 'center';
  readonly testId?: string;
  /** The column's children, or a builder of them given the screen's size. */
  readonly children: ReactNode | ((screen: ScreenSize) => ReactNode);
}

/**
 * The transparent box of a robot dialog view, as wide as the screen less `inset`; taps on its
 * transparent parts go through to the barrier, so only the card takes them.
 */
export function DialogFrame(props: DialogFrameProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const screen = useScreenSize(ref);
  return (
    <div
      ref={ref}
      className={styles.frame}
      style={{
        width: Math.max(0, screen.width - props.inset),
        height: props.height,
        minHeight: props.minHeight,
        justifyContent: props.place === 'top' ? 'flex-start' : 'center',
        alignItems: props.crossAlign,
      }}
      data-testid={props.testId}
    >
      {typeof props.children === 'function' ? props.children(screen) : props.children}
    </div>
  );
}

/** The card inside a frame: its colour, corner radius and margin to the frame. */
export function DialogCard(props: {
  readonly background: string;
  readonly radius: number;
  readonly margin: number;
  readonly style?: CSSProperties;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <div
      className={styles.card}
      style={{
        background: props.background,
        borderRadius: props.radius,
        margin: props.margin,
        ...props.style,
      }}
      data-testid="sweeper_dialog_card"
    >
      {props.children}
    </div>
  );
}
