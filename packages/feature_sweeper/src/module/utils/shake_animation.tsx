import { useEffect, useState, type ReactNode } from 'react';
import { debugPrint } from './sweeper_log.ts';

/** The movement of a shaking view; vertical bobbing is the only one. */
export const ShakeAnimationType = {
  TopBottomShake: 'TopBottomShake',
} as const;
export type ShakeAnimationType = (typeof ShakeAnimationType)[keyof typeof ShakeAnimationType];

const DURATION_MS = 400;
const FRAME_MS = 16;
/** Logical pixels of offset at the animation value 1. */
const OFFSET_PER_UNIT = 15;

type Status = 'forward' | 'completed' | 'reverse' | 'dismissed';

/**
 * The bobbing: a 400 ms controller run forward, then in reverse; the value falls from the range
 * to 0 over the first third of the controller and rises back over the other two thirds. After
 * each reverse run it runs again while the count allows (a shake count of 0: for ever).
 */
export class ShakeAnimationController {
  currentCount = 0;
  private progress = 0;
  private status: Status = 'dismissed';
  private timer: ReturnType<typeof setTimeout> | null = null;
  private runStart = 0;

  constructor(
    private readonly onFrame: (value: number) => void,
    readonly shakeCount = 3,
    readonly range = 1.0,
  ) {}

  /** The animation value at the controller's current progress. */
  get value(): number {
    return ShakeAnimationController.valueAt(this.progress, this.range);
  }

  get isAnimating(): boolean {
    return this.timer !== null;
  }

  static valueAt(progress: number, range: number): number {
    const third = 1 / 3;
    return progress <= third ? range * (1 - progress / third) : range * ((progress - third) / (1 - third));
  }

  start(): void {
    this.run('forward');
  }

  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private run(direction: 'forward' | 'reverse'): void {
    this.status = direction;
    this.runStart = Date.now();
    this.schedule();
  }

  private schedule(): void {
    this.timer = setTimeout(() => this.tick(), FRAME_MS);
  }

  private tick(): void {
    const t = Math.min(1, (Date.now() - this.runStart) / DURATION_MS);
    this.progress = this.status === 'forward' ? t : 1 - t;
    this.onFrame(this.value);
    if (t < 1) {
      this.schedule();
      return;
    }
    this.timer = null;
    if (this.status === 'forward') {
      this.status = 'completed';
      this.run('reverse');
      return;
    }
    this.status = 'dismissed';
    if (this.shakeCount === 0) {
      this.run('forward');
      return;
    }
    const again = this.currentCount < this.shakeCount;
    if (again) debugPrint(`statusListener_shakeCurrentCount>>>${this.currentCount}`);
    this.currentCount += 1;
    if (again) this.run('forward');
  }
}

/** Draws the child moved down by the animation value times 15, its bottom centre as the origin. */
export function ShakeAnimationBuilder(props: {
  children?: ReactNode;
  value: number;
  shakeAnimationType?: ShakeAnimationType;
}): ReactNode {
  const dy = props.value * OFFSET_PER_UNIT;
  debugPrint(`dx 0.0 dy ${dy}`);
  return (
    <div
      data-testid="shake_animation"
      data-dy={dy}
      style={{ transform: `translate3d(0px, ${dy}px, 0px)`, transformOrigin: 'bottom center' }}
    >
      {props.children}
    </div>
  );
}

/** Makes its child bob up and down four times (the first run and three repeats), then rest. */
export function ShakeAnimationWidget(props: {
  children?: ReactNode;
  shakeAnimationType?: ShakeAnimationType;
}): ReactNode {
  const [value, setValue] = useState(1.0);
  useEffect(() => {
    const c = new ShakeAnimationController(setValue, 3, 1.0);
    c.start();
    return () => c.dispose();
  }, []);
  return (
    <ShakeAnimationBuilder
      value={value}
      shakeAnimationType={props.shakeAnimationType ?? ShakeAnimationType.TopBottomShake}
    >
      {props.children}
    </ShakeAnimationBuilder>
  );
}
