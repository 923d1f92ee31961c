/*
 * Renders the sheet's body on a property model with a recorded robot behind it and checks which
 * rows appear, what a tap writes and which toast refuses it. `open` builds the world: a real
 * property model and sliding model, plus simple doubles for the main model and the right-hand
 * configuration. Tests then tap through `item`, wait with `settled`, and read the result from
 * `intWrites`, `w.toasts` or the page's navigator. The cleaning state lives in two places, the
 * main double and the property model, and a test has to set the one its row depends on, or both.
 */
import { RobotProductKeys, type PropertyMap } from '@mivo/domain_common';
import type { RobotProfile } from '../../../../src/robots/robot_profile.ts';
import { robotProfileOf } from '../../../../src/robots/robot_profile_of.ts';
import { Strings } from '@mivo/mivo_sdk_plugin';
import { ChangeNotifier, ModelProvider, PlatformInfo } from '@mivo/platform';
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SweepSlidingContent } from '../../../../src/module/home/sheet/sweep_sliding_content.tsx';
import {
  SweepMethodBarStatus,
  SweepOrderType,
} from '../../../../src/module/domain/records/sweep_control_definitions.ts';
import { SweeperMainModelV2 } from '../../../../src/module/home_models/second_generation/sweeper_main_model_v2.ts';
import { SweeperRightConfigModelV2 } from '../../../../src/module/home_models/sheet/sweeper_panel_models_v2.ts';
import { SweeperSlidingModel } from '../../../../src/module/home_models/sheet/sweeper_sliding_model.ts';
import { WorkingStatus } from '../../../../src/module/domain/records/working_status.ts';
import { renderRobotPage, settled, type RobotPage } from '../../../robot_harness.tsx';
import {
  startPropertyModel,
  stopPropertyModel,
  type PropertyWorld,
} from '../../../sliding_panel_v2/property_model_harness.ts';
import { untilScreen } from '../../../screen_routes_harness.ts';

/** The main model's values the sheet's body reads. */
class MainValues extends ChangeNotifier {
  sweepMethodBarStatus = SweepMethodBarStatus.TotalMode;
  hasCleanId = true;
  isEmptyMap = false;
  /**
   * Idle is the string 'null' and not the value null; a test that puts the robot back to idle must
   * assign the string.
   */
  cleanSubStatus: string | null = 'null';
  workingStatus = WorkingStatus.Charging;
  sweepOrderType = SweepOrderType.ai;
  bookingCleanSubTitle = '';
  isNotSaveMap = false;
  /** The robot's saved maps read again: the map is saved where `savedOnRobot` says so. */
  savedOnRobot = false;
  /**
   * Mimics the reread of the saved maps: `isNotSaveMap` is cleared only where `savedOnRobot` is
   * set, otherwise the call resolves and leaves the flag as it was.
   */
  getIsNotSavedMap = vi.fn(async () => {
    if (this.savedOnRobot) this.isNotSaveMap = false;
  });
  changSweeperOrderType = vi.fn(async () => undefined);
  profile: RobotProfile = robotProfileOf(null);
}

class RightValues extends ChangeNotifier {
  sweepPlan = vi.fn();
}

const s = new Strings('en');
let w: PropertyWorld;
let page: RobotPage;
let main: MainValues;
let right: RightValues;
let sliding: SweeperSlidingModel;

// The page is unmounted before its models go, so no mounted component is left listening to a
// disposed model. The optional call covers a test that failed before `open` had created the
// sliding model.
afterEach(() => {
  cleanup();
  sliding?.dispose();
  stopPropertyModel(w);
});

/**
 * Builds the models and the page for one test. The property world comes first because its device
 * id and product key feed the other models. Values given by a test are spread after the default
 * interval of 360 and so replace it, and `options.main` is applied last, so it can override any
 * field of the double, even the profile.
 */
async function open(
  options: { productKey?: string; values?: PropertyMap; main?: Partial<MainValues> } = {},
): Promise<void> {
  w = await startPropertyModel({
    productKey: options.productKey,
    values: { MopWashInterval: 360, ...options.values },
  });
  main = Object.assign(new MainValues(), { profile: robotProfileOf(w.id.productKey) }, options.main);
  right = new RightValues();
  sliding = new SweeperSlidingModel(null, w.id, robotProfileOf(w.id.productKey), 812);
  // The two doubles are not instances of the real model classes, so they are provided under the
  // real class as token and cast to its type. The property and sliding models are real and need no
  // token.
  page = await renderRobotPage({
    home: (
      <ModelProvider token={SweeperMainModelV2} value={main as unknown as SweeperMainModelV2}>
        <ModelProvider value={w.model}>
          <ModelProvider
            token={SweeperRightConfigModelV2}
            value={right as unknown as SweeperRightConfigModelV2}
          >
            <ModelProvider value={sliding}>
              <SweepSlidingContent deviceId={w.id} />
            </ModelProvider>
          </ModelProvider>
        </ModelProvider>
      </ModelProvider>
    ),
  });
  await settled();
}

const LISTS = ['tab', 'mode', 'clean_times', 'mop_wash_trigger', 'mop_wash_interval'] as const;
/**
 * Filters the fixed `LISTS`, so the result follows that order and not the order on the screen.
 * Expected arrays must be written in the same order, and a swapped layout would not be noticed
 * here.
 */
const shownLists = () => LISTS.filter((k) => screen.queryByTestId(`sweep_property_list_${k}`));
/**
 * Throws when the list is not on the screen, so use it only for lists that the test expects to be
 * shown.
 */
const items = (kind: string) =>
  within(screen.getByTestId(`sweep_property_list_${kind}`)).getAllByTestId('property_item');
const item = (kind: string, index: number) => items(kind)[index]!;
/**
 * The values written to one robot property, oldest first. An empty array proves that a tap sent
 * nothing for it.
 */
const intWrites = (identifier: string) =>
  w.tsl.writes.filter(([, id]) => id === identifier).map(([, , value]) => value);

describe('the property page', () => {
  type Row = [
    name: string,
    productKey: string,
    method: SweepMethodBarStatus,
    hasCleanId: boolean,
    values: PropertyMap,
    lists: (typeof LISTS)[number][],
    tabs: { customEnabled: boolean; selected: number },
    extras: { plan: boolean; hint: boolean; order: boolean; modeItems?: number },
  ];
  const { nv4, gd3, bq40 } = RobotProductKeys;
  const { AreaMode, RoomMode, TotalMode } = SweepMethodBarStatus;
  // The lists of standard cleaning with smart mop washing; washing by time adds the interval list
  // to them on the Nv4.
  const standard = ['tab', 'mode', 'clean_times', 'mop_wash_trigger'] as const;
  // The rows combine cleaning method, map and robot. The custom tab is enabled only for rooms or
  // the whole house with a clean id; otherwise tab 0 is selected even if the robot has
  // `CustomAreaSwitch` at 1, as in the first row. Custom cleaning in force leaves just the tab
  // list and the plan row. The hint goes with standard cleaning and the smart trigger, and the
  // order switch with rooms. The Bq40 shows four mode pills and, in the zone row, no trigger list.
  it.each<Row>([
    [
      'zones with custom chosen: custom disabled, the standard options',
      nv4,
      AreaMode,
      true,
      { CustomAreaSwitch: 1 },
      [...standard],
      { customEnabled: false, selected: 0 },
      { plan: false, hint: true, order: false, modeItems: 3 },
    ],
    [
      'zones on the Bq40 by time: four levels, passes, the interval, no trigger',
      bq40,
      AreaMode,
      true,
      { CustomAreaSwitch: 1, MopWashTrigger: 1 },
      ['tab', 'mode', 'clean_times', 'mop_wash_interval'],
      { customEnabled: false, selected: 0 },
      { plan: false, hint: false, order: false, modeItems: 4 },
    ],
    [
      'the whole house without a map: standard only',
      gd3,
      TotalMode,
      false,
      { CustomAreaSwitch: 1 },
      [...standard],
      { customEnabled: false, selected: 0 },
      { plan: false, hint: true, order: false, modeItems: 3 },
    ],
    [
      'rooms on a map, standard, by time: both tabs, the interval, the order switch',
      nv4,
      RoomMode,
      true,
      { MopWashTrigger: 1, MopWashInterval: 600 },
      [...standard, 'mop_wash_interval'],
      { customEnabled: true, selected: 0 },
      { plan: false, hint: false, order: true, modeItems: 3 },
    ],
    [
      'rooms on a map, custom: the room-plan row only',
      nv4,
      RoomMode,
      true,
      { CustomAreaSwitch: 1, MopWashTrigger: 1 },
      ['tab'],
      { customEnabled: true, selected: 1 },
      { plan: true, hint: false, order: true },
    ],
    [
      'the whole house on a map, custom, Bq40: the room-plan row only, no order switch',
      bq40,
      TotalMode,
      true,
      { CustomAreaSwitch: 1 },
      ['tab'],
      { customEnabled: true, selected: 1 },
      { plan: true, hint: false, order: false },
    ],
    [
      'rooms on the Gd3, standard, smart: the hint and the order switch',
      gd3,
      RoomMode,
      true,
      {},
      [...standard],
      { customEnabled: true, selected: 0 },
      { plan: false, hint: true, order: true, modeItems: 3 },
    ],
  ])('%s', async (_n, productKey, method, hasCleanId, values, lists, tabs, extras) => {
    await open({ productKey, values, main: { sweepMethodBarStatus: method, hasCleanId } });
    expect(shownLists()).toEqual(lists);
    expect(item('tab', 1).dataset['enabled']).toBe(String(tabs.customEnabled));
    expect(items('tab').map((t) => t.dataset['selected'])).toEqual(
      tabs.selected === 0 ? ['true', 'false'] : ['false', 'true'],
    );
    expect(screen.queryByTestId('sweeper_plan_row') !== null).toBe(extras.plan);
    expect(screen.queryByTestId('mop_wash_smart_hint') !== null).toBe(extras.hint);
    expect(screen.queryByTestId('sweep_sliding_content_order') !== null).toBe(extras.order);
    // Rows with custom cleaning leave `modeItems` out, since the mode list is absent there and
    // `items` would throw.
    if (extras.modeItems !== undefined) expect(items('mode')).toHaveLength(extras.modeItems);
    const page = screen.getByTestId('sweep_sliding_content_property');
    // Custom cleaning on a map closes every gap.
    expect(page.dataset['normal']).toBe(String(lists.length > 1));
    // The band, the timed cleaning row and more settings always show.
    expect(screen.getByTestId('property_band')).toBeTruthy();
    expect(screen.getByTestId('sweep_sliding_content_timing')).toBeTruthy();
    expect(screen.getByTestId('sliding_more_settings').textContent).toBe(s.sweeperMoreSetting);
  });

  it.each<[string, Partial<MainValues>, boolean]>([
    ['cleaning', { cleanSubStatus: 'smart' }, false],
    ['washing the mop', { workingStatus: WorkingStatus.InMopWashing, cleanSubStatus: 'null' }, false],
    ['idle', {}, true],
  ])(
    '%s: passes and trigger show enabled %s; taps on them change nothing and say nothing',
    async (_n, m, enabled) => {
      await open({ main: { sweepMethodBarStatus: SweepMethodBarStatus.RoomMode, ...m } });
      // The property model keeps its own copy of the cleaning state and the double does not feed
      // it, so the test passes the value on by hand. In the washing row that value is still
      // 'null', so there it is the working status that disables the pills.
      w.model.updateCleanSubStatus(main.cleanSubStatus);
      await settled();
      expect(item('clean_times', 0).dataset['enabled']).toBe(String(enabled));
      expect(item('mop_wash_trigger', 1).dataset['enabled']).toBe(String(enabled));
      await settled(() => fireEvent.click(item('clean_times', 1)));
      await settled(() => fireEvent.click(item('mop_wash_trigger', 1)));
      // Pill 1 means different values per list: the passes are written as index plus one, giving
      // 2, while the trigger is written as the index itself, giving 1.
      expect([intWrites('WorkRepeatTimes'), intWrites('MopWashTrigger')]).toEqual(
        enabled ? [[2], [1]] : [[], []],
      );
      // A refused tap on these two lists is silent, unlike the tabs, which explain themselves with
      // a toast.
      expect(w.toasts).toEqual([]);
      // The mop wetness takes no cleaning test.
      await settled(() => fireEvent.click(item('mode', 2)));
      expect(intWrites('MopWashMode')).toEqual([2]);
      expect(item('mode', 2).dataset['selected']).toBe('true');
    },
  );

  it('the tabs: a change while cleaning is refused with its toast; the custom tab writes the switch', async () => {
    // In rooms with a clean id the custom tab is enabled, so the refusal below comes from the
    // running clean and not from a disabled tab.
    await open({ main: { sweepMethodBarStatus: SweepMethodBarStatus.RoomMode, cleanSubStatus: 'total' } });
    w.model.updateCleanSubStatus('total');
    await settled();
    await settled(() => fireEvent.click(item('tab', 1)));
    expect(w.toasts).toEqual([s.changeCustomAreaSwitchTips]);
    expect(intWrites('CustomAreaSwitch')).toEqual([]);
    // The order switch hides while cleaning.
    expect(screen.queryByTestId('sweep_sliding_content_order')).toBeNull();
    w.model.updateCleanSubStatus('null');
    // Both copies of the state must return to idle. Assigning a field of the double redraws
    // nothing by itself, hence the explicit `notifyListeners`.
    await settled(() => {
      main.cleanSubStatus = 'null';
      main.notifyListeners();
    });
    await settled(() => fireEvent.click(item('tab', 1)));
    expect(intWrites('CustomAreaSwitch')).toEqual([1]);
    // The write has come back into the model: custom cleaning is now in force, so the option lists
    // make way for the plan row.
    expect(shownLists()).toEqual(['tab']);
    expect(screen.getByTestId('sweeper_plan_row')).toBeTruthy();
  });

  it('a disabled custom tab takes no tap', async () => {
    await open({ main: { sweepMethodBarStatus: SweepMethodBarStatus.AreaMode } });
    await settled(() => fireEvent.click(item('tab', 1)));
    // Neither a write nor a toast: a disabled tab ignores the tap, whereas an enabled one during
    // cleaning answers with a message.
    expect([intWrites('CustomAreaSwitch'), w.toasts]).toEqual([[], []]);
  });

  it('the room-plan row opens the plan, or says it cannot while cleaning', async () => {
    await open({
      values: { CustomAreaSwitch: 1 },
      main: { sweepMethodBarStatus: SweepMethodBarStatus.RoomMode },
    });
    // Looked up anew at each use, so that the element found belongs to the current render.
    const row = () => within(screen.getByTestId('sweeper_plan_row')).getByTestId('sweeper_setting_item');
    expect(row().textContent).toContain(s.sweeperPlanRoomProperty);
    await settled(() => fireEvent.click(row()));
    expect(right.sweepPlan).toHaveBeenCalledTimes(1);
    // Only the main double changes here, and that is enough for the refusal: the plan row takes
    // the cleaning state from the main model.
    await settled(() => {
      main.cleanSubStatus = 'area';
      main.notifyListeners();
    });
    await settled(() => fireEvent.click(row()));
    // Still the one call from before the cleaning began; the second tap ended in the toast.
    expect(right.sweepPlan).toHaveBeenCalledTimes(1);
    expect(w.toasts).toEqual([s.changePlanSweepingTips]);
  });

  it('the interval list writes minutes times sixty and the trigger subtitle follows it', async () => {
    // The interval stays at the 360 set by `open`, which is 6 times 60, so the subtitle starts at
    // 6 with the minimum text.
    await open({ values: { MopWashTrigger: 1 } });
    expect(screen.getByTestId('sweep_property_list_mop_wash_trigger').dataset['subtitle']).toBe(
      `${s.mopSweepMethodTime}  6${s.mopSweepMethodTimeUnit} ${s.minMopWashIntervalDesc}`,
    );
    await settled(() => fireEvent.click(item('mop_wash_interval', 1)));
    // The second pill stands for 8, and 8 times 60 is 480. The selection and the trigger's
    // subtitle must both move to 8 after this one write.
    expect(intWrites('MopWashInterval')).toEqual([480]);
    expect(items('mop_wash_interval').map((i) => i.dataset['selected'])).toEqual(['false', 'true', 'false']);
    expect(screen.getByTestId('sweep_property_list_mop_wash_trigger').dataset['subtitle']).toBe(
      `${s.mopSweepMethodTime}  8${s.mopSweepMethodTimeUnit} ${s.centerMopWashIntervalDesc}`,
    );
  });
});

describe('the rest of the body', () => {
  const orderRow = () => within(screen.getByTestId('sweep_sliding_content_order'));

  it('the clean-order switch shows the order and asks the main model to change it', async () => {
    await open({
      main: { sweepMethodBarStatus: SweepMethodBarStatus.RoomMode, sweepOrderType: SweepOrderType.room },
    });
    expect(orderRow().getByText(s.sweeperPlanSweeperOrder)).toBeTruthy();
    expect(orderRow().getByText(s.sweeperPlanSweeperOrderOpen)).toBeTruthy();
    await settled(() => fireEvent.click(orderRow().getByTestId('sweeper_setting_item_switch')));
    // The order starts as `room`, which shows the switch as on, so a tap asks for false.
    expect(main.changSweeperOrderType).toHaveBeenCalledWith(false);
  });

  // Walks the row through its checks in order: an unsaved map stops the tap first, a missing
  // network next, and only then does the timer screen open.
  it('the timed-cleaning row: its summary, the saved-map rule, the network, then the timer screen', async () => {
    await open({ main: { isNotSaveMap: true } });
    const row = () => within(screen.getByTestId('sweep_sliding_content_timing'));
    const tap = () => settled(() => fireEvent.click(row().getByTestId('sweeper_setting_item')));
    expect(row().getByText(s.noBookingClean)).toBeTruthy();
    await tap();
    expect(w.toasts).toEqual([s.createTimingCleanNoSavedMapTips]);
    // The tap reads the saved maps again before it refuses. Here the reread changes nothing, as
    // `savedOnRobot` is false, so the toast follows.
    expect(main.getIsNotSavedMap).toHaveBeenCalledTimes(1);
    await settled(() => {
      main.isNotSaveMap = false;
      main.bookingCleanSubTitle = 'Every day 08:00';
      main.notifyListeners();
    });
    expect(row().getByText('Every day 08:00')).toBeTruthy();
    // The map now counts as saved, so the tap gets past the first check and reaches the network
    // one.
    PlatformInfo.configure({ network: 'none' });
    await tap();
    expect(w.toasts.at(-1)).toBe(s.networkError);
    // Only the home route is on the navigator, which shows that the refused taps pushed nothing.
    expect(page.navigator.canPop()).toBe(false);
    PlatformInfo.configure({ network: 'wifi' });
    await tap();
    await settled();
    expect(page.navigator.canPop()).toBe(true);
    // The real second-generation timer list, whose code loads with its route.
    await untilScreen('SweeperTimingCleanScreenV2');
    expect(screen.queryByTestId('placeholder-page')).toBeNull();
  });

  // The main model still says that the map is not saved, but the reread clears the flag. The row
  // has to wait for that answer before it decides; judging by the old value would bring up the
  // toast.
  it('a tap before the saved maps are read asks the robot: a saved map opens the timer screen', async () => {
    await open({ main: { isNotSaveMap: true, savedOnRobot: true } });
    const row = within(screen.getByTestId('sweep_sliding_content_timing'));
    await settled(() => fireEvent.click(row.getByTestId('sweeper_setting_item')));
    await settled();
    expect(w.toasts).toEqual([]);
    expect(page.navigator.canPop()).toBe(true);
    await untilScreen('SweeperTimingCleanScreenV2');
  });

  it.each([
    ['rooms', SweepMethodBarStatus.RoomMode, ['sweep_sliding_content_order']],
    ['the whole house', SweepMethodBarStatus.TotalMode, []],
  ])('the body holds its rows in order and ends with more settings: %s', async (_n, method, order) => {
    // Compares the direct children of the body in document order, so unlike `shownLists` this does
    // notice a moved row. The order switch is the one difference between the two cases.
    await open({ main: { sweepMethodBarStatus: method } });
    // A row without a test id of its own is named by its first element that has one.
    const rows = [...screen.getByTestId('sweep_sliding_content').children].map(
      (e) => e.getAttribute('data-testid') ?? e.querySelector('[data-testid]')?.getAttribute('data-testid'),
    );
    expect(rows).toEqual([
      'sweep_sliding_content_property',
      ...order,
      'sweep_sliding_content_timing',
      'sweeper_divider',
      'sweeper_voice_fun_bar',
      'more_settings_band',
      'sliding_more_settings',
    ]);
  });

  it('more settings opens the settings screen through the sliding model; the voice bar is placed', async () => {
    await open();
    // Replaced by an empty function, so the test sees the request without running the real
    // navigation.
    const more = vi.spyOn(sliding, 'clickCommonSettingBtn').mockImplementation(() => undefined);
    await settled(() => fireEvent.click(screen.getByTestId('sliding_more_settings')));
    expect(more).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('sweeper_voice_fun_bar').dataset['device']).toBe(w.id.deviceName);
  });
});
