/*
 * Checks the More button of the bottom bar from its entry list to the commands and screens behind
 * it. The model builds the list from the product, the permission level, the online state and the
 * debug switch, then parts life and firmware state add marks to it. The tests call the model
 * directly for lists and marks, and open the real sheet and tap its entries for commands and
 * screens. Harness objects stand for the robot, firmware, map view and cache, and record what was
 * asked, called or stored. The list has to exist before marks can be put on it or an entry tapped,
 * so tests build it with init() or _initMoreOptionDataList() first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { HomeMessageUseCase, RobotProductKeys, UpgradeState } from '@mivo/domain_common';
import { locator } from '@mivo/platform';
import { eventBus } from '../../../../src/module/utils/event/event_bus.ts';
import {
  MapCacheRemoveEvent,
  MapInfoUpdateEvent,
} from '../../../../src/module/domain/events/sweeper_events.ts';
import { partsLifeCode } from '../../../../src/module/home_models/bottom_bar/bottom_control_marks.ts';
import { partsWorn } from '../../../../src/module/home_models/bottom_bar/parts_life_marks.ts';
import { MapDataStatus } from '../../../../src/module/home_models/map/map_view_position.ts';
import {
  DEBUG_MODE_TITLE,
  getMoreOptionDataList,
} from '../../../../src/module/home_models/more_options/more_option_lists.ts';
import { SweepAdvancedFuncType as F } from '../../../../src/module/domain/records/sweep_control_definitions.ts';
import {
  FIRMWARE_REQUERY_MS,
  bottomPartsCode,
} from '../../../../src/module/home_models/bottom_bar/sweeper_bottom_control_model.ts';
import { WorkingStatus } from '../../../../src/module/domain/records/working_status.ts';
import { SweeperRepository } from '../../../../src/module/domain/repository/sweeper_repository.ts';
import { moreOptionSheetSize } from '../../../../src/module/home/more_options/sweep_more_option_bar.tsx';
import { SweeperPermissionUseCase } from '../../../../src/module/permission/sweeper_permission_use_case.ts';
import { sweeperStringsOf } from '../../../../src/module/utils/sweeper_strings_of.ts';
import {
  RecordingRobot,
  bottomViews,
  mapOf,
  startBottomModel,
  type BottomWorld,
} from '../../../home/bottom_model_harness.tsx';
import { screenCodeLoaded, untilScreen } from '../../../screen_routes_harness.ts';

// The screens the sheet's entries open.
await screenCodeLoaded(
  'SweeperRemoteControlScreen',
  'SweeperTimingCleanScreen',
  'TimingListScreen',
  'SweeperRoomDivideScreen',
  'SweeperRoomDivideScreenV2',
  'SweeperCarpetModeScreen',
  'SweeperMultiFloorScreen',
  'SweeperCleanRecordScreen',
  'SweeperFunnyVoiceScreen',
  'RomUpgradeScreen',
  'SweeperPurchaseScreen',
);

const { tz6, tz6Plus, tz8, tz2, tz2p, nv9, hx4, lm5 } = RobotProductKeys;
const texts = () => sweeperStringsOf(null);

let w: BottomWorld | null = null;
afterEach(() => {
  // One test fakes the date. Going back to real timers here undoes that even when the test fails
  // halfway, and before the world is closed.
  vi.useRealTimers();
  w?.close();
  w = null;
});

/**
 * Starts the model and keeps it in w for the clean-up above. Neither the list nor the marks are
 * requested here, so a test decides itself when init() runs.
 */
async function world(
  productKey: string = tz6,
  options: { robot?: RecordingRobot; debug?: boolean } = {},
): Promise<BottomWorld> {
  w = await startBottomModel(productKey, options);
  return w;
}

/** The list as names, a disabled entry marked "(off)". */
const listOf = (model: BottomWorld['model']) =>
  (model.moreOptionList ?? []).map((o) => `${F[o.funcType]}${o.enabled ? '' : '(off)'}`);

/**
 * Entry names in the order the sheet shows them. The tests compare whole lists, so an entry that
 * moves fails just like one that disappears.
 */
const TZ6 =
  'RoomDivided MultiFloorManager TimingClean CleanReport RebuildMap RotateMap InterestingSounds RemoteControlMode SystemOptimization LookupRobot PartsPurchase CommonSetting';
/**
 * Differs from the Tz6 list in two ways: CarpetMode takes the third place, with TimingClean moved
 * behind RebuildMap, and there is no RotateMap.
 */
const TZ8 =
  'RoomDivided MultiFloorManager CarpetMode CleanReport RebuildMap TimingClean InterestingSounds RemoteControlMode SystemOptimization LookupRobot PartsPurchase CommonSetting';
const LM5 =
  'RoomDivided MultiFloorManager TimingClean CleanReport RebuildMap InterestingSounds SystemOptimization LookupRobot PartsPurchase CommonSetting';
const TZ2 =
  'RoomDivided MultiFloorManager TimingClean CleanReport RebuildMap RotateMap InterestingSounds RemoteControlMode LookupRobot PartsPurchase';
/**
 * The Tz2 list without RebuildMap and RotateMap. Its eight entries are what makes the sheet two
 * rows high instead of three.
 */
const TZ2M =
  'RoomDivided MultiFloorManager TimingClean CleanReport InterestingSounds RemoteControlMode LookupRobot PartsPurchase';
/**
 * Builds the expected names with every entry disabled but the exceptions. off('A B C', 'B') gives
 * A(off), B and C(off), in the form listOf produces.
 */
const off = (list: string, ...except: string[]) =>
  list.split(' ').map((n) => (except.includes(n) ? n : `${n}(off)`));

/** A sharee's level: its capabilities, every one the lists ask for but `without`. */
function shareeLevel(...without: string[]): string {
  // Leaving one name out takes away one capability, so a test can tie it to one disabled entry.
  // The result is the JSON text that loadPermission receives.
  const all = [
    'roomDivision',
    'regularCleaning',
    'rebuildMap',
    'rotateMap',
    'funnyVoice',
    'multiFloor',
    'cleaningReport',
    'remoteControl',
    'findRobot',
    'partsLife',
  ];
  return JSON.stringify({ curLevel: 'v1', capabilities: { v1: all.filter((c) => !without.includes(c)) } });
}

describe('the more-options list of each model line and permission level', () => {
  // A null level means the owner, for whom no permission is loaded. Offline, the Tz2 owner keeps
  // CleanReport and PartsPurchase; a sharee without partsLife loses the parts entry too. The fixed
  // lists ignore the debug switch, while the Nv9 list gains DebugMode at its end.
  it.each([
    ['the Tz6', tz6, null, true, false, TZ6.split(' ')],
    [
      'the Tz6 Plus, with the debug switch on (fixed lists have no debug entry)',
      tz6Plus,
      null,
      true,
      true,
      TZ6.split(' '),
    ],
    ['a product without a more-options line', 'p-unknown', null, true, false, TZ6.split(' ')],
    ['the Tz8', tz8, null, true, false, TZ8.split(' ')],
    ['the VSLAM robot', lm5, null, true, false, LM5.split(' ')],
    ['the Tz2, owner, offline', tz2, null, false, false, off(TZ2, 'CleanReport', 'PartsPurchase')],
    [
      'the Tz2P, sharee without remote control, online',
      tz2p,
      shareeLevel('remoteControl'),
      true,
      false,
      off(TZ2, ...TZ2.split(' ').filter((n) => n !== 'RemoteControlMode')),
    ],
    ['the Nv9, owner, online, debug switch on', nv9, null, true, true, [...TZ2M.split(' '), 'DebugMode']],
    [
      'the Hx4, sharee without parts life, offline',
      hx4,
      shareeLevel('partsLife'),
      false,
      false,
      off(TZ2M, 'CleanReport'),
    ],
  ])('%s', async (_name, pk, level, online, debug, expected) => {
    const robot = new RecordingRobot();
    robot.online = online;
    const wld = await world(pk, { robot, debug });
    // Has to happen before init(), because the list is built there from the permission level that
    // holds at that moment.
    if (level) await locator.get(SweeperPermissionUseCase).loadPermission(level);
    await act(() => wld.model.init());
    await wld.settle();
    expect(listOf(wld.model)).toEqual(expected);
  });

  it('the Tz2M lists title the map entry "Map" and the parts entry by their life; the debug entry has its fixed title', async () => {
    const wld = await world(nv9, { debug: true });
    await act(() => wld.model.init());
    await wld.settle();
    const title = (f: F) => wld.model.moreOptionList!.find((o) => o.funcType === f)!.title;
    expect([title(F.MultiFloorManager), title(F.PartsPurchase), title(F.DebugMode)]).toEqual([
      texts().iconMapManagement,
      texts().partsLife,
      DEBUG_MODE_TITLE,
    ]);
  });

  it('a permission list that cannot be built leaves the fixed list', async () => {
    const robot = new RecordingRobot();
    // Building the permission list needs the online state. When that call is rejected the model
    // keeps the fixed list, in which no entry is disabled, so the expected names carry no "(off)".
    robot.isDeviceOnline = () => Promise.reject(new Error('no device'));
    const wld = await world(tz2, { robot });
    await act(() => wld.model.init());
    await wld.settle();
    expect(listOf(wld.model)).toEqual(TZ2.split(' '));
  });

  it('each entry calls the callback once with its action', () => {
    const click = vi.fn();
    const list = getMoreOptionDataList(click, null);
    for (const option of list) option.onTap();
    // Comparing the complete call list proves three things at once: one call for each entry, in
    // list order, with the action as the only argument.
    expect(click.mock.calls).toEqual(list.map((o) => [o.funcType]));
  });
});

describe('the parts-life rule', () => {
  // Builds the warranty text with numbers written as strings, the form the rule accepts. In the
  // lives lists below, the first value belongs to the edge brush and the last to the sensor.
  const warranty = (edge: string, filter = '1000', roll = '1000', sensor = '1000') =>
    JSON.stringify({
      EdgeBrushWarranty: edge,
      FilterWarranty: filter,
      RollBrushWarranty: roll,
      SensorWarranty: sensor,
    });
  // The limit lies between 949 and 950 of a warranty of 1000, so a part counts as worn before the
  // warranty is fully used up. A warranty of 0 is worn even at life 0. With an empty or null text
  // there is nothing to measure against, and even 5000 is not worn.
  it.each([
    ['950 of 1000 is worn', ['950', '10', '10', '10'], warranty('1000'), true],
    ['949 of 1000 is not', ['949', '10', '10', '10'], warranty('1000'), false],
    [
      'a sensor at its warranty is worn',
      ['1', '1', '1', '300'],
      warranty('1000', '1000', '1000', '300'),
      true,
    ],
    ['a warranty of 0 is worn', ['0', '10', '10', '10'], warranty('0'), true],
    ['no warranty text: nothing is worn', ['5000', '5000', '5000', '5000'], '', false],
    ['no warranty at all', ['5000', '5000', '5000', '5000'], null, false],
  ])('%s', (_name, lives, text, worn) => {
    expect(partsWorn(lives, text)).toBe(worn);
  });

  // Broken data throws instead of counting as not worn. The middle row shows how strict this is:
  // the number 1000 is refused where the text "1000" is accepted.
  it.each([
    ['not JSON', ['1', '1', '1', '1'], '{oops'],
    ['a member that is no text', ['1', '1', '1', '1'], JSON.stringify({ EdgeBrushWarranty: 1000 })],
    ['a life that is no number', ['x', '1', '1', '1'], warranty('1000')],
  ])('%s fails', (_name, lives, text) => {
    expect(() => partsWorn(lives, text)).toThrow();
  });
});

describe('the parts-life marks and their flags', () => {
  // Differs from the fresh text in the edge brush alone, 10 against 1000, so that one part decides
  // whether the mark appears.
  const worn = JSON.stringify({
    EdgeBrushWarranty: '10',
    FilterWarranty: '1000',
    RollBrushWarranty: '1000',
    SensorWarranty: '1000',
  });
  const fresh = JSON.stringify({
    EdgeBrushWarranty: '1000',
    FilterWarranty: '1000',
    RollBrushWarranty: '1000',
    SensorWarranty: '1000',
  });
  // The two flags work independently: the more flag governs the More button, the parts flag the
  // entry. While a part is worn, a flag of 1 hides its mark and null shows it, and nothing is
  // stored. When nothing is worn both marks are off, and a flag of 1 is set back to 0, so that the
  // next worn part is announced again; a null flag is left alone.
  it.each([
    // parts flag, more flag, worn | More-button mark, parts entry mark, flags afterwards
    [null, null, true, true, true, {}],
    [null, null, false, false, false, {}],
    [1, 1, true, false, false, {}],
    [1, 1, false, false, false, { parts_life_tips: 0, more_parts_life_tips: 0 }],
    [null, 1, true, false, true, {}],
    [null, 1, false, false, false, { more_parts_life_tips: 0 }],
    [1, null, true, true, false, {}],
    [1, null, false, false, false, { parts_life_tips: 0 }],
  ])(
    'flags %s and %s, worn %s: More mark %s, entry mark %s, stored %j',
    async (parts, more, isWorn, moreMark, entryMark, stored) => {
      const robot = new RecordingRobot();
      robot.partsFlag = parts;
      robot.moreFlag = more;
      robot.warranty = isWorn ? worn : fresh;
      const wld = await world(tz6, { robot });
      // The entry's mark is set on the list, so the list is built before the parts are weighed. A
      // later test shows what happens the other way round.
      await act(() => wld.model._initMoreOptionDataList());
      await act(() => wld.model.doPartsLifeTips());
      const entry = wld.model.moreOptionList!.find((o) => o.funcType === F.PartsPurchase)!;
      expect([wld.model.showMoreFeatureTips, entry.showNewFlag]).toEqual([moreMark, entryMark]);
      // The flags are read only after settle(), since doPartsLifeTips may return before storing
      // them is finished.
      await wld.settle();
      expect(robot.stored).toEqual(stored);
    },
  );

  // The stored override makes the parts count as worn only together with the debug switch. Without
  // the switch it is ignored, and with the switch but no stored value the robot's real figures
  // decide.
  it.each([
    [true, true, true],
    [false, true, false],
    [true, null, false],
  ])('debug switch %s with the stored override %s: worn %s', async (debug, low, expected) => {
    const robot = new RecordingRobot();
    robot.partsLow = low;
    const wld = await world(tz6, { robot, debug });
    await act(() => wld.model._initMoreOptionDataList());
    await act(() => wld.model.doPartsLifeTips());
    expect(wld.model.showMoreFeatureTips).toBe(expected);
  });

  it('their code that did not come: no mark, the bar notified; the next weighing loads it', async () => {
    const robot = new RecordingRobot();
    robot.warranty = worn;
    const wld = await world(tz6, { robot });
    await act(() => wld.model._initMoreOptionDataList());
    // The real loader is kept and put back in the finally block, because partsLifeCode is shared
    // by the module. The replacement rejects the first load and passes the second on.
    const load = partsLifeCode.load;
    let loads = 0;
    partsLifeCode.load = () => (++loads === 1 ? Promise.reject(new Error('no chunk')) : load());
    try {
      let notified = 0;
      wld.model.addListener(() => notified++);
      await act(() => wld.model.doPartsLifeTips());
      // The listener was added just before, so the single notification comes from the failed
      // weighing: the bar is still told to redraw, only without a mark.
      expect([notified, wld.model.showMoreFeatureTips]).toEqual([1, false]);
      await act(() => wld.model.doPartsLifeTips());
      expect([loads, wld.model.showMoreFeatureTips]).toEqual([2, true]);
    } finally {
      partsLifeCode.load = load;
    }
  });

  it('before the list exists, with the parts flag not set, it ends without notifying', async () => {
    const robot = new RecordingRobot();
    robot.warranty = worn;
    const wld = await world(tz6, { robot });
    let notified = 0;
    wld.model.addListener(() => notified++);
    await act(() => wld.model.doPartsLifeTips());
    // The warranty is worn, so a mark would be due, yet without a list the method ends early: the
    // mark stays off and no listener is called.
    expect([notified, wld.model.showMoreFeatureTips]).toEqual([0, false]);
  });

  it('opening the sheet clears the More mark and stores 1, even with nothing worn; the parts screen clears the entry', async () => {
    const robot = new RecordingRobot();
    robot.warranty = worn;
    const wld = await world(tz6, { robot });
    await act(() => wld.model._initMoreOptionDataList());
    await act(() => wld.model.doPartsLifeTips());
    expect(wld.model.showMoreFeatureTips).toBe(true);
    // The promise is not awaited; settle() lets the sheet open, and the checks that follow look at
    // the model and the page while it is open.
    act(() => void wld.model.popOrCloseMoreOption());
    await wld.settle();
    // The More mark disappears with the opening of the sheet, while the entry inside keeps its own
    // mark until it is tapped. This is why two separate flags are stored.
    expect([wld.model.showMoreFeatureTips, wld.model.isMoreOptionShowing]).toEqual([false, true]);
    expect(screen.getByTestId('parts_life_tips')).toBeTruthy();
    await act(async () =>
      screen.getByTestId('more_option_PartsPurchase').querySelector<HTMLElement>('[role=button]')!.click(),
    );
    await wld.settle();
    expect(screen.queryByTestId('parts_life_tips')).toBeNull();
    // Both flags now hold 1, so the same worn part is not announced again. The debug override is
    // switched off as well, so it cannot bring the mark back.
    expect(robot.stored).toEqual({
      more_parts_life_tips: 1,
      parts_life_tips: 1,
      parts_life_low_debug: false,
    });
    // The parts screen is a named screen, whose code loads with its route.
    await untilScreen('SweeperPurchaseWidget');
    expect(document.querySelector('[data-screen="SweeperPurchaseWidget"]')).toBeTruthy();
  });
});

describe('the more-options sheet', () => {
  // The rows fit four entries to a row at 90 high each: 8 entries need two rows, 9 already need
  // three. A single entry still gets two rows, and an empty list gets three.
  it.each([
    [0, 3, 270],
    [1, 2, 180],
    [8, 2, 180],
    [9, 3, 270],
    [12, 3, 270],
  ])('%i entries: %i rows, %i high', (count, rows, height) => {
    expect(moreOptionSheetSize(count)).toEqual({ rows, height });
  });

  // The Tz6 list has twelve entries and the Nv9 list eight, which gives three and two rows by the
  // sizes above.
  it.each([
    [tz6, '3'],
    [nv9, '2'],
  ])('opens with the rows of its list (%s: %s rows) and closes on a tap outside', async (pk, rows) => {
    const wld = await world(pk);
    await act(() => wld.model.init());
    act(() => void wld.model.popOrCloseMoreOption());
    await wld.settle();
    expect(screen.getByTestId('more_option_sheet').dataset['rows']).toBe(rows);
    // The tap goes to the barrier around the sheet and not to the sheet itself. The model has to
    // notice this way of closing too, or isMoreOptionShowing would stay true.
    await act(async () => document.querySelector<HTMLElement>('[data-barrier]')!.click());
    await wld.settle();
    expect(screen.queryByTestId('more_option_sheet')).toBeNull();
    expect(wld.model.isMoreOptionShowing).toBe(false);
  });

  it('whose code did not come: the network toast, no sheet; the next tap opens it', async () => {
    const wld = await world(tz6);
    await act(() => wld.model.init());
    const load = bottomPartsCode.moreOptionActions;
    let loads = 0;
    // Rejects the first load only. The finally block restores the real loader, as bottomPartsCode
    // is shared with the other tests of this file.
    bottomPartsCode.moreOptionActions = () =>
      ++loads === 1 ? Promise.reject(new Error('no chunk')) : load();
    try {
      // Awaited here, as the opening ends with the failed load: the toast is out when the call
      // returns, and the model does not claim an open sheet.
      await act(() => wld.model.popOrCloseMoreOption());
      expect([wld.toasts, wld.model.isMoreOptionShowing]).toEqual([[texts().networkError], false]);
      expect(screen.queryByTestId('more_option_sheet')).toBeNull();
      act(() => void wld.model.popOrCloseMoreOption());
      await wld.settle();
      expect(screen.getByTestId('more_option_sheet')).toBeTruthy();
      // Two loads show that the failure was not kept as a result, and one toast shows that the
      // second attempt passed without a message.
      expect([loads, wld.toasts.length, wld.model.isMoreOptionShowing]).toEqual([2, 1, true]);
    } finally {
      bottomPartsCode.moreOptionActions = load;
    }
  });

  it('whose views did not come: the network toast, no sheet, the More mark kept; the next tap opens it', async () => {
    const wld = await world(tz6);
    await act(() => wld.model.init());
    // Set by hand, as opening the sheet normally clears this mark. If it were cleared before the
    // views had loaded, the user would lose the hint without having seen the sheet.
    wld.model.showMoreFeatureTips = true;
    const load = bottomViews.load;
    let loads = 0;
    // A different loader from the one in the test before: there the code of the actions fails,
    // here the sheet's views. Both failures have to end with the same toast and a usable button.
    bottomViews.load = () => (++loads === 1 ? Promise.reject(new Error('no chunk')) : load());
    try {
      await act(() => wld.model.popOrCloseMoreOption());
      expect([wld.toasts, wld.model.isMoreOptionShowing, wld.model.showMoreFeatureTips]).toEqual([
        [texts().networkError],
        false,
        true,
      ]);
      expect(screen.queryByTestId('more_option_sheet')).toBeNull();
      act(() => void wld.model.popOrCloseMoreOption());
      await wld.settle();
      expect(screen.getByTestId('more_option_sheet')).toBeTruthy();
      expect([loads, wld.toasts.length, wld.model.isMoreOptionShowing]).toEqual([2, 1, true]);
    } finally {
      bottomViews.load = load;
    }
  });

  it('a firmware update marks the open sheet in place, and the More button; loading before the sheet does nothing', async () => {
    const wld = await world(tz6);
    await act(() => wld.model.init());
    expect(wld.model.showMoreNewFlag).toBe(false);
    act(() => void wld.model.popOrCloseMoreOption());
    await wld.settle();
    wld.firmware.state = UpgradeState.needUpgrade;
    // Called while the sheet is open. The mark must appear on the entry already on the page,
    // without closing and reopening the sheet.
    await act(() => wld.model.refreshOTANewFlag());
    await wld.settle();
    expect(
      screen.getByTestId('more_option_SystemOptimization').querySelector('[data-testid=new_flag]'),
    ).toBeTruthy();
    expect(wld.model.showMoreNewFlag).toBe(true);
    // The way back is checked too: with the latest version installed, the mark leaves both the
    // entry and the More button.
    wld.firmware.state = UpgradeState.lastVersion;
    await act(() => wld.model.refreshOTANewFlag());
    await wld.settle();
    expect(screen.queryByTestId('new_flag')).toBeNull();
    expect(wld.model.showMoreNewFlag).toBe(false);
  });
});

// For the Tz2, Tz2P and Nv9 the firmware is not asked at all, in line with their lists, which have
// no SystemOptimization entry to mark. The state upgrading also sets the mark on the products that
// do ask.
describe('the firmware mark', () => {
  it.each([
    [tz2, 0],
    [tz2p, 0],
    [nv9, 0],
    [tz6, 1],
    [tz8, 1],
  ])('%s asks %i time(s) and marks only what it asked', async (pk, asked) => {
    const wld = await world(pk);
    wld.firmware.state = UpgradeState.upgrading;
    await act(() => wld.model.init());
    expect(wld.firmware.asked).toBe(asked);
    expect(wld.model.showMoreNewFlag).toBe(asked === 1);
  });

  it('init runs one at a time: a burst of notifications asks once, and again only after a while or when the online state changed', async () => {
    const wld = await world(tz6);
    wld.firmware.state = UpgradeState.needUpgrade;
    // Twenty calls start together and share one firmware question. Without this guard each
    // notification of the model could send a request of its own.
    await act(() => Promise.all(Array.from({ length: 20 }, () => wld.model.init())));
    expect(wld.firmware.asked).toBe(1);
    await act(() => wld.model.init());
    expect(wld.firmware.asked).toBe(1);
    // The rebuilt list carries the mark of the last answer.
    expect(wld.model.moreOptionList!.find((o) => o.funcType === F.SystemOptimization)!.showNewFlag).toBe(
      true,
    );
    // A changed online state makes the last answer outdated, so the next init() asks again at
    // once, without waiting for the interval to pass.
    wld.model.updateOnlineStatus(false);
    await act(() => wld.model.init());
    expect(wld.firmware.asked).toBe(2);
    // Only Date is faked: promises and timers keep running normally, so act() can finish, while
    // the clock jumps ahead by one full interval and the third question becomes due.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + FIRMWARE_REQUERY_MS);
    await act(() => wld.model.init());
    expect(wld.firmware.asked).toBe(3);
  });
});

describe('the sheet’s robot commands', () => {
  /** Opens the sheet of the robot's list and taps the entry of `f`. */
  async function tap(wld: BottomWorld, f: F): Promise<void> {
    // Both steps are skipped when already done, so a test can tap twice on the same open sheet, as
    // the remote control test does, and can change the model's state before the first tap.
    if (!wld.model.moreOptionList) await act(() => wld.model.init());
    if (!wld.model.isMoreOptionShowing) {
      act(() => void wld.model.popOrCloseMoreOption());
      await wld.settle();
    }
    await act(async () =>
      screen.getByTestId(`more_option_${F[f]}`).querySelector<HTMLElement>('[role=button]')!.click(),
    );
    await wld.settle();
  }

  // 0 passes without a toast, a non-zero code is reported as a refusal, and a rejected call counts
  // as a network error. The command is sent once in each case.
  it.each([
    ['0', 0, []],
    ['a refusal', 1, ['operateFail']],
    ['a failure', new Error('x'), ['networkError']],
  ] as const)('find robot answered with %s', async (_n, answer, toasts) => {
    const robot = new RecordingRobot();
    robot.answers['seekRobot'] = answer;
    const wld = await world(tz6, { robot });
    await tap(wld, F.LookupRobot);
    expect(robot.calls).toEqual(['seekRobot']);
    expect(wld.toasts).toEqual(toasts.map((k) => texts()[k]));
  });

  // A map that rotation accepts. It is built anew for each use, so that a row changing one
  // condition starts from a good map.
  const usableMap = () => mapOf({ mapId: 7, width: 200, height: 150 });
  // Each row departs from the accepted state in a single point, so the toast can be traced to that
  // point. The checks come before the command, which is why the robot's call list has to stay
  // empty.
  it.each([
    ['while cleaning', { status: WorkingStatus.DefaultClean }, 'sweepingTips'],
    ['while heading home', { status: WorkingStatus.GotoChargeBase }, 'sweepingTips'],
    ['while remote-controlled', { status: WorkingStatus.InRemoteControl }, 'sweepingTips'],
    ['with the sub-status "total"', { sub: 'total' }, 'sweepingTips'],
    ['offline', { online: false }, 'offlineTips'],
    ['with a 1-by-100 map', { map: mapOf({ mapId: 7, width: 1, height: 100 }) }, 'rotateTips'],
    ['without map data yet', { noData: true }, 'rotateTips'],
  ] as const)('rotation is refused %s', async (_n, c, toast) => {
    const robot = new RecordingRobot();
    if ('online' in c) robot.online = c.online;
    const wld = await world(tz6, { robot });
    // Fields a row does not name get values that permit rotation: the robot is charging, the
    // sub-status is the text 'null' and the map is usable.
    wld.model.workingStatus = 'status' in c ? c.status : WorkingStatus.Charging;
    wld.model.updateSubStatus('sub' in c ? c.sub : 'null');
    wld.mapViewModel.map = 'map' in c ? c.map : usableMap();
    // The map object itself is still usable here. The status alone says that no data has arrived,
    // and that is enough to refuse.
    if ('noData' in c) wld.mapViewModel.mapDataStatus = MapDataStatus.none;
    await tap(wld, F.RotateMap);
    expect(robot.calls).toEqual([]);
    expect(wld.toasts).toEqual([texts()[toast]]);
  });

  it('an accepted rotation keeps the sheet loading until the next map arrives, which closes it', async () => {
    const wld = await world(tz6);
    wld.model.workingStatus = WorkingStatus.Charging;
    wld.mapViewModel.map = usableMap();
    await tap(wld, F.RotateMap);
    // The robot's acceptance does not finish the rotation. The old path is cleared at once, but
    // the loading stays up, because the turned map arrives separately as an event.
    expect(wld.robot.calls).toEqual(['rotateMap']);
    expect(wld.mapViewModel.calls).toEqual(['clearPathInfo']);
    await waitFor(() => expect(screen.getByTestId('sweep_loading_dialog')).toBeTruthy());
    eventBus().fire(new MapInfoUpdateEvent());
    await wld.settle();
    await wld.settle();
    expect(screen.queryByTestId('more_option_sheet')).toBeNull();
    expect(wld.model.isRotatingMap).toBe(false);
  });

  it('a turned map that comes before the rotation is answered closes the sheet once the answer comes; the old track goes and the robot is placed anew', async () => {
    const robot = new RecordingRobot();
    // Keeps the promise's resolver, so the test decides when the robot answers and can let the new
    // map arrive first.
    let answer!: (code: number) => void;
    robot.answers['rotateMap'] = new Promise<number>((r) => (answer = r));
    const wld = await world(tz6, { robot });
    wld.model.workingStatus = WorkingStatus.Charging;
    wld.mapViewModel.map = usableMap();
    await tap(wld, F.RotateMap);
    await waitFor(() => expect(screen.getByTestId('sweep_loading_dialog')).toBeTruthy());
    // The map event overtakes the answer. The model has to remember it: no second event follows,
    // and the loading would otherwise wait for one without end.
    eventBus().fire(new MapInfoUpdateEvent());
    await wld.settle();
    // Nothing is done to the map view yet, because until the answer comes the rotation could still
    // be refused.
    expect(wld.mapViewModel.calls).toEqual([]);
    answer(0);
    await wld.settle();
    await wld.settle();
    expect(screen.queryByTestId('sweep_loading_dialog')).toBeNull();
    expect(screen.queryByTestId('more_option_sheet')).toBeNull();
    expect(wld.model.isRotatingMap).toBe(false);
    // The turned map was placed by the old track: dropped first, then the robot placed by its position.
    expect(wld.mapViewModel.calls).toEqual(['clearPathInfo', 'setCurrentLocation']);
  });

  // Code -11 has a toast of its own, and another non-zero code is shown as a network error, unlike
  // find robot, where code 1 gives operateFail. The sheet stays open so the user can try again.
  it.each([
    ['-11', -11, 'operationFrequent'],
    ['another code', 5, 'networkError'],
    ['a failure', new Error('x'), 'networkError'],
  ] as const)(
    'a rotation answered with %s shows %s and ends the loading; the sheet stays',
    async (_n, answer, toast) => {
      const robot = new RecordingRobot();
      robot.answers['rotateMap'] = answer;
      const wld = await world(tz6, { robot });
      wld.model.workingStatus = WorkingStatus.Charging;
      wld.mapViewModel.map = usableMap();
      await tap(wld, F.RotateMap);
      await wld.settle();
      expect(wld.toasts).toEqual([texts()[toast]]);
      expect(screen.queryByTestId('sweep_loading_dialog')).toBeNull();
      expect(screen.getByTestId('more_option_sheet')).toBeTruthy();
    },
  );

  // Success closes the sheet and announces the removed map cache once. A refusal closes only the
  // confirmation, leaves the sheet open and fires no event, since the old map is still valid.
  it.each([
    ['succeeds', 0, 'rebuildMapSuccess', false],
    ['is refused', 1, 'operateFail', true],
  ] as const)('a confirmed rebuild that %s', async (_n, answer, toast, sheetStays) => {
    const robot = new RecordingRobot();
    robot.answers['deleteMap'] = answer;
    const wld = await world(tz6, { robot });
    const removed: unknown[] = [];
    const sub = eventBus()
      .on(MapCacheRemoveEvent)
      .listen((e) => removed.push(e));
    // Tapping the entry only opens the confirmation; deleteMap is sent after the confirm button is
    // pressed.
    await tap(wld, F.RebuildMap);
    expect(screen.getByTestId('restart_map_alert')).toBeTruthy();
    await act(async () => screen.getByTestId('restart_map_alert_confirm').click());
    await wld.settle();
    await sub.cancel();
    expect(robot.calls).toEqual(['deleteMap']);
    expect(wld.toasts).toEqual([texts()[toast]]);
    expect(screen.queryByTestId('restart_map_alert')).toBeNull();
    expect(!!screen.queryByTestId('more_option_sheet')).toBe(sheetStays);
    expect(removed.length).toBe(sheetStays ? 0 : 1);
    // A rebuilt map also resets this stored flag to false. Only this key is compared, because
    // opening the sheet stores flags as well.
    if (!sheetStays) expect(robot.stored).toMatchObject({ lm5_first_divide_robot1: false });
  });

  it('remote control during quick mapping says to wait; otherwise it opens', async () => {
    const wld = await world(tz6);
    // Remote control depends on the sub-status at the moment of the tap. The sheet stays open
    // after the refusal, so the second tap uses the same sheet with the sub-status changed back.
    wld.model.updateSubStatus('quicklyMapping');
    await tap(wld, F.RemoteControlMode);
    expect(wld.toasts).toEqual([texts().tz2mWaitSketchMapTips]);
    wld.model.updateSubStatus('null');
    await tap(wld, F.RemoteControlMode);
    await vi.waitFor(() =>
      expect(document.querySelector('[data-testid="sweeper_remote_control_screen"]')).toBeTruthy(),
    );
  });

  // With a robot-kept list the map is checked first: 2 by 2 is enough, but a side of 1 is not,
  // however long the other side is, and the id 100000 counts as no map even at 200 by 200. Cloud
  // timers and a product without the capability open their screen with no map at all.
  it.each([
    [
      'a robot-kept timer list with a usable map',
      tz6,
      mapOf({ mapId: 7, width: 2, height: 2 }),
      'SweeperTimingCleanScreen',
    ],
    [
      'a robot-kept timer list with a 1-by-100 map',
      tz6,
      mapOf({ mapId: 7, width: 1, height: 100 }),
      'dialog',
    ],
    [
      'a robot-kept timer list with the no-map id',
      tz6,
      mapOf({ mapId: 100000, width: 200, height: 200 }),
      'dialog',
    ],
    ['a robot-kept timer list without a map', tz8, null, 'dialog'],
    ['cloud timers', lm5, null, 'TimingListScreen'],
    ['no timer capability', 'p-unknown', null, 'SweeperTimingCleanScreen'],
  ])('timed cleaning with %s opens %s', async (_n, pk, map, expected) => {
    const wld = await world(pk);
    wld.cache.map = map;
    await tap(wld, F.TimingClean);
    if (expected === 'dialog') {
      // The dialog rows end here, as no timer screen is opened that could be waited for.
      expect(screen.getByText(texts().tz2TimingTips)).toBeTruthy();
      return;
    }
    // The timer lists are the real screens, whose code loads with their route.
    await untilScreen(expected);
    // The placeholder page would also count as an opened route, so its absence shows that the real
    // screen was reached.
    expect(document.querySelector('[data-testid="placeholder-page"]')).toBeNull();
    if (expected === 'TimingListScreen') {
      // The common device timer list itself, with the cloud's timer.
      await vi.waitFor(() =>
        expect(screen.getByTestId('timing_item_title').textContent).toBe('08:30 开始清扫'),
      );
      expect(
        screen.getByTestId('timing_list_screen').querySelector('[data-testid="placeholder-page"]'),
      ).toBeNull();
    }
  });

  // The same entry can lead to different screens: dividing rooms opens V2 on the Tz8, and the
  // floor manager has its own screen on the Nv9. The data-screen attribute tells them apart.
  it.each([
    [tz6, F.RoomDivided, 'SweeperRoomDivideScreen'],
    [tz8, F.RoomDivided, 'SweeperRoomDivideScreenV2'],
    [tz8, F.CarpetMode, 'SweeperCarpetModeScreen'],
    [tz6, F.MultiFloorManager, 'SweeperMultiFloorScreen'],
    [nv9, F.MultiFloorManager, 'SweeperMultiFloorScreenTz2M'],
    [tz6, F.CleanReport, 'SweeperCleanRecordScreen'],
    [tz6, F.InterestingSounds, 'SweeperFunnyVoiceScreen'],
    [tz6, F.SystemOptimization, 'RomUpgradeScreen'],
  ])('on %s the entry %s opens %s', async (pk, f, expected) => {
    const wld = await world(pk);
    // The quick-mapping saved maps reach the robot's repository too; nothing is sent here.
    if (!locator.isRegistered(SweeperRepository))
      locator.registerSingleton(SweeperRepository, {} as SweeperRepository);
    // The records screen reads the robot's records and totals on opening: none here.
    locator.registerSingleton(HomeMessageUseCase, {
      getHomeMessages: async () => ({ items: [] }),
    } as unknown as HomeMessageUseCase);
    // Adds the readings to the robot of the running world, each answering with null or 0, so a
    // screen that asks for them on opening gets a reply instead of an error.
    Object.assign(wld.robot, {
      getCleanRecordData: async () => null,
      saveCleanRecordData: () => undefined,
      getAppAreaDisplayUnit: async () => 0,
      getTotalCleaningArea: async () => 0,
      getTotalCleaningTime: async () => 0,
      getTasksTotalCount: async () => 0,
      getMessageEventStatistics: async () => null,
    });
    await tap(wld, f);
    // A screen whose code loads with its route shows once it is there.
    await waitFor(() => expect(document.querySelector(`[data-screen="${expected}"]`)).toBeTruthy(), {
      timeout: 15_000,
    });
  });

  it('closing the firmware screen asks for the firmware state again', async () => {
    const wld = await world(tz6);
    await tap(wld, F.SystemOptimization);
    // The number is taken after the screen has opened, because init() has already asked by then.
    // Comparing with it counts only the question caused by closing.
    const asked = wld.firmware.asked;
    // Leaves the screen through the navigator, the way a user goes back. An update may have been
    // installed there, so the mark has to be checked anew.
    await act(async () => wld.page.navigator.pop());
    await wld.settle();
    expect(wld.firmware.asked).toBe(asked + 1);
  });

  // The switch has to be set when the world is created, since the DebugMode entry joins the list
  // only with it. The debug screen is not among the screens loaded at the top of this file, hence
  // the long waiting time.
  it('with the host’s debug switch on, the Tz2’s debug entry opens the debug screen', async () => {
    const wld = await world(tz2, { debug: true });
    await tap(wld, F.DebugMode);
    await waitFor(() => expect(screen.getByTestId('sweeper_debug_screen')).toBeTruthy(), {
      timeout: 15_000,
    });
  });
});
