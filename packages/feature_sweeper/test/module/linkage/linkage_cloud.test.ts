/*
 * Drives the overview, editor and detail models of the sweep-then-mop link against a running test
 * cloud, without drawing a screen. A test builds a model, awaits its `loaded`, acts on it, then
 * checks the model's state, the form that reached the cloud and the texts gathered in `toasts`.
 * One cloud serves all the tests, while faults, the robot layer and the toasts are set up anew
 * before each of them. The editor needs a page it can close, which `page()` supplies; the other
 * two models get a null `build`.
 */
import { SweeperCommonDialog } from '../../../src/module/common/dialog/sweeper_common_dialog.tsx';
import { loadLinkageShopViews } from '../../../src/module/linkage/linkage_shop_views_load.ts';
import { linkagePages } from '../../../src/module/linkage/sweeper_sweep_drag_linkage_screen.tsx';
import { detailPages } from '../../../src/module/linkage/sweeper_sweep_and_drag_linkage_modify_screen.tsx';
import { cloudDevices, sceneBook, testUsers, wireLog, type RunningCloud } from '@mivo/cloud';
import { DeviceId, RobotProductKeys, Scene, SceneStatus } from '@mivo/domain_common';
import { Navigator, PageRoute, locator, type BuildContext } from '@mivo/platform';
import { ToastUtil } from '@mivo/ui_common';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  SweepDragLinkageJumpPageType,
  SweeperSweepDragLinkageEditModel,
} from '../../../src/module/linkage/sweeper_sweep_drag_linkage_edit_model.ts';
import {
  SweeperSweepDragLinkageModel,
  SweeperSweepDragLinkageScreenPageType as Page,
} from '../../../src/module/linkage/sweeper_sweep_drag_linkage_model.ts';
import { SweeperSweepDragLinkageModifyModel } from '../../../src/module/linkage/sweeper_sweep_drag_linkage_modify_model.ts';
import { sweeperStringsOf } from '../../../src/module/utils/sweeper_strings_of.ts';
import { registerRobotFeature, startRobotCloud, startRobotLayer } from '../../cloud_harness.ts';

const s = () => sweeperStringsOf(null);
let cloud: RunningCloud;
let toasts: string[];
/**
 * Takes the first device with this product key from the cloud's state, so the tests need no fixed
 * device names. The key must be among the cloud's devices, as the result is used without a check.
 */
const idOf = (pk: string) => {
  const device = cloudDevices(cloud.state).firstOf(pk)!;
  return new DeviceId(device.productKey, device.deviceName);
};
const alice = () => testUsers[0]!.qid;

/** A page of its own on a navigator, and what it was closed with. */
function page(): { context: BuildContext; closed: Promise<unknown> } {
  // The first route lies underneath, so closing the second still leaves a page on the navigator.
  // `closed` settles with the value the second route is popped with, or undefined when there is
  // none.
  const navigator = new Navigator();
  void navigator.push(new PageRoute({ builder: () => null, settings: {} }));
  const route = new PageRoute({ builder: () => null, settings: {} });
  const closed = navigator.push(route);
  return { context: { navigator, route, mounted: true }, closed };
}

/** The form of the last request to `path`, as sent. */
function lastForm(path: string): [string, string][] {
  const record = wireLog(cloud.state)
    .filter((r) => r.path === path)
    .at(-1)!;
  // Drops the fields named here and those starting with `ci_`, and keeps the rest as pairs in the
  // order sent. Because callers compare lists of pairs, a field that is moved or repeated shows
  // up, which an object would hide.
  return [...new URLSearchParams(record.body)].filter(
    ([key]) =>
      !['m2', 'sign', 'sign_ts', 'sign_no'].includes(key) &&
      !key.startsWith('ci_') &&
      !['appkey', 'appver', 'appch', 'app_type_id'].includes(key),
  );
}

beforeAll(async () => {
  cloud = await startRobotCloud();
});
afterAll(() => cloud.close());
beforeEach(async () => {
  // A fault set by one test must not refuse a request of the next, nor one made while the layer
  // starts below.
  cloud.faults.clear();
  await startRobotLayer(cloud);
  registerRobotFeature();
  // The linkage screens load the scenes' code with theirs: in, as after their first load.
  await locator.loadParts();
  toasts = [];
  vi.spyOn(ToastUtil.prototype, 'show').mockImplementation((t) => void toasts.push(t ?? ''));
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the sweep-then-mop link against the cloud', () => {
  it('an unrelated scene listed first is no link: the overview offers to add one; the editor creates the link in its form', async () => {
    const mop = idOf(RobotProductKeys.nv4);
    const overview = new SweeperSweepDragLinkageModel(
      { build: null, l10n: null, dialogs: SweeperCommonDialog, loadShopViews: loadLinkageShopViews },
      mop,
      linkagePages,
    );
    await overview.loaded;
    // The robot has scenes and yet the page is Add, so the model must judge what a scene does and
    // not whether the list is empty.
    expect(overview.sceneList.length).toBeGreaterThan(0);
    expect(overview.pageState).toBe(Page.Add);
    const { context, closed } = page();
    const editor = new SweeperSweepDragLinkageEditModel(
      { build: context, l10n: null, dialogs: SweeperCommonDialog, loadShopViews: loadLinkageShopViews },
      mop,
      SweepDragLinkageJumpPageType.Add,
      null,
    );
    await editor.loaded;
    const names = editor.selectModels.map((m) => m.device.deviceId.productKey);
    expect(names).toEqual(expect.arrayContaining([RobotProductKeys.tz6, RobotProductKeys.tz8]));
    expect(names).not.toContain(RobotProductKeys.nv4);
    // Nothing is chosen yet, so this save shows just the tip. The exact match on `toasts` also
    // proves that no success text followed it.
    await editor.save();
    expect(toasts).toEqual([s().sweepDragLinkageCreateTip]);
    const pick = (pk: string) => editor.selectModels.find((m) => m.device.deviceId.productKey === pk)!;
    const [tz6, tz8] = [idOf(RobotProductKeys.tz6), idOf(RobotProductKeys.tz8)];
    editor.saveSelectedDevice(pick(RobotProductKeys.tz8), true);
    editor.saveSelectedDevice(pick(RobotProductKeys.tz6), true);
    await editor.save();
    expect(toasts.at(-1)).toBe(s().settingSuccess);
    expect(await closed).toBe(true);
    // The expected trigger order is read from the editor, so the test asks that the request
    // follows the selection, whatever order the editor keeps it in.
    const order = editor.getSelectedDevices().map((m) => m.device.deviceId);
    // The logic is compared as text, so the order of the keys and the lack of spaces count. Two
    // chosen sweepers give two such triggers in one scene, with a single action for the mop.
    const logic = (id: DeviceId, action: string) =>
      `{"product_key":"${id.productKey}","device_name":"${id.deviceName}","dsl_action":"${action}"}`;
    expect(lastForm('/v1/iot/scene/add')).toEqual([
      ['scene_name', `扫拖联动${mop.deviceName}`],
      ['scene_description', 'create scene'],
      ['scene_type', '2'],
      [
        'trigger_condition',
        `[${order.map((id) => `{"trigger_type":1,"trigger_logic":${logic(id, 'clean_complete')}}`).join(',')}]`,
      ],
      ['execute_action', `[{"execute_type":1,"execute_logic":${logic(mop, 'start_mopping')}}]`],
      ['is_open', '1'],
    ]);
    expect(order.map((id) => id.deviceName).sort()).toEqual([tz6.deviceName, tz8.deviceName].sort());
    // The overview built before the save reads the scenes again. It must go from Add to Card, with
    // two sweepers, and with the link on because it was created with `is_open` 1.
    await overview._getSceneInfo();
    expect([overview.pageState, overview.isLinkageOn, overview.showModels.length]).toEqual([
      Page.Card,
      true,
      2,
    ]);
  });

  it('the seeded link with an unbound sweeper: the card and the detail show it unbound; a rewrite keeps the name; 207017 counts as saved', async () => {
    const mop = idOf(RobotProductKeys.gd3);
    const overview = new SweeperSweepDragLinkageModel(
      { build: null, l10n: null, dialogs: SweeperCommonDialog, loadShopViews: loadLinkageShopViews },
      mop,
      linkagePages,
    );
    await overview.loaded;
    expect(overview.pageState).toBe(Page.Card);
    // The order is that of the link's triggers. The unbound sweeper comes first, so the card takes
    // its title and subtitle from it although the second one is still bound.
    expect(overview.showModels.map((m) => m.isUnbind)).toEqual([true, false]);
    expect([overview.linkageCardTitle, overview.linkageCardSubTitle, overview.hasUnbound]).toEqual([
      s().unknownDevice,
      s().sweepDragLinkageStatusUnbind,
      true,
    ]);
    const scene = overview.linkageScene!;
    const detail = new SweeperSweepDragLinkageModifyModel(
      { build: null, l10n: null, dialogs: SweeperCommonDialog, loadShopViews: loadLinkageShopViews },
      mop,
      scene,
      detailPages,
    );
    await detail.loaded;
    const [gone, tz6] = detail.linkedDeviceIds;
    expect([
      detail.linkageCardTitle(gone!),
      detail.linkageCardSubTitle(gone!),
      detail.linkageCardImage(gone!),
    ]).toEqual([s().unknownDevice, s().sweepDragLinkageStatusUnbind, '']);
    expect(detail.subTitleTextStyle(gone!).color).toBe('#FF2929');
    expect(detail.linkageCardSubTitle(tz6!)).toBe(s().sweepDragLinkageStatusOnline);
    // The editor on the link: the sweeper still there is chosen; the unbound one is left out.
    const first = page();
    const editor = new SweeperSweepDragLinkageEditModel(
      { build: first.context, l10n: null, dialogs: SweeperCommonDialog, loadShopViews: loadLinkageShopViews },
      mop,
      SweepDragLinkageJumpPageType.Modify,
      scene,
    );
    await editor.loaded;
    expect(editor.getSelectedDevices().map((m) => m.device.deviceId.deviceName)).toEqual([tz6!.deviceName]);
    // Leaving out the unbound sweeper does not count as a change made by the user. The save below
    // sends an update all the same, and that request is what takes the unbound trigger out of the
    // stored scene.
    expect(editor.hasChanged).toBe(false);
    await editor.save();
    expect(toasts.at(-1)).toBe(s().settingSuccess);
    expect(await first.closed).toBe(true);
    const name = lastForm('/v1/iot/scene/update');
    expect(name.slice(0, 2)).toEqual([
      ['scene_name', `扫拖联动${mop.deviceName}`],
      ['scene_description', ''],
    ]);
    expect(name.at(-1)).toEqual(['scene_id', scene.sceneId]);
    // Looks at the cloud's own copy and not at the reply: the two triggers of the seeded link are
    // down to the one sweeper still bound.
    const stored = sceneBook(cloud.state).find(alice(), scene.sceneId!)!;
    expect(stored.triggers.map((t) => t.trigger_logic.device_name)).toEqual([tz6!.deviceName]);
    // Refused with 207017: saved for the user, closed without asking the caller to read again.
    cloud.faults.failPath('/v1/iot/scene/update', 207017, 'unchanged', 1);
    const second = page();
    const again = new SweeperSweepDragLinkageEditModel(
      {
        build: second.context,
        l10n: null,
        dialogs: SweeperCommonDialog,
        loadShopViews: loadLinkageShopViews,
      },
      mop,
      SweepDragLinkageJumpPageType.Modify,
      scene,
    );
    await again.loaded;
    await again.save();
    expect(toasts.at(-1)).toBe(s().settingSuccess);
    // The toast is the same as after an accepted save, but the page closes with undefined where
    // the accepted save closed with true.
    expect(await second.closed).toBeUndefined();
    // Another refusal: the network text, and the editor stays.
    cloud.faults.failPath('/v1/iot/scene/update', 205999, 'refused', 1);
    // This editor's page was closed by the save above, but its model can still save. The code is
    // now 205999 instead of 207017, so the refusal reaches the user as an error.
    await again.save();
    expect(toasts.at(-1)).toBe(s().networkError);
  });

  it('the switch goes out as 1 and 2; a refused switch flips back; deleting empties the overview again', async () => {
    const mop = idOf(RobotProductKeys.gd3);
    const overview = new SweeperSweepDragLinkageModel(
      { build: null, l10n: null, dialogs: SweeperCommonDialog, loadShopViews: loadLinkageShopViews },
      mop,
      linkagePages,
    );
    await overview.loaded;
    const scene = overview.linkageScene!;
    const detail = new SweeperSweepDragLinkageModifyModel(
      { build: null, l10n: null, dialogs: SweeperCommonDialog, loadShopViews: loadLinkageShopViews },
      mop,
      scene,
      detailPages,
    );
    await detail.loaded;
    expect(detail.isLinkageOn).toBe(true);
    expect(await detail.setSweepDragLinkageSwitch(false)).toBe(true);
    // Off goes out as status 1, while the create form sends `is_open` 1 for a link that is on. The
    // two fields need separate mappings.
    expect(lastForm('/v1/iot/scene/switch_startup_status')).toEqual([
      ['scene_id', scene.sceneId],
      ['scene_status', '1'],
    ]);
    expect([detail.isLinkageOn, detail.hasChanged, toasts]).toEqual([false, true, [s().settingSuccess]]);
    // The link is off by now, and the request to turn it on is refused. The method returns false
    // and the model is at off again, in step with what the cloud holds.
    cloud.faults.failPath('/v1/iot/scene/switch_startup_status', 205999, 'refused', 1);
    expect(await detail.setSweepDragLinkageSwitch(true)).toBe(false);
    expect([detail.isLinkageOn, toasts.at(-1)]).toEqual([false, s().networkError]);
    // A link that is switched off is still a link: the page stays Card and just the switch reads
    // off.
    await overview._getSceneInfo();
    expect([overview.pageState, overview.isLinkageOn]).toEqual([Page.Card, false]);
    expect(sceneBook(cloud.state).find(alice(), scene.sceneId!)!.sceneStatus).toBe(SceneStatus.Stop);
    // The cloud forgets the link: the overview, reading again, offers to add one.
    sceneBook(cloud.state).remove(alice(), scene.sceneId!);
    await overview._getSceneInfo();
    expect(overview.pageState).toBe(Page.Add);
    expect(new Scene(scene.sceneId).sceneId).toBe(scene.sceneId);
  });
});
