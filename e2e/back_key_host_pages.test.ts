// The page's Escape as the phone's back key where the module meets the host: backing out of the
// first screen the host opened closes the module's page (the host's own page shows, never an
// empty phone); while the host's own settings page covers the module the key is the host's page's;
// a key pressed inside a web page of the module reaches the back key; and Escape typed into a
// field of the host's own page stays that field's.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { RobotProductKeys as P } from '@mivo/domain_common/product_keys';
import { dismissFirmwarePrompt, errorsOf, openDemo, selectDevice, untilShown, type Demo } from './harness.ts';

const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');

let demo: Demo;
let page: Page;
const routes = () => page.locator('[data-testid="module-root"] [data-route]');
const top = () => routes().last();
const hostHome = () => page.getByTestId('host-home');
/** A picture of the phone, the host's pages over the module's included, once it shows what it holds. */
async function shot(name: string): Promise<void> {
  await untilShown(page);
  await page.getByTestId('phone').screenshot({ path: path.join(artifacts, `back_key_${name}.png`) });
}

beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
  demo = await openDemo('/?lang=en');
  page = demo.page;
});
afterAll(() => demo?.close());

/** A fresh English page with `productKey`'s robot chosen in the host's panel. */
async function freshPage(productKey: string): Promise<void> {
  await page.goto(`${demo.cloud.httpUrl}/?lang=en`);
  await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
  await selectDevice(page, (_t, pk) => pk === productKey);
}

/** The Nv4's settings home as the first screen the host opens. */
async function openSettingsFirst(): Promise<void> {
  await freshPage(P.nv4);
  await page.getByTestId('start-setting-screen').click();
  await dismissFirmwarePrompt(page, 5000);
  await top().locator('[data-row="reconnect"]').waitFor();
  expect(await routes().count()).toBe(2);
}

describe('backing out of the first screen the host opened', () => {
  it.each<[string, () => Promise<void>]>([
    ['Escape', () => page.keyboard.press('Escape')],
    ["the screen's back arrow", () => top().getByTestId('sweeper_app_bar_back').click()],
  ])("%s closes the module's page", async (way, back) => {
    await openSettingsFirst();
    await back();
    await hostHome().waitFor();
    expect(await hostHome().getAttribute('data-closed-by')).toBe('SystemNavigator.pop');
    expect(await page.getByTestId('module-root').isVisible()).toBe(false);
    // The line at the top says so, and how to open a screen again.
    await expect
      .poll(() => page.getByTestId('next-step').textContent())
      .toMatch(/^The host closed the module's page \(the module left it, backed out of the first screen/);
    // The phone's host page says it in words too, no method's name.
    expect(await hostHome().textContent()).not.toMatch(/SystemNavigator|\.pop/);
    await shot(`left_by_${way.split(' ').at(-1)}`);
    // The host opens a screen again: the module's page shows it.
    await page.getByTestId('start-setting-screen').click();
    await top().locator('[data-row="reconnect"]').waitFor();
    expect(await hostHome().count()).toBe(0);
    expect(errorsOf(demo.console)).toEqual([]);
  });

  it('Escape on the empty first page, before any screen, leaves the module too', async () => {
    await freshPage(P.nv4);
    expect(await routes().count()).toBe(1);
    await page.keyboard.press('Escape');
    await hostHome().waitFor();
    expect(await hostHome().getAttribute('data-closed-by')).toBe('SystemNavigator.pop');
  });
});

describe("the host's own settings page over the module", () => {
  it("takes Escape as its back: the module's screen under it stays as it was", async () => {
    await freshPage(P.tz6Plus);
    await page.getByTestId('start-control-screen').click();
    await top().getByTestId('sweeper_main_screen').waitFor();
    await dismissFirmwarePrompt(page);
    const tip = page.getByTestId('feedback_bubble_confirm');
    if (await tip.isVisible().catch(() => false)) await tip.click();
    const before = await routes().count();
    await top().getByTestId('main_settings').click();
    const hostPage = page.getByTestId('host-settings-page');
    await hostPage.waitFor();
    await shot('host_settings_over_module');

    await page.keyboard.press('Escape');
    await hostPage.waitFor({ state: 'detached' });
    // The module heard nothing: its routes are those it had, and the host closed nothing.
    await top().getByTestId('sweeper_main_screen').waitFor();
    expect(await routes().count()).toBe(before);
    expect(await hostHome().count()).toBe(0);
    expect(await page.getByTestId('module-root').isVisible()).toBe(true);
    await shot('host_settings_left');
  });
});

/** How long a poll may wait for the frame to take the keys: a busy machine moves them late. */
const POLL = { timeout: 20_000 };

describe('a web page inside the module', () => {
  it('hands the back key to the module: Escape after a tap in the accessory store closes it', async () => {
    await openSettingsFirst();
    await top().locator('[data-row="partsBuy"] [role=button]').first().click();
    const store = top().getByTestId('SweeperPurchaseWidget');
    await store.waitFor();
    const frame = page.frameLocator('[data-testid="web-view-frame"]');
    await frame.locator('[data-reset="filter"]').click();
    // The reset has answered: the store drew its parts again, the tapped button with them.
    await frame.locator('[data-part="filter"][data-life="100"]').waitFor();
    // The key goes to the page that has the focus: the store's, inside its frame, not the
    // module's document (whose own back key would take it without the frame's help). The browser
    // moves the keys to a frame a moment after a tap: the store's own button that stays is
    // tapped, and a key of no meaning (Shift) pressed until the store hears one. The store may
    // draw its page anew after a reset (a new window, without the listener), so each look puts
    // the listener back where it is missing and taps again.
    await expect
      .poll(async () => {
        await frame.locator('html').evaluate(() => {
          const w = window as unknown as { __keysHeard?: string[] };
          if (w.__keysHeard) return;
          const heard: string[] = [];
          w.__keysHeard = heard;
          window.addEventListener('keydown', (e) => heard.push(e.key), true);
        });
        await frame.locator('#reset-all').click();
        await page.keyboard.press('Shift');
        return frame
          .locator('html')
          .evaluate(
            () => (window as unknown as { __keysHeard?: string[] }).__keysHeard?.includes('Shift') ?? false,
          );
      }, POLL)
      .toBe(true);
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('IFRAME');
    // Every key the module's document hears from now on: where it came from and whether the
    // user pressed it there (the frame's hand-over is an event the web view gives again).
    await page.evaluate(() => {
      const heard: string[] = [];
      (window as unknown as { __keysHeard: string[] }).__keysHeard = heard;
      document.addEventListener(
        'keydown',
        (e) =>
          heard.push(`${(e.target as Element).tagName} ${e.key} ${e.isTrusted ? 'pressed' : 'handed over'}`),
        true,
      );
    });
    await shot('accessory_store_reset');
    await page.keyboard.press('Escape');
    // The frame handed the key over, and only so did the module's document hear it.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __keysHeard: string[] }).__keysHeard), POLL)
      .toEqual(['IFRAME Escape handed over']);
    await store.waitFor({ state: 'detached' });
    await top().locator('[data-row="reconnect"]').waitFor();
    expect(await routes().count()).toBe(2);
    await shot('accessory_store_left');
  });
});

describe("Escape typed into a field of the host's own page", () => {
  // The host's panel has inputs and lists; a text box and an editable block are put beside them.
  const fields: [string, string][] = [
    ['an input', 'input[data-testid="route-path"]'],
    ['a textarea', '[data-testid="test-textarea"]'],
    ['a select', '[data-testid="device-select"]'],
    ['a contenteditable', '[data-testid="test-editable"]'],
  ];

  beforeAll(async () => {
    await openSettingsFirst();
    await page.evaluate(() => {
      const controls = document.querySelector('[data-testid="host-controls"]')!;
      const area = document.createElement('textarea');
      area.setAttribute('data-testid', 'test-textarea');
      const editable = document.createElement('div');
      editable.contentEditable = 'true';
      editable.textContent = 'notes';
      editable.setAttribute('data-testid', 'test-editable');
      controls.prepend(area, editable);
    });
  });

  it.each(fields)('stays in %s: the module keeps its screen', async (_field, selector) => {
    // Each case starts on the settings home, whatever an earlier one left.
    if ((await hostHome().count()) > 0 || (await routes().count()) !== 2) {
      await page.getByTestId('start-setting-screen').click();
      await expect.poll(() => routes().count()).toBe(2);
    }
    const field = page.locator(selector);
    await field.focus();
    await page.keyboard.press('Escape');
    // What the key reached has answered before the next input: the settings home is still there.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
    expect(await routes().count()).toBe(2);
    expect(await hostHome().count()).toBe(0);
  });

  it('and once the focus is out of the fields, the key is the back key again', async () => {
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('Escape');
    await hostHome().waitFor();
  });
});
