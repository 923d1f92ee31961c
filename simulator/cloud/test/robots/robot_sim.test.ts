/*
 * Exercises the robot simulation end to end: cleaning, mapping, docking, drawn areas, base station
 * work, battery, faults and the reported properties. A test takes a robot from a fresh world,
 * gives commands through call or directly on the simulation, and moves time with w.advance in
 * bounded loops. Results are read from the simulation's fields, from the model's properties and
 * from the map files in object storage. The latter two are copies written by the robot, so some
 * tests call reportState, publishMap or a short advance before reading them.
 */
import { describe, expect, it } from 'vitest';
import { MapRaster, RasterCell, roomIdOfCell } from '@mivo/sweeper_map';
import { RobotProductKeys } from '@mivo/domain_common';
import { CloudState } from '../../src/state.ts';
import { cloudDevices } from '../../src/devices/index.ts';
import { objectKeyOf, objectStorage } from '../../src/robots/object_storage.ts';
import { RobotReply, RobotStatus } from '../../src/robots/robot_codes.ts';
import { robotWorld } from '../../src/robots/robot_world.ts';

/**
 * Manual mode leaves the passing of time to the test's own w.advance calls.
 */
function world() {
  const state = new CloudState(1);
  const w = robotWorld(state);
  w.manual = true;
  return { state, w };
}

/**
 * The robot's type is derived from what the world's robot method returns, so it needs no import of
 * its own.
 */
const call = async (
  sim: ReturnType<ReturnType<typeof world>['w']['robot']>,
  service: string,
  input: unknown,
) => sim.model.service(service).handler(input, sim.model);

describe('a simulated robot', () => {
  it('cleans the whole house from the dock and back, mapping as it goes', async () => {
    const { state, w } = world();
    const sim = w.robotOf(RobotProductKeys.tz8)!;
    expect(sim.status).toBe(RobotStatus.chargeDone);
    // Its lifetime totals already count the runs of its seeded history.
    const runsBefore = sim.model.value('TasksTotalCount') as number;
    expect(await call(sim, 'StartDefaultClean', { CleanTimes: 1 })).toEqual({ ErrorNO: 0 });
    expect(sim.model.value('WorkingStatus')).toBe(RobotStatus.defaultClean);
    const seen: number[] = [];
    const keys = new Set<string>();
    // At most 200 steps of 5 s. If the robot is not home by then, the loop ends quietly and the
    // status check after it fails.
    for (let i = 0; i < 200 && sim.status !== RobotStatus.charging; i++) {
      w.advance(5000);
      seen.push(sim.status);
      // The property names the newest map file, so the number of distinct Urls tells how many
      // uploads were noticed along the way.
      keys.add(JSON.parse(sim.model.value('MapPkgOssInfo') as string).Url);
    }
    expect(seen).toContain(RobotStatus.gotoChargeBase);
    expect(sim.status).toBe(RobotStatus.charging);
    expect(sim.docked).toBe(true);
    expect(sim.model.value('BatteryLevel')).toBeLessThan(100);
    expect(sim.model.value('TasksTotalCount')).toBe(runsBefore + 1);
    expect(sim.model.value('CleaningArea') as number).toBeGreaterThan(10);
    expect(keys.size).toBeGreaterThan(3);
    // The newest map file is a map whose raster decodes.
    const info = JSON.parse(objectStorage(state).get(sim.mapKey)!.body.toString());
    const raster = MapRaster.decode(info.map, info.width, info.height);
    // Less than a quarter of the cells may still be unknown, which shows that the cleaning really
    // explored the house.
    expect(raster.cells.filter((c) => c === RasterCell.unknown).length).toBeLessThan(raster.cells.length / 4);
    expect(info.mappingDone).toBe(1);
    expect(info.smartArea.value).toHaveLength(4);
    // Charging fills the battery up again.
    w.advance(20 * 60_000);
    expect(sim.status).toBe(RobotStatus.chargeDone);
    expect(sim.model.value('BatteryLevel')).toBe(100);
  });

  it('divides rooms after quick mapping, then cleans a chosen room', async () => {
    const { w } = world();
    const sim = w.robotOf(RobotProductKeys.nv9)!;
    await call(sim, 'StartSketchMap', null);
    expect(sim.status).toBe(RobotStatus.sketchMap);
    // Ends as soon as mapping does; the robot need not have reached its dock for the room checks
    // that follow.
    for (let i = 0; i < 100 && sim.status === RobotStatus.sketchMap; i++) w.advance(5000);
    expect(sim.map.mappingDone).toBe(true);
    expect([...sim.map.rooms.keys()]).toEqual([1, 2, 3, 4]);
    // The rooms exist in the raster as well as in the list: at least one cell carries room id 3.
    expect(sim.map.known.cells.some((c) => roomIdOfCell(c) === 3)).toBe(true);
    // Just the map id differs from the accepted call below, so the refusal comes from the id and
    // not from the Url, which is 'x' in both.
    const refused = await call(sim, 'StartCleanInAreas', { MapID: 99, CleanID: sim.map.cleanId, Url: 'x' });
    expect(refused).toEqual({ ErrorNO: RobotReply.notFound });
    const started = await call(sim, 'StartCleanInAreas', {
      MapID: sim.map.mapId,
      CleanID: sim.map.cleanId,
      Url: 'x',
    });
    expect(started).toEqual({ ErrorNO: 0 });
    expect(sim.status).toBe(RobotStatus.cleanInAreas);
  });

  it('pauses, resumes and goes back to charge on command', async () => {
    const { w } = world();
    const sim = w.robotOf(RobotProductKeys.tz6)!;
    await call(sim, 'StartDefaultClean', {});
    w.advance(10_000);
    expect(await call(sim, 'PauseRobot', null)).toEqual({ ErrorNO: 0 });
    // The position is taken after the pause was accepted, so ten more seconds must not move the
    // robot at all.
    const at = [sim.x, sim.y];
    w.advance(10_000);
    expect([sim.x, sim.y]).toEqual(at);
    expect(sim.model.value('TEST_WorkingStatus')).toBe(RobotStatus.paused);
    expect(await call(sim, 'ResumeWork', null)).toEqual({ ErrorNO: 0 });
    expect(sim.status).toBe(RobotStatus.defaultClean);
    expect(await call(sim, 'ReturnChargeBase', null)).toEqual({ ErrorNO: 0 });
    for (let i = 0; i < 60 && sim.status === RobotStatus.gotoChargeBase; i++) w.advance(2000);
    expect(sim.status).toBe(RobotStatus.charging);
  });

  it.each([
    ['first generation', RobotProductKeys.tz6Plus],
    ['second generation', RobotProductKeys.nv4],
    ['VSLAM', RobotProductKeys.lm5],
  ])(
    '%s: sent home from a pause, drives back cell by cell on its track and charges only on the dock',
    async (_name, productKey) => {
      const { w } = world();
      const sim = w.robotOf(productKey)!;
      sim.startCleaning(RobotStatus.defaultClean);
      w.advance(30_000);
      sim.pause();
      // Remembers the track length at the pause. The way home is later cut out from away - 1,
      // which keeps the last point before the return and so checks the joint between the two
      // parts.
      const away = sim.trackPoints.length;
      expect(sim.docked).toBe(false);
      expect(await call(sim, 'ReturnChargeBase', null)).toEqual({ ErrorNO: 0 });
      const files = new Set<string>();
      const states: number[] = [];
      for (let i = 0; i < 100 && sim.status === RobotStatus.gotoChargeBase; i++) {
        w.advance(1000);
        // The loop condition narrows sim.status to a single value for TypeScript. The annotation
        // widens it again, so the comparison with charging is allowed.
        const status: number = sim.status;
        states.push(status);
        if (status !== RobotStatus.charging) expect(sim.model.value('RobotOnChargePile')).toBe(false);
        files.add(sim.mapKey);
      }
      // Guards against a jump straight to the dock: the return must be visible over more than
      // three steps.
      expect(states.filter((s) => s === RobotStatus.gotoChargeBase).length).toBeGreaterThan(3);
      expect(sim.status).toBe(RobotStatus.charging);
      expect(sim.model.value('RobotOnChargePile')).toBe(true);
      // Every step of the way is on the track, one cell to the next, and it ends on the dock.
      const way = sim.trackPoints.slice(away - 1);
      expect(way.length).toBeGreaterThan(10);
      // The two differences are added, so a diagonal move fails: [5,5] to [6,5] gives 1, but [5,5]
      // to [6,6] gives 2. A repeated point gives 0 and is allowed.
      for (let i = 1; i < way.length; i++)
        expect(
          Math.abs(way[i]![0]! - way[i - 1]![0]!) + Math.abs(way[i]![1]! - way[i - 1]![1]!),
        ).toBeLessThanOrEqual(1);
      expect(way.at(-1)).toEqual([sim.plan.dock.x, sim.plan.dock.y]);
      // The remaining checks concern the track carried by the map package, so robots of the other
      // kinds stop here.
      if (!sim.vslam) return;
      // A VSLAM robot hands out its track with its map package, which it uploads on the way.
      expect(files.size).toBeGreaterThan(2);
      const reply = (await call(sim, 'GetCleanTrack', {})) as { Track: string };
      expect((JSON.parse(reply.Track) as { posArray: number[][] }).posArray.at(-1)).toEqual([
        sim.plan.dock.x,
        sim.plan.dock.y,
      ]);
    },
  );
  // The rows cover different ways to be wrong, among them a string in place of a number, an extra
  // member, a missing one, a fraction and text that is not JSON.
  it.each([
    ['StartDefaultClean', { CleanTimes: '1' }],
    ['StartDefaultClean', { CleanTimes: 1, Extra: 1 }],
    ['ResetConsumablesLife', { Consumable: 7 }],
    ['SetSuctionPowLevelWithMode', { Level: 1 }],
    ['GetCleanTrackWithPosIdx', { StartPosIndex: 1.5 }],
    ['SetCleanPolicyList', { CleanPolicyList: 'not json' }],
    ['DownloadVoicePack', { ID: 'voice_de', Url: 'u', MD5: 'm', Size: '1', Language: 'de' }],
  ])('refuses %s with %j as bad parameters', async (service, input) => {
    const { w } = world();
    const sim = w.robotOf(RobotProductKeys.tz2)!;
    // Bad input is answered with a reply code and does not throw, unlike a bad property write.
    expect(await call(sim, service, input)).toEqual({ ErrorNO: RobotReply.badParams });
  });

  it('runs the base station: dust collection, mop washing and drying on the dock', async () => {
    const { w } = world();
    const sim = w.robotOf(RobotProductKeys.nv4)!;
    expect(await call(sim, 'StartCollectingDust', null)).toEqual({ ErrorNO: 0 });
    expect(sim.status).toBe(RobotStatus.inDustCollecting);
    w.advance(16_000);
    // The robot began with a full battery, so it returns to chargeDone and not to charging.
    expect(sim.status).toBe(RobotStatus.chargeDone);
    expect(await call(sim, 'OperateMopDry', { operateType: 'start' })).toEqual({ ErrorNO: 0 });
    expect(sim.status).toBe(RobotStatus.inMopDrying);
    expect(await call(sim, 'OperateMopDry', { operateType: 'end' })).toEqual({ ErrorNO: 0 });
    expect(sim.status).toBe(RobotStatus.chargeDone);
    const plain = w.robotOf(RobotProductKeys.tz2)!;
    expect(await call(plain, 'StartMopWash', { operateType: 'start' })).toEqual({
      ErrorNO: RobotReply.unsupported,
    });
  });

  // The last row is the counter-case: the property is absent from that model, so hasProperty is
  // asked before any value is read.
  it.each([
    [RobotProductKeys.tz6, true],
    [RobotProductKeys.tz6Plus, true],
    [RobotProductKeys.tz8, true],
    [RobotProductKeys.hx4, true],
    [RobotProductKeys.nv4, false],
  ])('%s reports its working state as "TEST_WorkingStatus" too: %s', async (productKey, reports) => {
    const { w } = world();
    const sim = w.robotOf(productKey)!;
    await call(sim, 'StartDefaultClean', { CleanTimes: 1 });
    w.advance(2000);
    expect(sim.model.value('WorkingStatus')).toBe(RobotStatus.defaultClean);
    expect(sim.model.hasProperty('TEST_WorkingStatus')).toBe(reports);
    if (reports) expect(sim.model.value('TEST_WorkingStatus')).toBe(RobotStatus.defaultClean);
  });

  it('keeps one simulation per robot, also for robots added later', () => {
    const { state, w } = world();
    const before = w.robots().length;
    // The expected number comes from the device list, so the test does not depend on how many
    // robots the cloud is seeded with.
    expect(before).toBe(
      cloudDevices(state)
        .allDevices()
        .filter((d) => d.product.family === 'robot').length,
    );
    // The world has already handed out its robots at this point, so the new device must be picked
    // up afterwards.
    cloudDevices(state).addDevice({ productKey: RobotProductKeys.hx4 });
    expect(w.robots().length).toBe(before + 1);
  });
});

describe('areas the user draws', () => {
  const rect = (id: number, active: string, x0: number, y0: number, x1: number, y1: number) => ({
    id,
    active,
    vertexs: [
      [x0, y0],
      [x1, y0],
      [x1, y1],
      [x0, y1],
    ],
  });

  it('cleans only inside the chosen zone', async () => {
    const { w } = world();
    const sim = w.robotOf(RobotProductKeys.tz2p)!;
    // The zone needs to be named in activeIds as well as listed in zones, as StartCleanInZones
    // takes no argument that selects one.
    const zones = JSON.stringify({ zones: [rect(1, 'normal', 80, 30, 110, 50)], activeIds: [1] });
    expect(await call(sim, 'SetZones', { MapID: sim.map.mapId, ZonesList: zones })).toEqual({ ErrorNO: 0 });
    expect(await call(sim, 'StartCleanInZones', null)).toEqual({ ErrorNO: 0 });
    expect(sim.status).toBe(RobotStatus.cleanInZones);
    const visited: [number, number][] = [];
    for (let i = 0; i < 100 && sim.status === RobotStatus.cleanInZones; i++) {
      w.advance(2000);
      visited.push([sim.x, sim.y]);
    }
    expect(sim.status).toBe(RobotStatus.gotoChargeBase);
    // A cleaned cell is stored as one number, row by row with 120 cells to a row: 3700 becomes x =
    // 100 and y = 30.
    const cleanedCells = [...sim.cleaned].map((c) => [c % 120, Math.floor(c / 120)]);
    // The zone spans x 80 to 110 and y 30 to 50; the limits allow two cells more on each side.
    expect(cleanedCells.every(([x, y]) => x >= 78 && x <= 112 && y >= 28 && y <= 52)).toBe(true);
    // The check above would hold for an empty set too. The zone measures 30 by 20, or 600 cells,
    // so more than half that number must have been cleaned.
    expect(cleanedCells.length).toBeGreaterThan(300);
  });

  it('never enters a no-go area or crosses a virtual wall', async () => {
    const { w } = world();
    const sim = w.robotOf(RobotProductKeys.tz2p)!;
    const fbd = JSON.stringify({
      fbdPlaces: [
        rect(7, 'forbid', 40, 38, 68, 54),
        {
          id: 8,
          active: 'line',
          vertexs: [
            [70, 15],
            [70, 35],
          ],
        },
      ],
    });
    expect(await call(sim, 'SetFbdPlaces', { MapID: sim.map.mapId, FbdPlacesList: fbd })).toEqual({
      ErrorNO: 0,
    });
    // An area without a kind and vertexes is refused. The cleaning that follows still respects the
    // first list, so the refused one did not replace it.
    expect(
      await call(sim, 'SetFbdPlaces', { MapID: sim.map.mapId, FbdPlacesList: '{"fbdPlaces":[{"id":1}]}' }),
    ).toEqual({
      ErrorNO: RobotReply.badParams,
    });
    await call(sim, 'StartDefaultClean', { CleanTimes: 1 });
    for (let i = 0; i < 400 && sim.status !== RobotStatus.charging; i++) w.advance(5000);
    expect(sim.status).toBe(RobotStatus.charging);
    // Track points may lie inside a cell, so they are floored before being compared with cell
    // ranges.
    const cells = sim.trackPoints.map(([x, y]) => [Math.floor(x!), Math.floor(y!)] as const);
    // A long track is required first, since a robot that hardly moved would avoid the area and the
    // wall anyway.
    expect(cells.length).toBeGreaterThan(1000);
    // The upper edges are exclusive: the area from 40 to 68 covers the cells 40 to 67.
    expect(cells.some(([x, y]) => x >= 40 && x < 68 && y >= 38 && y < 54)).toBe(false);
    // The wall closes the door between living room and bedroom; the robot goes round by the kitchen.
    expect(cells.some(([x, y]) => x === 70 && y >= 15 && y <= 35)).toBe(false);
    expect(cells.some(([x]) => x > 90)).toBe(true);
  });
});

describe('object storage', () => {
  it('refuses an expired URL and a key signed for another object', () => {
    const { state } = world();
    const storage = objectStorage(state);
    storage.put('a.json', '{}');
    storage.put('b.json', '{}');
    // Carries just the headers used to build the address; the cast stands in for the rest of a
    // request. The forwarded protocol decides the scheme, hence https in the origin below.
    const req = { headers: { host: 'h:1', 'x-forwarded-proto': 'https' } } as never;
    const url = new URL(storage.signedUrl(req, 'a.json'));
    expect(url.origin).toBe('https://h:1');
    expect(url.pathname).toBe('/oss/object/a.json');
    expect(objectKeyOf(url.href)).toBe('a.json');
    expect(storage.open(url.searchParams, 'a.json')).toMatchObject({ ok: true });
    // The same query is presented for another key. It is refused although b.json exists, because
    // the signature covers the object it was made for.
    expect(storage.open(url.searchParams, 'b.json')).toMatchObject({ ok: false, status: 403 });
    // The old clock is kept in a constant, as a replacement that called storage.now would call
    // itself without end.
    const now = storage.now;
    storage.now = () => now() + 7200;
    expect(storage.open(url.searchParams, 'a.json')).toMatchObject({ ok: false, status: 403 });
  });
});

describe('battery and faults', () => {
  it.each([
    [true, RobotStatus.defaultClean],
    [false, RobotStatus.chargeDone],
  ])(
    'goes to charge on a low battery and, with break-clean %s, carries on after',
    async (breakClean, after) => {
      const { w } = world();
      const sim = w.robotOf(RobotProductKeys.tz6Plus)!;
      // Set before the battery runs low, because it decides whether the interrupted task is kept.
      sim.model.writeFromApp('BreakClean', breakClean);
      await call(sim, 'StartDefaultClean', { CleanTimes: 1 });
      w.advance(60_000);
      // Just above 10, so a single further second of cleaning is enough to send the robot home.
      sim.battery = 10.02;
      w.advance(1000);
      expect(sim.status).toBe(RobotStatus.gotoChargeBase);
      // With break-clean the interrupted task stays the robot's task while it recharges.
      expect(sim.model.value('CleanSubStatus')).toBe(breakClean ? 'total' : 'null');
      // Collection starts once the robot is already on its way home, so a defaultClean found here
      // can only mean that cleaning was taken up again.
      const seen = new Set<number>();
      for (let i = 0; i < 200 && !seen.has(after); i++) {
        w.advance(10_000);
        seen.add(sim.status);
      }
      expect(seen).toContain(RobotStatus.charging);
      expect(seen).toContain(after);
      // It set off again only after charging most of the way.
      if (breakClean) expect(sim.battery).toBeGreaterThan(70);
    },
  );

  it('takes an interrupted clean up again once charging has reached 80 %', async () => {
    const { w } = world();
    const sim = w.robotOf(RobotProductKeys.tz6Plus)!;
    sim.model.writeFromApp('BreakClean', true);
    await call(sim, 'StartDefaultClean', { CleanTimes: 1 });
    w.advance(60_000);
    sim.battery = 10.02;
    for (let i = 0; i < 200 && sim.status !== RobotStatus.charging; i++) w.advance(5000);
    expect(sim.status).toBe(RobotStatus.charging);
    // Set on the dock to skip most of the charging; one more percent then brings the robot to its
    // restart level.
    sim.battery = 79;
    for (let i = 0; i < 100 && sim.status === RobotStatus.charging; i++) w.advance(1000);
    expect(sim.status).toBe(RobotStatus.defaultClean);
    // With zero digits toBeCloseTo accepts a difference below 0.5, which leaves room for the
    // charge gained or used within one step.
    expect(sim.battery).toBeCloseTo(80, 0);
  });

  it('stops on a fault and refuses to start until it is stopped', async () => {
    const { w } = world();
    const sim = w.robotOf(RobotProductKeys.bq40)!;
    await call(sim, 'StartDefaultClean', {});
    w.advance(5000);
    sim.fail(3);
    // The fault changes the simulation, and this call carries it over to the reported properties
    // read next.
    sim.reportState();
    expect(sim.model.value('WorkingStatus')).toBe(RobotStatus.inTrouble);
    // The fault holds until StopClean, which leads to standBy and not back into the cleaning;
    // after that the robot takes commands again.
    expect(await call(sim, 'StartDefaultClean', {})).toEqual({ ErrorNO: RobotReply.busy });
    expect(await call(sim, 'StopClean', null)).toEqual({ ErrorNO: 0 });
    expect(sim.status).toBe(RobotStatus.standBy);
    expect(await call(sim, 'ReturnChargeBase', null)).toEqual({ ErrorNO: 0 });
  });
});

describe('mop washing during a cleaning', () => {
  it('goes back to wash the mop, washes it on the dock and takes the cleaning up again', async () => {
    const { w } = world();
    // Of the second generation only the Bq40 sends its mop back in the middle of a cleaning.
    const sim = w.robotOf(RobotProductKeys.bq40)!;
    await call(sim, 'StartDefaultClean', { CleanTimes: 1 });
    w.advance(60_000);
    expect(await call(sim, 'BackToWashMop', null)).toEqual({ ErrorNO: 0 });
    expect(sim.status).toBe(RobotStatus.backToWash);
    const seen: number[] = [];
    // Ends when the newest entry is defaultClean. The list starts empty after the command was
    // given, so the cleaning before it cannot end the loop early.
    for (let i = 0; i < 100 && seen.at(-1) !== RobotStatus.defaultClean; i++) {
      w.advance(2000);
      // Records a status only when it changes, so the list becomes the plain sequence of states
      // however long each one lasts.
      if (seen.at(-1) !== sim.status) seen.push(sim.status);
    }
    expect(seen).toEqual([RobotStatus.backToWash, RobotStatus.inMopWashing, RobotStatus.defaultClean]);
  });
});

describe('what the map view model asks of a robot', () => {
  // Looks the key up on each call, as sim.mapKey moves on with each published map.
  const mapFile = (state: CloudState, sim: ReturnType<typeof robotAt>) =>
    JSON.parse(objectStorage(state).get(sim.mapKey)!.body.toString()) as Record<string, unknown>;
  function robotAt(w: ReturnType<typeof world>['w'], productKey: string) {
    return w.robotOf(productKey)!;
  }

  it('opens a window of map uploads for the asked seconds; a new request renews it, stop ends it', async () => {
    const { w } = world();
    const sim = robotAt(w, RobotProductKeys.tz8);
    expect(sim.mapSyncOpen).toBe(false);
    await call(sim, 'StartSyncMapPkgToOss', { SyncDuration: 60 });
    const seq = sim.mapSeq;
    w.advance(50_000);
    expect(sim.mapSyncOpen).toBe(true);
    // Asked at 50 s, the renewal moves the end from 60 s to 110 s. The window is therefore still
    // open at 100 s and closed at 111 s.
    await call(sim, 'StartSyncMapPkgToOss', { SyncDuration: 60 });
    w.advance(50_000);
    expect(sim.mapSyncOpen).toBe(true);
    expect(sim.mapSeq).toBeGreaterThan(seq);
    w.advance(11_000);
    expect(sim.mapSyncOpen).toBe(false);
    await call(sim, 'StartSyncMapPkgToOss', { SyncDuration: 60 });
    expect(await call(sim, 'StopSyncMapPkgToOss', null)).toEqual({ ErrorNO: 0 });
    expect(sim.mapSyncOpen).toBe(false);
    // Counts the three start requests, the renewal included; the stop is not counted.
    expect(sim.mapSyncRequests).toBe(3);
  });

  it.each([
    ['accepted: the proposal becomes a no-go area', true],
    ['refused: the proposal is dropped', false],
  ])('a stuck robot proposes a four-vertex no-go area in its next map; %s', async (_name, accept) => {
    const { state, w } = world();
    const sim = robotAt(w, RobotProductKeys.nv4);
    await call(sim, 'StartDefaultClean', {});
    w.advance(20_000);
    sim.getStuck();
    // A short step lets the robot publish the map that carries the proposal before the file is
    // read.
    w.advance(250);
    expect(sim.status).toBe(RobotStatus.inTrouble);
    const proposal = mapFile(state, sim)['smartForbidArea'] as {
      id: number;
      active: string;
      vertexs: number[][];
    };
    expect(proposal.active).toBe('forbid');
    expect(proposal.vertexs).toHaveLength(4);
    const mapId = mapFile(state, sim)['mapId'];
    // A wrong id or map changes nothing.
    expect(
      await call(sim, 'SetAutoFbdPlaces', { Accept: accept, ID: proposal.id + 1, MapID: mapId }),
    ).toEqual({
      ErrorNO: RobotReply.notFound,
    });
    expect(await call(sim, 'SetAutoFbdPlaces', { Accept: accept, ID: proposal.id, MapID: 999 })).toEqual({
      ErrorNO: RobotReply.notFound,
    });
    expect(await call(sim, 'SetAutoFbdPlaces', { Accept: accept, ID: proposal.id, MapID: mapId })).toEqual({
      ErrorNO: 0,
    });
    w.advance(250);
    const next = mapFile(state, sim);
    // The proposal leaves the file with either answer. The difference is whether an area with its
    // id now stands in the area list.
    expect(next['smartForbidArea']).toBeNull();
    const forbid = (next['area'] as { id: number; active: string }[]).filter((a) => a.id === proposal.id);
    expect(forbid.map((a) => a.active)).toEqual(accept ? ['forbid'] : []);
  });

  it('lists the carpets a Tz8 robot found newly until the phone confirms them', async () => {
    const { state, w } = world();
    const sim = robotAt(w, RobotProductKeys.tz8);
    // Serves as the contrast: this model runs the same cleaning in the same house world but lists
    // no new carpets.
    const other = robotAt(w, RobotProductKeys.nv9);
    for (const robot of [sim, other]) {
      await call(robot, 'StartDefaultClean', { CleanTimes: 1 });
      for (let i = 0; i < 200 && robot.status !== RobotStatus.charging; i++) w.advance(5000);
    }
    const found = mapFile(state, sim)['newCarpetAreaIds'] as number[];
    const carpets = (mapFile(state, sim)['area'] as { id: number; active: string }[]).filter(
      (a) => a.active === 'carpet',
    );
    expect(found.length).toBeGreaterThan(0);
    // Before any confirmation all carpets in the file count as new, in the same order as in the
    // area list.
    expect(found).toEqual(carpets.map((c) => c.id));
    expect(mapFile(state, other)['newCarpetAreaIds']).toEqual([]);
    const mapId = mapFile(state, sim)['mapId'];
    expect(await call(sim, 'SetCarpetConfirm', { type: 'carpet', mapId })).toEqual({ ErrorNO: 0 });
    // The confirmation shows in the next published map, so time has to pass before the file is
    // read again.
    w.advance(250);
    expect(mapFile(state, sim)['newCarpetAreaIds']).toEqual([]);
  });
});

describe('the clean sub-status', () => {
  it('names the task under way, paused or waiting at the dock, and is "null" without one', async () => {
    const { w } = world();
    const sim = w.robotOf(RobotProductKeys.tz6)!;
    // The comma expression first reports the state and then reads the property, so each reading is
    // current.
    const sub = () => (sim.reportState(), sim.model.value('CleanSubStatus'));
    expect(sub()).toBe('null');
    await call(sim, 'StartDefaultClean', { CleanTimes: 2 });
    expect([sub(), sim.passes]).toEqual(['total', 2]);
    w.advance(30_000);
    await call(sim, 'PauseRobot', null);
    expect(sub()).toBe('total');
    expect(await call(sim, 'ReturnChargeBase', null)).toEqual({ ErrorNO: 0 });
    // A pause keeps the task, but being sent home from it gives the task up. This differs from the
    // trip home on a low battery with break-clean, where the sub-status stays "total".
    expect(sub()).toBe('null');
    sim.stop();
    sim.startRooms([1]);
    expect([sub(), sim.taskRooms]).toEqual(['smart', [1]]);
    // Starts without a stop in between, so the zone task replaces the room task; the quick mapping
    // then replaces the zone task in the same way.
    sim.startZones();
    expect(sub()).toBe('area');
    sim.startSketch(true);
    expect(sub()).toBe('quicklyMapping');
  });

  it('keeps the rooms of its last room cleaning in the map file, in the order they were asked for', () => {
    const { state, w } = world();
    const sim = w.robotOf(RobotProductKeys.tz6)!;
    // Publishes a map on each call, so the selection read is the robot's present one.
    const selection = () => {
      sim.publishMap();
      const file = JSON.parse(objectStorage(state).get(sim.mapKey)!.body.toString()) as {
        smartArea: { activeIds: number[] };
      };
      return file.smartArea.activeIds;
    };
    expect(selection()).toEqual([]);
    sim.startRooms([3, 1]);
    // Two orders are kept apart: the file holds the rooms as asked, [3, 1], while the task itself
    // lists them by ascending id.
    expect([selection(), sim.taskRooms]).toEqual([
      [3, 1],
      [1, 3],
    ]);
  });
});

describe('the second-generation robots', () => {
  it('report cleaning time in seconds, no sub-status and task mode 1 while quick mapping, then a temporary map', () => {
    const { w } = world();
    const sim = w.robotOf(RobotProductKeys.nv4)!;
    const value = (id: string) => (sim.reportState(), sim.model.value(id));
    sim.startCleaning(RobotStatus.defaultClean);
    w.advance(90_000);
    // After 90 s of cleaning a count in minutes would be about 1, so a value of 60 or more shows
    // that seconds are reported.
    expect(value('CleaningTime')).toBeGreaterThanOrEqual(60);
    expect(value('CleanSubStatus')).toBe('total');
    expect(value('CurTaskMode')).toBe(0);
    sim.stop();
    sim.startSketch(false);
    // Quick mapping shows in the task mode alone here, while the Tz6 names it "quicklyMapping" in
    // the sub-status.
    expect([value('CleanSubStatus'), value('CurTaskMode')]).toEqual(['null', 1]);
    for (let i = 0; i < 400 && sim.status === RobotStatus.sketchMap; i++) w.advance(5000);
    // This reading also reports the state, so HasTmpMap can be taken straight from the model
    // afterwards.
    expect(value('CurTaskMode')).toBe(0);
    expect(sim.model.value('HasTmpMap')).toBe(true);
  });
});
