/*
 * Drives the repeat-kind screen, the weekday screen it opens for custom days, and a settings row
 * with a switch, all through the rendered DOM. Texts are loaded once, while each test starts from
 * a newly opened page stack and pushes the screen under test onto it. A test then taps rows,
 * confirms or goes back, and awaits the promise that the pushed page settles on closing. Row
 * lookups read the topmost page, so the same helpers serve both screens when one covers the other.
 */
import { deviceCommonStringsOf } from '@mivo/feature_devices_common';
import type { Strings } from '@mivo/mivo_sdk_plugin';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MultipleItemModel } from '../../../src/module/common/multiple_choice/multiple_item_model.ts';
import { ZNBTimerPeriodType } from '../../../src/module/domain/records/sweeper_timing_clean_info.ts';
import { SweeperTimeSettingItem } from '../../../src/module/timer/components/sweeper_time_setting_item.tsx';
import { weekdayRow } from '../../../src/module/timer/repeat_rows.ts';
import { SweeperEditCustomDayScreen } from '../../../src/module/timer/screens/sweeper_edit_custom_day_screen.tsx';
import { SweeperEditDayTimingCleanScreen } from '../../../src/module/timer/screens/sweeper_edit_day_timing_clean_screen.tsx';
import { sweeperStringsOf } from '../../../src/module/utils/sweeper_strings_of.ts';
import { englishScope } from '../../timer/timer_fixtures.ts';
import { deviceCommonLocalizationsDelegate } from '@mivo/feature_devices_common';
import { Locale, LocalizationsScope } from '@mivo/res_common';

/** The common device texts in English. */
async function englishDeviceScope(): Promise<LocalizationsScope> {
  const locale = new Locale('en');
  return new LocalizationsScope(
    locale,
    new Map([
      [deviceCommonLocalizationsDelegate.type, await deviceCommonLocalizationsDelegate.load(locale)],
    ]) as never,
  );
}
import {
  TimerRobot,
  inTop,
  openTimerScreen,
  pushOver,
  tap,
  waitAWhile,
  type TimerWorld,
} from '../../timer/timer_screen_world.tsx';

let s: Strings;
let w: TimerWorld;
let day: (weekday: number) => MultipleItemModel;

beforeAll(async () => {
  s = sweeperStringsOf(await englishScope());
});
beforeEach(async () => {
  w = await openTimerScreen(new TimerRobot(), null);
  const dc = deviceCommonStringsOf(await englishDeviceScope());
  // The tests rely on 1 being Monday, 2 Tuesday, 3 Wednesday and 5 Friday; a number without a row
  // would pass an empty value on to the screen.
  day = (weekday) => weekdayRow(dc, weekday, true)!;
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The choice rows of the topmost page. */
const options = () => {
  // The last route in document order is the page on top. Searching all routes together could mix
  // rows of a covered page with those above it; without any route the whole document is searched.
  const routes = document.querySelectorAll('[data-route]');
  return [...(routes[routes.length - 1] ?? document).querySelectorAll('[role="option"]')];
};
/**
 * Reads the first child because a row's full text runs the title and its summary together, as in
 * Customized followed by Friday,Monday.
 */
const marked = () =>
  options()
    .filter((o) => o.getAttribute('aria-selected') === 'true')
    .map((o) => o.firstChild?.textContent ?? o.textContent);
/**
 * Matches by prefix, so a title is found with or without a summary behind it.
 */
const row = (text: string) => options().find((o) => (o.textContent ?? '').startsWith(text))!;

/**
 * The answer stays wrapped as `result` in the returned object. Awaiting this helper thus waits for
 * the page to open; a bare promise returned from an async function would be followed until the
 * page closes.
 */
async function openRepeat(index: number, customDays: MultipleItemModel[] = []) {
  return pushOver<MultipleItemModel>(
    w,
    <SweeperEditDayTimingCleanScreen title={s.repeatType} repeatTypeIndex={index} customDays={customDays} />,
  );
}
const confirmRepeat = () => tap(inTop('[data-testid="repeat_confirm"]'));
const confirmDays = () => tap(inTop('[data-testid="custom_day_confirm"]'));
const back = async () => {
  await act(() => w.page.back());
  await waitAWhile();
};

describe('the repeat-kind screen', () => {
  it('opened with Custom on Monday and Wednesday: marked, summed up, the weekday screen ticks both', async () => {
    // Index 4 stands for the custom kind, and its days are passed separately. Monday,Wednesday has
    // 16 characters, one over the limit, so just the final y gives way to the dots.
    await openRepeat(4, [day(1), day(3)]);
    expect(row(s.deviceCommonTimingRepeatCustomized).getAttribute('aria-selected')).toBe('true');
    // The list shows the summary's first 15 characters.
    expect(row(s.deviceCommonTimingRepeatCustomized).textContent).toBe(
      `${s.deviceCommonTimingRepeatCustomized}Monday,Wednesda...`,
    );
    await tap(
      row(s.deviceCommonTimingRepeatCustomized).querySelector('[data-testid="sweeper_setting_item"]'),
    );
    expect(inTop('[data-screen="SweeperEditCustomDayScreen"]')).toBeTruthy();
    expect(
      options()
        .filter((o) => o.getAttribute('aria-selected') === 'true')
        .map((o) => o.textContent),
    ).toEqual(['Monday', 'Wednesday']);
  });

  it('opened with Once: no summary; Daily confirmed comes back without days', async () => {
    const { result } = await openRepeat(0);
    expect(row(s.deviceCommonTimingRepeatCustomized).textContent).toBe(s.deviceCommonTimingRepeatCustomized);
    await tap(row(s.deviceCommonTimingRepeatDaily).querySelector('[data-testid="sweeper_setting_item"]'));
    await confirmRepeat();
    const chosen = await result;
    // A plain kind carries undefined as its days, which toEqual tells apart from an empty array
    // here.
    expect([chosen?.periodType, chosen?.subItems]).toEqual([
      ZNBTimerPeriodType.ZNBTimerPeriodType_EveryDay,
      undefined,
    ]);
  });

  it('Friday then Monday come back in that order, and Customized shows them Friday first', async () => {
    const { result } = await openRepeat(0);
    await tap(
      row(s.deviceCommonTimingRepeatCustomized).querySelector('[data-testid="sweeper_setting_item"]'),
    );
    // Friday is tapped first so that order matters: sorting by weekday would give [1, 5], while
    // keeping the order of the ticks gives [5, 1]. Friday,Monday has 13 characters and is shown
    // uncut.
    await tap(row('Friday').querySelector('[data-testid="sweeper_setting_item"]'));
    await tap(row('Monday').querySelector('[data-testid="sweeper_setting_item"]'));
    await confirmDays();
    expect(row(s.deviceCommonTimingRepeatCustomized).getAttribute('aria-selected')).toBe('true');
    expect(row(s.deviceCommonTimingRepeatCustomized).textContent).toBe(
      `${s.deviceCommonTimingRepeatCustomized}Friday,Monday`,
    );
    await confirmRepeat();
    const chosen = await result;
    expect([chosen?.periodType, chosen?.subItems?.map((d) => d.index)]).toEqual([
      ZNBTimerPeriodType.ZNBTimerPeriodType_Custom,
      [5, 1],
    ]);
  });

  it('after Customized with days, Weekends hides the summary and comes back', async () => {
    const { result } = await openRepeat(4, [day(2)]);
    await tap(
      row(s.deviceCommonTimingRepeatWeekendsSaturdayAndSunday).querySelector(
        '[data-testid="sweeper_setting_item"]',
      ),
    );
    // The screen opened with Tuesday as its custom day, so the bare title shows that choosing
    // another kind drops the summary before anything is confirmed.
    expect(row(s.deviceCommonTimingRepeatCustomized).textContent).toBe(s.deviceCommonTimingRepeatCustomized);
    await confirmRepeat();
    expect((await result)?.periodType).toBe(ZNBTimerPeriodType.ZNBTimerPeriodType_Weekend);
  });

  it('mended: Customized tapped with no days, the weekday screen left by back, confirm gives the marked kind', async () => {
    const { result } = await openRepeat(1);
    await tap(
      row(s.deviceCommonTimingRepeatCustomized).querySelector('[data-testid="sweeper_setting_item"]'),
    );
    // Leaving the weekday screen this way chooses no days, so the mark has to stay on Daily, the
    // kind opened by index 1, and the confirmed answer has to match that mark.
    await back();
    expect(marked()).toEqual([s.deviceCommonTimingRepeatDaily]);
    await confirmRepeat();
    const chosen = await result;
    expect([chosen?.periodType, chosen?.title]).toEqual([
      ZNBTimerPeriodType.ZNBTimerPeriodType_EveryDay,
      s.deviceCommonTimingRepeatDaily,
    ]);
  });

  it('back answers nothing', async () => {
    const { result } = await openRepeat(2);
    await back();
    await expect(result).resolves.toBeUndefined();
  });
});

describe('the weekday screen', () => {
  const openDays = (selected: MultipleItemModel[]) =>
    pushOver<MultipleItemModel[]>(
      w,
      <SweeperEditCustomDayScreen title={s.deviceCommonTimingRepeatCustomized} selectedDays={selected} />,
    );

  it('opened with Tuesday, unticking it and confirming gives Tuesday back without a toast', async () => {
    const { result } = await openDays([day(2)]);
    await tap(row('Tuesday').querySelector('[data-testid="sweeper_setting_item"]'));
    await confirmDays();
    // The day given at opening comes back although its row was just tapped, and no toast appears.
    // The next test differs in that no days were given at all.
    expect((await result)?.map((d) => d.index)).toEqual([2]);
    expect(w.toasts).toEqual([]);
  });

  it('opened with nothing, confirm at once asks for a date and the screen stays', async () => {
    // The result is not awaited because the screen stays open and the promise would stay pending.
    await openDays([]);
    await confirmDays();
    expect(w.toasts).toEqual([s.tz8CustomDaysIsEmptyTips]);
    expect(inTop('[data-screen="SweeperEditCustomDayScreen"]')).toBeTruthy();
  });
});

describe('SweeperTimeSettingItem', () => {
  it('shows the switch as given; toggling reports the new state and changes nothing itself', async () => {
    const onChanged = vi.fn();
    await pushOver(
      w,
      <SweeperTimeSettingItem
        title="Do Not Disturb 1"
        value={false}
        onChanged={onChanged}
        startTimeItem={<div data-testid="start">start</div>}
        endTimeItem={<div data-testid="end">end</div>}
      />,
    );
    const toggle = screen.getAllByRole('switch').at(-1)!;
    expect(toggle.style.background).toBe('rgb(233, 233, 234)');
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(toggle);
    expect(onChanged).toHaveBeenCalledWith(true);
    // The switch follows its value prop. The callback receives true, the opposite of the given
    // false, but nobody passes a new value in, so aria-checked must remain false.
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    expect(screen.getAllByTestId('start')).toHaveLength(1);
  });
});
