/*
 * Sends map view commands through a real SMapMethodChannel into a recording host and compares what
 * arrives with a table of expected calls, down to the encoded bytes. The table has two jobs: each
 * row drives one wire test, and the set of its method names is checked against MAP_VIEW_COMMANDS.
 * A second group scripts the host's answers to check which replies a command returns, drops or
 * rejects, and which calls stop before anything is sent. Host, registry and controller are module
 * variables rebuilt before each test, so recorded calls and scripted answers start afresh.
 */
import { Float, MissingPluginException, PlatformException, StandardMethodCodec } from '@mivo/platform';
import { beforeEach, describe, expect, it } from 'vitest';
import { MapEditType, SMapController } from '../../src/smap/smap_controller.ts';
import { MAP_VIEW_COMMANDS } from '../../src/platform_channel/map_view_methods.ts';
import { RecordingHost, ordered, wireBytes } from './map_view_test_host.ts';
import { ReplyTypeError } from '../../src/platform_channel/reply_types.ts';
import {
  MapViewChannelMissingError,
  SMapMethodChannel,
} from '../../src/platform_channel/smap_platform_channel.ts';

/**
 * This id ends the channel name that the wire test spells out as com.vekko.sweeper/mapView_7, so
 * changing one means changing the other.
 */
const VIEW = 7;
const f = (value: number) => new Float(value);
const png = Uint8Array.of(0x89, 0x50, 0x4e, 0x47);

let host: RecordingHost;
let registry: SMapMethodChannel;
let controller: SMapController;

// The order follows the dependencies: the registry needs the host's messenger, and the controller
// needs the registry. Building the controller also opens the channel of VIEW, which is why a test
// can call a registry method with that id without calling init first. The handler is undefined
// because these tests look at commands going out, not at calls coming in.
beforeEach(() => {
  host = new RecordingHost().serve(VIEW);
  registry = new SMapMethodChannel({ messenger: host.module });
  controller = new SMapController(VIEW, undefined, registry);
});

/**
 * The last two entries describe what must arrive, not what was passed in:
 * setCleanSubStatus('area') has args 3, and addOneFurniture('bed', 120, 35.5) has the texts
 * '120.0' and '35.5'. The wire test leaves the result of send unchecked, since the second group
 * deals with results.
 */
type Row = [label: string, send: (c: SMapController) => Promise<unknown>, method: string, args: unknown];

/**
 * Every command as the native view receives it: method name, argument, key order and the
 * wire type of every number (a Float expects a double, a plain number an integer).
 */
const WIRE: Row[] = [
  // Set-up.
  [
    'initMapView passes its map unchanged',
    (c) => c.initMapView({ deviceName: 'r1', productKey: 'pk', support: [1, 2], mapSwitch3D: 0 }),
    'initMapView',
    { deviceName: 'r1', productKey: 'pk', support: [1, 2], mapSwitch3D: 0 },
  ],
  ['initMainMap', (c) => c.initMainMap(), 'initMainMap', null],
  ['initSweepPlan', (c) => c.initSweepPlan(), 'initSweepPlan', null],
  ['initSmartArea', (c) => c.initSmartArea(), 'initSmartArea', null],
  ['initSelectSweepArea', (c) => c.initSelectSweepArea(), 'initSelectSweepArea', null],
  ['initEditMap', (c) => c.initEditMap(), 'initEditMap', null],
  ['initEditFurniture', (c) => c.initEditFurniture(), 'initEditFurniture', null],
  ['initCarpetMode', (c) => c.initCarpetMode(), 'initCarpetMode', null],
  // Map and path data.
  ['updateMapInfo sends the text', (c) => c.updateMapInfo('{"mapId":3}'), 'updateMapInfo', '{"mapId":3}'],
  [
    'updatePathInfo sends the text',
    (c) => c.updatePathInfo('{"pathID":"1"}'),
    'updatePathInfo',
    '{"pathID":"1"}',
  ],
  ['updatePathMode passes its value', (c) => c.updatePathMode(2), 'updatePathMode', 2],
  [
    'refreshMapView with params',
    (c) => c.refreshMapView({ params: { action: 1 } }),
    'refreshMapView',
    { action: 1 },
  ],
  ['refreshMapView without params sends null', (c) => c.refreshMapView(), 'refreshMapView', null],
  ['mapSwitch3D', (c) => c.mapSwitch3D(1), 'mapSwitch3D', 1],
  ['setRoomCustom', (c) => c.setRoomCustom(true), 'setRoomCustom', { roomCustom: true }],
  [
    'showSmartForbidArea passes its map',
    (c) => c.showSmartForbidArea({ area_vertexs: [1, 2, 3, 4], smartForbidArea: '{}' }),
    'showSmartForbidArea',
    { area_vertexs: [1, 2, 3, 4], smartForbidArea: '{}' },
  ],
  ['hideSmartForbidArea', (c) => c.hideSmartForbidArea(), 'hideSmartForbidArea', null],
  ['getEstimatedArea', (c) => c.getEstimatedArea(), 'getEstimatedArea', null],
  // Robot and status.
  [
    'setSweeperPos: a shown pose sends its position and heading as doubles, even whole',
    (c) => c.setSweeperPos({ pos_x: 120, pos_y: 35.5, hidden: 0, type: 0, angle: 90 }),
    'setSweeperPos',
    { pos_x: f(120), pos_y: f(35.5), hidden: 0, type: 0, angle: f(90) },
  ],
  [
    'setSweeperPos: the hidden pose keeps the integer angle 0',
    (c) => c.setSweeperPos({ hidden: 1, type: 0, angle: 0, pos_x: 4, pos_y: 5 }),
    'setSweeperPos',
    { hidden: 1, type: 0, angle: 0, pos_x: f(4), pos_y: f(5) },
  ],
  ['setWorkingStatus sends the robot code', (c) => c.setWorkingStatus(32), 'setWorkingStatus', 32],
  ['setCleanSubStatus "smart"', (c) => c.setCleanSubStatus('smart'), 'setCleanSubStatus', 1],
  ['setCleanSubStatus "total"', (c) => c.setCleanSubStatus('total'), 'setCleanSubStatus', 2],
  ['setCleanSubStatus "area"', (c) => c.setCleanSubStatus('area'), 'setCleanSubStatus', 3],
  ['setCleanSubStatus "point"', (c) => c.setCleanSubStatus('point'), 'setCleanSubStatus', 4],
  ['setCleanSubStatus "null"', (c) => c.setCleanSubStatus('null'), 'setCleanSubStatus', 0],
  ['setCleanSubStatus without text', (c) => c.setCleanSubStatus(null), 'setCleanSubStatus', 0],
  ['setCleanSubStatus "Smart" (case counts)', (c) => c.setCleanSubStatus('Smart'), 'setCleanSubStatus', 0],
  ['setCleanSubStatus "toString"', (c) => c.setCleanSubStatus('toString'), 'setCleanSubStatus', 0],
  ['setCleaningMode goes out as setCleanSubStatus', (c) => c.setCleaningMode(4), 'setCleanSubStatus', 4],
  ['setSweepType without extras', (c) => c.setSweepType(1), 'setSweepType', { sweepType: 1 }],
  [
    'setSweepType: extras first, then the sweep type',
    (c) => c.setSweepType(0, { showIconList: true, autoOrder: false, smartAreaIds: [3, 1] }),
    'setSweepType',
    { showIconList: true, autoOrder: false, smartAreaIds: [3, 1], sweepType: 0 },
  ],
  [
    'setSweepType: the parameter replaces an extra "sweepType" in its place',
    (c) => c.setSweepType(2, { sweepType: 9, showIconList: false }),
    'setSweepType',
    { sweepType: 2, showIconList: false },
  ],
  [
    'setCleanMode',
    (c) => c.setCleanMode(1, { showIconList: true }),
    'setCleanMode',
    { showIconList: true, sweepType: 1 },
  ],
  [
    'setWaterBoxStatus: dirty water first',
    (c) => c.setWaterBoxStatus(3, 1),
    'setWaterBoxStatus',
    { dirtWaterBoxStatus: 3, clearWaterBoxStatus: 1 },
  ],
  ['setBaseStationStatus', (c) => c.setBaseStationStatus(true), 'setBaseStationStatus', true],
  // View actions.
  ['centerMap', (c) => c.centerMap(), 'centerMap', null],
  ['quitMainMapView', (c) => c.quitMainMapView(), 'quitMainMapView', null],
  ['quitTimerSettingPage', (c) => c.quitTimerSettingPage(), 'quitTimerSettingPage', null],
  // Track video.
  ['setRecordVideoWithStatus', (c) => c.setRecordVideoWithStatus(false), 'setRecordVideoWithStatus', false],
  [
    'savePathVideo with a cleaning time',
    (c) => c.savePathVideo(620, png, { saveToAlbum: false }),
    'savePathVideo',
    { cleanTime: 620, videoBg: png, saveToAlbum: false },
  ],
  [
    'savePathVideo without a cleaning time saves to the album',
    (c) => c.savePathVideo(null, png),
    'savePathVideo',
    { videoBg: png, saveToAlbum: true },
  ],
  // Edit mode.
  ['setEditMapType always sends 1', (c) => c.setEditMapType(), 'setEditMapType', 1],
  ['saveEdit sends the index', (c) => c.saveEdit(MapEditType.resetArea), 'saveEdit', 1],
  ['cancelEdit sends the index', (c) => c.cancelEdit(MapEditType.setForbidArea), 'cancelEdit', 0],
  // Drawing.
  ['setForbidArea', (c) => c.setForbidArea(), 'setForbidArea', null],
  ['addRectArea defaults to false', (c) => c.addRectArea(), 'addRectArea', false],
  ['addRectArea isFirst', (c) => c.addRectArea({ isFirst: true }), 'addRectArea', true],
  ['addLineForVirtualWall', (c) => c.addLineForVirtualWall(), 'addLineForVirtualWall', null],
  ['addMopForbidRectArea', (c) => c.addMopForbidRectArea(), 'addMopForbidArea', null],
  ['addSweepMopForbidRectArea', (c) => c.addSweepMopForbidRectArea(), 'addSweepMopForbidArea', null],
  ['addCarpetArea', (c) => c.addCarpetArea(1), 'addCarpetArea', { type: 1 }],
  ['addCarpetForbidArea', (c) => c.addCarpetForbidArea(2), 'addCarpetForbidArea', { type: 2 }],
  ['setRoomCarpetMode', (c) => c.setRoomCarpetMode(), 'setRoomCarpetMode', null],
  ['cancelRoomCarpetMode', (c) => c.cancelRoomCarpetMode(), 'cancelRoomCarpetMode', null],
  ['getCarpetModeData', (c) => c.getCarpetModeData(2), 'getCarpetModeData', { mode: 2 }],
  [
    'deleteBlockSweepType',
    (c) => c.deleteBlockSweepType('mode_tiny_carpet'),
    'deleteBlockSweepType',
    { type: 'mode_tiny_carpet' },
  ],
  [
    'changeBlockSweepTag',
    (c) => c.changeBlockSweepTag('tag_sofa'),
    'changeBlockSweepTag',
    { tag: 'tag_sofa' },
  ],
  [
    'addOneFurniture: the drop point as decimal texts',
    (c) => c.addOneFurniture('bed', 120, 35.5),
    'addOneFurniture',
    { furnitureType: 'bed', dx: '120.0', dy: '35.5' },
  ],
  [
    'addOneFurniture: shortest texts that read back',
    (c) => c.addOneFurniture('sofa', 0.1 + 0.2, -7),
    'addOneFurniture',
    { furnitureType: 'sofa', dx: '0.30000000000000004', dy: '-7.0' },
  ],
  ['resetSelectSweepArea', (c) => c.resetSelectSweepArea(2), 'resetSelectSweepArea', 2],
  // Reading areas back.
  ['getZoneAreasData', (c) => c.getZoneAreasData(), 'getZoneAreasData', null],
  ['getForbidAreasData', (c) => c.getForbidAreasData(), 'getForbidAreasData', null],
  ['getNativeAreaInfo', (c) => c.getNativeAreaInfo(), 'getNativeAreaInfo', null],
  ['getNativeSmartAreaInfo', (c) => c.getNativeSmartAreaInfo(), 'getNativeSmartAreaInfo', null],
  ['createNativeSmartAreaInfo', (c) => c.createNativeSmartAreaInfo(), 'createNativeSmartAreaInfo', null],
  ['getAreaInfoChangedValue', (c) => c.getAreaInfoChangedValue(), 'getAreaInfoChangedValue', null],
  // Room division.
  [
    'smartAreaEditEvent with an alert and a parameter',
    (c) => c.smartAreaEditEvent(1, { alertType: 2, parameter: { name: '主卧' } }),
    'smartAreaEditEvent',
    { eventType: 1, alertType: 2, parameter: { name: '主卧' } },
  ],
  [
    'smartAreaEditEvent with the event alone',
    (c) => c.smartAreaEditEvent(4),
    'smartAreaEditEvent',
    { eventType: 4 },
  ],
  [
    'smartAreaEditEvent with an action',
    (c) => c.smartAreaEditEvent(3, { actionType: 2 }),
    'smartAreaEditEvent',
    { eventType: 3, actionType: 2 },
  ],
  [
    'roomAreaEditEvent(3, 2) goes out as roomEditEvent, event type first',
    (c) => c.roomAreaEditEvent(3, 2),
    'roomEditEvent',
    { eventType: 2, actionType: 3 },
  ],
  [
    'smartAreaServiceResult',
    (c) => c.smartAreaServiceResult(2, true),
    'smartAreaServiceResult',
    { eventType: 2, success: true },
  ],
];

describe('map view commands on the wire', () => {
  // No answer is scripted, so each command has to accept the host's default reply. Awaiting send
  // means that a rejected command fails its row before the recorded call is looked at.
  it.each(WIRE)('%s', async (_label, send, method, args) => {
    await send(controller);
    // One command makes exactly one call, even where it goes out under another name, as
    // setCleaningMode does. The length check also backs the non-null assertions on call below.
    expect(host.calls).toHaveLength(1);
    const [call] = host.calls;
    expect(call!.channel).toBe('com.vekko.sweeper/mapView_7');
    expect(call!.method).toBe(method);
    // The byte comparison below is stricter, but a mismatch there only shows two lists of numbers;
    // this one fails first, with readable keys and values. The expected argument is encoded and
    // decoded too, so decoded values are compared instead of the Float wrappers in the table.
    expect(ordered(call!.arguments)).toEqual(
      ordered(StandardMethodCodec.instance.decodeMethodCall(wireBytes(method, args)).arguments),
    );
    // The bytes carry the key order and each number's wire type.
    expect([...call!.bytes]).toEqual([...wireBytes(method, args)]);
  });

  // Catches a command added to MAP_VIEW_COMMANDS without a row above. It works in one direction
  // only: a row whose method is absent from MAP_VIEW_COMMANDS does not fail here.
  it('covers every command of the method table', () => {
    const sent = new Set(WIRE.map(([, , method]) => method));
    expect([...new Set(Object.values(MAP_VIEW_COMMANDS))].filter((m) => !sent.has(m))).toEqual([]);
  });

  // If f() had no effect, a command that sent pos_x as an integer would give the same bytes as its
  // row, and the byte comparison would pass unnoticed.
  it('a whole number marked real is a double on the wire, unmarked an integer', () => {
    // The guard of the table above: the two encodings really differ.
    expect([...wireBytes('m', { pos_x: f(120) })]).not.toEqual([...wireBytes('m', { pos_x: 120 })]);
  });
});

describe('map view commands: what they return and how they fail', () => {
  it('pass the view replies on with their types: maps, integers, null', async () => {
    // An answer is a function of the recorded call and returns an envelope: value for a success,
    // error for an error reply, none for a view that does not implement the method. The envelope
    // keeps a null result, which is a valid success, apart from no implementation at all.
    host.answer = (call) =>
      call.method === 'getEstimatedArea'
        ? { value: 42 }
        : call.method === 'getZoneAreasData'
          ? { value: { code: '0', data: '{"zones":[]}' } }
          : { value: null };
    expect(await controller.getEstimatedArea()).toBe(42);
    expect(await controller.getZoneAreasData()).toEqual({ code: '0', data: '{"zones":[]}' });
    expect(await controller.getForbidAreasData()).toBeNull();
    host.answer = () => ({ value: { ok: 1 } });
    // The same reply seen at two levels: the registry hands the map back, while the controller's
    // method of the same name resolves to undefined. The registry takes the view id first because
    // it serves several views.
    expect(await registry.setWaterBoxStatus(VIEW, 0, 0)).toEqual({ ok: 1 });
    expect(await controller.setWaterBoxStatus(0, 0)).toBeUndefined();
    expect(await controller.initMainMap()).toBeUndefined();
  });

  // The bad replies lie close to acceptable ones: 2.5 is a number but not an integer, '{}' is the
  // text of a map but not a map, and 0 must not slip through as if it were null. setWaterBoxStatus
  // is listed although its controller method returns nothing, because its reply is still checked
  // before it is dropped.
  it.each([
    ['getEstimatedArea a text', (c: SMapController) => c.getEstimatedArea(), 'x'],
    ['getEstimatedArea a real', (c: SMapController) => c.getEstimatedArea(), 2.5],
    ['getZoneAreasData a list', (c: SMapController) => c.getZoneAreasData(), [1]],
    ['getCarpetModeData a number', (c: SMapController) => c.getCarpetModeData(1), 0],
    ['roomAreaEditEvent a text', (c: SMapController) => c.roomAreaEditEvent(1, 1), '{}'],
    ['setWaterBoxStatus a boolean', (c: SMapController) => c.setWaterBoxStatus(1, 1), true],
  ])('a reply of the wrong kind fails the command: %s', async (_label, send, reply) => {
    host.answer = () => ({ value: reply });
    await expect(send(controller)).rejects.toBeInstanceOf(ReplyTypeError);
  });

  // The opposite of setWaterBoxStatus: a list is no plausible result here, yet updateMapInfo
  // resolves, so its reply is not held to a type.
  it('a command that has no result ignores what the view replies', async () => {
    host.answer = () => ({ value: [1, 2, 3] });
    await expect(controller.updateMapInfo('{}')).resolves.toBeUndefined();
  });

  it('an error reply and a missing implementation fail the command', async () => {
    host.answer = () => ({ error: { code: 'busy', message: 'drawing' } });
    // Turning the rejection into a value lets both its class and its code be checked. Should the
    // command succeed by mistake, failure holds the result and the instance check fails.
    const failure = await controller.centerMap().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlatformException);
    expect((failure as PlatformException).code).toBe('busy');
    host.answer = () => ({ none: true });
    await expect(controller.getZoneAreasData()).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('commands whose argument check fails send nothing', async () => {
    // The casts get bad values past the type checker, so the checks at run time are reached. The
    // TypeError must come as a rejected promise, since a synchronous throw would end the test
    // before rejects could examine it. The empty call list afterwards shows that the checks run
    // before anything is sent.
    await expect(controller.setCleanMode(1, null as never)).rejects.toThrow(TypeError);
    await expect(controller.setRecordVideoWithStatus(undefined as never)).rejects.toThrow(TypeError);
    expect(host.calls).toEqual([]);
  });

  it('smartAreaEditEvent with both an action and an alert yields null and sends nothing', async () => {
    // An action and an alert exclude each other in one event. Giving both is not reported as an
    // error: the promise resolves to null, so a caller has to avoid the combination itself.
    expect(await controller.smartAreaEditEvent(1, { actionType: 2, alertType: 2 })).toBeNull();
    expect(host.calls).toEqual([]);
  });

  // The two failures come from different places: first the view answers with an error, then the
  // registry has no channel left to send through. createNativeSmartAreaInfo turns both into null,
  // while getNativeSmartAreaInfo lets the missing channel through as a rejection.
  it('createNativeSmartAreaInfo yields null on any failure; its neighbour fails', async () => {
    host.answer = () => ({ error: { code: 'x' } });
    expect(await controller.createNativeSmartAreaInfo()).toBeNull();
    await registry.removeChannel(VIEW);
    expect(await controller.createNativeSmartAreaInfo()).toBeNull();
    await expect(controller.getNativeSmartAreaInfo()).rejects.toBeInstanceOf(MapViewChannelMissingError);
  });
});
