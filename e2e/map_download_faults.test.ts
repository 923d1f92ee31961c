import { createHash } from 'node:crypto';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { RobotProductKeys } from '@mivo/domain_common/product_keys';
import { mapDownloadFaults, objectStorage, type MapFileFault, type RobotSim } from '@mivo/cloud';
import { mappedRobot, openDemo, phoneShotWhenStill, selectDevice, untilStill, type Demo } from './harness.ts';

const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');
/** Polls with room for the busy machine. */
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 30_000, interval: 250 });

let demo: Demo;
let page: Page;
let sim: RobotSim;

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
/** The text of the robot's newest map file in the stand-in's object storage. */
const publishedMap = () => objectStorage(demo.cloud.state).get(sim.mapKey)!.body.toString('utf8');

/** The room names on the control screen's map view; none while it has no map. */
const shownRooms = () =>
  page.evaluate(() => {
    const views = [...document.querySelectorAll('[data-testid="smap-view"]')] as (HTMLElement & {
      smapQuery: { snapshot(): { state: string; rooms: { name: string }[] } };
    })[];
    const snapshot = views.at(-1)?.smapQuery.snapshot();
    return snapshot?.state === 'drawn' ? snapshot.rooms.map((r) => r.name) : null;
  });

/**
 * The files of the phone's private file storage whose path ends with `suffix`, by path: the
 * module keeps the robot's current map file and its log file there. The module goes on writing
 * while the files are read (a download's part file renamed, the log rotated), so a walk that
 * meets an entry gone meanwhile is started again.
 */
const privateFiles = (suffix: string) =>
  page.evaluate(async (end) => {
    type Dir = FileSystemDirectoryHandle & {
      entries(): AsyncIterable<[string, FileSystemDirectoryHandle | FileSystemFileHandle]>;
    };
    const walk = async (dir: Dir, at: string, found: Record<string, string>): Promise<void> => {
      for await (const [name, handle] of dir.entries()) {
        const here = `${at}/${name}`;
        if (handle.kind === 'directory') await walk(handle as Dir, here, found);
        else if (here.endsWith(end)) found[here] = await (await handle.getFile()).text();
      }
    };
    for (let attempt = 1; ; attempt++) {
      const found: Record<string, string> = {};
      try {
        await walk((await navigator.storage.getDirectory()) as Dir, '', found);
        return found;
      } catch (error) {
        if (!(error instanceof DOMException && error.name === 'NotFoundError') || attempt === 20) throw error;
      }
    }
  }, suffix);

/** The robot's current map file in the phone's file storage (its one copy), none before the first download. */
async function cachedMapFile(): Promise<string | null> {
  const files = Object.entries(await privateFiles(`/sweeper/map/${md5(sim.device.deviceName)}`));
  expect(files.length).toBeLessThanOrEqual(1);
  return files[0]?.[1] ?? null;
}

/** The map string the phone keeps for the robot in its preference store. */
const storedMapString = () =>
  page.evaluate((key) => localStorage.getItem(`mivo.prefs.${key}`), `map_info_${sim.device.deviceName}`);

/** The module's log lines that name a map download that failed. */
async function failedDownloadLines(): Promise<string[]> {
  const logs = Object.values(await privateFiles('/mivo_ui/log.log')).join('\n');
  return logs.split('\n').filter((line) => line.includes('下载地图包文件_getOssMapData异常：'));
}

/**
 * The robot publishes its map again, and again while `fetched` does not hold (a phone busy with
 * one download skips the next), until it holds.
 */
async function deliverMap(fetched: () => boolean | Promise<boolean>): Promise<void> {
  sim.publishMap();
  let publishedAt = performance.now();
  await poll(async () => {
    if (await fetched()) return true;
    if (performance.now() - publishedAt > 3000) {
      sim.publishMap();
      publishedAt = performance.now();
    }
    return false;
  }).toBe(true);
}

beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
  demo = await openDemo('/');
  page = demo.page;
  // A whole cleaning has mapped the house and divided its rooms; the robot sits on its base.
  ({ sim } = mappedRobot(demo.cloud, RobotProductKeys.tz8));
  await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
}, 120_000);
afterAll(() => demo?.close());

describe('a map file that comes spoilt from the storage', () => {
  it('is refused, also with a raster that does not decode: the screen and both map caches keep the last good map, and the next good map is shown', async () => {
    await selectDevice(page, (_t, pk, dn) => pk === RobotProductKeys.tz8 && dn === sim.device.deviceName);
    await page.getByTestId('start-control-screen').click();
    await page.locator('[data-testid="sweeper_main_screen"]').last().waitFor();
    const rooms = ['客厅', '卧室', '厨房', '书房'];
    await poll(shownRooms).toEqual(rooms);
    // The feedback entrance's first-visit bubble goes, so that the pictures show the map.
    const bubble = page.locator('[data-route]').last().getByTestId('feedback_bubble_confirm');
    if (await bubble.count()) await bubble.click();
    const good = publishedMap();
    await poll(cachedMapFile).toBe(good);
    const stored = await storedMapString();

    // The robot renames its living room; its new map file comes cut in half, then as random
    // bytes, then whole but for its raster, cut in half.
    sim.map.rooms.get(1)!.name = b64('阳台');
    const faults = mapDownloadFaults(demo.cloud.state);
    const spoilt: MapFileFault[] = ['truncated', 'random', 'raster'];
    for (const fault of spoilt) {
      // Every download comes spoilt this way until one did (a second publish may bring a second one).
      const before = faults.served.length;
      faults.clear();
      faults.spoilNext(...Array<MapFileFault>(5).fill(fault));
      await deliverMap(() => faults.served.length > before);
      expect(faults.served.at(-1)!.fault).toBe(fault);
      // The phone is done with a download once it has logged its refusal.
      await poll(async () => (await failedDownloadLines()).length >= faults.served.length).toBe(true);
      expect(await shownRooms()).toEqual(rooms);
      expect(await cachedMapFile()).toBe(good);
      expect(await storedMapString()).toBe(stored);
    }
    await phoneShotWhenStill(page, path.join(artifacts, 'map_download_faults_kept.png'));
    const lines = (await failedDownloadLines()).join('\n');
    expect(lines).toContain('is not a JSON object');
    expect(lines).toContain('holds a raster that does not decode');
    // The signed address is logged without its query.
    expect(lines).toContain(`/oss/object/maps/${sim.device.deviceName}/map-`);
    expect(lines).not.toMatch(/Signature=|Expires=/);

    // The next map file comes whole: the screen shows it, and the file cache holds it.
    const refused = faults.served.length;
    faults.clear();
    await deliverMap(async () => (await shownRooms())?.[0] === '阳台');
    expect(faults.served).toHaveLength(refused);
    expect(await shownRooms()).toEqual(['阳台', ...rooms.slice(1)]);
    const file = (await cachedMapFile())!;
    expect(JSON.parse(file)).toBeTypeOf('object');
    expect(file).toContain(b64('阳台'));
    await phoneShotWhenStill(page, path.join(artifacts, 'map_download_faults_next.png'));
  });
});

describe('a newer map published while an older one downloads', () => {
  it('stays on the screen and in the map file when the older download ends last', async () => {
    // The control screen is open (the test before left it so), its map shown.
    if ((await page.locator('[data-testid="sweeper_main_screen"]').count()) === 0) {
      await selectDevice(page, (_t, pk, dn) => pk === RobotProductKeys.tz8 && dn === sim.device.deviceName);
      await page.getByTestId('start-control-screen').click();
    }
    await page.locator('[data-testid="sweeper_main_screen"]').last().waitFor();
    await poll(async () => (await shownRooms())?.length ?? 0).toBeGreaterThan(0);
    const faults = mapDownloadFaults(demo.cloud.state);
    faults.clear();

    // The robot renames its living room; the phone's download of that map is held (a slow connection).
    sim.map.rooms.get(1)!.name = b64('餐厅');
    const held = faults.holdNext();
    await deliverMap(() => held.key !== undefined);
    // The robot maps on and renames it again; the phone downloads that map and shows it.
    sim.map.rooms.get(1)!.name = b64('玄关');
    await deliverMap(async () => (await shownRooms())?.[0] === '玄关');
    expect(await cachedMapFile()).toContain(b64('玄关'));

    // The older download ends last: the newer map stays, on the screen and in the map file.
    held.release();
    await poll(async () => {
      const logs = Object.values(await privateFiles('/mivo_ui/log.log')).join('\n');
      return (
        logs.includes('a newer read kept its map before this download ended') ||
        ((await cachedMapFile()) ?? '').includes(b64('餐厅')) ||
        (await shownRooms())?.[0] === '餐厅'
      );
    }).toBe(true);
    await untilStill(page);
    expect((await shownRooms())?.[0]).toBe('玄关');
    const file = (await cachedMapFile()) ?? '';
    expect(file).toContain(b64('玄关'));
    expect(file).not.toContain(b64('餐厅'));
  });
});
