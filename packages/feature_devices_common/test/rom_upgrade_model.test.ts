/*
 * Tests the firmware upgrade model against a running test cloud: its refresh, the battery check,
 * the upgrade with its progress, and the error it keeps for the failure page. A model refreshes
 * itself on construction; checkPowerAndStartUpgrade then decides between low power and upgrading,
 * and startUpgrade follows the progress events. One cloud serves the file, while the data layer,
 * sign-in, log list and request counter are renewed for each test. Upgrade tests load the model on
 * the real clock first and switch to fake time before starting, so that the polling runs on the
 * clock they move. Models made through the helper are collected and disposed after each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  cloudDevices,
  otaBook,
  OTA_FAILURE_MESSAGE,
  robotWorld,
  startCloud,
  testUsers,
  type RunningCloud,
} from '@mivo/cloud';
import {
  DeviceId,
  OtaType,
  RemoteCodeException,
  RobotProductKeys,
  UpgradeInfo,
  UpgradeState,
} from '@mivo/domain_common';
import {
  Interceptor,
  Level,
  locator,
  Stream,
  type HttpResponse,
  type LogRecord,
  type ResponseInterceptorHandler,
} from '@mivo/platform';
import { DioClient } from '@mivo/service_common';
import {
  advance,
  countRequests,
  loadUpgradeCode,
  settle,
  startDataLayer,
  startDomainSignedIn,
  useFakeClock,
  type RequestCounter,
} from '@mivo/service_common/test_support';
import { CurrentStatus, ErrorInfo, RomUpgradeImpl, RomUpgradeModel } from '../src/index.ts';

const progressPath = '/v1/iot/ota/get_progress';
const versionPath = '/v1/iot/ota/check_upgrade_version';
const propertyPath = '/v1/iot/device/get_desired_property';

let cloud: RunningCloud;
let logs: LogRecord[];
let counter: RequestCounter;
const models: RomUpgradeModel[] = [];

beforeAll(async () => {
  cloud = await startCloud();
  // The cloud and this setting last for the whole file, so tests keep apart by taking a new device
  // each, not by resetting the cloud.
  robotWorld(cloud.state).manual = true;
  // An upgrade's code, which loads with the first upgrade: in before a test moves fake time on.
  await loadUpgradeCode();
});
afterAll(() => cloud.close());
beforeEach(async () => {
  cloud.faults.clear();
  ({ logs } = await startDataLayer(cloud, {}, 'phone-firmware'));
  await startDomainSignedIn('tarnvik');
  // Made after the data layer and the sign-in, as settle and advance use it to follow the requests
  // of the current test.
  counter = countRequests();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  // splice(0) empties the shared list while handing out its models, so none is disposed again
  // after a later test. Disposal comes before the return to real timers, so that timers set under
  // the fake clock can be cleared on that clock.
  for (const m of models.splice(0)) m.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A new robot of the product bound to the signed-in user, with fresh firmware groups. */
function newDevice(productKey: string = RobotProductKeys.tz6): DeviceId {
  const device = cloudDevices(cloud.state).addDevice({ productKey });
  // Binding makes the device one of the signed-in user's own.
  cloudDevices(cloud.state).bind(testUsers[0]!.qid, device);
  return new DeviceId(device.productKey, device.deviceName);
}
const cloudDevice = (id: DeviceId) => cloudDevices(cloud.state).device(id.productKey, id.deviceName);

function model(
  id: DeviceId,
  options: ConstructorParameters<typeof RomUpgradeModel>[1] = {},
): RomUpgradeModel {
  const m = new RomUpgradeModel(id, options);
  models.push(m);
  return m;
}

/** A model whose first refresh has ended. */
async function loaded(id: DeviceId): Promise<RomUpgradeModel> {
  const m = model(id);
  // Both conditions are needed: the status is undefined until a first result, and loading tells
  // that the refresh has ended.
  await until(() => m.curStatus !== undefined && !m.loading);
  return m;
}

/** Lets the model's work settle until `check` holds (on the real clock, also under fake time). */
async function until(check: () => boolean): Promise<void> {
  // A failing expect throws, which makes waitFor try again; the last failure is what a timed-out
  // test reports. A check that already holds skips the settling.
  await vi.waitFor(async () => {
    if (!check()) await settle(counter);
    expect(check()).toBe(true);
  });
}

/**
 * Filters at each call, because logs is replaced for every test and grows during it.
 */
const otaLines = () => logs.filter((r) => r.loggerName === 'ota');

/** Records every status and progress the model notifies, in order, without repeats. */
function watch(m: RomUpgradeModel): string[] {
  const seen: string[] = [];
  m.addListener(() => {
    const entry = `${m.curStatus === undefined ? '-' : CurrentStatus[m.curStatus]} ${m.upgradeProgress}`;
    // Only neighbouring repeats are dropped. A status that returns after another one is recorded
    // again, so the order of changes stays readable.
    if (seen.at(-1) !== entry) seen.push(entry);
  });
  return seen;
}

/** Moves fake time on in one-second steps until `check` holds or `limitMs` has passed. */
async function runUntil(check: () => boolean, limitMs = 200_000): Promise<void> {
  // The check runs before each step, so a condition that already holds moves no time. Reaching the
  // limit raises no error; the expectations after the call have to catch it. The default of
  // 200,000 ms allows 200 steps.
  for (let passed = 0; passed < limitMs && !check(); passed += 1000) await advance(1000, [counter], 250);
}

describe('a refresh', () => {
  it('turns the modules into a status and logs the versions', async () => {
    const id = newDevice();
    const m = model(id);
    // Read straight after construction, which shows that the constructor itself started the
    // refresh and that no status is given before it ends.
    expect([m.curStatus, m.loading]).toEqual([undefined, true]);
    await until(() => !m.loading);
    expect(m.curStatus).toBe(CurrentStatus.hasNewVersion);
    expect(m.romVersions).toEqual(['1.0.0', '2.0.1']);
    // Only the first module is behind, 1.0.0 against 1.1.0, and that one is enough for
    // hasNewVersion. The second repeats its current 2.0.1 as its new version.
    expect(m.newRomVersions).toEqual(['1.1.0', '2.0.1']);
    expect(m.romStatus).toEqual(['1.0.0', '2.0.1']);
    // The whole list is compared, so an additional line of the ota logger fails the test too.
    expect(otaLines().map((r) => [r.level, r.message])).toEqual([
      [Level.INFO, `ROM : init Rom Status pk:${id.productKey}  dn:${id.deviceName}`],
      [Level.INFO, 'ROM : refresh Rom Status'],
      [
        Level.INFO,
        'ROM : refresh success romVersion:[1.0.0, 2.0.1],newRomVersion:[1.1.0, 2.0.1] ,curStatus:CurrentStatus.hasNewVersion',
      ],
    ]);
  });

  it('gives the release notes of both modules as "- " lines without blank lines', async () => {
    const id = newDevice();
    // The offer must be in place before the model exists, as its first refresh reads the notes.
    // The surrounding blanks and the line break test the trimming: the result is "- 修复漏扫".
    otaBook(cloud.state).offer(cloudDevice(id), 'module_mcu', {
      version: '2.1.0',
      size: 10,
      descriptions: '  修复漏扫  \n',
      otaType: 0,
    });
    const m = await loaded(id);
    // The Wi-Fi notes hold a blank line and an indented one with trailing blanks.
    expect(m.romDesc).toBe('- 修复已知问题\n- 提升连接稳定性\n- 优化升级流程\n- 修复漏扫');
  });

  // One module that is upgrading outweighs another that needs an upgrade, and one that needs an
  // upgrade outweighs one on its last version. With no modules the device counts as up to date.
  it.each([
    ['no modules', [], CurrentStatus.newestVersion, ''],
    [
      '[upgrading, needUpgrade]',
      [UpgradeState.upgrading, UpgradeState.needUpgrade],
      CurrentStatus.upgrading,
      '',
    ],
    [
      '[lastVersion, needUpgrade]',
      [UpgradeState.lastVersion, UpgradeState.needUpgrade],
      CurrentStatus.hasNewVersion,
      '',
    ],
  ])('of %s gives its status', async (_name, states, status) => {
    // The first module gets no version at all, which separates the two version lists checked
    // below.
    const infos = states.map(
      (s, i) =>
        new UpgradeInfo(`g${i}`, OtaType.alert, i === 0 ? undefined : '1.0', undefined, s, undefined, 0),
    );
    const m = model(newDevice(), { api: new FixedApi(infos) });
    await until(() => !m.loading);
    expect(m.curStatus).toBe(status);
    // romVersions leaves out a module without a version, so two modules give just ['1.0'].
    expect([m.romVersions, m.newRomVersions, m.romDesc]).toEqual([infos.length ? ['1.0'] : [], [], '']);
    // romStatus keeps one place per module and fills a missing version with an empty text: two
    // modules give ['', '1.0']. Positions therefore still match the modules here, but not in
    // romVersions.
    expect(m.romStatus).toEqual(infos.map((_i, n) => (n === 0 ? '' : '1.0')));
  });

  it('hands a cloud error to the callback and ends failed; other errors reach no callback', async () => {
    const id = newDevice();
    cloud.faults.failPath(versionPath, 100500, 'busy');
    const errors: RemoteCodeException[] = [];
    const m = model(id, { callBack: (e) => errors.push(e) });
    await until(() => !m.loading);
    expect([m.curStatus, errors.map((e) => [e.code, e.message])]).toEqual([
      CurrentStatus.upgradeFailed,
      [[100500, 'busy']],
    ]);
    expect(otaLines().at(-1)!.message).toBe('ROM : refresh Error');

    // The fixed error is no cloud error, so it must end the refresh as failed without reaching a
    // callback.
    const broken = model(id, { api: new FixedApi([], new Error('parse')) });
    await until(() => !broken.loading);
    let finished = 0;
    // The model was built without a callback, so a second refresh brings one along.
    await broken.refreshRomStatus({
      callBack: (e) => errors.push(e),
      refreshFinishCallback: () => finished++,
    });
    // The finish callback runs after a failed refresh as well. The one error in the list is the
    // cloud error of the first model; the plain error added none.
    expect([broken.curStatus, broken.loading, finished, errors.length]).toEqual([
      CurrentStatus.upgradeFailed,
      false,
      1,
      1,
    ]);
  });
});

describe('the battery check before an upgrade', () => {
  const battery = (id: DeviceId, level: number | null) => {
    const sim = robotWorld(cloud.state).robotOf(id.productKey, id.deviceName)!;
    if (level === null) {
      // A missing level cannot be given as a number, so the reported property is emptied directly;
      // the other branch lets the simulated robot report its own level.
      sim.model.setReported('BatteryLevel', null);
    } else {
      sim.battery = level;
      sim.reportState();
    }
  };

  // The limit is inclusive: 20 is still low power, 21 is enough. A missing or unreadable level
  // counts as low.
  it.each([
    ['a battery at 20', 'lowPower', 20, false],
    ['a battery at 21', 'upgrading', 21, false],
    ['a battery without a level', 'lowPower', null, false],
    // An error of the reading must not let the upgrade start on a battery of unknown level.
    ['a battery whose level cannot be read', 'lowPower', 80, true],
  ] as const)('with %s gives %s', async (_name, statusName, level, failing) => {
    const status = CurrentStatus[statusName];
    const id = newDevice();
    battery(id, level);
    const m = await loaded(id);
    // Set after loading, just before the check. The level of 80 would pass, so lowPower can only
    // come from the failed reading.
    if (failing) cloud.faults.failPath(propertyPath, 100500, 'busy');
    await m.checkPowerAndStartUpgrade();
    expect(CurrentStatus[m.curStatus!]).toBe(CurrentStatus[status]);
    expect(otaLines().at(-1)!.message).toBe(
      status === CurrentStatus.lowPower ? 'ROM : start Upgrade low power' : 'ROM : start Upgrade clicked',
    );
  });

  it('lets a device without a battery upgrade whatever its level', async () => {
    // Chosen by its lacking the BatteryLevel property, which is the condition the check depends
    // on.
    const plug = cloudDevices(cloud.state)
      .allDevices()
      .find((d) => d.product.family !== 'robot' && !d.model.hasProperty('BatteryLevel'))!;
    const id = new DeviceId(plug.productKey, plug.deviceName);
    const m = await loaded(id);
    await m.checkPowerAndStartUpgrade();
    expect(m.curStatus).toBe(CurrentStatus.upgrading);
  });

  it('counts a failure of the whole check as low power', async () => {
    const id = newDevice();
    const m = model(id);
    await until(() => !m.loading);
    const { DeviceCapabilityUseCase } = await import('@mivo/domain_common');
    const { locator } = await import('@mivo/platform');
    // Rejects the use case as a whole, where the table above fails only the request beneath it.
    // The model has to catch this itself and still refuse to start.
    vi.spyOn(locator.get(DeviceCapabilityUseCase), 'isLowPower').mockRejectedValue(new Error('gone'));
    await m.checkPowerAndStartUpgrade();
    expect(m.curStatus).toBe(CurrentStatus.lowPower);
  });
});

describe('an upgrade on fake time', () => {
  it("runs from the first event at -1 through progress below 100 (a restart's 100 too) to success and its refresh", async () => {
    const id = newDevice();
    const m = await loaded(id);
    // Attached after loading, so the record starts with the upgrade and holds nothing of the first
    // refresh.
    const seen = watch(m);
    useFakeClock();
    await m.checkPowerAndStartUpgrade();
    expect(m.curStatus).toBe(CurrentStatus.upgrading);
    // Not awaited, since the events it follows arrive only as fake time is moved on below.
    void m.startUpgrade();
    await runUntil(() => m.curStatus === CurrentStatus.newestVersion);
    expect(seen[0]).toBe('upgrading -1');
    const progress = seen.filter((s) => s.startsWith('upgrading ')).map((s) => Number(s.split(' ')[1]));
    expect(progress.length).toBeGreaterThan(10);
    // The check's notification and the first event both read "upgrading -1" and collapse into one
    // entry, so skipping one entry leaves the real percentages.
    expect(progress.slice(1).every((p) => p >= 0 && p < 100)).toBe(true);
    // 99 is the highest value shown while upgrading; 100 is kept for upgradeSuccess.
    expect(Math.max(...progress)).toBe(99);
    // A finished upgrade shows success at 100 while the refresh it starts decides the page.
    expect(seen.slice(-2)).toEqual(['upgradeSuccess 100', 'newestVersion 100']);
    // The new version comes from the refresh that a finished upgrade starts: the first module has
    // moved from 1.0.0 to 1.1.0.
    expect(m.romVersions).toEqual(['1.1.0', '2.0.1']);
    const lines = otaLines().map((r) => r.message);
    expect(lines).toContain('ROM : start Upgrade');
    expect(lines).toContain('ROM : upgradeStatus:UpgradeStatus.downloading ,_upgradeProgress:-1');
    expect(
      lines.filter((l) => l.startsWith('ROM : upgradeStatus:UpgradeStatus.upgradeFinished')),
    ).toHaveLength(1);
  });

  it('caps the progress line at 99 from the 120th poll until the upgrade is reported finished', async () => {
    const id = newDevice();
    // Holding the module in this step keeps the upgrade from finishing, so the number of polls
    // alone drives the line.
    otaBook(cloud.state).holdAt(cloudDevice(id), 'module_wifi', 'upgrading');
    const m = await loaded(id);
    const reports: number[] = [];
    // Keeps repeats, unlike watch: each notification has to count as one entry for the poll
    // numbers below to be right.
    m.addListener(() => {
      if (m.curStatus === CurrentStatus.upgrading) reports.push(m.upgradeProgress);
    });
    useFakeClock();
    await m.checkPowerAndStartUpgrade();
    void m.startUpgrade();
    // 160 one-second steps leave room for more than 130 reports, which is past the 120th poll.
    await runUntil(() => reports.length > 130, 160_000);
    // reports[0] is the checkPowerAndStartUpgrade notification, reports[1] the first event (-1).
    const polls = reports.slice(2);
    expect(reports[1]).toBe(-1);
    // Indexes start at 0, so polls[118] is the 119th poll and still below the cap, while
    // polls[119] is the 120th and the first that must read 99.
    expect(polls[118]!).toBeLessThan(99);
    expect(polls[119]).toBe(99);
    expect(polls.slice(119).every((p) => p === 99)).toBe(true);
    expect(reports.includes(100)).toBe(false);

    // Once released, the module can finish, and only then does the progress reach 100.
    otaBook(cloud.state).release(cloudDevice(id), 'module_wifi');
    await runUntil(() => m.curStatus === CurrentStatus.newestVersion, 60_000);
    expect(m.upgradeProgress).toBe(100);
  });

  // Numbers are rounded and kept within 0 to 99: -1000 gives 0, 150 gives 99 and 42.6 gives 43.
  // Anything that is not a number leaves the last progress standing, which is why those rows still
  // show 37.
  it.each([
    ['-1000', 'upgrading 0', -1000],
    ['150', 'upgrading 99', 150],
    ['42.6', 'upgrading 43', 42.6],
    // A numeric text is no number, as a text in any other number field of the reply.
    ['"42"', 'upgrading 37', '42'],
    ['"abc"', 'upgrading 37', 'abc'],
    ['null', 'upgrading 37', null],
    ['37', 'upgrading 37', 37],
  ])('after a percent of 37, shows a percent of %s as %s', async (_name, shown, percent) => {
    const id = newDevice();
    otaBook(cloud.state).holdAt(cloudDevice(id), 'module_wifi', 'upgrading');
    const m = await loaded(id);
    // The first progress reply of the stand-in carries 37, every later one the percent under test.
    let replies = 0;
    locator.get(DioClient).httpClient.interceptors.push(
      new (class extends Interceptor {
        override onResponse(response: HttpResponse, handler: ResponseInterceptorHandler): void {
          if (response.requestOptions.path === progressPath) {
            const data = response.data as Record<string, unknown>;
            // replies++ compares before it counts: the first reply sees 0 and gets 37, the second
            // sees 1 and gets the tested value. The other fields are copied unchanged, so the
            // module's state still comes from the cloud.
            response.data = { ...data, percent: replies++ === 0 ? 37 : percent };
          }
          handler.next(response);
        }
      })(),
    );
    const reports: number[] = [];
    m.addListener(() => {
      if (m.curStatus === CurrentStatus.upgrading) reports.push(m.upgradeProgress);
    });
    useFakeClock();
    await m.checkPowerAndStartUpgrade();
    void m.startUpgrade();
    // reports[0] is the checkPowerAndStartUpgrade notification, reports[1] the first event (-1),
    // reports[2] the poll of 37 and reports[3] the poll under test.
    await runUntil(() => reports.length >= 4 || m.curStatus !== CurrentStatus.upgrading);
    // Confirms that 37 was really shown first. Without it, a row expecting 37 would prove nothing
    // about the value being ignored.
    expect(reports.slice(1, 3)).toEqual([-1, 37]);
    expect(`${CurrentStatus[m.curStatus!]} ${m.upgradeProgress}`).toBe(shown);
  });

  it('keeps the code and message of a failed event for the failure page', async () => {
    const id = newDevice();
    // The failure has to be arranged before the upgrade starts, so that the downloading step runs
    // into it.
    otaBook(cloud.state).failAt(cloudDevice(id), 'module_wifi', 'downloading');
    const m = await loaded(id);
    useFakeClock();
    await m.checkPowerAndStartUpgrade();
    void m.startUpgrade();
    await runUntil(() => m.curStatus === CurrentStatus.upgradeFailed);
    expect([m.errorInfo.code, m.errorInfo.message, m.errorInfo.showErrorMessage]).toEqual([
      '8',
      OTA_FAILURE_MESSAGE,
      true,
    ]);
    expect(m.errorInfo.toString()).toBe(`8 : ${OTA_FAILURE_MESSAGE}`);
    // A failed event leaves the progress where it was, unlike a failed stream, which puts it back
    // to 0.
    expect(m.upgradeProgress).toBeGreaterThan(0);
    // A new refresh (the retry) finds the module still offered.
    await m.refreshRomStatus();
    expect([m.curStatus, m.errorInfo.showErrorMessage]).toEqual([CurrentStatus.hasNewVersion, false]);
  });

  it('ends failed at 0 with no error kept when the progress stream fails', async () => {
    const id = newDevice();
    const m = await loaded(id);
    // Only the progress path fails, and only after loading, so the refresh and the start of the
    // upgrade work as usual.
    cloud.faults.failPath(progressPath, 100500, 'busy', 3);
    useFakeClock();
    await m.checkPowerAndStartUpgrade();
    void m.startUpgrade();
    await runUntil(() => m.curStatus === CurrentStatus.upgradeFailed);
    // A stream failure is no failed event: it leaves errorInfo empty, so the failure page has no
    // text of its own to show. The cloud's code 100500 survives only in the error of the log
    // record checked below.
    expect([m.upgradeProgress, m.errorInfo.showErrorMessage]).toEqual([0, false]);
    const severe = otaLines().filter((r) => r.level === Level.SEVERE);
    expect(severe.map((r) => r.message)).toEqual(['ota stream error']);
    expect(RemoteCodeException.fromException(severe[0]!.error)?.code).toBe(100500);
  });

  it('ends failed at 0 when the stream cannot be created', async () => {
    const api = new FixedApi([
      new UpgradeInfo('g', OtaType.alert, '1', '2', UpgradeState.needUpgrade, '', 0),
    ]);
    // Throws at the call itself, before there is a stream to listen to, which is a different path
    // from an error arriving on the stream.
    api.upgrade = () => {
      throw new Error('no stream');
    };
    const m = model(newDevice(), { api });
    await until(() => !m.loading);
    // Plants a leftover of an earlier failure; the empty code expected below shows that starting
    // an upgrade clears it.
    m.errorInfo.code = 'x';
    // Can be awaited here, as no stream exists whose events would need fake time.
    await m.startUpgrade();
    expect([m.curStatus, m.upgradeProgress, m.errorInfo.code]).toEqual([CurrentStatus.upgradeFailed, 0, '']);
    expect(otaLines().at(-1)!.message).toBe('ota stream creation error');
  });

  it('stops following the upgrade when disposed', async () => {
    const id = newDevice();
    const m = await loaded(id);
    useFakeClock();
    await m.checkPowerAndStartUpgrade();
    void m.startUpgrade();
    // Three seconds bring the polling under way, so there is something to stop.
    await advance(3000, [counter], 250);
    m.dispose();
    // Taken off the list because it is disposed already; afterEach would otherwise dispose it a
    // second time.
    models.splice(models.indexOf(m), 1);
    const reads = counter.count(progressPath);
    await advance(5000, [counter], 250);
    // Allows for one request that was already on its way at the disposal. Polling that went on for
    // these five seconds would exceed that.
    expect(counter.count(progressPath)).toBeLessThanOrEqual(reads + 1);
  });
});

describe('ErrorInfo', () => {
  // Both parts are needed: a code or a message alone is not enough for the model's own text to be
  // shown.
  it.each([
    ['', '', false],
    ['', 'm', false],
    ['c', '', false],
    ['c', 'm', true],
  ])('with code %j and message %j shows its own text: %s', (code, message, shown) => {
    const info = ErrorInfo.init();
    info.code = code;
    info.message = message;
    expect(info.showErrorMessage).toBe(shown);
  });

  it('is equal by code and message and clears both', () => {
    const a = ErrorInfo.init();
    const b = ErrorInfo.init();
    a.code = b.code = '5';
    a.message = b.message = 'x';
    // Equal objects must give equal hash codes, so the two are checked together.
    expect([a.equals(b), a.hashCode === b.hashCode, a.toString()]).toEqual([true, true, '5 : x']);
    a.clear();
    // Clearing one object leaves the other with '5' and 'x', so they are no longer equal.
    expect([a.equals(b), a.code, a.message]).toEqual([false, '', '']);
  });
});

/** Answers fixed modules (or a fixed error) and a stream that never reports. */
class FixedApi extends RomUpgradeImpl {
  constructor(
    private readonly infos: UpgradeInfo[],
    private readonly error?: Error,
  ) {
    super();
  }
  override async getUpgradeInfo(): Promise<UpgradeInfo[]> {
    // The error goes before the modules and is thrown on each call, so the refresh made by the
    // constructor and later ones fail alike.
    if (this.error) throw this.error;
    return this.infos;
  }
  override upgrade = () => Stream.empty<never>();
}
