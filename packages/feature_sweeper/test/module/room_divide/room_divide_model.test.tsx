/*
 * Exercises the room divide model against a simulated robot and a simulated map view. Two tables
 * first check the plain rules that read a selection report and decide whether an action may start.
 * The other tests build a world, tap rooms, start an action, answer its dialog and then compare
 * the messages to the view, the services called, the toasts and the robot's own map. The world
 * lives in one shared variable, so a test must build its own before using the helpers, which read
 * that variable when called.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RobotProductKeys as P } from '@mivo/domain_common';
import { robotExtras } from '@mivo/cloud';
import { SweepOrderType } from '../../../src/module/domain/records/sweep_control_definitions.ts';
import { WorkingStatus as W } from '../../../src/module/domain/records/working_status.ts';
import {
  RoomDivideFunction as F,
  guardBusy,
  ownStateAllows,
  readSelection,
} from '../../../src/module/room_divide/room_divide_rules.ts';
import { eventBus } from '../../../src/module/utils/event/event_bus.ts';
import { MapInfoUpdateEvent } from '../../../src/module/domain/events/sweeper_events.ts';
import { settled } from '../../robot_harness.tsx';
import { INSIDE, divideWorld, plain, step, type DivideWorld } from '../../room_divide/room_divide_world.tsx';

let w: DivideWorld;
beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => undefined));
// The page is unmounted before its world is disposed. The optional call covers the table tests,
// which run before any world exists.
afterEach(() => {
  cleanup();
  w?.dispose();
  vi.restoreAllMocks();
});

const services = () => w.world.simTsl.calls.map((c) => c.service);
/**
 * Map and path refreshes are filtered out, so the last line is the last edit message and not a
 * redraw that happened to follow it.
 */
const viewLines = () =>
  w.host.lines().filter((l) => !l.startsWith('updateMapInfo') && !l.startsWith('updatePathInfo'));
const tapRooms = async (...ids: number[]) => {
  // Rooms are tapped one after another with a settled step between, so the selection grows in the
  // order of the ids.
  for (const id of ids) await step(() => w.host.view.tap(INSIDE[id]!));
};
const tap = (testId: string) => step(() => screen.getByTestId(testId).click());
/**
 * A function and not a constant, because the strings belong to the world, which is replaced from
 * test to test.
 */
const s = () => w.divide.strings;

describe('selection reports', () => {
  // [report, with materials, result]
  const table: [string, unknown, boolean, ReturnType<typeof readSelection>][] = [
    ['an empty map', {}, true, null],
    ['no "data"', { merge: 0 }, true, null],
    ['"data" no list', { data: 'rooms' }, true, { canRename: false, canMerge: false, canSplit: false }],
    ['no room', { data: [] }, false, { canRename: false, canMerge: false, canSplit: false }],
    [
      'one room with materials',
      { data: [{ name: 'Hall', Id: 3, material: 2, isContainsCharging: 1 }] },
      true,
      {
        canRename: true,
        canMerge: false,
        canSplit: true,
        room: { name: 'Hall', id: 3, material: 2, hasDock: true },
      },
    ],
    [
      'one room without materials',
      { data: [{ name: 'Hall', Id: 3, material: 2, isContainsCharging: 1 }] },
      false,
      { canRename: true, canMerge: false, canSplit: true, room: { name: 'Hall', id: 3 } },
    ],
    [
      'an id that is text',
      { data: [{ name: 'Hall', Id: '3', material: 2 }] },
      false,
      { canRename: true, canMerge: false, canSplit: true, room: { name: 'Hall', id: -1, material: 0 } },
    ],
    [
      'no material, no name',
      { data: [{ Id: 4 }] },
      true,
      {
        canRename: true,
        canMerge: false,
        canSplit: true,
        room: { name: 'null', id: 4, material: null, hasDock: false },
      },
    ],
    [
      'a dock flag that is no integer',
      { data: [{ name: 'a', Id: 4, material: 1, isContainsCharging: true }] },
      true,
      {
        canRename: true,
        canMerge: false,
        canSplit: true,
        room: { name: 'a', id: -1, material: 0, hasDock: false },
      },
    ],
    [
      'two rooms',
      { data: [{ Id: 1 }, { Id: 2 }] },
      true,
      { canRename: false, canMerge: true, canSplit: false },
    ],
  ];
  // A report without "data" gives null, while "data" that is no list gives three false flags, so
  // the two can be told apart. One room allows rename and split, two allow merge. A field of the
  // wrong type spoils the whole room: with the dock flag true instead of an integer, the valid Id
  // 4 still becomes -1 and material 1 becomes 0, and only the name survives. An absent name turns
  // into the text 'null'.
  it.each(table)('%s', (_case, report, withMaterial, result) => {
    expect(readSelection(report, withMaterial)).toEqual(result);
  });
});

describe('guard and state tests', () => {
  // [working state, sub-status, guard refuses, test R passes, test E passes]
  const table: [W | null, string | null, boolean, boolean, boolean][] = [
    [W.Charging, null, false, true, true],
    [null, null, false, true, true],
    [W.Paused, 'null', false, true, true],
    [W.Paused, 'area', true, false, false],
    [W.ModeIng, null, true, true, false],
    [W.DefaultClean, null, true, false, false],
    [W.SketchMap, null, true, false, false],
    [W.GotoChargeBase, null, true, false, false],
    [W.InRemoteControl, null, true, false, false],
    [W.InTrouble, null, true, true, true],
    [W.InDustCollecting, null, false, true, true],
  ];
  // The sub-status counts as none when it is the text 'null': Paused with 'null' is free, Paused
  // with 'area' is busy. The guard and the state tests are separate rules, as InTrouble shows: the
  // guard refuses it although both state tests pass.
  it.each(table)('%s / %s', (state, sub, guard, r, e) => {
    expect(guardBusy(state, sub)).toBe(guard);
    expect(ownStateAllows(F.rename, state, sub)).toBe(r);
    // Merge, split and re-divide share one rule, which is stricter than the one for rename: in
    // ModeIng a rename passes and these three do not.
    for (const fn of [F.areaMerge, F.areaSplit, F.rePartition])
      expect(ownStateAllows(fn, state, sub)).toBe(e);
  });

  it('refuses an action while the robot cleans, with its toast and nothing sent; a merge needs two rooms', async () => {
    w = await divideWorld(P.tz8);
    await tapRooms(3);
    // Building the world may already have sent commands, so only those after this count are
    // examined.
    const before = w.host.commands.length;
    w.world.sim.startCleaning(1);
    w.world.world.advance(1000);
    await step(() => w.divide.onTapedAction(F.rename));
    // The robot is stopped before the merge is tried; otherwise the sweeping toast would hide the
    // refusal for having just one room selected.
    w.world.sim.stop();
    w.world.world.advance(1000);
    expect(w.host.toasts).toEqual([s().sweepingTips]);
    expect(w.host.commands.slice(before).map((c) => c.method)).toEqual([]);
    await step(() => w.divide.onTapedAction(F.areaMerge));
    expect(w.host.toasts.at(-1)).toBe(s().pleaseSelectAtLeastTwoRoom);
    // The refused merge still becomes the current function, so this value alone does not prove
    // that an edit has begun.
    expect(w.divide.currentFunction).toBe(F.areaMerge);
  });
});

describe('room edits on the robot', () => {
  it('renames with a preset and a material on a robot with materials: the view, then Save to the robot, its map and the control screens', async () => {
    w = await divideWorld(P.tz8, SweepOrderType.room);
    await tapRooms(3);
    expect([w.divide.canRename, w.divide.canSplit, w.divide.selectedRoomId]).toEqual([true, true, 3]);
    await step(() => w.divide.onTapedAction(F.rename));
    expect([w.divide.isEditing, w.divide.tipText]).toEqual([true, s().smartAreaRenameDesc]);
    expect(screen.getByTestId('rename_room_dialog_tz8')).toBeTruthy();
    // Index 6, counted from 0, is the entry preset, which is why the message below carries the
    // room type 'hallway' without anything being typed.
    await tap('room_preset_6');
    await tap('room_material_2');
    await tap('rename_dialog_confirm');
    // The first message opens the rename in the view. The second, with alertType 2, is sent when
    // the dialog is confirmed and carries the new values.
    expect(viewLines().filter((l) => l.startsWith('smartAreaEditEvent'))).toEqual([
      'smartAreaEditEvent {"eventType":1}',
      `smartAreaEditEvent {"eventType":1,"alertType":2,"parameter":{"name":"${s().porch}","material":2,"roomType":"hallway"}}`,
    ]);
    // Remembering the count makes sure that the cache event found later was fired by this Save and
    // not while the world was built.
    const events = w.events.length;
    await step(() => w.divide.smartAreaEditAction(false));
    // The upload may finish after the step has settled, so the end of editing is polled for.
    await vi.waitFor(() => expect(w.divide.isEditing).toBe(false));
    expect(services()).toContain('MinorModifyAreas');
    expect(w.robotRooms()).toContainEqual([3, s().porch]);
    const room = w.robotMap().smartArea.value.find((r) => r.id === 3) as unknown as Record<string, unknown>;
    expect([room['material'], room['roomType']]).toEqual([2, 'hallway']);
    // The room order sends autoOrder false; the merge test below sends true with the AI order.
    expect(w.uploadedLists().at(-1)!.autoOrder).toBe(false);
    expect(w.host.toasts).toEqual([s().settingSuccess]);
    expect(viewLines()).toContain('smartAreaServiceResult {"eventType":1,"success":true}');
    await vi.waitFor(() => expect(w.events.slice(events)).toContain('MapCacheUpdateEvent'));
    // The cached map is read back as well, since the robot having the new name does not prove that
    // the cache was refreshed.
    const cached = await w.world.maps.getMapInfo(w.world.id);
    expect(plain(cached!.smartArea!.value!.find((r) => r!.id === 3)!.name!)).toBe(s().porch);
  });

  it('the room with the dock asks before carpet; without materials the name-only dialog names the room', async () => {
    w = await divideWorld(P.tz8);
    await tapRooms(1);
    await step(() => w.divide.onTapedAction(F.rename));
    await tap('room_material_3');
    await tap('rename_dialog_confirm');
    expect(screen.getByText(s().tz8BlockSweepChargingInRoom)).toBeTruthy();
    // A second world is built within this test, and afterEach disposes only the one held last, so
    // the first world and its page are cleared by hand.
    w.dispose();
    cleanup();
    w = await divideWorld(P.tz6);
    await tapRooms(2);
    await step(() => w.divide.onTapedAction(F.rename));
    expect(screen.getByTestId('rename_room_dialog')).toBeTruthy();
    expect(screen.queryByTestId('room_material_1')).toBeNull();
  });

  it('merges two rooms after the question: one room left on the robot, autoOrder true for the AI order', async () => {
    w = await divideWorld(P.tz6, SweepOrderType.ai);
    await tapRooms(3, 4);
    expect(w.divide.canMerge).toBe(true);
    await step(() => w.divide.onTapedAction(F.areaMerge));
    expect(screen.getByText(s().smartAreaMergeDesc)).toBeTruthy();
    await tap('dialog_button_positive');
    await vi.waitFor(() => expect(services()).toContain('ModifyAreas'));
    await settled();
    // The merged room keeps the lower id: 3 and 4 become 3, and the other rooms keep theirs.
    expect(w.robotRooms().map(([id]) => id)).toEqual([1, 2, 3]);
    expect(w.uploadedLists().at(-1)!.autoOrder).toBe(true);
    expect(w.host.toasts).toEqual([s().settingSuccess]);
  });

  it('splits a room along the drawn line, showing the guide on the first split only', async () => {
    w = await divideWorld(P.tz6);
    await tapRooms(1);
    await step(() => w.divide.onTapedAction(F.areaSplit));
    expect(screen.getByTestId('smart_area_split_guide')).toBeTruthy();
    await tap('smart_area_split_guide');
    expect(screen.queryByTestId('smart_area_split_guide')).toBeNull();
    expect([w.divide.isEditing, w.divide.tipText]).toEqual([true, s().smartAreaSplitDesc]);
    await step(() => {
      // Both ends have x = 35, so the drag draws a straight line from y = 1 to y = 55 across room
      // 1.
      w.host.view.dragStart([35, 1]);
      w.host.view.dragMove([35, 55]);
      w.host.view.dragEnd([35, 55]);
    });
    // For a split, Save only brings up a question; the upload follows the positive answer.
    await step(() => w.divide.smartAreaEditAction(false));
    await tap('dialog_button_positive');
    expect(w.divide.isEditing).toBe(false);
    await vi.waitFor(() => expect(services()).toContain('ModifyAreas'));
    await settled();
    // The four rooms become five. Counting them on the robot's map proves that the split took
    // effect there and not just in the view.
    expect(w.robotRooms()).toHaveLength(5);
    await tapRooms(2);
    // The same world is used again, as the guide's absence means something only after it has been
    // shown once.
    await step(() => w.divide.onTapedAction(F.areaSplit));
    expect(screen.queryByTestId('smart_area_split_guide')).toBeNull();
  });

  it('re-divides after the question and clears rename; cancelling the question tells the view', async () => {
    w = await divideWorld(P.tz6);
    await tapRooms(2);
    await step(() => w.divide.onTapedAction(F.rePartition));
    await tap('dialog_button_negative');
    // The view has to hear of the cancelled question too; eventType 4 with alertType 1 is that
    // message.
    expect(viewLines().at(-1)).toBe('smartAreaEditEvent {"eventType":4,"alertType":1}');
    await step(() => w.divide.onTapedAction(F.rePartition));
    await tap('dialog_button_positive');
    await vi.waitFor(() => expect(w.host.toasts).toEqual([s().settingSuccess]));
    // Room 2 was selected before, so rename was possible. After the re-division it is not, while
    // split stays allowed.
    expect([w.divide.canRename, w.divide.canSplit]).toEqual([false, true]);
    // Exactly one call for two attempts: the cancelled question sent nothing to the robot.
    expect(services().filter((x) => x === 'ModifyAreas')).toHaveLength(1);
  });

  // [the view's reply to a finishing command]
  const replies: [string, unknown][] = [
    ['no map', 'rooms'],
    ['no room list', { code: 0 }],
    ['another code', { sweepAreaList: '{"value":[]}', code: 1 }],
  ];
  it.each(replies)('a reply with %s ends the edit silently', async (_case, reply) => {
    w = await divideWorld(P.tz6);
    await tapRooms(3, 4);
    // Replaces the view's own answer, so the three bad replies can be produced without a real
    // edit.
    w.host.replies.set('smartAreaEditEvent', () => reply);
    await step(() => w.divide.getSmartAreaInfo(2, null, 2));
    // An upload needs both a room list and code 0. When either fails, nothing goes up, no toast
    // appears and the view gets no result message.
    expect([w.uploads, w.host.toasts, w.host.methods().includes('smartAreaServiceResult')]).toEqual([
      [],
      [],
      false,
    ]);
  });

  it.each([
    [SweepOrderType.unKnown, 'the bytes of the view'],
    [null, 'the bytes of the view'],
  ] as [SweepOrderType | null, string][])('with the order %s the list goes up as %s', async (order) => {
    w = await divideWorld(P.tz6, order);
    // The double space after the comma is deliberate: parsing and writing the JSON again would
    // drop it, so the equality below proves that the text went up untouched, with autoOrder still
    // true.
    const text = '{"mapId":7,  "value":[],"autoOrder":true}';
    w.host.replies.set('smartAreaEditEvent', () => ({ sweepAreaList: text, code: 0 }));
    await step(() => w.divide.getSmartAreaInfo(4, null, 2));
    expect(w.uploads).toEqual([text]);
  });

  it('a robot that refuses the edit (-11): "Setup failed" and the view told; the rename stays open', async () => {
    w = await divideWorld(P.tz6);
    await tapRooms(2);
    await step(() => w.divide.onTapedAction(F.rename));
    await tap('rename_dialog_confirm');
    // Set only after the dialog has been confirmed, so the refusal meets the upload started by
    // Save.
    robotExtras(w.world.sim).roomEditsTooFrequent = 1;
    await step(() => w.divide.smartAreaEditAction(false));
    await vi.waitFor(() => expect(w.host.toasts).toEqual([s().setFail]));
    expect(viewLines()).toContain('smartAreaServiceResult {"eventType":1,"success":false}');
    // After a success editing ends; after this failure it must stay on, so that the user can save
    // again.
    expect(w.divide.isEditing).toBe(true);
  });

  it('a second Save while the first upload runs is ignored', async () => {
    w = await divideWorld(P.tz6);
    await tapRooms(3, 4);
    // Both calls start in the same step without being awaited, so the second arrives while the
    // first is still running.
    await step(() => {
      void w.divide.getSmartAreaInfo(2, null, 2);
      void w.divide.getSmartAreaInfo(2, null, 2);
    });
    await vi.waitFor(() => expect(w.host.toasts.length).toBe(1));
    // Gives a wrongly started second upload time to show itself before the calls are counted.
    await settled();
    expect(services().filter((x) => x === 'ModifyAreas')).toHaveLength(1);
    // The view is asked just once as well, so the second call is dropped before it reaches the
    // view and not merely before the upload.
    expect(
      w.host.argsOf('smartAreaEditEvent').filter((a) => (a as { alertType?: number }).alertType === 2),
    ).toHaveLength(1);
  });
});

describe('rotation and map reload', () => {
  it('turns the map; a second turn at once is too frequent; a tap while a turn runs is ignored', async () => {
    w = await divideWorld(P.nv9);
    await step(() => w.divide.rotateMap());
    expect(services().filter((x) => x === 'RotateMap')).toHaveLength(1);
    expect(w.host.toasts).toEqual([]);
    // The first of these turns reaches the robot and is refused as too frequent; the second finds
    // it still running and is dropped. That makes two service calls in total, not three, and a
    // single toast.
    await step(() => {
      void w.divide.rotateMap();
      void w.divide.rotateMap();
    });
    expect(services().filter((x) => x === 'RotateMap')).toHaveLength(2);
    expect(w.host.toasts).toEqual([s().operationFrequent]);
  });

  it('a map update puts the cached map on the view and back into the cache', async () => {
    w = await divideWorld(P.tz6);
    const before = w.host.argsOf('updateMapInfo').length;
    await step(() => eventBus().fire(new MapInfoUpdateEvent()));
    expect(w.host.argsOf('updateMapInfo').length).toBe(before + 1);
    // Once disposed, the model must no longer react to the event bus, so the second event leaves
    // the count where it was.
    w.divide.dispose();
    await step(() => eventBus().fire(new MapInfoUpdateEvent()));
    expect(w.host.argsOf('updateMapInfo').length).toBe(before + 1);
  });
});

describe('the room-order switches', () => {
  const writes = () => w.world.simTsl.writes.map(([, id, v]) => `${id}=${String(v)}`);

  it('the first time asks for a room named for it, later turns on at once', async () => {
    w = await divideWorld(P.tz8);
    await step(() => w.divide.setHallwaySweepTwo(true));
    expect(screen.getByTestId('room_order_refusal').textContent).toBe(s().tz8SettingHallwayTips);
    // A refused switch neither changes its value nor writes anything to the robot.
    expect([w.divide.hallwaySweepTwo, writes()]).toEqual([false, []]);
    await tap('dialog_button');
    // No room has been renamed in the meantime, so it is the earlier refusal alone that lets this
    // attempt through.
    await step(() => w.divide.setHallwaySweepTwo(true));
    expect([w.divide.hallwaySweepTwo, writes()]).toEqual([true, ['HallwaySweepTwo=true']]);
    await step(() => w.divide.setHallwaySweepTwo(false));
    expect(writes().at(-1)).toBe('HallwaySweepTwo=false');
  });

  it('turns on at the first attempt when a room bears the name; a failed write puts it back and says so', async () => {
    w = await divideWorld(P.tz8);
    const info = await w.world.maps.getMapInfo(w.world.id);
    // Names are stored as base64 in the cached map, so the new one is encoded before it replaces
    // that of the third room.
    info!.smartArea!.value![2]!.name = Buffer.from(s().toilet).toString('base64');
    w.world.putMapString(w.world.id, JSON.stringify(info!.toJson()));
    await step(() => w.divide.setKitchenToiletLastSweep(true));
    expect(w.divide.kitchenToiletLastSweep).toBe(true);
    // Writing is made to fail only after the switch has been turned on, so there is a true value
    // to return to.
    w.world.simTsl.setBoolProperty = () => Promise.reject(new Error('offline'));
    await step(() => w.divide.setKitchenToiletLastSweep(false));
    // The switch reads true again: the attempt to turn it off failed, and the old value came back
    // along with the network toast.
    expect([w.divide.kitchenToiletLastSweep, w.host.toasts]).toEqual([true, [s().networkError]]);
  });
});
