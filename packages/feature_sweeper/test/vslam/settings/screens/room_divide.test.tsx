/*
 * Runs the room division model against a scripted map view, a fake settings service and a cached
 * map, with its dialogs shown in a rendered page. Selections enter as map view callbacks, and
 * actions then lead to dialogs, calls to the view and commands to the robot. `world` holds both
 * the answers the fakes give and a record of what they were asked, so a test changes it first and
 * checks it afterwards. It is refilled before each test, and the calls made while a model is set
 * up are dropped.
 */
import { vslamRoomDivideViews } from '../../../../src/vslam/settings/screens/vslam_room_divide_screen.tsx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceId, RobotProductKeys } from '@mivo/domain_common';
import { PlatformInfo, locator, type Token } from '@mivo/platform';
import type { SMapController } from '@mivo/sweeper_map';
import { ToastUtil } from '@mivo/ui_common';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import {
  MapCacheUpdateEvent,
  SweeperMapUseCase,
  VslamSettingsService,
  VslamSweeperUseCase,
} from '../../../../src/index.ts';
import { MapInfo } from '../../../../src/module/domain/records/map_info.ts';
import { WorkingStatus } from '../../../../src/module/domain/records/working_status.ts';
import { eventBus } from '../../../../src/module/utils/event/event_bus.ts';
import {
  RoomDivideFunction,
  VslamRoomDivideModel,
} from '../../../../src/vslam/settings/models/vslam_room_divide_model.ts';
import { renderPage, settle } from '../../../settings/settings_harness.tsx';
import { putRobotUseCase } from '../../../robot_use_case_fakes.ts';
import { robotProfileOf } from '../../../../src/robots/robot_profile_of.ts';

const id = new DeviceId(RobotProductKeys.lm5, 'lm5_robot');
const toasts: string[] = [];
/**
 * The room list as the map view reports it. The ids 2 and 3 match those `select` hands out, and
 * the outlines let a test see where they are kept and where they are removed.
 */
const ROOMS = JSON.stringify({
  mapId: 7,
  value: [
    { name: '客厅', id: 2, vertexs: [[0, 0, 10, 10]] },
    { name: '厨房', id: 3, vertexs: [[10, 0, 20, 10]] },
  ],
  activeIds: [2, 3],
});

/** What the robot, the cached map and the map view were asked, and how they answer. */
const world = {
  online: true,
  state: WorkingStatus.StandBy,
  code: 0,
  calls: [] as string[],
  view: [] as [string, unknown[]][],
  saveReply: { sweepAreaList: ROOMS, code: 0 } as Record<string, unknown> | null,
  cached: null as string | null,
};

/**
 * Answers any method name with a function that records the call, so the model can use the whole
 * controller without a fake for each method.
 */
function viewController(): SMapController {
  return new Proxy({} as SMapController, {
    // Promise resolution looks for `then` on an object. A recorder returned for it would make the
    // controller look like a promise that never settles, so that name gives undefined.
    get: (_t, name) =>
      name === 'then'
        ? undefined
        : (...args: unknown[]) => {
            world.view.push([String(name), args]);
            // An edit event whose second argument has `actionType` 2 is the request for the edited
            // rooms, and the test scripts its reply. Other edit events carry another value or no
            // second argument, hence the optional access, and answer null.
            if (name === 'smartAreaEditEvent' && (args[1] as { actionType?: number })?.actionType === 2)
              return Promise.resolve(world.saveReply);
            if (name === 'getNativeSmartAreaInfo') return Promise.resolve({ sweepAreaList: ROOMS });
            return Promise.resolve(null);
          },
  });
}

beforeEach(() => {
  locator.reset();
  // Refills the same object instead of replacing it, since the fakes read its fields when called.
  // The arrays are new, so no calls carry over.
  Object.assign(world, {
    online: true,
    state: WorkingStatus.StandBy,
    code: 0,
    calls: [],
    view: [],
    saveReply: { sweepAreaList: ROOMS, code: 0 },
    cached: JSON.stringify({ mapId: 7, width: 2, height: 2 }),
  });
  const put = <T extends object>(token: Token<T>, value: unknown) =>
    locator.registerSingleton(token, value as T);
  // Builds a service method that records its name and argument as one text and answers the code
  // current at the call. A test can thus set `world.code` after a dialog has opened; 0 is success.
  const call = (name: string) => async (_id: DeviceId, arg: unknown) => {
    world.calls.push(`${name} ${String(arg)}`);
    return world.code;
  };
  putRobotUseCase({ isDeviceOnline: async () => world.online });
  put(VslamSweeperUseCase, {
    getWorkingStatus: async () => world.state,
    getMapPkgOssInfo: async () => null,
  });
  put(VslamSettingsService, {
    setRoomName: call('SetRoomName'),
    mergeAreas: call('MergeAreas'),
    resetAreas: call('ResetAreas'),
  });
  put(SweeperMapUseCase, {
    // Without cached text there is no map, which is how a test takes the map id away from the
    // model.
    getMapInfo: async () => (world.cached ? MapInfo.fromJson(JSON.parse(world.cached)) : null),
    getMapString: async () => world.cached,
    // The comma expression stores the text and then answers true, as a save that succeeded.
    saveMapString: async (_id: DeviceId, text: string) => ((world.cached = text), true),
  });
  PlatformInfo.configure({ network: 'wifi', os: 'android' });
  toasts.length = 0;
  ToastUtil.setService({
    cancel: async () => undefined,
    showToast: async (s) => void toasts.push(s.message),
  });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => cleanup());

/**
 * Makes a model on a live page, because its dialogs need a real context to open in. It gives the
 * view to the model and waits for the calls this starts to finish.
 */
async function divideModel() {
  const page = await renderPage();
  const model = new VslamRoomDivideModel(
    { build: page.context, l10n: null },
    id,
    robotProfileOf(id.productKey),
    vslamRoomDivideViews,
  );
  model.setMapController(viewController());
  await settle(20);
  // Drops what the model asked of the view during setup, so the tests can compare the record with
  // exact lists.
  world.view.length = 0;
  return model;
}

/**
 * Reports a selection as the view would. Ids come from the position, not from the name: the first
 * is 2, the second 3. Names must therefore be given in the order of `ROOMS`.
 */
const select = (model: VslamRoomDivideModel, names: string[]) =>
  model.receivedMapViewCallBack('selectedAreas', { data: names.map((name, i) => ({ name, id: i + 2 })) });
const tap = async (testId: string) => {
  await act(async () => fireEvent.click(screen.getByTestId(testId)));
  await settle(20);
};
/**
 * Keeps only the argument lists of the edit events, in call order, leaving out the other view
 * calls.
 */
const edits = () => world.view.filter(([name]) => name === 'smartAreaEditEvent').map(([, args]) => args);

describe('room division', () => {
  it("follows the view's selection; a report without data changes nothing", async () => {
    const model = await divideModel();
    select(model, ['客厅']);
    expect([model.canRename, model.canMerge, model.selectedRoomName]).toEqual([true, false, '客厅']);
    select(model, ['客厅', '厨房']);
    // With two rooms selected, renaming is closed and merging open; the name stays that of the
    // first room.
    expect([model.canRename, model.canMerge, model.selectedRoomName]).toEqual([false, true, '客厅']);
    model.receivedMapViewCallBack('selectedAreas', { merge: 0 });
    expect([model.canRename, model.canMerge]).toEqual([false, true]);
    // Data that is present but not a list counts as an empty selection, unlike a report with no
    // `data` at all, which leaves the selection as it was.
    model.receivedMapViewCallBack('selectedAreas', { data: 'not rooms' });
    expect([model.canRename, model.canMerge]).toEqual([false, false]);
  });

  it.each([
    ['offline', () => (world.online = false), '扫地机离线，请稍候重试'],
    [
      'returning to the dock',
      () => (world.state = WorkingStatus.GotoChargeBase),
      '正在清扫中，请完成清扫后再试',
    ],
    ['with no room selected', () => undefined, '请选择一个房间'],
  ])('refuses a rename %s with its toast, sending nothing', async (_what, arrange, toast) => {
    const model = await divideModel();
    // Applied after the model is made, so the refusal depends on the state at the tap and not on
    // the state at the start. The last case changes nothing: the robot is online and in standby,
    // and only the selection is lacking.
    arrange();
    await model.onTapedAction(RoomDivideFunction.rename);
    expect([toasts, world.view, model.isEditing]).toEqual([[toast], [], false]);
  });

  it('renames: the dialog, the name to the view, Save sends the rooms without outlines and updates the cached map', async () => {
    const model = await divideModel();
    select(model, ['客厅']);
    await model.onTapedAction(RoomDivideFunction.rename);
    expect([model.isEditing, model.tipText]).toEqual([true, '点击房间名称进行重命名']);
    const field = screen.getByTestId('rename_dialog_field') as HTMLInputElement;
    expect(field.value).toBe('客厅');
    await act(async () => fireEvent.change(field, { target: { value: '起居室' } }));
    await tap('rename_dialog_confirm');
    // Two edit events have reached the view: one with 1 alone, then one with the typed name.
    // Nothing has gone to the robot yet.
    expect(edits()).toEqual([[1], [1, { alertType: 2, parameter: { name: '起居室' } }]]);
    const told: MapCacheUpdateEvent[] = [];
    // Listening has to begin before the save, or the event it sends would be missed.
    const subscription = eventBus()
      .on(MapCacheUpdateEvent)
      .listen((e) => told.push(e));
    // False saves the edit and true gives it up. The call is not awaited, so the wait below tells
    // when the save is through.
    model.smartAreaEditAction(false);
    // The cached map is written and the control screen told after the save's toast.
    await vi.waitFor(() => expect(told).toHaveLength(1));
    await settle(30);
    subscription.cancel();
    // The record is the method name, a space and the JSON argument; cutting off the prefix leaves
    // text that can be parsed.
    const sent = JSON.parse(world.calls[0]!.slice('SetRoomName '.length)) as {
      value: { vertexs: unknown }[];
    };
    expect(sent.value.map((r) => r.vertexs)).toEqual([[], []]);
    expect([model.isEditing, toasts, told.length]).toEqual([false, ['设置成功'], 1]);
    // The robot was sent empty outlines, but the cached map keeps the real ones from the view's
    // reply, as the first room's box shows.
    expect(JSON.parse(world.cached!).smartArea.value[0].vertexs).toEqual([[0, 0, 10, 10]]);
    expect(
      world.view.some(
        ([name, args]) => name === 'smartAreaServiceResult' && args[0] === 1 && args[1] === true,
      ),
    ).toBe(true);
  });

  it('a Save the view answers with code 1 sends nothing and stays editing', async () => {
    const model = await divideModel();
    select(model, ['客厅']);
    await model.onTapedAction(RoomDivideFunction.rename);
    // Cancelling the dialog only closes it. The model stays in editing, so a save can still be
    // asked for.
    await tap('rename_dialog_cancel');
    world.saveReply = { sweepAreaList: ROOMS, code: 1 };
    model.smartAreaEditAction(false);
    await settle(20);
    // Code 1 in the view's reply stops the save before the robot is asked: no command, no toast,
    // and the edit goes on.
    expect([world.calls, model.isEditing, toasts]).toEqual([[], true, []]);
    model.smartAreaEditAction(true);
    expect(model.isEditing).toBe(false);
    expect(edits().at(-1)).toEqual([1, { actionType: 1 }]);
  });

  it('merges the selected rooms after the question; a refusal toasts and tells the view', async () => {
    const model = await divideModel();
    select(model, ['客厅', '厨房']);
    await model.onTapedAction(RoomDivideFunction.areaMerge);
    expect(
      screen.getByText('区域合并后，与所选区域相关的设置将会失效，如房间名称，与该房间相关的定时任务等'),
    ).toBeTruthy();
    // The dialog is already open; the code counts only when the confirmed merge reaches the
    // service, and 3 makes it a refusal.
    world.code = 3;
    await tap('dialog_button_positive');
    // Map id 7 and the ids of both selected rooms go out in one JSON text.
    expect(world.calls).toEqual(['MergeAreas {"mapId":7,"areaIds":[2,3]}']);
    expect(toasts).toEqual(['设置失败']);
    expect(world.view.at(-1)).toEqual(['smartAreaServiceResult', [2, false]]);
  });

  it('re-partitions in the paused state; cancelling tells the view; without a cached map it is a network error', async () => {
    const model = await divideModel();
    // A paused robot may be re-partitioned, while the rename test above shows that one returning
    // to its dock is refused.
    world.state = WorkingStatus.Paused;
    await model.onTapedAction(RoomDivideFunction.rePartition);
    await tap('dialog_button_negative');
    expect(edits()).toEqual([[4, { alertType: 1 }]]);
    await model.onTapedAction(RoomDivideFunction.rePartition);
    await tap('dialog_button_positive');
    expect([world.calls, toasts]).toEqual([['ResetAreas 7'], ['设置成功']]);
    // With the map gone from the cache there is no id to send. `resetAreas` is called directly
    // here, past the question, and the last toast is checked because the earlier success is still
    // in the list.
    world.cached = null;
    await model.resetAreas();
    expect(toasts.at(-1)).toBe('网络异常，请稍后重试');
  });
});
