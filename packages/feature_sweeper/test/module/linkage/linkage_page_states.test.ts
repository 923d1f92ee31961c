/*
 * Tests the overview model with fakes instead of a cloud, so that a test decides when each read
 * answers. `gate()` gives a promise to be opened by hand; the fakes hand out such promises for the
 * devices and the scene list, and look up a scene's detail in `details`. The model combines both
 * lists, and its page must come out the same whichever arrives first. The fakes read these shared
 * variables when they are called, so a test sets them before it builds its model.
 */
import { SweeperCommonDialog } from '../../../src/module/common/dialog/sweeper_common_dialog.tsx';
import { loadLinkageShopViews } from '../../../src/module/linkage/linkage_shop_views_load.ts';
import { linkagePages } from '../../../src/module/linkage/sweeper_sweep_drag_linkage_screen.tsx';
import {
  Device,
  DeviceId,
  DeviceInfo,
  DeviceProduct,
  DeviceRole,
  DeviceUseCase,
  ExecuteType,
  OnlineStatus,
  RobotProductKeys,
  Scene,
  SceneDetail,
  SceneExecuteAction,
  SceneExecuteLogic,
  SceneListDetail,
  SceneStatus,
  SceneTriggerLogic,
  SceneUseCase,
  TriggerConditionDevice,
  TriggerType,
} from '@mivo/domain_common';
import { locator } from '@mivo/platform';
import { ToastUtil } from '@mivo/ui_common';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SweeperUseCase } from '../../../src/module/domain/usecase/sweeper_use_case.ts';
import {
  SweeperSweepDragLinkageModel,
  SweeperSweepDragLinkageScreenPageType as Page,
} from '../../../src/module/linkage/sweeper_sweep_drag_linkage_model.ts';
import { sweeperStringsOf } from '../../../src/module/utils/sweeper_strings_of.ts';
import { putRobotUseCase } from '../../robot_use_case_fakes.ts';

const s = () => sweeperStringsOf(null);
const mop = new DeviceId(RobotProductKeys.nv4, 'mop');
const tz6 = new DeviceId(RobotProductKeys.tz6, 'sweeper');
const gone = new DeviceId('3f1c2a7b9e40', 'unbound');
const device = (id: DeviceId, status: OnlineStatus = OnlineStatus.online, title = `title ${id.deviceName}`) =>
  new Device(
    id,
    new DeviceInfo(title, status),
    new DeviceProduct('robot', `https://logo/${id.deviceName}.png`),
    new DeviceRole('owner'),
  );

const trigger = (id: DeviceId, action = 'clean_complete', type: TriggerType = TriggerType.Device) =>
  new TriggerConditionDevice(type, new SceneTriggerLogic(id, action));
const action = (id: DeviceId, command: string) =>
  new SceneExecuteAction(ExecuteType.Device, new SceneExecuteLogic(id, command));
const link = (...sweepers: DeviceId[]) =>
  new SceneDetail(
    sweepers.map((id) => trigger(id)),
    [action(mop, 'start_mopping')],
    SceneStatus.Running,
  );
/** A scene of the robot that is no link: a timed return to its base. */
const unrelated = new SceneDetail(
  [trigger(new DeviceId('', ''), '09:00', TriggerType.Time)],
  [action(mop, 'return_charge')],
  SceneStatus.Running,
);

/** Scenes that mop after a sweeper's clean_complete but also on another trigger: no link either. */
const partly = (other: TriggerConditionDevice) =>
  new SceneDetail([trigger(tz6), other], [action(mop, 'start_mopping')], SceneStatus.Running);

function gate<T>() {
  // The promise constructor runs its callback at once, so `open` is set before `gate()` returns;
  // the `!` tells the type checker so.
  let open!: (value: T) => void;
  const promise = new Promise<T>((r) => (open = r));
  return { promise, open };
}

let toasts: string[];
let devices: ReturnType<typeof gate<Device[]>>;
let scenes: ReturnType<typeof gate<SceneListDetail[]>>;
let details: Map<string, SceneDetail>;

beforeEach(() => {
  toasts = [];
  vi.spyOn(ToastUtil.prototype, 'show').mockImplementation((t) => void toasts.push(t ?? ''));
  vi.spyOn(console, 'error').mockImplementation(() => {});
  devices = gate();
  scenes = gate();
  details = new Map();
  for (const token of [SweeperUseCase, SceneUseCase, DeviceUseCase] as const)
    if (locator.isRegistered(token as never)) locator.unregister(token as never);
  putRobotUseCase({
    getDevice: async () => device(mop),
  });
  // The gate is looked up at the moment of the call. A test can therefore put new gates in place
  // after this setup, as the loop over both orders does.
  locator.registerSingleton(DeviceUseCase, { getDevices: () => devices.promise } as unknown as DeviceUseCase);
  locator.registerSingleton(SceneUseCase, {
    getSceneList: () => scenes.promise,
    getSceneDetail: async (scene: Scene) => {
      const detail = details.get(scene.sceneId!);
      // An id without an entry in `details` fails like a scene that cannot be read, so a test has
      // to set the detail of a scene it lists.
      if (!detail) throw new Error('no such scene');
      return detail;
    },
  } as unknown as SceneUseCase);
});
afterEach(() => vi.restoreAllMocks());

const listOf = (...ids: string[]) => ids.map((id) => new SceneListDetail(new Scene(id)));

describe('the linkage overview: what it shows, whichever read answers first', () => {
  // The columns are the case, the owned devices, the ids in the scene list and the expected page.
  // A link gives Card even with no supported sweeper left; without a link, a supported sweeper
  // gives Add and none gives Buy. `p1` and `p2` each pair a fitting trigger with another one, so a
  // single match must not be enough.
  it.each([
    ['a link and a supported sweeper', [device(tz6)], ['s1'], Page.Card],
    ['a link but no supported sweeper left', [device(gone)], ['s1'], Page.Card],
    ['no link, a supported sweeper', [device(tz6)], [], Page.Add],
    ['no link and no supported sweeper', [], [], Page.Buy],
    ['only an unrelated scene, a supported sweeper', [device(tz6)], ['u1'], Page.Add],
    ['an unrelated scene before the link', [device(tz6)], ['u1', 's1'], Page.Card],
    ['only a scene triggered by a clean_complete and a time of day', [device(tz6)], ['p1'], Page.Add],
    ['only a scene triggered by a clean_complete and another event', [device(tz6)], ['p2'], Page.Add],
  ])('%s', async (_what, owned, sceneIds, page) => {
    details.set('s1', link(tz6));
    details.set('u1', unrelated);
    details.set('p1', partly(trigger(new DeviceId('', ''), '09:00', TriggerType.Time)));
    details.set('p2', partly(trigger(tz6, 'error_occurred')));
    for (const devicesFirst of [true, false]) {
      devices = gate();
      scenes = gate();
      const model = new SweeperSweepDragLinkageModel(
        { build: null, l10n: null, dialogs: SweeperCommonDialog, loadShopViews: loadLinkageShopViews },
        mop,
        linkagePages,
      );
      const answer = [() => devices.open(owned), () => scenes.open(listOf(...sceneIds))];
      for (const next of devicesFirst ? answer : answer.reverse()) {
        next();
        // The timer lets the promise callbacks of the first answer run before the second gate
        // opens. Without this wait both answers would come almost together and the order would
        // hardly be tested.
        await new Promise((r) => setTimeout(r, 0));
      }
      await model.loaded;
      // `devicesFirst` stands on both sides so that a failure names the order it happened in.
      expect([devicesFirst, model.pageState]).toEqual([devicesFirst, page]);
      // The card shows the sweeper however the answers came.
      if (page === Page.Card) {
        // In the second case the owned device is named `unbound` and not `sweeper`, so the link's
        // sweeper counts as unbound and the title becomes the unknown-device text.
        const unbound = !owned.some((d) => d.deviceId.deviceName === tz6.deviceName);
        expect(model.showModels.map((m) => m.isUnbind)).toEqual([unbound]);
        expect(model.linkageCardTitle).toBe(unbound ? s().unknownDevice : 'title sweeper');
      }
      model.dispose();
    }
  });

  it('the card: the first sweeper unbound in red without a picture, the warning for any unbound one; this robot online', async () => {
    // `gone` comes first and is not among the devices below, so it sets the card's texts. The
    // second sweeper is offline, which must not show on the card as long as it is second.
    details.set('s1', link(gone, tz6));
    devices.open([device(tz6, OnlineStatus.offline), device(mop)]);
    scenes.open(listOf('s1'));
    const model = new SweeperSweepDragLinkageModel(
      { build: null, l10n: null, dialogs: SweeperCommonDialog, loadShopViews: loadLinkageShopViews },
      mop,
      linkagePages,
    );
    await model.loaded;
    expect([model.linkageCardTitle, model.linkageCardSubTitle, model.linkageCardImage]).toEqual([
      s().unknownDevice,
      s().sweepDragLinkageStatusUnbind,
      '',
    ]);
    expect(model.subTitleTextStyle.color).toBe('#FF2929');
    expect(model.hasUnbound).toBe(true);
    expect([model.otherlinkageCardSubTitle, model.otherSubTitleTextStyle.color]).toEqual([
      s().sweepDragLinkageStatusOnline,
      '#999999',
    ]);
    // The other sweeper is offline: orange once it is first.
    details.set('s1', link(tz6));
    // The scene list still names `s1`, and just the detail behind it has changed, so this read has
    // to fetch the detail again.
    await model._getSceneInfo();
    expect([model.linkageCardSubTitle, model.subTitleTextStyle.color, model.hasUnbound]).toEqual([
      s().Offline,
      '#FC8C00',
      false,
    ]);
  });

  it('a scene list that cannot be read: the network text, and the page stays as it was', async () => {
    devices.open([device(tz6)]);
    // Takes the place of the gate with a promise that has already failed; `open` is there to fit
    // the type.
    scenes = { promise: Promise.reject(new Error('offline')), open: () => undefined };
    const model = new SweeperSweepDragLinkageModel(
      { build: null, l10n: null, dialogs: SweeperCommonDialog, loadShopViews: loadLinkageShopViews },
      mop,
      linkagePages,
    );
    await model.loaded;
    // The devices did answer, with a supported sweeper among them. Without the scene list the
    // model cannot know whether a link exists, so it stays at None instead of offering Add.
    expect([model.pageState, toasts]).toEqual([Page.None, [s().networkError]]);
  });
});
