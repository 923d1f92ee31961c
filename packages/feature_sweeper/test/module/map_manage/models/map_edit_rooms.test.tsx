/*
 * Drives the map editor's room operations (merge, split, re-divide and naming) through a simulated
 * robot, then compares what the robot, the cached map, the view and the model hold. A test assigns
 * `w` with editWorld, takes a model from it and acts through `step`, so that work started by one
 * user action settles before the next. `w` is shared with the helpers and the teardown, so a test
 * has to assign it before it uses a helper that reads the robot, the cache or the view. Room edits
 * go out only after a confirm dialog, so the tests commit, click the positive button and then poll
 * for the outcome.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheStrategy } from '@mivo/domain_common';
import { objectStorage } from '@mivo/cloud';
import { EditType } from '../../../../src/module/domain/records/map_edit_type.ts';
import { shownRoomName } from '../../../../src/module/map_manage/models/room_names.ts';
import type { SweeperMapEditModel } from '../../../../src/module/map_manage/models/sweeper_map_edit_model.ts';
import { settled } from '../../../robot_harness.tsx';
import { editWorld, type EditWorld } from '../../../map_edit_world.tsx';
import { locator } from '@mivo/platform';
import { SweeperMapEditUseCase } from '../../../../src/module/services/map_edit/sweeper_map_edit_use_case.ts';
import { eventBus } from '../../../../src/module/utils/event/event_bus.ts';
import { MapInfoUpdateEvent } from '../../../../src/module/domain/events/sweeper_events.ts';

/**
 * Not reset between tests: a test that builds no world, such as the one for shownRoomName, still
 * finds the previous one here.
 */
let w: EditWorld;
// `void` matters: vitest takes a function returned from beforeEach as a teardown callback, and the
// spy is itself a function.
beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => {
  // The views go first: their channels are removed over the messenger the host provides.
  cleanup();
  // This may run a second time on the same world, after a test that built none, so dispose has to
  // bear repeated calls. The `?.` covers a run in which no world was built yet.
  w?.dispose();
  vi.restoreAllMocks();
});

/**
 * Map records carry room names as base64 of their UTF-8 bytes, while the view and the model's
 * nameMap hold plain text. Comparisons therefore decode the record side first.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const plain = (text: string) => Buffer.from(text, 'base64').toString('utf8');
/**
 * Reads the robot's map afresh on each call, so call it after the edit has settled.
 */
const robotRooms = () => w.robotMap().smartArea.value.map((r) => [r.id, plain(r.name)]);
const services = () => w.world.simTsl.calls.map((c) => c.service);

/**
 * The promise of `fn` is dropped on purpose: a commit stays open until its dialog is answered, and
 * awaiting it here would block the click that answers it. The second pass settles what the first
 * one set going.
 */
async function step(fn: () => unknown): Promise<void> {
  await settled(() => void fn());
  await settled();
}

/** The cached map record's rooms. */
async function cachedRooms(): Promise<number[]> {
  // With cacheOnly the answer shows what the edit itself left in the cache, not a map fetched for
  // this read. A missing record counts as no rooms.
  const info = await w.world.maps.getMapInfo(w.world.id, { cacheStrategy: CacheStrategy.cacheOnly });
  return (info?.smartArea?.value ?? []).map((r) => r!.id!);
}

/** The robot's first saved map as the map manage screen hands it over, after a new current map was made. */
async function savedMap(): Promise<{ json: string; cleanId: string; file: () => Record<string, unknown> }> {
  // The order matters: the map has to be saved before DeleteMap drops it as the current one, and
  // its clean id is read in between, while sim.map is still that map.
  const sim = w.world.sim;
  await sim.model.service('SaveMap').handler({ CleanID: sim.map.cleanId }, sim.model);
  const cleanId = sim.map.cleanId;
  await sim.model.service('DeleteMap').handler(null, sim.model);
  const key = sim.savedMaps[0]!.fileKey;
  // A function rather than a value, so that a test can read the stored file again after an edit;
  // `json` is a snapshot from before it. The trailing NUL padding is cut off because JSON.parse
  // would reject it.
  const file = () =>
    (
      JSON.parse(objectStorage(w.world.state).get(key)!.body.toString().replace(/\0+$/, '')) as {
        data: Record<string, unknown>;
      }
    ).data;
  return { json: JSON.stringify(file()), cleanId, file };
}

/**
 * Merges rooms 3 and 4, the ones under the two tapped cells. It returns once the edit mode has
 * ended, which happens after a failed upload too, so callers must check success themselves.
 */
async function mergeKitchenAndStudy(model: SweeperMapEditModel): Promise<void> {
  await step(() => model.changeEditType(EditType.EnterAreaMerge));
  await step(() => w.host.view.tap([20, 70]));
  await step(() => w.host.view.tap([80, 70]));
  // The selection reaches the model from the view with a delay; committing before both rooms have
  // arrived would have nothing to merge.
  await vi.waitFor(() => expect(model.canMerge).toBe(true));
  await step(() => model.commit());
  await step(() => screen.getByTestId('dialog_button_positive').click());
  await vi.waitFor(() => expect(model.editType).toBe(EditType.None));
  await settled();
}

describe('room editing against the robot', () => {
  it('merges two rooms: the robot’s next map, the cache, the view and the model hold the merged room', async () => {
    w = await editWorld();
    const model = await w.model();
    await mergeKitchenAndStudy(model);
    expect(services()).toContain('ModifyMapAreas');
    // Rooms 3 and 4 become one room that keeps id 3, so id 4 disappears. The next three checks
    // expect the same ids from the cache, the model and the view.
    expect(robotRooms().map(([id]) => id)).toEqual([1, 2, 3]);
    expect(await cachedRooms()).toEqual([1, 2, 3]);
    expect(model.mapInfo!.smartArea!.value!.map((r) => r!.id)).toEqual([1, 2, 3]);
    expect(w.host.view.rooms.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(w.host.argsOf('smartAreaServiceResult')).toEqual([{ eventType: 2, success: true }]);
    expect(w.host.toasts).toEqual([model.strings.settingSuccess]);
    expect(w.events).toContain('MapCacheUpdateEvent');
    expect(screen.queryByTestId('sweep_loading_dialog')).toBeNull();
  });

  it('splits a room along a drawn line; the new room gets the robot’s default name', async () => {
    w = await editWorld();
    const model = await w.model();
    await step(() => model.changeEditType(EditType.EnterAreaSplit));
    await step(() => w.host.view.tap([20, 30]));
    await vi.waitFor(() => expect(model.oneRoomSelected).toBe(true));
    const view = w.host.view;
    // The line runs at x = 36 from y = 1 to y = 57, through room 1, which was tapped at [20, 30].
    // One part keeps id 1 and its name; the other becomes room 5.
    view.dragStart([36, 1]);
    view.dragMove([36, 30]);
    view.dragEnd([36, 57]);
    await step(() => model.commit());
    await step(() => screen.getByTestId('dialog_button_positive').click());
    await vi.waitFor(() => expect(model.editType).toBe(EditType.None));
    expect(robotRooms()).toEqual([
      [1, '客厅'],
      [2, '卧室'],
      [3, '厨房'],
      [4, '书房'],
      [5, 'Room 5'],
    ]);
  });

  it('re-divides after a merge: the robot takes the view’s division and names the rooms anew', async () => {
    w = await editWorld();
    const model = await w.model();
    // The merge leaves three rooms, so getting four back below proves that the division was really
    // replaced.
    await mergeKitchenAndStudy(model);
    await step(() => model.refreshArea());
    expect(screen.getByText(model.strings.resetAreaTips)).toBeTruthy();
    await step(() => screen.getByTestId('dialog_button_positive').click());
    // The merge already made one such call; waiting for two keeps the test from passing on the
    // first.
    await vi.waitFor(() => expect(services().filter((s) => s === 'ModifyMapAreas')).toHaveLength(2));
    await settled();
    // Names given earlier do not survive a re-division: all four rooms carry the robot's default
    // name for their id.
    expect(robotRooms()).toEqual([
      [1, 'Room 1'],
      [2, 'Room 2'],
      [3, 'Room 3'],
      [4, 'Room 4'],
    ]);
    expect(w.host.argsOf('smartAreaServiceResult').at(-1)).toEqual({ eventType: 4, success: true });
  });

  it('re-divides while the robot’s new map comes down: the view, the model and the cache keep the robot’s map', async () => {
    w = await editWorld();
    const model = await w.model();
    const useCase = await locator.getAsync(SweeperMapEditUseCase);
    // Bound before the spy replaces the method, so that the mock can still run the real upload.
    const upload = useCase.uploadSmartAreaInfo.bind(useCase);
    // The robot publishes its map as it takes the rooms; here the phone has it before the answer.
    vi.spyOn(useCase, 'uploadSmartAreaInfo').mockImplementation(async (...args) => {
      // The real upload comes first, so that mapFile() below already holds the robot's new
      // division. The result is held back until the model has taken that map, which forces the
      // order "new map, then answer". An answer handler that wrote back its older copy would then
      // fail the name checks.
      const result = await upload(...args);
      w.world.putMapString(w.world.id, w.world.mapFile());
      eventBus().fire(new MapInfoUpdateEvent());
      await vi.waitFor(() =>
        expect(model.mapInfo!.smartArea!.value!.map((r) => r!.name)).toContain(b64('Room 1')),
      );
      return result;
    });
    await step(() => model.refreshArea());
    await step(() => screen.getByTestId('dialog_button_positive').click());
    await vi.waitFor(() => expect(w.host.toasts).toEqual([model.strings.settingSuccess]));
    await settled();
    const names = [1, 2, 3, 4].map((id) => `Room ${id}`);
    expect(robotRooms().map(([, name]) => name)).toEqual(names);
    // The view holds plain names, whereas the model and the cached record need decoding.
    expect(w.host.view.rooms.map((r) => r.name)).toEqual(names);
    expect(model.mapInfo!.smartArea!.value!.map((r) => plain(r!.name!))).toEqual(names);
    const cached = await w.world.maps.getMapInfo(w.world.id, { cacheStrategy: CacheStrategy.cacheOnly });
    expect(cached!.smartArea!.value!.map((r) => plain(r!.name!))).toEqual(names);
    expect(w.host.toasts).toEqual([model.strings.settingSuccess]);
  });

  it.each([
    ['result 0', 0, 'settingSuccess', [{ eventType: 2, success: true }], false],
    ['a refusal', 3, 'setFail', [{ eventType: 2, success: false }], true],
    ['an exception', new Error('broken pipe'), 'networkError', [], true],
  ] as const)('an upload answered with %s', async (_name, answer, toast, results, reset) => {
    w = await editWorld();
    const model = await w.model();
    const spy = vi.spyOn(await locator.getAsync(SweeperMapEditUseCase), 'uploadSmartAreaInfo');
    // For answer 0 the spy stays without a mock and calls through, so the robot really merges. The
    // other two answers never reach the robot, which is why it still has four rooms at the end.
    if (answer instanceof Error) spy.mockRejectedValue(answer);
    else if (answer !== 0) spy.mockResolvedValue(answer);
    // On a failure the view must be sent exactly this pre-merge map again, which undoes the merge
    // it already shows.
    const before = JSON.stringify(model.mapInfo!.toJson());
    // Marks where the merge's commands begin, so that the map sent while opening cannot be
    // mistaken for the reset.
    const from = w.host.commands.length;
    await mergeKitchenAndStudy(model);
    expect(w.host.toasts).toEqual([model.strings[toast]]);
    expect(w.host.argsOf('smartAreaServiceResult')).toEqual(results);
    const updates = w.host.commands.slice(from).filter((c) => c.method === 'updateMapInfo');
    expect(updates.some((c) => c.args === before)).toBe(reset);
    expect(robotRooms()).toHaveLength(reset ? 4 : 3);
    expect(screen.queryByTestId('sweep_loading_dialog')).toBeNull();
  });

  it('a saved map handed over without its record is not uploaded: the current map keeps its rooms', async () => {
    w = await editWorld();
    // Without the saved map's JSON there is no record to edit. The merge still runs through its
    // dialog, but ends as a failure before any service call or file upload, so the robot's current
    // map cannot be changed by mistake.
    const model = await w.model({ isCurrentMap: false, savedMapJson: null });
    await mergeKitchenAndStudy(model);
    expect(w.host.toasts).toEqual([model.strings.setFail]);
    expect(w.host.argsOf('smartAreaServiceResult')).toEqual([{ eventType: 2, success: false }]);
    expect(services()).not.toContain('ModifyMapAreas');
    expect(robotRooms()).toHaveLength(4);
    expect(w.uploads).toEqual([]);
  });

  it('on a saved map: the saved map’s clean id, its card event, and neither cache nor robot check', async () => {
    w = await editWorld();
    const saved = await savedMap();
    const model = await w.model({ isCurrentMap: false, savedMapJson: saved.json });
    // The robot is cleaning and the model has no work status, yet the merge has to go through: a
    // saved map is edited without asking what the robot is doing.
    w.world.sim.startCleaning(1);
    model.workStatus = null;
    await mergeKitchenAndStudy(model);
    const upload = w.world.simTsl.calls.find((c) => c.service === 'ModifyMapAreas')!;
    expect(JSON.parse(upload.input)).toMatchObject({ CleanID: saved.cleanId });
    // Read again after the merge, so these are the rooms of the rewritten file, not of the JSON
    // handed to the model.
    const rooms = (saved.file()['smartArea'] as { value: { id: number }[] }).value.map((r) => r.id);
    expect(rooms).toEqual([1, 2, 3]);
    expect(w.events).toContain('MultiMapItemUpdateEvent');
    expect(w.events).not.toContain('MapCacheUpdateEvent');
    // The new current map has no rooms, and editing the saved one must not give it any.
    expect(robotRooms()).toEqual([]);
  });
});

describe('room names', () => {
  /** A cell inside each room of the house. */
  const INSIDE: Record<string, [number, number]> = {
    '1': [20, 30],
    '2': [90, 40],
    '3': [20, 70],
    '4': [80, 70],
  };

  /** A model in naming mode with the room `id` tapped on the view (none for ""). */
  async function naming(id: string): Promise<SweeperMapEditModel> {
    w = await editWorld();
    const model = await w.model();
    await step(() => model.changeEditType(EditType.AreaType));
    // Entering the mode asks the view for its names, and the answer comes later. A tap before all
    // four are in would select a room the model has no name for yet.
    await vi.waitFor(() => expect(model.nameMap.size).toBe(4));
    if (id !== '') {
      await step(() => w.host.view.tap(INSIDE[id]!));
      await vi.waitFor(() => expect(model.selectRoomId).toBe(id));
    }
    return model;
  }

  it('takes the names from the view when the mode starts', async () => {
    const model = await naming('1');
    expect([...model.nameMap]).toEqual([
      ['1', '客厅'],
      ['2', '卧室'],
      ['3', '厨房'],
      ['4', '书房'],
    ]);
  });

  // checkNameRepeat is more than a query: a free name is entered for the selected room at once, as
  // "餐厅" is for room 1. The unnamed-room text counts neither as a repeat nor as a name to enter.
  it.each([
    ['a name another room holds', '1', '卧室', true, '客厅'],
    ['its own name', '1', '客厅', false, '客厅'],
    ['a free name, entered for the room', '1', '餐厅', false, '餐厅'],
    ['the unnamed-room text, held by two rooms', '1', 'unReName', false, '客厅'],
    ['any name with no room selected', '', '卧室', false, '客厅'],
  ])('checkNameRepeat: %s', async (_name, id, value, repeat, after) => {
    const model = await naming(id);
    // Rooms 3 and 4 share the unnamed-room text, so the fourth row meets a text that is held twice
    // and still gets false.
    model.nameMap.set('3', model.strings.unReName);
    model.nameMap.set('4', model.strings.unReName);
    // The table is built before any model exists, so it uses a key for the localized text, which
    // is looked up here.
    const name = value === 'unReName' ? model.strings.unReName : value;
    expect(model.checkNameRepeat(name)).toBe(repeat);
    expect(model.nameMap.get('1')).toBe(after);
  });

  it.each([
    ['the next free number', '1', ['卧室', '卧室1', '卧室2'], '卧室3'],
    ['the number the selected room holds already', '3', ['卧室', '卧室1', '卧室2'], '卧室1'],
    ['1 when no room holds it', '1', ['卧室'], '卧室1'],
  ])('repeatNameByNumber gives %s', async (_name, id, names, expected) => {
    // The names go to ids from 2 upwards. In the first row rooms 2, 3 and 4 hold "卧室", "卧室1" and
    // "卧室2", so room 1 gets 3. In the second row room 3 is selected and holds "卧室1" itself; its
    // own number counts as free, so it keeps it.
    const model = await naming(id);
    model.nameMap.clear();
    model.nameMap.set('1', '客厅');
    names.forEach((n, i) => model.nameMap.set(String(i + 2), n));
    model.selectRoomId = id;
    expect(model.repeatNameByNumber('卧室')).toBe(expected);
    expect(model.nameMap.get(id)).toBe(expected);
  });

  // Only "Room" or "房间" followed by a number is rewritten, with the spaces between them dropped;
  // other names pass unchanged. An absent or empty name gives the third argument.
  it.each([
    ['Room 12', '房间12'],
    ['房间 3', '房间3'],
    ['Room  5', '房间5'],
    ['Roomy', 'Roomy'],
    ['Room', 'Room'],
    ['', '房间名称'],
    [null, '房间名称'],
  ])('the panel shows %j as %j', (name, shown) => {
    expect(shownRoomName(name, '房间', '房间名称')).toBe(shown);
  });

  it.each([
    ['two different names', ['A', 'B'], false],
    ['a name twice', ['A', 'A'], true],
    ['the unnamed-room text twice', ['unReName', 'unReName'], false],
    ['no rooms', [], false],
  ])('the save-time scan of %s', async (_name, names, repeat) => {
    const model = await naming('1');
    // Builds the shape of a map's room list, with names in base64, since this check reads the text
    // to be saved and not nameMap.
    const value = names.map((n, i) => ({
      id: i + 1,
      name: b64(n === 'unReName' ? model.strings.unReName : n),
    }));
    expect(model.checkNameRepeatBySave(JSON.stringify({ value }))).toBe(repeat);
    expect(model.checkNameRepeatBySave('')).toBe(false);
    expect(() => model.checkNameRepeatBySave('{"value":[{"id":1,"name":"//4="}]}')).toThrow();
  });

  it('quick selection: nothing selected gives a toast; a held name is numbered and shown on the view', async () => {
    const model = await naming('');
    model.selectRoomName = '';
    // Counting commands proves that the refused choice sends nothing to the view.
    const from = w.host.commands.length;
    model.setRoomName('卧室');
    expect(w.host.toasts).toEqual([model.strings.areaSplitTips]);
    expect(w.host.commands.length).toBe(from);
    // The selection is set straight on the model, without a tap. Room 2 holds "卧室", so the name
    // chosen for room 1 goes out as "卧室1".
    model.selectRoomId = '1';
    model.selectRoomName = '客厅';
    await step(() => model.setRoomName('卧室'));
    expect(w.host.argsOf('smartAreaEditEvent').at(-1)).toEqual({
      eventType: 1,
      alertType: 2,
      parameter: { name: '卧室1' },
    });
    expect([model.selectRoomName, model.isNameEdited]).toEqual(['卧室1', true]);
  });

  it.each([
    ['trimmed', '  主卧  ', '主卧', null],
    ['blanks only', '   ', null, 'nameNullTips'],
    ['a name another room holds', '书房', null, 'nameRepeatTips'],
  ] as const)('the rename dialog: a name %s', async (_name, typed, sent, toast) => {
    const model = await naming('2');
    await step(() => model.clickRenameArea());
    expect(screen.getByText(model.strings.editRoomName)).toBeTruthy();
    fireEvent.change(screen.getByTestId('rename_dialog_field'), { target: { value: typed } });
    await step(() => screen.getByTestId('rename_dialog_confirm').click());
    expect(screen.queryByTestId('room_rename_dialog')).toBeNull();
    // A refused name sends no event, so the last one is then an earlier event without a name, and
    // `sent` is null. The dialog closes in all three cases, refusals included.
    const last = w.host.argsOf('smartAreaEditEvent').at(-1) as { parameter?: { name: string } };
    expect(last.parameter?.name ?? null).toBe(sent);
    expect(w.host.toasts).toEqual(toast ? [model.strings[toast]] : []);
  });

  it('saving uploads the names, leaves the mode and clears the change mark', async () => {
    const model = await naming('2');
    // Quick selection does not refuse a held name but numbers it, so this one can be saved.
    await step(() => model.setRoomName(model.strings.study));
    await step(() => model.saveRoomNames());
    expect(model.strings.study).toBe('书房');
    // The study already is "书房": the bedroom became "书房1".
    expect(robotRooms()[1]).toEqual([2, '书房1']);
    expect(services()).toContain('RenameMapAreas');
    expect([model.editType, model.isNameEdited]).toEqual([EditType.None, false]);
    // The host hears the result first, then the end of the edit event, and only then initEditMap.
    // Map updates are filtered out because only the order of these three is checked.
    expect(
      w.host
        .lines()
        .slice(-4)
        .filter((l) => !l.startsWith('updateMapInfo')),
    ).toEqual([
      'smartAreaServiceResult {"eventType":1,"success":true}',
      'smartAreaEditEvent {"eventType":1,"actionType":3}',
      'initEditMap',
    ]);
  });

  it('saving with a name twice on the view: toast, no upload, the mode stays', async () => {
    const model = await naming('2');
    // The view itself lets two rooms share a name.
    await step(() => w.host.view.tap([90, 40]));
    // Sent through the controller, past the model's own repeat check, so only the scan at save
    // time can notice that rooms 1 and 2 are both "客厅".
    await step(() => model.controller!.smartAreaEditEvent(1, { alertType: 2, parameter: { name: '客厅' } }));
    await step(() => model.saveRoomNames());
    expect(w.host.toasts).toEqual([model.strings.nameRepeatTips]);
    expect(services()).not.toContain('RenameMapAreas');
    expect(model.editType).toBe(EditType.AreaType);
  });
});
