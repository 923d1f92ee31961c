/*
 * Callers invite someone to a device, change or cancel a share, and list shares through this
 * abstract type, with `create` supplying the `_ShareHttp` behind it.
 */
import type { HttpClient } from '@mivo/platform';
import type {
  CancelShareParam,
  EmailShareParam,
  PhoneShareParam,
  QRData,
  QrCodeShareParam,
  WaitAcceptSharesHttpData,
} from './share_http_data.ts';
import { _ShareHttp } from './share_http_impl.ts';

/** The cloud's sharing calls. */
export abstract class ShareHttp {
  static create(client: HttpClient): ShareHttp {
    return new _ShareHttp(client);
  }

  abstract createPhoneNumShare(param: PhoneShareParam): Promise<void>;
  abstract createEmailShare(param: EmailShareParam): Promise<void>;
  /**
   * This invitation alone returns data: its request names no invitee, so the caller needs the
   * returned text to show as a code.
   */
  abstract createQrCodeShare(param: QrCodeShareParam): Promise<QRData>;
  /** The two values travel in the query; the form body is empty. */
  abstract updateShareLevel(id: string, level: number): Promise<void>;
  abstract cancelSharing(param: CancelShareParam): Promise<void>;
  abstract getShares(productKey: string, deviceName: string): Promise<WaitAcceptSharesHttpData>;
}
