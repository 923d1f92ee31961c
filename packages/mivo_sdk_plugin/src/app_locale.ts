import { Locale } from '@mivo/res_common';
import type { AppConfigs } from './app_configs.ts';

/**
 * The locale the host asked for with `initialize`: "zh_TW" is zh with country TW (further parts
 * are ignored), "en" is en with an empty country code; none without a language code.
 */
export function appLocale(configs: AppConfigs | undefined): Locale | undefined {
  const code = configs?.languageCode;
  if (code === null || code === undefined) return undefined;
  if (code.includes('_')) {
    const [language, country] = code.split('_');
    return new Locale(language!, country);
  }
  return new Locale(code, '');
}
