/*
 * Reads and writes device properties and invokes device services over one HTTP client. Callers get
 * an instance from `TslHttp.create` and see only the abstract class. Writes and invocations turn
 * their parameter object into snake_case fields with `toJson` and go through one shared form POST,
 * while the two queries use GET. Replies that carry a result pass through `requireData` and then
 * the `fromJson` of their data class. An asynchronous invocation yields a request id, which
 * `queryServiceResult` later exchanges for the result.
 */
import { ContentTypes, type HttpClient } from '@mivo/platform';
import { formOf, requireData } from '../http_json.ts';
import {
  TslDesiredPropertiesHttpData,
  type TslInvokeServiceHttpParam,
  TslServiceReplyResultHttpData,
  TslServiceResultQueryHttpData,
  type TslSetPropertyHttpParam,
} from './tsl_http_data.ts';

export const TslPaths = {
  getDesiredProperty: '/v1/iot/device/get_desired_property',
  setProperty: '/v1/iot/device/set_property',
  setDesiredProperty: '/v1/iot/device/set_desired_property',
  invokeService: '/v1/iot/device/invoke_service',
  invokeServiceAsync: '/v1/iot/device/invoke_service_async',
  invokeServiceReply: '/v1/iot/device/invoke_service_reply',
} as const;

/** The thing-model cloud calls, bound to one HTTP client (the cloud's or the cellular link's). */
export abstract class TslHttp {
  static create(client: HttpClient): TslHttp {
    return new _TslHttp(client);
  }

  abstract getDesiredProperties(
    productKey: string | undefined,
    deviceName: string | undefined,
    items: string | undefined | null,
  ): Promise<TslDesiredPropertiesHttpData>;
  abstract setProperty(param: TslSetPropertyHttpParam): Promise<void>;
  abstract setDesiredProperty(param: TslSetPropertyHttpParam): Promise<void>;
  abstract executeService(param: TslInvokeServiceHttpParam): Promise<TslServiceReplyResultHttpData>;
  abstract executeServiceAsync(param: TslInvokeServiceHttpParam): Promise<TslServiceResultQueryHttpData>;
  /**
   * `requestId` is the one from the reply of `executeServiceAsync`; it can be undefined there, so
   * check it before calling this.
   */
  abstract queryServiceResult(requestId: string): Promise<TslServiceReplyResultHttpData>;
}

class _TslHttp extends TslHttp {
  constructor(private readonly client: HttpClient) {
    super();
  }

  async getDesiredProperties(
    productKey: string | undefined,
    deviceName: string | undefined,
    items: string | undefined | null,
  ): Promise<TslDesiredPropertiesHttpData> {
    const query = new Map<string, unknown>();
    for (const [key, value] of [
      ['product_key', productKey],
      ['device_name', deviceName],
      ['items', items],
    ] as const) {
      // Absent values are left out of the query altogether: with `items` null, only `product_key`
      // and `device_name` are sent. An empty string is not absent and is still sent.
      if (value !== undefined && value !== null) query.set(key, value);
    }
    const path = TslPaths.getDesiredProperty;
    const response = await this.client.get(path, { queryParameters: query, responseType: 'json' });
    return TslDesiredPropertiesHttpData.fromJson(requireData(response.data, path));
  }

  async setProperty(param: TslSetPropertyHttpParam): Promise<void> {
    // The reply body is ignored here and in `setDesiredProperty`, so neither passes it to
    // `requireData`.
    await this.postForm(TslPaths.setProperty, param.toJson());
  }

  async setDesiredProperty(param: TslSetPropertyHttpParam): Promise<void> {
    await this.postForm(TslPaths.setDesiredProperty, param.toJson());
  }

  async executeService(param: TslInvokeServiceHttpParam): Promise<TslServiceReplyResultHttpData> {
    const data = await this.postForm(TslPaths.invokeService, param.toJson());
    return TslServiceReplyResultHttpData.fromJson(requireData(data, TslPaths.invokeService));
  }

  async executeServiceAsync(param: TslInvokeServiceHttpParam): Promise<TslServiceResultQueryHttpData> {
    const data = await this.postForm(TslPaths.invokeServiceAsync, param.toJson());
    // This reply holds the request id and an error number and message, not the service's output; a
    // set `errno` is returned as data and does not throw here.
    return TslServiceResultQueryHttpData.fromJson(requireData(data, TslPaths.invokeServiceAsync));
  }

  async queryServiceResult(requestId: string): Promise<TslServiceReplyResultHttpData> {
    const path = TslPaths.invokeServiceReply;
    const response = await this.client.get(path, {
      queryParameters: new Map([['request_id', requestId]]),
      contentType: ContentTypes.form,
      responseType: 'json',
    });
    return TslServiceReplyResultHttpData.fromJson(requireData(response.data, path));
  }

  /**
   * Returns the body unchecked, because the property writes need none; callers that decode it
   * apply `requireData` themselves.
   */
  private async postForm(path: string, fields: Record<string, unknown>): Promise<unknown> {
    const response = await this.client.post(path, {
      data: formOf(fields),
      contentType: ContentTypes.form,
      responseType: 'json',
    });
    return response.data;
  }
}
