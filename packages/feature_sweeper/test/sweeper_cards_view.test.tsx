/*
 * Mounts the large and small robot cards in a rendered page and checks what they draw, which
 * commands and events their taps produce, and which routes they push. Robot properties come from
 * the shared `world`, the device record from `FakeDevices`, and both can change during a test
 * through a poll or stream event. The `beforeEach` hook puts the fakes in the locator before a
 * card is rendered, because the cards find them there. `show` covers tests that need one fixed
 * state; tests about redrawing mount their own parent component, so that they can rebuild the card
 * on demand.
 */
import {
  CacheStrategy,
  Device,
  DeviceId,
  DeviceInfo,
  DeviceProduct,
  DeviceRole,
  DeviceUseCase,
  OnlineStatus,
  RobotProductKeys,
} from '@mivo/domain_common';
import { BroadcastStreamController, locator } from '@mivo/platform';
import { Routers, resetPathRouterForTests } from '@mivo/smarthome_navigator';
import { Stat } from '@mivo/stat';
import { ToastUtil } from '@mivo/ui_common';
import { cleanup, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceUseType } from '@mivo/feature_devices_common';
import { SweeperCard, SweeperSmallCard, batteryPicture } from '../src/index.ts';
import { renderRobotPage, settled, type RobotPage } from './robot_harness.tsx';
import { startUseCase, type UseCaseWorld } from './use_case_harness.ts';
import { putRobotUseCase } from './robot_use_case_fakes.ts';
import { robotProfileOf } from '../src/robots/robot_profile_of.ts';

/**
 * Stands in for the device use case. The fields are plain mutable values, so a test sets them
 * before rendering, or changes them later and then sends an event or rebuilds the card.
 */
class FakeDevices {
  online = true;
  role = 'owner';
  name = 'Hall robot';
  picture = '';
  readonly stream = new BroadcastStreamController<Device>();
  async getDevice(id: DeviceId): Promise<Device> {
    return this.record(id);
  }
  /**
   * Builds a new Device from the current field values on each call, so a record taken before a
   * field changes keeps the old value.
   */
  record(id: DeviceId): Device {
    return new Device(
      id,
      new DeviceInfo(this.name, this.online ? OnlineStatus.online : OnlineStatus.offline),
      new DeviceProduct('robot', this.picture),
      new DeviceRole(this.role),
    );
  }
  subscribeDevice() {
    return this.stream.stream;
  }
}

/**
 * Replaced before each test. The helpers below read these variables when called, so they follow
 * the current test's objects.
 */
let world: UseCaseWorld;
let devices: FakeDevices;
let events: Record<string, unknown>[];
let page: RobotPage;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The world has to exist first: `putRobotUseCase` below takes its use case.
  world = await startUseCase();
  devices = new FakeDevices();
  // The fake implements a small part of DeviceUseCase, hence the double cast; the compiler will
  // not report a method that a card starts to need.
  locator.registerSingleton(DeviceUseCase, devices as unknown as DeviceUseCase);
  putRobotUseCase(world.useCase);
  // `logEvent` pushes to whatever array this variable holds at the time of the call. The event id
  // is dropped here, so these tests compare parameters alone.
  events = [];
  locator.registerSingleton(Stat, {
    logEvent: (_id: string, p: Record<string, unknown>) => void events.push(p),
  } as unknown as Stat);
  ToastUtil.setService({ cancel: async () => undefined, showToast: async () => undefined });
  // Routes are registered again after the reset, so route changes made by one test do not reach
  // the next.
  resetPathRouterForTests();
  Routers.init();
});
afterEach(() => {
  // Unmounting comes first, while the log capture and the console mocks are still in place,
  // because disposing a card writes a log line.
  cleanup();
  ToastUtil.setService(null);
  world.stopLogs();
  vi.restoreAllMocks();
});

async function show(
  card: 'large' | 'small',
  productKey: string,
  map: Record<string, unknown>,
  useType: DeviceUseType = DeviceUseType.real,
) {
  // The test's own properties are spread last and override the defaults. `{ BatteryDamage: 1 }`,
  // for example, gives a robot that is cleaning at 62 percent with a damaged battery. The map must
  // be set before rendering, since the card reads it while it starts.
  world.tsl.map = { WorkingStatus: 1, BatteryLevel: 62, CleanSubStatus: 'cleaning', ...map };
  const id = new DeviceId(productKey, 'robot-7');
  const Card = card === 'large' ? SweeperCard : SweeperSmallCard;
  page = await renderRobotPage({
    home: <Card deviceId={id} profile={robotProfileOf(productKey)} useType={useType} />,
  });
  // The card's reads finish after the first render, so two rounds of settling pass before a test
  // looks at the screen.
  await settled();
  await settled();
  return id;
}

/**
 * Names of the routes on the stack, bottom first; a route without a name appears as null instead
 * of being left out.
 */
const routeNames = () => page.navigator.routes.map((r) => r.settings.name ?? null);
const calls = () => world.tsl.calls.map((c) => c.service);

describe('the large card', () => {
  it('online: name, status, divider and battery picture; an action takes its tap, the card body opens the control screen', async () => {
    const id = await show('large', RobotProductKeys.tz2, {});
    expect(screen.getByTestId('sweeper_device_card').dataset['key']).toBe(
      `DeviceCard(pk=${id.productKey}&dn=robot-7)`,
    );
    expect(screen.getByTestId('sweeper_device_card').textContent).toContain('Hall robot');
    expect(screen.getByTestId('card_status_text').textContent).toContain('Cleaning');
    expect(screen.queryByTestId('card_offline_dot')).toBeNull();
    expect(screen.getByTestId('card_divider')).toBeTruthy();
    // The level is rounded up to the next multiple of five, so 62 uses the picture for 65. The
    // second argument is false because a cleaning robot is not charging.
    expect(screen.getByTestId('card_battery').dataset['picture']).toBe(batteryPicture(65, false));
    await settled(() => screen.getByTestId('card_sweep_action').click());
    // The route list is still just the root, which shows that the tap on the button did not also
    // reach the clickable card around it.
    expect([calls(), routeNames()]).toEqual([['PauseRobot'], ['/']]);
    // A tap that leaked through to the card would add a second event with place 'card'.
    expect(events.map((e) => [e['type'], e['place']])).toEqual([['large', 'stop']]);
    await settled(() => screen.getByTestId('sweeper_device_card').click());
    expect(events.at(-1)).toMatchObject({ pk: id.productKey, type: 'large', place: 'card' });
    // No screen is registered here: the not-found page is named by the path pushed.
    expect(routeNames()).toEqual(['/', `/product/${id.productKey}/device/robot-7/device_control`]);
  });

  it('offline: the orange dot and status, no divider and no battery', async () => {
    // Has to be set before `show`, because the card reads the device record while it starts.
    devices.online = false;
    await show('large', RobotProductKeys.tz2, {});
    expect(screen.getByTestId('card_offline_dot')).toBeTruthy();
    expect(screen.getByTestId('card_status_text').dataset['online']).toBe('false');
    expect(screen.getByTestId('card_status_text').textContent).toContain('Offline');
    expect(screen.queryByTestId('card_divider')).toBeNull();
    expect(screen.queryByTestId('card_battery')).toBeNull();
  });

  it.each([
    [true, 'the battery-failure dialog'],
    [false, 'the settings screen'],
  ])('settings action of a Tz8 robot with a damaged battery, online %s: %s', async (online, _what) => {
    devices.online = online;
    // The text for the damaged battery comes from the product configuration, so the answer must be
    // in place before the card is rendered.
    world.configs.answer = [{ customConfig: { battery_damage: 'Contact service.' } }] as never;
    // BatteryDamage 1 marks the battery as damaged. The same tap is then tried in both connection
    // states: online it ends in a dialog, offline it goes on to the settings route.
    await show('large', RobotProductKeys.tz8, { BatteryDamage: 1 });
    await settled(() => screen.getByTestId('card_settings_action').click());
    await settled();
    expect(events.at(-1)).toMatchObject({ type: 'large', place: 'setting' });
    if (online) {
      expect(screen.getByText('Battery failure', { exact: false })).toBeTruthy();
      expect(screen.getByText('Contact service.')).toBeTruthy();
      expect(routeNames().at(-1)).not.toBe('device_settings');
    } else {
      expect(routeNames()).toEqual(['/', `/product/${RobotProductKeys.tz8}/device/robot-7/device_settings`]);
    }
    // Neither branch may send the robot a command.
    expect(calls()).toEqual([]);
  });

  it('a shared robot shows the share badge beside its name', async () => {
    // Both signs of sharing are set, the role in the device record and the use type passed to the
    // card.
    devices.role = 'share_1';
    await show('large', RobotProductKeys.tz2, {}, DeviceUseType.share);
    expect(screen.getByTestId('device_share_tag')).toBeTruthy();
  });
});

describe('the small card', () => {
  it('its round button pauses without opening anything; the card opens the control screen', async () => {
    const id = await show('small', RobotProductKeys.nv4, {});
    expect(screen.getByTestId('device_small_card').dataset['key']).toBe(
      `DeviceCard(pk=${id.productKey}&dn=robot-7)`,
    );
    // This is the background of an enabled button; when the robot goes offline it becomes
    // 'fff4f4f4', as the last redraw case checks.
    expect(screen.getByTestId('card_small_sweep_action').dataset['background']).toBe('ffe6f9f5');
    await settled(() => screen.getByTestId('card_small_sweep_action').click());
    expect([calls(), routeNames()]).toEqual([['PauseRobot'], ['/']]);
    await settled(() => screen.getByTestId('sweeper_small_card').click());
    // Two taps give exactly two events, in tap order, so the button's tap was not counted for the
    // card as well.
    expect(events.map((e) => [e['type'], e['place']])).toEqual([
      ['small', 'stop'],
      ['small', 'card'],
    ]);
    expect(routeNames()).toEqual(['/', `/product/${id.productKey}/device/robot-7/device_control`]);
  });
});

describe('the card provider', () => {
  it('makes the view model once, refreshes it on each rebuild by the parent and disposes it with the card', async () => {
    const id = new DeviceId(RobotProductKeys.tz2, 'robot-7');
    world.tsl.map = { WorkingStatus: 7, BatteryLevel: 100 };
    let rebuild!: () => void;
    function Parent() {
      const [n, setN] = useState(0);
      // Each render stores a closure over its own `n`, so callers must use the latest `rebuild`.
      // Three calls take `n` from 0 to 3, and at 3 the parent returns null, which unmounts the
      // card.
      rebuild = () => setN(n + 1);
      return n < 3 ? (
        <SweeperCard deviceId={id} profile={robotProfileOf(id.productKey)} useType={DeviceUseType.real} />
      ) : null;
    }
    page = await renderRobotPage({ home: <Parent /> });
    await settled();
    // Counts just the reads that bypass the cache; each refresh of the view model makes one.
    const reads = () => world.tsl.reads.filter((r) => r === CacheStrategy.remoteOnly).length;
    const inits = () => world.logs.filter((l) => l.startsWith('SweeperDeviceState init')).length;
    expect([inits(), reads()]).toEqual([1, 1]);
    await settled(() => rebuild());
    await settled(() => rebuild());
    // Two rebuilds add two reads to the first one, 1 + 2 = 3, while the init count stays at 1
    // because the view model is kept.
    expect([inits(), reads()]).toEqual([1, 3]);
    await settled(() => rebuild());
    expect(world.logs.filter((l) => l.startsWith('SweeperDeviceState dispose'))).toHaveLength(1);
  });
});

// Each case alters one thing and watches one element. If several values changed together, a redraw
// caused by one could hide that another does not trigger its own.
describe('a card drawn again for one change alone', () => {
  const tz2 = new DeviceId(RobotProductKeys.tz2, 'robot-7');
  const nv4 = new DeviceId(RobotProductKeys.nv4, 'robot-7');
  /** The text shown in the element: a scrolling name's own line, without its measuring copy. */
  const text = (testId: string) => () => {
    // The lookup happens when the returned function runs, not when the table is built, since no
    // card exists yet at that point.
    const element = screen.getByTestId(testId);
    const name = element.querySelector('[data-testid="marquee_name"]') ?? element;
    // Without a scrolling name the element's whole text is used. With one, its last child is
    // taken, because the full text would contain the name twice.
    return (name === element ? element : name.lastElementChild)?.textContent;
  };
  const data = (testId: string, key: string) => () => screen.getByTestId(testId).dataset[key];
  /** The robot's list renamed or repictured: the host builds the card again. */
  const inTheList = (change: () => void) => (rebuild: () => void) => {
    // The change has to precede the rebuild: no stream event is sent, so the card can learn the
    // new value just from the record it reads again when rebuilt.
    change();
    rebuild();
  };
  it.each([
    // [what, card, robot, the change, what the card shows, before, after, the robot's state first]
    [
      'a battery report',
      'large',
      tz2,
      () => world.tsl.polls.add({ BatteryLevel: 23 }),
      data('card_battery', 'picture'),
      batteryPicture(65, false),
      batteryPicture(25, false),
    ],
    [
      'a working-status report',
      'large',
      tz2,
      () => world.tsl.polls.add({ WorkingStatus: 5 }),
      text('card_status_text'),
      'Cleaning',
      'Recharging',
    ],
    [
      'a working-status report that changes the status line alone',
      'large',
      tz2,
      () => world.tsl.polls.add({ WorkingStatus: 9 }),
      text('card_status_text'),
      'Hibernating',
      'Fault',
      { WorkingStatus: 8 },
    ],
    [
      'a working-status report, the first action',
      'large',
      tz2,
      () => world.tsl.polls.add({ WorkingStatus: 4 }),
      text('card_sweep_action'),
      'Pause',
      'Clean',
    ],
    [
      'a working-status report, the second action',
      'large',
      tz2,
      () => world.tsl.polls.add({ WorkingStatus: 5 }),
      text('card_charge_action'),
      'Recharge',
      'Pause',
    ],
    [
      'the robot going offline',
      'large',
      tz2,
      () => {
        // The field is set before the record is built, so the streamed record and any later read
        // agree that the robot is offline.
        devices.online = false;
        devices.stream.add(devices.record(tz2));
      },
      () => screen.queryByTestId('card_offline_dot') !== null,
      false,
      true,
    ],
    [
      'a rename in the list',
      'large',
      tz2,
      inTheList(() => (devices.name = 'Kitchen robot')),
      text('sweeper_device_card'),
      'Hall robot',
      'Kitchen robot',
    ],
    [
      'a new picture in the list',
      'large',
      tz2,
      inTheList(() => (devices.picture = 'https://pictures.example/tz2.png')),
      () => screen.queryByTestId('cached_image')?.getAttribute('src') ?? null,
      null,
      'https://pictures.example/tz2.png',
    ],
    [
      'a working-status report',
      'small',
      nv4,
      () => world.tsl.polls.add({ WorkingStatus: 6 }),
      text('card_status_text'),
      'Cleaning in progress',
      'Charging',
    ],
    [
      'the robot going offline',
      'small',
      nv4,
      () => {
        devices.online = false;
        devices.stream.add(devices.record(nv4));
      },
      data('card_small_sweep_action', 'background'),
      'ffe6f9f5',
      'fff4f4f4',
    ],
  ] as const)(
    '%s (%s card): what it shows changes',
    async (_, size, id, change, seen, before, after, start?: object) => {
      // A row may add a starting state. The Hibernating row starts at code 8 and moves to 9, two
      // codes with the same action texts, so the status line is the one text that differs.
      world.tsl.map = { WorkingStatus: 1, BatteryLevel: 62, CleanSubStatus: 'cleaning', ...start };
      let rebuild!: () => void;
      const Card = size === 'large' ? SweeperCard : SweeperSmallCard;
      function Parent() {
        // Setting a new number makes the parent render again; the fixed key and type keep the same
        // card mounted, so this tests an update and not a new mount.
        const [n, setN] = useState(0);
        rebuild = () => setN(n + 1);
        return (
          <Card
            key="card"
            deviceId={id}
            profile={robotProfileOf(id.productKey)}
            useType={DeviceUseType.real}
          />
        );
      }
      page = await renderRobotPage({ home: <Parent /> });
      await settled();
      await settled();
      // Checking the old value first proves that the later value results from the change.
      expect(seen()).toBe(before);
      // The wrapper looks up `rebuild` at call time and so gets the latest closure. Rows that
      // report through a stream ignore this argument; the two list rows call it.
      await settled(() => change(() => rebuild()));
      await settled();
      expect(seen()).toBe(after);
    },
  );
});
