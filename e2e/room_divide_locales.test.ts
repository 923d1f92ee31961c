// The room division, its rename dialogs and the carpet editor in German and Japanese, in Chromium
// against the stand-ins: no text is cut or spills out of its box or the phone. The pictures are
// kept for a look.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { RobotProductKeys } from '@mivo/domain_common/product_keys';
import { robotWorld, RobotStatus, type RobotSim } from '@mivo/cloud';
import {
  mapPainted,
  openDemo,
  phoneHasShownPrompts,
  selectDevice,
  tapMapCell,
  untilStill,
  type Demo,
} from './harness.ts';
import { textFitOffences } from './text_fit.ts';

const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');
const P = RobotProductKeys;
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 20_000 });

let demo: Demo;
let page: Page;
const shown = (selector: string) => page.locator(`${selector} >> visible=true`);
const robot = (productKey: string): RobotSim => robotWorld(demo.cloud.state).robotOf(productKey)!;
const screenOf = (name: string) => shown(`[data-screen="${name}"]`);
const mapOf = (name: string) => page.locator(`[data-screen="${name}"] [data-testid="smap-view"]`);

interface Snapshot {
  state: string;
  rooms: { id: number; selected: boolean; center: [number, number] | null }[];
}
const snapshot = (view: Locator): Promise<Snapshot> =>
  view.evaluate((el) => (el as HTMLElement & { smapQuery: { snapshot(): Snapshot } }).smapQuery.snapshot());

function cleanFromDock(sim: RobotSim): void {
  sim.startCleaning(RobotStatus.defaultClean);
  for (let i = 0; i < 400 && sim.status !== RobotStatus.charging; i++) sim.advance(5000);
  expect(sim.status).toBe(RobotStatus.charging);
}

/** Nothing under `scope` is cut or spills; then a picture of the phone. */
async function fitsAndShot(scope: string, name: string, view?: Locator): Promise<void> {
  await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 20_000 });
  if (view) await mapPainted(view);
  await untilStill(page, { ignoreEndless: true });
  await page.getByTestId('module-root').screenshot({ path: path.join(artifacts, `room_divide_${name}.png`) });
  expect(await textFitOffences(page, scope, '[data-testid="phone"]')).toEqual([]);
}

/** The robot's control screen in `language` on a page loaded afresh, its map drawn. */
async function openControl(language: string, productKey: string): Promise<void> {
  await page.goto(`${demo.cloud.httpUrl}/?lang=${language}`);
  await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
  await selectDevice(page, (_t, pk) => pk === productKey);
  await page.getByTestId('start-control-screen').click();
  await shown('[data-testid="sweep_bottom_control_bar"]').waitFor();
  const sim = robot(productKey);
  let publishedAt = Date.now();
  await poll(() => {
    if (Date.now() - publishedAt > 2000) {
      sim.publishMap();
      publishedAt = Date.now();
    }
    return shown('[data-testid="smap-view"]').first().getAttribute('data-map-state');
  }).toBe('drawn');
  const bubble = shown('[data-testid="feedback_bubble_confirm"]');
  if ((await bubble.count()) > 0) await bubble.click();
  await untilStill(page, { ignoreEndless: true });
}

async function openEntry(entry: string, screen: string): Promise<void> {
  if (!(await shown('[data-testid="more_option_sheet"]').isVisible()))
    await shown('[data-testid="bottom_button_more"]').click();
  await shown(`[data-testid="more_option_${entry}"]`).click();
  await screenOf(screen).waitFor();
  await poll(async () => (await snapshot(mapOf(screen))).state).toBe('drawn');
  await untilStill(page, { ignoreEndless: true });
}

/** One room selected, then the rename button: the dialog `dialog` opens. */
async function renameFirstRoom(screen: string, dialog: string): Promise<void> {
  const room = (await snapshot(mapOf(screen))).rooms[0]!;
  if (!room.selected) await tapMapCell(mapOf(screen), ...room.center!);
  await poll(async () => (await snapshot(mapOf(screen))).rooms[0]!.selected).toBe(true);
  await screenOf(screen).getByTestId('smart_area_rename').click();
  await page.getByTestId(dialog).waitFor();
}

beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
  demo = await openDemo('/');
  page = demo.page;
  robotWorld(demo.cloud.state).manual = true;
  for (const pk of [P.tz8, P.nv9]) cleanFromDock(robot(pk));
  await phoneHasShownPrompts(
    page,
    [P.tz8, P.nv9].map((pk) => robot(pk).device.deviceName),
  );
}, 180_000);
afterAll(() => demo?.close());

describe.each(['de', 'ja'])('in %s nothing is cut or spills', (language) => {
  it('the Tz8: room division, its name and material dialog, the carpet editor and its help', async () => {
    const V2 = 'SweeperRoomDivideScreenV2';
    await openControl(language, P.tz8);
    await openEntry('RoomDivided', V2);
    await fitsAndShot(`[data-screen="${V2}"]`, `${language}_tz8`, mapOf(V2));
    await renameFirstRoom(V2, 'rename_room_dialog_tz8');
    await fitsAndShot('[data-testid="rename_room_dialog_tz8"]', `${language}_tz8_rename_dialog`);
    await page.getByTestId('rename_dialog_cancel').click();
    await page.getByTestId('rename_room_dialog_tz8').waitFor({ state: 'detached' });
    await screenOf(V2).getByTestId('edit-bar-cancel').click();
    await poll(() => screenOf(V2).getAttribute('data-editing')).toBe('false');
    await screenOf(V2).getByTestId('sweeper_app_bar_back').click();
    await page.locator(`[data-screen="${V2}"]`).waitFor({ state: 'detached' });

    const C = 'SweeperCarpetModeScreen';
    await openEntry('CarpetMode', C);
    await fitsAndShot(`[data-screen="${C}"]`, `${language}_carpet`, mapOf(C));
    await screenOf(C).getByTestId('carpet_room').click();
    await fitsAndShot(`[data-screen="${C}"]`, `${language}_carpet_rooms`, mapOf(C));
    await screenOf(C).getByTestId('carpet_help').click();
    await page.getByTestId('carpet_help_text').waitFor();
    await fitsAndShot('[data-testid="carpet_help_text"]', `${language}_carpet_help`);
  });

  it('the Tz2M: the first room division and its name dialog', async () => {
    const S = 'SweeperRoomDivideScreen';
    await openControl(language, P.nv9);
    await openEntry('RoomDivided', S);
    await fitsAndShot(`[data-screen="${S}"]`, `${language}_tz2m`, mapOf(S));
    await renameFirstRoom(S, 'rename_room_dialog');
    await fitsAndShot('[data-testid="rename_room_dialog"]', `${language}_tz2m_rename_dialog`);
  });
});
