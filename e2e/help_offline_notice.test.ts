// A robot's help page from its settings home (the FAQ page with the cookies it got for its exact
// host and its language, the bar and the contact page in the host's web page), the reconnect row,
// and the offline notice of an offline robot of each control-screen family with its return button;
// in Chinese, German and Japanese the bar and the notice fit.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { RobotProductKeys as P } from '@mivo/domain_common/product_keys';
import { cloudDevices, robotWorld } from '@mivo/cloud';
import { dismissFirmwarePrompt, openDemo, selectDevice, untilStill, type Demo } from './harness.ts';
import { textFitOffences } from './text_fit.ts';

const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 20_000 });

let demo: Demo;
let page: Page;
const top = () => page.locator('[data-route]').last();
const shown = (selector: string) => page.locator(`${selector} >> visible=true`);

async function shot(name: string): Promise<void> {
  await untilStill(page, { ignoreEndless: true });
  await page
    .getByTestId('module-root')
    .screenshot({ path: path.join(artifacts, `help_offline_${name}.png`) });
}

/** A fresh start of the page in `language`, with the devices read afresh. */
async function ready(language = 'zh'): Promise<void> {
  await page.evaluate(() => localStorage.clear());
  await page.goto(`${demo.cloud.httpUrl}/?lang=${language}`);
  await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
}

async function openSettings(productKey: string, language = 'zh'): Promise<void> {
  await ready(language);
  await selectDevice(page, (_t, pk) => pk === productKey);
  await page.getByTestId('start-setting-screen').click();
  await dismissFirmwarePrompt(page, 5000);
  await top().locator('[data-row="reconnect"]').waitFor();
}

async function openHelp(productKey: string, language = 'zh'): Promise<void> {
  await openSettings(productKey, language);
  await top().locator('[data-row="help"] [role=button]').first().click();
  await top().getByTestId('feedback_web_view').waitFor();
}

const faq = () => page.frameLocator('[data-testid="host-web-view"] iframe');

beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
  demo = await openDemo('/');
  page = demo.page;
  robotWorld(demo.cloud.state).manual = true;
}, 120_000);
afterAll(() => demo?.close());

describe('the help page', () => {
  it("from the Tz8's settings: the FAQ page got its cookies for its own host only, in the app's language; the bar", async () => {
    await openHelp(P.tz8);
    const got = faq().locator('[data-cookie-count]');
    await got.waitFor({ state: 'attached', timeout: 20_000 });
    expect(await faq().locator('h1').getAttribute('data-filename')).toBe('faq');
    // The page's language is the app's, as the host reports it: the phone runs in Chinese.
    expect(await faq().locator('h1').getAttribute('data-lang')).toBe('zh-CN');
    expect(await got.getAttribute('data-signed-in')).toBe('true');
    // What the page got is for tests: the user reads the questions only, under a bar without a title.
    expect(await got.isVisible()).toBe(false);
    expect(await faq().locator('body').innerText()).not.toContain('页面收到的登录信息');
    expect(await top().getByTestId('status_app_bar').locator('h1').textContent()).toBe('');
    expect((await got.getAttribute('data-cookie-names'))!.split(',')).toEqual([
      'Q',
      'T',
      'sid',
      'm2',
      'appkey',
      'appver',
      'ci_brand',
      'ci_model',
      'ci_net',
      'ci_osver',
      'ci_lang',
      'ci_tz',
      'app_type_id',
      'ci_cy',
      'app_type',
    ]);
    // The host's store holds them for two exact hosts, none for a whole domain.
    const hosts = await page
      .getByTestId('host-web-cookies')
      .locator('[data-cookie-host]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-cookie-host')!));
    expect(hosts).toEqual([new URL(demo.cloud.httpUrl).hostname, 'www.tarnvik.example']);
    expect(await page.getByTestId('host-web-cookies').getAttribute('data-writes')).toBe('30');
    await poll(() => top().getByTestId('feedback_progress').getAttribute('data-progress')).toBe('100');
    // The page loaded: no error view over it.
    await untilStill(page, { ignoreEndless: true });
    expect(await top().getByTestId('feedback_failed').count()).toBe(0);
    const bar = top().getByTestId('feedback_bottom_bar');
    expect(
      await bar.locator('button').evaluateAll((b) => b.map((e) => e.getAttribute('data-testid'))),
    ).toEqual(['feedback_bar_feedback', 'feedback_bar_contact']);
    await shot('tz8_help_page');
    await bar.getByTestId('feedback_bar_contact').click();
    await poll(() => page.getByTestId('host-native-web-page').textContent()).toContain(
      '/cms/contact-us.html?',
    );
    const contact = new URL((await page.getByTestId('host-native-web-page').textContent())!);
    expect(contact.host).toBe('www.tarnvik.example');
    expect([...contact.searchParams.keys()]).toEqual(['lang', 'app_type', 'country']);
    // The contact page names the app's language in its own form: Chinese of a mainland region.
    expect(contact.searchParams.get('lang')).toBe('zh_CN');
    await top().getByTestId('app_bar_back').click();
    await top().locator('[data-row="reconnect"]').waitFor();
  });

  it('the FAQ page that cannot be loaded shows the failure; a tap loads it again', async () => {
    await openSettings(P.tz8);
    // The cloud answers the page with an error instead of the page, once.
    demo.cloud.faults.failPath('/v1/static/index', 500, 'injected', 1);
    await top().locator('[data-row="help"] [role=button]').first().click();
    await top().getByTestId('feedback_failed').waitFor({ timeout: 20_000 });
    expect(await top().getByTestId('feedback_failed').textContent()).toBe('加载失败');
    await shot('tz8_help_failed');
    await top().getByTestId('feedback_failed').click();
    await faq().locator('[data-cookie-count]').waitFor({ state: 'attached', timeout: 20_000 });
    await top().getByTestId('feedback_failed').waitFor({ state: 'detached' });
  });
});

describe('the reconnect row', () => {
  it("hands over to the host's flow: the settings stay, nothing fails, a second quick tap does nothing more", async () => {
    await openSettings(P.tz8);
    const errors = () => demo.console.filter((l) => l.startsWith('pageerror'));
    const before = errors().length;
    const row = top().locator('[data-row="reconnect"] [role=button]').first();
    await row.click();
    await row.click();
    await untilStill(page, { ignoreEndless: true });
    // The host of the demo has no re-configuration flow: nothing opens over the settings.
    expect(await top().locator('[data-row="reconnect"]').count()).toBe(1);
    expect(await page.getByTestId('placeholder-page').count()).toBe(0);
    expect(errors().length).toBe(before);
  });
});

describe('the offline notice', () => {
  it.each([
    ['first-generation', P.tz6, 'sweeper_main_screen'],
    ['second-generation', P.nv4, 'sweeper_main_screen_v2'],
    ['VSLAM', P.lm5, 'sweeper_vslam_main_screen'],
  ])(
    'an offline %s robot gets the notice; its return button goes back to the first screen',
    async (family, productKey, screenId) => {
      const device = cloudDevices(demo.cloud.state).firstOf(productKey)!;
      device.onlineStatus = 'offline';
      try {
        await ready();
        await selectDevice(page, (_t, pk) => pk === productKey);
        await page.getByTestId('start-control-screen').click();
        await page.locator(`[data-testid="${screenId}"]`).first().waitFor({ state: 'attached' });
        const tips = shown('[data-testid="offline-notice-tips"]');
        await tips.waitFor({ timeout: 30_000 });
        await dismissFirmwarePrompt(page, 3000);
        const lines = await tips.getByTestId('offline-notice-tip').allTextContents();
        expect(lines).toHaveLength(4);
        expect(lines[0]).toBe('1、检查设备已接通电源正常开机');
        expect(await shown('[data-testid="offline-notice-title"]').textContent()).toMatch(
          /离线了，建议您：$/,
        );
        await shot(`${family}_offline_notice`);
        // A link's flow is the host's (the tap is logged): the notice stays, nothing fails.
        const errors = demo.console.filter((l) => l.startsWith('pageerror')).length;
        await tips.getByTestId('offline-notice-link-feedUS').click();
        await tips.waitFor();
        expect(demo.console.filter((l) => l.startsWith('pageerror')).length).toBe(errors);
        await shown('[data-testid="offline-notice-return"]').click();
        await page.getByTestId('offline-notice-title').waitFor({ state: 'detached' });
        await poll(() => page.locator(`[data-testid="${screenId}"]`).count()).toBe(0);
        // Only the module's first route is left: no prompt the screen had queued (its first-use
        // hint, asked for as it opened) comes up over it.
        const pages = await page
          .locator('[data-route]')
          .evaluateAll((routes) => routes.map((r) => r.getAttribute('data-route')));
        expect(pages).toEqual(['/']);
      } finally {
        device.onlineStatus = 'online';
      }
    },
  );
});

describe('German and Japanese', () => {
  for (const language of ['de', 'ja']) {
    it(`${language}: the help bar and the offline notice fit`, async () => {
      await openHelp(P.tz8, language);
      await top().getByTestId('feedback_bottom_bar').waitFor();
      // Measured once the page has slid in, with no other help page left in the page.
      await poll(() => page.getByTestId('feedback_bottom_bar').count()).toBe(1);
      await untilStill(page, { ignoreEndless: true });
      expect(
        await textFitOffences(page, '[data-testid="feedback_bottom_bar"]', '[data-testid="phone"]'),
      ).toEqual([]);
      await shot(`${language}_help_bar`);
      const device = cloudDevices(demo.cloud.state).firstOf(P.nv4)!;
      device.onlineStatus = 'offline';
      try {
        await ready(language);
        await selectDevice(page, (_t, pk) => pk === P.nv4);
        await page.getByTestId('start-control-screen').click();
        const tips = shown('[data-testid="offline-notice-tips"]');
        await tips.waitFor({ timeout: 30_000 });
        await dismissFirmwarePrompt(page, 3000);
        for (const part of ['offline-notice-title', 'offline-notice-tips', 'offline-notice-return'])
          expect(await textFitOffences(page, `[data-testid="${part}"]`, '[data-testid="phone"]')).toEqual([]);
        await shot(`${language}_offline_notice`);
      } finally {
        device.onlineStatus = 'online';
      }
    });
  }
});
