import type { BuildContext } from './build_context.ts';
import type { Navigator } from './navigator.ts';

/** A global handle on one navigator, set while its host is mounted. */
export class NavigatorKey {
  private navigator: Navigator | null = null;

  /** The navigator, or null while it is not in the view tree. */
  get currentState(): Navigator | null {
    return this.navigator;
  }

  /** The navigator's own context, or null while it is not in the view tree. */
  get currentContext(): BuildContext | null {
    return this.navigator?.context ?? null;
  }

  attach(navigator: Navigator): void {
    this.navigator = navigator;
  }

  /** Clears the key if it still points at `navigator`. */
  detach(navigator: Navigator): void {
    if (this.navigator === navigator) this.navigator = null;
  }
}
