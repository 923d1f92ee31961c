// A flaky network at start-up: every text file of the page's language fails to load. The module
// still starts; the settings screen asked for at once shows the failed page with texts it has in
// memory (never a white phone), its retry loads the texts again and shows the screen, and later
// host commands show theirs.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cloudDevices } from '@mivo/cloud';
import { RobotProductKeys as P } from '@mivo/domain_common/product_keys';
import {
  dismissFirmwarePrompt,
  errorsOf,
  openDemo,
  phoneShotWhenStill,
  selectDevice,
  type Demo,
} from './harness.ts';

const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');

let demo: Demo;

beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
  demo = await openDemo('/');
}, 120_000);
afterAll(() => demo?.close());

/** The failed page's texts in each language, and the Chinese ones built in beside their keys. */
const failedTexts = {
  en: ['Opps, something went wrong~', 'Reload'],
  de: ['Hoppla, beim Laden ist etwas schiefgelaufen~', 'Neu laden'],
  builtIn: ['啊哦，加载失败了～', '重新加载'],
};

const cases = [
  { name: 'the Tz8 chosen in the device list, in English', pk: P.tz8, lang: 'en', deepLink: false },
  { name: 'the Nv4 opened by a deep link, in English', pk: P.nv4, lang: 'en', deepLink: true },
  { name: 'the Tz8 chosen in the device list, in German', pk: P.tz8, lang: 'de', deepLink: false },
] as const;

/** The title of the settings home's feature rows, in the case's language. */
const functionSettings = { en: 'Function settings', de: 'Funktionseinstellungen' };

describe("a start-up whose text files of the phone's language do not arrive", () => {
  it.each(cases)(
    '$name: the failed page, a retry that shows the settings, later commands that work',
    async (c) => {
      const { page } = demo;
      const failed: string[] = [];
      let flaky = true;
      await page.unrouteAll();
      await page.route(new RegExp(`/assets/${c.lang}-[\\w-]+\\.js$`), async (route) => {
        if (flaky) {
          failed.push(route.request().url());
          await route.abort('connectionrefused');
        } else await route.continue();
      });
      const robot = cloudDevices(demo.cloud.state).firstOf(c.pk)!;
      const firstLine = demo.console.length;
      await page.goto(
        `${demo.cloud.httpUrl}/?lang=${c.lang}${c.deepLink ? `&pk=${c.pk}&dn=${robot.deviceName}` : ''}`,
      );
      await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
      await selectDevice(page, (_t, pk, dn) => pk === c.pk && dn === robot.deviceName);
      await page.getByTestId('start-setting-screen').click();

      const top = () => page.locator('[data-route]').last();
      const failedPage = top().locator('[data-testid="page-failed"], [data-testid="screen-chunk-failed"]');
      await failedPage.waitFor({ timeout: 20_000 });
      expect(await top().getAttribute('data-route')).toBe('device_settings');
      expect(failed.length).toBeGreaterThan(0);
      const shown = [
        await failedPage.getByTestId('retry_screen').locator('div').nth(2).textContent(),
        await failedPage.getByTestId('retry_button').textContent(),
      ];
      expect([failedTexts[c.lang], failedTexts.builtIn]).toContainEqual(shown);
      await phoneShotWhenStill(
        page,
        path.join(artifacts, `texts_fail_at_start_${c.lang}_${c.pk}_failed.png`),
      );

      flaky = false;
      await failedPage.getByTestId('retry_button').click();
      await dismissFirmwarePrompt(page, 5000);
      await top().getByText(functionSettings[c.lang]).first().waitFor({ timeout: 20_000 });
      expect(await page.getByText('功能设置').count()).toBe(0);
      await phoneShotWhenStill(
        page,
        path.join(artifacts, `texts_fail_at_start_${c.lang}_${c.pk}_retried.png`),
      );

      // A later host command: the robot's control screen comes over the settings.
      await page.getByTestId('start-control-screen').click();
      await dismissFirmwarePrompt(page, 5000);
      await page
        .locator('[data-route="device_control"]:last-child [data-testid="smap-view"][data-map-state="drawn"]')
        .waitFor({ timeout: 20_000 });
      expect(await top().getAttribute('data-route')).toBe('device_control');
      await phoneShotWhenStill(
        page,
        path.join(artifacts, `texts_fail_at_start_${c.lang}_${c.pk}_control.png`),
      );

      const lines = demo.console.slice(firstLine);
      expect(errorsOf(lines, /Failed to load resource: net::ERR_CONNECTION_REFUSED/)).toEqual([]);
    },
  );
});
