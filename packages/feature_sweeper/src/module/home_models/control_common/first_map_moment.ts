import { holdStartDrawnFor, markStartDrawn } from '@mivo/platform';
import { afterNextFrame } from '@mivo/ui_common';

/**
 * How long a screen waits at most for its first map to be drawn: long enough for the first map
 * of a phone many times slower than a new one (about 10 s at a twelfth of the speed).
 */
export const FIRST_MAP_LIMIT_MS = 20_000;

/**
 * The moment a control screen's first map is in: once its map view tells it has drawn its first
 * map (`mapDrawn`), or once the first download of the map has ended with no map on the view
 * (none to draw), or once the screen's model is disposed, or `limitMs` after the moment was made
 * when no map came (a screen without a map view, a view that never draws). What the screen does
 * not need for its first map waits for it: its prompts, the texts and code of what lies hidden
 * under the map (`atMoment` runs then); and the module's own start, which waits for it as long
 * (`holdStartDrawnFor`), counts as drawn then (`markStartDrawn`).
 */
export class FirstMapMoment {
  private resolveReached!: () => void;
  private readonly reached = new Promise<void>((resolve) => (this.resolveReached = resolve));
  private readonly limit: ReturnType<typeof setTimeout>;
  private ended = false;

  constructor(
    limitMs = FIRST_MAP_LIMIT_MS,
    private readonly atMoment?: () => void,
  ) {
    this.limit = setTimeout(() => this.end(), limitMs);
    holdStartDrawnFor(limitMs);
  }

  /** The map view has drawn its first map: the moment is now. */
  mapDrawn(): void {
    this.end();
  }

  /**
   * The first download of the map has ended: without a map on the view, the moment is now; with
   * one, it is when the view has drawn it.
   */
  downloadEnded(mapOnView: boolean): void {
    if (!mapOnView) this.end();
  }

  /** The moment is now (the model is disposed, say); a second call changes nothing. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    clearTimeout(this.limit);
    this.atMoment?.();
    markStartDrawn();
    this.resolveReached();
  }

  private passing: Promise<void> | null = null;

  /** Settles two frames after the moment (at once once that has been). */
  passed(): Promise<void> {
    return (this.passing ??= this.reached.then(
      () => new Promise<void>((resolve) => afterNextFrame(() => afterNextFrame(resolve))),
    ));
  }
}
