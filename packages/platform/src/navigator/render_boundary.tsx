import { Component, type ReactNode } from 'react';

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

  override render(): ReactNode {
    if (this.state.failed) return this.props.failed(this.state.error, this.retry);
    return this.props.children;
  }
}
