import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { RobotProductKeys } from '@mivo/domain_common/product_keys';
import {
  cloudDevices,
  EventTypes,
  messageBook,
  OTA_FAILURE_MESSAGE,
  otaBook,
  testUsers,
  type CloudDevice,
} from '@mivo/cloud';
import {
  mappedRobot,
  offerFirmware,
  openDemo,
  phoneHasShownPrompts,
  phoneShotWhenStill,
  recordToasts,
  selectDevice,
  type Demo,
} from './harness.ts';

const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 30_000 });
const P = RobotProductKeys;

let demo: Demo;
let page: Page;
const device = (productKey: string): CloudDevice => cloudDevices(demo.cloud.state).firstOf(productKey)!;
/**
 * The last route in the document is the one on top. A locator is resolved at each use, so the same
 * expression follows the page as screens open and close.
 */
const top = () => page.locator('[data-route]').last();
/**
 * Both the top route and the page name must match, so a firmware screen lying under another one
 * does not satisfy a wait.
 */
const firmwarePage = (name: string) =>
  top().locator(`[data-screen="RomUpgradeScreen"] [data-testid="rom_upgrade_page"][data-page="${name}"]`);
const shot = (name: string) => phoneShotWhenStill(page, path.join(artifacts, `firmware_${name}.png`));

/** Moves the stand-in's firmware clock on, so that the running upgrades jump ahead. */
function jumpFirmwareClock(ms: number): void {
  // The earlier clock is kept and called from the new one; reading `book.now` inside the function
  // would call itself without end. Jumps therefore add up: two of 60,000 ms leave the clock
  // 120,000 ms ahead for the tests that follow.
  const book = otaBook(demo.cloud.state);
  const before = book.now;
  book.now = () => before() + ms;
}

async function openSettings(productKey: string): Promise<void> {
  await selectDevice(page, (_t, pk) => pk === productKey);
  await page.getByTestId('start-setting-screen').click();
  await top().locator('[data-row="firmware"]').waitFor();
}

async function openControl(productKey: string, screen: string): Promise<void> {
  // Counted before the start, because control screens opened earlier may still be in the document.
  // With one already there, the wait below ends at two; waiting for mere presence would end at
  // once on the old screen.
  const before = await page.getByTestId(screen).count();
  await selectDevice(page, (_t, pk) => pk === productKey);
  await page.getByTestId('start-control-screen').click();
  await page.waitForFunction(([id, n]) => document.querySelectorAll(`[data-testid="${id}"]`).length === n, [
    screen,
    before + 1,
  ] as const);
}

/** Waits until the newest control screen's prompt pass has ended; answers whether the prompt came. */
async function promptPassEnded(): Promise<boolean> {
  // Two outcomes end the wait: the prompt stands in the document, or the last pass marker reads
  // "done". The prompt is looked for in the whole document, so one left from an earlier screen
  // must be gone before this is called.
  await page.waitForFunction(() => {
    const passes = document.querySelectorAll('[data-prompt-pass]');
    const newest = passes[passes.length - 1];
    return (
      document.querySelector('[data-testid="ota_check_prompt"]') !== null ||
      newest?.getAttribute('data-prompt-pass') === 'done'
    );
  });
  // The wait does not say which of its two outcomes came, so the prompt is looked for once more.
  return (await page.getByTestId('ota_check_prompt').count()) > 0;
}

/** Starts the upgrade from the new-version page and waits until the stand-in runs it. */
async function startUpgrade(): Promise<void> {
  // The caller must already have led to the firmware screen; this only waits for its page and does
  // not open it.
  await firmwarePage('hasNewVersion').waitFor();
  await top().getByTestId('rom_upgrade_start').click();
  await firmwarePage('upgrading').waitFor();
  await poll(async () =>
    Number(await top().getByTestId('rom_upgrade_progress').getAttribute('data-progress')),
  ).toBeGreaterThanOrEqual(0);
}

beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
  demo = await openDemo('/');
  page = demo.page;
  await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
  await recordToasts(page);
}, 120_000);
afterAll(() => demo?.close());

describe('the firmware upgrade in Chromium', () => {
  it('runs from the settings row to the up-to-date page, and the row follows', async () => {
    const nv4 = device(P.nv4);
    offerFirmware(demo.cloud, nv4.productKey, nv4.deviceName);
    await openSettings(P.nv4);
    const row = top().locator('[data-row="firmware"]');
    await poll(() => row.getByTestId('rom_upgrade_status').textContent()).toBe('发现新版本');
    await row.scrollIntoViewIfNeeded();
    await shot('row_new_version');
    await row.getByTestId('rom_upgrade_setting_item').locator('[role="button"]').click();
    await firmwarePage('hasNewVersion').waitFor();
    await shot('has_new_version');
    await startUpgrade();
    await shot('upgrading');
    // Moved only once the upgrade is running, so that the jump falls within it and the test need
    // not sit through the upgrade in real time.
    jumpFirmwareClock(60_000);
    await firmwarePage('newestVersion').waitFor({ timeout: 30_000 });
    // The page's name can be right while something in it still loads, and the picture should not
    // catch that.
    await page.waitForFunction(
      () => !document.querySelector('[data-screen="RomUpgradeScreen"] [data-loading]'),
    );
    await shot('up_to_date');
    expect(nv4.otaVersion).toBe('9.1.0');
    await top().getByTestId('app_bar_back').click();
    await poll(() =>
      top().locator('[data-row="firmware"]').getByTestId('rom_upgrade_status').textContent(),
    ).toBe('已经是最新');
    await shot('row_up_to_date');
  });

  it('stops at the low-battery page when the battery set from the panel is low; its button closes the screen', async () => {
    const bq40 = device(P.bq40);
    offerFirmware(demo.cloud, bq40.productKey, bq40.deviceName);
    await selectDevice(page, (_t, pk) => pk === P.bq40);
    await page.getByTestId('battery-level-value').fill('12');
    await page.getByTestId('set-battery-level').click();
    // The panel's button acts through the page, so the device's own model is awaited before the
    // upgrade is tried; otherwise the start could still meet the old level.
    await poll(() => bq40.model.value('BatteryLevel')).toBe(12);
    await openSettings(P.bq40);
    await top().locator('[data-row="firmware"] [role="button"]').click();
    await firmwarePage('hasNewVersion').waitFor();
    // Clicked directly and not through startUpgrade, which would wait for the "upgrading" page
    // that a low battery keeps from coming.
    await top().getByTestId('rom_upgrade_start').click();
    await firmwarePage('lowPower').waitFor();
    await shot('low_battery');
    await top().getByTestId('rom_upgrade_ok').click();
    await top().locator('[data-row="firmware"]').waitFor();
    // Counted over the whole page and not just the top route, so a screen merely covered by
    // another would fail here.
    expect(await page.locator('[data-screen="RomUpgradeScreen"]').count()).toBe(0);
  });

  it('shows the code and message of a failed upgrade', async () => {
    const gd3 = device(P.gd3);
    offerFirmware(demo.cloud, gd3.productKey, gd3.deviceName);
    // Set before the start, so the running upgrade meets the failure when the clock jumps ahead.
    otaBook(demo.cloud.state).failAt(gd3, 'module_wifi', 'downloading');
    await openSettings(P.gd3);
    await top().locator('[data-row="firmware"] [role="button"]').click();
    await startUpgrade();
    jumpFirmwareClock(60_000);
    await firmwarePage('upgradeFailed').waitFor({ timeout: 30_000 });
    expect(await top().getByTestId('rom_upgrade_error').textContent()).toBe(`8 : ${OTA_FAILURE_MESSAGE}`);
    await shot('failed');
  });

  it('the first-generation more options and a firmware message open the firmware screen', async () => {
    const tz6 = device(P.tz6);
    offerFirmware(demo.cloud, tz6.productKey, tz6.deviceName);
    await selectDevice(page, (_t, pk) => pk === P.tz6);
    await page.getByTestId('start-control-screen').click();
    const bar = page.locator('[data-testid="sweep_bottom_control_bar"] >> visible=true');
    await bar.waitFor();
    // The robot's first visit on this phone: its feedback tip comes after the first map, and is confirmed.
    await page.locator('[data-testid="feedback_bubble_confirm"] >> visible=true').click();
    await page.getByTestId('feedback_bubble_layer').waitFor({ state: 'detached' });
    const more = bar.getByTestId('bottom_button_more');
    // Playwright's click does not look at `data-enabled`, so the button's readiness has to be
    // polled before it is tapped.
    await poll(() => more.getAttribute('data-enabled')).toBe('true');
    await more.click();
    await page.locator('[data-testid="more_option_SystemOptimization"] >> visible=true').click();
    await firmwarePage('hasNewVersion').waitFor();
    await shot('from_more_options');

    const [message] = [
      messageBook(demo.cloud.state).publish(
        testUsers[0]!.qid,
        () => cloudDevices(demo.cloud.state).bindingsOf(testUsers[0]!.qid),
        (id, ctime) => ({
          id,
          ctime,
          tname: 'text2',
          title: '固件升级',
          level: 'warning',
          productKey: tz6.productKey,
          deviceName: tz6.deviceName,
          eventType: EventTypes.robotError,
          image: { url: 'https://img.stand-in.invalid/fw.png', secretkey: '', encrypt: 'NONE' },
          extend: { detail: { code: '-2604' } },
        }),
      ),
    ];
    // The screen opened from the more options is still on top and already shows "hasNewVersion",
    // so waiting for that page alone would prove nothing. The count rising by one shows that the
    // message opened a screen of its own.
    const screens = await page.locator('[data-screen="RomUpgradeScreen"]').count();
    await page
      .getByTestId('route-path')
      .fill(`/product/${tz6.productKey}/device/${tz6.deviceName}/device_event_detail/${message!.id}`);
    await page.getByTestId('send-route').click();
    await poll(() => page.locator('[data-screen="RomUpgradeScreen"]').count()).toBe(screens + 1);
    await firmwarePage('hasNewVersion').waitFor();
  });
});

describe('the new-firmware prompt in Chromium', () => {
  it('comes once on the second-generation screen while the module runs', async () => {
    const nv4 = device(P.nv4);
    offerFirmware(demo.cloud, nv4.productKey, { ...nv4 }.deviceName);
    await openControl(P.nv4, 'sweeper_main_screen_v2');
    expect(await promptPassEnded()).toBe(true);
    const dialog = page
      .locator('[data-route]')
      .filter({ has: page.getByTestId('ota_check_prompt') })
      .last();
    await shot('prompt_second_generation');
    await dialog.getByTestId('dialog_button_negative').click();
    // A prompt still in the document would make the next promptPassEnded answer true for the wrong
    // screen.
    await dialog.waitFor({ state: 'detached' });
    await openControl(P.nv4, 'sweeper_main_screen_v2');
    // The upgrade was declined and not run, so the offer still stands; the prompt stays away
    // because it was shown before, not for want of new firmware.
    expect(await promptPassEnded()).toBe(false);
  });

  it('comes on the VSLAM screen and leads to the firmware screen', async () => {
    const { sim } = mappedRobot(demo.cloud, P.lm5);
    await phoneHasShownPrompts(page, [sim.device.deviceName]);
    await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
    offerFirmware(demo.cloud, sim.device.productKey, sim.device.deviceName);
    await openControl(P.lm5, 'sweeper_vslam_main_screen');
    expect(await promptPassEnded()).toBe(true);
    await shot('prompt_vslam');
    const dialog = page
      .locator('[data-route]')
      .filter({ has: page.getByTestId('ota_check_prompt') })
      .last();
    await dialog.getByTestId('dialog_button_positive').click();
    await firmwarePage('hasNewVersion').waitFor();
    await shot('prompt_vslam_firmware');
    // Back on the control screen entered again: no second prompt in this run.
    await top().getByTestId('app_bar_back').click();
    await openControl(P.lm5, 'sweeper_vslam_main_screen');
    expect(await promptPassEnded()).toBe(false);
  });
});

describe('a storage permission through the phone prompt in Chromium', () => {
  let gallery: Demo;
  let gp: Page;
  const log = () => gp.getByTestId('gallery_log').innerText();
  /** The phone's routes: the gallery's home, and a dialog over it. */
  const routes = () => gp.locator('[data-navigator] > [data-route]');
  const gshot = (name: string) =>
    gp.getByTestId('phone').screenshot({ path: path.join(artifacts, `permission_${name}.png`) });

  beforeAll(async () => {
    gallery = await openDemo('/gallery.html?locale=zh_CN', { viewport: { width: 720, height: 900 } });
    gp = gallery.page;
    await gp.getByTestId('gallery_controls').waitFor();
  }, 120_000);
  afterAll(() => gallery?.close());

  it.each([
    ['allow', 'storage permission: isGranted', 'granted'],
    ['deny', 'storage permission refused: 没有存储权限', 'denied'],
  ] as const)('explained, then asked by the phone: %s', async (answer, result, state) => {
    // Set anew for each case: "allow" leaves the state at "granted", and the phone would then have
    // nothing to ask in the "deny" case.
    await gp.getByTestId('permission-state-storage').selectOption('denied');
    await gp.getByTestId('open_storagePermission').click();
    // Two routes are the gallery's home and the explanation over it.
    await poll(() => routes().count()).toBe(2);
    const dialog = routes().last().getByTestId('permission_request_dialog');
    await dialog.waitFor();
    expect(await dialog.getByTestId('permission_item').getAttribute('data-permission')).toBe('存储权限');
    // The explanation comes before the answer and is the same in both cases, so one picture is
    // enough.
    if (answer === 'allow') await gshot('explanation');
    await dialog.getByTestId('permission_confirm').click();
    const prompt = gp.getByTestId('permission-prompt');
    await prompt.waitFor();
    // The explanation has closed before the phone asks.
    expect(await routes().count()).toBe(1);
    await gshot(`phone_prompt_${answer}`);
    await prompt.getByTestId(`permission-prompt-${answer}`).click();
    await prompt.waitFor({ state: 'detached' });
    await poll(log).toContain(result);
    // The panel's select also shows the state the phone ended in, which ties the logged result to
    // the permission itself.
    expect(await gp.getByTestId('permission-state-storage').inputValue()).toBe(state);
  });

  it('refused for good: no explanation, the go-to-settings text', async () => {
    await gp.getByTestId('permission-state-storage').selectOption('permanentlyDenied');
    await gp.getByTestId('open_storagePermission').click();
    await poll(log).toContain(
      'storage permission refused: 请到设置-权限管理中开启存储权限，以正常使用该功能',
    );
    // Checked after the refusal is logged, when the request has ended: the home route alone means
    // no explanation is left standing.
    expect(await routes().count()).toBe(1);
  });
});
