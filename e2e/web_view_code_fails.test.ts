// The Accessory Store on a phone whose web view is the module's own (the page as iOS), with the
// web view's code refused: once, and at every ask. The store never keeps its loading cover for
// good: it shows the failed layer, whose tap asks for the code again and, once it came, shows
// the parts page.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cloudDevices } from '@mivo/cloud';
import { RobotProductKeys as P } from '@mivo/domain_common/product_keys';
import { openDemo, phoneShotWhenStill, selectDevice, type Demo } from './harness.ts';

/**
 * The pictures land beside this test file, whatever directory the run was started from.
 */
const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');

/**
 * Both cases drive this one demo and its page, so what a case leaves on the page is still there
 * when the next begins.
 */
let demo: Demo;

beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
  demo = await openDemo('/');
}, 120_000);
// The optional call covers a setup that failed before `demo` was set.
afterAll(() => demo?.close());

describe("the Accessory Store whose web view's code does not come", () => {
  // `refused` gets the number of the ask, counted from 1: with "once", ask 1 is aborted and ask 2
  // goes through.
  it.each([
    { way: 'once', refused: (ask: number) => ask === 1 },
    { way: 'always', refused: () => true },
  ])('refused $way: the failed layer, and a tap that asks again', async ({ way, refused }) => {
    const { page } = demo;
    let asks = 0;
    // The page is shared, so the route of the case before, which counts into that case's own
    // `asks`, has to go first.
    await page.unrouteAll();
    // The handler is in place before `goto`, so the first ask for the code is already counted. The
    // pattern allows for a changing suffix in the built file's name.
    await page.route(/\/assets\/iframe_web_views-[\w-]+\.js$/, async (route) => {
      asks += 1;
      if (refused(asks)) await route.abort('connectionrefused');
      else await route.continue();
    });
    const robot = cloudDevices(demo.cloud.state).firstOf(P.nv4)!;
    await page.goto(`${demo.cloud.httpUrl}/?os=ios`);
    await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
    await selectDevice(page, (_t, pk, dn) => pk === P.nv4 && dn === robot.deviceName);
    await page.getByTestId('start-setting-screen').click();
    const top = () => page.locator('[data-route]').last();
    await top().locator('[data-row="partsBuy"]').first().click();

    const store = top().getByTestId('SweeperPurchaseWidget');
    // This pins the precondition: the refused code only matters where the store shows the module's
    // own web view.
    expect(await store.getAttribute('data-web-view')).toBe('stock');
    const failed = store.getByTestId('web_view_failed');
    await failed.waitFor({ timeout: 20_000 });
    expect(await failed.textContent()).toBe('加载失败');
    expect(await store.getByTestId('parts_loading_cover').count()).toBe(0);
    // One ask up to here means that the page did not ask again by itself; the later counts build
    // on this.
    expect(asks).toBe(1);
    await phoneShotWhenStill(page, path.join(artifacts, `web_view_code_fails_${way}_failed.png`));

    await failed.click();
    if (way === 'once') {
      // The parts are looked up inside the frame, so finding them shows that the retried code ran
      // and loaded its page, not merely that the failed layer went away.
      const frame = page.frameLocator('[data-testid="web-view-frame"]');
      await frame.locator('[data-part="sensors"]').waitFor({ timeout: 20_000 });
      expect(await frame.locator('[data-part]').count()).toBe(4);
      expect(await store.getByTestId('web_view_failed').count()).toBe(0);
      await phoneShotWhenStill(page, path.join(artifacts, `web_view_code_fails_${way}_retried.png`));
    } else {
      // The count is awaited before the layer: the layer of the first failure may still be on
      // screen just after the tap, and waiting for it alone could pass without a second ask. The
      // second tap then has to bring the count from 2 to 3 in the same way.
      await expect.poll(() => asks, { timeout: 20_000 }).toBe(2);
      await failed.waitFor({ timeout: 20_000 });
      await failed.click();
      await expect.poll(() => asks, { timeout: 20_000 }).toBe(3);
      await failed.waitFor({ timeout: 20_000 });
      expect(await store.getByTestId('parts_loading_cover').count()).toBe(0);
    }
  });
});
