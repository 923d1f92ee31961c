import type { BuildContext } from '@mivo/platform';

/**
 * The VSLAM control screen's one-time prompts, one at a time. A screen may hold them until its
 * dialog queue has had its pass (`holdUntilOpened`, then `open`); after that each prompt shows
 * once the one before it has closed and no dialog lies over the screen. A prompt whose text was
 * already shown on this screen is not shown again.
 */
export class VslamPromptQueue {
  private opened = true;
  private readonly waiting: (() => void)[] = [];
  private tail: Promise<unknown> = Promise.resolve();
  private readonly shown = new Set<string>();
  private disposed = false;
  private readonly unlistens = new Set<() => void>();

  constructor(private readonly contextOf: () => BuildContext | null) {}

  /** Prompts wait for `open` from now on. */
  holdUntilOpened(): void {
    this.opened = false;
  }

  /** The screen's dialog queue is through: the prompts may come. */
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
      const context = await this.screenOnTop();
      if (!context) return false;
      this.shown.add(text);
      await show(context);
      return true;
    });
    this.tail = run.catch(() => undefined);
    return run;
  }

  /** The screen's context once nothing lies over the screen; null when the screen is gone. */
  private screenOnTop(): Promise<BuildContext | null> {
    const context = this.contextOf();
    const navigator = context?.navigator;
    const route = context?.route;
    if (!context || !navigator || !route) return Promise.resolve(context);
    const settle = (): BuildContext | null | undefined => {
      if (this.disposed || !context.mounted || !navigator.routes.includes(route)) return null;
      return route.isCurrent ? context : undefined;
    };
    const now = settle();
    if (now !== undefined) return Promise.resolve(now);
    return new Promise((resolve) => {
      const listener = () => {
        const answer = settle();
        if (answer === undefined) return;
        unlisten();
        resolve(answer);
      };
      const unlisten = () => {
        navigator.removeListener(listener);
        this.unlistens.delete(unlisten);
      };
      this.unlistens.add(unlisten);
      navigator.addListener(listener);
    });
  }

  /** No prompt shows any more; the waiting ones end. */
  dispose(): void {
    this.disposed = true;
    this.open();
    for (const unlisten of [...this.unlistens]) unlisten();
  }
}
