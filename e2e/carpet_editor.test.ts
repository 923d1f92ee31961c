// The carpet editor of the Tz8 in Chromium, against the stand-ins, after a complete cleaning: a
// square carpet, a tiny one that asks to be deleted, whole rooms as carpet, a switch written to
// the robot, the leave question, and Save, checked on the robot's next map and the control
// screen; from the carpet tip of the control screen too; the help text.
import { mkdir } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { RobotProductKeys } from '@mivo/domain_common/product_keys';
import { objectStorage, robotWorld, type RobotSim } from '@mivo/cloud';
import { dragMapCells, openDemo, phoneHasShownPrompts, tapMapCell, toastsOf, type Demo } from './harness.ts';
import { artifacts, cleanFromDock, mapEditSteps, poll, snapshot } from './map_edit_steps.ts';

const P = RobotProductKeys;
const C = 'SweeperCarpetModeScreen';

let demo: Demo;
let page: Page;
const { shown, robot, screenOf, mapOf, controlMap, shot, openControl, openEntry } = mapEditSteps(
  () => demo,
  'carpet_editor',
);
const editor = () => screenOf(C);
const editorMap = () => mapOf(C);
const carpetsOn = async (view: Locator) =>
  (await snapshot(view)).areas.filter((a) => a.tag === 'tag_carpet').length;

interface RobotMapFile {
  area: { id: number; active: string; tag: string | null }[];
  smartArea: { value: { id: number; material?: number }[] };
}
const robotMap = (sim: RobotSim): RobotMapFile =>
  JSON.parse(objectStorage(demo.cloud.state).get(sim.mapKey)!.body.toString()) as RobotMapFile;

/** The carpet editor from the more options, its map drawn. */
const openEditor = () => openEntry('CarpetMode', C);

/** "Add square", the map view then waiting for where the carpet goes. */
async function addSquare(): Promise<void> {
  await editor().getByTestId('carpet_add_square').click();
  await poll(async () => (await snapshot(editorMap())).tool).toBe('carpetZone');
}

const switchOf = (row: string) => editor().getByTestId(row).getByRole('switch');

beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
  demo = await openDemo('/');
  page = demo.page;
  robotWorld(demo.cloud.state).manual = true;
  cleanFromDock(robot(P.tz8));
  await phoneHasShownPrompts(page, [robot(P.tz8).device.deviceName]);
}, 180_000);
afterAll(() => demo?.close());

describe('the carpet editor in Chromium: the robot’s next map follows', () => {
  it('a square, a tiny one deleted, whole rooms, a switch, the leave question, Save', async () => {
    const sim = robot(P.tz8);
    await openControl(P.tz8);
    await openEditor();
    await shot('open', editorMap());
    expect(await carpetsOn(editorMap())).toBe(0);

    // A square carpet where the living room is tapped.
    await addSquare();
    await tapMapCell(editorMap(), 30, 30);
    await poll(() => carpetsOn(editorMap())).toBe(1);

    // One drawn too small asks to be deleted, with the short message; "Delete" takes it away.
    await addSquare();
    await dragMapCells(editorMap(), [60, 20], [62, 22]);
    await poll(() => carpetsOn(editorMap())).toBe(2);
    const question = shown('[data-testid="dialog_button_positive"]');
    await question.waitFor();
    expect(await question.textContent()).toBe('删除');
    await shot('delete_question');
    await question.click();
    await poll(() => carpetsOn(editorMap())).toBe(1);

    // Whole rooms as carpet: "Add square" goes, the room button reads "Deselect All".
    await editor().getByTestId('carpet_room').click();
    await poll(() => editor().getByTestId('carpet_room').textContent()).toContain('取消全选');
    expect(await editor().getByTestId('carpet_add_square').count()).toBe(0);
    const bedroom = (await snapshot(editorMap())).rooms.find((r) => r.id === 2)!;
    await tapMapCell(editorMap(), ...bedroom.center!);
    await poll(async () => (await snapshot(editorMap())).rooms.find((r) => r.id === 2)?.material).toBe(3);

    // A switch goes to the robot at once.
    expect(await switchOf('carpet_depth_clean').getAttribute('aria-checked')).toBe('false');
    await switchOf('carpet_depth_clean').click();
    await poll(() => sim.model.value('CarpetDepthClean')).toBe(true);
    await shot('edited', editorMap());

    // Leaving asks; "Cancel" stays with the edits.
    await editor().getByTestId('sweeper_app_bar_back').click();
    const stay = shown('[data-testid="dialog_button_positive"]');
    await stay.waitFor();
    expect(await stay.textContent()).toBe('取消');
    await shot('leave_question');
    await stay.click();
    await stay.waitFor({ state: 'detached' });
    expect(await carpetsOn(editorMap())).toBe(1);

    // Save: the robot's next map has the square and the carpet room; the editor closes.
    await editor().getByTestId('edit-bar-confirm').click();
    await poll(async () => (await toastsOf(page)).filter((t) => t === '设置成功').length).toBe(1);
    await page.locator(`[data-screen="${C}"]`).waitFor({ state: 'detached' });
    const file = robotMap(sim);
    expect(file.area.filter((a) => a.tag === 'tag_carpet')).toHaveLength(1);
    expect(file.smartArea.value.find((r) => r.id === 2)?.material).toBe(3);
    // The control screen shows the saved carpet.
    await poll(() => carpetsOn(controlMap())).toBe(1);
    await shot('saved_control', controlMap());
  });

  it('the leave question after a switch: "Return" leaves, the switch stays on the robot', async () => {
    const sim = robot(P.tz8);
    await openControl(P.tz8);
    await openEditor();
    const before = sim.model.value('AutoBoost') === true;
    expect(await switchOf('carpet_auto_boost').getAttribute('aria-checked')).toBe(String(before));
    await switchOf('carpet_auto_boost').click();
    await poll(() => sim.model.value('AutoBoost')).toBe(!before);
    await editor().getByTestId('edit-bar-cancel').click();
    const leave = shown('[data-testid="dialog_button_negative"]');
    await leave.waitFor();
    expect(await leave.textContent()).toBe('确认返回');
    await leave.click();
    await page.locator(`[data-screen="${C}"]`).waitFor({ state: 'detached' });
    expect(sim.model.value('AutoBoost')).toBe(!before);
  });

  it('the help text and the folding switch rows', async () => {
    await openControl(P.tz8);
    await openEditor();
    await editor().getByTestId('carpet_help').click();
    const help = page.getByTestId('carpet_help_text');
    await help.waitFor();
    expect(await help.textContent()).toMatch(/^1\..*2\./s);
    await shot('help');
    await shown('[data-testid="dialog_button"]').click();
    await help.waitFor({ state: 'detached' });
    await editor().getByTestId('carpet_handle').click();
    await poll(() => switchOf('carpet_depth_clean').count()).toBe(0);
    await shot('folded', editorMap());
    await editor().getByTestId('carpet_handle').click();
    await switchOf('carpet_depth_clean').waitFor();
  });
});
