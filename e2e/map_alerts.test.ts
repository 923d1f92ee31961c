/*
 * Opens two alerts from one shared gallery page and checks that each is fully drawn and that
 * closing it is reported in the gallery's log. Each case closes its alert before it ends, so the
 * next one starts with nothing left on top.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openGallery, type GalleryPage } from './gallery_page.ts';

let gallery: GalleryPage;
beforeAll(async () => {
  gallery = await openGallery('map_alerts', 'gallery_robot');
});
afterAll(async () => {
  // The gallery is unset when opening it failed, and the cleanup then has nothing to close.
  await gallery?.demo.close();
});

describe('the map alerts in the gallery', () => {
  it('the restart-map alert: picture header, texts, two buttons; cancel closes it', async () => {
    const { page } = gallery;
    await gallery.open('robotRestartMap');
    const alert = gallery.top().getByTestId('restart_map_alert');
    await alert.waitFor();
    // Its entrance has ended: the alert stands at its full size.
    await expect.poll(async () => (await alert.boundingBox())?.width).toBeGreaterThan(250);
    await expect.poll(() => alert.evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
    await gallery.shot('restart_map');
    await gallery.top().getByTestId('restart_map_alert_cancel').click();
    // Waiting for the log line comes first, because the count below is taken once and not retried.
    await expect.poll(() => gallery.log()).toContain('restart map closed');
    await expect(page.getByTestId('restart_map_alert').count()).resolves.toBe(0);
  });

  it('the no-go guide plays its animation and closes on a tap', async () => {
    await gallery.open('robotForbidGuide');
    const guide = gallery.top().getByTestId('edit_forbid_area_guide');
    await guide.waitFor();
    // The player has drawn its SVG.
    await guide.locator('svg').first().waitFor();
    // The svg element alone may still be empty; more than four paths show that the drawing is in
    // it.
    await expect.poll(() => guide.locator('svg path').count()).toBeGreaterThan(4);
    // Half-way through a loop: the red no-go area has grown under the finger.
    const zone = guide.locator('path[fill="rgb(255,90,95)"]').first();
    // Polled by measured width, with 0 while the zone has no box, so the picture needs no fixed
    // delay.
    await expect
      .poll(async () => (await zone.boundingBox())?.width ?? 0, { timeout: 10_000 })
      .toBeGreaterThan(60);
    await gallery.shot('no_go_guide');
    await guide.click();
    await expect.poll(() => gallery.log()).toContain('no-go guide closed');
    expect(gallery.errors()).toEqual([]);
  });
});
