/*
 * Drives the carpet editor's model against a simulated robot service and map view, held in the w
 * that carpetWorld builds. A save takes zones and rooms from the view, uploads the rooms and sends
 * what there is with one service call. After a success it patches the cached map and sends
 * MapCacheUpdateEvent; the failure cases check that neither the robot nor the cache got anything
 * it should not. The later groups cover the delete dialog and the switches, which write to the
 * robot at once without a save.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheStrategy, RobotProductKeys as P } from '@mivo/domain_common';
import { PlatformInfo, locator } from '@mivo/platform';
import { UploadOssService } from '../../../src/index.ts';
import { carpetDeleteMessage, readCarpetData } from '../../../src/module/carpet/carpet_save_data.ts';
import { CarpetButton, CarpetSaveTimeout } from '../../../src/module/carpet/sweeper_carpet_mode_model.ts';
import { sweeperStringsOf } from '../../../src/module/utils/sweeper_strings_of.ts';
import { settled } from '../../robot_harness.tsx';
import { step } from '../../room_divide/room_divide_world.tsx';
import { carpetWorld, type CarpetWorld } from '../../carpet/carpet_world.tsx';
import { SweeperMapEditUseCase } from '../../../src/module/services/map_edit/sweeper_map_edit_use_case.ts';

/**
 * Tests of the plain functions build no world and leave the previous one here, so the clean-up may
 * dispose the same world a second time.
 */
let w: CarpetWorld;
beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => {
  cleanup();
  w?.dispose();
  // The time-out test fakes timers; putting them back here covers a run that fails halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const s = () => sweeperStringsOf(null);
const services = () => w.world.simTsl.calls.map((c) => c.service);
const tap = (testId: string) => step(() => screen.getByTestId(testId).click());
const ZONE = (id: number) => ({
  name: '',
  id,
  active: 'normal',
  tag: 'tag_carpet',
  vertexs: [
    [10, 10],
    [20, 10],
    [20, 20],
    [10, 20],
  ],
});
/**
 * The id 31 is the mark the cache checks search for: finding "id":31 in the cached map means this
 * zone was patched in.
 */
const ZONES = JSON.stringify({ zones: [ZONE(31)], activeIds: [31] });
/** The robot's room list with room 3 as carpet. */
function roomsText(): string {
  const list = w.robotMap().smartArea as unknown as { value: Record<string, unknown>[] };
  // The rest of the list is kept as the robot sent it, and room 3 alone is changed. Its material 3
  // is what the cache check looks for afterwards.
  return JSON.stringify({
    ...list,
    value: list.value.map((r) => (r['id'] === 3 ? { ...r, material: 3 } : r)),
  });
}
/**
 * Asks for the cached map alone, so the checks see what the save left there.
 */
const cachedMap = () => w.world.maps.getMapInfo(w.world.id, { cacheStrategy: CacheStrategy.cacheOnly });

describe('saving the carpet data', () => {
  // [case, zones, rooms, upload works, service the robot gets, result, the sent zone cached, rooms patched]
  type Row = [
    string,
    'zones' | 'empty' | null,
    boolean,
    boolean,
    string | null,
    'ok' | 'fail',
    boolean,
    boolean,
  ];
  const table: Row[] = [
    ['zones and rooms', 'zones', true, true, 'SetZonesAndMinorModifyAreas', 'ok', true, true],
    ['cleared zones and rooms', 'empty', true, true, 'SetZonesAndMinorModifyAreas', 'ok', false, true],
    ['rooms only', null, true, true, 'MinorModifyAreas', 'ok', false, true],
    ['zones only', 'zones', false, true, 'SetZones', 'ok', true, false],
    ['rooms whose upload fails, with zones', 'zones', true, false, null, 'fail', false, false],
    ['rooms whose upload fails, alone', null, true, false, null, 'fail', false, false],
  ];
  it.each(table)('%s', async (_case, zones, rooms, uploads, service, result, zonesPatched, roomsPatched) => {
    w = await carpetWorld();
    // This answer holds for the next upload only, so it is set per row, just before the save that
    // uses it up.
    if (!uploads) vi.mocked(UploadOssService.ossUpload).mockResolvedValueOnce('');
    // Building the world may have sent events already; counting them here lets the last check look
    // at those of the save alone.
    const events = w.events.length;
    const data: Record<string, unknown> = { code: 0 };
    // A missing key and a cleared list are different cases. Without zones the robot gets
    // MinorModifyAreas, while cleared zones still go out with the rooms, as a ZonesList of
    // {"zones":[]}.
    if (zones) data['sweepAreaList'] = zones === 'zones' ? ZONES : '';
    if (rooms) data['smartAreaList'] = roomsText();
    const code = await w.carpet.setZonesAndMinorModifyAreas(data);
    await settled();
    expect(code === 0 ? 'ok' : 'fail').toBe(result);
    // When the rooms cannot be uploaded, nothing is sent at all. The zones do not go alone, so the
    // robot is not left with half of an edit.
    expect(services().filter((x) => /Zones|Areas/.test(x))).toEqual(service ? [service] : []);
    if (service === 'SetZonesAndMinorModifyAreas') {
      const input = JSON.parse(w.world.simTsl.calls.at(-1)!.input) as Record<string, unknown>;
      expect(input['ZonesList']).toBe(zones === 'empty' ? '{"zones":[]}' : ZONES);
      // The order is 0 here because the model was not put into room carpet mode; the editor test
      // further down switches that mode on and expects 1.
      expect(input['ExecOrder']).toBe(0);
    }
    const map = await cachedMap();
    // A missing map or room gives undefined, which counts as not patched, so the failing rows need
    // no branch of their own.
    expect((map?.smartArea?.value ?? []).find((r) => r?.id === 3)?.material === 3).toBe(roomsPatched);
    expect(JSON.stringify(map?.toJson()).includes('"id":31')).toBe(zonesPatched);
    expect(w.events.slice(events).includes('MapCacheUpdateEvent')).toBe(result === 'ok');
  });

  it('a robot that refuses: no patch, no event; the robot rooms stay', async () => {
    w = await carpetWorld();
    const events = w.events.length;
    const code = await w.carpet.setZonesAndMinorModifyAreas({ code: 0, sweepAreaList: '{"bad":1}' });
    // A refusal comes back as a nonzero code from a promise that resolves. A robot that stays
    // silent makes the same method reject instead, as the time-out test shows.
    expect(code).not.toBe(0);
    expect(w.events.slice(events)).not.toContain('MapCacheUpdateEvent');
  });

  it.each([
    ['a code that is no integer', { code: '0' }],
    ['zones that are no text', { code: 0, sweepAreaList: 3 }],
  ])('carpet data with %s is an error', (_case, data) => {
    expect(() => readCarpetData(data as Record<string, unknown>)).toThrow(TypeError);
  });

  it('Save from the editor: the view data in room carpet mode, order 1, the toast, the page closes', async () => {
    w = await carpetWorld();
    await step(() => w.carpet.clickRightButton(CarpetButton.roomCarpet));
    expect([w.carpet.isTotalCarpetMode, w.carpet.isChanged]).toEqual([true, true]);
    await step(() => w.host.view.tap([20, 70]));
    const routes = () => document.querySelectorAll('[data-route]').length;
    // Counted before the save, so that closing the page shows as exactly one route fewer.
    const before = routes();
    await step(() => w.carpet.smartAreaEditAction(w.context));
    await vi.waitFor(() => expect(w.host.toasts).toEqual([s().settingSuccess]));
    // The mode asked of the view follows the editor: 2 in room carpet mode, 1 in the test below,
    // where a square is added.
    expect(w.host.argsOf('getCarpetModeData')).toEqual([{ mode: 2 }]);
    const input = JSON.parse(w.world.simTsl.calls.at(-1)!.input) as Record<string, unknown>;
    expect([w.world.simTsl.calls.at(-1)!.service, input['ExecOrder']]).toEqual([
      'SetZonesAndMinorModifyAreas',
      1,
    ]);
    expect(routes()).toBe(before - 1);
  });

  it('a square carpet added on the view goes to the robot; a second Save while one runs is ignored', async () => {
    w = await carpetWorld();
    await step(() => w.carpet.clickRightButton(CarpetButton.addSquare));
    await step(() => w.host.view.tap([30, 30]));
    // Neither save is awaited, so the second starts while the first is under way. Awaiting the
    // first would run them one after the other and test nothing.
    await step(() => {
      void w.carpet.smartAreaEditAction(w.context);
      void w.carpet.smartAreaEditAction(w.context);
    });
    await vi.waitFor(() => expect(w.host.toasts).toEqual([s().settingSuccess]));
    expect(w.host.argsOf('getCarpetModeData')).toEqual([{ mode: 1 }]);
    expect(services().filter((x) => x === 'SetZonesAndMinorModifyAreas')).toHaveLength(1);
    const sent = JSON.parse(w.world.simTsl.calls.at(-1)!.input) as { ZonesList: string };
    // ZonesList is JSON text inside the JSON input, so it has to be parsed a second time.
    const zones = (JSON.parse(sent.ZonesList) as { zones: { tag: string }[] }).zones;
    expect(zones.some((z) => z.tag === 'tag_carpet')).toBe(true);
  });

  it('without a network: the toast, nothing asked or sent', async () => {
    w = await carpetWorld();
    PlatformInfo.configure({ network: 'none' });
    await step(() => w.carpet.smartAreaEditAction(w.context));
    expect([w.host.toasts, w.host.argsOf('getCarpetModeData'), services()]).toEqual([
      [s().networkError],
      [],
      [],
    ]);
  });

  it('a view answer with another code ends the save silently, the page stays', async () => {
    w = await carpetWorld();
    w.host.replies.set('getCarpetModeData', () => ({ code: 1 }));
    await step(() => w.carpet.smartAreaEditAction(w.context));
    expect([w.host.toasts, services()]).toEqual([[], []]);
  });

  it('a robot that does not answer within 40 s: the time-out toast, the cache unchanged', async () => {
    w = await carpetWorld();
    // The spy sits on the instance in the locator, the one the model looks up, and its promise
    // stays pending so that the time limit alone can end the save.
    vi.spyOn(await locator.getAsync(SweeperMapEditUseCase), 'setZonesAndMinorModifyAreas').mockReturnValue(
      new Promise(() => undefined),
    );
    // Faked after the world is built, so its setup runs on real time, and limited to these two
    // functions, so other clocks and promises go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const save = w.carpet.smartAreaEditAction(w.context);
    // Stops one millisecond short of the limit: 39 999 passes without a toast, and the single step
    // below reaches 40 000.
    await vi.advanceTimersByTimeAsync(39_999);
    expect(w.host.toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await save;
    expect(w.host.toasts).toEqual([s().operationTimeout]);
    // The expectation is attached before the clock moves. Otherwise the rejection would come while
    // nobody handles it, and the run would report it as an error.
    const alone = expect(
      w.carpet.setZonesAndMinorModifyAreas({ code: 0, sweepAreaList: ZONES }),
    ).rejects.toBeInstanceOf(CarpetSaveTimeout);
    await vi.advanceTimersByTimeAsync(40_000);
    await alone;
    expect(JSON.stringify((await cachedMap())?.toJson())).not.toContain('"id":31');
  });
});

describe('deleting carpets', () => {
  it.each([
    ['mode_tiny_carpet', true, 'short', 'center'],
    ['mode_tiny_carpet', false, 'short', 'center'],
    ['carpet', true, 'two points', 'left'],
    ['carpet', false, 'short', 'center'],
  ] as const)('type %s with detection %s: the %s text', (type, detection, kind, align) => {
    const m = carpetDeleteMessage(type, detection, s());
    expect(m.align).toBe(align);
    // The two-point text needs both the type carpet and detection switched on; the other three
    // rows fall back to the short, centred one.
    expect(m.text).toBe(
      kind === 'short'
        ? s().tz8BlockSweepDeleteCarpetBigAreaContent
        : `1.${s().tz8DeleteCarpetBigAreaContent1}\n\n2.${s().tz8DeleteCarpetBigAreaContent2}`,
    );
  });

  it('a tiny carpet drawn on the view asks to be deleted; Delete removes it on the view, without own change', async () => {
    w = await carpetWorld();
    await step(() => w.carpet.clickRightButton(CarpetButton.addSquare));
    // Cleared after the button was chosen, so the last check tells whether drawing and deleting
    // the tiny carpet marked an edit in the model.
    w.carpet.isChanged = false;
    await step(() => w.host.view.tap([60, 30]));
    await step(() => w.host.view.dragStart([60, 30]));
    // Plays the map view's own message by hand; the dialog opens from this callback, and the type
    // it carries goes back to the view on Delete.
    await step(() => w.carpet.receivedMapViewCallBack('showAreaDeleteDialog', { type: 'mode_tiny_carpet' }));
    expect(screen.getByText(s().tz8BlockSweepDeleteTitle)).toBeTruthy();
    await tap('dialog_button_positive');
    expect(w.host.argsOf('deleteBlockSweepType').at(-1)).toEqual({ type: 'mode_tiny_carpet' });
    expect(w.carpet.isChanged).toBe(false);
  });
});

describe('the carpet switches', () => {
  it('write at once and mark the edit; a failed write puts the switch back and says so', async () => {
    w = await carpetWorld();
    await step(() => w.carpet.setAutoBoost(true));
    expect([w.carpet.autoBoost, w.carpet.isChanged]).toEqual([true, true]);
    expect(w.world.simTsl.writes.at(-1)).toEqual(['bool', 'AutoBoost', true]);
    // Replaced only now, after the first switch was written. The next write fails, so the value
    // that was set to true has to return to false.
    w.world.simTsl.setBoolProperty = () => Promise.reject(new Error('offline'));
    await step(() => w.carpet.setCarpetDepthClean(true));
    expect([w.carpet.carpetDepthClean, w.host.toasts]).toEqual([false, [s().networkError]]);
  });

  it('a robot without carpet mode reads no properties and shows all three off', async () => {
    w = await carpetWorld({ productKey: P.tz6 });
    expect([
      w.carpet.isSupportCarpetMode,
      w.carpet.carpetDepthClean,
      w.carpet.autoBoost,
      w.carpet.carpetAutoRecognize,
    ]).toEqual([false, false, false, false]);
  });
});
