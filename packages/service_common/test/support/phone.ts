import type { PhoneFacts } from '../../src/index.ts';

/** The phone the tests run on: an Android 13 phone on Wi-Fi in simplified Chinese, UTC+8. */
export const phone: PhoneFacts = {
  isAndroid: true,
  androidApiLevel: async () => 33,
  systemVersion: async () => '13',
  deviceModel: async () => 'Pixel 7',
  deviceBrand: async () => 'google',
  packageVersion: async () => '9.9.9',
  connectivity: async () => 'wifi',
  localeName: () => 'zh_Hans_CN',
  currentLocale: async () => ({ languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }),
  timeZoneOffsetSeconds: () => 8 * 3600,
};
