import type { BuildContext } from '@mivo/platform';
import { DeferredOverlayState, OverlayRegistry } from './deferred_overlay_state.ts';

/** The state of a `SweeperLoadingProvider`: one flag, changed after the next drawn frame. */
export class SweeperLoadingProviderState extends DeferredOverlayState {
  private loading = false;

  constructor(rebuild: () => void) {
    super(rebuild);
  }

  get isLoading(): boolean {
    return this.loading;
  }

  /** Shows the loading box after the next drawn frame (calls are not counted). */
  start(): void {
    this.afterFrame(() => (this.loading = true));
  }

  /** Hides the loading box after the next drawn frame. */
  stop(): void {
    this.afterFrame(() => (this.loading = false));
  }
}

/** The loading wrappers that each route shows. */
export const sweeperLoadingStates = new OverlayRegistry<SweeperLoadingProviderState>();

/**
 * The loading box of the page of `context` (a view model's page context), or null when the page
 * has no `SweeperLoadingProvider`: what a view model starts and stops around a long call.
 */
export function sweeperLoadingOf(
  context: BuildContext | null | undefined,
): SweeperLoadingProviderState | null {
  return sweeperLoadingStates.find(context);
}
