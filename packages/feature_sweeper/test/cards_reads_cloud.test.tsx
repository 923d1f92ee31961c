// A device list of robot cards against the cloud stand-in over real sockets, under a fake
// clock: what the cards read and how often, and what they leave behind when they go.
import { DeviceUseCase, RobotProductKeys, type DeviceId } from '@mivo/domain_common';
import { deviceCommonLocalizationsDelegate } from '@mivo/feature_devices_common';
import { SweeperStringsDelegate } from '@mivo/mivo_sdk_plugin';
import { MemoryPreferenceBackend, PreferenceStore, locator } from '@mivo/platform';
import { APP_TARGET_TARNVIK, Locale, Localizations, ThemeContainer, setAppTarget } from '@mivo/res_common';
import {
  advance,
  countRequests,
  useFakeClock as startFakeClock,
  type RequestCounter,
} from '@mivo/service_common/test_support';
import { uiCommonLocalizationDelegate } from '@mivo/ui_common';
import { act, cleanup, render, screen } from '@testing-library/react';
import { memo, useState, type ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningCloud } from '@mivo/cloud';
import { DeviceUseType } from '@mivo/feature_devices_common';
import { SweeperCard, SweeperSmallCard } from '../src/index.ts';
import { marqueeClock } from '../src/module/common/marquee/marquee_clock.ts';
import { robotProfileOf } from '../src/robots/robot_profile_of.ts';
import { freshRobot, registerRobotFeature, startRobotCloud, startRobotLayer } from './cloud_harness.ts';
import { ObserverFakes } from './common/observer_fakes.ts';

const PROPERTY_PATH = '/v1/iot/device/get_desired_property';
const CONFIG_PATH = '/v1/config/custom_config';
const delegates = [
  new SweeperStringsDelegate(),
  uiCommonLocalizationDelegate,
  deviceCommonLocalizationsDelegate,
];

let cloud: RunningCloud;
let requests: RequestCounter;
const fakes = new ObserverFakes();

beforeAll(async () => {
  cloud = await startRobotCloud();
});
afterAll(() => cloud.close());
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await startRobotLayer(cloud);
  registerRobotFeature();
  setAppTarget(APP_TARGET_TARNVIK);
  requests = countRequests();
  fakes.install();
  // Every name is wider than its box, so that each of them would move.
  fakes.widthOf = () => 200;
});
afterEach(() => {
  cleanup();
  fakes.uninstall();
  fakes.animations.length = 0;
  fakes.onScreen.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

let list: (ids: readonly DeviceId[]) => void = () => undefined;

/** A robot's large and small card; built again only when its robot changes, as a host's list row. */
const RobotCards = memo(function RobotCards(props: { id: DeviceId }): ReactNode {
  const { id } = props;
  return (
    <div>
      <SweeperCard deviceId={id} profile={robotProfileOf(id.productKey)} useType={DeviceUseType.real} />
      <SweeperSmallCard deviceId={id} profile={robotProfileOf(id.productKey)} useType={DeviceUseType.real} />
    </div>
  );
});

/** The host's device list: the large and the small card of each robot. */
function DeviceList(): ReactNode {
  const [ids, setIds] = useState<readonly DeviceId[]>([]);
  list = setIds;
  return (
    <div data-testid="device_list">
      {ids.map((id) => (
        <RobotCards key={id.key} id={id} />
      ))}
    </div>
  );
}

/**
 * Shows the device list with its texts loaded (on the real clock), then, under the fake clock,
 * the cards of `ids` in it.
 */
async function showCards(ids: readonly DeviceId[]): Promise<void> {
  const store = await PreferenceStore.create(new MemoryPreferenceBackend());
  render(
    <ThemeContainer preferences={async () => store}>
      <Localizations locale={Locale.parse('en')} delegates={delegates}>
        <DeviceList />
      </Localizations>
    </ThemeContainer>,
  );
  await screen.findByTestId('device_list');
  // As a host does: the cards of the devices of the user's list.
  await locator.get(DeviceUseCase).getDevices();
  requests.reset();
  startFakeClock();
  await act(async () => list(ids));
}

const statuses = () => screen.queryAllByTestId('card_status_text').map((e) => e.textContent ?? '');

/** Moves the fake clock on in the page's act until every card shows its status. */
async function untilFilled(cards: number): Promise<void> {
  for (let i = 0; i < 50; i++) {
    await act(() => advance(100, [requests]));
    const shown = statuses();
    if (shown.length === cards && shown.every((s) => s !== '')) return;
  }
  throw new Error(`statuses not filled: ${JSON.stringify(statuses())}`);
}

/** Five robots of two products. */
function robots(): DeviceId[] {
  return [
    RobotProductKeys.nv4,
    RobotProductKeys.nv4,
    RobotProductKeys.nv4,
    RobotProductKeys.tz6,
    RobotProductKeys.tz6,
  ].map((pk) => freshRobot(cloud, pk).id);
}

describe('a device list of robot cards against the stand-in', () => {
  it('reads each robot once when shown and once every 3 s after, whatever the number of its cards', async () => {
    const ids = robots();
    await showCards(ids);
    await untilFilled(2 * ids.length);
    // One property read per robot for its two cards, the battery-damage configuration at most
    // once per card, and the device records from the list.
    expect(requests.count(PROPERTY_PATH)).toBe(5);
    expect(requests.count(CONFIG_PATH)).toBeLessThanOrEqual(10);
    expect(requests.sent.filter((p) => p !== PROPERTY_PATH && p !== CONFIG_PATH)).toEqual([]);
    for (let period = 1; period <= 3; period++) {
      requests.reset();
      await act(() => advance(3000, [requests]));
      expect(requests.sent).toEqual(Array(5).fill(PROPERTY_PATH));
    }
  });

  it('a card scrolled away reads no more; back in the list it reads once, shows its status and reads every 3 s again', async () => {
    const ids = robots();
    await showCards(ids);
    await untilFilled(2 * ids.length);
    const perRobot = screen.getAllByTestId('marquee_box').length / ids.length;
    await act(async () => fakes.show(screen.getAllByTestId('marquee_box'), true));
    // The host's lazy list drops the cards of the first two robots.
    await act(async () => list(ids.slice(2)));
    const boxes = screen.getAllByTestId('marquee_box');
    expect(boxes).toHaveLength(3 * perRobot);
    // Nothing watches or moves an element of the dropped cards.
    const left = [...fakes.watched('sight'), ...fakes.watched('size'), ...fakes.running()];
    expect(left.length).toBeGreaterThan(0);
    expect(left.filter((e) => !e.isConnected)).toEqual([]);
    for (let period = 1; period <= 2; period++) {
      requests.reset();
      await act(() => advance(3000, [requests]));
      expect(requests.sent).toEqual(Array(3).fill(PROPERTY_PATH));
    }
    // Shown again, while the cloud holds the property reads back: the cards' first values come
    // from the cache; the status waits for the card's full read, one per robot for its two cards.
    cloud.faults.setLatency(1000, PROPERTY_PATH);
    requests.reset();
    await act(async () => list(ids));
    await act(() => advance(0, [requests]));
    expect(requests.count(PROPERTY_PATH)).toBe(2);
    await act(() => advance(1000, [requests]));
    expect(statuses()).toHaveLength(2 * ids.length);
    expect(statuses().filter((s) => s === '')).toEqual([]);
    cloud.faults.clear();
    await act(() => advance(3000, [requests]));
    for (let period = 1; period <= 2; period++) {
      requests.reset();
      await act(() => advance(3000, [requests]));
      expect(requests.sent).toEqual(Array(5).fill(PROPERTY_PATH));
    }
  });

  it('leaves no observer, moving name, frame, timer or property poll behind when the list goes', async () => {
    const ids = robots();
    await showCards(ids);
    await untilFilled(2 * ids.length);
    await act(async () => fakes.show(screen.getAllByTestId('marquee_box'), true));
    expect(marqueeClock.size).toBeGreaterThan(0);
    expect(fakes.watched('sight').length).toBeGreaterThan(0);
    cleanup();
    expect([fakes.watched('sight'), fakes.watched('size'), fakes.sights.size, fakes.sizes.size]).toEqual([
      [],
      [],
      0,
      0,
    ]);
    expect([fakes.running(), marqueeClock.size, marqueeClock.scheduled]).toEqual([[], 0, false]);
    requests.reset();
    await advance(9000, [requests]);
    expect(requests.sent).toEqual([]);
  });
});
