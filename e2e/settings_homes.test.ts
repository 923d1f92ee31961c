import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { RobotProductKeys } from '@mivo/domain_common/product_keys';
import { OUTSIDE_SHOP_URL, cloudDevices, messageBook, robotWorld, type CloudDevice } from '@mivo/cloud';
import {
  untilStill,
  openDemo,
  recordToasts,
  selectDevice,
  toastsOf,
  type Demo,
  phoneHasShownPrompts,
} from './harness.ts';

const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');
const phone = (page: Page) => page.getByTestId('module-root');
/** A picture of the phone once the pages have stopped sliding. */
async function shot(page: Page, name: string): Promise<void> {
  await untilStill(page, { timeout: 15_000 });
  await phone(page).screenshot({ path: path.join(artifacts, `settings_${name}.png`) });
}
const P = RobotProductKeys;

let demo: Demo;
let page: Page;
const device = (productKey: string): CloudDevice => cloudDevices(demo.cloud.state).firstOf(productKey)!;
const value = (productKey: string, id: string) => device(productKey).model.value(id);
/** The row of the screen on top. */
const top = () => page.locator('[data-route]').last();
const row = (name: string) => top().locator(`[data-row="${name}"]`).first();
/** The names of the rows of the screen on top, in order. */
const rowsOnTop = () =>
  top()
    .locator('[data-row]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-row')));
const rowSwitch = (name: string) => row(name).locator('[role="switch"]');
/** Every toast shown since the page was loaded, in order. */
const toasts = () => toastsOf(page);
/** The last toast shown, or null. */
const toastText = async () => (await toasts()).at(-1) ?? null;
/** Polls with room for the busy machine. */
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 15_000 });

async function back(): Promise<void> {
  // The robot's app bar or the kit's (the web pages take the kit's).
  await top().locator('[data-testid="sweeper_app_bar_back"], [data-testid="app_bar_back"]').first().click();
}

/**
 * Opens the settings home of a robot: by the host's settings command, or from its control screen's
 * settings icon; `tip` when the screen first shows its feedback tip, which the user confirms.
 */
async function openHome(productKey: string, how: 'route' | 'control', tip = false): Promise<void> {
  await selectDevice(page, (_t, pk) => pk === productKey);
  if (how === 'route') {
    await page.getByTestId('start-setting-screen').click();
  } else {
    await page.getByTestId('start-control-screen').click();
    if (tip) await confirmFeedbackTip();
    // The first-generation and VSLAM control screens have their settings icons; the others are
    // placeholders still.
    await top()
      .locator(
        '[data-testid="main_settings"], [data-testid="vslam_settings"], [data-testid="placeholder-open-settings"]',
      )
      .first()
      .click();
  }
  await top().locator('[data-row="reconnect"]').waitFor();
}

/** The feedback tip covers the control screen until its own confirm button is tapped. */
async function confirmFeedbackTip(): Promise<void> {
  await page.getByTestId('feedback_bubble_confirm').click();
  await page.getByTestId('feedback_bubble_layer').waitFor({ state: 'detached' });
}

/** The module's calls asking the host to show its own settings screen. */
const hostSettingsCalls = () =>
  page.locator('[data-testid="channel-log-entry"][data-from="module"][data-title="openSettingScreen"]');

/**
 * The settings icon of a robot whose settings are the host's own screen: the host is asked for the
 * device and the module keeps its control screen on top.
 */
async function expectHostSettings(productKey: string): Promise<void> {
  const before = await hostSettingsCalls().count();
  await top().getByTestId('main_settings').click();
  await poll(() => hostSettingsCalls().count()).toBeGreaterThan(before);
  const call = await hostSettingsCalls().last().textContent();
  expect(call).toContain(`"productKey":"${productKey}"`);
  expect(call).toContain(`"deviceName":"${device(productKey).deviceName}"`);
  expect(await top().getByTestId('sweeper_main_screen').getAttribute('data-product-key')).toBe(productKey);
  expect(await top().locator('[data-row="reconnect"]').count()).toBe(0);
}

/** Brings a robot of the seed's offline ones online (before the page reads its devices). */
function bringOnline(productKey: string): void {
  robotWorld(demo.cloud.state).robotOf(productKey)!.device.onlineStatus = 'online';
}

/** A fresh start of the page: the module on its first page, the toasts recorded. */
async function home(): Promise<void> {
  await page.reload();
  await ready();
}

async function ready(): Promise<void> {
  await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
  await recordToasts(page);
}

beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
  demo = await openDemo('/');
  page = demo.page;
  robotWorld(demo.cloud.state).manual = true;
  // The phone has shown the VSLAM robot's one-time prompts on an earlier visit.
  await phoneHasShownPrompts(page, [device(P.lm5).deviceName]);
  await ready();
});
afterAll(() => demo?.close());

describe('first-generation settings homes', () => {
  it('Nv9 family: the Nv9 asks the host for its settings; on the Hx4 switches, child lock and dust collection reach the robot', async () => {
    // The Nv9's settings page is the host's own screen; the Hx4 of the same family has the module's.
    await selectDevice(page, (_t, pk) => pk === P.nv9);
    await page.getByTestId('start-control-screen').click();
    await expectHostSettings(P.nv9);
    bringOnline(P.hx4);
    await home();
    await openHome(P.hx4, 'control');
    await row('dustCollection').waitFor();
    await shot(page, 'hx4_home');
    const rows = await rowsOnTop();
    expect(rows).toEqual(
      expect.arrayContaining([
        'noDisturb',
        'antiCollision',
        'autoBoost',
        'volume',
        'dustCollection',
        'childLock',
        'backLight',
        'unitOfArea',
        'restart',
      ]),
    );
    expect(rows).not.toContain('mute');
    expect(rows).not.toContain('help');
    const light = value(P.hx4, 'ButtonBacklight');
    await rowSwitch('backLight').click();
    await poll(() => value(P.hx4, 'ButtonBacklight')).toBe(!light);
    await poll(toastText).toBe('设置成功');
    await rowSwitch('childLock').click();
    await poll(() => value(P.hx4, 'ChildLock')).toBe(true);
    await row('dustCollection').click();
    await top().getByTestId('dust_mode_2').click();
    await poll(() => value(P.hx4, 'DustCollectionSetting')).toBe(2);
    await expect(top().getByTestId('dust_mode_2').getAttribute('data-selected')).resolves.toBe('true');
    await shot(page, 'hx4_dust_collection');
    await home();
  });

  it("Tz6 Plus: its feedback tip is confirmed and its settings are the host's; on the Hx4 the area unit goes to the native map side, restart tells the robot answer", async () => {
    await selectDevice(page, (_t, pk) => pk === P.tz6Plus);
    await page.getByTestId('start-control-screen').click();
    await page.getByTestId('feedback_bubble').waitFor();
    await shot(page, 'tz6plus_feedback_tip');
    await confirmFeedbackTip();
    await expectHostSettings(P.tz6Plus);
    bringOnline(P.hx4);
    await home();
    await openHome(P.hx4, 'control');
    // The control screen has told the native side the unit already; the choice sends it again.
    const unitCall = page.locator('[data-testid="channel-log-entry"][data-title="setAreaDisplayUnit"]');
    await row('unitOfArea').click();
    await page.getByTestId('area_unit_option_1').click();
    await poll(() => row('unitOfArea').textContent()).toContain('平方英尺');
    // The host's log draws its new lines when the page has a moment (and drops its oldest in
    // fifties, so the count of a call's lines can fall): the newest line is what tells.
    await poll(() => unitCall.last().textContent()).toContain('"unitType":1');
    await shot(page, 'hx4_area_unit');
    await row('restart').click();
    await shot(page, 'hx4_restart_dialog');
    await page.getByText('确定', { exact: true }).last().click();
    await poll(toastText).toBe('重启指令发送成功');
    const sim = robotWorld(demo.cloud.state).robotOf(P.hx4)!;
    sim.startCleaning(1);
    await row('restart').click();
    await page.getByText('确定', { exact: true }).last().click();
    await poll(toastText).toBe('操作失败');
    sim.stop();
    await home();
  });

  it('Tz8: its advanced and carpet groups; turning fall prevention off asks first', async () => {
    await openHome(P.tz8, 'route');
    await row('carpetAutoRecognize').waitFor();
    const rows = await rowsOnTop();
    expect(rows).not.toContain('dustCollection');
    expect(rows).not.toContain('childLock');
    await shot(page, 'tz8_home');
    expect(value(P.tz8, 'AvoidFallingDown')).toBe(true);
    await poll(() => rowSwitch('avoidFallingDown').getAttribute('aria-checked')).toBe('true');
    await rowSwitch('avoidFallingDown').click();
    await page.getByText('确认关闭').waitFor();
    await shot(page, 'tz8_fall_prevention_dialog');
    await page.getByText('确认关闭').click();
    await poll(() => value(P.tz8, 'AvoidFallingDown')).toBe(false);
    await home();
  });

  it('Lm5: only break clean and mute in the function group', async () => {
    await openHome(P.lm5, 'control');
    await row('mute').waitFor();
    await row('help').waitFor();
    const rows = await rowsOnTop();
    expect(rows.slice(0, rows.indexOf('generalHeader'))).toEqual(['functionHeader', 'breakClean', 'mute']);
    await rowSwitch('mute').click();
    await poll(() => value(P.lm5, 'Mute')).toBe(true);
    await shot(page, 'lm5_home');
    await home();
  });
});

describe('second-generation settings home', () => {
  it('Nv4: card, summaries, find robot, rename, copy and intelligent cleaning', async () => {
    const nv4 = device(P.nv4);
    messageBook(demo.cloud.state).addCleanRecord(nv4, 25, 1500);
    await openHome(P.nv4, 'route');
    await row('deviceCard').waitFor();
    await poll(() => row('cleanReport').textContent()).toMatch(/\d\d月\d\d日 \d+(m²|ft²)$/);
    await shot(page, 'nv4_home');
    await top().getByTestId('find_robot_button').click();
    await top().getByTestId('find_robot_overlay').waitFor();
    await shot(page, 'nv4_find_robot');
    await top().getByTestId('find_robot_overlay').waitFor({ state: 'detached', timeout: 8000 });

    await row('deviceCard').click();
    await top().locator('[data-row="sn"]').waitFor();
    await top().locator('[data-row="mac"]').waitFor();
    await top().getByTestId('sweeper_setting_item_copy').first().click();
    await poll(() => page.getByTestId('host-clipboard').textContent()).toBe(nv4.deviceName);
    await row('name').click();
    const field = page.getByTestId('device_rename_field');
    await field.fill('客厅的拖地机');
    await shot(page, 'nv4_rename_dialog');
    await page.getByTestId('device_rename_confirm').click();
    await poll(() => nv4.title).toBe('客厅的拖地机');
    await shot(page, 'nv4_device_information');
    await back();
    await poll(() => row('deviceCard').textContent()).toContain('客厅的拖地机');

    await row('intelligentCleaning').click();
    await top().locator('[data-row="fallPrevention"]').waitFor();
    await shot(page, 'nv4_intelligent_cleaning');
    await rowSwitch('carpetSensor').click();
    await poll(() => value(P.nv4, 'CarpetSensorSwitch')).toBe(true);
    await back();
    await home();
  });

  it('Gd3: intelligent cleaning below the firmware version shows fewer collisions only', async () => {
    // The seed's Gd3 is new enough for the map manager; here it runs the release just below the
    // gate (the Nv4 runs the gate's own release and is offered every row).
    const gd3 = device(P.gd3);
    const seeded = gd3.otaVersion;
    gd3.otaVersion = '2.1.32381';
    try {
      await openHome(P.gd3, 'route');
      await row('intelligentCleaning').click();
      await top().locator('[data-row="antiCollision"]').waitFor();
      // The rows are decided once the firmware versions have been read.
      await top().locator('[data-firmware="read"]').waitFor();
      expect(await top().locator('[data-row="carpetSensor"]').count()).toBe(0);
      expect(await top().locator('[data-row="fallPrevention"]').count()).toBe(0);
      await shot(page, 'gd3_intelligent_cleaning');
      await home();
    } finally {
      gd3.otaVersion = seeded;
    }
  });

  it('Nv4: the consumables page shows four lives, a reset refills one, an outside link goes to the host', async () => {
    const sim = robotWorld(demo.cloud.state).robotOf(P.nv4)!;
    sim.report('FilterLifeTime', '40');
    await openHome(P.nv4, 'route');
    await row('partsBuy').click();
    const frame = page.frameLocator('[data-testid="web-view-frame"]');
    await frame.locator('[data-part="sensors"]').waitFor({ timeout: 15_000 });
    expect(await frame.locator('[data-part]').count()).toBe(4);
    expect(await frame.locator('[data-part="filter"]').getAttribute('data-life')).toBe('40');
    await poll(() => top().getByTestId('sweeper_app_bar_title').textContent()).toBe('配件寿命');
    // The page shows its parts, never the parameters of its address.
    expect(await frame.locator('ul.params').isVisible()).toBe(false);
    expect(await frame.locator('body').innerText()).not.toMatch(/pk_code|app_type|country|color/);
    await shot(page, 'nv4_consumables');
    await frame.locator('[data-reset="filter"]').click();
    await poll(() => frame.locator('[data-part="filter"]').getAttribute('data-life')).toBe('100');
    await poll(toastText).toBe('复位成功');
    await frame.locator('#shop').click();
    await poll(() => page.getByTestId('host-native-web-page').textContent()).toBe(OUTSIDE_SHOP_URL);
    expect(await frame.locator('[data-part]').count()).toBe(4);
    await back();
    await row('baseStation').click();
    const station = page.frameLocator('[data-testid="web-view-frame"]');
    await station.locator('h1').waitFor();
    expect(await station.locator('body').innerText()).not.toMatch(/\bpk\b|\blang\b|firmware/);
    await shot(page, 'nv4_base_station_page');
    await back();
    await home();
  });

  it('Bq40: remote control instead of the guide pages; unbinding returns to the root', async () => {
    await openHome(P.bq40, 'route');
    const rows = await rowsOnTop();
    expect(rows).toContain('remoteControl');
    expect(rows).not.toContain('maintenance');
    expect(rows).not.toContain('sweepDragLinkage');
    await row('unbind').locator('[data-testid="sweeper_device_unbind_item"]').waitFor();
    await shot(page, 'bq40_home');
    await row('unbind').locator('button').click();
    await page.getByText('确定', { exact: true }).last().click();
    await poll(() => page.locator('[data-route]').count()).toBe(1);
    const bound = cloudDevices(demo.cloud.state)
      .bindingsOf('100001')
      .some((b) => b.device.productKey === P.bq40);
    expect(bound).toBe(false);
    expect(demo.console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});
