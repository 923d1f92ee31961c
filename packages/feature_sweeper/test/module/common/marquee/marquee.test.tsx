/*
 * Checks the marquee at three levels: the keyframes against the motion function they stand for,
 * the clock that shares frames and timers among marquees, and the two name components on a page.
 * Frames replaces the browser's animation frames and ObserverFakes its observers and animations,
 * so a test decides when a frame runs and what is on screen. On the page a name is measured, then
 * reported on screen, then started by a frame; after that the animations run without the clock.
 */
import { ThemeContainer } from '@mivo/res_common';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SweeperMarqueeName } from '../../../../src/index.ts';
import { MarqueeClock, marqueeClock } from '../../../../src/module/common/marquee/marquee_clock.ts';
import { marqueeKeyframes, marqueeOffset } from '../../../../src/module/common/marquee/marquee_motion.ts';
import { SweeperMarqueeName as SettingsMarqueeName } from '../../../../src/module/common/setting/settings_marquee_name.tsx';
import { ObserverFakes } from '../../../common/observer_fakes.ts';

/** Animation frames run by the test. */
class Frames {
  /**
   * Keyed by the id handed out, so that a cancel can remove exactly its own callback. A Map keeps
   * the order of the requests.
   */
  private readonly queue = new Map<number, FrameRequestCallback>();
  private last = 0;
  /**
   * Grows for the life of the object and is not reset by install, so a test that expects zero has
   * to come before those that ask for frames.
   */
  requested = 0;

  install(): void {
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      this.requested++;
      this.queue.set(++this.last, callback);
      return this.last;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => void this.queue.delete(id));
  }

  get pending(): number {
    return this.queue.size;
  }

  /** Runs the frame due now, at `now`. */
  run(now: number): void {
    const callbacks = [...this.queue.values()];
    // Emptied before the callbacks run: a frame requested by one of them belongs to the next run
    // and must stay pending.
    this.queue.clear();
    for (const callback of callbacks) callback(now);
  }
}

/** The value of a cubic Bézier easing whose control points lie at a third and two thirds of the time. */
function bezierAtThirds(easing: string, s: number): number {
  // The two x values are skipped. With them at 1/3 and 2/3 the curve's x equals its parameter s,
  // so time can be put in directly without solving a cubic.
  const [, y1, , y2] = /cubic-bezier\(([^)]*)\)/.exec(easing)![1]!.split(',').map(Number);
  // With y1 = 0, y2 = 1 and s = 0.25 this gives 0 + 0.140625 + 0.015625 = 0.15625.
  return 3 * (1 - s) ** 2 * s * y1! + 3 * (1 - s) * s ** 2 * y2! + s ** 3;
}

/** Where the keyframes put the text at `ms` of a cycle, as the browser interpolates them. */
function keyframeOffset(frames: Keyframe[], cycleMs: number, ms: number): number {
  const t = (ms % cycleMs) / cycleMs;
  // The sign is turned round, so translateX(-30px) reads as an offset of 30, the direction
  // marqueeOffset counts in.
  const left = (k: Keyframe) => -Number(/translateX\((-?[\d.e-]+)px\)/.exec(String(k.transform))![1]);
  for (let i = 0; i < frames.length - 1; i++) {
    const [a, b] = [frames[i]!, frames[i + 1]!];
    // Two keyframes at the same offset form a jump with no duration; it is skipped, as the
    // division below would be by zero.
    if (t < Number(a.offset) || t > Number(b.offset) || a.offset === b.offset) continue;
    const s = (t - Number(a.offset)) / (Number(b.offset) - Number(a.offset));
    const eased = a.easing && a.easing !== 'linear' ? bezierAtThirds(a.easing, s) : s;
    return left(a) + (left(b) - left(a)) * eased;
  }
  return left(frames.at(-1)!);
}

/** The opacity that stepped keyframes give at `ms` of a cycle: each holds until the next. */
function keyframeOpacity(frames: Keyframe[], cycleMs: number, ms: number): number {
  const t = (ms % cycleMs) / cycleMs;
  // The last keyframe at or before t holds. Where two share an offset the later one wins, so a
  // change takes effect exactly at its moment.
  const held = frames.filter((k) => Number(k.offset) <= t).at(-1)!;
  expect(held.easing ?? 'steps(1, end)').toBe('steps(1, end)');
  return Number(held.opacity);
}

describe('the marquee motion as an animation', () => {
  it.each([120, 30, 4])(
    'puts a text of course %s where the motion says at every moment, the fading copy shown while it moves',
    (distance) => {
      const { keyframes, cycleMs, movingMs, whileMoving, whileResting } = marqueeKeyframes(distance);
      // Two cycles, so that the return from the end to the start is covered too.
      for (let ms = 0; ms < 2 * cycleMs; ms += 7) {
        const { offset, moving } = marqueeOffset(ms, distance);
        expect(keyframeOffset(keyframes, cycleMs, ms)).toBeCloseTo(offset, 3);
        // The moving part lies at the start of each cycle: from 0 up to, but not including,
        // movingMs.
        expect(ms % cycleMs < movingMs).toBe(moving);
        expect([
          keyframeOpacity(whileMoving, cycleMs, ms),
          keyframeOpacity(whileResting, cycleMs, ms),
        ]).toEqual(moving ? [1, 0] : [0, 1]);
      }
    },
  );
});

describe('MarqueeClock', () => {
  const frames = new Frames();
  beforeEach(() => {
    frames.install();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('drives every marquee from one frame, sleeps on one timer while they rest and stops when none is left', () => {
    const clock = new MarqueeClock();
    const drawn: string[] = [];
    let restUntil = 0;
    // A draw returns the time of its next change. While restUntil is 0 it returns now, which asks
    // for the very next frame.
    const moving = { draw: (now: number) => (drawn.push(`moving ${now}`), restUntil || now) };
    const resting = { draw: (now: number) => (drawn.push(`resting ${now}`), now + 1000) };
    const offMoving = clock.add(moving);
    const offResting = clock.add(resting);
    // Two marquees were added but only one frame was requested.
    expect([clock.size, frames.pending, frames.requested]).toEqual([2, 1, 1]);
    frames.run(16);
    expect(drawn).toEqual(['moving 16', 'resting 16']);
    // One of them moves: the next frame comes.
    expect([frames.pending, vi.getTimerCount()]).toEqual([1, 0]);
    restUntil = 500;
    frames.run(32);
    // Both rest: no frame until the first of them changes.
    expect([frames.pending, vi.getTimerCount()]).toEqual([0, 1]);
    // At 32 the marquees ask for 500 and 1032. The earlier one counts, so the sleep is 500 - 32 =
    // 468 ms: nothing after 467, a frame after one more.
    vi.advanceTimersByTime(467);
    expect(frames.pending).toBe(0);
    vi.advanceTimersByTime(1);
    expect(frames.pending).toBe(1);
    frames.run(500);
    offMoving();
    expect(clock.size).toBe(1);
    offResting();
    // Removing the last marquee also drops whatever frame or timer was still due.
    expect([clock.size, frames.pending, vi.getTimerCount(), clock.scheduled]).toEqual([0, 0, 0, false]);
  });

  it('wakes at once for a marquee added while the others rest', () => {
    const clock = new MarqueeClock();
    const off = clock.add({ draw: (now) => now + 5000 });
    frames.run(0);
    expect([frames.pending, vi.getTimerCount()]).toEqual([0, 1]);
    const second = vi.fn((now: number) => now + 100);
    const offSecond = clock.add({ draw: second });
    // The sleeping timer is replaced by a frame. Otherwise the newcomer would first be drawn when
    // the 5000 ms of the other were over.
    expect([frames.pending, vi.getTimerCount()]).toEqual([1, 0]);
    frames.run(20);
    expect(second).toHaveBeenCalledWith(20);
    off();
    offSecond();
    expect(clock.scheduled).toBe(false);
  });
});

describe('SweeperMarqueeName on the page', () => {
  const fakes = new ObserverFakes();
  const frames = new Frames();
  let textWidth = 100;

  beforeEach(() => {
    textWidth = 100;
    fakes.install();
    frames.install();
    // Every element gets the same width, read at the time of the call, so a test may change
    // textWidth before it renders.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
      () => ({ width: textWidth }) as DOMRect,
    );
  });
  afterEach(() => {
    cleanup();
    fakes.uninstall();
    // The fakes live as long as this describe block, so records left in them would be counted by
    // the next test.
    fakes.animations.length = 0;
    fakes.onScreen.clear();
    // One test replaces this measure, and restoreAllMocks does not cover a plain assignment.
    fakes.widthOf = (element) => element.getBoundingClientRect().width;
    vi.restoreAllMocks();
  });

  /** Renders the names and lets the observers give their first reports. */
  async function show(names: readonly string[]): Promise<HTMLElement[]> {
    // Even positions render the small card's name and odd ones the settings' name, both in a box
    // 42 wide.
    render(
      <ThemeContainer>
        {names.map((text, i) =>
          i % 2 === 0 ? (
            <SweeperMarqueeName key={i} text={text} width={42} />
          ) : (
            <SettingsMarqueeName key={i} text={text} width={42} />
          ),
        )}
      </ThemeContainer>,
    );
    await act(async () => undefined);
    // The query variant gives an empty list when every name fits, where getAll would throw.
    return screen.queryAllByTestId('marquee_box');
  }

  async function sight(boxes: readonly HTMLElement[], onScreen: boolean): Promise<void> {
    await act(async () => fakes.show(boxes, onScreen));
  }

  it('a name that fits its box never asks for a frame, an animation or a sight', async () => {
    // 30 fits the box of 42, so the name is drawn without a marquee box.
    textWidth = 30;
    expect(await show(['Charging'])).toEqual([]);
    expect([frames.requested, fakes.animations.length, fakes.watched('sight').length]).toEqual([0, 0, 0]);
    expect(marqueeClock.size).toBe(0);
  });

  it('a name wider than its box moves while on screen, fading while a pass runs, and stands when off it', async () => {
    const [box] = await show(['Charging complete']);
    const [plain, faded] = [...box!.children] as HTMLElement[];
    const fadedTrack = faded!.firstElementChild!;
    // Not on screen yet: it stands, the plain text shown, the copy under the fading edges not.
    expect([marqueeClock.size, fakes.animations.length, faded!.style.opacity]).toEqual([0, 0, '0']);
    expect(faded!.style.maskImage).toContain('gradient');
    await sight([box!], true);
    expect(marqueeClock.size).toBe(1);
    // Being on screen only registers the name with the clock; the animations start in this frame.
    frames.run(1000);
    // The course is the text width plus 20, here 100 + 20 = 120, one of the distances checked
    // above.
    const { keyframes, cycleMs, whileMoving, whileResting } = marqueeKeyframes(textWidth + 20);
    // Both copies move alike and take turns: the faded one while a pass moves, the plain one at
    // rest. Named, so that a page that waits for rest leaves them out: they never come to rest.
    expect(fakes.animations.map((a) => [a.element, a.keyframes, a.duration, a.id])).toEqual([
      [plain, keyframes, cycleMs, 'marquee'],
      [fadedTrack, keyframes, cycleMs, 'marquee'],
      [plain, whileResting, cycleMs, 'marquee'],
      [faded, whileMoving, cycleMs, 'marquee'],
    ]);
    // The browser runs them: the page's clock has nothing left to do, no frame and no timer.
    expect([box!.dataset.moving, marqueeClock.scheduled, frames.pending]).toEqual(['true', false, 0]);
    await sight([box!], false);
    // Off screen the name leaves the clock and its four animations are cancelled, not merely
    // paused out of sight.
    expect([marqueeClock.size, marqueeClock.scheduled, fakes.running()]).toEqual([0, false, []]);
    expect(box!.dataset.moving).toBe('false');
    // Back on screen: a new pass from the left edge.
    await sight([box!], true);
    frames.run(2000);
    // Four animations again, as on the first pass; none of the cancelled ones is counted.
    expect(fakes.running()).toEqual([plain, fadedTrack, plain, faded]);
  });

  it('two moving names, of the small card and of the settings, share one clock and one frame', async () => {
    const boxes = await show(['Charging complete', 'Self-Cleaning Base']);
    expect(boxes).toHaveLength(2);
    await sight(boxes, true);
    expect([marqueeClock.size, frames.pending]).toEqual([2, 1]);
    frames.run(40);
    expect(new Set(fakes.running().map((e) => e.closest('[data-testid="marquee_box"]')))).toEqual(
      new Set(boxes),
    );
    // Both started in the one frame, and the browser moves them on from there.
    expect(fakes.animations.map((a) => a.cancelled)).toEqual(Array(8).fill(false));
    expect([frames.pending, marqueeClock.scheduled]).toEqual([0, false]);
  });

  it('a page of names is measured from the resize reports, never by laying the page out for a name', async () => {
    const layouts = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    // The default measure calls getBoundingClientRect itself, which would count as a layout here.
    // Against the box of 42, 25 fits and 100 does not.
    fakes.widthOf = (element) => (element.textContent === 'Fault' ? 25 : 100);
    await show(['Charging complete', 'Fault', 'Return to base']);
    expect(screen.getAllByTestId('marquee_name').map((n) => n.dataset.scrolling)).toEqual([
      'true',
      undefined,
      'true',
    ]);
    expect(layouts).not.toHaveBeenCalled();
  });

  it('an unmounted page of names leaves no observer, animation, frame or timer behind', async () => {
    textWidth = 100;
    const boxes = await show(['Charging complete', 'Fault', 'Return to base', 'Recharging']);
    // Three of the four names are set moving and the last stays off screen, so the unmount meets
    // both states.
    await sight(boxes.slice(0, 3), true);
    frames.run(10);
    // Makes sure something was observed at all; without it the empty lists below would prove
    // nothing.
    expect(fakes.watched('size').length).toBeGreaterThan(0);
    cleanup();
    expect([fakes.watched('sight'), fakes.watched('size'), fakes.sights.size, fakes.sizes.size]).toEqual([
      [],
      [],
      0,
      0,
    ]);
    expect([fakes.running(), marqueeClock.size, marqueeClock.scheduled, frames.pending]).toEqual([
      [],
      0,
      false,
      0,
    ]);
  });
});
