/*
 * Checks the map view's model against a fixed house map of 120 × 90 cells with four rooms. The
 * cases send commands as a host would, tap and drag on the model directly, and compare replies,
 * recorded calls to the host and model state. Taps and edits need a loaded map, so `withHouse`
 * starts the view and sends the map first. Room edits follow one path: select or start, tap or
 * drag, confirm, then hear from the robot whether the edit stands. Small maps built from letters
 * pin the limits for merging, splitting and dividing.
 */
import { NotImplemented, PlatformException } from '@mivo/platform';
import { encodeRaster, INVALID_ARGUMENTS, MapRaster, RasterCell, ROOM_CELL_BASE } from '@mivo/sweeper_map';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readTrack, trackGrows } from '../../src/map_view/track_data.ts';
import { houseMapText, mergeRoomsOnView, viewModel } from '../map_fixture.ts';

/**
 * One text serves the cases, so sending it again brings a raster identical to the one shown, which
 * the cases on kept and released cells rely on.
 */
const house = houseMapText();

/**
 * `answer` replies to the calls the view makes to its host, such as `isSweeping`. The position
 * picks the screen the view works for; 8 is the default here, and some cases also send that
 * screen's own start command after this.
 */
async function withHouse(position = 8, answer?: Parameters<typeof viewModel>[1]) {
  const v = viewModel(position, answer);
  await v.call('initMapView', { deviceName: 'robot', productKey: 'pk', mapSwitch3D: 0 });
  await v.call('updateMapInfo', house);
  return v;
}

const parse = (text: unknown) => JSON.parse(text as string) as Record<string, unknown>;

// The video case switches to fake timers; left on, they would stall the timers of whatever runs
// after it.
afterEach(() => vi.useRealTimers());

describe('map view commands', () => {
  // Each row breaks one argument. The width of 121, for example, asks for 121 × 90 = 10890 cells
  // while the raster holds 120 × 90 = 10800.
  it.each([
    ['a map that is not a text', 'updateMapInfo', 42],
    ['a map that is not JSON', 'updateMapInfo', 'not json'],
    ['a raster that does not fill its width × height', 'updateMapInfo', houseMapText({ width: 121 })],
    // The block 10 41 05 00 10 42 points before the start of its output.
    [
      'a raster block with a bad offset',
      'updateMapInfo',
      JSON.stringify({ width: 6, height: 1, map: 'EEEFABBC' }),
    ],
    ['areas that are not a list', 'updateMapInfo', houseMapText({ area: 'x' })],
    [
      'a track point that is not a pair',
      'updatePathInfo',
      JSON.stringify({ pathID: '1', posArray: [[1, 'x']] }),
    ],
    ['a pose that is not a number', 'setSweeperPos', { pos_x: 'a', pos_y: 1, hidden: 0 }],
    ['a 3D switch of 2', 'mapSwitch3D', 2],
    ['an edit type of 5', 'saveEdit', 5],
    ['a carpet shape of 7', 'addCarpetForbidArea', { type: 7 }],
    ['an unknown zone tag', 'changeBlockSweepTag', { tag: 'tag_unknown' }],
    ['an unknown room edit', 'roomEditEvent', { eventType: 9, actionType: 1 }],
    ['a video background that is not bytes', 'savePathVideo', { videoBg: 'not bytes', saveToAlbum: true }],
    ['a proposal with three numbers', 'showSmartForbidArea', { area_vertexs: [1, 2, 3] }],
  ])('answers %s by an error and keeps its map', async (_name, method, args) => {
    const v = await withHouse();
    // The rejection is turned into a value so that its class and its code can both be checked; a
    // call that succeeds fails the instance check.
    const error = await v.call(method, args).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect((error as PlatformException).code).toBe(INVALID_ARGUMENTS);
    // The refusal is logged once, and the house loaded before must still be drawn with its size
    // and rooms, so a bad message may not leave a half-applied map.
    expect(v.of('printLog')).toHaveLength(1);
    expect(v.model.snapshot()).toMatchObject({ state: 'drawn', width: 120, height: 90 });
    expect(v.model.rooms).toHaveLength(4);
  });

  it('answers an unknown method with no reply', async () => {
    const v = viewModel();
    // An unknown command resolves to a marker value and does not reject, unlike the bad arguments
    // above.
    await expect(v.call('noSuchCommand')).resolves.toBe(NotImplemented);
  });

  it('reads the map: rooms with decoded names, dock, track and robot', async () => {
    const v = await withHouse();
    expect(v.model.rooms.map((r) => [r.id, r.name])).toEqual([
      [1, '客厅'],
      [2, '卧室'],
      [3, '厨房'],
      [4, '书房'],
    ]);
    expect(v.model.scene!.dock).toEqual([10, 3]);
    expect(v.of('onMapViewReady')).toHaveLength(1);
    await v.call('setSweeperPos', { pos_x: 30.5, pos_y: 40.25, hidden: 0, type: 0, angle: 90 });
    expect(v.model.pose).toEqual({ x: 30.5, y: 40.25, hidden: false, angle: 90 });
    // All room floor (8560 cells of 0.05 m) without a selection; the kitchen's 1390 cells with it.
    expect(await v.call('getEstimatedArea')).toBe(21);
    v.model.tap([25, 72]);
    expect(await v.call('getEstimatedArea')).toBe(3);
  });

  it('counts the track it shows; only a track that grows keeps what was stroked', async () => {
    const v = await withHouse();
    // Points run along y = 20, a tenth of a cell apart; `from` shifts the whole line, so that
    // tracks of one id and length can still differ.
    const track = (id: string, n: number, from = 10) =>
      JSON.stringify({ pathID: id, posArray: Array.from({ length: n }, (_, i) => [from + i * 0.1, 20]) });
    await v.call('updatePathInfo', track('5', 100));
    expect(v.model.snapshot()).toMatchObject({ trackPoints: 100, trackShown: 100 });
    const old = readTrack(track('5', 100));
    // Growing takes the same id, more points (here 120 after 100) and the old points unchanged at
    // the front. The next lines break one condition each: another id, 90 points after 100, and a
    // start shifted from 10 to 11.
    expect(trackGrows(old, readTrack(track('5', 120)))).toBe(true);
    expect(trackGrows(old, readTrack(track('6', 120)))).toBe(false);
    expect(trackGrows(old, readTrack(track('5', 90)))).toBe(false);
    expect(trackGrows(old, readTrack(track('5', 120, 11)))).toBe(false);
    // One point moved in the middle, the last ones as they were: the track is drawn anew.
    const moved = JSON.parse(track('5', 120)) as { posArray: number[][] };
    moved.posArray[50]![1] = 21;
    expect(trackGrows(old, readTrack(JSON.stringify(moved)))).toBe(false);
    // A hidden track still counts its points, but none of them is shown.
    await v.call('updatePathInfo', JSON.stringify({ pathID: '6', hide: 1, posArray: [[1, 1]] }));
    expect(v.model.snapshot()).toMatchObject({ trackPoints: 1, trackShown: 0 });
  });

  it('moves the robot along a growing track, facing the way it went; a track that does not grow leaves it', async () => {
    const v = await withHouse();
    await v.call('setSweeperPos', { pos_x: 10.5, pos_y: 3.5, hidden: 0 });
    const pose = () => {
      const p = v.model.pose;
      // Rounding is needed because 1571 thousandths of a radian come to about 90.01 degrees, not
      // exactly 90.
      return [p.x, p.y, p.hidden, Math.round(p.angle)];
    };
    // Headings of the robot's own (thousandths of a radian, y down): -1571 is up the screen.
    await v.call(
      'updatePathInfo',
      JSON.stringify({
        pathID: '3',
        posArray: [
          [10.5, 3.5],
          [11.5, 3.5],
          [11.5, 2.5],
        ],
        posAngle: [0, 0, -1571],
      }),
    );
    // The last heading, -1.571 radians with y down, changes its sign and becomes 90 degrees on the
    // view, and the last point becomes the position.
    expect(pose()).toEqual([11.5, 2.5, false, 90]);
    // Without one heading per point the last step gives the direction: to the left.
    await v.call(
      'updatePathInfo',
      JSON.stringify({
        pathID: '3',
        posArray: [
          [10.5, 3.5],
          [11.5, 3.5],
          [11.5, 2.5],
          [9.5, 2.5],
        ],
      }),
    );
    // The step from x = 11.5 to 9.5 at an unchanged y points left, which comes out as -180, not
    // 180.
    expect(pose()).toEqual([9.5, 2.5, false, -180]);
    // The module places the robot (on the dock); the same track sent again does not move it.
    await v.call('setSweeperPos', { pos_x: 10, pos_y: 3, hidden: 0 });
    await v.call(
      'updatePathInfo',
      JSON.stringify({
        pathID: '3',
        posArray: [
          [10.5, 3.5],
          [11.5, 3.5],
          [11.5, 2.5],
          [9.5, 2.5],
        ],
      }),
    );
    // The position set by the host stands because the repeated track adds no point; the angle is 0
    // since that call named none.
    expect(pose()).toEqual([10, 3, false, 0]);
    // An emptied track (a new cleaning about to start) leaves it too; the new track's first point takes it.
    await v.call('updatePathInfo', JSON.stringify({ pathID: '0', posArray: [] }));
    expect(pose()).toEqual([10, 3, false, 0]);
    await v.call(
      'updatePathInfo',
      JSON.stringify({ pathID: '4', posArray: [[10.5, 4.5]], posAngle: [1571] }),
    );
    // A single point has no step to take a direction from, so the heading sent along decides: 1571
    // points down the screen, -90 here.
    expect(pose()).toEqual([10.5, 4.5, false, -90]);
  });

  // The robot starts away from the dock at (40.5, 20.5), so a code that leaves it there and one
  // that docks it give different results. Docking lands on the middle of the dock's cell, half a
  // cell added on both axes.
  it.each([
    [6, true],
    [7, true],
    [11, true],
    [32, true],
    [1, false],
    [4, false],
    [5, false],
  ])('told the working status %i, puts the robot on its dock: %s', async (code, onDock) => {
    const v = await withHouse();
    await v.call('setSweeperPos', { pos_x: 40.5, pos_y: 20.5, hidden: 0 });
    await v.call('setWorkingStatus', code);
    const { x, y, hidden } = v.model.pose;
    // The house's dock is cell (10, 3).
    expect([x, y, hidden]).toEqual(onDock ? [10.5, 3.5, false] : [40.5, 20.5, false]);
  });

  it('plays the track as a video: from no point up to the whole track', async () => {
    const v = await withHouse(7);
    await v.call(
      'updatePathInfo',
      JSON.stringify({
        pathID: '1',
        posArray: [
          [1, 1],
          [2, 2],
          [3, 3],
        ],
      }),
    );
    await v.call('setRecordVideoWithStatus', true);
    expect(v.model.visibleCount()).toBe(0);
    // Four steps over three points: the count goes from 0 to 2 and then stops at 3, the length of
    // the track. Ending the recording shows the whole track again.
    v.model.advanceVideo(2);
    expect(v.model.visibleCount()).toBe(2);
    v.model.advanceVideo(2);
    expect(v.model.visibleCount()).toBe(3);
    await v.call('setRecordVideoWithStatus', false);
    expect(v.model.visibleCount()).toBe(3);
  });
});

describe('zones and no-go data', () => {
  it('codes the zones: none drawn "1010", outside the floor "1011", ready "0"', async () => {
    const v = await withHouse();
    expect(await v.call('getZoneAreasData')).toMatchObject({ code: '1010' });
    // `false` adds to the zones and `true` below starts afresh, which is why the zone off the
    // floor is gone from the final data.
    await v.call('addRectArea', false);
    expect(v.model.tool).toBe('zone');
    // Dragged over the outer wall and beyond the raster: no floor to clean.
    v.model.dragStart([119.5, 0]);
    v.model.dragEnd([125, 5]);
    expect((await v.call('getZoneAreasData')) as { code: string }).toMatchObject({ code: '1011' });
    await v.call('addRectArea', true);
    v.model.dragStart([60, 60]);
    v.model.dragMove([70, 70]);
    v.model.dragEnd([80, 75]);
    const reply = (await v.call('getZoneAreasData')) as { code: string; data: string };
    expect(reply.code).toBe('0');
    const data = parse(reply.data);
    // The two drag points become four corners, going round from the first: (60, 60), (80, 60),
    // (80, 75), (60, 75). The middle point of the drag leaves no trace in them.
    expect(data['zones']).toEqual([
      expect.objectContaining({
        active: 'normal',
        tag: 'default',
        vertexs: [
          [60, 60],
          [80, 60],
          [80, 75],
          [60, 75],
        ],
        relativeRoom: 4,
      }),
    ]);
    // The field count is fixed, so a field added to or dropped from the zone record shows up here,
    // beyond the few compared above.
    expect(Object.keys((data['zones'] as object[])[0]!)).toHaveLength(14);
    expect(await v.call('getAreaInfoChangedValue')).toEqual({ areaEdited: true, forbidEdited: false });
  });

  // Both drawing orders run, so a check of just the first or just the last zone would fail one of
  // the rows.
  it.each([
    ['the one on the floor drawn first', true],
    ['the one off the floor drawn first', false],
  ])('codes two zones, one on the floor and one wholly off it, "1011" (%s)', async (_name, floorFirst) => {
    const v = await withHouse();
    const onFloor = () => {
      v.model.dragStart([60, 60]);
      v.model.dragEnd([80, 75]);
    };
    // Beyond the raster's right edge: no floor cell at all.
    const offFloor = () => {
      v.model.dragStart([119.5, 0]);
      v.model.dragEnd([125, 5]);
    };
    await v.call('addRectArea', true);
    (floorFirst ? onFloor : offFloor)();
    await v.call('addRectArea', false);
    (floorFirst ? offFloor : onFloor)();
    const reply = (await v.call('getZoneAreasData')) as { code: string; data: string };
    // Both zones stay in the data; one zone without floor is enough to give the whole set the code
    // 1011.
    expect((parse(reply.data)['zones'] as unknown[]).length).toBe(2);
    expect(reply.code).toBe('1011');
  });

  it('codes no-go data by the dock "1001", asks for the dock dialog, and leaves carpets out of it', async () => {
    const v = await withHouse();
    await v.call('setForbidArea');
    // With the no-go edit on, a single tap sets down an area; (80, 70) is far from the dock, so
    // the code is 0.
    v.model.tap([80, 70]);
    expect(await v.call('getForbidAreasData')).toMatchObject({ code: '0' });
    expect(v.of('showDialog')).toEqual([]);
    // A carpet right at the dock keeps the dock free.
    await v.call('addCarpetForbidArea', { type: 0 });
    v.model.dragStart([8, 2]);
    v.model.dragEnd([14, 6]);
    expect(await v.call('getForbidAreasData')).toMatchObject({ code: '0' });
    // A no-mop area 6 cells (0.3 m) from the dock is too close.
    await v.call('addMopForbidArea');
    v.model.dragStart([17, 2]);
    v.model.dragEnd([30, 10]);
    // The dialog is asked for once the drag has ended, before the data with the new area is
    // requested.
    expect(v.of('showDialog').map((c) => c.arguments)).toEqual([0]);
    const reply = (await v.call('getForbidAreasData')) as { code: string; data: string };
    expect(reply.code).toBe('1001');
    const places = parse(reply.data)['fbdPlaces'] as Record<string, unknown>[];
    // The house's own carpet comes first, then the areas in the order drawn. Carpets are listed
    // with a null `forbidType`, though they do not count in the dock check.
    expect(places.map((p) => [p['active'], p['forbidType']])).toEqual([
      ['carpet', null],
      ['forbid', 'sweep'],
      ['carpet', null],
      ['forbid', 'mop'],
    ]);
    // Moving it away again clears the code; cancelling the edit drops all that was drawn.
    v.model.dragStart([25, 6]);
    v.model.dragMove([45, 36]);
    v.model.dragEnd([45, 36]);
    expect(await v.call('getForbidAreasData')).toMatchObject({ code: '0' });
    // Cancelling removes the three areas drawn here and leaves the carpet that came with the map.
    await v.call('cancelEdit', 0);
    expect(v.model.areas.map((a) => a['active'])).toEqual(['carpet']);
  });

  it('offers to delete a tiny carpet and deletes tiny carpets when asked', async () => {
    const v = await withHouse();
    await v.call('addCarpetForbidArea', { type: 1 });
    // A drag of 3 cells is 0.15 m, small enough for the view to ask about deletion. The later
    // command then removes this carpet and spares the larger one of the house.
    v.model.dragStart([40, 40]);
    v.model.dragEnd([43, 40]);
    expect(v.of('showAreaDeleteDialog').map((c) => c.arguments)).toEqual([{ type: 'mode_tiny_carpet' }]);
    await v.call('deleteBlockSweepType', { type: 'mode_tiny_carpet' });
    expect(v.model.areas.map((a) => a['active'])).toEqual(['carpet']);
  });

  it('does not start an area edit while the robot cleans', async () => {
    // The host answers true when asked whether it is sweeping, so the add command leaves no tool
    // armed for a drag to draw with.
    const v = await withHouse(8, (c) => c.method === 'isSweeping');
    await v.call('addRectArea', false);
    expect(v.model.tool).toBeUndefined();
    expect(v.of('isSweeping').map((c) => c.arguments)).toEqual([{ type: 2 }]);
  });
});

describe('rooms', () => {
  it('taps select rooms and tell the screen whether the two can merge', async () => {
    const v = await withHouse();
    // The taps hit rooms 3, 4 and 1 in turn. The merge flag is 1 just for the touching pair; one
    // room or three give 0.
    v.model.tap([25, 72]);
    v.model.tap([84, 72]);
    v.model.tap([30, 20]);
    const sent = v.of('selectedAreas').map((c) => c.arguments as { data: { id: number }[]; merge: number });
    expect(sent.map((s) => [s.data.map((d) => d.id), s.merge])).toEqual([
      [[3], 0],
      [[3, 4], 1],
      [[3, 4, 1], 0],
    ]);
    // Each selected room comes with its name as plain text (as the screens show it), not as the
    // room list's base64, with its id also as "Id" and whether it holds the dock.
    const last = sent.at(-1)!.data as unknown as Record<string, unknown>[];
    const named = v.model.rooms.map((r) => [r.id, r.name]);
    // The names are looked up in tap order, so both the order of the entries and the pairing of id
    // and name are checked.
    expect(last.map((d) => [d['Id'], d['name']])).toEqual(
      [3, 4, 1].map((id) => named.find(([rid]) => rid === id)),
    );
    expect(last.every((d) => d['isContainsCharging'] === 0 || d['isContainsCharging'] === 1)).toBe(true);
    // The pattern asks for a character that base64 does not use; the Chinese names have one, their
    // encoded form would not.
    expect(last.every((d) => typeof d['name'] === 'string' && /^[^=]*[^A-Za-z0-9+/=]/.test(d['name']))).toBe(
      true,
    );
  });

  // On success the lower id survives whatever the tap order: room 3 is tapped first, yet 1
  // remains. A refusal returns the list as it was.
  it.each([
    ['adjacent rooms', [25, 72], [30, 20], 0, [1, 2, 4]],
    ['rooms that do not touch', [30, 20], [84, 72], 1, [1, 2, 3, 4]],
  ])('merges %s or refuses', async (_name, a, b, code, rooms) => {
    const v = await withHouse();
    // Action 1 opens the edit and action 3 carries it out; the taps in between name the two rooms.
    expect(await v.call('roomEditEvent', { eventType: 1, actionType: 1 })).toMatchObject({ code: 0 });
    v.model.tap(a as [number, number]);
    v.model.tap(b as [number, number]);
    const reply = (await v.call('roomEditEvent', { eventType: 1, actionType: 3 })) as {
      code: number;
      sweepAreaList: string;
    };
    expect(reply.code).toBe(code);
    expect((parse(reply.sweepAreaList)['value'] as { id: number }[]).map((r) => r.id)).toEqual(rooms);
  });

  it('splits a room along a drawn line and takes the split back when the robot refuses', async () => {
    const v = await withHouse();
    await v.call('roomEditEvent', { eventType: 2, actionType: 1 });
    v.model.tap([84, 72]);
    // The line starts above the study, whose cells here begin at y = 56, and ends below the
    // raster's 90 rows, so it crosses the room from one side to the other.
    v.model.dragStart([90, 50]);
    v.model.dragMove([90, 70]);
    v.model.dragEnd([90, 95]);
    const reply = (await v.call('roomEditEvent', { eventType: 2, actionType: 3 })) as {
      code: number;
      sweepAreaList: string;
    };
    expect(reply.code).toBe(0);
    const value = parse(reply.sweepAreaList)['value'] as { id: number; vertexs: number[][] }[];
    expect(value.map((r) => r.id)).toEqual([1, 2, 3, 4, 5]);
    // The new room 5 is the study's cells right of x = 90.
    expect(value.find((r) => r.id === 5)!.vertexs[0]).toEqual([90, 56]);
    // A split is edit 2 in `roomEditEvent` but 3 in this result call, so the numbers of one
    // command cannot be reused in the other. The failure joins room 5 back to the study.
    await v.call('smartAreaServiceResult', { eventType: 3, success: false });
    expect(v.model.rooms.map((r) => r.id)).toEqual([1, 2, 3, 4]);
  });

  it("asks for a name on a tap in the attribute edit and renames the room on the user's answer", async () => {
    const v = await withHouse();
    expect(await v.call('smartAreaEditEvent', { eventType: 1 })).toMatchObject({ code: 0 });
    // With the attribute edit open, the tap asks the host for a rename dialog; the user's answer
    // comes back below as `alertType` 2 with the new values.
    v.model.tap([30, 20]);
    expect(v.of('openRenameDialog').map((c) => c.arguments)).toEqual([
      { name: '客厅', Id: 1, id: 1, material: 0, isContainsCharging: 1, roomId: 1 },
    ]);
    const reply = (await v.call('smartAreaEditEvent', {
      eventType: 1,
      alertType: 2,
      parameter: { name: '大客厅', material: 2 },
    })) as { code: number; sweepAreaList: string };
    expect(reply.code).toBe(0);
    const living = (parse(reply.sweepAreaList)['value'] as Record<string, unknown>[])[0]!;
    // Room lists carry names in base64, unlike the dialog call above, which has plain text.
    expect(Buffer.from(living['name'] as string, 'base64').toString()).toBe('大客厅');
    expect(living['material']).toBe(2);
  });

  it("keeps an unsaved rename through a map update, and takes the robot's names once the robot has it", async () => {
    const v = await withHouse(2);
    await v.call('initSmartArea');
    // Here the room is selected before the edit starts, the reverse of the case above, and the
    // rename applies to that selection.
    v.model.tap([30, 20]);
    await v.call('smartAreaEditEvent', { eventType: 1 });
    await v.call('smartAreaEditEvent', {
      eventType: 1,
      alertType: 2,
      parameter: { name: '大客厅', material: 2, roomType: 'hallway' },
    });
    // The robot's map comes again before Save.
    await v.call('updateMapInfo', house);
    // The resent house still says 客厅, so the new name, material and type must come from the edit
    // kept on the view.
    const reply = (await v.call('smartAreaEditEvent', { eventType: 1, actionType: 2 })) as {
      sweepAreaList: string;
    };
    const living = (parse(reply.sweepAreaList)['value'] as Record<string, unknown>[])[0]!;
    expect([
      Buffer.from(living['name'] as string, 'base64').toString(),
      living['material'],
      living['roomType'],
    ]).toEqual(['大客厅', 2, 'hallway']);
    // Success ends the keeping of the edit: from now on names come from the map, and since the
    // resent house text is unchanged, its old name returns.
    await v.call('smartAreaServiceResult', { eventType: 1, success: true });
    await v.call('updateMapInfo', house);
    expect(v.model.rooms[0]!.name).toBe('客厅');
  });

  it('refuses a room edit while the robot cleans', async () => {
    const v = await withHouse(8, (c) => c.method === 'isSweeping');
    // The edit is refused at its start, with code 1 and no edit left open that later taps could
    // feed.
    expect(await v.call('roomEditEvent', { eventType: 1, actionType: 1 })).toMatchObject({ code: 1 });
    expect(v.model.roomEdit).toBeUndefined();
  });

  it('divides an undivided map into rooms and says so', async () => {
    const v = viewModel();
    const raw = JSON.parse(house) as Record<string, unknown>;
    await v.call('updateMapInfo', JSON.stringify({ ...raw, smartArea: null }));
    // The raster still carries the room cells: they are shown, unnamed.
    expect(v.model.rooms.map((r) => r.name)).toEqual(['', '', '', '']);
    const plain = viewModel();
    const { MapRaster } = await import('@mivo/sweeper_map');
    // Cell values from 10 up are rooms and become 2, plain floor, so this map holds no division at
    // all.
    const cells = MapRaster.decode(raw['map'] as string, 120, 90).cells.map((c) => (c >= 10 ? 2 : c));
    // The newly encoded raster has to come after `...raw`, or the old map text would win.
    await plain.call(
      'updateMapInfo',
      JSON.stringify({ ...raw, smartArea: null, ...encodeRaster(new MapRaster(120, 90, cells)) }),
    );
    const reply = (await plain.call('createNativeSmartAreaInfo')) as { sweepAreaList: string };
    // The four rooms join through their doors into one patch of floor.
    expect((parse(reply.sweepAreaList)['value'] as unknown[]).length).toBe(1);
    expect(plain.of('smartAreaCreated')).toHaveLength(1);
  });
});

/**
 * A map of `rows` (one letter per cell: "#" obstacle, "." floor, a digit the floor of that
 * room), at 0.05 m a cell, its rooms listed unnamed.
 */
function smallMap(rows: string[]): string {
  // The rows must all be as long as the first, or the cells no longer fill width × height and the
  // map is refused.
  const width = rows[0]!.length;
  // A digit is added to the room base, so a map can hold rooms 0 to 9 at most. `Uint8Array.from`
  // walks the joined text one character at a time, which gives the cells row by row.
  const cells = Uint8Array.from(rows.join(''), (c) =>
    c === '#' ? RasterCell.obstacle : c === '.' ? RasterCell.floor : ROOM_CELL_BASE + Number(c),
  );
  return JSON.stringify({
    mapId: 1,
    width,
    height: rows.length,
    resolution: 0.05,
    ...encodeRaster(new MapRaster(width, rows.length, cells)),
  });
}

describe('merging two rooms of a small map', () => {
  // Each row gives the expected merge code, the flag told to the screen, and the map. Code 1 goes
  // with flag 0 and code 0 with flag 1, so what the screen offers and what the merge does have to
  // agree.
  it.each([
    // Room 1 ends a row at the right edge, room 2 starts the next row at the left edge: the two
    // cells follow each other in the raster but lie on opposite sides of the map.
    ['meet only across a row wrap', 1, 0, ['###11', '###11', '22###', '22###']],
    ['lie side by side in a row', 0, 1, ['##12#', '##12#', '#####', '#####']],
    ['lie one above the other', 0, 1, ['###11', '###11', '###22', '###22']],
    ['lie a wall apart', 1, 0, ['1#2##', '1#2##', '#####', '#####']],
  ])('two rooms that %s: merge answers %i', async (_name, code, flag, rows) => {
    const v = viewModel();
    await v.call('updateMapInfo', smallMap(rows));
    const at = (id: number): [number, number] => {
      // The index in the joined rows gives column and row back. In the first map room 2 starts at
      // index 10, so with a width of 5 the tap lands at (0.5, 2.5), the middle of that cell.
      const i = rows.join('').indexOf(String(id));
      return [(i % rows[0]!.length) + 0.5, Math.floor(i / rows[0]!.length) + 0.5];
    };
    await v.call('roomEditEvent', { eventType: 1, actionType: 1 });
    v.model.tap(at(1));
    v.model.tap(at(2));
    expect((v.of('selectedAreas').at(-1)!.arguments as { merge: number }).merge).toBe(flag);
    const reply = (await v.call('roomEditEvent', { eventType: 1, actionType: 3 })) as { code: number };
    expect(reply.code).toBe(code);
    expect(v.model.rooms.map((r) => r.id)).toEqual(code === 0 ? [1] : [1, 2]);
  });
});

describe('dividing plain floor into rooms', () => {
  it('a patch of one square metre becomes a room; one cell less stays plain floor', async () => {
    // At 0.05 m a cell a square metre is 400 cells: 20 × 20 on the left, 19 × 21 = 399 on the right.
    const rows = Array.from({ length: 21 }, (_, y) => (y < 20 ? '.' : '#').repeat(20) + '#' + '.'.repeat(19));
    const v = viewModel();
    await v.call('updateMapInfo', smallMap(rows));
    const reply = (await v.call('createNativeSmartAreaInfo')) as { sweepAreaList: string };
    expect((parse(reply.sweepAreaList)['value'] as { id: number }[]).map((r) => r.id)).toEqual([1]);
    // The counts show that no cell was lost: the left patch became room 1 as a whole, and the
    // right one kept its plain floor value.
    const count = (cell: number) => v.model.cells!.filter((c) => c === cell).length;
    expect([count(ROOM_CELL_BASE + 1), count(RasterCell.floor)]).toEqual([400, 399]);
  });
});

describe('splitting a room', () => {
  // A room of 10 × 5 cells: a line down at x keeps 5 · x cells on its left, 5 · (10 - x) on its right.
  const room = Array.from({ length: 5 }, () => '1'.repeat(10));

  // Twenty cells on either side are enough for a split; with 15 the answer is 1 and the room keeps
  // its 50 cells. The left part keeps id 1, so at x = 4 the counts read 20, then 30.
  it.each([
    [3, '15 on the left', 1, [50]],
    [4, 'exactly 20 on the left', 0, [20, 30]],
    [6, 'exactly 20 on the right', 0, [30, 20]],
    [7, '15 on the right', 1, [50]],
  ])('along x = %i, leaving %s, answers %i', async (x, _what, code, counts) => {
    const v = viewModel();
    await v.call('updateMapInfo', smallMap(room));
    await v.call('roomEditEvent', { eventType: 2, actionType: 1 });
    v.model.tap([1.5, 1.5]);
    // The line overshoots the five rows at both ends, so it divides the room along its full
    // height.
    v.model.dragStart([x, -1]);
    v.model.dragMove([x, 3]);
    v.model.dragEnd([x, 6]);
    const reply = (await v.call('roomEditEvent', { eventType: 2, actionType: 3 })) as { code: number };
    expect(reply.code).toBe(code);
    const count = (id: number) => v.model.cells!.filter((c) => c === ROOM_CELL_BASE + id).length;
    expect(v.model.rooms.map((r) => count(r.id))).toEqual(counts);
  });
});

describe('re-dividing the rooms', () => {
  it('cuts the floor at its doorways into unnamed rooms, whatever the rooms were, and takes it back on a failed upload', async () => {
    const v = await withHouse();
    // Kitchen and study merged on the view first.
    await v.call('roomEditEvent', { eventType: 1, actionType: 1 });
    v.model.tap([20, 70]);
    v.model.tap([80, 70]);
    expect(await v.call('roomEditEvent', { eventType: 1, actionType: 3 })).toMatchObject({ code: 0 });
    // The robot's yes makes the merge final, so the later failure goes back to three rooms, not to
    // the four of the raster.
    await v.call('smartAreaServiceResult', { eventType: 2, success: true });
    expect(v.model.rooms.map((r) => r.id)).toEqual([1, 2, 3]);
    // Event 4 with alert 2 divides anew at once. It starts from three rooms and still finds four,
    // because the doorways decide and not the present rooms.
    const reply = (await v.call('smartAreaEditEvent', { eventType: 4, alertType: 2 })) as {
      code: number;
      sweepAreaList: string;
    };
    expect(reply.code).toBe(0);
    const rooms = parse(reply.sweepAreaList)['value'] as { id: number; name: string; vertexs: number[][] }[];
    expect(rooms.map((r) => [r.id, r.name])).toEqual([
      [1, ''],
      [2, ''],
      [3, ''],
      [4, ''],
    ]);
    // Each room of the house comes back with its own cells, the doorways given to a neighbour.
    expect(
      [
        [10, 30],
        [90, 40],
        [20, 70],
        [80, 70],
        [70, 24],
        [24, 55],
      ].map(([x, y]) => v.model.roomAt([x!, y!])),
    ).toEqual([1, 2, 3, 4, expect.any(Number), expect.any(Number)]);
    // The first corner of room 3 ties the new outline to the cells. The last two points probed
    // above lie in doorways and may go to either neighbour, so they need just some room number.
    expect(rooms.find((r) => r.id === 3)!.vertexs[0]).toEqual([2, 56]);
    await v.call('smartAreaServiceResult', { eventType: 4, success: false });
    expect(v.model.rooms.map((r) => r.id)).toEqual([1, 2, 3]);
  });
});

describe('the robot divides its rooms anew (room division)', () => {
  it('redraws the floor cut at its doorways, unnamed, once the robot reports success; a failure changes nothing', async () => {
    // Room division is position 2; its mode starts with "initSmartArea".
    const v = await withHouse(2);
    await v.call('initSmartArea');
    // A room is chosen on purpose, so that the check at the end can tell that a new division drops
    // the selection.
    v.model.tap([20, 70]);
    const named = v.model.rooms.map((r) => [r.id, r.name]);
    expect(named.every(([, name]) => name !== '')).toBe(true);
    // The view has no edit of its own open here; the result reports a division made by the robot,
    // so a failure has nothing to undo.
    await v.call('smartAreaServiceResult', { eventType: 4, success: false });
    expect(v.model.rooms.map((r) => [r.id, r.name])).toEqual(named);
    // On success the view cuts the floor itself, from the map it already shows, without a new map
    // being sent.
    await v.call('smartAreaServiceResult', { eventType: 4, success: true });
    expect(v.model.rooms.map((r) => [r.id, r.name])).toEqual([
      [1, ''],
      [2, ''],
      [3, ''],
      [4, ''],
    ]);
    expect(
      [
        [10, 30],
        [90, 40],
        [20, 70],
        [80, 70],
      ].map(([x, y]) => v.model.roomAt([x!, y!])),
    ).toEqual([1, 2, 3, 4]);
    expect(v.model.selectedRooms.size).toBe(0);
  });
});

describe('the selection after a room-division edit', () => {
  type View = Awaited<ReturnType<typeof withHouse>>;
  // Selecting both rooms and confirming with alert 2 is enough; a merge in this mode needs no
  // separate start call.
  const merge = async (v: View) => {
    v.model.tap([20, 70]);
    v.model.tap([80, 70]);
    expect(await v.call('smartAreaEditEvent', { eventType: 2, alertType: 2 })).toMatchObject({ code: 0 });
  };
  // The third value is the selection expected after the edit. Rooms 3 and 4 merge into 3, room 4
  // splits into 4 and 5, and a refused merge leaves nothing chosen.
  it.each<[string, (v: View) => Promise<void>, number[]]>([
    ['a merge keeps the merged room', merge, [3]],
    [
      'a split keeps both halves',
      async (v) => {
        v.model.tap([84, 72]);
        await v.call('smartAreaEditEvent', { eventType: 3 });
        v.model.dragStart([90, 50]);
        v.model.dragMove([90, 70]);
        v.model.dragEnd([90, 95]);
        expect(await v.call('smartAreaEditEvent', { eventType: 3, alertType: 2 })).toMatchObject({ code: 0 });
      },
      [4, 5],
    ],
    [
      'a merge the robot refused keeps none',
      async (v) => {
        await merge(v);
        await v.call('smartAreaServiceResult', { eventType: 2, success: false });
      },
      [],
    ],
  ])('is told to the screen: %s', async (_name, edit, ids) => {
    const v = await withHouse(2);
    await v.call('initSmartArea');
    await edit(v);
    const last = v.of('selectedAreas').at(-1)!.arguments as { data: { id: number }[] };
    expect(last.data.map((d) => d.id)).toEqual(ids);
    // The model's own set must match what the screen was told, or the next tap would build on a
    // different choice.
    expect([...v.model.selectedRooms]).toEqual(ids);
    // The next tap adds to what the screen was told.
    await v.call('smartAreaServiceResult', { eventType: 2, success: true });
    // The tap adds room 1 behind the ids kept, so the merge row gives 3, 1, the split row 4, 5, 1
    // and the refused row just 1.
    v.model.tap([30, 20]);
    const next = v.of('selectedAreas').at(-1)!.arguments as { data: { id: number }[] };
    expect(next.data.map((d) => d.id)).toEqual([...ids, 1]);
  });
});

describe('whole rooms as carpet (carpet editor)', () => {
  it('makes a tapped room carpet and gives it back its floor on a second tap; the room list carries it', async () => {
    // The carpet editor is position 9.
    const v = await withHouse(9);
    await v.call('initCarpetMode');
    // Room 1 gets a floor other than 0 beforehand; otherwise giving back the remembered floor and
    // simply setting 0 would look the same.
    v.model.rooms.find((r) => r.id === 1)!.area.material = 1;
    await v.call('setRoomCarpetMode');
    v.model.tap([30, 20]);
    v.model.tap([84, 72]);
    const materials = async () => {
      const data = (await v.call('getCarpetModeData', { mode: 2 })) as { smartAreaList: string };
      const rooms = parse(data.smartAreaList)['value'] as { id: number; material: number }[];
      return Object.fromEntries(rooms.map((r) => [r.id, r.material]));
    };
    // Material 3 is carpet. After the second taps room 1 returns to 1 and room 4 to 0, each to the
    // floor it had before.
    expect(await materials()).toMatchObject({ 1: 3, 4: 3 });
    expect([...v.model.selectedRooms].sort()).toEqual([1, 4]);
    expect(v.model.snapshot().areaEdited).toBe(true);
    v.model.tap([30, 20]);
    v.model.tap([84, 72]);
    expect(await materials()).toMatchObject({ 1: 1, 4: 0 });
    // Room 4 is made carpet once more. Leaving the mode empties the selection but not the
    // material, so the choice can be rebuilt from it on return.
    v.model.tap([84, 72]);
    await v.call('cancelRoomCarpetMode');
    expect(v.model.selectedRooms.size).toBe(0);
    // Back in the room carpet mode the carpet rooms show as chosen again.
    await v.call('setRoomCarpetMode');
    expect([...v.model.selectedRooms]).toEqual([4]);
  });
});

describe('a map sent back after a room edit', () => {
  it('keeps the edited cells while the raster is the one shown and the rooms are those of the edit', async () => {
    const v = await withHouse();
    const merged = await mergeRoomsOnView(v);
    const raw = JSON.parse(house) as Record<string, unknown>;
    // The module's patched record: the same raster, the merged room list.
    await v.call('updateMapInfo', JSON.stringify({ ...raw, smartArea: parse(merged) }));
    expect(v.model.rooms.map((r) => [r.id, r.name])).toEqual([
      [1, '客厅'],
      [2, '卧室'],
      [3, '厨房'],
    ]);
    expect(v.model.roomAt([80, 70])).toBe(3);
    // The record as it was (a failed upload resets the view to it): the raster's rooms again.
    await v.call('updateMapInfo', house);
    expect(v.model.rooms.map((r) => r.id)).toEqual([1, 2, 3, 4]);
    expect(v.model.roomAt([80, 70])).toBe(4);
  });

  it('takes a raster sent again without an edit as it decodes (nothing is kept or counted again)', async () => {
    const v = await withHouse();
    const before = v.model.cells;
    await v.call('updateMapInfo', house);
    // `toBe` compares the arrays themselves: their content is equal, so identity alone shows that
    // newly decoded cells replaced the old ones. That the shown cells and the scene's cells are
    // one array means no edited copy is held.
    expect(v.model.cells).not.toBe(before);
    expect(v.model.cells).toBe(v.model.scene!.cells);
    expect(v.model.rooms.map((r) => r.id)).toEqual([1, 2, 3, 4]);
    expect(v.model.roomAt([80, 70])).toBe(4);
  });
});

describe('cells of maps no longer shown', () => {
  /** A view whose released cells are recorded; none may be cells it still holds. */
  async function releasing() {
    const v = await withHouse();
    const released: Uint8Array[] = [];
    v.model.releaseCells = (cells) => released.push(cells);
    // The view can hold cells in two places, the ones shown and the ones of the scene, which need
    // not be the same array. The comparison is by identity, since maps of the same house have
    // equal bytes.
    const holdsNone = () =>
      expect(released.some((c) => c === v.model.cells || c === v.model.scene?.cells)).toBe(false);
    return { v, released, holdsNone };
  }

  it('gives back the cells of the map before, once, when a new map is shown', async () => {
    const { v, released, holdsNone } = await releasing();
    const first = v.model.scene!.cells;
    await v.call('updateMapInfo', house);
    expect(released).toEqual([first]);
    // `toEqual` above would pass for another array with the same content, so identity is checked
    // as well.
    expect(released[0]).toBe(first);
    const second = v.model.scene!.cells;
    await v.call('updateMapInfo', house);
    expect(released.length).toBe(2);
    expect(released[1]).toBe(second);
    holdsNone();
  });

  it('keeps edited cells that a map sent back after the edit keeps, and gives back nothing while maps overlap', async () => {
    const { v, released, holdsNone } = await releasing();
    await v.call('roomEditEvent', { eventType: 1, actionType: 1 });
    v.model.tap([20, 70]);
    v.model.tap([80, 70]);
    const reply = (await v.call('roomEditEvent', { eventType: 1, actionType: 3 })) as {
      sweepAreaList: string;
    };
    // The merge is confirmed before the map comes back, so the view meets a patched room list
    // together with an unchanged raster.
    await v.call('smartAreaServiceResult', { eventType: 2, success: true });
    const raw = JSON.parse(house) as Record<string, unknown>;
    await v.call('updateMapInfo', JSON.stringify({ ...raw, smartArea: parse(reply.sweepAreaList) }));
    holdsNone();
    expect(v.model.roomAt([80, 70])).toBe(3);
    const count = released.length;
    // Two maps at once: the first to finish gives nothing back, the other may.
    await Promise.all([v.call('updateMapInfo', house), v.call('updateMapInfo', house)]);
    expect(released.length).toBeLessThanOrEqual(count + 1);
    holdsNone();
    expect(v.model.roomAt([80, 70])).toBe(4);
  });
});

describe('track video', () => {
  // Each row lists the expected pairs of status and progress: 1 while running, 2 when saved, -1
  // when failed. The failed row ends at 75 although 100 was reported before, and the silent row
  // stops at 25 with no ending, hence no path to compare.
  it.each([
    [
      'saved',
      [
        [1, 0],
        [1, 25],
        [1, 50],
        [1, 75],
        [1, 100],
        [2, 100],
      ],
      '/tmp/videos/track_1.mp4',
    ],
    [
      'failed',
      [
        [1, 0],
        [1, 25],
        [1, 50],
        [1, 75],
        [1, 100],
        [-1, 75],
      ],
      '',
    ],
    [
      'silent',
      [
        [1, 0],
        [1, 25],
      ],
      undefined,
    ],
  ] as const)('reports progress and ends as the host sets it: %s', async (outcome, reports, path) => {
    // Fake timers have to be in place before the save sets its own, or the reports would come in
    // real time.
    vi.useFakeTimers();
    const v = await withHouse(7);
    const written: [string, number][] = [];
    v.model.videoOutcome = outcome;
    // Nothing reaches the disk: the write is replaced by a note of the path and the byte count.
    v.model.writeVideo = async (file, bytes) => void written.push([file, bytes.length]);
    await v.call('savePathVideo', { videoBg: new Uint8Array(4), saveToAlbum: true });
    // Running the timers this way also lets awaited steps between them finish, so the calls read
    // next are the complete series.
    await vi.runAllTimersAsync();
    const calls = v.of('savePathVideoCallback').map((c) => c.arguments as Record<string, unknown>);
    expect(calls.map((c) => [c['status'], c['progress']])).toEqual(reports);
    if (path !== undefined) expect(calls.at(-1)!['videoPath']).toBe(path);
    // Only a saved video is written, where the view says it is.
    expect(written).toEqual(outcome === 'saved' ? [[path, 4]] : []);
  });
});
