import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { untilStill } from './harness.ts';
import { openGallery, type GalleryPage } from './gallery_page.ts';

const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 20_000 });

let gallery: GalleryPage;
beforeAll(async () => {
  gallery = await openGallery('device_controls', 'gallery_device_slide_rows');
}, 120_000);
afterAll(() => gallery?.demo.close());

const row = (i: number) => gallery.page.getByTestId(`gallery_slide_row_${i}`);

/** A mouse drag from the middle of row `i`, `dx` to the side in `steps` moves. */
async function drag(i: number, dx: number, steps: number): Promise<void> {
  const box = (await row(i).boundingBox())!;
  const { mouse } = gallery.page;
  await mouse.move(box.x + box.width * 0.7, box.y + box.height / 2);
  await mouse.down();
  await mouse.move(box.x + box.width * 0.7 + dx, box.y + box.height / 2, { steps });
  await mouse.up();
}

describe('the common device controls in Chromium', () => {
  it('a slide row opens under a drag to the left, shuts when another starts, and its button takes taps', async () => {
    await gallery.scrollTo('device_slide_rows');
    await drag(0, -70, 8);
    await poll(() => row(0).getAttribute('data-slide-x')).toBe('-92');
    await untilStill(gallery.page, { ignoreEndless: true });
    await gallery.shot('slide_open');
    await drag(1, -120, 4);
    await poll(() => row(1).getAttribute('data-slide-x')).toBe('-92');
    await poll(() => row(0).getAttribute('data-slide-x')).toBe('0');
    await gallery.page.getByTestId('gallery_slide_delete_1').click();
    await poll(() => gallery.log()).toContain('slide row 1: delete');
    // A drag to the right past half its way shuts it again, however slowly the page saw it move
    // (a busy machine can space the moves so far apart that the release counts as no fling).
    await drag(1, 60, 4);
    await poll(() => row(1).getAttribute('data-slide-x')).toBe('0');
    expect(gallery.errors()).toEqual([]);
  });

  it('the hour and minute sheet starts at its time, turns by the wheel, and reports the time on confirm', async () => {
    await gallery.open('deviceTimeSheet');
    const sheet = gallery.page.getByTestId('bottom_time_picker');
    await sheet.waitFor();
    await untilStill(gallery.page, { ignoreEndless: true });
    await gallery.shot('time_sheet');
    expect(await sheet.getByTestId('bottom_time_picker_hour').getAttribute('aria-valuetext')).toBe('22');
    await sheet.getByTestId('bottom_time_picker_minute').focus();
    await gallery.page.keyboard.press('ArrowDown');
    await gallery.page.keyboard.press('ArrowDown');
    await sheet.getByTestId('bottom_time_picker_confirm').click();
    await sheet.waitFor({ state: 'detached' });
    await poll(() => gallery.log()).toContain('device time sheet: 22:32');
  });
});
