/*
 * Takes one simulated robot in a browser from having no map to the map editor. Setup opens the
 * demo and fills `demo` and `page`, which the helpers read on each call. The single test then
 * works from two sides: it clicks in the page, and it moves the robot object in this process
 * directly, polling until the other side has caught up. Its steps form one chain, since each
 * screen appears only after the step before it has finished.
 */
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { RobotProductKeys } from '@mivo/domain_common/product_keys';
import { robotWorld, RobotStatus, type RobotSim } from '@mivo/cloud';
import {
  mapPainted,
  untilShown,
  dismissFirmwarePrompt,
  openDemo,
  recordToasts,
  selectDevice,
  toastsOf,
  type Demo,
} from './harness.ts';

const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');

let demo: Demo;
let page: Page;
const phone = () => page.getByTestId('module-root');
/** The page on top of the module's navigator. */
const top = () => page.locator('[data-route]').last();
const screenV2 = () => page.getByTestId('sweeper_main_screen_v2').last();
/**
 * Returns a retrying assertion, so a caller must await the matcher; `fn` runs again until the
 * matcher holds or 30 seconds pass.
 */
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 30_000 });

/** A picture of the phone once it shows what it holds. */
async function shot(name: string): Promise<void> {
  await untilShown(page);
  await phone().screenshot({ path: path.join(artifacts, `no_map_${name}.png`) });
}

beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
  demo = await openDemo('/');
  page = demo.page;
  // With the world on manual, the robot's exploring is driven by the `advance` loop below.
  robotWorld(demo.cloud.state).manual = true;
}, 60_000);
// `demo` is still undefined if opening it failed; the `?.` keeps teardown from adding a second
// error.
afterAll(() => demo?.close());

describe('a new Nv4 without a map in Chromium', () => {
  it('no-map view, quick mapping under its animation, then naming, completion and the editor', async () => {
    const robot: RobotSim = robotWorld(demo.cloud.state).robotOf(RobotProductKeys.nv4)!;
    await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
    await selectDevice(page, (_t, pk) => pk === RobotProductKeys.nv4);
    // The robot as new, from the host panel.
    await page.getByTestId('robot-forget-map').click();
    // The robot must have lost its map before the control screen opens, or the screen could start
    // from the old one.
    await poll(() => robot.noMap).toBe(true);
    // Recording starts before the first action, because the success toast is looked up later with
    // `toastsOf`.
    await recordToasts(page);
    await page.getByTestId('start-control-screen').click();
    await screenV2().waitFor({ state: 'attached' });
    await dismissFirmwarePrompt(page);

    const noMap = screenV2().getByTestId('sweeper_no_map_widget_nv4');
    await noMap.waitFor({ timeout: 30_000 });
    await noMap.getByText('建图小贴士').waitFor();
    await shot('nv4');

    // The link explains quick mapping in a sheet.
    await noMap.getByTestId('quick_mapping_link').click();
    await top().getByText('快速建图会让', { exact: false }).waitFor();
    await shot('link_dialog');
    await top().getByText('知道了', { exact: true }).click();
    // The sheet has to be gone before the next click, which goes to a button on the page beneath
    // it.
    await top().getByText('快速建图会让', { exact: false }).waitFor({ state: 'detached' });

    // Quick mapping: the reminder comes up while the robot starts mapping.
    await noMap.getByTestId('quick_mapping_button').click();
    const reminder = page.getByTestId('sweep_mop_notice');
    await reminder.waitFor();
    // This reads the simulator, not the page: it proves that the click reached the robot.
    await poll(() => robot.status).toBe(RobotStatus.sketchMap);
    // The state line under the reminder follows the robot's report, which the next property poll brings.
    await poll(() => screenV2().getByTestId('state_text').first().textContent()).toBe('快速建图中');
    await shot('reminder');
    await top().getByText('确定', { exact: true }).click();
    await reminder.waitFor({ state: 'detached' });

    const mapping = screenV2().getByTestId('sweeper_mapping_animation');
    await mapping.waitFor({ timeout: 30_000 });
    await mapping.getByText('正在探索学习中', { exact: false }).waitFor();
    await shot('mapping');

    // The robot explores the house and docks; its map is kept as a saved one.
    for (let i = 0; i < 300 && robot.status !== RobotStatus.charging; i++) robot.advance(5000);
    expect(robot.map.mappingDone).toBe(true);
    const cleanId = robot.map.cleanId;
    // The service handler is called in this process, not through the page. The map must be saved
    // before the report and the map go out below, and `cleanId` finds the same map again in
    // `savedMaps`.
    expect(await robot.model.service('SaveMap').handler({ CleanID: cleanId }, robot.model)).toEqual({
      ErrorNO: 0,
    });
    robot.reportState();
    robot.publishMap();

    const naming = page.getByTestId('mapping_finish_naming');
    await naming.waitFor({ timeout: 30_000 });
    // Waiting for the default name first keeps a late prefill from overwriting the name typed
    // next.
    await poll(() => naming.getByRole('textbox').inputValue()).toBe('我的地图');
    await shot('naming');
    await naming.getByRole('textbox').fill('一楼');
    await page.getByTestId('mapping_finish_save').click();
    const completion = page.getByTestId('mapping_finish_completion');
    await completion.waitFor({ timeout: 20_000 });
    await poll(() => toastsOf(page)).toContain('设置成功');
    expect(await completion.getByTestId('mapping_finish_map_name').textContent()).toBe('一楼');
    expect(await completion.getByTestId('mapping_finish_title').textContent()).toBe('地图已保存');
    // Checks the robot's side of the rename; if no saved map has this id, the value is undefined
    // and the comparison fails.
    expect(robot.savedMaps.find((s) => s.map.cleanId === cleanId)?.nickname).toBe('一楼');
    // The card without the toast over it.
    await poll(() => page.getByTestId('toast').count()).toBe(0);
    await shot('completion');

    await page.getByTestId('mapping_finish_edit_map').click();
    await page.getByTestId('sweeper_map_edit_screen').last().waitFor({ timeout: 20_000 });
    await poll(() => page.getByTestId('mapping_finish_bottom_widget').count()).toBe(0);
    // The editor's map drawn, uncovered and on the screen.
    const editorMap = page.getByTestId('sweeper_map_edit_screen').last().locator('[data-testid="smap-view"]');
    // Three waits in turn: the view reports its map drawn, the cover over it leaves, and then the
    // painted result is checked.
    await poll(() => editorMap.getAttribute('data-map-state')).toBe('drawn');
    await page.getByTestId('map_cover').waitFor({ state: 'detached' });
    await mapPainted(editorMap);
    await shot('editor');
  }, 120_000);
});
