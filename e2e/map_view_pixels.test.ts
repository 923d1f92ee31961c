/*
 * Loads the map view page in Chromium at pixel ratio 3, feeds it a simulated robot's map and
 * track, and compares screenshots. The setup runs the robot first and takes its map from object
 * storage, so the test works on fixed data. The track goes in as three growing parts, a first
 * screenshot is kept, and two width changes force a redraw that must give the same image. Page
 * errors are collected throughout and checked at the end.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { objectStorage, RobotStatus, startCloud, type RobotSim, type RunningCloud } from '@mivo/cloud';
import { RobotProductKeys } from '@mivo/domain_common';
import { launchChromium } from './browser.ts';
import { hostPageRoot, mapPainted, mappedRobot } from './harness.ts';

/*
 * The host's map view on a phone of pixel ratio 3: drawn at the screen's device pixels, and a
 * track that came in parts looks the same once the view draws everything again.
 */

const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');

let cloud: RunningCloud;
let browser: Browser;
let page: Page;
let sim: RobotSim;
let mapText: string;
const errors: string[] = [];

type Controller = Record<string, (...a: unknown[]) => Promise<unknown>>;
/**
 * Sends the source text of `body` to the page and rebuilds it there once the controller is ready.
 * The function therefore cannot use variables or imports of this module; whatever it needs has to
 * come through `arg`, in a form Playwright can serialise.
 */
const inPage = <A>(body: (c: Controller, arg: A) => Promise<unknown>, arg: A) =>
  page.evaluate(
    async ([src, a]) => {
      const h = (window as unknown as { mapHarness: { ready: Promise<Controller> } }).mapHarness;
      const c = await h.ready;
      return new Function('c', 'a', `return (${src})(c, a);`)(c, a) as unknown;
    },
    [body.toString(), arg] as const,
  );
const view = () => page.locator('[data-testid="smap-view"]');

beforeAll(async () => {
  cloud = await startCloud({ staticRoot: hostPageRoot });
  ({ sim } = mappedRobot(cloud, RobotProductKeys.tz8));
  sim.startCleaning(RobotStatus.defaultClean);
  sim.advance(90_000);
  mapText = objectStorage(cloud.state).get(sim.mapKey)!.body.toString();
  browser = await launchChromium();
  page = await browser.newPage({ viewport: { width: 420, height: 700 }, deviceScaleFactor: 3 });
  // Attached before `goto`, so errors thrown while the page loads are collected too.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${cloud.httpUrl}/map_view.html?position=0&margin=10,80,10,180`);
  mkdirSync(artifacts, { recursive: true });
});

afterAll(async () => {
  await browser?.close();
  await cloud?.close();
});

describe('the host map view at pixel ratio 3', () => {
  it('draws at device pixels, and the track stroked on in parts looks as when drawn again whole', async () => {
    const points = sim.trackPoints;
    // Each part is a prefix from position 0, not a slice that follows the last one: 300 points
    // would give texts of 100, 200 and 300.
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
    await inPage(
      async (c, a) => {
        await c.initMapView!({ deviceName: 'robot', productKey: 'tz8', support: 1, mapSwitch3D: 0 });
        await c.initMainMap!();
        await c.updateMapInfo!(a.map);
      },
      { map: mapText },
    );
    for (const text of texts) {
      // Waiting for the paint after each part makes the view draw the track in steps instead of
      // receiving all three before it draws.
      await inPage((c, t) => c.updatePathInfo!(t), text);
      await mapPainted(view());
    }
    await page.waitForSelector('[data-testid="smap-view"][data-map-state="drawn"]');
    // The view's canvas holds three pixels a point of it.
    const size = await view().evaluate((el) => {
      const canvas = el.querySelector('canvas')!;
      return [canvas.width, canvas.height, el.clientWidth, el.clientHeight];
    });
    // The last two entries equal themselves; the check lies in the first two, canvas width and
    // height against three times the element's size.
    expect(size).toEqual([size[2]! * 3, size[3]! * 3, size[2], size[3]]);
    const inParts = await view().screenshot({ path: path.join(artifacts, 'map_view_pixel_ratio_3.png') });

    // Another width and back: the view is framed anew twice, and draws all its layers again.
    const phone = page.getByTestId('phone');
    // Canvas widths of 1080 and then 1125 are awaited. The list must end at the starting width, or
    // the screenshots below could not match.
    for (const width of ['360px', '375px']) {
      await phone.evaluate((el, w) => ((el as HTMLElement).style.width = w), width);
      await expect
        .poll(() => view().evaluate((el) => el.querySelector('canvas')!.width))
        .toBe(Number.parseInt(width) * 3);
      await mapPainted(view());
    }
    // Compares the encoded PNG bytes, with no tolerance for a differing pixel.
    expect((await view().screenshot()).equals(inParts)).toBe(true);
    expect(errors).toEqual([]);
  });
});
