import { Component, Fragment, type ReactNode } from 'react';

export interface RenderBoundaryProps {
  /** What stands in the children's place once one of them threw; `retry` draws them again. */
  readonly failed: (error: unknown, retry: () => void) => ReactNode;
  /** Told once of each error caught. */
  readonly onError?: (error: unknown) => void;
  readonly children?: ReactNode;
}

interface RenderBoundaryState {
  readonly failed: boolean;
  readonly error: unknown;
}

/**
 * Keeps an error thrown while its children render (or run their effects) inside itself: the
 * children give way to the failed view and everything outside the boundary goes on as before.
 * A retry that fails again shows a new failed view (the one before is taken away).
 */
export class RenderBoundary extends Component<RenderBoundaryProps, RenderBoundaryState> {
  override state: RenderBoundaryState = { failed: false, error: undefined };

  static getDerivedStateFromError(error: unknown): RenderBoundaryState {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError?.(error);
  }

  private readonly retry = (): void => this.setState({ failed: false, error: undefined });

  /** The failures so far, and the error of the last: each failure's view is drawn afresh. */
  private failures = 0;
  private lastError: unknown;

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    if (this.failures === 0 || this.state.error !== this.lastError) {
      this.failures++;
      this.lastError = this.state.error;
    }
    return <Fragment key={this.failures}>{this.props.failed(this.state.error, this.retry)}</Fragment>;
  }
}
