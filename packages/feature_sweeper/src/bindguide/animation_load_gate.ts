/** A hold is let go by itself after this long, so that a start that never settles holds nothing back for good. */
export const ANIMATION_HOLD_LIMIT_MS = 5_000;

/**
 * When the animation player's library may load. The library is large, and a control screen's
 * animations are decoration beside its map: while a screen's first map is on its way the screen
 * holds the library back, and its animation spots show what they show without an animation.
 * Held by nobody, the library loads with the first animation shown. Once it may load, it may for
 * good: a later hold changes nothing. Other code that a screen does not show before its map (the
 * second-generation sheet's hidden body) waits for the same gate.
 */
export class AnimationLoadGate {
  private readonly holds = new Set<symbol>();
  private waiting: (() => void)[] = [];
  private opened = false;

  /** True once the library may load. */
  get isOpen(): boolean {
    return this.opened || this.holds.size === 0;
  }

  /**
   * Holds the library back until the answer is called (more than once changes nothing) or
   * `limitMs` has passed.
   */
  hold(limitMs = ANIMATION_HOLD_LIMIT_MS): () => void {
    if (this.opened) return () => undefined;
    const hold = Symbol('animation hold');
    this.holds.add(hold);
    const timer = setTimeout(() => release(), limitMs);
    const release = () => {
      clearTimeout(timer);
      if (!this.holds.delete(hold)) return;
      if (this.holds.size === 0) this.open();
    };
    return release;
  }

  /** Settles when the library may load (at once when nobody holds it). */
  whenOpen(): Promise<void> {
    if (this.isOpen) {
      this.opened = true;
      return Promise.resolve();
    }
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  private open(): void {
    this.opened = true;
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve();
  }
}

/** The gate of the module's animation player. */
export const animationLoadGate = new AnimationLoadGate();
