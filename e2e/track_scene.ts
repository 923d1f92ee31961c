// A robot in the middle of a long cleaning, for the track's tests and its benchmark: the robot
// stands still (only the scene moves it) with a track of a given length, the phone has stored the
// track's first part, and the control screen's own loop fetches the rest in chunks.
import type { Browser, Page } from 'playwright-core';
import { robotWorld, RobotStatus, type RobotSim, type RunningCloud } from '@mivo/cloud';
import { mappedRobot, phoneHasShownGuidesV2, selectDevice } from './harness.ts';

/** The robot's track of `total` points: lanes across its house, as a long cleaning leaves them. */
function lanes(sim: RobotSim, total: number): { points: number[][]; angles: number[] } {
  const { width, height } = sim.plan.truth;
  const points: number[][] = [];
  const angles: number[] = [];
  const span = Math.max(8, width - 16);
  for (let i = 0; i < total; i++) {
    const lane = Math.floor(i / span);
    const along = i % span;
    const x = 8 + (lane % 2 === 0 ? along : span - 1 - along) + ((i * 0.318309886) % 0.5);
    const y = 8 + ((lane * 0.5) % Math.max(8, height - 16)) + ((i * 0.707106781) % 0.25);
    // Coordinates of as many digits as a robot's odometry gives; headings in thousandths of a radian.
    points.push([Math.round(x * 1e13) / 1e13, Math.round(y * 1e13) / 1e13]);
    angles.push(Math.round(((lane % 2 === 0 ? 0 : Math.PI) + ((i * 0.01) % 0.03)) * 1000));
  }
  return { points, angles };
}

/**
 * The first robot of `productKey` after a whole cleaning, cleaning again with a track of `total`
 * points; its map is published with the new track's id. The robot moves only when a test
 * advances it.
 */
export function robotWithTrack(cloud: RunningCloud, productKey: string, total: number): RobotSim {
  const { sim } = mappedRobot(cloud, productKey);
  robotWorld(cloud.state).manual = true;
  sim.startCleaning(RobotStatus.defaultClean);
  const { points, angles } = lanes(sim, total);
  sim.trackPoints = points;
  sim.trackAngles = angles;
  sim.publishMap();
  return sim;
}

/** The key under which the phone stores a robot's track. */
export const trackKey = (sim: RobotSim) => `path_info_${sim.device.deviceName}`;

/** The text the phone stores for the first `count` points of the robot's track. */
export function storedTrackText(sim: RobotSim, count: number): string {
  return JSON.stringify({
    pathID: String(sim.pathId),
    startPos: 0,
    pointCounts: count,
    totalPoints: count,
    hide: 0,
    posArray: sim.trackPoints.slice(0, count),
    posAngle: sim.trackAngles.slice(0, count),
  });
}

/** The database where the page's preference store keeps long texts, and its one object store. */
const LARGE_ENTRIES = { database: 'mivo.prefs.', store: 'entries' } as const;

/**
 * Stores `text` as the phone's track of the robot where the page's preference store keeps long
 * texts, and in localStorage too where it fits (where a page of the store before kept it); takes
 * effect at the next start of the module (a load of the page).
 */
export async function phoneHasStoredTrack(page: Page, sim: RobotSim, text: string): Promise<void> {
  await page.evaluate(
    ([key, value]) => {
      try {
        localStorage.setItem(`mivo.prefs.${key}`, JSON.stringify({ type: 'string', value }));
      } catch {
        // Too long for localStorage.
      }
    },
    [trackKey(sim), text] as const,
  );
  await page.evaluate(
    ([names, key, value]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(names.database, 1);
        open.onupgradeneeded = () => open.result.createObjectStore(names.store);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const put = db.transaction(names.store, 'readwrite');
          put.objectStore(names.store).put({ type: 'string', value }, key);
          put.oncomplete = () => (db.close(), resolve());
          put.onerror = put.onabort = () => (db.close(), reject(put.error));
        };
      }),
    [LARGE_ENTRIES, trackKey(sim), text] as const,
  );
}

/** The number of points of the track the phone keeps stored for the robot, the newest write of it (null without one). */
export async function storedTrackPoints(page: Page, sim: RobotSim): Promise<number | null> {
  return page.evaluate(
    ([names, key]) =>
      new Promise<number | null>((resolve, reject) => {
        const item = localStorage.getItem(`${names.database}${key}`);
        const open = indexedDB.open(names.database, 1);
        open.onupgradeneeded = () => open.result.createObjectStore(names.store);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const store = db.transaction(names.store, 'readonly').objectStore(names.store);
          const get = store.get(key);
          // A text kept in parts: its writes under [key, n], each setting or adding to each part.
          const writes = store.getAll(IDBKeyRange.bound([key], [key, []]));
          writes.onsuccess = () => {
            db.close();
            // The newer of the two by their stamps (the large-entry store's at a tie), as a start reads it.
            type Held = { type?: string; value?: string; stamp?: number };
            const entry = get.result as Held | undefined;
            if (entry?.type === 'parts') {
              const parts: string[] = [];
              for (const one of writes.result as ({ set: string } | { add: string })[][])
                one.forEach((w, i) => (parts[i] = 'set' in w ? w.set : (parts[i] ?? '') + w.add));
              Object.assign(entry, { type: 'string', value: parts.join('') });
            }
            const local = item === null ? undefined : (JSON.parse(item) as Held);
            const newest = entry && (!local || (entry.stamp ?? 0) >= (local.stamp ?? 0)) ? entry : local;
            const text = newest?.type === 'string' ? newest.value : undefined;
            resolve(
              text === undefined ? null : (JSON.parse(text) as { posArray: unknown[] }).posArray.length,
            );
          };
          writes.onerror = () => (db.close(), reject(writes.error));
        };
      }),
    [LARGE_ENTRIES, trackKey(sim)] as const,
  );
}

/** The map view on screen. */
const VIEW = '[data-testid="smap-view"]';

/** The number of track points the map view on screen shows (null without a view). */
export function viewTrackPoints(page: Page): Promise<number | null> {
  return page.evaluate((selector) => {
    const views = [...document.querySelectorAll<HTMLElement>(selector)].filter((v) =>
      v.checkVisibility({ checkVisibilityCSS: true }),
    );
    const points = views.at(-1)?.dataset['trackPoints'];
    return points === undefined ? null : Number(points);
  }, VIEW);
}

/** Opens the robot's control screen from the host panel (the page freshly loaded). */
export async function openControlScreen(page: Page, sim: RobotSim, screen: string): Promise<void> {
  await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor({ timeout: 60_000 });
  await selectDevice(page, (_t, _p, name) => name === sim.device.deviceName);
  await page.getByTestId('start-control-screen').click();
  await page.getByTestId(screen).first().waitFor({ timeout: 60_000 });
}

/**
 * A phone page of the demo on `cloud` in `browser`, the guides seen as in the end-to-end tests,
 * for a script run outside the test runner (whose compiler names functions through a helper the
 * page lacks).
 */
export async function openPhonePage(browser: Browser, cloud: RunningCloud): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.addInitScript('globalThis.__name = (f) => f');
  await phoneHasShownGuidesV2(page, cloud);
  await page.goto(cloud.httpUrl);
  await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor({ timeout: 60_000 });
  return page;
}

/**
 * From the page's next load on, the page records every point count a map view shows (its
 * "data-track-points" as it changes), for `shownTrackCounts`.
 */
export async function recordShownTrackCounts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const counts: number[] = [];
    (globalThis as { __shownTrackCounts?: number[] }).__shownTrackCounts = counts;
    new MutationObserver((records) => {
      for (const r of records) {
        const points = (r.target as HTMLElement).dataset['trackPoints'];
        if (points !== undefined && Number(points) > 0 && counts.at(-1) !== Number(points))
          counts.push(Number(points));
      }
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-track-points'] });
  });
}

/** The point counts the map views showed since the page loaded, in order (none while it showed no track). */
export function shownTrackCounts(page: Page): Promise<number[]> {
  return page.evaluate(() => [
    ...((globalThis as { __shownTrackCounts?: number[] }).__shownTrackCounts ?? []),
  ]);
}
