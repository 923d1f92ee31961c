import { createHash } from 'node:crypto';
import { CloudCode, CloudError } from '../envelope.ts';
import { queryValue, type CloudRequest } from '../request.ts';

/** The query parameters that carry the signature; all must be present. */
const signedKeys = ['appkey', 'm2', 'sign', 'sign_ts', 'sign_no'] as const;

/** The signature recipe the cloud shares with its apps. */
export function computeSignature(parts: {
  appKey: string;
  m2: string;
  signTs: string;
  signNo: string;
  appSecret: string;
}): string {
  return createHash('md5')
    .update(parts.appKey + parts.m2 + parts.signTs + parts.signNo + parts.appSecret, 'utf8')
    .digest('hex');
}

/**
 * Recomputes the request's signature from its query and the secret of its app key;
 * a missing part, an unknown app key or a wrong signature is refused.
 */
export function checkSignature(req: CloudRequest, secrets: ReadonlyMap<string, string>): void {
  const values: Partial<Record<(typeof signedKeys)[number], string>> = {};
  for (const key of signedKeys) {
    const value = queryValue(req, key);
    if (value === undefined)
      throw new CloudError(CloudCode.badSignature, `signature parameter missing: ${key}`);
    values[key] = value;
  }
  const appKey = values.appkey!;
  const secret = secrets.get(appKey);
  if (secret === undefined) throw new CloudError(CloudCode.badSignature, 'unknown app key');
  const expected = computeSignature({
    appKey,
    m2: values.m2!,
    signTs: values.sign_ts!,
    signNo: values.sign_no!,
    appSecret: secret,
  });
  if (expected !== values.sign) throw new CloudError(CloudCode.badSignature, 'signature mismatch');
}
