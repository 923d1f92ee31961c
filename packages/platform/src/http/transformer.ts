import { encodeForm, type FormFields } from './form_encoder.ts';
import type { HeaderMap } from './header_map.ts';
import type { RequestOptions } from './request.ts';

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8');

/** application/json, text/json and any "+json" type, parameters ignored. */
export function isJsonMimeType(contentType: string | null | undefined): boolean {
  if (!contentType) return false;
  const mime = contentType.split(';', 1)[0].trim().toLowerCase();
  return mime === 'application/json' || mime === 'text/json' || mime.endsWith('+json');
}

function isFieldMap(value: unknown): value is FormFields {
  if (value instanceof Map) return true;
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Maps become objects so that they reach JSON with their entries. */
function jsonReplacer(_key: string, value: unknown): unknown {
  return value instanceof Map ? Object.fromEntries(value) : value;
}

/**
 * The body bytes of a request, or null for none: bytes go as they are, a text as UTF-8;
 * with a JSON content type anything else is JSON text; otherwise a field map is form-encoded
 * and any other value sent as its text.
 */
export function encodeRequestBody(options: RequestOptions): Uint8Array | null {
  const data = options.data;
  if (data == null) return null;
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (typeof data === 'string') return utf8Encoder.encode(data);
  if (isJsonMimeType(options.contentType)) return utf8Encoder.encode(JSON.stringify(data, jsonReplacer));
  if (isFieldMap(data)) return utf8Encoder.encode(encodeForm(data));
  return utf8Encoder.encode(String(data));
}

/** Whether the request's data is sent as raw bytes (no content type is implied for it). */
export function isByteData(data: unknown): boolean {
  return data instanceof Uint8Array || data instanceof ArrayBuffer;
}

/**
 * The response data for the request's response type: the bytes themselves, or the body as
 * UTF-8 text (malformed sequences replaced), decoded as JSON when JSON was asked for, the
 * response says it is JSON and the body is not empty. Invalid JSON throws a SyntaxError.
 */
export function decodeResponseBody(options: RequestOptions, headers: HeaderMap, body: Uint8Array): unknown {
  if (options.responseType === 'bytes') return body;
  const text = utf8Decoder.decode(body);
  if (options.responseType === 'json' && text !== '' && isJsonMimeType(headers.get('content-type'))) {
    return JSON.parse(text);
  }
  return text;
}
