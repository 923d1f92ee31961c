import type { BuildContext, Route } from '@mivo/platform';

/**
 * A control screen's one-time prompts (first-use hints, invitations, warnings), one at a time,
 * the same on every family's screen. A screen may hold them until its prioritised prompts (the
 * new-firmware prompt) have had their pass (`holdUntilOpened`, then `open`); after that each
 * prompt shows once the one before it has closed and no dialog or page lies over the screen. A
 * prompt whose text was already shown on this screen is not shown again. Once the screen's route
 * is closed or the queue disposed, the prompts still waiting are dropped. The prompts' code
 * (`ready`) is in before the screen is looked at: a dialog pushed while it loads is met, and the
 * prompt waits for it.
 */
export class ScreenPromptQueue {
  private opened = true;
  private readonly waiting: (() => void)[] = [];
  private tail: Promise<unknown> = Promise.resolve();
  private readonly shown = new Set<string>();
  private disposed = false;
  private readonly unlistens = new Set<() => void>();
  private watchedRoute: Route<unknown> | null = null;

  constructor(
    private readonly contextOf: () => BuildContext | null,
    private readonly ready: () => Promise<unknown> = () => Promise.resolve(),
  ) {}

  /** Prompts wait for `open` from now on. */
  holdUntilOpened(): void {
    this.opened = false;
  }

  /** The screen's prioritised prompts are through: the queued prompts may come. */
  open(): void {
    this.opened = true;
    for (const resume of this.waiting.splice(0)) resume();
  }

  /**
   * Shows the prompt `show` (which settles when the prompt is closed) after those before it;
   * answers whether it was shown. `text` names what the prompt says.
   */
  enqueue(text: string, show: (context: BuildContext) => Promise<unknown>): Promise<boolean> {
    const run = this.tail.then(async () => {
      if (!this.opened) await new Promise<void>((resume) => this.waiting.push(resume));
      if (this.disposed || this.shown.has(text)) return false;
      await this.ready();
      const context = await this.screenOnTop();
      if (!context) return false;
      this.shown.add(text);
      await show(context);
      return true;
    });
    this.tail = run.catch(() => undefined);
    return run;
  }

  /**
   * Where the screen stands: null when it is gone (or the queue disposed), undefined while
   * something lies over it, its context when it is on top.
   */
  private placeOf(context: BuildContext): BuildContext | null | undefined {
    const navigator = context.navigator;
    const route = context.route;
    if (this.disposed || !context.mounted) return null;
    if (!navigator || !route) return context;
    if (!navigator.routes.includes(route)) return null;
    return route.isCurrent ? context : undefined;
  }

  /** The screen's context once nothing lies over the screen; null when the screen is gone. */
  private async screenOnTop(): Promise<BuildContext | null> {
    const context = this.contextOf();
    if (!context) return null;
    this.dropWithRoute(context);
    for (;;) {
      const now = this.placeOf(context);
      if (now !== undefined) return now;
      await this.navigatorChange(context);
      // The change is met a turn later: by then the screen may have gone or been covered again
      // (several routes popped at once pass the screen on their way down), so look again.
    }
  }

  /** Settles at the next change of the screen's navigator, or when the queue is disposed. */
  private navigatorChange(context: BuildContext): Promise<void> {
    const navigator = context.navigator;
    if (!navigator || this.disposed) return Promise.resolve();
    return new Promise((resolve) => {
      const unlisten = () => {
        navigator.removeListener(unlisten);
        this.unlistens.delete(unlisten);
        resolve();
      };
      this.unlistens.add(unlisten);
      navigator.addListener(unlisten);
    });
  }

  /** The screen's route, once it is closed, takes the waiting prompts with it. */
  private dropWithRoute(context: BuildContext): void {
    const route = context.route;
    if (this.watchedRoute || !route) return;
    this.watchedRoute = route;
    void route.popped.then(() => this.dispose());
  }

  /** No prompt shows any more; the waiting ones end. */
  dispose(): void {
    this.disposed = true;
    this.open();
    for (const unlisten of [...this.unlistens]) unlisten();
  }
}
