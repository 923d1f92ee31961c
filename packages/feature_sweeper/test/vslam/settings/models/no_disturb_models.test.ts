/*
 * Checks the do-not-disturb list and its editor against a simulated robot in a locally started
 * cloud. A test puts periods straight into the robot's stored JSON, lets a list model read them,
 * and then acts through that model or through an editor built on the same list. What counts
 * afterwards is the JSON the robot holds, the toasts raised and what the list model shows. One
 * cloud serves the whole file while the settings layer is started again before each test, so a
 * test that depends on the robot's list sets it first. The expected times hold for a phone in
 * UTC+8.
 */
import { vslamNoDisturbNotices } from '../../../../src/vslam/settings/screens/vslam_edit_not_disturb.tsx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { robotExtras, robotWorld, startCloud, type RobotSim, type RunningCloud } from '@mivo/cloud';
import { RobotProductKeys, type DeviceId } from '@mivo/domain_common';
import { locator, setDefaultBinaryMessenger, type BuildContext } from '@mivo/platform';
import { SweeperTimingCleanInfoItem } from '../../../../src/module/domain/records/sweeper_timing_clean_info.ts';
import { createDefaultItem } from '../../../../src/module/domain/records/timer_item_defaults.ts';
import { FULL_FORM_ITEM_KEYS, copyOfPeriod } from '../../../../src/vslam/settings/models/no_disturb_forms.ts';
import { VslamCreateNoDisturbModel } from '../../../../src/vslam/settings/models/vslam_create_no_disturb_model.ts';
import { VslamNoDisturbModel } from '../../../../src/vslam/settings/models/vslam_no_disturb_model.ts';
import { robotOf, startSettingsLayer, toasts, until } from '../../../settings/settings_cloud.ts';
import { SweeperTimerUseCase } from '../../../../src/module/services/timers/sweeper_timer_use_case.ts';
import { robotProfileOf } from '../../../../src/robots/robot_profile_of.ts';

const NETWORK_ERROR = '网络异常，请稍后重试';
const SET_FAIL = '设置失败';
const MAX_TIPS = '勿扰模式目前最多可以设置5个';
const nowhere: BuildContext = { navigator: null, route: null, mounted: true };
const context = { build: nowhere, l10n: null };

/**
 * Times are seconds since midnight in the list's own time zone: 79200 is 22 * 3600, so 22:00, and
 * 86400 is the 24:00 that ends a full day. An end smaller than its start runs past midnight, as
 * 79200 to 28800 does for 22:00 to 08:00. `unlock` true means the period is switched on.
 */
interface Period {
  startTime: number;
  endTime: number;
  unlock: boolean;
}

let cloud: RunningCloud;
let id: DeviceId;
let sim: RobotSim;
/**
 * Models made by a test are collected here so that `afterEach` can dispose them even when an
 * expectation failed halfway.
 */
const models: { dispose(): void }[] = [];

beforeAll(async () => {
  cloud = await startCloud();
});
afterAll(() => cloud.close());
beforeEach(async () => {
  await startSettingsLayer(cloud);
  id = robotOf(cloud, RobotProductKeys.lm5);
  sim = robotWorld(cloud.state).robotOf(id.productKey, id.deviceName)!;
});
afterEach(() => {
  // `splice(0)` empties the list while handing out its models, so none is disposed again after the
  // next test. The models go before the messenger is taken away.
  for (const m of models.splice(0)) m.dispose();
  setDefaultBinaryMessenger(null);
});

/** Puts a list on the robot, in its own form and time zone. */
function robotList(periods: Period[], timeZone: number | null = 8.0): void {
  // Writes the stored string directly instead of sending a command, so a test can set up lists the
  // robot would refuse from the app, such as six periods. The default zone equals the phone's,
  // which leaves the times unmoved.
  robotExtras(sim).noDisturbList = JSON.stringify({ value: periods, timeZone });
}

/** What the robot keeps now. */
const onRobot = () => JSON.parse(robotExtras(sim).noDisturbList) as { timeZone: number; value: Period[] };

/** A list model with its first read finished. */
async function listModel(): Promise<VslamNoDisturbModel> {
  const model = new VslamNoDisturbModel(context, id, robotProfileOf(id.productKey));
  models.push(model);
  // `items` stays undefined until a read has finished; an empty list is already a finished read.
  await until(() => model.items !== undefined, 'the first read');
  // A read of its own, so what shows is the robot's list and not a copy kept by an earlier read.
  await model.createCleanPolicyList();
  // Emptied in place because the array is imported and shared with the code that fills it. Tests
  // can then compare `toasts` with exactly what their own steps raised.
  toasts.length = 0;
  return model;
}

/**
 * A list not read yet and an empty one both come out as [], so a test that cares about the
 * difference looks at `model.items` itself.
 */
const shown = (model: VslamNoDisturbModel) =>
  (model.items ?? []).map((item) => [model.notDisturbTimeString(item), item.unlock]);

const p = (startTime: number, endTime: number, unlock = true): Period => ({ startTime, endTime, unlock });

describe('the do-not-disturb list', () => {
  it("shows the robot's periods with their titles; an empty list is an empty list", async () => {
    robotList([p(79200, 28800), p(0, 86400, false)]);
    const model = await listModel();
    expect(shown(model)).toEqual([
      ['22:00-08:00', true],
      ['00:00-24:00', false],
    ]);
    // The index counts from zero, so 2 gives the third title. Titles reach index 9, the tenth;
    // index 10 gives an empty string.
    expect([0, 2, 9, 10].map((i) => model.notDisturbSubTitleString(i))).toEqual([
      '勿扰模式一',
      '勿扰模式三',
      '勿扰模式十',
      '',
    ]);
    robotList([]);
    await model.createCleanPolicyList();
    expect(model.items).toEqual([]);
  });

  it("moves starts and ends from the robot's zone into the phone's, on a copy, once", async () => {
    // The phone is in UTC+8; the robot counts in UTC+5.5, so every time moves 2.5 h later.
    robotList([p(79200, 28800), p(3600, 7200)], 5.5);
    // The shift is (8 - 5.5) * 3600 = 9000 s. 79200 + 9000 = 88200 passes midnight and wraps by
    // 86400 to 1800, shown as 00:30; 28800 + 9000 = 37800 is 10:30.
    const model = await listModel();
    expect(shown(model)).toEqual([
      ['00:30-10:30', true],
      ['03:30-04:30', true],
    ]);
    expect(model.info?.timeZone).toBe(8);
    // Read again: the robot use case's kept copy is not moved a second time.
    await model.createCleanPolicyList();
    expect(shown(model)[0]).toEqual(['00:30-10:30', true]);
    const kept = await (await locator.getAsync(SweeperTimerUseCase)).getTimingCleanInfo(id);
    // Still the robot's own 22:00. Had the move been made on this kept object, the next read from
    // it would add another 2.5 h.
    expect(kept?.value?.[0]?.startTime).toBe(79200);
    // A switch writes the moved times with the zone they are in now.
    await model.switchPeriod(model.items![1]!, false);
    expect(onRobot().timeZone).toBe(8);
    // Both rows are written moved, not just the switched one, since the zone stored beside them is
    // now 8 and applies to the whole list.
    expect(onRobot().value.map((v) => [v.startTime, v.endTime, v.unlock])).toEqual([
      [1800, 37800, true],
      [12600, 16200, false],
    ]);
  });

  it("takes the phone's zone for a list without one", async () => {
    robotList([p(79200, 28800)], null);
    const model = await listModel();
    expect([shown(model), model.info?.timeZone]).toEqual([[['22:00-08:00', true]], 8]);
  });

  it('switches a period off by writing the whole list in its full form, then reads it again', async () => {
    robotList([p(79200, 28800), p(43200, 46800)]);
    const model = await listModel();
    // True tells that the robot took the list. The read that follows is waited for separately
    // below.
    expect(await model.switchPeriod(model.items![0]!, false)).toBe(true);
    const written = JSON.parse(robotExtras(sim).noDisturbList) as {
      value: Record<string, unknown>[];
      timeZone: number;
      appendMode: boolean;
    };
    // Key order is part of this check: the full form starts with `value` and carries `appendMode`,
    // whereas the editor's short form starts with `timeZone` and has no such key.
    expect(Object.keys(written)).toEqual(['value', 'timeZone', 'appendMode']);
    expect(Object.keys(written.value[0]!)).toEqual([...FULL_FORM_ITEM_KEYS]);
    // `workNoisy` is written as an explicit null. The second row goes along unchanged because a
    // switch replaces the robot's whole list.
    expect(written.value.map((v) => [v['startTime'], v['endTime'], v['unlock'], v['workNoisy']])).toEqual([
      [79200, 28800, false, null],
      [43200, 46800, true, null],
    ]);
    await until(() => model.items?.[0]?.unlock === false, 'the read after the switch');
    expect(toasts).toEqual([]);
  });

  it('a refused switch toasts the failure and springs back after the read', async () => {
    // Six periods: more than the robot takes, so it refuses the list the switch writes.
    robotList([0, 1, 2, 3, 4, 5].map((h) => p(h * 3600, h * 3600 + 1800)));
    const model = await listModel();
    // Kept as the raw string, so the comparison at the end also catches a rewrite that differs
    // only in form or key order.
    const before = robotExtras(sim).noDisturbList;
    expect(await model.switchPeriod(model.items![2]!, false)).toBe(false);
    expect(toasts).toEqual([SET_FAIL]);
    await until(() => model.items?.[2]?.unlock === true, 'the read after the refusal');
    expect(robotExtras(sim).noDisturbList).toBe(before);
  });

  it('a failed read toasts the network error and keeps what is shown', async () => {
    robotList([p(79200, 28800)]);
    const model = await listModel();
    // Reads go through the async service path and saves through the plain one, so this fault hits
    // the read alone.
    cloud.faults.failPath('/v1/iot/device/invoke_service_async', 500001);
    // The failed read still resolves; the failure shows up as a toast and not as a rejection.
    await model.createCleanPolicyList();
    expect(toasts).toEqual([NETWORK_ERROR]);
    expect(shown(model)).toEqual([['22:00-08:00', true]]);
  });
});

/** An editor model on the list model's list; `position` picks the edited row. */
function editor(list: VslamNoDisturbModel, position?: number) {
  // Compared with undefined because 0 is a valid position: the first row must open as an edit, not
  // as a new period.
  const isEdit = position !== undefined;
  // `original` is the list's own row and tells the model which period is edited, while `item` is
  // built from a copy. Changes made through `setTime` therefore stay out of the list until they
  // are saved.
  const original = isEdit ? list.items![position] : undefined;
  const item = isEdit
    ? createDefaultItem(copyOfPeriod(original!), null, true, 0)
    : createDefaultItem(new SweeperTimingCleanInfoItem(), null, true, 0);
  const model = new VslamCreateNoDisturbModel(
    context,
    id,
    robotProfileOf(id.productKey),
    list.info,
    isEdit,
    vslamNoDisturbNotices,
    {
      original,
      position,
    },
  );
  models.push(model);
  return { model, item };
}

describe('the do-not-disturb editor', () => {
  it('saves a new period untouched as 22:00 to 08:00, switched on, in the short form', async () => {
    robotList([p(3600, 7200, false)]);
    const list = await listModel();
    const { model, item } = editor(list);
    expect(await model.setCleanPolicyList(item)).toBe(true);
    // Compared as text to pin the short form: key order, just three keys per period, and the
    // existing switched-off period kept in front of the new one.
    expect(robotExtras(sim).noDisturbList).toBe(
      '{"timeZone":8,"value":[{"startTime":3600,"endTime":7200,"unlock":false},' +
        '{"startTime":79200,"endTime":28800,"unlock":true}]}',
    );
    expect(await (await locator.getAsync(SweeperTimerUseCase)).getTimingCleanInfo(id)).toMatchObject({
      timeZone: 8,
    });
  });

  it("with no list read yet, a new period makes a list of its own with the phone's zone", async () => {
    const model = new VslamCreateNoDisturbModel(
      context,
      id,
      robotProfileOf(id.productKey),
      undefined,
      false,
      vslamNoDisturbNotices,
    );
    models.push(model);
    const item = createDefaultItem(new SweeperTimingCleanInfoItem(), null, true, null);
    // The flag picks the end of the period: false sets the start, true the end. 23:00 becomes
    // 82800 and 01:00 becomes 3600, a period across midnight.
    model.setTime(item, false, 23, 0);
    model.setTime(item, true, 1, 0);
    expect(await model.setCleanPolicyList(item)).toBe(true);
    expect(onRobot()).toEqual({ timeZone: 8, value: [p(82800, 3600)] });
  });

  it('refuses a sixth period, writing nothing; editing one of five is allowed', async () => {
    robotList([0, 1, 2, 3, 4].map((h) => p(h * 3600, h * 3600 + 1800)));
    const list = await listModel();
    const before = robotExtras(sim).noDisturbList;
    const { model, item } = editor(list);
    // The limit is checked before anything is sent: five periods plus this one would make six.
    expect(await model.setCleanPolicyList(item)).toBe(false);
    expect(toasts).toEqual([MAX_TIPS]);
    expect(robotExtras(sim).noDisturbList).toBe(before);
    // Position 4 is the last of the five. An edit replaces its row, so the count stays at five and
    // the limit does not apply.
    const edit = editor(list, 4);
    edit.model.setTime(edit.item, false, 7, 30);
    edit.model.setTime(edit.item, true, 8, 0);
    expect(await edit.model.setCleanPolicyList(edit.item)).toBe(true);
    expect(onRobot().value[4]).toEqual(p(27000, 28800));
  });

  it('edits a copy: leaving without saving changes nothing the list writes later', async () => {
    robotList([p(79200, 28800, false), p(3600, 7200)]);
    const list = await listModel();
    const { model, item } = editor(list, 0);
    model.setTime(item, false, 20, 0);
    // Left without saving; a later switch of the other row writes the period as it was.
    await list.switchPeriod(list.items![1]!, false);
    // The switch writes every row, so a start of 20:00 (72000) would turn up here if the editor
    // had worked on the list's own period.
    expect(onRobot().value.map((v) => [v.startTime, v.unlock])).toEqual([
      [79200, false],
      [3600, false],
    ]);
  });

  it('saving an edited, switched-off period switches it on in its place', async () => {
    robotList([p(3600, 7200), p(79200, 28800, false)]);
    const list = await listModel();
    const { model, item } = editor(list, 1);
    model.setTime(item, false, 23, 0);
    expect(await model.setCleanPolicyList(item)).toBe(true);
    // The row keeps its index and its untouched end of 28800. Only the start moves, to 23 * 3600 =
    // 82800, and `unlock` turns true although nobody switched it.
    expect(onRobot().value).toEqual([p(3600, 7200), p(82800, 28800, true)]);
  });

  it('ignores a second confirm while the first is written', async () => {
    robotList([]);
    const list = await listModel();
    const { model, item } = editor(list);
    // Both calls start before either is awaited, so the second meets the first still in progress.
    // It answers false at once instead of adding the same period twice.
    const [first, second] = await Promise.all([
      model.setCleanPolicyList(item),
      model.setCleanPolicyList(item),
    ]);
    expect([first, second]).toEqual([true, false]);
    expect(onRobot().value).toEqual([p(79200, 28800)]);
  });

  it('a refused save toasts the failure, keeps the list as it was and can be confirmed again', async () => {
    robotList([p(3600, 7200)]);
    const list = await listModel();
    const { model, item } = editor(list);
    // The last argument limits the fault to one call, which lets the second confirm below get
    // through.
    cloud.faults.failPath('/v1/iot/device/invoke_service', 500001, 'injected', 1);
    expect(await model.setCleanPolicyList(item)).toBe(false);
    expect(toasts).toEqual([SET_FAIL]);
    // The list the editor shares with the list model must not keep the refused period. Otherwise
    // the retry would write three periods instead of two.
    expect(list.info?.value?.length).toBe(1);
    expect(await model.setCleanPolicyList(item)).toBe(true);
    expect(onRobot().value).toHaveLength(2);
  });

  it("deletes the only period, leaving an empty list with the list's zone", async () => {
    robotList([p(79200, 28800)]);
    const list = await listModel();
    const { model, item } = editor(list, 0);
    expect(await model.deleteCleanPolicyItem(item)).toBe(true);
    // Deleting the last row still writes a list, with an empty `value` and the zone kept.
    expect(onRobot()).toEqual({ timeZone: 8, value: [] });
  });
});
