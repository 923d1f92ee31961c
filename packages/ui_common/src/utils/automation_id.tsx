import type { CSSProperties, ReactNode } from 'react';

/** The attribute that marks a view for test tools and assistive technology. */
export function automationId(id: string | null | undefined): { 'data-testid'?: string } {
  return id ? { 'data-testid': id } : {};
}

/**
 * Marks `children` with a fixed identifier: a container element carrying it as `data-testid` and
 * as its accessible label, children kept as its own nodes. Without an identifier the children are
 * returned as they are.
 */
export function AutomationId(props: {
  id?: string | null;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}): ReactNode {
  if (!props.id) return props.children;
  return (
    <div
      role="group"
      aria-label={props.id}
      data-testid={props.id}
      className={props.className}
      style={props.style}
    >
      {props.children}
    </div>
  );
}
