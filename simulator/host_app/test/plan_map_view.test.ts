/*
 * Drives the map view through its channel calls with a house map changed to carry room plan
 * settings, then looks at what it sends back, draws and selects. Each test builds its own map text
 * and its own view, so no selection carries over.
 */
import { describe, expect, it } from 'vitest';
import { houseMapText, viewModel } from './map_fixture.ts';

/** The house map with its room list's plan switch and picked rooms. */
function planMap(isAttrOn: number, activeIds: number[] = []): string {
  const map = JSON.parse(houseMapText()) as {
    smartArea: Record<string, unknown> & { value: Record<string, unknown>[] };
  };
  map.smartArea['isAttrOn'] = isAttrOn;
  map.smartArea['activeIds'] = activeIds;
  // All rooms get the same options, so the first badge can be checked without regard to the room
  // it belongs to.
  for (const room of map.smartArea.value)
    Object.assign(room, { windMode: 'max', waterPump: 3, cleanTimes: 2 });
  return JSON.stringify(map);
}

async function planView(map: string) {
  const v = viewModel(1);
  // The view is set up and put into plan mode before the map with the picked rooms arrives.
  await v.call('initMapView', { deviceName: 'robot', productKey: 'pk', mapSwitch3D: 0 });
  await v.call('initSweepPlan');
  await v.call('updateMapInfo', map);
  return v;
}

describe('the map view of a room plan', () => {
  it('a tapped room is reported with its id', async () => {
    const v = await planView(planMap(0));
    v.model.tap([25, 72]);
    expect(v.of('sweepPlanSelectRoomId').map((c) => c.arguments)).toEqual([{ id: 3 }]);
  });

  it.each([
    [1, '1:2× · max · water 3'],
    [0, ''],
  ])('with the plan switch %i the rooms’ options are drawn: %j', async (on, first) => {
    const v = await planView(planMap(on));
    // Badges are joined by '|'. With the switch off the joined text starts empty, and splitting an
    // empty text still gives one empty string to compare.
    expect(v.model.snapshot().marks.badges.split('|')[0]).toBe(first);
  });

  it('the map names the picked rooms; a reset clears them', async () => {
    const v = await planView(planMap(1, [2]));
    expect(
      v.model
        .snapshot()
        .rooms.filter((r) => r.selected)
        .map((r) => r.id),
    ).toEqual([2]);
    await v.call('resetSelectSweepArea', 1);
    expect(v.model.snapshot().rooms.filter((r) => r.selected)).toEqual([]);
  });
});
