// A robot's about screen opened from its settings home: the product's picture and name, the
// device id copied to the host's clipboard, the battery level the robot reports; in German and
// Japanese its texts fit. Then the small cards of the host's device list: each robot's title,
// picture and status, keyed by its device.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { RobotProductKeys } from '@mivo/domain_common/product_keys';
import { cloudDevices, robotWorld, testUsers, type RunningCloud } from '@mivo/cloud';
import { launchChromium } from './browser.ts';
import { listBuilt, scrollToCard } from './card_list.ts';
import {
  hostPageRoot,
  openDemo,
  phoneHasShownGuidesV2,
  recordToasts,
  selectDevice,
  startSuiteCloud,
  toastsOf,
  untilStill,
  type Demo,
} from './harness.ts';
import { textFitOffences } from './text_fit.ts';

const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');
/**
 * Allows 20 seconds per condition, as most values here travel from the cloud through the module
 * before they reach the page.
 */
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 20_000 });
const P = RobotProductKeys;

describe('the about screen of a robot, in Chromium', () => {
  let demo: Demo;
  let page: Page;
  // Routes are stacked in document order, so the last one is the screen on top. The locator is
  // resolved at the time of use and follows each screen change.
  const top = () => page.locator('[data-testid="module-root"] [data-route]').last();
  // Waits for the page to come to rest first, so that no half-finished transition is pictured;
  // animations that run without end are left out of that wait.
  const shot = async (name: string) => {
    await untilStill(page, { ignoreEndless: true });
    await page.getByTestId('phone').screenshot({ path: path.join(artifacts, `about_${name}.png`) });
  };
  // Read from the cloud's state, so the expected id comes from the same record the module is
  // served. The cloud must hold a device of the product, or the assertion hides an undefined.
  const robot = (productKey: string) => cloudDevices(demo.cloud.state).firstOf(productKey)!;

  beforeAll(async () => {
    await mkdir(artifacts, { recursive: true });
    demo = await openDemo('/');
    page = demo.page;
    robotWorld(demo.cloud.state).manual = true;
    // The two levels feed two tests: 64 has to appear as "64 %", while 0 has to appear as "-/-",
    // the text for no level.
    for (const [productKey, level] of [
      [P.tz8, 64],
      [P.hx4, 0],
    ] as const) {
      const sim = robotWorld(demo.cloud.state).robotOf(productKey)!;
      sim.battery = level;
      // Setting the field changes the simulated robot; the report is what passes the new level on.
      sim.reportState();
    }
  }, 120_000);
  afterAll(() => demo?.close());

  /** The about screen of a robot, from its settings home opened by the host. */
  async function openAbout(language: string, productKey: string = P.tz8): Promise<void> {
    // A full load per call gives every test a fresh module in its own language, which is why the
    // toast recording and the device choice are repeated below.
    await page.goto(`${demo.cloud.httpUrl}/?lang=${language}`);
    await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
    // Starts before anything is tapped, so that a toast which has already vanished can still be
    // found in the record.
    await recordToasts(page);
    await selectDevice(page, (_t, pk) => pk === productKey);
    await page.getByTestId('start-setting-screen').click();
    const row = top().locator('[data-row="about"] [role=button]').first();
    await row.waitFor();
    await row.click();
    await top().getByTestId('about_screen').waitFor();
    // The information has arrived and the product picture is drawn.
    await top().locator('[data-testid="about_battery_row"]').waitFor();
    // naturalWidth stays 0 until the browser has image data, so a value above 0 proves a real
    // picture and not merely an img element.
    await poll(() =>
      top()
        .getByTestId('cached_image')
        .evaluate((img) => (img as HTMLImageElement).naturalWidth),
    ).toBeGreaterThan(0);
    await top().locator('[data-testid="cached_image_loader"][data-state="loaded"]').waitFor();
  }

  it('shows the product, the id and the battery level; a tap on the id copies it', async () => {
    await openAbout('zh_CN');
    // The row's text holds label and value together; removing the label leaves the product name,
    // which the title check below reuses.
    const product = (await top().getByTestId('about_name_row').innerText()).replace('产品名称', '').trim();
    expect(product).not.toBe('');
    // This is the text for an unknown device, so a name that was not resolved does not pass as a
    // product.
    expect(product).not.toBe('未知设备');
    await poll(() => top().getByTestId('about_title').innerText()).toBe(`关于${product}`);
    expect(await top().getByTestId('about_battery').innerText()).toBe('64 %');
    const id = `${P.tz8}/${robot(P.tz8).deviceName}`;
    // Shown breakable at every character, the id itself when read without the break marks.
    expect((await top().getByTestId('about_device_id').innerText()).replaceAll('\u200B', '')).toBe(id);
    // The robot without log upload over its access point has no upload button.
    expect(await top().getByTestId('about_upload_log').count()).toBe(0);
    // The robot's own rows follow the common ones.
    await top().getByTestId('sweeper_setting_about_item').waitFor();
    await shot('zh');

    await top().getByTestId('about_device_id').click();
    // The clipboard must get the id without the break marks that the screen shows between its
    // characters.
    await poll(() => page.getByTestId('host-clipboard').textContent()).toBe(id);
    await poll(() => toastsOf(page)).toContain('已复制');
    await shot('zh_copied');
  });

  it('the other first-generation home opens it too; a robot that reports no battery level shows "-/-"', async () => {
    await openAbout('en', P.hx4);
    await poll(() => top().getByTestId('about_battery').innerText()).toBe('-/-');
    expect((await top().getByTestId('about_device_id').innerText()).replaceAll('\u200B', '')).toBe(
      `${P.hx4}/${robot(P.hx4).deviceName}`,
    );
    await shot('en_hx4');
  });

  // Each language is a test of its own with its own load, so a failure names the language.
  it.each(['de', 'ja'])('its texts fit in %s', async (language) => {
    await openAbout(language);
    await shot(language);
    const found = await textFitOffences(
      page,
      '[data-testid="module-root"] [data-route]:last-child [data-testid="about_screen"]',
      '[data-testid="phone"]',
    );
    // Turned into short strings so that a failure prints the kind of misfit and the word, or the
    // whole text where there is no single word.
    expect(found.map((o) => `${o.kind}: ${o.word ?? o.text}`)).toEqual([]);
  });
});

describe('the small cards of the device list, in Chromium', () => {
  let cloud: RunningCloud;
  let browser: Browser;
  let page: Page;
  const errors: string[] = [];

  beforeAll(async () => {
    await mkdir(artifacts, { recursive: true });
    // This suite has a cloud and a browser of its own, so the battery levels and manual mode set
    // above do not reach it.
    cloud = await startSuiteCloud({ staticRoot: hostPageRoot, tls: false });
    // The browser takes over the cloud's clock offset, so the cloud has to be running before it is
    // launched.
    browser = await launchChromium({ clockOffsetMs: cloud.state.clock.offsetMs });
    page = await browser.newPage({ viewport: { width: 1280, height: 900 }, deviceScaleFactor: 1 });
    page.on('pageerror', (e) => errors.push(e.message));
    await phoneHasShownGuidesV2(page, cloud);
  }, 120_000);
  // The browser goes first, so its page is gone before the cloud it talks to stops. The optional
  // calls cover a setup that failed halfway.
  afterAll(async () => {
    await browser?.close();
    await cloud?.close();
  });

  it("shows each robot's title, picture and status, keyed by the device", async () => {
    await page.goto(`${cloud.httpUrl}/cards.html`);
    await page.getByTestId('large_card').first().waitFor({ timeout: 30_000 });
    // The expected title and name come from the first test user's own bindings, since the cloud
    // may hold robots of this product that belong to others.
    const own = cloudDevices(cloud.state)
      .bindingsOf(testUsers[0]!.qid)
      .find((b) => b.device.productKey === P.nv4)!.device;
    const tile = page.locator(`[data-testid="small_card"][data-pk="${P.nv4}"]`);
    await scrollToCard(page, tile);
    const card = tile.getByTestId('device_small_card');
    expect(await card.getAttribute('data-key')).toBe(`DeviceCard(pk=${P.nv4}&dn=${own.deviceName})`);
    await poll(() => card.getByTestId('device_title').innerText()).toBe(own.title);
    const picture = card.getByTestId('aes_decrypted_image');
    await poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    // The expected tile count is awaited once, before polling starts; the picture count is then
    // polled until it reaches that fixed number.
    await poll(() => card.getByTestId('card_status_text').innerText()).not.toBe('');
    // Every tile built has its picture.
    await poll(() => page.getByTestId('small_cards').getByTestId('aes_decrypted_image').count()).toBe(
      await page.getByTestId('small_card').count(),
    );
    await page.getByTestId('small_cards').evaluate((e) => e.scrollIntoView({ block: 'start' }));
    // Scrolling can make the list build further tiles, so this wait comes after the scroll and
    // before the picture.
    await listBuilt(page);
    await untilStill(page, { ignoreEndless: true });
    await page.getByTestId('phone').screenshot({ path: path.join(artifacts, 'about_small_cards.png') });
    expect(errors).toEqual([]);
  });
});
