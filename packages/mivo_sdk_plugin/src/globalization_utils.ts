import { PlatformInfo } from '@mivo/platform';
import { canonicalizedLocale, setDefaultLocale, supportedLocales, type Locale } from '@mivo/res_common';

let instance: GlobalizationUtils | undefined;

/** The module's locales and the phone's locale as the formatting default. */
export class GlobalizationUtils {
  static get of(): GlobalizationUtils {
    return (instance ??= new GlobalizationUtils());
  }

  get supportedLocales(): readonly Locale[] {
    return supportedLocales;
  }

  /** Makes the phone's locale, canonicalised, the default locale; nothing when the phone has none. */
  async init(): Promise<void> {
    try {
      const name = PlatformInfo.current.localeName;
      if (name) setDefaultLocale(canonicalizedLocale(name));
    } catch {
      // No locale to read: the default stays.
    }
  }
}
