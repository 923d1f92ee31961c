/*
 * Renders the large and small robot cards on a page with a navigator and checks what they show and
 * what a tap does. Before each test the device use case, robot use case, statistics and toasts are
 * replaced by fakes; `show` then sets the robot's properties and renders one card. The outcome of
 * a tap is read from three records: the robot services called, the statistics events and the
 * navigator's routes. The last group follows the view model's life through the log.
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
import { SweeperCard, SweeperSmallCard, batteryPicture } from '../../src/index.ts';
import { renderRobotPage, settled, type RobotPage } from '../robot_harness.tsx';
import { startUseCase, type UseCaseWorld } from '../use_case_harness.ts';
import { putRobotUseCase } from '../robot_use_case_fakes.ts';
import { robotProfileOf } from '../../src/robots/robot_profile_of.ts';

/**
 * Stands in for DeviceUseCase with a single robot. `getDevice` reads `online` and `role` when it
 * is called, so a test sets them before it renders the card.
 */
class FakeDevices {
  online = true;
  role = 'owner';
  readonly stream = new BroadcastStreamController<Device>();
  async getDevice(id: DeviceId): Promise<Device> {
    return new Device(
      id,
      new DeviceInfo('Hall robot', this.online ? OnlineStatus.online : OnlineStatus.offline),
      new DeviceProduct('robot', ''),
      new DeviceRole(this.role),
    );
  }
  subscribeDevice() {
    return this.stream.stream;
  }
}

let world: UseCaseWorld;
let devices: FakeDevices;
let events: Record<string, unknown>[];
let page: RobotPage;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  world = await startUseCase();
  devices = new FakeDevices();
  locator.registerSingleton(DeviceUseCase, devices as unknown as DeviceUseCase);
  putRobotUseCase(world.useCase);
  events = [];
  // Keeps the parameters and drops the event id, so the tests compare only what each event says.
  locator.registerSingleton(Stat, {
    logEvent: (_id: string, p: Record<string, unknown>) => void events.push(p),
  } as unknown as Stat);
  ToastUtil.setService({ cancel: async () => undefined, showToast: async () => undefined });
  // The path router's state outlives a test, so it is cleared before `init` sets the routes up
  // again.
  resetPathRouterForTests();
  Routers.init();
});
afterEach(() => {
  cleanup();
  // The toast service is set on the ToastUtil class itself and would otherwise stay there for
  // later tests.
  ToastUtil.setService(null);
  world.stopLogs();
  vi.restoreAllMocks();
});

/**
 * Renders one card and returns its device id. `map` is spread last, so a test's values replace the
 * defaults of a cleaning robot with battery level 62.
 */
async function show(
  card: 'large' | 'small',
  productKey: string,
  map: Record<string, unknown>,
  useType = DeviceUseType.real,
) {
  world.tsl.map = { WorkingStatus: 1, BatteryLevel: 62, CleanSubStatus: 'cleaning', ...map };
  const id = new DeviceId(productKey, 'robot-7');
  const Card = card === 'large' ? SweeperCard : SweeperSmallCard;
  page = await renderRobotPage({
    home: <Card deviceId={id} profile={robotProfileOf(productKey)} useType={useType} />,
  });
  // The card gets its device and properties asynchronously; two rounds let those reads and the
  // renders they cause finish before a test looks.
  await settled();
  await settled();
  return id;
}

/**
 * Functions rather than values, because `page` is set only by `show` and both lists grow with each
 * tap. A route without a name gives null.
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
    // The level is 62 but the expected picture is the one for 65: both levels must lead to the
    // same picture.
    expect(screen.getByTestId('card_battery').dataset['picture']).toBe(batteryPicture(65, false));
    await settled(() => screen.getByTestId('card_sweep_action').click());
    // The robot is cleaning, so the action pauses it. The route list still holds only `/`, which
    // shows that the tap did not also count as a tap on the card.
    expect([calls(), routeNames()]).toEqual([['PauseRobot'], ['/']]);
    expect(events.map((e) => [e['type'], e['place']])).toEqual([['large', 'stop']]);
    await settled(() => screen.getByTestId('sweeper_device_card').click());
    expect(events.at(-1)).toMatchObject({ pk: id.productKey, type: 'large', place: 'card' });
    // No screen is registered here: the not-found page is named by the path pushed.
    expect(routeNames()).toEqual(['/', `/product/${id.productKey}/device/robot-7/device_control`]);
  });

  it('offline: the orange dot and status, no divider and no battery', async () => {
    devices.online = false;
    await show('large', RobotProductKeys.tz2, {});
    expect(screen.getByTestId('card_offline_dot')).toBeTruthy();
    expect(screen.getByTestId('card_status_text').dataset['online']).toBe('false');
    expect(screen.getByTestId('card_status_text').textContent).toContain('Offline');
    expect(screen.queryByTestId('card_divider')).toBeNull();
    expect(screen.queryByTestId('card_battery')).toBeNull();
  });

  // Both rows have the same damaged battery, so the online flag alone decides where the tap leads.
  // The second value only completes the test's title.
  it.each([
    [true, 'the battery-failure dialog'],
    [false, 'the settings screen'],
  ])('settings action of a Tz8 robot with a damaged battery, online %s: %s', async (online, _what) => {
    devices.online = online;
    // The dialog's text comes from this configuration, while the `BatteryDamage` property passed
    // to `show` marks the battery as damaged.
    world.configs.answer = [{ customConfig: { battery_damage: 'Contact service.' } }] as never;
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
    // Online or offline, the settings action sends the robot no command.
    expect(calls()).toEqual([]);
  });

  it('a shared robot shows the share badge beside its name', async () => {
    // The robot is marked as shared in both places: the role in its device record and the use type
    // given to the card.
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
    expect(screen.getByTestId('card_small_sweep_action').dataset['background']).toBe('ffe6f9f5');
    await settled(() => screen.getByTestId('card_small_sweep_action').click());
    expect([calls(), routeNames()]).toEqual([['PauseRobot'], ['/']]);
    await settled(() => screen.getByTestId('sweeper_small_card').click());
    // Exactly two events, one for each tap: a press on the button that also reached the card would
    // add a third.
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
      // Set again on every render, so that it closes over the current `n`. A function kept from an
      // earlier render would set the same number twice and cause no rebuild.
      rebuild = () => setN(n + 1);
      // The card is there for `n` = 0, 1 and 2; the third rebuild makes `n` 3 and removes it.
      return n < 3 ? (
        <SweeperCard deviceId={id} profile={robotProfileOf(id.productKey)} useType={DeviceUseType.real} />
      ) : null;
    }
    page = await renderRobotPage({ home: <Parent /> });
    await settled();
    // Counts only the reads that go past the cache, which is how a refresh shows itself here.
    const reads = () => world.tsl.reads.filter((r) => r === CacheStrategy.remoteOnly).length;
    const inits = () => world.logs.filter((l) => l.startsWith('SweeperDeviceState init')).length;
    expect([inits(), reads()]).toEqual([1, 1]);
    await settled(() => rebuild());
    await settled(() => rebuild());
    // Two rebuilds add two reads, 1 + 2 = 3, while the single init shows that the same view model
    // served all three renders.
    expect([inits(), reads()]).toEqual([1, 3]);
    await settled(() => rebuild());
    expect(world.logs.filter((l) => l.startsWith('SweeperDeviceState dispose'))).toHaveLength(1);
  });
});
