/*
 * Starts one cloud without TLS at a fixed moment in 2031 and checks that the times its parts give
 * follow that moment, not the machine's clock. Both tests use this one running cloud, and some of
 * the readers change it: one binds a device, another publishes a message. The last test looks at
 * the seeded history first, then drives a robot through a cleaning and checks the date of its
 * record.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RobotProductKeys } from '@mivo/domain_common';
import {
  cloudDevices,
  messageBook,
  objectStorage,
  otaBook,
  robotWorld,
  RobotStatus,
  shareBook,
  startCloud,
  testUsers,
  EventTypes,
  type RunningCloud,
} from '../src/index.ts';

// A moment far from any machine's clock of these years, at an hour of its own.
const MOMENT = Date.parse('2031-05-06T03:00:00+08:00');
const MINUTE = 60_000;

let cloud: RunningCloud;
beforeAll(async () => {
  cloud = await startCloud({ tls: false, startAt: MOMENT });
});
// The cloud is still undefined here when the start itself failed.
afterAll(() => cloud?.close());

describe('a stand-in started at a moment', () => {
  const alice = testUsers[0]!;
  const bindings = () => cloudDevices(cloud.state).bindingsOf(alice.qid);
  const robot = () => robotWorld(cloud.state).robotOf(RobotProductKeys.tz6)!;

  // The readers run inside the tests, once the cloud is up, and answer in milliseconds; binding
  // times, message times and the object storage's clock count seconds, hence the factor of 1000.
  it.each<[string, () => number]>([
    ['its own clock', () => cloud.state.clock.now()],
    ["a thing model's timestamps", () => Number(robot().model.reported('BatteryLevel')!.timestamp)],
    ["a robot's clock", () => robot().clockMs()],
    ['a binding made now', () => cloudDevices(cloud.state).bind('qid-clock', robot().device).bindTs * 1000],
    [
      'a message published now',
      () =>
        messageBook(cloud.state).publish(alice.qid, bindings, (id, ctime) => ({
          ...messageBook(cloud.state).messagesOf(alice.qid, bindings)[0]!,
          id,
          ctime,
        })).ctime * 1000,
    ],
    ["the object storage's signed links", () => objectStorage(cloud.state).now() * 1000],
    ['the firmware upgrades', () => otaBook(cloud.state).now()],
    ["the shares' QR codes", () => shareBook(cloud.state).now()],
  ])('%s read the moment and the time since', (_what, read) => {
    const at = read();
    expect(at).toBeGreaterThanOrEqual(MOMENT - 1000);
    expect(at).toBeLessThan(MOMENT + MINUTE);
  });

  it('dates the records of its history before the moment and a finished cleaning at it', () => {
    const records = messageBook(cloud.state)
      .messagesOf(alice.qid, bindings)
      .filter(
        (m) => m.eventType === EventTypes.cleanRecordCreated && m.deviceName === robot().device.deviceName,
      );
    expect(records.length).toBeGreaterThan(0);
    // Two runs a day over the last four days, the newest at 16:00 of the day before the moment.
    for (const m of records) expect(m.ctime * 1000).toBeLessThanOrEqual(MOMENT);
    // That is eleven hours before the moment, which is 03:00 on the next day.
    expect(Math.max(...records.map((m) => m.ctime)) * 1000).toBe(Date.parse('2031-05-05T16:00:00+08:00'));

    const world = robotWorld(cloud.state);
    world.manual = true;
    const sim = robot();
    sim.startCleaning(RobotStatus.defaultClean);
    // Ends as soon as the robot is charging; the cap of 300 steps keeps a run that never docks
    // from looping forever.
    for (let i = 0; i < 300 && sim.status !== RobotStatus.charging; i++) sim.advance(5000);
    const finished = messageBook(cloud.state).recordedOf(sim.device).at(-1)!;
    expect(finished.ctime * 1000).toBeGreaterThanOrEqual(MOMENT - 1000);
    expect(finished.ctime * 1000).toBeLessThan(MOMENT + MINUTE);
  });
});
