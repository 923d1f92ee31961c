import { holdStartDrawnFor, markStartDrawn } from '@mivo/platform';
import { afterNextFrame } from '@mivo/ui_common';

/** How long after the first download of the map ends the map counts as drawn (the view draws meanwhile). */
export const FIRST_MAP_MOMENT_MS = 1_000;
/**
 * How long a screen waits at most for the end of the first download of its map: long enough for
 * the first map of a phone many times slower than a new one (about 10 s at a twelfth of the speed).
 */
export const FIRST_MAP_LIMIT_MS = 20_000;

/**
 * The moment a control screen's first map is in: `afterMapMs` after the first download of the
 * map has ended (the view draws it in that while, with no word of it to the screen), or once the
 * screen's model is disposed, or `limitMs` after the moment was made when no map came (a screen
 * without a map view). What the screen does not need for its first map waits for it: its
 * prompts, the texts and code of what lies hidden under the map; and the module's own start,
 * which waits for it as long (`holdStartDrawnFor`), counts as drawn then (`markStartDrawn`).
 */
export class FirstMapMoment {
  private resolveReached!: () => void;
  private readonly reached = new Promise<void>((resolve) => (this.resolveReached = resolve));
  private readonly limit: ReturnType<typeof setTimeout>;
  private mapTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    limitMs = FIRST_MAP_LIMIT_MS,
    private readonly afterMapMs = FIRST_MAP_MOMENT_MS,
  ) {
    this.limit = setTimeout(() => this.end(), limitMs);
    holdStartDrawnFor(limitMs);
  }

  /** The first download of the map has ended (more than once changes nothing): `then` runs at the moment. */
  mapCame(then?: () => void): void {
    if (this.mapTimer !== undefined) return;
    this.mapTimer = setTimeout(() => {
      then?.();
      this.end();
    }, this.afterMapMs);
  }

  /** The moment is now (the model is disposed, say); a second call changes nothing. */
  end(): void {
    clearTimeout(this.limit);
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
