import type { UploadFile } from './upload_file.ts';

/** One signed PUT of a file. */
export interface UploadRequest {
  readonly url: string;
  /** In the order they are sent; names as given. */
  readonly headers: readonly (readonly [string, string])[];
  readonly file: UploadFile;
  readonly connectTimeoutMs: number;
  readonly sendTimeoutMs: number;
  readonly receiveTimeoutMs: number;
}

/** Sends an upload's PUT and answers the response's status code; fails on any transport error. */
export interface UploadTransport {
  put(request: UploadRequest): Promise<number>;
}

/** Headers a browser sets itself and refuses from a page. */
const BROWSER_MANAGED = new Set(['host', 'content-length', 'date']);

/**
 * The PUT through fetch, as the browser build sends it. The browser sets "Host" and
 * "Content-Length" itself (the same values on the default port) and refuses a "Date" header,
 * so an upload whose signature covers the date (the OSS signing) is refused by the storage
 * when sent from a browser.
 */
export class FetchUploadTransport implements UploadTransport {
  constructor(private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init)) {}

  async put(request: UploadRequest): Promise<number> {
    const pieces: Uint8Array[] = [];
    for await (const piece of request.file.chunks()) pieces.push(piece);
    const headers = new Headers();
    for (const [name, value] of request.headers)
      if (!BROWSER_MANAGED.has(name.toLowerCase())) headers.append(name, value);
    const signal = AbortSignal.timeout(
      request.connectTimeoutMs + request.sendTimeoutMs + request.receiveTimeoutMs,
    );
    const response = await this.fetchFn(request.url, {
      method: 'PUT',
      headers,
      body: new Blob(pieces as BlobPart[]),
      signal,
    });
    await response.arrayBuffer().catch(() => undefined);
    return response.status;
  }
}
