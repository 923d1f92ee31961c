/*
 * Covers the rules for changing the cleaning tab and the model operations around them: stopping,
 * zones, room order and sharing. The first half feeds plain states to tabTapOutcome and
 * refusesTabSwitch and needs no model. The second half runs a bound model with stubbed use cases
 * and checks its fields, its toasts and the commands recorded through argsOf. Since binding
 * already sends commands, those tests count from a mark or look at the last entry.
 */
import { PlatformInfo, locator } from '@mivo/platform';
import { ToastUtil } from '@mivo/ui_common';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SweeperCommonDialog } from '../../../../src/module/common/dialog/sweeper_common_dialog.tsx';
import { MapInfo } from '../../../../src/module/domain/records/map_info.ts';
import { refusesTabSwitch } from '../../../../src/module/home_models/second_generation/main_model_v2_rules.ts';
import {
  tabTapOutcome,
  type TabGuardState,
} from '../../../../src/module/home_models/second_generation/tab_tap_rules.ts';
import { PropertyInfo } from '../../../../src/module/domain/records/property_info.ts';
import {
  AreaModeCleanRectType,
  SweepMethodBarStatus,
  SweepOrderType,
} from '../../../../src/module/domain/records/sweep_control_definitions.ts';
import { SweepAreaList } from '../../../../src/module/domain/records/sweep_area_list.ts';
import { WorkingStatus } from '../../../../src/module/domain/records/working_status.ts';
import { sweeperStringsOf } from '../../../../src/module/utils/sweeper_strings_of.ts';
import {
  settle,
  startMainModelV2,
  type MainModelV2World,
} from '../../../main_screen_v2/main_model_v2_harness.ts';
import { SweeperCommandUseCase } from '../../../../src/module/services/commands/sweeper_command_use_case.ts';
import { SweeperMapEditUseCase } from '../../../../src/module/services/map_edit/sweeper_map_edit_use_case.ts';

const { RoomMode, TotalMode, AreaMode } = SweepMethodBarStatus;
const S = WorkingStatus;

/**
 * An idle robot with a map and rooms, for which a tap on another tab switches directly. Each row
 * below overrides only the fields it names. The current tab is TotalMode, so a row that aims at
 * TotalMode must also change current, or it ends as 'ignore'.
 */
const base: TabGuardState = {
  isOnline: true,
  current: TotalMode,
  workingStatus: S.StandBy,
  curTaskMode: 0,
  isEmptyMap: false,
  hasCleanId: true,
  cleanSubStatus: 'null',
};

describe('tab guard', () => {
  // The last column is the kind of outcome or, for the change-tab dialog, the key of its text.
  // Having rooms changes the answer: a paused robot asks before going to the rooms tab, but
  // without rooms it switches. Going to the whole house without rooms, a paused robot switches
  // while a returning one asks.
  it.each<[string, Partial<TabGuardState>, SweepMethodBarStatus, string]>([
    ['offline', { isOnline: false }, RoomMode, 'ignore'],
    ['the current tab', {}, TotalMode, 'ignore'],
    ['mop washing', { workingStatus: S.InMopWashing }, RoomMode, 'ignore'],
    ['mapping', { workingStatus: S.SketchMap }, RoomMode, 'ignore'],
    ['quick-mapping task', { curTaskMode: 1 }, AreaMode, 'ignore'],
    ['cleaning without rooms', { workingStatus: S.DefaultClean, hasCleanId: false }, RoomMode, 'ignore'],
    ['no map, rooms', { isEmptyMap: true }, RoomMode, 'noMapDialog'],
    ['no map, zones', { isEmptyMap: true }, AreaMode, 'noMapDialog'],
    ['no map, whole house', { isEmptyMap: true, current: RoomMode }, TotalMode, 'switch'],
    ['idle with rooms', {}, RoomMode, 'switch'],
    [
      'rooms task, whole house',
      { cleanSubStatus: 'smart', current: RoomMode },
      TotalMode,
      'pauseCleaningTaskSwitchNv4',
    ],
    ['whole-house task, zones', { cleanSubStatus: 'total' }, AreaMode, 'pauseCleaningTaskSwitchNv4'],
    [
      'zone task, rooms',
      { cleanSubStatus: 'area', current: AreaMode },
      RoomMode,
      'pauseCleaningTaskSwitchNv4',
    ],
    ['paused, rooms', { workingStatus: S.Paused }, RoomMode, 'pauseCleaningTaskSwitchNv4'],
    ['in trouble, zones', { workingStatus: S.InTrouble }, AreaMode, 'pauseCleaningTaskSwitchNv4'],
    ['no rooms, idle', { hasCleanId: false }, AreaMode, 'switch'],
    ['no rooms, paused, rooms', { hasCleanId: false, workingStatus: S.Paused }, RoomMode, 'switch'],
    [
      'no rooms, a zone task, zones',
      { hasCleanId: false, workingStatus: S.Paused, cleanSubStatus: 'point' },
      AreaMode,
      'stopQuickMapTips',
    ],
    ['no rooms, whole-house task, zones', { hasCleanId: false, cleanSubStatus: 'total' }, AreaMode, 'switch'],
    [
      'no rooms, zone task, whole house',
      { hasCleanId: false, cleanSubStatus: 'area', current: AreaMode },
      TotalMode,
      'pauseCleaningTaskSwitchNv4',
    ],
    [
      'no rooms, returning, whole house',
      { hasCleanId: false, workingStatus: S.GotoChargeBase, current: RoomMode },
      TotalMode,
      'pauseCleaningTaskSwitchNv4',
    ],
    [
      'no rooms, paused, whole house',
      { hasCleanId: false, workingStatus: S.Paused, current: RoomMode },
      TotalMode,
      'switch',
    ],
  ])('%s → %s', (_name, state, target, expected) => {
    const outcome = tabTapOutcome({ ...base, ...state }, target);
    // The dialog outcome is compared by its text, because two different texts share that one kind.
    expect(outcome.kind === 'changeTabDialog' ? outcome.text : outcome.kind).toBe(expected);
  });

  // A running task refuses the tabs that do not match it: DefaultClean with 'total' refuses the
  // rooms tab and allows the whole-house one. BackToWash refuses even without a sub-status, while
  // Charging does not.
  it.each<[WorkingStatus, string | null, SweepMethodBarStatus, boolean]>([
    [S.DefaultClean, 'total', RoomMode, true],
    [S.DefaultClean, 'total', TotalMode, false],
    [S.CleanInAreas, 'smart', RoomMode, false],
    [S.CleanInZones, 'area', TotalMode, true],
    [S.BackToWash, null, TotalMode, true],
    [S.Charging, null, AreaMode, false],
  ])('the switch check in %s with %s for %s is %s', (status, sub, tab, refused) => {
    expect(refusesTabSwitch(status, sub, tab)).toBe(refused);
  });
});

describe('cleaning method and order on the robot', () => {
  let w: MainModelV2World;
  let toasts: (string | null | undefined)[];
  const strings = () => sweeperStringsOf(null);

  beforeEach(async () => {
    PlatformInfo.configure({ os: 'android', network: 'wifi' });
    vi.useFakeTimers();
    w = await startMainModelV2();
    toasts = [];
    vi.spyOn(ToastUtil.prototype, 'show').mockImplementation((text) => void toasts.push(text));
    await w.bind();
  });
  afterEach(async () => {
    w.main.dispose();
    await settle();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('confirming the change-tab dialog stops the robot and switches even when the stop fails', async () => {
    // A room task on the rooms tab: by the table above, a tap on the whole-house tab then asks
    // before it switches.
    w.main.hasCleanId = true;
    w.main.isEmptyMap = false;
    w.main.cleanSubStatus = 'smart';
    w.main.sweepMethodBarStatus = RoomMode;
    const dialog = vi.spyOn(SweeperCommonDialog, 'showCustomBottomTowButtonDialogV2').mockResolvedValue(true);
    vi.spyOn(await locator.getAsync(SweeperCommandUseCase), 'stopClean').mockRejectedValue(
      new Error('timeout'),
    );
    w.main.setSweepMethodBarStatus(TotalMode);
    // The dialog's code comes with the first such word.
    await vi.waitFor(() => expect(dialog).toHaveBeenCalled());
    expect(dialog.mock.calls[0]![1]).toBe(strings().pauseCleaningTaskSwitchNv4);
    // Opening the dialog changes nothing yet; the tab moves only on confirmation.
    expect(w.main.sweepMethodBarStatus).toBe(RoomMode);
    dialog.mock.calls[0]![2]!.confirmPressed!();
    // Checked right after the button, before the rejected stop has been handled, so the switch
    // does not wait for the robot's answer. The failure shows up later, as a toast.
    expect(w.main.sweepMethodBarStatus).toBe(TotalMode);
    await settle();
    expect(toasts).toContain(strings().networkError);
    // Takes the last entry, as earlier calls may have sent a sweep type too.
    expect(w.argsOf('setSweepType').at(-1)).toMatchObject({ sweepType: TotalMode });
  });

  it('a refused stop shows the operation-failed text', async () => {
    // A stop answered with -1 is a refusal and gets the operation-failed text, unlike the rejected
    // promise above, which gives the network text.
    vi.spyOn(await locator.getAsync(SweeperCommandUseCase), 'stopClean').mockResolvedValue(-1);
    await w.main.stopClean();
    expect(toasts).toEqual([strings().operateFail]);
  });

  it('no map: the rooms tab explains quick mapping and the tab stays', () => {
    w.main.isEmptyMap = true;
    const dialog = vi.spyOn(SweeperCommonDialog, 'showCustomBottomOneButtonDialog').mockResolvedValue(true);
    w.main.setSweepMethodBarStatus(RoomMode);
    // The test never waits, so the dialog must open within the tap itself. The first argument is
    // left out of the comparison.
    expect(dialog.mock.calls[0]!.slice(1)).toEqual([strings().noMapDataTipsV2, strings().known]);
    expect(w.main.sweepMethodBarStatus).toBe(TotalMode);
  });

  // Stored or drawn zones are each enough to avoid adding a new one: 3 stored give resetArea, 2
  // drawn give addRectArea. With neither, the sub-status decides, and only 'null' sends a first
  // zone to the map. A stored count of -1 leaves the kind as it was.
  it.each<[number, number, string | null, AreaModeCleanRectType, boolean]>([
    [3, 0, null, AreaModeCleanRectType.resetArea, false],
    [0, 2, null, AreaModeCleanRectType.addRectArea, false],
    [0, 0, 'area', AreaModeCleanRectType.resetArea, false],
    [0, 0, 'null', AreaModeCleanRectType.addRectArea, true],
    [-1, 0, null, AreaModeCleanRectType.unknown, false],
  ])(
    'zone action: %s stored and %s drawn zones, sub-status %s → %s',
    async (stored, drawn, sub, kind, first) => {
      const model = w.main.mapViewModel!;
      vi.spyOn(model, 'getSweepRectCount').mockResolvedValue(stored);
      vi.spyOn(model, 'getLocalSweepRectCount').mockResolvedValue(drawn);
      w.main.isEmptyMap = false;
      w.main.cleanSubStatus = sub;
      // Reset after binding, so a kind set earlier cannot make a row pass by chance.
      w.main.areaModeCleanRectType = AreaModeCleanRectType.unknown;
      // Counted as a difference, because only zones added by this call matter.
      const before = w.argsOf('addRectArea').length;
      await w.main.getAreaModeSweepRectType();
      expect(w.main.areaModeCleanRectType).toBe(kind);
      expect(w.argsOf('addRectArea').length - before).toBe(first ? 1 : 0);
    },
  );

  it('a refused clean order restores the order and its drawing, with the network text', async () => {
    const rooms = SweepAreaList.fromJson({ value: [], autoOrder: false });
    vi.spyOn(await locator.getAsync(SweeperMapEditUseCase), 'getSmartArea').mockResolvedValue(rooms);
    const upload = vi
      .spyOn(await locator.getAsync(SweeperMapEditUseCase), 'uploadSmartAreaInfo')
      .mockResolvedValue(-1);
    w.main.sweepOrderType = SweepOrderType.room;
    const before = w.argsOf('refreshMapView').length;
    // False asks for the automatic order, as the uploaded autoOrder: true shows, so the refused
    // change has to go back to room.
    await w.main.changSweeperOrderType(false);
    await settle();
    expect(upload.mock.calls[0]![2]).toBe('RenameMapAreas');
    expect(JSON.parse(upload.mock.calls[0]![1])).toMatchObject({
      autoOrder: true,
      cleanTimes: 1,
      isAttrOn: 0,
    });
    // Two redraws follow the mark, one for the attempted order and one for the return to the old
    // one. Without the second, the map would keep showing an order that the robot refused.
    expect(w.argsOf('refreshMapView').slice(before)).toEqual([{ action: 2 }, { action: 1 }]);
    expect(w.main.sweepOrderType).toBe(SweepOrderType.room);
    expect(toasts).toEqual([strings().networkError]);
  });

  it('without a cached room list the order changes only on the phone', async () => {
    // Null stands for no cached list. There is then nothing to upload, so the local order changes
    // with no robot answer that could revert it.
    vi.spyOn(await locator.getAsync(SweeperMapEditUseCase), 'getSmartArea').mockResolvedValue(null);
    const upload = vi.spyOn(await locator.getAsync(SweeperMapEditUseCase), 'uploadSmartAreaInfo');
    await w.main.changSweeperOrderType(true);
    expect(w.main.sweepOrderType).toBe(SweepOrderType.room);
    expect(upload).not.toHaveBeenCalled();
  });

  // 45 seconds stay 45 with the unit 's', while 125 seconds become 2 with the unit 'min', dropping
  // the remaining 5. A time of 0 marks the share as a quick map, and the map JSON then carries the
  // matching subMode.
  it.each<[number, string, number, boolean, string]>([
    [45, 's', 45, false, 'total'],
    [0, 's', 0, true, 'quickMap'],
    [125, 'min', 2, false, 'total'],
  ])('share after %s seconds: %s %s', async (seconds, unit, value, quick, subMode) => {
    vi.spyOn(w.main.mapViewModel!, 'getMapInfo').mockResolvedValue(MapInfo.fromJson({ cleanId: 'c9' }));
    w.main.propertyInfo = PropertyInfo.fromJson({ CleaningTime: seconds, CleaningArea: 7 });
    // Takes the figures over from propertyInfo, so it must come after that assignment and before
    // the screen opens.
    w.main.setCleaningData();
    w.main.estimatedArea = 30;
    await w.main.openSweeperShareScreen();
    // The page route wraps the screen: find the element that carries the share arguments.
    type Element = { props: Record<string, unknown> };
    // Follows the children downwards until an element has a mapJson prop. It handles a single
    // child at each level; an array has no props and ends the search with null.
    const find = (node: unknown): Element | null => {
      if (!node || typeof node !== 'object') return null;
      const props = (node as Element).props;
      if (!props) return null;
      if ('mapJson' in props) return node as Element;
      return find(props['children']);
    };
    // Building the route by hand gives the element tree without rendering it, which is enough to
    // read the arguments.
    const element = find(w.navigator.currentRoute!.build(w.context))!;
    expect(element.props).toMatchObject({
      cleanArea: 7,
      cleanTime: value,
      cleanTimeUnit: unit,
      estimatedArea: 30,
      isQuickMap: quick,
      eventTime: null,
      selfCleanTimes: -1,
      sweepType: TotalMode,
      cleanId: 'c9',
    });
    // The map travels as a JSON string, so it is parsed before its subMode is compared.
    expect(JSON.parse(element.props['mapJson'] as string)).toMatchObject({ subMode });
  });
});
