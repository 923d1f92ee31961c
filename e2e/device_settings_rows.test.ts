// Two rows of the robot settings homes: the VSLAM robot's about row (the about screen with that
// robot's picture, product, id and battery), and the delete row of a robot another user shared
// with this one (the shared device's text in its dialog; cancel keeps everything, confirm ends
// the share in the cloud and goes back to the module's first page).
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { RobotProductKeys as P } from '@mivo/domain_common/product_keys';
import { cloudDevices, robotWorld, shareAccounts, shareBook, testUsers, type CloudDevice } from '@mivo/cloud';
import {
  dismissFirmwarePrompt,
  openDemo,
  phoneHasShownPrompts,
  phoneShotWhenStill,
  selectDevice,
  type Demo,
} from './harness.ts';

const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 20_000 });
const [alice, bob] = testUsers as [(typeof testUsers)[0], (typeof testUsers)[0]];

let demo: Demo;
let page: Page;
const routes = () => page.locator('[data-testid="module-root"] [data-route]');
const top = () => routes().last();
const shot = (name: string) => phoneShotWhenStill(page, path.join(artifacts, `settings_rows_${name}.png`));

/** The host's page afresh, in Chinese, with the device chosen in its panel. */
async function choose(device: CloudDevice): Promise<void> {
  await page.goto(`${demo.cloud.httpUrl}/?lang=zh_CN`);
  await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
  await selectDevice(page, (_t, pk, dn) => pk === device.productKey && dn === device.deviceName);
}

/** The settings home of a robot whose home the host opens by its settings command. */
async function openSettings(device: CloudDevice): Promise<void> {
  await choose(device);
  await page.getByTestId('start-setting-screen').click();
  await dismissFirmwarePrompt(page, 5000);
  await top().locator('[data-row="reconnect"]').waitFor();
}

/**
 * The VSLAM robot's settings home, from its control screen's settings icon. The phone has shown
 * the robot's one-time prompts and its feedback entrance's tip on an earlier visit.
 */
async function openVslamSettings(device: CloudDevice): Promise<void> {
  await page.evaluate(
    ([pk, dn]) =>
      localStorage.setItem(
        `mivo.prefs.FeedBackEntranceTipsVisibleState_{DeviceId: pk=${pk},dn=${dn}}`,
        JSON.stringify({ type: 'bool', value: false }),
      ),
    [device.productKey, device.deviceName] as const,
  );
  await phoneHasShownPrompts(page, [device.deviceName]);
  await choose(device);
  await page.getByTestId('start-control-screen').click();
  await top().getByTestId('sweeper_vslam_main_screen').waitFor();
  await dismissFirmwarePrompt(page, 5000);
  await top().getByTestId('vslam_settings').click();
  await top().locator('[data-row="reconnect"]').waitFor();
}

beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
  demo = await openDemo('/');
  page = demo.page;
  robotWorld(demo.cloud.state).manual = true;
}, 120_000);
afterAll(() => demo?.close());

describe('the settings rows of a robot, in Chromium', () => {
  it("the VSLAM robot's about row opens the about screen with that robot's data", async () => {
    const devices = cloudDevices(demo.cloud.state);
    const vslam = devices.bindingsOf(alice.qid).find((b) => b.device.productKey === P.lm5)!.device;
    const sim = robotWorld(demo.cloud.state).robotOf(P.lm5, vslam.deviceName)!;
    sim.battery = 73;
    sim.reportState();
    await openVslamSettings(vslam);
    await top().locator('[data-row="about"] [role=button]').first().click();
    const about = top().getByTestId('about_screen');
    await about.waitFor();
    await top().locator('[data-testid="cached_image_loader"][data-state="loaded"]').waitFor();
    await poll(() => about.getByTestId('about_battery').innerText()).toBe('73 %');
    const product = (await about.getByTestId('about_name_row').innerText()).replace('产品名称', '').trim();
    expect(product).toBe(vslam.product.productName);
    await poll(() => about.getByTestId('about_title').innerText()).toBe(`关于${product}`);
    expect((await about.getByTestId('about_device_id').innerText()).replaceAll('\u200B', '')).toBe(
      `${P.lm5}/${vslam.deviceName}`,
    );
    // The robot's own rows follow the common ones.
    await about.getByTestId('sweeper_setting_about_item').waitFor();
    await shot('vslam_about');
  });

  it('a shared robot: its delete dialog says so; cancel keeps it, confirm ends the share and goes home', async () => {
    const devices = cloudDevices(demo.cloud.state);
    const book = shareBook(demo.cloud.state);
    // A robot of the other user's, shared with this one.
    const bobs = devices.addDevice({ productKey: P.tz8, title: 'Bob的扫地机' });
    devices.bind(bob.qid, bobs);
    const share = book.invite(bob.qid, bobs, 1, 'mobile', shareAccounts[0]!.mobile);
    book.accept(alice.qid, share.id);
    const aliceHas = () => devices.bindingsOf(alice.qid).some((b) => b.device === bobs);
    const bobShares = () => book.sharesOf(bob.qid, bobs).filter((s) => s.inviteeQid === alice.qid);
    expect(aliceHas()).toBe(true);

    await openSettings(bobs);
    const row = top().locator('[data-row="unbind"] [data-testid="common_unbind_item"]');
    await row.scrollIntoViewIfNeeded();
    expect(await row.innerText()).toBe('删除设备');
    await row.click();
    const dialog = top();
    await dialog.getByTestId('dialog_button_negative').waitFor();
    expect(await dialog.innerText()).toContain('删除设备后，设备将在首页中移除，再次使用需要重新获取分享。');
    await shot('shared_unbind_dialog');

    await dialog.getByTestId('dialog_button_negative').click();
    await dialog.getByTestId('dialog_button_negative').waitFor({ state: 'detached' });
    await row.waitFor();
    expect(aliceHas()).toBe(true);
    expect(bobShares()).toHaveLength(1);

    await row.click();
    await top().getByTestId('dialog_button_positive').click();
    await poll(() => aliceHas()).toBe(false);
    expect(bobShares()).toEqual([]);
    // Back on the module's first page: the settings home and the dialog are gone, and the module's
    // page is closed for the host's.
    await poll(() => top().getAttribute('data-route')).toBe('/');
    expect(await routes().count()).toBe(1);
    await page.getByTestId('host-home').waitFor();
    await page
      .getByTestId('phone')
      .screenshot({ path: path.join(artifacts, 'settings_rows_shared_unbind_home.png') });
  });
});
