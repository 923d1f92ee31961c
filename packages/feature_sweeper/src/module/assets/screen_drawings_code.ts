import { retryingLoad } from '@mivo/platform';
import type { Drawing } from './sweeper_home_pictures.tsx';

/**
 * The other drawings (screen_drawings.ts) load with the first picture that needs them; until then
 * such a picture keeps its box empty. A failed load is tried again by the next picture shown.
 * Plain code, so that what loads them early (the dialogs' code) loads no view with itself.
 */
let screenDrawingOf: ((src: string) => Drawing | undefined) | undefined;
const screenDrawingListeners = new Set<() => void>();

/** Loads the other drawings (at most once; again after a failed load). */
export const loadScreenDrawings = retryingLoad(() =>
  import('./screen_drawings.ts').then((module) => {
    screenDrawingOf = module.screenDrawingOf;
    for (const listener of [...screenDrawingListeners]) listener();
  }),
);

/** Calls `listener` when the other drawings come in; answers its removal. */
export function subscribeScreenDrawings(listener: () => void): () => void {
  screenDrawingListeners.add(listener);
  return () => screenDrawingListeners.delete(listener);
}

/** Whether the other drawings are in (a picture among them then draws at once). */
export const screenDrawingsLoaded = (): boolean => screenDrawingOf !== undefined;

/** The drawing of `src` among the other drawings, once they are in. */
export function loadedScreenDrawingOf(src: string): Drawing | undefined {
  return screenDrawingOf?.(src);
}
