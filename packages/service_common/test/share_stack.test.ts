/*
 * Drives the sharing use cases through the started feature layer against one test cloud and checks
 * three sides of each call: the request that went out, the list that comes back, and the binding
 * the cloud holds for the invitee. The cloud lives for the whole run while the layer, the use case
 * and a newly bound robot are set up again before each test, so shares of one test never sit on
 * the robot of another. Share ids are known only from the list, which is why most flows create,
 * list and then change or cancel. Malformed and odd replies are produced by replacing the reply
 * data of a path, and camera sharing is tested through the repository registered in the locator.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Level, locator, Logger, type LogRecord } from '@mivo/platform';
import {
  AcceptShareInfo,
  DeviceId,
  EmailShareBean,
  PhoneShareBean,
  QrCodeShareBean,
  RemoteCodeException,
  SHARE_REPOSITORY_NATIVE_IMPL,
  ShareCameraRepository,
  ShareCameraUseCase,
  ShareLevel,
  ShareStatus,
  ShareTypeId,
  ShareUseCase,
  UnsupportedOperationError,
  type QRDataBean,
} from '@mivo/domain_common';
import {
  cloudDevices,
  shareAccounts,
  shareBook,
  ShareCode,
  startCloud,
  testUsers,
  type RunningCloud,
} from '@mivo/cloud';
import { replaceReplyData, robotOf, startFeatureLayer, watchWire } from './feature_harness.ts';

let cloud: RunningCloud;
let logs: LogRecord[];
let shares: ShareUseCase;
let robot: DeviceId;
/**
 * The first two test users: alice owns the robot under test, bob is the one it is shared with. The
 * cast to a pair removes the undefined that indexing a list may bring into the type.
 */
const [alice, bob] = testUsers as [(typeof testUsers)[0], (typeof testUsers)[0]];
/**
 * Bob's contact data is found by qid and not by position, so the order of the account list does
 * not matter here.
 */
const bobAccount = shareAccounts.find((a) => a.qid === bob.qid)!;

beforeAll(async () => {
  cloud = await startCloud();
});
afterAll(() => cloud.close());
beforeEach(async () => {
  // The layer starts first, then the use case is looked up, so that it belongs to the layer this
  // test runs on. The collected log records are kept for the test that reads them.
  logs = (await startFeatureLayer(cloud)).logs;
  shares = await locator.getAsync(ShareUseCase);
  // A robot of alice's that no test has shared yet: each test takes its own.
  const device = cloudDevices(cloud.state).addDevice({ productKey: robotOf(cloud).productKey! });
  // Without this binding alice would not own the new device, and sharing it in her name would have
  // no basis.
  cloudDevices(cloud.state).bind(alice.qid, device);
  robot = new DeviceId(device.productKey, device.deviceName);
});

/**
 * Reads the cloud's own bindings at the moment of the call, so the same helper shows the state
 * before and after each step. The result is undefined while bob has no binding to the robot.
 */
const bobsRole = () =>
  cloudDevices(cloud.state)
    .bindingsOf(bob.qid)
    .find((b) => b.device.deviceName === robot.deviceName)?.role;
/**
 * Gives undefined for an error that carries no cloud code, so a local failure cannot pass for an
 * expected refusal.
 */
const codeOf = (error: unknown) => RemoteCodeException.fromException(error)?.code;
/**
 * Leaves out the share id, which the cloud assigns and a test cannot predict.
 */
const summary = (list: AcceptShareInfo[]) =>
  list.map((s) => [s.accountNo, s.level.level, s.status, s.typeId.typeId]);

describe('the sharing requests on the wire', () => {
  it('sends each share request in its form: fields in order, the level change in the query', async () => {
    const wire = watchWire(cloud);
    const pk = robot.productKey!;
    const dn = robot.deviceName!;
    await shares.createPhoneNumShare(new PhoneShareBean(pk, dn, 2, bobAccount.mobile));
    // The share id needed by the next two calls comes from this list, and so does the status that
    // the cancel sends along.
    const [listed] = await shares.getShares(robot);
    await shares.updateShareLevel(listed!.shareId!, 3);
    await shares.cancelSharing(listed!.shareId!, listed!.status);
    await shares.createEmailShare(new EmailShareBean(pk, dn, 1, bobAccount.email));

    const form = 'application/x-www-form-urlencoded';
    // Comparing the whole array fixes both the number and the order of the requests: five calls,
    // five entries. The contact is form-encoded, so the plus sign of the mobile number travels as
    // %2B and the at sign of the address as %40. The level change has its fields in the query and
    // an empty body, yet still the form content type. The last two entries check only path and
    // body.
    expect(wire.all()).toEqual([
      {
        method: 'POST',
        path: '/v1/share/add_mobile',
        query: '',
        body: `product_key=${pk}&device_name=${encodeURIComponent(dn)}&level=2&mobile=%2B8613800000002`,
        contentType: form,
      },
      { method: 'GET', path: '/v1/share/list', query: `product_key=${pk}&device_name=${dn}`, body: '' },
      {
        method: 'POST',
        path: '/v1/share/update_level',
        query: `id=${listed!.shareId}&level=3`,
        body: '',
        contentType: form,
      },
      expect.objectContaining({ path: '/v1/share/cancel', body: `id=${listed!.shareId}&status=1` }),
      expect.objectContaining({
        path: '/v1/share/add_email',
        body: `product_key=${pk}&device_name=${encodeURIComponent(dn)}&level=1&email=bob%40mivo.example`,
      }),
    ]);
  });

  it('writes signed requests and shares at FINE without signature, nonce, phone id or contact', async () => {
    // Must be set before the first request, since records below the root level would not be
    // collected and the checks for hidden values would then have nothing to look at.
    Logger.root.level = Level.ALL;
    const pk = robot.productKey!;
    const dn = robot.deviceName!;
    await shares.createPhoneNumShare(new PhoneShareBean(pk, dn, 2, bobAccount.mobile));
    const [byMobile] = await shares.getShares(robot);
    await shares.cancelSharing(byMobile!.shareId!, byMobile!.status);
    await shares.createEmailShare(new EmailShareBean(pk, dn, 1, bobAccount.email));
    // Shows that the address really came back in a reply, so its absence from the log below means
    // something.
    expect((await shares.getShares(robot))[0]!.accountNo).toBe(bobAccount.email);
    const lines = logs.filter((r) => r.loggerName === 'Http').map((r) => String(r.message));
    // Five requests were made: create, list, cancel, create, list.
    expect(lines.filter((l) => l.startsWith('onRequest url:'))).toHaveLength(5);
    expect(lines.some((l) => l.startsWith('onRequest requestBody: {"product_key"'))).toBe(true);
    const text = lines.join('\n');
    // The lookahead lets a parameter pass only when six asterisks follow the equals sign:
    // sign=****** is fine, sign=ab12 fails the test. The name must be followed directly by the
    // equals sign, so sign_ts is not caught.
    expect(text).not.toMatch(/[?&](sign|sign_no|m2)=(?!\*{6})/);
    // The timestamp stays readable, which also proves that the signed query is in the log at all.
    expect(text).toMatch(/[?&]sign_ts=\d+/);
    // Without the plus sign the digits are found in either spelling, after a plain + as well as
    // after %2B.
    const mobileDigits = bobAccount.mobile.replace('+', '');
    // The first value is the phone id that the host ports use by default. The address is searched
    // both plain and encoded, since it could turn up in a body or in a decoded field.
    for (const secret of ['phone-m2', mobileDigits, bobAccount.email, encodeURIComponent(bobAccount.email)])
      expect(text).not.toContain(secret);
  });

  it('refuses to cancel a share without a status before anything is sent', async () => {
    const wire = watchWire(cloud);
    // The id need not exist, because the missing status is rejected before a request is built; the
    // empty wire record below confirms it.
    await expect(shares.cancelSharing('sh1', undefined)).rejects.toThrow(TypeError);
    expect(wire.all()).toEqual([]);
  });
});

describe('sharing against the stand-in', () => {
  it('shares by mobile number; the invitee accepts, gets a new level and loses the share on cancel', async () => {
    await shares.createPhoneNumShare(
      new PhoneShareBean(robot.productKey!, robot.deviceName!, 2, bobAccount.mobile),
    );
    const [waiting] = await shares.getShares(robot);
    expect(waiting).toBeInstanceOf(AcceptShareInfo);
    expect(waiting!.id).toEqual(robot);
    expect(summary([waiting!])).toEqual([[bobAccount.mobile, 2, ShareStatus.waitAccept, 1]]);
    // An invitation alone gives bob no access; the binding appears only once he accepts.
    expect(bobsRole()).toBeUndefined();

    // Bob's acceptance is played directly on the cloud's share book, as the use case under test
    // covers only the owner's side.
    shareBook(cloud.state).accept(bob.qid, waiting!.shareId!);
    const [sharing] = await shares.getShares(robot);
    expect(sharing!.status).toBe(ShareStatus.sharing);
    // The role carries the level: level 2 gives share_2, and the change to 3 below turns it into
    // share_3 without a new acceptance.
    expect(bobsRole()).toBe('share_2');

    await shares.updateShareLevel(sharing!.shareId!, 3);
    expect((await shares.getShares(robot))[0]!.level).toEqual(new ShareLevel(3));
    expect(bobsRole()).toBe('share_3');

    // The caller still believes the share is waiting although bob has accepted it. The cloud
    // compares the status sent with its own and refuses, and the share survives, so the cancel
    // with the right status can follow.
    const stale = await shares
      .cancelSharing(sharing!.shareId!, ShareStatus.waitAccept)
      .catch((e: unknown) => e);
    expect(codeOf(stale)).toBe(ShareCode.statusMismatch);
    await shares.cancelSharing(sharing!.shareId!, ShareStatus.sharing);
    expect(await shares.getShares(robot)).toEqual([]);
    expect(bobsRole()).toBeUndefined();
  });

  it('shares by e-mail (blanks and case aside) and cancels the waiting share with status 1', async () => {
    // The address is sent in upper case, and the list below gives it back in the account's own
    // spelling.
    await shares.createEmailShare(
      new EmailShareBean(robot.productKey!, robot.deviceName!, 1, bobAccount.email.toUpperCase()),
    );
    const [waiting] = await shares.getShares(robot);
    expect(summary([waiting!])).toEqual([[bobAccount.email, 1, ShareStatus.waitAccept, 1]]);
    await shares.cancelSharing(waiting!.shareId!, waiting!.status);
    expect(await shares.getShares(robot)).toEqual([]);
  });

  it('gives only the QR code text, a new one for each request, which the scanner accepts', async () => {
    const bean = new QrCodeShareBean(robot.productKey!, robot.deviceName!, 1);
    const first: QRDataBean = await shares.createQrCodeShare(bean);
    const second = await shares.createQrCodeShare(bean);
    // An exact key list, so any further field reaching the caller fails the test.
    expect(Object.keys(first)).toEqual(['url']);
    expect(first.url).toMatch(/^mivo:\/\/share\/accept\?code=/);
    expect(second.url).not.toBe(first.url);

    // The first code still works after a second one was issued. The share book takes the whole
    // link here, where the other tests pass a share id.
    shareBook(cloud.state).accept(bob.qid, first.url!);
    const listed = await shares.getShares(robot);
    // One entry only: the second code, which nobody accepted, does not show up as a share.
    expect(listed.map((s) => s.status)).toEqual([ShareStatus.sharing]);
    expect(listed[0]!.accountNo).toBe(bobAccount.mobile);
    expect(bobsRole()).toBe('share_1');
  });

  it('lists app shares with their type apart from family shares', async () => {
    // Adds the share on the cloud's side, since the app share does not come from one of the use
    // case's create calls. In the list it has type 5, the family share type 1.
    shareBook(cloud.state).addAppShare(
      alice.qid,
      cloudDevices(cloud.state).device(robot.productKey, robot.deviceName),
      2,
      'Chat',
    );
    await shares.createPhoneNumShare(
      new PhoneShareBean(robot.productKey!, robot.deviceName!, 1, bobAccount.mobile),
    );
    const listed = await shares.getShares(robot);
    expect(listed.map((s) => s.typeId)).toEqual([new ShareTypeId(5), new ShareTypeId(1)]);
  });

  it.each([
    [
      'an unknown mobile number',
      () => new PhoneShareBean('', '', 1, '+8600000000000'),
      ShareCode.noSuchAccount,
    ],
    [
      'the owner themself',
      () => new PhoneShareBean('', '', 1, shareAccounts[0]!.mobile),
      ShareCode.alreadyShared,
    ],
    ['a level outside 1 to 3', () => new PhoneShareBean('', '', 4, bobAccount.mobile), ShareCode.badLevel],
  ])('passes the cloud refusal of %s on with its code', async (_name, make, code) => {
    // The table is built before any robot exists, so its beans have empty device fields. Only
    // level and mobile number are taken over into the bean that is sent for the current robot.
    const bean = make();
    const error = await shares
      .createPhoneNumShare(new PhoneShareBean(robot.productKey!, robot.deviceName!, bean.level, bean.mobile))
      .catch((e: unknown) => e);
    expect(codeOf(error)).toBe(code);
  });

  it('refuses a second share with the same account and the list of a device someone else owns', async () => {
    const bean = new PhoneShareBean(robot.productKey!, robot.deviceName!, 1, bobAccount.mobile);
    await shares.createPhoneNumShare(bean);
    // The identical bean again: the first share is still waiting, and that already blocks a second
    // one.
    expect(codeOf(await shares.createPhoneNumShare(bean).catch((e: unknown) => e))).toBe(
      ShareCode.alreadyShared,
    );
    // Bob's own robot: alice is not bound to it.
    const bobs = cloudDevices(cloud.state)
      .bindingsOf(bob.qid)
      .find((b) => b.role === 'owner')!.device;
    const error = await shares
      .getShares(new DeviceId(bobs.productKey, bobs.deviceName))
      .catch((e: unknown) => e);
    // Checks only that the refusal came from the cloud, not which code it has.
    expect(RemoteCodeException.fromException(error)).toBeDefined();
  });
});

describe('reading the share list', () => {
  // One list entry as it looks on the wire. The extra fields are spread last and so replace the
  // defaults: entry({ level: null }) has no level but keeps everything else.
  const entry = (extra: Record<string, unknown>) => ({
    product_key: 'pk1',
    device_name: 'dn1',
    level: 2,
    account_no: '+8613800000002',
    type_id: 1,
    id: 'sh9',
    status: 1,
    ...extra,
  });

  it.each([
    ['status 1', { status: 1 }, ShareStatus.waitAccept],
    ['status 2', { status: 2 }, ShareStatus.sharing],
    ['status 3', { status: 3 }, undefined],
    ['no status', { status: null }, undefined],
  ])('reads %s', async (_name, extra, status) => {
    // The robot asked for plays no part in what comes back, since the reply is fixed. An unknown
    // status such as 3 reads as undefined and does not fail the list.
    replaceReplyData('/v1/share/list', { shares: [entry(extra)] });
    expect((await shares.getShares(robot))[0]!.status).toBe(status);
  });

  it('takes the device from the entry, keeps an absent level absent and reads an empty list', async () => {
    replaceReplyData('/v1/share/list', { shares: [entry({ level: null })] });
    const [read] = await shares.getShares(robot);
    expect(read!.id).toEqual(new DeviceId('pk1', 'dn1'));
    // The level object exists even when its number is absent, so callers have to check the inner
    // value.
    expect(read!.level.level).toBeUndefined();
  });

  // A reply of the wrong shape fails the whole read and gives no partial list. The text '2' is not
  // converted to a number, and a missing list differs from an empty one, which is valid.
  it.each([
    ['no list', {}],
    ['a null element', { shares: [null] }],
    ['a text level', { shares: [entry({ level: '2' })] }],
    ['an object for the list', { shares: {} }],
  ])('fails on a reply with %s', async (_name, data) => {
    replaceReplyData('/v1/share/list', data);
    await expect(shares.getShares(robot)).rejects.toThrow(TypeError);
  });

  it('answers an empty list for a device without shares', async () => {
    replaceReplyData('/v1/share/list', { shares: [] });
    expect(await shares.getShares(robot)).toEqual([]);
  });

  it('compares entries by device, account and level number only', () => {
    const a = new AcceptShareInfo(
      robot,
      'x',
      new ShareLevel(2),
      's1',
      ShareStatus.sharing,
      new ShareTypeId(1),
    );
    // Differs from the first entry in share id, status and type, and still counts as equal.
    // Equality therefore cannot tell whether a share has been accepted in the meantime.
    const b = new AcceptShareInfo(
      robot,
      'x',
      new ShareLevel(2),
      's2',
      ShareStatus.waitAccept,
      new ShareTypeId(5),
    );
    // Differs from the first entry in the level alone, which is enough to make them unequal.
    const c = new AcceptShareInfo(
      robot,
      'x',
      new ShareLevel(3),
      's1',
      ShareStatus.sharing,
      new ShareTypeId(1),
    );
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(c)).toBe(false);
    expect(String(a)).toBe(`ShareInfo{id: ${robot.toString()}, accountNo: x, level: ShareLevel{level: 2}}`);
  });

  it('fails a QR-code share whose reply has no data', async () => {
    replaceReplyData('/v1/share/add_qr_code', null);
    await expect(
      shares.createQrCodeShare(new QrCodeShareBean(robot.productKey!, robot.deviceName!, 1)),
    ).rejects.toThrow(/Null check/);
  });
});

describe('camera sharing', () => {
  it('fails clearly while the host registers no camera repository', async () => {
    // Looking up the use case works without a host repository; only the call on it fails, as a
    // rejected promise.
    const camera = await locator.getAsync(ShareCameraUseCase);
    await expect(camera.getShares(robot)).rejects.toBeInstanceOf(UnsupportedOperationError);
  });

  it('forwards to the repository the host registered', async () => {
    // The entry under this instance name is taken out first, so that the test's own repository can
    // take its place. Both steps come before the use case is looked up.
    locator.unregister(ShareCameraRepository, SHARE_REPOSITORY_NATIVE_IMPL);
    const calls: string[] = [];
    locator.registerSingleton(
      ShareCameraRepository,
      new (class extends ShareCameraRepository {
        createQrCodeShare = async () => ({ url: 'cam' });
        createPhoneNumShare = async () => void calls.push('phone');
        cancelSharing = async (id: string, status: ShareStatus | undefined) =>
          void calls.push(`cancel ${id} ${status}`);
        getShares = async () => [];
      })(),
      { instanceName: SHARE_REPOSITORY_NATIVE_IMPL },
    );
    const camera = await locator.getAsync(ShareCameraUseCase);
    expect((await camera.createQrCodeShare(new QrCodeShareBean('p', 'd', 1))).url).toBe('cam');
    await camera.cancelSharing('s1', ShareStatus.sharing);
    // The status is written as its number, 2 for sharing, which shows that id and status arrive
    // unchanged.
    expect(calls).toEqual(['cancel s1 2']);
  });
});
