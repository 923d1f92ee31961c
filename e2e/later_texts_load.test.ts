// A phone in German starts with the robot texts that the control screen names; the rest of its
// catalog comes with the first screen whose code names them. When that catalog does not arrive,
// the screen shows its failed state (never Chinese texts or keys in place of the German ones),
// and a tap on it loads it again, as often as it takes.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RobotProductKeys as P } from '@mivo/domain_common/product_keys';
import { dismissFirmwarePrompt, openDemo, selectDevice, untilStill, type Demo } from './harness.ts';

const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');

let demo: Demo;

beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
  demo = await openDemo('/');
}, 120_000);
afterAll(() => demo?.close());

describe('the later robot texts of a German phone', () => {
  it.each([
    { name: 'a tap loads them and shows German', refusedRetries: 0 },
    { name: 'refused again at the first tap, the second shows German', refusedRetries: 1 },
  ])('a settings screen whose texts did not arrive shows the failure; $name', async ({ refusedRetries }) => {
    const { page } = demo;
    const asked: string[] = [];
    let refusing = true;
    await page.unrouteAll();
    // The table of the whole catalogs: the first load of the later texts needs it.
    await page.route(/\/robot_whole_catalogs-[\w-]+\.js$/, async (route) => {
      asked.push(route.request().url());
      if (refusing) await route.abort('connectionrefused');
      else await route.continue();
    });
    await page.goto(`${demo.cloud.httpUrl}/?lang=de`);
    await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
    await selectDevice(page, (_t, pk) => pk === P.tz8);
    await page.getByTestId('start-setting-screen').click();
    const top = () => page.locator('[data-route]').last();
    const failed = () => top().getByTestId('screen-chunk-failed');
    await failed().waitFor({ timeout: 20_000 });
    expect(await page.getByText('Funktionseinstellungen').count()).toBe(0);
    expect(await page.getByText('功能设置').count()).toBe(0);
    for (let i = 0; i < refusedRetries; i++) {
      // The failed page goes with the tap, and a new one comes when the texts fail again.
      const tapped = await failed().elementHandle();
      const before = asked.length;
      await failed().getByTestId('retry_button').click();
      await page.waitForFunction((shown) => !shown?.isConnected, tapped, { timeout: 20_000 });
      await failed().waitFor({ timeout: 20_000 });
      expect(asked.length).toBeGreaterThan(before);
      expect(await page.getByText('功能设置').count()).toBe(0);
    }
    refusing = false;
    // The texts come with the next tap, or with an ask of the page's own made before it: once
    // every file has come the screen is drawn, with no tap left to make.
    const drawn = top().getByText('Funktionseinstellungen');
    await drawn.or(failed()).first().waitFor({ timeout: 20_000 });
    if ((await failed().count()) > 0)
      await failed()
        .getByTestId('retry_button')
        .click()
        .catch(() => undefined);
    await dismissFirmwarePrompt(page, 5000);
    await top().getByText('Funktionseinstellungen').waitFor({ timeout: 20_000 });
    expect(await page.getByText('功能设置').count()).toBe(0);
    expect(asked.length).toBeGreaterThanOrEqual(2 + refusedRetries);
    await untilStill(page, { ignoreEndless: true });
    await page
      .getByTestId('module-root')
      .screenshot({ path: path.join(artifacts, `later_texts_de_settings_${refusedRetries}.png`) });
  });
});
