/*
 * Drives device sharing in a real browser against a demo cloud whose state these tests read and
 * change directly, so a step on the phone is checked both on the screen and in the cloud's
 * records. One page, one cloud and one robot, set up once, serve all the blocks. The tests under
 * "sharing a robot" form a chain without a page load: the first leaves the share screen open, and
 * the invitation sent by phone number is the one accepted and cancelled at the end. The blocks
 * after it load a page of their own before they look at anything.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { RobotProductKeys } from '@mivo/domain_common/product_keys';
import { cloudDevices, shareAccounts, shareBook, testUsers, type CloudDevice } from '@mivo/cloud';
import {
  dismissFirmwarePrompt,
  mappedRobot,
  openDemo,
  phoneHasShownPrompts,
  phoneShotWhenStill,
  recordToasts,
  selectDevice,
  type Demo,
} from './harness.ts';
import { textFitOffences } from './text_fit.ts';
import { scrollToCard } from './card_list.ts';

const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');
/**
 * Repeats the read until the assertion holds or 30 seconds pass. It suits values that arrive after
 * a tap, such as counts, texts and attributes; a plain expect reads once and would race the page.
 */
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 30_000 });
const shot = (name: string) => phoneShotWhenStill(page, path.join(artifacts, `share_${name}.png`));
/**
 * The cast only tells the type checker that the first two users exist; nothing checks it at run
 * time.
 */
const [alice, bob] = testUsers as [(typeof testUsers)[0], (typeof testUsers)[0]];

let demo: Demo;
let page: Page;
let robot: CloudDevice;
/**
 * The newest screen comes last among the routes, and the ones below stay in the page. The locator
 * is resolved anew at each use, so it follows navigation without being rebuilt.
 */
const top = () => page.locator('[data-route]').last();
const shareScreen = () => top().getByTestId('ShareDeviceScreen');
/**
 * The share type picks the way of inviting: 0 is the e-mail card, 1 the phone number card and 2
 * the QR code card.
 */
const card = (type: number) => shareScreen().locator(`[data-testid="share_card"][data-share-type="${type}"]`);
/**
 * Reads alice's shares of this one robot from the cloud at each call, so a call after a tap sees
 * the new state.
 */
const listed = () => shareBook(demo.cloud.state).sharesOf(alice.qid, robot);

/** The page's time (`performance.now()`) when the last send tap was taken. */
let lastSend = 0;
/**
 * Taps an invitation card's send. The module's debounced taps let one through only once more than
 * half a second has passed since the last taken (any of them): the tap waits for the page's time
 * to be past that, so it is taken, once.
 */
async function tapSend(type: number): Promise<void> {
  // Both times come from the page's own clock, which starts again at a page load, so the tests
  // that call this run with no load between them. With a last tap at 4200 the wait ends once the
  // clock reads more than 4700; the initial 0 only asks for a page older than half a second.
  await page.waitForFunction((taken) => performance.now() > taken + 500, lastSend, { polling: 50 });
  await card(type).getByTestId('Send').click();
  // Read after the click has returned, so the stored time is never earlier than the tap itself and
  // the next wait can only come out longer, not too short.
  lastSend = await page.evaluate(() => performance.now());
}

/** The files under a folder of the page's private file system. */
const opfsFiles = (folder: string) =>
  page.evaluate(async (name) => {
    const root = await navigator.storage.getDirectory();
    // Asking for a folder that does not exist rejects; that becomes an empty list, so a check that
    // a file is gone also holds when the folder was never made.
    const dir = await root.getDirectoryHandle(name).catch(() => null);
    if (!dir) return [];
    const names: string[] = [];
    // The cast supplies the type of the handle's key iterator; the names arrive one by one and are
    // gathered into a plain array, which can be passed back out of the page.
    for await (const key of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(key);
    return names;
  }, folder);

beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
  demo = await openDemo('/?lang=en');
  page = demo.page;
  await recordToasts(page);
  // This is the cloud's own device object, not just its name: later checks compare bindings with
  // it by identity.
  robot = cloudDevices(demo.cloud.state).firstOf(RobotProductKeys.tz8)!;
}, 120_000);
// If opening the demo failed there is nothing to close, and the optional call keeps that first
// error as the one reported.
afterAll(() => demo?.close());

describe('the sharing row of every settings home, in Chromium', () => {
  /** The settings home of a robot: by the host's command, or (VSLAM) from the control screen's panel. */
  async function openHome(productKey: string): Promise<void> {
    await page.goto(`${demo.cloud.httpUrl}/?lang=en`);
    await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
    await selectDevice(page, (_t, pk) => pk === productKey);
    if (productKey !== RobotProductKeys.lm5) {
      await page.getByTestId('start-setting-screen').click();
      return;
    }
    // A mapped robot whose first-use prompts the phone has shown.
    const { sim } = mappedRobot(demo.cloud, productKey);
    // The host is awaited and the robot selected again after this call, so the steps below do not
    // count on the selection made before it.
    await phoneHasShownPrompts(page, [sim.device.deviceName]);
    await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
    await selectDevice(page, (_t, pk) => pk === productKey);
    await page.getByTestId('start-control-screen').click();
    await top().getByTestId('sweeper_vslam_main_screen').waitFor();
    await dismissFirmwarePrompt(page);
    const tip = page.getByTestId('feedback_bubble_confirm');
    // The tip may or may not be up. The visibility check answers at once instead of waiting, so a
    // missing tip costs no timeout and the flow goes on.
    if (await tip.isVisible().catch(() => false)) await tip.click();
    await top().getByTestId('vslam_button_more').click();
    await top()
      .getByTestId('more_option_sheet')
      .getByTestId('more_option_CommonSetting')
      .locator('[role=button]')
      .click();
  }

  it.each([RobotProductKeys.tz8, RobotProductKeys.nv4, RobotProductKeys.lm5])(
    'on %s opens the share screen, and back',
    async (productKey) => {
      await openHome(productKey);
      const row = top().getByTestId('ShareDeviceItem');
      await row.scrollIntoViewIfNeeded();
      await row.getByTestId('common_settings_item').click();
      await shareScreen().waitFor();
      // Guards which screen the row leads to: the share screen has just been found, and a screen
      // marked DeviceShareScreen must not be in the page at all, not even below it.
      expect(await page.locator('[data-screen="DeviceShareScreen"]').count()).toBe(0);
      await top().getByTestId('app_bar_back').click();
      await top().getByTestId('ShareDeviceItem').waitFor();
    },
  );
});

describe('sharing a robot, in Chromium', () => {
  it('the sharing row counts the shares and opens the share screen', async () => {
    await selectDevice(page, (_t, pk) => pk === RobotProductKeys.tz8);
    await page.getByTestId('start-setting-screen').click();
    const row = top().getByTestId('ShareDeviceItem');
    await row.scrollIntoViewIfNeeded();
    // The seeded share with bob.
    await poll(() => row.getByTestId('share_count').textContent()).toBe(String(listed().length));
    await row.getByTestId('common_settings_item').click();
    await shareScreen().waitFor();
    await shareScreen().getByTestId(`ShareUserCard(account=${shareAccounts[1]!.mobile})`).waitFor();
    await shot('01_screen');
  });

  it('invites by phone number: the sent dialog, and the list shows the waiting row', async () => {
    const carol = shareAccounts[2]!;
    await card(1).getByTestId('share_card_header').click();
    const input = card(1).getByTestId('ShareDeviceAddInputText');
    // The field gets the number without its first three characters, while the cloud keeps the
    // share under the full number, as the check on the listed shares below shows.
    await input.fill(carol.mobile.slice(3));
    await poll(() => card(1).getByTestId('Send').isEnabled()).toBe(true);
    await tapSend(1);
    await page.getByTestId('share_sent_text').waitFor();
    await shot('02_phone_sent');
    // Status 1 is an invitation still waiting for its answer; acceptance turns it into 2 in a
    // later test. The sent dialog is already up, so one read of the cloud is enough.
    expect(listed().map((s) => [s.accountNo, s.status])).toContainEqual([carol.mobile, 1]);
    await page.getByTestId('dialog_button_neutral').click();
    await shareScreen()
      .getByTestId(`ShareUserCard(account=${carol.mobile})`)
      .getByTestId('Unaccepted')
      .waitFor();
    // A sent invitation empties the field, so the same number is not left there for another tap.
    expect(await input.inputValue()).toBe('');
  });

  it('invites by e-mail: an unknown address gets the account notice, a known one the sent dialog', async () => {
    await card(0).getByTestId('share_card_header').click();
    const input = card(0).getByTestId('ShareDeviceAddInputText');
    await input.fill('nobody@mivo.example');
    await tapSend(0);
    await page.getByTestId('share_notice_text').waitFor();
    await shot('03_email_unknown');
    await page.getByTestId('dialog_button_neutral').click();
    // The first dialog has to be out of the page before the next address is entered, or it could
    // still lie over the card.
    await page.getByTestId('share_notice_text').waitFor({ state: 'detached' });
    // Takes the fourth account if there is one and otherwise falls back to the first.
    const dave = shareAccounts[3] ?? shareAccounts[0]!;
    await input.fill(dave.email);
    await tapSend(0);
    await page.getByTestId('share_sent_text').waitFor();
    // One tap must bring exactly one dialog; a second one would mean the send was handled twice.
    expect(await page.getByTestId('share_sent_text').count()).toBe(1);
    await page.getByTestId('dialog_button_neutral').click();
    await shareScreen().getByTestId(`ShareUserCard(account=${dave.email})`).waitFor();
  });

  it('shows the QR code with its countdown and shares its poster to the share sheet; the code is renewed and the file gone', async () => {
    await card(2).getByTestId('share_card_header').click();
    const code = card(2).getByTestId('qr_code');
    await code.waitFor();
    await poll(() => card(2).getByTestId('qr_validity').textContent()).toContain('30');
    await card(2).scrollIntoViewIfNeeded();
    await shot('04_qr_card');
    // Kept to prove the renewal: once the share sheet is closed, the card has to carry a different
    // code from this one.
    const first = await code.getAttribute('data-qr');
    await card(2).getByTestId('Send').click();
    await page.getByTestId('share-sheet-picture').waitFor();
    // The poster as the share sheet got it, at the phone's size.
    const poster = await page.getByTestId('share-sheet-picture').getAttribute('src');
    // The picture's source is a data URL, so the part after the comma is the base64 content:
    // "data:image/png;base64,AAAA" gives "AAAA". Decoding that saves the poster itself, not a
    // screenshot of it scaled to the sheet.
    await writeFile(
      path.join(artifacts, 'share_05b_poster.png'),
      Buffer.from(poster!.split(',')[1]!, 'base64'),
    );
    await shot('05_share_sheet');
    const pictures = page.getByTestId('shared-picture');
    await poll(() => pictures.count()).toBe(1);
    expect(await pictures.first().getAttribute('data-path')).toBe('/tmp/share.png');
    // Rules out an empty or nearly empty file. A missing attribute would count as 0 and fail here
    // too.
    expect(Number(await pictures.first().getAttribute('data-size'))).toBeGreaterThan(1000);
    await page.getByTestId('share-sheet-done').click();
    // The renewal and the removal of the file both follow the closing of the sheet in their own
    // time, so each is polled. The file looked for is the one recorded above as /tmp/share.png.
    await poll(() => code.getAttribute('data-qr')).not.toBe(first);
    await poll(() => opfsFiles('tmp')).not.toContain('share.png');
    await page
      .getByTestId('shared-pictures')
      .screenshot({ path: path.join(artifacts, 'share_06_poster_recorded.png') });
  });

  it("a QR answer no code can hold shows the card's retry view, the list below as before; retry brings a code", async () => {
    const code = card(2).getByTestId('qr_code');
    const first = await code.getAttribute('data-qr');
    // The prefix has 25 characters, so the text is 3025 long. The largest QR code holds 2953 bytes
    // at its lowest error correction, so no version or level can encode it.
    const tooLong = `mivo://share/accept?code=${'z'.repeat(3000)}`;
    // Queued before the tap on the countdown, because that tap is what asks the cloud for the next
    // code. Only one text is queued, which lets the retry get an ordinary answer.
    shareBook(demo.cloud.state).nextQrTexts.push(tooLong);
    await card(2).getByTestId('qr_validity').click();
    const retry = card(2).getByTestId('qr_retry');
    await retry.waitFor();
    await shareScreen().getByTestId(`ShareUserCard(account=${shareAccounts[1]!.mobile})`).waitFor();
    await retry.scrollIntoViewIfNeeded();
    await shot('07_qr_retry');
    await retry.getByTestId('retry_button').click();
    await code.waitFor();
    const renewed = await code.getAttribute('data-qr');
    // The new code must differ both from the one shown before the failure and from the text that
    // could not be drawn. Comparing the pair in one go shows in the failure message which of the
    // two it equalled.
    expect([renewed === first, renewed === tooLong]).toEqual([false, false]);
  });

  it("a second user's acceptance turns the row to sharing; the level screen cancels the share", async () => {
    const carol = shareAccounts[2]!;
    // Relies on the earlier phone number test: without that invitation there is no share to find.
    // Its id then singles out the right entry in the host panel, where other invitations may be
    // listed as well.
    const waiting = listed().find((s) => s.accountNo === carol.mobile)!;
    // Carol accepts where her own phone would: the host panel's invitations, as the demo offers them.
    await page.getByTestId('share-invitations-load').click();
    const invitation = page.locator(`[data-testid="share-invitation"][data-share-id="${waiting.id}"]`);
    await expect.poll(() => invitation.textContent()).toContain(`to ${carol.name}`);
    await invitation.getByTestId('share-invitation-accept').click();
    await invitation.waitFor({ state: 'detached' });
    expect(listed().find((s) => s.id === waiting.id)?.status).toBe(2);
    // Back on the settings home the row counts again; the share screen opened anew reads the list.
    await top().getByTestId('app_bar_back').click();
    const row = top().getByTestId('ShareDeviceItem');
    await poll(() => row.getByTestId('share_count').textContent()).toBe(String(listed().length));
    await row.getByTestId('common_settings_item').click();
    // One locator serves the whole rest of the test: it finds the row in the freshly opened screen
    // and, after the cancellation, proves that it has left the list.
    const carolRow = shareScreen().getByTestId(`ShareUserCard(account=${carol.mobile})`);
    await carolRow.getByTestId('Sharing').waitFor();
    await shot('07_accepted');
    await carolRow.click();
    await top().locator('[data-screen="UpdateShareLevelScreen"]').waitFor();
    await shot('08_level_screen');
    await top().getByTestId('CancelShare').click();
    await page.getByTestId('dialog_button_positive').click();
    await shareScreen().waitFor();
    await carolRow.waitFor({ state: 'detached' });
    expect(listed().some((s) => s.accountNo === carol.mobile)).toBe(false);
    // Cancelling must take away the access as well as the list entry, so carol's bindings are
    // searched for this very robot object.
    expect(
      cloudDevices(demo.cloud.state)
        .bindingsOf(carol.qid)
        .some((b) => b.device === robot),
    ).toBe(false);
  });
});

describe('picking a contact, in Chromium', () => {
  it('asks the contacts permission, shows the phone picker and takes the number without its blanks', async () => {
    await page.goto(`${demo.cloud.httpUrl}/?lang=en`);
    await selectDevice(page, (_t, pk) => pk === RobotProductKeys.tz8);
    await page.getByTestId('start-setting-screen').click();
    const row = top().getByTestId('ShareDeviceItem');
    await row.scrollIntoViewIfNeeded();
    await row.getByTestId('common_settings_item').click();
    await shareScreen().waitFor();
    // The contacts button belongs to the phone number card, so the card is opened by its header
    // first.
    await card(1).getByTestId('share_card_header').click();
    await card(1).getByTestId('share_contacts').click();
    // The module explains the permission, then the phone asks.
    await page.getByTestId('permission_confirm').click();
    await page.getByTestId('permission-prompt-allow').click();
    await page.getByTestId('contacts-picker').waitFor();
    await shot('14_contacts_picker');
    await page.getByTestId('contact-0').click();
    await poll(() => card(1).getByTestId('ShareDeviceAddInputText').inputValue()).toBe('13800000002');
    // The picked number alone must enable the send button, with nothing typed by hand.
    await poll(() => card(1).getByTestId('Send').isEnabled()).toBe(true);
  });
});

describe('the share mark, in Chromium', () => {
  it("shows on a robot shared with the user, not on the user's own", async () => {
    const devices = cloudDevices(demo.cloud.state);
    const bobs = devices.bindingsOf(bob.qid).find((b) => b.role === 'owner')!.device;
    // Alice is bound to bob's device directly in the cloud, without an invitation. This happens
    // before the cards page is loaded, so its first reading of the devices already includes the
    // shared one.
    devices.bind(alice.qid, bobs, { role: 'share_3' });
    await page.goto(`${demo.cloud.httpUrl}/cards.html`);
    const shared = page.locator(`[data-testid="large_card"][data-dn="${bobs.deviceName}"]`).first();
    await scrollToCard(page, shared);
    await shared.getByTestId('device_share_tag').waitFor();
    const own = page.locator(`[data-testid="large_card"][data-dn="${robot.deviceName}"]`).first();
    await scrollToCard(page, own);
    // Waits for the place where the mark would go before asserting that there is none. Without it,
    // a count of 0 would also hold for a card that is not drawn yet.
    await own.getByTestId('device_share_tag_box').first().waitFor({ state: 'attached' });
    expect(await own.getByTestId('device_share_tag').count()).toBe(0);
    await scrollToCard(page, shared);
    await page.getByTestId('phone').screenshot({ path: path.join(artifacts, 'share_09_card_mark.png') });
  });
});

describe('the share screen in long languages, in Chromium', () => {
  it.each(['de', 'ja'])('in %s no text is cut or spills', async (language) => {
    await page.goto(`${demo.cloud.httpUrl}/?lang=${language}`);
    await selectDevice(page, (_t, pk) => pk === RobotProductKeys.tz8);
    await page.getByTestId('start-setting-screen').click();
    const row = top().getByTestId('ShareDeviceItem');
    await row.scrollIntoViewIfNeeded();
    await row.getByTestId('common_settings_item').click();
    await shareScreen().waitFor();
    await shareScreen().getByTestId(`ShareUserCard(account=${shareAccounts[1]!.mobile})`).waitFor();
    // Collected over all three cards and asserted once at the end, so one run reports every misfit
    // of a language and not just those of the first bad card.
    const offences = [];
    for (const type of [0, 1, 2]) {
      // The header is tapped only if the card is not open yet, so a card that already shows its
      // content is left as it is.
      if ((await card(type).getAttribute('data-open')) !== 'true')
        await card(type).getByTestId('share_card_header').click();
      await poll(() => card(type).getAttribute('data-open')).toBe('true');
      await card(type).scrollIntoViewIfNeeded();
      await shot(`10_${language}_card_${type}`);
      offences.push(
        ...(await textFitOffences(page, '[data-testid="ShareDeviceScreen"]', '[data-testid="phone"]')),
      );
    }
    expect(offences.map((o) => `${o.kind}: ${o.text}`)).toEqual([]);
  });
});

describe('a door lock from the card page, in Chromium', () => {
  it('offers its two levels in the sheet, and the level screen changes an accepted share', async () => {
    const devices = cloudDevices(demo.cloud.state);
    const lock = devices.bindingsOf(alice.qid).find((b) => b.device.product.family === 'doorlock')!.device;
    // The share is prepared in the cloud at level 2 and accepted for bob, so the screen opens with
    // a row whose level can be changed at once.
    const share = shareBook(demo.cloud.state).invite(alice.qid, lock, 2, 'mobile', shareAccounts[1]!.mobile);
    shareBook(demo.cloud.state).accept(bob.qid, share.id);
    await page.goto(`${demo.cloud.httpUrl}/cards.html?locale=en`);
    const entry = page.getByTestId('test_entry_doorlock_share');
    await poll(() => entry.isEnabled()).toBe(true);
    await entry.click();
    await shareScreen().waitFor();
    const selector = card(0).getByTestId('share_level_selector');
    // A door lock starts every invitation at its lowest level, shown as level I.
    await poll(() => selector.getAttribute('data-single')).toBe('false');
    expect(await selector.getAttribute('data-level')).toBe('2');
    const row = shareScreen().getByTestId(`ShareUserCard(account=${shareAccounts[1]!.mobile})`);
    await row.getByTestId('ShareLevelV1').waitFor();
    await shot('11_doorlock_screen');
    await selector.click();
    const rows = page.getByTestId('share_level_row');
    await poll(() => rows.count()).toBe(2);
    await shot('12_doorlock_sheet');
    // The second row stands for level 3. This choice changes the selector for new invitations; the
    // accepted share is changed separately, through its own row below.
    await rows.nth(1).click();
    await poll(() => selector.getAttribute('data-level')).toBe('3');
    await row.click();
    await top().locator('[data-screen="UpdateShareLevelScreen"]').waitFor();
    await shot('13_doorlock_levels');
    await top().locator('[data-testid="update_level_row"][data-level="3"]').click();
    await row.getByTestId('ShareLevelV3').waitFor();
    // The object returned by the invitation is read again after the taps, so it has to show the
    // change made through the screen. The binding must follow as well: level 3 goes with the role
    // share_3.
    expect(share.level).toBe(3);
    expect(devices.bindingsOf(bob.qid).find((b) => b.device === lock)?.role).toBe('share_3');
  });
});
