/*
 * Drives the sweeper repositories end to end against a local HTTPS cloud with simulated robots.
 * The cloud and its world are shared by all tests here, while the robot layer, the repository and
 * the injected faults are renewed before each test. A test takes a fresh robot, sends a command
 * through the repository, moves simulated time with `world.advance`, then reads the outcome back
 * and compares it with the simulator object `sim`. Reads that follow a change on the robot pass
 * `remoteOnly`, since the property cache may still hold the earlier state.
 */
import { get } from 'node:https';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@mivo/platform';
import { CacheStrategy, RobotProductKeys, TslUseCase } from '@mivo/domain_common';
import {
  cloudDevices,
  lanControls,
  robotExtras,
  RobotStatus,
  robotWorld,
  startCloud,
  type RobotWorld,
  type RunningCloud,
} from '@mivo/cloud';
import { HostConfig } from '@mivo/service_common';
import { MapRaster, RasterCell, roomIdOfCell } from '@mivo/sweeper_map';
import {
  CisternOutput,
  DirectionControl,
  SuctionPowLevel,
  SweeperCleanRecordChartParam,
  SweeperRepositoryImpl,
  TargetAction,
  VslamSweeperRepositoryImpl,
  WorkingStatus,
} from '../../../../src/index.ts';
import { freshRobot, startRobotLayer } from '../../../cloud_harness.ts';
import { wholeRobotRepository, type WholeRobotRepository } from '../../../whole_robot_repository.ts';
import { VslamCommandsImpl } from '../../../../src/vslam/services/commands/vslam_commands_impl.ts';
import { VslamSettingsServiceImpl } from '../../../../src/vslam/services/settings/vslam_settings_service_impl.ts';

/**
 * Needed wherever the robot has changed since the last read; without it the cached property may
 * answer.
 */
const { remoteOnly } = CacheStrategy;

let cloud: RunningCloud;
let world: RobotWorld;
let repo: WholeRobotRepository;
/**
 * Log records gathered by the current test's layer, searched by assertions for URL signatures that
 * must not be logged.
 */
let logs: Awaited<ReturnType<typeof startRobotLayer>>['logs'];

beforeAll(async () => {
  cloud = await startCloud();
  world = robotWorld(cloud.state);
  // Leaves the clock to the tests, so a run of many simulated minutes passes in a loop of
  // `advance` calls instead of real waiting.
  world.manual = true;
  cloudDevices(cloud.state).asyncDelayOverrideMs = 0;
});
afterAll(() => cloud.close());
beforeEach(async () => {
  // Faults are kept in the shared cloud, so one left unused by a failed test would hit the next.
  // They go before the layer starts, so its own start cannot run into them either.
  cloud.faults.clear();
  // The parentheses are required: a statement that begins with a brace would be parsed as a block,
  // not as an assignment to `logs`.
  ({ logs } = await startRobotLayer(cloud));
  repo = wholeRobotRepository(new SweeperRepositoryImpl());
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/** Downloads a signed URL over HTTPS, trusting the stand-in's certificate. */
function download(url: string): Promise<{ status: number; body: string }> {
  // Resolves for an error status too, so a caller can assert 403 as well as 200; it rejects when
  // the request itself fails.
  return new Promise((resolve, reject) => {
    get(url, { ca: cloud.ca }, (res) => {
      let body = '';
      // Decoding inside the stream keeps a multi-byte character whole when it is split between two
      // chunks, which appending raw buffers to a string would not.
      res.setEncoding('utf8');
      res.on('data', (d: string) => (body += d));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    }).on('error', reject);
  });
}

/**
 * Gets the file the robot's property names at this moment: refresh the cached properties, obtain
 * the signed URL, download, parse. The order matters, as the URL is derived from the property.
 * Fields other than `map`, `width` and `height` stay `unknown`, so callers cast them.
 */
async function currentMapFile(id: Parameters<SweeperRepositoryImpl['getMapPkgOssInfo']>[0]) {
  // The property poll keeps the cache fresh on a phone; here one remote read does.
  await repo.getAllProperty(id, remoteOnly);
  const info = await repo.getMapPkgOssInfo(id);
  expect(info.url).toMatch(/^https:\/\/localhost:\d+\/oss\/object\/maps\/.+\.json\?Expires=\d+&Signature=/);
  const file = await download(info.url!);
  expect(file.status).toBe(200);
  return JSON.parse(file.body) as Record<string, unknown> & { map: string; width: number; height: number };
}

describe('a cleaning run on a standard robot', () => {
  it('goes from the dock through the house and back, publishing its state and map files', async () => {
    // `id` addresses the robot through the repository, `sim` is the same robot inside the
    // simulator, used as the reference for expected values.
    const { id, sim } = freshRobot(cloud, RobotProductKeys.tz8);
    expect(await repo.getBaseStationStatus(id)).toBe(true);
    const first = await currentMapFile(id);
    expect(first['mappingDone']).toBe(0);

    // The robot's lifetime totals count its seeded history already.
    const runsBefore = (await repo.getTasksTotalCount(id))!;
    // Zero is the success code of a service call; a refused call resolves to another number
    // instead of throwing.
    expect(await repo.startDefaultClean(id, 1)).toBe(0);
    const states: number[] = [];
    const mapKeys = new Set<string>();
    let trackRead = false;
    // At most 200 steps of 5 s, that is 1000 s of simulated time. The bound ends the loop even if
    // the robot never docks, and the state sequence checked below then fails.
    for (let i = 0; i < 200; i++) {
      world.advance(5000);
      const properties = (await repo.getAllProperty(id, remoteOnly))!;
      states.push(properties['WorkingStatus'] as number);
      // The property is itself a JSON text whose `Url` is the unsigned object key. Collecting keys
      // in a set counts the different map files seen during the run, not the number of polls.
      mapKeys.add(JSON.parse(properties['MapPkgOssInfo'] as string).Url);
      // Two coordinates with exactly two decimals and a whole third number that may be negative:
      // "[12.50,8.00,-90]" matches, "[12.5,8,-90]" does not.
      expect(properties['CurrentLocation']).toMatch(/^\[\d+\.\d{2},\d+\.\d{2},-?\d+\]$/);
      // Waits for more than 250 points so that the first read returns just part of the track,
      // which the `totalPoints` check below relies on. The flag makes this block run once.
      if (!trackRead && sim.trackPoints.length > 250) {
        trackRead = true;
        // The track by position index: chunks follow on from where the phone stopped.
        const head = (await repo.getCleanTrackWithPosIdx(id, 0))!;
        expect(head.pathID).toBe(String(sim.pathId));
        expect(head.startPos).toBe(0);
        expect(head.posArray).toHaveLength(head.pointCounts!);
        expect(head.totalPoints).toBeGreaterThan(head.pointCounts!);
        // Asking from index `pointCounts` continues without gap or overlap. If the first chunk
        // held 100 points, indexes 0 to 99, the next one starts at 100 and its first entry must
        // equal `sim.trackPoints[100]`.
        const next = (await repo.getCleanTrackWithPosIdx(id, head.pointCounts!))!;
        expect(next.startPos).toBe(head.pointCounts);
        expect(next.posArray![0]).toEqual(sim.trackPoints[head.pointCounts!]);
        expect(next.posAngle).toHaveLength(next.pointCounts!);
        // Time has not advanced since the track was read, so the map file must name the same path.
        // The file's id is converted to text because the track carries it as a string.
        const map = await currentMapFile(id);
        expect(String(map['pathId'])).toBe(head.pathID);
      }
      // Leaving after the push keeps the charging state as the last entry of `states`.
      if (properties['WorkingStatus'] === RobotStatus.charging) break;
    }
    // Guards against a run too short to reach the track block, whose checks would otherwise be
    // skipped silently.
    expect(trackRead).toBe(true);
    // Collapses neighbouring repeats: a, a, b, b, c becomes a, b, c. The first entry is kept
    // because `states[-1]` is undefined. A state that came back later would still show up as a
    // further entry.
    const distinct = states.filter((s, i) => s !== states[i - 1]);
    expect(distinct).toEqual([RobotStatus.defaultClean, RobotStatus.gotoChargeBase, RobotStatus.charging]);
    expect(mapKeys.size).toBeGreaterThan(5);

    // Back on the dock with the run counted, a drained battery and a map with its rooms.
    expect(await repo.getBaseStationStatus(id, remoteOnly)).toBe(true);
    expect(await repo.getTasksTotalCount(id)).toBe(runsBefore + 1);
    expect(await repo.getTotalCleaningArea(id)).toBeGreaterThan(10);
    expect(await repo.getTotalCleaningTime(id)).toBeGreaterThan(0);
    expect(Number(await repo.getFilterLifeTime(id))).toBeLessThan(100);
    // No remote read is needed here, as the clock has stood still since the last step of the loop.
    const properties = (await repo.getAllProperty(id))!;
    expect(properties['BatteryLevel']).toBeLessThan(100);
    const map = await currentMapFile(id);
    expect(map['mappingDone']).toBe(1);
    const raster = MapRaster.decode(map.map, map.width, map.height);
    // Cells outside a room give undefined and are dropped; the set leaves one entry per room.
    const rooms = new Set([...raster.cells].map(roomIdOfCell).filter((r) => r !== undefined));
    // `sort()` without a comparator orders numbers as text, which is right for single digits but
    // would put 10 before 2.
    expect([...rooms].sort()).toEqual([1, 2, 3, 4]);
    // The dock position is given in raster cells, so it can be looked up directly; a dock on an
    // obstacle cell would be unreachable.
    const [dockX, dockY] = map['chargeHandlePos'] as [number, number];
    expect(raster.get(dockX, dockY)).not.toBe(RasterCell.obstacle);
    expect((map['smartArea'] as { value: unknown[] }).value).toHaveLength(4);

    // Charging brings the battery back.
    world.advance(15 * 60_000);
    // A single step of 900,000 ms, 15 minutes, must be enough to take the robot from charging to
    // fully charged.
    expect((await repo.getAllProperty(id, remoteOnly))!['WorkingStatus']).toBe(RobotStatus.chargeDone);
    // The run fetched signed map URLs several times, so a logged URL would show up in the joined
    // messages.
    expect(logs.map((r) => r.message).join('\n')).not.toMatch(/Signature=/);
  });
});

describe('saved maps', () => {
  it('saves, renames, bookmarks, recovers and deletes a map through signed URLs', async () => {
    const { id, sim } = freshRobot(cloud, RobotProductKeys.nv9);
    expect(await repo.startQuicklyMap(id)).toBe(0);
    // Looks at the simulator directly, which spares a cloud read per step; it gives up after 100
    // steps, or 500 s. The `mappingDone` check that follows shows that the mapping really
    // finished.
    for (let i = 0; i < 100 && sim.status !== RobotStatus.charging; i++) world.advance(5000);
    const map = await currentMapFile(id);
    expect(map['mappingDone']).toBe(1);
    const cleanId = map['cleanId'] as string;

    // Starting from an empty list lets the later checks demand exactly one saved map.
    expect(await repo.getRecordedMapList(id, remoteOnly)).toEqual([]);
    expect(await repo.saveMap(id, cleanId)).toBe(0);
    // An unknown id is answered with a non-zero code, not an exception, and must not add an entry
    // to the list.
    expect(await repo.saveMap(id, 'no-such-map')).not.toBe(0);
    // A name outside ASCII also checks that the text survives the way to the robot and back
    // unchanged.
    expect(await repo.renameRecordedMap(id, cleanId, '一楼')).toBe(0);
    expect(await repo.bookmarkRecordedMap(id, cleanId)).toBe(0);
    const [saved, ...others] = await repo.getRecordedMapList(id, remoteOnly);
    expect(others).toEqual([]);
    expect(saved!.CleanID).toBe(cleanId);
    expect(saved!.MapID).toBe(String(map['mapId']));
    expect(saved!.Nickname).toBe('一楼');
    expect(saved!.BookmarkFlag).toBe(true);
    // Both URLs exist at this point because the map is bookmarked; once the bookmark is removed
    // below, `PermSaveUrl` is null.
    for (const url of [saved!.Url!, saved!.PermSaveUrl!]) {
      // The map record under "data", the file padded after its last brace.
      const file = await download(url);
      // `JSON.parse` could reject the padding, so the text is cut after the last brace. The +1
      // keeps that brace, since the end index of `slice` is exclusive.
      expect(JSON.parse(file.body.slice(0, file.body.lastIndexOf('}') + 1)).data.cleanId).toBe(cleanId);
    }
    expect(await repo.getRemoteMapList(id, remoteOnly)).toContain('"RecordedMaps"');

    // A new, empty map replaces the current one; the saved one comes back.
    expect(await repo.deleteMap(id)).toBe(0);
    expect((await currentMapFile(id))['cleanId']).not.toBe(cleanId);
    // Recovery works after the current map was deleted, so the saved copy does not depend on it.
    // The same `cleanId` must return.
    expect(await repo.recoverRecordedMap(id, cleanId)).toBe(0);
    expect((await currentMapFile(id))['cleanId']).toBe(cleanId);

    expect(await repo.unBookmarkRecordedMap(id, cleanId)).toBe(0);
    // Removing the bookmark keeps the map itself in the list, so index 0 still exists here.
    expect((await repo.getRecordedMapList(id, remoteOnly))[0]!.PermSaveUrl).toBeNull();
    expect(await repo.deleteRecordedMap(id, cleanId)).toBe(0);
    expect(await repo.getRecordedMapList(id, remoteOnly)).toEqual([]);
    // A signed URL whose signature was altered is refused by the object store.
    const url = new URL((await repo.getMapPkgOssInfo(id)).url!);
    // Path and expiry stay as issued, so the 403 can come from nothing but the changed signature.
    url.searchParams.set('Signature', '0'.repeat(64));
    expect((await download(url.toString())).status).toBe(403);
  });
});

describe('the current map file', () => {
  it('signs the file the property names when the robot uploads a new map between the two reads', async () => {
    const { id, sim } = freshRobot(cloud, RobotProductKeys.nv4);
    const before = sim.mapKey;
    // The original must be bound before the spy replaces it; calling `repo.getExtendUrlMap` from
    // inside the mock would recurse without end.
    const read = repo.getExtendUrlMap.bind(repo);
    let reads = 0;
    vi.spyOn(repo, 'getExtendUrlMap').mockImplementation(async (device) => {
      const signs = await read(device);
      // A phone's map request makes the robot upload right after the signed URLs were read.
      if (++reads === 1) sim.publishMap();
      return signs;
    });
    // The first pass pairs URLs signed for the old file with a property naming the new one. The
    // repository has to notice that the key is missing and read the signed URLs again.
    const info = await repo.getMapPkgOssInfo(id);
    expect(sim.mapKey).not.toBe(before);
    expect(JSON.parse(info.MapPkgOssInfo!).Url).toBe(sim.mapKey);
    expect(new URL(info.url!).pathname).toBe(`/oss/object/${sim.mapKey}`);
    expect((await download(info.url!)).status).toBe(200);
    // Exactly two: the read overtaken by the upload and the one after it. The mock uploads just
    // once, so the second read finds a matching key and no further one is allowed.
    expect(reads).toBe(2);
  });

  it('signs the file the robot names now when the phone’s properties still name the one before', async () => {
    const { id, sim } = freshRobot(cloud, RobotProductKeys.bq40);
    // The phone read the properties, then a phone's request made the robot upload a new map.
    await repo.getAllProperty(id, remoteOnly);
    const before = sim.mapKey;
    sim.publishMap();
    expect(sim.mapKey).not.toBe(before);
    // The cached property still names `before`, for which a fresh set of signed URLs is no match;
    // the repository must fetch the property anew rather than return the old file.
    const info = await repo.getMapPkgOssInfo(id);
    expect(JSON.parse(info.MapPkgOssInfo!).Url).toBe(sim.mapKey);
    expect(new URL(info.url!).pathname).toBe(`/oss/object/${sim.mapKey}`);
    expect((await download(info.url!)).status).toBe(200);
    // The cache holds the fresh property too: the next read signs at once.
    const spy = vi.spyOn(repo, 'getExtendUrlMap');
    // The spy was installed after the first lookup, so it counts this one alone. A cache still
    // holding the old key would show as an additional call.
    expect(new URL((await repo.getMapPkgOssInfo(id)).url!).pathname).toBe(`/oss/object/${sim.mapKey}`);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('reads the signed URLs once when they name the current file', async () => {
    // The plain case beside the two above: no upload happens in between, so a second read would be
    // wasted.
    const { id, sim } = freshRobot(cloud, RobotProductKeys.tz6);
    const spy = vi.spyOn(repo, 'getExtendUrlMap');
    const info = await repo.getMapPkgOssInfo(id);
    expect(new URL(info.url!).pathname).toBe(`/oss/object/${sim.mapKey}`);
    expect(spy).toHaveBeenCalledTimes(1);
  });
});

describe('timers, voice packs, network and statistics', () => {
  it('stores the timer list on the robot and reads it back decoded', async () => {
    const { id } = freshRobot(cloud, RobotProductKeys.tz6);
    // `startTime` is in seconds after midnight and agrees with the hour and minute: 10 × 3600 =
    // 36000. `editorOnly` is an extra member, there to show what decoding drops.
    const list = JSON.stringify({
      value: [
        {
          mapId: 1,
          active: true,
          unlock: true,
          period: [1, 3],
          startTime: 36000,
          hour: 10,
          minute: 0,
          editorOnly: 'kept',
        },
      ],
      timeZone: 8,
    });
    expect(await repo.setCleanPolicyList(id, list)).toBe(0);
    expect(await repo.setCleanPolicyList(id, 'not a list')).not.toBe(0);
    // Read after the malformed list was refused, so it also shows that the refusal left the stored
    // list alone.
    const info = (await repo.cleanPolicyList(id))!;
    expect(info.timeZone).toBe(8);
    expect(info.value![0]!.period).toEqual([1, 3]);
    // Only the list's own members are read back.
    expect(Object.keys(info.value![0]!.toJson())).not.toContain('editorOnly');
    // The undecoded read returns the very text that was written, `editorOnly` included; extra
    // members are lost in decoding, not in storage.
    expect((await repo.getCleanPolicyList(id))['CleanPolicyList']).toBe(list);
  });

  it('downloads a voice pack in its own language and applies it', async () => {
    const { id, sim } = freshRobot(cloud, RobotProductKeys.tz2);
    const catalogue = (await repo.getVoiceMediaResourceList(id))!;
    const packs = catalogue['resources'] as Record<string, unknown>[];
    const english = packs.find((p) => p['lang'] === 'en')!;
    expect((await download(english['url'] as string)).status).toBe(200);
    // Both voice calls take these five values in this order. The size is converted because the
    // services expect a number.
    const args = [
      english['id'],
      english['url'],
      english['md5'],
      Number(english['file_size']),
      english['lang'],
    ] as [string, string, string, number, string];
    // The transfer takes the robot's time: once the robot runs it, its time is moved on to its
    // end, and the robot answers as the pack is stored.
    const voice = robotExtras(sim).voice;
    // Deliberately not awaited: the answer comes when the transfer ends, and that needs the clock
    // steps below. Awaiting here would block the test.
    const transfer = repo.downloadVoicePackage(id, ...args);
    // Waits in real time until the request has reached the robot. Without it the loop below could
    // find no transfer running and end at once.
    await vi.waitFor(() => expect(voice.transferring).toBe(english['id']));
    for (let i = 0; i < 100 && voice.transferring !== undefined; i++) world.advance(5000);
    expect(await transfer).toBe(0);
    expect(await repo.applyVoicePackage(id, ...args)).toBe(0);
    // Asked again for the pack in use, the robot says so.
    expect(await repo.applyVoicePackage(id, ...args)).toBe(331);
    const inDevice = await repo.getVoicePackListInDevice(id);
    expect(inDevice['CurrentVoicePackID']).toBe(english['id']);
    expect(robotExtras(sim).voice.packs.find((v) => v.id === english['id'])!.language).toBe('en');
    // The catalogue's signed URLs never reach the log with their signature.
    expect(logs.map((r) => `${r.message} ${String(r.error ?? '')}`).join('\n')).not.toMatch(/Signature=/);
  });

  it('reads the network, the LAN control address and uploads the log', async () => {
    const { id, sim } = freshRobot(cloud, RobotProductKeys.tz6Plus);
    const wifi = await repo.getNetworkInfo(id);
    expect(wifi.ssid).toBe('home-wifi');
    expect(wifi.rssi).toBe('-52');
    // The stand-in's robot listens on loopback: refused, unless development settings admit it.
    expect(await repo.startLANRemoteControl(id)).toEqual({ errorNo: -1 });
    // The setting is global, so it is replaced by a copy with one changed member and put back in
    // `finally`, even when an assertion fails. Otherwise later tests would run with loopback
    // admitted.
    HostConfig.development = { ...HostConfig.development, loopbackLanTargets: true };
    try {
      const answer = await repo.startLANRemoteControl(id);
      expect(answer).toEqual({ errorNo: 0, ip: '127.0.0.1', port: lanControls(cloud.state).of(sim).port });
    } finally {
      HostConfig.development = { ...HostConfig.development, loopbackLanTargets: false };
      // Closes the listeners opened for LAN control, which belong to the shared cloud and would
      // outlive this test.
      lanControls(cloud.state).closeAll();
    }
    expect(await repo.uploadDeviceLog(id)).toBe(0);
  });

  it('counts finished cleanings in the statistics', async () => {
    const { id, sim } = freshRobot(cloud, RobotProductKeys.gd3);
    // The query takes seconds, while `Date.now()` gives milliseconds.
    const now = Math.floor(Date.now() / 1000);
    // The window reaches from 86,400 s before now to 3600 s after it, more than the 1000 s the
    // loop below can advance at most.
    const param = new SweeperCleanRecordChartParam(
      now - 86_400,
      now + 3600,
      null,
      JSON.stringify([{ product_key: id.productKey, device_name: id.deviceName }]),
      'dsl.event.post.CleanRecordCreated',
      'day',
      null,
      'CleanArea,CleanTime',
    );
    // Today's bucket, stamped at local midnight (the robot's seeded records of the day may be in it).
    const midnight = new Date();
    midnight.setHours(0, 0, 0, 0);
    // Returns null when the day has no bucket yet, which the sums below count as zero. With the
    // milliseconds cleared, local midnight divides to a whole second and can be compared exactly.
    const today = async () => {
      const stats = (await repo.getMessageEventStatistics(param))!;
      return stats.items!.find((item) => item.timestamp === midnight.getTime() / 1000) ?? null;
    };
    const before = await today();
    expect(await repo.startDefaultClean(id, 1)).toBe(0);
    for (let i = 0; i < 200 && sim.status !== RobotStatus.charging; i++) world.advance(5000);
    // The latest record is the run just finished; its area and time are the exact amounts by which
    // today's sums must grow.
    const run = sim.records.at(-1)!;
    const after = (await today())!;
    // Compares growth rather than absolute values: with 2 seeded runs today the total must become
    // 3, without a bucket it must become 1.
    expect(after.total).toBe((before?.total ?? 0) + 1);
    expect(after.sum!.cleanArea).toBe((before?.sum?.cleanArea ?? 0) + run.areaM2);
    expect(after.sum!.cleanTime).toBe((before?.sum?.cleanTime ?? 0) + run.timeS);
    expect(run.areaM2).toBeGreaterThan(10);
  });

  it('passes a failed call on, and answers a refused one as its code', async () => {
    const { id } = freshRobot(cloud, RobotProductKeys.tz6);
    // Nothing is running, so the robot refuses the pause and the call resolves to its code.
    expect(await repo.pauseRobot(id)).not.toBe(0);
    // Makes the next call to this path fail with the given code and message, once. Unlike a
    // refusal by the robot, this must surface as a rejection.
    cloud.faults.failPath('/v1/iot/device/invoke_service', 202005, 'robot busy', 1);
    await expect(repo.stopClean(id)).rejects.toThrow('robot busy');
  });
});

describe('the VSLAM robot', () => {
  it('decodes its states and settings from real replies and takes its commands', async () => {
    const { id, sim } = freshRobot(cloud, RobotProductKeys.lm5);
    // The three objects share one thing-model use case, so a command sent through one can be
    // observed through another.
    const vslam = new VslamSweeperRepositoryImpl(locator.get(TslUseCase));
    const commands = new VslamCommandsImpl(locator.get(TslUseCase));
    const settings = new VslamSettingsServiceImpl(locator.get(TslUseCase));
    expect(await vslam.getWorkingStatus(id)).toBe(WorkingStatus.ChargeDone);
    expect(await vslam.getCisternOutput(id)).toBe(CisternOutput.Medium);
    expect(await vslam.getBatteryLevel(id)).toBe(100);

    await vslam.setCisternOutput(id, CisternOutput.High);
    await vslam.setSuctionPowLevel(id, SuctionPowLevel.Strong);
    // Reading remotely proves that the robot took the value, not merely that the cache was updated
    // on writing.
    expect(await vslam.getCisternOutput(id, remoteOnly)).toBe(CisternOutput.High);
    expect(await vslam.getSuctionPowLevel(id, remoteOnly)).toBe(SuctionPowLevel.Strong);

    expect(await commands.startDefaultClean(id)).toBe(0);
    world.advance(20_000);
    expect(await vslam.getWorkingStatus(id, remoteOnly)).toBe(WorkingStatus.DefaultClean);
    expect(await commands.pauseRobot(id, TargetAction.RetCharge)).toBe(0);
    expect(await vslam.getWorkingStatus(id, remoteOnly)).toBe(WorkingStatus.Paused);
    expect(await commands.resumeWork(id)).toBe(0);
    // The robot has been cleaning for 20 simulated seconds, so the track already has points.
    const track = (await vslam.getCleanTrack(id))!;
    expect(track.pathID).toBe(String(sim.pathId));
    expect(track.posArray!.length).toBeGreaterThan(0);
    expect(await vslam.getCurrentLocation(id, remoteOnly)).toMatch(/^\[/);
    expect(await vslam.getCleaningMode(id)).toBeDefined();

    // Remote control moves the robot; its map package is a text naming the file.
    expect(await commands.stopClean(id)).toBe(0);
    // Sent after the clean was stopped, so the state read next is the effect of this command.
    await vslam.setDirectionControl(id, DirectionControl.Forward);
    expect(await vslam.getWorkingStatus(id, remoteOnly)).toBe(WorkingStatus.InRemoteControl);
    // Here the method returns the property's raw JSON text with the plain object key, whereas the
    // standard repository returns an object with a signed `url`.
    expect(JSON.parse((await vslam.getMapPkgOssInfo(id))!).Url).toBe(sim.mapKey);

    // Saved maps: only "Url" is signed.
    expect(await commands.saveMap(id, sim.map.mapId)).toBe(0);
    const [saved] = await settings.getRecordedMapList(id);
    expect(saved!.Url).toMatch(/Signature=/);
    expect(saved!.PermSaveUrl).toBe('');
  });

  it('keeps its do-not-disturb list, read by the standard repository for its product', async () => {
    const { id } = freshRobot(cloud, RobotProductKeys.lm5);
    const settings = new VslamSettingsServiceImpl(locator.get(TslUseCase));
    // 79200 s is 22 × 3600, ten in the evening, with all seven weekdays listed.
    const list = JSON.stringify({
      value: [{ active: false, unlock: true, startTime: 79200, period: [0, 1, 2, 3, 4, 5, 6] }],
      timeZone: 8,
    });
    expect(await settings.setNoDisturbList(id, list)).toBe(0);
    // For this product the standard repository's `cleanPolicyList` gives back the do-not-disturb
    // list just written by the VSLAM settings service.
    const info = (await repo.cleanPolicyList(id))!;
    expect(info.value![0]!.startTime).toBe(79200);
    // A failed read reaches the caller as the cloud's own error, not as a format error.
    cloud.faults.failPath('/v1/iot/device/invoke_service_async', 202005, 'robot busy', 1);
    // Turns the rejection into a value so that its type and text can both be checked. Should the
    // call succeed, `failure` is undefined and the text check fails.
    const failure = await repo.cleanPolicyList(id).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(failure).not.toBeInstanceOf(SyntaxError);
    expect(String(failure)).toContain('robot busy');
  });

  it('delivers its working state on a subscription, repeats dropped', async () => {
    const { id } = freshRobot(cloud, RobotProductKeys.lm5);
    const vslam = new VslamSweeperRepositoryImpl(locator.get(TslUseCase));
    const commands = new VslamCommandsImpl(locator.get(TslUseCase));
    const states: WorkingStatus[] = [];
    const subscription = vslam.subscribeWorkingStatus(id).listen((s) => states.push(s));
    // The initial state has to arrive before the clean is started, or the first poll might already
    // report cleaning. Polling runs in real time, hence the long timeouts.
    await vi.waitFor(() => expect(states).toEqual([WorkingStatus.ChargeDone]), { timeout: 5000 });
    expect(await commands.startDefaultClean(id)).toBe(0);
    // Comparing the whole array also fails on a repeated state, however many polls took place in
    // between.
    await vi.waitFor(() => expect(states).toEqual([WorkingStatus.ChargeDone, WorkingStatus.DefaultClean]), {
      timeout: 8000,
    });
    // Ends the polling, which would otherwise go on into the shared cloud after the test.
    await subscription.cancel();
  });
});
