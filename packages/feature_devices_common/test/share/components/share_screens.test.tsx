/*
 * Drives the device sharing screens in a DOM against a running test cloud: the invitation cards,
 * contact pick, share rows, QR code and level choice. One cloud serves the file; its faults, the
 * tap debounce and the share layer are reset before each test. Helpers address a card by its share
 * type, and tests compare what the page shows with the requests the cloud logged. Exact request
 * counts are differences from a reading taken before the action. The bare import stands first
 * because modules are evaluated in import order, so its effects precede the other imports.
 */
import '../../dom_in_node.ts';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, within } from '@testing-library/react';
import {
  AcceptShareInfo,
  type DeviceId,
  PermissionRepository,
  PermissionUseCase,
  ShareLevel,
  ShareStatus,
  ShareTypeId,
} from '@mivo/domain_common';
import { PhonePermissions } from '@mivo/host_app/src/host/phone_permissions.ts';
import { COMMUNICATOR_CHANNEL, NativeCommunicator } from '@mivo/native_channel';
import {
  AppDirectories,
  MethodChannel,
  PLATFORM_CONTACTS_CHANNEL,
  PageRoute,
  PlatformInfo,
  createMessengerPair,
  locator,
  setDefaultBinaryMessenger,
} from '@mivo/platform';
import {
  ChannelPermissionComponent,
  FixedHostPlatform,
  HostPlatform,
  PermissionComponent,
  PermissionRepositoryImpl,
} from '@mivo/service_common';
import { shareBook, wireLog, type RunningCloud } from '@mivo/cloud';
import { afterNextFrame, resetDebounceForTests } from '@mivo/ui_common';
import {
  DeviceShareEntryScreen,
  DeviceShareListModel,
  DeviceShareModel,
  DeviceShareUserItem,
  QRCodeModel,
  ViewCapture,
} from '../../../src/index.ts';
import { QRImage } from '../../../src/share/components/qr_image.tsx';
import {
  DOOR_LOCK,
  Provide,
  alice,
  bobAccount,
  cloudDeviceOf,
  freshDevice,
  startShareLayer,
} from '../../share_harness.tsx';
import { renderPage, settled, startCloudOnNodeArrays, until, shown } from '../../screen_harness.tsx';
import { strings } from '../../timing_harness.ts';

// The page's realm has typed arrays of its own, which Node's Web Crypto refuses (the stand-in
// makes its certificate with it); the stand-in and the sockets run on Node's.
let cloud: RunningCloud;
beforeAll(async () => {
  cloud = await startCloudOnNodeArrays();
});
afterAll(() => cloud.close());
beforeEach(async () => {
  cloud.faults.clear();
  // The debounce keeps state beyond a single test. Without the reset, a tap of one test could
  // suppress the first tap of the next, all the more as some tests set Date.now to fixed values.
  resetDebounceForTests();
  // The module's end of a host that answers nothing (the app's name never comes).
  setDefaultBinaryMessenger(createMessengerPair().module);
  await startShareLayer(cloud);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // The contacts tests switch the platform to iOS; this puts the default back for whatever runs
  // next.
  PlatformInfo.configure(PlatformInfo.defaults);
});

/** Elements on the page on top (not covered by another route). */
const card = (type: number) =>
  document.querySelector(`[data-testid="share_card"][data-share-type="${type}"]`) as HTMLElement;
/**
 * Test ids recur across the cards, so each lookup stays within one: type 0 is the e-mail card, 1
 * the mobile number, 2 the QR code.
 */
const inputOf = (type: number) =>
  within(card(type)).getByTestId('ShareDeviceAddInputText') as HTMLInputElement;
const sendOf = (type: number) => within(card(type)).getByTestId('Send') as HTMLButtonElement;
/**
 * Counts the requests in the cloud's log and not calls of the client code, so it tells what really
 * went over the wire.
 */
const wireCount = (path: string) => wireLog(cloud.state).filter((r) => r.path === path).length;
/** Waits for the next frame: a field reports its change to the model in it, and frames keep their order. */
const reported = () => act(() => new Promise<void>((resolve) => afterNextFrame(resolve)));
const type = async (input: HTMLInputElement, text: string) => {
  // The change event alone is not enough: the model learns of the text in the next frame, and the
  // state of the send button follows the model. Hence the wait after it.
  act(() => void fireEvent.change(input, { target: { value: text } }));
  await reported();
};

/** The share screen of `id`, its first load done. */
async function openShareScreen(id: DeviceId) {
  const page = await renderPage();
  act(
    () =>
      void page.navigator.push(
        new PageRoute({ builder: () => <DeviceShareEntryScreen deviceId={id} title="设备共享" /> }),
      ),
  );
  // The screen is already on top while its first load runs, so both conditions are needed before a
  // test may touch the cards.
  await until(
    () => shown('ShareDeviceScreen').length === 1 && shown('share_first_load').length === 0,
    'the first load',
  );
  return page;
}

describe('the send button', () => {
  it('sends once for two taps within 500 ms, shows the sent dialog, and its button reloads the list', async () => {
    const robot = freshDevice(cloud);
    await openShareScreen(robot);
    // The mobile card starts closed, so its header is tapped before anything is typed.
    act(() => void fireEvent.click(within(card(1)).getByTestId('share_card_header')));
    await settled();
    expect(sendOf(1).disabled).toBe(true);
    await type(inputOf(1), bobAccount.mobile.slice(3));
    expect(sendOf(1).disabled).toBe(false);
    const start = wireCount('/v1/share/add_mobile');
    let now = 1_000_000;
    // The closure reads now at each call, so raising the variable moves the clock that the
    // debounce sees without any waiting.
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    act(() => void fireEvent.click(sendOf(1)));
    // 400 ms after the first tap is still inside the window of 500 ms, so the second tap must send
    // nothing.
    now += 400;
    act(() => void fireEvent.click(sendOf(1)));
    await until(() => shown('share_sent_text').length === 1, 'the sent dialog');
    expect(wireCount('/v1/share/add_mobile') - start).toBe(1);
    expect(shown('share_sent_text')[0]!.textContent).toBe(strings.device_common_share_by_message);
    // A successful send empties the field; after a failed one the number stays, as the error table
    // below checks.
    expect(inputOf(1).value).toBe('');
    // Read before the dialog's button is tapped, so a reload counted afterwards can only come from
    // that tap.
    const lists = wireCount('/v1/share/list');
    act(() => void fireEvent.click(shown('dialog_button_neutral')[0]!));
    await until(() => shown('Unaccepted').length === 1, 'the new row');
    // At least one further list request is required; the exact number is left open.
    expect(wireCount('/v1/share/list')).toBeGreaterThan(lists);
  });

  it('drops a send tap within 500 ms of a contacts tap', async () => {
    await openShareScreen(freshDevice(cloud));
    act(() => void fireEvent.click(within(card(1)).getByTestId('share_card_header')));
    await type(inputOf(1), bobAccount.mobile.slice(3));
    let now = 2_000_000;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const start = wireCount('/v1/share/add_mobile');
    // The contacts button and the send button share one debounce window, so this tap also blocks
    // the other button for 500 ms.
    act(() => void fireEvent.click(within(card(1)).getByTestId('share_contacts')));
    now += 300;
    act(() => void fireEvent.click(sendOf(1)));
    await settled();
    expect(wireCount('/v1/share/add_mobile')).toBe(start);
    // The clock now stands 900 ms after the contacts tap and 600 ms after the dropped one. Both
    // are beyond 500 ms, so the result doesn't depend on whether a dropped tap would restart the
    // window.
    now += 600;
    act(() => void fireEvent.click(sendOf(1)));
    // The later tap's answer shows: a send of the dropped tap, begun before it, would be in too.
    await until(() => shown('share_sent_text').length === 1, 'the sent dialog');
    expect(wireCount('/v1/share/add_mobile')).toBe(start + 1);
  });

  // The columns are the fault, the number typed (null for the known account) and the expected
  // notice (null for none). Faults are functions because the table is built while tests are
  // collected, before beforeAll has assigned the cloud.
  it.each([
    ['an unknown account', () => undefined, '13900000000', () => strings.device_common_share_account_error],
    [
      'a cloud error with a message',
      () => cloud.faults.failPath('/v1/share/add_mobile', 205999, 'Too many shares', 1),
      null,
      () => 'Too many shares',
    ],
    [
      'a cloud error without a message',
      () => cloud.faults.failPath('/v1/share/add_mobile', 205999, '', 1),
      null,
      () => null,
    ],
    [
      'a dropped connection',
      () => cloud.faults.dropConnection('/v1/share/add_mobile', 3),
      null,
      () => strings.device_common_share_failed,
    ],
  ])('tells of %s', async (_name, fault, number, message) => {
    await openShareScreen(freshDevice(cloud));
    act(() => void fireEvent.click(within(card(1)).getByTestId('share_card_header')));
    await type(inputOf(1), number ?? bobAccount.mobile.slice(3));
    fault();
    act(() => void fireEvent.click(sendOf(1)));
    await until(
      () => document.querySelector('[data-loading]') === null && wireCount('/v1/share/add_mobile') > 0,
    );
    // The send has ended: a notice it tells of is on its way.
    if (message() !== null) await until(() => shown('share_notice_text').length > 0, 'the notice');
    else await settled();
    const notice = shown('share_notice_text');
    // A cloud error with an empty message must stay silent, so null stands for an empty list of
    // notices and not for an empty notice.
    expect(notice.map((n) => n.textContent)).toEqual(message() === null ? [] : [message()]);
    // After a failure the number stays in the field, so the user can try again without retyping
    // it.
    expect(inputOf(1).value).toBe(number ?? bobAccount.mobile.slice(3));
  });
});

describe('the invitation inputs', () => {
  it.each([
    ['an emoji', 'a😀b@x.cn', 'ab@x.cn'],
    ['a 41st character', 'a'.repeat(41), 'a'.repeat(40)],
    ['refused signs', 'a`b{c|d}e~f@g.h', 'abcdef@g.h'],
    ['allowed signs', 'a.b-c_d@e.f', 'a.b-c_d@e.f'],
  ])('the e-mail field takes %s as told', async (_name, typed, kept) => {
    await openShareScreen(freshDevice(cloud));
    await type(inputOf(0), typed);
    expect(inputOf(0).value).toBe(kept);
  });

  it('lets a composition through and formats it once it ends', async () => {
    await openShareScreen(freshDevice(cloud));
    const input = inputOf(0);
    // While an input method is composing, the field must keep its raw text, emoji included;
    // changing it midway would disturb the composition.
    act(() => void fireEvent.compositionStart(input));
    await type(input, 'ab😀');
    expect(input.value).toBe('ab😀');
    act(() => void fireEvent.compositionEnd(input));
    // Formatting after the end of the composition also arrives with the next frame, so the value
    // is read only after this wait.
    await reported();
    expect(input.value).toBe('ab');
  });

  it('shows a pushed-in number once, then the typing rules', async () => {
    await openShareScreen(freshDevice(cloud));
    const model = modelOf();
    // Pushes the number in from the model's side, the way a picked contact would arrive, without
    // an event on the input.
    act(() => model.changeDefaultAccount('13800000002'));
    await settled();
    await reported();
    // Once shown, the number moves to tmpAccount and defaultAccount is emptied. That makes it a
    // one-time value.
    expect([inputOf(1).value, model.tmpAccount, model.defaultAccount]).toEqual([
      '13800000002',
      '13800000002',
      '',
    ]);
    // A default still pending would write the pushed number over this shorter text; the field
    // keeping "1380" shows it was used up.
    await type(inputOf(1), '1380');
    expect([inputOf(1).value, model.tmpAccount]).toEqual(['1380', '1380']);
  });
});

/** The share model of the screen opened last (caught when it starts loading). */
let openedModel: DeviceShareModel | undefined;
function modelOf(): DeviceShareModel {
  // Fails with a clear message when a test asks before a share screen has been opened.
  if (!openedModel) throw new Error('no share model');
  return openedModel;
}
// Applies to every test of the file although it stands in the middle, as it is registered at the
// top level. restoreAllMocks in afterEach takes the spy off again.
beforeEach(() => {
  openedModel = undefined;
  // Kept before the spy is installed: reading init from the prototype inside the replacement would
  // find the replacement and recurse without end.
  const init = DeviceShareModel.prototype.init;
  // A plain function and not an arrow, because the model is reached through this.
  vi.spyOn(DeviceShareModel.prototype, 'init').mockImplementation(function (this: DeviceShareModel) {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the model the screen made
    openedModel = this;
    return init.call(this);
  });
});

describe('the contacts pick', () => {
  // Puts a simulated iOS phone with one contact behind the permission chain. It must run after
  // startShareLayer, whose registrations it replaces, and before the screen looks them up.
  // Contacts are granted in advance, so neither an explanation nor a prompt interrupts the pick.
  function phoneWithContacts(phones: string[] | null) {
    PlatformInfo.configure({ os: 'ios' });
    const pair = createMessengerPair();
    const permissions = new PhonePermissions();
    permissions.attach(pair.host);
    permissions.set('contacts', 'granted');
    for (const token of [
      HostPlatform,
      PermissionComponent,
      PermissionRepository,
      PermissionUseCase,
    ] as const) {
      // The old entries have to go before new ones are registered; the check covers a token that
      // the share layer did not set.
      if (locator.isRegistered(token as never)) locator.unregister(token as never);
    }
    locator.registerSingleton(HostPlatform, new FixedHostPlatform('ios'));
    locator.registerSingleton(PermissionComponent, new ChannelPermissionComponent(pair.module));
    locator.registerLazySingleton(PermissionRepository, () => new PermissionRepositoryImpl());
    locator.registerLazySingleton(PermissionUseCase, () => new PermissionUseCase());
    // An object and not a bare number, so that the caller sees later increments; a returned number
    // would stay at 0.
    const answered = { count: 0 };
    new MethodChannel(PLATFORM_CONTACTS_CHANNEL).setInModuleResponder(
      () => (answered.count++, phones === null ? null : { displayName: 'A', phones }),
    );
    return answered;
  }

  // The smarthome edition strips blanks, hyphens and brackets and then wants 11 digits: "138
  // 0000-0002" passes, while "+86 138 0000 0002" is refused and not shortened. The tarnvik edition
  // keeps the prefix and takes +8613800000002. A contact without numbers brings the notice in the
  // first and nothing in the second.
  it.each([
    // edition, the contact's numbers, the number taken (null: the 11-digit notice, undefined: nothing)
    ['smarthome', ['138 0000-0002'], '13800000002'],
    ['smarthome', ['(138) 0000 0002'], '13800000002'],
    ['smarthome', ['+86 138 0000 0002'], null],
    ['smarthome', [], null],
    ['tarnvik', ['+86 138 0000 0002'], '+8613800000002'],
    ['tarnvik', [], undefined],
  ])('in the %s edition takes %j as %s', async (target, phones, taken) => {
    // Starts the layer again for the edition of the row, replacing the one from beforeEach.
    await startShareLayer(cloud, target);
    const contacts = phoneWithContacts(phones);
    await openShareScreen(freshDevice(cloud));
    const phoneCard = card(1);
    // A tap on the header of an open card would close it, so the card is tapped only when it is
    // closed.
    if (phoneCard.dataset['open'] !== 'true')
      act(() => void fireEvent.click(within(phoneCard).getByTestId('share_card_header')));
    await settled();
    act(() => void fireEvent.click(within(card(1)).getByTestId('share_contacts')));
    if (taken === null) await until(() => shown('share_notice_text').length > 0, 'the notice');
    else if (taken !== undefined) await until(() => inputOf(1).value === taken, 'the number');
    else {
      // Nothing visible marks the end of this case. The count shows that the phone did answer, so
      // the empty field below is a result and not just an early look.
      await until(() => contacts.count === 1, 'the phone to answer');
      await settled();
    }
    const notice = shown('share_notice_text').map((n) => n.textContent);
    if (taken === null) {
      expect(notice).toEqual([strings.device_common_input_phone_number_limit]);
      // A refused number must not be left in the field.
      expect(inputOf(1).value).toBe('');
    } else {
      expect(notice).toEqual([]);
      expect(inputOf(1).value).toBe(taken ?? '');
    }
  });
});

/**
 * A missing account is passed as null, because undefined would bring in the default 'x'. The null
 * is turned into undefined for the constructor.
 */
const shareOf = (
  id: DeviceId,
  level: number,
  status: ShareStatus | undefined,
  account: string | null = 'x',
) => new AcceptShareInfo(id, account ?? undefined, new ShareLevel(level), 's1', status, new ShareTypeId(1));

describe('the share rows', () => {
  // Renders a single row on a page of its own, under a provided list model. The share is built by
  // the test and needn't exist in the cloud, so any level and status can be shown.
  async function row(id: DeviceId, share: AcceptShareInfo, showLevel = true) {
    const list = DeviceShareListModel.initData(strings, id);
    // Loaded before the row is built, so the row doesn't render against a list model without data.
    await list.refreshData();
    const page = await renderPage();
    act(
      () =>
        void page.navigator.push(
          new PageRoute({
            builder: () => (
              <Provide models={[list]}>
                <DeviceShareUserItem share={share} showLevel={showLevel} deviceId={id} />
              </Provide>
            ),
          }),
        ),
    );
    await settled();
    return shown('share_user_item')[0]!;
  }

  // The badge number is not the level: a door lock at level 2 carries ShareLevelV1, one at level 3
  // carries ShareLevelV3. A robot has one level only, so there is nothing to tell apart and no
  // badge.
  it.each([
    ['a robot (one level)', null, undefined, 3],
    ['a door lock at level 2', 'ShareLevelV1', DOOR_LOCK, 2],
    ['a door lock at level 3', 'ShareLevelV3', DOOR_LOCK, 3],
  ])('%s shows the badge %s', async (_name, key, pk, level) => {
    const id = freshDevice(cloud, pk);
    const item = await row(id, shareOf(id, level, ShareStatus.sharing));
    // Looks for all three badges, so a wrong one next to the right one fails as well.
    const badges = ['ShareLevelV1', 'ShareLevelV2', 'ShareLevelV3'].filter((k) =>
      within(item).queryByTestId(k),
    );
    expect(badges).toEqual(key === null ? [] : [key]);
  });

  // An invitation that is not accepted can be cancelled from its row; a share in use has no such
  // button there.
  it.each([
    [ShareStatus.waitAccept, 'Unaccepted', true, strings.device_common_share_accepting],
    [ShareStatus.sharing, 'Sharing', false, strings.device_common_share_sharing],
    [ShareStatus.none, 'None', true, ''],
  ])('status %s carries the key %s; a cancel button: %s', async (status, key, cancel, text) => {
    const id = freshDevice(cloud);
    const item = await row(id, shareOf(id, 3, status));
    expect(within(item).getByTestId(key).textContent).toBe(text);
    expect(within(item).queryByTestId('CancelShare') !== null).toBe(cancel);
  });

  it('names a share without account "unknown"', async () => {
    const id = freshDevice(cloud);
    const item = await row(id, shareOf(id, 3, ShareStatus.waitAccept, null));
    expect(within(item).getByTestId('share_user_account').textContent).toBe('unknown');
  });
});

describe('the invitation cards', () => {
  it.each([
    ['tarnvik', ['0:true', '1:false', '2:false']],
    ['smarthome', ['2:true', '1:false']],
  ])('in the %s edition come in order, one open', async (target, cards) => {
    await startShareLayer(cloud, target);
    await openShareScreen(freshDevice(cloud));
    // Reads the cards in document order as "type:open", so one comparison covers which cards
    // exist, their order and which one is open.
    const now = () =>
      [...document.querySelectorAll<HTMLElement>('[data-testid="share_card"]')].map(
        (c) => `${c.dataset['shareType']}:${c.dataset['open']}`,
      );
    expect(now()).toEqual(cards);
    act(() => void fireEvent.click(within(card(1)).getByTestId('share_card_header')));
    await settled();
    // Opening card 1 has closed the card that was open at first, so at most one is open at a time.
    expect(now().filter((c) => c.endsWith('true'))).toEqual(['1:true']);
    act(() => void fireEvent.click(within(card(1)).getByTestId('share_card_header')));
    await settled();
    // Tapping the open card closes it without opening another, so having none open is a valid
    // state.
    expect(now().filter((c) => c.endsWith('true'))).toEqual([]);
  });
});

describe('the QR code view', () => {
  // A code is valid for 30 minutes. After 23 of them 30 - 23 = 7 remain, so the text reads 7 in
  // place of 30. At 30 the code has expired, which changes the text and dims the picture to 0.2.
  it.each([
    [23, true, `${strings.common_share_duration.replaceAll('30', '7')} ${strings.common_update}`],
    [30, false, `${strings.common_qrcode}${strings.common_invaild} ${strings.common_update}`],
  ])('after %s minutes (valid %s) reads %j; a tap asks a new code', async (minutes, valid, text) => {
    // Only the intervals are faked. The waits of the helpers use setTimeout and would hang if it
    // were faked too.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      // Built after the timers are faked; an interval started earlier would run on the real clock
      // and ignore the advance below.
      const qr = new QRCodeModel(freshDevice(cloud), 3);
      await until(() => qr.qrCodeData !== undefined, 'the first code');
      const page = await renderPage();
      act(
        () =>
          void page.navigator.push(
            new PageRoute({
              builder: () => (
                <Provide models={[qr]}>
                  <QRImage size={150} />
                </Provide>
              ),
            }),
          ),
      );
      await settled();
      act(() => void vi.advanceTimersByTime(minutes * 60_000));
      await settled();
      expect(shown('qr_validity')[0]!.textContent).toBe(text);
      expect(shown('qr_code')[0]!.style.opacity).toBe(valid ? '1' : '0.2');
      const first = qr.qrCodeData;
      // The tap asks for a new code while the old one is still valid as well as after it has
      // expired.
      act(() => void fireEvent.click(shown('qr_validity')[0]!));
      await until(() => qr.qrCodeData !== first, 'a new code');
      expect(shown('qr_validity')[0]!.textContent).toBe(
        `${strings.common_share_duration} ${strings.common_update}`,
      );
      // Disposed while the fake intervals are still in place, so the model clears its interval on
      // the clock that made it.
      qr.dispose();
    } finally {
      // In the finally block, so a failed expectation doesn't leave later tests with fake
      // intervals.
      vi.useRealTimers();
    }
  });
});

describe('a QR answer that no QR code can hold', () => {
  const link = 'mivo://share/accept?code=';
  // In byte mode a QR code holds 2953 bytes at most, so 2954 is the first length that cannot fit:
  // 25 bytes of link and 2929 of filling. A lone surrogate fails for another reason, as it has no
  // valid UTF-8 form.
  it.each([
    ['a link of 2 954 bytes', link + 'x'.repeat(2954 - link.length)],
    ['a link with a lone surrogate', `${link}ab\uD83Dcd`],
  ])('%s: the QR card shows its retry view, which asks a new code; the rest works', async (_case, text) => {
    // Starts the layer once more to get hold of its log list, which beforeEach doesn't keep.
    const { logs } = await startShareLayer(cloud);
    const robot = freshDevice(cloud);
    // Queued before the screen opens, because the screen asks for its first code while loading. It
    // serves one answer only, so the retry below gets a proper code.
    shareBook(cloud.state).nextQrTexts.push(text);
    await openShareScreen(robot);
    const qrCard = () => within(card(2));
    await until(() => qrCard().queryByTestId('qr_retry') !== null, 'the retry view');
    expect(qrCard().getByTestId('retry_screen').textContent).toBe(
      strings.qrcode_failed_retry_notice + strings.retry_button_text,
    );
    expect(qrCard().queryByTestId('qr_code')).toBeNull();
    // The failure is logged once and not again with each rendering.
    expect(logs.filter((r) => (r.error as Error | undefined)?.name === 'QrCodeTextError')).toHaveLength(1);
    // Takes up to 8 characters after the link. The code is what lets someone accept the share, so
    // no part of the answer may turn up in a log message or error.
    const answer = text.slice(link.length, link.length + 8);
    expect(logs.filter((r) => `${r.message} ${String(r.error)}`.includes(answer))).toEqual([]);

    // The other cards and the list below are the screen's as usual.
    act(() => void fireEvent.click(within(card(1)).getByTestId('share_card_header')));
    await settled();
    await type(inputOf(1), bobAccount.mobile.slice(3));
    expect(sendOf(1).disabled).toBe(false);
    expect(shown('empty_screen')).toHaveLength(1);

    const asked = wireCount('/v1/share/add_qr_code');
    act(() => void fireEvent.click(qrCard().getByTestId('retry_button')));
    await until(() => qrCard().queryByTestId('qr_code') !== null, 'the new code');
    expect(wireCount('/v1/share/add_qr_code')).toBe(asked + 1);
    expect(qrCard().getByTestId('qr_code').dataset['qr']).toMatch(/^mivo:\/\/share\/accept\?code=\w+$/);
  });
});

describe('a door lock', () => {
  it('offers its two levels in the sheet; the choice reaches the selector and the QR code', async () => {
    const lock = freshDevice(cloud, DOOR_LOCK);
    await startShareLayer(cloud, 'smarthome');
    await openShareScreen(lock);
    // Looked up anew at each use, so the test doesn't hold on to an element that a rebuild has
    // replaced.
    const selector = () => within(card(2)).getByTestId('share_level_selector');
    // The selector counts as single until the lock's levels have arrived; a tap before that would
    // not open the choice.
    await until(() => selector().dataset['single'] === 'false', 'the levels');
    expect(within(selector()).getByTestId('share_level_title').textContent).toBe(
      strings.device_common_share_level1,
    );
    act(() => void fireEvent.click(selector()));
    await until(() => shown('share_level_row').length === 2, 'the sheet');
    const rows = shown('share_level_row');
    expect(rows.map((r) => r.textContent)).toEqual([
      strings.device_common_share_level1 + strings.device_common_share_level1_desc_doorlock,
      strings.device_common_share_level3 + strings.device_common_share_level3_desc_doorlock,
    ]);
    const asked = wireLog(cloud.state).filter((r) => r.path === '/v1/share/add_qr_code').length;
    act(() => void fireEvent.click(rows[1]!));
    await until(() => selector().dataset['level'] === '3', 'the new level');
    // The selector changes before the new code is asked for, so the request needs a wait of its
    // own.
    await until(
      () => wireLog(cloud.state).filter((r) => r.path === '/v1/share/add_qr_code').length > asked,
      'a new code',
    );
    expect(
      wireLog(cloud.state)
        .filter((r) => r.path === '/v1/share/add_qr_code')
        .at(-1)!.body,
    ).toContain('level=3');
  });

  it('changes an accepted share on the level screen and reloads the list', async () => {
    const lock = freshDevice(cloud, DOOR_LOCK);
    // The share is invited and accepted in the cloud before the screen opens, so the first load
    // already lists it as accepted at level 2.
    const share = shareBook(cloud.state).invite(
      alice.qid,
      cloudDeviceOf(cloud, lock),
      2,
      'mobile',
      bobAccount.mobile,
    );
    shareBook(cloud.state).accept(share.inviteeQid!, share.id);
    await openShareScreen(lock);
    const row = () => shown(`ShareUserCard(account=${bobAccount.mobile})`)[0]!;
    await until(() => within(row()).queryByTestId('ShareLevelV1') !== null, 'the badge');
    act(() => void fireEvent.click(row()));
    await until(() => shown('update_level_row').length === 2, 'the level screen');
    act(() => void fireEvent.click(shown('update_level_row')[1]!));
    // Only routes that are not hidden count as shown, so finding the share screen again means that
    // the level screen no longer covers it.
    await until(() => shown('ShareDeviceScreen').length === 1, 'back on the share screen');
    await until(() => within(row()).queryByTestId('ShareLevelV3') !== null, 'the new level');
    // This is the cloud's own record of the share, so the change has reached the cloud and not
    // just the badge on the page.
    expect(share.level).toBe(3);
  });
});

describe('sharing the QR code picture', () => {
  it.each([
    ['the chat app takes it', false],
    ['the chat app fails', true],
  ])(
    'through the sheet when %s: the picture goes by its path, its file is gone after, a new code is asked',
    async (_name, hostFails) => {
      await startShareLayer(cloud, 'smarthome');
      const communicator = NativeCommunicator.instance;
      // The communicator is a single instance that outlives a test, so the channel is registered
      // only if it has none yet.
      if (!communicator.nativeNavigationChannel) communicator.registerChannel();
      const handedOver: { path: string; existed: boolean }[] = [];
      new MethodChannel(COMMUNICATOR_CHANNEL).setInModuleResponder(async (call) => {
        if (call.method === 'getAppName') return null;
        if (call.method !== 'shareImageToWeChat') return null;
        const path = String((call.arguments as Record<string, unknown>)['path']);
        // Whether the file exists has to be asked during the handover, because it is deleted
        // afterwards.
        handedOver.push({ path, existed: await AppDirectories.fileSystem.exists(path) });
        // Thrown after the handover has been recorded, so both rows can expect the same path and
        // existence.
        if (hostFails) throw new Error('no chat app');
        return null;
      });
      const drawn: unknown[] = [];
      ViewCapture.setService({
        // Replaces the real capture, which needs a drawn view. It records each call and returns a
        // few fixed bytes, enough for a file to be written.
        capture: async (view) => {
          drawn.push(view);
          return new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
        },
      });
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await openShareScreen(freshDevice(cloud));
      const code = () => within(card(2)).queryByTestId('qr_code')?.getAttribute('data-qr');
      await until(() => !!code(), 'the first code');
      const first = code();
      // On the QR card the send button opens the share sheet; it sends no invitation by itself.
      act(() => void fireEvent.click(sendOf(2)));
      await until(() => shown('share_qr_sheet').length === 1, 'the sheet');
      act(() => void fireEvent.click(shown('share_sheet_wechat')[0]!));
      // The code changes even when the chat app fails, so one that may have been handed over is
      // not shown further.
      await until(() => code() !== first, 'a new code');
      expect(handedOver).toEqual([{ path: '/tmp/share.png', existed: true }]);
      // The file is removed on failure as well, so no picture of a share code stays behind.
      expect(await AppDirectories.fileSystem.exists('/tmp/share.png')).toBe(false);
      expect(drawn).toHaveLength(1);
      expect(shown('share_notice_text')).toEqual([]);
      // The app's name is unknown here: the notice stays empty, never "null".
      expect(within(card(2)).getByTestId('qr_notice').textContent).toBe('');
      // Takes the responder off, so later calls on this channel don't end up in this test's list.
      new MethodChannel(COMMUNICATOR_CHANNEL).setInModuleResponder(null);
    },
  );
});
