/*
 * Renders both generations of the record detail screen over fakes in the locator and checks the
 * figures, tiles, map area and export buttons they show. A test sets the shared `world` and
 * `recordMapText` before it opens a screen, because the fakes read them when they are asked, and
 * the first `beforeEach` puts both back. Toast messages collect in one shared array. The last
 * group also starts a map view host, so that a run's map text can be followed up to the calls the
 * view receives, or does not receive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceCapabilityUseCase, DeviceId, RobotProductKeys as P } from '@mivo/domain_common';
import { PlatformInfo, locator, type Token } from '@mivo/platform';
import { ToastUtil } from '@mivo/ui_common';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MapRaster, encodeRaster } from '@mivo/sweeper_map';
import { SweeperMapUseCase } from '../../../../src/index.ts';
import { registerSweeperScreens } from '../../../../src/feature_sweeper_screens.tsx';
import { SweeperCleanRecordListDetail } from '../../../../src/module/domain/records/sweeper_clean_record_list_detail.ts';
import { AppAreaDisplayUnit } from '../../../../src/module/domain/usecase/app_area_display_unit.ts';
import { SweeperCleanDetailScreen } from '../../../../src/module/records/detail/sweeper_clean_detail_screen.tsx';
import { SweeperCleanDetailScreenV2 } from '../../../../src/module/records/detail/sweeper_clean_detail_screen_v2.tsx';
import { renderPage, settle } from '../../../settings/settings_harness.tsx';
import { putRobotUseCase } from '../../../robot_use_case_fakes.ts';
import { SweeperRecordMaps } from '../../../../src/module/services/record_maps/sweeper_record_maps.ts';
import { robotProfileOf } from '../../../../src/robots/robot_profile_of.ts';
import { MapViewHost } from '../../../map_screen_harness.tsx';

/**
 * The fakes close over this object and read it at call time, so a test changes it after `register`
 * has run but before the screen opens.
 */
const world = { unit: AppAreaDisplayUnit.squareMeter, obstacles: false };
const toasts: string[] = [];

/** The text of the run's map file that the record maps answer; none: no file. */
let recordMapText: string | null = null;

/**
 * Starts from an empty locator, so no registration of an earlier test survives. The cast in `put`
 * lets a fake carry just the members these screens use; a screen that begins to call another one
 * fails at run time, not in the type check.
 */
function register() {
  locator.reset();
  const put = <T extends object>(token: Token<T>, value: unknown) =>
    locator.registerSingleton(token, value as T);
  putRobotUseCase({ getAppAreaDisplayUnit: async () => world.unit });
  put(DeviceCapabilityUseCase, {
    getFeaturesByDeviceId: async () => ({
      // Every other feature key is answered with false, whatever `world.obstacles` says.
      has: (key: string) => world.obstacles && key === 'obstaclesTimes',
    }),
  });
  put(SweeperMapUseCase, {});
  put(SweeperRecordMaps, { getRecordOssMapData: async () => recordMapText });
}

beforeEach(() => {
  Object.assign(world, { unit: AppAreaDisplayUnit.squareMeter, obstacles: false });
  recordMapText = null;
  register();
  registerSweeperScreens();
  PlatformInfo.configure({ network: 'wifi', os: 'android' });
  // Emptied in place, because the toast service's closure pushes into this same array.
  toasts.length = 0;
  ToastUtil.setService({
    cancel: async () => undefined,
    showToast: async (s) => void toasts.push(s.message),
  });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => cleanup());

/**
 * A normal run of 40 m² and 600 seconds. The start is built from local date parts (month index 8
 * is September), so the expected title "Sept. 5 14:30" does not depend on the time zone of the
 * machine. `fields` is spread last and so wins over the defaults.
 */
const record = (fields: Record<string, unknown> = {}) =>
  SweeperCleanRecordListDetail.fromJson({
    CleanArea: 40,
    CleanTime: 600,
    EventTime: String(new Date(2026, 8, 5, 14, 30).getTime()),
    SubMode: 'total',
    Mode: 'sweep',
    StartSrc: 'APP',
    ErrorEnd: 0,
    ...fields,
  })!;

/**
 * Settles after the render because the area unit, the capabilities and the map text all come from
 * promises; the figures are compared only after these have had time to arrive.
 */
async function open(home: ReactNode, locale = 'en_US') {
  await renderPage({ home, locale });
  await settle(30);
}
/**
 * An absent element gives null and an empty one gives '', so a missing tile can be told from a
 * blank one.
 */
const text = (id: string) => screen.queryByTestId(id)?.textContent ?? null;
const figure = (id: string) => [text(`${id}_value`), text(`${id}_unit`)];

describe('the first-generation record detail', () => {
  const tz6 = new DeviceId(P.tz6, 'tz6_robot');
  // The record holds square metres: 40 × 10.764 is about 430.6 and shows as 431 ft², while 40 ×
  // 0.3025 gives 12.1 坪 with one decimal. The 600 seconds become 10 min in each row.
  it.each([
    [AppAreaDisplayUnit.squareMeter, ['40', 'm²']],
    [AppAreaDisplayUnit.squareFoot, ['431', 'ft²']],
    [AppAreaDisplayUnit.square, ['12.1', '坪']],
  ])('shows the area in unit %s, the time and the start as title', async (unit, area) => {
    world.unit = unit;
    await open(
      <SweeperCleanDetailScreen deviceId={tz6} profile={robotProfileOf(tz6.productKey)} record={record()} />,
    );
    expect(figure('record_detail_area')).toEqual(area);
    expect(figure('record_detail_time')).toEqual(['10', 'min']);
    expect(document.body.textContent).toContain('Sept. 5 14:30');
  });

  it('shows the obstacle tile only with the capability, "0" for a record without a count', async () => {
    await open(
      <SweeperCleanDetailScreen
        deviceId={tz6}
        profile={robotProfileOf(tz6.productKey)}
        record={record({ ObstaclesTimes: 3 })}
      />,
    );
    expect(screen.queryByTestId('record_detail_obstacles')).toBeNull();
    // The first screen must be gone before the second opens; two screens in one document would
    // make the queries by test id find duplicates and throw.
    cleanup();
    world.obstacles = true;
    await open(
      <SweeperCleanDetailScreen deviceId={tz6} profile={robotProfileOf(tz6.productKey)} record={record()} />,
    );
    expect(text('record_detail_obstacles_value')).toBe('0');
  });

  // The value 2 is in the table to show that the note hangs on exactly 1, not on any non-zero
  // value.
  it.each([
    [0, false],
    [1, true],
    [2, false],
  ])('auto dust value %s shows the note: %s', async (value, shown) => {
    await open(
      <SweeperCleanDetailScreen
        deviceId={tz6}
        profile={robotProfileOf(tz6.productKey)}
        record={record({ AutoDustStart: value })}
      />,
    );
    expect(screen.queryByTestId('record_detail_dust_note') !== null).toBe(shown);
  });

  it('marks an abnormal end and keeps the map covered while it has not arrived', async () => {
    await open(
      <SweeperCleanDetailScreen
        deviceId={tz6}
        profile={robotProfileOf(tz6.productKey)}
        record={record({ ErrorEnd: -2004 })}
      />,
    );
    expect(screen.getByTestId('record_detail_task').dataset['abnormal']).toBe('true');
    // `recordMapText` is still null here, so no map can arrive and the cover has to stay.
    expect(screen.getByTestId('record_detail_cover')).toBeTruthy();
  });

  it.each([
    [P.tz6, true],
    [P.tz8, false],
    [P.lm5, false],
  ])('robot %s offers the download: %s; without a map it is refused with a toast', async (key, offered) => {
    await open(
      <SweeperCleanDetailScreen
        deviceId={new DeviceId(key, 'robot')}
        profile={robotProfileOf(new DeviceId(key, 'robot').productKey)}
        record={record()}
      />,
    );
    const button = screen.queryByTestId('record_detail_download');
    expect(button !== null).toBe(offered);
    // Robots without the button end here; the refusal below is checked for the one row that offers
    // the download.
    if (!button) return;
    await act(async () => fireEvent.click(button));
    await settle(20);
    expect(toasts).toEqual(['Empty map. Try again later.']);
    expect(document.querySelector('[data-screen="SweeperRecordSaveScreen"]')).toBeNull();
  });
});

describe('the second-generation record detail', () => {
  const nv4 = new DeviceId(P.nv4, 'nv4_robot');
  it.each([
    [AppAreaDisplayUnit.squareFoot, ['431', 'ft²']],
    [AppAreaDisplayUnit.square, ['12.1', '坪']],
  ])('shows the area in unit %s under its own label', async (unit, area) => {
    world.unit = unit;
    await open(
      <SweeperCleanDetailScreenV2
        deviceId={nv4}
        profile={robotProfileOf(nv4.productKey)}
        record={record()}
      />,
    );
    expect(figure('record_detail_area')).toEqual(area);
  });

  // A record without the field gets no tile at all, while a count of 0 does show. This differs
  // from the obstacle tile, which turns a missing count into "0".
  it.each([
    [undefined, null],
    [0, '0'],
    [2, '2'],
  ])('mop washes %s show the third tile: %s', async (washes, shown) => {
    const fields = washes === undefined ? {} : { SelfCleanTimes: washes };
    await open(
      <SweeperCleanDetailScreenV2
        deviceId={nv4}
        profile={robotProfileOf(nv4.productKey)}
        record={record(fields)}
      />,
    );
    expect(text('record_detail_washes_value')).toBe(shown);
  });

  it('writes minutes as "分" in Japanese; the share without a map is refused with a toast', async () => {
    await open(
      <SweeperCleanDetailScreenV2
        deviceId={nv4}
        profile={robotProfileOf(nv4.productKey)}
        record={record({ CleanTime: 45 })}
      />,
    );
    // Below a minute the time stays in seconds; the default 600 seconds further down show as 10
    // minutes.
    expect(figure('record_detail_time')).toEqual(['45', 's']);
    cleanup();
    await open(
      <SweeperCleanDetailScreenV2
        deviceId={nv4}
        profile={robotProfileOf(nv4.productKey)}
        record={record()}
      />,
      'ja_JP',
    );
    expect(figure('record_detail_time')).toEqual(['10', '分']);
    await act(async () => fireEvent.click(screen.getByTestId('record_detail_share')));
    await settle(20);
    expect(toasts).toHaveLength(1);
    expect(document.querySelector('[data-screen="SweeperShareScreen"]')).toBeNull();
  });
});

describe('a record whose map file holds no map', () => {
  const tz6 = new DeviceId(P.tz6, 'tz6_robot');
  const nv4 = new DeviceId(P.nv4, 'nv4_robot');
  /** A run's map of 4 × 3 cells with its raster, `members` over it. */
  const runMap = (members: Record<string, unknown> = {}) =>
    JSON.stringify({
      mapId: 1,
      width: 4,
      height: 3,
      ...encodeRaster(new MapRaster(4, 3, new Uint8Array(12).fill(1))),
      posArray: [],
      ...members,
    });
  // Each row joins a robot, its screen and the test id of the export button that generation has:
  // download on the first, share on the second.
  const screens = [
    ['first', tz6, SweeperCleanDetailScreen, 'record_detail_download'],
    ['second', nv4, SweeperCleanDetailScreenV2, 'record_detail_share'],
  ] as const;
  let views: MapViewHost;
  // Outer hooks run first, so the host starts on top of the registered fakes, and the toast
  // service has to be set once more after it.
  beforeEach(() => {
    views = MapViewHost.start();
    // The host's toasts are this test's toasts.
    ToastUtil.setService({
      cancel: async () => undefined,
      showToast: async (s) => void toasts.push(s.message),
    });
  });
  // The outer `afterEach` also cleans up, but it runs after this one, which would be too late for
  // the views.
  afterEach(() => {
    // The map views go before their host.
    cleanup();
    views.stop();
  });

  // `RecordUrl` is itself a JSON text holding the address. The fake record maps ignore it and
  // answer `recordMapText`.
  const openRun = (id: DeviceId, Screen: typeof SweeperCleanDetailScreen) =>
    open(
      <Screen
        deviceId={id}
        profile={robotProfileOf(id.productKey)}
        record={record({ RecordUrl: JSON.stringify({ url: 'oss://records/run.json' }) })}
      />,
    );

  describe.each(screens)('on the %s generation', (_family, id, Screen, action) => {
    // One text fails at parsing; the other is valid JSON whose `map` member replaces the encoded
    // raster, as `members` is spread last. Both must end in the same state.
    it.each([
      ['a text that is no JSON', 'not a map'],
      ['a record whose raster does not decode', runMap({ map: 'AAAA' })],
    ])("%s: the failed state in the map's place, and no save or share", async (_what, text) => {
      recordMapText = text;
      await openRun(id, Screen);
      await waitFor(() =>
        expect(screen.getByTestId('record_detail_map_failed').textContent).toBe('Load failed'),
      );
      // Unlike a map that has not arrived, where the button stays and a click is refused with a
      // toast, a broken map takes the button away.
      expect(screen.queryByTestId(action)).toBeNull();
      expect(screen.queryByTestId('record_detail_cover')).toBeNull();
      // The broken text must be caught before it is handed to the view.
      expect(views.methods()).not.toContain('updateMapInfo');
      // The figures stay.
      expect(screen.getByTestId('record_detail_area')).toBeTruthy();
    });

    it('a map the view takes: no failed state, and the action stays', async () => {
      PlatformInfo.configure({ os: 'ios' });
      recordMapText = runMap();
      await openRun(id, Screen);
      // Waits for the clean mode call before looking at the map calls; the text must then have
      // gone to the view exactly once and unchanged.
      await waitFor(() => expect(views.methods()).toContain('setCleanMode'));
      expect(views.argsOf('updateMapInfo')).toEqual([recordMapText]);
      expect(screen.queryByTestId('record_detail_map_failed')).toBeNull();
      expect(screen.getByTestId(action)).toBeTruthy();
    });
  });
});
