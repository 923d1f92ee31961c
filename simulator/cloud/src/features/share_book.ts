import { shareAccounts, type ShareAccount } from '../accounts.ts';
import { cloudDevices, type CloudDevices, type CloudDevice } from '../devices/index.ts';
import { machineClock, type CloudClock } from '../clock.ts';
import { CloudError } from '../envelope.ts';
import type { CloudState } from '../state.ts';

export { shareAccounts, type ShareAccount };

/** Error codes of the sharing paths. */
export const ShareCode = {
  /** No account has this mobile number or e-mail address. */
  noSuchAccount: 300408,
  /** Only the device's owner may share it or manage its shares. */
  notOwner: 205002,
  /** The device is shared with this account already (or the owner shares with themself). */
  alreadyShared: 205003,
  /** No share with this id (or QR code). */
  noSuchShare: 205004,
  /** The status sent with a cancel is not the share's status. */
  statusMismatch: 205005,
  /** A level outside 1 to 3. */
  badLevel: 205006,
  /** Only the invitee may accept a share. */
  notInvitee: 205007,
  /** A QR code scanned more than 30 minutes after it was made. */
  qrExpired: 205008,
} as const;

/** How long a QR code may be accepted after it was made. */
export const QR_CODE_VALIDITY_MS = 30 * 60_000;

export const ShareStatusCode = { waitAccept: 1, sharing: 2 } as const;

/** The type number of a share with an app; shares with family members have type 1. */
export const APP_SHARE_TYPE = 5;
const FAMILY_SHARE_TYPE = 1;

/** One share of a device. */
export interface CloudShare {
  readonly id: string;
  readonly device: CloudDevice;
  readonly ownerQid: string;
  /** Known from the start for mobile and e-mail shares; a QR share learns it on acceptance. */
  inviteeQid: string | undefined;
  /** The invitee's account as the list shows it. */
  accountNo: string;
  level: number;
  readonly typeId: number;
  status: 1 | 2;
  /** The text of a QR share's code. */
  readonly qrText: string | undefined;
  /** When a QR share's code stops being accepted (ms since the epoch). */
  readonly qrExpiresAt?: number;
}

const roleOf = (level: number) => `share_${level}`;

/** The shares of one run: created by their owners, accepted by the invitees, levels and cancels. */
export class ShareBook {
  private readonly shares: CloudShare[] = [];
  private counter = 0;
  /** The book's clock, the run's (tests move it on to let QR codes expire). */
  now: () => number;
  /**
   * Texts the next QR codes are made with, in order, in place of a code link of their own (tests
   * play a cloud whose answer no QR code can hold).
   */
  readonly nextQrTexts: string[] = [];

  constructor(
    private readonly devices: () => CloudDevices,
    clock: CloudClock = machineClock,
  ) {
    this.now = () => clock.now();
  }

  /** Shares behind the bindings the world starts with ("share" alone counts as level 1). */
  seedFromBindings(): void {
    for (const account of shareAccounts) {
      for (const binding of this.devices().bindingsOf(account.qid)) {
        if (!binding.role.startsWith('share')) continue;
        const owner = shareAccounts
          .flatMap((a) => this.devices().bindingsOf(a.qid))
          .find((b) => b.device === binding.device && b.role === 'owner');
        if (!owner) continue;
        this.newShare({
          device: binding.device,
          ownerQid: owner.qid,
          inviteeQid: account.qid,
          accountNo: account.mobile,
          level: Number.parseInt(binding.role.slice('share_'.length), 10) || 1,
          typeId: FAMILY_SHARE_TYPE,
          status: ShareStatusCode.sharing,
          qrText: undefined,
        });
      }
    }
  }

  private checkLevel(level: number): void {
    if (!Number.isInteger(level) || level < 1 || level > 3) {
      throw new CloudError(ShareCode.badLevel, `level ${level} is not 1 to 3`);
    }
  }

  private checkOwner(qid: string, device: CloudDevice): void {
    const binding = this.devices().bindingOf(qid, device.productKey, device.deviceName);
    if (binding.role !== 'owner')
      throw new CloudError(ShareCode.notOwner, 'only the owner may share the device');
  }

  private newShare(fields: Omit<CloudShare, 'id'>): CloudShare {
    const share: CloudShare = { id: `sh${String(++this.counter).padStart(6, '0')}`, ...fields };
    this.shares.push(share);
    return share;
  }

  private accountBy(what: 'mobile' | 'email', value: string): ShareAccount {
    const wanted = what === 'email' ? value.trim().toLowerCase() : value;
    const account = shareAccounts.find((a) => (what === 'email' ? a.email === wanted : a.mobile === wanted));
    if (!account) throw new CloudError(ShareCode.noSuchAccount, `no account with this ${what}`);
    return account;
  }

  /** A share waiting for the invitee with this mobile number or e-mail address. */
  invite(
    ownerQid: string,
    device: CloudDevice,
    level: number,
    what: 'mobile' | 'email',
    contact: string,
  ): CloudShare {
    this.checkLevel(level);
    this.checkOwner(ownerQid, device);
    const account = this.accountBy(what, contact);
    if (account.qid === ownerQid)
      throw new CloudError(ShareCode.alreadyShared, 'the owner cannot share with themself');
    if (this.shares.some((s) => s.device === device && s.inviteeQid === account.qid)) {
      throw new CloudError(ShareCode.alreadyShared, 'the device is shared with this account already');
    }
    return this.newShare({
      device,
      ownerQid,
      inviteeQid: account.qid,
      accountNo: what === 'email' ? account.email : account.mobile,
      level,
      typeId: FAMILY_SHARE_TYPE,
      status: ShareStatusCode.waitAccept,
      qrText: undefined,
    });
  }

  /** A share that whoever scans its code may accept; every call makes a new code. */
  inviteByQrCode(ownerQid: string, device: CloudDevice, level: number): CloudShare {
    this.checkLevel(level);
    this.checkOwner(ownerQid, device);
    const token = `${this.now().toString(36)}${(++this.counter).toString(36)}`;
    return this.newShare({
      device,
      ownerQid,
      inviteeQid: undefined,
      accountNo: '',
      level,
      typeId: FAMILY_SHARE_TYPE,
      status: ShareStatusCode.waitAccept,
      qrText: this.nextQrTexts.shift() ?? `mivo://share/accept?code=${token}`,
      qrExpiresAt: this.now() + QR_CODE_VALIDITY_MS,
    });
  }

  /** A share with an app, sharing at once (tests and the seed). */
  addAppShare(ownerQid: string, device: CloudDevice, level: number, appName: string): CloudShare {
    this.checkLevel(level);
    return this.newShare({
      device,
      ownerQid,
      inviteeQid: undefined,
      accountNo: appName,
      level,
      typeId: APP_SHARE_TYPE,
      status: ShareStatusCode.sharing,
      qrText: undefined,
    });
  }

  /** The device's shares; a QR code nobody has accepted yet is no share with anyone. */
  sharesOf(ownerQid: string, device: CloudDevice): CloudShare[] {
    this.checkOwner(ownerQid, device);
    return this.shares.filter(
      (s) => s.device === device && !(s.qrText !== undefined && s.inviteeQid === undefined),
    );
  }

  private share(id: string | undefined): CloudShare {
    const share = this.shares.find((s) => s.id === id);
    if (!share) throw new CloudError(ShareCode.noSuchShare, `no share ${id ?? ''}`);
    return share;
  }

  /** The shares by mobile number or e-mail that wait for their invitee, oldest first. */
  waiting(): CloudShare[] {
    return this.shares.filter(
      (s) => s.status === ShareStatusCode.waitAccept && s.qrText === undefined && s.inviteeQid !== undefined,
    );
  }

  /** The invitee accepts by share id, or by the text of a QR code. */
  accept(qid: string, idOrQrText: string): CloudShare {
    const share = this.shares.find(
      (s) => s.id === idOrQrText || (s.qrText !== undefined && s.qrText === idOrQrText),
    );
    if (!share || share.status !== ShareStatusCode.waitAccept) {
      throw new CloudError(ShareCode.noSuchShare, 'no share waiting for acceptance');
    }
    if (share.qrText === undefined ? share.inviteeQid !== qid : qid === share.ownerQid) {
      throw new CloudError(ShareCode.notInvitee, 'only the invitee may accept this share');
    }
    if (share.qrText !== undefined) {
      if (share.qrExpiresAt !== undefined && this.now() >= share.qrExpiresAt) {
        throw new CloudError(ShareCode.qrExpired, 'the QR code has expired');
      }
      if (this.shares.some((s) => s !== share && s.device === share.device && s.inviteeQid === qid)) {
        throw new CloudError(ShareCode.alreadyShared, 'the device is shared with this account already');
      }
      share.inviteeQid = qid;
      share.accountNo = shareAccounts.find((a) => a.qid === qid)?.mobile ?? qid;
    }
    share.status = ShareStatusCode.sharing;
    this.devices().bind(qid, share.device, { role: roleOf(share.level) });
    return share;
  }

  updateLevel(ownerQid: string, id: string, level: number): CloudShare {
    this.checkLevel(level);
    const share = this.share(id);
    this.checkOwner(ownerQid, share.device);
    share.level = level;
    if (share.status === ShareStatusCode.sharing && share.inviteeQid !== undefined) {
      const binding = this.devices()
        .bindingsOf(share.inviteeQid)
        .find((b) => b.device === share.device);
      if (binding) binding.role = roleOf(level);
    }
    return share;
  }

  /** The invitee removed the shared device from their account: their share of it ends. */
  leave(inviteeQid: string, device: CloudDevice): void {
    for (let i = this.shares.length - 1; i >= 0; i--) {
      const share = this.shares[i]!;
      if (share.device === device && share.inviteeQid === inviteeQid) this.shares.splice(i, 1);
    }
  }

  /** The status must be the share's current one; a running share also ends the invitee's binding. */
  cancel(ownerQid: string, id: string, status: number): void {
    const share = this.share(id);
    this.checkOwner(ownerQid, share.device);
    if (share.status !== status) {
      throw new CloudError(ShareCode.statusMismatch, `the share's status is ${share.status}, not ${status}`);
    }
    this.shares.splice(this.shares.indexOf(share), 1);
    if (share.status === ShareStatusCode.sharing && share.inviteeQid !== undefined) {
      const bound = this.devices()
        .bindingsOf(share.inviteeQid)
        .some((b) => b.device === share.device);
      if (bound) this.devices().unbind(share.inviteeQid, share.device);
    }
  }
}

const books = new WeakMap<CloudState, ShareBook>();

/** The shares of one run, starting with those of the seeded shared devices. */
export function shareBook(state: CloudState): ShareBook {
  let book = books.get(state);
  if (!book) {
    book = new ShareBook(() => cloudDevices(state), state.clock);
    book.seedFromBindings();
    books.set(state, book);
  }
  return book;
}
