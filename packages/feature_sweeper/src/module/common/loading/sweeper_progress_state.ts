import type { BuildContext } from '@mivo/platform';
import { DeferredOverlayState, OverlayRegistry } from './deferred_overlay_state.ts';

/**
 * The state of a `SweeperProgressProvider`: whether the box shows, its title and its percentage.
 * `start` and `stop` apply after the next drawn frame; `setProgress` at once. Neither `start`
 * nor `stop` touches the percentage, so a new job shows the last one's until its first report.
 */
export class SweeperProgressProviderState extends DeferredOverlayState {
  private showing = false;
  private currentTitle: string | undefined;
  private currentProgress = 0;

  constructor(rebuild: () => void) {
    super(rebuild);
  }

  get isShowing(): boolean {
    return this.showing;
  }
  get title(): string | undefined {
    return this.currentTitle;
  }
  get progress(): number {
    return this.currentProgress;
  }

  start(title?: string): void {
    this.afterFrame(() => {
      this.currentTitle = title;
      this.showing = true;
    });
  }

  setProgress(percent: number): void {
    this.now(() => (this.currentProgress = percent));
  }

  stop(): void {
    this.afterFrame(() => {
      this.currentTitle = undefined;
      this.showing = false;
    });
  }
}

/** The progress wrappers that each route shows. */
export const sweeperProgressStates = new OverlayRegistry<SweeperProgressProviderState>();

/** The progress box of the page of `context` (a view model's page context), or null when it has none. */
export function sweeperProgressOf(
  context: BuildContext | null | undefined,
): SweeperProgressProviderState | null {
  return sweeperProgressStates.find(context);
}
