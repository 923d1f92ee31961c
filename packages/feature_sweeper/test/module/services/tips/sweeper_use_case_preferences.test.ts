/*
 * Checks how the sweeper use cases keep robot preferences: the exact key text, the stored value,
 * the answer for an unset key, the cleaning passes held in memory, and what a logout removes.
 * Before each test startUseCase builds a world, and its use case and preference store are shared
 * through module variables. A test either writes through the use case or a service from the
 * locator and then looks at the raw store, or seeds the store and reads back through the services.
 * Several setters start a store write without waiting for it, so settle() has to run before the
 * stored keys are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator, type PreferenceStore } from '@mivo/platform';
import { DeviceId, RobotProductKeys } from '@mivo/domain_common';
import { HomeMessagesResult, TokenAuthorization } from '@mivo/domain_common';
import { UserSessionStore } from '@mivo/service_common';
import {
  CleanTimesUpdateEvent,
  SweepArea,
  SweeperMapDatasource,
  SweeperMapUseCase,
  eventBus,
} from '../../../../src/index.ts';
import { SwitchSettingFlags } from '../../../../src/module/domain/switch_setting_flags.ts';
import {
  AppAreaDisplayUnit,
  SweeperUseCase,
  registerSweeperUseCases,
  type RobotDataLogoutHandler,
} from '../../../../src/module/domain/usecase/index.ts';
import { startUseCase, type UseCaseWorld } from '../../../use_case_harness.ts';
import { SweeperTipsUseCase } from '../../../../src/module/services/tips/sweeper_tips_use_case.ts';
import { SweeperTimerUseCase } from '../../../../src/module/services/timers/sweeper_timer_use_case.ts';
import { SweeperCommandUseCase } from '../../../../src/module/services/commands/sweeper_command_use_case.ts';
import { SweeperCleanRecordsUseCase } from '../../../../src/module/services/clean_records/sweeper_clean_records_use_case.ts';
import { AREA_TOKENS } from '../../../robot_use_case_fakes.ts';
import { registerAreaServices } from '../../../../src/module/services/register_area_services.ts';

/**
 * Both ids carry the device name R1 under different product keys. Keys built from the name alone
 * therefore collide for the two robots, while keys built from the whole printed id stay apart.
 */
const id = new DeviceId(RobotProductKeys.tz6, 'R1');
const sameName = new DeviceId(RobotProductKeys.nv4, 'R1');
const tz8 = new DeviceId(RobotProductKeys.tz8, 'T8');
/**
 * The text form of id as it ends up inside two of the keys. It holds the product key as well as
 * the name, so a change to how DeviceId prints itself would move those stored values to other
 * keys.
 */
const printed = '{DeviceId: pk=6f36197118a3,dn=R1}';

let world: UseCaseWorld;
let useCase: SweeperUseCase;
let store: PreferenceStore;
beforeEach(async () => {
  world = await startUseCase();
  ({ useCase, store } = world);
  // The flag is static and outlives a single test, so it is reset both before and after each one.
  // A test that leaves it on would otherwise change which unit key later tests use.
  SwitchSettingFlags.isQuendrel = false;
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  world.stopLogs();
  SwitchSettingFlags.isQuendrel = false;
  vi.restoreAllMocks();
});

/** Lets the writes that were handed to the store without waiting settle. */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Only the corners vary between tests; the id and the kind of area stay fixed. Null is accepted so
 * that an area without any corner list can be built too.
 */
const area = (vertexs: number[][] | null) => SweepArea.fromJson({ id: 9, active: 'forbid', vertexs });

describe('the preference keys', () => {
  // The write is a function because the table is built while the tests are being collected, before
  // beforeEach has assigned useCase or filled the locator. Rows that need a service fetch it from
  // the locator when they run and ignore the parameter.
  type Row = [key: string, write: (u: SweeperUseCase) => Promise<unknown>, stored: unknown];
  it.each<Row>([
    [
      'show_dust_sound_guide',
      () => locator.getAsync(SweeperTipsUseCase).then((s) => s.setShowDustSoundGuide()),
      true,
    ],
    [
      'need_path_thin_line',
      () => locator.getAsync(SweeperTipsUseCase).then((s) => s.setNeedPathThinLine(false)),
      false,
    ],
    [
      'multi_floor_tips',
      () => locator.getAsync(SweeperTipsUseCase).then((s) => s.saveMultiFloorTipsFlag()),
      'show',
    ],
    ['parts_life_tips', () => locator.getAsync(SweeperTipsUseCase).then((s) => s.setPartsLifeTipsFlag(1)), 1],
    [
      'more_parts_life_tips',
      () => locator.getAsync(SweeperTipsUseCase).then((s) => s.setMoreFeatureTipsFlag(0)),
      0,
    ],
    [
      'parts_life_low_debug',
      () => locator.getAsync(SweeperTipsUseCase).then((s) => s.setPartsLifeLow(true)),
      true,
    ],
    [
      'lm5_first_clean',
      () => locator.getAsync(SweeperTipsUseCase).then((s) => s.setLm5FirstCleanFlag()),
      true,
    ],
    [
      'internal_memory_low',
      () => locator.getAsync(SweeperTipsUseCase).then((s) => s.setInternalMemoryLowFlag()),
      true,
    ],
    [
      'show_split_area_guide',
      () => locator.getAsync(SweeperTipsUseCase).then((s) => s.setShowSplitAreaGuide()),
      true,
    ],
    [
      'show_main_navigation_R1',
      () => locator.getAsync(SweeperTipsUseCase).then((s) => s.setShowMainNavigation('R1')),
      true,
    ],
    [
      'sweep_init_rating_R1',
      () => locator.getAsync(SweeperTipsUseCase).then((s) => s.setInitShowRating('R1', false)),
      false,
    ],
    ['show_main_red_dot_R1', (u) => u.setShowRedDot('R1', true), true],
    [
      'show_sweeper_mopR1',
      () => locator.getAsync(SweeperTipsUseCase).then((s) => s.setShowSweepMopDialog('R1', true)),
      true,
    ],
    [
      'sweep_timer_count_R1',
      () => locator.getAsync(SweeperTimerUseCase).then((s) => s.setTimerCountZero('R1')),
      0,
    ],
    [
      'sweep_timer_count_time_R1',
      () => locator.getAsync(SweeperTimerUseCase).then((s) => s.setTimerCountTime('R1', 1700000000000)),
      1700000000000,
    ],
    [
      'sweep_timer_count_times_R1',
      () => locator.getAsync(SweeperTimerUseCase).then((s) => s.setTimerCountTimes('R1')),
      1,
    ],
    ['main_page_enter_R1', (u) => u.setMainPageEnterNum('R1', 4), 4],
    ['has_tmp_map_R1', (u) => u.setHasTmpMapFlag('R1', false), false],
    [
      'lm5_first_divide_R1',
      () => locator.getAsync(SweeperTipsUseCase).then((s) => s.setLm5FirstDivideFlag('R1')),
      false,
    ],
    [
      'dust_collection_visible_R1',
      () => locator.getAsync(SweeperCommandUseCase).then((s) => s.saveDustCollectionVisibility('R1', 0)),
      0,
    ],
    ['tz8_total_clean_timesR1', (u) => u.setTotalCleanTimesTz8('R1', 2), 2],
    ['tz8_area_clean_timesR1', (u) => u.setAreaCleanTimesTz8('R1', 2), 2],
    ['tz8_room_clean_timesR1', (u) => u.setRoomCleanTimesTz8('R1', 2), 2],
    ['path_info_R1', (u) => u.savePath(id, '{"pathID":"0"}'), '{"pathID":"0"}'],
    ['smart_forbid_areaid_by_R1', (u) => u.setSmartForbidAreaId(id, 9), 9],
    ['timing_clean_info_R1', (u) => u.saveTimingCleanInfoToLocal(id, '{"value":[]}'), '{"value":[]}'],
    [
      'residentMsg_R1',
      () => locator.getAsync(SweeperTipsUseCase).then((s) => s.setResidentMsg(id, 'msg-7')),
      'msg-7',
    ],
    [
      'area_edit_setting_first_hallway_R1',
      () => locator.getAsync(SweeperTipsUseCase).then((s) => s.setAreaEditSettingFirst(id, 'hallway')),
      true,
    ],
    [
      'area_edit_setting_first_kitchenToilet_R1',
      () => locator.getAsync(SweeperTipsUseCase).then((s) => s.setAreaEditSettingFirst(id, 'kitchenToilet')),
      true,
    ],
    [
      'fisrt_collecting_time_R1',
      () => locator.getAsync(SweeperCommandUseCase).then((s) => s.saveFisrtCollectingTime(id, 5)),
      5,
    ],
    [
      'second_collecting_time_R1',
      () => locator.getAsync(SweeperCommandUseCase).then((s) => s.saveSecondCollectingTime(id, 0)),
      0,
    ],
    ['lm5_break_clean_R1', (u) => u.setLm5BreakClean(id), true],
    ['unit_info_R1', (u) => u.saveAppAreaDisplayUnit(id, 1), 1],
    ['unit_info_all', (u) => u.saveAppAreaDisplayUnit(null, 2), 2],
    [
      `ForbidAreaHelpTipsFlag_${printed}`,
      () => locator.getAsync(SweeperTipsUseCase).then((s) => s.setForbidAreaHelpTipsFlag(id)),
      true,
    ],
    [
      `FeedBackEntranceTipsVisibleState_${printed}`,
      () => locator.getAsync(SweeperTipsUseCase).then((s) => s.setFeedBackEntranceTipsVisibleState(id)),
      false,
    ],
  ])('writes "%s"', async (key, write, stored) => {
    // Awaiting the setter is not enough for every row, since some hand their write to the store
    // and return. The settle() that follows gives those writes time to land.
    await write(useCase);
    await settle();
    // Compares the whole key set, so a setter that also touches a second key fails here. The key
    // text must match to the letter, including forms without an underscore before the name such as
    // show_sweeper_mopR1, because a value saved under one spelling is not found under another.
    expect([...store.getKeys()]).toEqual([key]);
    expect(store.get(key)).toEqual(stored);
  });

  it('writes the no-go corners as eight integers and reads them back as pairs', async () => {
    // Five corners go in but only the first four are kept: four pairs give the eight integers
    // 10,20,30,20,30,40,10,40, and the trailing [0, 0] is dropped. Reading takes the integers two
    // at a time to rebuild the pairs.
    await useCase.setSmartForbidAreaVertexs(
      id,
      area([
        [10, 20],
        [30, 20],
        [30, 40],
        [10, 40],
        [0, 0],
      ]),
    );
    expect(store.getString('smart_forbid_area_vertexs_by_R1')).toBe('10,20,30,20,30,40,10,40');
    expect(await useCase.getSmartForbidAreaVertexs(id)).toEqual([
      [10, 20],
      [30, 20],
      [30, 40],
      [10, 40],
    ]);
    // An area without corners leaves the earlier value; one with too few corners fails.
    await useCase.setSmartForbidAreaVertexs(id, area([]));
    await useCase.setSmartForbidAreaVertexs(id, null);
    // One corner is not the same as none: an empty or null list is skipped quietly, but a list
    // with fewer than four corners rejects. It does so before writing, which is why the next check
    // still finds the earlier text.
    await expect(useCase.setSmartForbidAreaVertexs(id, area([[1, 2]]))).rejects.toThrow(RangeError);
    expect(store.getString('smart_forbid_area_vertexs_by_R1')).toBe('10,20,30,20,30,40,10,40');
  });

  it.each([
    ['fewer than eight parts', '1,2,3'],
    ['a part that is no integer', '1,2,3,4,5,6,7,x'],
  ])('fails the corners for a stored text with %s', async (_what, text) => {
    // Seeds the store directly, because the setter writes only complete sets of eight integers. A
    // damaged text rejects with RangeError, in contrast to an unset key, which reads as an empty
    // list.
    await store.setString('smart_forbid_area_vertexs_by_R1', text);
    await expect(useCase.getSmartForbidAreaVertexs(id)).rejects.toThrow(RangeError);
  });

  it('shares the device-name keys of two robots of the same name, not the printed-id keys', async () => {
    await (await locator.getAsync(SweeperTipsUseCase)).setShowMainNavigation('R1');
    await (await locator.getAsync(SweeperTipsUseCase)).setForbidAreaHelpTipsFlag(id);
    await settle();
    // The name of the other robot is R1 too, so this read uses the very key written for the first
    // robot and finds true.
    expect(await useCase.getShowMainNavigation(sameName.deviceName)).toBe(true);
    // The printed id of the other robot has a different product key, so its key has not been
    // written and the answer is null.
    expect(await (await locator.getAsync(SweeperTipsUseCase)).getForbidAreaHelpTipsFlag(sameName)).toBeNull();
    expect(await (await locator.getAsync(SweeperTipsUseCase)).getForbidAreaHelpTipsFlag(id)).toBe(true);
  });

  it('uses the text null for a missing id, and fails the ones that need a name or an id', async () => {
    // The missing id is put into the key as the word null instead of being refused, so all calls
    // without an id share this one entry.
    await useCase.setLm5BreakClean(null);
    await settle();
    expect(store.getBool('lm5_break_clean_null')).toBe(true);
    await expect(useCase.getShowMainNavigation(null)).rejects.toThrow(TypeError);
    await expect(
      locator.getAsync(SweeperCommandUseCase).then((s) => s.saveFisrtCollectingTime(null, 1)),
    ).rejects.toThrow(TypeError);
    // Unlike the two calls above, this read tolerates a missing name and answers false.
    expect(await (await locator.getAsync(SweeperTipsUseCase)).hasTmpMapFlag(null)).toBe(false);
  });

  it('fails a write of a missing value', async () => {
    // The cast only gets past the type checker; the rejection itself has to come from the code at
    // run time.
    await expect(useCase.setMainPageEnterNum('R1', null as unknown as number)).rejects.toThrow(TypeError);
  });
});

describe('reads of unset keys', () => {
  it('give no value, except the three with their own answer, and write nothing back', async () => {
    const reads = await Promise.all([
      locator.getAsync(SweeperTipsUseCase).then((s) => s.getShowDustSoundGuide()),
      locator.getAsync(SweeperTipsUseCase).then((s) => s.getPartsLifeTipsFlag()),
      locator.getAsync(SweeperTimerUseCase).then((s) => s.getTimerCount('R1')),
      useCase.getMainPageEnterNum('R1'),
      useCase.getPath(id),
      locator.getAsync(SweeperTimerUseCase).then((s) => s.getLocalTimingCleanInfo(id)),
      useCase.getResidentMsg(id),
      useCase.getFeedBackEntranceTipsVisibleState(id),
    ]);
    // Null means "not stored yet" for these eight reads, so callers must handle it themselves.
    expect(reads).toEqual([null, null, null, null, null, null, null, null]);
    // These three answer with a value of their own when nothing is stored: false, true and an
    // empty list.
    expect(await (await locator.getAsync(SweeperTipsUseCase)).hasTmpMapFlag('R1')).toBe(false);
    expect(await (await locator.getAsync(SweeperTipsUseCase)).needShowMultiFloorTips()).toBe(true);
    expect(await useCase.getSmartForbidAreaVertexs(id)).toEqual([]);
    // None of the answers above is saved as a side effect. The area unit and the dust-collection
    // visibility behave differently: their first read stores the default.
    expect(store.getKeys().size).toBe(0);
  });

  it.each([
    ['show', false],
    ['', true],
    ['Show', true],
  ])('needShowMultiFloorTips with "%s" stored is %s', async (text, expected) => {
    // Only the exact text show, which saveMultiFloorTipsFlag writes, turns the tips off. The
    // comparison is case-sensitive, so Show still leaves them on.
    await store.setString('multi_floor_tips', text);
    expect(await (await locator.getAsync(SweeperTipsUseCase)).needShowMultiFloorTips()).toBe(expected);
  });

  it('answers false for the temporary-map marker holding another type', async () => {
    // An integer under a key meant for a boolean. The temporary-map read answers false for it,
    // while the red-dot read below answers null when unset but rejects with TypeError on the wrong
    // type.
    await store.setInt('has_tmp_map_R1', 1);
    expect(await (await locator.getAsync(SweeperTipsUseCase)).hasTmpMapFlag('R1')).toBe(false);
    await expect(useCase.getShowRedDot('R1')).resolves.toBeNull();
    await store.setInt('show_main_red_dot_R1', 1);
    await expect(useCase.getShowRedDot('R1')).rejects.toThrow(TypeError);
  });

  it('counts from an unset counter and after zeroing it', async () => {
    // The call takes no number: it adds one to the stored count, and an unset count is taken as 0,
    // giving 1.
    await (await locator.getAsync(SweeperTimerUseCase)).setTimerCount('R1');
    await settle();
    expect(store.getInt('sweep_timer_count_R1')).toBe(1);
    // Resets the count from 1 to 0, so the next increment gives 1 again. If that increment missed
    // the zero, the final count would be 2.
    await (await locator.getAsync(SweeperTimerUseCase)).setTimerCountZero('R1');
    await (await locator.getAsync(SweeperTimerUseCase)).setTimerCount('R1');
    await settle();
    expect(await (await locator.getAsync(SweeperTimerUseCase)).getTimerCount('R1')).toBe(1);
  });

  it('decodes the stored path, and fails one that is no path', async () => {
    await useCase.savePath(id, JSON.stringify({ pathID: '4', posArray: [[1, 2]] }));
    expect((await useCase.getPath(id))!.pathID).toBe('4');
    // An empty array is valid JSON but not a path object. savePath stores the text unchecked, so
    // the failure shows up only when the path is read.
    await useCase.savePath(id, '[]');
    await expect(useCase.getPath(id)).rejects.toThrow(TypeError);
  });
});

describe('cleaning passes', () => {
  it('keeps the passes of other robots in memory only, one set for all', async () => {
    useCase.setCurDeviceId(id);
    useCase.setTotalCleanTimes(2);
    expect(await useCase.getTotalCleanTimes()).toBe(2);
    // Null resets the passes to 1 rather than clearing them.
    useCase.setTotalCleanTimes(null);
    expect(useCase.totalCleanTimes).toBe(1);
    // A zero is kept in the field as given. The first read through getAreaCleanTimes turns it into
    // 1 and also writes that 1 back to the field, so this getter changes state.
    useCase.setAreaCleanTimes(0);
    expect(useCase.areaCleanTimes).toBe(0);
    expect(await useCase.getAreaCleanTimes()).toBe(1);
    expect(useCase.areaCleanTimes).toBe(1);
    useCase.setCurDeviceId(sameName);
    expect(await useCase.getAreaCleanTimes()).toBe(1);
    await settle();
    // For these product keys no pass setter or getter has touched the store, so the values live
    // only as long as the use case.
    expect(store.getKeys().size).toBe(0);
  });

  it('keeps the Tz8 robot passes in the store and reads them from there at once', async () => {
    useCase.setCurDeviceId(tz8);
    // With nothing stored, the three getters of this robot differ: 1 for total, 0 for area and
    // null for room.
    expect([
      await useCase.getTotalCleanTimes(),
      await useCase.getAreaCleanTimes(),
      await useCase.getRoomCleanTimes(),
    ]).toEqual([1, 0, null]);
    // The setter changes the field at once and starts the store write without waiting. The getter
    // ignores the field and reads the store before that write lands, so it still answers the unset
    // value 1 although the field is 3. A settle() in between would let the write land first and
    // lose this case.
    useCase.setTotalCleanTimes(3);
    expect(useCase.totalCleanTimes).toBe(3);
    expect(await useCase.getTotalCleanTimes()).toBe(1);
    expect(store.getInt('tz8_total_clean_timesT8')).toBe(3);
    // The room passes differ from the total here: a read straight after the setter already gives
    // the new 2.
    useCase.setRoomCleanTimes(2);
    expect(await useCase.getRoomCleanTimes()).toBe(2);
    // Null puts 1 in the field, yet the read still gives the unset answer 0, which shows that the
    // getter does not fall back to the field.
    useCase.setAreaCleanTimes(null);
    expect(useCase.areaCleanTimes).toBe(1);
    expect(await useCase.getAreaCleanTimes()).toBe(0);
  });

  it('answers the reads without a current robot, and fails the setters before they change anything', async () => {
    // Without a current robot the answers are again specific to each getter: here the area passes
    // are null, while total and room are 1.
    expect([
      await useCase.getTotalCleanTimes(),
      await useCase.getAreaCleanTimes(),
      await useCase.getRoomCleanTimes(),
    ]).toEqual([1, null, 1]);
    // The setter throws synchronously, hence the wrapping function instead of a rejected promise.
    // It must look at the current robot before assigning, or the field would already hold 2 after
    // the failure.
    expect(() => useCase.setRoomCleanTimes(2)).toThrow(TypeError);
    expect(useCase.roomCleanTimes).toBe(1);
  });

  it('fires one update event for every pass setter, also without a change', async () => {
    // Lets work still pending from the start finish before the listener is attached, so that its
    // events cannot be counted below.
    await settle();
    const events: CleanTimesUpdateEvent[] = [];
    const sub = eventBus()
      .on(CleanTimesUpdateEvent)
      .listen((e) => events.push(e));
    // Choosing the robot happens while the listener is active but adds no event: the three events
    // expected below belong to the three pass setters.
    useCase.setCurDeviceId(id);
    useCase.setTotalCleanTimes(1);
    useCase.setAreaCleanTimes(1);
    useCase.setRoomCleanTimes(1);
    // Gives the bus time to deliver the events before the subscription is cancelled.
    await settle();
    sub.cancel();
    expect(events).toHaveLength(3);
  });
});

describe('area display unit', () => {
  it('shares one key for all robots in the partner edition, square metres stored when unset', async () => {
    SwitchSettingFlags.isQuendrel = true;
    // In this edition the robot id plays no part in the key. Reading an unset unit also stores the
    // default, 0 for square metres, without waiting for the write, hence the settle() before the
    // store is checked.
    expect(await useCase.getAppAreaDisplayUnit(id)).toBe(AppAreaDisplayUnit.squareMeter);
    await settle();
    expect(store.getInt('unit_info_Quendrel')).toBe(0);
    await useCase.saveAppAreaDisplayUnit(sameName, 1);
    expect(await useCase.getAppAreaDisplayUnit(id)).toBe(AppAreaDisplayUnit.squareFoot);
    // Both the save for one robot and the read for the other used this single key; no unit_info_R1
    // has appeared beside it.
    expect([...store.getKeys()]).toEqual(['unit_info_Quendrel']);
  });

  it.each([
    [2, AppAreaDisplayUnit.square],
    [3, AppAreaDisplayUnit.squareMeter],
    [-1, AppAreaDisplayUnit.squareMeter],
  ])('reads a stored %s as %s, writing nothing', async (stored, expected) => {
    // A call without an id reads unit_info_all. The known values are 0 to 2; anything outside,
    // such as 3 or -1, is shown as square metres, but the stored number is left as it is.
    await store.setInt('unit_info_all', stored);
    expect(await useCase.getAppAreaDisplayUnit()).toBe(expected);
    await settle();
    expect(store.getInt('unit_info_all')).toBe(stored);
  });
});

describe('dust-collection visibility', () => {
  it('is 1, stored before the answer, when unset; a stored value is answered as it is', async () => {
    expect(await (await locator.getAsync(SweeperCommandUseCase)).getDustCollectionVisibility('R1')).toBe(1);
    // No settle() is needed here, because the getter waits for the default 1 to be written before
    // it answers.
    expect(store.getInt('dust_collection_visible_R1')).toBe(1);
    // Zero is a real stored value and must not be mistaken for unset, or the read below would give
    // 1 again.
    await (await locator.getAsync(SweeperCommandUseCase)).saveDustCollectionVisibility('R1', 0);
    expect(await (await locator.getAsync(SweeperCommandUseCase)).getDustCollectionVisibility('R1')).toBe(0);
  });
});

describe('logout', () => {
  /** The registration of the real start-up, on this test's locator and session store. */
  function registered(): { sessions: UserSessionStore; handler: RobotDataLogoutHandler } {
    // The registrations made by the test harness are removed first, so that the two register calls
    // below can put the real ones in their place. The session store has to be registered before
    // registerSweeperUseCases, since the returned handler reacts to the logout of that store.
    locator.unregister(SweeperMapUseCase);
    locator.unregister(SweeperMapDatasource);
    locator.unregister(SweeperUseCase);
    for (const token of AREA_TOKENS) locator.unregister(token);
    const sessions = new UserSessionStore();
    locator.registerSingleton(UserSessionStore, sessions);
    const handler = registerSweeperUseCases();
    registerAreaServices();
    return { sessions, handler };
  }

  it("removes the robots' own data and keeps the hints and settings", async () => {
    const { sessions, handler } = registered();
    // There has to be a session before logout can end one.
    await sessions.login(new TokenAuthorization('qid', ['t1']));
    await useCase.savePath(id, '{"pathID":"1"}');
    await useCase.saveTimingCleanInfoToLocal(id, '{"value":[]}');
    await (await locator.getAsync(SweeperTipsUseCase)).setResidentMsg(id, 'e1');
    await useCase.setSmartForbidAreaVertexs(
      id,
      area([
        [1, 2],
        [3, 2],
        [3, 4],
        [1, 4],
      ]),
    );
    await useCase.setSmartForbidAreaId(id, 3);
    await (await locator.getAsync(SweeperTipsUseCase)).setShowMainNavigation('R1');
    await (await locator.getAsync(SweeperCommandUseCase)).saveDustCollectionVisibility('R1', 0);
    await settle();

    await sessions.logout();
    // The removal runs on its own after the logout, so the test waits for the handler's pending
    // work before it looks at the keys.
    await handler.pending;
    // The path, timing info, resident message, forbidden-area corners and area id are gone. The
    // two survivors also end in R1, so the removal goes by the kind of key, not by the robot name.
    // Sorting makes the check independent of the order of the writes.
    expect([...store.getKeys()].sort()).toEqual(['dust_collection_visible_R1', 'show_main_navigation_R1']);
  });

  it('forgets the timer lists and record pages the shared use case holds', async () => {
    const { sessions, handler } = registered();
    // Taken from the locator because useCase was obtained before registered() replaced the
    // registrations. Timer lists and record pages are held in memory, so they must be saved on the
    // same instance that the services and the logout handler use.
    const shared = locator.get(SweeperUseCase);
    shared.saveTimingCleanInfo(id, '{"value":[],"timeZone":8}');
    shared.saveCleanRecordData(id, new HomeMessagesResult([], undefined, undefined));
    // Proves that the list was reachable through the service beforehand; otherwise the null after
    // the logout would say nothing.
    expect(await (await locator.getAsync(SweeperTimerUseCase)).getTimingCleanInfo(id)).not.toBeNull();
    await sessions.login(new TokenAuthorization('qid', ['t1']));
    await sessions.logout();
    await handler.pending;
    expect(await (await locator.getAsync(SweeperTimerUseCase)).getTimingCleanInfo(id)).toBeNull();
    expect(await (await locator.getAsync(SweeperCleanRecordsUseCase)).getCleanRecordData(id)).toBeNull();
  });
});
