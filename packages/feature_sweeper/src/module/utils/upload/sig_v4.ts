import { hmac } from '@noble/hashes/hmac';
import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';

/** The steps of AWS Signature Version 4 that the S3 upload uses (service "s3"). */
export class SigV4 {
  static readonly algorithm = 'AWS4-HMAC-SHA256';
  static readonly service = 's3';

  /** The time in UTC as basic ISO 8601, e.g. 20240102T030405Z (16 characters). */
  static generateDatetime(now: Date = new Date()): string {
    return now
      .toISOString()
      .replace(/[-:]/g, '')
      .replace(/\.\d{3}/, '');
  }

  /** date "/" region "/s3/aws4_request". */
  static buildCredentialScope(datetime: string, region: string): string {
    return `${datetime.substring(0, 8)}/${region}/${SigV4.service}/aws4_request`;
  }

  /** The lower-case hex SHA-256 of the canonical request's UTF-8 bytes. */
  static hashCanonicalRequest(request: string): string {
    return SigV4.hexEncode(SigV4.hash(utf8ToBytes(request)));
  }

  /** The chained HMAC-SHA256 key: "AWS4" + secret over the date, the region, "s3" and "aws4_request". */
  static calculateSigningKey(secretKey: string, datetime: string, region: string): Uint8Array {
    const date = SigV4.sign(utf8ToBytes(`AWS4${secretKey}`), datetime.substring(0, 8));
    const regionKey = SigV4.sign(date, region);
    const serviceKey = SigV4.sign(regionKey, SigV4.service);
    return SigV4.sign(serviceKey, 'aws4_request');
  }

  /** The lower-case hex HMAC-SHA256 of the string to sign. */
  static calculateSignature(signingKey: Uint8Array, stringToSign: string): string {
    return SigV4.hexEncode(SigV4.sign(signingKey, stringToSign));
  }

  static sign(key: Uint8Array, text: string): Uint8Array {
    return hmac(sha256, key, utf8ToBytes(text));
  }

  static hash(bytes: Uint8Array): Uint8Array {
    return sha256(bytes);
  }

  static hexEncode(bytes: Uint8Array): string {
    return bytesToHex(bytes);
  }
}
