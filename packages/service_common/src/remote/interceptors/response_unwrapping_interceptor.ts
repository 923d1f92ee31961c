/*
 * Turns a cloud reply with status 200 into its bare payload, and a failed one into a rejected
 * request. The interceptor picks one of two unwrappers by the request's host; both return the
 * payload that replaces `response.data` and signal failure by throwing. A single catch wraps
 * whatever was thrown in a RequestError, so later handlers find the cloud error inside it. A code
 * in the login-expired range also starts a report to the host, which runs beside the request and
 * cannot change its outcome.
 */
import {
  Interceptor,
  locator,
  Logger,
  RequestError,
  type HttpResponse,
  type ResponseInterceptorHandler,
} from '@mivo/platform';
import { RemoteCodeException, TslOperationTimeoutException } from '@mivo/domain_common';
import { TokenInvalidatePort } from '../../host/host_ports.ts';
import { HostConfig } from '../host_config.ts';

const log = Logger.get('Http');

export const loginExpiredMessage = '需要重新登录';
export const loginExpiredFirst = 101900;
export const loginExpiredLast = 102008;
export const tslTimeoutCode = 202014;

/** The text of a key's value, or the word null when it is missing. */
const textOf = (value: unknown): string => (value === undefined || value === null ? 'null' : String(value));

/**
 * An array also has typeof 'object', so it needs its own test; without it a list would pass and
 * its missing keys would read as absent values.
 */
function asObject(data: unknown): Record<string, unknown> {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new TypeError(`the response is not a JSON object: ${textOf(data)}`);
  }
  return data as Record<string, unknown>;
}

/**
 * The lookup and the call both run inside the promise chain, so a throw from either ends as a
 * warning and cannot replace the RemoteCodeException that the caller throws next.
 */
function reportInvalidToken(code: number, msg: string | undefined): void {
  if (!locator.isRegistered(TokenInvalidatePort)) {
    log.warning('no host channel for the token-invalid report');
    return;
  }
  // Started, not awaited: the request fails at once either way.
  void Promise.resolve()
    .then(() => locator.get(TokenInvalidatePort).tokenInvalidate(code, msg))
    .catch((e: unknown) => log.warning('tokenInvalidate failed', e));
}

/** The payload of an envelope, or the cloud error it carries. */
export class CommonResponseUnwrapping {
  static unwrappingDataWithResponse(response: HttpResponse): unknown {
    const path = response.requestOptions.uri.pathname;
    const envelope = asObject(response.data);
    const code = envelope['code'];
    // A code sent as text, such as "0", fails here instead of counting as a success.
    if (typeof code !== 'number' || !Number.isInteger(code))
      throw new TypeError(`envelope "code" is not an integer: ${textOf(code)}`);
    const msg = envelope['msg'];
    if (msg !== undefined && msg !== null && typeof msg !== 'string')
      throw new TypeError('envelope "msg" is not a text');
    const reqid = textOf(envelope['reqid']);
    if (code === 0) {
      log.info(`success:${path},reqid:${reqid}`);
      // A success without data gives null, not undefined. Payloads such as 0, false or an empty
      // text pass unchanged, because ?? replaces only null and undefined.
      return envelope['data'] ?? null;
    }
    // Both ends belong to the range: 102008 still means an expired login, while 102009 falls
    // through to the general failure. The cloud's own msg goes only to the host report; the
    // exception carries the fixed text.
    if (code >= loginExpiredFirst && code <= loginExpiredLast) {
      log.severe(`failed(${loginExpiredMessage}):${path},errcode:${code},reqid:${reqid}`);
      reportInvalidToken(code, msg ?? undefined);
      throw new RemoteCodeException(code, loginExpiredMessage);
    }
    // This code gets its own exception type, so callers can tell a timeout from other cloud errors
    // without comparing numbers.
    if (code === tslTimeoutCode) {
      log.severe(`failed(物模型超时):${path},errcode:${code},reqid:${reqid}`);
      throw new TslOperationTimeoutException(code, textOf(msg));
    }
    log.severe(`failed:${path},errcode:${code},reqid:${reqid}`);
    throw new RemoteCodeException(code, textOf(msg));
  }
}

/** Weather hosts answer a body of their own: an object whose "error" above 0 is a failure. */
export class WeatherResponseUnwrapping {
  static unwrappingDataWithResponse(response: HttpResponse): unknown {
    const path = response.requestOptions.uri.pathname;
    // A body that is already decoded becomes text again, so both forms take the same parse and the
    // failure message can quote the whole body.
    const text = typeof response.data === 'string' ? response.data : JSON.stringify(response.data);
    const body = asObject(JSON.parse(text));
    const error = body['error'];
    if (typeof error === 'number' && error > 0) {
      log.severe(`failed:${path},errcode:${error},reqid:${text}`);
      throw new RemoteCodeException(error, `添加接口失败${text}`);
    }
    log.info(`success:${path}`);
    return body;
  }
}

/** Turns each response into its payload, or the request into a cloud error. */
export class ResponseUnwrappingInterceptor extends Interceptor {
  override onResponse(response: HttpResponse, handler: ResponseInterceptorHandler): void {
    try {
      // Tested before the body is read, so an error page is not parsed as an envelope. Any other
      // status fails, even a 204.
      if (response.statusCode !== 200) {
        log.severe(`RemoteCodeException,statusCode:${response.statusCode}`);
        throw new RemoteCodeException(
          response.statusCode,
          `${response.statusMessage}(${response.statusCode})`,
        );
      }
      const host = response.requestOptions.uri.host;
      const config = new HostConfig();
      // The assignment happens only after the unwrapper has returned. When it throws,
      // `response.data` still holds the raw body, and the rejected request carries it along.
      response.data =
        host === config.weatherCdnHost || host === config.weatherHost
          ? WeatherResponseUnwrapping.unwrappingDataWithResponse(response)
          : CommonResponseUnwrapping.unwrappingDataWithResponse(response);
      handler.next(response);
    } catch (e) {
      log.severe(
        `responseUnwrappingException:${response.statusCode}`,
        e,
        e instanceof Error ? e.stack : undefined,
      );
      handler.reject(
        new RequestError({ requestOptions: response.requestOptions, response, type: 'unknown', error: e }),
      );
    }
  }
}
