/*
 * Drives the right-hand button model of the sweeper's home screen against a simulated robot and a
 * scripted map view. It covers saving the map, sending edited zones when the screen is left, the
 * remaining buttons, and the lazily loaded code behind them. `start` builds a fresh world and
 * model before each test and fills the shared variables: `w` is the world to steer, `right` the
 * model under test, `toasts` and `overlay` the record of what the user would see. Most robot calls
 * are replaced by spies on the use cases from the locator, while a few tests let the call through
 * to the simulated robot. The clock is faked, so limits of several seconds are crossed by
 * advancing it, and `settle` lets pending asynchronous work run before an expectation.
 */
import { PlatformInfo, PreferenceStore, locator } from '@mivo/platform';
import { robotProfileOf } from '../../../../src/robots/robot_profile_of.ts';
import { ToastUtil } from '@mivo/ui_common';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SweeperCommonDialog } from '../../../../src/module/common/dialog/sweeper_common_dialog.tsx';
import { sweeperLoadingStates } from '../../../../src/module/common/loading/sweeper_loading_state.ts';
import { MultiFloorRecordedMap } from '../../../../src/module/domain/records/multi_floor_recorded_map.ts';
import {
  AreaModeCleanRectType,
  SweepMethodBarStatus,
  SweepRightBtnType,
} from '../../../../src/module/domain/records/sweep_control_definitions.ts';
import {
  RIGHT_COMMAND_LIMIT_MS,
  SAVE_MAP_GUIDE_KEY,
} from '../../../../src/module/home_models/side_bars/side_bar_rules.ts';
import {
  SweeperRightConfigModelV2,
  rightConfigV2ActionsCode,
} from '../../../../src/module/home_models/side_bars/sweeper_right_config_model_v2.ts';
import { WorkingStatus } from '../../../../src/module/domain/records/working_status.ts';
import { CommonError } from '../../../../src/module/utils/common_error.ts';
import { sweeperStringsOf } from '../../../../src/module/utils/sweeper_strings_of.ts';
import {
  settle,
  startMainModelV2,
  type MainModelV2World,
} from '../../../main_screen_v2/main_model_v2_harness.ts';
import { SweeperTipsUseCase } from '../../../../src/module/services/tips/sweeper_tips_use_case.ts';
import { SweeperMapEditUseCase } from '../../../../src/module/services/map_edit/sweeper_map_edit_use_case.ts';
import { SweeperCommandUseCase } from '../../../../src/module/services/commands/sweeper_command_use_case.ts';

/**
 * These are assigned by `start`, not at load time, so tables and helpers evaluated while the tests
 * are being collected must not read them directly.
 */
let w: MainModelV2World;
let right: SweeperRightConfigModelV2;
/**
 * Texts in the order they were shown. Comparing the whole array therefore also proves that no
 * extra toast appeared.
 */
let toasts: (string | null | undefined)[];
let overlay: { start: ReturnType<typeof vi.fn>; stop: ReturnType<typeof vi.fn> };
const strings = () => sweeperStringsOf(null);
const { RoomMode, TotalMode, AreaMode } = SweepMethodBarStatus;

/** A deferred answer of a robot call. */
function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is set before the function returns; the
  // `!` tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Fake timers go in before the world is built, so timers created during building and binding are
 * under the tests' control too. The toast spy comes after `bind`, which keeps anything shown while
 * binding out of `toasts`.
 */
async function start(productKey?: string) {
  vi.useFakeTimers();
  w = await startMainModelV2({ productKey });
  await w.bind();
  toasts = [];
  vi.spyOn(ToastUtil.prototype, 'show').mockImplementation((text) => void toasts.push(text));
  overlay = { start: vi.fn(), stop: vi.fn() };
  // Every lookup gets the same overlay whatever is asked for, so its start and stop counts add up
  // over all saves in a test.
  vi.spyOn(sweeperLoadingStates, 'find').mockReturnValue(overlay as never);
  // The bar's actions load with the first tap; the tests count event-loop turns from a tap.
  await rightConfigV2ActionsCode.load();
  // The dialog class itself is handed in, which is why tests can later spy on its static methods
  // and still reach the model.
  right = new SweeperRightConfigModelV2(
    w.context,
    w.id,
    robotProfileOf(w.id.productKey),
    SweeperCommonDialog,
  );
  right.updateMapController(w.main);
  // The baseline is the whole-house tab with no task and the robot charging, a state in which
  // saving the map is allowed. Tests that need another state overwrite these values after `start`.
  right.updateMethodBarStatus(TotalMode, AreaModeCleanRectType.unknown);
  w.main.cleanSubStatus = 'null';
  w.main.workingStatus = WorkingStatus.Charging;
}

// An outer hook runs before the hooks of the inner `describe` blocks, so the platform is
// configured by the time `start` builds the world.
beforeEach(() => PlatformInfo.configure({ os: 'android', network: 'wifi' }));
// The order matters: pending work is drained while the fake clock and the spies are still in
// place. Restoring them first would let late continuations of one test run against real timers and
// real methods. The optional calls cover a `start` that failed before assigning the variables, and
// `right.dispose` must bear a second call because one test disposes the model itself.
afterEach(async () => {
  right?.dispose();
  w?.main.dispose();
  await settle();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Marks the save explanation as already shown for this device, so a tap goes straight to saving
 * instead of opening the dialog. It reads `w`, so it can only run after `start`.
 */
const guideSeen = async () =>
  (await PreferenceStore.getInstance()).setBool(`${SAVE_MAP_GUIDE_KEY}${w.id.deviceName}`, true);

describe('save map', () => {
  beforeEach(() => start());

  // The limit counts from the start of the first save, not from its end or from a refused tap.
  // With the first tap at 0 s, the one at 4 s is refused and the one at 5 s is taken. If the
  // refused tap restarted the window, the last one would fail as well.
  it('refuses a second save within 5 s of the first start, and takes one after, even while the first runs', async () => {
    await guideSeen();
    const first = deferred<number | null>();
    // The first save stays open until the test resolves it, while later ones answer 0 at once.
    // That lets the second save overlap the first.
    const save = vi
      .spyOn(await locator.getAsync(SweeperMapEditUseCase), 'saveMap')
      .mockReturnValueOnce(first.promise)
      .mockResolvedValue(0);
    // This await returns although the save is still unanswered, so the tap does not wait for the
    // robot.
    await right.tapActionWithRightBtnType(SweepRightBtnType.saveMap);
    await settle();
    expect(save).toHaveBeenCalledTimes(1);
    expect(overlay.start).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(4000);
    await right.tapActionWithRightBtnType(SweepRightBtnType.saveMap);
    await settle();
    expect(toasts).toEqual([strings().operationFrequent]);
    expect(save).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    // The flag follows the 5 s window rather than the robot's answer: it is already false while
    // the first save is still pending.
    expect(right.isSavingMap).toBe(false);
    await right.tapActionWithRightBtnType(SweepRightBtnType.saveMap);
    await settle();
    expect(save).toHaveBeenCalledTimes(2);
    first.resolve(0);
    await settle();
    // One stop belongs to the second save and one to the late answer of the first, so each save
    // closes its own overlay start.
    expect(overlay.stop).toHaveBeenCalledTimes(2);
  });

  // Showing the explanation is what sets the stored flag, not confirming it: the flag is true here
  // although the dialog was cancelled and nothing was saved.
  it('explains itself once per device name: cancelling saves nothing, the next tap saves without asking', async () => {
    const save = vi.spyOn(await locator.getAsync(SweeperMapEditUseCase), 'saveMap').mockResolvedValue(0);
    const ask = vi.spyOn(SweeperCommonDialog, 'showCustomBottomTowButtonDialogV2').mockResolvedValue(false);
    await right.tapActionWithRightBtnType(SweepRightBtnType.saveMap);
    await settle();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(ask.mock.calls[0]![1]).toBe(strings().saveMapNv4Tips);
    expect(ask.mock.calls[0]![2]).toMatchObject({ title: strings().saveMap });
    expect((await PreferenceStore.getInstance()).getBool(`${SAVE_MAP_GUIDE_KEY}${w.id.deviceName}`)).toBe(
      true,
    );
    expect(save).not.toHaveBeenCalled();
    // Moves past the 5 s window, so the next tap is judged by the stored flag alone and cannot be
    // refused as too frequent.
    await vi.advanceTimersByTimeAsync(5000);
    await right.tapActionWithRightBtnType(SweepRightBtnType.saveMap);
    await settle();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenCalledTimes(1);
  });

  // `saveMap` is only observed here, not replaced, so the request travels on to the simulated
  // robot and shows up in its list of called services.
  it('the explanation confirmed saves the map on the robot', async () => {
    const ask = vi.spyOn(SweeperCommonDialog, 'showCustomBottomTowButtonDialogV2').mockResolvedValue(true);
    const save = vi.spyOn(await locator.getAsync(SweeperMapEditUseCase), 'saveMap');
    await right.tapActionWithRightBtnType(SweepRightBtnType.saveMap);
    await settle();
    // The mocked dialog never runs its callbacks, so the test calls the `confirmPressed` it was
    // given, as a press on the button would.
    (ask.mock.calls[0]![2]!.confirmPressed as () => void)();
    await vi.advanceTimersByTimeAsync(3000);
    expect(save).toHaveBeenCalledWith(w.id, (await w.useCase.getCleanId(w.id)) ?? '');
    expect(w.services()).toContain('SaveMap');
  });

  // Both fields count. Going to the dock is refused although the sub-status is 'null', and a
  // paused zone task is refused although nothing is moving. The text 'null' means that no task
  // runs, while a real null means that the value has not been read yet; neither blocks saving by
  // itself.
  it.each<[string, string | null, WorkingStatus, boolean]>([
    ['a task runs', 'total', WorkingStatus.DefaultClean, false],
    ['a paused zone task', 'area', WorkingStatus.Paused, false],
    ['going to the dock', 'null', WorkingStatus.GotoChargeBase, false],
    ['no task', 'null', WorkingStatus.Charging, true],
    ['sub-status not read yet', null, WorkingStatus.StandBy, true],
  ])('%s: saves %s', async (_name, subStatus, status, saves) => {
    await guideSeen();
    w.main.cleanSubStatus = subStatus;
    w.main.workingStatus = status;
    const save = vi.spyOn(await locator.getAsync(SweeperMapEditUseCase), 'saveMap').mockResolvedValue(0);
    const refuse = vi.spyOn(SweeperCommonDialog, 'showCustomBottomOneButtonDialog').mockResolvedValue(true);
    await right.tapActionWithRightBtnType(SweepRightBtnType.saveMap);
    await settle();
    expect(save).toHaveBeenCalledTimes(saves ? 1 : 0);
    // All three refusals share one text and one dialog, whatever the robot is busy with, and an
    // allowed save must not open it.
    if (saves) expect(refuse).not.toHaveBeenCalled();
    else
      expect(refuse).toHaveBeenCalledWith(w.context, strings().lm5GotoChargeTips, strings().confirm, {
        title: strings().saveMap,
      });
  });

  // The second argument is the id that matters in the table below; it is compared with the current
  // map's id, 'this'.
  const stored = (cleanId: string) =>
    new MultiFloorRecordedMap('1', cleanId, 'file', 'u', '', '', '', false, 'perm');
  const empty = () => new MultiFloorRecordedMap();
  // In order: the case name, the robot's map slots, whether multi-map is on, the saved maps, and
  // whether the success toast is expected.
  type Case = [string, MultiFloorRecordedMap[], boolean, MultiFloorRecordedMap[], boolean];
  // The robot answers 0 in every row, yet the toast is held back in two of them. With multi-map
  // off, that is when slot 0 is filled and slot 4 holds a different map. With it on, it is when
  // slot 0 is filled and three maps are saved, none of them this one: x, y, z gives no toast,
  // while x, this, z gives one. Two saved maps, or an empty slot 0, bring the toast back.
  it.each<Case>([
    ['four slots', [stored('a'), empty(), empty(), empty()], false, [], true],
    [
      'single map, slots 0 and 4 hold another map',
      [stored('a'), empty(), empty(), empty(), stored('other')],
      false,
      [],
      false,
    ],
    [
      'single map, slot 4 is this map',
      [stored('a'), empty(), empty(), empty(), stored('this')],
      false,
      [],
      true,
    ],
    ['single map, slot 0 empty', [empty(), empty(), empty(), empty(), stored('other')], false, [], true],
    [
      'multi map, three others stored, slot 0 stored',
      [stored('a'), empty(), empty(), empty(), empty()],
      true,
      [stored('x'), stored('y'), stored('z')],
      false,
    ],
    [
      'multi map, this map among the three',
      [stored('a'), empty(), empty(), empty(), empty()],
      true,
      [stored('x'), stored('this'), stored('z')],
      true,
    ],
    [
      'multi map, two stored',
      [stored('a'), empty(), empty(), empty(), empty()],
      true,
      [stored('x'), stored('y')],
      true,
    ],
    [
      'multi map, slot 0 empty',
      [empty(), empty(), empty(), empty(), empty()],
      true,
      [stored('x'), stored('y'), stored('z')],
      true,
    ],
  ])('success toast: %s', async (_name, slots, multi, saved, toast) => {
    vi.spyOn(w.useCase, 'getCleanId').mockResolvedValue('this');
    vi.spyOn(await locator.getAsync(SweeperMapEditUseCase), 'saveMap').mockResolvedValue(0);
    const maps = w.main.mapManageUseCase;
    vi.spyOn(maps, 'getRemoteMapList').mockResolvedValue(slots);
    vi.spyOn(maps, 'getMutilMapSwitchStatus').mockResolvedValue(multi);
    vi.spyOn(maps, 'getSaveMapList').mockResolvedValue(saved);
    // Called directly instead of through a tap, so neither the explanation dialog nor the 5 s
    // limit comes into play and no flag has to be prepared.
    await right.saveSmartAreaInfo();
    expect(toasts).toEqual(toast ? [strings().saveSuccess] : []);
    // The overlay must close even in the rows where no toast is shown.
    expect(overlay.stop).toHaveBeenCalledTimes(1);
  });

  // The answers are functions so that the rejecting row creates its promise only when the model
  // calls it. A rejected promise built together with the table would have no handler yet and be
  // reported as unhandled.
  it.each<[string, () => Promise<number | null>, string]>([
    ['-11', async () => -11, 'operationFrequent'],
    ['another code', async () => 5, 'operateFail'],
    ['a failure', async () => Promise.reject(new Error('offline')), 'networkError'],
  ])(
    'robot answer %s: its toast, the overlay stopped, the temporary-map flag cleared',
    async (_n, answer, key) => {
      vi.spyOn(w.useCase, 'getCleanId').mockResolvedValue(null);
      // Set beforehand so that the false at the end can only come from the save attempt. The flag
      // is cleared even though all three attempts fail.
      await w.useCase.setHasTmpMapFlag(w.id.deviceName, true);
      const save = vi
        .spyOn(await locator.getAsync(SweeperMapEditUseCase), 'saveMap')
        .mockImplementation(answer);
      await right.saveSmartAreaInfo();
      expect(save).toHaveBeenCalledWith(w.id, '');
      expect(toasts).toEqual([strings()[key as 'operateFail']]);
      // Exactly one start and one stop, also when the call rejects; otherwise the overlay would
      // stay on screen.
      expect([overlay.start.mock.calls.length, overlay.stop.mock.calls.length]).toEqual([1, 1]);
      expect(await (await locator.getAsync(SweeperTipsUseCase)).hasTmpMapFlag(w.id.deviceName)).toBe(false);
    },
  );
});

describe('zone save on leaving the screen', () => {
  beforeEach(() => start());

  // Two opposite corners describe the zone, derived from its id so that zones do not overlap: id 2
  // gives [20, 10] and [28, 18].
  const zone = (id: number, active: string, tag = '') => ({
    id,
    name: `z${id}`,
    active,
    tag,
    vertexs: [
      [10 * id, 10],
      [10 * id + 8, 18],
    ],
  });
  // One zone of each kind the save has to tell apart. Zone 3 is the tricky one: its `active` is
  // 'normal' like a cleaning zone's, and only its tag marks it as carpet. The result is JSON text,
  // since the map view's reply carries its data as a string.
  const zonesData = () =>
    JSON.stringify({
      zones: [
        zone(1, 'normal'),
        zone(2, 'depth'),
        zone(3, 'normal', 'tag_carpet'),
        zone(4, 'forbid'),
        zone(5, 'line'),
        zone(6, 'carpet'),
      ],
      activeIds: [1, 2],
    });
  /** The map view answers the edit flags and the zone reply. */
  const view = (reply: unknown, areaEdited: boolean | 'none' = true) => {
    w.host.answer = (call) => {
      // 'none' stands for a view that gives no flags at all, which is a different case from flags
      // saying that nothing was edited.
      if (call.method === 'getAreaInfoChangedValue')
        return { value: areaEdited === 'none' ? null : { areaEdited, forbidEdited: false } };
      if (call.method === 'getZoneAreasData') return { value: reply };
      return { value: null };
    };
  };
  // The tab and rectangle state in which leaving the screen sends edited zones; the cancel table
  // further down departs from it.
  const zoneTab = () => right.updateMethodBarStatus(AreaMode, AreaModeCleanRectType.resetArea);

  // The code may arrive as text or as a number. 0 and "1010" let the zones through, "1011" and "1"
  // do not. A good code is not enough by itself: data that parses to null leaves nothing to send.
  it.each<[string, unknown, boolean]>([
    ['code "0"', { code: '0', data: '' }, true],
    ['code "1010"', { code: '1010', data: '' }, true],
    ['code 0 as a number', { code: 0, data: '' }, true],
    ['code "1011"', { code: '1011', data: '' }, false],
    ['another code', { code: '1', data: '' }, false],
    ['not a map', 'zones', false],
    ['data "null"', { code: '0', data: 'null' }, false],
  ])('zone reply %s: sent to the robot %s', async (_n, reply, sent) => {
    // Fills in the zone text for rows that bring none of their own. The row with data "null" is
    // left as it is, and the guard skips the reply that is not an object.
    if (typeof reply === 'object' && reply && (reply as { data: string }).data === '')
      (reply as { data: string }).data = zonesData();
    const modify = vi
      .spyOn(await locator.getAsync(SweeperMapEditUseCase), 'modifyMapZones')
      .mockResolvedValue(0);
    view(reply);
    zoneTab();
    await right.mainBackSaveChangedArea();
    await settle();
    expect(modify).toHaveBeenCalledTimes(sent ? 1 : 0);
  });

  // One pass means 'normal' and two mean 'depth', written over whatever a cleaning zone had
  // before: with 1, zone 2 drops from 'depth' to 'normal', and with 2, zone 1 rises to 'depth'.
  // Zone 3 stays 'normal' in the second row, which shows that the carpet tag is respected and not
  // only the `active` value.
  it.each([
    [1, ['normal', 'normal', 'normal', 'forbid', 'line', 'carpet']],
    [2, ['depth', 'depth', 'normal', 'forbid', 'line', 'carpet']],
  ])(
    'pass count %s: cleaning zones take its intensity, carpets, no-go areas and walls keep theirs',
    async (count, actives) => {
      w.useCase.setLocalWorkRepeatTimes(count);
      const modify = vi
        .spyOn(await locator.getAsync(SweeperMapEditUseCase), 'modifyMapZones')
        .mockResolvedValue(0);
      view({ code: '0', data: zonesData() });
      zoneTab();
      await right.mainBackSaveChangedArea();
      await settle();
      const [, cleanId, text] = modify.mock.calls[0]!;
      expect(cleanId).toBe((await w.useCase.getCleanId(w.id)) ?? '');
      const sent = JSON.parse(text) as { zones: { active: string }[]; activeIds: number[] };
      // Comparing the key array fixes the order of the keys as well, and catches any extra field
      // sent to the robot.
      expect(Object.keys(sent)).toEqual(['zones', 'activeIds']);
      expect(sent.zones.map((z) => z.active)).toEqual(actives);
      expect(sent.activeIds).toEqual([1, 2]);
    },
  );

  // Each row breaks exactly one of the conditions for saving: zone tab, `resetArea` state, no
  // running task, and flags that report an edit. One miss is enough to cancel the edit instead of
  // sending it.
  it.each<[string, SweepMethodBarStatus, AreaModeCleanRectType, string | null, boolean | 'none']>([
    ['whole-house tab', TotalMode, AreaModeCleanRectType.resetArea, 'null', true],
    ['rooms tab', RoomMode, AreaModeCleanRectType.resetArea, 'null', true],
    ['zone tab, adding zones', AreaMode, AreaModeCleanRectType.addRectArea, 'null', true],
    ['zone tab while a zone cleaning runs', AreaMode, AreaModeCleanRectType.resetArea, 'area', true],
    ['zone tab without unsaved edits', AreaMode, AreaModeCleanRectType.resetArea, 'null', false],
    ['zone tab, the view answers no flags', AreaMode, AreaModeCleanRectType.resetArea, 'null', 'none'],
  ])('%s: the edit is cancelled, nothing sent', async (_n, tab, rect, subStatus, edited) => {
    const modify = vi
      .spyOn(await locator.getAsync(SweeperMapEditUseCase), 'modifyMapZones')
      .mockResolvedValue(0);
    // The zone reply is good in every row, so it cannot be the reason that nothing is sent.
    view({ code: '0', data: zonesData() }, edited);
    right.updateMethodBarStatus(tab, rect);
    w.main.cleanSubStatus = subStatus;
    await right.mainBackSaveChangedArea();
    await settle();
    expect(modify).not.toHaveBeenCalled();
    expect(w.argsOf('cancelEdit')).toEqual([1]);
  });

  // The robot comes first: if the cache or the view were updated before its answer, a refusal
  // would leave the app showing zones the robot does not have.
  it('the cached map and the map view take the zones only once the robot has answered 0', async () => {
    const answer = deferred<number | null>();
    vi.spyOn(await locator.getAsync(SweeperMapEditUseCase), 'modifyMapZones').mockReturnValue(answer.promise);
    const local = vi.spyOn(await locator.getAsync(SweeperMapEditUseCase), 'updateLocalMap');
    view({ code: '0', data: zonesData() });
    zoneTab();
    // Switched on by hand so that the false at the end shows that the finished save leaves edit
    // mode.
    w.useCase.setEnterEditMode(true);
    await right.mainBackSaveChangedArea();
    // The call has already returned with the robot's answer still open, so leaving the screen is
    // not held up by the save.
    await settle();
    expect(local).not.toHaveBeenCalled();
    expect(w.methods()).not.toContain('saveEdit');
    answer.resolve(0);
    await settle();
    expect(local).toHaveBeenCalledWith(w.id, 2, expect.any(String));
    expect(w.argsOf('saveEdit')).toEqual([1]);
    expect(w.methods()).toContain('updateMapInfo');
    expect(w.useCase.enterEditMode).toBe(false);
    // A successful zone save is silent, unlike a successful map save.
    expect(toasts).toEqual([]);
  });

  // The expected texts are functions so that they are looked up when the test runs, after `start`,
  // and not while the table is being built.
  it.each<[string, () => Promise<number | null>, () => string]>([
    ['refused with -1', async () => -1, () => CommonError.instance.getCodeInfo('-1')],
    ['refused with -7', async () => -7, () => CommonError.instance.getCodeInfo('-7')],
    ['failing', async () => Promise.reject(new Error('offline')), () => strings().networkError],
  ])(
    'a robot %s: the command error text, the cached map and the view untouched',
    async (_n, answer, text) => {
      vi.spyOn(await locator.getAsync(SweeperMapEditUseCase), 'modifyMapZones').mockImplementation(answer);
      const local = vi.spyOn(await locator.getAsync(SweeperMapEditUseCase), 'updateLocalMap');
      view({ code: '0', data: zonesData() });
      zoneTab();
      await right.mainBackSaveChangedArea();
      await settle();
      expect(toasts).toEqual([text()]);
      expect(local).not.toHaveBeenCalled();
      expect(w.methods()).not.toContain('saveEdit');
    },
  );

  // Only the map view is scripted here. The request goes through the real use case to the
  // simulated robot, and 3 s of fake time give it room to answer. The zone is then looked for on
  // both sides: by id 1 on the robot and by name in the cached map.
  it('on the real robot: the zones are on the robot and in the cached map', async () => {
    view({ code: '0', data: zonesData() });
    zoneTab();
    await right.mainBackSaveChangedArea();
    await vi.advanceTimersByTimeAsync(3000);
    expect(w.services()).toContain('ModifyMapZones');
    expect(toasts).toEqual([]);
    expect(w.sim.map.areas.map((a) => a.id)).toContain(1);
    const cached = await w.main.mapViewModel!.getMapInfo();
    expect(JSON.stringify(cached?.toJson())).toContain('z1');
  });

  // Disposing the model must not abandon an edit the user has already made, so the robot call and
  // the cache update still finish. Only what belongs to the vanished screen is dropped: view
  // calls, the delayed map sync and listener notifications.
  it('a screen gone before the robot answers: the robot and the cached map still take the zones, the view and the listeners nothing', async () => {
    const answer = deferred<number | null>();
    const modify = vi
      .spyOn(await locator.getAsync(SweeperMapEditUseCase), 'modifyMapZones')
      .mockReturnValue(answer.promise);
    const local = vi.spyOn(await locator.getAsync(SweeperMapEditUseCase), 'updateLocalMap');
    const delaySync = vi.spyOn(w.main.mapViewModel!, 'stopAndDelaySyncMapInfo');
    view({ code: '0', data: zonesData() });
    zoneTab();
    let notified = 0;
    right.addListener(() => notified++);
    await right.mainBackSaveChangedArea();
    // Counted just before disposal, so the slice further down holds only the view calls made after
    // the screen was gone.
    const before = w.methods().length;
    right.dispose();
    await settle();
    expect(modify).toHaveBeenCalledTimes(1);
    answer.resolve(0);
    await settle();
    expect(local).toHaveBeenCalledTimes(1);
    expect(w.methods().slice(before)).toEqual([]);
    expect(delaySync).not.toHaveBeenCalled();
    expect(notified).toBe(0);
  });
});

describe('the other buttons', () => {
  beforeEach(() => start());

  // Codes known to `CommonError` give its text, a code without an entry such as 6 falls back to
  // `operateFail`, and both a rejection and a missing answer count as a network error. A null text
  // means that no toast is expected.
  it.each<[string, () => Promise<number | null>, () => string | null]>([
    ['taken', async () => 0, () => null],
    ['refused with -1', async () => -1, () => CommonError.instance.getCodeInfo('-1')],
    ['refused with -5', async () => -5, () => CommonError.instance.getCodeInfo('-5')],
    ['refused with a code of no entry', async () => 6, () => strings().operateFail],
    ['failing', async () => Promise.reject(new Error('offline')), () => strings().networkError],
    ['never answered', () => new Promise<number | null>(() => undefined), () => strings().networkError],
  ])('back to wash %s: the refusal text of its code, never "error:"', async (_n, answer, text) => {
    const back = vi
      .spyOn(await locator.getAsync(SweeperCommandUseCase), 'backToWash')
      .mockImplementation(answer);
    // Not awaited yet: in the row without an answer the tap ends only when the time limit passes,
    // so awaiting it before moving the clock would hang.
    const tap = right.tapActionWithRightBtnType(SweepRightBtnType.backWashMop);
    // The full limit passes in every row, which also shows that an answered command gets no late
    // network toast on top of its own result.
    await vi.advanceTimersByTimeAsync(RIGHT_COMMAND_LIMIT_MS);
    await tap;
    expect(back).toHaveBeenCalledWith(w.id);
    const expected = text();
    expect(toasts).toEqual(expected === null ? [] : [expected]);
    expect(toasts.some((t) => String(t).startsWith('error:'))).toBe(false);
  });

  it('back to wash waits 13 s, not less', async () => {
    vi.spyOn(await locator.getAsync(SweeperCommandUseCase), 'backToWash').mockReturnValue(
      new Promise(() => undefined),
    );
    void right.tapActionWithRightBtnType(SweepRightBtnType.backWashMop);
    // Stops one millisecond short of the limit, when nothing may be shown yet; the single
    // millisecond that follows must bring the toast.
    await vi.advanceTimersByTimeAsync(RIGHT_COMMAND_LIMIT_MS - 1);
    expect(toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(toasts).toEqual([strings().networkError]);
  });

  // In `resetArea` state two taps enter the edit once and add two rectangles. In `addRectArea`
  // state the next tap enters it again although edit mode is already on, taking the
  // `setEditMapType` count from 1 to 2.
  it('add zone: refused while a zone cleaning runs; the edit entered once in adjust mode, a rectangle each time', async () => {
    w.main.cleanSubStatus = 'area';
    await right.tapActionWithRightBtnType(SweepRightBtnType.addSweepArea);
    expect(toasts).toEqual([strings().setAreaDialogTips]);
    // Lets any stray work run first, so the check that no rectangle was added is not merely too
    // early.
    await settle();
    expect(w.methods()).not.toContain('addRectArea');
    w.main.cleanSubStatus = 'null';
    right.updateMethodBarStatus(AreaMode, AreaModeCleanRectType.resetArea);
    await right.tapActionWithRightBtnType(SweepRightBtnType.addSweepArea);
    await right.tapActionWithRightBtnType(SweepRightBtnType.addSweepArea);
    await settle();
    expect(w.useCase.enterEditMode).toBe(true);
    expect(w.argsOf('setEditMapType')).toHaveLength(1);
    expect(w.argsOf('addRectArea')).toEqual([false, false]);
    right.updateMethodBarStatus(AreaMode, AreaModeCleanRectType.addRectArea);
    await right.tapActionWithRightBtnType(SweepRightBtnType.addSweepArea);
    await settle();
    expect(w.argsOf('setEditMapType')).toHaveLength(2);
  });

  // The view receives the value after the switch, not before it: starting from 0, two taps send 1
  // and then 0.
  it('2D/3D: the main model switches, the map view follows with the new value', async () => {
    w.main.mapSwitch3D = 0;
    await right.tapActionWithRightBtnType(SweepRightBtnType.MapSwitch3D);
    await settle();
    expect(w.main.mapSwitch3D).toBe(1);
    await right.tapActionWithRightBtnType(SweepRightBtnType.MapSwitch3D);
    await settle();
    expect(w.argsOf('mapSwitch3D')).toEqual([1, 0]);
  });

  it('plan entry: nothing without rooms; with rooms the plan screen with the selected rooms, then the cached map redrawn', async () => {
    const info = w.main.mapViewModel!.mapUseCase;
    const getInfo = vi.spyOn(info, 'getMapInfo');
    w.host.answer = (call) =>
      call.method === 'getNativeSmartAreaInfo'
        ? { value: { sweepAreaList: JSON.stringify({ value: [], activeIds: [3, 5] }) } }
        : { value: null };
    // Each queued answer serves a single read. Reads after that reach the real `getMapInfo`, which
    // the redraw on returning may need.
    getInfo.mockResolvedValueOnce({ smartArea: null } as never);
    const routes = w.navigator.routes.length;
    await right.sweepPlan();
    expect(w.navigator.routes.length).toBe(routes);
    // An empty room list is enough to open the screen here; it was the null `smartArea` that
    // stopped the first call.
    getInfo.mockResolvedValueOnce({ smartArea: { value: [] } } as never);
    // Kept as a promise because `sweepPlan` finishes only after the plan screen has been closed;
    // awaiting it here would block before the pop.
    const plan = right.sweepPlan();
    await settle();
    expect(w.navigator.routes.length).toBe(routes + 1);
    const shown = w.navigator.routes.at(-1)!;
    // Taken while the plan screen is still open, so the one extra `updateMapInfo` comes from
    // returning to the home screen.
    const before = w.argsOf('updateMapInfo').length;
    w.navigator.pop();
    await plan;
    await settle();
    expect(shown.isActive).toBe(false);
    expect(w.argsOf('updateMapInfo').length).toBe(before + 1);
  });
});

describe("the actions' code", () => {
  beforeEach(() => start());

  // A failed load must not count as a save. The second tap follows without moving the clock and is
  // still accepted, so the failure neither opened the 5 s window nor left the saving flag set.
  it('that did not come: the network toast and nothing sent; the next tap loads it and saves', async () => {
    await guideSeen();
    const save = vi.spyOn(await locator.getAsync(SweeperMapEditUseCase), 'saveMap').mockResolvedValue(0);
    const load = rightConfigV2ActionsCode.load;
    let loads = 0;
    // Only the first call rejects; later ones go to the kept original, so the retry really loads
    // the code.
    rightConfigV2ActionsCode.load = () => (++loads === 1 ? Promise.reject(new Error('no chunk')) : load());
    try {
      await right.tapActionWithRightBtnType(SweepRightBtnType.saveMap);
      await settle();
      expect([toasts, save.mock.calls.length, right.isSavingMap]).toEqual([
        [strings().networkError],
        0,
        false,
      ]);
      await right.tapActionWithRightBtnType(SweepRightBtnType.saveMap);
      await settle();
      expect([loads, save.mock.calls.length]).toEqual([2, 1]);
    } finally {
      // The loader object is shared by the whole module, and `restoreAllMocks` does not undo a
      // plain assignment. Putting it back in `finally` keeps a failed expectation from breaking
      // later tests.
      rightConfigV2ActionsCode.load = load;
    }
  });
});
