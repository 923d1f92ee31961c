/** The whole way open or shut takes this long; a part of the way its share of it. */
export const SLIDE_DURATION_MS = 300;
/** A release faster than this (pixels per second) opens or shuts the row by its direction. */
export const FLING_SPEED = 200;
const FRAME_MS = 16;

/**
 * The motion of a slide row: its offset (0 shut, −`maxDragDistance` open), moved by drags and
 * animated open or shut. `onFrame` is called after every change of the offset.
 */
export class SlideButtonState {
  translateX = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly maxDragDistance: number,
    private readonly onFrame: () => void,
  ) {}

  get isOpen(): boolean {
    return this.translateX === -this.maxDragDistance && this.maxDragDistance > 0;
  }

  /** Moves the row by `dx` (negative to the left), within its range; a running animation stops. */
  dragUpdate(dx: number): void {
    this.stop();
    this.set(Math.min(0, Math.max(-this.maxDragDistance, this.translateX + dx)));
  }

  /**
   * The release, at `velocityX` pixels per second (positive to the right): a quick one shuts or
   * opens the row by its direction, a slow one opens it when more than half is uncovered.
   */
  dragEnd(velocityX: number): void {
    if (velocityX > FLING_SPEED) this.close();
    else if (velocityX < -FLING_SPEED) this.open();
    else if (-this.translateX > this.maxDragDistance / 2) this.open();
    else this.close();
  }

  open(): void {
    this.animateTo(-this.maxDragDistance);
  }

  close(): void {
    this.animateTo(0);
  }

  /** Stops the animation for good (the row has left the screen). */
  dispose(): void {
    this.stop();
  }

  private animateTo(target: number): void {
    this.stop();
    if (this.translateX === target || this.maxDragDistance <= 0) return;
    const from = this.translateX;
    const duration = (SLIDE_DURATION_MS * Math.abs(target - from)) / this.maxDragDistance;
    const start = Date.now();
    const frame = () => {
      const t = Math.min(1, (Date.now() - start) / duration);
      this.timer = t < 1 ? setTimeout(frame, FRAME_MS) : null;
      this.set(t < 1 ? from + (target - from) * t : target);
    };
    this.timer = setTimeout(frame, FRAME_MS);
  }

  private stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private set(x: number): void {
    this.translateX = x;
    this.onFrame();
  }
}

/** The handle by which others reach a row's state while the row is on screen (null once it is gone). */
export interface SlideButtonKey {
  current: SlideButtonState | null;
}

export const createSlideButtonKey = (): SlideButtonKey => ({ current: null });
