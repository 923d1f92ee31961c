/** A marquee driven by the clock. */
export interface ClockedMarquee {
  /**
   * Draws the marquee as it stands at `now` (an animation-frame time) and answers when it next
   * changes: `now` or earlier for the next frame, a later time while it rests between passes,
   * `Infinity` when the browser moves it on its own from now on.
   */
  draw(now: number): number;
}

/**
 * The one clock of every moving marquee: a single animation-frame loop over all of them. It runs
 * on every frame while one of them changes on every frame, sleeps on one timer until the next
 * change while none does, and stops when none is left or none needs it any more.
 */
export class MarqueeClock {
  private readonly marquees = new Set<ClockedMarquee>();
  private frame: number | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** How many marquees the clock drives. */
  get size(): number {
    return this.marquees.size;
  }

  /** Whether a frame or a timer of the clock is due. */
  get scheduled(): boolean {
    return this.frame !== undefined || this.timer !== undefined;
  }

  /**
   * Drives `marquee` from the next frame on; answers what takes it off again. Without animation
   * frames (outside a browser) nothing is driven.
   */
  add(marquee: ClockedMarquee): () => void {
    if (typeof globalThis.requestAnimationFrame !== 'function') return () => undefined;
    this.marquees.add(marquee);
    this.wake();
    return () => {
      if (!this.marquees.delete(marquee) || this.marquees.size > 0) return;
      if (this.frame !== undefined) globalThis.cancelAnimationFrame(this.frame);
      clearTimeout(this.timer);
      this.frame = this.timer = undefined;
    };
  }

  private wake(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.frame ??= globalThis.requestAnimationFrame(this.tick);
  }

  private readonly tick = (now: number): void => {
    this.frame = undefined;
    let next = Infinity;
    for (const marquee of this.marquees) next = Math.min(next, marquee.draw(now));
    // A marquee added while drawing has asked for its frame already.
    if (this.marquees.size === 0 || this.frame !== undefined) return;
    if (next <= now) this.frame = globalThis.requestAnimationFrame(this.tick);
    else if (next < Infinity) this.timer = setTimeout(() => this.wake(), next - now);
  };
}

/** The clock that every marquee of the module shares. */
export const marqueeClock = new MarqueeClock();
