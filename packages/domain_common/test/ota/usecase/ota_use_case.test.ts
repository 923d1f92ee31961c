/*
 * Exercises the firmware upgrade from the version read to the final report, together with the
 * helpers that merge group reports and smooth the progress. One fake repository serves both the
 * version reads and the upgrade calls, so its call list shows their order across the two roles.
 * Upgrades poll on timers, so the tests run on fake time and advance it themselves. Tests fill in
 * the groups and answers before they listen to the stream.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@mivo/platform';
import { CacheStrategy } from '../../../src/device/device.ts';
import { DeviceId } from '../../../src/device/device_id.ts';
import { OtaType, UpgradeInfo, UpgradeState } from '../../../src/ota/model/upgrade_models.ts';
import { UpgradeProgress, UpgradeStatus } from '../../../src/ota/model/upgrade_progress.ts';
import { OTA_REPOSITORY_SELECTOR, OtaRepository } from '../../../src/ota/repository/ota_repository.ts';
import { OtaUpgradeRepository } from '../../../src/ota/repository/ota_upgrade_repository.ts';
import { mergeProgresses, virtualProgress } from '../../../src/ota/usecase/ota_upgrade_reports.ts';
import { OtaUseCase } from '../../../src/ota/usecase/ota_use_case.ts';

const device = new DeviceId('pk', 'dn');
const S = UpgradeStatus;
const report = (progress: number, status: UpgradeStatus, code = '') =>
  new UpgradeProgress(progress, '', code, '', status, false);
const group = (name: string, state: UpgradeState) =>
  new UpgradeInfo(name, OtaType.alert, '1.0', '1.1', state, '', 10);

/** A repository whose groups and progress answers the test sets, for the version reads and the upgrade calls. */
class FakeOtaRepository extends OtaRepository implements OtaUpgradeRepository {
  groups: UpgradeInfo[] = [];
  answers: ((group: string) => UpgradeProgress)[] = [];
  readonly calls: string[] = [];

  async getUpgradeInfoV2(_d: DeviceId, strategy: CacheStrategy, g: string): Promise<UpgradeInfo[]> {
    this.calls.push(`info ${CacheStrategy[strategy]} ${g}`);
    return this.groups;
  }
  async upgrade(_d: DeviceId, groups: readonly string[]): Promise<void> {
    this.calls.push(`upgrade ${groups.join(',')}`);
  }
  async getUpgradeProgress(_d: DeviceId, g: string): Promise<UpgradeProgress> {
    this.calls.push(`progress ${g}`);
    // Answers are used up in order until one is left, and that one repeats for later reads. The
    // queue is shared by the groups, so with two answers the first read gets the first and each
    // read after it the second, whichever group asks.
    const answer = this.answers.length > 1 ? this.answers.shift()! : this.answers[0]!;
    return answer(g);
  }
}

let repository: FakeOtaRepository;
let ota: OtaUseCase;
beforeEach(() => {
  locator.reset();
  repository = new FakeOtaRepository();
  // The same object is registered under both types with the selector's name, so version reads and
  // upgrade calls land in one list.
  locator.registerSingleton(OtaRepository, repository, { instanceName: OTA_REPOSITORY_SELECTOR });
  locator.registerSingleton(OtaUpgradeRepository, repository, { instanceName: OTA_REPOSITORY_SELECTOR });
  ota = new OtaUseCase();
  // Fake timers must be on before a stream is listened to, or its polling would wait on the real
  // clock.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

/** Runs the upgrade stream to its end on fake time and gives its reports (and error). */
async function run(stream = ota.upgrade(device)) {
  const reports: string[] = [];
  let error: unknown;
  let done = false;
  stream.listen((p) => reports.push(`${p.progress} ${S[p.status]}`), {
    onError: (e) => (error = e),
    onDone: () => (done = true),
  });
  // At most 500 steps of 500 ms, or 250 seconds of fake time, so a stream that never ends yields
  // done = false instead of hanging the test. The async variant also lets promise callbacks run
  // between timers, which polling needs in order to move on.
  for (let i = 0; i < 500 && !done; i++) await vi.advanceTimersByTimeAsync(500);
  return { reports, error, done };
}

describe('merging the groups of one round', () => {
  // A group still in progress decides the status, even beside a failure, and the number is the
  // rounded mean, as in (50 + 100) / 2 = 75. A failure outranks a finished group. When both groups
  // are finished the mean isn't used: 80 and 90 give 80, not 85.
  it.each([
    [
      'a running and a finished group',
      [report(50, S.downloading), report(100, S.upgradeFinished)],
      '75 downloading',
    ],
    ['33 and 34 (33.5 rounds up)', [report(33, S.upgrading), report(34, S.upgrading)], '34 upgrading'],
    [
      '1 upgrading and 2 failed (1.5 rounds up)',
      [report(1, S.upgrading), report(2, S.downloadFail)],
      '2 upgrading',
    ],
    [
      'a failure and a finished group',
      [report(0, S.downloadFail), report(0, S.upgradeFinished)],
      '0 downloadFail',
    ],
    [
      'two finished groups',
      [report(80, S.upgradeFinished), report(90, S.upgradeFinished)],
      '80 upgradeFinished',
    ],
  ])('merges %s', (_name, reports, expected) => {
    const merged = mergeProgresses(reports);
    expect(`${merged.progress} ${S[merged.status]}`).toBe(expected);
  });

  it('takes the texts of the first upgrading report with the mean of all', () => {
    // The finished report comes first, yet the code 'b' of the running one is kept, while its
    // progress still counts both: (100 + 20) / 2 = 60.
    const merged = mergeProgresses([report(100, S.upgradeFinished, 'a'), report(20, S.upgrading, 'b')]);
    expect(merged).toEqual(new UpgradeProgress(60, '', 'b', '', S.upgrading, false));
  });
});

describe('the smoothed progress', () => {
  // The running rows fit a straight climb from the reported value to 100 over 120 ticks: 10 + 90 *
  // 60 / 120 = 55. From 0, tick 119 gives 99.17, shown as 99, and ticks 120 and 130 are held at
  // 99, so 100 is left to a finished upgrade. The deviceReady and upgradeFail rows keep their 35
  // whatever the tick.
  it.each([
    [10, S.downloading, 0, 10],
    [10, S.downloading, 60, 55],
    [0, S.upgrading, 119, 99],
    [40, S.upgradingRestart, 130, 99],
    [0, S.upgrading, 120, 99],
    [80, S.upgradeFinished, 3, 100],
    [35, S.deviceReady, 50, 35],
    [35, S.upgradeFail, 50, 35],
  ])('gives %i %s at tick %i as %i', (progress, status, n, expected) => {
    expect(virtualProgress(report(progress, status), n).progress).toBe(expected);
  });
});

describe('the state of a device', () => {
  // The first group that needs an upgrade or is upgrading decides, so swapping those two changes
  // the result. A failed group doesn't count, and neither it nor an empty list moves the state
  // away from lastVersion.
  it.each([
    [[UpgradeState.lastVersion, UpgradeState.needUpgrade, UpgradeState.upgrading], UpgradeState.needUpgrade],
    [[UpgradeState.upgrading, UpgradeState.needUpgrade], UpgradeState.upgrading],
    [[UpgradeState.lastVersion, UpgradeState.upgradeFail], UpgradeState.lastVersion],
    [[], UpgradeState.lastVersion],
  ])('of the groups %j is %s', (states, expected) => {
    expect(ota.getCurrentState(states.map((s, i) => group(`g${i}`, s)))).toBe(expected);
  });

  it('reads every group from the cloud by default', async () => {
    await ota.getUpgradeInfoV2(device);
    await ota.getUpgradeInfoV2(device, { cacheStrategy: CacheStrategy.cacheOnly });
    expect(repository.calls).toEqual(['info remoteOnly all_group', 'info cacheOnly all_group']);
  });
});

describe('an upgrade', () => {
  it('reports a device on the newest firmware as finished at once, without a start request', async () => {
    repository.groups = [group('a', UpgradeState.lastVersion)];
    expect((await run()).reports).toEqual(['100 upgradeFinished']);
    // The version read is the sole call, which shows that neither a start request nor a poll was
    // sent.
    expect(repository.calls).toEqual(['info remoteOnly all_group']);
  });

  it('follows a running group without starting anything, polling running groups first', async () => {
    repository.groups = [
      group('pending', UpgradeState.needUpgrade),
      group('running', UpgradeState.upgrading),
    ];
    // In round one the running group is read first and takes the 50; the remaining answer then
    // serves the other three reads, so both groups finish in round two.
    repository.answers = [() => report(50, S.upgrading), () => report(100, S.upgradeFinished)];
    const { reports } = await run();
    // Round one: 50 (running) and 100 (the pending group, never started) average to 75.
    expect(reports).toEqual(['-1 downloading', '75 upgrading', '100 upgradeFinished']);
    // The running group is polled ahead of the pending one although it is listed second, and the
    // list has no upgrade entry because a group was already under way.
    expect(repository.calls).toEqual([
      'info remoteOnly all_group',
      'progress running',
      'progress pending',
      'progress running',
      'progress pending',
    ]);
  });

  it('ends with the error of a failed round after all its reads have settled', async () => {
    repository.groups = [group('a', UpgradeState.needUpgrade), group('b', UpgradeState.needUpgrade)];
    const failure = new Error('offline');
    // The throw happens inside the fake's async method, so the read of group a rejects while group
    // b still gets its answer.
    repository.answers = [
      () => {
        throw failure;
      },
      () => report(10, S.downloading),
    ];
    const { reports, error, done } = await run();
    // Only the initial report appears: group b's 10 is not passed on, because its round failed as
    // a whole.
    expect(reports).toEqual(['-1 downloading']);
    expect(error).toBe(failure);
    expect(done).toBe(true);
    expect(repository.calls).toEqual([
      'info remoteOnly all_group',
      'upgrade a,b',
      'progress a',
      'progress b',
    ]);
  });

  it('stops polling once the listener cancels', async () => {
    repository.groups = [group('a', UpgradeState.needUpgrade)];
    repository.answers = [() => report(10, S.downloading)];
    const seen: number[] = [];
    // Listened to directly instead of through the helper, which advances time until the stream
    // ends; this answer never finishes, so the stream would not end by itself.
    const subscription = ota.upgrade(device).listen((p) => seen.push(p.progress));
    await vi.advanceTimersByTimeAsync(3500);
    void subscription.cancel();
    const polled = repository.calls.length;
    await vi.advanceTimersByTimeAsync(10_000);
    // One extra call is tolerated for a poll that was already due at the moment of cancelling. Ten
    // more seconds of unbroken polling would go well beyond that.
    expect(repository.calls.length).toBeLessThanOrEqual(polled + 1);
    // Guards against an empty success: if polling had never started, the bound above would hold as
    // well.
    expect(seen.length).toBeGreaterThan(1);
  });
});
