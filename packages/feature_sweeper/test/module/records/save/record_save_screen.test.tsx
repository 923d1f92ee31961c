/*
 * Drives the screen that saves a cleaning report as a track video or a picture, against a
 * simulated host joined to the module by a pair of message channels. Before each test the host,
 * gallery, phone permissions and use cases are set up anew, and a test changes them before it
 * opens the screen. Taps then travel through the permission steps to the host or the gallery. The
 * tests read the outcome from the arguments the host received, the toasts, the stored pictures and
 * the captured elements.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { robotProfileOf } from '../../../../src/robots/robot_profile_of.ts';
import {
  DeviceCapabilityUseCase,
  DeviceId,
  PermissionRepository,
  PermissionUseCase,
  RobotProductKeys as P,
} from '@mivo/domain_common';
import { buildFloorPlan, RobotMap } from '@mivo/cloud';
import { HostGallery } from '@mivo/host_app/src/host/gallery_service.ts';
import { PhonePermissions } from '@mivo/host_app/src/host/phone_permissions.ts';
import { ElementCapture, MethodChannel, PageRoute, PlatformInfo, locator, type Token } from '@mivo/platform';
import { NATIVE_CHANNEL_NAME } from '@mivo/sweeper_map';
import { MIVO_SDK_CHANNEL } from '@mivo/mivo_sdk_plugin';
import {
  ChannelPermissionComponent,
  FixedHostPlatform,
  HostPlatform,
  PermissionComponent,
  PermissionRepositoryImpl,
} from '@mivo/service_common';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { SweeperMapUseCase } from '../../../../src/index.ts';
import { AppAreaDisplayUnit } from '../../../../src/module/domain/usecase/app_area_display_unit.ts';
import { SweeperRecordSaveScreen } from '../../../../src/module/records/save/sweeper_record_save_screen.tsx';
import { SwitchSetting } from '../../../../src/switch/switch_setting.ts';
import { MapEditHost } from '../../../map_edit_host.ts';
import { renderPage, settle } from '../../../settings/settings_harness.tsx';
import { putRobotUseCase } from '../../../robot_use_case_fakes.ts';

/** The stand-in's house, mapped and divided, with a track of `points` points. */
function runMapText(points = 30): string {
  // The map is revealed and divided into rooms before it is exported, so the exported text
  // describes a finished map and not an empty one.
  const plan = buildFloorPlan();
  const map = new RobotMap(plan, 7);
  map.revealAll();
  map.divideRooms();
  const info = map.toMapInfo({
    sn: 'SN1',
    pathId: 3,
    dock: [plan.dock.x, plan.dock.y],
    dockPhi: plan.dock.phi,
    supportMop: false,
  });
  // The angles and both counts are made from the same number as the positions, so the track agrees
  // with itself. Each point lies one unit further along x than the last, starting at the dock,
  // which makes every replay frame distinct.
  return JSON.stringify({
    ...info,
    posArray: Array.from({ length: points }, (_, i) => [plan.dock.x + i, plan.dock.y]),
    posAngle: Array.from({ length: points }, () => 0),
    pointCounts: points,
    totalPoints: points,
    startPos: 0,
  });
}

/**
 * The use case fake reads the unit when it is called, so a test has to set it before opening the
 * screen.
 */
const world = { unit: AppAreaDisplayUnit.squareMeter };
let host: MapEditHost;
let gallery: HostGallery;
let phone: PhonePermissions;
let captures: Element[];
/**
 * Decides whether the map image request is answered or throws. It is read on each request.
 */
let imageAnswer: 'picture' | 'fails';
/** The host commands the module sent. */
let hostCalls: string[];

/**
 * Sets the platform in both places that hold it, the static platform info and the registered host
 * platform, so that they agree. It also attaches a fresh permission state to the current host, so
 * it must run after the host starts and before a test sets a permission.
 */
function usePhone(os: 'android' | 'ios', partner = false): void {
  PlatformInfo.configure({ os, network: 'wifi' });
  SwitchSetting.isQuendrel = partner;
  phone = new PhonePermissions();
  phone.attach(host.pair.host);
  // The setup has already registered an Android platform when a test switches to an iPhone, so the
  // old registration is taken out first.
  if (locator.isRegistered(HostPlatform)) locator.unregister(HostPlatform);
  locator.registerSingleton(HostPlatform, new FixedHostPlatform(os));
}

beforeEach(() => {
  // The reset comes first because everything below registers into the locator, and entries of the
  // previous test must not remain.
  locator.reset();
  host = MapEditHost.start();
  gallery = new HostGallery();
  gallery.attach(host.pair.host);
  // The host's picture encoder needs a browser: here the image channel answers a small PNG.
  imageAnswer = 'picture';
  hostCalls = [];
  // Notes the name of each command sent over this channel and answers null, so a test can tell
  // whether the photo permission was asked for.
  new MethodChannel(MIVO_SDK_CHANNEL, undefined, host.pair.host).setMethodCallHandler(async (call) => {
    hostCalls.push(call.method);
    return null;
  });
  new MethodChannel(NATIVE_CHANNEL_NAME, undefined, host.pair.host).setMethodCallHandler(async (call) => {
    // Any method other than the image request also throws, so an unexpected call on this channel
    // does not pass as a success.
    if (call.method !== 'getImageData' || imageAnswer === 'fails') throw new Error('no picture');
    return new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3]);
  });
  // The cast lets a test register an object with just the methods it needs.
  const put = <T extends object>(token: Token<T>, value: unknown) =>
    locator.registerSingleton(token, value as T);
  putRobotUseCase({ getAppAreaDisplayUnit: async () => world.unit });
  put(SweeperMapUseCase, {});
  put(DeviceCapabilityUseCase, { getFeaturesByDeviceId: async () => ({ has: () => false }) });
  locator.registerSingleton(PermissionComponent, new ChannelPermissionComponent(host.pair.module));
  // Registered lazily, so both are built at first use, when the permission component and the
  // platform are in place.
  locator.registerLazySingleton(PermissionRepository, () => new PermissionRepositoryImpl());
  locator.registerLazySingleton(PermissionUseCase, () => new PermissionUseCase());
  usePhone('android');
  world.unit = AppAreaDisplayUnit.squareMeter;
  captures = [];
  // Keeps the captured element itself, which lets the tests tell whether the video card or the
  // picture card was drawn.
  ElementCapture.setService({
    capturePng: async (element) => {
      captures.push(element);
      return new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]);
    },
  });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  // The screen is unmounted before its host stops. The static settings below outlive a test, so
  // they are put back by hand.
  cleanup();
  host.stop();
  ElementCapture.setService(undefined);
  SwitchSetting.isQuendrel = false;
  PlatformInfo.configure({ os: 'android' });
});

const tz6 = new DeviceId(P.tz6, 'tz6_robot');

/**
 * A left-out map text means the default run, while null is passed on as no map at all. That is why
 * the map is compared with undefined and not defaulted with the null operator.
 */
async function open(
  options: { locale?: string; mapData?: string | null; estimatedArea?: number; cleanArea?: number } = {},
) {
  const page = await renderPage({ locale: options.locale ?? 'en_US', home: <div data-testid="home" /> });
  const screenElement = (
    <SweeperRecordSaveScreen
      deviceId={tz6}
      profile={robotProfileOf(tz6.productKey)}
      mapData={options.mapData === undefined ? runMapText() : options.mapData}
      cleanArea={options.cleanArea ?? 120}
      cleanTime={10}
      timeUnit="min"
      estimatedArea={options.estimatedArea ?? 0}
      subMode="total"
    />
  );
  // The screen is pushed over a home page so that cancelling has somewhere to return to. What push
  // returns is discarded, so act does not wait for it.
  await act(async () => void page.navigator.push(new PageRoute({ builder: () => screenElement })));
  await settle(700);
  return page;
}

/**
 * Both cards contain the same test ids, so a lookup is given the card to search in. A missing
 * element gives null, not an error.
 */
const text = (id: string, root: ParentNode = document) =>
  root.querySelector(`[data-testid="${id}"]`)?.textContent ?? null;
const card = (page: 0 | 1) =>
  screen.getByTestId(page === 0 ? 'record_save_video_card' : 'record_save_image_card');
const click = async (id: string) => {
  await act(async () => void fireEvent.click(screen.getByTestId(id)));
};
/**
 * Polls up to 300 times with 10 ms of settling, so about 3 s, then checks once more and fails with
 * the name of what was awaited.
 */
const until = async (check: () => boolean, what: string) => {
  for (let i = 0; i < 300 && !check(); i++) await settle(10);
  if (!check()) throw new Error(`waited in vain for ${what}`);
};

describe('the report save screen', () => {
  // 120 m² is 1291.7 ft², shown as 1292, and 36.3 坪. Unlike in the record list, no space stands
  // between figure and unit.
  it.each([
    [AppAreaDisplayUnit.squareMeter, '120m²'],
    [AppAreaDisplayUnit.squareFoot, '1292ft²'],
    [AppAreaDisplayUnit.square, '36.3坪'],
  ])('shows both cards with the area in unit %s, and the tabs', async (unit, area) => {
    world.unit = unit;
    await open();
    // Both cards are in the document whichever tab is selected, so each can be checked without
    // switching.
    for (const page of [0, 1] as const) {
      expect(text('record_save_area', card(page))).toBe(`${area}Area cleaned`);
      expect(text('record_save_time', card(page))).toBe('10minCleaning time');
    }
    expect(screen.getByTestId('record_save_tab_0').textContent).toBe('Cleaning animation');
    expect(screen.getByTestId('record_save_tab_1').textContent).toBe('Cleaning track');
    expect(screen.getByTestId('record_save_tab_0').getAttribute('aria-selected')).toBe('true');
    await click('record_save_tab_1');
    expect(screen.getByTestId('record_save_tab_1').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('record_save_image')).toBeTruthy();
  });

  it("takes the view's estimate when opened without one; the eye hides and shows it", async () => {
    await open({ estimatedArea: 0 });
    // The estimate arrives from the map view after the first drawing, so the test waits until the
    // zero is gone.
    await until(() => text('record_save_estimated', card(1)) !== 'Estimated area: 0m²', 'the estimate');
    // The exact figure depends on the map, so it is read from the card and kept to compare with
    // after hiding and showing.
    const estimate = Number(/(\d+)m²/.exec(text('record_save_estimated', card(1))!)![1]);
    expect(estimate).toBeGreaterThan(0);
    // The eye on one card hides the figure on both, and the eye on the other brings it back, so
    // the two cards share one hidden state.
    await act(async () => void fireEvent.click(card(1).querySelector('[data-testid="record_save_eye"]')!));
    expect(text('record_save_estimated', card(0))).toBe('Estimated area: ***');
    expect(text('record_save_estimated', card(1))).toBe('Estimated area: ***');
    await act(async () => void fireEvent.click(card(0).querySelector('[data-testid="record_save_eye"]')!));
    expect(text('record_save_estimated', card(1))).toBe(`Estimated area: ${estimate}m²`);
  });

  it('replays the track on the map view; the play button comes back at the end', async () => {
    await open();
    // Opening the screen may already have sent path updates, so the replay's frames are counted
    // from here on.
    const before = host.argsOf('updatePathInfo').length;
    await click('record_save_play');
    expect(screen.queryByTestId('record_save_play')).toBeNull();
    expect(host.argsOf('setRecordVideoWithStatus').at(-1)).toBe(true);
    await until(() => screen.queryByTestId('record_save_play') !== null, 'the end of the replay');
    const frames = host.argsOf('updatePathInfo').slice(before) as string[];
    // Thirty points give thirty frames, the first with 1 point and the last with all 30, so no
    // point is skipped or sent twice.
    expect(frames.map((f) => (JSON.parse(f) as { posArray: unknown[] }).posArray.length)).toEqual(
      Array.from({ length: 30 }, (_, i) => i + 1),
    );
  });

  it('closing the screen mid-replay sends the view no further frame', async () => {
    await open();
    await click('record_save_play');
    // Long enough for the replay to be under way but not finished, so the cancel really interrupts
    // it.
    await settle(250);
    await click('record_save_cancel');
    await settle(50);
    // The count is taken after the screen has gone. A replay timer left running would raise it
    // during the next 600 ms.
    const count = host.argsOf('updatePathInfo').length;
    await settle(600);
    expect(host.argsOf('updatePathInfo')).toHaveLength(count);
    expect(document.querySelector('[data-screen="SweeperRecordSaveScreen"]')).toBeNull();
  });

  it('saves the track video after the explanation and the phone allow it, with the progress box', async () => {
    phone.set('storage', 'denied');
    await open();
    await click('record_save_save');
    await until(() => screen.queryByTestId('permission_request_dialog') !== null, 'the explanation');
    expect(text('permission_describe')).toContain('The following operating system permissions');
    await click('permission_confirm');
    // The phone asks after the app's own explanation has been confirmed. The question stays
    // pending until the test answers it.
    await until(() => phone.pending !== undefined, 'the phone to ask');
    await act(async () => phone.pending!.answer('allow'));
    await until(() => host.argsOf('savePathVideo').length > 0, 'the video request');
    const [args] = host.argsOf('savePathVideo') as Record<string, unknown>[];
    // The screen was opened with 10 minutes, and the host gets the time in seconds: 10 × 60 = 600.
    expect([args!['cleanTime'], args!['saveToAlbum']]).toEqual([600, true]);
    // One capture, of the video card: the figures saved with the video come from it and not from
    // the picture card.
    expect(captures).toEqual([card(0)]);
    await until(() => screen.queryByTestId('sweep_progress_dialog') !== null, 'the progress box');
    await until(() => host.toasts.includes('Saved successfully'), 'the success toast');
    await until(() => screen.queryByTestId('sweep_progress_dialog') === null, 'the box to close');
  });

  // On Android a refusal at either step ends the save with the failure toast. The iPhone rows show
  // no explanation first, and the partner edition saves without the phone's question appearing
  // here.
  it.each([
    // os, partner edition, phone state, explanation answer, phone answer, saved, toast, explained
    ['android', false, 'granted', null, null, true, 'Saved successfully', false],
    ['android', false, 'denied', 'confirm', 'allow', true, 'Saved successfully', true],
    ['android', false, 'denied', 'cancel', null, false, 'Failed to save', true],
    ['android', false, 'denied', 'confirm', 'deny', false, 'Failed to save', true],
    ['ios', false, 'denied', null, 'allow', true, 'Saved successfully', false],
    ['ios', true, 'denied', null, null, true, 'Saved successfully', false],
  ] as const)(
    'the report picture on %s (partner %s, %s, %s, %s): saved %s',
    async (os, partner, state, explain, answer, saved, toast, explained) => {
      // The platform and the permission must be set before opening, because one permission request
      // is already made when the report opens.
      usePhone(os, partner);
      phone.set(os === 'ios' ? 'photos' : 'storage', state);
      await open();
      await click('record_save_tab_1');
      await click('record_save_save');
      let sawDialog = false;
      // Depending on the row, the next event is the explanation, the phone's question or the final
      // toast. Waiting for any of them lets one body serve all rows.
      await until(
        () =>
          host.toasts.length > 0 ||
          screen.queryByTestId('permission_request_dialog') !== null ||
          phone.pending !== undefined,
        'the save to go on',
      );
      if (screen.queryByTestId('permission_request_dialog')) {
        sawDialog = true;
        await click(explain === 'cancel' ? 'permission_cancel' : 'permission_confirm');
        await until(() => host.toasts.length > 0 || phone.pending !== undefined, 'the phone or the end');
      }
      if (phone.pending) await act(async () => phone.pending!.answer(answer!));
      await until(() => host.toasts.length > 0, 'the toast');
      // Compared as a whole list, so a second toast or a failure shown beside a success would be
      // noticed.
      expect(host.toasts).toEqual([toast]);
      expect(gallery.pictures.length > 0).toBe(saved);
      expect(sawDialog).toBe(explained);
      // The partner edition's iPhone is asked for the photo library when the report opens.
      expect(hostCalls.includes('getPhotoPermission')).toBe(os === 'ios' && partner);
      if (saved) expect(captures).toEqual([card(1)]);
      // A second tap within the 3 s pause stores nothing more.
      await click('record_save_save');
      await settle(50);
      // After a successful save the second tap leaves one picture, and after a refused one there
      // is still none.
      expect(gallery.pictures.length).toBe(saved ? 1 : 0);
    },
  );

  it('a video the view never ends is given up: the box closes and the failure is shown', async () => {
    phone.set('storage', 'granted');
    await open();
    // The host accepts the request and never reports an end, so nothing but the screen's own time
    // limit can close the box.
    host.replies.set('savePathVideo', () => null);
    // The timers are replaced after opening, since the opening helper waits in real time. The
    // frame callbacks are faked along with the timeouts so that both move with the same clock.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    try {
      await act(async () => void fireEvent.click(screen.getByTestId('record_save_save')));
      await act(async () => vi.advanceTimersByTimeAsync(1000));
      expect(host.argsOf('savePathVideo')).toHaveLength(1);
      expect(screen.queryByTestId('sweep_progress_dialog')).not.toBeNull();
      // Together with the second above, 61 s have passed, and the limit must have struck by then.
      await act(async () => vi.advanceTimersByTimeAsync(60_000));
      expect(host.toasts).toEqual(['Failed to save']);
      expect(screen.queryByTestId('sweep_progress_dialog')).toBeNull();
      // The save works again.
      await act(async () => void fireEvent.click(screen.getByTestId('record_save_save')));
      await act(async () => vi.advanceTimersByTimeAsync(1000));
      // A second request shows that giving up also released the lock on saving.
      expect(host.argsOf('savePathVideo')).toHaveLength(2);
    } finally {
      // Done in finally so that a failed expectation does not leave the next test with a stopped
      // clock.
      vi.useRealTimers();
    }
  });

  it('shows the Japanese explanation texts', async () => {
    phone.set('storage', 'denied');
    await open({ locale: 'ja_JP' });
    await click('record_save_save');
    await until(() => screen.queryByTestId('permission_request_dialog') !== null, 'the explanation');
    expect(text('permission_describe')).toBe('清掃レポートを保存するには、下記の権限が必要です。:');
    expect(text('permission_describe_warning')).toMatch(/^上記の権限が有効になっていない場合/);
    await click('permission_cancel');
    // Waiting for the toast lets the cancelled save run to its end before the screen is unmounted.
    await until(() => host.toasts.length > 0, 'the toast');
  });

  it('a map picture that fails leaves an empty box and the figures in square metres', async () => {
    world.unit = AppAreaDisplayUnit.squareFoot;
    imageAnswer = 'fails';
    await open();
    // Neither the picture nor its loading sign may be there, so the failure ends the loading as
    // well.
    expect(screen.queryByTestId('record_save_image')).toBeNull();
    expect(screen.queryByTestId('record_save_image_loading')).toBeNull();
    // Square feet are set, yet the area reads 120m² and not 1292ft²: after a failed picture the
    // figures stay in their starting unit.
    expect(text('record_save_area', card(1))).toBe('120m²Area cleaned');
    // The map view still shows the run.
    expect(host.argsOf('updateMapInfo')).toHaveLength(1);
  });

  it('without a map text shows the figures, no picture, and the replay does not start', async () => {
    await open({ mapData: null });
    expect(text('record_save_area', card(0))).toBe('120m²Area cleaned');
    expect(screen.queryByTestId('record_save_image')).toBeNull();
    expect(screen.queryByTestId('record_save_image_loading')).toBeNull();
    await click('record_save_play');
    // The play button would disappear in a running replay. Here it stays, and the view is never
    // told that a replay began.
    expect(screen.queryByTestId('record_save_play')).not.toBeNull();
    expect(host.argsOf('setRecordVideoWithStatus')).toEqual([]);
  });
});
