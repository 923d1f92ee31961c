import { RelativeUrlRepository } from '@mivo/domain_common';
import { staticPagePath } from '@mivo/remote_service_common';
import { getSmarthomeCommonParamsForUrl } from '../remote/common_params.ts';
import { HostConfig } from '../remote/host_config.ts';
import type { RelativeUrlRepositoryOps } from './interfaces.ts';

/** Form encoding of one name or value ("+" for a blank). */
const formEncode = (text: string) => encodeURIComponent(text).replace(/%20/g, '+');

/** URLs of the cloud's static pages, signed like every request. */
export class RelativeUrlRepositoryImpl extends RelativeUrlRepository implements RelativeUrlRepositoryOps {
  async getUrlByFileName(
    fileName: string,
    ext: Record<string, unknown> | undefined,
    productKey: string | undefined,
  ): Promise<string> {
    const params = await this.getSmarthomeCommonParams();
    params.set('filename', fileName);
    if (productKey) params.set('product_key', productKey);
    if (ext && Object.keys(ext).length > 0) params.set('custom_ext', JSON.stringify(ext));
    const query = [...params].map(([k, v]) => `${formEncode(k)}=${formEncode(v)}`).join('&');
    // HTTPS, except for the plain-HTTP host that development settings name.
    return `${new HostConfig().getSmartHomeUrl()}${staticPagePath}?${query}`;
  }

  getSmarthomeCommonParams(): Promise<Map<string, string>> {
    return getSmarthomeCommonParamsForUrl();
  }
}
