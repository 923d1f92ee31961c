/*
 * Follows the detail model of one cleaning record from its raw fields to the figures, the start
 * time and the map that the view receives. Tests build a model with create, call initial, and then
 * hand it a controller that records each command, which is how the order and arguments of the map
 * commands are checked. Record map files are put into the object storage of one cloud shared by
 * the file, and the record points to them through its RecordUrl text. The record layer is started
 * anew before each test, and afterEach disposes the models and restores the platform.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { objectStorage, robotWorld, startCloud, type RunningCloud } from '@mivo/cloud';
import { RobotProductKeys, type DeviceId } from '@mivo/domain_common';
import { SweeperStringsDelegate } from '@mivo/mivo_sdk_plugin';
import { PlatformInfo, locator } from '@mivo/platform';
import { Locale, LocalizationsScope } from '@mivo/res_common';
import { SweeperCleanRecordListDetail } from '../../../../src/module/domain/records/sweeper_clean_record_list_detail.ts';
import { AppAreaDisplayUnit } from '../../../../src/module/domain/usecase/app_area_display_unit.ts';
import { SweeperUseCase } from '../../../../src/module/domain/usecase/sweeper_use_case.ts';
import { detailAreaFigure } from '../../../../src/module/records/detail/detail_figures.ts';
import {
  RECORD_MAP_TEXT_MAX_CHARS,
  checkValidJsonString,
} from '../../../../src/module/records/detail/record_map_text.ts';
import { SweeperCleanDetailModel } from '../../../../src/module/records/detail/sweeper_clean_detail_model.ts';
import type { ViewContext } from '../../../../src/module/base/view_context.ts';
import { robotOf, until } from '../../../settings/settings_cloud.ts';
import {
  mapWithTrack,
  noPageContext,
  nowhere,
  recordingController,
  startRecordLayer,
  type Call,
} from '../../../records/record_fixture.ts';
import { robotProfileOf } from '../../../../src/robots/robot_profile_of.ts';

const P = RobotProductKeys;
const chinese = noPageContext;

/**
 * Loads the texts first and then builds the scope, because the model reads its strings
 * synchronously from the context. The locale decides both the unit labels and the date format.
 */
async function contextIn(language: string): Promise<ViewContext> {
  const delegate = new SweeperStringsDelegate();
  const locale = new Locale(language);
  return {
    build: nowhere,
    l10n: new LocalizationsScope(locale, new Map([[delegate.type, await delegate.load(locale)]])),
  };
}

let cloud: RunningCloud;
/**
 * Models made by create, waiting for disposal after the test.
 */
const models: SweeperCleanDetailModel[] = [];
beforeAll(async () => {
  cloud = await startCloud();
});
afterAll(() => cloud.close());
beforeEach(() => startRecordLayer(cloud));
afterEach(() => {
  // splice(0) empties the list while handing out its models, so none is disposed a second time
  // after a later test.
  for (const m of models.splice(0)) m.dispose();
  // The cover test switches to iOS; without this reset the tests after it would run with the wrong
  // platform.
  PlatformInfo.configure({ os: 'android' });
});

const record = (fields: Record<string, unknown>) => SweeperCleanRecordListDetail.fromJson(fields)!;

/**
 * Only constructs the model and registers it for disposal. Nothing is loaded until the test calls
 * initial.
 */
function create(id: DeviceId, fields: Record<string, unknown>, context = chinese): SweeperCleanDetailModel {
  const model = new SweeperCleanDetailModel(id, robotProfileOf(id.productKey), context, record(fields));
  models.push(model);
  return model;
}

/**
 * The order is part of the check: one test below compares the commands sent by a second-generation
 * robot with this list as it stands.
 */
const MAP_COMMANDS = [
  'updatePathMode',
  'updateMapInfo',
  'updatePathInfo',
  'getEstimatedArea',
  'setCleanMode',
];
/**
 * Leaves out other recorded calls, such as initMapView, so that comparisons see only the map
 * commands.
 */
const mapCommands = (calls: Call[]) => calls.filter((c) => MAP_COMMANDS.includes(c.name));

/** The robot's current map with a short track, as a record map body. */
const runMap = (id: DeviceId, extra: Record<string, unknown> = {}): Record<string, unknown> =>
  mapWithTrack(
    cloud,
    id,
    {
      posArray: [
        [10, 10],
        [20, 10],
        [20, 20],
      ],
      posAngle: [0, 900, 1800],
    },
    extra,
  );

let fileNo = 0;
/** Stores a record map file in the stand-in; answers the record's "RecordUrl" text. */
function putRecordFile(body: string): string {
  // The cloud outlives the single test, so the counter gives each file a key of its own and no
  // test reads the body of another.
  const key = `records/test/detail-${++fileNo}.json`;
  objectStorage(cloud.state).put(key, body);
  return JSON.stringify({ url: `oss://mivo-robot-records/${key}` });
}

/**
 * The controller is handed over only after initial has finished. The list passed in is also the
 * one returned, so a caller can watch it while the commands arrive.
 */
async function loadMap(model: SweeperCleanDetailModel, calls: Call[] = []): Promise<Call[]> {
  await model.initial();
  await model.setSweeperController(recordingController(calls));
  return calls;
}

describe('figures of a record', () => {
  const tz6 = () => robotOf(cloud, P.tz6);
  // Below 60 the seconds are shown; from 60 on, whole minutes rounded down, so 119 s gives 1 min.
  // There is no step to hours: 3600 s stays 60. A negative or missing time reads as 0 s.
  it.each([
    ['zh', 59, 59, 's'],
    ['zh', 60, 1, 'min'],
    ['en', 119, 1, 'min'],
    ['zh', -5, 0, 's'],
    ['ja', 3600, 60, '分'],
    ['zh', undefined, 0, 's'],
  ])('%s: %s s shows %s %s', async (language, seconds, time, unit) => {
    const model = create(tz6(), { CleanTime: seconds, EventTime: '0' }, await contextIn(language));
    await model.initial();
    expect([model.cleanTime, model.timeUnit]).toEqual([time, unit]);
  });

  it('clamps a negative area, keeps −1 mop washes, and reads missing values as 0', async () => {
    const model = create(tz6(), { CleanArea: -3, SelfCleanTimes: -1, CleanTime: 30 });
    await model.initial();
    // −1 is kept as a value distinct from 0 washes, so it must not be clamped like the area. A
    // missing obstacle count stays null, while a missing dust count becomes 0.
    expect([model.cleanArea, model.selfCleanTimes, model.autoDustStart, model.obstaclesTimes]).toEqual([
      0,
      -1,
      0,
      null,
    ]);
    const washed = create(tz6(), { CleanArea: 40, SelfCleanTimes: 0, AutoDustStart: 1, ObstaclesTimes: 4 });
    await washed.initial();
    expect([washed.cleanArea, washed.selfCleanTimes, washed.autoDustStart, washed.obstaclesTimes]).toEqual([
      40, 0, 1, 4,
    ]);
  });

  // One square metre is about 10.764 ft², so 40 m² gives 430.6, shown as 431. In 坪 it is 40 ×
  // 0.3025 = 12.1, which keeps one decimal.
  it.each([
    [AppAreaDisplayUnit.squareMeter, '40', 'm²'],
    [AppAreaDisplayUnit.squareFoot, '431', 'ft²'],
    [AppAreaDisplayUnit.square, '12.1', '坪'],
  ])('40 m² in unit %s reads %s %s', (unit, value, label) => {
    expect(detailAreaFigure(unit, 40)).toEqual({ value, unit: label });
  });

  it('reads the area unit and the obstacle capability of the robot', async () => {
    const id = tz6();
    const useCase = locator.get(SweeperUseCase);
    // Saved before the model is created, because initial reads the unit.
    await useCase.saveAppAreaDisplayUnit(id, AppAreaDisplayUnit.squareFoot);
    try {
      const model = create(id, { CleanArea: 40 });
      await model.initial();
      expect([model.areaUnit, model.isNotSquareMeter]).toEqual([AppAreaDisplayUnit.squareFoot, true]);
      // The capabilities may still be missing when initial has finished, so they are awaited
      // separately.
      await until(() => model.capabilities !== null, 'the capabilities');
      expect(model.supportObstacles).toBe(model.capabilities!.has('obstaclesTimes'));
    } finally {
      // The setting is stored for a robot that other tests use as well, so it goes back to square
      // metres even after a failure.
      await useCase.saveAppAreaDisplayUnit(id, AppAreaDisplayUnit.squareMeter);
    }
  });
});

describe('the start time by language', () => {
  // Month 8 is September, as months count from 0. The event time is milliseconds as a text, built
  // in local time so that the expected hour holds in any time zone.
  const at = String(new Date(2026, 8, 5, 14, 30).getTime());
  // The English form shortens September to "Sept." with a dot but leaves "Jan" without one. A time
  // that is empty or no number gives an empty text, not an invalid date.
  it.each([
    ['en', at, 'Sept. 5 14:30'],
    ['zh', at, '09月05日 14:30'],
    ['ja', at, '09/05 14:30'],
    ['en', String(new Date(2026, 0, 9, 7, 5).getTime()), 'Jan 9 07:05'],
    ['en', 'yesterday', ''],
    ['zh', '', ''],
  ])('%s: %s reads "%s"', async (language, eventTime, text) => {
    const model = create(robotOf(cloud, P.tz6), { EventTime: eventTime }, await contextIn(language));
    await model.initial();
    expect(model.recordTime).toBe(text);
  });
});

describe('the record map file', () => {
  // The first function builds the stored body, the second the text the view should get. A plain
  // record passes through unchanged, trailing blanks included, while from an envelope only the
  // "data" object is taken and written out again.
  it.each([
    ['a plain map record', (map: string) => map, (map: string) => map],
    ['a map record with trailing blanks', (map: string) => `${map}  \n`, (map: string) => `${map}  \n`],
    [
      'a "#" envelope',
      (map: string) => `${JSON.stringify({ data: JSON.parse(map), ver: 2 })}#`,
      (map: string) => JSON.stringify(JSON.parse(map)),
    ],
  ])('%s reaches the view as map and as path', async (_what, body, expected) => {
    const id = robotOf(cloud, P.tz6);
    const map = JSON.stringify(runMap(id));
    const model = create(id, { RecordUrl: putRecordFile(body(map)), SubMode: 'total' });
    const calls = await loadMap(model);
    expect(model.mapData).toBe(expected(map));
    // Map and path are both sent with the same complete text; the view picks out its own part.
    // This robot gets no updatePathMode.
    expect(mapCommands(calls).map((c) => [c.name, c.args[0]])).toEqual([
      ['updateMapInfo', model.mapData],
      ['updatePathInfo', model.mapData],
      ['getEstimatedArea', undefined],
      ['setCleanMode', 1],
    ]);
    expect(model.estimatedArea).toBe(37);
    expect(model.mapFailed).toBe(false);
  });

  /** The run's map of the robot with its raster cut to its first few characters. */
  const cutRaster = (id: DeviceId) => {
    const map = runMap(id);
    // The text stays valid JSON with the usual fields, so only the decoding of the raster can
    // refuse it.
    return JSON.stringify({ ...map, map: String(map['map']).slice(0, 16) });
  };
  // The bodies are functions because some rows need the map of the robot, which exists only once
  // the cloud runs.
  it.each<[string, (id: DeviceId) => string]>([
    ['an envelope whose "data" is a list', () => '{"data":[1,2]}#'],
    ['an envelope whose "data" is a text', () => '{"data":"{\\"mapId\\":1}"}#'],
    ['an envelope without "data"', () => '{"map":{}}#'],
    ['a broken envelope', () => '{"data":{#'],
    ['a text that is no JSON', () => 'not a map'],
    ['a JSON list', () => '[1,2]'],
    ['a record whose width is a text', (id) => JSON.stringify(runMap(id, { width: '120' }))],
    ['a map whose raster does not decode', cutRaster],
    ['an envelope of a map whose raster does not decode', (id) => `{"data":${cutRaster(id)}}#`],
  ])('%s is refused: no map reaches the view, which shows the failed state', async (_what, body) => {
    const id = robotOf(cloud, P.tz6);
    const model = create(id, { RecordUrl: putRecordFile(body(id)) });
    const calls = await loadMap(model);
    expect(model.mapData).toBeNull();
    // The check comes before the first command, so a refused file doesn't touch the view at all.
    expect(mapCommands(calls)).toEqual([]);
    expect(model.getMapDelayShow()).toBe(false);
    expect(model.mapFailed).toBe(true);
    expect([model.saveArgs(), model.shareArgs()]).toEqual([null, null]);
  });

  it('a map the view refuses is not kept: the failed state, and nothing to save or share', async () => {
    const id = robotOf(cloud, P.nv4);
    const model = create(id, { RecordUrl: putRecordFile(JSON.stringify(runMap(id))) });
    const calls: Call[] = [];
    const viewOf = recordingController(calls);
    // Replaces updateMapInfo alone, which records its call and then rejects; other members go to
    // the recording controller. This stands for a text that passes the model's own check but that
    // the view can't show.
    const refusing = new Proxy(viewOf, {
      get: (target, name, receiver) =>
        name === 'updateMapInfo'
          ? (text: string) => {
              calls.push({ name, args: [text] });
              return Promise.reject(new Error('a raster of 0 × 0 cells is not shown'));
            }
          : Reflect.get(target, name, receiver),
    });
    await model.initial();
    await model.setSweeperController(refusing);
    // The sequence stops at the refusal: no path, area or clean mode follows for a map that isn't
    // there.
    expect(mapCommands(calls).map((c) => c.name)).toEqual(['updatePathMode', 'updateMapInfo']);
    // The text had already been accepted by the check, so it has to be dropped again, or saving
    // and sharing would offer a map nobody could see.
    expect([model.mapData, model.mapFailed, model.saveArgs(), model.shareArgs()]).toEqual([
      null,
      true,
      null,
      null,
    ]);
  });

  // mapFailed is kept for a file that arrived and could not be used. When there is no usable link
  // or no stored file, the record simply has no map.
  it.each([
    ['a "RecordUrl" that is no JSON object', 'oss://mivo-robot-records/records/x.json'],
    ['a "RecordUrl" without "url"', '{"link":"oss://mivo-robot-records/records/x.json"}'],
    ['a file the store does not have', '{"url":"oss://mivo-robot-records/records/none.json"}'],
    ['no "RecordUrl"', undefined],
  ])('%s loads no map, and is not a failed map', async (_what, recordUrl) => {
    const model = create(robotOf(cloud, P.tz6), { RecordUrl: recordUrl });
    const calls = await loadMap(model);
    expect([model.mapData, mapCommands(calls), model.mapFailed]).toEqual([null, [], false]);
  });

  it('refuses a text over the size cap before parsing it', () => {
    // The padding alone is as long as the cap, so the wrapper around it pushes the text over. The
    // envelope is otherwise well formed, which leaves the size as the only reason for the
    // RangeError.
    const big = `{"data":{"pad":"${'x'.repeat(RECORD_MAP_TEXT_MAX_CHARS)}"}}#`;
    expect(() => checkValidJsonString(big)).toThrow(RangeError);
    expect(checkValidJsonString('{"mapId":3}')).toBe('{"mapId":3}');
  });

  it('loads once per model, also when the view is created again', async () => {
    const id = robotOf(cloud, P.tz6);
    const model = create(id, { RecordUrl: putRecordFile(JSON.stringify(runMap(id))) });
    const calls = await loadMap(model);
    // The second controller writes to the same list, so a repeated load or set-up of the view
    // would show up as a second entry.
    await model.setSweeperController(recordingController(calls));
    expect(calls.filter((c) => c.name === 'updateMapInfo')).toHaveLength(1);
    expect(calls.filter((c) => c.name === 'initMapView')).toHaveLength(1);
  });

  it('loads the map file of a run the robot cleaned', async () => {
    const id = robotOf(cloud, P.tz6);
    const w = robotWorld(cloud.state);
    const sim = w.robotOf(id.productKey, id.deviceName)!;
    const before = sim.records.length;
    await sim.model.service('StartDefaultClean').handler({ CleanTimes: 1 }, sim.model);
    // Moves the world's clock on in steps of 5000 until the finished run has added a record; the
    // limit of 400 steps keeps a run that never ends from hanging the test.
    for (let i = 0; i < 400 && sim.records.length === before; i++) w.advance(5000);
    const run = sim.records.at(-1)!;
    const model = create(id, { RecordUrl: JSON.stringify({ url: run.mapUrl }), SubMode: run.subMode });
    await loadMap(model);
    expect(JSON.parse(model.mapData!)).toMatchObject({ posArray: expect.any(Array) });
    expect((JSON.parse(model.mapData!) as { posArray: unknown[] }).posArray.length).toBeGreaterThan(0);
  });
});

describe('map commands by generation and work type', () => {
  it("the second generation sends the record's mode as path mode first", async () => {
    const id = robotOf(cloud, P.nv4);
    const model = create(id, { RecordUrl: putRecordFile(JSON.stringify(runMap(id))), Mode: 'sweep_mop' });
    const calls = await loadMap(model);
    expect(mapCommands(calls).map((c) => c.name)).toEqual(MAP_COMMANDS);
    expect(calls.find((c) => c.name === 'updatePathMode')!.args).toEqual(['sweep_mop']);
  });

  // The part of a map record that describes its rooms: isAttrOn decides whether the icon list is
  // shown, and activeIds names the chosen rooms.
  const rooms = (isAttrOn: number, activeIds: number[]) => ({
    smartArea: { value: [], activeIds, autoOrder: true, isAttrOn },
  });
  // Area cleaning sends 2, smart cleaning 0, and total or a missing sub-mode 1. Room parameters go
  // along only with smart: smartAreaIds is left out when no room is active, and a null smartArea
  // gives no parameters even though the type stays 0. For total the rooms in the file are ignored.
  it.each([
    ['area', 2, {}, {}],
    ['smart', 0, rooms(1, []), { autoOrder: true, showIconList: true }],
    ['smart', 0, rooms(0, [3, 5]), { autoOrder: true, showIconList: false, smartAreaIds: [3, 5] }],
    ['smart', 0, { smartArea: null }, {}],
    ['total', 1, rooms(1, [3]), {}],
    [undefined, 1, {}, {}],
  ])('sub-mode %s sends sweep type %s', async (subMode, sweepType, extra, parameters) => {
    const id = robotOf(cloud, P.tz6);
    const model = create(id, {
      RecordUrl: putRecordFile(JSON.stringify(runMap(id, extra))),
      SubMode: subMode,
    });
    const calls = await loadMap(model);
    expect(calls.find((c) => c.name === 'setCleanMode')!.args).toEqual([sweepType, parameters]);
  });

  it("renumbers the VSLAM robot's rooms 1 to n in list order", async () => {
    const id = robotOf(cloud, P.lm5);
    // The ids are deliberately unsorted: numbering by sorted id would give 2, 3, 1, so the
    // expected 1, 2, 3 proves that the list position counts. The forbidden room takes a number
    // too.
    const area = [
      { id: 7, active: 'normal' },
      { id: 12, active: 'forbid' },
      { id: 3, active: 'normal' },
    ];
    const model = create(id, { RecordUrl: putRecordFile(JSON.stringify(runMap(id, { area }))) });
    const calls = await loadMap(model);
    const sent = JSON.parse(String(calls.find((c) => c.name === 'updateMapInfo')!.args[0])) as {
      area: { id: number }[];
    };
    expect(sent.area.map((a) => a.id)).toEqual([1, 2, 3]);
    // The same rooms read by a model for another robot keep 7, 12 and 3, so the renumbering
    // depends on the robot of the model and not on the file.
    const other = create(robotOf(cloud, P.tz6), {
      RecordUrl: putRecordFile(JSON.stringify(runMap(id, { area }))),
    });
    await loadMap(other);
    expect((JSON.parse(other.mapData!) as { area: { id: number }[] }).area.map((a) => a.id)).toEqual([
      7, 12, 3,
    ]);
  });
});

describe('the cover over the map view', () => {
  it('on Android lifts only after the map is in the view; elsewhere the view shows at once', async () => {
    const id = robotOf(cloud, P.tz6);
    const model = create(id, { RecordUrl: putRecordFile(JSON.stringify(runMap(id))) });
    await model.initial();
    expect(model.getMapDelayShow()).toBe(false);
    const calls: Call[] = [];
    // Not awaited, so that the state can be looked at while the load is still under way.
    const loading = model.setSweeperController(recordingController(calls));
    // The clean mode is the last command of the sequence. Even when it has been sent, the cover
    // stays until the load as a whole has finished.
    await until(() => calls.some((c) => c.name === 'setCleanMode'), 'the clean mode');
    expect([model.mapShown, model.getMapDelayShow()]).toEqual([false, false]);
    await loading;
    expect([model.mapShown, model.getMapDelayShow()]).toEqual([true, true]);

    PlatformInfo.configure({ os: 'ios' });
    const ios = create(id, {});
    // mapShown is still false here, as nothing was loaded; off Android the view doesn't wait for
    // it.
    expect([ios.mapShown, ios.getMapDelayShow()]).toEqual([false, true]);
  });
});
