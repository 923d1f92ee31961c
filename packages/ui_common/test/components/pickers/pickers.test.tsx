/*
 * Checks the time picker popup and the weekday popup from opening to report, along with the small
 * functions that wrap and limit wheel positions. Wheels are moved with arrow keys and read back
 * through aria-valuenow, and the confirm callback shows what the caller receives. The number of
 * routes at the moment of the report tells whether a popup closes before or after it calls back,
 * and the two popups differ in this.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit, settle } from '../../kit_harness.tsx';
import {
  TimerPickerPopupUtil,
  TimerPickerTime,
  rangeOf,
} from '../../../src/components/pickers/timer_picker_popup.tsx';
import { getLegalInitialItem, loopedItem } from '../../../src/components/pickers/timer_time_picker.tsx';
import { WeekdaySelector } from '../../../src/components/pickers/weekday_selector.tsx';

afterEach(() => {
  cleanup();
  // Puts the real clock back even when the test that fakes Date fails halfway.
  vi.useRealTimers();
});

const wheel = (id: string) => screen.getByTestId(id);
const valueOf = (id: string) => Number(wheel(id).getAttribute('aria-valuenow'));
/**
 * ArrowDown raises the value and ArrowUp lowers it. The repeated presses share one act, so the
 * wheel has to count them correctly even when no flush comes in between.
 */
const press = (id: string, key: 'ArrowUp' | 'ArrowDown', times = 1) =>
  act(async () => {
    for (let i = 0; i < times; i++) fireEvent.keyDown(wheel(id), { key });
  });
const click = (id: string) => act(async () => fireEvent.click(screen.getByTestId(id)));

describe('time picker', () => {
  it('wraps the hour wheel from 23 to 0 and the minute wheel from 59 to 0, and back', async () => {
    const kit = await renderKit();
    const onConfirm = vi.fn();
    await settle(() =>
      TimerPickerPopupUtil.showTimerPicker(kit.context, 'Start', new TimerPickerTime(23, 59), onConfirm),
    );
    await press('time_picker_hour', 'ArrowDown');
    await press('time_picker_minute', 'ArrowDown');
    expect([valueOf('time_picker_hour'), valueOf('time_picker_minute')]).toEqual([0, 0]);
    // The hour stands at 0 here, so two steps up go 0 → 23 → 22, crossing the wrap once more in
    // the other direction.
    await press('time_picker_hour', 'ArrowUp', 2);
    expect(valueOf('time_picker_hour')).toBe(22);
    await click('dialog_button_positive');
    expect(onConfirm).toHaveBeenCalledWith(new TimerPickerTime(22, 0));
  });

  // The wheels fall back to 0 for values outside their ranges, but the time to report changes just
  // when a wheel is moved. A caller that passes 25:70 can therefore get 25:70 back.
  it('starts both wheels at 0 for 25:70, yet reports 25:70 when confirmed untouched', async () => {
    const kit = await renderKit();
    const onConfirm = vi.fn();
    await settle(() =>
      TimerPickerPopupUtil.showTimerPicker(kit.context, '', new TimerPickerTime(25, 70), onConfirm),
    );
    expect([valueOf('time_picker_hour'), valueOf('time_picker_minute')]).toEqual([0, 0]);
    await click('dialog_button_positive');
    expect(onConfirm).toHaveBeenCalledWith(new TimerPickerTime(25, 70));
  });

  it('without a start time reports the local time of the moment it opened', async () => {
    // Only Date is faked. Timers and animation frames stay real, so opening the popup is not held
    // up waiting for a clock that nobody advances.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 4 is May. The picker reads the local hour and minute, and this
    // constructor takes local time too, so the test holds in every time zone.
    vi.setSystemTime(new Date(2026, 4, 1, 7, 45));
    const kit = await renderKit();
    const onConfirm = vi.fn();
    await settle(() => TimerPickerPopupUtil.showTimerPicker(kit.context, 'T', null, onConfirm));
    // Moves the clock on while the popup is open. A picker that read the time on confirming would
    // report 9:00 instead of 7:45.
    vi.setSystemTime(new Date(2026, 4, 1, 9, 0));
    await click('dialog_button_positive');
    expect(onConfirm).toHaveBeenCalledWith(new TimerPickerTime(7, 45));
  });

  it('closes before it reports; Cancel reports nothing', async () => {
    const kit = await renderKit();
    // Starts at -1, a length no route list can have, so a callback that did not run cannot pass
    // for a count.
    let routesAtReport = -1;
    await settle(() =>
      TimerPickerPopupUtil.showTimerPicker(kit.context, 'T', new TimerPickerTime(8, 0), () => {
        routesAtReport = kit.navigator.routes.length;
      }),
    );
    expect(screen.getByTestId('dialog_time_picker')).toBeTruthy();
    await click('dialog_button_positive');
    // One route means that the popup was already gone when the callback ran, so a callback may
    // open another dialog straight away.
    expect(routesAtReport).toBe(1);
    const onConfirm = vi.fn();
    await settle(() =>
      TimerPickerPopupUtil.showTimerPicker(kit.context, 'T', new TimerPickerTime(8, 0), onConfirm),
    );
    await click('dialog_button_negative');
    expect(onConfirm).not.toHaveBeenCalled();
    expect(kit.navigator.routes).toHaveLength(1);
  });

  it('keeps Cancel and Confirm at the edges with an empty title', async () => {
    const kit = await renderKit();
    await settle(() =>
      TimerPickerPopupUtil.showTimerPicker(kit.context, '', new TimerPickerTime(1, 2), () => {}),
    );
    expect(screen.getByTestId('dialog_button_negative').textContent).toBe('Cancel');
    expect(screen.getByTestId('dialog_button_positive').textContent).toBe('Confirm');
  });

  it('has its value helpers', () => {
    expect(rangeOf(3)).toEqual([0, 1, 2]);
    // A value outside the range becomes 0 rather than the nearest end: 25 does not turn into 23.
    // In contrast, loopedItem wraps around, so -1 of 60 gives 59 and 60 gives 0.
    expect(getLegalInitialItem(25, rangeOf(24))).toBe(0);
    expect(getLegalInitialItem(-1, rangeOf(24))).toBe(0);
    expect(getLegalInitialItem(5, rangeOf(24))).toBe(5);
    expect(loopedItem(rangeOf(60), -1)).toBe(59);
    expect(loopedItem(rangeOf(60), 60)).toBe(0);
  });
});

describe('weekday popup', () => {
  it('toggles a copy and reports it before it closes; the given list is unchanged', async () => {
    const kit = await renderKit();
    // Index 0 is Monday, and the test ids count from 1, so weekday_7 belongs to index 6. Toggling
    // 2 and 7 sets index 1 and clears index 6.
    const given = [true, false, false, false, false, false, true];
    let reported: boolean[] = [];
    let routesAtReport = -1;
    await settle(() =>
      WeekdaySelector.showPicker(
        kit.context,
        (v) => {
          reported = v;
          routesAtReport = kit.navigator.routes.length;
        },
        given,
      ),
    );
    expect(screen.getByTestId('weekday_1').textContent).toBe('Monday');
    expect(screen.getByTestId('weekday_7').getAttribute('aria-checked')).toBe('true');
    await click('weekday_2');
    await click('weekday_7');
    await click('list_sheet_confirm');
    expect(reported).toEqual([true, true, false, false, false, false, false]);
    expect(given).toEqual([true, false, false, false, false, false, true]);
    // The sheet is still open during the report, base route plus sheet, unlike the time picker. A
    // callback that pops a route would hit the sheet itself.
    expect(routesAtReport).toBe(2);
    expect(kit.navigator.routes).toHaveLength(1);
  });

  it('reports an equal list when nothing was toggled, and nothing on Cancel', async () => {
    const kit = await renderKit();
    const given = [false, true, false, true, false, true, false];
    const onConfirm = vi.fn();
    await settle(() => WeekdaySelector.showPicker(kit.context, onConfirm, given));
    await click('list_sheet_confirm');
    expect(onConfirm.mock.calls[0]![0]).toEqual(given);
    // Equal in content but a different array, even with nothing toggled, so the caller may change
    // the reported list without touching the given one.
    expect(onConfirm.mock.calls[0]![0]).not.toBe(given);
    // Forgets the call from the confirmed run, since the same mock must show no call after Cancel.
    onConfirm.mockClear();
    await settle(() => WeekdaySelector.showPicker(kit.context, onConfirm, given));
    await click('list_sheet_cancel');
    expect(onConfirm).not.toHaveBeenCalled();
    expect(kit.navigator.routes).toHaveLength(1);
  });
});
