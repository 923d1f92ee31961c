/*
 * Drives the kit's gallery page in Chromium and checks what its sections draw and what its
 * dialogs, sheets and pickers report. One page, opened before the first test, serves the whole
 * first group, so scroll position, open routes, collected errors and the result log carry over
 * from test to test. A test presses a button of the panel, acts on the topmost route and then
 * reads the outcome from the log. The narrow-window test opens a page of its own in the same
 * browser.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openGallery, type GalleryPage } from './gallery_page.ts';

const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');

let gallery: GalleryPage;
let page: Page;
beforeAll(async () => {
  gallery = await openGallery('gallery', 'gallery_scroll');
  page = gallery.page;
});
afterAll(async () => {
  // If opening the gallery failed, `gallery` is still unset; the optional chain keeps this hook
  // from throwing a second error over the first.
  await gallery?.demo.close();
});

/**
 * These are functions because `gallery` is assigned only in beforeAll; reading it here, while the
 * file loads, would find it undefined.
 */
const errors = () => gallery.errors();
const shot = (name: string) => gallery.shot(name);
const open = (id: string) => gallery.open(id);
const log = () => gallery.log();
const top = () => gallery.top();
const scrollTo = (section: string) => gallery.scrollTo(section);

/** The home page's loading overlay. */
const homeLoading = () => page.locator('[data-route="/"] > [data-loading]');

describe('UI kit gallery in Chromium', () => {
  it('shows every section of the kit', async () => {
    for (const id of [
      'theme',
      'buttons',
      'dialog',
      'settings',
      'text_field',
      'pickers',
      'status',
      'refresh',
      'permission',
      'images',
    ]) {
      // Exactly one: a missing section and a test id used twice both fail.
      await expect(page.getByTestId(`gallery_${id}`).count()).resolves.toBe(1);
    }
    await shot('01_top');
    for (const [i, id] of [
      'buttons',
      'settings',
      'pickers',
      'status',
      'refresh',
      'permission',
      'images',
    ].entries()) {
      await scrollTo(id);
      // The index starts at 0 and 01 is taken by the top, so buttons is saved as 02_buttons and
      // images as 08_images.
      await shot(`0${i + 2}_${id}`);
    }
    expect(errors()).toEqual([]);
  });

  it('decrypts the cloud pictures on read and shows the broken picture for a cut body and a wrong key', async () => {
    await scrollTo('images');
    for (const id of ['robot_aes128', 'robot_aes256', 'robot_plain']) {
      const img = page.getByTestId(`picture_${id}`).getByTestId('aes_decrypted_image');
      await img.waitFor();
      // An img element exists even when its bytes do not decode, but then its naturalWidth is 0;
      // 96 shows a real picture came out.
      await expect(img.evaluate((e: HTMLImageElement) => e.naturalWidth)).resolves.toBe(96);
    }
    for (const id of ['robot_truncated', 'wrong_key']) {
      await page.getByTestId(`picture_${id}`).locator('[data-picture="img_failcover"]').waitFor();
    }
    await expect(page.getByTestId('picture_empty').getByTestId('image_placeholder').count()).resolves.toBe(1);
    await shot('09_images_loaded');
  });

  it('opens dialogs and sheets as routes and reports their results', async () => {
    await open('confirmDialog');
    // Until the dialog's route is there, the last route is the page beneath, which this wait looks
    // through in vain; the locator is resolved anew on each try.
    await top().getByTestId('dialog_button_positive').waitFor();
    await shot('10_confirm_dialog');
    await top().getByTestId('dialog_button_positive').click();
    // The click does not wait for the result to be written, so the log is polled.
    await expect.poll(log).toContain('confirm dialog: positive');

    await open('bottomSheet');
    await top().getByTestId('sheet_buttons').waitFor();
    await shot('11_bottom_sheet');
    await top().getByTestId('sheet_close').click();
    await expect.poll(log).toContain('bottom sheet: undefined');

    await open('offlineSheet');
    await top().getByTestId('sheet_button').waitFor();
    await shot('12_offline_sheet');
    await top().getByTestId('sheet_button').click();
    await expect.poll(log).toContain('offline sheet: true');

    await open('permissionDialog');
    await top().getByTestId('permission_confirm').waitFor();
    await shot('13_permission_dialog');
    await top().getByTestId('permission_cancel').click();
    await expect.poll(log).toContain('permission dialog: cancel');
  });

  it('turns the time wheels with wrap-around and reports the weekdays', async () => {
    await open('timePicker');
    const hour = top().getByTestId('time_picker_hour');
    await hour.waitFor();
    // Key presses go to the focused element, so the hour wheel must have the focus before the
    // arrows.
    await hour.focus();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await shot('14_time_picker');
    await top().getByTestId('dialog_time_picker').getByTestId('dialog_button_positive').click();
    await expect.poll(log).toContain('time picker: 0:30');

    await open('weekdayPicker');
    await top().getByTestId('weekday_2').click();
    await shot('15_weekday_picker');
    await top().getByTestId('list_sheet_confirm').click();
    await expect.poll(log).toContain('weekdays: 1110100');
  });

  it('blocks taps under the loading overlay and lets them through after it', async () => {
    await scrollTo('buttons');
    // Measured before the overlay comes and used for both clicks, so the page must not scroll in
    // between.
    const box = (await page.getByTestId('btn_positive').boundingBox())!;
    await open('loadingOverlay');
    await homeLoading().waitFor();
    await shot('16_loading_overlay');
    // A raw mouse click, because a locator's click would wait until the overlay no longer covers
    // the button and so prove nothing.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // The whole line must match: the earlier "confirm dialog: positive" may still be in the log
    // and must not count as this button's press.
    expect(await log()).not.toMatch(/^positive$/m);
    await homeLoading().waitFor({ state: 'detached', timeout: 5000 });
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(log).toMatch(/^positive$/m);
  });

  it('replaces a toast with the next one', async () => {
    await open('toastTwice');
    await page.getByTestId('toast').waitFor();
    // Comparing the full list also shows that the first toast is gone, not stacked with the
    // second.
    await expect(page.getByTestId('toast').allInnerTexts()).resolves.toEqual(['Second toast replaces it']);
    await shot('17_toast');
    // The errors are kept since the page opened, so this covers the tests before it too, the
    // broken pictures included.
    expect(errors()).toEqual([]);
  });
});

describe("the gallery in a phone's narrow window (390 × 844)", () => {
  it('shows the phone first, whole, the panel below it, and nothing scrolls sideways', async () => {
    const narrow = await gallery.demo.browser.newPage({ viewport: { width: 390, height: 844 } });
    try {
      await narrow.goto(`${gallery.demo.cloud.httpUrl}/gallery.html`);
      await narrow.getByTestId('gallery_scroll').waitFor();
      const phone = (await narrow.getByTestId('phone').boundingBox())!;
      expect(phone.x).toBeGreaterThanOrEqual(0);
      expect(phone.y).toBeGreaterThanOrEqual(0);
      expect(phone.x + phone.width).toBeLessThanOrEqual(390);
      const controls = (await narrow.getByTestId('gallery_controls').boundingBox())!;
      expect(controls.y).toBeGreaterThanOrEqual(phone.y + phone.height);
      const sideways = await narrow.evaluate(() => ({
        scrollWidth: document.documentElement.scrollWidth,
        innerWidth: window.innerWidth,
      }));
      // A document's scrollWidth is at least its visible width: 390 means nothing sticks out,
      // while a box reaching to 400 would give 400.
      expect(sideways).toEqual({ scrollWidth: 390, innerWidth: 390 });
      await narrow.screenshot({ path: path.join(artifacts, 'gallery_narrow.png') });
      // A dialog opened from the panel below shows over the phone, whole.
      await narrow.getByTestId('open_confirmDialog').click();
      // The shared `top()` looks at the gallery's first page, so the topmost route is located here
      // on the narrow one.
      const dialog = narrow
        .locator('[data-navigator] > [data-route]')
        .last()
        .getByTestId('dialog_button_positive');
      await dialog.waitFor();
      const button = (await dialog.boundingBox())!;
      expect(button.x + button.width).toBeLessThanOrEqual(390);
      // Pressing the panel's button may have scrolled the page down to it; back at the top, the
      // window's picture shows the phone.
      await narrow.evaluate(() => window.scrollTo(0, 0));
      await narrow.screenshot({ path: path.join(artifacts, 'gallery_narrow_dialog.png') });
      await narrow.screenshot({
        path: path.join(artifacts, 'gallery_narrow_whole_page.png'),
        fullPage: true,
      });
    } finally {
      // Closed even when a check fails, as the browser is shared and stays open until afterAll.
      await narrow.close();
    }
  });
});
