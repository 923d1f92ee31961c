import { AppConfigRepository, AppTarget, type DeviceId } from '@mivo/domain_common';
import { ChangeNotifier, locator } from '@mivo/platform';
import { EmailShareInfo, PhoneShareInfo, QRShareInfo, type ShareContent } from './share_content.ts';
import type { ShareType } from './share_types.ts';

/**
 * The invitation cards of the share screen and which one is open. The general edition invites by
 * QR code (open) and phone; the others by e-mail (open), phone and QR code.
 */
export class DeviceShareCardsModel extends ChangeNotifier {
  readonly shareCards: readonly ShareContent[];

  constructor(readonly deviceId: DeviceId) {
    super();
    const target = locator.get(AppConfigRepository).getAppTarget();
    this.shareCards = target.equals(AppTarget.smarthome)
      ? [new QRShareInfo({ isExpand: true }), new PhoneShareInfo()]
      : [new EmailShareInfo(), new PhoneShareInfo(), new QRShareInfo()];
  }

  /** Opens or closes the card of `shareType`; every other card closes. */
  changeExpend(shareType: ShareType, expanded: boolean): void {
    for (const card of this.shareCards) card.isExpand = card.shareType === shareType ? expanded : false;
    this.notifyListeners();
  }
}
