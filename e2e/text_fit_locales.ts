import { readFileSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import type { Page } from 'playwright-core';
import { RobotProductKeys } from '@mivo/domain_common/product_keys';
import { cloudDevices, otaBook, robotWorld } from '@mivo/cloud';
import {
  mapInSight,
  mappedRobot,
  offerFirmware,
  openDemo,
  selectDevice,
  untilStill,
  type Demo,
} from './harness.ts';
import { atEveryScroll, outlinedShot, textFitOffences, type TextFitOffence } from './text_fit.ts';

// Every control screen family and settings home in some of the robot feature's languages (the
// homes' firmware rows in each of their statuses), in one browser on one page: the language is the
// host's (its address's "lang"), each screen is opened by the host's screen commands. No text is cut
// or runs out of its box or the phone, no word is broken inside except at a hyphenation point, and
// no text lies bare over the map, nor a button's label past its button over the map.
// Each offender is listed with its catalog key, and the phone's picture with the offenders outlined
// is kept. The languages are shared out over a few test files, so that they run side by side.
const here = path.dirname(fileURLToPath(import.meta.url));
const artifacts = path.join(here, 'artifacts');
const P = RobotProductKeys;

/** The firmware row's states that show a status of their own beside the newest version's. */
type FirmwareState = 'hasNewVersion' | 'upgrading';

interface Screen {
  readonly name: string;
  readonly productKey: string;
  readonly command: 'start-control-screen' | 'start-setting-screen';
  /** What shows once the screen is up. */
  readonly ready: string;
  /** The robot's firmware while the screen is looked at (its newest version unless given). */
  readonly firmware?: FirmwareState;
  /** A button of the screen that opens what is looked at (a sheet over it), and what shows then. */
  readonly opens?: { readonly button: string; readonly shows: string };
}

const control = (name: string, productKey: string, ready: string): Screen => ({
  name: `${name}_control`,
  productKey,
  command: 'start-control-screen',
  ready,
});
const settings = (name: string, productKey: string): Screen => ({
  name: `${name}_settings`,
  productKey,
  command: 'start-setting-screen',
  ready: '[data-row="reconnect"]',
});
/** A control screen's sheet that `button` opens over it. */
const sheet = (name: string, productKey: string, ready: string, button: string, shows: string): Screen => ({
  ...control(name, productKey, ready),
  name: `${name}_sheet`,
  opens: { button, shows },
});
/** A settings home whose firmware row shows the status of `firmware`. */
const settingsWith = (name: string, productKey: string, firmware: FirmwareState): Screen => ({
  name: `${name}_settings_${firmware}`,
  productKey,
  command: 'start-setting-screen',
  ready: `[data-row="firmware"] [data-testid="rom_upgrade_setting_item"][data-status="${firmware}"]`,
  firmware,
});

/**
 * One robot per control screen family and text variant, one per settings home and text variant;
 * the homes with a firmware row also with each status that row shows. A robot whose settings are
 * the host's (the Lm5) has no settings screen in the module: the host shows its own.
 */
const SCREENS: readonly Screen[] = [
  control('tz6plus', P.tz6Plus, '[data-testid="sweeper_main_screen"]'),
  control('tz8', P.tz8, '[data-testid="sweeper_main_screen"]'),
  control('hx4', P.hx4, '[data-testid="sweeper_main_screen"]'),
  control('nv4', P.nv4, '[data-testid="sweeper_main_screen_v2"]'),
  control('bq40', P.bq40, '[data-testid="sweeper_main_screen_v2"]'),
  control('lm5', P.lm5, '[data-testid="sweeper_vslam_main_screen"]'),
  sheet(
    'lm5_more_options',
    P.lm5,
    '[data-testid="sweeper_vslam_main_screen"]',
    '[data-testid="vslam_button_more"]',
    '[data-testid="more_option_sheet"]',
  ),
  settings('hx4', P.hx4),
  settings('tz8', P.tz8),
  settings('nv4', P.nv4),
  settings('bq40', P.bq40),
  settingsWith('nv4', P.nv4, 'hasNewVersion'),
  settingsWith('nv4', P.nv4, 'upgrading'),
  settingsWith('bq40', P.bq40, 'hasNewVersion'),
  settingsWith('bq40', P.bq40, 'upgrading'),
];

/**
 * The robot's Wi-Fi module is offered a newer version (and, for "upgrading", an upgrade of it
 * stands still at its download); answers the way back to the newest version.
 */
function firmwareIs(demo: Demo, productKey: string, state: FirmwareState): () => void {
  const device = cloudDevices(demo.cloud.state).firstOf(productKey)!;
  const book = otaBook(demo.cloud.state);
  offerFirmware(demo.cloud, productKey, device.deviceName);
  if (state === 'upgrading') {
    book.holdAt(device, 'module_wifi', 'downloading');
    book.begin(device, ['module_wifi']);
  }
  return () =>
    Object.assign(book.group(device, 'module_wifi'), { offer: undefined, run: undefined, holdAt: undefined });
}

const readJson = (file: string) =>
  JSON.parse(readFileSync(path.join(here, file), 'utf8')) as Record<string, string | (string | number)[]>;
/** The catalogs a language's texts come from: the robot feature's, then the common one. */
function catalogsOf(language: string): Record<string, string>[] {
  const common = language === 'zh_CN' ? 'zh' : language;
  const robot = ['zh_TW', 'zh_MO'].includes(language) ? 'zh_HK' : common;
  return [
    readJson(`../packages/feature_sweeper/globalization/robot/${robot}.json`),
    readJson(`../packages/res_common/catalogs/common/${common}.json`),
  ].map((c) =>
    Object.fromEntries(
      Object.entries(c).map(([k, v]) => [
        k,
        Array.isArray(v) ? v.filter((p) => typeof p === 'string').join('') : v,
      ]),
    ),
  );
}
/** The catalog keys of a shown text: those whose text it is, else the longest that it holds. */
function keysOf(text: string, catalogs: Record<string, string>[]): string[] {
  const exact = catalogs.flatMap((c) => Object.keys(c).filter((k) => c[k]!.trim() === text));
  if (exact.length > 0) return [...new Set(exact)];
  const within = catalogs
    .flatMap((c) => Object.keys(c).map((k) => [k, c[k]!.trim()] as const))
    .filter(([, v]) => v.length >= 3 && text.includes(v))
    .sort((a, b) => b[1].length - a[1].length);
  return within.length > 0 ? [within[0]![0]] : [];
}

/**
 * The text fit checks of `languages` (the host's language codes), with the offenders of this set
 * listed in `text_fit_offenders_<set>.json` beside the pictures.
 */
export function textsFitIn(set: string, languages: readonly string[]): void {
  let demo: Demo;
  let page: Page;
  /** Every offender found, for the list kept beside the pictures. */
  const offenders: {
    language: string;
    screen: string;
    keys: string[];
    picture: string;
    offence: TextFitOffence;
  }[] = [];

  /** The phone has offered its one-time prompts before for the robots of the table. */
  async function promptsSeen(): Promise<void> {
    const names = SCREENS.map((s) => [
      s.productKey,
      cloudDevices(demo.cloud.state).firstOf(s.productKey)!.deviceName,
    ]);
    await page.addInitScript((robots) => {
      let storage: Storage;
      try {
        storage = localStorage;
      } catch {
        return;
      }
      const put = (key: string) =>
        storage.setItem(`mivo.prefs.${key}`, JSON.stringify({ type: 'bool', value: true }));
      for (const [productKey, name] of robots) {
        for (const prefix of ['ota_check_prompted_', 'first_use_', 'watertank_installed_', 'first_buildmap_'])
          put(prefix + name);
        storage.setItem(
          `mivo.prefs.FeedBackEntranceTipsVisibleState_{DeviceId: pk=${productKey},dn=${name}}`,
          JSON.stringify({ type: 'bool', value: false }),
        );
      }
      put('lm5_first_clean');
    }, names);
  }

  beforeAll(async () => {
    await mkdir(artifacts, { recursive: true });
    demo = await openDemo('/', { viewport: { width: 1280, height: 1000 } });
    page = demo.page;
    robotWorld(demo.cloud.state).manual = true;
    // The robots have mapped the house: the bars show what they show beside a map.
    for (const productKey of new Set(SCREENS.map((s) => s.productKey))) mappedRobot(demo.cloud, productKey);
    await promptsSeen();
  });
  afterAll(async () => {
    await writeFile(
      path.join(artifacts, `text_fit_offenders_${set}.json`),
      JSON.stringify(
        offenders.map(({ offence, ...o }) => ({
          ...o,
          text: offence.text,
          kind: offence.kind,
          word: offence.word,
        })),
        null,
        2,
      ),
    );
    await demo?.close();
  });

  const top = '[data-testid="module-root"] [data-route]:last-child';

  /** A picture of the phone with the offenders outlined. */
  const picture = (file: string, found: readonly TextFitOffence[]) =>
    outlinedShot(page, page.getByTestId('phone'), path.join(artifacts, file), found);

  /**
   * Waits for the screen to come up; a one-time prompt that comes over it (the feedback question
   * after some openings) is answered "cancel" first, and the host's own settings page, which a
   * robot whose settings are the host's opens over the module's, is closed with its back, as a
   * user does.
   */
  async function screenUp(screen: Screen, language: string): Promise<void> {
    const ready = page.locator(top).locator(screen.ready).first();
    const prompt = page.locator(top).getByTestId('dialog_button_negative');
    const hostBack = page.getByTestId('host-settings-back');
    for (let round = 0; round < 3; round++) {
      await ready
        .or(prompt)
        .or(hostBack)
        .filter({ visible: true })
        .first()
        .waitFor({ timeout: 40_000 })
        .catch(async (error: unknown) => {
          const file = `text_fit_${language}_${screen.name}_not_up.png`;
          await page.getByTestId('phone').screenshot({ path: path.join(artifacts, file) });
          throw error;
        });
      if (await ready.isVisible()) return;
      if (await hostBack.isVisible()) {
        await hostBack.click();
        await hostBack.waitFor({ state: 'detached' });
      } else await prompt.click();
    }
  }

  describe.each(languages)('texts fit in %s, in Chromium', (language) => {
    const catalogs = catalogsOf(language);
    beforeAll(async () => {
      await page.goto(`${demo.cloud.httpUrl}/?lang=${language}`);
      await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
    });

    it.each(SCREENS)('$name', async (screen) => {
      const newest = screen.firmware ? firmwareIs(demo, screen.productKey, screen.firmware) : undefined;
      onTestFinished(() => newest?.());
      await selectDevice(page, (_t, pk) => pk === screen.productKey);
      await page.getByTestId(screen.command).click();
      await screenUp(screen, language);
      if (screen.command === 'start-control-screen') {
        const view = page.locator('[data-testid="module-root"] [data-testid="smap-view"]').last();
        await view.and(page.locator('[data-map-state="drawn"]')).waitFor({ timeout: 60_000 });
        // A prompt that came over the screen while its map was drawn.
        await screenUp(screen, language);
        // The map in sight: an Android phone covers it for the screen's first half second (the
        // Lm5's screen with a cover of its own).
        await page
          .locator('[data-testid="module-root"]')
          .locator('[data-testid="map_delay_cover"], [data-testid="vslam_map_cover"]')
          .first()
          .waitFor({ state: 'detached' });
        await mapInSight(view);
      }
      if (screen.opens) {
        await page.locator(top).locator(screen.opens.button).first().click();
        await page.locator(top).locator(screen.opens.shows).waitFor();
      }
      await untilStill(page, { ignoreEndless: true });
      // Every row of a settings home, the ones below the fold too: looked at a screen at a time.
      const found: TextFitOffence[] = [];
      const look = async (stop: number) => {
        const seen = new Set(found.map((o) => `${o.kind}|${o.text}|${o.word ?? ''}`));
        const here = (await textFitOffences(page, top, '[data-testid="phone"]', { overMap: true })).filter(
          (o) => !seen.has(`${o.kind}|${o.text}|${o.word ?? ''}`),
        );
        found.push(...here);
        const file = `text_fit_${language}_${screen.name}${stop > 0 ? `_${stop + 1}` : ''}.png`;
        if (here.length > 0 || ['de', 'ja', 'en'].includes(language)) await picture(file, here);
        for (const offence of here)
          offenders.push({
            language,
            screen: screen.name,
            keys: keysOf(offence.text, catalogs),
            picture: file,
            offence,
          });
      };
      if (screen.command === 'start-setting-screen') await atEveryScroll(page, top, look);
      else await look(0);
      if (screen.opens) {
        // Closed with the phone's back key, as a user leaves it.
        await page.keyboard.press('Escape');
        await page.locator(screen.opens.shows).waitFor({ state: 'detached' });
      }
      expect(
        found.map((o) => `${o.kind}: ${o.word ?? o.text} [${keysOf(o.text, catalogs).join(', ')}]`),
      ).toEqual([]);
    });
  });
}
