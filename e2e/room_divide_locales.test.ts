// The room division, its rename dialogs and the carpet editor in German and Japanese, in Chromium
// against the stand-ins: no text is cut or spills out of its box or the phone, or lies bare over the
// map. The pictures are kept for a look.
import { mkdir } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { RobotProductKeys } from '@mivo/domain_common/product_keys';
import { robotWorld } from '@mivo/cloud';
import { openDemo, phoneHasShownPrompts, tapMapCell, type Demo } from './harness.ts';
import { artifacts, cleanFromDock, mapEditSteps, poll, snapshot } from './map_edit_steps.ts';
import { textFitOffences } from './text_fit.ts';

const P = RobotProductKeys;

let demo: Demo;
let page: Page;
const steps = mapEditSteps(() => demo, 'room_divide');
const { robot, screenOf, mapOf, shot, openEntry } = steps;

/** Nothing under `scope` is cut, spills or lies bare over the map; then a picture of the phone. */
async function fitsAndShot(scope: string, name: string, view?: Locator): Promise<void> {
  await shot(name, view);
  expect(await textFitOffences(page, scope, '[data-testid="phone"]', { overMap: true })).toEqual([]);
}

/** The robot's control screen in `language` on a page loaded afresh, its map drawn. */
const openControl = (language: string, productKey: string) => steps.openControl(productKey, { language });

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
