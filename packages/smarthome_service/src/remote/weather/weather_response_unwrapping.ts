import {
  Interceptor,
  Logger,
  RequestError,
  RequestErrorType,
  type HttpResponse,
  type ResponseInterceptorHandler,
} from '@mivo/platform';
import { RemoteCodeException } from '@mivo/domain_common';

const log = Logger.get('Http');

/** The text of a value for a log line; null when it is missing. */
const textOf = (value: unknown): string => (value === undefined || value === null ? 'null' : String(value));

/** The weather hosts' reply: a JSON object whose "error" above 0 is a failure. */
export class _WeatherResponseUnwrapping {
  static unwrappingDataWithResponse(response: HttpResponse): Record<string, unknown> {
    const text = response.data;
    if (typeof text !== 'string') throw new TypeError('the weather reply is not a text');
    const body: unknown = JSON.parse(text);
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      throw new TypeError('the weather reply is not a JSON object');
    }
    const reply = body as Record<string, unknown>;
    const path = response.requestOptions.uri.pathname;
    const error = reply['error'];
    if (typeof error === 'number' && Number.isInteger(error) && error > 0) {
      // Only the code and the request id: the reply may carry the user's location.
      log.severe(`failed:${path},errcode:${error},reqid:${textOf(reply['reqid'])}`);
      throw new RemoteCodeException(error, `添加接口失败${text}`);
    }
    log.info(`success:${path}`);
    return reply;
  }
}

/** Unwraps every reply of the weather client, or fails its request. */
export class _ResponseUnwrappingInterceptor extends Interceptor {
  override onResponse(response: HttpResponse, handler: ResponseInterceptorHandler): void {
    try {
      if (response.statusCode !== 200) {
        throw new RemoteCodeException(
          response.statusCode,
          `${response.statusMessage}(${response.statusCode})`,
        );
      }
      response.data = _WeatherResponseUnwrapping.unwrappingDataWithResponse(response);
      handler.next(response);
    } catch (error) {
      handler.reject(
        new RequestError({
          requestOptions: response.requestOptions,
          response,
          type: RequestErrorType.unknown,
          error,
        }),
      );
    }
  }
}
