/*
 * Checks the sliding row in two ways: through pointer gestures on rendered rows, and by driving
 * its state object directly without React. Time is faked throughout, so the test decides both how
 * fast a finger moves and how far an animation has got. A gesture ends in an animation, which
 * means the clock must be moved on before the resting offset is read. Offsets run from 0 for
 * closed to minus the button width for open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useMemo } from 'react';
import {
  SLIDE_DURATION_MS,
  SlideButton,
  SlideButtonState,
  createSlideButtonKey,
  type SlideButtonKey,
} from '../src/index.ts';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes first, so that a row still animating cancels its frame on the fake clock that
  // scheduled it.
  cleanup();
  vi.useRealTimers();
});

/**
 * Half of it is 46, the limit that the slow releases below are measured against.
 */
const WIDTH = 92;

/** Two rows, each closing the other when a drag may begin on it. */
function Rows(props: { onTap?: () => void }) {
  // Memoised so that each row keeps its key over redraws; onSlide finds the other row through
  // these same objects.
  const keys = useMemo<SlideButtonKey[]>(() => [createSlideButtonKey(), createSlideButtonKey()], []);
  return (
    <>
      {keys.map((key, i) => (
        <SlideButton
          key={i}
          stateKey={key}
          buttonWidth={WIDTH}
          testId={`row${i}`}
          onSlide={() => keys.filter((k) => k !== key).forEach((k) => k.current?.close())}
          buttons={[<button key="d" type="button" data-testid={`delete${i}`} />]}
          child={
            <div data-testid={`card${i}`} onClick={props.onTap}>
              timer {i}
            </div>
          }
        />
      ))}
    </>
  );
}

/**
 * The row publishes its offset as a data attribute, which is text and is turned into a number
 * here.
 */
const offset = (i = 0) => Number(screen.getByTestId(`row${i}`).dataset['slideX']);

/** A horizontal drag on row `i`: finger down at 200, moves by `steps` (px), `msPerStep` apart, then up. */
function drag(steps: readonly number[], msPerStep: number, i = 0, vertical = false): void {
  const row = screen.getByTestId(`row${i}`);
  let x = 200;
  let y = 300;
  act(() => void fireEvent.pointerDown(row, { pointerId: 1, clientX: x, clientY: y, button: 0 }));
  for (const step of steps) {
    // Time passes before each move and none between the last move and the release. The speed is
    // thus step over time: 5 px in 10 ms is a flick, 10 px in 200 ms a slow drag.
    act(() => vi.advanceTimersByTime(msPerStep));
    if (vertical) y += step;
    else x += step;
    act(() => void fireEvent.pointerMove(row, { pointerId: 1, clientX: x, clientY: y }));
  }
  act(() => void fireEvent.pointerUp(row, { pointerId: 1, clientX: x, clientY: y }));
}

/**
 * The extra 50 ms leave room for the last frame after the full duration.
 */
const settle = () => act(() => vi.advanceTimersByTime(SLIDE_DURATION_MS + 50));

describe('the slide row', () => {
  // The flick covers just 12 px, far below half, and opens by its speed. Slow releases go by
  // distance: 40 is under 46 and closes, 50 is over and opens, and exactly 46 still closes. The
  // 180 px drag is held at 92.
  it.each([
    ['a quick flick to the left opens however little it moved', [-7, -5], 10, -WIDTH],
    ['a slow release at 40 of 92 closes', [-10, -10, -10, -10], 200, 0],
    ['a slow release at 50 of 92 opens', [-10, -10, -10, -10, -10], 200, -WIDTH],
    ['a slow release at exactly half closes', [-23, -23], 200, 0],
    ['a drag beyond the buttons stops at their width', [-60, -60, -60], 300, -WIDTH],
    ['a vertical gesture does not move the row', [-30, -30], 10, 0],
  ])('%s', (name, steps, ms, end) => {
    render(<Rows />);
    // The word "vertical" in the case title turns the gesture, so renaming that case changes what
    // it tests.
    drag(steps, ms, 0, name.includes('vertical'));
    settle();
    expect(offset()).toBe(end);
  });

  // From -92, the flick of 10 px closes by speed alone. Slowly, 30 px leave 62 uncovered and the
  // row opens again, while 60 px leave 32 and it closes.
  it.each([
    ['a quick flick to the right closes an open row however little it moved', [6, 4], 10, 0],
    [
      'a slow drag to the right that leaves more than half uncovered opens it again',
      [10, 10, 10],
      200,
      -WIDTH,
    ],
    ['a slow drag to the right past half closes it', [20, 20, 20], 200, 0],
  ])('%s', (_name, steps, ms, end) => {
    render(<Rows />);
    drag([-50, -50], 20);
    settle();
    // Makes sure the row really opened; otherwise the cases ending at 0 would pass on a row that
    // never moved.
    expect(offset()).toBe(-WIDTH);
    drag(steps, ms);
    settle();
    expect(offset()).toBe(end);
  });

  it('starting to drag a second row closes the open one', () => {
    render(<Rows />);
    drag([-50, -50], 20, 0);
    settle();
    expect([offset(0), offset(1)]).toEqual([-WIDTH, 0]);
    drag([-50, -50], 20, 1);
    settle();
    expect([offset(0), offset(1)]).toEqual([0, -WIDTH]);
  });

  it('a drag does not count as a tap on the content; a plain tap does', () => {
    const onTap = vi.fn();
    render(<Rows onTap={onTap} />);
    drag([-50, -50], 20);
    // fireEvent sends no click after a release, so the test fires the one a browser could send.
    act(() => void fireEvent.click(screen.getByTestId('card0')));
    expect(onTap).not.toHaveBeenCalled();
    // A new press and release without a move in between, after which a click reaches the content
    // again.
    act(
      () =>
        void fireEvent.pointerDown(screen.getByTestId('row0'), { pointerId: 2, clientX: 10, clientY: 10 }),
    );
    act(
      () => void fireEvent.pointerUp(screen.getByTestId('row0'), { pointerId: 2, clientX: 10, clientY: 10 }),
    );
    act(() => void fireEvent.click(screen.getByTestId('card0')));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('the slide animation', () => {
  it('takes 300 ms for the whole way, its share for a part, and every frame redraws', () => {
    const frames: number[] = [];
    const state = new SlideButtonState(WIDTH, () => frames.push(state.translateX));
    state.open();
    // Half of 300 ms gives 46 px. The last drawn frame may be 16 ms old, which is about 4.9 px, so
    // anything from just over 41 to 46 passes.
    vi.advanceTimersByTime(150);
    // Halfway, give or take the frame (16 ms) that has not been drawn yet.
    expect(-state.translateX).toBeGreaterThan(WIDTH / 2 - (WIDTH * 16) / SLIDE_DURATION_MS);
    expect(-state.translateX).toBeLessThanOrEqual(WIDTH / 2);
    // Now at 299 ms, just short of the end; the next 20 ms take it past 300.
    vi.advanceTimersByTime(149);
    expect(state.translateX).toBeGreaterThan(-WIDTH);
    vi.advanceTimersByTime(20);
    expect(state.translateX).toBe(-WIDTH);
    expect(frames.length).toBeGreaterThan(10);
    // From a quarter open, shutting takes a quarter of the time.
    state.dragUpdate(WIDTH * 0.75);
    state.close();
    // The drag of 69 px left the row at -23, a quarter of the way, so closing takes 75 ms. It is
    // still moving at 55 ms and at rest by 95.
    vi.advanceTimersByTime(SLIDE_DURATION_MS / 4 - 20);
    expect(state.translateX).toBeLessThan(0);
    vi.advanceTimersByTime(40);
    expect(state.translateX).toBe(0);
  });

  it('does nothing when already there, and a row that leaves the screen stops animating', () => {
    let redraws = 0;
    const state = new SlideButtonState(WIDTH, () => redraws++);
    state.close();
    vi.advanceTimersByTime(SLIDE_DURATION_MS);
    // Closing a closed row must not even redraw once.
    expect(redraws).toBe(0);
    state.open();
    vi.advanceTimersByTime(100);
    state.dispose();
    const stopped = state.translateX;
    vi.advanceTimersByTime(SLIDE_DURATION_MS);
    expect(state.translateX).toBe(stopped);
    // An unchanged offset alone could hide a frame that keeps rescheduling itself; no pending
    // timer rules that out.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the state leaves its key when the row is unmounted', () => {
    const key = createSlideButtonKey();
    const view = render(
      <SlideButton stateKey={key} buttonWidth={WIDTH} buttons={[<i key="b" />]} child="x" />,
    );
    expect(key.current?.maxDragDistance).toBe(WIDTH);
    view.unmount();
    // Holders of a key must therefore expect null, as the `?.` in Rows does.
    expect(key.current).toBeNull();
  });
});
