/*
 * Drives the demo's host page in Chromium and checks what it tells a newcomer through its
 * next-step line, the note on the phone, the device list and the screens that open. One demo is
 * opened before the tests, and its page serves the first suite, whose tests follow each other on
 * it without reloading, so the chosen device and the opened screen carry over. The later suites
 * open pages of their own in the same browser against the same cloud and close them when done.
 * Texts that change after a step are polled, and pictures taken along the way land in an artifacts
 * directory.
 */
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { RobotProductKeys } from '@mivo/domain_common/product_keys';
import { errorsOf, openDemo, phoneHasShownGuidesV2, selectDevice, untilStill, type Demo } from './harness.ts';

/**
 * Built from the module's own URL, so the pictures land beside the tests whatever directory the
 * run was started from.
 */
const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');

let demo: Demo;
beforeAll(async () => {
  // With recursive set, a directory left from an earlier run is no error.
  await mkdir(artifacts, { recursive: true });
  demo = await openDemo();
});
// If openDemo fails, demo is still undefined here; the optional call keeps the teardown from
// adding a second error to the real one.
afterAll(() => demo?.close());

const shot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(artifacts, `demo_${name}.png`) });
/**
 * textContent waits for the element but not for a particular wording, so the tests call this
 * inside expect.poll and let it be read again until the guidance has changed.
 */
const nextStep = (page: Page) => page.getByTestId('next-step').textContent();
/** Console errors and uncaught page errors. */

describe('demo page as a newcomer meets it', () => {
  it('starts the module by itself, says what to do next and loads without a console error', async () => {
    const { page } = demo;
    await expect(page.title()).resolves.toBe('Host app stand-in');
    // The attribute turns to "success" once the module has answered the host; the texts checked
    // below belong to that state.
    await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
    await expect.poll(() => nextStep(page)).toMatch(/^The module is ready: choose a robot under Device/);
    await expect(page.getByTestId('phone-note').textContent()).resolves.toContain(
      'its first page stays empty until the host opens a screen',
    );
    // The switch points at the mode the page is not in: "?manual" here, and "?" in the manual
    // suite further down.
    await expect(page.getByTestId('mode-switch').getAttribute('href')).resolves.toBe('?manual');
    await shot(page, 'ready');
    // Checked last, so that messages logged at any point up to the ready state are included.
    expect(errorsOf(demo.console)).toEqual([]);
  });

  it('groups the devices into robots, which have screens here, and the others', async () => {
    const select = demo.page.getByTestId('device-select');
    // The options arrive after the page has loaded. evaluateAll below reads the groups once
    // without waiting, so the list must first hold at least 15 options.
    await expect.poll(() => select.locator('option').count(), { timeout: 10_000 }).toBeGreaterThan(14);
    // An option's text has parts joined by " · ", and index 1 is the product key: "a · b · c"
    // gives "b". The mapping runs inside the page, so it can hand back plain data but no elements.
    const groups = await select.locator('optgroup').evaluateAll((els) =>
      els.map((g) => ({
        label: g.getAttribute('label'),
        keys: [...g.querySelectorAll('option')].map((o) => o.textContent!.split(' · ')[1]),
      })),
    );
    expect(groups.map((g) => g.label)).toEqual([
      'Robots: screens in this module',
      'Other devices: no screens in this module (it shows an empty page)',
    ]);
    // Compared as sets, because a product may have several devices and their order does not
    // matter; a missing robot key or a foreign one still fails.
    expect(new Set(groups[0]!.keys)).toEqual(new Set(Object.values(RobotProductKeys)));
    // The cast widens the list to plain strings, since includes would otherwise refuse a key that
    // is not known to be a robot's.
    expect(groups[1]!.keys.some((k) => (Object.values(RobotProductKeys) as string[]).includes(k!))).toBe(
      false,
    );
    // An empty second group would pass the check above, because some() is false for an empty list.
    // This line rules that out.
    expect(groups[1]!.keys.length).toBeGreaterThan(0);
  });

  it('says so on the page when the device has no screen in this module', async () => {
    const { page } = demo;
    // The chosen option's text is kept because its third part, index 2 after the split, must turn
    // up in the note on the phone.
    const text = await selectDevice(
      page,
      (_t, pk) => !(Object.values(RobotProductKeys) as string[]).includes(pk),
    );
    await page.getByTestId('start-control-screen').click();
    await expect.poll(() => nextStep(page)).toContain('is not a robot: this module has no screens for it');
    const note = await page.getByTestId('phone-note').textContent();
    expect(note).toContain('No screen in this module for');
    expect(note).toContain(text.split(' · ')[2]);
    await shot(page, 'not_a_robot');
  });

  it('shows the robot page and takes the note away when a robot is opened', async () => {
    const { page } = demo;
    // The previous test left the note for a device without screens on the page, which is what
    // gives the check for its disappearance a meaning.
    await selectDevice(page, (_t, pk) => pk === RobotProductKeys.nv4);
    await page.getByTestId('start-control-screen').click();
    await page
      .locator('[data-route="device_control"] [data-testid="sweeper_main_screen_v2"]')
      .last()
      .waitFor();
    await expect.poll(() => nextStep(page)).toMatch(/^The phone shows the control screen of Nv4/);
    // count() does not wait. It can be read once here because the poll before it has already seen
    // the page react to the opened screen.
    await expect(page.getByTestId('phone-note').count()).resolves.toBe(0);
    // Pictured as the user sees it: the map drawn and the Android phone's first half-second
    // cover over it gone.
    const screen = page.locator('[data-route="device_control"]').last();
    await screen.locator('[data-testid="smap-view"][data-map-state="drawn"]').first().waitFor();
    await screen.getByTestId('map_delay_cover').waitFor({ state: 'detached' });
    await shot(page, 'robot_control');
  });

  it('names the accounts a device can be shared with beside the device list', async () => {
    const hint = demo.page.getByTestId('share-accounts-hint');
    // The accounts of alice and dave must appear in full and in this order; the wildcards leave
    // the wording of the hint and the details between bob and dave open.
    await expect(hint.textContent()).resolves.toMatch(
      /^Sharing a device .*: alice \(13800000001 or alice@mivo\.example\), bob .* dave \(13800000004 or dave@mivo\.example\)/,
    );
    // nth counts from zero, so this pictures the second fieldset of the host's controls.
    await demo.page
      .getByTestId('host-controls')
      .locator('fieldset')
      .nth(1)
      .screenshot({ path: path.join(artifacts, 'demo_share_accounts.png') });
  });

  it('tells that the module asked the host for its own settings screen', async () => {
    const { page } = demo;
    await selectDevice(page, (_t, pk) => pk === RobotProductKeys.tz6);
    await page.getByTestId('start-setting-screen').click();
    await expect
      .poll(() => nextStep(page))
      .toContain('asked the host to show its own settings screen for Tz6');
    // This file does not empty the collected console lines between tests, so this also covers the
    // tests that ran before on the shared page.
    expect(errorsOf(demo.console)).toEqual([]);
  });
});

describe('demo page in manual mode', () => {
  it('waits for the initialize button and then guides on', async () => {
    const page = await demo.browser.newPage({ viewport: { width: 1280, height: 900 } });
    const lines: string[] = [];
    // Both listeners are attached before goto; added later, they would miss what is logged while
    // the page loads. The type is put in front because errorsOf gets plain strings here.
    page.on('console', (m) => lines.push(`${m.type()}: ${m.text()}`));
    page.on('pageerror', (e) => lines.push(`pageerror: ${e.message}`));
    await page.goto(`${demo.cloud.httpUrl}/?manual`);
    await expect
      .poll(() => nextStep(page))
      .toMatch(/^Manual mode: choose a user under Start and press initialize/);
    await expect(page.getByTestId('mode-switch').getAttribute('href')).resolves.toBe('?');
    await shot(page, 'manual');
    await page.getByTestId('send-initialize').click();
    await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
    await expect.poll(() => nextStep(page)).toMatch(/^The module is ready/);
    expect(errorsOf(lines)).toEqual([]);
    // The browser belongs to the shared demo, so a page opened by a test is closed by that test.
    await page.close();
  });
});

describe('a host that opens a screen as soon as it hears "onInitialize"', () => {
  it('is accepted and the control screen is pushed', async () => {
    const page = await demo.browser.newPage({ viewport: { width: 1280, height: 900 } });
    const dn = 'robot_at_once';
    // Product key and device name come in the query, so the screen opens without a click in the
    // host's panel.
    await page.goto(`${demo.cloud.httpUrl}/?pk=${RobotProductKeys.nv4}&dn=${dn}`);
    const screen = page.locator('[data-route="device_control"] [data-testid="sweeper_main_screen_v2"]');
    await screen.waitFor();
    await expect(screen.getAttribute('data-device-name')).resolves.toBe(dn);
    await expect(page.getByTestId('last-reply').getAttribute('data-ok')).resolves.toBe('true');
    await expect(page.getByTestId('last-reply').textContent()).resolves.toBe('startControlScreen: null');
    // The host sent it in the turn "onInitialize" arrived; the module accepted it.
    const marks = await page.evaluate(() => performance.getEntriesByType('mark').map((m) => m.name));
    // The filter drops unrelated marks. Comparing the whole list then proves the order and also
    // that each of the two marks occurred once: a second attempt would leave a third entry.
    expect(marks.filter((m) => /^host:(onInitialize|startControlScreen)/.test(m))).toEqual([
      'host:onInitialize',
      'host:startControlScreen:accepted',
    ]);
    await shot(page, 'open_at_once');
    await page.close();
  });
});

describe("the demo page in a phone's narrow window (390 × 844)", () => {
  it('shows the phone first, whole, the controls below it, and nothing scrolls sideways', async () => {
    const page = await demo.browser.newPage({ viewport: { width: 390, height: 844 } });
    // A phone that has shown the robots' one-time guides, as the demo's own page has: the
    // control screen comes up whole, with no first-use guide over it.
    await phoneHasShownGuidesV2(page, demo.cloud);
    // The guides have to be marked as shown before this load, which is why the call above comes
    // first.
    await page.goto(`${demo.cloud.httpUrl}/`);
    await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
    const phone = (await page.getByTestId('phone').boundingBox())!;
    // The box is measured from the window's top left corner, so these four checks together mean
    // that the phone is in view without scrolling: left and top at 0 or more, right edge at most
    // 390, bottom edge at most 844.
    expect(phone.x).toBeGreaterThanOrEqual(0);
    expect(phone.y).toBeGreaterThanOrEqual(0);
    expect(phone.x + phone.width).toBeLessThanOrEqual(390);
    expect(phone.y + phone.height).toBeLessThanOrEqual(844);
    const controls = (await page.getByTestId('host-controls').boundingBox())!;
    expect(controls.y).toBeGreaterThanOrEqual(phone.y + phone.height);
    // Content wider than the window shows up as a larger scrollWidth: an element reaching to 400
    // pixels can give 400 against an innerWidth of 390. It is a function because it is measured
    // again once a robot's screen is open.
    const sideways = () =>
      page.evaluate(() => ({
        scrollWidth: document.documentElement.scrollWidth,
        innerWidth: window.innerWidth,
      }));
    expect(await sideways()).toEqual({ scrollWidth: 390, innerWidth: 390 });
    await shot(page, 'narrow');
    // A robot's control screen opened from the controls below: the phone shows it whole.
    await selectDevice(page, (_t, pk) => pk === RobotProductKeys.nv4);
    await page.getByTestId('start-control-screen').click();
    const screen = page.locator('[data-route="device_control"]').last();
    await screen.locator('[data-testid="smap-view"][data-map-state="drawn"]').first().waitFor();
    await screen.getByTestId('map_delay_cover').waitFor({ state: 'detached' });
    await untilStill(page, { ignoreEndless: true });
    // Using the controls below the phone can scroll the window down; going back to the top puts
    // the phone into the picture again.
    await page.evaluate(() => window.scrollTo(0, 0));
    expect(await sideways()).toEqual({ scrollWidth: 390, innerWidth: 390 });
    await shot(page, 'narrow_robot_control');
    // The picture before this one holds the window alone; fullPage adds the controls that lie
    // below its edge.
    await page.screenshot({ path: path.join(artifacts, 'demo_narrow_whole_page.png'), fullPage: true });
    await page.close();
  });
});
