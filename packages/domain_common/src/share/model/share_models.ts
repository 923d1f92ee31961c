import type { DeviceId } from '../../device/device_id.ts';
import { hashOf } from '../../device/hash.ts';
import { ShareLevel, type ShareTypeId } from '../../device/share_level.ts';

/** The device and the level (1 to 3) of a new share. */
export interface ShareBase {
  readonly productKey: string;
  readonly deviceName: string;
  readonly level: number;
}

/** Request for a QR-code share. */
export class QrCodeShareBean implements ShareBase {
  constructor(
    readonly productKey: string,
    readonly deviceName: string,
    readonly level: number,
  ) {}
}

/** Request for a share by mobile number (the area code directly followed by the number). */
export class PhoneShareBean implements ShareBase {
  constructor(
    readonly productKey: string,
    readonly deviceName: string,
    readonly level: number,
    readonly mobile: string,
  ) {}
}

/** Request for a share by e-mail. */
export class EmailShareBean implements ShareBase {
  constructor(
    readonly productKey: string,
    readonly deviceName: string,
    readonly level: number,
    readonly email: string,
  ) {}
}

/** Result of a QR-code share: the text to show as the QR code. */
export class QRDataBean {
  constructor(readonly url: string | undefined) {}
}

/** A share's state; each value's number is the cloud's status number. */
export enum ShareStatus {
  none = 0,
  waitAccept = 1,
  sharing = 2,
}

/** One share of a device; equal by device, account and level number. */
export class ShareInfo {
  constructor(
    readonly id: DeviceId,
    readonly accountNo: string | undefined,
    readonly level: ShareLevel,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof ShareInfo &&
      other.constructor === this.constructor &&
      other.id.equals(this.id) &&
      other.accountNo === this.accountNo &&
      (other.level === this.level ||
        (other.level instanceof ShareLevel && other.level.level === this.level.level))
    );
  }

  get hashCode(): number {
    return this.id.hashCode ^ hashOf(this.accountNo) ^ hashOf(this.level.level);
  }

  toString(): string {
    return `ShareInfo{id: ${this.id.toString()}, accountNo: ${String(this.accountNo)}, level: ${this.level.toString()}}`;
  }
}

/** One entry of a device's share list; the share id, status and type take no part in equality. */
export class AcceptShareInfo extends ShareInfo {
  constructor(
    id: DeviceId,
    accountNo: string | undefined,
    level: ShareLevel,
    readonly shareId: string | undefined,
    /** Absent when the cloud's status was neither 1 nor 2. */
    readonly status: ShareStatus | undefined,
    /** 5 marks a share with an app. */
    readonly typeId: ShareTypeId,
  ) {
    super(id, accountNo, level);
  }
}

/** The type number of a share with an app; all other numbers are shares with family members. */
export const APP_SHARE_TYPE_ID = 5;
