// The page's Escape as the phone's back key over the kit's and the robot's dialogs, sheets and
// pickers in the gallery: each closes (with no result, running none of its buttons' callbacks),
// except the two that keep the back key to themselves.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openGallery, type GalleryPage } from './gallery_page.ts';

let gallery: GalleryPage;
beforeAll(async () => {
  gallery = await openGallery('gallery_back_key', 'gallery_scroll');
});
afterAll(async () => {
  await gallery?.demo.close();
});

/** The panel's action, and what the dialog's own button reports for the two that keep the key. */
const cases: [string, { keeps: string; button: string } | null][] = [
  ['confirmDialog', null],
  ['neutralDialog', { keeps: 'neutral dialog: neutral', button: 'dialog_button_neutral' }],
  ['bottomSheet', null],
  ['offlineSheet', null],
  ['customSheet', null],
  ['timePicker', null],
  ['deviceTimeSheet', null],
  ['weekdayPicker', null],
  ['permissionDialog', null],
  ['robotTwoButton', null],
  ['robotCustomDialog', null],
  ['robotDialogV2', null],
  ['robotQuendrel', null],
  ['robotIconDialog', null],
  ['robotOneButton', null],
  ['robotOneButtonV2', null],
  ['robotOneButtonNew', null],
  ['robotTz2mOneButton', null],
  ['robotBattery', { keeps: 'battery closed: undefined', button: 'dialog_close' }],
  ['robotAutoForbid', null],
  ['robotBottomClose', null],
  ['robotSheet', null],
  ['robotSheetV2', null],
  ['robotSheetOne', null],
  ['robotSheetV3', null],
  ['robotWidgetSheet', null],
  ['robotSelect', null],
  ['robotSelectTz2M', null],
  ['robotRestartMap', null],
  ['robotForbidGuide', null],
];

const lastLine = async () => (await gallery.log()).split('\n').filter(Boolean).at(-1);

describe("the page's Escape over the gallery's dialogs", () => {
  it.each(cases)('%s', async (id, kept) => {
    const { page } = gallery;
    const lastBefore = await lastLine();
    await gallery.open(id);
    await expect.poll(() => gallery.routes()).toBe(2);
    await page.keyboard.press('Escape');
    if (!kept) {
      await expect.poll(() => gallery.routes()).toBe(1);
      // Closed by the back key: none of its buttons' callbacks ran, and what reports how it closed
      // (a line of the log, which keeps its last eight) has no result.
      const last = await lastLine();
      if (last !== lastBefore) expect(last).toMatch(/: undefined$/);
      return;
    }
    // The press has been answered (the guard refused it) before the next input comes: the
    // dialog's own button is still there, and closes it.
    await gallery.top().getByTestId(kept.button).click();
    await expect.poll(() => gallery.log()).toContain(kept.keeps);
    await expect.poll(() => gallery.routes()).toBe(1);
    expect(gallery.errors()).toEqual([]);
  });
});
