// The Tz8's tip of newly found carpets in Chromium, against the stand-ins: after a complete
// cleaning the control screen tells of the carpets the robot found, and its link opens the
// carpet editor.
import { mkdir } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { RobotProductKeys } from '@mivo/domain_common/product_keys';
import { robotWorld } from '@mivo/cloud';
import { openDemo, phoneHasShownPrompts, type Demo } from './harness.ts';
import { artifacts, cleanFromDock, mapEditSteps, poll, snapshot } from './map_edit_steps.ts';

const P = RobotProductKeys;
const C = 'SweeperCarpetModeScreen';

let demo: Demo;
let page: Page;
/**
 * `demo` goes in as a function because this line runs at load, before `beforeAll` has assigned it.
 */
const { shown, robot, screenOf, mapOf, controlMap, shot, openControl } = mapEditSteps(
  () => demo,
  'carpet_tip',
);
const editor = () => screenOf(C);
const editorMap = () => mapOf(C);

beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
  demo = await openDemo('/');
  page = demo.page;
  robotWorld(demo.cloud.state).manual = true;
  cleanFromDock(robot(P.tz8));
  await phoneHasShownPrompts(page, [robot(P.tz8).device.deviceName]);
}, 180_000);
// If `openDemo` throws, `demo` is still unset here, hence the `?.`.
afterAll(() => demo?.close());

describe('the tip of new carpets', () => {
  it('tells of the carpets the robot found; its link opens the carpet editor and the tip goes', async () => {
    const sim = robot(P.tz8);
    // The count comes from the robot's own map, so the tip is checked against what the cleaning
    // found; with none found the test ends here instead of waiting for a tip.
    const found = sim.map.newCarpetAreaIds.length;
    expect(found).toBeGreaterThan(0);
    await openControl(P.tz8);
    const tip = shown('[data-testid="find_carpet_tips"]');
    await tip.waitFor();
    // The spaces keep the number whole: with 2 found, " 2 " does not match " 12 ".
    expect(await tip.textContent()).toContain(` ${found} `);
    await shot('control', controlMap());
    await tip.getByTestId('find_carpet_link').click();
    await editor().waitFor();
    // The screen can be there before its map is drawn, and the picture needs the map.
    await poll(async () => (await snapshot(editorMap())).state).toBe('drawn');
    await shot('editor', editorMap());
    await editor().getByTestId('sweeper_app_bar_back').click();
    await page.locator(`[data-screen="${C}"]`).waitFor({ state: 'detached' });
    // `count()` does not wait: the tip must be out of the DOM, not just hidden, once the editor
    // has detached.
    expect(await page.locator('[data-testid="find_carpet_tips"]').count()).toBe(0);
  });
});
