/*
 * Renders the lists built by `SweepPropertyList` one at a time on a robot page and checks what a
 * user would see: the selected pill, the subtitle, the icons, the colours and the header layout.
 * `show` does the rendering and turns data attributes of the result into plain arrays, which the
 * tests compare with expected values. The builders receive their values directly, so no robot
 * model takes part. A test that shows several lists must call `cleanup` between them, because
 * `show` looks for a single list on the screen. The last table checks the locale rule behind the
 * header layout on its own.
 */
import { RobotProductKeys } from '@mivo/domain_common';
import { robotProfileOf } from '../../../../src/robots/robot_profile_of.ts';
import { Strings } from '@mivo/mivo_sdk_plugin';
import { Locale } from '@mivo/res_common';
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  isChineseLayout,
  SweepPropertyList,
} from '../../../../src/module/home/sheet/sweep_property_list.tsx';
import {
  MopWashMode,
  MopWashTrigger,
  SelfCleanMode,
} from '../../../../src/module/domain/records/sweep_control_definitions.ts';
import { renderRobotPage } from '../../../robot_harness.tsx';

afterEach(cleanup);

const PRIMARY = '#00cac4';
const MUTED = 'rgba(0, 0, 0, 0.2)';
const DISABLED = '#cccccc';

/**
 * Renders one list as the home of a robot page and reads its state from the DOM. The pattern
 * matches a list of any kind, but `getByTestId` throws when two elements match, so a list from an
 * earlier call must be unmounted first. `selected` and `glyphs` keep the order of the pills, so
 * index 1 is the second pill.
 */
async function show(list: ReactElement, locale = 'en') {
  await renderRobotPage({ home: list, locale });
  const root = screen.getByTestId(/^sweep_property_list_/);
  const items = within(root).getAllByTestId('property_item');
  return {
    root,
    items,
    selected: items.map((i) => i.dataset['selected'] === 'true'),
    subtitle: root.dataset['subtitle'],
    glyphs: items.map((i) => i.querySelector('svg')?.dataset['icon']),
  };
}

/**
 * The same language as the default locale of `show`, so subtitles built from it match the rendered
 * ones.
 */
const en = new Strings('en');
const bq40 = robotProfileOf(RobotProductKeys.bq40);
const nv4 = robotProfileOf(RobotProductKeys.nv4);
/** The profile of a product key of no robot. */
const noRobot = robotProfileOf(null);

describe('the option lists', () => {
  // Each row gives a list, the expected selection per pill and the expected subtitle. Values
  // without a pill matter most: passes 0 and 3 select nothing and the subtitle falls back to 1,
  // and `auto` selects nothing on the Nv4 but the fourth pill on the Bq40. An interval of 7
  // selects no interval pill, while the trigger's subtitle shows it as 6 with the minimum text.
  it.each<[string, ReactElement, boolean[], () => string]>([
    [
      'passes 2',
      SweepPropertyList.cleanTimes(2, null, true, undefined),
      [false, true],
      () => `2${en.cleanCount}`,
    ],
    [
      'passes 0',
      SweepPropertyList.cleanTimes(0, null, true, undefined),
      [false, false],
      () => `1${en.cleanCount}`,
    ],
    [
      'passes 3',
      SweepPropertyList.cleanTimes(3, null, true, undefined),
      [false, false],
      () => `1${en.cleanCount}`,
    ],
    [
      'auto off the Bq40',
      SweepPropertyList.mode(null, nv4, MopWashMode.auto, undefined),
      [false, false, false],
      () => en.sweepModeNormal,
    ],
    [
      'low off the Bq40',
      SweepPropertyList.mode(null, nv4, MopWashMode.quickMode, undefined),
      [true, false, false],
      () => en.sweepModeQuick,
    ],
    [
      'no robot: three levels',
      SweepPropertyList.mode(null, noRobot, MopWashMode.depthMode, undefined),
      [false, false, true],
      () => en.sweepModeDepth,
    ],
    [
      'auto on the Bq40',
      SweepPropertyList.mode(null, bq40, MopWashMode.auto, undefined),
      [false, false, false, true],
      () => en.mopHigh,
    ],
    [
      'medium on the Bq40',
      SweepPropertyList.mode(null, bq40, MopWashMode.normalMode, undefined),
      [false, true, false, false],
      () => en.sweepHigh,
    ],
    [
      'timed return, interval 7',
      SweepPropertyList.mopWashTrigger(null, MopWashTrigger.time, 7, true, undefined),
      [false, true],
      () => `${en.mopSweepMethodTime}  6${en.mopSweepMethodTimeUnit} ${en.minMopWashIntervalDesc}`,
    ],
    [
      'timed return, interval 10',
      SweepPropertyList.mopWashTrigger(null, MopWashTrigger.time, 10, true, undefined),
      [false, true],
      () => `${en.mopSweepMethodTime}  10${en.mopSweepMethodTimeUnit} ${en.maxMopWashIntervalDesc}`,
    ],
    [
      'smart return',
      SweepPropertyList.mopWashTrigger(null, MopWashTrigger.smart, 8, true, undefined),
      [true, false],
      () => en.mopSweepMethodSmart,
    ],
    ['interval 8', SweepPropertyList.mopWashInterval(null, 8, undefined), [false, true, false], () => ''],
    ['interval 7', SweepPropertyList.mopWashInterval(null, 7, undefined), [false, false, false], () => ''],
    [
      'deep wash',
      SweepPropertyList.selfCleanMode(SelfCleanMode.clean_in_depth, null, true, undefined),
      [false, true],
      () => '',
    ],
  ])('%s: selection and subtitle', async (_n, list, selected, subtitle) => {
    const shown = await show(list);
    expect(shown.selected).toEqual(selected);
    // Lists without a subtitle must still carry the attribute as an empty string; a missing
    // attribute would read as undefined and fail here.
    expect(shown.subtitle).toBe(subtitle());
  });

  // The third and fourth wetness levels share a glyph, so the icon alone cannot tell them apart.
  it('the Bq40 wetness has four icons, the last two alike; passes have their own two', async () => {
    expect((await show(SweepPropertyList.mode(null, bq40, MopWashMode.auto, undefined))).glyphs).toEqual([
      '0xe633',
      '0xe632',
      '0xe634',
      '0xe634',
    ]);
    cleanup();
    expect((await show(SweepPropertyList.cleanTimes(1, null, true, undefined))).glyphs).toEqual([
      '0xe669',
      '0xe66a',
    ]);
  });

  // Blocking a tap is left to the receiver of the callback: the list passes the index on even when
  // it is built as disabled.
  it('every item reports its index whatever its state; enabled only changes the look', async () => {
    const tapped = vi.fn();
    const shown = await show(SweepPropertyList.cleanTimes(2, null, false, tapped));
    fireEvent.click(shown.items[0]!);
    fireEvent.click(shown.items[1]!);
    // Pill 1 is already selected for two passes, yet tapping it is reported like the other one.
    expect(tapped.mock.calls).toEqual([[0], [1]]);
    expect(shown.items[1]!.dataset['color']).toBe(MUTED);
    cleanup();
    // Without an enabled input the selected pill is in the primary colour.
    const mode = await show(SweepPropertyList.mode(null, nv4, MopWashMode.normalMode, tapped));
    expect(mode.items[1]!.dataset['color']).toBe(PRIMARY);
    fireEvent.click(mode.items[2]!);
    // The mock is shared by the three lists and never reset, so from here on only its latest call
    // is compared.
    expect(tapped).toHaveBeenLastCalledWith(2);
    cleanup();
    const trigger = await show(
      SweepPropertyList.mopWashTrigger(null, MopWashTrigger.smart, 6, false, tapped),
    );
    expect(trigger.items[0]!.dataset['color']).toBe(MUTED);
    fireEvent.click(trigger.items[1]!);
    expect(tapped).toHaveBeenLastCalledWith(1);
  });

  // The tab list gets "custom not enabled" together with index 1. Selection and availability are
  // separate inputs: the pill stays marked as selected and only its colour gives way to the
  // disabled one.
  it('a disabled custom tab may show as selected, in the disabled colour', async () => {
    const shown = await show(SweepPropertyList.tab(false, null, 1, undefined));
    expect(shown.selected).toEqual([false, true]);
    expect(shown.items.map((i) => i.dataset['color'])).toEqual(['#666666', DISABLED]);
    expect(within(shown.root).getByText(en.sweeperPlanPreSpecial)).toBeTruthy();
    // The title text is there, but outside the header element that the other lists use.
    expect(within(shown.root).queryByTestId('property_list_header')).toBeNull();
  });

  it('the header: subtitle on a second line, on the same line after a separator in Chinese', async () => {
    const list = () => SweepPropertyList.cleanTimes(1, null, true, undefined);
    let shown = await show(list());
    let header = within(shown.root).getByTestId('property_list_header');
    expect(header.dataset['layout']).toBe('lines');
    expect(within(header).queryByTestId('property_list_separator')).toBeNull();
    cleanup();
    // The same list again under a Chinese locale: the layout changes from `lines` to `zh` and the
    // separator appears, while the subtitle is still the count for one pass.
    shown = await show(list(), 'zh_CN');
    header = within(shown.root).getByTestId('property_list_header');
    expect(header.dataset['layout']).toBe('zh');
    expect(within(header).getByTestId('property_list_separator')).toBeTruthy();
    expect(within(header).getByTestId('property_list_subtitle').textContent).toBe(
      `1${new Strings('zh_CN').cleanCount}`,
    );
    cleanup();
    // The self-cleaning list: a description and no subtitle.
    shown = await show(
      SweepPropertyList.selfCleanMode(SelfCleanMode.water_saving, null, true, undefined),
      'zh',
    );
    header = within(shown.root).getByTestId('property_list_header');
    // Even in Chinese the separator needs a subtitle after it; this list has none, so it must not
    // appear.
    expect(within(header).queryByTestId('property_list_separator')).toBeNull();
    expect(within(shown.root).getByTestId('property_list_description').textContent).toBe(
      new Strings('zh').selfCleanModeTip,
    );
  });

  // The language part decides, whatever region or script follows it: `zh_HK` and `zh_Hant_TW`
  // count as Chinese just like plain `zh`.
  it.each<[string, boolean]>([
    ['zh', true],
    ['zh_HK', true],
    ['zh_Hant_TW', true],
    ['en', false],
    ['he', false],
    ['iw', false],
    ['und', false],
  ])('locale %s is laid out as Chinese: %s', (name, chinese) => {
    expect(isChineseLayout(Locale.parse(name))).toBe(chinese);
  });
});
