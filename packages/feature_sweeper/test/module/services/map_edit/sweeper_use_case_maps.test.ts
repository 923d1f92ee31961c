/*
 * Checks map editing, the cached map and the saved-map list against a fake robot model, an
 * in-memory file system and a mocked object upload. A room edit runs from the cached map text
 * through a temporary file and the upload to a service call that carries the resulting URL, and
 * the tests inspect each of those stations. The fakes share module variables that beforeEach
 * renews: tsl scripts replies and records calls, uploaded holds what the upload read, and printed
 * holds console.debug output, which is separate from world.logs. Tests therefore set the cached
 * map, replies and upload answer before they call the use case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDirectories, MemoryFileSystem, locator } from '@mivo/platform';
import { CacheStrategy, DeviceId, PathRepository, RobotProductKeys } from '@mivo/domain_common';
import { UploadOssService, type UploadFile } from '../../../../src/index.ts';
import { MapManageUseCase, type SweeperUseCase } from '../../../../src/module/domain/usecase/index.ts';
import type { FakeTsl } from '../../../fake_tsl.ts';
import { startUseCase, type UseCaseWorld } from '../../../use_case_harness.ts';
import { SweeperMapEditUseCase } from '../../../../src/module/services/map_edit/sweeper_map_edit_use_case.ts';
import { robotOperation } from '../../../robot_use_case_fakes.ts';

const id = new DeviceId(RobotProductKeys.nv4, 'abc');
const ROOMS = '{"mapId":3,"value":[{"id":1,"name":"a2l0Y2hlbg=="}]}';
const OBJECT_URL = 'aws://mivo-robot-areas.s3.eu-central-1.storage.mivo.example/robot/abc/areas';

let world: UseCaseWorld;
let tsl: FakeTsl;
let useCase: SweeperUseCase;
let printed: string[];
/** The file contents the upload read, in order. */
let uploaded: string[];
let uploadAnswer: string;

/**
 * The chunks are joined before decoding, so a multi-byte character split across two chunks still
 * comes out whole.
 */
async function readAll(file: UploadFile): Promise<string> {
  const parts: Uint8Array[] = [];
  for await (const chunk of file.chunks()) parts.push(chunk);
  return Buffer.concat(parts).toString('utf8');
}

beforeEach(async () => {
  world = await startUseCase();
  ({ tsl, useCase } = world);
  AppDirectories.reset();
  // A new in-memory file system for each test means that no room file is left over from an earlier
  // one.
  AppDirectories.configure({ fileSystem: new MemoryFileSystem(), temporary: '/cache' });
  uploaded = [];
  uploadAnswer = OBJECT_URL;
  // The mock reads the file during the upload, so uploaded shows its content at that moment and
  // not what a later call may have written. uploadAnswer is read at call time, which lets a test
  // change the answer after this set-up.
  vi.spyOn(UploadOssService, 'ossUpload').mockImplementation(async (_id, file) => {
    uploaded.push(await readAll(file));
    return uploadAnswer;
  });
  printed = [];
  // Only the first argument of a debug call is kept, as text, so an Error appears as its name and
  // message.
  vi.spyOn(console, 'debug').mockImplementation((text: unknown) => void printed.push(String(text)));
});
// The spies sit on shared objects such as UploadOssService and console, so they have to be undone
// before the next test installs its own.
afterEach(() => {
  world.stopLogs();
  vi.restoreAllMocks();
});

/**
 * The given members come last and replace the defaults: mapText({ mapId: null }) keeps clean3 but
 * carries an explicit null as its map id.
 */
const mapText = (members: Record<string, unknown>) =>
  JSON.stringify({ mapId: 3, cleanId: 'clean3', cleanId2: '', area: [], ...members });

describe('the room-data file', () => {
  it('lies in the temporary directory, named by the MD5 of the device name, the directory made', async () => {
    const path = await (await locator.getAsync(SweeperMapEditUseCase)).getSmartAreaFilePath(id);
    // The hexadecimal part is the MD5 of the device name abc. The name depends on the device, so
    // two calls for the same robot share one path.
    expect(path).toBe('/cache/sweeper/smartarea/smartArea_900150983cd24fb0d6963f7d28e17f72');
    expect(await AppDirectories.fileSystem.exists('/cache/sweeper/smartarea')).toBe(true);
  });

  it('replaces a leftover file and is complete when the upload reads it', async () => {
    world.putMapString(id, mapText({}));
    const path = await (await locator.getAsync(SweeperMapEditUseCase)).getSmartAreaFilePath(id);
    // The leftover is much longer than ROOMS, so writing over it without truncating would leave a
    // tail of x characters in the file.
    await AppDirectories.fileSystem.writeText(path, 'x'.repeat(500));
    expect(
      await (await locator.getAsync(SweeperMapEditUseCase)).uploadSmartAreaInfo(id, ROOMS, 'SetAreas'),
    ).toBe(0);
    // The two checks cover different moments: what the upload saw while it ran, and what lies on
    // disk afterwards.
    expect(uploaded).toEqual([ROOMS]);
    expect(await AppDirectories.fileSystem.readText(path)).toBe(ROOMS);
  });

  it('uploads one robot at a time, so no upload reads a file another is replacing', async () => {
    world.putMapString(id, mapText({}));
    tsl.replies = [{ ErrorNO: 0 }];
    const lists = ['{"value":[1]}', '{"value":[2]}', '{"value":[3]}'];
    // All three calls start together and use the same file path. Distinct contents arriving in
    // call order show that each write and its upload finish as a pair before the next write
    // begins, and that startCleanInAreas waits in the same line as uploadSmartAreaInfo.
    await Promise.all([
      locator.getAsync(SweeperMapEditUseCase).then((s) => s.uploadSmartAreaInfo(id, lists[0]!, 'SetAreas')),
      locator.getAsync(SweeperMapEditUseCase).then((s) => s.startCleanInAreas(id, lists[1]!)),
      locator
        .getAsync(SweeperMapEditUseCase)
        .then((s) => s.uploadSmartAreaInfo(id, lists[2]!, 'ModifyAreas')),
    ]);
    expect(uploaded).toEqual(lists);
  });
});

describe('uploadSmartAreaInfo', () => {
  // A null map leaves the cache empty. The services column lists the expected calls, so an empty
  // list means the request was turned down before it reached the robot.
  type Row = [
    what: string,
    map: string | null,
    type: string,
    cleanId: string | undefined,
    services: string[],
    result: number,
  ];
  // The rows separate two preconditions. Some clean id is needed, with cleanId2 standing in for an
  // empty cleanId. A map id is needed for SetAreas, but ModifyMapAreas and RenameMapAreas go
  // through without one. An unknown service type is sent as SetAreas.
  it.each<Row>([
    ['a room edit of the cached map', mapText({}), 'SetAreas', undefined, ['SetAreas'], 0],
    ['a service type outside the six', mapText({}), '', undefined, ['SetAreas'], 0],
    [
      'a re-division without a cached map id',
      mapText({ mapId: null }),
      'ModifyMapAreas',
      undefined,
      ['ModifyMapAreas'],
      0,
    ],
    [
      'a room rename of a saved map while the robot has no current map id',
      mapText({ mapId: null }),
      'RenameMapAreas',
      undefined,
      ['RenameMapAreas'],
      0,
    ],
    ['a room edit without a cached map id', mapText({ mapId: null }), 'SetAreas', undefined, [], -1],
    ['no cached map', null, 'RenameMapAreas', undefined, [], -1],
    ['a map without any clean id', mapText({ cleanId: '' }), 'ModifyMapAreas', undefined, [], -1],
    [
      'the second clean id',
      mapText({ cleanId: '', cleanId2: 'second' }),
      'MinorModifyAreas',
      undefined,
      ['MinorModifyAreas'],
      0,
    ],
    ['a given clean id', mapText({}), 'ForceSaveMapAndAreas', 'given', ['ForceSaveMapAndAreas'], 0],
    ['an empty given clean id', mapText({}), 'RenameMapAreas', '', ['RenameMapAreas'], 0],
  ])('%s', async (_what, map, type, cleanId, services, result) => {
    if (map !== null) world.putMapString(id, map);
    expect(
      await (await locator.getAsync(SweeperMapEditUseCase)).uploadSmartAreaInfo(id, ROOMS, type, { cleanId }),
    ).toBe(result);
    expect(tsl.calls.map((c) => c.service)).toEqual(services);
    // Rows that are turned down make no call, so there is no last input to parse.
    if (services.length > 0) {
      const input = JSON.parse(tsl.lastCall.input) as Record<string, unknown>;
      expect(input['Url']).toBe(OBJECT_URL);
      // A given clean id wins if it is not empty; otherwise the cached map supplies it. The last
      // row passes an empty one and so expects clean3, while the row with cleanId2 expects second.
      expect(input['CleanID']).toBe(cleanId ? cleanId : map!.includes('second') ? 'second' : 'clean3');
    }
    // The start line is logged before the preconditions are checked, so it also appears for the
    // rows that answer -1.
    expect(world.logs[0]).toBe(`开始上传房屋区域信息 type=${type}`);
  });

  it('answers -1 without a service call when the upload answers no URL', async () => {
    world.putMapString(id, mapText({}));
    uploadAnswer = '';
    expect(
      await (await locator.getAsync(SweeperMapEditUseCase)).uploadSmartAreaInfo(id, ROOMS, 'SetAreas'),
    ).toBe(-1);
    expect(await (await locator.getAsync(SweeperMapEditUseCase)).startCleanInAreas(id, ROOMS)).toBe(-1);
    // Both entry points stop after the upload, since the service would have no URL to pass on.
    expect(tsl.calls).toEqual([]);
    expect(world.logs).toContain('oss上传完成 url=');
  });

  it('logs the uploaded address without its query', async () => {
    world.putMapString(id, mapText({}));
    uploadAnswer = 'https://bucket.example/rooms.txt?X-Signature=secret';
    expect(
      await (await locator.getAsync(SweeperMapEditUseCase)).uploadSmartAreaInfo(id, ROOMS, 'SetAreas'),
    ).toBe(0);
    // The query of such an address carries its signature, so it is cut before logging. The next
    // check joins all log lines, so it would catch the value in any other message as well.
    expect(world.logs).toContain('oss上传完成 url=https://bucket.example/rooms.txt');
    expect(world.logs.join('\n')).not.toContain('secret');
  });

  it('answers -1 and logs the failure of a service that times out, and a refusal as its code', async () => {
    world.putMapString(id, mapText({}));
    // The replies are used in order: the first call fails with the error, the second gets a reply
    // with code 4. A thrown failure becomes -1, whereas the robot's own refusal code is passed
    // through unchanged.
    tsl.replies = [new Error('服务调用超时'), { ErrorNO: 4 }];
    expect(
      await (await locator.getAsync(SweeperMapEditUseCase)).uploadSmartAreaInfo(id, ROOMS, 'SetAreas'),
    ).toBe(-1);
    expect(world.logs).toContain('上传房屋区域信息异常 Error: 服务调用超时');
    expect(
      await (await locator.getAsync(SweeperMapEditUseCase)).uploadSmartAreaInfo(id, ROOMS, 'SetAreas'),
    ).toBe(4);
    expect(world.logs).toContain('调用物模型服务成功，返回值=4');
  });

  it('answers -1 when the temporary directory cannot be had', async () => {
    // The existing registration is removed first so that the failing repository can take its
    // place.
    locator.unregister(PathRepository);
    locator.registerSingleton(PathRepository, {
      getTempDirectory: () => Promise.reject(new Error('no storage')),
    } as unknown as PathRepository);
    expect(
      await (await locator.getAsync(SweeperMapEditUseCase)).uploadSmartAreaInfo(id, ROOMS, 'SetAreas'),
    ).toBe(-1);
    expect(world.logs).toContain('上传房屋区域信息异常 Error: no storage');
    // Unlike uploadSmartAreaInfo, startCleanInAreas does not turn this failure into -1; its
    // callers have to handle the rejection.
    await expect(
      locator.getAsync(SweeperMapEditUseCase).then((s) => s.startCleanInAreas(id, ROOMS)),
    ).rejects.toThrow('no storage');
  });
});

describe('room cleaning and zones', () => {
  it.each([
    [true, 'StartFullhouseCustomClean'],
    [false, 'StartCleanInAreas'],
  ])('startCleanInAreas with totalCustom %s invokes %s with the cached ids', async (totalCustom, service) => {
    world.putMapString(id, mapText({}));
    expect(
      await (await locator.getAsync(SweeperMapEditUseCase)).startCleanInAreas(id, ROOMS, { totalCustom }),
    ).toBe(0);
    expect(tsl.lastCall.service).toBe(service);
    // toMatchObject checks just these members, so the input may carry more.
    expect(JSON.parse(tsl.lastCall.input)).toMatchObject({ MapID: 3, CleanID: 'clean3', Url: OBJECT_URL });
  });

  // Cleaning needs the map id for its MapID member, so a cached map with a null id is refused
  // without a service call.
  it('startCleanInAreas answers -1 without a map id', async () => {
    world.putMapString(id, mapText({ mapId: null }));
    expect(await (await locator.getAsync(SweeperMapEditUseCase)).startCleanInAreas(id, ROOMS)).toBe(-1);
    expect(tsl.calls).toEqual([]);
  });

  // The zones decide first: without them the room service is called whatever the URL is. With
  // zones, the URL decides between setting zones alone and the combined service.
  it.each([
    ['no zones, even with a URL', '', 'https://u', 'MinorModifyAreas'],
    ['zones without a URL', '{"zones":[]}', '', 'SetZones'],
    ['zones and a URL', '{"zones":[]}', 'https://u', 'SetZonesAndMinorModifyAreas'],
  ])('setZonesAndMinorModifyAreas with %s calls %s', async (_what, zones, url, service) => {
    await (
      await locator.getAsync(SweeperMapEditUseCase)
    ).setZonesAndMinorModifyAreas(id, 3, zones, 'clean3', url, 1);
    expect(tsl.lastCall.service).toBe(service);
  });

  it('confirms carpets always as "carpet"', async () => {
    await (await locator.getAsync(SweeperMapEditUseCase)).setCarpetConfirm(id, 3);
    // The caller passes no type; the method adds it, and toEqual shows that nothing else is sent.
    expect(JSON.parse(tsl.lastCall.input)).toEqual({ type: 'carpet', mapId: 3 });
  });
});

describe('the cached map', () => {
  it('answers nothing, and asks nothing, when no map is cached', async () => {
    expect([
      await useCase.getCleanId(id),
      await useCase.getMapId(id),
      await (await locator.getAsync(SweeperMapEditUseCase)).getSmartArea(id),
      await (await locator.getAsync(SweeperMapEditUseCase)).getZones(id, 1),
    ]).toEqual([null, null, null, null]);
    expect(tsl.calls).toEqual([]);
    // An empty cache does not trigger a read from the robot: these getters answer from the cached
    // text alone.
    expect(tsl.reads).toEqual([]);
  });

  // An empty cleanId counts as missing and gives way to cleanId2. When both are set the first
  // wins, and when both are null the answer is null.
  it.each([
    [{ cleanId: '', cleanId2: 'c2' }, 'c2'],
    [{ cleanId: 'c1', cleanId2: 'c2' }, 'c1'],
    [{ cleanId: null, cleanId2: null }, null],
  ])('getCleanId of %j is %s', async (members, expected) => {
    world.putMapString(id, mapText(members));
    expect(await useCase.getCleanId(id)).toBe(expected);
  });

  it('answers none for a text that is no JSON: the map id prints the error, the clean id stays silent', async () => {
    world.putMapString(id, 'not json');
    expect(await useCase.getCleanId(id)).toBeNull();
    // This check has to stand between the two calls, because getMapId prints the parse error and
    // getCleanId does not.
    expect(printed).toEqual([]);
    expect(await useCase.getMapId(id)).toBeNull();
    expect(printed[0]).toMatch(/^SyntaxError/);
  });

  it('answers none for a member of the wrong type', async () => {
    // The id is a string here; it is rejected and not converted to the number 3.
    world.putMapString(id, mapText({ mapId: '3' }));
    expect(await useCase.getMapId(id)).toBeNull();
    expect(await (await locator.getAsync(SweeperMapEditUseCase)).getSmartArea(id)).toBeNull();
  });

  it('reads the rooms, and the zones relabelled by passes without changing the cache', async () => {
    // The index doubles as the area id, so the ids in the answers tell which kinds passed: 0
    // (normal) and 2 (depth) do, while 1, 3 and 4 are left out.
    const kinds = ['normal', 'forbid', 'depth', 'line', 'carpet'];
    world.putMapString(
      id,
      mapText({
        area: kinds.map((active, i) => ({ id: i, active, vertexs: [[0, 0]] })),
        smartArea: { value: [{ id: 1, active: 'normal', name: 'x' }] },
      }),
    );
    expect(
      (await (await locator.getAsync(SweeperMapEditUseCase)).getZones(id, 1))!.map((a) => [a.id, a.active]),
    ).toEqual([
      [0, 'normal'],
      [2, 'normal'],
    ]);
    // The label follows the number of passes and not the stored kind: with 2 passes, area 0 comes
    // back as depth although it is cached as normal. Asking for 1 pass again afterwards gives
    // normal for both.
    expect(
      (await (await locator.getAsync(SweeperMapEditUseCase)).getZones(id, 2))!.map((a) => [a.id, a.active]),
    ).toEqual([
      [0, 'depth'],
      [2, 'depth'],
    ]);
    expect(
      (await (await locator.getAsync(SweeperMapEditUseCase)).getZones(id, 1))!.map((a) => a.active),
    ).toEqual(['normal', 'normal']);
    expect((await (await locator.getAsync(SweeperMapEditUseCase)).getSmartArea(id))!.value![0]!.name).toBe(
      'x',
    );
  });

  it('prints and answers none for a map without an area list', async () => {
    world.putMapString(id, mapText({ area: null }));
    // A missing area list is treated as an error, with a printed line and null, and not as an
    // empty list of zones.
    expect(await (await locator.getAsync(SweeperMapEditUseCase)).getZones(id, 1)).toBeNull();
    expect(printed.some((l) => l.startsWith('获取本地分片区域信息异常：'))).toBe(true);
  });
});

describe('map commands', () => {
  it('sends the sync duration 60, writes mapping done as 0 and answers the rotation reply whole', async () => {
    tsl.replies = [{ ErrorNO: 0, Angle: 90 }];
    await useCase.startSyncMapInfo(id);
    expect(JSON.parse(tsl.lastCall.input)).toEqual({ SyncDuration: 60 });
    await (await locator.getAsync(SweeperMapEditUseCase)).setMappingDone(id);
    // Done is written as the integer 0, not as 1 or true.
    expect(tsl.writes).toEqual([['int', 'MappingDone', 0]]);
    // The caller gets the whole reply, including Angle, where other commands here answer just the
    // error code.
    expect(await (await locator.getAsync(SweeperMapEditUseCase)).rotateMapV2(id)).toEqual({
      ErrorNO: 0,
      Angle: 90,
    });
  });

  // The const assertion keeps the operation names as literal types, so robotOperation receives an
  // exact name and not a plain string.
  it.each([
    ['startQuicklyMap', '开始执行快速建图服务', '快速建图服务异常：Error: 服务调用超时'],
    ['startSketchMapAndClean', '开始执行快速建图并清扫服务', '快速建图服务并清扫异常：Error: 服务调用超时'],
  ] as const)('%s answers -1 and logs a time-out', async (operation, start, failure) => {
    tsl.replies = [new Error('服务调用超时')];
    expect(await (await robotOperation(operation))(id)).toBe(-1);
    // The exact comparison also rules out any additional log line between the start and the
    // failure.
    expect(world.logs).toEqual([start, failure]);
  });

  it('answers 0 for mapping done when the read fails', async () => {
    vi.spyOn(tsl, 'getProperties').mockRejectedValue(new Error('offline'));
    // The fallback is the same 0 that setMappingDone writes, so a caller cannot tell a failed read
    // from a finished mapping by this value.
    expect(await (await locator.getAsync(SweeperMapEditUseCase)).getMappingDone(id)).toBe(0);
  });
});

describe('saved maps', () => {
  let manage: MapManageUseCase;
  beforeEach(() => {
    manage = new MapManageUseCase();
  });

  // The number n marks the position in the list, since the tests pass entries in order from 0. An
  // unsaved entry differs only in its empty FileID.
  const entry = (n: number, saved: boolean, cleanId = `c${n}`) => ({
    MapID: String(n),
    CleanID: cleanId,
    FileID: saved ? `f${n}` : '',
    Url: `maps/${n}.json`,
    PermSaveUrl: `perm/${n}.json`,
    BookmarkFlag: false,
  });
  function robotList(entries: ReturnType<typeof entry>[], multiMap = true): void {
    tsl.map = { RecordedMapList: JSON.stringify({ RecordedMaps: entries }), IsMultiMapEnable: multiMap };
    // Both object keys of each entry get a signed address, so a test that wants missing signatures
    // has to change signs after calling robotList.
    world.repo.signs = Object.fromEntries(
      entries.flatMap((e) => [
        [e.Url, `https://oss/${e.Url}?Signature=s`],
        [e.PermSaveUrl, `https://oss/${e.PermSaveUrl}?Signature=s`],
      ]),
    );
  }

  it('answers an empty list after asking for the signatures', async () => {
    tsl.map = { RecordedMapList: '' };
    const signs = vi.spyOn(world.repo, 'getExtendUrlMap');
    expect(await manage.getRemoteMapList(id, CacheStrategy.remoteOnly)).toEqual([]);
    // The count is checked before the next two calls, as those could ask for signatures again.
    expect(signs).toHaveBeenCalledTimes(1);
    expect(await manage.getSaveMapList(id)).toEqual([]);
    expect(await manage.isNotSavedMap(id, 'c1')).toBe(true);
  });

  it('lists the saved maps of positions 3 to 1, skipping position 0 and empty slots', async () => {
    robotList([entry(0, true), entry(1, true), entry(2, false), entry(3, true), entry(4, true)]);
    const saved = await manage.getSaveMapList(id);
    // Position 2 drops out for its empty FileID, and positions 0 and 4 drop out although they are
    // filled. The rest comes in descending order, so 3 stands before 1.
    expect(saved.map((m) => m.MapID)).toEqual(['3', '1']);
    expect(saved[0]!.Url).toBe('https://oss/maps/3.json?Signature=s');
  });

  it('counts a slot whose permanent object key the cloud did not sign as empty', async () => {
    robotList([entry(0, true), entry(1, true)]);
    // Just the Url key is signed. PermSaveUrl then becomes null, and the slot counts as empty even
    // though its FileID is set.
    world.repo.signs = { 'maps/1.json': 'https://oss/m1' };
    const [, first] = await manage.getRemoteMapList(id, CacheStrategy.remoteOnly);
    expect(first!.PermSaveUrl).toBeNull();
    expect(await manage.getSaveMapList(id)).toEqual([]);
  });

  // The mode decides which positions count. In single-map mode position 4 holds the saved map and
  // position 1 is ignored; in multi-map mode position 2 counts and position 4 does not. True means
  // that the clean id was not found where the mode looks.
  it.each([
    ['single-map mode, the clean id at position 4', false, 4, false],
    ['single-map mode, the clean id at position 1', false, 1, true],
    ['multi-map mode, the clean id at position 2', true, 2, false],
    ['multi-map mode, the clean id only at position 4', true, 4, true],
  ])('isNotSavedMap in %s answers %s', async (_what, multiMap, position, expected) => {
    robotList(
      [0, 1, 2, 3, 4].map((n) => entry(n, true, n === position ? 'wanted' : `c${n}`)),
      multiMap,
    );
    expect(await manage.isNotSavedMap(id, 'wanted')).toBe(expected);
    // The answer rests on a read that bypasses the cache, so it reflects the robot's present list.
    expect(tsl.reads).toContain(CacheStrategy.remoteOnly);
  });

  it('keeps the object keys and prints the error when the cloud answers no signatures', async () => {
    robotList([entry(0, true), entry(1, true)]);
    world.repo.signs = null;
    const list = await manage.getRemoteMapList(id, CacheStrategy.remoteOnly);
    // Without signatures the entries are still returned, with their plain object keys in place of
    // signed addresses.
    expect(list.map((m) => m.Url)).toEqual(['maps/0.json', 'maps/1.json']);
    expect(printed.some((l) => l.startsWith('获取云端地图列表 error '))).toBe(true);
  });

  it('answers an empty list for a property that is no JSON', async () => {
    tsl.map = { RecordedMapList: '{' };
    // The broken text is caught inside the method, so callers see an empty list and the cause
    // appears only in the printed line.
    expect(await manage.getRemoteMapList(id, CacheStrategy.remoteOnly)).toEqual([]);
    expect(printed.some((l) => l.startsWith('获取云端地图列表 error '))).toBe(true);
  });

  it('fails isNotSavedMap only when the switch cannot be read', async () => {
    vi.spyOn(tsl, 'getProperties').mockRejectedValue(new Error('offline'));
    // A failed property read reaches the caller as a rejection, so not knowing the mode is not
    // mistaken for an unsaved map.
    await expect(manage.isNotSavedMap(id, 'c1')).rejects.toThrow('offline');
  });
});
