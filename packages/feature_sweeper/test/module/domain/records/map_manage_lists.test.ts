/*
 * Runs the map management model against a simulated robot and checks which maps it lists and which
 * flags it derives. A test puts slots, the multi-map switch and the cached current map into the
 * shared world, opens the model, and then reads its state. Later changes are announced over the
 * event bus, after which pending promises must be flushed and the fake clock advanced before the
 * result can be seen. The flags depend on the temporary map, the current map, the saved maps and
 * the switch together, so they are laid out as tables.
 */
import { describe, expect, it, vi } from 'vitest';
import { WorkingStatus } from '../../../../src/module/domain/records/working_status.ts';
import { MultiFloorRecordedMap } from '../../../../src/module/domain/records/multi_floor_recorded_map.ts';
import { eventBus } from '../../../../src/module/utils/event/event_bus.ts';
import { MultiMapListUpdateEvent } from '../../../../src/module/domain/events/sweeper_events.ts';
import { empty, mapText, saved, type SlotFixture } from '../../../map_manage/manage_world.ts';
import { freshWorldPerTest, openOver, world } from '../../../map_manage/manage_fixture.ts';

// The tests change the shared world at will, including its logs, toasts and even its functions,
// and rely on this file-level call to start from a fresh one.
freshWorldPerTest();

/**
 * A null list stays null, so it can be told from an empty one.
 */
const ids = (list: readonly MultiFloorRecordedMap[] | null) => list?.map((m) => m.CleanID) ?? null;

/** Opens a model over the slots, the switch and the current map given. */
async function openWith(
  slots: readonly SlotFixture[],
  options: { multiMap?: boolean; current?: string | null } = {},
) {
  // An empty clean id also turns into null here, meaning no current map. A current map whose id is
  // empty therefore has to be set on the world directly, as the table of rules does.
  return (await openOver(slots, { multiMap: options.multiMap ?? false, current: options.current || null }))
    .model;
}

describe('the slots of the recorded-map list', () => {
  it('lists slots 1 to 3 highest first, takes slot 4 as the single-mode map and ignores slots beyond', async () => {
    // The index is the slot number: 0 holds the temporary map, 1 to 3 the saved maps, 4 the
    // single-mode map. c5 sits at index 5 and must show up nowhere.
    const model = await openWith([empty(), saved('c1'), empty(), saved('c3'), saved('c4'), saved('c5')], {
      multiMap: true,
      current: 'c1',
    });
    // Slot 3 comes before slot 1, and the empty slot 2 leaves no gap.
    expect(ids(model.savedMapList)).toEqual(['c3', 'c1']);
    expect(model.singleModeMap?.CleanID).toBe('c4');
    expect(model.singleModeMap?.mapImage).not.toBeNull();
    expect(model.tmpMap).toBeNull();
    expect(world.logs).toContain('有4号图');
    // The thumbnails of the saved maps follow the lists.
    expect(model.savedMapList.every((m) => m.mapImage !== null)).toBe(true);
  });

  it('counts a slot as filled only with both its file id and its permanent URL', async () => {
    // Each kind of slot gets a half-filled entry: the temporary and the single-mode map lack the
    // URL, c1 lacks the file id. Only c2 has both.
    const model = await openWith(
      [
        saved('t9', { PermSaveUrl: '' }),
        saved('c1', { FileID: '' }),
        saved('c2'),
        empty(),
        saved('c4', { PermSaveUrl: '' }),
      ],
      { current: 'c2' },
    );
    expect(ids(model.savedMapList)).toEqual(['c2']);
    expect(model.tmpMap).toBeNull();
    expect(model.singleModeMap).toBeNull();
  });

  it('gives the temporary map the current map’s map id when the current map is at least 2 by 2', async () => {
    // The slot brings its own map id, 1234, which has to give way to the 7 of the current map t7.
    const model = await openWith([saved('t9', { MapID: '1234' })], { current: 't7' });
    expect(model.tmpMap?.MapID).toBe('7');
    expect(model.curMapImage).not.toBeNull();
    expect(world.logs).toContain('有临时图');
  });

  it('a list too short for slot 4 keeps the single-mode map; an empty one keeps the temporary map too', async () => {
    const model = await openWith([saved('t9'), empty(), empty(), empty(), saved('c4')], { current: 'c4' });
    expect(model.singleModeMap?.CleanID).toBe('c4');
    // Two entries only, so there is no index 4 to read and c4 has to survive. Index 0 does exist
    // and is empty, which leaves no temporary map.
    world.setSlots([empty(), saved('c1')]);
    // The event makes the model read the list again. The result is in place only after the clock
    // has moved and the promises have been flushed, so checking earlier would see the old lists.
    eventBus().fire(new MultiMapListUpdateEvent());
    await world.flush();
    await vi.advanceTimersByTimeAsync(2000);
    await world.flush();
    expect(model.singleModeMap?.CleanID).toBe('c4');
    expect(model.tmpMap).toBeNull();
    expect(ids(model.savedMapList)).toEqual(['c1']);

    // Brings in a temporary map first, so that the unreadable list that follows has something to
    // keep.
    world.setSlots([saved('t9'), empty(), empty(), empty(), empty()]);
    eventBus().fire(new MultiMapListUpdateEvent());
    await vi.advanceTimersByTimeAsync(2000);
    await world.flush();
    // Held by reference: the toBe at the end proves that the very same object is kept, not an
    // equal one built anew.
    const tmp = model.tmpMap;
    expect(tmp?.CleanID).toBe('t9');
    // A list that cannot be read reads as empty: the lists are emptied, the temporary map kept.
    world.tsl.map!['RecordedMapList'] = '{';
    eventBus().fire(new MultiMapListUpdateEvent());
    await vi.advanceTimersByTimeAsync(2000);
    await world.flush();
    expect(model.savedMapList).toEqual([]);
    expect(model.tmpMap).toBe(tmp);
  });

  it('marks no map when the cached map is missing or thinner than 2 cells', async () => {
    world.setSlots([]);
    world.setCurrentMap(mapText('c1', { size: 1 }));
    const { model } = await world.open();
    expect(model.curMapInfo).toBeNull();
    expect(model.isEmptyMap).toBe(true);
    expect(await model.isEmptyCurMap()).toBe(true);
    // The cached map is changed without opening the model again. The asynchronous check reads the
    // cache at each call and so notices it, whereas curMapInfo above was set while the lists
    // loaded.
    world.setCurrentMap(mapText('c1'));
    expect(await model.isEmptyCurMap()).toBe(false);
  });
});

describe('a cached map too small to show', () => {
  // Both sides must reach 2 cells: 40 × 1 is as empty as 1 × 1, although it has 40 cells.
  it.each([
    ['1 × 1', true, 1, 1],
    ['one cell wide', true, 1, 40],
    ['one cell high', true, 40, 1],
    ['2 × 2', false, 2, 2],
  ])('%s is listed as no map: %s', async (_name, none, width, height) => {
    // The temporary map is present in each row, so the size of the current map alone decides the
    // flags.
    world.setSlots([saved('t9')]);
    world.setCurrentMap(mapText('c1', { width, height }));
    const { model } = await world.open();
    expect(model.isEmptyMap).toBe(none);
    expect(model.curMapInfo === null).toBe(none);
    // Without a map to show, the temporary map is not offered for saving.
    expect(model.haveNotSaveMap).toBe(!none);
    expect(await model.isEmptyCurMap()).toBe(none);
  });
});

describe('the flags without a temporary map', () => {
  // With the switch on, the current map counts as saved when its id is in slots 1 to 3; with it
  // off, only slot 4 counts, so c1 in slot 1 is still unsaved. Without a current map there is
  // nothing to save, and the single-mode map decides whether the page is empty: the second row is
  // empty although c1 is saved.
  it.each<[string, SlotFixture[], boolean, string | null, boolean, boolean]>([
    // what, slots, multi-map, current map, haveNotSaveMap, isEmptyMap
    [
      'no current map, a single-mode map',
      [empty(), empty(), empty(), empty(), saved('c4')],
      false,
      null,
      false,
      false,
    ],
    ['no current map, no single-mode map', [empty(), saved('c1')], true, null, false, true],
    ['switch on, nothing saved', [empty()], true, 'c1', true, false],
    ['switch on, the current map saved', [empty(), saved('c1'), saved('c2')], true, 'c2', false, false],
    ['switch on, the current map not saved', [empty(), saved('c1')], true, 'c5', true, false],
    ['switch off, no single-mode map', [empty(), saved('c1')], false, 'c1', true, false],
    [
      'switch off, another single-mode map',
      [empty(), empty(), empty(), empty(), saved('c4')],
      false,
      'c1',
      true,
      false,
    ],
    [
      'switch off, the current map is the single-mode map',
      [empty(), empty(), empty(), empty(), saved('c4')],
      false,
      'c4',
      false,
      false,
    ],
  ])('%s', async (_what, slots, multiMap, current, haveNotSaveMap, isEmptyMap) => {
    const model = await openWith(slots, { multiMap, current });
    expect(model.haveNotSaveMap).toBe(haveNotSaveMap);
    expect(model.isEmptyMap).toBe(isEmptyMap);
    // The picture of the current map exists exactly when a current map was given, whatever the
    // flags say.
    expect(model.curMapImage !== null).toBe(current !== null);
  });
});

describe('the flags with a temporary map', () => {
  // Rule 3 has t9 in slot 0 and slot 1, so the current map is temporary and saved at once, and the
  // saved entry wins. Rule 4 against the last two rows shows that a temporary map alone does not
  // fill the page: without a current map it is empty unless the switch is on and a saved map
  // exists.
  it.each<[string, SlotFixture[], boolean, string | null, boolean, boolean]>([
    // rule, slots, multi-map, current map's clean id ("" for an empty one), haveNotSaveMap, isEmptyMap
    ['1: the temporary map is current and not saved', [saved('t9'), saved('c1')], true, 't9', true, false],
    ['2: the current map has no clean id', [saved('t9'), saved('c1')], true, '', true, false],
    ['3: the temporary map is current and saved too', [saved('t9'), saved('t9')], true, 't9', false, false],
    ['4: no current map', [saved('t9'), saved('c1')], true, null, false, false],
    ['5: switch off', [saved('t9'), saved('c1')], false, 'c1', true, false],
    ['6: nothing saved', [saved('t9')], true, 'c1', true, false],
    ['7: the current map saved', [saved('t9'), saved('c1')], true, 'c1', false, false],
    ['7: the current map not saved', [saved('t9'), saved('c2')], true, 'c1', true, false],
    ['no current map and nothing saved: empty', [saved('t9')], true, null, false, true],
    ['no current map, switch off: empty', [saved('t9'), saved('c1')], false, null, false, true],
  ])('rule %s', async (_what, slots, multiMap, current, haveNotSaveMap, isEmptyMap) => {
    world.setSlots(slots);
    world.setRobot({ multiMap });
    // Three cases: null caches no map at all, an empty id caches a map whose quoted id is blanked
    // out in its text, and other values become the clean id. The first two differ in outcome: no
    // current map is not offered for saving, one without an id is.
    world.setCurrentMap(
      current === null ? null : current === '' ? mapText('x3').replace('"x3"', '""') : mapText(current),
    );
    const { model } = await world.open();
    // The temporary map stays in all these rows, even when it is also saved or no current map
    // exists.
    expect(model.tmpMap?.CleanID).toBe('t9');
    expect(model.haveNotSaveMap).toBe(haveNotSaveMap);
    expect(model.isEmptyMap).toBe(isEmptyMap);
  });

  it('drops the temporary and the current map when the current map is the single-mode map', async () => {
    // The switch is off by default in this helper, and c4 is both current and in slot 4. The
    // robot's map is thus already the saved one, so neither t9 nor the current map is left to
    // offer.
    const model = await openWith([saved('t9'), empty(), empty(), empty(), saved('c4')], { current: 'c4' });
    expect(model.tmpMap).toBeNull();
    expect(model.curMapInfo).toBeNull();
    expect(model.haveNotSaveMap).toBe(false);
    expect(model.singleModeMap?.CleanID).toBe('c4');
  });
});

describe('readings of the list that overlap', () => {
  it('the newest reading wins: an older one that ends later changes nothing', async () => {
    const model = await openWith([empty()], { multiMap: true, current: 'c1' });
    world.setSlots([empty(), saved('c1')]);
    // The next read of the list hangs until release is called, which lets the second reading
    // overtake the first.
    const release = world.tsl.holdNextRead();
    eventBus().fire(new MultiMapListUpdateEvent());
    await world.flush();
    // A second change while the first reading still waits for the robot's list.
    world.setSlots([empty(), saved('c1'), saved('c2'), saved('c3')]);
    eventBus().fire(new MultiMapListUpdateEvent());
    await world.flush();
    await vi.advanceTimersByTimeAsync(2000);
    await world.flush();
    expect(ids(model.savedMapList)).toEqual(['c3', 'c2', 'c1']);
    // Lets the older reading end last. Had it been allowed to store its result, it could overwrite
    // the newer list, so the same ids are compared again.
    release();
    await world.flush();
    expect(ids(model.savedMapList)).toEqual(['c3', 'c2', 'c1']);
    // c1 was unsaved when the model opened; the flag has to follow the newer list, which contains
    // it.
    expect(model.haveNotSaveMap).toBe(false);
  });
});

describe('the queries', () => {
  // The id a appears twice on purpose, to show what happens to repeated entries.
  const list = ['a', 'b', 'a', 'c'].map((id) => new MultiFloorRecordedMap(null, id));

  // Only entries of the map in use are merged: choosing a leaves a single a in front, while
  // choosing c moves c forward and keeps both others named a. An unknown id removes and moves
  // nothing.
  it.each<[string, string | null, string[] | null]>([
    ['the map in use first, its other entries left out', 'a', ['a', 'b', 'c']],
    ['a clean id of the middle', 'c', ['c', 'a', 'b', 'a']],
    ['an unknown clean id keeps the order', 'x', ['a', 'b', 'a', 'c']],
  ])('checkUseAndSort: %s', async (_w, cleanId, expected) => {
    const model = await openWith([]);
    expect(ids(model.checkUseAndSort(list, cleanId))).toEqual(expected);
    expect(model.checkUseAndSort(null, 'a')).toBeNull();
  });

  it('checkTempMultiCleanId: the current map among the saved maps while the switch is on', async () => {
    const model = await openWith([empty(), saved('c1')], { multiMap: true, current: 'c1' });
    expect(model.checkTempMultiCleanId()).toBe(true);
    // The conditions are broken one at a time. The switch is turned on again before the id
    // changes, so the second false is due to the id alone.
    model.mutilMapSwitch = false;
    expect(model.checkTempMultiCleanId()).toBe(false);
    model.mutilMapSwitch = true;
    model.curCleanId = 'c2';
    expect(model.checkTempMultiCleanId()).toBe(false);
  });
});

describe('the working-state checks', () => {
  // The text 'null' and a real null are different sub-statuses: Charging allows changes with the
  // first and refuses them with the second, while StandBy accepts a real null. A named sub-status
  // such as total blocks even ChargeDone. Mop washing has its own message only while the
  // sub-status is 'null'.
  it.each<[keyof typeof WorkingStatus, string | null, boolean, string | null]>([
    // status, sub-status (null: none), may change maps, toast
    ['ChargeDone', 'null', true, null],
    ['StandBy', null, true, null],
    ['Dormant', 'null', true, null],
    ['InMopDrying', 'null', true, null],
    ['Charging', 'null', true, null],
    ['Charging', null, false, 'stopCleanTips'],
    ['InMopWashing', 'null', false, 'inMopWashingTips'],
    ['DefaultClean', 'null', false, 'stopCleanTips'],
    ['Paused', null, false, 'stopCleanTips'],
    ['ChargeDone', 'total', false, 'stopCleanTips'],
    ['InMopWashing', 'quicklyMapping', false, 'stopCleanTips'],
  ])('%s with sub-status %s', async (status, subStatus, idle, toast) => {
    const model = await openWith([]);
    model._workStatus = WorkingStatus[status];
    model._subStatus = subStatus;
    // Emptied after opening, so that only messages from the checks below are compared.
    world.toasts.length = 0;
    // This check answers the opposite question and must stay silent, so it runs before the one
    // that may show a toast; the empty list in between proves it.
    expect(model.checkCleanStatus()).toBe(!idle);
    expect(world.toasts).toEqual([]);
    expect(model.checkWorkingStatus()).toBe(idle);
    expect(world.toasts).toEqual(toast ? [model.strings[toast as 'stopCleanTips']] : []);
  });

  it('takes the state the opener knew, then the robot’s own', async () => {
    // The opener's values differ from the robot's on both fields, so the end state shows which
    // source won. Status 1 reads back as DefaultClean.
    world.setRobot({ status: 1, subStatus: 'total' });
    const { model } = await world.open({ workStatus: WorkingStatus.ChargeDone, subStatus: 'null' });
    // By the time open returns, the robot's state has replaced the first one, so the log is the
    // only trace of what the opener passed.
    expect(world.logs).toContain(
      'SweeperMapManageModel _workStatus=WorkingStatus.ChargeDone _subStatus=null',
    );
    expect(model._workStatus).toBe(WorkingStatus.DefaultClean);
    expect(model._subStatus).toBe('total');
  });
});

describe('the loading box', () => {
  it('shows while the lists load and goes when they are in, also after a failed read', async () => {
    world.setSlots([empty(), saved('c1')]);
    // Each property read now fails. Opening still has to finish and close the loading box once,
    // and c1 in the slots stays unseen, which leaves an empty list rather than null.
    world.tsl.getProperties = () => Promise.reject(new Error('offline')) as never;
    const { model } = await world.open();
    expect(world.loading).toEqual(['start', 'stop']);
    expect(model.savedMapList).toEqual([]);
  });
});
