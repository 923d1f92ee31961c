import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Locator, Page } from 'playwright-core';
import { RobotProductKeys } from '@mivo/domain_common/product_keys';
import {
  cloudDevices,
  objectStorage,
  otaBook,
  robotWorld,
  RobotStatus,
  startCloud,
  type CloudOptions,
  type RobotSim,
  type RunningCloud,
} from '@mivo/cloud';
import { launchChromium } from './browser.ts';
import { suiteClock } from './suite_clock.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
export const hostPageRoot = path.resolve(here, '../simulator/host_app/dist');

export interface Demo {
  readonly cloud: RunningCloud;
  readonly browser: Browser;
  readonly page: Page;
  /** Messages the page printed to its console (errors included). */
  readonly console: string[];
  close(): Promise<void>;
}

/** A cloud stand-in on the suite's clock (`suiteClock`), as every test starts one. */
export const startSuiteCloud = (options: Omit<CloudOptions, 'startAt'> = {}): Promise<RunningCloud> =>
  startCloud({ ...options, startAt: suiteClock.now() });

/**
 * The demo as a user opens it: cloud stand-in, built host page, Chromium; `address` is the page's
 * path and query, `viewport` the window's size (1280 × 900 unless given), at a pixel ratio of
 * `deviceScaleFactor`.
 */
/** The page's error and uncaught-exception lines, less those matching one of `expected`. */
export const errorsOf = (lines: readonly string[], ...expected: RegExp[]): string[] =>
  lines.filter((l) => /^(error|pageerror):/.test(l) && !expected.some((e) => e.test(l)));

/** The demos open in this file's run, for the pictures of a failed test (failure_record.ts). */
export const openDemos = new Set<Demo>();

export async function openDemo(
  address = '/',
  options: {
    viewport?: { width: number; height: number };
    /** The screen's pixel ratio (1 unless given). */
    deviceScaleFactor?: number;
    freshPhone?: boolean;
    /** Second-generation models whose robots' maps the phone has not offered a mapping-finished panel for. */
    mapsNotOffered?: readonly string[];
  } = {},
): Promise<Demo> {
  const cloud = await startSuiteCloud({ staticRoot: hostPageRoot });
  // The robots run their newest firmware unless a test offers one (`offerFirmware`): the control
  // screens ask for a new version at every start of the module, and their prompt would otherwise
  // come up over the screens under test.
  otaBook(cloud.state).offersByDefault = false;
  const browser = await launchChromium({ clockOffsetMs: cloud.state.clock.offsetMs });
  const page = await browser.newPage({
    viewport: options.viewport ?? { width: 1280, height: 900 },
    deviceScaleFactor: options.deviceScaleFactor ?? 1,
  });
  if (!options.freshPhone) await phoneHasShownGuidesV2(page, cloud, options.mapsNotOffered);
  const consoleLines: string[] = [];
  // A failed load names only its status: the address it was for goes with it.
  page.on('console', (m) =>
    consoleLines.push(
      `${m.type()}: ${m.text()}${m.text().startsWith('Failed to load resource') ? ` (${m.location().url})` : ''}`,
    ),
  );
  page.on('pageerror', (e) => consoleLines.push(`pageerror: ${e.message}`));
  const demo: Demo = {
    cloud,
    browser,
    page,
    console: consoleLines,
    close: async () => {
      openDemos.delete(demo);
      await browser.close();
      await cloud.close();
    },
  };
  openDemos.add(demo);
  await page.goto(`${cloud.httpUrl}${address}`);
  return demo;
}

/** The stand-in's robots number their maps from 1; a test makes fewer than this many. */
const MAPS_PER_ROBOT = 40;

/**
 * Unless a test asks for a fresh phone, the phone has shown the second-generation robots' guides
 * before, on every load of the page: the pull-up hint was swiped (so the first-use pages stay
 * away too), the mapping-finished panel was offered for each of the robots' maps (so no panel
 * comes up and no main guide is armed; for the models in `mapsNotOffered` none was offered yet,
 * and their robots' maps bring the panel without arming the main guide), and the feedback entrance's bubble, which follows the
 * first-use pages on the Gd3, was seen.
 */
export async function phoneHasShownGuidesV2(
  page: Page,
  cloud: RunningCloud,
  mapsNotOffered: readonly string[] = [],
): Promise<void> {
  const secondGeneration: string[] = [RobotProductKeys.nv4, RobotProductKeys.gd3, RobotProductKeys.bq40];
  const robots = cloudDevices(cloud.state)
    .allDevices()
    .filter((d) => secondGeneration.includes(d.productKey))
    .map((d) => [d.productKey, d.deviceName, !mapsNotOffered.includes(d.productKey)] as const);
  const cleanIds = Array.from({ length: MAPS_PER_ROBOT }, (_, i) => `clean${i + 1}`);
  await page.addInitScript(
    ([list, ids]) => {
      // The script runs in every document of the page; one without storage of its own (an
      // opaque frame) throws on reading localStorage, and keeps nothing.
      let storage: Storage;
      try {
        storage = localStorage;
      } catch {
        return;
      }
      const put = (key: string, entry: object) => storage.setItem(`mivo.prefs.${key}`, JSON.stringify(entry));
      for (const [productKey, name, mapsOffered] of list) {
        put(`show_main_navigation_${name}`, { type: 'bool', value: true });
        put(`show_time_guide_${name}`, { type: 'bool', value: true });
        // Kept with the maps offered since (a test may add one; see phoneHasOfferedMap).
        const listKey = `MappingGuide_nv4List_${name}`;
        const offered = JSON.parse(storage.getItem(`mivo.prefs.${listKey}`) ?? 'null') as {
          value?: string[];
        } | null;
        const earlier = offered?.value ?? [];
        put(listKey, { type: 'stringList', value: [...new Set([...(mapsOffered ? ids : []), ...earlier])] });
        put(`FeedBackEntranceTipsVisibleState_{DeviceId: pk=${productKey},dn=${name}}`, {
          type: 'bool',
          value: false,
        });
      }
    },
    [robots, cleanIds] as const,
  );
}

/**
 * Waits until nothing moves on the page: no animation runs (with `ignoreEndless`, none but the
 * endless ones, such as a spinner's), so menus, sheets and dialogs have come to rest. A name that
 * scrolls through its box (the animation "marquee") never comes to rest and is not waited for.
 */
export async function untilStill(
  page: Page,
  options: { ignoreEndless?: boolean; timeout?: number } = {},
): Promise<void> {
  await page.waitForFunction(
    (ignoreEndless) =>
      document
        .getAnimations()
        .filter(
          (a) =>
            a.playState === 'running' &&
            a.id !== 'marquee' &&
            !(ignoreEndless && a.effect?.getTiming().iterations === Infinity),
        ).length === 0,
    options.ignoreEndless ?? false,
    { timeout: options.timeout ?? 30_000, polling: 100 },
  );
}

/** Chooses in the host panel's device list the first device that `match` accepts; returns its option text. */
export async function selectDevice(
  page: Page,
  match: (title: string, productKey: string, deviceName: string) => boolean,
): Promise<string> {
  const select = page.getByTestId('device-select');
  // The list is filled once the host has the devices (usable in hooks: no expect.poll).
  await select.locator('option').nth(1).waitFor({ state: 'attached', timeout: 10_000 });
  const options = await select
    .locator('option')
    .evaluateAll((els) =>
      els.map((e) => ({ value: (e as HTMLOptionElement).value, text: e.textContent ?? '' })),
    );
  const option = options.find((o) => {
    const [title = '', productKey = '', deviceName = ''] = o.text.split(' · ');
    return match(title, productKey, deviceName);
  });
  if (!option) throw new Error('no such device in the host panel');
  await select.selectOption(option.value);
  return option.text;
}

/** Records from now on the text of every toast the page shows, in order (until the page is loaded again). */
export async function recordToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && node.dataset['testid'] === 'toast')
            seen.push(node.textContent ?? '');
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/** The toasts recorded since `recordToasts`, in order. */
export const toastsOf = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __toasts?: string[] }).__toasts ?? []);

/**
 * From now on, the calls of the named services of a robot in the order they come (the robot
 * still answers each as before).
 */
export function recordServices(sim: RobotSim, names: readonly string[]): string[] {
  const log: string[] = [];
  for (const name of names) {
    const service = sim.model.service(name);
    sim.model.defineService(
      name,
      (input, model) => {
        log.push(name);
        return service.handler(input, model);
      },
      { mode: service.mode, delayMs: service.delayMs },
    );
  }
  return log;
}

/**
 * The first robot of `productKey` after a whole cleaning, back charging: it has mapped the house
 * and divided its rooms. The robots move only when a test advances them. Answers the robot and
 * its map file's text.
 */
export function mappedRobot(cloud: RunningCloud, productKey: string): { sim: RobotSim; mapText: string } {
  const world = robotWorld(cloud.state);
  world.manual = true;
  const sim = world.robotOf(productKey)!;
  sim.startCleaning(RobotStatus.defaultClean);
  for (let i = 0; i < 300 && sim.status !== RobotStatus.charging; i++) sim.advance(5000);
  return { sim, mapText: objectStorage(cloud.state).get(sim.mapKey)!.body.toString() };
}

/**
 * The phone has offered the mapping-finished panel for the robot's map `cleanId` (a map the test
 * made the robot build), so it does not come when the control screen opens; takes effect at the
 * next load of the page.
 */
export async function phoneHasOfferedMap(page: Page, deviceName: string, cleanId: string): Promise<void> {
  await page.evaluate(
    ([name, id]) => {
      const key = `mivo.prefs.MappingGuide_nv4List_${name}`;
      const offered =
        (JSON.parse(localStorage.getItem(key) ?? 'null') as { value?: string[] } | null)?.value ?? [];
      localStorage.setItem(key, JSON.stringify({ type: 'stringList', value: [...offered, id] }));
    },
    [deviceName, cleanId] as const,
  );
}

/** The phone has `mapText` cached for the robot from an earlier visit, and the robot was bound long ago; the page is loaded again. */
export async function phoneKnowsRobot(page: Page, deviceName: string, mapText: string): Promise<void> {
  await page.evaluate(
    ([name, text]) => {
      const put = (key: string, entry: object) =>
        localStorage.setItem(`mivo.prefs.${key}`, JSON.stringify(entry));
      put(`map_info_${name}`, { type: 'string', value: text });
      put(`sweeper_bind_success_${name}`, { type: 'bool', value: true });
    },
    [deviceName, mapText] as const,
  );
  await page.reload();
}

// ---- the host's canvas map view, by the query it hangs on its element ----------------------------

interface MapViewQuery {
  cellToClient(x: number, y: number): { x: number; y: number };
  whenPainted(): Promise<void>;
}

/** The page point of the map cell (x, y) on the map view `view`. */
export const mapCellPoint = (view: Locator, x: number, y: number): Promise<{ x: number; y: number }> =>
  view.evaluate(
    (el, [cx, cy]) => (el as HTMLElement & { smapQuery: MapViewQuery }).smapQuery.cellToClient(cx!, cy!),
    [x, y],
  );

/**
 * Settles once the screen's picture of `box` shows what its parts (`parts`, a selector below it)
 * draw: the picture is read until it differs from the one with those parts hidden. A part that
 * something lies over, or that has not reached the screen yet, leaves the two the same.
 */
export async function untilPictured(
  box: Locator,
  parts: string,
  what: string,
  timeoutMs = 20_000,
): Promise<void> {
  const partsShown = (shown: boolean) =>
    box.evaluate(
      (el, [selector, on]) => {
        for (const part of el.querySelectorAll<HTMLElement>(selector as string)) {
          if (on) {
            part.style.visibility = part.dataset['shownAs'] ?? '';
            delete part.dataset['shownAs'];
          } else {
            part.dataset['shownAs'] = part.style.visibility;
            part.style.visibility = 'hidden';
          }
        }
      },
      [parts, shown] as const,
    );
  await partsShown(false);
  const without = await box.screenshot();
  await partsShown(true);
  const deadline = performance.now() + timeoutMs;
  while ((await box.screenshot()).equals(without)) {
    if (performance.now() > deadline) throw new Error(`${what}, but the screen does not show it`);
  }
}

/**
 * Settles once the map view has painted everything it was told and its map shows on the screen.
 * The worker's canvases reach the screen some frames after they are painted; on a busy machine a
 * new view's first frame can take a few hundred milliseconds more, and a picture taken then shows
 * the view without its map. So once the view has painted a map, the screen's picture of the view
 * is read until it differs from the view's picture without its canvases.
 */
export async function mapPainted(view: Locator, timeoutMs = 20_000): Promise<void> {
  await view.evaluate((el) => (el as HTMLElement & { smapQuery: MapViewQuery }).smapQuery.whenPainted());
  if ((await view.getAttribute('data-map-state')) !== 'drawn') return;
  await untilPictured(view, ':scope > canvas', 'the map view painted its map', timeoutMs);
}

/**
 * Settles once the map view has a map drawn and the screen shows it: a screen's cover of its
 * first moments, or a picture taken before the worker's canvases reach the screen, leaves the
 * view showing no map although it holds one.
 */
export async function mapInSight(view: Locator, timeoutMs = 30_000): Promise<void> {
  await view.and(view.page().locator('[data-map-state="drawn"]')).waitFor({ timeout: timeoutMs });
  await mapPainted(view, timeoutMs);
}

/** Taps the map cell (x, y). */
export async function tapMapCell(view: Locator, x: number, y: number): Promise<void> {
  const p = await mapCellPoint(view, x, y);
  await view.page().mouse.click(p.x, p.y);
}

/** Drags over the map from one cell to another, as a finger draws (in `steps` moves a half). */
export async function dragMapCells(
  view: Locator,
  from: [number, number],
  to: [number, number],
  steps = 3,
): Promise<void> {
  const mouse = view.page().mouse;
  const a = await mapCellPoint(view, ...from);
  const b = await mapCellPoint(view, ...to);
  await mouse.move(a.x, a.y);
  await mouse.down();
  await mouse.move((a.x + b.x) / 2, (a.y + b.y) / 2, { steps });
  await mouse.move(b.x, b.y, { steps });
  await mouse.up();
}

/** Offers the robot's Wi-Fi module a newer firmware, as the demo does for every robot. */
export function offerFirmware(cloud: RunningCloud, productKey: string, deviceName: string): void {
  const device = cloudDevices(cloud.state).device(productKey, deviceName);
  otaBook(cloud.state).offer(device, 'module_wifi', {
    version: '9.1.0',
    size: 1_482_752,
    descriptions: '修复已知问题\n\n   提升连接稳定性',
    otaType: 0,
  });
}

/**
 * Closes the one-time new-firmware prompt that a control screen raises when the stand-in's robot
 * has a pending upgrade. It waits for the newest screen's prompt pass to decide: either the prompt
 * comes (and is closed) or the pass ends without it. Nothing is waited for when no screen with
 * prompts is open, and at most `timeout` when another prompt holds the pass; a prompt that lies
 * under another dialog is left for a later call.
 */
export async function dismissFirmwarePrompt(page: Page, timeout = 30_000): Promise<void> {
  const decided = await page
    .waitForFunction(
      () => {
        if (document.querySelector('[data-testid="ota_check_prompt"]')) {
          // Held under another dialog, it is the caller's to meet once that one is closed.
          const routes = document.querySelectorAll('[data-route]');
          return routes[routes.length - 1]?.querySelector('[data-testid="ota_check_prompt"]')
            ? 'prompt'
            : 'under';
        }
        const passes = document.querySelectorAll('[data-prompt-pass]');
        const newest = passes[passes.length - 1];
        return !newest || newest.getAttribute('data-prompt-pass') === 'done' ? 'none' : false;
      },
      null,
      { timeout, polling: 50 },
    )
    .then((h) => h.jsonValue())
    .catch(() => 'none');
  if (decided !== 'prompt') return;
  const prompt = page
    .locator('[data-route]')
    .filter({ has: page.getByTestId('ota_check_prompt') })
    .last();
  await prompt.getByTestId('dialog_button_negative').click();
  await prompt.waitFor({ state: 'detached' });
}

/** The phone's word on whether it has offered the robot's temporary map; takes effect at the next load of the page. */
export async function phoneHasOfferedTemporaryMap(
  page: Page,
  deviceName: string,
  offered = true,
): Promise<void> {
  await page.evaluate(
    ([name, value]) =>
      localStorage.setItem(`mivo.prefs.has_tmp_map_${name}`, JSON.stringify({ type: 'bool', value })),
    [deviceName, offered] as const,
  );
}

/**
 * Fails unless the second-generation control screen of the first robot of `productKey`, opened
 * next, is to bring none of the sheets a new map brings: the offer to keep a temporary map does
 * not come (the robot holds none, or the phone has offered it) and neither does the
 * mapping-finished panel (the phone has offered it for the robot's map, as it stands and as its
 * published file names it). Read before the screen opens, as the screen marks an offer made as
 * soon as it makes it. Each comes at a moment of the screen's own, late on a busy machine: a test
 * sets it up to come and waits for it, or sets it up never to come and says so with this.
 */
export async function expectNoNewMapSheets(demo: Demo, productKey: string): Promise<void> {
  const { page, cloud } = demo;
  const sim = robotWorld(cloud.state).robotOf(productKey)!;
  const name = sim.device.deviceName;
  const phone = await page.evaluate((n) => {
    const read = (key: string) =>
      (JSON.parse(localStorage.getItem(`mivo.prefs.${key}`) ?? 'null') as { value?: unknown } | null)?.value;
    return {
      tmpMapOffered: read(`has_tmp_map_${n}`) === true,
      mapsOffered: read(`MappingGuide_nv4List_${n}`),
    };
  }, name);
  const offered = Array.isArray(phone.mapsOffered) ? (phone.mapsOffered as string[]) : [];
  const file = objectStorage(cloud.state).get(sim.mapKey);
  const published = file ? (JSON.parse(file.body.toString()) as { cleanId?: string }).cleanId : undefined;
  const comes: string[] = [];
  if (sim.model.value('HasTmpMap') === true && !phone.tmpMapOffered) comes.push('the temporary map offer');
  for (const cleanId of new Set([sim.map.cleanId, published]))
    if (cleanId !== undefined && !offered.includes(cleanId))
      comes.push(`the mapping-finished panel of ${cleanId}`);
  if (comes.length > 0)
    throw new Error(`the control screen of ${name} is still to bring ${comes.join(' and ')}`);
}

/**
 * The phone has shown the VSLAM robots' one-time prompts before (first use, water tank and first
 * map of each named robot, the feedback entrance's tip over its control screen, and the phone's
 * first clean), so they stay away; the page is reloaded.
 */
export async function phoneHasShownPrompts(page: Page, deviceNames: readonly string[]): Promise<void> {
  await page.evaluate(
    ([names, productKeys]) => {
      const put = (key: string, value: boolean) =>
        localStorage.setItem(`mivo.prefs.${key}`, JSON.stringify({ type: 'bool', value }));
      for (const name of names) {
        for (const prefix of ['first_use_', 'watertank_installed_', 'first_buildmap_'])
          put(prefix + name, true);
        // The tip's flag is kept by device; the robot of the name, whichever model it is.
        for (const pk of productKeys)
          put(`FeedBackEntranceTipsVisibleState_{DeviceId: pk=${pk},dn=${name}}`, false);
      }
      put('lm5_first_clean', true);
    },
    [deviceNames, Object.values(RobotProductKeys)] as const,
  );
  await page.reload();
}

/**
 * Settles once the page shows what it holds: nothing moves but endless animations, its fonts and
 * pictures have loaded, and two frames have been drawn since, so what the last change put in the
 * document is on the screen.
 */
export async function untilShown(page: Page): Promise<void> {
  await untilStill(page, { ignoreEndless: true });
  await page.waitForFunction(
    () =>
      document.fonts.status === 'loaded' &&
      [...document.images].every((image) => image.complete || image.loading === 'lazy'),
    null,
    { timeout: 30_000, polling: 100 },
  );
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/** A picture of the phone (the module's root) at `file`, taken once it shows what it holds (`untilShown`). */
export async function phoneShotWhenStill(page: Page, file: string): Promise<void> {
  await untilShown(page);
  await page.getByTestId('module-root').screenshot({ path: file });
}

/**
 * Opens the second-generation control screen of the first robot of `productKey` from a freshly
 * loaded host page (toasts recorded), past the firmware prompt, once its map is drawn.
 */
export async function openControlScreenV2(page: Page, productKey: string): Promise<Locator> {
  await page.reload();
  await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
  await recordToasts(page);
  await selectDevice(page, (_t, pk) => pk === productKey);
  await page.getByTestId('start-control-screen').click();
  const screen = page.getByTestId('sweeper_main_screen_v2').last();
  await screen.waitFor({ state: 'attached' });
  await dismissFirmwarePrompt(page);
  await screen.locator('[data-testid="smap-view"][data-map-state="drawn"]').waitFor({ timeout: 30_000 });
  return screen;
}
