/*
 * Drives the firmware use case against a locally started cloud and checks what it reports,
 * requests, caches and logs. One cloud serves the whole run, while the feature layer, the logs and
 * the request counter are set up again before each test. A test shapes a robot's firmware through
 * the cloud's `otaBook`, its fault list or a replaced reply, and then calls the use case. The
 * upgrade tests go through `upgradeOnFakeTime`, which collects reports, error and end in a `Run`
 * while the clock is moved by hand. The last group checks how raw progress codes and replies
 * become a report.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Level, locator, type LogRecord } from '@mivo/platform';
import {
  CacheStrategy,
  DeviceId,
  OTA_REPOSITORY_SELECTOR,
  OtaType,
  OtaUpgradeRepository,
  OtaUseCase,
  RemoteCodeException,
  RobotProductKeys,
  UpgradeState,
  type UpgradeProgress,
} from '@mivo/domain_common';
import { UpgradeStatus } from '@mivo/domain_common/upgrade_progress';
import { cloudDevices, otaBook, OtaCode, startCloud, testUsers, type RunningCloud } from '@mivo/cloud';
import { CacheStore, OtaLocalDataSource, OtaUpgradeService, UserSessionStore } from '../../../src/index.ts';
import { upgradeStatusOf } from '../../../src/data/ota/ota_progress_codes.ts';
import { replaceReplyData, startFeatureLayer, watchWire } from '../../feature_harness.ts';
import { loadUpgradeCode } from '../../support/index.ts';
import {
  advance,
  countRequests,
  useFakeClock as startFakeClock,
  type RequestCounter,
} from '../../device_tsl_harness.ts';

const progressPath = '/v1/iot/ota/get_progress';
const S = UpgradeStatus;

let cloud: RunningCloud;
let ota: OtaUseCase;
let logs: LogRecord[];
let counter: RequestCounter;

beforeAll(async () => {
  cloud = await startCloud();
  // An upgrade's code, which loads with the first upgrade: in before a test moves fake time on.
  await loadUpgradeCode();
});
afterAll(() => cloud.close());
beforeEach(async () => {
  // The cloud outlives each test, so a fault count that a test did not use up would otherwise hit
  // the requests of the next one.
  cloud.faults.clear();
  ({ logs } = await startFeatureLayer(cloud));
  ota = locator.get(OtaUseCase);
  counter = countRequests();
});
afterEach(() => vi.useRealTimers());

/** A new robot of the product, bound to the signed-in user, with its firmware groups fresh. */
function newRobot(productKey: string = RobotProductKeys.tz6): DeviceId {
  const device = cloudDevices(cloud.state).addDevice({ productKey });
  cloudDevices(cloud.state).bind(testUsers[0]!.qid, device);
  return new DeviceId(device.productKey, device.deviceName);
}
/**
 * The firmware book works on the cloud's own device record, not on the `DeviceId` that the app
 * side uses.
 */
const cloudDevice = (id: DeviceId) => cloudDevices(cloud.state).device(id.productKey, id.deviceName);

/**
 * Filled by the stream's listener, so it keeps changing after `upgradeOnFakeTime` has returned it
 * if the upgrade has not ended by then.
 */
interface Run {
  readonly reports: UpgradeProgress[];
  error: unknown;
  done: boolean;
}

/** Listens to the device's upgrade and moves fake time on until it ends (or `limitMs`). */
async function upgradeOnFakeTime(id: DeviceId, limitMs = 200_000): Promise<Run> {
  // The clock is faked before the upgrade starts, so that the waits it sets up run on fake time;
  // `afterEach` brings the real timers back.
  startFakeClock();
  const run: Run = { reports: [], error: undefined, done: false };
  ota.upgrade(id).listen((p) => run.reports.push(p), {
    onError: (e) => (run.error = e),
    onDone: () => (run.done = true),
  });
  // Takes one fake second a round, at most 200 rounds with the default limit, and stops early once
  // the stream is done. Reaching the limit does not fail or cancel anything: the caller sees
  // `done` still false and can move the same run further.
  for (let passed = 0; passed < limitMs && !run.done; passed += 1000) await advance(1000, [counter], 250);
  return run;
}

/** The upgrade calls chosen per device, as an upgrade uses them. */
const upgradeSelector = () => locator.getAsync(OtaUpgradeRepository, OTA_REPOSITORY_SELECTOR);

/**
 * Looks the status name up by its number, so a report compares as one short string such as `0
 * deviceReady`.
 */
const text = (p: UpgradeProgress) => `${p.progress} ${S[p.status]}`;

describe('firmware versions', () => {
  // The first read finds no cache and asks the cloud, and the second is answered from the cache.
  // The other robot's cache-only read gives an empty list without a request, which also shows that
  // the cache is kept per device.
  it('reads every module group and follows the cache rule per device', async () => {
    const robot = newRobot();
    const wire = watchWire(cloud);
    const groups = await ota.getUpgradeInfoV2(robot, { cacheStrategy: CacheStrategy.cacheOverRemote });
    expect(groups.map((g) => [g.group, g.state, g.currentVersion, g.version, g.otaType])).toEqual([
      ['module_wifi', UpgradeState.needUpgrade, '1.0.0', '1.1.0', OtaType.alert],
      ['module_mcu', UpgradeState.lastVersion, '2.0.1', '2.0.1', OtaType.alert],
    ]);
    // One group that needs an upgrade is enough for the whole device to need one, although the
    // other is up to date.
    expect(ota.getCurrentState(groups)).toBe(UpgradeState.needUpgrade);
    await ota.getUpgradeInfoV2(robot, { cacheStrategy: CacheStrategy.cacheOverRemote });
    expect(await ota.getUpgradeInfoV2(newRobot(), { cacheStrategy: CacheStrategy.cacheOnly })).toEqual([]);
    expect(wire.all()).toEqual([
      expect.objectContaining({
        path: '/v1/iot/ota/check_upgrade_version',
        body: `product_key=${robot.productKey}&device_name=${robot.deviceName}&group_identifier=all_group`,
      }),
    ]);
    // Without a strategy the read goes to the cloud even though this robot's groups are cached,
    // hence the second request.
    await ota.getUpgradeInfoV2(robot);
    expect(wire.count('/v1/iot/ota/check_upgrade_version')).toBe(2);
  });

  it('forgets the cached versions on logout', async () => {
    const robot = newRobot();
    await ota.getUpgradeInfoV2(robot);
    const local = locator.get(OtaLocalDataSource);
    // The two groups are stored as one entry under the group name of the request. After logout
    // that entry is missing altogether, which the data source tells as undefined and not as an
    // empty list.
    expect(await local.getRomVersionInfoV2(robot, 'all_group')).toHaveLength(2);
    await locator.get(UserSessionStore).logout();
    expect(await local.getRomVersionInfoV2(robot, 'all_group')).toBeUndefined();
  });

  it('is emptied by the cache store with the other caches', async () => {
    const robot = newRobot();
    await ota.getUpgradeInfoV2(robot);
    locator.get(CacheStore).onLogouted();
    expect(await ota.getUpgradeInfoV2(robot, { cacheStrategy: CacheStrategy.cacheOnly })).toEqual([]);
  });

  it('marks a silent offer and a group both offered and upgrading as upgrading', async () => {
    const robot = newRobot();
    otaBook(cloud.state).offer(cloudDevice(robot), 'module_mcu', {
      version: '2.1.0',
      size: 10,
      descriptions: '',
      otaType: 3,
    });
    // The Wi-Fi group of a new robot already has 1.1.0 on offer, so beginning it makes it both
    // offered and upgrading; the running upgrade must win over the offer.
    otaBook(cloud.state).begin(cloudDevice(robot), ['module_wifi']);
    const [wifi, mcu] = await ota.getUpgradeInfoV2(robot);
    expect(wifi!.state).toBe(UpgradeState.upgrading);
    expect(mcu!.otaType).toBe(OtaType.silent);
  });
});

describe('an upgrade on fake time', () => {
  it('starts the pending group, smooths its progress and ends on the real finished status', async () => {
    const robot = newRobot();
    const wire = watchWire(cloud);
    const run = await upgradeOnFakeTime(robot);
    expect(run.error).toBeUndefined();
    const shown = run.reports.map(text);
    // Preparing and ready (2 s each) keep the cloud's 0; downloading and upgrading are smoothed.
    expect(shown.slice(0, 5)).toEqual([
      '-1 downloading',
      '0 devicePreparing',
      '0 deviceReady',
      '0 deviceReady',
      // Tick 3: 0 + 100 * 3 / 120 = 2.5, rounded down.
      '2 downloading',
    ]);
    // The sixth report is tick 4 of a download 10 % through: 10 + 90 * 4 / 120 = 13.
    expect(shown[5]).toBe('13 downloading');
    expect(shown.at(-1)).toBe('100 upgradeFinished');
    // The opening report of -1 counts as downloading too and passes this check. What matters is
    // that smoothing leaves 100 to the restart and finished statuses.
    const working = run.reports.filter((p) => p.status === S.downloading || p.status === S.upgrading);
    expect(working.every((p) => p.progress < 100)).toBe(true);
    // The device restarts with the cloud's 100, then finishes.
    expect(shown.slice(-2)).toEqual(['100 upgradingRestart', '100 upgradeFinished']);

    // The request names the Wi-Fi group alone, because the MCU group of a new robot is at its
    // latest version.
    expect(wire.all().filter((r) => r.path === '/v1/iot/ota/begin_upgrade')).toEqual([
      expect.objectContaining({
        body: `product_key=${robot.productKey}&device_name=${robot.deviceName}&group_identifier=module_wifi`,
      }),
    ]);
    const [wifi] = await ota.getUpgradeInfoV2(robot);
    expect([wifi!.state, wifi!.currentVersion]).toEqual([UpgradeState.lastVersion, '1.1.0']);
  });

  // Report 0 is the opening -1 and report 1 is tick 0, so a report's tick is its index less one.
  // Index 121 is therefore tick 120, where 100 * 120 / 120 would first give 100; the 99 there
  // comes from the cap, whereas tick 119 gives 99 by rounding down.
  it('caps the smoothed progress of a stalled upgrade at 99 from the 121st report on', async () => {
    const robot = newRobot();
    otaBook(cloud.state).holdAt(cloudDevice(robot), 'module_wifi', 'upgrading');
    const run = await upgradeOnFakeTime(robot, 150_000);
    expect(run.done).toBe(false);
    const upgrading = run.reports.filter((p) => p.status === S.upgrading);
    // The cloud says 0 all along; the n-th report shows floor(100 * n / 120).
    const first = run.reports.indexOf(upgrading[0]!) - 1;
    expect(upgrading.slice(0, 3).map((p) => p.progress)).toEqual(
      [0, 1, 2].map((i) => Math.floor((100 * (first + i)) / 120)),
    );
    expect(upgrading.some((p) => p.progress === 100)).toBe(false);
    expect(run.reports[121]!.progress).toBe(99);
    expect(run.reports.at(-1)!.progress).toBe(99);

    otaBook(cloud.state).release(cloudDevice(robot), 'module_wifi');
    // The listener from `upgradeOnFakeTime` is still attached, so moving the clock on continues
    // the same run, for at most 60 more fake seconds.
    for (let i = 0; i < 60 && !run.done; i++) await advance(1000, [counter], 250);
    expect(run.done).toBe(true);
    expect(text(run.reports.at(-1)!)).toBe('100 upgradeFinished');
  });

  // Both groups are pending here, so their names go out in one form field, joined by a comma that
  // is encoded as %2C. The two groups share a single stream, which must finish once for both.
  it('starts two groups in one request and merges their reports', async () => {
    const robot = newRobot();
    otaBook(cloud.state).offer(cloudDevice(robot), 'module_mcu', {
      version: '2.1.0',
      size: 20,
      descriptions: '',
      otaType: 0,
    });
    const wire = watchWire(cloud);
    const run = await upgradeOnFakeTime(robot);
    expect(wire.all().find((r) => r.path === '/v1/iot/ota/begin_upgrade')!.body).toContain(
      'group_identifier=module_wifi%2Cmodule_mcu',
    );
    expect(run.reports.at(-1)!.status).toBe(S.upgradeFinished);
    // One read per group and round.
    expect(counter.count(progressPath) % 2).toBe(0);
  });

  it('follows a group that upgrades already, and averages in the group it never starts', async () => {
    const robot = newRobot();
    otaBook(cloud.state).offer(cloudDevice(robot), 'module_mcu', {
      version: '2.1.0',
      size: 20,
      descriptions: '',
      otaType: 0,
    });
    otaBook(cloud.state).begin(cloudDevice(robot), ['module_mcu']);
    const wire = watchWire(cloud);
    const run = await upgradeOnFakeTime(robot);
    expect(wire.count('/v1/iot/ota/begin_upgrade')).toBe(0);
    // The opening report is also a downloading one, at -1, and has to be skipped to reach the
    // first averaged value: (100 + 0) / 2 = 50.
    const downloading = run.reports.find((p) => p.status === S.downloading && p.progress >= 0)!;
    // The Wi-Fi group never ran: it reports 100, so the mean starts at half way.
    expect(downloading.progress).toBeGreaterThanOrEqual(50);
    expect(run.reports.at(-1)!.status).toBe(S.upgradeFinished);
    // The finished stream speaks for the group that was running; the Wi-Fi group still has its
    // update waiting.
    const [wifi] = await ota.getUpgradeInfoV2(robot);
    expect(wifi!.state).toBe(UpgradeState.needUpgrade);
  });

  // The same failed download ends as `upgradeFail` for one product and as `downloadFail` for the
  // other, since each product's codes are read with its own table. A failed upgrade is a last
  // report and not an error event, and its progress of 50 is not smoothed.
  it.each([
    ['a second-table product at download', RobotProductKeys.tz6, 'downloading' as const, S.upgradeFail],
    ['a first-table product at download', RobotProductKeys.lm5, 'downloading' as const, S.downloadFail],
    ['a first-table product at upgrade', RobotProductKeys.lm5, 'upgrading' as const, S.upgradeFail],
  ])('ends on the failure of %s, emitted unchanged', async (_name, productKey, stage, status) => {
    const robot = newRobot(productKey);
    otaBook(cloud.state).failAt(cloudDevice(robot), 'module_wifi', stage);
    const run = await upgradeOnFakeTime(robot);
    expect(run.error).toBeUndefined();
    const last = run.reports.at(-1)!;
    expect(last.status).toBe(status);
    expect(last.progress).toBe(50);
    const [wifi] = await ota.getUpgradeInfoV2(robot);
    expect(wifi!.state).toBe(UpgradeState.needUpgrade);
  });

  it('tries a progress read three times, logging the first two failures', async () => {
    const robot = newRobot();
    // The fault answers two reads and is then used up, so the third attempt succeeds and the
    // upgrade goes on to its end.
    cloud.faults.failPath(progressPath, 100500, 'busy', 2);
    const run = await upgradeOnFakeTime(robot);
    expect(run.error).toBeUndefined();
    expect(run.reports.at(-1)!.status).toBe(S.upgradeFinished);
    const retries = logs.filter((r) => r.loggerName === 'OtaService');
    expect(retries.map((r) => [r.level, r.message])).toEqual([
      [Level.WARNING, 'ota retry 0'],
      [Level.WARNING, 'ota retry 1'],
    ]);
    // The logged record keeps the original failure, from which the cloud's code can still be read.
    expect(RemoteCodeException.fromException(retries[0]!.error)?.code).toBe(100500);
  });

  // With three faults the last attempt fails as well. The listener gets the opening report, then
  // the error, and the stream still closes; the count of three shows that no fourth read follows.
  it('ends with the third failure of a progress read as the error event', async () => {
    const robot = newRobot();
    cloud.faults.failPath(progressPath, 100500, 'busy', 3);
    const run = await upgradeOnFakeTime(robot);
    expect(run.reports.map(text)).toEqual(['-1 downloading']);
    expect(RemoteCodeException.fromException(run.error)?.code).toBe(100500);
    expect(run.done).toBe(true);
    expect(counter.count(progressPath)).toBe(3);
  });

  it('passes a refused start on as the error event, with no progress read', async () => {
    // The replaced reply offers 2.0.2 while the cloud itself holds no such version, so the check
    // and the start disagree.
    const robot = newRobot();
    // The version check still offers the update, but the cloud refuses to start it.
    replaceReplyData('/v1/iot/ota/check_upgrade_version', [
      { group: 'module_mcu', upgrade: 1, current_version: '2.0.1', is_upgrading: 0, version: '2.0.2' },
    ]);
    const run = await upgradeOnFakeTime(robot);
    expect(RemoteCodeException.fromException(run.error)?.code).toBe(OtaCode.noNewVersion);
    expect(counter.count(progressPath)).toBe(0);
  });
});

// A code has no meaning without its product: 0 is a finished upgrade for `lm5` and a failed one
// for `tz6`.
describe('the progress codes', () => {
  it.each([
    [RobotProductKeys.lm5, 0, S.upgradeFinished],
    [RobotProductKeys.lm5, 4, S.upgrading],
    [RobotProductKeys.lm5, 7, S.upgradeFail],
    [RobotProductKeys.tz6, 0, S.upgradeFail],
    [RobotProductKeys.tz6, 3, S.devicePreparing],
    [RobotProductKeys.tz6, 9, S.upgradeFinished],
    [RobotProductKeys.tz6, -1, S.upgradeFail],
  ])('of %s: %i is %s', (productKey, code, status) => {
    expect(upgradeStatusOf(productKey, code)).toBe(status);
  });

  // A reply without a `progress` code ends up as a failure but keeps its percent of 40. Progress
  // support is on for the value 1 and off for 2 or when the field is absent.
  it.each([
    ['only a percent', { percent: 40 }, '40 upgradeFail', false],
    [
      'progress support 2',
      { progress: 5, percent: 1, upgrading_progress_support: 2 },
      '1 downloading',
      false,
    ],
    ['progress support 1', { progress: 5, percent: 1, upgrading_progress_support: 1 }, '1 downloading', true],
  ])('reads a reply with %s', async (_name, data, shown, support) => {
    const robot = newRobot();
    replaceReplyData(progressPath, data);
    const repository = await locator.getAsync(OtaUpgradeService);
    // The same reply is read twice, once straight from the service for its text fields and once
    // through the per-device selector for the finished report.
    const read = await repository.getRomUpdateProgress(robot, 'module_wifi');
    const selector = await upgradeSelector();
    const report = await selector.getUpgradeProgress(robot, 'module_wifi');
    expect(text(report)).toBe(shown);
    expect(report.upgradingProgressSupport).toBe(support);
    // Text fields that the reply leaves out come back as empty strings, not as undefined.
    expect([read.descriptions, read.message, read.code]).toEqual(['', '', '']);
  });

  // The flag value 1 that switches support on for a `tz6` robot is ignored for an `lm5` one.
  it('never passes progress support on under the first table', async () => {
    const robot = newRobot(RobotProductKeys.lm5);
    replaceReplyData(progressPath, { progress: 1, percent: 3, upgrading_progress_support: 1 });
    expect(
      (await (await upgradeSelector()).getUpgradeProgress(robot, 'module_wifi')).upgradingProgressSupport,
    ).toBe(false);
  });
});
