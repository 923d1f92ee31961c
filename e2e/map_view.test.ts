/*
 * Runs the host's map view page in Chromium against a suite cloud and a simulated robot, and
 * checks what it draws, answers and refuses. The set-up makes the cloud, one robot, its map and
 * track as texts, a browser and one page, all held in module variables. Calls enter the page
 * through its harness object; results come back as return values, as recorded inbound calls, as a
 * snapshot or as screenshots. The tests of the first group share that page and must run in order,
 * since an edit made in one shows in the next. The second group opens pages of its own for whole
 * views, and borrows the shared page only for a reference stroke.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { setFlagsFromString } from 'node:v8';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  buildFloorPlan,
  objectStorage,
  RobotMap,
  RobotStatus,
  type RobotSim,
  type RunningCloud,
} from '@mivo/cloud';
import { RobotProductKeys } from '@mivo/domain_common';
import { TrackRaster } from '../simulator/host_app/src/map_view/browser/track_raster.ts';
import { trackWasmModule } from '../simulator/host_app/src/map_view/browser/track_segments_wasm.ts';
import { Colors } from '../simulator/host_app/src/map_view/map_palette.ts';
import { launchChromium } from './browser.ts';
import {
  dragMapCells,
  hostPageRoot,
  mapPainted,
  mappedRobot,
  startSuiteCloud,
  tapMapCell,
} from './harness.ts';

const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');
// The relaxed lanes the browser's track loop uses (fused), which Node before 22 keeps behind a flag.
setFlagsFromString('--experimental-wasm-relaxed-simd');

let cloud: RunningCloud;
let browser: Browser;
let page: Page;
let sim: RobotSim;
let mapText: string;
let pathText: string;
/**
 * Collects the uncaught errors of the shared page and of the pages opened later. Nothing empties
 * it, so an error thrown in one test also fails the later tests that expect it to be empty.
 */
const errors: string[] = [];

/** Runs `body` in the page with the harness's controller, native channel and inbound calls. */
type Harness = {
  controller: Record<string, (...a: unknown[]) => Promise<unknown>>;
  native: Record<string, (...a: unknown[]) => Promise<unknown>>;
  inbound: { method: string; args: unknown }[];
  sweeping: boolean;
};
/**
 * The body travels as source text and is rebuilt in the page, so it cannot use variables of the
 * test around it: whatever it needs must come through `arg`, which has to survive serialisation,
 * as must the result.
 */
const inPage = <T, A>(body: (h: Harness, arg: A) => T | Promise<T>, arg: A): Promise<T> =>
  page.evaluate(
    async ([src, a]) => {
      const h = (window as unknown as { mapHarness: Harness & { ready: Promise<unknown> } }).mapHarness;
      await h.ready;
      // The rebuilt function may return a promise; returning it from this async callback makes the
      // page call wait for it, so a refusal in the controller rejects `inPage` in the test.
      return new Function('h', 'a', `return (${src})(h, a);`)(h, a) as T;
    },
    [body.toString(), arg] as const,
  );

/**
 * Asks the element itself for its state. It does not wait for the harness to be ready, so the view
 * must already exist when this is called.
 */
const snapshot = () =>
  page.evaluate(() => {
    const el = document.querySelector('[data-testid="smap-view"]') as HTMLElement & {
      smapQuery: { snapshot(): Record<string, unknown> };
    };
    return el.smapQuery.snapshot() as {
      rooms: { id: number; name: string; selected: boolean; center: [number, number] }[];
      areas: { id: number; active: string; tag: string | null; forbidType: string | null }[];
      trackPoints: number;
      dock: [number, number];
      pose: { x: number; y: number; hidden: boolean };
      state: string;
    };
  });

/** Calls the controller's `method` on the map view of `phone` (a page of its own). */
const callOn = (phone: Page, method: string, arg: unknown) =>
  phone.evaluate(
    async ([m, a]) => {
      const h = (window as unknown as { mapHarness: Harness & { ready: Promise<unknown> } }).mapHarness;
      await h.ready;
      // The `!` only quiets the compiler: a method name the controller lacks throws here and
      // rejects the call. The controller's answer is dropped, so this suits calls made for their
      // effect.
      await h.controller[m]!(a);
    },
    [method, arg] as const,
  );

/** The page's one map view. */
const view = () => page.locator('[data-testid="smap-view"]');

/** A screenshot once the view has painted everything it was told. */
async function shot(name: string) {
  // The picture is taken only after pending painting is done; otherwise it could show the state
  // before the last call.
  await mapPainted(view());
  await page.screenshot({ path: path.join(artifacts, name) });
}

/**
 * Both ends are map cells, not screen pixels: a drag from 60, 62 gives a zone whose first vertex
 * is exactly 60, 62.
 */
const drag = (from: [number, number], to: [number, number]) => dragMapCells(view(), from, to);
const tap = (x: number, y: number) => tapMapCell(view(), x, y);

/**
 * Gives the arguments of all recorded calls of one method. The tests do not empty the record, so
 * calls of earlier tests on the same page are counted too.
 */
const inboundOf = (method: string) =>
  inPage((h, m) => h.inbound.filter((c) => c.method === m).map((c) => c.args), method);

/**
 * `count` is the total recorded so far, not the number of new calls: to see a second
 * "selectedAreas" the caller asks for 2. It returns the whole list, which may be longer than
 * `count`.
 */
async function waitInbound(method: string, count = 1) {
  await page.waitForFunction(
    ([m, n]) =>
      (window as unknown as { mapHarness: Harness }).mapHarness.inbound.filter((c) => c.method === m)
        .length >= n,
    [method, count] as const,
  );
  return inboundOf(method);
}

beforeAll(async () => {
  cloud = await startSuiteCloud({ staticRoot: hostPageRoot });
  // A whole first cleaning maps the house and divides its rooms; a second one is under way.
  ({ sim } = mappedRobot(cloud, RobotProductKeys.tz8));
  sim.startCleaning(RobotStatus.defaultClean);
  // Ninety simulated seconds give the running cleaning a track. The robot must stand still from
  // here on: tests compare the view with the live track and pose, while the map and path texts are
  // taken once, below.
  sim.advance(90_000);
  mapText = objectStorage(cloud.state).get(sim.mapKey)!.body.toString();
  // The whole track in one message: it starts at 0, and the points sent equal the points there
  // are.
  pathText = JSON.stringify({
    pathID: String(sim.pathId),
    startPos: 0,
    pointCounts: sim.trackPoints.length,
    totalPoints: sim.trackPoints.length,
    hide: 0,
    posArray: sim.trackPoints,
    posAngle: sim.trackAngles,
  });
  browser = await launchChromium({ clockOffsetMs: cloud.state.clock.offsetMs });
  page = await browser.newPage({ viewport: { width: 420, height: 700 } });
  // Registered before the page is loaded, so that errors thrown while it loads are caught as well.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${cloud.httpUrl}/map_view.html?position=8&margin=10,80,10,220`);
  mkdirSync(artifacts, { recursive: true });
});

afterAll(async () => {
  // The optional calls matter when the set-up failed halfway: what was never made is skipped, and
  // the first failure stays the one reported.
  await browser?.close();
  await cloud?.close();
});

describe('the host map view, placed by the module', () => {
  it("draws a robot's current map: rooms with names, dock, track and robot", async () => {
    // The simulator's heading is in radians and the message wants degrees turning the other way: a
    // `phi` of π/2 is sent as -90.
    const pose = { pos_x: sim.x, pos_y: sim.y, hidden: 0, type: 0, angle: (-sim.phi * 180) / Math.PI };
    await inPage(
      async (h, a) => {
        await h.controller.initMapView({
          deviceName: 'robot',
          productKey: 'tz8',
          support: 1,
          mapSwitch3D: 0,
        });
        // Needed for the editing tests further down rather than for drawing: the pages of the
        // second group leave this call out and still reach the drawn state.
        await h.controller.initEditMap();
        await h.controller.updateMapInfo(a.map);
        await h.controller.updatePathInfo(a.path);
        await h.controller.setSweeperPos(a.pose);
      },
      { map: mapText, path: pathText, pose },
    );
    await page.waitForSelector('[data-testid="smap-view"][data-map-state="drawn"]');
    const snap = await snapshot();
    expect(snap.rooms.map((r) => [r.id, r.name])).toEqual([
      [1, '客厅'],
      [2, '卧室'],
      [3, '厨房'],
      [4, '书房'],
    ]);
    // Compared with the live robot, so a lost or doubled track point fails; the next check keeps
    // an empty track from passing.
    expect(snap.trackPoints).toBe(sim.trackPoints.length);
    expect(snap.trackPoints).toBeGreaterThan(10);
    expect(snap.dock).toEqual([10, 3]);
    expect(snap.pose.hidden).toBe(false);
    // Ready once the view exists, and again after its set-up.
    expect(await inboundOf('onMapViewReady')).toHaveLength(2);
    // The module hears that the first map is drawn (what waits for it goes on then).
    expect(await waitInbound('onFirstMapDrawn')).toHaveLength(1);
    await shot('map_view_current.png');
    expect(errors).toEqual([]);
  });

  it('answers a room tap with "selectedAreas", with the merge flag for two adjacent rooms', async () => {
    const rooms = (await snapshot()).rooms;
    const at = (id: number) => rooms.find((r) => r.id === id)!.center;
    await tap(...at(2));
    const [first] = await waitInbound('selectedAreas');
    expect(first).toMatchObject({ merge: 0, data: [{ id: 2 }] });
    // The second tap adds to the selection instead of replacing it. The call of the first tap is
    // still in the record, hence the wait for two.
    await tap(...at(1));
    const calls = (await waitInbound('selectedAreas', 2)) as { merge: number; data: { id: number }[] }[];
    expect(calls[1]!.merge).toBe(1);
    // The message lists rooms in the order they were tapped, 2 then 1, while the snapshot below
    // lists them in the map's order, 1 then 2.
    expect(calls[1]!.data.map((d) => d.id)).toEqual([2, 1]);
    expect((await snapshot()).rooms.filter((r) => r.selected).map((r) => r.id)).toEqual([1, 2]);
    await inPage((h) => h.controller.resetSelectSweepArea(1), null);
  });

  it('reads a drawn zone and no-go data back with their codes', async () => {
    // Has to come before any zone is drawn: this is the reply for a map without one, and the same
    // call answers "0" after the drag.
    expect(await inPage((h) => h.controller.getZoneAreasData(), null)).toMatchObject({ code: '1010' });
    await inPage((h) => h.controller.addRectArea(), null);
    await drag([60, 62], [80, 78]);
    const zones = (await inPage((h) => h.controller.getZoneAreasData(), null)) as {
      code: string;
      data: string;
    };
    expect(zones.code).toBe('0');
    // The reply's `data` is itself JSON text inside the reply, so it is parsed a second time.
    const zoneData = JSON.parse(zones.data) as { zones: { active: string; vertexs: number[][] }[] };
    expect(zoneData.zones).toHaveLength(1);
    expect(zoneData.zones[0]!.active).toBe('normal');
    expect(zoneData.zones[0]!.vertexs[0]).toEqual([60, 62]);

    // A no-go area in the bedroom is fine; a virtual wall across the dock is not.
    await inPage((h) => h.controller.setForbidArea(), null);
    await drag([75, 30], [90, 45]);
    expect(await inPage((h) => h.controller.getForbidAreasData(), null)).toMatchObject({ code: '0' });
    await inPage((h) => h.controller.addLineForVirtualWall(), null);
    await drag([4, 6], [18, 6]);
    // The dock lies at cell 10, 3, and this wall runs along y 6 from x 4 to 18, past it at three
    // cells' distance. Comparing the whole list also proves that the earlier no-go area raised no
    // dialog.
    expect(await waitInbound('showDialog')).toEqual([0]);
    const forbid = (await inPage((h) => h.controller.getForbidAreasData(), null)) as {
      code: string;
      data: string;
    };
    expect(forbid.code).toBe('1001');
    const places = (JSON.parse(forbid.data) as { fbdPlaces: { active: string; forbidType: string | null }[] })
      .fbdPlaces;
    // The carpet was not drawn here; it belongs to the map and comes first, followed by the two
    // new places in the order they were drawn. The refused wall is still listed, since the code
    // reports the conflict without removing it.
    expect(places.map((p) => p.active)).toEqual(['carpet', 'forbid', 'line']);
    expect(await inPage((h) => h.controller.getAreaInfoChangedValue(), null)).toEqual({
      areaEdited: true,
      forbidEdited: true,
    });
    await shot('map_view_edit.png');
    // Dropping the no-go edit takes the wall and the new area away again; the zone stays.
    await inPage((h) => h.controller.cancelEdit(0), null);
    // Sorted, so the check does not depend on the order of the areas. The zone stays on the shared
    // page for the tests that follow.
    expect((await snapshot()).areas.map((a) => a.active).sort()).toEqual(['carpet', 'normal']);
  });

  it('sends a rename request for a tapped room and renames it when the user confirms', async () => {
    // In this mode a tap on a room leads to a rename request to the module; the name changes only
    // with the second call, which carries the confirmed text.
    await inPage((h) => h.controller.smartAreaEditEvent(1), null);
    const kitchen = (await snapshot()).rooms.find((r) => r.id === 3)!.center;
    await tap(...kitchen);
    const [request] = await waitInbound('openRenameDialog');
    expect(request).toMatchObject({ name: '厨房', id: 3, Id: 3, roomId: 3, isContainsCharging: 0 });
    const reply = (await inPage(
      (h) => h.controller.smartAreaEditEvent(1, { alertType: 2, parameter: { name: '餐厅' } }),
      null,
    )) as { code: number; sweepAreaList: string };
    expect(reply.code).toBe(0);
    const rooms = (JSON.parse(reply.sweepAreaList) as { value: { id: number; name: string }[] }).value;
    const renamed = rooms.find((r) => r.id === 3)!;
    // Names come back as base64 of their UTF-8 bytes: the two characters here are six bytes, sent
    // as the eight letters 6aSQ5Y6F. Decoding to bytes alone would not give the text back.
    expect(Buffer.from(renamed.name, 'base64').toString('utf8')).toBe('餐厅');
    await inPage((h) => h.controller.smartAreaEditEvent(1, { actionType: 3 }), null);
    await shot('map_view_renamed.png');
  });

  it('refuses a malformed map with an error reply and keeps the map it shows', async () => {
    // The raster block "10 41 05 00 10 42" points before the start of its output.
    const bad = JSON.stringify({ ...JSON.parse(mapText), width: 6, height: 1, map: 'EEEFABBC' });
    // Both outcomes are turned into a string inside the page, so an update accepted by mistake
    // fails the check below with a plain "accepted".
    const outcome = await inPage(
      (h, text) =>
        h.controller.updateMapInfo(text).then(
          () => 'accepted',
          (e: Error) => e.message,
        ),
      bad,
    );
    expect(outcome).toContain('reaches before the start');
    // A number instead of text must be refused as well; only the refusal is checked, not its
    // wording.
    const wrongMethod = await inPage(
      (h) =>
        (h.controller.updateMapInfo as (a: unknown) => Promise<unknown>)(42).then(
          () => 'accepted',
          () => 'refused',
        ),
      null,
    );
    expect(wrongMethod).toBe('refused');
    // Read after both refusals: the old map must still be there with its four rooms, in the
    // snapshot and in the element's attribute.
    const snap = await snapshot();
    expect(snap.state).toBe('drawn');
    expect(snap.rooms).toHaveLength(4);
    expect(await page.getAttribute('[data-testid="smap-view"]', 'data-map-state')).toBe('drawn');
  });

  it('keeps painting the map it shows after refusing one whose raster it had already decoded', async () => {
    await mapPainted(view());
    // Compared byte for byte at the end, so the view must be back in the same state by then,
    // selection included.
    const before = await view().screenshot();
    // The house mapped whole but not divided into rooms, with an area vertex of 1e999 (Infinity):
    // refused once its raster is decoded.
    const plan = buildFloorPlan();
    const undivided = new RobotMap(plan, 99);
    undivided.revealAll();
    const info = undivided.toMapInfo({
      sn: 'SN1',
      pathId: 3,
      dock: [plan.dock.x, plan.dock.y],
      dockPhi: plan.dock.phi,
      supportMop: true,
    });
    // `JSON.stringify` would write Infinity as null, so a marker number is written first and
    // swapped in the finished text, where parsing 1e999 yields Infinity. `replace` changes only
    // the first match, so the marker must not occur earlier in the map's data.
    const refused = JSON.stringify({
      ...info,
      area: [
        {
          id: 500,
          active: 'forbid',
          vertexs: [
            [40, 40],
            [987654321, 40],
            [50, 50],
          ],
        },
      ],
    }).replace('987654321', '1e999');
    const outcome = await inPage(
      (h, text) =>
        h.controller.updateMapInfo(text).then(
          () => 'accepted',
          (e: Error) => e.message,
        ),
      refused,
    );
    // The wording proves which check refused the map: it was the vertex, not the raster, so the
    // decoding had already happened.
    expect(outcome).toContain('a vertex is not a pair of numbers');
    // Two taps on the living room select it and let it go: the cells are painted again, twice.
    const selected = () => view().getAttribute('data-selected-rooms');
    const chosen = await selected();
    await tap(30, 20);
    // Waiting for the change matters twice: the second tap must not overtake the first, and the
    // last poll would otherwise pass at once on the old value.
    await expect.poll(selected).not.toBe(chosen);
    await tap(30, 20);
    await expect.poll(selected).toBe(chosen);
    await shot('map_view_refused_update.png');
    // If the refused map's cells had replaced those of the shown one, the two repaints would have
    // brought them onto the screen and the pictures would differ.
    expect((await view().screenshot()).equals(before)).toBe(true);
    const snap = await snapshot();
    // The third name is the one given in the rename test, so this test cannot pass when run alone.
    expect(snap.rooms.map((r) => r.name)).toEqual(['客厅', '卧室', '餐厅', '书房']);
    // Only the first map drawn was told, not the ones drawn after it.
    expect(await inboundOf('onFirstMapDrawn')).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it('renders a thumbnail of the map as a PNG of the expected size on the image channel', async () => {
    const size = await inPage(async (h, text) => {
      const bytes = (await h.native.getMapImage(text, 0, true, 40, 40)) as Uint8Array;
      // Decoding the bytes in the page proves that they are a readable image and gives its true
      // size; for this map that is 256 × 196.
      const bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type: 'image/png' }));
      return [bitmap.width, bitmap.height];
    }, mapText);
    // The seen part of the 120 × 90 house with a margin of 4 cells, 2 pixels per cell.
    expect(size).toEqual([(120 + 8) * 2, (90 + 8) * 2]);
  });
});

describe('the host map view on a phone of pixel ratio 3', () => {
  it('draws at device pixels, and the track stroked on in parts looks as when drawn again whole', async () => {
    const phone = await browser.newPage({ viewport: { width: 420, height: 700 }, deviceScaleFactor: 3 });
    phone.on('pageerror', (e) => errors.push(e.message));
    try {
      await phone.goto(`${cloud.httpUrl}/map_view.html?position=0&margin=10,80,10,180`);
      const points = sim.trackPoints;
      // Three messages of the same path, each from the start and longer than the one before: 90
      // points would be sent as 30, 60 and 90.
      const texts = [1 / 3, 2 / 3, 1].map((part) => {
        const n = Math.round(points.length * part);
        return JSON.stringify({
          pathID: String(sim.pathId),
          startPos: 0,
          pointCounts: n,
          totalPoints: n,
          hide: 0,
          posArray: points.slice(0, n),
          posAngle: sim.trackAngles.slice(0, n),
        });
      });
      const hiView = phone.locator('[data-testid="smap-view"]');
      const send = (method: string, arg: unknown) => callOn(phone, method, arg);
      await send('initMapView', { deviceName: 'robot', productKey: 'tz8', support: 1, mapSwitch3D: 0 });
      await send('updateMapInfo', mapText);
      for (const text of texts) {
        await send('updatePathInfo', text);
        // Each part has to be painted before the next is sent; otherwise the view could draw them
        // all at once and the joins would go untested.
        await mapPainted(hiView);
      }
      await phone.waitForSelector('[data-testid="smap-view"][data-map-state="drawn"]');
      // Three pixels of the canvas a point of the view (the cells, one pixel a cell, are scaled
      // into place pixel for pixel).
      const size = await hiView.evaluate((el) => {
        const canvas = el.querySelector<HTMLCanvasElement>('canvas[data-layer="overlay"]')!;
        return [canvas.width, canvas.height, el.clientWidth, el.clientHeight];
      });
      expect(size).toEqual([size[2]! * 3, size[3]! * 3, size[2], size[3]]);
      const inParts = await hiView.screenshot({ path: path.join(artifacts, 'map_view_pixel_ratio_3.png') });

      // Another width and back: the view is framed anew twice and draws all its layers again.
      const box = phone.getByTestId('phone');
      // The last width must be the one the page began with, or the pictures could not be equal.
      // The canvas is expected to be 1080 pixels wide, then 1125.
      for (const width of [360, 375]) {
        await box.evaluate((el, w) => ((el as HTMLElement).style.width = `${w}px`), width);
        await expect
          .poll(() =>
            hiView.evaluate(
              (el) => el.querySelector<HTMLCanvasElement>('canvas[data-layer="overlay"]')!.width,
            ),
          )
          .toBe(width * 3);
        await mapPainted(hiView);
      }
      expect((await hiView.screenshot()).equals(inParts)).toBe(true);
      expect(errors).toEqual([]);
    } finally {
      // The browser is shared by the whole suite, so the page is closed even when a check fails.
      await phone.close();
    }
  });
  it('after a framing anew shows the track as a view framed so from the start shows it', async () => {
    const open = async () => {
      const phone = await browser.newPage({ viewport: { width: 420, height: 700 }, deviceScaleFactor: 3 });
      phone.on('pageerror', (e) => errors.push(e.message));
      await phone.goto(`${cloud.httpUrl}/map_view.html?position=0&margin=10,80,10,180`);
      return phone;
    };
    const show = callOn;
    const draw = async (phone: Page) => {
      await show(phone, 'initMapView', {
        deviceName: 'robot',
        productKey: 'tz8',
        support: 1,
        mapSwitch3D: 0,
      });
      await show(phone, 'updateMapInfo', mapText);
      await show(phone, 'updatePathInfo', pathText);
      await phone.waitForSelector('[data-testid="smap-view"][data-map-state="drawn"]');
    };
    const width = (phone: Page, w: number) =>
      phone.getByTestId('phone').evaluate((el, px) => ((el as HTMLElement).style.width = `${px}px`), w);
    const reframed = await open();
    const fresh = await open();
    try {
      // Drawn at 375 CSS pixels, then framed anew at 300 (another scale and place).
      await draw(reframed);
      // Hides the outer `view()` helper within this block: here it is the locator of the reframed
      // page.
      const view = reframed.locator('[data-testid="smap-view"]');
      await mapPainted(view);
      await width(reframed, 300);
      await expect
        .poll(() =>
          view.evaluate((el) => el.querySelector<HTMLCanvasElement>('canvas[data-layer="overlay"]')!.width),
        )
        .toBe(900);
      await mapPainted(view);
      // Framed at 300 from the start.
      await width(fresh, 300);
      // Drawn only after the box was narrowed, so this page has never shown the map at another
      // width and can serve as the reference.
      await draw(fresh);
      const freshView = fresh.locator('[data-testid="smap-view"]');
      await mapPainted(freshView);
      const drawn = await freshView.screenshot({ path: path.join(artifacts, 'map_view_framed_fresh.png') });
      expect(
        (await view.screenshot({ path: path.join(artifacts, 'map_view_framed_anew.png') })).equals(drawn),
      ).toBe(true);
      // Panned away and back (framed anew twice at the canvas's size): all it held before is
      // cleared each time, nothing left behind.
      const box = (await view.boundingBox())!;
      // (Whole CSS pixels: the pan back then ends where the view began, to the last bit.)
      const [cx, cy] = [Math.round(box.x + box.width / 2), Math.round(box.y + box.height / 2)];
      // The two moves add up to zero, and each starts from the same point in the middle of the
      // view.
      for (const [dx, dy] of [
        [60, 45],
        [-60, -45],
      ] as const) {
        await reframed.mouse.move(cx, cy);
        await reframed.mouse.down();
        await reframed.mouse.move(cx + dx, cy + dy, { steps: 4 });
        await reframed.mouse.up();
        await mapPainted(view);
      }
      expect(
        (await view.screenshot({ path: path.join(artifacts, 'map_view_panned_back.png') })).equals(drawn),
      ).toBe(true);
      expect(errors).toEqual([]);
    } finally {
      await reframed.close();
      await fresh.close();
    }
  });

  it("draws the track as the browser's own stroke draws it: as wide, joined round, in its colour", async () => {
    // The stand-in's track (lanes and turns), and a lane of small steps with some jitter, at
    // three device pixels a view pixel: what the view draws beside a canvas's stroke of it.
    const [w, h] = [600, 420];
    const lanes = sim.trackPoints.flat();
    // Makes 600 points as x, y, x, y: x grows by 0.3 a point, y wavers by 0.4 around 40 and sits 8
    // higher for points 31 to 59 of each 60. Point 31, for one, is at x 19.3 and y about 48.
    const jitter = Array.from({ length: 1200 }, (_, i) =>
      i % 2 === 0 ? 10 + (i >> 1) * 0.3 : 40 + Math.sin(i * 0.7) * 0.4 + ((i >> 1) % 60 > 30 ? 8 : 0),
    );
    // (Node has no ImageData: the raster's pixels in one of these, made new or over its memory.)
    (globalThis as { ImageData?: unknown }).ImageData ??= class {
      readonly data: Uint8ClampedArray;
      readonly width: number;
      readonly height: number;
      /**
       * Takes a width and a height, or existing pixels with a width and perhaps a height. A
       * missing height follows from the length: 2400 bytes at width 30 are 20 rows.
       */
      constructor(a: number | Uint8ClampedArray, b: number, c?: number) {
        this.data = typeof a === 'number' ? new Uint8ClampedArray(a * b * 4) : a;
        this.width = typeof a === 'number' ? a : b;
        this.height = typeof a === 'number' ? b : (c ?? a.length / 4 / b);
      }
    };
    // (Both WebAssembly loops: fused, as the browser has it, and not.)
    const cases = [
      [lanes, { scale: 1.5, tx: 10, ty: 5 }],
      [jitter, { scale: 1.1, tx: 0, ty: 10 }],
    ] as const;
    // Two tracks with two modules make four runs, the fused module first.
    for (const [points, t, module] of [true, false].flatMap((fused) =>
      cases.map(([p, at]) => [p, at, trackWasmModule(fused)!] as const),
    )) {
      const raster = new TrackRaster(w, h, Colors.track, module);
      // The end is counted in points, two numbers each, hence half the array's length.
      raster.stroke(points, 0, points.length / 2, { ...t, rx: 3, ry: 3 }, 3);
      const ours = raster.image.data;
      const theirs = await page.evaluate(
        ([pts, tr, size, colour]) => {
          const canvas = document.createElement('canvas');
          [canvas.width, canvas.height] = size;
          const ctx = canvas.getContext('2d')!;
          // The points below are in view pixels, and this brings them to canvas pixels: 20, 10 on
          // the first track becomes 40, 20 and then 120, 60. The line width of 1 becomes 3 in the
          // same way.
          ctx.setTransform(3, 0, 0, 3, 0, 0);
          ctx.beginPath();
          for (let i = 0; 2 * i < pts.length; i++)
            ctx[i === 0 ? 'moveTo' : 'lineTo'](
              pts[2 * i]! * tr.scale + tr.tx,
              pts[2 * i + 1]! * tr.scale + tr.ty,
            );
          ctx.lineJoin = 'round';
          ctx.lineCap = 'round';
          ctx.lineWidth = 1;
          ctx.strokeStyle = `rgb(${colour.join(',')})`;
          ctx.stroke();
          // Its alpha: the colour is the stroke's wherever it covers anything.
          return Array.from(ctx.getImageData(0, 0, size[0], size[1]).data.filter((_, i) => i % 4 === 3));
        },
        [points as number[], t, [w, h], Colors.track.slice(0, 3)] as const,
      );
      let touched = 0;
      let apart = 0;
      let far = 0;
      let [coveredOurs, coveredTheirs] = [0, 0];
      const colours = new Set<string>();
      // Steps over the alpha bytes, 3, 7, 11 and so on. The page sent back one alpha per pixel, so
      // byte 7 belongs to entry 1.
      for (let i = 3; i < ours.length; i += 4) {
        const [a, b] = [ours[i]!, theirs[i >> 2]!];
        if (a > 127) coveredOurs++;
        if (b > 127) coveredTheirs++;
        // Pixels empty in both pictures are left out; counting them would thin the averages below
        // until a bad stroke could pass.
        if (a === 0 && b === 0) continue;
        touched++;
        apart += Math.abs(a - b);
        if (Math.abs(a - b) > 64) far++;
        // The colour is read only where something was drawn, as a fully transparent pixel shows
        // none.
        if (a > 0) colours.add(String([ours[i - 3], ours[i - 2], ours[i - 1]]));
      }
      // Its colour wherever it is seen.
      expect([...colours]).toEqual([String(Colors.track.slice(0, 3))]);
      // Guards the ratios below: two nearly empty pictures would otherwise agree, or divide by
      // zero.
      expect(touched).toBeGreaterThan(2000);
      // As wide: the pixels more than half covered within 3 %; alike at the edges.
      expect(Math.abs(coveredOurs / coveredTheirs - 1)).toBeLessThan(0.03);
      // The mean difference must stay under 4 % of full alpha, about 10 steps of 255. Single
      // pixels may be off by more than 64 steps, but only fewer than one in a hundred: at most 49
      // of 5000.
      expect(apart / touched / 255).toBeLessThan(0.04);
      expect(far / touched).toBeLessThan(0.01);
    }
  });
});
