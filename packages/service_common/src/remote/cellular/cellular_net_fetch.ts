import {
  HttpResponse,
  locator,
  Logger,
  RequestError,
  RequestInterceptorHandler,
  ResponseInterceptorHandler,
  SocketException,
  type HttpClient,
  type RequestOptions,
} from '@mivo/platform';
import { CellularNetPort } from '../../host/host_ports.ts';

const log = Logger.get('Http_DioForCellularNet');

/**
 * A request handler for the cellular client's own loop: passing on and answering early
 * change nothing; a plain reject ends the request at once.
 */
export class RequestInterceptorHandlerWrapper extends RequestInterceptorHandler {
  rejected: RequestError | undefined;
  override next(): void {}
  override resolve(): void {}
  override reject(error: RequestError, callFollowingErrorInterceptor = false): void {
    if (!callFollowingErrorInterceptor) this.rejected = error;
  }
}

/** A response handler for the cellular client's loop: reject ends the request at once. */
export class ResponseInterceptorHandlerWrapper extends ResponseInterceptorHandler {
  rejected: RequestError | undefined;
  override next(): void {}
  override resolve(): void {}
  override reject(error: RequestError): void {
    this.rejected = error;
  }
}

type Fields = Map<string, unknown>;

function mergedFields(options: RequestOptions): Fields {
  const data = options.data;
  let fields: Fields;
  if (data instanceof Map) fields = new Map(data as Map<string, unknown>);
  else if (
    data !== null &&
    typeof data === 'object' &&
    !Array.isArray(data) &&
    !(data instanceof Uint8Array)
  ) {
    fields = new Map(Object.entries(data as Record<string, unknown>));
  } else throw new TypeError('request data is not a map');
  for (const [key, value] of Object.entries(options.extra)) fields.set(key, value);
  return fields;
}

const asText = (value: unknown): string | null =>
  value === null || value === undefined ? null : typeof value === 'string' ? value : JSON.stringify(value);

/** The JSON body: data merged with the extra map; none when that fails. */
export function createPostJson(options: RequestOptions): string | null {
  if (options.data === null || options.data === undefined) {
    return Object.keys(options.extra).length === 0 ? 'null' : null;
  }
  try {
    return JSON.stringify(Object.fromEntries(mergedFields(options)));
  } catch {
    return null;
  }
}

/** The form fields as texts: data merged with the extra map; empty when that fails. */
export function createPostParams(options: RequestOptions): Record<string, string | null> {
  try {
    const out: Record<string, string | null> = {};
    for (const [key, value] of mergedFields(options)) out[key] = asText(value);
    return out;
  } catch {
    return {};
  }
}

export function createHeaders(options: RequestOptions): Record<string, string | null> {
  const out: Record<string, string | null> = {};
  for (const [name, value] of options.headers) out[name] = asText(value);
  return out;
}

/**
 * One request of `client` over the host's cellular link: the client's interceptors see the
 * request and the response in their order, as the cellular link has no loop of its own.
 */
export async function fetchOverCellularNet<T>(
  client: HttpClient,
  options: RequestOptions,
): Promise<HttpResponse<T>> {
  for (const interceptor of client.interceptors) {
    const handler = new RequestInterceptorHandlerWrapper();
    await interceptor.onRequest(options, handler);
    if (handler.rejected) throw handler.rejected;
  }
  let jsonBody: string | null = null;
  let formParams: Record<string, string | null> | null = null;
  const contentType = options.headers.get('content-type');
  if (contentType !== undefined && contentType.includes('application/json')) {
    log.info('fetch contentType contains application/json');
    jsonBody = createPostJson(options);
  } else {
    formParams = createPostParams(options);
  }
  let reply;
  try {
    reply = await locator
      .get(CellularNetPort)
      .requestByCellularNet(options.uri.toString(), createHeaders(options), jsonBody, formParams);
  } catch {
    reply = undefined;
  }
  if (!reply || (typeof reply.exception === 'string' && reply.exception !== '')) {
    throw new RequestError({
      type: 'unknown',
      error: new SocketException('requestByCellularNet net exception'),
    });
  }
  const result = reply.result;
  const response = new HttpResponse<unknown>({
    requestOptions: options,
    data: typeof result === 'string' ? JSON.parse(result) : result,
    statusCode: reply.statusCode ?? 0,
    statusMessage: reply.statusMessage ?? '',
    isRedirect: false,
  });
  for (const interceptor of client.interceptors) {
    const handler = new ResponseInterceptorHandlerWrapper();
    await interceptor.onResponse(response, handler);
    if (handler.rejected) throw handler.rejected;
  }
  return response as HttpResponse<T>;
}
