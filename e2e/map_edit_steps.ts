/**
 * The steps the map editing tests (room division, carpets) share: a robot's control screen opened
 * from the host with its map drawn, an entry of the more options, the map view's own snapshot,
 * and a still picture of the phone.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { robotWorld, RobotStatus, type RobotSim } from '@mivo/cloud';
import { mapPainted, recordToasts, selectDevice, untilStill, type Demo } from './harness.ts';

export const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');

/** What the map view reports of itself. */
export interface MapSnapshot {
  state: string;
  width: number;
  height: number;
  tool: string | null;
  roomEdit: string | null;
  rooms: {
    id: number;
    name: string;
    selected: boolean;
    material: number | null;
    center: [number, number] | null;
  }[];
  areas: { id: number; active: string; tag: string | null }[];
}

export const snapshot = (view: Locator): Promise<MapSnapshot> =>
  view.evaluate((el) =>
    (el as HTMLElement & { smapQuery: { snapshot(): MapSnapshot } }).smapQuery.snapshot(),
  );

export const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 20_000 });

/** A cleaning from the dock until the robot is back charging: it has mapped and divided the house. */
export function cleanFromDock(sim: RobotSim): void {
  sim.startCleaning(RobotStatus.defaultClean);
  for (let i = 0; i < 400 && sim.status !== RobotStatus.charging; i++) sim.advance(5000);
  expect(sim.status).toBe(RobotStatus.charging);
}

/** The control screen's map drawn: it comes with the robot's next publication, a slow one asked again. */
export async function untilMapDrawn(page: Page, sim: RobotSim): Promise<void> {
  let publishedAt = performance.now();
  await poll(() => {
    if (performance.now() - publishedAt > 2000) {
      sim.publishMap();
      publishedAt = performance.now();
    }
    return page.locator('[data-testid="smap-view"] >> visible=true').first().getAttribute('data-map-state');
  }).toBe('drawn');
}

/** The steps on the demo `demo()` gives (made in a test file's `beforeAll`); pictures are named `<prefix>_<name>.png`. */
export function mapEditSteps(demo: () => Demo, prefix: string) {
  const page = () => demo().page;
  const shown = (selector: string) => page().locator(`${selector} >> visible=true`);
  const robot = (productKey: string): RobotSim => robotWorld(demo().cloud.state).robotOf(productKey)!;
  const screenOf = (name: string) => shown(`[data-screen="${name}"]`);
  const mapOf = (name: string) => page().locator(`[data-screen="${name}"] [data-testid="smap-view"]`);
  /** The control screen's map view, under the screens opened over it. */
  const controlMap = () => page().locator('[data-testid="smap-view"][data-position="main"]');

  /** A picture of the phone once nothing slides, no toast or loading box shows and the map (when given) is painted. */
  async function shot(name: string, view?: Locator): Promise<void> {
    await page().getByTestId('toast').waitFor({ state: 'detached', timeout: 20_000 });
    await page().getByTestId('sweep_loading_dialog').waitFor({ state: 'detached', timeout: 20_000 });
    if (view) await mapPainted(view);
    await untilStill(page(), { ignoreEndless: true });
    await page()
      .getByTestId('module-root')
      .screenshot({ path: path.join(artifacts, `${prefix}_${name}.png`) });
  }

  /**
   * The robot's control screen from the host, its map drawn (unless `withMap` is false), on a page
   * loaded afresh — in `language` when given: no other robot's screen is left fetching maps beside
   * it. The phone keeps its store; toasts are counted from here on.
   */
  async function openControl(
    productKey: string,
    options: { withMap?: boolean; language?: string } = {},
  ): Promise<void> {
    if (options.language) await page().goto(`${demo().cloud.httpUrl}/?lang=${options.language}`);
    else await page().reload();
    await page().locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
    await recordToasts(page());
    await selectDevice(page(), (_t, pk) => pk === productKey);
    await page().getByTestId('start-control-screen').click();
    await shown('[data-testid="sweep_bottom_control_bar"]').waitFor();
    if (options.withMap ?? true) {
      await untilMapDrawn(page(), robot(productKey));
    }
    const bubble = shown('[data-testid="feedback_bubble_confirm"]');
    if ((await bubble.count()) > 0) await bubble.click();
    await untilStill(page(), { ignoreEndless: true });
  }

  /** An entry of the more options, its screen on top with its map drawn (unless `withMap` is false). */
  async function openEntry(entry: string, screen: string, withMap = true): Promise<void> {
    if (!(await shown('[data-testid="more_option_sheet"]').isVisible()))
      await shown('[data-testid="bottom_button_more"]').click();
    await shown(`[data-testid="more_option_${entry}"]`).click();
    await screenOf(screen).waitFor();
    if (withMap) await poll(async () => (await snapshot(mapOf(screen))).state).toBe('drawn');
    await untilStill(page(), { ignoreEndless: true });
  }

  return { shown, robot, screenOf, mapOf, controlMap, shot, openControl, openEntry };
}
