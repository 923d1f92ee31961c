/*
 * Drives SweeperShareModel through a share of one cleaning, from its first loading to the exported
 * picture or video, against a simulated cloud and a simulated phone. One cloud serves the whole
 * run, while the phone side, the service registrations and the picture calls are rebuilt before
 * each test. A test builds its input with values, creates the model, waits for loaded, and then
 * hands over a recording map controller where the map view matters. From there it reports view
 * events through mapViewCallBack and checks both the model's fields and the calls recorded on the
 * other side. Nothing is rendered, so page changes, view readiness and video progress come from
 * the tests themselves.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPermissionDialog } from '../../../../src/module/records/components/permission_dialog_load.ts';
import {
  SHARE_QR_URL,
  customConfigItems,
  messageBook,
  objectStorage,
  startCloud,
  type RunningCloud,
} from '@mivo/cloud';
import {
  DeviceConnectUseCase,
  PermissionRepository,
  PermissionUseCase,
  RobotProductKeys,
  type DeviceId,
} from '@mivo/domain_common';
import { HostGallery } from '@mivo/host_app/src/host/gallery_service.ts';
import { PhonePermissions } from '@mivo/host_app/src/host/phone_permissions.ts';
import { HostShareServices } from '@mivo/host_app/src/host/share_services.ts';
import {
  AppDirectories,
  ElementCapture,
  MethodChannel,
  PlatformInfo,
  createMessengerPair,
  locator,
  setDefaultBinaryMessenger,
  type MethodCall,
  type Token,
} from '@mivo/platform';
import {
  ChannelPermissionComponent,
  FixedHostPlatform,
  HostPlatform,
  PermissionComponent,
  PermissionRepositoryImpl,
} from '@mivo/service_common';
import { NATIVE_CHANNEL_NAME } from '@mivo/sweeper_map';
import { SweeperUseCase } from '../../../../src/module/domain/usecase/sweeper_use_case.ts';
import { sweeperStringsOf } from '../../../../src/module/utils/sweeper_strings_of.ts';
import type { SweeperShareScreenProps } from '../../../../src/module/base/screen_route_args.ts';
import { SweeperShareModel } from '../../../../src/module/records/share/sweeper_share_model.ts';
import { robotOf, toasts, until } from '../../../settings/settings_cloud.ts';
import {
  mapWithTrack,
  noPageContext,
  recordingController,
  startRecordLayer,
  type Call,
} from '../../../records/record_fixture.ts';
import { robotProfileOf } from '../../../../src/robots/robot_profile_of.ts';

const P = RobotProductKeys;
const context = noPageContext;
const strings = sweeperStringsOf(null);

/**
 * Started once and shared by all tests, so a test that changes its configuration has to put it
 * back. The four variables below are replaced before each test.
 */
let cloud: RunningCloud;
let images: MethodCall[];
let gallery: HostGallery;
let share: HostShareServices;
let phone: PhonePermissions;
/**
 * Holds the models made by create until afterEach disposes of them, also when a test fails
 * halfway.
 */
const models: SweeperShareModel[] = [];

beforeAll(async () => {
  cloud = await startCloud();
});
afterAll(() => cloud.close());
beforeEach(async () => {
  // Comes before the registrations below, which replace the host platform and permission services
  // with ones bound to this test's messenger.
  await startRecordLayer(cloud);
  // The phone: its picture service, gallery, share sheet and permissions on one messenger.
  const pair = createMessengerPair();
  images = [];
  // Answers every picture request with five bytes, the last being the number of requests so far.
  // The first picture thus ends in 1 and a second in 2, which lets a test tell which request
  // produced the model's picture.
  new MethodChannel(NATIVE_CHANNEL_NAME, undefined, pair.host).setMethodCallHandler(async (call) => {
    images.push(call);
    return Uint8Array.of(0x89, 0x50, 0x4e, 0x47, images.length);
  });
  gallery = new HostGallery();
  gallery.attach(pair.host);
  share = new HostShareServices(() => AppDirectories.fileSystem);
  share.attach(pair.host);
  phone = new PhonePermissions();
  phone.attach(pair.host);
  // Saving to the gallery depends on this permission; the refusal test at the end overrides it.
  phone.set('storage', 'granted');
  setDefaultBinaryMessenger(pair.module);
  // The locator can still hold these tokens from an earlier test. They are removed first so that
  // the registrations below bind to the new messenger pair rather than to the previous one.
  for (const token of [
    HostPlatform,
    PermissionComponent,
    PermissionRepository,
    PermissionUseCase,
  ] as Token<object>[])
    if (locator.isRegistered(token)) locator.unregister(token);
  locator.registerSingleton(HostPlatform, new FixedHostPlatform('android'));
  locator.registerSingleton(PermissionComponent, new ChannelPermissionComponent(pair.module));
  locator.registerLazySingleton(PermissionRepository, () => new PermissionRepositoryImpl());
  locator.registerLazySingleton(PermissionUseCase, () => new PermissionUseCase());
  // Stands in for capturing a card and ignores which element is asked for. Its result is five
  // bytes long, the length the export tests look for as picture size and as video background.
  ElementCapture.setService({ capturePng: () => Promise.resolve(Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 9)) });
});
afterEach(() => {
  // splice(0) empties the list while handing out its models, so the next test starts with none and
  // no model is disposed of twice.
  for (const m of models.splice(0)) m.dispose();
  ElementCapture.setService(undefined);
  setDefaultBinaryMessenger(null);
  // Several tests switch to iOS. The Android map view test sets no platform itself and relies on
  // this reset.
  PlatformInfo.configure({ os: 'android' });
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Waits for every call of `spy` so far to settle. */
const loadsEnded = async (spy: { mock: { results: { value: unknown }[] } }) => {
  // Covers only the calls made up to this moment, since the results are read once. A rejected call
  // counts as settled and does not fail the test here.
  await Promise.allSettled(spy.mock.results.map((r) => r.value));
};

/**
 * Four points, matched by the four headings in mapOf. The replay test counts on this length.
 */
const TRACK = [
  [10, 10],
  [20, 10],
  [20, 20],
  [30, 20],
];

/** The robot's map as it is now with a short track, as a share's map text. */
const mapOf = (id: DeviceId, extra: Record<string, unknown> = {}): Record<string, unknown> =>
  mapWithTrack(cloud, id, { posArray: TRACK, posAngle: [0, 0, 1571, 0] }, { pathId: 41, ...extra });

/**
 * Describes by default a run just done: no event time, a map with a track, 12 minutes and a known
 * estimate of 60. The overrides are spread last, so a test names only what differs.
 */
function values(id: DeviceId, v: Partial<SweeperShareScreenProps> = {}): SweeperShareScreenProps {
  return {
    deviceId: id,
    profile: robotProfileOf(id.productKey),
    mapJson: JSON.stringify(mapOf(id)),
    cleanArea: 35,
    cleanTime: 12,
    cleanTimeUnit: 'min',
    estimatedArea: 60,
    isQuickMap: false,
    eventTime: null,
    selfCleanTimes: -1,
    sweepType: 1,
    cleanId: null,
    cleanSubStatus: null,
    ...v,
  };
}

/**
 * Makes the model with a fixed clock and random source, so dates and slogans are predictable.
 * Loading is not finished on return; use loaded to wait for it.
 */
function create(v: SweeperShareScreenProps, random = () => 0): SweeperShareModel {
  const model = new SweeperShareModel(context, v, loadPermissionDialog, {
    random,
    // Months count from zero, so this is 4 March 2026, 09:07, shown as "2026/3/4 09:07".
    now: () => new Date(2026, 2, 4, 9, 7),
  });
  models.push(model);
  return model;
}

/** Waits for the first loading (picture, name, unit and QR row) to be done. */
async function loaded(model: SweeperShareModel): Promise<SweeperShareModel> {
  // A failed picture ends the wait just as a finished one does, so tests of broken maps do not
  // hang. qrLoaded tells that the configuration was handled, not that a row is shown.
  await until(
    () => model.qrLoaded && model.fromText !== '' && (model.imageData !== null || model.imageFailed),
  );
  return model;
}

/**
 * Keeps the recorded order, so the result can also be used to check the sequence of calls.
 */
const named = (calls: Call[], ...names: string[]) => calls.filter((c) => names.includes(c.name));

describe('the share of a cleaning', () => {
  const nv4 = () => robotOf(cloud, P.nv4);

  it.each<[string, Partial<SweeperShareScreenProps>, boolean]>([
    ['a cleaning with a track', {}, false],
    ['a quick mapping', { isQuickMap: true }, true],
    ['a map without track points', { mapJson: '{"mapId":1,"posArray":[]}' }, true],
    ['a map that does not decode', { mapJson: 'not json' }, true],
  ])('%s: one card %s', async (_name, v, single) => {
    // The card count is checked before any loading has ended, so the model has to settle it while
    // it is constructed.
    const model = create(values(nv4(), v));
    expect(model.isSinglePage).toBe(single);
    // With two cards the model opens on index 1, the track card; a single report card sits at
    // index 0. All three positions have to agree from the start.
    expect([model.currentPage, model.pagePosition, model.pageController.page]).toEqual(
      single ? [0, 0, 0] : [1, 1, 1],
    );
    expect(model.pageController.pageCount).toBe(single ? 1 : 2);
    await loaded(model);
  });

  it('the pager position follows the controller and a page change sets the current card', async () => {
    const model = await loaded(create(values(nv4())));
    // A fractional position is what a swipe in progress looks like. The current card is set
    // separately, through pageChanged.
    model.pageController.jumpTo(0.4);
    expect(model.pagePosition).toBe(0.4);
    model.pageChanged(0);
    expect(model.currentPage).toBe(0);
  });

  // The event time decides before the platform does: the record case runs on Android and still
  // uses the record method. Only the Android method for a run just done is checked for the icon
  // flag, which follows the custom area switch.
  it.each<[string, 'android' | 'ios', Partial<SweeperShareScreenProps>, number, string, unknown]>([
    ['a record', 'android', { eventTime: '1767000000000' }, 0, 'getRecordImageData', undefined],
    ['the run just done on iOS', 'ios', {}, 0, 'getImageData', undefined],
    ['the run just done on Android', 'android', {}, 0, 'getImageDataV2', false],
    ['the run just done on Android with room icons', 'android', {}, 1, 'getImageDataV2', true],
  ])('renders the report picture of %s', async (_name, os, v, customAreas, method, icons) => {
    PlatformInfo.configure({ os });
    // Set before the model is created, because the picture request goes out during the first
    // loading.
    locator.get(SweeperUseCase).setLocalCustomAreaSwitch(customAreas);
    const model = await loaded(create(values(nv4(), v)));
    // Comparing the whole list also proves that loading asks for one picture and not more.
    expect(images.map((c) => c.method)).toEqual([method]);
    if (icons !== undefined)
      expect((images[0]!.arguments as Record<string, unknown>)['isShowIconList']).toBe(icons);
    expect(model.imageData).toEqual(Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 1));
    locator.get(SweeperUseCase).setLocalCustomAreaSwitch(0);
  });

  it('dates a record by its event time and the run just done by now', async () => {
    // Built and shown in local time, so the expected text holds in any time zone. Month 10 is
    // November; month and day are not padded, while hours and minutes are.
    const at = new Date(2025, 10, 9, 18, 3).getTime();
    const record = await loaded(create(values(nv4(), { eventTime: String(at) })));
    const now = await loaded(create(values(nv4())));
    expect([record.timeText, now.timeText]).toEqual(['2025/11/9 18:03', '2026/3/4 09:07']);
  });

  it('a picture that cannot be made leaves the report card without it, marked as failed', async () => {
    // The map text fails to decode before the phone is asked, so no picture call is recorded and
    // the time stays empty as well.
    const model = await loaded(create(values(nv4(), { mapJson: 'not json' })));
    expect([model.imageData, model.imageFailed, model.timeText]).toEqual([null, true, '']);
    expect(images).toEqual([]);
  });

  // The third column steers the catalogue: null leaves it alone, 'fails' makes it reject, and
  // other text, the empty string included, becomes its title. A null in the last column means the
  // name is read from the catalogue itself.
  it.each([
    ['the catalogue title', P.nv4, null, null],
    ['the fixed name of the Gd3 when the catalogue fails', P.gd3, 'fails', 'Tarnvik Gd3'],
    ['the fixed name of the Nv4 when the catalogue has an empty title', P.nv4, '', 'Tarnvik Nv4'],
    ['the default name of a robot without a fixed one', P.bq40, 'fails', strings.sweeperDefaultName],
  ])('names the robot by %s', async (_name, pk, title, expected) => {
    const connect = locator.get(DeviceConnectUseCase);
    if (title === 'fails') vi.spyOn(connect, 'getProductTitle').mockRejectedValue(new Error('no product'));
    else if (title !== null) vi.spyOn(connect, 'getProductTitle').mockResolvedValue(title);
    const model = await loaded(create(values(robotOf(cloud, pk))));
    // Reached only in the row without a spy, so this asks the real catalogue for the same title
    // the model should show.
    const name = expected ?? (await connect.getProductTitle(pk));
    expect(model.deviceName).toBe(name);
    expect(model.fromText).toBe(`${strings.sweeperShareFromStr} ${name}`);
    vi.restoreAllMocks();
  });

  it('shows the QR row of the cloud configuration with the slogan the random source picks', async () => {
    // The configuration is stored as JSON text inside the item, hence the second parse below for
    // the slogans.
    const slogans = customConfigItems(cloud.state).find(
      (i) => i.group_key === 'sweepershare' && i.lang.includes('zh-CN'),
    )!.custom_config as string;
    const desc = (JSON.parse(slogans) as { desc: string[] }).desc;
    // A random value just under 1 has to select the last slogan without running past the end of
    // the list.
    const model = await loaded(create(values(nv4()), () => 0.99));
    expect([model.showQr, model.qrUrl, model.qrTitle]).toEqual([true, SHARE_QR_URL, desc.at(-1)]);
  });

  it.each<[string, Record<string, unknown> | null]>([
    ['without slogans', { enable: true, qr_url: SHARE_QR_URL }],
    ['with a plain http address', { enable: true, qr_url: 'http://share.example/app', desc: ['a'] }],
    ['without a configuration', null],
  ])('hides the QR row %s', async (_name, config) => {
    // This is the cloud's own array, so it is changed in place with splice; assigning a new array
    // would not reach the cloud. The copy in saved restores it in the finally block, even after a
    // failed check.
    const items = customConfigItems(cloud.state);
    const saved = [...items];
    const others = items.filter((i) => i.group_key !== 'sweepershare');
    // Replaces only the configuration text and keeps the other fields of each item, so the items
    // still match by group and language. With null the group is left out altogether.
    const mine = config
      ? saved
          .filter((i) => i.group_key === 'sweepershare')
          .map((i) => ({ ...i, custom_config: JSON.stringify(config) }))
      : [];
    items.splice(0, items.length, ...others, ...mine);
    try {
      const model = await loaded(create(values(nv4())));
      // The second value is true only for an address that is neither empty nor the known one. It
      // therefore proves that the plain http address was not taken over, while leaving open which
      // of the two permitted values remains.
      expect([model.showQr, model.qrUrl !== '' && model.qrUrl !== SHARE_QR_URL]).toEqual([false, false]);
    } finally {
      items.splice(0, items.length, ...saved);
    }
  });
});

describe("the track card's map view", () => {
  const nv4 = () => robotOf(cloud, P.nv4);

  it('on Android waits for the view to be ready, and loads it once however often it says so', async () => {
    // An estimate of 0 makes the model ask the view for one; the iOS test below shows that a given
    // estimate is kept.
    const model = await loaded(create(values(nv4(), { estimatedArea: 0 })));
    const loads = vi.spyOn(model, 'initMapData');
    const calls: Call[] = [];
    model.setSweeperController(recordingController(calls));
    await loadsEnded(loads);
    // The controller alone is not enough on Android: no map call may go out before the view
    // reports ready.
    expect(named(calls, 'initMapView', 'updateMapInfo')).toEqual([]);
    await model.mapViewCallBack('onMapViewReady', null);
    await until(() => model.estimatedArea === 37, 'the estimate');
    await model.mapViewCallBack('onMapViewReady', null);
    // Handing over the controller and two ready reports together enter initMapData twice. The call
    // list below shows that a single load reached the view.
    expect(loads).toHaveBeenCalledTimes(2);
    await loadsEnded(loads);
    // The order matters as much as the count: the view is initialised first, then gets map, path
    // and mode, and is asked for the estimate last.
    expect(
      named(calls, 'initMapView', 'updateMapInfo', 'updatePathInfo', 'setCleanMode', 'getEstimatedArea').map(
        (c) => c.name,
      ),
    ).toEqual(['initMapView', 'updateMapInfo', 'updatePathInfo', 'setCleanMode', 'getEstimatedArea']);
    expect(named(calls, 'setCleanMode')[0]!.args).toEqual([1, {}]);
  });

  it('on iOS loads the map at once and keeps a given estimate', async () => {
    PlatformInfo.configure({ os: 'ios' });
    const model = await loaded(create(values(nv4(), { sweepType: 0 })));
    const calls: Call[] = [];
    model.setSweeperController(recordingController(calls));
    // No ready report is sent here, so the load must have started from handing over the
    // controller.
    await until(() => named(calls, 'setCleanMode').length === 1, 'the clean mode');
    expect(named(calls, 'getEstimatedArea')).toEqual([]);
    expect(model.estimatedArea).toBe(60);
    // A rooms run tells the view the rooms' order and selection.
    const info = mapOf(nv4()) as { smartArea: { autoOrder: boolean; activeIds: number[] } };
    const options = named(calls, 'setCleanMode')[0]!.args[1] as Record<string, unknown>;
    expect(options['autoOrder']).toBe(info.smartArea.autoOrder);
    expect(options['showIconList']).toBe(false);
    // The room ids are passed only when the map has active ones; with an empty selection the key
    // is absent, not an empty list.
    expect('smartAreaIds' in options).toBe(info.smartArea.activeIds.length > 0);
  });
});

describe('the cleaning mode of the run just done', () => {
  const nv4 = () => robotOf(cloud, P.nv4);

  /** A cloud record of the run with its map file (path id `pathId`), sub-mode "area". */
  function cloudRecord(id: DeviceId, cleanId: string, pathId: number) {
    const key = `records/test/share-${cleanId}-${pathId}.json`;
    // The stored text ends in "#" after the JSON, so whoever loads the record has to remove that
    // character before parsing.
    objectStorage(cloud.state).put(key, `${JSON.stringify({ code: 0, data: mapOf(id, { pathId }) })}#`);
    const message = messageBook(cloud.state).addCleanRecord(id, 30, 900, new Date(), {
      recordUrl: `oss://mivo-robot-records/${key}`,
      subMode: 'area',
    });
    // This id has to equal the cleanId given to the share for the record to be considered the same
    // run.
    (message.extend['detail'] as Record<string, unknown>)['CleanID'] = cleanId;
  }

  // Inside this block the name share means this helper and hides the share services declared at
  // the top. It runs as iOS so the map loads without a ready report, and waits for at least one
  // mode call, since the record's own may already have followed.
  async function share(cleanId: string, status: string | null) {
    PlatformInfo.configure({ os: 'ios' });
    const model = await loaded(create(values(nv4(), { cleanId, cleanSubStatus: status })));
    const calls: Call[] = [];
    model.setSweeperController(recordingController(calls));
    await until(() => named(calls, 'setCleanMode').length >= 1, 'the map');
    return { model, calls };
  }

  it('takes the record of the same clean id and path: its mode, map and a new picture', async () => {
    cloudRecord(nv4(), 'clean-share-1', 41);
    // The text 'null' counts as no sub-status, which lets the model look for the run's record.
    const { model, calls } = await share('clean-share-1', 'null');
    // The first mode call comes from the map given to the share, the second from the record once
    // it is found.
    await until(() => named(calls, 'setCleanMode').length === 2, "the record's mode");
    await until(() => images.length === 2, 'the new picture');
    // The share started with type 1; the record's sub-mode "area" turns it into 2, and the second
    // mode call below carries the same number.
    expect(model.sweepType).toBe(2);
    expect(JSON.parse(model.mapJson)['subMode']).toBe('area');
    expect(named(calls, 'setCleanMode')[1]!.args).toEqual([2, {}]);
    expect(JSON.parse(named(calls, 'updateMapInfo')[1]!.args[0] as string)['pathId']).toBe(41);
    expect(JSON.parse((images[1]!.arguments as string) ?? '{}')['subMode']).toBe('area');
  });

  // Each row breaks one condition. The given map has path id 41, so a record with 42 is another
  // track; the last row has a matching record, but the status 'smart' keeps it from being used.
  it.each([
    ['a record of another track (path id)', 'clean-share-2', 42, 'null'],
    ['no record of the clean id', 'clean-share-none', null, 'null'],
    ['a sub-status the robot still reports', 'clean-share-3', 41, 'smart'],
  ])('keeps its mode and picture with %s', async (_name, cleanId, pathId, status) => {
    if (pathId !== null) cloudRecord(nv4(), cleanId, pathId);
    // The spies sit on the prototype because the loading starts inside the helper, before the test
    // has the model in hand.
    const loads = vi.spyOn(SweeperShareModel.prototype, 'initMapData');
    const recordLooks = vi.spyOn(SweeperShareModel.prototype, 'getLastSubCleanStatus');
    const { model, calls } = await share(cleanId, status);
    // The map's load, and the look for the run's record it may start, have ended.
    await loadsEnded(loads);
    // Waited for second, because a map load may start this look. Read earlier, the spy could still
    // be without the call, and the checks below would pass too soon.
    await loadsEnded(recordLooks);
    expect(model.sweepType).toBe(1);
    expect(named(calls, 'setCleanMode')).toHaveLength(1);
    expect(images).toHaveLength(1);
  });
});

describe('exports', () => {
  const nv4 = () => robotOf(cloud, P.nv4);
  const card = () => ({}) as HTMLDivElement;

  async function withView(v: Partial<SweeperShareScreenProps> = {}) {
    PlatformInfo.configure({ os: 'ios' });
    const model = await loaded(create(values(nv4(), v)));
    const calls: Call[] = [];
    model.setSweeperController(recordingController(calls));
    await until(() => named(calls, 'setCleanMode').length === 1, 'the map');
    // No page is mounted, so the elements to capture are put in by hand. The capture service set
    // up before each test does not look at them.
    (model.imageKey as { current: HTMLDivElement | null }).current = card();
    (model.videoKey as { current: HTMLDivElement | null }).current = card();
    return { model, calls };
  }

  it('replays the track with its headings growing, clearing it first', async () => {
    const { model, calls } = await withView();
    await model.playTrackAnimation();
    // Skips the path sent by the map's first load and leaves only those of the replay.
    const paths = named(calls, 'updatePathInfo')
      .slice(1)
      .map((c) => JSON.parse(c.args[0] as string));
    expect(paths[0]).toMatchObject({ posArray: [], pointCounts: 0 });
    // After the empty path each frame adds one point and its heading, so the four-point track
    // gives four frames, from one point to all four.
    expect(paths.slice(1).map((p) => [p.posArray.length, p.posAngle.length])).toEqual([
      [1, 1],
      [2, 2],
      [3, 3],
      [4, 4],
    ]);
    expect(model.isPlaying).toBe(false);
  });

  it('Save on the track card makes one video of the run in seconds, however often it is tapped', async () => {
    const { model, calls } = await withView();
    await model.save();
    // The first video is still being made, so this tap must not request another.
    await model.save();
    await until(() => named(calls, 'savePathVideo').length === 1, 'the video');
    expect(model.isSavingVideo).toBe(true);
    const [seconds, background, options] = named(calls, 'savePathVideo')[0]!.args;
    // 12 minutes become 12 * 60 = 720 seconds; 5 is the byte length of the captured card passed as
    // background.
    expect([seconds, (background as Uint8Array).length, options]).toEqual([720, 5, { saveToAlbum: true }]);
    // Status 1 reports progress only. The end comes with status 2 below, which clears the saving
    // flag and shows the message.
    await model.mapViewCallBack('savePathVideoCallback', {
      status: 1,
      progress: 40,
      videoPath: '',
      errorMsg: '',
    });
    expect(model.videoProgress).toBe(40);
    await model.mapViewCallBack('savePathVideoCallback', {
      status: 2,
      progress: 100,
      videoPath: '/x.mp4',
      errorMsg: '',
    });
    expect([model.isSavingVideo, model.videoStatus, toasts]).toEqual([false, 2, [strings.saveSuccess]]);
  });

  it('Share on the track card hands a video of the temporary folder to the share sheet, and refuses one elsewhere', async () => {
    const { model, calls } = await withView({ cleanTime: 45, cleanTimeUnit: 's' });
    const temp = await AppDirectories.getTemporaryDirectory();
    // The file has to exist before the view reports it, as the share services use this same file
    // system.
    await AppDirectories.fileSystem.writeBytes(`${temp}/track.mp4`, Uint8Array.of(1, 2, 3));
    await model.saveAndShare();
    await until(() => named(calls, 'savePathVideo').length === 1, 'the video');
    // The time is already in seconds here, so 45 is passed on unchanged, unlike the minutes in the
    // test above.
    expect(named(calls, 'savePathVideo')[0]!.args[0]).toBe(45);
    expect(named(calls, 'savePathVideo')[0]!.args[2]).toEqual({ saveToAlbum: false });
    await model.mapViewCallBack('savePathVideoCallback', {
      status: 2,
      progress: 100,
      videoPath: `${temp}/track.mp4`,
    });
    await until(() => share.shared.length === 1, 'the share sheet');
    expect(share.shared[0]!.path).toBe(`${temp}/track.mp4`);
    await model.saveAndShare();
    await until(() => named(calls, 'savePathVideo').length === 2, 'the second video');
    // The view reports success, yet the path lies outside the temporary folder. The model shows
    // the failure message and the share sheet keeps its single entry.
    await model.mapViewCallBack('savePathVideoCallback', {
      status: 2,
      progress: 100,
      videoPath: '/etc/passwd',
    });
    await until(() => toasts.includes(strings.saveFail), 'the refusal');
    expect(share.shared).toHaveLength(1);
  });

  it('Save and Share of the report card: the gallery, and share.png of the temporary folder', async () => {
    // A quick mapping has the report card only, so saving goes to the gallery instead of making a
    // video.
    const saving = await withView({ isQuickMap: true });
    expect(saving.model.currentPage).toBe(0);
    await saving.model.save();
    expect(gallery.pictures.map((p) => [p.size, p.quality])).toEqual([[5, 80]]);
    expect(toasts).toEqual([strings.saveSuccess]);
    // A second tap during the lock that follows a save does nothing.
    expect(saving.model.isSavingImage).toBe(true);
    await saving.model.save();
    expect(gallery.pictures).toHaveLength(1);
    // Uses a new model because the first one is still locked by its save.
    const sharing = await withView({ isQuickMap: true });
    await sharing.model.saveAndShare();
    await until(() => share.shared.length === 1, 'the share sheet');
    const temp = await AppDirectories.getTemporaryDirectory();
    expect(share.shared.map((p) => [p.path, p.mimeType])).toEqual([[`${temp}/share.png`, 'image/png']]);
    // Still the one picture from the save: sharing writes to the temporary folder and adds nothing
    // to the gallery.
    expect(gallery.pictures).toHaveLength(1);
  });

  it("a refused storage permission fails the report card's save and lets the user try again", async () => {
    // Replaces the permission granted before each test, so the save is refused before a picture
    // reaches the gallery.
    phone.set('storage', 'permanentlyDenied');
    const { model } = await withView({ isQuickMap: true });
    await model.save();
    expect(gallery.pictures).toEqual([]);
    expect(toasts).toEqual([strings.saveFail]);
  });
});
