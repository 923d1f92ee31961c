import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AcceptShareInfo,
  DeviceId,
  RemoteCodeException,
  ShareLevel,
  ShareStatus,
  ShareTypeId,
  ShareUseCase,
  QRDataBean,
  type QrCodeShareBean,
} from '@mivo/domain_common';
import { locator } from '@mivo/platform';
import { cloudDevices, shareAccounts, shareBook, startCloud, type RunningCloud } from '@mivo/cloud';
import { RobotProductKeys } from '@mivo/domain_common/product_keys';
import { Level, type LogRecord } from '@mivo/platform';
import {
  DeviceShareListModel,
  DeviceShareListStatus,
  DeviceShareModel,
  QRCodeModel,
  ShareRequestError,
  ShareTextController,
  ShareType,
  type DeviceShareModelApi,
} from '../src/index.ts';
import {
  alice,
  bobAccount,
  cloudDeviceOf,
  deferred,
  DOOR_LOCK,
  freshDevice,
  startShareLayer,
} from './share_harness.tsx';
import { strings } from './timing_harness.ts';

/**
 * Assigned in the hooks below, so still undefined while the tables of `it.each` are built; only
 * code that runs inside a test may read them.
 */
let cloud: RunningCloud;
let toasts: string[];
let logs: LogRecord[];
const ROBOT_KEY = RobotProductKeys.tz8;
/** A door lock whose level list is [3]. */
const DOOR_LOCK_LEVEL3 = 'f4eeca7e508c';

beforeAll(async () => {
  cloud = await startCloud();
});
afterAll(() => cloud.close());
// Faults go first: one with failures left over from an earlier test could otherwise hit the
// requests made while the layers start.
beforeEach(async () => {
  cloud.faults.clear();
  ({ toasts, logs } = await startShareLayer(cloud));
});
// Runs after a failed test too, so faked interval functions do not leak into the next one.
afterEach(() => vi.useRealTimers());

/**
 * A new device per call: shares made for one robot cannot show up in the list of another.
 */
const freshRobot = () => freshDevice(cloud);

/** An api that records what it is asked to send. */
class RecordingApi implements DeviceShareModelApi {
  /**
   * One line per accepted invitation, as in `phone +8613800000002 3`: kind, receiver, level. A
   * call that throws adds nothing.
   */
  readonly sent: string[] = [];
  failWith: unknown = undefined;
  /**
   * An Error in place of a value makes the matching getter reject with it, so the level list and
   * the area code can fail independently of each other.
   */
  constructor(
    readonly levels: readonly ShareLevel[] | Error = [ShareLevel.level3],
    readonly areaCode: string | undefined | Error = '+86',
  ) {}
  async createPhoneNumShare(_id: DeviceId, mobile: string, level: ShareLevel) {
    if (this.failWith) throw this.failWith;
    this.sent.push(`phone ${mobile} ${level.level}`);
  }
  async createEmailShare(_id: DeviceId, email: string, level: ShareLevel) {
    if (this.failWith) throw this.failWith;
    this.sent.push(`email ${email} ${level.level}`);
  }
  async getShareLevels() {
    if (this.levels instanceof Error) throw this.levels;
    return this.levels;
  }
  async getDefaultPhoneAreaCode() {
    if (this.areaCode instanceof Error) throw this.areaCode;
    return this.areaCode;
  }
}

/**
 * Selected levels in the fixed order QR code, phone, e-mail; the expected triples below read in
 * that order.
 */
const levelsOf = (model: DeviceShareModel) =>
  [ShareType.qrCode, ShareType.phone, ShareType.email].map((t) => model.levelOf(t).level);

describe('the invitation model', () => {
  // With +86 exactly 11 digits pass, so 10 and 12 are refused, and so are 11 characters with
  // hyphens among them. With +44 the rows mark the range: 7 and 11 digits pass, 6 and 12 do not.
  it.each([
    // area code (none: +86), number, sent mobile or null for refused
    [undefined, '13800000002', '+8613800000002'],
    ['+86', '13800000002', '+8613800000002'],
    ['+86', '1380000000', null],
    ['+86', '138000000021', null],
    ['+86', '138-0000-002', null],
    ['+44', '1234567', '+441234567'],
    ['+44', '12345678901', '+4412345678901'],
    ['+44', '123456', null],
    ['+44', '123456789012', null],
  ])('area code %s with %s sends %s', async (code, number, mobile) => {
    const api = new RecordingApi();
    // `init` is left out on purpose of the case: no area code is loaded, so the row without a code
    // shows the model falling back to +86, and the level is still the initial 3.
    const model = DeviceShareModel.inject(strings, freshRobot(), api);
    if (code) model.changePhoneAreaCode(code);
    model.changeTmpAccount(number);
    expect(await model.createShare(ShareType.phone)).toBe(mobile !== null);
    expect(api.sent).toEqual(mobile === null ? [] : [`phone ${mobile} 3`]);
    // A refused number resolves to false with a toast instead of rejecting, and nothing reaches
    // the api.
    expect(toasts).toEqual(mobile === null ? [strings.device_common_share_phone_invalidate] : []);
  });

  // A trailing blank is cut off before sending, while a leading one makes the address invalid. The
  // part after the last dot may hold a digit (`e1`) but may not be missing or empty.
  it.each([
    ['bob@mivo.example', 'bob@mivo.example'],
    ['bob@mivo.example ', 'bob@mivo.example'],
    [' bob@mivo.example', null],
    ['bob@mivo.e1', 'bob@mivo.e1'],
    ['bob@mivo', null],
    ['bob@mivo.', null],
    ['bob.mivo.example', null],
  ])('the e-mail address %j sends %j', async (typed, sent) => {
    const api = new RecordingApi();
    const model = DeviceShareModel.inject(strings, freshRobot(), api);
    model.changeTmpEmail(typed);
    expect(await model.createShare(ShareType.email)).toBe(sent !== null);
    expect(api.sent).toEqual(sent === null ? [] : [`email ${sent} 3`]);
    expect(toasts).toEqual(sent === null ? [strings.device_common_share_email_invalidate] : []);
  });

  // Empty input is told apart from malformed input: both give false, but only the malformed one
  // brings a toast. The QR type needs no input, so its submit is enabled from the start.
  it('refuses an empty input without a toast and sends nothing', async () => {
    const api = new RecordingApi();
    const model = DeviceShareModel.inject(strings, freshRobot(), api);
    expect([model.submitEnabled(ShareType.phone), model.submitEnabled(ShareType.email)]).toEqual([
      false,
      false,
    ]);
    expect(model.submitEnabled(ShareType.qrCode)).toBe(true);
    expect(await model.createShare(ShareType.phone)).toBe(false);
    expect(await model.createShare(ShareType.email)).toBe(false);
    expect([api.sent, toasts]).toEqual([[], []]);
  });

  // A robot gets the highest level of its list: [1, 2] gives 2 and [3] gives 3. A door lock gets
  // 2, even when its list is only [3], so the preselected level need not be in the list.
  it.each([
    ['a robot [3]', ROBOT_KEY, [3], [3, 3, 3]],
    ['a device with [1, 2]', ROBOT_KEY, [1, 2], [2, 2, 2]],
    ['a door lock [3]', DOOR_LOCK_LEVEL3, [3], [2, 2, 2]],
    ['a door lock [2, 3]', DOOR_LOCK, [2, 3], [2, 2, 2]],
  ])('preselects every level for %s', async (_name, pk, list, expected) => {
    const model = DeviceShareModel.inject(
      strings,
      new DeviceId(pk, 'd1'),
      new RecordingApi(list.map((n) => new ShareLevel(n))),
    );
    // Before `init` there is no list yet, and the model counts that as a single level; afterwards
    // the length of the list decides.
    expect(model.isSingleShareLevel).toBe(true);
    await model.init();
    expect(levelsOf(model)).toEqual(expected);
    expect(model.isSingleShareLevel).toBe(list.length === 1);
  });

  it('goes back to level 3 and clears the field after a sent invitation, keeping the other types', async () => {
    const api = new RecordingApi([ShareLevel.level2, ShareLevel.level3]);
    const model = DeviceShareModel.inject(strings, new DeviceId(DOOR_LOCK, 'd1'), api);
    await model.init();
    // The controller holds the text of the input field separately from the model's `tmpAccount`,
    // so the test fills both by hand; after sending, the controller must be empty as well.
    const phone = new ShareTextController('13800000002');
    model.injectPhoneController(phone);
    model.changeTmpAccount('13800000002');
    model.changeTmpEmail('typed@x.y');
    expect(await model.createShare(ShareType.phone)).toBe(true);
    expect(api.sent).toEqual(['phone +8613800000002 2']);
    // Loading preselected 2 for the three types. Sending by phone used that 2 and then put the
    // phone type alone back to 3, giving [2, 3, 2].
    expect(levelsOf(model)).toEqual([2, 3, 2]);
    expect(phone.text).toBe('');
    expect(model.tmpEmail).toBe('typed@x.y');
  });

  it('a QR invitation sends nothing and resets the QR level', async () => {
    const api = new RecordingApi([ShareLevel.level1, ShareLevel.level2]);
    const model = DeviceShareModel.inject(strings, freshRobot(), api);
    await model.init();
    expect(await model.createShare(ShareType.qrCode)).toBe(true);
    expect(api.sent).toEqual([]);
    // The reset goes to the fixed level 3, not to the preselected 2, although 3 is not in this
    // device's list [1, 2].
    expect(levelsOf(model)).toEqual([3, 2, 2]);
  });

  it('stores a chosen level on a later turn, with a notification', async () => {
    const model = DeviceShareModel.inject(strings, freshRobot(), new RecordingApi());
    let notified = 0;
    model.addListener(() => notified++);
    await model.setShareLevel(ShareType.email, ShareLevel.level1);
    // The awaited call has returned, yet the old level 3 is still in place and no listener has
    // run. Code that reads the level right after `setShareLevel` sees the old value.
    expect([model.levelOf(ShareType.email).level, notified]).toEqual([3, 0]);
    await vi.waitFor(() => expect(notified).toBe(1));
    expect([model.levelOf(ShareType.email).level, notified]).toEqual([1, 1]);
  });

  // The two loads of `init` do not depend on each other: it rejects with the error of the failed
  // one, but the result of the other is still taken over.
  it('keeps the defaults of the part that failed to load', async () => {
    const noRegion = DeviceShareModel.inject(
      strings,
      freshRobot(),
      new RecordingApi([ShareLevel.level1, ShareLevel.level2], new Error('no region')),
    );
    await expect(noRegion.init()).rejects.toThrow('no region');
    // The levels arrived, so [1, 2] preselects 2 everywhere; only the area code is missing.
    expect([noRegion.phoneAreaCode, levelsOf(noRegion)]).toEqual([undefined, [2, 2, 2]]);
    const noLevels = DeviceShareModel.inject(
      strings,
      freshRobot(),
      new RecordingApi(new Error('no levels'), '+44'),
    );
    await expect(noLevels.init()).rejects.toThrow('no levels');
    expect([noLevels.phoneAreaCode, levelsOf(noLevels), noLevels.isSingleShareLevel]).toEqual([
      '+44',
      [3, 3, 3],
      true,
    ]);
  });

  describe('against the cloud stand-in', () => {
    it("keeps the invitee's number and address out of the log", async () => {
      const robot = freshRobot();
      const model = new DeviceShareModel(strings, robot);
      await model.init();
      // Cuts off the three characters of `+86`, because the model puts the area code in front
      // itself; with the full number the code would be doubled.
      model.changeTmpAccount(bobAccount.mobile.slice(3));
      model.changeTmpEmail(shareAccounts[2]!.email);
      await model.createShare(ShareType.phone);
      await model.createShare(ShareType.email);
      model.changeTmpAccount('13900000000');
      // The unknown number makes the call reject. The rejection is swallowed here because only
      // what it writes to the log matters.
      await model.createShare(ShareType.phone).catch(() => undefined);
      const logged = () =>
        logs
          .filter((r) => r.level.value >= Level.INFO.value)
          .map((r) => `${String(r.message)} ${String(r.error ?? '')}`);
      // The refused invitation is logged: what was to be logged is in.
      await vi.waitFor(() =>
        expect(logged().some((l) => l.includes('600001') || l.includes('/v1/share/add_mobile'))).toBe(true),
      );
      // Read only after the wait above: checking for absence in a log that is still filling would
      // pass without proving anything.
      const lines = logged();
      // The address is also looked for in its percent-encoded form, as it would appear inside a
      // URL.
      for (const secret of [
        '13800000002',
        '13900000000',
        shareAccounts[2]!.email,
        encodeURIComponent(shareAccounts[2]!.email),
      ]) {
        // Comparing the matching lines with an empty list, rather than a boolean, makes a failure
        // print the offending lines.
        expect(lines.filter((l) => l.includes(secret))).toEqual([]);
      }
    });

    it('sends a phone invitation that the list then shows waiting at level 3', async () => {
      const robot = freshRobot();
      const model = new DeviceShareModel(strings, robot);
      await model.init();
      expect(model.shareLevels?.map((l) => l.level)).toEqual([3]);
      model.changeTmpAccount(bobAccount.mobile.slice(3));
      expect(await model.createShare(ShareType.phone)).toBe(true);
      const [share] = shareBook(cloud.state).sharesOf(alice.qid, cloudDeviceOf(cloud, robot));
      expect([share!.accountNo, share!.level, share!.status]).toEqual([bobAccount.mobile, 3, 1]);
    });

    // The faults are functions because `cloud` is not started yet when this table is built. An
    // undefined code in the last column stands for a failure in which the cloud gave no answer.
    it.each([
      ['an unknown account', () => undefined, '13900000000', 300408],
      [
        'a cloud error without message',
        () => cloud.faults.failPath('/v1/share/add_mobile', 205999, '', 1),
        bobAccount.mobile.slice(3),
        205999,
      ],
      [
        'a dropped connection',
        () => cloud.faults.dropConnection('/v1/share/add_mobile', 3),
        bobAccount.mobile.slice(3),
        undefined,
      ],
    ])('fails on %s with the cloud code kept, input and level kept', async (_name, fault, number, code) => {
      const model = new DeviceShareModel(strings, freshRobot());
      await model.init();
      fault();
      model.changeTmpAccount(number);
      // Turns the rejection into a value. Had the call succeeded, `error` would be a boolean and
      // the class checks below would fail.
      const error = await model.createShare(ShareType.phone).catch((e: unknown) => e);
      if (code === undefined) {
        expect(error).toBeInstanceOf(ShareRequestError);
        // A lost connection must not look like an answer from the cloud: no remote code can be
        // drawn from the error.
        expect(RemoteCodeException.fromException(error)).toBeUndefined();
      } else {
        expect(error).toBeInstanceOf(RemoteCodeException);
        expect((error as RemoteCodeException).code).toBe(code);
      }
      // Unlike after a sent invitation, the typed number stays for another try. These failures
      // reach the caller as a rejection, so the model itself shows no toast.
      expect([model.tmpAccount, model.levelOf(ShareType.phone).level]).toEqual([number, 3]);
      expect(toasts).toEqual([]);
    });
  });
});

/**
 * `typeId` 5 puts the share among the apps, other values among the family members. The id defaults
 * to the account, which keeps ids distinct as long as the accounts are.
 */
const share = (account: string, typeId: number, status = ShareStatus.sharing, id = account) =>
  new AcceptShareInfo(
    new DeviceId(ROBOT_KEY, 'r'),
    account,
    ShareLevel.level3,
    id,
    status,
    new ShareTypeId(typeId),
  );

describe('the share list model', () => {
  it('splits family members and apps by type 5, keeping their order', async () => {
    const robot = freshRobot();
    const device = cloudDeviceOf(cloud, robot);
    const book = shareBook(cloud.state);
    // The app share is placed between two people, so the split has to close the gap and still keep
    // the mobile entry before the e-mail entry.
    book.invite(alice.qid, device, 3, 'mobile', bobAccount.mobile);
    book.addAppShare(alice.qid, device, 3, 'Voice Speaker');
    book.invite(alice.qid, device, 3, 'email', shareAccounts[2]!.email);
    const model = DeviceShareListModel.initData(strings, robot);
    await model.refreshData();
    expect(model.shareFamilyList.map((s) => s.accountNo)).toEqual([
      bobAccount.mobile,
      shareAccounts[2]!.email,
    ]);
    expect(model.shareAppList.map((s) => s.accountNo)).toEqual(['Voice Speaker']);
    expect([model.listStatus, model.isFirstLoad, model.shareLevels?.map((l) => l.level)]).toEqual([
      DeviceShareListStatus.DeviceShareListSuccess,
      false,
      [3],
    ]);
  });

  it('an empty list leaves the first load pending; a failure after rows keeps them, toasting only when asked', async () => {
    const robot = freshRobot();
    const model = DeviceShareListModel.initData(strings, robot, { isShowToast: false });
    await model.refreshData({ isShowToast: false });
    // `isFirstLoad` ends with the first rows, not with the first answer: an empty result leaves it
    // true.
    expect([model.listStatus, model.isFirstLoad]).toEqual([DeviceShareListStatus.DeviceShareListEmpty, true]);
    shareBook(cloud.state).invite(alice.qid, cloudDeviceOf(cloud, robot), 3, 'mobile', bobAccount.mobile);
    await model.refreshData();
    // Fails two calls, one for the silent refresh and one for the toasting refresh below.
    cloud.faults.failPath('/v1/share/list', 500100, 'busy', 2);
    await model.refreshData({ isShowToast: false });
    expect(toasts).toEqual([]);
    await model.refreshData();
    expect(toasts).toEqual([strings.device_common_share_get_list_failed]);
    expect([model.listStatus, model.isFirstLoad, model.shares.length]).toEqual([
      DeviceShareListStatus.DeviceShareListException,
      false,
      1,
    ]);
  });

  it('cancels with a reload; a refused cancel toasts and keeps the list', async () => {
    const robot = freshRobot();
    const device = cloudDeviceOf(cloud, robot);
    shareBook(cloud.state).invite(alice.qid, device, 3, 'mobile', bobAccount.mobile);
    shareBook(cloud.state).invite(alice.qid, device, 3, 'email', shareAccounts[2]!.email);
    const model = DeviceShareListModel.initData(strings, robot);
    await model.refreshData();
    const cancelling: boolean[] = [];
    // Notes the flag at each notification. Three cancels must give exactly three true/false pairs,
    // so a refused cancel also releases the flag, and the reload after a successful one adds no
    // notification of its own.
    model.addListener(() => cancelling.push(model.isCancelling));
    const [first, second] = model.shares;
    cloud.faults.failPath('/v1/share/cancel', 500100, 'busy', 1);
    await model.cancelShare(first!.shareId, first!.status);
    // The fault covers one call, so this first try keeps both rows and the same cancel goes
    // through on the next line.
    expect([model.shares.length, toasts]).toEqual([2, [strings.device_common_share_cancel_failed]]);
    await model.cancelShare(first!.shareId, first!.status);
    expect(model.shares.map((s) => s.shareId)).toEqual([second!.shareId]);
    // A share without a status cannot be cancelled.
    await model.cancelShare(second!.shareId, undefined);
    expect([model.shares.length, toasts.length]).toEqual([1, 2]);
    expect(cancelling).toEqual([true, false, true, false, true, false]);
  });

  it('takes only the newest of overlapping loads, whatever order they answer in', async () => {
    const answers: ReturnType<typeof deferred<AcceptShareInfo[]>>[] = [];
    const fake = {
      getShares: () => {
        const d = deferred<AcceptShareInfo[]>();
        answers.push(d);
        return d.promise;
      },
    };
    // The fake replaces the registered use case before the model is created, because `initData`
    // already asks for the shares.
    locator.unregister(ShareUseCase);
    locator.registerSingleton(ShareUseCase, fake as unknown as ShareUseCase);
    const model = DeviceShareListModel.initData(strings, freshRobot());
    const second = model.refreshData();
    // Two requests are open now: `answers[0]` from `initData` and `answers[1]` from `refreshData`.
    // They are answered in reverse, so the older result arrives last and must be dropped.
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1]!.resolve([share('newest', 1)]);
    await second;
    answers[0]!.resolve([share('older', 1), share('older app', 5)]);
    // The older answer goes through promises only: they have run once these have.
    await flush();
    expect(model.shares.map((s) => s.accountNo)).toEqual(['newest']);
  });

  it('tells a level change by its answer, without notifying', async () => {
    const robot = freshRobot();
    const device = cloudDeviceOf(cloud, robot);
    const waiting = shareBook(cloud.state).invite(alice.qid, device, 3, 'mobile', bobAccount.mobile);
    const model = DeviceShareListModel.initData(strings, robot);
    await model.refreshData();
    let notified = 0;
    model.addListener(() => notified++);
    // Level 2 is accepted and 7 refused; the refusal comes back as false, not as a rejection, and
    // leaves the stored level at 2.
    expect(await model.updateShareLevel(waiting.id, 2)).toBe(true);
    expect(await model.updateShareLevel(waiting.id, 7)).toBe(false);
    expect([waiting.level, notified]).toEqual([2, 0]);
  });
});

/** A sharing use case whose QR answers the test gives, one per request, with the level asked. */
function fakeQrCloud() {
  // Grows by one entry per request, in order of asking. An answer stays pending until the test
  // settles it, which lets a test choose the order of the answers.
  const asked: { level: number; answer: ReturnType<typeof deferred<QRDataBean>> }[] = [];
  const fake = {
    createQrCodeShare: (bean: QrCodeShareBean) => {
      const answer = deferred<QRDataBean>();
      asked.push({ level: bean.level, answer });
      return answer.promise;
    },
  };
  locator.unregister(ShareUseCase);
  locator.registerSingleton(ShareUseCase, fake as unknown as ShareUseCase);
  return asked;
}
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};
/** Waits for the model's first code from the stand-in (on the real clock, also while intervals are faked). */
const codeShown = (model: QRCodeModel) =>
  vi.waitFor(() => expect([model.isLoading, model.qrCodeData !== undefined]).toEqual([false, true]));

describe('the QR code model', () => {
  it('counts 30 minutes down a step a minute, then stops as expired', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const model = new QRCodeModel(freshRobot(), 3);
    await codeShown(model);
    expect([model.isLoading, model.isValid, model.durationMinute]).toEqual([false, true, 30]);
    expect(model.qrCodeData).toMatch(/^mivo:\/\/share\/accept\?code=/);
    // 29 of the 30 minutes pass, leaving 1 and a valid code. The next minute brings 0, ends the
    // validity and clears the interval, hence a timer count of 0.
    vi.advanceTimersByTime(29 * 60_000);
    expect([model.durationMinute, model.isValid]).toEqual([1, true]);
    vi.advanceTimersByTime(60_000);
    expect([model.durationMinute, model.isValid, vi.getTimerCount()]).toEqual([0, false, 0]);
    model.dispose();
  });

  it('a failed refresh keeps the old code counting; dispose stops the timer', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const asked = fakeQrCloud();
    const model = new QRCodeModel(freshRobot(), 3);
    await flush();
    asked[0]!.answer.resolve(new QRDataBean('code-1'));
    await flush();
    // Ten ticks bring the countdown from 30 to 20, so a countdown wrongly restarted by the failed
    // refresh would show.
    vi.advanceTimersByTime(10 * 60_000);
    const refresh = model.refreshQrCode();
    await flush();
    asked[1]!.answer.reject(new Error('offline'));
    // The refresh resolves although its request was rejected; the failure shows only in `isError`.
    await refresh;
    // Exactly one timer: the failed refresh neither stopped the running countdown nor started a
    // second one beside it.
    expect([model.qrCodeData, model.durationMinute, model.isError, vi.getTimerCount()]).toEqual([
      'code-1',
      20,
      true,
      1,
    ]);
    vi.advanceTimersByTime(60_000);
    expect(model.durationMinute).toBe(19);
    model.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a new code no QR code can hold fails the refresh: the old code stays and the error shows', async () => {
    const model = new QRCodeModel(freshRobot(), 3);
    await codeShown(model);
    const first = model.qrCodeData;
    // The prefix has 25 bytes, so the link has 3025, above the 2953 that the largest QR code
    // holds. The request itself succeeds; the text is what fails.
    shareBook(cloud.state).nextQrTexts.push(`mivo://share/accept?code=${'q'.repeat(3000)}`);
    await model.refreshQrCode();
    expect([model.qrCodeData, model.isError, model.isValid]).toEqual([first, true, true]);
    await model.refreshQrCode();
    // The queued text was used up by the failed refresh, so this one gets an ordinary code, which
    // replaces the old one and clears the error.
    expect([model.qrCodeData === first, model.isError]).toEqual([false, false]);
    model.dispose();
  });

  it('a level change during a request keeps the code of the level shown, whatever answers last', async () => {
    const asked = fakeQrCloud();
    const model = new QRCodeModel(freshRobot(), 3);
    await flush();
    model.updateLevel(ShareLevel.level2);
    // Repeating the level already chosen sends no further request: two are asked in all, for level
    // 3 and for level 2.
    model.updateLevel(ShareLevel.level2);
    await flush();
    expect(asked.map((a) => a.level)).toEqual([3, 2]);
    asked[1]!.answer.resolve(new QRDataBean('level-2'));
    await flush();
    // The answer to the outdated request for level 3 comes last and must not overwrite the code
    // shown for level 2.
    asked[0]!.answer.resolve(new QRDataBean('level-3'));
    await flush();
    expect([model.qrCodeData, model.shareLevel.level, model.isLoading, model.isError]).toEqual([
      'level-2',
      2,
      false,
      false,
    ]);
    model.dispose();
  });

  // Only 1 to 3 are levels; 0, 4 and a missing value fall back to 3.
  it.each([
    [0, 3],
    [4, 3],
    [undefined, 3],
    [1, 1],
    [2, 2],
  ])('reads level %s back as level %s', (given, level) => {
    // The fake leaves the request unanswered, so the level read comes from the constructor
    // argument alone.
    fakeQrCloud();
    const model = new QRCodeModel(freshRobot(), given);
    expect(model.shareLevel.level).toBe(level);
    model.dispose();
  });

  it('a camera plug-in always fails its code', async () => {
    const native = [...cloudDevices(cloud.state).products.values()].find((p) => p.family === 'native')!;
    const model = new QRCodeModel(new DeviceId(native.productKey, 'cam'), 3);
    // Creating the model is enough to reach the error; no refresh is called, and no code is ever
    // set.
    await vi.waitFor(() => expect(model.isError).toBe(true));
    expect([model.isError, model.qrCodeData]).toEqual([true, undefined]);
    model.dispose();
  });
});
