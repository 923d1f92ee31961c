import { locator } from '@mivo/platform';
import {
  AcceptShareInfo,
  DeviceId,
  ShareLevel,
  ShareStatus,
  ShareTypeId,
  type EmailShareBean,
  type PhoneShareBean,
  type QrCodeShareBean,
} from '@mivo/domain_common';
import {
  CancelShareParam,
  EmailShareParam,
  PhoneShareParam,
  QrCodeShareParam,
  ShareHttp,
  type AcceptShareHttpData,
  type QRData,
} from '@mivo/remote_service_common';
import { ShareRemoteDataSource } from '../../data/share/share_datasources.ts';
import { DioClient } from '../dio_client.ts';

/** The cloud's status number of a share, 1 or 2; any other number (or none) gives none. */
function shareStatusOf(status: number | undefined): ShareStatus | undefined {
  if (status === ShareStatus.waitAccept) return ShareStatus.waitAccept;
  if (status === ShareStatus.sharing) return ShareStatus.sharing;
  return undefined;
}

// The level and type records hold an absent number when the cloud gave none.
const levelOf = (level: number | undefined) => new ShareLevel(level as number);
const typeOf = (typeId: number | undefined) => new ShareTypeId(typeId as number);

function shareInfoOf(entry: AcceptShareHttpData | null): AcceptShareInfo {
  if (entry === null) throw new TypeError('share list holds a null element');
  return new AcceptShareInfo(
    new DeviceId(entry.productKey, entry.deviceName),
    entry.accountNo,
    levelOf(entry.level),
    entry.id,
    shareStatusOf(entry.status),
    typeOf(entry.typeId),
  );
}

/** The sharing API on the shared cloud client. */
export class ShareRemoteDataSourceImp extends ShareRemoteDataSource {
  readonly http = ShareHttp.create(locator.get(DioClient).httpClient);

  /** A reply without "shares" or with a null element fails; entries keep the reply's order. */
  async getShares(deviceId: DeviceId): Promise<AcceptShareInfo[]> {
    const reply = await this.http.getShares(deviceId.productKey, deviceId.deviceName);
    if (!reply.shares) throw new TypeError('share list without "shares"');
    return reply.shares.map(shareInfoOf);
  }

  async createPhoneNumShare(bean: PhoneShareBean): Promise<void> {
    await this.http.createPhoneNumShare(
      new PhoneShareParam(bean.productKey, bean.deviceName, bean.level, bean.mobile),
    );
  }

  async createEmailShare(bean: EmailShareBean): Promise<void> {
    await this.http.createEmailShare(
      new EmailShareParam(bean.productKey, bean.deviceName, bean.level, bean.email),
    );
  }

  createQrCodeShare(bean: QrCodeShareBean): Promise<QRData> {
    return this.http.createQrCodeShare(new QrCodeShareParam(bean.productKey, bean.deviceName, bean.level));
  }

  async updateShareLevel(shareId: string, level: number): Promise<void> {
    await this.http.updateShareLevel(shareId, level);
  }

  /** A share without a status cannot be cancelled: it fails before anything is sent. */
  async cancelSharing(shareId: string, status: ShareStatus | undefined): Promise<void> {
    if (status === undefined || status === null)
      throw new TypeError('a share without a status cannot be cancelled');
    await this.http.cancelSharing(new CancelShareParam(shareId, status));
  }
}
