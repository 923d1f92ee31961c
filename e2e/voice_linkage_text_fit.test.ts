/*
 * Walks through the robot screens in German and Japanese and measures on each whether its texts
 * fit. One demo and one page serve both languages: the language is set once per group by the
 * address, and start() reloads that address to reach a robot's control screen or settings home
 * from a fresh page. The tests then tap their way to a screen, wait for an element that shows it
 * is there, and call fits(), which takes a picture and fails on any text that does not fit. No
 * test saves anything on the robots, so the second language finds the same screens as the first.
 */
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { RobotProductKeys } from '@mivo/domain_common/product_keys';
import { cloudDevices } from '@mivo/cloud';
import {
  dismissFirmwarePrompt,
  mappedRobot,
  openDemo,
  selectDevice,
  untilStill,
  type Demo,
} from './harness.ts';
import { textFitOffences } from './text_fit.ts';

// The voice pack, volume and sweep-then-mop screens in the languages with the longest words and
// in Japanese: no text is cut, spills out of its box or the phone, or is broken inside a word.
const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');
const P = RobotProductKeys;

let demo: Demo;
let page: Page;
const top = () => page.locator('[data-route]').last();
/**
 * The top page again, as a selector string, since textFitOffences is given selectors and not a
 * locator.
 */
const TOP = '[data-testid="module-root"] [data-route]:last-child';

/**
 * Waits until toasts are gone and the screen is still, so that neither a passing message nor a
 * moving element is measured. The picture is taken before the check, so it exists for a failing
 * screen too.
 */
async function fits(language: string, name: string): Promise<void> {
  await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 20_000 });
  await untilStill(page, { ignoreEndless: true });
  await page
    .getByTestId('module-root')
    .screenshot({ path: path.join(artifacts, `voice_fit_${language}_${name}.png`) });
  // A title wider than its room scrolls (a marquee) and so shows all of itself in turn.
  const scrolling = await top()
    .locator('[data-testid="marquee_name"][data-scrolling="true"] [data-testid="marquee_box"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('title') ?? ''));
  // Excuses just the "cut" offences whose text equals the title of a scrolling marquee. The same
  // text reported for another kind, such as a spill, still counts.
  const found = (await textFitOffences(page, TOP, '[data-testid="phone"]')).filter(
    (o) => !(o.kind === 'cut' && scrolling.includes(o.text)),
  );
  // Compared as strings so that a failure names the screen, the kind of offence and the word, or
  // the whole text where no single word is given.
  expect(found.map((o) => `${name}: ${o.kind}: ${o.word ?? o.text}`)).toEqual([]);
}

/**
 * Opens a robot's screen from a reloaded page; the reload keeps the address and with it the
 * language. The `ready` selector may match several elements, so the first one is awaited. The
 * firmware prompt and the tip are cleared last, as either could cover the texts to be measured.
 */
async function start(
  productKey: string,
  command: 'start-control-screen' | 'start-setting-screen',
  ready: string,
) {
  await page.reload();
  await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
  await selectDevice(page, (_t, pk) => pk === productKey);
  await page.getByTestId(command).click();
  await top().locator(ready).first().waitFor({ timeout: 40_000 });
  await dismissFirmwarePrompt(page, 5000);
  const tip = page.getByTestId('feedback_bubble_confirm');
  // isVisible does not wait: a tip that is not there at this moment is simply passed over.
  if (await tip.isVisible().catch(() => false)) await tip.click();
  await untilStill(page, { ignoreEndless: true });
}

beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
  demo = await openDemo('/');
  page = demo.page;
  for (const pk of [P.tz8, P.nv4, P.gd3]) mappedRobot(demo.cloud, pk);
  // The robots' one-time prompts were seen before.
  const names = [P.tz8, P.nv4, P.gd3].map((pk) => [
    pk,
    cloudDevices(demo.cloud.state).firstOf(pk)!.deviceName,
  ]);
  // An init script runs at later page loads, before the page's own scripts, so the flags are in
  // place after every goto and reload below. The two have opposite senses: "prompted" is true and
  // "visible" is false.
  await page.addInitScript((robots) => {
    for (const [productKey, name] of robots) {
      localStorage.setItem(
        `mivo.prefs.ota_check_prompted_${name}`,
        JSON.stringify({ type: 'bool', value: true }),
      );
      localStorage.setItem(
        `mivo.prefs.FeedBackEntranceTipsVisibleState_{DeviceId: pk=${productKey},dn=${name}}`,
        JSON.stringify({ type: 'bool', value: false }),
      );
    }
  }, names);
}, 120_000);
afterAll(() => demo?.close());

describe.each(['de', 'ja'])('the voice, volume and linkage texts fit in %s', (language) => {
  beforeAll(async () => {
    await page.goto(`${demo.cloud.httpUrl}/?lang=${language}`);
    await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
  });

  it('the first-generation voice packs and the volume', async () => {
    await start(P.tz8, 'start-control-screen', '[data-testid="sweeper_main_screen"]');
    await top().getByTestId('bottom_button_more').click();
    await page
      .getByTestId('more_option_sheet')
      .getByTestId('more_option_InterestingSounds')
      .locator('[role=button]')
      .click();
    // The German pack is a cell of the grid, not a sign of the page's language, so this wait holds
    // for Japanese too.
    await top().getByTestId('voice_cell_voice_de').waitFor();
    await fits(language, 'voice_grid');
    await start(P.tz8, 'start-setting-screen', '[data-row="reconnect"]');
    await top().locator('[data-row="volume"]').locator('[role=button]').first().click();
    await top().getByTestId('volume_picker_steps').waitFor();
    await fits(language, 'volume');
  }, 120_000);

  it('the second-generation voice packs', async () => {
    await start(P.nv4, 'start-control-screen', '[data-testid="sweeper_main_screen_v2"]');
    const screenV2 = page.getByTestId('sweeper_main_screen_v2').last();
    const header = screenV2.getByTestId('sweep_method_top_bar_v2');
    const box = (await header.boundingBox())!;
    // Drags the panel up by its header, from 10 px below the header's top edge to 500 px above it,
    // 510 px in all. The steps produce moves in between, as a finger would.
    await page.mouse.move(box.x + box.width / 2, box.y + 10);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y - 500, { steps: 8 });
    await page.mouse.up();
    const voiceBar = screenV2.getByTestId('sweeper_voice_fun_bar');
    await voiceBar.scrollIntoViewIfNeeded();
    await voiceBar.getByTestId('sweeper_setting_item').first().click();
    await top()
      .locator('[data-testid="voice_content"][data-hidden="false"] [data-testid^="voice_row_voice_"]')
      .first()
      .waitFor();
    await fits(language, 'voice_list');
  }, 120_000);

  it('the link: overview, editor, and a link with an unbound sweeper and its detail', async () => {
    await start(P.nv4, 'start-setting-screen', '[data-row="reconnect"]');
    await top().locator('[data-row="sweepDragLinkage"]').locator('[role=button]').first().click();
    await top().locator('[data-testid="sweeper_sweep_drag_linkage_screen"][data-page="Add"]').waitFor();
    await fits(language, 'linkage_add');
    await top().getByTestId('linkage_add').locator('[role=button]').click();
    await top().locator('[data-testid^="linkage_sweeper_"]').first().waitFor();
    await fits(language, 'linkage_editor');
    // The editor is left without saving, so this robot's link does not come from the steps above
    // and the next language meets the "Add" page again.
    await start(P.gd3, 'start-setting-screen', '[data-row="reconnect"]');
    await top().locator('[data-row="sweepDragLinkage"]').locator('[role=button]').first().click();
    await top().getByTestId('linkage_unbound_warning').waitFor();
    await fits(language, 'linkage_card');
    await top().getByTestId('linkage_card').click();
    await top().locator('[data-testid^="linkage_linked_"]').first().waitFor();
    await fits(language, 'linkage_detail');
  }, 120_000);
});
