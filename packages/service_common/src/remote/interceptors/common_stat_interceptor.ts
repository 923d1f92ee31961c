/*
 * Times requests to the API host and reports their outcomes to DioDataCollection. A start time is
 * marked under the full URI when a request leaves and taken back under the same text when it ends.
 * Reports are not awaited and their rejections are swallowed, so a failed report does not disturb
 * the request.
 */
import { locator, type HttpResponse, type RequestError, type RequestOptions } from '@mivo/platform';
import { RemoteCodeException } from '@mivo/domain_common';
import { DioDataCollection } from './dio_data_collection.ts';
import { HostConfig } from '../host_config.ts';
import { SideInterceptor, StartTimes } from './side_interceptor.ts';

function envelopeCode(data: unknown): unknown {
  if (data === null || typeof data !== 'object') return undefined;
  return (data as Record<string, unknown>)['code'];
}

/** Measures every call to the API host as a stage of the "network_request" statistics. */
export class CommonStatInterceptor extends SideInterceptor {
  readonly requestStartTimes = new StartTimes();

  private isApiHost(options: RequestOptions): boolean {
    // The constructor hands back the one shared instance, so this follows a host switched at run
    // time.
    return options.uri.host === new HostConfig().apiHost;
  }

  private base(options: RequestOptions): Record<string, string> {
    const uri = options.uri;
    // Without a marked start the duration comes out as about 0 instead of failing.
    const start = this.requestStartTimes.take(uri.toString()) ?? Date.now();
    return { host: uri.host, path: options.path, duration: String(Math.trunc(Date.now() - start)) };
  }

  override onSideRequest(options: RequestOptions): void {
    if (this.isApiHost(options)) this.requestStartTimes.mark(options.uri.toString());
  }

  override onSideResponse(response: HttpResponse): void {
    const options = response.requestOptions;
    if (!this.isApiHost(options)) return;
    const params = this.base(options);
    const code = envelopeCode(response.data);
    const stats = locator.get(DioDataCollection);
    // Only the number 0 is a success: the string "0" is reported as a failure with code "0", and a
    // body without a code as "null".
    if (code === 0) void stats.success(params).catch(() => undefined);
    else void stats.fail(String(code ?? null), response.statusMessage, params).catch(() => undefined);
  }

  override onSideError(error: RequestError): void {
    const options = error.requestOptions;
    if (!this.isApiHost(options)) return;
    const params = this.base(options);
    const stats = locator.get(DioDataCollection);
    const response = error.response;
    let outcome: Promise<void>;
    if (!response) {
      // No reply arrived, so there is no status to report and the code stays empty.
      outcome = stats.fail('', error.message, params);
    } else if (error.error instanceof RemoteCodeException && response.data != null) {
      // The cloud answered with its own error code, which is more telling than the HTTP status; it
      // goes out both as the stage's code and as "er".
      const code = String(envelopeCode(response.data) ?? null);
      outcome = stats.fail(code, error.message, { ...params, er: code, errmsg: error.message });
    } else {
      outcome = stats.fail(String(response.statusCode), error.message, params);
    }
    void outcome.catch(() => undefined);
  }

  override onSideAbandoned(options: RequestOptions): void {
    // Clears the start time without reporting a stage.
    this.requestStartTimes.take(options.uri.toString());
  }
}
