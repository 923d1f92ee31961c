// Code refused once comes back at its next use, for every lazy chunk of the build at once: the
// first ask of each chunk the demo page can load after its start (read from the build, so that a
// chunk added later is held too) is refused, and a tour opens the page, the log file, and for one
// robot of each control-screen family its control screen, every entry of its more options (or its
// sheet) and every row of its settings home that leads somewhere, each at least twice: an opening
// during which no chunk was refused shows no failure view (nor a load-failed toast), whatever the
// openings before it showed, and the page never goes blank. The chunks the tour never asked for
// are printed.
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { RobotProductKeys as P } from '@mivo/domain_common/product_keys';
import { robotWorld } from '@mivo/cloud';
import {
  dismissFirmwarePrompt,
  hostPageRoot,
  mapInSight,
  mappedRobot,
  openDemo,
  phoneHasShownPrompts,
  phoneShotWhenStill,
  recordToasts,
  selectDevice,
  toastsOf,
  untilStill,
  type Demo,
} from './harness.ts';
import {
  hostPageShown,
  leave,
  markTop,
  openVslamSettingsByPanel,
  rowOpensSomething,
  settledAfterTap,
  sheetEntriesV2,
  topIsStart,
} from './walk_steps.ts';

const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');
const assets = path.join(hostPageRoot, 'assets');

/** The scripts of the build that one names: statically (an import), or in any other way (an `import()`, a preload, a worker). */
async function scriptNames(
  file: string,
  known: ReadonlySet<string>,
): Promise<{ all: string[]; imported: string[] }> {
  const code = await readFile(path.join(assets, file), 'utf8');
  const all: string[] = [];
  const imported: string[] = [];
  for (const [, keyword, name] of code.matchAll(
    /(?:\b(from|import))?\s*["'`](?:\.\/)?([\w$.-]+\.js)["'`]/g,
  )) {
    if (!known.has(name!)) continue;
    all.push(name!);
    if (keyword) imported.push(name!);
  }
  return { all, imported };
}

/** The files reached from `roots` through the names `next` gives. */
async function closure(
  roots: readonly string[],
  next: (file: string) => Promise<string[]>,
): Promise<Set<string>> {
  const seen = new Set<string>();
  const todo = [...roots];
  while (todo.length > 0) {
    const file = todo.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    todo.push(...(await next(file)));
  }
  return seen;
}

/**
 * The demo page's lazy chunks as the build has them: every script the page can reach from its
 * entry (imports, `import()`s, preloads, workers), less its start (the entry, what it imports
 * and what the page preloads).
 */
async function lazyChunksOfBuild(): Promise<Set<string>> {
  const known = new Set((await readdir(assets)).filter((f) => f.endsWith('.js')));
  const html = await readFile(path.join(hostPageRoot, 'index.html'), 'utf8');
  const entries = [...html.matchAll(/(?:src|href)="\.\/assets\/([^"]+\.js)"/g)].map((m) => m[1]!);
  const names = new Map<string, Awaited<ReturnType<typeof scriptNames>>>();
  const namesOf = async (file: string) =>
    names.get(file) ?? names.set(file, await scriptNames(file, known)).get(file)!;
  const start = await closure(entries, async (f) => (await namesOf(f)).imported);
  const reached = await closure(entries, async (f) => (await namesOf(f)).all);
  return new Set([...reached].filter((f) => !start.has(f)));
}

const FAILURE_VIEWS = '[data-testid$="failed"]';
const CONTROL_SCREENS =
  '[data-testid="sweeper_main_screen"], [data-testid="sweeper_main_screen_v2"], [data-testid="sweeper_vslam_main_screen"]';

let demo: Demo;
let page: Page;
let lazy: Set<string>;
/** How many times each script was asked for, and how many first asks were refused. */
const asks = new Map<string, number>();
let refused = 0;
/** Each thing opened: how many openings it took until one with no chunk refused, and what it led to. */
const openings: { what: string; times: number; led: string; before: string[] }[] = [];
/** What showed the first failure view of the tour (its pictures are kept). */
let firstFailure: string | undefined;

const top = () => page.locator('[data-route]').last();
const shown = (selector: string) => page.locator(`${selector} >> visible=true`);

/** The page shows something: the host's panel, and the phone's top route (or the host's own page) not empty. */
async function notBlank(what: string): Promise<void> {
  const state = await page.evaluate(() => {
    const visible = (e: Element | null) => e !== null && e.getClientRects().length > 0;
    const routes = document.querySelectorAll('[data-route]');
    const route = routes[routes.length - 1] ?? null;
    // The module's first page is empty: the phone shows nothing of the module until the host
    // opens a screen.
    const drawn =
      route === null ||
      route.getAttribute('data-route') === '/' ||
      (visible(route) &&
        ((route as HTMLElement).innerText.trim() !== '' || route.querySelector('canvas, svg, img') !== null));
    return {
      panel: visible(document.querySelector('[data-testid="host-panel"]')),
      phone: visible(document.querySelector('[data-testid="module-root"]')),
      drawn,
    };
  });
  expect(state, `the page after ${what}`).toEqual({ panel: true, phone: true, drawn: true });
}

/** The failure views on the phone, and the load-failed toasts shown since `toastsBefore`. */
async function failures(toastsBefore: number): Promise<string[]> {
  const views = await shown(FAILURE_VIEWS).evaluateAll((els) =>
    els.map((e) => e.getAttribute('data-testid')!),
  );
  const toasts = (await toastsOf(page)).slice(toastsBefore).filter((t) => t.includes('失败'));
  return [...views, ...toasts.map((t) => `toast: ${t}`)];
}

/**
 * Opens something (`open` answers what it led to) and leaves it (`close`), again and again until
 * an opening during which no chunk was refused, at least twice: that opening shows no failure,
 * and leads where an earlier one did (to `must`, where given: not nowhere, where an earlier one
 * led somewhere). The page is never blank on the way.
 */
async function openUntilWorks(
  what: string,
  open: () => Promise<string>,
  close: () => Promise<void>,
  options: { must?: string; shot?: string } = {},
): Promise<void> {
  const led: string[] = [];
  const seen: string[] = [];
  for (let times = 1; ; times++) {
    const refusedBefore = refused;
    const toastsBefore = (await toastsOf(page)).length;
    led.push(await open());
    await untilStill(page, { ignoreEndless: true });
    await notBlank(what);
    const failed = await failures(toastsBefore);
    const clean = refused === refusedBefore;
    const done = times >= 2 && clean;
    const picture = (name: string) =>
      phoneShotWhenStill(page, path.join(artifacts, `lazy_chunks_${name}.png`));
    // Pictures of the first failure view the tour meets, and of the same thing once it works.
    if (!done && failed.length > 0 && firstFailure === undefined) {
      firstFailure = what;
      await picture('failure_first');
    }
    if (done && firstFailure === what) await picture('failure_again');
    if (options.shot && times === 1) await picture(`${options.shot}_first`);
    if (options.shot && done) await picture(`${options.shot}_again`);
    if (!done) seen.push(...failed.filter((f) => !seen.includes(f)));
    await close();
    await notBlank(`leaving ${what}`);
    if (done) {
      expect(failed, `${what}, opening ${times} (no chunk refused)`).toEqual([]);
      const last = led.at(-1)!;
      if (options.must) expect(last, `${what}, opening ${times}`).toBe(options.must);
      else if (led.some((l) => l !== 'stays'))
        expect(last, `${what}, opening ${times}: ${led.join(', ')}`).not.toBe('stays');
      openings.push({ what, times, led: led.join(', '), before: seen });
      return;
    }
    expect(times, `${what}: chunks still refused at opening ${times}`).toBeLessThan(6);
  }
}

/** The page loaded again, the robot chosen in the host panel and `command` pressed. */
async function hostCommand(
  productKey: string,
  command: 'start-control-screen' | 'start-setting-screen',
): Promise<void> {
  await page.reload();
  await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor({ timeout: 30_000 });
  await recordToasts(page);
  await selectDevice(page, (_t, pk) => pk === productKey);
  await page.getByTestId(command).click();
}

/**
 * The robot's control screen by the host's command: what is on top once it has come (with its
 * map in sight, or without), or failed to.
 */
async function openControl(productKey: string): Promise<string> {
  await hostCommand(productKey, 'start-control-screen');
  await top().locator(`${CONTROL_SCREENS}, ${FAILURE_VIEWS}`).first().waitFor({ timeout: 30_000 });
  await dismissFirmwarePrompt(page, 5000);
  const tip = page.getByTestId('feedback_bubble_confirm');
  if (await tip.isVisible().catch(() => false)) await tip.click();
  if ((await top().locator(CONTROL_SCREENS).count()) === 0) return 'failed page';
  const mapped = await mapInSight(top().getByTestId('smap-view').first()).then(
    () => true,
    () => false,
  );
  return mapped ? 'control screen' : 'control screen, no map';
}

/** The robot's control screen again, marked as where the entries are tapped. */
async function controlScreenAgain(productKey: string): Promise<void> {
  expect(await openControl(productKey)).toBe('control screen');
  await untilStill(page, { ignoreEndless: true });
  await markTop(page);
}

/** Taps an entry of the page on top: what it led to (a page, the host's page, or nothing pushed). */
async function tapEntry(target: () => Locator, how: 'tap' | 'fire' = 'tap'): Promise<string> {
  await markTop(page);
  if (how === 'tap') await target().click();
  else await target().dispatchEvent('click');
  if (!(await settledAfterTap(page))) return 'stays';
  return (await hostPageShown(page)) ? 'host page' : 'page';
}

/** Back to where the entry was tapped. */
async function back(): Promise<void> {
  if (await hostPageShown(page)) {
    await page.getByTestId('host-settings-back').click();
    await page.getByTestId('host-settings-page').waitFor({ state: 'detached' });
  }
  expect(await leave(page), 'a way back').not.toBeNull();
  await expect.poll(() => topIsStart(page), { timeout: 10_000 }).toBe(true);
}

/** The more-options panel that `more` opens, and every entry of it, each until it works. */
async function tourMorePanel(robot: string, more: string): Promise<void> {
  const sheet = () => shown('[data-testid="more_option_sheet"]');
  const openSheet = async (): Promise<string> => {
    if (await sheet().isVisible()) return 'panel';
    await shown(more).click();
    const opened = await sheet()
      .waitFor({ timeout: 5000 })
      .then(
        () => true,
        () => false,
      );
    await untilStill(page, { ignoreEndless: true });
    return opened ? 'panel' : 'stays';
  };
  // The page's Escape is the phone's back key: it closes the panel.
  const closeSheet = async () => {
    if (!(await sheet().isVisible())) return;
    await page.keyboard.press('Escape');
    await sheet().waitFor({ state: 'hidden' });
  };
  await openUntilWorks(`${robot} more options`, openSheet, closeSheet, { must: 'panel' });
  await openSheet();
  const types = await sheet()
    .locator('[data-testid^="more_option_"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.slice('more_option_'.length)));
  await closeSheet();
  expect(types.length).toBeGreaterThan(3);
  for (const type of types)
    await openUntilWorks(
      `${robot} more options: ${type}`,
      async () => {
        expect(await openSheet()).toBe('panel');
        return tapEntry(() => sheet().getByTestId(`more_option_${type}`).locator('[role=button]'));
      },
      back,
    );
}

/** Every row of the settings home that `open` opens that leads somewhere, each until it works. */
async function tourSettings(robot: string, open: () => Promise<void>): Promise<void> {
  await open();
  const names = await top()
    .locator('[data-row]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-row')!));
  expect(names.length).toBeGreaterThan(5);
  for (const name of names) {
    const row = () => top().locator(`[data-row="${name}"]`).first();
    if (!(await topIsStart(page))) await open();
    await markTop(page);
    if (!(await rowOpensSomething(row()))) continue;
    await openUntilWorks(
      `${robot} settings: ${name}`,
      async () => {
        if (!(await topIsStart(page))) {
          await open();
          await markTop(page);
        }
        await row().scrollIntoViewIfNeeded();
        return tapEntry(() => row().locator('[role=button], [data-testid="common_settings_arrow"]').first());
      },
      back,
    );
  }
}

/** The robot's settings home by the host's command, there once its rows are. */
const settingsByHost = (productKey: string) => async () => {
  await hostCommand(productKey, 'start-setting-screen');
  await dismissFirmwarePrompt(page, 5000);
  await top().locator('[data-row="reconnect"]').waitFor({ timeout: 30_000 });
  await untilStill(page, { ignoreEndless: true });
  await markTop(page);
};

beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
  lazy = await lazyChunksOfBuild();
  // No script of the page loads before the refusals are in place.
  demo = await openDemo('/favicon.svg');
  page = demo.page;
  robotWorld(demo.cloud.state).manual = true;
  const { sim } = mappedRobot(demo.cloud, P.lm5);
  await phoneHasShownPrompts(page, [sim.device.deviceName]);
  await page.route(/\/assets\/[^/?]+\.js(\?.*)?$/, async (route) => {
    const name = path.posix.basename(new URL(route.request().url()).pathname);
    const n = (asks.get(name) ?? 0) + 1;
    asks.set(name, n);
    if (n === 1 && lazy.has(name)) {
      refused += 1;
      await route.abort('connectionrefused');
    } else await route.continue();
  });
}, 120_000);
afterAll(() => demo?.close());

describe('every lazy chunk refused at its first ask', () => {
  /** The demo page opened at `address` until it has started (or failed to). */
  const startPage = (what: string, address: string) =>
    openUntilWorks(
      what,
      async () => {
        await page.goto(`${demo.cloud.httpUrl}${address}`);
        await recordToasts(page);
        const status = page.locator('[data-testid="host-status"]:not([data-initialized=""])');
        await status.waitFor({ timeout: 30_000 }).catch(() => undefined);
        return (await page.getByTestId('host-status').getAttribute('data-initialized')) || 'not started';
      },
      async () => undefined,
      { must: 'success' },
    );

  it('the demo page starts, and starts again', async () => {
    expect(lazy.size).toBeGreaterThan(100);
    await startPage('the demo page', '/');
  });

  it('the log file shows its lines', async () => {
    const text = page.getByTestId('log-file');
    await openUntilWorks(
      'the log file',
      async () => {
        await text.evaluate((e) => (e.textContent = ''));
        await page.getByTestId('show-log-file').click();
        await expect
          .poll(async () => (await text.textContent()) ?? '', { timeout: 20_000 })
          .not.toBe('')
          .catch(() => undefined);
        const [path = '', ...lines] = ((await text.textContent()) ?? '').split('\n');
        return /\/log\.log$/.test(path) && lines.some((l) => / INFO /.test(l)) ? 'file' : `no lines: ${path}`;
      },
      async () => undefined,
      { must: 'file' },
    );
  });

  /** The robot's control screen opened until it works, then opened once more for what it leads to. */
  async function controlScreen(robot: string, productKey: string): Promise<void> {
    await openUntilWorks(
      `${robot} control screen`,
      () => openControl(productKey),
      async () => undefined,
      {
        must: 'control screen',
        shot: `${robot.toLowerCase().replace(/\W+/g, '_')}_control`,
      },
    );
    await controlScreenAgain(productKey);
  }

  it('first generation (Tz8): the control screen, its more options and its settings home', async () => {
    await controlScreen('Tz8', P.tz8);
    await tourMorePanel('Tz8', '[data-testid="bottom_button_more"]');
    await tourSettings('Tz8', settingsByHost(P.tz8));
  }, 400_000);

  it('second generation (Nv4): the control screen, its sheet and its settings home', async () => {
    await controlScreen('Nv4', P.nv4);
    for (const [entry, target] of sheetEntriesV2(page))
      await openUntilWorks(
        `Nv4 sheet: ${entry}`,
        async () => {
          if (!(await topIsStart(page))) await controlScreenAgain(P.nv4);
          return tapEntry(() => target().first(), 'fire');
        },
        back,
      );
    await tourSettings('Nv4', settingsByHost(P.nv4));
  }, 400_000);

  it('VSLAM (Lm5): the control screen, its more options and its settings home', async () => {
    await controlScreen('Lm5', P.lm5);
    await tourMorePanel('Lm5', '[data-testid="vslam_button_more"]');
    await tourSettings('Lm5', async () => {
      await controlScreenAgain(P.lm5);
      await openVslamSettingsByPanel(page);
      await markTop(page);
    });
  }, 400_000);

  it('in another language (English): the page and a control screen', async () => {
    await startPage('the demo page in English', '/?lang=en');
    await controlScreen('Nv4 in English', P.nv4);
  });

  it('prints what the tour opened and the chunks it never asked for', async () => {
    const never = [...lazy].filter((name) => !asks.has(name)).sort();
    // Printed (shown with --silent=false) and kept beside the pictures.
    const report = [
      `Opened until an opening with no chunk refused (${openings.length}):`,
      ...openings.map(
        (o) =>
          `  ${o.what.padEnd(44)} ${String(o.times).padStart(2)}× ${o.led}` +
          (o.before.length > 0 ? ` (before: ${o.before.join(', ')})` : ''),
      ),
      `Lazy chunks: ${lazy.size}, refused at their first ask: ${refused}, never asked for: ${never.length}`,
      ...never.map((name) => `  ${name}`),
    ].join('\n');
    console.log(report);
    await writeFile(path.join(artifacts, 'lazy_chunks_tour.txt'), `${report}\n`);
    expect(refused).toBeGreaterThan(50);
  });
});
