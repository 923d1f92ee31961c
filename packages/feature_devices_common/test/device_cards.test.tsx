import './dom_in_node.ts';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import {
  AppConfigRepository,
  AppConfigUseCase,
  AppTarget,
  Device,
  DeviceId,
  DeviceInfo,
  DeviceProduct,
  DeviceRole,
  DeviceUseCase,
  OnlineStatus,
  RobotProductKeys,
} from '@mivo/domain_common';
import { Logger, locator } from '@mivo/platform';
import { ThemeContainer } from '@mivo/res_common';
import { cloudDevices, startCloud, type OnlineStatusText, type RunningCloud } from '@mivo/cloud';
import type { ReactNode } from 'react';
import {
  BaseDeviceState,
  CachedImageLoader,
  DeviceCardRegistry,
  DeviceItemState,
  DeviceOnlineType,
  DeviceSmallCard,
  DeviceUseType,
  FixAutoLines,
  FutureConditionBuilder,
  ImagePlaceHolder,
} from '../src/index.ts';
import { freshRobot, startTimingLayer } from './timing_harness.ts';
import { settled, until } from './screen_harness.tsx';

async function startCloudOnNodeArrays(): Promise<RunningCloud> {
  const page = { Uint8Array: globalThis.Uint8Array, ArrayBuffer: globalThis.ArrayBuffer };
  globalThis.Uint8Array = Object.getPrototypeOf(Buffer.prototype).constructor as typeof Uint8Array;
  globalThis.ArrayBuffer = Buffer.alloc(1).buffer.constructor as typeof ArrayBuffer;
  try {
    return await startCloud();
  } finally {
    Object.assign(globalThis, page);
  }
}

const record = (status: OnlineStatus, logo = 'https://pictures.invalid/robot.png', title = 'Hall robot') =>
  new Device(
    new DeviceId(RobotProductKeys.tz6, 'robot-1'),
    new DeviceInfo(title, status),
    new DeviceProduct('robot', logo),
    DeviceRole.owner,
  );

describe('the item state of a card', () => {
  it.each([
    [OnlineStatus.online, 'online', 'online', 'online'],
    [OnlineStatus.offline, 'offline', 'offline', 'online'],
    // A device that is only activated, or not yet, is not reachable.
    [OnlineStatus.active, 'offline', 'offline', 'online'],
    [OnlineStatus.unactive, 'offline', 'offline', 'online'],
  ] as const)(
    'a device %s shows as %s (own), %s (shared), %s (demonstration)',
    (status, own, shared, demo) => {
      const device = record(status);
      const states = [
        DeviceItemState.create(device),
        DeviceItemState.createShareDevice(device),
        DeviceItemState.createVirtualDevice(device),
      ];
      expect(states.map((s) => s.onlineType)).toEqual([own, shared, demo]);
      for (const s of states)
        expect([s.cover, s.name]).toEqual(['https://pictures.invalid/robot.png', 'Hall robot']);
    },
  );

  it('starts without picture and name, offline', () => {
    const s = DeviceItemState.createDefault();
    expect([s.cover, s.name, s.onlineType]).toEqual(['', '', DeviceOnlineType.offline]);
  });
});

describe('the card registry', () => {
  it('keeps the last builder of a key, apart for own and shared devices', () => {
    const registry = new DeviceCardRegistry();
    expect(registry.builders.size).toBe(0);
    const first = () => 'first';
    const second = () => 'second';
    const shared = () => 'shared';
    registry.registerDeviceCard(first, ['a', 'b']);
    registry.registerDeviceCard(second, ['b']);
    registry.registerShareDeviceCard(shared, ['b']);
    expect([registry.builders.get('a'), registry.builders.get('b')]).toEqual([first, second]);
    expect([...registry.shareBuilders]).toEqual([['b', shared]]);
    expect(registry.smallBuilders.size).toBe(0);
  });
});

describe('FixAutoLines', () => {
  const B = '\u200B';
  it.each([
    ['the empty text', '', ''],
    ['three letters', 'abc', `a${B}b${B}c`],
    ['an accented letter made of two code points', 'e\u0301x', `e\u0301${B}x`],
    ['a precomposed accent', 'Ünï', `Ü${B}n${B}ï`],
    ['two flags', '🇩🇪🇯🇵', `🇩🇪${B}🇯🇵`],
    ['a family joined by zero-width joiners', 'a👨‍👩‍👧', `a${B}👨‍👩‍👧`],
    ['a device id', 'pk/dn', `p${B}k${B}/${B}d${B}n`],
  ])('%s', (_name, text, expected) => {
    expect(FixAutoLines.fixAutoLines(text)).toBe(expected);
  });
});

describe('pictures', () => {
  afterEach(() => cleanup());

  it.each([[''], [null], [undefined]])(
    'an address of %j shows the placeholder and asks no network',
    (url) => {
      render(<CachedImageLoader width={64} height={48} url={url} />);
      expect(document.querySelectorAll('img')).toHaveLength(0);
      const placeholder = screen.getByTestId('image_placeholder');
      expect([placeholder.style.width, placeholder.style.height]).toEqual(['64px', '48px']);
    },
  );

  it('an address shows the placeholder until the picture has loaded, and again for a new address', () => {
    const { rerender } = render(
      <CachedImageLoader width={64} height={64} url="https://pictures.invalid/a.png" />,
    );
    const img = () => screen.getByTestId('cached_image') as HTMLImageElement;
    expect(img().getAttribute('src')).toBe('https://pictures.invalid/a.png');
    expect(screen.queryAllByTestId('image_placeholder')).toHaveLength(1);
    act(() => img().dispatchEvent(new Event('load')));
    expect(screen.queryAllByTestId('image_placeholder')).toHaveLength(0);
    expect(img().style.visibility).toBe('visible');
    rerender(<CachedImageLoader width={64} height={64} url="https://pictures.invalid/b.png" />);
    expect(screen.queryAllByTestId('image_placeholder')).toHaveLength(1);
    // A picture that cannot be loaded keeps the placeholder: there is no error view.
    act(() => img().dispatchEvent(new Event('error')));
    expect(screen.queryAllByTestId('image_placeholder')).toHaveLength(1);
  });

  it.each([
    ['the general edition', 'smarthome', 'smarthome_img_place_holder'],
    ['the brand edition', 'tarnvik', 'tarnvik_img_place_holder'],
    ['an edition without configuration', undefined, 'tarnvik_img_place_holder'],
  ])('the placeholder of %s', (_name, target, picture) => {
    locator.reset();
    if (target) {
      const repository = {
        getAppTarget: () => new AppTarget(target),
        getAppVariant: () => undefined,
        targetConfig: undefined,
      } as AppConfigRepository;
      locator.registerSingleton(AppConfigRepository, repository);
      locator.registerLazySingleton(AppConfigUseCase, () => new AppConfigUseCase());
    }
    render(<ImagePlaceHolder width={90} height={90} />);
    const box = screen.getByTestId('image_placeholder');
    expect(box.dataset['picture']).toBe(picture);
    expect(box.style.background).toBe('rgb(244, 244, 244)');
    expect(box.style.borderRadius).toBe('8px');
    locator.reset();
  });
});

describe('the condition guard', () => {
  afterEach(() => cleanup());
  const never = new Promise<boolean>(() => undefined);

  it.each([
    ['true', () => Promise.resolve(true), true, 'shown'],
    ['true', () => Promise.resolve(true), false, 'shown'],
    ['false', () => Promise.resolve(false), true, 'fallback'],
    ['false', () => Promise.resolve(false), false, 'nothing'],
    ['a failure', () => Promise.reject(new Error('no table')), true, 'fallback'],
    ['a failure', () => Promise.reject(new Error('no table')), false, 'nothing'],
    ['no answer yet', () => never, true, 'fallback'],
    ['no answer yet', () => never, false, 'nothing'],
  ] as const)('with %s and fallback %s shows %s', async (_name, future, withFallback, expected) => {
    const answer = future();
    render(
      <div data-testid="guard">
        <FutureConditionBuilder
          future={answer}
          builder={() => 'shown'}
          fallback={withFallback ? () => 'fallback' : undefined}
        />
      </div>,
    );
    await settled();
    expect(screen.getByTestId('guard').textContent).toBe(expected === 'nothing' ? '' : expected);
  });
});

describe('a card read against the cloud stand-in', () => {
  let cloud: RunningCloud;
  beforeAll(async () => {
    cloud = await startCloudOnNodeArrays();
  });
  afterAll(() => cloud.close());
  beforeEach(async () => {
    cloud.faults.clear();
    await startTimingLayer(cloud);
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  async function readCard(
    id: DeviceId,
    useType: DeviceUseType,
  ): Promise<{ state: BaseDeviceState; notified: () => number }> {
    const state = new BaseDeviceState(id, null, useType);
    let count = 0;
    state.addListener(() => count++);
    state.updateDevice();
    await until(() => count > 0, 'the card to be told of its read');
    return { state, notified: () => count };
  }

  it.each([
    ['online', DeviceOnlineType.online],
    ['active', DeviceOnlineType.offline],
    ['offline', DeviceOnlineType.offline],
  ] as const)('a robot %s in the cloud shows as %s', async (status: OnlineStatusText, expected) => {
    const id = freshRobot(cloud, RobotProductKeys.tz6);
    const device = cloudDevices(cloud.state).device(id.productKey, id.deviceName);
    device.onlineStatus = status;
    device.title = 'Kitchen robot';
    const { state } = await readCard(id, DeviceUseType.real);
    expect(state.itemState.onlineType).toBe(expected);
    expect(state.itemState.name).toBe('Kitchen robot');
    expect(state.itemState.cover).toContain('/device-picture?name=');
  });

  it('a failed read keeps the last item state and notifies nobody', async () => {
    const id = freshRobot(cloud, RobotProductKeys.tz6);
    const { state, notified } = await readCard(id, DeviceUseType.real);
    const before = state.itemState;
    expect(before.onlineType).toBe(DeviceOnlineType.online);
    const read = vi.spyOn(DeviceUseCase.prototype, 'getDevice').mockRejectedValue(new Error('network down'));
    const failures: string[] = [];
    const stop = Logger.root.onRecord((r) => failures.push(r.message));
    state.updateDevice();
    await until(() => failures.includes(`updateDevice ${id.toString()} failed`), 'the read to fail');
    stop();
    expect(read).toHaveBeenCalledTimes(1);
    expect(state.itemState).toBe(before);
    expect(notified()).toBe(1);
  });

  it('reads nothing until asked', async () => {
    const read = vi.spyOn(DeviceUseCase.prototype, 'getDevice');
    const state = new BaseDeviceState(freshRobot(cloud, RobotProductKeys.tz6), null, DeviceUseType.share);
    // A card asked to read has read by then: a read of the first one's own would have come too.
    const asked = await readCard(freshRobot(cloud, RobotProductKeys.tz6), DeviceUseType.share);
    expect(read.mock.calls.map(([id]) => id)).toEqual([asked.state.deviceId]);
    expect(state.itemState.name).toBe('');
  });
});

describe('the small card', () => {
  afterEach(() => cleanup());
  it("is keyed by its device and lays out the title row's views and the tap box", () => {
    const id = new DeviceId(RobotProductKeys.tz6, 'robot-9');
    const card = DeviceSmallCard.defaultCard(id, '', <button type="button">go</button>, [
      <span key="s">Charging</span>,
    ]) as ReactNode & { key: string };
    expect(card.key).toBe(`DeviceCard(pk=${RobotProductKeys.tz6}&dn=robot-9)`);
    locator.reset();
    render(<ThemeContainer>{card}</ThemeContainer>);
    const shown = screen.getByTestId('device_small_card');
    expect(shown.dataset['key']).toBe(`DeviceCard(pk=${RobotProductKeys.tz6}&dn=robot-9)`);
    expect(shown.textContent).toContain('Charging');
    expect(screen.getByText('go').parentElement!.style.width).toBe('36px');
  });
});
