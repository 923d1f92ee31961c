/*
 * Pins the vocabulary the sweeper repository speaks: which property or service a method uses, with
 * what input, settings, default and type rule. Two tables drive most of the work, one row per
 * method, run against a new `FakeTsl` for each test. Property tests load `map` and inspect the
 * recorded `reads` and `writes`; service tests queue `replies` and compare `lastCall` with the
 * row. The remaining tests cover what a row cannot hold, such as unusual error codes, totals
 * stored as text, and which operations turn a failure into -1.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheStrategy, DeviceId, type ServiceMap } from '@mivo/domain_common';
import { SweeperRepositoryImpl } from '../src/index.ts';
import { FakeTsl, noDevices } from './fake_tsl.ts';
import { wholeRobotRepository, type WholeRobotRepository } from './whole_robot_repository.ts';

/**
 * Short names for the table rows. `cacheOnly` appears in no row, so a read that records it must
 * have got it from the caller.
 */
const { cacheOverRemote: COR, remoteOnly: RO, cacheOnly } = CacheStrategy;
const id = new DeviceId('73bdab120b22', 'robot-1');

let tsl: FakeTsl;
let repo: WholeRobotRepository;
// A new fake per test keeps `reads`, `writes` and `replies` from carrying over, which the checks
// on the last or the whole recording rely on.
beforeEach(() => {
  tsl = new FakeTsl();
  repo = wholeRobotRepository(new SweeperRepositoryImpl(tsl.asUseCase(), noDevices));
});

type Getter = (id: DeviceId, cs?: CacheStrategy | null) => Promise<unknown>;
/**
 * `value` is `never` because one signature covers bool, int and text setters, so callers must cast
 * the value.
 */
type Setter = (id: DeviceId, value: never) => Promise<void>;
/**
 * Looks the method up when called, since `repo` does not exist yet while the module loads. `bind`
 * keeps `this` on the repository. The cast means the type checker does not compare the names in
 * the table with the repository's methods.
 */
const getter = (name: string) => (repo as unknown as Record<string, Getter>)[name]!.bind(repo);
const setter = (name: string) => (repo as unknown as Record<string, Setter>)[name]!.bind(repo);

/*
 * Every named property: getter, setter, identifier, stored type, default, the strategy a read
 * without one uses (undefined: none handed on), and the setter of the thing model that writes it.
 */
const PROPERTIES: [
  string,
  string | null,
  string,
  'bool' | 'int' | 'text',
  unknown,
  CacheStrategy | undefined,
  string | null,
][] = [
  ['getHallwaySweepTwo', 'setHallwaySweepTwo', 'HallwaySweepTwo', 'bool', false, COR, 'bool'],
  [
    'getKitchenToiletLastSweep',
    'setKitchenToiletLastSweep',
    'KitchenToiletLastSweep',
    'bool',
    false,
    COR,
    'bool',
  ],
  [
    'getCollisionProtectionSwitch',
    'setCollisionProtectionSwitch',
    'CollisionProtection',
    'bool',
    false,
    COR,
    'bool',
  ],
  ['getCarpetSensorSwitch', 'setCarpetSensorSwitch', 'CarpetSensorSwitch', 'bool', false, COR, 'bool'],
  ['getButtonBackLightSwitch', 'setButtonBackLightSwitch', 'ButtonBacklight', 'bool', false, COR, 'bool'],
  ['getAvoidFallingDownSwitch', 'setAvoidFallingDownSwitch', 'AvoidFallingDown', 'bool', false, COR, 'bool'],
  ['getCarpetDepthClean', 'setCarpetDepthClean', 'CarpetDepthClean', 'bool', false, COR, 'bool'],
  ['getCarpetAutoRecognize', 'setCarpetAutoRecognize', 'CarpetAutoRecognize', 'bool', false, COR, 'bool'],
  ['getAutoBoost', 'setAutoBoost', 'AutoBoost', 'bool', false, COR, 'bool'],
  ['getBreakClean', 'setBreakClean', 'BreakClean', 'bool', false, COR, 'bool'],
  ['getMuteSwitch', 'setMuteSwitch', 'Mute', 'bool', false, COR, 'bool'],
  ['getChildLockSwitch', 'setChildLockSwitch', 'ChildLock', 'bool', false, COR, 'bool'],
  ['getMutilMapSwitchStatus', 'setMutilMapSwitchStatus', 'IsMultiMapEnable', 'bool', false, RO, 'bool'],
  ['getBaseStationStatus', null, 'RobotOnChargePile', 'bool', false, COR, null],
  ['getHasTmpMap', null, 'HasTmpMap', 'bool', false, COR, null],
  ['getMoppingInstalledState', null, 'MoppingPadInstalled', 'bool', false, undefined, null],
  ['getVolumeLevel', 'setVolume', 'VolumeLevel', 'int', 0, COR, 'int'],
  ['getDryingTime', 'setDryingTime', 'DryingTime', 'int', 0, COR, 'int'],
  ['getWaterLevelType', 'setWaterLevelType', 'PadWetness', 'int', 1, COR, 'int'],
  ['getDustCollectionSetting', 'setDustCollectionSetting', 'DustCollectionSetting', 'int', 1, COR, 'int'],
  ['getTypeOfHouse', 'setTypeOfHouse', 'TypeOfHouse', 'int', 0, COR, 'int'],
  ['getSweepOrder', 'setSweepOrder', 'CleanOrder', 'int', 0, COR, 'int'],
  ['getCleanMopMode', 'setCleanMopMode', 'MopModeSwitching', 'int', 1, COR, 'int'],
  ['getMappingDone', null, 'MappingDone', 'int', 0, COR, null],
  ['getCurTaskMode', null, 'CurTaskMode', 'int', 0, COR, null],
  ['getSupportSweepStrategy', null, 'SupportSweepStrategy', 'int', 0, COR, null],
  ['getScheduledCleanMask', null, 'ScheduledCleanMask', 'int', 0, undefined, null],
  ['getFilterLifeTime', null, 'FilterLifeTime', 'text', '0', undefined, null],
  ['getRollBrushLifeTime', null, 'RollBrushLifeTime', 'text', '0', undefined, null],
  ['getEdgeBrushLifeTime', null, 'EdgeBrushLifeTime', 'text', '0', undefined, null],
  ['getSensorLifeTime', null, 'SensorLifeTime', 'text', '0', undefined, null],
  ['getComsumablesWarrantyTime', null, 'ComsumablesWarrantyTime', 'text', '', COR, null],
  ['getBaseStationInfo', null, 'BaseStationInfo', 'text', '', COR, null],
  ['getSweeperPos', null, 'CurrentLocation', 'text', '', undefined, null],
  ['getTestModeParam', 'setTestModeParam', 'TestModeParam', 'text', '', COR, 'text'],
];

/**
 * None of these equals a default in the table, so reading one proves that the stored value came
 * back: true against false, 7 against 0 or 1, `abc` against `0` or an empty text.
 */
const SAMPLE = { bool: true, int: 7, text: 'abc' } as const;
/**
 * Near misses that a loose conversion would accept: 1 as true, `'5'` as 5, 3 as `'3'`. Each must
 * be refused with a TypeError.
 */
const WRONG = { bool: 1, int: '5', text: 3 } as const;

describe('property vocabulary', () => {
  // A row runs as one sequence on the same repository, replacing `map` between reads. The steps
  // look at the latest entry of `reads` or `writes`, so each such check has to follow its own call
  // directly. For example, `getWaterLevelType` reads 1 from an empty map, 7 from a stored 7 and
  // null from null, and rejects both an empty text and `'5'`.
  it.each(PROPERTIES)('%s reads %s', async (get, set, identifier, type, defaultValue, strategy, written) => {
    // Absent: the default, read with the row's strategy.
    tsl.map = {};
    expect(await getter(get)(id)).toBe(defaultValue);
    expect(tsl.reads.at(-1)).toBe(strategy);
    // Present: the value itself; an empty text is the default for text rows only.
    tsl.map = { [identifier]: SAMPLE[type] };
    expect(await getter(get)(id)).toBe(SAMPLE[type]);
    tsl.map = { [identifier]: null };
    // A key that holds null differs from a missing key: null is handed on, and the default does
    // not step in.
    expect(await getter(get)(id)).toBeNull();
    tsl.map = { [identifier]: '' };
    // For text, empty counts as missing: `getFilterLifeTime` gives `'0'` here, not `''`. For bool
    // and int an empty text is simply the wrong type.
    if (type === 'text') expect(await getter(get)(id)).toBe(defaultValue);
    else await expect(getter(get)(id)).rejects.toThrow(TypeError);
    // Another type: nothing is converted.
    tsl.map = { [identifier]: WRONG[type] };
    await expect(getter(get)(id)).rejects.toThrow(TypeError);
    // A strategy given by the caller goes through (the one getter without the argument excepted).
    if (get !== 'getScheduledCleanMask') {
      tsl.map = {};
      await getter(get)(id, cacheOnly);
      expect(tsl.reads.at(-1)).toBe(cacheOnly);
    }
    // The setter writes the same identifier with its kind of write.
    if (set) {
      await setter(set)(id, SAMPLE[type] as never);
      // A recorded write is the kind, the identifier and the value, such as `['int',
      // 'VolumeLevel', 7]` for `setVolume`. The setter's name need not match the identifier:
      // `setSweepOrder` writes `CleanOrder`.
      expect(tsl.writes.at(-1)).toEqual([written, identifier, SAMPLE[type]]);
    }
  });

  // These totals do not fit the table's rules: the time is stored as text, and `'12.5'` is parsed
  // to 12.5, while area and count are stored as numbers.
  it.each([
    ['getTotalCleaningArea', 'TotalCleaningArea', 35, 35],
    ['getTasksTotalCount', 'TasksTotalCount', 12, 12],
    ['getTotalCleaningTime', 'TotalCleaningTime', '12.5', 12.5],
  ])('%s gives %s as a floating-point number', async (get, identifier, stored, expected) => {
    tsl.map = { [identifier]: stored };
    expect(await getter(get)(id)).toBe(expected);
    expect(tsl.reads.at(-1)).toBe(COR);
  });

  // A missing area or count falls back to 0, but the time has no usable fallback: a missing key,
  // an empty text and `abc` all fail in parsing, so a caller must be ready for a rejection.
  it('reads absent totals as 0.0 but cannot parse an absent, empty or non-numeric time', async () => {
    tsl.map = {};
    expect(await repo.getTotalCleaningArea(id)).toBe(0);
    expect(await repo.getTasksTotalCount(id)).toBe(0);
    for (const map of [{}, { TotalCleaningTime: '' }, { TotalCleaningTime: 'abc' }]) {
      tsl.map = map;
      await expect(repo.getTotalCleaningTime(id)).rejects.toThrow('FormatException');
    }
    // A stored null area rejects, whereas the getters in the table hand null on.
    tsl.map = { TotalCleaningArea: null };
    await expect(repo.getTotalCleaningArea(id)).rejects.toThrow(TypeError);
  });

  it('prints the value read by the printing getters, the volume read announced first', async () => {
    const printed: string[] = [];
    const spy = vi
      .spyOn(console, 'debug')
      .mockImplementation((text: unknown) => void printed.push(String(text)));
    // Both switches are true, so the single `'true'` expected at the end shows that only one of
    // their two getters prints.
    tsl.map = { VolumeLevel: 40, ChildLock: true, Mute: true };
    await repo.getVolumeLevel(id);
    await repo.getChildLockSwitch(id);
    await repo.getMuteSwitch(id);
    // Restored before the check, because this file has no `afterEach` that would do it and a
    // failing `expect` would leave `console.debug` silenced for later tests.
    spy.mockRestore();
    expect(printed).toEqual(['getVolumeLevel - request', '40', 'true']);
  });

  // A blank is not trimmed to empty, so `' '` comes back where `''` would give `'0'`.
  // `setMappingDone` is called without a value; what it writes is fixed at 0.
  it('keeps a text of blanks and writes MappingDone as 0 only', async () => {
    tsl.map = { FilterLifeTime: ' ' };
    expect(await repo.getFilterLifeTime(id)).toBe(' ');
    await repo.setMappingDone(id);
    expect(tsl.writes).toEqual([['int', 'MappingDone', 0]]);
  });

  // The last argument of `getIntProperty` is the default: the stored 2 wins over 1, and the absent
  // `StationWaterBoxInfo` gives 27. Comparing all of `writes` shows that the call with an empty
  // identifier neither wrote nor failed.
  it('reads and writes integers by identifier; an empty identifier writes nothing', async () => {
    tsl.map = { MopWashMode: 2 };
    expect(await repo.getIntProperty(id, 'MopWashMode', COR, 1)).toBe(2);
    expect(await repo.getIntProperty(id, 'StationWaterBoxInfo', COR, 27)).toBe(27);
    await repo.setIntProperty(id, '', 5);
    await repo.setIntProperty(id, 'WorkRepeatTimes', 2);
    expect(tsl.writes).toEqual([['int', 'WorkRepeatTimes', 2]]);
  });

  it('hands the whole map on unchanged, and fails single reads when nothing is cached', async () => {
    const map = { A: 1 };
    tsl.map = map;
    expect(await repo.getAllProperty(id, RO)).toBe(map);
    // A null map means nothing is cached, which is not the same as an empty map. With `{}`
    // `getHallwaySweepTwo` gives false; with null it rejects, so a missing cache is not mistaken
    // for a switched-off setting.
    tsl.map = null;
    expect(await repo.getAllProperty(id, cacheOnly)).toBeNull();
    await expect(repo.getHallwaySweepTwo(id, cacheOnly)).rejects.toThrow(TypeError);
  });
});

/**
 * The repository is a parameter because the table of calls is built while the module loads, before
 * `beforeEach` has made one.
 */
type Call = (r: WholeRobotRepository) => Promise<unknown>;
const sync = {};
/**
 * Settings are compared as a whole, so `a60` and `a60d` are not interchangeable: a row with `a60d`
 * fails if the repository starts passing `delayTime`, and one with `a60` fails if it stops.
 */
const a60 = { async: true, timeout: 60_000, delayTime: 500 };
const a60d = { async: true, timeout: 60_000 };
const a120 = { async: true, timeout: 120_000 };

/*
 * Every service operation: the call, the service, the input as sent, the settings passed (only
 * those that differ from the defaults) and what the result is: "code" ("ErrorNO"), "reply" (the
 * map itself) or "none".
 */
const SERVICES: [string, Call, string, string, object, 'code' | 'reply' | 'none'][] = [
  [
    'startDefaultClean',
    (r) => r.startDefaultClean(id, 1),
    'StartDefaultClean',
    '{"CleanTimes":1}',
    sync,
    'code',
  ],
  ['startPartialClean', (r) => r.startPartialClean(id), 'StartDefaultClean', '{}', sync, 'code'],
  ['startCleanInZones', (r) => r.startCleanInZones(id), 'StartCleanInZones', 'null', sync, 'code'],
  ['pauseRobot', (r) => r.pauseRobot(id), 'PauseRobot', 'null', sync, 'code'],
  ['resumeWork', (r) => r.resumeWork(id), 'ResumeWork', 'null', sync, 'code'],
  ['stopClean', (r) => r.stopClean(id), 'StopClean', 'null', sync, 'code'],
  ['returnChargeBase', (r) => r.returnChargeBase(id), 'ReturnChargeBase', 'null', sync, 'code'],
  ['seekRobot', (r) => r.seekRobot(id), 'SeekRobot', 'null', sync, 'code'],
  ['reboot', (r) => r.reboot(id), 'Reboot', 'null', sync, 'code'],
  ['startCollectingDust', (r) => r.startCollectingDust(id), 'StartCollectingDust', 'null', sync, 'code'],
  ['backToWashMop', (r) => r.backToWashMop(id), 'BackToWashMop', 'null', sync, 'code'],
  [
    'startMopWash',
    (r) => r.startMopWash(id, 'start'),
    'StartMopWash',
    '{"operateType":"start"}',
    sync,
    'code',
  ],
  [
    'operateMopDry',
    (r) => r.operateMopDry(id, 'end'),
    'OperateMopDry',
    '{"operateType":"end"}',
    sync,
    'code',
  ],
  [
    'resetConsumablesLife',
    (r) => r.resetConsumablesLife(id, 4),
    'ResetConsumablesLife',
    '{"Consumable":4}',
    sync,
    'code',
  ],
  [
    'setSuctionPowLevelWithMode',
    (r) => r.setSuctionPowLevelWithMode(id, 2, 1),
    'SetSuctionPowLevelWithMode',
    '{"Level":2,"Mode":1}',
    sync,
    'code',
  ],
  [
    'setCarpetConfirm',
    (r) => r.setCarpetConfirm(id, 'rug', 3),
    'SetCarpetConfirm',
    '{"type":"carpet","mapId":3}',
    sync,
    'code',
  ],
  ['startQuicklyMap', (r) => r.startQuicklyMap(id), 'StartSketchMap', 'null', sync, 'code'],
  [
    'startSketchMapAndClean',
    (r) => r.startSketchMapAndClean(id),
    'StartSketchMapAndClean',
    'null',
    sync,
    'code',
  ],
  ['rotateMap', (r) => r.rotateMap(id), 'RotateMap', 'null', a60, 'code'],
  ['rotateMapV2', (r) => r.rotateMapV2(id), 'RotateMap', 'null', sync, 'reply'],
  [
    'getVoicePackListInDevice',
    (r) => r.getVoicePackListInDevice(id),
    'GetVoicePackList',
    'null',
    sync,
    'reply',
  ],
  [
    'downloadVoicePackage',
    (r) => r.downloadVoicePackage(id, 'p1', 'https://x/p1.zip', 'ab', 99, 'en'),
    'DownloadVoicePack',
    '{"ID":"p1","Url":"https://x/p1.zip","MD5":"ab","Size":99,"Language":"en"}',
    a120,
    'code',
  ],
  [
    'applyVoicePackage',
    (r) => r.applyVoicePackage(id, 'p1', 'https://x/p1.zip', 'ab', 99, 'en'),
    'ApplyVoicePack',
    '{"ID":"p1","Url":"https://x/p1.zip","MD5":"ab","Size":99,"Language":"en"}',
    a120,
    'code',
  ],
  [
    'setAreas',
    (r) => r.setAreas(id, 2, 'c1', 'u'),
    'SetAreas',
    '{"MapID":2,"CleanID":"c1","Url":"u"}',
    a60d,
    'code',
  ],
  [
    'modifyAreas',
    (r) => r.modifyAreas(id, 2, 'c1', 'u'),
    'ModifyAreas',
    '{"MapID":2,"CleanID":"c1","Url":"u"}',
    a60d,
    'code',
  ],
  [
    'minorModifyAreas',
    (r) => r.minorModifyAreas(id, 2, 'c1', 'u'),
    'MinorModifyAreas',
    '{"MapID":2,"CleanID":"c1","Url":"u"}',
    a60d,
    'code',
  ],
  [
    'forceSaveMapAndAreas',
    (r) => r.forceSaveMapAndAreas(id, 2, 'c1', 'u'),
    'ForceSaveMapAndAreas',
    '{"MapID":2,"CleanID":"c1","Url":"u"}',
    a60d,
    'code',
  ],
  [
    'modifyMapAreas',
    (r) => r.modifyMapAreas(id, 'c1', 'u'),
    'ModifyMapAreas',
    '{"CleanID":"c1","Url":"u"}',
    a60d,
    'code',
  ],
  [
    'renameMapAreas',
    (r) => r.renameMapAreas(id, 'c1', 'u'),
    'RenameMapAreas',
    '{"CleanID":"c1","Url":"u"}',
    a60d,
    'code',
  ],
  [
    'startCleanInAreas',
    (r) => r.startCleanInAreas(id, 2, 'c1', 'u'),
    'StartCleanInAreas',
    '{"MapID":2,"CleanID":"c1","Url":"u"}',
    a60d,
    'code',
  ],
  [
    'startCleanTotalCustom',
    (r) => r.startCleanTotalCustom(id, 2, 'c1', 'u'),
    'StartFullhouseCustomClean',
    '{"MapID":2,"CleanID":"c1","Url":"u"}',
    a60d,
    'code',
  ],
  ['setZones', (r) => r.setZones(id, 2, '[z]'), 'SetZones', '{"MapID":2,"ZonesList":"[z]"}', a60, 'code'],
  [
    'setZonesAndMinorModifyAreas',
    (r) => r.setZonesAndMinorModifyAreas(id, 2, '[z]', 'c1', '', 1),
    'SetZonesAndMinorModifyAreas',
    '{"MapID":2,"ZonesList":"[z]","CleanID":"c1","Url":"","ExecOrder":1}',
    a60,
    'code',
  ],
  [
    'modifyMapZones',
    (r) => r.modifyMapZones(id, 'c1', '[z]'),
    'ModifyMapZones',
    '{"CleanID":"c1","ZonesList":"[z]"}',
    a60,
    'code',
  ],
  [
    'setFbdPlaces',
    (r) => r.setFbdPlaces(id, 2, '[f]'),
    'SetFbdPlaces',
    '{"MapID":2,"FbdPlacesList":"[f]"}',
    a60,
    'code',
  ],
  [
    'setAutoFbdPlaces',
    (r) => r.setAutoFbdPlaces(id, false, 9, 2),
    'SetAutoFbdPlaces',
    '{"Accept":false,"ID":9,"MapID":2}',
    a60,
    'code',
  ],
  [
    'modifyMapFbdPlaces',
    (r) => r.modifyMapFbdPlaces(id, 'c1', '[f]'),
    'ModifyMapFbdPlaces',
    '{"CleanID":"c1","FbdPlacesList":"[f]"}',
    a60,
    'code',
  ],
  [
    'startSyncMapPkgToOss',
    (r) => r.startSyncMapPkgToOss(id, 60),
    'StartSyncMapPkgToOss',
    '{"SyncDuration":60}',
    a60,
    'code',
  ],
  ['stopSyncMapPkgToOss', (r) => r.stopSyncMapPkgToOss(id), 'StopSyncMapPkgToOss', 'null', sync, 'code'],
  ['saveMap', (r) => r.saveMap(id, 'c1'), 'SaveMap', '{"CleanID":"c1"}', a60, 'code'],
  ['recoverMap', (r) => r.recoverMap(id, 'c1'), 'RecoverMap', '{"CleanID":"c1"}', a60, 'code'],
  [
    'renameMap',
    (r) => r.renameMap(id, 'c1', 'n'),
    'RenameMap',
    '{"CleanID":"c1","Nickname":"n"}',
    a60,
    'code',
  ],
  ['deleteMap', (r) => r.deleteMap(id), 'DeleteMap', 'null', sync, 'code'],
  ['resetHasTmpMap', (r) => r.resetHasTmpMap(id), 'ResetHasTmpMap', 'null', sync, 'code'],
  [
    'replaceMapAndPolicyWithTmp',
    (r) => r.replaceMapAndPolicyWithTmp(id, '5', 'c1'),
    'ReplaceMapAndPolicyWithTmp',
    '{"CleanID":"c1","MapID":"5"}',
    a60,
    'code',
  ],
  [
    'deleteMapAndPolicy',
    (r) => r.deleteMapAndPolicy(id, '5', 'c1'),
    'DeleteMapAndPolicy',
    '{"CleanID":"c1","MapID":"5"}',
    a60,
    'code',
  ],
  [
    'recoverRecordedMap',
    (r) => r.recoverRecordedMap(id, 'c1'),
    'RecoverRecordedMap',
    '{"CleanID":"c1"}',
    a60,
    'code',
  ],
  [
    'bookmarkRecordedMap',
    (r) => r.bookmarkRecordedMap(id, 'c1'),
    'BookmarkRecordedMap',
    '{"CleanID":"c1"}',
    a60,
    'code',
  ],
  [
    'unBookmarkRecordedMap',
    (r) => r.unBookmarkRecordedMap(id, 'c1'),
    'UnBookmarkRecordedMap',
    '{"CleanID":"c1"}',
    a60,
    'code',
  ],
  [
    'renameRecordedMap',
    (r) => r.renameRecordedMap(id, 'c1', 'n'),
    'RenameRecordedMap',
    '{"CleanID":"c1","Nickname":"n"}',
    sync,
    'code',
  ],
  [
    'deleteRecordedMap',
    (r) => r.deleteRecordedMap(id, 'c1'),
    'DeleteRecordedMap',
    '{"CleanID":"c1"}',
    sync,
    'code',
  ],
  ['getCleanPolicyList', (r) => r.getCleanPolicyList(id), 'GetCleanPolicyList', 'null', a60, 'reply'],
  [
    'setCleanPolicyList',
    (r) => r.setCleanPolicyList(id, '{"value":[]}'),
    'SetCleanPolicyList',
    '{"CleanPolicyList":"{\\"value\\":[]}"}',
    a60,
    'code',
  ],
];

describe('service vocabulary', () => {
  // The code 3 is neither 0 nor the -1 used for a missing code, so getting it back proves it was
  // read from the reply. The input is compared as text, which makes the order of its members part
  // of the check: `replaceMapAndPolicyWithTmp` takes the map id first but sends `CleanID` before
  // `MapID`. Method and service names can differ, as with `startPartialClean`, which calls
  // `StartDefaultClean` with `{}`.
  it.each(SERVICES)('%s', async (_name, call, service, input, settings, result) => {
    const reply: ServiceMap = { ErrorNO: 3, Extra: 'x' };
    tsl.replies = [reply];
    const answer = await call(repo);
    expect(tsl.lastCall).toEqual({ service, input, settings });
    if (result === 'code') expect(answer).toBe(3);
    // `toBe` asks for the very same object: these operations give the caller the map itself, with
    // `ErrorNO` still in it, so judging the code is the caller's task.
    if (result === 'reply') expect(answer).toBe(reply);
    if (result === 'none') expect(answer).toBeUndefined();
  });

  // The operations that decode their reply: the call they make (the reply is each one's own).
  it.each([
    [
      'startLANRemoteControl',
      (r: WholeRobotRepository) => r.startLANRemoteControl(id),
      'LANStartRemoteControl',
      /^null$/,
      sync,
    ],
    ['getNetworkInfo', (r: WholeRobotRepository) => r.getNetworkInfo(id), 'GetNetworkInfo', /^null$/, sync],
    [
      'uploadDeviceLog',
      (r: WholeRobotRepository) => r.uploadDeviceLog(id),
      'UploadLog',
      /^\{"Module":"all","Reqid":"\d{3,15}"\}$/,
      a60,
    ],
    [
      'getCleanTrackWithPosIdx',
      (r: WholeRobotRepository) => r.getCleanTrackWithPosIdx(id, 40),
      'GetCleanTrackWithPosIdx',
      /^\{"StartPosIndex":40\}$/,
      sync,
    ],
    [
      'cleanPolicyList',
      (r: WholeRobotRepository) => r.cleanPolicyList(id),
      'GetCleanPolicyList',
      /^null$/,
      a60,
    ],
  ])('%s calls its service', async (_name, call, service, input, settings) => {
    // One reply serves all rows: each decoder takes its own key and ignores the rest. With no
    // `IP`, `startLANRemoteControl` answers -1, which does not matter here because the call alone
    // is checked.
    tsl.replies = [{ ErrorNO: 0, NetworkInfo: '{}', Track: '{}', CleanPolicyList: '{}' }];
    await call(repo);
    expect(tsl.lastCall.service).toBe(service);
    // A pattern rather than a fixed text, because `Reqid` changes with each upload; the anchors
    // still rule out extra members.
    expect(tsl.lastCall.input).toMatch(input);
    expect(tsl.lastCall.settings).toEqual(settings);
  });

  // Missing and null differ here as well: a missing code becomes -1, whereas null is returned as
  // it is, so a comparison with -1 does not catch it.
  it.each([
    ['absent', {}, -1],
    ['zero', { ErrorNO: 0 }, 0],
    ['null', { ErrorNO: null }, null],
  ])('reads an %s "ErrorNO" as %s', async (_name, reply, code) => {
    tsl.replies = [reply];
    expect(await repo.stopClean(id)).toBe(code);
  });

  it('fails on an "ErrorNO" that is not an integer, except where the operation catches', async () => {
    // The one scripted reply answers all three calls of a round. Nothing is converted, so `'0'` is
    // not success and 1.5 is not rounded. `setAreas` lets the TypeError through, but `modifyAreas`
    // catches it and answers -1.
    for (const bad of ['0', '', 1.5]) {
      tsl.replies = [{ ErrorNO: bad }];
      await expect(repo.stopClean(id)).rejects.toThrow(TypeError);
      await expect(repo.setAreas(id, 1, 'c', 'u')).rejects.toThrow(TypeError);
      expect(await repo.modifyAreas(id, 1, 'c', 'u')).toBe(-1);
    }
  });

  it('passes call failures on, and turns them into -1 for the guarded room operations', async () => {
    const timeout = new Error('服务调用超时');
    tsl.replies = [timeout];
    await expect(repo.pauseRobot(id)).rejects.toBe(timeout);
    await expect(repo.setFbdPlaces(id, 1, '[]')).rejects.toBe(timeout);
    await expect(repo.rotateMap(id)).rejects.toBe(timeout);
    // Wrapped in functions so that each call starts inside the loop and is awaited before the
    // next. For these operations -1 can mean a timeout or, as with `modifyAreas` above, an
    // unreadable code; the result alone does not say which.
    for (const call of [
      () => repo.modifyAreas(id, 1, 'c', 'u'),
      () => repo.minorModifyAreas(id, 1, 'c', 'u'),
      () => repo.forceSaveMapAndAreas(id, 1, 'c', 'u'),
      () => repo.modifyMapAreas(id, 'c', 'u'),
      () => repo.renameMapAreas(id, 'c', 'u'),
      () => repo.startCleanInAreas(id, 1, 'c', 'u'),
      () => repo.startCleanTotalCustom(id, 1, 'c', 'u'),
    ]) {
      expect(await call()).toBe(-1);
    }
  });

  it("answers a reboot's refusal code, and hands a refused rotation on inside the reply", async () => {
    // Two replies are used up in order: the refusal 9 for the first reboot, then `{}`, whose
    // missing code gives -1.
    tsl.replies = [{ ErrorNO: 9 }, {}];
    expect(await repo.reboot(id)).toBe(9);
    expect(await repo.reboot(id)).toBe(-1);
    tsl.replies = [{ ErrorNO: 9 }];
    // `rotateMapV2` resolves even when the robot refuses, so a caller that does not look at
    // `ErrorNO` would take 9 for success; `rotateMap` gives the code itself.
    expect(await repo.rotateMapV2(id)).toEqual({ ErrorNO: 9 });
  });
});
