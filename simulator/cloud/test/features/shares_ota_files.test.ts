/*
 * Drives the firmware, share and download-file features directly in memory, without a server. The
 * firmware and QR code tests replace a book's now with a variable, so minutes of stage time pass
 * at once and a reading depends only on the time set before it. Each test builds its own
 * CloudState from a fixed seed, which keeps offers, shares and files of one test out of the next.
 * Failures, holds and offers are set on a book first, then a run is begun, the clock moved and the
 * progress read.
 */
import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { RobotProductKeys } from '@mivo/domain_common';
import { CloudState } from '../../src/state.ts';
import { cloudDevices, testUsers, type CloudDevice } from '../../src/index.ts';
import { OTA_FAILURE_MESSAGE, OtaBook } from '../../src/features/ota_book.ts';
import { QR_CODE_VALIDITY_MS, ShareCode, shareAccounts, shareBook } from '../../src/features/share_book.ts';
import { downloadFiles } from '../../src/features/download_files.ts';

/**
 * The book reads its time through the closure over now, so a call of at changes what every later
 * call on that book sees. The clock starts at 0 and moves only through at.
 */
function bookAt(state: CloudState) {
  const book = new OtaBook();
  let now = 0;
  book.now = () => now;
  return { book, at: (ms: number) => (now = ms), devices: cloudDevices(state) };
}

/** Progress code and percent of a group at each of the given times. */
function timeline(productKey: string, times: number[], setUp?: (book: OtaBook, device: CloudDevice) => void) {
  // A new state and book for each timeline, so a run or an injected failure cannot carry over into
  // another one.
  const { book, at, devices } = bookAt(new CloudState(1));
  const device = devices.firstOf(productKey)!;
  // A failure has to be in place before begin, as it applies to the upgrade started next.
  setUp?.(book, device);
  // The run begins at time 0, so the given times can be read as milliseconds since its start.
  at(0);
  book.begin(device, ['module_wifi']);
  return times.map((t) => {
    at(t);
    const p = book.progress(device, 'module_wifi');
    return `${p.progress}/${p.percent}`;
  });
}

describe('the firmware book', () => {
  it('runs the second table through its stages and then runs the new version', () => {
    // The samples sit on the stage borders and midpoints: code 3 from 0 and code 4 from 2 s, code
    // 5 from 4 s to 14 s, code 6 from 14 s to 34 s, code 7 until 39 s, then 9. At 9 s, 5 of the 10
    // s of code 5 have passed, hence 5/50. A border already belongs to the stage that begins
    // there.
    expect(timeline(RobotProductKeys.tz6, [0, 2_000, 4_000, 9_000, 14_000, 24_000, 34_000, 39_000])).toEqual([
      '3/0',
      '4/0',
      '5/0',
      '5/50',
      '6/0',
      '6/50',
      '7/100',
      '9/100',
    ]);
    // A separate book on which no run was begun: the first group has an upgrade on offer and none
    // under way.
    const { book, devices } = bookAt(new CloudState(1));
    expect(book.versions(devices.firstOf(RobotProductKeys.tz6)!)[0]).toMatchObject({
      upgrade: 1,
      is_upgrading: 0,
    });
  });

  it('runs the first table for its four products', () => {
    // Here code 1 covers the first 10 s, code 2 the next 2 s and code 4 the 20 s after that, so 22
    // s gives 4/50. The finished run reads 0/100, where the other table ends in 9/100.
    expect(timeline(RobotProductKeys.lm5, [0, 5_000, 10_000, 12_000, 22_000, 32_000])).toEqual([
      '1/0',
      '1/50',
      '2/100',
      '4/0',
      '4/50',
      '0/100',
    ]);
  });

  // The failure code depends on both the table and the stage: the first table has 3 for a failed
  // download and 5 for a failed upgrade, while the second has 8 for a failed download.
  it.each([
    [RobotProductKeys.tz6, 'downloading' as const, '8/50'],
    [RobotProductKeys.lm5, 'downloading' as const, '3/50'],
    [RobotProductKeys.lm5, 'upgrading' as const, '5/50'],
  ])('fails %s halfway through %s, keeping the offer', (productKey, stage, failed) => {
    // Only the reading at 60 s counts. An undisturbed run of either table is over by then, so a
    // percent still at 50 shows that the failed run stays where it stopped.
    const [, end] = timeline(productKey, [1_000, 60_000], (book, device) =>
      book.failAt(device, 'module_wifi', stage),
    );
    expect(end).toBe(failed);
  });

  it('fails only the next upgrade: the one after it runs to the new version', () => {
    const { book, at, devices } = bookAt(new CloudState(1));
    const device = devices.firstOf(RobotProductKeys.tz6)!;
    book.failAt(device, 'module_wifi', 'downloading');
    at(0);
    book.begin(device, ['module_wifi']);
    at(60_000);
    expect(book.progress(device, 'module_wifi')).toMatchObject({ progress: 8, message: OTA_FAILURE_MESSAGE });
    // The second run starts with the clock at 60 s and is read at 120 s. Those 60 s are more than
    // the 39 s a full run takes, so it has ended unless the failure struck again.
    book.begin(device, ['module_wifi']);
    at(120_000);
    expect(book.progress(device, 'module_wifi')).toMatchObject({ progress: 9, percent: 100 });
    // A completed run takes the offer away and makes the offered version the current one.
    expect(book.versions(device)[0]).toMatchObject({ upgrade: 0, current_version: '1.1.0' });
  });

  // The notes hold an empty line, leading spaces and trailing spaces on purpose: a translation
  // that trimmed or dropped lines would not match. Without a language the Chinese text is given,
  // and a code with a region such as de_DE finds the German one.
  it.each([
    [undefined, '修复已知问题\n\n   提升连接稳定性  \n优化升级流程', '固件校验失败'],
    [
      'en',
      'Fixed known issues\n\n   Improved connection stability  \nSmoother upgrade process',
      'Firmware check failed',
    ],
    [
      'de_DE',
      'Bekannte Fehler behoben\n\n   Stabilere Verbindung  \nVerbesserter Update-Ablauf',
      'Firmwareprüfung fehlgeschlagen',
    ],
  ])(
    'gives the notes, line by line and laid out as written, and the failure in the host language %s',
    (language, notes, failure) => {
      const { book, at, devices } = bookAt(new CloudState(1));
      const device = devices.firstOf(RobotProductKeys.tz6)!;
      expect(book.versions(device, language)[0]).toMatchObject({ descriptions: notes });
      book.failAt(device, 'module_wifi', 'downloading');
      at(0);
      book.begin(device, ['module_wifi']);
      at(60_000);
      expect(book.progress(device, 'module_wifi', language)).toMatchObject({
        descriptions: notes,
        message: failure,
      });
    },
  );

  it('leaves notes of its own words as they are', () => {
    const { book, devices } = bookAt(new CloudState(1));
    const device = devices.firstOf(RobotProductKeys.tz6)!;
    // The first line has no translation and the second is a known one, so the result mixes both
    // languages. Looking up the notes as a whole would leave the second line in Chinese.
    book.offer(device, 'module_wifi', {
      version: '9.0.0',
      size: 1,
      descriptions: '修复漏扫\n修复已知问题',
      otaType: 0,
    });
    expect(book.versions(device, 'en')[0]).toMatchObject({ descriptions: '修复漏扫\nFixed known issues' });
  });

  it('offers nothing unless asked when default offers are off', () => {
    const { book, devices } = bookAt(new CloudState(1));
    // Set before the first read of the device's versions, so both of its groups start without an
    // offer.
    book.offersByDefault = false;
    const device = devices.firstOf(RobotProductKeys.tz6)!;
    expect(book.versions(device).map((g) => g['upgrade'])).toEqual([0, 0]);
    expect(book.hasOffers()).toBe(false);
    // One explicit offer is enough to turn hasOffers true, even with default offers off.
    book.offer(device, 'module_wifi', { version: '9.0.0', size: 1, descriptions: '', otaType: 0 });
    expect([book.versions(device)[0]!['upgrade'], book.hasOffers()]).toEqual([1, true]);
  });

  it('holds a run at the start of a stage until it is released', () => {
    const { book, at, devices } = bookAt(new CloudState(1));
    const device = devices.firstOf(RobotProductKeys.tz6)!;
    book.holdAt(device, 'module_wifi', 'upgrading');
    at(0);
    book.begin(device, ['module_wifi']);
    // Far beyond the 34 s at which this stage would otherwise end, yet the percent stays 0 because
    // held time does not count.
    at(500_000);
    expect(book.progress(device, 'module_wifi')).toMatchObject({ progress: 6, percent: 0 });
    book.release(device, 'module_wifi');
    // The stage's 20 s start at the release, at 500 s, so 10 s later it is half done.
    at(510_000);
    expect(book.progress(device, 'module_wifi')).toMatchObject({ progress: 6, percent: 50 });
  });

  it('refuses to start a group without a newer version', () => {
    const { book, devices } = bookAt(new CloudState(1));
    expect(() => book.begin(devices.firstOf(RobotProductKeys.tz6)!, ['module_mcu'])).toThrow(
      /newest version/,
    );
  });
});

describe('the share book', () => {
  it('starts with a share behind every seeded shared binding', () => {
    const state = new CloudState(1);
    const [alice, bob] = testUsers;
    const tz8 = cloudDevices(state).firstOf(RobotProductKeys.tz8)!;
    const shares = shareBook(state).sharesOf(alice!.qid, tz8);
    // Level 2 and status 2, the same status an invitation has once it is accepted.
    expect(shares.map((s) => [s.inviteeQid, s.level, s.status])).toEqual([[bob!.qid, 2, 2]]);
  });

  it('lists a QR code once accepted, and refuses it 30 minutes after it was made', () => {
    const state = new CloudState(1);
    const book = shareBook(state);
    let now = 1_000_000;
    book.now = () => now;
    const [alice] = testUsers;
    const [, , carol, dave] = shareAccounts;
    const robot = cloudDevices(state).firstOf(RobotProductKeys.tz6)!;
    // Both codes are made at the same moment, so one can be used just before the limit and the
    // other exactly on it.
    const early = book.inviteByQrCode(alice!.qid, robot, 3);
    const late = book.inviteByQrCode(alice!.qid, robot, 1);
    expect(book.sharesOf(alice!.qid, robot)).toEqual([]);
    // The last millisecond in which a code is still accepted. One more makes its age equal to the
    // validity, and that already counts as expired.
    now += QR_CODE_VALIDITY_MS - 1;
    book.accept(carol!.qid, early.qrText!);
    expect(book.sharesOf(alice!.qid, robot).map((s) => [s.accountNo, s.level, s.status])).toEqual([
      [carol!.mobile, 3, 2],
    ]);
    now += 1;
    expect(() => book.accept(dave!.qid, late.qrText!)).toThrow(
      expect.objectContaining({ code: ShareCode.qrExpired }),
    );
  });

  it("an invitee who removes the shared device ends their own share only; the owner's list follows", () => {
    const state = new CloudState(1);
    const book = shareBook(state);
    const [alice] = testUsers;
    const [, bob, carol] = shareAccounts;
    const robot = cloudDevices(state).firstOf(RobotProductKeys.tz6)!;
    // Both invitations are accepted first, so the list afterwards shows that leaving removed one
    // share and kept the other. Here accept takes the id of an invitation, where a QR code is
    // accepted by its text.
    for (const account of [bob!, carol!])
      book.accept(account.qid, book.invite(alice!.qid, robot, 1, 'mobile', account.mobile).id);
    book.leave(bob!.qid, robot);
    expect(book.sharesOf(alice!.qid, robot).map((s) => s.inviteeQid)).toEqual([carol!.qid]);
    // Bob may be invited again.
    expect(book.invite(alice!.qid, robot, 2, 'mobile', bob!.mobile).inviteeQid).toBe(bob!.qid);
  });

  it('answers an invitation of an unknown account with the account code', () => {
    const state = new CloudState(1);
    const [alice] = testUsers;
    const robot = cloudDevices(state).firstOf(RobotProductKeys.tz6)!;
    expect(() => shareBook(state).invite(alice!.qid, robot, 3, 'mobile', '+8613999999999')).toThrow(
      expect.objectContaining({ code: 300408 }),
    );
  });
});

describe('the downloadable files', () => {
  it('states the size and digest of the good files, and wrong ones for the faulty files', () => {
    const files = downloadFiles(new CloudState(1));
    // Compares what the list states with the bytes really served. One wrong value, size or digest,
    // is enough for false.
    const honest = (name: string) => {
      const body = files.serve(name).body;
      const listed = files.find(name)!;
      return listed.size === body.length && listed.md5 === createHash('md5').update(body).digest('hex');
    };
    expect(['voice_pack_zh.pack', 'release_notes.txt', 'truncated.bin', 'corrupted.bin'].map(honest)).toEqual(
      [true, true, false, false],
    );
    expect(files.serve('unavailable.bin').status).toBe(500);
    expect(files.serve('none').status).toBe(404);
  });

  it('makes the same files for the same seed', () => {
    // Two separate states with the same seed, so equal digests come from the seed and not from a
    // shared file.
    expect(downloadFiles(new CloudState(7)).find('voice_pack_zh.pack')!.md5).toBe(
      downloadFiles(new CloudState(7)).find('voice_pack_zh.pack')!.md5,
    );
  });
});
