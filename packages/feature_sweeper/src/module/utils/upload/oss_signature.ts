import { hmac } from '@noble/hashes/hmac';
import { sha1 } from '@noble/hashes/legacy';
import { utf8ToBytes } from '@noble/hashes/utils';

/** The bytes of a text taken one character code per byte. */
function latin1Bytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  return bytes;
}

export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * The OSS string to sign of a PUT with the content type "application/octet-stream": the method,
 * an empty Content-MD5 line, the content type, the date, each "x-oss" header lower-cased with
 * its value, then the resource.
 */
export function ossStringToSign(
  date: string,
  headers: readonly (readonly [string, string])[],
  resource: string,
): string {
  let text = `PUT\n\napplication/octet-stream\n${date}\n`;
  for (const [name, value] of headers) {
    const lower = name.toLowerCase();
    if (lower.startsWith('x-oss')) text += `${lower}:${value}\n`;
  }
  return text + resource;
}

/** "OSS " + access key id + ":" + Base64 of HMAC-SHA1 keyed with the secret over the string to sign. */
export function ossAuthorization(accessKeyId: string, secretKey: string, stringToSign: string): string {
  const signature = base64Of(hmac(sha1, utf8ToBytes(secretKey), latin1Bytes(stringToSign)));
  return `OSS ${accessKeyId}:${signature}`.trim();
}

/** The current time in UTC as an HTTP date with English names, e.g. "Tue, 02 Jan 2024 03:04:05 GMT". */
export function httpDate(now: Date = new Date()): string {
  return now.toUTCString();
}
