/*
 * Drives the map view model against a simulated robot and a recorded map view, from set-up and
 * cached maps to downloads, keep-alive, track, robot position, no-go proposals, area counts and
 * disposal. There are two clocks: the fake timers move the phone's waits, and the world's advance
 * moves the robot, so a test must move both when both matter. startMapView gives a fresh world
 * with the model, and the tests judge it by the calls the view received, the services the robot
 * was asked for, the stored preferences and the log. Parts of the model load their code on demand,
 * and replaced loaders show what happens when a load fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { robotProfileOf } from '../../../../src/robots/robot_profile_of.ts';
import {
  Float,
  locator,
  MemoryPreferenceBackend,
  PreferenceStore,
  type PreferenceEntry,
} from '@mivo/platform';
import { CacheStrategy, RobotProductKeys } from '@mivo/domain_common';
import { ToastUtil } from '@mivo/ui_common';
import { RobotStatus } from '@mivo/cloud';
import { mapFileBytes } from '@mivo/sweeper_map';
import { ordered, wireBytes } from '@mivo/sweeper_map/test_support';
import { SweeperMapUseCase } from '../../../../src/index.ts';
import { eventBus } from '../../../../src/module/utils/event/event_bus.ts';
import {
  MapInfoUpdateEvent,
  NewCarpetTipsEvent,
} from '../../../../src/module/domain/events/sweeper_events.ts';
import { MapInfo } from '../../../../src/module/domain/records/map_info.ts';
import { testSupportInfoDust } from '../../../../src/module/home_models/map/map_view_position.ts';
import {
  MapDataStatus,
  MapViewPosition,
  autoForbidProposalsCode,
  mapAreaChecksCode,
} from '../../../../src/module/home_models/map/sweeper_map_view_model.ts';
import { mapTrackCode } from '../../../../src/module/home_models/map/sweeper_map_path.ts';
import { startMapView, settle, type MapViewWorld } from '../../../map_view_harness.ts';
import { SweeperMapEditUseCase } from '../../../../src/module/services/map_edit/sweeper_map_edit_use_case.ts';
import { asIfNotLoaded } from '../../../as_if_not_loaded.ts';

const { main, remoteControl, cleanReport, editMap, editFurniture, sweeperPlan, roomDivide } = MapViewPosition;
const { none, prepared, update } = MapDataStatus;

/**
 * The world of the running test. A test that builds a second one has to dispose of the first model
 * itself, since the clean-up sees the last one alone.
 */
let w: MapViewWorld;
let printed: string[];

// The clock is faked before a model exists, so its sleeps are created on the clock the tests
// advance.
beforeEach(() => {
  vi.useFakeTimers();
  printed = [];
  vi.spyOn(console, 'debug').mockImplementation((text: unknown) => void printed.push(String(text)));
});
afterEach(() => {
  // Disposed while the timers are still faked, which ends sleeps that a test left pending.
  w?.model.dispose();
  w?.stopLogs();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A map string of the given size (the robot's current map file otherwise). */
const sized = (text: string, width: number, height = width) =>
  JSON.stringify({ ...(JSON.parse(text) as object), width, height });

describe('set-up', () => {
  it('sends initMapView with the robot, its support text, charging type and 3D switch, then the position command', async () => {
    w = await startMapView(RobotProductKeys.nv4, editMap, { mapSwitch3D: 1 });
    await w.model.initial();
    await settle();
    // Only the first two calls are compared, as their order is the point: the position command
    // needs a view that has been initialised.
    expect(w.methods().slice(0, 2)).toEqual(['initMapView', 'initEditMap']);
    const [params] = w.argsOf('initMapView');
    expect(ordered(params)).toEqual(
      ordered({
        deviceName: w.id.deviceName,
        productKey: w.id.productKey,
        support: testSupportInfoDust(robotProfileOf(w.id.productKey)),
        chargingType: 2,
        mapSwitch3D: 1,
      }),
    );
  });

  // A null command means that the position has no set-up step of its own, so initMapView is the
  // whole list.
  it.each([
    ['main', main, 'initMainMap'],
    ['sweeperPlan', sweeperPlan, 'initSweepPlan'],
    ['roomDivide', roomDivide, 'initSmartArea'],
    ['editFurniture', editFurniture, 'initEditFurniture'],
    ['cleanReport', cleanReport, null],
    ['remoteControl', remoteControl, null],
    ['no position', null, null],
  ])('position %s: set-up command %s', async (_name, position, command) => {
    w = await startMapView(RobotProductKeys.tz8, position);
    await w.model.initialWithMapUrl();
    await settle();
    expect(w.methods()).toEqual(command ? ['initMapView', command] : ['initMapView']);
  });

  // The first number is the charging type and the second the dust flag. tz6Plus and nv9 share type
  // 1 but differ in the flag, so neither value can be derived from the other.
  it.each([
    // Tz6 Plus and nv9: a dust bin on the dock; nv4: a base station; Tz6: neither.
    [RobotProductKeys.tz6Plus, 1, 1],
    [RobotProductKeys.nv9, 1, 0],
    [RobotProductKeys.nv4, 2, 0],
    [RobotProductKeys.tz6, 0, 0],
  ])('product %s: chargingType %i and supportInDust %i', async (productKey, chargingType, inDust) => {
    w = await startMapView(productKey, null);
    await w.model.initialWithMapUrl();
    const [params] = w.argsOf('initMapView') as Record<string, unknown>[];
    expect(params!['chargingType']).toBe(chargingType);
    // The support table travels as JSON text inside the arguments, so it is parsed a second time.
    // Its key count, last key and lack of white space are pinned too.
    const support = JSON.parse(params!['support'] as string) as Record<string, number>;
    expect(Object.keys(support)).toHaveLength(30);
    expect(Object.keys(support).at(-1)).toBe('supportInDust');
    expect(support['supportInDust']).toBe(inDust);
    expect(params!['support']).not.toMatch(/\s/);
  });
});

describe('the cached map', () => {
  // The function turns the robot's map into the cached text, and null caches nothing. Both sides
  // must be larger than one cell: 1 by 40 and 40 by 1 are refused, 2 by 2 is the smallest size
  // accepted here.
  it.each([
    ['a valid cached map is shown and prepared', (map: string) => map, true, prepared],
    ['a map 1 cell wide is not shown', (map: string) => sized(map, 1, 40), false, none],
    ['a map 1 cell high is not shown', (map: string) => sized(map, 40, 1), false, none],
    ['a map 2 by 2 cells is shown', (map: string) => sized(map, 2, 2), true, prepared],
    ['no cached map', null, false, none],
  ] as const)('%s', async (_name, cached, shown, status) => {
    w = await startMapView(RobotProductKeys.tz8, cleanReport);
    if (cached) w.putMapString(w.id, cached(w.mapFile()));
    await w.model.initial();
    await settle();
    expect(w.methods().includes('updateMapInfo')).toBe(shown);
    // One status for the one read: a map that cannot be shown is still reported, as none.
    expect(w.statuses).toEqual([status]);
    // A viewing-only map downloads nothing and starts no keep-alive.
    expect(w.services()).toEqual([]);
  });

  it('a map handed to initial replaces the cached one; an empty text counts as handed and gives none', async () => {
    w = await startMapView(RobotProductKeys.tz8, cleanReport);
    w.putMapString(w.id, w.mapFile());
    // The stored map is valid, so showing nothing proves that the empty text was taken as the
    // caller's map and the cache was not used as a fallback.
    await w.model.initial({ map: '' });
    await settle();
    expect(w.methods()).not.toContain('updateMapInfo');
    expect(w.statuses).toEqual([none]);
  });

  it('a cached text that is not a map record is logged and nothing is notified', async () => {
    w = await startMapView(RobotProductKeys.tz8, cleanReport);
    // The text lacks its closing brace, so parsing it throws.
    await w.model.initial({ map: '{"width": "wide"' });
    await settle();
    expect(w.logs.some((l) => l.startsWith('SweeperMapViewModel 读取本地缓存地图异常：'))).toBe(true);
    // A failed read differs from an absent map: the latter notifies none, this one notifies
    // nothing.
    expect(w.statuses).toEqual([]);
  });
});

describe('the main map: downloads after the cached map', () => {
  it('with no valid cached map the first download prepares and places the robot, later ones update', async () => {
    w = await startMapView(RobotProductKeys.tz8, main);
    const events: unknown[] = [];
    const sub = eventBus()
      .on(MapInfoUpdateEvent)
      .listen((e) => events.push(e));
    await w.model.initial();
    await settle();
    // none comes from the empty cache and prepared from the download. The first map on the view
    // gets prepared, whichever source it has.
    expect(w.statuses).toEqual([none, prepared]);
    expect(w.argsOf('updateMapInfo')).toEqual([w.mapFile()]);
    const poses = w.argsOf('setSweeperPos').length;
    expect(poses).toBeGreaterThan(0);
    await w.model.downloadMapData();
    await settle();
    expect(w.statuses).toEqual([none, prepared, update]);
    // Two downloads, two events; the cached read fires none.
    expect(events).toHaveLength(2);
    // The bus is shared, so a listener left on it would go on collecting events of later tests.
    sub.cancel();
  });

  it("a downloaded map goes to the view as its file's bytes, the same message as its text", async () => {
    w = await startMapView(RobotProductKeys.tz8, main);
    await w.model.initial();
    await settle();
    const [sent] = w.host.calls.filter((c) => c.method === 'updateMapInfo');
    expect(sent!.arguments).toBe(w.mapFile());
    // The file's bytes went, not the text encoded again.
    expect(mapFileBytes(w.mapFile())).toBeDefined();
    // Comparing whole messages byte by byte shows that the receiver cannot tell the shortcut from
    // an ordinary encoding of the same text.
    expect([...sent!.bytes]).toEqual([...wireBytes('updateMapInfo', w.mapFile())]);
  });

  it('with a valid cached map the cached read prepares and the first download already updates', async () => {
    w = await startMapView(RobotProductKeys.tz8, main);
    w.putMapString(w.id, w.mapFile());
    await w.model.initial();
    await settle();
    expect(w.statuses).toEqual([prepared, update]);
  });

  it('a downloaded map too small is not shown and notifies none', async () => {
    w = await startMapView(RobotProductKeys.tz8, main);
    w.putMapString(w.id, w.mapFile());
    const maps = locator.get(SweeperMapUseCase);
    // The cache strategy tells the two reads apart: the download gets a map one cell high, any
    // other read gets the good one.
    vi.spyOn(maps, 'getMapString').mockImplementation(async (_id, options) =>
      options?.cacheStrategy === CacheStrategy.remoteOnly ? sized(w.mapFile(), 40, 1) : w.mapFile(),
    );
    await w.model.initial();
    await settle();
    // The mocked download ends before the cached map is on the view.
    expect([...w.statuses].sort()).toEqual([none, prepared]);
    // The single map sent is the cached one, so a download that is too small leaves the view as it
    // was.
    expect(w.argsOf('updateMapInfo')).toHaveLength(1);
  });

  it('the end of the first download is told once, after its map is on the view, and also when it fails', async () => {
    w = await startMapView(RobotProductKeys.tz8, main);
    await w.model.initial();
    await settle();
    expect(w.statuses).toEqual([none, prepared]);
    // The second value tells whether a map is on the view. The first equals the number of statuses
    // notified by then: two here after none and prepared, one in the failing run below after none
    // alone.
    expect(w.firstDownloadEnds).toEqual([[2, true]]);
    await w.model.downloadMapData();
    await settle();
    // A second download adds no entry, so the end of the first one is reported once per model.
    expect(w.firstDownloadEnds).toEqual([[2, true]]);
    // The variable is about to be overwritten, and the clean-up would no longer reach this model.
    w.model.dispose();

    w = await startMapView(RobotProductKeys.tz8, main);
    // The cache answers with no map and the download throws, so there is nothing to show and the
    // report has to say false.
    vi.spyOn(locator.get(SweeperMapUseCase), 'getMapString').mockImplementation(async (_id, options) => {
      if (options?.cacheStrategy === CacheStrategy.remoteOnly) throw new Error('offline');
      return null;
    });
    await w.model.initial();
    await settle();
    expect(w.statuses).toEqual([none]);
    expect(w.firstDownloadEnds).toEqual([[1, false]]);
  });

  it.each([
    ['the cached map stays on the view when the download fails', 'offline', true],
    ['the cached map stays on the view when the robot has no map to download', null, true],
  ] as const)('%s: the end of the first download tells a map on the view', async (_c, download, onView) => {
    w = await startMapView(RobotProductKeys.tz8, main);
    w.putMapString(w.id, w.mapFile());
    const maps = locator.get(SweeperMapUseCase);
    // The real method is bound before the spy replaces it; calling it through the object
    // afterwards would lead back into the spy.
    const cached = maps.getMapString.bind(maps);
    vi.spyOn(maps, 'getMapString').mockImplementation(async (id, options) => {
      if (options?.cacheStrategy !== CacheStrategy.remoteOnly) return cached(id, options);
      if (download === 'offline') throw new Error('offline');
      return download;
    });
    await w.model.initial();
    await settle();
    expect(w.argsOf('updateMapInfo')).toHaveLength(1);
    // The flag speaks of the view and not of the download: the cached map is visible, so it is
    // true although the download brought nothing.
    expect(w.firstDownloadEnds.map(([, mapOnView]) => mapOnView)).toEqual([onView]);
  });

  it('a download that ends after destroy only fires the event', async () => {
    w = await startMapView(RobotProductKeys.tz8, cleanReport);
    const events: unknown[] = [];
    const sub = eventBus()
      .on(MapInfoUpdateEvent)
      .listen((e) => events.push(e));
    await w.model.initial();
    await settle();
    // Left unawaited on purpose, so that destroy runs while the download is still under way.
    const download = w.model.downloadMapData();
    await w.model.destroy();
    await download;
    await settle();
    // The event is still fired for other listeners, but the destroyed model must not touch its
    // view.
    expect(events).toHaveLength(1);
    expect(w.methods()).not.toContain('updateMapInfo');
    sub.cancel();
  });

  it.each([
    // Main: the cached read and the download each place the robot; the proposal is looked at.
    ['main', main, 2, true],
    // Remote control: only the first valid download places it (through its position); no proposal.
    ['remoteControl', remoteControl, 1, false],
  ])('%s: what follows a download', async (_name, position, placed, proposalChecked) => {
    w = await startMapView(RobotProductKeys.tz8, position);
    await w.model.initial();
    await settle();
    expect(w.statuses).toEqual([none, prepared]);
    expect(w.services()).toContain('StartSyncMapPkgToOss');
    // Placing the robot is counted by its log line: two for the main map, one for remote control.
    // The last check uses the log line of the proposal's fields in the same way.
    const located = w.logs.filter((l) => l.startsWith('SweeperMapViewModel setCurrentLocation sweeperPos='));
    expect(located).toHaveLength(placed);
    expect(w.logs.some((l) => l.startsWith('自动禁区字段：mapId='))).toBe(proposalChecked);
  });
});

describe('the map-sync keep-alive', () => {
  // Counts the requests that ask the robot to keep uploading, one for each turn of the keep-alive.
  const syncs = () => w.services().filter((s) => s === 'StartSyncMapPkgToOss').length;
  /** Moves the phone's clock and the robot's together. */
  async function both(ms: number) {
    // The robot moves first, then the phone's timers, so a request made in this span meets a robot
    // that is already at the new time.
    w.world.advance(ms);
    await vi.advanceTimersByTimeAsync(ms);
  }

  it('asks at once, then 50 s after each request; stop-and-restart leaves one loop at the same rhythm', async () => {
    w = await startMapView(RobotProductKeys.tz8, main);
    await w.model.initial();
    await settle();
    expect(syncs()).toBe(1);
    // One millisecond short of the period and then the last one: the pair pins the 50 s exactly,
    // where a single long advance would let a shorter period pass.
    await both(49_999);
    expect(syncs()).toBe(1);
    await both(1);
    expect(syncs()).toBe(2);
    // Stopped 20 s into the sleep: the robot is told, and 3 s later the keep-alive asks again.
    await both(20_000);
    void w.model.stopAndDelaySyncMapInfo();
    await settle();
    expect(w.services().at(-1)).toBe('StopSyncMapPkgToOss');
    // The robot itself confirms the stop, so the call was not merely sent.
    expect(w.sim.mapSyncOpen).toBe(false);
    await both(2_999);
    expect(syncs()).toBe(2);
    await both(1);
    expect(syncs()).toBe(3);
    // The old loop would have woken 27 s later; only the new one asks, every 50 s.
    for (let period = 0; period < 6; period++) {
      // Round 0 goes from 3 to 4 requests and round 5 from 8 to 9, over 300 s. A surviving old
      // loop would show up as an extra request within a round.
      await both(49_999);
      expect(syncs()).toBe(3 + period);
      await both(1);
      expect(syncs()).toBe(4 + period);
      expect(w.sim.mapSyncOpen).toBe(true);
    }
  });

  it('a second stop-and-restart within the 3 s restarts once', async () => {
    w = await startMapView(RobotProductKeys.tz8, main);
    await w.model.initial();
    await settle();
    void w.model.stopAndDelaySyncMapInfo();
    await both(1_000);
    void w.model.stopAndDelaySyncMapInfo();
    // The first pause would have ended at 3,000 ms, but the second call at 1,000 ms starts it
    // over. At 3,999 ms there is still one request, and the second one comes at 4,000 ms.
    await both(2_999);
    expect(syncs()).toBe(1);
    await both(1);
    expect(syncs()).toBe(2);
    // The 50 s count from the restart, and a single request at their end shows that one loop is
    // running.
    await both(49_999);
    expect(syncs()).toBe(2);
    await both(1);
    expect(syncs()).toBe(3);
  });

  it.each([
    ['destroy', false],
    ['destroy during the pause of a stop-and-restart', true],
  ])('%s stores the cached map, stops the robot uploading and asks no more', async (_name, pending) => {
    w = await startMapView(RobotProductKeys.tz8, main);
    await w.model.initial();
    await settle();
    // With this call a restart is waiting when destroy comes, so destroy has to cancel that pause
    // as well as the loop's own sleep.
    if (pending) void w.model.stopAndDelaySyncMapInfo();
    await w.model.destroy();
    await settle();
    expect(w.sim.mapSyncOpen).toBe(false);
    expect(w.services().at(-1)).toBe('StopSyncMapPkgToOss');
    // Read from the preferences directly: the map is kept under the robot's device name for the
    // next opening.
    expect(await w.store.getString(`map_info_${w.id.deviceName}`)).toBe(w.mapFile());
    // Six periods of 50 s pass on both clocks, and the count stays at the one request made by
    // initial.
    await both(300_000);
    expect(syncs()).toBe(1);
  });
});

describe('the track', () => {
  // The start index of each track request, in order. Most track tests rest on this list, since it
  // shows where a loop began and whether it skipped or repeated a chunk.
  const starts = () =>
    w.simTsl.calls
      .filter((c) => c.service === 'GetCleanTrackWithPosIdx')
      .map((c) => (JSON.parse(c.input) as { StartPosIndex: number }).StartPosIndex);
  const shownTracks = () =>
    w.argsOf('updatePathInfo').map((t) => JSON.parse(t as string) as Record<string, unknown>);

  async function cleaning(ms = 60_000) {
    // The robot's clock alone moves here, so the track grows without waking a timer of the phone.
    // The map is cached afterwards, so the phone knows the map this track belongs to.
    w.sim.startCleaning(RobotStatus.defaultClean);
    w.world.advance(ms);
    w.putMapString(w.id, w.mapFile());
  }

  it('fetches chunks 1.5 s apart, joins them, stores and shows each, and ends on catching up', async () => {
    w = await startMapView(RobotProductKeys.tz8, sweeperPlan);
    await cleaning();
    const total = w.sim.trackPoints.length;
    // More than 300 points means at least four chunks of up to 100, enough to show a repeating
    // rhythm.
    expect(total).toBeGreaterThan(300);
    // The loop sleeps between chunks on the faked clock, so awaiting it here would hang; it is
    // awaited after the timers have been advanced.
    const run = w.model.loopPathInfo();
    await settle();
    expect(starts()).toEqual([0]);
    await vi.advanceTimersByTimeAsync(1_499);
    expect(starts()).toEqual([0]);
    await vi.advanceTimersByTimeAsync(1);
    expect(starts()).toEqual([0, 100]);
    await vi.advanceTimersByTimeAsync(10_000);
    await run;
    const chunks = Math.ceil(total / 100);
    // With 320 points, say, there would be four requests, at 0, 100, 200 and 300. A further
    // request after catching up would lengthen the list.
    expect(starts()).toEqual(Array.from({ length: chunks }, (_, i) => i * 100));
    const stored = (await w.useCase.getPath(w.id))!;
    expect(stored.pathID).toBe(String(w.sim.pathId));
    expect(stored.posArray).toEqual(w.sim.trackPoints);
    expect(stored.posAngle).toEqual(w.sim.trackAngles);
    expect(shownTracks()).toHaveLength(chunks);
    // The view's last track equals the stored one, so both end with the joined whole and not with
    // the last chunk.
    expect(shownTracks().at(-1)).toEqual(stored.toJson());
    expect(await w.store.getString(`path_info_${w.id.deviceName}`)).toBe(JSON.stringify(stored.toJson()));
  });

  it('a store that refuses the grown track is logged once; the loop goes on, every chunk shown, the last stored track kept, and a later loop stores it once there is room', async () => {
    w = await startMapView(RobotProductKeys.tz8, sweeperPlan);
    await cleaning();
    const total = w.sim.trackPoints.length;
    expect(total).toBeGreaterThan(300);
    // The phone's storage takes a track of two chunks and refuses larger ones, as a full quota does.
    const key = `path_info_${w.id.deviceName}`;
    // The entries that really get stored live here, apart from the refusing backend, so the test
    // can read what survived.
    const kept = new MemoryPreferenceBackend();
    let room = Infinity;
    const full = new (class extends MemoryPreferenceBackend {
      override async set(k: string, entry: PreferenceEntry) {
        // The limit concerns the track's key alone; other preferences are stored as usual. It
        // counts characters, and a text of exactly the permitted length still passes.
        if (k === key && entry.type === 'string' && entry.value.length > room)
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        return kept.set(k, entry);
      }
    })();
    PreferenceStore.useBackend(full);
    const run = w.model.loopPathInfo();
    await settle();
    await vi.advanceTimersByTimeAsync(1_500);
    // Two chunks are stored by now, and the limit becomes the length of that very text. Any longer
    // track is refused from here on.
    room = (await kept.load()).get(key)!.value.toString().length;
    await vi.advanceTimersByTimeAsync(10_000);
    await run;
    const chunks = Math.ceil(total / 100);
    expect(starts()).toEqual(Array.from({ length: chunks }, (_, i) => i * 100));
    expect(shownTracks()).toHaveLength(chunks);
    // The view gets the whole track although the store has stopped at two chunks.
    expect((shownTracks().at(-1)!['posArray'] as unknown[]).length).toBe(total);
    const stored = JSON.parse((await kept.load()).get(key)!.value as string) as { pointCounts: number };
    // 200 points are the two chunks that fitted: a refused write must leave the earlier entry in
    // place.
    expect(stored.pointCounts).toBe(200);
    const refusals = w.logs.filter((line) => line.includes('savePath failed'));
    // At least two more chunks follow the second one, so a line for each refusal would show up
    // here as more than one.
    expect(refusals).toHaveLength(1);
    expect(refusals[0]).toContain('QuotaExceededError');
    // Room again: the next loop stores the track the phone refused, though the robot has not moved on.
    room = Infinity;
    const again = w.model.loopPathInfo();
    await vi.advanceTimersByTimeAsync(10_000);
    await again;
    const now = JSON.parse((await kept.load()).get(key)!.value as string) as { pointCounts: number };
    // The later loop has to know that its held track is ahead of the stored one; comparing with
    // the robot alone would find nothing to do.
    expect(now.pointCounts).toBe(total);
  });

  it('a store that never ends its write holds no chunk back: each is shown 1.5 s after the one before, and the newest is stored once it can be', async () => {
    w = await startMapView(RobotProductKeys.tz8, sweeperPlan);
    await cleaning();
    const total = w.sim.trackPoints.length;
    const key = `path_info_${w.id.deviceName}`;
    // The functions that let a held write go on, oldest first. Until one is called, the write it
    // belongs to stays pending.
    const stalled: (() => void)[] = [];
    const slow = new (class extends MemoryPreferenceBackend {
      override async set(k: string, entry: PreferenceEntry) {
        if (k === key) await new Promise<void>((go) => stalled.push(go));
        return super.set(k, entry);
      }
    })();
    PreferenceStore.useBackend(slow);
    const run = w.model.loopPathInfo();
    await settle();
    const chunks = Math.ceil(total / 100);
    for (let shown = 1; shown < chunks; shown++) {
      // In round n there have been n requests and n tracks shown, while the first write is still
      // unfinished. A loop that waited for its store would stay at one.
      expect([starts().length, shownTracks().length]).toEqual([shown, shown]);
      await vi.advanceTimersByTimeAsync(1_500);
    }
    await run;
    expect((shownTracks().at(-1)!['posArray'] as unknown[]).length).toBe(total);
    // The storage comes back: the write under way ends, and the one waiting stores the newest track.
    while (stalled.length > 0) {
      // Letting one write go may start the next, which adds itself to the list during settle, so
      // the list is checked anew on each pass.
      stalled.shift()!();
      await settle();
    }
    const stored = JSON.parse((await slow.load()).get(key)!.value as string) as { pointCounts: number };
    expect(stored.pointCounts).toBe(total);
  });

  it('a later loop takes the track it stored as it is (not read again), leaves the view alone until the robot moves on, and reads a track stored since', async () => {
    w = await startMapView(RobotProductKeys.tz8, sweeperPlan);
    await cleaning();
    const first = w.model.loopPathInfo();
    await vi.advanceTimersByTimeAsync(10_000);
    await first;
    // The spies are set after the first loop, so they count the reads and writes of the later
    // loops alone. They keep the real behaviour.
    const reads = vi.spyOn(w.useCase, 'getPath');
    const writes = vi.spyOn(w.useCase, 'savePath');
    const shown = shownTracks().length;
    // The control screen's path task comes back while the robot has not moved on.
    const again = w.model.loopPathInfo();
    await vi.advanceTimersByTimeAsync(10_000);
    await again;
    // No read, no write and no new picture: the held track is known to be the stored one and
    // already on the view.
    expect([reads.mock.calls.length, writes.mock.calls.length, shownTracks().length]).toEqual([0, 0, shown]);
    // The robot moves on: only the new points are fetched, then stored and shown.
    w.world.advance(20_000);
    const grown = w.sim.trackPoints.length;
    const more = w.model.loopPathInfo();
    await vi.advanceTimersByTimeAsync(10_000);
    await more;
    // The new points are joined to the track in memory, so growing it needs no read either.
    expect(reads).not.toHaveBeenCalled();
    expect((shownTracks().at(-1)!['posArray'] as unknown[]).length).toBe(grown);
    expect((await w.useCase.getPath(w.id))!.posArray).toEqual(w.sim.trackPoints);
    // Another track stored since is read.
    reads.mockClear();
    // This write comes from outside the loop, so the held track no longer matches the store and
    // has to be read again.
    await w.useCase.savePath(
      w.id,
      JSON.stringify({
        pathID: '999',
        startPos: 0,
        pointCounts: 1,
        totalPoints: 1,
        hide: 0,
        posArray: [[1, 1]],
        posAngle: [0],
      }),
    );
    const other = w.model.loopPathInfo();
    await vi.advanceTimersByTimeAsync(10_000);
    await other;
    expect(reads).toHaveBeenCalled();
  });

  it('shows a stored track of the cached map at once and resumes at its count', async () => {
    w = await startMapView(RobotProductKeys.tz8, sweeperPlan);
    await cleaning();
    // The first 100 points of the robot's real track under its real path id, as an earlier visit
    // would have left them.
    const head = { pathID: String(w.sim.pathId), startPos: 0, pointCounts: 100, totalPoints: 100 };
    const stored = JSON.stringify({
      ...head,
      hide: 0,
      posArray: w.sim.trackPoints.slice(0, 100),
      posAngle: w.sim.trackAngles.slice(0, 100),
    });
    await w.useCase.savePath(w.id, stored);
    const run = w.model.loopPathInfo();
    await settle();
    // The view gets the very text that was stored, before the first chunk has been asked for.
    expect(w.argsOf('updatePathInfo')[0]).toBe(stored);
    // The stored count is the next start index: 100 points cover 0 to 99, so the request begins at
    // 100.
    expect(starts()).toEqual([100]);
    await vi.advanceTimersByTimeAsync(10_000);
    await run;
    expect((await w.useCase.getPath(w.id))!.posArray).toEqual(w.sim.trackPoints);
  });

  it('loops side by side while the store is slow leave the view with the whole track, not the text before their changes', async () => {
    w = await startMapView(RobotProductKeys.tz8, sweeperPlan);
    await cleaning();
    // The robot stands at 300 points; the phone has stored the first 100 of its track.
    w.sim.trackPoints = w.sim.trackPoints.slice(0, 300);
    // Points and headings are cut to the same length, as they belong together by index.
    w.sim.trackAngles = w.sim.trackAngles.slice(0, 300);
    const key = `path_info_${w.id.deviceName}`;
    // While this is undefined writes pass at once; an array makes the backend hold them and
    // collect their release functions.
    let held: (() => void)[] | undefined;
    PreferenceStore.useBackend(
      new (class extends MemoryPreferenceBackend {
        override async set(k: string, entry: PreferenceEntry) {
          if (k === key && held) await new Promise<void>((go) => held!.push(go));
          return super.set(k, entry);
        }
      })(),
    );
    const head = { pathID: String(w.sim.pathId), startPos: 0, pointCounts: 100, totalPoints: 100, hide: 0 };
    await w.useCase.savePath(
      w.id,
      JSON.stringify({
        ...head,
        posArray: w.sim.trackPoints.slice(0, 100),
        posAngle: w.sim.trackAngles.slice(0, 100),
      }),
    );
    // The phone's storage is slow: while the first loop stores the next chunk, map updates start
    // loops of their own, one fetching the last chunk, one finding nothing more.
    held = [];
    // The first loop fetches points 100 to 199 and then hangs in its write. The two checks start
    // from the track in memory, so they ask at 200 and at 300, where nothing more is found.
    const loops = [w.model.loopPathInfo()];
    await settle();
    expect(starts()).toEqual([100]);
    loops.push(w.model.checkPathId());
    await settle();
    loops.push(w.model.checkPathId());
    await settle();
    expect(starts()).toEqual([100, 200, 300]);
    const waiting = held;
    // Cleared before the held writes are let go, so that writes they lead to pass straight through
    // and are not caught again.
    held = undefined;
    for (const go of waiting) go();
    await vi.advanceTimersByTimeAsync(10_000);
    await Promise.all(loops);
    // The last track shown decides what the user sees. A loop that resumed with the text from
    // before its write would put a shorter track over the full one.
    expect((shownTracks().at(-1)!['posArray'] as unknown[]).length).toBe(300);
    expect((await w.useCase.getPath(w.id))!.posArray).toEqual(w.sim.trackPoints);
  });

  it('starts at 0 when the stored track is of another map, and the new track replaces it', async () => {
    w = await startMapView(RobotProductKeys.tz8, sweeperPlan);
    await cleaning();
    // A path id that differs from the robot's present one marks the track as belonging to another
    // map.
    const other = { pathID: '999', startPos: 0, pointCounts: 2, totalPoints: 2, hide: 0 };
    await w.useCase.savePath(
      w.id,
      JSON.stringify({
        ...other,
        posArray: [
          [1, 1],
          [2, 2],
        ],
        posAngle: [0, 0],
      }),
    );
    const run = w.model.loopPathInfo();
    await vi.advanceTimersByTimeAsync(10_000);
    await run;
    // The first track on the view must already be the new one, or the user would see lines drawn
    // over the wrong map.
    expect(w.argsOf('updatePathInfo')[0]).not.toContain('"999"');
    expect(starts()[0]).toBe(0);
    const stored = (await w.useCase.getPath(w.id))!;
    expect(stored.pathID).toBe(String(w.sim.pathId));
    expect(stored.posArray).toEqual(w.sim.trackPoints);
  });

  it('clearPathInfo during the pause shows the empty track, and the loop ends when the pause is over', async () => {
    w = await startMapView(RobotProductKeys.tz8, sweeperPlan);
    await cleaning();
    const run = w.model.loopPathInfo();
    await settle();
    // The first chunk has been shown and the loop is in its 1.5 s pause when the track is cleared.
    w.model.clearPathInfo();
    await settle();
    const empty = {
      pathID: '0',
      startPos: 0,
      pointCounts: 0,
      totalPoints: 0,
      hide: 0,
      posArray: [],
      posAngle: null,
    };
    expect(shownTracks().at(-1)).toEqual(empty);
    await vi.advanceTimersByTimeAsync(1_500);
    await run;
    // The loop looks at its state after waking and ends without asking for the chunk at 100.
    expect(starts()).toEqual([0]);
    // The empty track is stored as well, so a later loop cannot bring back the cleared one from
    // the preferences.
    expect(JSON.parse((await w.store.getString(`path_info_${w.id.deviceName}`))!)).toEqual(empty);
  });

  it('clearOldPathInfo empties the held track in place, keeping its headings, and stops the loop', async () => {
    w = await startMapView(RobotProductKeys.tz8, sweeperPlan);
    await cleaning();
    const run = w.model.loopPathInfo();
    await settle();
    // Taken before the clearing, to show below that the headings outlive the points.
    // clearPathInfo, in contrast, shows a track whose headings are null.
    const headings = w.model.path.held.path!.posAngle;
    w.model.clearOldPathInfo();
    await vi.advanceTimersByTimeAsync(1_500);
    await run;
    expect(starts()).toEqual([0]);
    expect(shownTracks().at(-1)).toMatchObject({
      pathID: '0',
      pointCounts: 0,
      posArray: [],
      posAngle: headings,
    });
    // The start index keeps the value reached by the first chunk, so it does not go back to 0 with
    // the emptied points.
    expect(w.model.path.held.startIndex).toBe(100);
  });

  it("the track's code that did not come: nothing fetched or shown; the next loop loads it and fetches", async () => {
    w = await startMapView(RobotProductKeys.tz8, sweeperPlan);
    await cleaning();
    const load = mapTrackCode.load.bind(mapTrackCode);
    let loads = 0;
    // The first call is rejected and later ones reach the real loader, so the test can tell a
    // remembered failure from a fresh attempt.
    mapTrackCode.load = () => (++loads === 1 ? Promise.reject(new Error('no chunk')) : load());
    try {
      await w.model.loopPathInfo();
      // The failed run ends by itself, without an advance of the timers. It leaves the loop marked
      // as active, which must not keep the next call from starting.
      expect([starts(), shownTracks(), w.model.path.held.loopActive]).toEqual([[], [], true]);
      const run = w.model.loopPathInfo();
      await vi.advanceTimersByTimeAsync(10_000);
      await run;
      expect(loads).toBe(2);
      expect(starts()[0]).toBe(0);
      expect((await w.useCase.getPath(w.id))!.posArray).toEqual(w.sim.trackPoints);
    } finally {
      mapTrackCode.load = load;
    }
  });

  it('a robot charging or done charging is not asked for its track', async () => {
    w = await startMapView(RobotProductKeys.tz8, sweeperPlan);
    // Checks the starting state first: without it, an empty list of requests might have another
    // cause.
    expect(w.sim.status).toBe(RobotStatus.chargeDone);
    await w.model.loopPathInfo();
    expect(starts()).toEqual([]);
  });
});

describe('the robot on the view', () => {
  const poses = () => w.argsOf('setSweeperPos') as Record<string, unknown>[];
  // Replaces the dock's position in the robot's current map; an empty list makes a map that knows
  // no dock.
  const withDock = (dock: number[]) =>
    JSON.stringify({ ...(JSON.parse(w.mapFile()) as object), chargeHandlePos: dock });
  const track = (pathID: string, points: number[][], headings: number[]) =>
    JSON.stringify({
      pathID,
      startPos: 0,
      pointCounts: points.length,
      totalPoints: points.length,
      hide: 0,
      posArray: points,
      posAngle: headings,
    });
  // Point i lies at (10 + i, 20 + i), so the last of five is (14, 24) and the last of ten is (19,
  // 29), which makes the chosen point easy to recognise.
  const points = (n: number) => Array.from({ length: n }, (_, i) => [10 + i, 20 + i]);

  async function robot(productKey: string, state: 'cleaning' | 'docked', dock = true) {
    w = await startMapView(productKey, sweeperPlan);
    if (state === 'cleaning') {
      w.sim.startCleaning(RobotStatus.defaultClean);
      w.world.advance(5_000);
    }
    // The true dock position is read before the map is altered and returned in either case, so a
    // test can name the dock even when the cached map lacks it.
    const [dx, dy] = JSON.parse(w.mapFile()).chargeHandlePos as number[];
    w.putMapString(w.id, withDock(dock ? [dx!, dy!] : []));
    return { dx: dx!, dy: dy! };
  }

  describe('without map data', () => {
    it.each([
      ['first generation, cleaning', RobotProductKeys.tz8, 'cleaning', true, { hidden: 1 }],
      [
        'second generation, cleaning',
        RobotProductKeys.nv4,
        'cleaning',
        true,
        { hidden: 1, type: 0, angle: 0 },
      ],
      ['first generation, on the dock with a known dock', RobotProductKeys.tz8, 'docked', true, 'dock'],
      ['second generation, on the dock with a known dock', RobotProductKeys.nv4, 'docked', true, 'dock'],
      ['on the dock, the map knowing no dock', RobotProductKeys.tz8, 'docked', false, null],
    ] as const)('%s', async (_name, productKey, state, dock, expected) => {
      const { dx, dy } = await robot(productKey, state, dock);
      await w.model.setSweeperPos();
      await settle();
      if (expected === null) {
        expect(poses()).toEqual([]);
      } else if (expected === 'dock') {
        // The second generation also expects type and angle in its message; the first generation
        // gets the shorter form.
        const head = productKey === RobotProductKeys.nv4 ? { hidden: 1, type: 0, angle: 0 } : { hidden: 1 };
        expect(poses().map(ordered)).toEqual([ordered({ ...head, pos_x: dx, pos_y: dy })]);
      } else {
        expect(poses().map(ordered)).toEqual([ordered(expected)]);
      }
    });
  });

  describe('from the position property and the stored track', () => {
    const located = () => {
      const [x, y, h] = (w.sim.model.value('CurrentLocation') as string).slice(1, -1).split(',').map(Number);
      // The property is a bracketed list of x, y and heading. The heading is in thousandths of a
      // radian with the opposite sign, so -1571 becomes 1.571 rad, or about 90 degrees.
      return { x: x!, y: y!, angle: ((-h! / 1000) * 180) / Math.PI };
    };

    it.each([
      ['no stored track: the position property', null, 'position'],
      ['a track of another map: the position property', '999', 'position'],
      ['the current map track: its last point, the heading of the property', 'current', 'track'],
    ] as const)('%s', async (_name, stored, from) => {
      await robot(RobotProductKeys.nv4, 'cleaning');
      if (stored !== null) {
        const pathID = stored === 'current' ? String(w.sim.pathId) : stored;
        await w.useCase.savePath(w.id, track(pathID, points(5), [0, 0, 0, 0, 0]));
      }
      // Tells the model that map data is ready without sending a map. Without this the position
      // would follow the rules of the group above, which hide the robot.
      w.model.mapDataNotify(null, prepared);
      await w.model.setSweeperPos();
      await settle();
      const p = located();
      // The point comes from the track, but the angle is the property's in all three cases,
      // although the stored track has headings of its own, all 0.
      const [x, y] = from === 'track' ? [14, 24] : [p.x, p.y];
      expect(poses().map(ordered)).toEqual([
        ordered({ pos_x: x, pos_y: y, hidden: 0, angle: p.angle, type: 0 }),
      ]);
    });

    it.each([
      ['with a known dock', true, 1],
      ['without one', false, 0],
    ])('on the dock, %s: sent %i times', async (_name, dock, sent) => {
      await robot(RobotProductKeys.tz8, 'docked', dock);
      await w.model.setCurrentLocation(w.id);
      expect(poses()).toHaveLength(sent);
      // The order of the keys is pinned too, and the first generation gets neither type nor angle.
      if (sent) expect(Object.keys(poses()[0]!)).toEqual(['pos_x', 'pos_y', 'hidden']);
    });

    it.each(['', '[]', '[1'])('a position text of at most 2 characters (%j) sends nothing', async (text) => {
      await robot(RobotProductKeys.tz8, 'cleaning');
      // Reported by the robot itself, so the model meets the text the way it would arrive from a
      // device.
      w.sim.report('CurrentLocation', text);
      await w.model.setCurrentLocation(w.id);
      await w.model.setCurSweeperPosByPath();
      expect(poses()).toEqual([]);
    });
  });

  it.each([
    ['10 points and 10 headings: the last heading', 10, 90.0],
    ['10 points and 9 headings: 0', 9, 0.0],
  ])('setCurSweeperPosByPath, %s', async (_name, headings, angle) => {
    await robot(RobotProductKeys.nv4, 'cleaning');
    // The last heading differs from the rest, so a wrong index would give 0. With ten headings
    // -1571 turns into about 90 degrees; with nine the lists do not match the ten points and the
    // angle falls back to 0.
    const list = Array.from({ length: headings }, (_, i) => (i === headings - 1 ? -1571 : 0));
    await w.useCase.savePath(w.id, track('5', points(10), list));
    await w.model.setCurSweeperPosByPath();
    const [pose] = poses();
    expect(Object.keys(pose!)).toEqual(['pos_x', 'pos_y', 'hidden', 'type', 'angle']);
    expect(pose).toMatchObject({ pos_x: 19, pos_y: 29, hidden: 0, type: 0 });
    expect(pose!['angle']).toBeCloseTo(angle, 1);
    // Whole reals still travel as doubles.
    expect(w.host.calls.find((c) => c.method === 'setSweeperPos')!.bytes).toEqual(
      wireBytes('setSweeperPos', {
        pos_x: new Float(19),
        pos_y: new Float(29),
        hidden: 0,
        type: 0,
        angle: new Float(pose!['angle'] as number),
      }),
    );
  });
});

describe('automatic no-go proposals', () => {
  let toasts: string[];
  beforeEach(() => {
    toasts = [];
    // Toasts are recorded by their message instead of being drawn. The service is static, so the
    // clean-up below has to take it away again.
    ToastUtil.setService({
      cancel: async () => undefined,
      showToast: async (settings) => void toasts.push(settings.message),
    });
  });
  afterEach(() => ToastUtil.setService(null));

  /** A robot that got stuck: its next map holds the proposal, and the phone has downloaded it. */
  async function stuckRobot(productKey: string = RobotProductKeys.tz8) {
    w = await startMapView(productKey, main);
    w.sim.startCleaning(RobotStatus.defaultClean);
    w.world.advance(20_000);
    w.sim.getStuck();
    // These 250 ms let the robot bring out the map with the proposal, which is then stored as the
    // phone's download.
    w.world.advance(250);
    w.putMapString(w.id, w.mapFile());
    const map = JSON.parse(w.mapFile()) as {
      mapId: number;
      smartForbidArea: { id: number; vertexs: number[][] };
    };
    return map;
  }
  // Changes the proposal in the phone's cached map alone; the robot's own map keeps the original.
  const withProposal = (change: (area: Record<string, unknown>) => void) => {
    const map = JSON.parse(w.mapFile()) as Record<string, unknown> & {
      smartForbidArea: Record<string, unknown>;
    };
    change(map.smartForbidArea);
    w.putMapString(w.id, JSON.stringify(map));
  };
  const shown = () =>
    w.argsOf('showSmartForbidArea') as { area_vertexs: number[]; smartForbidArea: string }[];

  it("a map without a proposal, none asked before on this phone: the question's code is not loaded", async () => {
    w = await startMapView(RobotProductKeys.nv4, main);
    w.putMapString(w.id, w.mapFile());
    // Makes the loader behave as before its first use and counts its calls. It has to be restored,
    // since the other tests here use the same loader.
    const held = asIfNotLoaded(autoForbidProposalsCode);
    const load = held.load;
    try {
      await w.model.checkSmartForbidArea();
      // The cached map was read: the check reached the proposal's field.
      expect(w.model.currentMapId).not.toBeNull();
      expect([load.mock.calls.length, w.methods().includes('hideSmartForbidArea')]).toEqual([0, false]);
    } finally {
      held.restore();
    }
  });

  it('shows a new proposal by two opposite corners and remembers it before the user answers', async () => {
    const { smartForbidArea: area } = await stuckRobot();
    await w.model.checkSmartForbidArea();
    await settle();
    // Four vertices run round the rectangle, so 0 and 2 are opposite corners. The view gets them
    // as one flat list of four numbers.
    const v = area.vertexs;
    expect(shown()).toEqual([
      {
        area_vertexs: [v[0]![0], v[0]![1], v[2]![0], v[2]![1]],
        smartForbidArea: JSON.stringify(w.model.autoForbidArea!.toJson()),
      },
    ]);
    // No answer has been given at this point, so reopening the screen without answering does not
    // bring the question back.
    expect(await w.useCase.getSmartForbidAreaId(w.id)).toBe(area.id);
    expect(await w.useCase.getSmartForbidAreaVertexs(w.id)).toEqual(v);
  });

  it.each([
    ['the same vertices after a restart', (_a: Record<string, unknown>) => undefined, 0],
    [
      'the same vertices with another id (only vertices count)',
      (a: Record<string, unknown>) => (a['id'] = 77),
      0,
    ],
    ['other vertices', (a: Record<string, unknown>) => ((a['vertexs'] as number[][])[1]![0]! += 1), 1],
  ])('a proposal already asked about: %s', async (_name, change, times) => {
    await stuckRobot();
    await w.model.checkSmartForbidArea();
    // The first check has shown the proposal once already, so the number from here on is what the
    // second model adds.
    const before = shown().length;
    // The screen opened again: a new model loads what the last one remembered.
    w.model.dispose();
    // The new model shares the stored preferences but none of the memory of the old one, which is
    // what reopening the screen amounts to.
    w.model = w.newModel();
    // The remembered vertices have to be loaded before the check, as the check compares against
    // what the model holds.
    await w.model.getSmartForbidAreaId();
    withProposal(change);
    await w.model.checkSmartForbidArea();
    await settle();
    expect(shown().length - before).toBe(times);
  });

  it.each([
    ['3 vertices', 3],
    ['5 vertices', 5],
  ])('a proposal of %s is left alone', async (_name, count) => {
    await stuckRobot();
    // A proposal must have exactly four vertices; three and five test both sides of that.
    withProposal((a) => (a['vertexs'] = Array.from({ length: count }, (_, i) => [i, i])));
    await w.model.checkSmartForbidArea();
    expect(shown()).toEqual([]);
    // It is not remembered either, so a later proposal with four vertices is not taken for one
    // already asked about.
    expect(await w.useCase.getSmartForbidAreaId(w.id)).toBeNull();
  });

  it('confirmed: the robot takes it with the captured ids, the cached record and the view get it, and the robot keeps it', async () => {
    const { mapId, smartForbidArea: area } = await stuckRobot();
    await w.model.checkSmartForbidArea();
    // The use case is fetched asynchronously. The spy only watches, so the call still reaches the
    // simulated robot and can change its map.
    const answer = vi.spyOn(await locator.getAsync(SweeperMapEditUseCase), 'setAutoFbdPlaces');
    await w.model.confirmAutoForbidArea();
    expect(answer).toHaveBeenCalledWith(w.id, true, area.id, mapId);
    // The robot's clock has not moved since the answer, so the area in this record was added by
    // the phone itself, at the end of the list.
    const cached = (await w.maps.getMapInfo(w.id, { cacheStrategy: CacheStrategy.cacheOnly }))!;
    expect(cached.area!.at(-1)!.id).toBe(area.id);
    // The view gets the same record that was cached, so the picture and the store agree until the
    // next download.
    expect(w.argsOf('updateMapInfo').at(-1)).toBe(JSON.stringify(cached.toJson()));
    expect(w.methods().at(-1)).toBe('hideSmartForbidArea');
    expect(toasts).toEqual([]);
    // The robot's next map holds it as a no-go area, and no proposal any more.
    w.world.advance(250);
    const next = JSON.parse(w.mapFile()) as {
      smartForbidArea: unknown;
      area: { id: number; active: string }[];
    };
    expect(next.smartForbidArea).toBeNull();
    expect(next.area.filter((a) => a.id === area.id).map((a) => a.active)).toEqual(['forbid']);
  });

  it('confirmed with a record that has no area list: the list holds the proposal alone', async () => {
    await stuckRobot();
    const map = JSON.parse(w.mapFile()) as Record<string, unknown>;
    // The key is removed altogether, so the list has to be created before the area can be added.
    delete map['area'];
    w.putMapString(w.id, JSON.stringify(map));
    await w.model.checkSmartForbidArea();
    await w.model.confirmAutoForbidArea();
    const cached = (await w.maps.getMapInfo(w.id, { cacheStrategy: CacheStrategy.cacheOnly }))!;
    expect(cached.area!.map((a) => a!.id)).toEqual([w.model.autoForbidAreaId]);
  });

  it.each([
    ['refused by the robot (a proposal it does not know)', 'refused', '设置失败'],
    ['a failing call', 'failed', '网络异常，请稍后重试'],
  ])('confirmed but %s: a toast, the proposal hidden, the record unchanged', async (_name, how, toast) => {
    await stuckRobot();
    await w.model.checkSmartForbidArea();
    // Refused: the answer names a proposal the robot does not know.
    const areaId = how === 'refused' ? 4242 : w.model.autoForbidAreaId;
    if (how === 'failed')
      vi.spyOn(await locator.getAsync(SweeperMapEditUseCase), 'setAutoFbdPlaces').mockRejectedValue(
        new Error('offline'),
      );
    // The text of the record before the answer, compared as a whole at the end so that even a
    // small change would show.
    const before = await w.maps.getMapString(w.id, { cacheStrategy: CacheStrategy.cacheOnly });
    // The values are passed in and replace the model's own, which is how the unknown id 4242 gets
    // into the answer.
    await w.model.confirmAutoForbidArea({
      area: w.model.autoForbidArea,
      areaId,
      mapId: w.model.currentMapId,
    });
    expect(toasts).toEqual([toast]);
    expect(w.methods().at(-1)).toBe('hideSmartForbidArea');
    expect(await w.maps.getMapString(w.id, { cacheStrategy: CacheStrategy.cacheOnly })).toBe(before);
  });

  it('cancelled: the robot drops it; a failure is silent; the proposal is hidden either way', async () => {
    const { mapId, smartForbidArea: area } = await stuckRobot();
    await w.model.checkSmartForbidArea();
    const answer = vi.spyOn(await locator.getAsync(SweeperMapEditUseCase), 'setAutoFbdPlaces');
    await w.model.cancelAutoForbidArea();
    expect(answer).toHaveBeenCalledWith(w.id, false, area.id, mapId);
    expect(w.methods().at(-1)).toBe('hideSmartForbidArea');
    w.world.advance(250);
    expect((JSON.parse(w.mapFile()) as { smartForbidArea: unknown }).smartForbidArea).toBeNull();
    // The second refusal fails on the way to the robot. It still has to hide the proposal, which
    // the count of two below confirms.
    answer.mockRejectedValue(new Error('offline'));
    await w.model.cancelAutoForbidArea();
    expect(toasts).toEqual([]);
    expect(w.argsOf('hideSmartForbidArea')).toHaveLength(2);
  });

  it("the question's code that did not come: nothing shown or stored; the next check asks", async () => {
    const { smartForbidArea: area } = await stuckRobot();
    const load = autoForbidProposalsCode.load.bind(autoForbidProposalsCode);
    let loads = 0;
    autoForbidProposalsCode.load = () => (++loads === 1 ? Promise.reject(new Error('no chunk')) : load());
    try {
      await w.model.checkSmartForbidArea();
      // Neither shown nor remembered: storing the proposal before its code is there would silence
      // the question for good.
      expect([shown(), await w.useCase.getSmartForbidAreaId(w.id)]).toEqual([[], null]);
      await w.model.checkSmartForbidArea();
      // Two loads, one picture and the stored id: the second check did the whole work from the
      // start.
      expect([loads, shown().length, await w.useCase.getSmartForbidAreaId(w.id)]).toEqual([2, 1, area.id]);
    } finally {
      autoForbidProposalsCode.load = load;
    }
  });

  it('a proposal with a vertex of one coordinate ends the check: nothing shown or stored', async () => {
    await stuckRobot();
    // Vertex 2 is one of the two corners sent to the view, and here it has no second coordinate.
    withProposal((a) => ((a['vertexs'] as number[][])[2] = [5]));
    // The error reaches the caller and comes before anything is shown or stored, so no
    // half-finished proposal remains.
    await expect(w.model.checkSmartForbidArea()).rejects.toThrow(TypeError);
    expect(shown()).toEqual([]);
    expect(await w.useCase.getSmartForbidAreaId(w.id)).toBeNull();
  });
});

describe('new carpets and area counts', () => {
  it('a Tz8 map with new carpets fires the tip with their count and confirms them with its map id', async () => {
    w = await startMapView(RobotProductKeys.tz8, main);
    w.sim.startCleaning(RobotStatus.defaultClean);
    // Runs the robot in steps of 5 s until it is back on its dock and charging. The limit of 200
    // steps, or 1,000 s, keeps a robot that does not return from hanging the test.
    for (let i = 0; i < 200 && w.sim.status !== RobotStatus.charging; i++) w.world.advance(5_000);
    const map = JSON.parse(w.mapFile()) as { mapId: number; newCarpetAreaIds: number[] };
    // Makes sure the simulated cleaning found carpets, since the rest would prove nothing with an
    // empty list.
    expect(map.newCarpetAreaIds.length).toBeGreaterThan(0);
    w.putMapString(w.id, w.mapFile());
    const tips: NewCarpetTipsEvent[] = [];
    const sub = eventBus()
      .on(NewCarpetTipsEvent)
      .listen((e) => tips.push(e));
    const confirm = vi.spyOn(await locator.getAsync(SweeperMapEditUseCase), 'setCarpetConfirm');
    await w.model.checkNewCarpetList();
    await settle();
    expect(tips.map((t) => [t.isShow, t.count])).toEqual([[true, map.newCarpetAreaIds.length]]);
    expect(confirm).toHaveBeenCalledWith(w.id, map.mapId);
    w.world.advance(250);
    // The confirmation clears the robot's list, so its next map would not raise the same tip
    // again.
    expect((JSON.parse(w.mapFile()) as { newCarpetAreaIds: number[] }).newCarpetAreaIds).toEqual([]);
    sub.cancel();
  });

  it('an empty list only logs it', async () => {
    w = await startMapView(RobotProductKeys.tz8, main);
    w.putMapString(w.id, w.mapFile());
    await w.model.checkNewCarpetList();
    expect(w.services()).not.toContain('SetCarpetConfirm');
    // The filter keeps the list's log line and the one about showing the pop-up; finding the first
    // alone shows that the pop-up was not reached.
    expect(w.logs.filter((l) => l.startsWith('新地毯') || l === '需要显示地毯弹窗')).toEqual([
      '新地毯区域：newCarpetAreaIds=[]',
    ]);
  });

  const zone = (active: string, tag: string | null = null) => ({ id: 1, active, tag, vertexs: [] });
  // For the other robot the untagged "normal" and "depth" zones count. The Tz8 also counts zones
  // with a carpet tag and the polygon and circle forms, while a no-go area counts for neither.
  it.each([
    ['a normal zone', zone('normal'), 1, 1],
    ['a depth zone', zone('depth'), 1, 1],
    ['a normal zone tagged as an automatic carpet', zone('normal', 'tag_carpet_auto'), 0, 1],
    ['a normal zone tagged as a carpet', zone('normal', 'tag_carpet'), 0, 1],
    ['a polygon zone', zone('normal_poly'), 0, 1],
    ['a circle depth zone', zone('depth_circle'), 0, 1],
    ['a no-go area', zone('forbid'), 0, 0],
  ])('getSweepRectCount: %s counts %i for others, %i for the Tz8 robot', async (_name, area, others, tz8) => {
    w = await startMapView(RobotProductKeys.tz8, null);
    // Each list also holds a "line" area, which must add nothing, so the result comes from the
    // zone under test.
    const info = MapInfo.fromJson({ area: [area, zone('line')] });
    // The same model gives both answers: the profile passed in decides the rule, not the robot the
    // model was made for.
    expect(await w.model.getSweepRectCount(robotProfileOf(RobotProductKeys.nv9), { info })).toBe(others);
    expect(await w.model.getSweepRectCount(robotProfileOf(w.id.productKey), { info })).toBe(tz8);
  });

  it('getSweepRectCount of the cached map; 0 without one', async () => {
    w = await startMapView(RobotProductKeys.tz8, null);
    expect(await w.model.getSweepRectCount(robotProfileOf(w.id.productKey))).toBe(0);
    // A record with nothing but an area list is enough, so the count does not depend on the map's
    // size or id.
    w.putMapString(w.id, JSON.stringify({ area: [zone('normal'), zone('normal')] }));
    expect(await w.model.getSweepRectCount(robotProfileOf(w.id.productKey))).toBe(2);
  });

  it.each([
    [
      'zones and other areas',
      {
        areaList: JSON.stringify([
          zone('normal'),
          zone('forbid'),
          zone('line'),
          zone('carpet'),
          zone('depth'),
        ]),
      },
      2,
    ],
    ['no "areaList"', { other: 1 }, 0],
    ['an empty reply', null, 0],
  ])('getLocalSweepRectCount: %s', async (_name, reply, count) => {
    w = await startMapView(RobotProductKeys.tz8, null);
    // Sets the reply of the view. The list inside it is JSON text of its own, and the normal and
    // the depth zone out of the five make the count of 2.
    w.host.answer = () => ({ value: reply });
    expect(await w.model.getLocalSweepRectCount()).toBe(count);
  });

  it.each([
    ['the flags', { areaEdited: true, forbidEdited: false }, { areaEdited: true, forbidEdited: false }],
    ['a value that is not a boolean', { areaEdited: 1 }, null],
  ])('getLocalAreaChangedValue: %s', async (_name, reply, expected) => {
    w = await startMapView(RobotProductKeys.tz8, null);
    // For the second case the reply holds 1 instead of true. It is not converted; the whole answer
    // becomes null.
    w.host.answer = () => ({ value: reply });
    expect(await w.model.getLocalAreaChangedValue()).toEqual(expected);
  });
  // The last column is the outcome of the first call without its code: the carpet check ends
  // quietly, the flags come back as null, and the two counts reject, which the test turns into the
  // word "failed".
  it.each([
    ['the new carpets are not checked', (m: MapViewWorld['model']) => m.checkNewCarpetList(), undefined],
    ['the unsaved-edit flags are none', (m: MapViewWorld['model']) => m.getLocalAreaChangedValue(), null],
    [
      'the stored zones are not counted',
      (m: MapViewWorld['model']) => m.getSweepRectCount(robotProfileOf(w.id.productKey)),
      'failed',
    ],
    ['the drawn zones are not counted', (m: MapViewWorld['model']) => m.getLocalSweepRectCount(), 'failed'],
  ])('their code that did not come: %s; the next call loads it again', async (_name, call, first) => {
    w = await startMapView(RobotProductKeys.tz8, null);
    w.host.answer = () => ({ value: { areaEdited: true } });
    const load = mapAreaChecksCode.load;
    let loads = 0;
    // The loader fails once and then works, so two loads in the end show that the failure was not
    // kept as the final result.
    mapAreaChecksCode.load = () => (++loads === 1 ? Promise.reject(new Error('no chunk')) : load());
    try {
      expect(await call(w.model).catch(() => 'failed')).toEqual(first);
      await call(w.model);
      expect(loads).toBe(2);
    } finally {
      mapAreaChecksCode.load = load;
    }
  });
});

describe('dispose', () => {
  it('ends the keep-alive, a pending restart and the track pause; nothing more is asked of the robot', async () => {
    w = await startMapView(RobotProductKeys.tz8, main);
    w.sim.startCleaning(RobotStatus.defaultClean);
    w.world.advance(60_000);
    await w.model.initial();
    await settle();
    void w.model.stopAndDelaySyncMapInfo();
    await settle();
    // More than one sleep is pending, so the check that follows proves that disposal ends them
    // together and not just one.
    expect(w.model.sleeps.size).toBeGreaterThan(1);
    const asked = w.services().length;
    w.model.dispose();
    await settle();
    expect(w.model.sleeps.size).toBe(0);
    // Twelve periods of the keep-alive pass; a sleep that survived would have led to another
    // request by then.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(w.services().length).toBe(asked);
  });
});
