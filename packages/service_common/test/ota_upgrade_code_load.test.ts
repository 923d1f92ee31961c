// An upgrade's start and progress reads load with its first call. Their own file: once the code
// is in, it stays in for the rest of the file.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { locator } from '@mivo/platform';
import { DeviceId, OtaUseCase, RobotProductKeys, type UpgradeProgress } from '@mivo/domain_common';
import { UpgradeStatus } from '@mivo/domain_common/upgrade_progress';
import { cloudDevices, startCloud, testUsers, type RunningCloud } from '@mivo/cloud';
import { startFeatureLayer } from './feature_harness.ts';
import { countRequests } from './device_tsl_harness.ts';

// The upgrade's calls come through their selector, whose code is the first of them to load (the
// data layer's stack itself is in once the harness has started it).
const UPGRADE_CALLS = '@mivo/domain_common/ota_upgrade_repository_selector';
const beginPath = '/v1/iot/ota/begin_upgrade';
const progressPath = '/v1/iot/ota/get_progress';

let cloud: RunningCloud;
beforeAll(async () => {
  cloud = await startCloud();
});
afterAll(() => cloud.close());

/** A new robot bound to the signed-in user, its Wi-Fi group offered an upgrade. */
function newRobot(): DeviceId {
  const device = cloudDevices(cloud.state).addDevice({ productKey: RobotProductKeys.tz6 });
  cloudDevices(cloud.state).bind(testUsers[0]!.qid, device);
  return new DeviceId(device.productKey, device.deviceName);
}

/** The reports of an upgrade stream and how it ended, as they come. */
function listen(ota: OtaUseCase, robot: DeviceId) {
  const run = { reports: [] as string[], error: undefined as unknown, done: false };
  const subscription = ota
    .upgrade(robot)
    .listen((p: UpgradeProgress) => run.reports.push(`${p.progress} ${UpgradeStatus[p.status]}`), {
      onError: (e) => (run.error = e),
      onDone: () => (run.done = true),
    });
  return { run, subscription };
}

describe('an upgrade before its cloud calls are in', () => {
  it('ends its stream with the load error, starting nothing, and the next upgrade loads them and starts', async () => {
    await startFeatureLayer(cloud);
    const ota = locator.get(OtaUseCase);
    const counter = countRequests();
    const robot = newRobot();
    vi.doMock(UPGRADE_CALLS, () => {
      throw new Error('the chunk did not arrive');
    });
    const failed = listen(ota, robot);
    await vi.waitFor(() => expect(failed.run.done).toBe(true));
    expect(failed.run.error).toBeInstanceOf(Error);
    expect(failed.run.reports).toEqual(['-1 downloading']);
    expect([counter.count(beginPath), counter.count(progressPath)]).toEqual([0, 0]);

    vi.doUnmock(UPGRADE_CALLS);
    const next = listen(ota, robot);
    await vi.waitFor(() => expect(next.run.reports.length).toBeGreaterThanOrEqual(2), { timeout: 10_000 });
    await next.subscription.cancel();
    expect(next.run.error).toBeUndefined();
    expect(counter.count(beginPath)).toBe(1);
    expect(counter.count(progressPath)).toBeGreaterThanOrEqual(1);
  });
});
