import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { Time } from '@mivo/domain_common';
import { DeviceCustomPickers, rangeOf } from '../src/index.ts';
import { renderPage, settled } from './screen_harness.tsx';

afterEach(() => cleanup());

describe('rangeOf', () => {
  it.each([
    [0, [0]],
    [23, Array.from({ length: 24 }, (_, i) => i)],
    [-1, []],
  ])('of %i gives n + 1 numbers, 0 first', (n, numbers) => {
    expect([...rangeOf(n)]).toEqual(numbers);
    expect([...DeviceCustomPickers.rangeOf(n)]).toEqual(numbers);
  });

  it('is lazy: it yields one number at a time', () => {
    const sequence = rangeOf(Number.MAX_SAFE_INTEGER);
    expect([sequence.next().value, sequence.next().value]).toEqual([0, 1]);
  });
});

describe('the hour and minute sheet', () => {
  const wheel = (name: 'hour' | 'minute') => screen.getByTestId(`bottom_time_picker_${name}`);
  const turn = (name: 'hour' | 'minute', key: 'ArrowUp' | 'ArrowDown', times = 1) => {
    for (let i = 0; i < times; i++) act(() => void fireEvent.keyDown(wheel(name), { key }));
  };

  it('starts at the given time, loops, and Confirm closes it and then reports the turned time', async () => {
    const { context } = await renderPage();
    const onConfirm = vi.fn();
    act(() => DeviceCustomPickers.showBottomNavigateTimePicker(context, new Time(23, 0), onConfirm));
    await settled();
    expect([
      wheel('hour').getAttribute('aria-valuetext'),
      wheel('minute').getAttribute('aria-valuetext'),
    ]).toEqual(['23', '0']);
    expect(screen.getByTestId('bottom_time_picker').textContent).toMatch(/时.*分.*取消.*确定/);
    turn('hour', 'ArrowDown', 2);
    turn('minute', 'ArrowUp');
    act(() => void fireEvent.click(screen.getByTestId('bottom_time_picker_confirm')));
    await settled();
    expect(screen.queryByTestId('bottom_time_picker')).toBeNull();
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(new Time(1, 59));
  });

  it('Cancel closes it without a call; an untouched wheel reports its start', async () => {
    const { context } = await renderPage();
    const onConfirm = vi.fn();
    act(() => DeviceCustomPickers.showBottomNavigateTimePicker(context, new Time(7, 30), onConfirm));
    await settled();
    turn('minute', 'ArrowDown');
    act(() => void fireEvent.click(screen.getByTestId('bottom_time_picker_cancel')));
    await settled();
    expect([screen.queryByTestId('bottom_time_picker'), onConfirm.mock.calls]).toEqual([null, []]);
    act(() => DeviceCustomPickers.showBottomNavigateTimePicker(context, new Time(7, 30), onConfirm));
    await settled();
    turn('minute', 'ArrowDown');
    act(() => void fireEvent.click(screen.getByTestId('bottom_time_picker_confirm')));
    await settled();
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(new Time(7, 31));
  });
});
