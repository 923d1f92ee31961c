/** The members of an upload configuration, in the order they are read from the cloud's answer. */
export type UploadConfig = Partial<
  Record<
    | 'bucket'
    | 'endpoint'
    | 'path'
    | 'provider'
    | 'content'
    | 'scene_id'
    | 'accesskey_id'
    | 'accesskey_secret'
    | 'expiration'
    | 'security_token',
    string
  >
>;

const LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/i;

/** One DNS label: letters, digits and inner hyphens, 1 to 63 characters. */
export function isDnsLabel(text: string): boolean {
  return LABEL.test(text);
}

/** A host name of DNS labels joined by dots (no port, no scheme, no path), at most 253 characters. */
export function isDnsHostName(text: string): boolean {
  return text.length > 0 && text.length <= 253 && text.split('.').every(isDnsLabel);
}
