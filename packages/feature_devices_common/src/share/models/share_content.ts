import { ShareLevel } from '@mivo/domain_common';
import type { DeviceCommonStrings } from '../../l10n/device_common_strings.ts';
import { ShareType } from './share_types.ts';

/** The pictures of the invitation cards. */
export enum ShareCardPicture {
  phone = 'share_phone',
  email = 'share_email',
  qrCode = 'share_qr_code',
}

/**
 * One invitation card: its picture, title and way of inviting, and whether it stands open. The
 * card template draws the input of its type; only the QR card has a notice line.
 */
export abstract class ShareContent {
  /** Nothing reads it: every card invites at the level its selector shows. */
  readonly shareLevel = ShareLevel.level3;
  abstract readonly picture: ShareCardPicture;
  abstract readonly shareType: ShareType;
  abstract title(strings: DeviceCommonStrings): string;
  readonly hasNotice: boolean = false;

  constructor(public isExpand: boolean) {}
}

export class PhoneShareInfo extends ShareContent {
  readonly picture = ShareCardPicture.phone;
  readonly shareType = ShareType.phone;
  constructor() {
    super(false);
  }
  title(strings: DeviceCommonStrings): string {
    return strings.common_share_by_phonenum;
  }
}

export class EmailShareInfo extends ShareContent {
  readonly picture = ShareCardPicture.email;
  readonly shareType = ShareType.email;
  constructor() {
    super(true);
  }
  title(strings: DeviceCommonStrings): string {
    return strings.common_share_by_email;
  }
}

export class QRShareInfo extends ShareContent {
  readonly picture = ShareCardPicture.qrCode;
  readonly shareType = ShareType.qrCode;
  override readonly hasNotice = true;
  constructor({ isExpand = false }: { isExpand?: boolean } = {}) {
    super(isExpand);
  }
  title(strings: DeviceCommonStrings): string {
    return strings.common_share_by_qrcode;
  }
}
