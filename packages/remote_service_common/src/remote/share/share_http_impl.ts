/*
 * Sends the sharing calls over the inherited client. Most post a parameter record as a form with
 * `postForm`, and the listing reads with `getData`; the level change builds its request by hand.
 * Only the QR-code share and the listing turn the reply's data into a record.
 */
import { ContentTypes, type HttpClient } from '@mivo/platform';
import { FeatureHttp, generatedResponseType } from '../feature/feature_http.ts';
import { requireData } from '../http_json.ts';
import {
  type CancelShareParam,
  type EmailShareParam,
  type PhoneShareParam,
  QRData,
  type QrCodeShareParam,
  WaitAcceptSharesHttpData,
} from './share_http_data.ts';
import { SharePaths } from './share_paths.ts';

/**
 * The generated implementation of `ShareHttp`, built by `ShareHttp.create` (whose return type checks it
 * against `ShareHttp`; it does not import `ShareHttp`, which imports it).
 */
export class _ShareHttp extends FeatureHttp {
  constructor(client: HttpClient) {
    super(client);
  }

  async createPhoneNumShare(param: PhoneShareParam): Promise<void> {
    await this.postForm(SharePaths.addMobile, param);
  }

  async createEmailShare(param: EmailShareParam): Promise<void> {
    await this.postForm(SharePaths.addEmail, param);
  }

  async createQrCodeShare(param: QrCodeShareParam): Promise<QRData> {
    const data = await this.postForm(SharePaths.addQrCode, param);
    return QRData.fromJson(requireData(data, SharePaths.addQrCode));
  }

  async updateShareLevel(id: string, level: number): Promise<void> {
    // Goes to the client directly because the values belong in the query, while `postForm` is
    // given just a path and a form record. For id "7" and level 2 the query holds id and level,
    // and the form map stays empty. The `!` satisfies the compiler only and checks nothing at run
    // time.
    await this.client.post(SharePaths.updateLevel, {
      queryParameters: new Map<string, unknown>([
        ['id', id],
        ['level', level],
      ]),
      data: new Map<string, unknown>(),
      contentType: ContentTypes.form,
      responseType: generatedResponseType('record', undefined)!,
    });
  }

  async cancelSharing(param: CancelShareParam): Promise<void> {
    await this.postForm(SharePaths.cancel, param);
  }

  async getShares(productKey: string, deviceName: string): Promise<WaitAcceptSharesHttpData> {
    const data = await this.getData(SharePaths.list, [
      ['product_key', productKey],
      ['device_name', deviceName],
    ]);
    // The reply object itself is required, but its list may be absent and may hold nulls, so
    // callers must check both.
    return WaitAcceptSharesHttpData.fromJson(requireData(data, SharePaths.list));
  }
}
