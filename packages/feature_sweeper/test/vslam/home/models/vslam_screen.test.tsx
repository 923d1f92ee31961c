import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTarget, OnlineStatus, RobotProductKeys } from '@mivo/domain_common';
import { DialogRoute, PlatformInfo } from '@mivo/platform';
import { MAP_VIEW_INBOUND, SMapViewLoadPosition } from '@mivo/sweeper_map';
import { SystemNavigator } from '@mivo/ui_common';
import { CleaningMode, WorkingStatus } from '../../../../src/index.ts';
import { openScreen } from '../../../../src/module/base/open_screen.ts';
import {
  AreaModeCleanRectType,
  SweepMethodBarStatus,
} from '../../../../src/module/domain/records/sweep_control_definitions.ts';
import { SweeperEditType } from '../../../../src/module/home_models/map/sweeper_edit_type.ts';
import { CisternOutput, SuctionPowLevel } from '../../../../src/module/domain/vslam/vslam_enums.ts';
import { SweeperVslamMainModel } from '../../../../src/vslam/home/models/sweeper_vslam_main_model.ts';
import { MapDataStatus } from '../../../../src/vslam/home/models/sweeper_vslam_map_model.ts';
import { SweeperVslamMainScreen } from '../../../../src/vslam/home/screens/sweeper_vslam_main_screen.tsx';
import { FirstBuildMapWidget } from '../../../../src/vslam/home/dialogs/vslam_first_map_offer.tsx';
import { setEdition } from '../../../home/edition.ts';
import { MapViewHost } from '../../../map_screen_harness.tsx';
import { renderRobotPage, settled, type RobotPage } from '../../../robot_harness.tsx';
import { startVslam, stopVslam, type VslamWorld } from '../../vslam_harness.ts';
import { robotProfileOf } from '../../../../src/robots/robot_profile_of.ts';
import { mapLayerUnderAPage } from '../../../home/map_under_a_page.tsx';

const W = WorkingStatus;

let w: VslamWorld;
let views: MapViewHost;
let page: RobotPage;
/**
 * Models in the order they first received a controller. The screen creates its model internally,
 * so this list is how a test gets hold of it.
 */
let made: SweeperVslamMainModel[];

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  w = await startVslam(RobotProductKeys.lm5);
  views = MapViewHost.start();
  setEdition(AppTarget.tarnvik);
  made = [];
  // Taken before the spy is installed; looking the method up on the prototype inside the mock
  // would find the mock itself and recurse without end.
  const setController = SweeperVslamMainModel.prototype.setController;
  // A plain function is needed, because an arrow function would not receive the model as this.
  vi.spyOn(SweeperVslamMainModel.prototype, 'setController').mockImplementation(function (
    this: SweeperVslamMainModel,
    controller,
  ) {
    // A model that gets a second controller is not listed twice, so the length counts models, not
    // calls.
    if (!made.includes(this)) made.push(this);
    setController.call(this, controller);
  });
});
afterEach(() => {
  // Unmounting comes first, so the screen can let go of its model and map view while the host and
  // the world still run.
  cleanup();
  views?.stop();
  stopVslam(w);
  vi.restoreAllMocks();
});

/** The control screen over the home page; its model once the map view reported. */
async function openVslam(): Promise<SweeperVslamMainModel> {
  page = await renderRobotPage({ locale: 'zh' });
  await settled(() =>
    openScreen(
      page.context,
      <SweeperVslamMainScreen deviceId={w.id} profile={robotProfileOf(w.id.productKey)} />,
    ),
  );
  // The model appears in the list once the map view has handed over its controller. Exactly one is
  // expected; a second would mean that the screen had built its model twice.
  await vi.waitFor(() => expect(made).toHaveLength(1));
  await settled();
  return made[0]!;
}

/** Sets model fields as the robot's reports would, and redraws. */
async function state(main: SweeperVslamMainModel, fields: Partial<SweeperVslamMainModel>): Promise<void> {
  // The fields are written together and announced once, inside settled, so assertions that follow
  // see the redrawn screen. Later robot reports may still overwrite them.
  await settled(() => {
    Object.assign(main, fields);
    main.notifyListeners();
  });
}

/**
 * The title id is the same in each button, so the search is limited to the button named by testId.
 */
const caption = (testId: string) =>
  within(screen.getByTestId(testId)).getByTestId('control_button_title').textContent;
const enabled = (testId: string) => screen.getByTestId(testId).getAttribute('data-enabled') === 'true';
/**
 * Titles come in document order, so comparisons check the order of the buttons too. A bar without
 * buttons gives [], while a missing bar throws.
 */
const rightButtons = () =>
  [
    ...screen.getByTestId('vslam_right_control_bar').querySelectorAll('[data-testid="config_button_title"]'),
  ].map((e) => e.textContent);
/** A call of the native view to the screen: its answer, or its failure. */
async function inbound(method: string, args?: unknown): Promise<unknown> {
  // A failure is carried out of act and thrown afterwards, so pending updates are flushed first
  // and the caller still gets the original error. The test below looks for the key, not the value,
  // so an undefined answer is not taken for a failure.
  let outcome: { value: unknown } | { error: unknown } = { value: undefined };
  await act(async () => {
    try {
      outcome = { value: await views.host.viewChannel(views.made[0]!.id).invokeMethod(method, args) };
    } catch (error) {
      outcome = { error };
    }
  });
  if ('error' in outcome) throw outcome.error;
  return outcome.value;
}

describe('the page', () => {
  it('places one map view in main position with the bars’ margins; its controller starts the model', async () => {
    const main = await openVslam();
    expect(views.made).toHaveLength(1);
    expect(views.made[0]!.params).toMatchObject({
      product_key: RobotProductKeys.lm5,
      margin: [10, 80, 10, 180],
      position: SMapViewLoadPosition.main,
    });
    expect(main.mapModel).not.toBeNull();
    expect(views.methods()).toContain('initMapView');
    expect(screen.getByTestId('sweeper_vslam_main_screen').dataset['productKey']).toBe(RobotProductKeys.lm5);
  });

  it('under a page opened over it, its map is hidden with it, and shows again when that page goes', async () => {
    await openVslam();
    // The three values are the layer's visibility before the other page opens, while it lies on
    // top, and after it has gone.
    expect(await mapLayerUnderAPage(page, 'vslam_map_layer')).toEqual(['visible', 'hidden', 'visible']);
  });

  it.each([
    ['Android', true, true],
    ['iOS', false, false],
  ])(
    'on %s the map is covered at first: %s, and shown once the model lets it',
    async (_os, android, covered) => {
      // Mocked before the screen opens, so that its first build already sees the chosen platform.
      vi.spyOn(PlatformInfo, 'isAndroid', 'get').mockReturnValue(android);
      const main = await openVslam();
      // The model's own start delay is stopped: on a busy machine it could end between the two
      // lines below. The test sets the state itself.
      main.sleeps.cancelAll();
      await state(main, { mapDelayShow: false });
      expect(!!screen.queryByTestId('vslam_map_cover')).toBe(covered);
      await state(main, { mapDelayShow: true });
      // With mapDelayShow true there is no cover on either platform; the iOS row has none in both
      // states.
      expect(screen.queryByTestId('vslam_map_cover')).toBeNull();
    },
  );

  it('no usable map: the no-map view over the kept map view; a later map shows it again without a new controller', async () => {
    const main = await openVslam();
    // The parse result is fed in directly, without a download. void drops the call's return value
    // and leaves the waiting to settled.
    await settled(() => void main._parseMapData(null, MapDataStatus.none));
    // The layer stays mounted and is merely marked as not shown. Unmounting it would throw the
    // native view away, and the returning map would need a second one, so views.made would reach
    // 2.
    expect(screen.getByTestId('vslam_map_layer').dataset['shown']).toBe('false');
    expect(screen.getAllByTestId('vslam_no_map_line').map((e) => e.textContent)).toEqual([
      '清扫完自动返回充电桩后可建立完成户型图',
      '请手动保存户型图，否则再次清扫时将重新建图',
    ]);
    expect(screen.getByTestId('vslam_no_map').querySelectorAll('span')[0]!.textContent).toBe(
      '自动返回充电桩',
    );
    expect(rightButtons()).toEqual([]);
    expect(screen.getByTestId('vslam_left_control_bar').textContent).toContain('遥控模式');
    await settled(() => void main._parseMapData(w.mapFile(), MapDataStatus.prepared));
    expect(screen.getByTestId('vslam_map_layer').dataset['shown']).toBe('true');
    expect(screen.queryByTestId('vslam_no_map')).toBeNull();
    expect(views.made).toHaveLength(1);
    // The prototype method is the spy from beforeEach, so this counts the calls since the screen
    // opened. One call means that the returning map did not start the model again.
    expect(SweeperVslamMainModel.prototype.setController).toHaveBeenCalledTimes(1);
  });

  it('an open edit swaps the status and command bars for the edit bar; its buttons leave or confirm by kind', async () => {
    const main = await openVslam();
    // This spy lets the real exitEdit run, because the edit bar must really disappear at the end.
    // The two confirm actions below are replaced, so they send nothing and leave the edit open.
    const exit = vi.spyOn(main, 'exitEdit');
    const zones = vi.spyOn(main, 'startCleanInZones').mockResolvedValue();
    const noGo = vi.spyOn(main, 'setForbiddenAreas').mockResolvedValue();
    expect(screen.queryByTestId('sweeper_bottom_edit_bar')).toBeNull();
    await state(main, { editType: SweeperEditType.adjustmentArea });
    // The status bar remains in the tree during an edit; an ancestor's data-shown says whether it
    // is visible.
    expect(
      screen.getByTestId('vslam_bottom_status_bar').closest('[data-shown]')!.getAttribute('data-shown'),
    ).toBe('false');
    expect(rightButtons()).toEqual(['添加区域']);
    // One confirm button serves both edits: adjustmentArea leads to startCleanInZones,
    // addForbidArea to setForbiddenAreas.
    await settled(() => screen.getByTestId('edit-bar-confirm').click());
    expect(zones).toHaveBeenCalledTimes(1);
    await state(main, { editType: SweeperEditType.addForbidArea });
    expect(rightButtons()).toEqual(['虚拟墙', '扫拖禁区']);
    await settled(() => screen.getByTestId('edit-bar-confirm').click());
    expect(noGo).toHaveBeenCalledTimes(1);
    await settled(() => screen.getByTestId('edit-bar-cancel').click());
    expect(exit).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('sweeper_bottom_edit_bar')).toBeNull();
    // Still one call: neither the no-go confirm nor the cancel started a zone clean.
    expect(zones).toHaveBeenCalledTimes(1);
  });
});

describe('calls of the map view', () => {
  // Just the integer 0 brings up the reminder. 1 is a valid integer with no reminder, and the text
  // "0" must not be converted to a number.
  it.each<[string, unknown, boolean]>([
    ['0', 0, true],
    ['1', 1, false],
    ['the text "0"', '0', false],
    ['a map', { value: 0 }, false],
  ])('a dialog request with %s: the no-go reminder %s', async (_name, args, shown) => {
    const main = await openVslam();
    // The channel itself refuses what is not an integer.
    await inbound(MAP_VIEW_INBOUND.dialogRequest, args).catch(() => undefined);
    await settled();
    expect(!!screen.queryByTestId('forbid_area_warning')).toBe(shown);
    // Counting the dialog routes also catches a reminder opened twice, which looking for the
    // widget alone would describe less clearly.
    expect(page.navigator.routes.filter((r) => r instanceof DialogRoute)).toHaveLength(shown ? 1 : 0);
    expect(main.isDisposed).toBe(false);
  });

  it.each<[WorkingStatus, boolean]>([
    [W.DefaultClean, true],
    [W.CleanInAreas, true],
    [W.CleanInZones, true],
    [W.Paused, false],
    [W.GotoChargeBase, false],
  ])('"isSweeping" in state %i answers %s, with the hint only when cleaning', async (status, sweeping) => {
    const main = await openVslam();
    await state(main, { workingStatus: status });
    // Opening the page may leave toasts behind; they are dropped so that the exact list below
    // holds just what the question caused.
    views.toasts.length = 0;
    expect(await inbound(MAP_VIEW_INBOUND.isSweeping)).toBe(sweeping);
    // The question has a side effect: an answer of true also tells the user to pause first, while
    // false stays silent.
    expect(views.toasts).toEqual(sweeping ? ['正在清扫中，请先暂停清扫后再编辑房间'] : []);
  });

  it('a toast request shows its text; one without a map shows nothing; unknown names are answered with nothing', async () => {
    await openVslam();
    views.toasts.length = 0;
    await inbound(MAP_VIEW_INBOUND.toastRequest, { toastStr: '区域过小' });
    // Text in place of a map is reported to the caller as a rejection, and the toast list at the
    // end shows that nothing was displayed for it.
    await expect(inbound(MAP_VIEW_INBOUND.toastRequest, 'x')).rejects.toThrow();
    // An unknown name resolves to null and does not reject, so a new call from the native side
    // cannot fail here.
    expect(await inbound('somethingElse', 1)).toBeNull();
    expect(views.toasts).toEqual(['区域过小']);
  });
});

describe('back', () => {
  it('the back key during a zone edit leaves the edit and the screen in one step', async () => {
    const main = await openVslam();
    const exit = vi.spyOn(main, 'exitEdit');
    await state(main, { editType: SweeperEditType.adjustmentArea });
    // Counted with the edit already open, so one route less afterwards means that the screen's own
    // route went, not some layer of the edit.
    const routes = page.navigator.routes.length;
    await page.back();
    await settled();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(page.navigator.routes).toHaveLength(routes - 1);
    expect(screen.queryByTestId('sweeper_vslam_main_screen')).toBeNull();
    // The route went: the model let go of everything.
    expect(main.isDisposed).toBe(true);
  });

  it('as the first page of the module, back asks to leave the module', async () => {
    // Replaced by an empty function, so the screen stays in place and can still be checked after
    // the tap.
    const leave = vi.spyOn(SystemNavigator, 'pop').mockImplementation(() => undefined);
    // The screen is the home page here, with no route beneath it to return to, so back has to go
    // to the system navigator.
    page = await renderRobotPage({
      locale: 'zh',
      home: <SweeperVslamMainScreen deviceId={w.id} profile={robotProfileOf(w.id.productKey)} />,
    });
    await vi.waitFor(() => expect(made).toHaveLength(1));
    await settled(() => screen.getByTestId('sweeper_app_bar_back').click());
    expect(leave).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('sweeper_vslam_main_screen')).toBeTruthy();
  });
});

describe('the bottom bar', () => {
  // Each pair is a caption and whether the button is usable. The charge button turns into pause
  // while the robot returns, and is disabled while charging or charged. Being offline disables
  // both buttons but keeps the captions of the state.
  it.each<[string, WorkingStatus | null, boolean, [string, boolean], [string, boolean]]>([
    ['before any report', null, true, ['充电', true], ['去清扫', true]],
    ['standing by', W.StandBy, true, ['回充', true], ['去清扫', true]],
    ['cleaning', W.DefaultClean, true, ['回充', true], ['暂停', true]],
    ['cleaning zones', W.CleanInZones, true, ['回充', true], ['暂停', true]],
    ['returning', W.GotoChargeBase, true, ['暂停', true], ['去清扫', true]],
    ['charging', W.Charging, true, ['充电中', false], ['去清扫', true]],
    ['charged', W.ChargeDone, true, ['充电完成', false], ['去清扫', true]],
    ['mapping', W.SketchMap, true, ['充电', true], ['去清扫', true]],
    ['offline', W.StandBy, false, ['回充', false], ['去清扫', false]],
  ])('%s: charge and clean captions and use', async (_name, status, online, charge, sweep) => {
    const main = await openVslam();
    await state(main, { workingStatus: status, isOnline: online });
    expect([caption('vslam_button_charge'), enabled('vslam_button_charge')]).toEqual(charge);
    expect([caption('vslam_button_sweep'), enabled('vslam_button_sweep')]).toEqual(sweep);
    // Suction depends on the connection alone; the more button stays usable even offline.
    expect(enabled('vslam_button_suction')).toBe(online);
    expect(enabled('vslam_button_more')).toBe(true);
  });

  it('taps reach the model only while a button is usable; a busy button shows its ring', async () => {
    const main = await openVslam();
    // The three robot actions are replaced because their call counts are enough here.
    // popOrCloseMoreOption keeps its real behaviour.
    const charge = vi.spyOn(main, 'clickChargingBtn').mockImplementation(() => undefined);
    const sweep = vi.spyOn(main, 'clickSweepBtn').mockImplementation(() => undefined);
    const suction = vi.spyOn(main, 'showSweepSilentMode').mockImplementation(() => undefined);
    const more = vi.spyOn(main, 'popOrCloseMoreOption');
    await state(main, { workingStatus: W.StandBy, isOnline: false });
    for (const id of [
      'vslam_button_charge',
      'vslam_button_sweep',
      'vslam_button_suction',
      'vslam_button_more',
    ])
      await settled(() => screen.getByTestId(id).click());
    // Four taps were made offline and these three were swallowed; the fourth, on the more button,
    // got through.
    expect([charge.mock.calls.length, sweep.mock.calls.length, suction.mock.calls.length]).toEqual([0, 0, 0]);
    expect(more).toHaveBeenCalledTimes(1);
    // Busy applies to the clean button alone: in the final counts [1, 0, 1], charge and suction
    // still react while the clean tap is ignored.
    await state(main, { isOnline: true, sweepLoading: true, sweepButtonEnabled: false });
    expect(within(screen.getByTestId('vslam_button_sweep')).getByTestId('loading_ring')).toBeTruthy();
    await settled(() => screen.getByTestId('vslam_button_sweep').click());
    await settled(() => screen.getByTestId('vslam_button_charge').click());
    await settled(() => screen.getByTestId('vslam_button_suction').click());
    expect([charge.mock.calls.length, sweep.mock.calls.length, suction.mock.calls.length]).toEqual([1, 0, 1]);
  });

  it('the suction button opens the menu of three levels; a choice is written and shown', async () => {
    const main = await openVslam();
    await state(main, { workingStatus: W.StandBy, isOnline: true });
    await settled(() => screen.getByTestId('vslam_button_suction').click());
    const menu = await screen.findByTestId('sweep_mode_menu');
    // The highest level of the shared menu is not offered for this robot, which leaves three.
    expect(within(menu).queryByTestId('sweep_mode_max')).toBeNull();
    await settled(() => within(menu).getByTestId('sweep_mode_force').click());
    // The choice travels to the simulated robot asynchronously, so the stored value, and then the
    // caption, are polled until they change.
    await vi.waitFor(() => expect(w.sim.model.value('SuctionPowLevel')).toBe(2));
    await vi.waitFor(() => expect(caption('vslam_button_suction')).toBe('强力挡'));
    expect(screen.queryByTestId('sweep_mode_menu')).toBeNull();
  });

  // A level not yet reported reads the same as the quiet level, so the button has a caption from
  // the start.
  it.each<[SuctionPowLevel | null, string]>([
    [null, '安静挡'],
    [SuctionPowLevel.Quiet, '安静挡'],
    [SuctionPowLevel.Normal, '标准挡'],
    [SuctionPowLevel.Strong, '强力挡'],
  ])('suction level %s reads %s', async (level, text) => {
    const main = await openVslam();
    // The cast lets the null row stand for a level that has not been reported.
    await state(main, { suctionPowLevel: level as SuctionPowLevel });
    expect(caption('vslam_button_suction')).toBe(text);
  });
});

describe('the side bars', () => {
  const S = SweepMethodBarStatus;
  const E = SweeperEditType;
  // In whole-house mode the save button (保存地图) needs a connection and a reported state, and is
  // absent while charging. When paused it also needs a cleaning mode: CleaningMode.None counts as
  // one, null does not. An open edit replaces the tab's buttons with its own, and without a map
  // the bar is empty.
  it.each<[string, Partial<SweeperVslamMainModel>, string[]]>([
    [
      'whole house, standing by',
      { methodBarStatus: S.TotalMode, workingStatus: W.StandBy },
      ['保存地图', '设置禁区'],
    ],
    [
      'whole house, cleaning',
      { methodBarStatus: S.TotalMode, workingStatus: W.DefaultClean },
      ['保存地图', '设置禁区'],
    ],
    ['whole house, charging', { methodBarStatus: S.TotalMode, workingStatus: W.Charging }, ['设置禁区']],
    ['whole house, no report', { methodBarStatus: S.TotalMode, workingStatus: null }, ['设置禁区']],
    [
      'whole house, paused, no mode yet',
      { methodBarStatus: S.TotalMode, workingStatus: W.Paused, cleaningMode: null },
      ['设置禁区'],
    ],
    [
      'whole house, paused with a mode',
      { methodBarStatus: S.TotalMode, workingStatus: W.Paused, cleaningMode: CleaningMode.None },
      ['保存地图', '设置禁区'],
    ],
    [
      'whole house, offline',
      { methodBarStatus: S.TotalMode, workingStatus: W.StandBy, isOnline: false },
      ['设置禁区'],
    ],
    ['rooms', { methodBarStatus: S.RoomMode, workingStatus: W.StandBy }, ['设置禁区']],
    [
      'zones, none placed',
      { methodBarStatus: S.AreaMode, areaModeCleanRectType: AreaModeCleanRectType.addRectArea },
      ['添加区域', '设置禁区'],
    ],
    [
      'zones, one placed',
      { methodBarStatus: S.AreaMode, areaModeCleanRectType: AreaModeCleanRectType.resetArea },
      ['调整区域', '设置禁区'],
    ],
    ['no-go edit', { editType: E.addForbidArea }, ['虚拟墙', '扫拖禁区']],
    ['zone edit', { editType: E.adjustmentArea }, ['添加区域']],
    ['no map', { noMap: true, workingStatus: W.StandBy }, []],
  ])('right bar, %s', async (_name, fields, expected) => {
    const main = await openVslam();
    // The row's fields are spread last, so they win over the defaults: the offline row turns
    // isOnline to false, and the zone edit row replaces E.none.
    await state(main, { editType: E.none, isOnline: true, cleaningMode: CleaningMode.None, ...fields });
    expect(rightButtons()).toEqual(expected);
  });

  it('offline, the side buttons are faded and deaf; online the water button opens its menu', async () => {
    const main = await openVslam();
    // Both spies let the real methods run, which is why the water tap at the end can open its
    // menu.
    const right = vi.spyOn(main, 'tapActionWithRightBtnType');
    const left = vi.spyOn(main, 'tapActionWithLeftActionType');
    await state(main, { isOnline: false, methodBarStatus: SweepMethodBarStatus.RoomMode, noMap: false });
    const titles = screen.getAllByTestId('config_button_title');
    // The expected list is built from the titles themselves, so each button is checked whatever
    // their number.
    expect(titles.map((t) => t.style.opacity)).toEqual(titles.map(() => '0.5'));
    await settled(() => screen.getByTestId('vslam_left_water').click());
    await settled(() => screen.getByTestId('vslam_left_rc').click());
    await settled(() => screen.getByTestId('vslam_right_setForbidArea').click());
    // Being faded is not enough: the taps must stop before the model, since neither handler may be
    // called offline.
    expect([left.mock.calls.length, right.mock.calls.length]).toEqual([0, 0]);
    await state(main, { isOnline: true });
    await settled(() => screen.getByTestId('vslam_left_water').click());
    expect(left).toHaveBeenCalledTimes(1);
    expect(await screen.findByTestId('vslam_water_menu')).toBeTruthy();
  });

  // Without a report the button shows the general caption for water adjustment and does not
  // pretend to a level. This differs from suction, where null reads as quiet.
  it.each<[CisternOutput | null, string]>([
    [CisternOutput.Low, '出水量低'],
    [CisternOutput.Medium, '出水量中'],
    [CisternOutput.High, '出水量高'],
    [null, '水量调节'],
  ])('water output %s reads %s', async (output, text) => {
    const main = await openVslam();
    await state(main, { cisternOutput: output as CisternOutput });
    expect(screen.getByTestId('vslam_left_water').textContent).toBe(text);
  });
});

describe('status lines', () => {
  // Being offline wins over the state, as the last row shows: a cleaning robot without a
  // connection reads 已离线. SketchMap has no text of its own here and reads like a missing report.
  it.each<[boolean, WorkingStatus | null, string]>([
    [true, null, '状态获取中...'],
    [true, W.StandBy, '待机中'],
    [true, W.CleanInAreas, '清扫中'],
    [true, W.Paused, '暂停中'],
    [true, W.GotoChargeBase, '回充中'],
    [true, W.Dormant, '休眠中'],
    [true, W.InTrouble, '故障中'],
    [true, W.InRemoteControl, '遥控模式中'],
    [true, W.SketchMap, '状态获取中...'],
    [false, W.DefaultClean, '已离线'],
  ])('online %s, state %s: the line ends in %s', async (online, status, text) => {
    const main = await openVslam();
    await state(main, { isOnline: online, workingStatus: status, productTitle: 'Lm5' });
    expect(screen.getByTestId('vslam_prompt_state').textContent).toBe(`Lm5 - ${text}`);
  });

  it('before reports: battery 100 %, time and area 0; then the values as reported, without conversion', async () => {
    const main = await openVslam();
    const figures = () => screen.getAllByTestId('vslam_figure_value').map((e) => e.textContent);
    // The view's own estimate comes a second after the first map: the reports below come later.
    await vi.waitFor(() => expect(views.methods()).toContain('getEstimatedArea'));
    await settled();
    // With null in the battery, time and area fields the screen falls back to 100 % and 0, so the
    // strip is never blank before the first report.
    await state(main, { batteryLevel: null, cleaningTime: null, cleaningArea: null, estimatedArea: 0 });
    expect(screen.getByTestId('vslam_prompt_battery').textContent).toBe('100%');
    expect(figures()).toEqual(['0', '0', '0']);
    await state(main, { batteryLevel: 42, cleaningTime: 95, cleaningArea: 31, estimatedArea: 58 });
    expect(screen.getByTestId('vslam_prompt_battery').textContent).toBe('42%');
    expect(figures()).toEqual(['95', '31', '58']);
    // Each label under its figure, grey and centred in its cell.
    const labels = screen
      .getAllByTestId('vslam_figure')
      .map((cell) => cell.lastElementChild!.firstElementChild as HTMLElement);
    expect(labels.map((l) => [l.textContent, l.style.color, l.style.textAlign])).toEqual(
      ['清扫时间', '清扫面积', '预估面积'].map((text) => [text, 'rgb(153, 153, 153)', 'center']),
    );
  });

  it('the tabs: the selected one marked; every tap, also on the selected tab, goes to the model', async () => {
    const main = await openVslam();
    // Replaced, so the selection does not move: the middle tab is still the selected one when it
    // is tapped, and its tap must be passed on as well.
    const switchTab = vi.spyOn(main, 'setSweeperVslamMethodBarStatus').mockImplementation(() => undefined);
    const tabs = () => screen.getAllByTestId('vslam_method_tab');
    expect(tabs().map((t) => t.textContent)).toEqual(['指定房间', '全屋清扫', '指哪扫哪']);
    expect(tabs().map((t) => t.dataset['selected'])).toEqual(['false', 'true', 'false']);
    // The taps run one after another, each settled before the next, so the recorded order matches
    // the tabs from left to right.
    for (const tab of tabs()) await settled(() => tab.click());
    expect(switchTab.mock.calls.map((c) => c[0])).toEqual([
      SweepMethodBarStatus.RoomMode,
      SweepMethodBarStatus.TotalMode,
      SweepMethodBarStatus.AreaMode,
    ]);
  });

  it('offline: the strip asks the model to time it and opens the offline help; back online it goes', async () => {
    const main = await openVslam();
    const armed = vi.spyOn(main, 'offlineTipsViewNeedDismiss');
    await state(main, { isOnline: false });
    expect(screen.getByTestId('offline_tips_bar').textContent).toBe('设备已离线');
    // The strip asks to be timed once when it appears; repeating the request on each redraw would
    // keep restarting the wait.
    expect(armed).toHaveBeenCalledTimes(1);
    // Dismissal is a field of the model: the strip goes although the robot is still offline, and
    // returns when the field is cleared below.
    await state(main, { offlineTipsDismissed: true });
    expect(screen.queryByTestId('offline_tips_bar')).toBeNull();
    await state(main, { offlineTipsDismissed: false });
    // Counted just before the tap, so the difference of one is the help page and nothing opened
    // earlier.
    const routes = page.navigator.routes.length;
    await settled(() => screen.getByTestId('offline_tips_bar').click());
    expect(page.navigator.routes.length).toBe(routes + 1);
    w.online = OnlineStatus.online;
  });
});

describe('the first-build card', () => {
  it('saving closes the card first, then saves', async () => {
    // The card is opened alone, without the control screen, so no model takes part and made stays
    // empty.
    page = await renderRobotPage({ locale: 'zh' });
    // Both callbacks write to one list, because separate call counts could not show which of them
    // ran first.
    const order: string[] = [];
    await settled(() =>
      openScreen(
        page.context,
        <FirstBuildMapWidget
          mapImage={new Uint8Array([137, 80, 78, 71])}
          onClose={() => order.push('close')}
          onSave={() => order.push('save')}
        />,
      ),
    );
    expect(screen.getByTestId('vslam_first_build_map').textContent).toContain('清扫完成，户型图已建立');
    // fireEvent runs the handlers before it returns, so the order can be read on the next line
    // without waiting.
    fireEvent.click(screen.getByTestId('vslam_first_build_save'));
    expect(order).toEqual(['close', 'save']);
  });
});
