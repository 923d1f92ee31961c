import { ChangeNotifier } from '@mivo/platform';

export enum AnimationStatus {
  dismissed = 'dismissed',
  forward = 'forward',
  completed = 'completed',
}

/** How often the controller moves on while it runs. */
const TICK_MS = 16;

/**
 * Drives one animation from 0 to 1 over `duration`: `reset` goes back to the start, `forward`
 * plays on from where it is. Listeners hear every step; status listeners every change of status.
 */
export class GuideAnimationController extends ChangeNotifier {
  value = 0;
  status = AnimationStatus.dismissed;
  /** Milliseconds from 0 to 1. */
  duration = 0;
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  addStatusListener(listener: (status: AnimationStatus) => void): void {
    this.statusListeners.add(listener);
  }

  removeStatusListener(listener: (status: AnimationStatus) => void): void {
    this.statusListeners.delete(listener);
  }

  reset(): void {
    this.stop();
    this.value = 0;
    this.setStatus(AnimationStatus.dismissed);
    this.notifyListeners();
  }

  forward(): void {
    if (this.disposed) return;
    this.stop();
    if (this.duration <= 0 || this.value >= 1) {
      this.value = 1;
      this.notifyListeners();
      this.setStatus(AnimationStatus.completed);
      return;
    }
    this.setStatus(AnimationStatus.forward);
    const startValue = this.value;
    const startTime = Date.now();
    const step = () => {
      this.value = Math.min(1, startValue + (Date.now() - startTime) / this.duration);
      this.notifyListeners();
      if (this.value >= 1) {
        this.timer = undefined;
        this.setStatus(AnimationStatus.completed);
      } else {
        this.timer = setTimeout(step, TICK_MS);
      }
    };
    this.timer = setTimeout(step, TICK_MS);
  }

  private stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private setStatus(status: AnimationStatus): void {
    if (this.status === status) return;
    this.status = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }

  override dispose(): void {
    this.disposed = true;
    this.stop();
    this.statusListeners.clear();
    super.dispose();
  }
}
