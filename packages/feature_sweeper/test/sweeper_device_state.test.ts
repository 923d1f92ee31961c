/*
 * Tests the view model behind the robot cards directly, without rendering anything. `card` builds
 * a state over a chosen property map, runs its first update and waits; a test then compares the
 * texts and icons, or taps an action and looks at the commands, events and toasts that follow. The
 * fakes record into module-level arrays that are emptied before each test, and `order` mixes
 * events with robot calls so that their sequence can be checked. Later changes arrive through the
 * poll and device streams. States made here are kept in `states` and disposed after the test, so
 * that their subscriptions do not outlive it.
 */
import {
  Device,
  DeviceId,
  DeviceInfo,
  DeviceProduct,
  DeviceRole,
  DeviceUseCase,
  OnlineStatus,
  RobotProductKeys,
  type ServiceMap,
} from '@mivo/domain_common';
import { BroadcastStreamController, locator } from '@mivo/platform';
import { Stat } from '@mivo/stat';
import { ToastUtil } from '@mivo/ui_common';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CARD_ACCENT,
  CARD_GREY,
  SweeperDeviceState,
  SweeperIconGlyph,
  batteryPicture,
  batteryPictureLevel,
} from '../src/index.ts';
import { DeviceUseType, type DeviceCardContext } from '@mivo/feature_devices_common';
import { startUseCase, type UseCaseWorld } from './use_case_harness.ts';
import { englishCardContext } from './cards/card_context.ts';
import { putRobotUseCase } from './robot_use_case_fakes.ts';
import { robotProfileOf } from '../src/robots/robot_profile_of.ts';

/** A device use case whose record read and stream the test controls. */
class FakeDevices {
  online = true;
  /** Resolves the next record reads when set; they wait until it is called. */
  hold: Promise<void> | undefined;
  readonly stream = new BroadcastStreamController<Device>();
  /**
   * The optional argument lets a test stream an offline record while `online`, which later reads
   * use, stays true.
   */
  record(id: DeviceId, online = this.online): Device {
    return new Device(
      id,
      new DeviceInfo('Robot One', online ? OnlineStatus.online : OnlineStatus.offline),
      new DeviceProduct('robot', 'https://pictures.example/robot.png'),
      DeviceRole.owner,
    );
  }
  async getDevice(id: DeviceId): Promise<Device> {
    // The record is built after the wait, so it reflects `online` at the moment of release and not
    // at the time of the request.
    if (this.hold) await this.hold;
    return this.record(id);
  }
  subscribeDevice() {
    return this.stream.stream;
  }
}

let world: UseCaseWorld;
let devices: FakeDevices;
let toasts: string[];
let events: [string, Record<string, unknown>][];
/** Every event and robot call in the order they happened. */
let order: string[];
let context: DeviceCardContext;
/**
 * Filled by each test that makes a state and emptied in `afterEach`; the array itself is never
 * replaced.
 */
const states: SweeperDeviceState[] = [];

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  world = await startUseCase();
  devices = new FakeDevices();
  // Registered before any state is made, because the state looks up its use cases in the locator.
  locator.registerSingleton(DeviceUseCase, devices as unknown as DeviceUseCase);
  putRobotUseCase(world.useCase);
  toasts = [];
  events = [];
  order = [];
  locator.registerSingleton(Stat, {
    logEvent: (id: string, params: Record<string, unknown>) => {
      events.push([id, params]);
      order.push(`event ${String(params['place'])}`);
    },
  } as unknown as Stat);
  // The original method is taken and bound before it is replaced. Without that the wrapper below
  // would call itself, or run the original without its `this`.
  const execute = world.tsl.executeService.bind(world.tsl);
  world.tsl.executeService = (d, service, params, settings) => {
    // Noted before the call is passed on, so `order` shows when a command was sent, not when it
    // was answered.
    order.push(`call ${service}`);
    return execute(d, service, params, settings);
  };
  // Keeps just the message of each toast, in the order shown.
  ToastUtil.setService({
    cancel: async () => undefined,
    showToast: async (s) => void toasts.push(s.message),
  });
  context = await englishCardContext();
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so a state is not disposed again
  // after the next test.
  for (const s of states.splice(0)) s.dispose();
  ToastUtil.setService(null);
  world.stopLogs();
  // One test switches to fake timers; left on, they would make `settle` in the next test wait
  // forever.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * One robot per family under test. 'second' is the one whose wording and base handling differ in
 * the tables below; the other three share their texts.
 */
const KEYS = {
  first: RobotProductKeys.tz2,
  second: RobotProductKeys.nv4,
  vslam: RobotProductKeys.lm5,
  tz8: RobotProductKeys.tz8,
} as const;
type Family = keyof typeof KEYS;

/** A card of `family` over the robot's properties `map`, after its first update has settled. */
async function card(family: Family, map: Record<string, unknown>, ctx: DeviceCardContext | null = context) {
  // The default is a fully charged robot at code 7 with an empty sub-status, and `map` overrides
  // it. It must be set before `updateDevice`, which reads it.
  world.tsl.map = { WorkingStatus: 7, BatteryLevel: 80, CleanSubStatus: '', ...map };
  const id = new DeviceId(KEYS[family], 'robot-1');
  const state = new SweeperDeviceState(id, robotProfileOf(id.productKey), ctx, DeviceUseType.real);
  // Recorded before the update, so the state is disposed even if the test fails while waiting.
  states.push(state);
  // Creating the state does not load the properties; this call starts the first read of them and
  // of the device record.
  state.updateDevice();
  await settle();
  return state;
}

/** Lets the pending reads and their notifications run. */
async function settle(): Promise<void> {
  // Each zero-delay timer lets the waiting promise callbacks run, and ten rounds cover reads that
  // start further reads. It depends on real timers, so it must not be awaited once fake ones are
  // on.
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
}

const calls = () => world.tsl.calls.map((c) => c.service);

/** A glyph's name in the icon font. */
const glyphName = (glyph: SweeperIconGlyph) =>
  Object.entries(SweeperIconGlyph).find(([, code]) => code === glyph)?.[0];

/**
 * Flattens a state into plain values, so that a failed comparison shows names instead of codes. A
 * colour other than the accent is reported as 'grey'.
 */
const texts = (s: SweeperDeviceState) => ({
  status: s.statusText,
  sweep: s.sweepBtnText,
  sweepIcon: [glyphName(s.sweepBtnIcon.glyph), s.sweepBtnIcon.color === CARD_ACCENT ? 'accent' : 'grey'],
  charge: s.chargeBtnText,
  chargeIcon: [glyphName(s.chargeBtnIcon.glyph), s.chargeBtnIcon.color === CARD_ACCENT ? 'accent' : 'grey'],
});

describe('the card texts and icons by working state and family', () => {
  // [code, status of others, status of the second generation, first action of others and of the
  //  second generation, first glyph, second action of others, second action of the second generation]
  const rows: [number, string, string, string, string, string, string, string][] = [
    [
      0,
      'On standby',
      'On standby',
      'Clean',
      'Mop',
      'start',
      'Recharge recharge',
      'Return to base returnToBase',
    ],
    [
      1,
      'Cleaning',
      'Cleaning in progress',
      'Pause',
      'Pause cleaning',
      'pause',
      'Recharge recharge',
      'Return to base returnToBase',
    ],
    [
      2,
      'Cleaning',
      'Cleaning in progress',
      'Pause',
      'Pause cleaning',
      'pause',
      'Recharge recharge',
      'Return to base returnToBase',
    ],
    [
      4,
      'Pausing',
      'Pausing',
      'Clean',
      'Continue',
      'start',
      'Recharge recharge',
      'Return to base returnToBase',
    ],
    [5, 'Recharging', 'Recharging', 'Clean', 'Mop', 'start', 'Pause pause', 'Pause pause'],
    [6, 'Charging', 'Charging', 'Clean', 'Mop', 'start', 'Charging base', 'Self-Cleaning Base base'],
    [
      7,
      'Charging complete',
      'Charging complete',
      'Clean',
      'Mop',
      'start',
      'Charging complete recharge',
      'Self-Cleaning Base base',
    ],
    [
      8,
      'Hibernating',
      'Hibernating',
      'Clean',
      'Mop',
      'start',
      'Recharge recharge',
      'Return to base returnToBase',
    ],
    [9, 'Fault', 'Fault', 'Clean', 'Mop', 'start', 'Recharge recharge', 'Return to base returnToBase'],
    [
      10,
      'In remote control mode',
      'In remote control mode',
      'Clean',
      'Mop',
      'start',
      'Recharge recharge',
      'Return to base returnToBase',
    ],
    [
      11,
      'Collecting dust',
      'Collecting dust',
      'Clean',
      'Mop',
      'start',
      'Recharge recharge',
      'Return to base returnToBase',
    ],
    [
      31,
      'Fast mapping',
      'Fast mapping',
      'Pause',
      'Pause',
      'pause',
      'Recharge recharge',
      'Return to base returnToBase',
    ],
    [
      32,
      'self cleaning',
      'self cleaning',
      'Clean',
      'Mop',
      'start',
      'Recharge recharge',
      'Self-Cleaning Base base',
    ],
    [33, 'air drying', 'air drying', 'Clean', 'Mop', 'start', 'Recharge recharge', 'Self-Cleaning Base base'],
    [
      34,
      'Backwashing',
      'Backwashing',
      'Pause',
      'Pause',
      'pause',
      'Recharge recharge',
      'Return to base returnToBase',
    ],
    [
      41,
      'Deep cleaning in progress',
      'Deep cleaning in progress',
      'Pause',
      'Pause',
      'pause',
      'Recharge recharge',
      'Return to base returnToBase',
    ],
  ];

  // The last word of a second-action cell is the glyph and the rest is the text: 'Return to base
  // returnToBase' becomes the text 'Return to base' with the glyph 'returnToBase'.
  it.each(rows)('code %i', async (code, status, status2, sweep, sweep2, glyph, charge, charge2) => {
    for (const family of ['first', 'second', 'vslam', 'tz8'] as const) {
      const second = family === 'second';
      // RobotOnChargePile is fixed at false because a paused second-generation robot shows a
      // different second action when it stands on its base; that case has its own test.
      const s = await card(family, { WorkingStatus: code, RobotOnChargePile: false });
      const [chargeText, chargeGlyph] = [
        (second ? charge2 : charge).split(' ').slice(0, -1).join(' '),
        (second ? charge2 : charge).split(' ').at(-1),
      ];
      const t = texts(s);
      // The family is put on both sides so that a failure names it. For code 6 the second
      // generation expects a grey 'base' glyph, while the others show the same glyph in the accent
      // colour.
      expect({ family, ...t }).toEqual({
        family,
        status: second ? status2 : status,
        sweep: second ? sweep2 : sweep,
        // Mop washing draws the first action grey, as if disabled.
        sweepIcon: [glyph, code === 32 ? 'grey' : 'accent'],
        charge: chargeText,
        chargeIcon: [chargeGlyph, chargeGlyph === 'base' && second ? 'grey' : 'accent'],
      });
      // Code 32 is the one row with the grey background, matching its grey first icon.
      expect(s.sweepBtnBgColor).toBe(code === 32 ? 0xfff4f4f4 : 0xffe6f9f5);
    }
  });

  it('a second-generation robot paused on its base offers nothing to return; off its base it offers the way back', async () => {
    const onBase = await card('second', { WorkingStatus: 4, RobotOnChargePile: true });
    expect(texts(onBase)).toMatchObject({ charge: 'Self-Cleaning Base', chargeIcon: ['base', 'grey'] });
    // With the robot already on its base, the tap must end without a command.
    await onBase.changeChargeState();
    expect(world.tsl.calls).toEqual([]);
    const offBase = await card('second', { WorkingStatus: 4, RobotOnChargePile: false });
    expect(texts(offBase)).toMatchObject({
      charge: 'Return to base',
      chargeIcon: ['returnToBase', 'accent'],
    });
    // The same code 4 now leads to a command, so the base flag alone makes the difference.
    await offBase.changeChargeState();
    await settle();
    expect(world.tsl.calls.map((c) => c.service)).toEqual(['ReturnChargeBase']);
    expect(events.map(([, p]) => p['place'])).toEqual(['recharge']);
  });

  it('offline: the status says so, both actions are grey and refuse with "Device offline"', async () => {
    // Set before the cards are made, so that their first device record already says offline.
    devices.online = false;
    for (const family of ['first', 'second'] as const) {
      const s = await card(family, { WorkingStatus: 1 });
      // Code 1 would normally give 'Pause', but being offline overrides the working status: the
      // action falls back to its idle text and the start glyph.
      expect(texts(s)).toEqual({
        status: 'Offline',
        sweep: family === 'second' ? 'Mop' : 'Clean',
        sweepIcon: ['start', 'grey'],
        charge: family === 'second' ? 'Self-Cleaning Base' : 'Recharge',
        chargeIcon: [family === 'second' ? 'base' : 'recharge', 'grey'],
      });
      expect(s.sweepBtnBgColor).toBe(0xfff4f4f4);
      await s.changeSwitchState('large');
      await s.changeChargeState();
    }
    // Two families with two taps each make four toasts.
    expect(toasts).toEqual(Array(4).fill('Device offline'));
    expect(world.tsl.calls).toEqual([]);
    expect(events).toEqual([]);
  });

  it('follows the working-status, device and battery streams once the snapshot is in', async () => {
    // Starts at code 7 and level 50, so each value checked after the poll differs from what the
    // snapshot gave.
    const s = await card('first', { WorkingStatus: 7, BatteryLevel: 50 });
    world.tsl.polls.add({ WorkingStatus: 1, BatteryLevel: 37, CleanSubStatus: 'cleaning' });
    await settle();
    // Level 37 is rounded up to the picture for 40, and code 1 is not a charging state, hence
    // false.
    expect([s.statusText, s.batteryImage, s.propertyInfo?.CleanSubStatus]).toEqual([
      'Cleaning',
      batteryPicture(40, false),
      'cleaning',
    ]);
    // `devices.online` stays true here, so the offline status can come just from the streamed
    // record and not from another read.
    devices.stream.add(devices.record(s.deviceId, false));
    await settle();
    expect(s.statusText).toBe('Offline');
  });

  it('ignores working-status events before the first snapshot', async () => {
    // No snapshot is available, and `updateDevice` is deliberately not called, so the poll event
    // is the first thing the state hears.
    world.tsl.map = null;
    const s = new SweeperDeviceState(
      new DeviceId(KEYS.first, 'robot-1'),
      robotProfileOf(KEYS.first),
      context,
      DeviceUseType.real,
    );
    states.push(s);
    world.tsl.polls.add({ WorkingStatus: 1, CleanSubStatus: 'x' });
    await settle();
    // An event carries a few properties and not a whole snapshot, so it must not create
    // `propertyInfo` by itself.
    expect([s.propertyInfo, s.statusText]).toEqual([null, '']);
    // Taps without a snapshot do nothing.
    await s.changeSwitchState('small');
    expect(world.tsl.calls).toEqual([]);
  });

  it('keeps the card online when the snapshot comes in before the device record', async () => {
    let release!: () => void;
    // The promise constructor runs its callback at once, so `release` is assigned before it is
    // used below.
    devices.hold = new Promise((r) => (release = r));
    world.tsl.map = { WorkingStatus: 1, BatteryLevel: 60 };
    const s = new SweeperDeviceState(
      new DeviceId(KEYS.first, 'robot-1'),
      robotProfileOf(KEYS.first),
      context,
      DeviceUseType.real,
    );
    states.push(s);
    s.updateDevice();
    await settle();
    // The snapshot is read, but the card waits for the record before it decides.
    expect(s.statusText).toBe('');
    release();
    await settle();
    // Deciding on the snapshot alone would have shown the robot as offline until its record
    // arrived.
    expect([s.isOnline, s.statusText]).toEqual([true, 'Cleaning']);
  });
});

describe('the battery picture', () => {
  // Levels round up to the next multiple of five: 37 gives 40, 1 gives 5, and 96 gives 100. Values
  // below 0 become 0, and an unknown level uses the full picture.
  it.each([
    [null, 100],
    [-3, 0],
    [0, 0],
    [1, 5],
    [5, 5],
    [37, 40],
    [96, 100],
    [100, 100],
    // Beyond the table: clamped, never a picture that does not exist.
    [101, 100],
    [250, 100],
  ])('level %s shows picture %i', (level, picture) => {
    expect(batteryPictureLevel(level)).toBe(picture);
  });

  // Codes 6, 32 and 33 use the charging picture. Code 7 means charging is complete and shows a
  // full battery even at a reported level of 40; 130 is clamped to 100.
  it.each([
    [6, 40, batteryPicture(40, true)],
    [33, 40, batteryPicture(40, true)],
    [32, 40, batteryPicture(40, true)],
    [7, 40, batteryPicture(100, false)],
    [1, 40, batteryPicture(40, false)],
    [1, 130, batteryPicture(100, false)],
  ])('code %i at level %i: %s', async (code, level, picture) => {
    const s = await card('first', { WorkingStatus: code, BatteryLevel: level });
    expect(s.batteryImage).toBe(picture);
  });
});

describe('tapping the actions', () => {
  // At code 5 the sub-status and the family decide. A 'first' robot may start cleaning when the
  // sub-status is 'recharging' but is refused when it is the text 'null', which is a string and
  // not a null value; 'vslam' is refused even with 'recharging', and with its own message.
  it.each([
    // [family, code, sub-status, toast, service, place]
    ['first', 1, 'cleaning', null, 'PauseRobot', 'stop'],
    ['second', 4, '', null, 'ResumeWork', 'continue'],
    ['first', 7, '', null, 'StartDefaultClean', 'clean'],
    ['first', 5, 'recharging', null, 'StartDefaultClean', 'clean'],
    ['first', 5, 'null', 'Please start a new cleaning task after a successful return.', null, null],
    ['second', 5, '', 'Please start a new cleaning task after a successful return.', null, null],
    ['vslam', 5, 'recharging', 'Please end the current task first.', null, null],
    ['first', 32, '', null, null, null],
  ] as const)('%s robot in %i (%s)', async (family, code, sub, toast, service, place) => {
    const s = await card(family, { WorkingStatus: code, CleanSubStatus: sub });
    await s.changeSwitchState('small');
    // A null entry in a row means that nothing of that kind may happen, so the comparison is with
    // an empty list.
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(world.tsl.calls.map((c) => c.service)).toEqual(service ? [service] : []);
    // The event carries the product key and the card size given to `changeSwitchState`.
    expect(events).toEqual(place ? [['501007', { pk: KEYS[family], type: 'small', place }]] : []);
    // The event is logged before the command is sent.
    if (service) expect(order).toEqual([`event ${place}`, `call ${service}`]);
  });

  it.each([
    // the robot's working-status code, what the first action sends ("-" nothing)
    [0, 'StartDefaultClean'],
    [1, 'PauseRobot'],
    [2, 'PauseRobot'],
    [3, 'PauseRobot'],
    [4, 'ResumeWork'],
    [5, 'StartDefaultClean'],
    [6, 'StartDefaultClean'],
    [7, 'StartDefaultClean'],
    [8, 'StartDefaultClean'],
    [9, 'StartDefaultClean'],
    [10, 'StartDefaultClean'],
    [11, 'StartDefaultClean'],
    [31, 'PauseRobot'],
    [32, '-'],
    [33, 'StartDefaultClean'],
    [34, 'PauseRobot'],
    [41, 'PauseRobot'],
  ] as const)('the first action of a robot in %i sends %s', async (code, service) => {
    // A sub-status of a task: a robot on its way to the base was interrupted in a cleaning.
    for (const family of ['first', 'second'] as const) {
      // Emptied in place, because `calls()` reads this same array and both families run within one
      // test.
      world.tsl.calls.length = 0;
      const s = await card(family, { WorkingStatus: code, CleanSubStatus: 'cleaning' });
      await s.changeSwitchState('large');
      expect([family, calls()]).toEqual([family, service === '-' ? [] : [service]]);
    }
  });

  it('a start sends one pass; an accepted pause is shown at once on the card', async () => {
    const s = await card('first', { WorkingStatus: 1 });
    await s.changeSwitchState('large');
    // No poll was sent, so the state itself applied the pause once the command was accepted.
    expect(s.statusText).toBe('Pausing');
    const start = await card('first', { WorkingStatus: 0 });
    await start.changeSwitchState('large');
    // The command's input is a JSON string, and CleanTimes 1 asks for a single pass.
    expect(world.tsl.lastCall).toMatchObject({ service: 'StartDefaultClean', input: '{"CleanTimes":1}' });
  });

  it('resumed within one poll of a pause, the card shows the robot at work again', async () => {
    const s = await card('second', { WorkingStatus: 1 });
    await s.changeSwitchState('large');
    expect(s.statusText).toBe('Pausing');
    // The robot resumes before the next poll: its stream never shows the pause, nor the return.
    world.tsl.map = { ...world.tsl.map, WorkingStatus: 1 };
    // The second tap sends ResumeWork although the robot last reported code 1: the choice follows
    // the paused state that the card set for itself.
    await s.changeSwitchState('large');
    await settle();
    // Nothing was added to the poll stream, so the return to the cleaning text does not depend on
    // a status event.
    expect([calls(), s.statusText]).toEqual([['PauseRobot', 'ResumeWork'], 'Cleaning in progress']);
  });

  // Rows with null are states in which the second action does nothing: no command and no event.
  // For a second-generation robot on its way to the base, the same action pauses it.
  it.each([
    ['second', 5, 'PauseRobot', 'pause'],
    ['first', 1, 'ReturnChargeBase', 'recharge'],
    ['first', 4, 'ReturnChargeBase', 'recharge'],
    ['first', 6, null, null],
    ['first', 11, null, null],
    ['second', 32, null, null],
  ] as const)('second action of a %s robot in %i', async (family, code, service, place) => {
    const s = await card(family, { WorkingStatus: code, RobotOnChargePile: false, CleanSubStatus: 'x' });
    await s.changeChargeState();
    await settle();
    expect(world.tsl.calls.map((c) => c.service)).toEqual(service ? [service] : []);
    // `changeChargeState` takes no card size, and its event is logged with type 'large'.
    expect(events).toEqual(place ? [['501007', { pk: KEYS[family], type: 'large', place }]] : []);
  });

  it('a damaged battery stops both actions before any command', async () => {
    const s = await card('first', { WorkingStatus: 1, BatteryDamage: 1 });
    expect(s.batteryDamageValue).toBe(1);
    await s.changeSwitchState('large');
    await s.changeChargeState();
    // Both actions stop before the event is logged, and they raise no toast either.
    expect([world.tsl.calls, events, toasts]).toEqual([[], [], []]);
  });

  it('refusals toast their code text on the second generation only; errors toast the network text everywhere', async () => {
    // The replies are what the fake robot answers: ErrorNO -4 is a refusal, which arrives as a
    // normal reply, while an Error further down makes the call itself fail.
    world.tsl.replies = [{ ErrorNO: -4 } as ServiceMap];
    const second = await card('second', { WorkingStatus: 1 });
    await second.changeSwitchState('large');
    const first = await card('first', { WorkingStatus: 1 });
    await first.changeSwitchState('large');
    // Still one toast after both taps, so the refusal on the 'first' robot showed nothing.
    expect(toasts).toEqual(['Low battery']);
    world.tsl.replies = [new Error('connection reset')];
    await first.changeSwitchState('large');
    expect(toasts.at(-1)).toBe('Network error. Try again later.');
    // The Chinese prefix means 'card pause error'. It is part of the expected log text, so
    // changing it in the state breaks this check.
    expect(world.logs.some((l) => l.startsWith('卡片暂停异常：'))).toBe(true);
  });

  it('a return to base that gets no answer in 30 s says so and leaves the texts as they were', async () => {
    const s = await card('first', { WorkingStatus: 1 });
    // Switched on after `card`, whose wait needs real timers, and before the tap, so that the
    // 30-second timeout is created on the fake clock.
    vi.useFakeTimers();
    // A promise that never settles stands for a robot that does not answer; the timeout is then
    // the one way the call can end.
    world.tsl.executeService = () => new Promise(() => undefined);
    const before = texts(s);
    // Returns although the command is still pending, so a tap does not wait for the robot's
    // answer.
    await s.changeChargeState();
    // One millisecond short of 30,000 nothing may be shown; the next millisecond brings the toast.
    // The async form also runs promise callbacks between timers.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(toasts).toEqual(['Network error. Try again later.']);
    expect(world.logs.some((l) => l.startsWith('卡片回充异常：'))).toBe(true);
    // Unlike an accepted pause, a return without an answer must not alter the card.
    expect(texts(s)).toEqual(before);
  });
});

describe('the battery-failure message and disposal', () => {
  it('takes the message from the product configuration', async () => {
    // Must be set before the card is made, because the message is looked up during its first
    // update.
    world.configs.answer = [
      { customConfig: { battery_damage: 'Battery worn out: contact service.' } },
    ] as never;
    const s = await card('tz8', { BatteryDamage: 1 });
    expect([s.batteryDamageValue, s.batteryDamageText]).toEqual([1, 'Battery worn out: contact service.']);
    // A single request is expected for this product, so the configuration is not asked again while
    // the card settles.
    expect(world.configs.asked).toEqual([[KEYS.tz8, 'batteryDamage', false]]);
  });

  it('a card disposed right after creation stays quiet and subscribes to nothing more', async () => {
    const s = new SweeperDeviceState(
      new DeviceId(KEYS.first, 'robot-1'),
      robotProfileOf(KEYS.first),
      context,
      DeviceUseType.real,
    );
    // Counts notifications from creation on. This state is disposed by the test itself and is
    // therefore not added to `states`.
    let notified = 0;
    s.addListener(() => notified++);
    s.updateDevice();
    // Comes while the reads started by `updateDevice` are still pending, so their results arrive
    // at a disposed state.
    s.dispose();
    await settle();
    // Touches the status, base, damage and battery values at once, so a subscription left on any
    // of them would have something to react to.
    world.tsl.polls.add({ WorkingStatus: 1, RobotOnChargePile: true, BatteryDamage: 1, BatteryLevel: 3 });
    await settle();
    // The final false means that no listener is left on the poll stream, which also covers one
    // added late by a read that finished after disposal.
    expect([notified, s.propertyInfo === null || s.statusText === '', world.tsl.polls.hasListener]).toEqual([
      0,
      true,
      false,
    ]);
    expect(world.logs).toContain(`SweeperDeviceState dispose deviceId=${s.deviceId.toString()},useType=real`);
  });

  it('without a view context the texts are left alone', async () => {
    // The texts come from the view context, so with null there is nothing to take them from, even
    // though code 1 is loaded.
    const s = await card('first', { WorkingStatus: 1 }, null);
    expect([s.statusText, s.sweepBtnText]).toEqual(['', '']);
    // Code 1 would normally give an accent 'pause' icon; the grey 'start' shows that the icons are
    // skipped together with the texts.
    expect(s.sweepBtnIcon).toEqual({ glyph: SweeperIconGlyph.start, color: CARD_GREY });
  });
});
