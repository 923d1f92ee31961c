// The demo as a user meets it on a phone's screen (390 × 844 at pixel ratio 3), in English: the
// page keeps within the window, the map views fill their boxes, the stand-in speaks the page's
// language (rooms of the map and of a robot's position, firmware notes, a fault's notice, the
// voice packs, the accessory store, the base information, manual and FAQ pages), the cleaning
// report's totals agree with its records, and the Gd3's first prompts come one at a time.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { RobotProductKeys as P } from '@mivo/domain_common/product_keys';
import {
  cloudDevices,
  messageBook,
  otaBook,
  robotWorld,
  RobotStatus,
  testUsers,
  type RobotSim,
} from '@mivo/cloud';
import {
  dismissFirmwarePrompt,
  mapPainted,
  mappedRobot,
  offerFirmware,
  openDemo,
  recordToasts,
  selectDevice,
  untilStill,
  type Demo,
} from './harness.ts';
import { snapshot } from './map_edit_steps.ts';
import { openNewestRecordV2, recordsListed, topRoute } from './record_steps.ts';

const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');
const PHONE = { width: 390, height: 844 };
/** Chinese or Japanese script: none of it belongs on an English page. */
const CJK = /[\u3040-\u30ff\u3400-\u9fff\uf900-\ufaff]/;
const ROOMS = ['Living room', 'Bedroom', 'Kitchen', 'Study'];
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 30_000 });

let demo: Demo;
let page: Page;
const top = () => topRoute(page);
const shown = (selector: string) => page.locator(`${selector} >> visible=true`);
const robot = (productKey: string): RobotSim => robotWorld(demo.cloud.state).robotOf(productKey)!;

/** A picture of the phone as `english_phone_<name>.png`, once it is at rest (and `view`'s map on screen). */
async function shot(name: string, view?: Locator, on: Page = page): Promise<void> {
  if (view) await mapPainted(view);
  await untilStill(on, { ignoreEndless: true });
  await on.getByTestId('module-root').screenshot({ path: path.join(artifacts, `english_phone_${name}.png`) });
}

/** The host page loaded afresh in English, its devices listed. */
async function freshPage(): Promise<void> {
  await page.goto(`${demo.cloud.httpUrl}/?lang=en`);
  await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
  await recordToasts(page);
}

async function openControl(productKey: string): Promise<void> {
  await freshPage();
  await selectDevice(page, (_t, pk) => pk === productKey);
  await page.getByTestId('start-control-screen').click();
  await shown('[data-testid="sweeper_main_screen"]').waitFor();
  await dismissFirmwarePrompt(page);
  const tip = shown('[data-testid="feedback_bubble_confirm"]');
  if ((await tip.count()) > 0) await tip.click();
  await untilStill(page, { ignoreEndless: true });
}

async function openMoreOption(entry: string): Promise<void> {
  await shown('[data-testid="bottom_button_more"]').click();
  await shown('[data-testid="more_option_sheet"]').waitFor();
  await untilStill(page, { ignoreEndless: true });
  await shown(`[data-testid="more_option_${entry}"] [role=button]`).click();
}

async function openSettings(productKey: string): Promise<void> {
  await freshPage();
  await selectDevice(page, (_t, pk) => pk === productKey);
  await page.getByTestId('start-setting-screen').click();
  await dismissFirmwarePrompt(page, 5000);
  await top().locator('[data-row="reconnect"]').waitFor();
}

/** The map view's box beside the box it is placed in (page pixels). */
const boxes = (view: Locator) =>
  view.evaluate((el) => {
    const own = el.getBoundingClientRect();
    const holder = el.parentElement!.getBoundingClientRect();
    return { left: own.left, width: own.width, holderLeft: holder.left, holderWidth: holder.width };
  });

beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
  demo = await openDemo('/?lang=en', { viewport: PHONE, deviceScaleFactor: 3 });
  page = demo.page;
  await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
  // The host has listed its devices in English (what the robots divide from now on is named in it).
  await page.getByTestId('device-select').locator('option').nth(1).waitFor({ state: 'attached' });
  // As on the demo's own stand-in: the robots come with weeks of history, and they have mapped
  // the house (each on its own clock: no other robot's timers run meanwhile).
  for (const pk of [P.tz8, P.nv4]) messageBook(demo.cloud.state).seedCleanHistory(robot(pk).device);
  for (const pk of [P.tz8, P.nv4, P.tz6]) mappedRobot(demo.cloud, pk);
}, 180_000);
afterAll(() => demo?.close());

describe('the demo page in a 390 px window', () => {
  it('keeps the Device box, with its long English device names, within the window', async () => {
    await selectDevice(page, (_t, pk) => pk === P.tz6Plus);
    const device = page.getByTestId('device-select').locator('xpath=ancestor::fieldset');
    const box = (await device.boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(PHONE.width);
    const select = (await page.getByTestId('device-select').boundingBox())!;
    expect(select.x + select.width).toBeLessThanOrEqual(box.x + box.width);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(PHONE.width);
    await device.scrollIntoViewIfNeeded();
    await device.screenshot({ path: path.join(artifacts, 'english_phone_device_box.png') });
  });
});

describe('the map views fill their box', () => {
  it.each([
    [
      'Edit map',
      'edit_map',
      async () => {
        await openControl(P.tz8);
        await openMoreOption('RoomDivided');
        return shown('[data-screen="SweeperRoomDivideScreenV2"]');
      },
    ],
    [
      'the remote-control mode',
      'remote_control',
      async () => {
        await openControl(P.tz8);
        // Under remote control the robot lives on the wall clock: it answers the phone's datagrams.
        robotWorld(demo.cloud.state).manual = false;
        await openMoreOption('RemoteControlMode');
        const screen = shown('[data-testid="sweeper_remote_control_screen"]');
        await screen.waitFor();
        await shown('[data-testid="remote_control_checking"]').waitFor();
        await poll(() => robot(P.tz8).status).toBe(RobotStatus.inRemoteControl);
        await poll(() => page.getByTestId('remote_control_checking').count()).toBe(0);
        return screen;
      },
    ],
    [
      "a record's detail",
      'record_detail',
      // The newest record is the run that mapped the house.
      () => openNewestRecordV2(page, demo.cloud, P.nv4, 'en'),
    ],
    [
      "a record's share card",
      'record_share',
      async () => {
        const detail = await openNewestRecordV2(page, demo.cloud, P.nv4, 'en');
        await detail.getByTestId('record_detail_share').click();
        const share = top().locator('[data-screen="SweeperShareScreen"]');
        await share.locator('[data-testid="smap-view"][data-map-state="drawn"]').waitFor({ timeout: 30_000 });
        await share.getByTestId('share_map_cover').waitFor({ state: 'detached' });
        return share;
      },
    ],
    [
      "a record's report to save",
      'record_save',
      async () => {
        await openControl(P.tz6);
        await openMoreOption('CleanReport');
        const records = top().locator('[data-screen="SweeperCleanRecordScreen"]');
        await records.getByTestId('clean_record_item').first().click();
        const detail = top().locator('[data-screen="SweeperCleanDetailScreen"]');
        await detail.getByTestId('record_detail_cover').waitFor({ state: 'detached', timeout: 30_000 });
        await detail.getByTestId('record_detail_download').click();
        const report = top().locator('[data-screen="SweeperRecordSaveScreen"]');
        await report
          .locator('[data-testid="smap-view"][data-map-state="drawn"]')
          .waitFor({ timeout: 60_000 });
        await report.getByTestId('record_save_cover').waitFor({ state: 'detached' });
        return report;
      },
    ],
  ])('%s: the whole width of its box, its rooms named in English', async (_name, file, open) => {
    const screen = await open();
    const view = screen.locator('[data-testid="smap-view"]').first();
    await poll(() => view.getAttribute('data-map-state')).toBe('drawn');
    const b = await boxes(view);
    expect(Math.abs(b.left - b.holderLeft)).toBeLessThan(1);
    expect(Math.abs(b.width - b.holderWidth)).toBeLessThan(1);
    const rooms = (await snapshot(view)).rooms.map((r) => r.name);
    expect(rooms).toEqual(ROOMS);
    await shot(file, view);
    robotWorld(demo.cloud.state).manual = true;
  });
});

describe('the stand-in speaks English', () => {
  it("the firmware offer's notes", async () => {
    const nv4 = robot(P.nv4).device;
    offerFirmware(demo.cloud, nv4.productKey, nv4.deviceName);
    try {
      await openSettings(P.nv4);
      const row = top().locator('[data-row="firmware"]');
      await poll(() => row.getByTestId('rom_upgrade_status').textContent()).toBe('New version available');
      await row.getByTestId('rom_upgrade_setting_item').locator('[role="button"]').click();
      const notes = top().getByTestId('rom_desc');
      await notes.waitFor();
      expect(await notes.innerText()).toMatch(/Fixed known issues\s+[-•]?\s*Improved connection stability/);
      expect(await top().innerText()).not.toMatch(CJK);
      await shot('firmware_notes');
    } finally {
      otaBook(demo.cloud.state).group(nv4, 'module_wifi').offer = undefined;
    }
  });

  // Each page is titled in its app bar as its row, but for the help page, whose bar has no title.
  it.each([
    ['the accessory store', 'partsBuy', 'Accessory Usage Life', true, 'accessory_store'],
    ['the base information page', 'baseStation', 'Base information', true, 'base_information'],
    ['the manual', 'manual', 'User manual', true, 'manual'],
    ['the FAQ page of the help row', 'help', 'FAQ', false, 'faq'],
  ])('%s', async (_name, row, title, titledBar, file) => {
    await openSettings(P.nv4);
    await top().locator(`[data-row="${row}"] [role=button]`).first().click();
    const frame = page.frameLocator('[data-testid="web-view-frame"]');
    await frame.locator('h1').waitFor({ timeout: 15_000 });
    if (row === 'partsBuy') await frame.locator('[data-part="sensors"]').waitFor({ timeout: 15_000 });
    expect(await frame.locator('h1').innerText()).toBe(title);
    // The accessory store's bar is the robot screens' own, the web pages' the kit's.
    const bar = top()
      .locator('[data-testid="sweeper_status_app_bar"], [data-testid="status_app_bar"]')
      .first();
    if (titledBar) await poll(() => bar.innerText()).toContain(title);
    expect(await frame.locator('body').innerText()).not.toMatch(CJK);
    expect(await top().innerText()).not.toMatch(CJK);
    await shot(file);
  });

  it("a robot's position: the home's room it was put in, on its row and in its screen's field", async () => {
    // The Tz8 was put in the home's bedroom while the app spoke Chinese.
    const qid = testUsers[0]!.qid;
    const devices = cloudDevices(demo.cloud.state);
    const tz8 = robot(P.tz8).device;
    devices.bindingOf(qid, tz8.productKey, tz8.deviceName).roomId = devices
      .roomsOf(qid)
      .find((room) => room.roomName === '卧室')!.roomId;
    await openSettings(P.tz8);
    const row = top().getByTestId('device_position_setting_item');
    await poll(() => row.getByTestId('device_position_room').textContent()).toBe('Bedroom');
    await row.click();
    await poll(() => top().getByTestId('device_position_field').inputValue()).toBe('Bedroom');
    expect(await top().innerText()).not.toMatch(CJK);
    await shot('position');
  });

  it("a robot fault's notice on the control screen", async () => {
    await openControl(P.tz8);
    await page.getByTestId('fault-code').fill('-2011');
    await page.getByTestId('push-robot-fault').click();
    const notice = top().locator('[data-testid="home_error_text"], [data-testid="quendrel_error_text"]');
    await poll(() => notice.first().innerText()).toBe('Robot stuck: move it to an open area and start again');
    expect(await top().innerText()).not.toMatch(CJK);
    // The estimated area comes a second after the map, from the map view: until then it reads 0.
    const estimate = top().locator(
      '[data-testid="status_figure"][data-item="EstimatedArea"] [data-testid="figure_value"]',
    );
    await poll(async () => Number(await estimate.textContent())).toBeGreaterThan(0);
    await shot('fault_notice', top().locator('[data-testid="smap-view"]').first());
  });

  it('the voice packs: the standard voice beside the English and the German one', async () => {
    await openControl(P.tz8);
    await openMoreOption('InterestingSounds');
    const grid = top().getByTestId('voice_grid');
    await poll(() => grid.locator('[data-testid^="voice_cell_"][data-state]').count()).toBe(3);
    expect(await grid.getByTestId('voice_cell_voice_zh_female').innerText()).toContain(
      'Standard female voice',
    );
    expect(await top().innerText()).not.toMatch(CJK);
    await shot('voice_packs');
  });
});

describe('the cleaning report', () => {
  it('totals what its records and chart show', async () => {
    const sim = robot(P.nv4);
    await openSettings(P.nv4);
    await top().locator('[data-row="cleanReport"]').first().click();
    const screen = top().locator('[data-screen="SweeperCleanRecordScreenV2"]');
    await screen.locator('[data-testid="clean_record_item_v2"]').first().waitFor();
    const records = recordsListed(demo.cloud, sim);
    const area = records.reduce(
      (sum, m) => sum + Number((m.extend['detail'] as { CleanArea: number }).CleanArea),
      0,
    );
    expect(records.length).toBeGreaterThan(50);
    const figure = (n: number) => new RegExp(`(^|\\D)${n}(\\D|$)`);
    await poll(() => screen.getByTestId('total_count').innerText()).toMatch(figure(records.length));
    await poll(() => screen.getByTestId('total_area').innerText()).toMatch(figure(area));
    await shot('cleaning_report');
  });
});

describe("the Gd3's first opening on a new phone", () => {
  it('after a cancelled firmware prompt and its guide: the pull-up hint, then the feedback bubble', async () => {
    const gd3 = robot(P.gd3).device;
    offerFirmware(demo.cloud, gd3.productKey, gd3.deviceName);
    // A page of its own: a phone that has shown no guide yet.
    const phone = await demo.browser.newPage({ viewport: PHONE, deviceScaleFactor: 3 });
    try {
      await phone.goto(`${demo.cloud.httpUrl}/?lang=en`);
      await phone.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
      await selectDevice(phone, (_t, pk) => pk === P.gd3);
      await phone.getByTestId('start-control-screen').click();
      const onTop = () => phone.locator('[data-route]').last();
      // The firmware prompt first, once the map is in; the guide in its turn after it.
      const prompt = phone.getByTestId('ota_check_prompt');
      await prompt.waitFor({ timeout: 30_000 });
      expect(await phone.getByTestId('user_guide_nv4').count()).toBe(0);
      await shot('gd3_firmware_prompt', undefined, phone);
      await dismissFirmwarePrompt(phone);
      const guide = onTop().getByTestId('user_guide_nv4');
      await guide.waitFor({ timeout: 30_000 });
      for (let i = 0; i < 5; i++) {
        if (i === 3) await guide.getByTestId('do_not_disturb_page').waitFor();
        await onTop().getByTestId('guide_button').click();
        if (i < 4) await poll(() => guide.getAttribute('data-page')).toBe(String(i + 1));
      }
      await guide.waitFor({ state: 'detached' });
      const screen = phone.getByTestId('sweeper_main_screen_v2').last();
      const hint = screen.getByTestId('pull_up_hint');
      await hint.waitFor();
      // One prompt at a time: the bubble waits while the hint lies over the screen.
      const bubble = phone.getByTestId('feedback_bubble');
      await screen.locator('[data-feedback-held="true"]').or(bubble).first().waitFor();
      expect(await bubble.count()).toBe(0);
      await shot('gd3_pull_up_hint', undefined, phone);
      // A touch anywhere on the screen closes the hint (and goes on to the map under it).
      const box = (await screen.boundingBox())!;
      await screen.click({ position: { x: box.width / 2, y: box.height / 3 } });
      await hint.waitFor({ state: 'detached' });
      await bubble.waitFor();
      expect(await bubble.innerText()).toContain('Any support needs');
      await shot('gd3_feedback_bubble', undefined, phone);
      // (A failed test leaves the page open: its picture is recorded with the others.)
      await phone.close();
    } finally {
      otaBook(demo.cloud.state).group(gd3, 'module_wifi').offer = undefined;
    }
  });
});
