import { credentialKeys, logMask } from '@mivo/platform';

/** Fixed values of the SDK shell, decided once here. */

/** The module's version, as `getSdkVersion` reports it. */
export const SDK_VERSION = '0.6.8';

/** The mainland-China region used when the host sends none with `initialize`. */
export const DEFAULT_REGION = {
  code: 'CN',
  name: '中国',
  region: 'cn',
  /** The cloud's API host for the mainland-China region. */
  host: 'iot-api.vekko.example',
} as const;

/** What log lines and the configuration's text form show in place of a credential. */
export const MASK = logMask;

/** The argument keys whose values never reach the log in clear. */
export const MASKED_KEYS: ReadonlySet<string> = credentialKeys;
