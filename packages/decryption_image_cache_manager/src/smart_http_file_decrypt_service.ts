import { DecryptParameter } from './decrypt_parameter.ts';
import { decryptFromStream } from './decrypted_helper.ts';
import { HttpGetResponse, type FileService, type HttpGet } from './cache/file_service.ts';

/** The request-header entries that carry a picture's key and cipher name to the file service. */
export const SECRET_KEY_HEADER = 'secretKey';
export const ENCRYPT_HEADER = 'encrypt';

/** A plain GET response whose body can also be read decrypted. */
export class HttpGetDecryptedResponse extends HttpGetResponse {
  constructor(
    response: Response,
    receivedAt: number,
    readonly secretKey: string | null,
    readonly encrypt: string | null,
  ) {
    super(response, receivedAt);
  }

  /** The parameters of this body's decryption (fails for a key shorter than 16 bytes). */
  get decryptParameter(): DecryptParameter {
    return DecryptParameter.fromKey(this.secretKey, this.encrypt);
  }

  /** The body as it came over the network. */
  get rawContent(): ReadableStream<Uint8Array> {
    return super.content;
  }

  /** The body, decrypted while it streams in when the key and cipher name ask for it. */
  override get content(): ReadableStream<Uint8Array> {
    return decryptFromStream(this.rawContent, this.decryptParameter);
  }
}

/** The request headers without the key and the cipher name, which never go out. */
export function createNewHeader(headers: Readonly<Record<string, string>>): Record<string, string> {
  const copy: Record<string, string> = { ...headers };
  delete copy[SECRET_KEY_HEADER];
  delete copy[ENCRYPT_HEADER];
  return copy;
}

/** Downloads pictures with a plain GET of its own, 6 at a time, handing their keys to the response. */
export class SmartHttpFileDecryptService implements FileService {
  readonly concurrentFetches = 6;

  constructor(private readonly httpGet: HttpGet = (url, init) => fetch(url, init)) {}

  async get(url: string, headers: Readonly<Record<string, string>>): Promise<HttpGetDecryptedResponse> {
    const response = await this.httpGet(new URL(url).toString(), {
      method: 'GET',
      headers: createNewHeader(headers),
    });
    return new HttpGetDecryptedResponse(
      response,
      Date.now(),
      headers[SECRET_KEY_HEADER] ?? null,
      headers[ENCRYPT_HEADER] ?? null,
    );
  }
}
