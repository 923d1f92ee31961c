/** The arguments of "requestByCellularNet". */
export interface CellularRequest {
  url: string;
  headers: Record<string, string>;
  postParams: Record<string, string> | null;
  postJson: string | null;
  responseType: string;
}

export interface CellularReply {
  statusCode: number;
  statusMessage: string;
  exception: string;
  result: string | Uint8Array | null;
}

export function readCellularRequest(args: unknown): CellularRequest {
  const map = (args ?? {}) as Record<string, unknown>;
  if (typeof map['url'] !== 'string') throw new TypeError('"url" must be a text');
  return {
    url: map['url'],
    headers: (map['headers'] as Record<string, string> | null) ?? {},
    postParams: (map['postParams'] as Record<string, string> | null) ?? null,
    postJson: (map['postJson'] as string | null) ?? null,
    responseType: String(map['responseType'] ?? 'RESPONSE_TYPE_STRING'),
  };
}

/** Headers that the browser sets itself and refuses from a page. */
const BROWSER_HEADERS = new Set(['host', 'content-length', 'connection', 'accept-encoding', 'user-agent']);

/**
 * Sends a cellular request to the cloud stand-in, as a phone would over its cellular link: the
 * request's path and query go to `cloudOrigin`; a form or JSON body makes it a POST. A failure
 * is reported in "exception", never thrown.
 */
export async function forwardCellularRequest(
  request: CellularRequest,
  cloudOrigin: string,
  fetchFn: typeof fetch = fetch,
): Promise<CellularReply> {
  try {
    const original = new URL(request.url);
    const target = new URL(original.pathname + original.search, cloudOrigin);
    const headers = new Headers();
    for (const [name, value] of Object.entries(request.headers)) {
      if (!BROWSER_HEADERS.has(name.toLowerCase()) && value !== null) headers.set(name, value);
    }
    let body: string | undefined;
    if (request.postJson !== null) {
      body = request.postJson;
      if (!headers.has('content-type')) headers.set('content-type', 'application/json; charset=utf-8');
    } else if (request.postParams !== null) {
      body = new URLSearchParams(request.postParams).toString();
      if (!headers.has('content-type')) headers.set('content-type', 'application/x-www-form-urlencoded');
    }
    const response = await fetchFn(target, { method: body === undefined ? 'GET' : 'POST', headers, body });
    const result =
      request.responseType === 'RESPONSE_TYPE_BYTES'
        ? new Uint8Array(await response.arrayBuffer())
        : await response.text();
    return { statusCode: response.status, statusMessage: response.statusText, exception: '', result };
  } catch (error) {
    return { statusCode: 0, statusMessage: '', exception: String(error), result: null };
  }
}
