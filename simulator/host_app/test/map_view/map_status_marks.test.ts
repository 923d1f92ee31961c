/*
 * Follows the status marks from settings to drawing: roomBadge turns one room's settings into
 * text, the view model gathers badges and the station marker as calls arrive, and drawStatusMarks
 * places them through a painter. The view model is driven by awaited calls and read back through
 * overlay() and snapshot(). Tests that count redraws attach their listener after mainView has
 * finished, so the changes made while the first map loads are not counted.
 */
import { describe, expect, it } from 'vitest';
import type { MapPainter } from '../../src/map_view/map_painter.ts';
import type { Point } from '../../src/map_view/map_scene.ts';
import { BADGE_BELOW_NAME_PX, drawStatusMarks, roomBadge } from '../../src/map_view/map_status_marks.ts';
import { houseMapText, viewModel } from '../map_fixture.ts';

/** The house with its rooms' own settings: room id → windMode, cleanTimes, waterPump. */
function customHouse(settings: Record<number, [unknown, unknown, unknown]>): string {
  // The settings are written into the map's text, not into the model, so they reach the view by
  // updateMapInfo like those of any map.
  const map = JSON.parse(houseMapText()) as { smartArea: { value: Record<string, unknown>[] } };
  for (const room of map.smartArea.value) {
    const s = settings[room['id'] as number];
    // A room that settings does not list keeps the values of the fixture. For a listed room the
    // tuple replaces the three members together, null and undefined included.
    if (s) [room['windMode'], room['cleanTimes'], room['waterPump']] = s;
  }
  return JSON.stringify(map);
}

/**
 * Each call is awaited before the next, so the view is set up and shows the map when the caller
 * gets it.
 */
async function mainView(map = houseMapText()) {
  const v = viewModel(0);
  await v.call('initMapView', { deviceName: 'robot', productKey: 'pk', mapSwitch3D: 0 });
  await v.call('initMainMap');
  await v.call('updateMapInfo', map);
  return v;
}

/** A painter that keeps the texts it was asked to draw, with their points. */
function textPainter() {
  const texts: { text: string; at: Point }[] = [];
  // Shapes are dropped and texts kept, so a test judges the layout by where the texts stand. The
  // scale of 4 is what turns pixel distances into map units.
  const painter: MapPainter = {
    scale: 4,
    polygon: () => undefined,
    circle: () => undefined,
    dot: () => undefined,
    polyline: () => undefined,
    text: (at, text) => texts.push({ text, at }),
  };
  return { painter, texts };
}

describe('room badges of the custom cleaning settings', () => {
  it.each([
    // windMode, cleanTimes, waterPump → badge text (undefined: no badge)
    ['strong', 2, 13, '2× · strong · water 13'],
    ['quiet', 1, null, '1× · quiet'],
    [null, null, 11, 'water 11'],
    [3, 1, 12, '1× · 3 · water 12'],
    ['', 1.5, '12', undefined],
    [null, null, null, undefined],
    ['null', undefined, undefined, undefined],
  ])('windMode %j, cleanTimes %j, waterPump %j: %j', (windMode, cleanTimes, waterPump, text) => {
    // A part without a usable value is left out of the text, and with no part left there is no
    // badge at all. So 1.5 passes and the string '12' add nothing and the word 'null' counts as no
    // suction, while the number 3 is shown as it is.
    expect(roomBadge(1, [0, 0], { windMode, cleanTimes, waterPump })?.text).toBe(text);
  });

  it('shows while custom cleaning is chosen, one badge per room with its own settings, and redraws on the switch', async () => {
    const v = await mainView(customHouse({ 1: ['strong', 2, 13], 2: ['quiet', 1, 11] }));
    const overlays: number[] = [];
    v.model.onChange((kind) => kind === 'overlay' && overlays.push(1));
    // The map already carries the rooms' settings here; the list is empty because custom cleaning
    // has not been switched on.
    expect(v.model.overlay().marks?.badges).toEqual([]);

    await v.call('setRoomCustom', { roomCustom: true });
    expect(overlays.length).toBe(1);
    const badges = v.model.overlay().marks!.badges;
    const byId = new Map(badges.map((b) => [b.id, b]));
    // The badge keeps the plain values beside the finished text, so a reader of the overlay need
    // not take the text apart.
    expect(byId.get(1)).toMatchObject({
      passes: 2,
      suction: 'strong',
      water: 13,
      text: '2× · strong · water 13',
    });
    expect(byId.get(2)?.text).toBe('1× · quiet · water 11');
    // Each badge stands at its room's centre, where the name is drawn.
    const centres = new Map(v.model.overlay().rooms.map((r) => [r.id, r.center]));
    for (const b of badges) expect(b.at).toEqual(centres.get(b.id));
    // Rooms other than 1 and 2 get a badge too, from the settings that customHouse left as they
    // were.
    expect(badges.length).toBe(v.model.rooms.length);
    expect(v.model.snapshot().marks.badges).toContain('1:2× · strong · water 13');

    await v.call('setRoomCustom', { roomCustom: false });
    expect(v.model.overlay().marks?.badges).toEqual([]);
    // One redraw for switching on and one for switching off: the count is 2 in total, not 2 for
    // this call.
    expect(overlays.length).toBe(2);
  });

  it('has none before a map is shown', async () => {
    const v = viewModel(0);
    await v.call('setRoomCustom', { roomCustom: true });
    expect(v.model.overlay().marks?.badges).toEqual([]);
  });
});

describe('the base-station marker at the dock', () => {
  it.each([
    // working status, water boxes (dirt, clear) or none, robot on base → what the marker says
    [undefined, undefined, false, ''],
    [6, undefined, true, 'in base'],
    [6, [1, 1], true, 'in base,clear normal,dirt normal'],
    [6, [1, 0], true, 'in base,clear missing,dirt normal,water tank removed'],
    [6, [0, 0], false, 'away,clear missing,dirt missing,both tanks removed'],
    [6, [1, 2], true, 'in base,clear empty,dirt normal,clear water empty'],
    [6, [3, 1], true, 'in base,clear normal,dirt full,dirty water full'],
    [32, [1, 1], true, 'in base,clear normal,dirt normal,washing mop'],
    [33, undefined, false, 'away,drying mop'],
  ] as const)('status %s, boxes %j, on base %s: %j', async (status, boxes, onBase, station) => {
    // A command whose value is undefined is not sent, so those rows show the marker before that
    // status is known.
    const v = await mainView();
    if (status !== undefined) await v.call('setWorkingStatus', status);
    if (boxes)
      await v.call('setWaterBoxStatus', { dirtWaterBoxStatus: boxes[0], clearWaterBoxStatus: boxes[1] });
    await v.call('setBaseStationStatus', onBase);
    // The boxes are given dirt first, but the text names the clear one first: [1, 0] reads as
    // clear missing, dirt normal.
    expect(v.model.snapshot().marks.station).toBe(station);
    const mark = v.model.overlay().marks?.station;
    // With nothing to say the snapshot has an empty text and the overlay has no marker, so both
    // forms of absence are checked.
    if (station) expect(mark?.at).toEqual(v.model.scene!.dock);
    else expect(mark).toBeUndefined();
  });

  it('redraws the overlay on each of the three commands', async () => {
    const v = await mainView();
    const kinds: string[] = [];
    // State changes are left out, so the list holds just the kinds that make something be drawn
    // again, in their order.
    v.model.onChange((kind) => kind !== 'state' && kinds.push(kind));
    await v.call('setWorkingStatus', 6);
    await v.call('setWaterBoxStatus', { dirtWaterBoxStatus: 1, clearWaterBoxStatus: 0 });
    await v.call('setBaseStationStatus', true);
    // Charging also puts the robot's mark on the dock.
    expect(kinds).toEqual(['overlay', 'pose', 'overlay', 'overlay']);
  });

  it('is drawn beside the dock: the tanks above it, the caption right of them, a removed tank crossed out', () => {
    const { painter, texts } = textPainter();
    drawStatusMarks(painter, {
      badges: [
        { id: 1, at: [10, 10], passes: 2, suction: 'strong', water: 13, text: '2× · strong · water 13' },
      ],
      station: {
        at: [40, 40],
        inBase: true,
        state: 3,
        caption: 'water tank removed',
        tanks: [
          { box: 'clear', code: 0, condition: 'missing' },
          { box: 'dirt', code: 1, condition: 'normal' },
        ],
      },
    });
    // The map keeps the order of first insertion, so its keys also show the drawing order. The
    // four texts differ, so none overwrites another's point.
    const at = new Map(texts.map((t) => [t.text, t.at]));
    expect([...at.keys()]).toEqual(['2× · strong · water 13', '×', 'D', 'water tank removed']);
    // The distance is given in pixels and the painter draws 4 pixels to a map unit, so the badge
    // lies a quarter of that number below the room's centre.
    expect(at.get('2× · strong · water 13')).toEqual([10, 10 + BADGE_BELOW_NAME_PX / 4]);
    // Half a unit past the dock's y of 40. Y grows downwards, so a text above the dock has the
    // smaller y.
    const dockY = 40.5;
    expect(at.get('×')![1]).toBeLessThan(dockY);
    expect(at.get('×')![0]).toBeLessThan(at.get('D')![0]);
    expect(at.get('water tank removed')![1]).toBe(at.get('D')![1]);
    expect(at.get('water tank removed')![0]).toBeGreaterThan(at.get('D')![0]);
  });
});
