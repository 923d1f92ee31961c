import type { HttpClient } from '@mivo/platform';
import { readInt, readList, readText, requireData, type JsonMap } from '../http_json.ts';

export const deviceProductConfigPath = '/v1/config/products';

/** One product of the cloud's catalogue. */
export class DeviceProductConfigData {
  constructor(
    readonly categoryId: string | undefined,
    readonly categoryName: string | undefined,
    readonly productName: string | undefined,
    readonly productKey: string | undefined,
    readonly logo: string | undefined,
    readonly supportEvent: number | undefined,
    readonly isBind: number | undefined,
  ) {}

  static fromJson(json: JsonMap): DeviceProductConfigData {
    return new DeviceProductConfigData(
      readText(json, 'category_id'),
      readText(json, 'category_name'),
      readText(json, 'product_name'),
      readText(json, 'product_key'),
      readText(json, 'logo'),
      readInt(json, 'support_event'),
      readInt(json, 'is_bind'),
    );
  }

  toJson(): JsonMap {
    return {
      category_id: this.categoryId,
      category_name: this.categoryName,
      product_name: this.productName,
      product_key: this.productKey,
      logo: this.logo,
      support_event: this.supportEvent,
      is_bind: this.isBind,
    };
  }
}

export class DeviceProductConfigResultData {
  constructor(readonly list: (DeviceProductConfigData | null)[] | undefined) {}

  static fromJson(json: JsonMap): DeviceProductConfigResultData {
    return new DeviceProductConfigResultData(readList(json, 'list', DeviceProductConfigData.fromJson));
  }

  toJson(): JsonMap {
    return { list: this.list };
  }
}

/** The product catalogue's cloud call. */
export abstract class DeviceProductConfigHttp {
  static create(client: HttpClient): DeviceProductConfigHttp {
    return new _DeviceProductConfigHttp(client);
  }

  abstract getDeviceProductConfigs(): Promise<DeviceProductConfigResultData>;
}

class _DeviceProductConfigHttp extends DeviceProductConfigHttp {
  constructor(private readonly client: HttpClient) {
    super();
  }

  async getDeviceProductConfigs(): Promise<DeviceProductConfigResultData> {
    const response = await this.client.get(deviceProductConfigPath, { responseType: 'json' });
    return DeviceProductConfigResultData.fromJson(requireData(response.data, deviceProductConfigPath));
  }
}
