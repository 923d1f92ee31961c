/*
 * Checks how the two process-wide error registries choose the record that stays shown, what they
 * announce on the event bus, and how the strip models follow those announcements. A record enters
 * through put, is fired on the bus and reaches listeners only at a later delivery, so the tests
 * run on fake timers and call deliver between steps. The registries and the bus are shared by the
 * whole process, hence the reset before each test and the draining of timers after it.
 */
import { DeviceId, RobotProductKeys } from '@mivo/domain_common';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../../../src/module/utils/event/event_bus.ts';
import {
  HOME_ERROR_REMOVED,
  HOME_ERROR_SHOWN,
  HomeErrorEntity,
} from '../../../../src/module/home_models/errors/home_error_entity.ts';
import type { HomeErrorRegistry } from '../../../../src/module/home_models/errors/home_error_registry.ts';
import { QuendrelHomeError } from '../../../../src/module/home_models/errors/quendrel_home_error.ts';
import { QuendrelHomeErrorModel } from '../../../../src/module/home_models/errors/quendrel_home_error_model.ts';
import { SweeperHomeError } from '../../../../src/module/home_models/errors/sweeper_home_error.ts';
import { SweeperHomeErrorModel } from '../../../../src/module/home_models/errors/sweeper_home_error_model.ts';

/**
 * Both ids carry the name robot-a, so only the product key tells them apart.
 */
const tz8 = new DeviceId(RobotProductKeys.tz8, 'robot-a');
const nv9 = new DeviceId(RobotProductKeys.nv9, 'robot-a');

/**
 * Without options, alwaysShow is false for type 2 alone: record(5, 2) makes a passing error, while
 * record(5, 0) makes one that is meant to stay.
 */
function record(
  code: number,
  errorType: number,
  options: { alwaysShow?: boolean; deviceId?: DeviceId; errorNo?: string; callback?: () => void } = {},
): HomeErrorEntity {
  return new HomeErrorEntity({
    errorNo: options.errorNo ?? `msg${code}`,
    code,
    errorMessage: `error ${code}`,
    errorType,
    alwaysShow: options.alwaysShow ?? errorType !== 2,
    closeIconStatus: false,
    callback: options.callback ?? null,
    deviceId: options.deviceId ?? tz8,
  });
}

/** The records fired on the bus, with the status each had when it was delivered. */
function watchBus() {
  // The status is copied at delivery because the record is mutable: remove changes the status on
  // the same object, and a stored reference would show only its latest value.
  const seen: [code: number, status: number][] = [];
  const subscription = eventBus()
    .on(HomeErrorEntity)
    .listen((e) => seen.push([e.code, e.errorStatus]));
  return { seen, stop: () => void subscription.cancel() };
}

/**
 * Advancing by 0 ms runs the timers already due and the promise steps behind them without using up
 * any of the 5 s display time.
 */
const deliver = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // The fake clock goes in first, so timers started by the registries or models during the test
  // are under its control.
  vi.useFakeTimers();
  SweeperHomeError.resetForTests();
  QuendrelHomeError.resetForTests();
});
afterEach(async () => {
  // The process-wide bus must not keep a delivery queued on a fake timer.
  await vi.runOnlyPendingTimersAsync();
  vi.useRealTimers();
});

/**
 * Each instance is read inside a function, so a test fetches it after the reset and not when this
 * table is built.
 */
const registries: [string, () => HomeErrorRegistry & { remove(): void }][] = [
  ['SweeperHomeError', () => SweeperHomeError.instance],
  ['QuendrelHomeError', () => QuendrelHomeError.instance],
];

// The kinds the producers offer, as (code, errorType).
const offline: [number, number] = [HomeErrorEntity.offline, 2];
const quickMapping: [number, number] = [HomeErrorEntity.quickMapping, 0];
const questionnaire: [number, number] = [HomeErrorEntity.questionnaire, 1];
const resident: [number, number] = [-2011, 0];
const zeroNotice: [number, number] = [0, 0];
const pushError: [number, number] = [5, 2];
const otherPushError: [number, number] = [7, 2];
/**
 * Shares code 5 with pushError but has type 0. Against the quick-mapping notice, code 5 of this
 * type is refused while codes 0 and -2011 replace it, so the limit lies between 0 and 5.
 */
const positiveNotice: [number, number] = [5, 0];

// Both registries must keep the same precedence. In the table the offline notice yields to
// nothing, a push error yields to whatever follows it, and a resident error and the quick-mapping
// notice replace each other in either order.
describe.each(registries)('%s precedence', (_name, registry) => {
  // shown, offered, which one the registry shows afterwards
  const table: [string, [number, number], [number, number], 'shown' | 'offered'][] = [
    ['offline vs resident', offline, resident, 'shown'],
    ['offline vs push error', offline, pushError, 'shown'],
    ['offline vs quick mapping', offline, quickMapping, 'shown'],
    ['offline vs offline', offline, offline, 'shown'],
    ['resident vs push error', resident, pushError, 'shown'],
    ['push error vs resident', pushError, resident, 'offered'],
    ['push error vs newer push error', pushError, otherPushError, 'offered'],
    ['push error vs offline', pushError, offline, 'offered'],
    ['quick mapping vs code 5 notice', quickMapping, positiveNotice, 'shown'],
    ['quick mapping vs resident -2011', quickMapping, resident, 'offered'],
    ['quick mapping vs code 0 notice', quickMapping, zeroNotice, 'offered'],
    ['quick mapping vs questionnaire', quickMapping, questionnaire, 'shown'],
    ['questionnaire vs push error', questionnaire, pushError, 'shown'],
    ['questionnaire vs resident', questionnaire, resident, 'offered'],
    ['questionnaire vs quick mapping', questionnaire, quickMapping, 'offered'],
    ['resident vs questionnaire', resident, questionnaire, 'shown'],
    ['resident vs quick mapping', resident, quickMapping, 'offered'],
  ];

  it.each(table)(
    '%s (shown %j, offered %j): the %s record stays',
    (_case, [shownCode, shownType], [code, type], winner) => {
      const r = registry();
      const first = record(shownCode, shownType);
      const second = record(code, type);
      r.put(first);
      r.put(second);
      // Compares identity, not content: in the offline against offline row both records look
      // alike, and the first object must be the one kept.
      expect(r.homeErrorEntity).toBe(winner === 'shown' ? first : second);
    },
  );

  // Three deliveries come from five calls: the offline record fires on put and again on remove,
  // the resident error offered in between is refused and fires nothing, and the same offer after
  // the removal fires once. The refused offer is not remembered, so it has to be put again.
  it('shows the next offer once the offline notice is removed', async () => {
    const r = registry();
    const bus = watchBus();
    r.put(record(...offline));
    r.put(record(...resident));
    r.remove();
    r.put(record(...resident));
    expect(r.homeErrorEntity?.code).toBe(-2011);
    await deliver();
    // The offline notice was put and removed before delivery: both deliveries read "removed".
    expect(bus.seen).toEqual([
      [HomeErrorEntity.offline, HOME_ERROR_REMOVED],
      [HomeErrorEntity.offline, HOME_ERROR_REMOVED],
      [-2011, HOME_ERROR_SHOWN],
    ]);
    bus.stop();
  });

  it('fires an ignored offer nowhere', async () => {
    const r = registry();
    const bus = watchBus();
    r.put(record(...resident));
    r.put(record(...pushError));
    await deliver();
    expect(bus.seen).toEqual([[-2011, HOME_ERROR_SHOWN]]);
    bus.stop();
  });

  // The bus hands over the record itself, not a snapshot. Both queued events point to one object
  // whose status remove has already changed by the time they are delivered, so a listener may
  // never see the shown status.
  it('delivers a record put and removed before delivery twice, both as removed', async () => {
    const r = registry();
    const bus = watchBus();
    r.put(record(...resident));
    r.remove();
    await deliver();
    expect(bus.seen).toEqual([
      [-2011, HOME_ERROR_REMOVED],
      [-2011, HOME_ERROR_REMOVED],
    ]);
    bus.stop();
  });
});

describe('SweeperHomeError removal', () => {
  // needEventbus decides only whether the removal is announced. In both cases the record is
  // cleared and the callback set through setRemoveCallback runs once.
  it.each([
    ['announced', true, [[-2011, HOME_ERROR_REMOVED]]],
    ['silent', false, []],
  ] as const)('%s: clears the record and runs the callback', async (_case, needEventbus, fired) => {
    const r = SweeperHomeError.instance;
    const callback = vi.fn();
    r.setRemoveCallback(callback);
    r.put(record(...resident));
    await deliver();
    // Attached after the shown event has been delivered, so seen holds only what remove fires.
    const bus = watchBus();
    r.remove({ needEventbus });
    await deliver();
    expect(r.homeErrorEntity).toBeNull();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(bus.seen).toEqual(fired);
    bus.stop();
  });

  // Both forms of remove must do nothing on an empty registry, or a repeated removal would run the
  // callback again.
  it('runs no callback when nothing is shown', () => {
    const callback = vi.fn();
    SweeperHomeError.instance.setRemoveCallback(callback);
    SweeperHomeError.instance.remove();
    SweeperHomeError.instance.remove({ needEventbus: false });
    expect(callback).not.toHaveBeenCalled();
  });

  it('is one instance per process', () => {
    expect(SweeperHomeError.instance).toBe(SweeperHomeError.instance);
    expect(QuendrelHomeError.instance).toBe(QuendrelHomeError.instance);
    expect(SweeperHomeError.instance).not.toBe(QuendrelHomeError.instance);
  });
});

describe('HomeErrorEntity text form', () => {
  // The code is written as a decimal number, so -2011 becomes -2011.0 while 2.5 stays 2.5. The
  // priority of 0 and the delay of 5 are not passed by record; they come from the entity's own
  // defaults.
  it('writes the code after a bare comma and leaves the device out', () => {
    const e = record(-2011, 0, { errorNo: 'm1', callback: () => undefined });
    expect(String(e)).toBe(
      'HomeErrorEntity{errorNo: m1,-2011.0, errorMessage: error -2011, errorType: 0, alwaysShow: true, ' +
        'priority: 0, delayedTime: 5, errorStatus: 0, closeIconStatus: false, callback: function}',
    );
    expect(String(record(2.5, 2))).toContain('errorNo: msg2.5,2.5, ');
  });
});

describe('strip models', () => {
  // The 5 s count from delivery: at 4999 ms the error is still there and 1 ms later it is gone.
  // Listeners are notified twice, once for showing and once for hiding. The bus watcher is
  // attached after the shown event, so its empty list proves that the timed removal is silent.
  it('hide a passing error after 5 s, clearing the registry without an event', async () => {
    const model = new SweeperHomeErrorModel(tz8);
    const callback = vi.fn();
    SweeperHomeError.instance.setRemoveCallback(callback);
    const notified = vi.fn();
    model.addListener(notified);
    SweeperHomeError.instance.put(record(...pushError));
    await deliver();
    expect(model.homeErrorEntity?.code).toBe(5);
    const bus = watchBus();
    await vi.advanceTimersByTimeAsync(4999);
    expect(model.homeErrorEntity?.code).toBe(5);
    await vi.advanceTimersByTimeAsync(1);
    expect(model.homeErrorEntity).toBeNull();
    expect(SweeperHomeError.instance.homeErrorEntity).toBeNull();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(notified).toHaveBeenCalledTimes(2);
    // A long further wait shows that no late announcement follows and that no timer is left
    // running.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(bus.seen).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
    bus.stop();
    model.dispose();
  });

  // The second error arrives at 3 s. At 6 s the first error's 5 s would be over, but the second is
  // only 3 s old and must still be shown; without a restart the old timer would hide it early. The
  // resident error then replaces it and outlasts a full minute.
  it('keep a resident error, and restart the timer for a newer passing error', async () => {
    const model = new SweeperHomeErrorModel(tz8);
    SweeperHomeError.instance.put(record(...pushError));
    await deliver();
    await vi.advanceTimersByTimeAsync(3000);
    SweeperHomeError.instance.put(record(...otherPushError));
    await deliver();
    await vi.advanceTimersByTimeAsync(3000);
    expect(model.homeErrorEntity?.code).toBe(7);
    SweeperHomeError.instance.put(record(...resident));
    await deliver();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(model.homeErrorEntity?.code).toBe(-2011);
    expect(SweeperHomeError.instance.homeErrorEntity?.code).toBe(-2011);
    model.dispose();
  });

  // Unlike the other model, this one has no display time even for type 2: after a minute the error
  // is still shown and no timer is pending. Only the announced removal clears it.
  it('the partner model keeps even a passing error until it is removed', async () => {
    const model = new QuendrelHomeErrorModel(nv9);
    QuendrelHomeError.instance.put(record(...pushError, { deviceId: nv9 }));
    await deliver();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(model.homeErrorEntity?.code).toBe(5);
    expect(vi.getTimerCount()).toBe(0);
    QuendrelHomeError.instance.remove();
    await deliver();
    expect(model.homeErrorEntity).toBeNull();
    model.dispose();
  });

  // The model compares both parts of the device id: one case differs in name, the other in product
  // key, and neither is shown for tz8. The registry itself makes no such distinction.
  it.each([
    ['another device name', new DeviceId(RobotProductKeys.tz8, 'robot-b')],
    ['the same name under another product key', new DeviceId(RobotProductKeys.tz6, 'robot-a')],
  ])('hold a record of %s in the registry but do not show it', async (_case, other) => {
    const model = new SweeperHomeErrorModel(tz8);
    SweeperHomeError.instance.put(record(...resident, { deviceId: other }));
    await deliver();
    expect(model.homeErrorEntity).toBeNull();
    // It still takes part in the precedence: a push error for this device is refused.
    SweeperHomeError.instance.put(record(...pushError));
    await deliver();
    expect(model.homeErrorEntity).toBeNull();
    expect(SweeperHomeError.instance.homeErrorEntity?.deviceId).toBe(other);
    model.dispose();
  });

  // Models listen to the shared bus and not to one registry, so a record put into the partner
  // registry reaches this model as long as the device id matches.
  it('take records from either registry for their device', async () => {
    const model = new SweeperHomeErrorModel(nv9);
    QuendrelHomeError.instance.put(record(...resident, { deviceId: nv9 }));
    await deliver();
    expect(model.homeErrorEntity?.code).toBe(-2011);
    model.dispose();
  });

  it('ignore a record of another status', async () => {
    const model = new SweeperHomeErrorModel(tz8);
    const odd = record(...resident);
    odd.errorStatus = 1;
    // Fired straight on the bus, past the registry, so that only the model's own check of the
    // status is tested.
    eventBus().fire(odd);
    await deliver();
    expect(model.homeErrorEntity).toBeNull();
    model.dispose();
  });

  // Disposing one model clears the registry for everyone: the announced removal also empties the
  // second model, which is still listening.
  it('on dispose clear the registry with its announcement, and stop listening', async () => {
    const model = new SweeperHomeErrorModel(tz8);
    const other = new SweeperHomeErrorModel(tz8);
    const callback = vi.fn();
    SweeperHomeError.instance.setRemoveCallback(callback);
    SweeperHomeError.instance.put(record(...pushError));
    await deliver();
    model.dispose();
    await deliver();
    expect(SweeperHomeError.instance.homeErrorEntity).toBeNull();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(other.homeErrorEntity).toBeNull();
    SweeperHomeError.instance.put(record(...resident));
    await deliver();
    // The disposed model keeps its last value, 5, because neither its own removal nor the new
    // resident error reaches it any more; the live model moves on to -2011.
    expect(model.homeErrorEntity?.code).toBe(5);
    expect(other.homeErrorEntity?.code).toBe(-2011);
    other.dispose();
    const partner = new QuendrelHomeErrorModel(nv9);
    QuendrelHomeError.instance.put(record(...resident, { deviceId: nv9 }));
    await deliver();
    partner.dispose();
    // Checked before deliver, since dispose clears the registry at once and only the announcement
    // waits for the bus.
    expect(QuendrelHomeError.instance.homeErrorEntity).toBeNull();
    await deliver();
    expect(vi.getTimerCount()).toBe(0);
  });
});
