import type { BuildContext, NavigatorKey } from '@mivo/platform';

/** Work that needs the root navigator: it gets the navigator's context. */
export type NavigatorWork = (context: BuildContext) => void;

/**
 * Holds the screen commands that arrive before the root navigator is in the view tree and runs
 * them, in the order they came, once it is. The host is told "onInitialize" just before the root
 * view runs, and the first render is asynchronous, so a host that opens a screen in the same turn
 * as it hears "onInitialize" would otherwise find no navigator to push on.
 */
export class RootNavigatorGate {
  private readonly held: NavigatorWork[] = [];

  constructor(
    private readonly navigatorKey: NavigatorKey,
    /** Where an error of held work goes (its command was answered long ago). */
    private readonly onError: (error: unknown) => void,
  ) {}

  /** How many commands wait for the navigator. */
  get heldCount(): number {
    return this.held.length;
  }

  /**
   * Runs the work now when the navigator is there and nothing waits before it (an error reaches
   * the caller); else holds it.
   */
  run(work: NavigatorWork): void {
    const context = this.navigatorKey.currentContext;
    if (context && this.held.length === 0) work(context);
    else this.held.push(work);
  }

  /** The root view calls this once its navigator is in the view tree: the held work runs in order. */
  open(): void {
    while (this.held.length > 0) {
      const context = this.navigatorKey.currentContext;
      if (!context) return;
      const work = this.held.shift()!;
      try {
        work(context);
      } catch (error) {
        this.onError(error);
      }
    }
  }
}
