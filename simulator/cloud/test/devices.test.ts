/*
 * Tests the thing model alone, then the devices of a seeded cloud state, without starting a
 * server. A property has a reported value from the device and may have a desired one waiting
 * beside it; the first group follows values between the two. The second group makes a fresh state
 * with seed 1 in each test, so changes to a robot do not reach the next one. Asynchronous services
 * are called in two steps: the call gives an id, and the reply is asked for with that id and the
 * same user.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GatewayProductKeys, RobotProductKeys } from '@mivo/domain_common';
import type { CloudError } from '../src/index.ts';
import { CloudState, DeviceCode, cloudDevices, testUsers, ThingModel, TimestampClock } from '../src/index.ts';

// Runs after a failed test too, so a frozen date cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('the thing model', () => {
  it('stamps every change with a digit string that grows, also within one millisecond', () => {
    // Only the date is faked and it stands still, so the five stamps fall within one millisecond
    // and can grow only if the clock itself makes them differ.
    vi.useFakeTimers({ toFake: ['Date'] });
    const model = new ThingModel(new TimestampClock()).defineProperty('x', { initial: 1 });
    const stamps = [model.reported('x')!.timestamp];
    for (let i = 0; i < 3; i++) {
      model.setReported('x', i);
      stamps.push(model.reported('x')!.timestamp);
    }
    // Desired values draw from the same sequence as reported ones, so this stamp has to be above
    // the last reported one.
    model.setDesired('x', 9);
    stamps.push(model.desired('x')!.timestamp);
    for (const s of stamps) expect(s).toMatch(/^\d+$/);
    // Compared as numbers, because strings compare by character: "10" would sort before "9".
    for (let i = 1; i < stamps.length; i++)
      expect(BigInt(stamps[i]!)).toBeGreaterThan(BigInt(stamps[i - 1]!));
  });

  it('keeps desired values apart until the device takes them up', () => {
    const model = new ThingModel(new TimestampClock())
      .defineProperty('x', { initial: 1 })
      .defineProperty('y');
    // While a desired value waits, the model's value is the desired 2, though the report still
    // says 1. The property "y" has no value yet and is missing from the report.
    model.writeDesiredFromApp('x', 2);
    expect(model.value('x')).toBe(2);
    expect(model.reportList().map((e) => [e.identifier, e.value])).toEqual([['x', 1]]);
    expect(model.desiredList().map((e) => [e.identifier, e.value])).toEqual([['x', 2]]);
    // Taking it up moves the 2 into the report and empties the desired list.
    model.applyDesired('x');
    expect(model.desiredList()).toEqual([]);
    expect(model.reported('x')!.value).toBe(2);
  });

  it('lets the app write writable properties only, through the device hook, using up a desired value', () => {
    const model = new ThingModel(new TimestampClock())
      .defineProperty('level', { initial: 1, onSet: (v) => Math.min(Number(v), 3) })
      .defineProperty('battery', { initial: 80, writable: false });
    model.setDesired('level', 2);
    // A direct write passes through the hook, so 7 becomes min(7, 3) = 3. It also drops the
    // waiting 2, which could otherwise be applied later over the newer value.
    model.writeFromApp('level', 7);
    expect(model.reported('level')!.value).toBe(3);
    expect(model.desired('level')).toBeUndefined();
    // Gives the code of the error thrown, or undefined when the call went through, so a write
    // accepted by mistake fails the comparison.
    const refused = (f: () => void) => {
      try {
        f();
      } catch (e) {
        return (e as CloudError).code;
      }
      return undefined;
    };
    expect(refused(() => model.writeFromApp('battery', 1))).toBe(DeviceCode.badProperty);
    expect(refused(() => model.writeFromApp('nothing', 1))).toBe(DeviceCode.badProperty);
    expect(refused(() => model.service('Nothing'))).toBe(DeviceCode.unknownService);
  });

  it('tells listeners of every change', () => {
    const model = new ThingModel(new TimestampClock()).defineProperty('x');
    const seen: unknown[] = [];
    const stop = model.onChange((id, value, source) => seen.push([id, value, source]));
    model.setReported('x', 1);
    model.setDesired('x', 2);
    // After this call the listener is gone, so the change to 3 is not in the list.
    stop();
    model.setReported('x', 3);
    expect(seen).toEqual([
      ['x', 1, 'reported'],
      ['x', 2, 'desired'],
    ]);
  });
});

describe("a run's devices", () => {
  it('seeds every family, several robots of each generation, gateways with lamps and shares', () => {
    const devices = cloudDevices(new CloudState(1));
    const alice = devices.bindingsOf(testUsers[0]!.qid);
    const families = new Set(alice.map((b) => b.device.product.family));
    expect([...families].sort()).toEqual(
      ['camera', 'doorlock', 'gateway', 'native', 'offline', 'other', 'plug', 'recorder', 'robot'].sort(),
    );
    const robotKeys = alice
      .filter((b) => b.device.product.family === 'robot')
      .map((b) => b.device.productKey);
    // Sorted lists are compared, not sets, so a product key that is missing or comes twice fails.
    expect(robotKeys.sort()).toEqual(Object.values(RobotProductKeys).sort());
    const gateway = devices.firstOf(GatewayProductKeys.searched)!;
    expect(devices.subDevicesOf(gateway)).toHaveLength(3);
    const bob = devices.bindingsOf(testUsers[1]!.qid);
    expect(bob.map((b) => b.role)).toEqual(['owner', 'share_2', 'share']);
    // A second state with the same seed must give the same names in the same order.
    expect(
      cloudDevices(new CloudState(1))
        .allDevices()
        .map((d) => d.deviceName),
    ).toEqual(devices.allDevices().map((d) => d.deviceName));
  });

  it('serves a device to the users bound to it, and a sub-device to the gateway user', () => {
    const devices = cloudDevices(new CloudState(1));
    const own = devices.bindingsOf(testUsers[1]!.qid)[0]!.device;
    expect(() => devices.bindingOf(testUsers[0]!.qid, own.productKey, own.deviceName)).toThrow(
      expect.objectContaining({ code: DeviceCode.notBound }),
    );
    expect(() => devices.bindingOf(testUsers[0]!.qid, 'nope', 'nope')).toThrow(
      expect.objectContaining({ code: DeviceCode.noSuchDevice }),
    );
    // The lamp is reached through the user's gateway, and the very same device object must come
    // back, not a copy.
    const lamp = devices.subDevicesOf(devices.firstOf(GatewayProductKeys.searched)!)[0]!;
    expect(devices.bindingOf(testUsers[0]!.qid, lamp.productKey, lamp.deviceName).device).toBe(lamp);
  });

  it('has an asynchronous result ready once its delay has passed, for the caller only', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const devices = cloudDevices(new CloudState(1));
    const robot = devices.firstOf(RobotProductKeys.tz6)!;
    robot.model.defineService('Count', (input) => ({ ErrorNO: 0, input }), { mode: 'async', delayMs: 1500 });
    const qid = testUsers[0]!.qid;
    const id = devices.invokeAsync(qid, robot, 'Count', { n: 1 });
    // A null output means the result is not ready yet; asking early is not an error.
    expect((await devices.reply(qid, id)).output).toBeNull();
    // Moves the faked date only, as timers are not faked: readiness has to follow from the clock.
    vi.advanceTimersByTime(1500);
    expect((await devices.reply(qid, id)).output).toEqual({ ErrorNO: 0, input: { n: 1 } });
    // Another user's id is answered like an unknown one.
    await expect(devices.reply(testUsers[1]!.qid, id)).rejects.toMatchObject({
      code: DeviceCode.noSuchRequest,
    });
    // Makes results ready at once; the date stands still from here, so the 1500 ms of "Count"
    // would not pass.
    devices.asyncDelayOverrideMs = 0;
    const failing = devices.invokeAsync(qid, robot, 'Count', null);
    robot.model.defineService(
      'Boom',
      () => {
        throw new Error('jammed');
      },
      { mode: 'async' },
    );
    // The call itself gives an id even though the service throws; the failure comes out when the
    // reply is asked for, with the error's text as its message.
    const boom = devices.invokeAsync(qid, robot, 'Boom', null);
    expect((await devices.reply(qid, failing)).output).toEqual({ ErrorNO: 0, input: null });
    await expect(devices.reply(qid, boom)).rejects.toMatchObject({
      code: DeviceCode.serviceFailed,
      message: 'Error: jammed',
    });
  });

  it('refuses services of an offline device', async () => {
    const devices = cloudDevices(new CloudState(1));
    const offline = devices
      .allDevices()
      .find((d) => d.product.family === 'robot' && d.onlineStatus === 'offline')!;
    await expect(devices.invoke(offline, 'PauseRobot', null)).rejects.toMatchObject({
      code: DeviceCode.deviceOffline,
    });
  });
});
