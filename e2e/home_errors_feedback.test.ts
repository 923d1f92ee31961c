import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { RobotProductKeys } from '@mivo/domain_common/product_keys';
import { RobotStatus, robotWorld, type RobotSim } from '@mivo/cloud';
import { mapInSight, untilShown, untilStill, openDemo, selectDevice, type Demo } from './harness.ts';

const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');
const P = RobotProductKeys;

let demo: Demo;
let page: Page;
const phone = () => page.getByTestId('module-root');
const screen = () => page.getByTestId('sweeper_main_screen');
/** Polls with room for the busy machine. */
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 20_000 });
const sim = (productKey: string): RobotSim => robotWorld(demo.cloud.state).robotOf(productKey)!;

/** A picture of the phone once nothing moves any more. */
async function shot(name: string): Promise<void> {
  await untilStill(page);
  await phone().screenshot({ path: path.join(artifacts, `home_errors_${name}.png`) });
}

/** Opens the control screen of a robot by the host's command. */
async function openControl(productKey: string): Promise<void> {
  await selectDevice(page, (_t, pk) => pk === productKey);
  await page.getByTestId('start-control-screen').click();
  await screen().waitFor();
  await poll(() => screen().getAttribute('data-product-key')).toBe(productKey);
}

/**
 * Leaves the control screen by its back button: the host closes the module's page; then a fresh
 * start of the page, as when the app is opened again (what was stored on the phone stays).
 */
async function leaveControl(): Promise<void> {
  await screen().getByTestId('sweeper_app_bar_back').first().click();
  await page.getByText("The module's page was closed", { exact: false }).waitFor();
  await restart();
}

async function restart(): Promise<void> {
  await page.reload();
  await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
}

/** Confirms the feedback bubble when it is shown (it swallows every other tap). */
async function confirmBubbleIfShown(): Promise<void> {
  const confirm = page.getByTestId('feedback_bubble_confirm');
  if (await confirm.isVisible()) await confirm.click();
  await page.getByTestId('feedback_bubble_layer').waitFor({ state: 'detached' });
}

/** A fresh start of the page, then the control screen of a robot with its feedback bubble answered. */
async function freshControl(productKey: string): Promise<void> {
  await restart();
  await openControl(productKey);
  await confirmBubbleIfShown();
}

/** The host pushes a robot fault of the selected robot (the cloud stand-in publishes its message). */
async function pushFault(code: number): Promise<void> {
  await page.getByTestId('fault-code').fill(String(code));
  await page.getByTestId('push-robot-fault').click();
}

const strip = () => page.getByTestId('home_error_strip');
const partnerStrip = () => page.getByTestId('quendrel_error_strip');
const canvas = () => page.getByTestId('smap-view');

/** The canvas view's areas, as it holds them. */
const canvasAreas = () =>
  page.evaluate(() =>
    (
      document.querySelector('[data-testid="smap-view"]') as HTMLElement & {
        smapQuery: { model: { areas: Record<string, unknown>[] } };
      }
    ).smapQuery.model.areas.map((a) => ({ id: a['id'], active: a['active'], tag: a['tag'] })),
  );

/** Taps the canvas at a map cell, once the view has painted what it was told. */
async function tapCell(x: number, y: number): Promise<void> {
  const p = await page.evaluate(
    async ([cx, cy]) => {
      const view = document.querySelector('[data-testid="smap-view"]') as HTMLElement & {
        smapQuery: {
          whenPainted(): Promise<void>;
          cellToClient(x: number, y: number): { x: number; y: number };
        };
      };
      await view.smapQuery.whenPainted();
      const at = view.smapQuery.cellToClient(cx, cy);
      // Nothing of the screen may lie over the map there.
      const hit = document.elementFromPoint(at.x, at.y);
      const over = hit === null || view.contains(hit) ? '' : hit.outerHTML.slice(0, 200);
      return { ...at, over };
    },
    [x, y] as const,
  );
  expect(p.over, 'what lies over the map there').toBe('');
  await page.mouse.click(p.x, p.y);
}

/** The module's calls on the map view's channel named `method`, in order. */
const mapCalls = (method: string) =>
  page
    .locator(`[data-testid="channel-log-entry"][data-title="${method}"]`)
    .evaluateAll((els) => els.map((e) => e.textContent ?? ''));

beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
  demo = await openDemo('/');
  page = demo.page;
  // A step that cannot happen fails with its locator before the test's own time runs out.
  page.setDefaultTimeout(20_000);
  robotWorld(demo.cloud.state).manual = true;
  await restart();
});
afterAll(() => demo?.close());

describe('the feedback entrance', () => {
  it('offers its bubble once per device: confirmed on a Tz8, not again there, still on a Tz6', async () => {
    await openControl(P.tz8);
    const bubble = page.getByTestId('feedback_bubble');
    await bubble.waitFor();
    expect(await bubble.textContent()).toContain('如果需要帮助');
    await shot('feedback_bubble_tz8');
    // The covering layer swallows a tap on the settings icon.
    await page.getByTestId('main_settings').click({ force: true });
    await expect(bubble.isVisible()).resolves.toBe(true);
    await page.getByTestId('feedback_bubble_confirm').click();
    await bubble.waitFor({ state: 'detached' });
    await leaveControl();

    await openControl(P.tz8);
    await page.getByTestId('feedback_button').waitFor();
    await page.getByTestId('feedback_button').click();
    // The device's help page: the cloud's FAQ list of its product, the bar of feedback buttons.
    const frame = page.frameLocator('[data-testid="web-view-frame"]');
    await frame.locator('h1[data-filename="faq"]').waitFor();
    expect(await frame.locator('[data-product-key]').getAttribute('data-product-key')).toBe(P.tz8);
    expect(await frame.locator('[data-custom-ext]').textContent()).toBe('{"to":"list"}');
    await page.getByTestId('feedback_bottom_bar').waitFor();
    await shot('feedback_page');
    expect(await bubble.count()).toBe(0);
    await restart();

    await openControl(P.tz6);
    await bubble.waitFor();
    await page.getByTestId('feedback_bubble_confirm').click();
    await bubble.waitFor({ state: 'detached' });
    await leaveControl();
  });
});

describe('pushed robot errors', () => {
  it('Tz8: a passing error leaves after its time, a resident one stays until closed and stays closed', async () => {
    await freshControl(P.tz8);
    expect(await strip().count()).toBe(0);

    await pushFault(5);
    await strip().waitFor();
    expect(await strip().getAttribute('data-error-type')).toBe('2');
    expect(await strip().getByTestId('home_error_close').count()).toBe(0);
    await shot('tz8_passing_error');
    await strip().waitFor({ state: 'detached', timeout: 20_000 });

    await pushFault(-2011);
    await poll(() => strip().getAttribute('data-code')).toBe('-2011');
    expect(await strip().getAttribute('data-error-type')).toBe('0');
    await shot('tz8_resident_error');
    // A passing error does not replace a resident one.
    await pushFault(7);
    await page.getByText('robot fault 7 pushed', { exact: false }).waitFor();
    // Longer than a passing error stays: the resident one is still there, unchanged.
    await page.waitForTimeout(6000);
    expect(await strip().getAttribute('data-code')).toBe('-2011');
    // The robot's newest error is a notice again (a notice replaces a notice).
    await pushFault(-2011);
    await page.getByText('robot fault -2011 pushed', { exact: false }).waitFor();

    // The next visit offers the robot's last error again while it was not closed.
    await leaveControl();
    await openControl(P.tz8);
    await poll(() => strip().getAttribute('data-code')).toBe('-2011');
    await strip().getByTestId('home_error_close').click();
    await strip().waitFor({ state: 'detached' });
    await leaveControl();

    // Closed once, it stays away on the next visit: the robot's last error read from the cloud
    // and the phone's word on it has been shown.
    const lastErrorRead = page.waitForResponse(
      (r) => r.url().includes('/v2/message/list') && r.url().includes('RobotError'),
    );
    await openControl(P.tz8);
    await canvas().waitFor();
    await (await lastErrorRead).finished();
    // The robot's map in sight, as before the error was closed (past the map's first-moment cover).
    await mapInSight(canvas().last());
    await untilShown(page);
    expect(await strip().count()).toBe(0);
    await shot('tz8_resident_dismissed');
    await leaveControl();
  });

  it('Nv9: the partner band shows pushed and host-notified errors until closed; the child-lock notice offers "Turn off"', async () => {
    await restart();
    await openControl(P.nv9);
    expect(await page.getByTestId('feedback_button').count()).toBe(0);

    await pushFault(-2011);
    await partnerStrip().waitFor();
    expect(await partnerStrip().getAttribute('data-code')).toBe('-2011');
    expect(await partnerStrip().getByTestId('quendrel_child_lock_off').count()).toBe(0);
    await shot('nv9_error');
    await partnerStrip().getByTestId('quendrel_error_close').click();
    await partnerStrip().waitFor({ state: 'detached' });

    // The host's notification names a message of the robot by its id and the robot's name.
    const robot = sim(P.nv9).device;
    const query = new URLSearchParams({
      product_key: robot.productKey,
      device_name: robot.deviceName,
      code: '-2012',
    });
    const published = (await (
      await fetch(`${demo.cloud.httpUrl}/__sim/robots/error?${query.toString()}`, { method: 'POST' })
    ).json()) as { data: { messageId: string } };
    await page
      .getByTestId('notify-info')
      .fill(JSON.stringify({ msgId: published.data.messageId, deviceId: robot.deviceName }));
    await page.getByTestId('set-notify-info').click();
    await poll(() => partnerStrip().getAttribute('data-code')).toBe('-2012');
    expect(await partnerStrip().getByTestId('quendrel_error_text').textContent()).toBe(
      '主刷缠绕，请清理主刷',
    );
    await partnerStrip().getByTestId('quendrel_error_close').click();
    await partnerStrip().waitFor({ state: 'detached' });

    await pushFault(6228);
    await poll(() => partnerStrip().getAttribute('data-code')).toBe('6228');
    // The partner band keeps even a passing error: longer than the standard strip would.
    await page.waitForTimeout(6000);
    expect(await partnerStrip().getAttribute('data-code')).toBe('6228');
    await shot('nv9_child_lock');
    // "Turn off" opens the robot's settings: the host is asked for its own settings screen.
    await partnerStrip().getByTestId('quendrel_child_lock_off').click();
    const asked = page.locator('[data-testid="channel-log-entry"][data-title="openSettingScreen"]');
    await asked.first().waitFor();
    expect(await asked.first().textContent()).toContain(sim(P.nv9).device.deviceName);
    await restart();
  });
});

describe('dialogs on a Tz8', () => {
  it('the battery-damage dialog: once per screen, Report keeps it, its close leaves the screen', async () => {
    await freshControl(P.tz8);
    await page.getByTestId('battery-damage-value').selectOption('1');
    await page.getByTestId('set-battery-damage').click();
    const title = page.getByTestId('dialog_title');
    await poll(() => title.textContent()).toContain('电池');
    expect(await page.getByTestId('dialog_title_prefix').textContent()).toContain('Tz8');
    expect(await page.getByTestId('dialog_message').textContent()).toContain('电池异常');
    await shot('tz8_battery_damage');
    await page.getByTestId('dialog_button').click();
    await expect(title.isVisible()).resolves.toBe(true);
    await page.getByTestId('dialog_close').click();
    await screen().waitFor({ state: 'detached' });
    expect(sim(P.tz8).model.value('BatteryDamage')).toBe(1);
    await page.getByTestId('battery-damage-value').selectOption('0');
    await page.getByTestId('set-battery-damage').click();
  });

  it('block-area dialogs asked from the canvas: delete a small carpet, retype a zone', async () => {
    const robot = sim(P.tz8);
    robot.startCleaning(RobotStatus.defaultClean);
    for (let i = 0; i < 300 && robot.status !== RobotStatus.charging; i++) robot.advance(5000);
    robot.confirmNewCarpets();
    const rect = (x0: number, y0: number, x1: number, y1: number) => [
      [x0, y0],
      [x1, y0],
      [x1, y1],
      [x0, y1],
    ];
    const base = { name: '', mode: 'default', forbidType: null, windMode: null, cleanTimes: 1, radius: 0 };
    robot.map.areas.push(
      { ...base, id: 900, active: 'carpet', tag: null, vertexs: rect(14, 40, 22, 48), relativeRoom: 1 },
      { ...base, id: 901, active: 'normal', tag: 'tag_sofa', vertexs: rect(80, 62, 96, 80), relativeRoom: 4 },
    );
    robot.publishMap();
    await freshControl(P.tz8);
    await poll(async () => (await canvasAreas()).map((a) => a.id)).toEqual(
      expect.arrayContaining([900, 901]),
    );
    // The map shows once its delay is over.
    await page.getByTestId('map_delay_cover').waitFor({ state: 'detached' });
    await tapCell(18, 44);
    const dialogTitle = page.getByTestId('dialog_title');
    await poll(() => dialogTitle.textContent()).toBe('确认删除');
    await shot('tz8_delete_carpet');
    await page.getByTestId('dialog_button_positive').click();
    await poll(async () => (await canvasAreas()).map((a) => a.id)).not.toContain(900);
    // The host's log draws its new lines when the page has a moment.
    await poll(async () => (await mapCalls('deleteBlockSweepType')).join('\n')).toContain('mode_tiny_carpet');

    await tapCell(88, 70);
    await poll(() => dialogTitle.textContent()).toBe('确认修改');
    await shot('tz8_retype_zone');
    await page.getByTestId('dialog_button_negative').click();
    await dialogTitle.waitFor({ state: 'detached' });
    expect(await mapCalls('changeBlockSweepTag')).toEqual([]);
    await tapCell(88, 70);
    await poll(() => dialogTitle.textContent()).toBe('确认修改');
    await page.getByTestId('dialog_button_positive').click();
    await poll(async () => (await mapCalls('changeBlockSweepTag')).join('\n')).toContain('tag_sofa');
    await leaveControl();
  });
});
