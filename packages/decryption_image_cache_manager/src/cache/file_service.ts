/** A download as the cache sees it: status, validity and the body. */
export interface FileServiceResponse {
  readonly statusCode: number;
  readonly contentLength: number | null;
  readonly eTag: string | null;
  /** The file name extension for the content type, with its dot (".png"), or "". */
  readonly fileExtension: string;
  /** The body as it is to be stored. */
  readonly content: ReadableStream<Uint8Array>;
}

/** Downloads files for the cache. */
export interface FileService {
  /** How many downloads the cache runs at once. */
  readonly concurrentFetches: number;
  get(url: string, headers: Readonly<Record<string, string>>): Promise<FileServiceResponse>;
}

/** The plain GET the file services send: a fetch-like function. */
export type HttpGet = (
  url: string,
  init: { method: 'GET'; headers: Record<string, string> },
) => Promise<Response>;

const extensions: Record<string, string> = {
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/bmp': '.bmp',
  'image/svg+xml': '.svg',
};

export function extensionOf(contentType: string | null): string {
  if (!contentType) return '';
  return extensions[contentType.split(';')[0]!.trim().toLowerCase()] ?? '';
}

/** A plain HTTP GET response. */
export class HttpGetResponse implements FileServiceResponse {
  constructor(
    protected readonly response: Response,
    readonly receivedAt: number,
  ) {}

  get statusCode(): number {
    return this.response.status;
  }

  get contentLength(): number | null {
    const value = this.response.headers.get('content-length');
    return value === null ? null : Number(value);
  }

  get eTag(): string | null {
    return this.response.headers.get('etag');
  }

  get fileExtension(): string {
    return extensionOf(this.response.headers.get('content-type'));
  }

  get content(): ReadableStream<Uint8Array> {
    return this.response.body ?? new ReadableStream({ start: (c) => c.close() });
  }
}
