import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { RobotProductKeys } from '@mivo/domain_common/product_keys';
import { RobotStatus, type RobotSim } from '@mivo/cloud';
import {
  dismissFirmwarePrompt,
  untilStill,
  mappedRobot,
  offerFirmware,
  openDemo,
  recordToasts,
  selectDevice,
  type Demo,
} from './harness.ts';

const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 20_000 });
const FIRST_USE =
  '首次使用，请先用尘盒进行一次完整的全屋清扫，成功保存地图后，可在地毯上设置禁区，再使用拖地模式';
const FIRST_CLEAN = '首次清扫请确保扫地机从充电桩出发';

let demo: Demo;
let page: Page;
let sim: RobotSim;

const shown = (selector: string) => page.locator(`${selector} >> visible=true`);
const hint = () => shown('[data-testid="vslam_hint"]');
const mapCard = () => shown('[data-testid="vslam_first_build_map"]');

/** The one-time flags the phone keeps (absent: never written), without the write's stamp. */
const flags = () =>
  page.evaluate((name) => {
    const read = (key: string) => {
      const stored = localStorage.getItem(`mivo.prefs.${key}`);
      if (stored === null) return null;
      const { type, value } = JSON.parse(stored) as { type: string; value: unknown };
      return JSON.stringify({ type, value });
    };
    return {
      firstUse: read(`first_use_${name}`),
      waterTank: read(`watertank_installed_${name}`),
      firstMap: read(`first_buildmap_${name}`),
      firstClean: read('lm5_first_clean'),
    };
  }, sim.device.deviceName);
const TRUE = JSON.stringify({ type: 'bool', value: true });

async function shot(name: string): Promise<void> {
  await untilStill(page);
  await page
    .getByTestId('module-root')
    .screenshot({ path: path.join(artifacts, `vslam_first_use_${name}.png`) });
}

/** Confirms the hint on top and answers its text. */
async function confirmHint(): Promise<string> {
  const text = (await hint().last().textContent()) ?? '';
  await shown('[data-testid="sweeper_one_btn_dialog"] [data-testid="dialog_button"]').last().click();
  return text;
}

/** The screen's feedback tip, when it shows, is confirmed. */
async function confirmFeedbackTip(): Promise<void> {
  const tip = shown('[data-testid="feedback_bubble_confirm"]');
  if (await tip.isVisible().catch(() => false)) await tip.click();
}

/** The screen's prompts the page watches for, by the names `promptsMet` gives them. */
const PROMPTS = {
  firmware: '[data-testid="ota_check_prompt"]',
  hint: '[data-testid="vslam_hint"]',
  card: '[data-testid="vslam_first_build_map"]',
  tip: '[data-testid="feedback_bubble"]',
};

/** From now on, the page notes each coming ("+name") and going ("-name") of a prompt, in order. */
async function watchPrompts(): Promise<void> {
  await page.evaluate((prompts) => {
    const met: string[] = [];
    (window as unknown as { promptsMet: string[] }).promptsMet = met;
    const present = new Set<string>();
    new MutationObserver(() => {
      for (const [name, selector] of Object.entries(prompts)) {
        const now = document.querySelector(selector) !== null;
        if (now === present.has(name)) continue;
        if (now) present.add(name);
        else present.delete(name);
        met.push(`${now ? '+' : '-'}${name}`);
      }
    }).observe(document.body, { childList: true, subtree: true });
  }, PROMPTS);
}

const promptsMet = () => page.evaluate(() => (window as unknown as { promptsMet: string[] }).promptsMet);

/** The app has read the robot's properties since now (a push round has passed). */
async function propertiesRead(): Promise<void> {
  // The first answer may have left before the change; the second surely came after it.
  for (let i = 0; i < 2; i++)
    await page.waitForResponse((r) => r.url().includes('/get_desired_property?'), { timeout: 20_000 });
}

/** The control screen's map view has drawn the robot's map. */
const mapDrawn = () =>
  poll(() =>
    shown('[data-testid="smap-view"]').evaluate(
      (el) =>
        (el as HTMLElement & { smapQuery: { snapshot(): { state: string } } }).smapQuery.snapshot().state,
    ),
  ).toBe('drawn');

async function openControlScreen(): Promise<void> {
  await page.getByTestId('start-control-screen').click();
  await shown('[data-testid="sweeper_vslam_main_screen"]').waitFor();
}

beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
  demo = await openDemo('/');
  page = demo.page;
  // The robot has mapped its house and divided its rooms, but not saved the map.
  ({ sim } = mappedRobot(demo.cloud, RobotProductKeys.lm5));
  expect(sim.model.value('WaterTankInstalled')).toBe(true);
  await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
  await recordToasts(page);
  await selectDevice(page, (_t, _p, deviceName) => deviceName === sim.device.deviceName);
}, 180_000);
afterAll(() => demo?.close());

describe('the VSLAM robot’s one-time prompts on a phone that has shown none of them', () => {
  it('first visit: one prompt at a time, after the firmware prompt: the first-use hint, then in their turns the feedback tip and the offer to save the map, whose save reaches the robot', async () => {
    expect(await flags()).toEqual({ firstUse: null, waterTank: null, firstMap: null, firstClean: null });
    const saved = sim.savedMaps.length;
    offerFirmware(demo.cloud, RobotProductKeys.lm5, sim.device.deviceName);
    await watchPrompts();
    await openControlScreen();
    // The screen's own dialog queue goes first.
    await shown('[data-testid="ota_check_prompt"]').waitFor({ timeout: 30_000 });
    await shot('firmware_prompt');
    await dismissFirmwarePrompt(page);
    const top = () => page.locator('[data-route]').last();
    await top().getByTestId('vslam_hint').waitFor({ timeout: 30_000 });
    // The hint is alone: no other dialog over or under it, and it keeps its padding.
    expect(await page.locator('[data-testid="vslam_hint"]').count()).toBe(1);
    expect(await page.getByTestId('vslam_first_build_map').count()).toBe(0);
    // The feedback entrance's tip waits for its turn.
    expect(await page.getByTestId('feedback_bubble').count()).toBe(0);
    const box = (await top().getByTestId('vslam_hint').boundingBox())!;
    const card = (await top().getByTestId('sweeper_one_btn_dialog').boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(card.y);
    await shot('first_use_hint');
    const hints = [await confirmHint()];
    // Next, each in its turn, the feedback entrance's tip (offered as the screen was first drawn)
    // and the offer to save the first map; the water-tank hint says the same as the first-use hint
    // and does not come again.
    const tip = shown('[data-testid="feedback_bubble"]');
    await poll(async () => (await tip.count()) + (await mapCard().count())).toBe(1);
    let tipConfirmed = false;
    const confirmTip = async () => {
      await shot('feedback_tip_in_turn');
      await shown('[data-testid="feedback_bubble_confirm"]').click();
      await page.getByTestId('feedback_bubble_layer').waitFor({ state: 'detached' });
      tipConfirmed = true;
    };
    if ((await tip.count()) > 0) await confirmTip();
    await mapCard().waitFor({ timeout: 30_000 });
    expect(await page.locator('[data-testid="vslam_hint"]').count()).toBe(0);
    await poll(() =>
      top()
        .getByTestId('vslam_first_build_image')
        .evaluate((img) => (img as HTMLImageElement).naturalWidth),
    ).toBeGreaterThan(0);
    expect(await page.getByTestId('feedback_bubble').count()).toBe(0);
    await shot('first_map_card');
    await top().getByTestId('vslam_first_build_save').click();
    await page.getByTestId('vslam_first_build_map').waitFor({ state: 'detached' });
    expect(hints).toEqual([FIRST_USE]);
    await poll(() => sim.savedMaps.length).toBe(saved + 1);
    expect(String(sim.savedMaps.at(-1)!.map.mapId)).toBe(String(sim.map.mapId));
    // The installed tank is reported: its hint comes alone, after the card. With the map saved
    // by now it gives the no-go advice; had it come before, its text (the first-use advice)
    // would not have come twice.
    await poll(async () => (await flags()).waterTank).toBe(TRUE);
    expect(await flags()).toMatchObject({ firstUse: TRUE, firstMap: TRUE, firstClean: null });
    // The tip, when it did not come before the card, and the tank's hint, if one came, in their turns.
    for (let turn = 0; turn < 3; turn++) {
      await untilStill(page);
      const tank = page.locator('[data-testid="vslam_hint"]');
      if ((await tank.count()) > 0) {
        expect(await tank.count()).toBe(1);
        expect(await tank.textContent()).toBe('建议拖地模式下设置禁区不上地毯');
        await shot('water_tank_hint');
        await confirmHint();
        await tank.waitFor({ state: 'detached' });
      } else if (!tipConfirmed) {
        await tip.waitFor({ timeout: 30_000 });
        await confirmTip();
      }
    }
    expect(tipConfirmed).toBe(true);
    await shot('after_save');
    // One at a time: each prompt came once its predecessor had gone, the tip after the firmware
    // prompt, shown once and never taken away before it was confirmed.
    const met = await promptsMet();
    expect(met.slice(0, 2)).toEqual(['+firmware', '-firmware']);
    for (let i = 0; i < met.length; i += 2) expect(met[i + 1]).toBe(`-${met[i]!.slice(1)}`);
    expect(met.filter((m) => m === '+tip')).toHaveLength(1);
  });

  it('the first clean from the app: a question before anything is sent; cancelled nothing starts, confirmed the robot cleans; the next clean asks nothing', async () => {
    const question = () => shown('[data-testid="sweeper_two_btn_dialog"]');
    await shown('[data-testid="vslam_button_sweep"]').click();
    await question().waitFor();
    expect(await question().textContent()).toContain(FIRST_CLEAN);
    await shot('first_clean_question');
    expect(sim.status).not.toBe(RobotStatus.defaultClean);
    await question().getByTestId('dialog_button_negative').click();
    await question().waitFor({ state: 'detached' });
    expect(sim.status).not.toBe(RobotStatus.defaultClean);
    expect((await flags()).firstClean).toBeNull();
    await shown('[data-testid="vslam_button_sweep"]').click();
    await question().getByTestId('dialog_button_positive').click();
    await poll(() => sim.status).toBe(RobotStatus.defaultClean);
    expect((await flags()).firstClean).toBe(TRUE);
    // Paused from the app and started again: no question any more.
    const caption = () =>
      shown('[data-testid="vslam_button_sweep"]').getByTestId('control_button_title').textContent();
    await poll(caption).toBe('暂停');
    await shown('[data-testid="vslam_button_sweep"]').click();
    await poll(() => sim.status).toBe(RobotStatus.paused);
    await poll(caption).toBe('去清扫');
    await shown('[data-testid="vslam_button_sweep"]').click();
    await poll(() => sim.status).toBe(RobotStatus.defaultClean);
    await poll(caption).toBe('暂停');
    expect(await question().count()).toBe(0);
    sim.stop();
    sim.reportState();
  });

  it('a second visit shows none of them, even with the tank put in again', async () => {
    await shown('[data-testid="sweeper_app_bar_back"]').click();
    await page.getByTestId('sweeper_vslam_main_screen').waitFor({ state: 'detached' });
    await openControlScreen();
    await confirmFeedbackTip();
    await mapDrawn();
    // The tank taken out and put back: its hint was shown before.
    sim.report('WaterTankInstalled', false);
    await propertiesRead();
    sim.report('WaterTankInstalled', true);
    await propertiesRead();
    expect([await hint().count(), await mapCard().count()]).toEqual([0, 0]);
    await shot('second_visit');
  });
});
