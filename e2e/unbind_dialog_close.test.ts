// The robot unbind dialog of the second-generation and Tz8 settings homes, on an English page:
// Cancel closes it and does nothing else, the page's back key (Escape) closes it too, and the
// robot stays bound to the user in the cloud stand-in.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { RobotProductKeys as P } from '@mivo/domain_common/product_keys';
import { cloudDevices, testUsers, type CloudDevice } from '@mivo/cloud';
import {
  dismissFirmwarePrompt,
  errorsOf,
  openDemo,
  phoneShotWhenStill,
  selectDevice,
  type Demo,
} from './harness.ts';

const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 20_000 });
const alice = testUsers[0]!;

let demo: Demo;
let page: Page;
const routes = () => page.locator('[data-testid="module-root"] [data-route]');
const top = () => routes().last();
const shot = (name: string) => phoneShotWhenStill(page, path.join(artifacts, `unbind_dialog_${name}.png`));
const bound = (robot: CloudDevice) =>
  cloudDevices(demo.cloud.state)
    .bindingsOf(alice.qid)
    .some((b) => b.device === robot);

beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
  demo = await openDemo('/?lang=en');
});
afterAll(() => demo?.close());

/** The robot's settings home, opened by the host's settings command on a fresh English page. */
async function openSettings(robot: CloudDevice): Promise<void> {
  await page.goto(`${demo.cloud.httpUrl}/?lang=en`);
  await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
  await selectDevice(page, (_t, pk, dn) => pk === robot.productKey && dn === robot.deviceName);
  await page.getByTestId('start-setting-screen').click();
  await dismissFirmwarePrompt(page, 5000);
  await top().locator('[data-row="unbind"]').waitFor();
}

/** Taps the unbind row and waits for its dialog on top. */
async function openUnbindDialog(): Promise<void> {
  // The click scrolls the row into sight (the home may still be building its rows).
  await top().locator('[data-row="unbind"] [data-testid="common_unbind_item"]').click();
  await poll(() => routes().count()).toBe(3);
  await top().getByTestId('dialog_button_negative').waitFor();
}

/** The settings home alone over the module's first page, its unbind row there to tap again. */
async function backOnTheHome(): Promise<void> {
  await poll(() => routes().count()).toBe(2);
  expect(await top().getByTestId('dialog_button_negative').count()).toBe(0);
  await top().locator('[data-row="unbind"]').waitFor();
}

describe('the robot unbind dialog', () => {
  beforeAll(() => {
    page = demo.page;
  });

  it.each([
    ['nv4', P.nv4],
    ['tz8', P.tz8],
  ])('%s: Cancel closes it, Escape closes it, and the robot stays bound', async (name, productKey) => {
    const robot = cloudDevices(demo.cloud.state).firstOf(productKey)!;
    expect(bound(robot)).toBe(true);
    await openSettings(robot);

    await openUnbindDialog();
    expect(await top().getByTestId('dialog_title').innerText()).toBe('Unbind device');
    expect(await top().getByTestId('dialog_button_negative').innerText()).toBe('Cancel');
    await shot(`${name}_open`);
    await top().getByTestId('dialog_button_negative').click();
    await backOnTheHome();

    await openUnbindDialog();
    await page.keyboard.press('Escape');
    await backOnTheHome();
    await shot(`${name}_closed`);

    expect(bound(robot)).toBe(true);
    expect(errorsOf(demo.console)).toEqual([]);
  });
});
