/*
 * Checks the robot pickers: the bottom sheets with a wheel, the bare wheel, the two-column time
 * picker and the choice list. Wheels are turned with arrow keys, one entry per press, and their
 * position is read from accessibility attributes. Most tests follow a start value through its
 * fallback, the turning and the confirmation to the arguments the callback receives. The choice
 * list is tested in its multiple and single modes, which treat the selected flags of the caller's
 * items differently.
 */
import { Strings } from '@mivo/mivo_sdk_plugin';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CommonBottomSelectDialog,
  CommonMultipleChoiceScreen,
  MultipleItemModel,
  PickerContentView,
  TimeHourMode,
  TimerTimePicker,
  ZNBTimerCustomDayType,
  ZNBTimerPeriodType,
  pickerStart,
  shortDetail,
  timeReport,
} from '../src/index.ts';
import { renderRobotPage, settled } from './robot_harness.tsx';

afterEach(() => cleanup());

/**
 * All presses run within one act, so the test sees only the final position, though a change
 * callback may have run for several steps in between.
 */
const turn = (testId: string, key: 'ArrowUp' | 'ArrowDown', times = 1) =>
  act(async () => {
    for (let i = 0; i < times; i++) fireEvent.keyDown(screen.getByTestId(testId), { key });
  });
const shownText = (testId: string) => screen.getByTestId(testId).getAttribute('aria-valuetext');
/**
 * Lists every entry in the wheel and not just the current one, so it shows which values are on
 * offer.
 */
const entriesOf = (testId: string) => [...screen.getByTestId(testId).children].map((c) => c.textContent);

describe('robot list popups', () => {
  const modes = ['Vacuum & Mop mode', 'Mop only', 'Vacuum mode'];

  // The callback must receive the entry the wheel stands on and not the value passed in: 'Turbo'
  // is not in the list, so an untouched Confirm reports 'Vacuum & Mop mode'.
  it.each([
    ['an empty current value', '', 'Vacuum & Mop mode'],
    ['a value not listed', 'Turbo', 'Vacuum & Mop mode'],
    ['a listed value', 'Mop only', 'Mop only'],
  ])('showSelectPicker with %s starts at %s and Confirm reports it untouched', async (_n, current, start) => {
    const page = await renderRobotPage();
    const onSelected = vi.fn();
    await settled(() => CommonBottomSelectDialog.showSelectPicker(page.context, current, modes, onSelected));
    expect(shownText('select_picker_wheel')).toBe(start);
    await settled(() => fireEvent.click(screen.getByTestId('dialog_button_positive')));
    expect(onSelected).toHaveBeenCalledWith(start);
    expect(page.navigator.routes).toHaveLength(1);
  });

  // This variant leaves out the first of the three entries. A current value of that entry, or an
  // empty one, starts at the third entry, which is the second one shown.
  it.each([
    ['the first entry, which it does not show', 'Vacuum & Mop mode', 'Vacuum mode'],
    ['an empty value, standing for the third entry', '', 'Vacuum mode'],
    ['a shown entry', 'Mop only', 'Mop only'],
  ])(
    'showSelectPickerTz2M with %s shows the last two entries and starts at %s',
    async (_n, current, start) => {
      const page = await renderRobotPage();
      const onSelected = vi.fn();
      await settled(() =>
        CommonBottomSelectDialog.showSelectPickerTz2M(page.context, current, modes, onSelected),
      );
      expect(entriesOf('select_picker_wheel')).toEqual(['Mop only', 'Vacuum mode']);
      expect(shownText('select_picker_wheel')).toBe(start);
      await settled(() => fireEvent.click(screen.getByTestId('dialog_button_positive')));
      expect(onSelected).toHaveBeenCalledWith(start);
    },
  );

  it('reports the entry turned to, stops at the ends without looping, and closes before it reports', async () => {
    const page = await renderRobotPage();
    // A route count is never -1, so this value would reveal a callback that did not run.
    let routesAtReport = -1;
    const onSelected = vi.fn(() => (routesAtReport = page.navigator.routes.length));
    await settled(() =>
      CommonBottomSelectDialog.showSelectPicker(page.context, 'Mop only', modes, onSelected),
    );
    // Starts at the second of three entries, so the wheel reaches the last one after one press and
    // ignores the other two. A looping wheel would end on 'Mop only' again.
    await turn('select_picker_wheel', 'ArrowDown', 3);
    expect(shownText('select_picker_wheel')).toBe('Vacuum mode');
    await turn('select_picker_wheel', 'ArrowUp', 5);
    expect(shownText('select_picker_wheel')).toBe('Vacuum & Mop mode');
    await settled(() => fireEvent.click(screen.getByTestId('dialog_button_positive')));
    expect(onSelected).toHaveBeenCalledWith('Vacuum & Mop mode');
    // Only the home page is left when the callback runs, so a caller can open another dialog from
    // it without stacking it on this one.
    expect(routesAtReport).toBe(1);
  });

  it('calls nothing when closed by Cancel or by a tap outside; its header holds the robot texts', async () => {
    const page = await renderRobotPage();
    const onSelected = vi.fn();
    await settled(() => CommonBottomSelectDialog.showSelectPicker(page.context, '', modes, onSelected));
    const en = new Strings('en');
    expect(screen.getByTestId('dialog_button_negative').textContent).toBe(en.cancel);
    expect(screen.getByTestId('dialog_button_positive').textContent).toBe(en.confirm);
    expect(screen.getByTestId('dialog_button_positive').style.color).toBe('rgb(7, 125, 255)');
    // The wheel is moved first, so Cancel is tested with a changed choice that has to be dropped.
    await turn('select_picker_wheel', 'ArrowDown');
    await settled(() => fireEvent.click(screen.getByTestId('dialog_button_negative')));
    await settled(() => CommonBottomSelectDialog.showSelectPicker(page.context, '', modes, onSelected));
    await settled(() => fireEvent.click([...document.querySelectorAll('[data-barrier]')].at(-1)!));
    expect(page.navigator.routes).toHaveLength(1);
    // The same mock served both openings, so this covers Cancel and the outside tap together.
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('draws the robot wheel: not looping, 40-high entries in 20 of 0xFF414141', () => {
    const onChanged = vi.fn();
    render(<TimerTimePicker data={['1', '2', '3']} initialItem={0} onChanged={onChanged} testId="w" />);
    expect(entriesOf('w')).toEqual(['1', '2', '3']);
    const first = screen.getByTestId('w').firstElementChild as HTMLElement;
    expect([first.style.height, first.style.fontSize, first.style.color]).toEqual([
      '40px',
      '20px',
      'rgb(65, 65, 65)',
    ]);
    // Already at the first entry, so the press moves nothing and must not be reported as a change.
    // The next press down reports the entry's text, '2', and not its position.
    fireEvent.keyDown(screen.getByTestId('w'), { key: 'ArrowUp' });
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.keyDown(screen.getByTestId('w'), { key: 'ArrowDown' });
    expect(onChanged).toHaveBeenCalledWith('2');
  });
});

describe('PickerContentView', () => {
  // Plain numbers without leading zeros. Start values are matched against this text, so a column
  // of '08' would need a start value written the same way.
  const hours = Array.from({ length: 24 }, (_, i) => String(i));
  const minutes = Array.from({ length: 60 }, (_, i) => String(i));

  // Each report holds a flag, the hour and the minute. In these rows hours up to 12 keep their
  // value with true, while later ones are reported less 12 with false: 13 becomes 1 and 23 becomes
  // 11.
  it.each([
    [12, [true, 12, 30]],
    [13, [false, 1, 30]],
    [0, [true, 0, 30]],
    [23, [false, 11, 30]],
  ])('turning the hour wheel to %s reports %j', async (hour, report) => {
    const onChanged = vi.fn();
    render(
      <PickerContentView
        data={[hours, minutes]}
        initialValues={[6, 30]}
        onChanged={onChanged}
        hourMode={TimeHourMode.TimeHourMode_24}
      />,
    );
    // The wheel starts at 6, so the distance is the number of presses: 0 takes 6 up and 23 takes
    // 17 down.
    await turn('picker_column_0', hour < 6 ? 'ArrowUp' : 'ArrowDown', Math.abs(hour - 6));
    // Looks at the last call only, because the hours passed on the way may have been reported too.
    expect(onChanged).toHaveBeenLastCalledWith(...report);
  });

  it('starts each wheel at its start value by text, or at its first value when the column lacks it', async () => {
    // 8 is found at index 8, but 75 is not among the minutes 0 to 59, so that wheel falls back to
    // index 0.
    expect(pickerStart([hours, minutes], [8, 75]).positions).toEqual([8, 0]);
    expect(pickerStart([hours, minutes], [8, 75]).selected).toEqual(['8', '0']);
    // A column without a start value is treated like one whose value is not listed.
    expect(pickerStart([hours, minutes], ['9']).selected).toEqual(['9', '0']);
    const onChanged = vi.fn();
    render(
      <PickerContentView
        data={[hours, minutes]}
        initialValues={['8', '75', 'ignored']}
        onChanged={onChanged}
        hourMode={TimeHourMode.TimeHourMode_24}
      />,
    );
    expect([shownText('picker_column_0'), shownText('picker_column_1')]).toEqual(['8', '0']);
    await turn('picker_column_0', 'ArrowDown');
    // Turning one wheel reports the whole time, including the minute that fell back to 0 and was
    // never touched.
    expect(onChanged).toHaveBeenLastCalledWith(true, 9, 0);
  });

  it('lays out a white box 220 high with insets of 1 for the first wheel and 20 for the others', () => {
    render(
      <PickerContentView
        data={[hours, minutes]}
        initialValues={[0, 0]}
        hourMode={TimeHourMode.TimeHourMode_24}
      />,
    );
    const row = screen.getByTestId('picker_content_view').firstElementChild as HTMLElement;
    expect([row.style.height, row.style.background]).toEqual(['220px', 'rgb(255, 255, 255)']);
    expect([...row.children].map((c) => (c as HTMLElement).style.padding)).toEqual(['0px 1px', '0px 20px']);
  });

  it('reports no time for columns that are not integers', () => {
    expect(timeReport('8', '05')).toEqual([true, 8, 5]);
    expect(timeReport('am', '05')).toBeNull();
    // An empty text counts as no integer. A plain Number conversion would turn it into 0 and
    // report a time.
    expect(timeReport('8', '')).toBeNull();
  });
});

describe('CommonMultipleChoiceScreen', () => {
  const day = (title: string, index: number, type: ZNBTimerCustomDayType, isSelected = false) =>
    new MultipleItemModel({ title, index, customDayType: type, isSelected });
  // Builds new items on each call, since single choice changes the flags on the items themselves.
  // Sun has index 0 but stands last, so position and index differ.
  const week = () => [
    day('Mon', 1, ZNBTimerCustomDayType.ZNBTimerCustomDayType_Mon),
    day('Tue', 2, ZNBTimerCustomDayType.ZNBTimerCustomDayType_Tue, true),
    day('Wed', 3, ZNBTimerCustomDayType.ZNBTimerCustomDayType_Wed),
    day('Sun', 0, ZNBTimerCustomDayType.ZNBTimerCustomDayType_Sun, true),
  ];
  // Looked up again on every use, so checks after a tap read the current rows.
  const rows = () => screen.getAllByTestId('sweeper_setting_item_select');
  const checked = () => rows().map((r) => r.getAttribute('aria-selected') === 'true');
  // Clicks the button inside the row, because that is the element expected to handle the tap.
  const tapRow = (i: number) =>
    act(async () => fireEvent.click(rows()[i]!.querySelector('[role="button"]')!));

  it('multiple choice: starts with the rows marked selected, toggles each tap and reports in the order chosen', async () => {
    const items = week();
    const reports: string[][] = [];
    await renderRobotPage({
      home: (
        <CommonMultipleChoiceScreen
          isMultiple
          items={items}
          onChanged={(s) => reports.push(s.map((i) => i.title))}
        />
      ),
    });
    expect(checked()).toEqual([false, true, false, true]);
    await tapRow(0);
    await tapRow(2);
    await tapRow(0);
    // The report begins with the preselected rows in list order. Mon and Wed are appended as they
    // are tapped, and the second tap on Mon removes it without reordering the rest.
    expect(reports).toEqual([
      ['Tue', 'Sun', 'Mon'],
      ['Tue', 'Sun', 'Mon', 'Wed'],
      ['Tue', 'Sun', 'Wed'],
    ]);
    expect(checked()).toEqual([false, true, true, true]);
    // The list keeps its own selection; the items' flags are the starting point only.
    expect(items.map((i) => i.isSelected)).toEqual([false, true, false, true]);
  });

  it("single choice: moves the check mark, calls the row's onTap each time, the custom row only hands its tap on", async () => {
    const taps: string[] = [];
    const onTap = (item: MultipleItemModel) => taps.push(item.title);
    const kind = (title: string, type: ZNBTimerPeriodType, isSelected = false) =>
      new MultipleItemModel({ title, periodType: type, isSelected, onTap });
    // With its own action set, this row passes the tap to onTap but never takes the check mark.
    // Its detail text is built from the titles of the three sub-items.
    const custom = new MultipleItemModel({
      title: 'Customized',
      periodType: ZNBTimerPeriodType.ZNBTimerPeriodType_Custom,
      hasOwnAction: true,
      showDetail: true,
      onTap,
      subItems: week().slice(0, 3),
    });
    const items = [
      kind('Once', ZNBTimerPeriodType.ZNBTimerPeriodType_Once, true),
      kind('Daily', ZNBTimerPeriodType.ZNBTimerPeriodType_EveryDay),
      custom,
    ];
    await renderRobotPage({ home: <CommonMultipleChoiceScreen isMultiple={false} items={items} /> });
    expect(checked()).toEqual([true, false, false]);
    expect(rows()[2]!.textContent).toContain('Mon,Tue,Wed');
    await tapRow(1);
    expect(checked()).toEqual([false, true, false]);
    // Tapping the row already chosen leaves the mark where it is but still calls onTap, hence the
    // second 'Daily' in the list below.
    await tapRow(1);
    expect(checked()).toEqual([false, true, false]);
    await tapRow(2);
    expect(checked()).toEqual([false, true, false]);
    expect(taps).toEqual(['Daily', 'Daily', 'Customized']);
    // Unlike multiple choice, single choice writes the new selection back to the caller's items:
    // the flag has moved from Once to Daily.
    expect(items.map((i) => i.isSelected)).toEqual([false, true, false]);
  });

  it('cuts a long detail after 15 characters; a row without sub-items has an empty detail', () => {
    const days = ['Monday', 'Tuesday', 'Wednesday', 'Thursday'].map(
      (title) => new MultipleItemModel({ title }),
    );
    const custom = new MultipleItemModel({ title: 'Customized', subItems: days });
    expect(custom.detailTitle).toBe('Monday,Tuesday,Wednesday,Thursday');
    // 'Monday,' has 7 characters and 'Tuesday,' has 8, so the cut falls exactly after the second
    // comma and the dots are added to those 15. The 7 characters of 'Mon,Tue' stay as they are.
    expect(shortDetail(custom.detailTitle)).toBe('Monday,Tuesday,...');
    expect(shortDetail('Mon,Tue')).toBe('Mon,Tue');
    expect(new MultipleItemModel({ title: 'x' }).detailTitle).toBe('');
    expect(new MultipleItemModel({ title: 'x', subItems: [] }).detailTitle).toBe('');
  });
});
