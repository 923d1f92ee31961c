/*
 * Checks how the VSLAM repository, commands, settings and use case translate between typed calls
 * and the thing model, without a cloud. They share one `FakeTsl`, built anew before each test, so
 * its recordings start empty. A test places raw data in the fake's `map`, `replies` or `polls`,
 * calls a method, then checks the decoded result and what the fake recorded in `reads`, `writes`
 * or `calls`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator, MemoryPreferenceBackend, PreferenceStore } from '@mivo/platform';
import { CacheStrategy, DeviceId, RobotProductKeys, TslRepository } from '@mivo/domain_common';
import type { VslamSweeperUseCase } from '../../../../src/index.ts';
import {
  CisternOutput,
  CleaningMode,
  DirectionControl,
  SuctionPowLevel,
  TargetAction,
  VslamSweeperRepositoryImpl,
  VslamSweeperUseCaseImpl,
  WorkingStatus,
} from '../../../../src/index.ts';
import { FakeTsl } from '../../../fake_tsl.ts';
import { VslamCommandsImpl } from '../../../../src/vslam/services/commands/vslam_commands_impl.ts';
import { VslamSettingsServiceImpl } from '../../../../src/vslam/services/settings/vslam_settings_service_impl.ts';

/**
 * The device name turns up again in the preference keys at the end, so the two must change
 * together.
 */
const id = new DeviceId(RobotProductKeys.lm5, 'vslam-1');

let tsl: FakeTsl;
let repo: VslamSweeperRepositoryImpl;
let commands: VslamCommandsImpl;
let settings: VslamSettingsServiceImpl;
beforeEach(() => {
  // Has to come first: the three services below are wired to this instance, and a fake replaced
  // later would no longer be the one they use.
  tsl = new FakeTsl();
  repo = new VslamSweeperRepositoryImpl(tsl.asUseCase());
  commands = new VslamCommandsImpl(tsl.asUseCase());
  settings = new VslamSettingsServiceImpl(tsl.asUseCase());
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('decoded reads', () => {
  const W = WorkingStatus;
  // Each row holds a property, the getter that decodes it and pairs of raw code and expected
  // member. Unknown codes fall back to a default instead of failing. Missing and null can differ:
  // for suction power, a missing value gives `Quiet`, null gives `Normal`.
  it.each([
    [
      'WorkingStatus',
      'getWorkingStatus',
      [
        [1, W.DefaultClean],
        [10, W.InRemoteControl],
        [31, W.SketchMap],
        [41, W.ModeIng],
        [11, W.StandBy],
        [32, W.StandBy],
        [undefined, W.StandBy],
        [null, W.StandBy],
      ],
    ],
    [
      'CleaningMode',
      'getCleaningMode',
      [
        [5, CleaningMode.SelectedRoom],
        [0, CleaningMode.None],
        [6, CleaningMode.None],
        [undefined, CleaningMode.None],
      ],
    ],
    [
      'CisternOutput',
      'getCisternOutput',
      [
        [1, CisternOutput.Medium],
        [2, CisternOutput.High],
        [0, CisternOutput.Low],
        [3, CisternOutput.Low],
        [-1, CisternOutput.Low],
        [null, CisternOutput.Low],
      ],
    ],
    [
      'SuctionPowLevel',
      'getSuctionPowLevel',
      [
        [0, SuctionPowLevel.Quiet],
        [1, SuctionPowLevel.Normal],
        [2, SuctionPowLevel.Strong],
        [5, SuctionPowLevel.Normal],
        [null, SuctionPowLevel.Normal],
        [undefined, SuctionPowLevel.Quiet],
      ],
    ],
  ] as const)('%s', async (identifier, read, cases) => {
    // An `undefined` code stands for a map without the property, while null is stored as a present
    // value; the decoders are tested on both.
    for (const [code, member] of cases) {
      tsl.map = code === undefined ? {} : { [identifier]: code };
      // The getter is looked up by name, which loses its receiver, so it is bound to `repo` again.
      const get = (repo as unknown as Record<string, (d: DeviceId) => Promise<unknown>>)[read]!.bind(repo);
      expect(await get(id)).toBe(member);
    }
    // No strategy was passed, so this pins the default of the decoded reads.
    expect(tsl.reads.at(-1)).toBe(CacheStrategy.cacheOverRemote);
    // An unknown number is tolerated, but a value of the wrong type must reject, so that corrupt
    // data is not mistaken for a default state.
    tsl.map = { [identifier]: 'x' };
    await expect(
      (repo as unknown as Record<string, (d: DeviceId) => Promise<unknown>>)[read]!.call(repo, id),
    ).rejects.toThrow(TypeError);
  });

  it('reads the map package from the cloud, raw, and the plain values with defaults', async () => {
    tsl.map = { MapPkgOssInfo: '' };
    expect(await repo.getMapPkgOssInfo(id)).toBe('');
    // Unlike the decoded getters above, the map package skips the cache by default.
    expect(tsl.reads.at(-1)).toBe(CacheStrategy.remoteOnly);
    tsl.map = {};
    expect(await repo.getBatteryLevel(id)).toBe(0);
    expect(await repo.getCurrentLocation(id)).toBe('');
  });
});

describe('writes and services', () => {
  // The calls are wrapped in functions because the table is built when tests are collected, before
  // `beforeEach` has assigned `repo`. An undefined member is written as code 0, the same as `Low`.
  it.each([
    [() => repo.setCisternOutput(id, CisternOutput.Low), 'CisternOutput', 0],
    [() => repo.setCisternOutput(id, undefined), 'CisternOutput', 0],
    [() => repo.setCisternOutput(id, CisternOutput.High), 'CisternOutput', 2],
    [() => repo.setSuctionPowLevel(id, SuctionPowLevel.Normal), 'SuctionPowLevel', 1],
    [() => repo.setDirectionControl(id, DirectionControl.Turnright), 'DirectionControl', 4],
  ])('writes the code of a member (%#)', async (write, identifier, value) => {
    await write();
    // Comparing the whole list also shows that one call makes exactly one write, as an integer.
    expect(tsl.writes).toEqual([['int', identifier, value]]);
  });

  // Inputs are compared as text, so key order and value types count: `saveMap` sends the map id as
  // a number, while the recorded-map services send it as a string.
  it.each([
    [() => commands.startDefaultClean(id), 'StartDefaultClean', '{"CleanTimes":1}'],
    [() => commands.startCleanInZones(id, 3, 'z'), 'StartCleanInZones', '{"MapID":3,"ZonesList":"z"}'],
    [() => commands.startCleanInAreas(id, 3, 'a'), 'StartCleanInAreas', '{"MapID":3,"AreasList":"a"}'],
    [() => commands.pauseRobot(id, TargetAction.RetCharge), 'PauseRobot', '{"TargetAction":1}'],
    [() => commands.pauseRobot(id, TargetAction.Others), 'PauseRobot', '{"TargetAction":2}'],
    [() => commands.resumeWork(id), 'ResumeWork', '{}'],
    [() => commands.stopClean(id), 'StopClean', '{}'],
    [() => commands.returnChargeBase(id), 'ReturnChargeBase', '{}'],
    [() => commands.seekRobot(id), 'SeekRobot', '{}'],
    [() => commands.saveMap(id, 3), 'SaveMap', '{"MapID":3}'],
    [() => repo.updateMap(id), 'UpdateMap', '{"Num":1}'],
    [() => commands.deleteMap(id), 'DeleteMap', '{}'],
    [() => commands.setFbdPlaces(id, 3, 'f'), 'SetFbdPlaces', '{"MapID":3,"FbdPlacesList":"f"}'],
    [() => settings.resetAreas(id, 3), 'ResetAreas', '{"MapID":3}'],
    [() => settings.mergeAreas(id, 'm'), 'MergeAreas', '{"AreaIds":"m"}'],
    [() => settings.setRoomName(id, 'r'), 'SetRoomName', '{"RoomInfo":"r"}'],
    [() => settings.setNoDisturbList(id, 'n'), 'SetNoDisturbList', '{"NoDisturbList":"n"}'],
    [() => settings.deleteRecordedMap(id, '3'), 'DeleteRecordedMap', '{"MapID":"3"}'],
    [() => settings.recoverRecordedMap(id, '3'), 'RecoverRecordedMap', '{"MapID":"3"}'],
    [() => settings.renameRecordedMap(id, '3', 'n'), 'RenameRecordedMap', '{"MapID":"3","Nickname":"n"}'],
  ])('calls every service synchronously with its parameters (%#)', async (call, service, input) => {
    // Code 4 must come back unchanged, which shows that a non-zero answer is returned rather than
    // thrown.
    tsl.replies = [{ ErrorNO: 4 }];
    expect(await call()).toBe(4);
    expect(tsl.lastCall).toEqual({ service, input, settings: {} });
  });

  it('turns a numeric path id into text and answers null for a track that is no JSON', async () => {
    // `Track` is JSON text inside the reply, so it is parsed separately. Its numeric id 7 becomes
    // "7", the form the cloud test compares with `String(sim.pathId)`.
    tsl.replies = [{ Track: '{"pathID":7,"startPos":0,"pointCounts":0,"totalPoints":0,"posArray":[]}' }];
    expect((await repo.getCleanTrack(id))!.pathID).toBe('7');
    expect(tsl.lastCall.input).toBe('{}');
    tsl.replies = [{ Track: '{"startPos":0}' }];
    // A missing id becomes the four-letter text "null", not the value null; callers testing for
    // null would not notice it.
    expect((await repo.getCleanTrack(id))!.pathID).toBe('null');
    tsl.replies = [{ Track: 'not json' }];
    expect(await repo.getCleanTrack(id)).toBeNull();
  });
});

describe('subscriptions', () => {
  it('decodes the working state, drops repeats and gives StandBy for a map without it', async () => {
    const states: WorkingStatus[] = [];
    const errors: unknown[] = [];
    // With an error handler in place, a poll that cannot be decoded is reported there and the
    // subscription carries on.
    repo.subscribeWorkingStatus(id).listen((s) => states.push(s), { onError: (e) => errors.push(e) });
    // Five polls give three states: 1 is `DefaultClean`, its repeat is dropped, the empty map
    // gives `StandBy`, the text goes to the error handler, and 6 is `Charging`.
    for (const map of [
      { WorkingStatus: 1 },
      { WorkingStatus: 1 },
      {},
      { WorkingStatus: 'x' },
      { WorkingStatus: 6 },
    ]) {
      tsl.polls.add(map);
    }
    await vi.waitFor(() =>
      expect(states).toEqual([WorkingStatus.DefaultClean, WorkingStatus.StandBy, WorkingStatus.Charging]),
    );
    // The bad poll yields one error and no state, and the value after it was still delivered.
    expect(errors).toHaveLength(1);
  });

  // Null keeps "not reported" apart from a real cleaning time of 0.
  it('gives null for a poll without the value', async () => {
    const times: (number | null)[] = [];
    repo.subscribeCleaningTime(id).listen((t) => times.push(t));
    tsl.polls.add({ CleaningTime: 5 });
    tsl.polls.add({});
    await vi.waitFor(() => expect(times).toEqual([5, null]));
  });

  it('polls the map package every 2 seconds through the thing-model repository', async () => {
    const periods: number[] = [];
    const fake = {
      // The comma expression records the requested period, then returns the fake's own stream, so
      // the test feeds the polls by hand and waits for no timer.
      subscribeProperties: (_d: DeviceId, period: number) => (periods.push(period), tsl.polls.stream),
    };
    // This subscription takes its repository from the locator rather than from the injected use
    // case, so the fake must be registered before `subscribeMapPkgOssInfo` is called.
    locator.reset();
    locator.registerSingleton(TslRepository, fake as unknown as TslRepository);
    const values: (string | null)[] = [];
    repo.subscribeMapPkgOssInfo(id).listen((v) => values.push(v));
    for (const map of [{ MapPkgOssInfo: '' }, { MapPkgOssInfo: '' }, {}, { MapPkgOssInfo: 'a' }])
      tsl.polls.add(map);
    // Of four polls the repeated one is dropped, and the map without the property gives null.
    await vi.waitFor(() => expect(values).toEqual(['', null, 'a']));
    expect(periods).toEqual([2000]);
    // Removes the fake from the global locator so that later tests cannot pick it up.
    locator.reset();
  });
});

describe('recorded maps', () => {
  it('signs only "Url", always reading from the cloud', async () => {
    // Maps object keys to signed URLs; it is supplied through the second constructor argument in
    // place of the usual lookup.
    const signs = { 'k/a.json': 'https://s/a?sig=1' };
    const signed = new VslamSettingsServiceImpl(tsl.asUseCase(), () => Promise.resolve(signs));
    tsl.map = {
      RecordedMapList: JSON.stringify({
        RecordedMaps: [{ MapID: '2', Url: 'k/a.json', PermSaveUrl: 'k/p.json' }, { Url: 'k/b.json' }],
      }),
    };
    // A key with a signature is replaced by its signed URL, and one without, "k/b.json", becomes
    // null. `PermSaveUrl` passes through untouched.
    const [first, second] = await signed.getRecordedMapList(id);
    expect(tsl.reads.at(-1)).toBe(CacheStrategy.remoteOnly);
    expect([first!.Url, first!.PermSaveUrl, second!.Url]).toEqual(['https://s/a?sig=1', 'k/p.json', null]);
    // Here `MapID` is a number where the list above had text; the outcome is an empty list, not an
    // error.
    tsl.map = { RecordedMapList: JSON.stringify({ RecordedMaps: [{ MapID: 2 }] }) };
    expect(await signed.getRecordedMapList(id)).toEqual([]);
  });
});

describe('the VSLAM use case', () => {
  let useCase: VslamSweeperUseCase;
  beforeEach(() => {
    // A new in-memory store per test starts without flags and lets the last test list its keys
    // exactly.
    PreferenceStore.useBackend(new MemoryPreferenceBackend());
    useCase = new VslamSweeperUseCaseImpl(repo);
  });

  it('fixes the arguments the screens never choose', async () => {
    await commands.startDefaultClean(id);
    await useCase.updateMap(id);
    await commands.pauseRobot(id, TargetAction.RetCharge);
    expect(tsl.calls.map((c) => c.input)).toEqual(['{"CleanTimes":1}', '{"Num":1}', '{"TargetAction":1}']);
    // The fake holds no map list, and just the read strategy matters here, so a failure to decode
    // is ignored.
    await settings.getRecordedMapList(id).catch(() => []);
    await useCase.getWorkingStatus(id);
    // Recorded maps are read remotely, while the use case leaves the working state to the
    // cache-first default.
    expect(tsl.reads).toEqual([CacheStrategy.remoteOnly, CacheStrategy.cacheOverRemote]);
  });

  it('keeps three first-use flags per device name', async () => {
    // Same device name under a different product key: it shares the flags of `id`, because the
    // keys contain the name alone. `third` has another name and sees none of them.
    const other = new DeviceId('aaaaaaaaaaaa', 'vslam-1');
    const third = new DeviceId(RobotProductKeys.lm5, 'vslam-2');
    expect(await useCase.getFisrtUseTips(id)).toBeNull();
    expect(await useCase.getWaterTankInstalledTips(id)).toBeNull();
    // This flag reads false when unset, whereas the other two read null.
    expect(await useCase.getFirstBuildMapTips(id)).toBe(false);
    await useCase.setFisrtUseTips(id);
    await useCase.setWaterTankInstalledTips(id);
    // Storing false gives the same reading as no value, so the key list below is what proves that
    // it was written.
    await useCase.setFirstBuildMapTips(id, false);
    expect(await useCase.getFisrtUseTips(id)).toBe(true);
    expect(await useCase.getFisrtUseTips(other)).toBe(true);
    expect(await useCase.getFisrtUseTips(third)).toBeNull();
    const store = await PreferenceStore.getInstance();
    // Three keys, a prefix plus the device name: reading the flags of `third` has stored nothing.
    expect([...store.getKeys()].sort()).toEqual([
      'first_buildmap_vslam-1',
      'first_use_vslam-1',
      'watertank_installed_vslam-1',
    ]);
    expect(await useCase.getFirstBuildMapTips(id)).toBe(false);
  });
});
