import { createHash } from 'node:crypto';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { RobotProductKeys } from '@mivo/domain_common/product_keys';
import { mapDownloadFaults, objectStorage, type RobotSim } from '@mivo/cloud';
import {
  mappedRobot,
  openDemo,
  phoneShotWhenStill,
  recordServices,
  selectDevice,
  untilStill,
  type Demo,
} from './harness.ts';

/*
 * The user rebuilds the robot's map (the robot deletes it and the control screen drops its copy)
 * while the phone's download of that map is still on its way: when the download ends, the
 * deleted map comes back neither on the screen nor in the phone's copies of it.
 */

const here = path.dirname(fileURLToPath(import.meta.url));
const artifacts = path.join(here, 'artifacts');
/** Polls with room for the busy machine. */
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 30_000, interval: 250 });

let demo: Demo;
let page: Page;
let sim: RobotSim;
let services: string[];

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const objectText = (key: string) => objectStorage(demo.cloud.state).get(key)!.body.toString('utf8');

/** The room names on the newest map view; none while it shows no map. */
const shownRooms = () =>
  page.evaluate(() => {
    const views = [...document.querySelectorAll('[data-testid="smap-view"]')] as (HTMLElement & {
      smapQuery: { snapshot(): { state: string; rooms: { name: string }[] } };
    })[];
    const snapshot = views.at(-1)?.smapQuery.snapshot();
    return snapshot?.state === 'drawn' ? snapshot.rooms.map((r) => r.name) : null;
  });

/** How many rooms the newest map view shows. */
const roomCount = async () => (await shownRooms())?.length ?? 0;

/** The text of the file of the phone's private storage whose path ends with `suffix` (joined when several). */
const privateText = (suffix: string) =>
  page.evaluate(async (end) => {
    type Dir = FileSystemDirectoryHandle & {
      entries(): AsyncIterable<[string, FileSystemDirectoryHandle | FileSystemFileHandle]>;
    };
    const walk = async (dir: Dir, at: string, found: string[]): Promise<void> => {
      for await (const [name, handle] of dir.entries()) {
        const here = `${at}/${name}`;
        if (handle.kind === 'directory') await walk(handle as Dir, here, found);
        else if (here.endsWith(end)) found.push(await (await handle.getFile()).text());
      }
    };
    // The module goes on writing meanwhile (a part file renamed, the log rotated): a walk that
    // meets an entry gone is made again.
    for (let attempt = 1; ; attempt++) {
      const found: string[] = [];
      try {
        await walk((await navigator.storage.getDirectory()) as Dir, '', found);
        return found.length ? found.join('\n') : null;
      } catch (error) {
        if (!(error instanceof DOMException && error.name === 'NotFoundError') || attempt === 20) throw error;
      }
    }
  }, suffix);

/** The robot's current map file in the phone's storage; none when there is none. */
const cachedMapFile = () => privateText(`/sweeper/map/${md5(sim.device.deviceName)}`);
/** The map string the phone keeps for the robot in its preference store. */
const storedMapString = () =>
  page.evaluate((key) => localStorage.getItem(`mivo.prefs.${key}`), `map_info_${sim.device.deviceName}`);
/** The module's log. */
const moduleLog = async () => (await privateText('/mivo_ui/log.log')) ?? '';

const shown = (selector: string) => page.locator(`${selector} >> visible=true`);

beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
  demo = await openDemo('/');
  page = demo.page;
  // A whole cleaning has mapped the house and divided its rooms; the robot sits on its base.
  ({ sim } = mappedRobot(demo.cloud, RobotProductKeys.tz6));
  services = recordServices(sim, ['DeleteMap', 'StartSyncMapPkgToOss']);
  await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
}, 120_000);
afterAll(() => demo?.close());

describe('a map deleted while the phone downloads it', () => {
  it('comes back neither on the control screen, in the map file nor in the store when the download ends', async () => {
    await selectDevice(page, (_t, pk, dn) => pk === RobotProductKeys.tz6 && dn === sim.device.deviceName);
    await page.getByTestId('start-control-screen').click();
    const bar = shown('[data-testid="sweep_bottom_control_bar"]');
    await bar.waitFor();
    await poll(roomCount).toBeGreaterThan(0);
    const bubble = shown('[data-testid="feedback_bubble_confirm"]');
    if ((await bubble.count()) > 0) await bubble.click();

    // The robot uploads its map again; the phone's download of it is held on its way (a slow
    // connection), published again until the phone asks for it.
    const held = mapDownloadFaults(demo.cloud.state).holdNext();
    let publishedAt = 0;
    await poll(() => {
      if (held.key !== undefined) return true;
      if (performance.now() - publishedAt > 3000) {
        sim.publishMap();
        publishedAt = performance.now();
      }
      return false;
    }).toBe(true);
    const deleted = objectText(held.key!);
    expect(deleted).toContain('"smartArea"');

    // The user rebuilds the map: the robot deletes it, the screen shows no rooms.
    const more = bar.getByTestId('bottom_button_more');
    await poll(() => more.getAttribute('data-enabled')).toBe('true');
    await more.click();
    await page.getByTestId('more_option_sheet').getByTestId('more_option_RebuildMap').click();
    await page.getByTestId('restart_map_alert').waitFor();
    const syncsBefore = services.filter((s) => s === 'StartSyncMapPkgToOss').length;
    await page.getByTestId('restart_map_alert_confirm').click();
    await poll(() => services.includes('DeleteMap')).toBe(true);
    await poll(roomCount).toBe(0);
    // The screen asks the robot for its uploads again (3 s after the drop): from then on a map
    // that arrives is shown.
    await poll(() => services.filter((s) => s === 'StartSyncMapPkgToOss').length).toBeGreaterThan(
      syncsBefore,
    );

    // The download of the deleted map ends: refused, or (as it was) kept and moved into place.
    held.release();
    await poll(
      async () =>
        (await moduleLog()).includes('the map was dropped after this download began') ||
        (await cachedMapFile()) === deleted,
    ).toBe(true);
    await untilStill(page);
    expect(await cachedMapFile()).not.toBe(deleted);
    expect((await storedMapString()) ?? '').not.toContain(JSON.stringify(deleted));
    expect(await roomCount()).toBe(0);
    await phoneShotWhenStill(page, path.join(artifacts, 'map_deleted_while_downloading.png'));
  });
});
