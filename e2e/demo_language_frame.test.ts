/*
 * Runs the demo page against a cloud of its own, first checking how the phone is laid out in the
 * window, then how a chosen language reaches the host, the module and the device names. All tests
 * share one page and run in order: the second layout test measures the page as the first one left
 * it, while the language tests each load the page anew. Since the window size outlives a test, the
 * one that changes it sets it back.
 */
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { RobotProductKeys } from '@mivo/domain_common/product_keys';
import { mappedRobot, openDemo, selectDevice, untilStill, type Demo } from './harness.ts';

// The demo page in a laptop's window and in the language the user chooses: the phone fits the
// window's height, the language list offers the module's languages, and the host names its
// devices in the chosen language.
const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');
/**
 * The range covers the main block of Chinese characters and its Extension A. Without the g flag,
 * test() keeps no position between calls, so one expression can serve a whole list of titles.
 */
const CHINESE = /[\u3400-\u9fff]/;

let demo: Demo;
let page: Page;
beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
  demo = await openDemo('/', { viewport: { width: 1280, height: 800 } });
  page = demo.page;
  mappedRobot(demo.cloud, RobotProductKeys.tz8);
});
afterAll(() => demo?.close());

/**
 * Each load of the page starts a new initialization, so this is awaited again after every
 * navigation that initializes by itself.
 */
const ready = () => page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
/** The titles of the host's other devices (not robots), as its device list shows them. */
const otherDeviceTitles = () =>
  page
    .getByTestId('device-select')
    .locator('optgroup')
    .nth(1)
    .locator('option')
    .evaluateAll((els) => els.map((e) => (e.textContent ?? '').split(' · ')[0]!));

describe('the demo page in a 1280 × 800 window', () => {
  it('shows the whole phone, its bottom bar included, without scrolling', async () => {
    await ready();
    await selectDevice(page, (_t, pk) => pk === RobotProductKeys.tz8);
    await page.getByTestId('start-control-screen').click();
    const bar = page.locator('[data-route]').last().getByTestId('sweep_bottom_control_bar');
    await bar.waitFor();
    await page
      .locator('[data-testid="smap-view"][data-map-state="drawn"]')
      .first()
      .waitFor({ timeout: 30_000 });
    // A box measured while a screen is still moving would give a passing position, so the
    // measuring waits for the page to come to rest.
    await untilStill(page, { ignoreEndless: true });
    // Everything is read in one call, so the numbers belong to the same layout. The rectangles
    // include CSS scaling, and the last bar in the document is taken, as the route on top is the
    // last one.
    const fit = await page.evaluate(() => {
      const phone = document.querySelector('[data-testid="phone"]')!.getBoundingClientRect();
      const bar = [...document.querySelectorAll('[data-testid="sweep_bottom_control_bar"]')]
        .at(-1)!
        .getBoundingClientRect();
      return {
        window: innerHeight,
        phoneTop: phone.top,
        phoneBottom: phone.bottom,
        phoneHeight: phone.height,
        barBottom: bar.bottom,
        barTop: bar.top,
      };
    });
    expect(fit.phoneTop).toBeGreaterThanOrEqual(0);
    expect(fit.phoneBottom).toBeLessThanOrEqual(fit.window);
    // The bar lies inside the phone's screen, above its lower border.
    expect(fit.barTop).toBeGreaterThan(fit.phoneTop);
    expect(fit.barBottom).toBeLessThanOrEqual(fit.phoneBottom);
    // The phone is drawn smaller, not cut: its frame keeps the phone's proportions (410 × 864).
    expect(fit.phoneHeight).toBeGreaterThan(700);
    // A phone 864 px high can't fit in 800 px, so its scale has to stay below 800 / 864, about
    // 0.93; the height check above keeps it over 700 / 864, about 0.81.
    await expect(page.getByTestId('phone').getAttribute('data-scale')).resolves.not.toBe('1');
    await page.screenshot({ path: path.join(artifacts, 'demo_frame_1280x800.png') });
    // The host's panels are longer than the window: scrolled down to them, the phone stays in view.
    await page.mouse.wheel(0, 2000);
    // The wheel call returns without waiting for the scrolling to happen, so the position is
    // polled.
    await expect.poll(() => page.evaluate(() => scrollY)).toBeGreaterThan(0);
    // The bounding box is relative to the window and not to the document, so the same limits, 0
    // and 800, hold after scrolling.
    const after = (await page.getByTestId('phone').boundingBox())!;
    expect(after.y).toBeGreaterThanOrEqual(0);
    expect(after.y + after.height).toBeLessThanOrEqual(800);
    await page.evaluate(() => scrollTo(0, 0));
  });

  it('fits as it is in a window tall enough', async () => {
    await page.setViewportSize({ width: 1280, height: 900 });
    // The scale follows the new window size with some delay, hence the poll before the box is
    // measured. At 900 px the full 864 px fit with 36 px to spare.
    await expect.poll(() => page.getByTestId('phone').getAttribute('data-scale')).toBe('1');
    const box = (await page.getByTestId('phone').boundingBox())!;
    expect([box.width, box.height]).toEqual([410, 864]);
    // Going back to 800 px also shows that the phone shrinks again, and leaves the later tests the
    // window they started with.
    await page.setViewportSize({ width: 1280, height: 800 });
    await expect.poll(() => page.getByTestId('phone').getAttribute('data-scale')).not.toBe('1');
  });
});

describe('the language of the demo', () => {
  it('starts the module in Chinese, names the devices in Chinese, and offers the 19 languages', async () => {
    await page.goto(`${demo.cloud.httpUrl}/`);
    await ready();
    const select = page.getByTestId('language-code');
    await expect(select.inputValue()).resolves.toBe('zh_CN');
    const codes = await select
      .locator('option')
      .evaluateAll((els) => els.map((e) => (e as HTMLOptionElement).value));
    expect(codes).toHaveLength(19);
    // The listed codes may stand in any order among the others; together with the length check
    // this doesn't fix the whole list.
    expect(codes).toEqual(
      expect.arrayContaining(['zh_CN', 'zh_HK', 'zh_TW', 'zh_MO', 'en', 'de', 'ja', 'th', 'vi']),
    );
    // The language list uses codes with an underscore, while the module's lang attribute has the
    // hyphenated form: zh_CN becomes zh-CN.
    await expect(page.getByTestId('module-locale').getAttribute('lang')).resolves.toBe('zh-CN');
    await expect.poll(otherDeviceTitles).toContain('智能插座 1');
  });

  it.each([
    ['en', 'Smart plug 1', 'Video door lock 1', 'en'],
    ['de', 'Smarte Steckdose 1', 'Video-Türschloss 1', 'de'],
  ])(
    'chosen as %s: the page starts again in it and names the devices in it',
    async (code, plug, lock, tag) => {
      await page.goto(`${demo.cloud.httpUrl}/`);
      await ready();
      // Choosing a language loads the page again with the code in its address. Waiting for that
      // address keeps the ready() below from being satisfied by the old document, whose status
      // already reads success.
      await Promise.all([
        page.waitForURL(`**/?lang=${code}`),
        page.getByTestId('language-code').selectOption(code),
      ]);
      await ready();
      await expect(page.getByTestId('language-code').inputValue()).resolves.toBe(code);
      await expect(page.getByTestId('module-locale').getAttribute('lang')).resolves.toBe(tag);
      await expect(page.getByTestId('phone').getAttribute('lang')).resolves.toBe(code);
      await expect.poll(otherDeviceTitles).toContain(plug);
      // Once the poll has seen the translated plug, the list is in the new language and a single
      // read is enough for the remaining checks.
      const titles = await otherDeviceTitles();
      expect(titles).toContain(lock);
      // Filtering, instead of testing for a yes or no, makes a failure show the titles that stayed
      // Chinese.
      expect(titles.filter((t) => CHINESE.test(t))).toEqual([]);
      // The robots keep their model names.
      await selectDevice(page, (title, pk) => pk === RobotProductKeys.nv4 && title === 'Nv4');
      await page.screenshot({ path: path.join(artifacts, `demo_language_${code}.png`) });
    },
  );

  it('in manual mode the chosen language goes with initialize', async () => {
    await page.goto(`${demo.cloud.httpUrl}/?manual`);
    await page.getByTestId('language-code').selectOption('ja');
    // The device names change before initialize is sent, so ready() can only be awaited after the
    // click below.
    await expect.poll(otherDeviceTitles).toContain('スマートプラグ 1');
    await page.getByTestId('send-initialize').click();
    await ready();
    await expect(page.getByTestId('module-locale').getAttribute('lang')).resolves.toBe('ja');
    // The host's log draws its new lines when the page has a moment.
    const sent = page
      .locator('[data-testid="channel-log-entry"][data-from="host"][data-title="initialize"]')
      .last();
    await expect.poll(() => sent.textContent()).toContain('"languageCode":"ja"');
  });
});
