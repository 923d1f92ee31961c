/*
 * Drives a map view in its area-selection position through the calls a host sends, then reads the
 * outcome back from the replies, the recorded outgoing calls and the model itself. The setup sends
 * the start calls before the house map, and the cases then switch the sweep type: 1 for the whole
 * house, 0 for rooms, 2 for zones. Taps and drags go straight to the model, while rooms and zones
 * are read from JSON text in the replies. The last case uses another position, where the same add
 * command arms a tool instead.
 */
import { describe, expect, it } from 'vitest';
import { MAX_SELECTION_ZONES } from '../../src/map_view/map_view_model.ts';
import { houseMapText, viewModel } from '../map_fixture.ts';

/** The area-selection position (3), set up as the timer's area page does. */
async function selection(language = 'zh_CN', extra: Record<string, unknown> = {}) {
  const v = viewModel(3, () => null, language);
  await v.call('initMapView', { deviceName: 'robot', productKey: 'pk', mapSwitch3D: 0 });
  await v.call('initSelectSweepArea');
  await v.call('updateMapInfo', houseMapText(extra));
  return v;
}

/**
 * The reply carries its areas as JSON text, and an empty reply counts as no areas. Just `normal`
 * and `depth` areas pass the filter, so the house's own carpet does not disturb the counts.
 */
const zonesOf = async (v: Awaited<ReturnType<typeof selection>>) =>
  (
    JSON.parse(
      (await v.call('getNativeAreaInfo'))
        ? ((await v.call('getNativeAreaInfo')) as { areaList: string }).areaList
        : '[]',
    ) as {
      active: string;
      tag: string | null;
    }[]
  ).filter((a) => a.active === 'normal' || a.active === 'depth');
const chosenRooms = async (v: Awaited<ReturnType<typeof selection>>) =>
  (
    JSON.parse(((await v.call('getNativeSmartAreaInfo')) as { sweepAreaList: string }).sweepAreaList) as {
      activeIds: number[];
    }
  ).activeIds;

/** A point inside room `id` of the house. */
const inRoom = (v: Awaited<ReturnType<typeof selection>>, id: number) => {
  // An id the house lacks throws here, so a wrong test id fails at once instead of tapping an
  // empty spot.
  const c = v.model.snapshot().rooms.find((r) => r.id === id)!.center!;
  return [c[0], c[1]] as [number, number];
};

describe('the area-selection position', () => {
  it('takes room taps only while rooms are chosen, in the order of the taps', async () => {
    const v = await selection();
    await v.call('setSweepType', { sweepType: 1 });
    v.model.tap(inRoom(v, 3));
    expect(await chosenRooms(v)).toEqual([]);
    await v.call('setSweepType', { sweepType: 0, autoOrder: false, showIconList: false });
    v.model.tap(inRoom(v, 3));
    v.model.tap(inRoom(v, 1));
    v.model.tap(inRoom(v, 2));
    // A second tap takes room 1 out again, and the rooms after it move up: 3, 1, 2 becomes 3, 2.
    v.model.tap(inRoom(v, 1));
    expect(await chosenRooms(v)).toEqual([3, 2]);
    expect(v.model.snapshot()).toMatchObject({ sweepType: 0, selectedRoomIds: [3, 2] });
    // Rooms in tap order are labelled with their place.
    const labels = v.model.overlay().rooms.map((r) => [r.id, r.label?.split(' · ')[0]]);
    expect(labels.filter(([id]) => id === 3 || id === 2)).toEqual([
      [2, '2'],
      [3, '1'],
    ]);
    // The whole house drops the choice; rooms with ids take them.
    await v.call('setSweepType', { sweepType: 1 });
    expect(await chosenRooms(v)).toEqual([]);
    // The given order 4, 2 is kept, not sorted, and 99 is dropped because the house has no such
    // room.
    await v.call('setSweepType', {
      sweepType: 0,
      autoOrder: true,
      showIconList: false,
      smartAreaIds: [4, 2, 99],
    });
    expect(await chosenRooms(v)).toEqual([4, 2]);
  });

  it('places a zone at once: the first of a new choice replaces the zones, one beyond five is refused', async () => {
    const v = await selection('en');
    await v.call('setSweepType', { sweepType: 2 });
    await v.call('addRectArea', true);
    expect(await zonesOf(v)).toHaveLength(1);
    // One zone is there already, so the first four of these five calls fill the limit and the
    // fifth brings the toast.
    for (let i = 0; i < MAX_SELECTION_ZONES; i++) await v.call('addRectArea', false);
    expect(await zonesOf(v)).toHaveLength(MAX_SELECTION_ZONES);
    expect(v.of('showToast').map((c) => c.arguments)).toEqual([{ toastStr: 'Up to 5 zones can be added' }]);
    await v.call('addRectArea', true);
    expect(await zonesOf(v)).toHaveLength(1);
    expect(v.model.snapshot().tool).toBeNull();
  });

  it('tags a zone that lies on a carpet as a carpet zone, and moved off it as a plain one', async () => {
    const v = await selection();
    const carpet = v.model.areas.find((a) => a['active'] === 'carpet');
    expect(carpet).toBeTruthy();
    await v.call('setSweepType', { sweepType: 2 });
    await v.call('addRectArea', true);
    const zone = v.model.areas.find((a) => a['active'] === 'normal')!;
    // Corners 0 and 2 lie opposite each other, so half their sum is the middle of a rectangle;
    // both drags run between these two middles.
    const [[cx0, cy0], , [cx1, cy1]] = carpet!['vertexs'] as number[][];
    const [[zx0, zy0], , [zx1, zy1]] = zone['vertexs'] as number[][];
    const from: [number, number] = [(zx0! + zx1!) / 2, (zy0! + zy1!) / 2];
    const to: [number, number] = [(cx0! + cx1!) / 2, (cy0! + cy1!) / 2];
    expect(v.model.dragStart(from)).toBe(true);
    v.model.dragMove(to);
    v.model.dragEnd(to);
    expect((await zonesOf(v)).map((z) => z.tag)).toEqual(['tag_carpet']);
    v.model.dragStart(to);
    v.model.dragMove(from);
    v.model.dragEnd(from);
    expect((await zonesOf(v)).map((z) => z.tag)).toEqual(['default']);
  });

  it('shows and moves its zones only while zones are chosen; the read-back keeps them', async () => {
    const v = await selection();
    await v.call('setSweepType', { sweepType: 2 });
    await v.call('addRectArea', true);
    const zone = v.model.areas.find((a) => a['active'] === 'normal')!;
    const [[x0, y0], , [x1, y1]] = zone['vertexs'] as number[][];
    // Leaving the zones hides the zone and stops a drag from taking hold of it, yet it stays in
    // the read-back, so coming back to type 2 shows it again.
    await v.call('setSweepType', { sweepType: 1 });
    expect(v.model.overlay().areas.some((a) => a['active'] === 'normal')).toBe(false);
    expect(v.model.dragStart([(x0! + x1!) / 2, (y0! + y1!) / 2])).toBe(false);
    expect(await zonesOf(v)).toHaveLength(1);
    await v.call('setSweepType', { sweepType: 2 });
    expect(v.model.overlay().areas.some((a) => a['active'] === 'normal')).toBe(true);
  });

  it('speaks Chinese unless the host is English', async () => {
    const v = await selection();
    // Six calls: the first starts a new choice, four fill it to five zones and the last is
    // refused.
    for (let i = 0; i <= MAX_SELECTION_ZONES; i++) await v.call('addRectArea', i === 0);
    expect(v.of('showToast').map((c) => c.arguments)).toEqual([{ toastStr: '最多可添加5个区域' }]);
  });

  it('elsewhere the add command still arms the zone tool', async () => {
    const v = viewModel(0);
    await v.call('initMapView', { deviceName: 'robot', productKey: 'pk', mapSwitch3D: 0 });
    await v.call('initMainMap');
    await v.call('updateMapInfo', houseMapText());
    await v.call('addRectArea', true);
    expect(v.model.snapshot().tool).toBe('zone');
  });
});
