import { md5 } from '@noble/hashes/legacy';
import { bytesToHex } from '@noble/hashes/utils';
import { v1 as uuidV1 } from 'uuid';

/** One encoder for every request's signature (the hash library's helper makes one per call). */
const utf8 = new TextEncoder();

/** MD5 over app key, m2, sign_ts, sign_no and app secret, plainly concatenated; lower-case hex. */
export function requestSignature(
  appKey: string,
  m2: string,
  signTs: string,
  signNo: string,
  appSecret: string,
): string {
  return bytesToHex(md5(utf8.encode(appKey + m2 + signTs + signNo + appSecret)));
}

/** Whole seconds since the epoch, as text. */
export function signTimestamp(nowMs = Date.now()): string {
  return String(Math.floor(nowMs / 1000));
}

/** A new time-based UUID without its dashes. */
export function signNonce(): string {
  return uuidV1().replaceAll('-', '');
}
