/*
 * Walks through the robot components on the gallery page in Chromium, taking a screenshot of each
 * and checking what it reports. One gallery, opened in beforeAll, serves every test, so the log
 * and the page's scroll position carry over from one test to the next. The usual path is to open
 * an action from the panel, press a control in the topmost route, then poll the text log for the
 * line the component wrote. Route counts tell whether a dialog is still up: 1 is the gallery
 * alone, 2 is the gallery with a dialog over it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ROBOT_SECTIONS, openGallery, type GalleryPage } from './gallery_page.ts';

let gallery: GalleryPage;
let page: Page;
beforeAll(async () => {
  gallery = await openGallery('robot', 'gallery_robot');
  page = gallery.page;
});
afterAll(async () => {
  // The optional chaining covers a beforeAll that failed before gallery was assigned, so the
  // teardown does not add an error of its own.
  await gallery?.demo.close();
});

/**
 * These shorthands look gallery up at each call, since it has no value until beforeAll has run.
 */
const errors = () => gallery.errors();
const shot = (name: string) => gallery.shot(name);
const open = (id: string) => gallery.open(id);
const log = () => gallery.log();
const top = () => gallery.top();
const scrollTo = (section: string) => gallery.scrollTo(section);
const routes = () => gallery.routes();

/**
 * For each [action, screenshot, control, report]: opens the route from the panel, takes its
 * screenshot, presses the control and waits for the report and for the route to close.
 */
async function pressEach(cases: readonly [string, string, string, string][]) {
  for (const [id, name, button, report] of cases) {
    await open(id);
    await top().getByTestId(button).waitFor();
    await shot(name);
    await top().getByTestId(button).click();
    // The log keeps its earlier lines and toContain matches any part of it, so each report has to
    // be one that no earlier case has written; otherwise this passes before the control has done
    // anything.
    await expect.poll(log).toContain(report);
    // Waiting for the gallery to be the only route keeps the next case from finding its button in
    // a dialog that is still closing.
    await expect.poll(routes).toBe(1);
  }
}

describe('robot components in the gallery, in Chromium', () => {
  it('shows every robot section', async () => {
    for (const [i, id] of ROBOT_SECTIONS.entries()) {
      await expect(page.getByTestId(`gallery_${id}`).count()).resolves.toBe(1);
      await scrollTo(id);
      // The picture number is the section's place counted from one and padded to two digits, so
      // the first section gets 01 and the files sort in gallery order.
      await shot(`${String(i + 1).padStart(2, '0')}_${id.replace('robot_', '')}`);
    }
    // The empty views one by one: the mopping robot's composed text, records, offline and network.
    for (const [name, index] of [
      ['06b_empty_vacuum_before_mop', 2],
      ['06c_empty_records', 3],
      ['06d_empty_offline', 5],
      ['06e_empty_network', 6],
    ] as const) {
      // nth counts from zero, so index 2 is the third empty view in the section. Centring it
      // brings that view into the picture, as the section's own screenshot need not show them all.
      await page
        .getByTestId('gallery_robot_empty')
        .getByTestId('common_empty_screen')
        .nth(index)
        .evaluate((e) => e.scrollIntoView({ block: 'center' }));
      await shot(name);
    }
    expect(errors()).toEqual([]);
  });

  it('opens each dialog family as a route; buttons close first and then report', async () => {
    const cases: [string, string, string, string][] = [
      ['robotTwoButton', '11_two_button', 'dialog_button_positive', 'two: confirm'],
      ['robotCustomDialog', '12_two_button_no_title', 'dialog_button_negative', 'custom closed: undefined'],
      ['robotDialogV2', '13_two_button_v2', 'dialog_button_positive', 'v2: confirm'],
      ['robotQuendrel', '14_partner_two_button', 'dialog_button_negative', 'quendrel: cancel'],
      ['robotIconDialog', '15_icon_two_pills', 'dialog_button_positive', 'icon: confirm'],
      ['robotOneButton', '16_one_button', 'dialog_button', 'one: button'],
      ['robotOneButtonV2', '17_one_button_v2', 'dialog_button', 'one v2 closed: undefined'],
      ['robotOneButtonNew', '18_one_button_new', 'dialog_button', 'new: button'],
      ['robotTz2mOneButton', '19_partner_one_button', 'dialog_button', 'tz2m: button'],
      ['robotAutoForbid', '20_no_go_proposal', 'dialog_button_positive', 'forbid: confirm'],
      ['robotBottomClose', '21_bottom_close', 'dialog_close', 'bottom close: close'],
    ];
    await pressEach(cases);
  });

  it('keeps the battery notice open on its button and closes it by its close icon', async () => {
    await open('robotBattery');
    await top().getByTestId('dialog_button').waitFor();
    await shot('22_battery_failure');
    await top().getByTestId('dialog_button').click();
    await expect.poll(log).toContain('battery: report');
    // Read once, not polled: the button's report has already arrived, and the notice must still be
    // there as the second route.
    expect(await routes()).toBe(2);
    // A tap outside the card does not close it either.
    await page.getByTestId('phone').click({ position: { x: 20, y: 20 } });
    expect(await routes()).toBe(2);
    await top().getByTestId('dialog_close').click();
    // A different line from the button's "battery: report": this one is written when the route
    // closes, and undefined shows that the close icon hands back no value.
    await expect.poll(log).toContain('battery closed: undefined');
  });

  it('opens the sheets and reports what they closed with', async () => {
    const cases: [string, string, string, string][] = [
      ['robotSheet', '23_robot_sheet', 'dialog_button_positive', 'sheet: true'],
      ['robotSheetV2', '24_question_sheet', 'dialog_button_positive', 'sheet v2: confirm'],
      ['robotSheetOne', '25_one_button_sheet', 'sheet_close', 'sheet one: undefined'],
      ['robotSheetV3', '26_feedback_sheet', 'dialog_button_negative', 'sheet v3: undefined'],
    ];
    await pressEach(cases);
    await open('robotWidgetSheet');
    await top().getByText('Kitchen').waitFor();
    await shot('27_locations_sheet');
    // This sheet is dismissed by a tap near the top of the phone, outside the sheet, so it does
    // not fit pressEach, which needs a button to press. A dismissal reports undefined.
    await page.getByTestId('phone').click({ position: { x: 100, y: 60 } });
    await expect.poll(log).toContain('locations sheet: undefined');
  });

  it('turns the list popups and reports only on Confirm', async () => {
    await open('robotSelectTz2M');
    const wheel = top().getByTestId('select_picker_wheel');
    await wheel.waitFor();
    await expect(wheel.getAttribute('aria-valuetext')).resolves.toBe('Vacuum mode');
    await shot('28_list_popup_mini');
    // Confirmed without turning the wheel, so the report must be the value the wheel opened on.
    await top().getByTestId('dialog_button_positive').click();
    await expect.poll(log).toContain('select tz2m: Vacuum mode');

    await open('robotSelect');
    await top().getByTestId('select_picker_wheel').focus();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await shot('29_list_popup');
    await top().getByTestId('dialog_button_positive').click();
    // "select tz2m: Vacuum mode" from the first popup does not contain "select: Vacuum mode", so
    // only the second popup's report can satisfy this.
    await expect.poll(log).toContain('select: Vacuum mode');
  });

  it('blocks taps under the robot loading box, and shows the progress box over it', async () => {
    await scrollTo('robot_loading');
    const row = page.getByTestId('robot_overlay_stage').getByText('Cleaning mode');
    // A tap where the row is on screen, whatever covers it (the panel's buttons can scroll the page).
    const tap = async () => {
      await page.getByTestId('phone').scrollIntoViewIfNeeded();
      // The box is measured after the scroll because mouse.click takes viewport coordinates. A raw
      // mouse click is used since a locator click would wait for the row to be uncovered, and here
      // the tap has to land on whatever lies over it.
      const box = (await row.boundingBox())!;
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    };
    await tap();
    await expect.poll(log).toMatch(/robot row: mode$/m);
    // Counts whole lines as a baseline, taken once the first tap has been logged. The later checks
    // compare with this number, so they hold however many row taps the log already has.
    const taps = (await log()).split('\n').filter((l) => l === 'robot row: mode').length;

    await open('robotLoadingStart');
    await page.getByTestId('robot_overlay_stage').getByTestId('sweep_loading_dialog').waitFor();
    await shot('30_loading_box');
    await tap();
    await open('robotProgressStart');
    await open('robotProgressStep');
    await open('robotProgressStep');
    await page.getByTestId('robot_overlay_stage').getByTestId('sweep_progress_dialog').waitFor();
    // Two steps after the start bring the ring to 40.
    await expect(
      page
        .getByTestId('robot_overlay_stage')
        .getByTestId('sweep_progress_ring')
        .getAttribute('aria-valuenow'),
    ).resolves.toBe('40');
    await shot('31_progress_over_loading');
    await open('robotProgressStop');
    await open('robotLoadingStop');
    // The box must have left the page before the last tap, or that tap could still land on it and
    // the count would not rise.
    await page
      .getByTestId('robot_overlay_stage')
      .getByTestId('sweep_loading_dialog')
      .waitFor({ state: 'detached' });
    // The blocked tap is judged only here, several panel actions later, so a late report from it
    // would have had time to show up in the log.
    expect((await log()).split('\n').filter((l) => l === 'robot row: mode').length).toBe(taps);
    await tap();
    await expect
      .poll(async () => (await log()).split('\n').filter((l) => l === 'robot row: mode').length)
      .toBe(taps + 1);
  });

  it('holds a name to its weighted length with one toast, and clears it', async () => {
    await scrollTo('robot_rename');
    const field = page.getByTestId('gallery_robot_rename').getByTestId('dialog_rename_text_field').first();
    // Empties the field first, so that the whole limit is available to the typed text.
    await field.fill('');
    await field.pressSequentially('客厅'.repeat(8));
    await expect(field.inputValue()).resolves.toBe('客厅'.repeat(8));
    // Eight times the two-character word is 16 characters, and all of them are accepted. One more
    // letter is refused and leaves the text as it was, which shows that the limit is already used
    // up.
    await field.press('a');
    await expect(field.inputValue()).resolves.toBe('客厅'.repeat(8));
    // waitFor accepts a single match only, so two toasts on the page at this moment would fail the
    // test.
    await page.getByTestId('toast').waitFor();
    await shot('32_rename_limit');
    await page.getByTestId('gallery_robot_rename').getByTestId('rename_clear').first().click();
    await expect(field.inputValue()).resolves.toBe('');
  });

  it('scrolls a name only when it fills its box', async () => {
    // The rename test's toast may still be up when this test starts; with no toast in the page the
    // wait ends at once.
    await page.getByTestId('toast').waitFor({ state: 'detached' });
    await scrollTo('robot_marquee');
    const marquee = page.getByTestId('gallery_robot_marquee').getByTestId('marquee_name');
    await expect(marquee.nth(0).getAttribute('data-scrolling')).resolves.toBe('true');
    await expect(marquee.nth(1).getAttribute('data-scrolling')).resolves.toBe('true');
    // A name that fits has no data-scrolling attribute at all, hence null and not the text
    // "false".
    await expect(marquee.nth(2).getAttribute('data-scrolling')).resolves.toBeNull();
    // Being set to scroll and actually moving are separate attributes; the movement may start
    // later, so it is polled before the picture is taken.
    await expect
      .poll(() => marquee.nth(1).getByTestId('marquee_box').getAttribute('data-moving'))
      .toBe('true');
    await shot('33_marquee_moving');
  });

  it('delivers taps of disabled bar buttons and of the small controls', async () => {
    await scrollTo('robot_controls');
    await page.getByTestId('gallery_robot_controls').getByTestId('round_check_box').click();
    await expect.poll(log).toContain('check box: true');
    // The disabled one: the tap reaches it and does nothing.
    await page
      .getByTestId('gallery_robot_controls')
      .getByTestId('image_button')
      .nth(1)
      .click({ force: true });
    await page.getByTestId('gallery_robot_controls').getByTestId('image_button').nth(0).click();
    await expect.poll(log).toContain('image button: true');
    // The disabled button was tapped before the enabled one, so with the enabled one's report in
    // the log, a single look is enough to see that no false was reported.
    expect(await log()).not.toContain('image button: false');
    await shot('34_controls_ticked');
    await scrollTo('robot_bar_buttons');
    await page.getByText('Mop mode', { exact: true }).click();
    // Unlike the disabled image button, a disabled bar button does report its tap, with its state
    // in the text.
    await expect.poll(log).toContain('bar button: Mop mode (disabled)');
    expect(errors()).toEqual([]);
  });
});
