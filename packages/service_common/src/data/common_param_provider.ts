import type { AppEnvConfig, RegionConfig } from './models.ts';

/** The phone's locale as its parts. */
export interface PhoneLocale {
  languageCode: string;
  scriptCode?: string | null;
  countryCode?: string | null;
}

/** What the provider asks the phone; every getter asks again. */
export interface PhoneFacts {
  readonly isAndroid: boolean;
  /** Android's API level. */
  androidApiLevel(): Promise<number>;
  /** The system version text of other systems (may be absent). */
  systemVersion(): Promise<string | null | undefined>;
  deviceModel(): Promise<string | null | undefined>;
  /** Android's device brand. */
  deviceBrand(): Promise<string | null | undefined>;
  /** The version of the app package. */
  packageVersion(): Promise<string | null | undefined>;
  /** "wifi", "mobile", or anything else. */
  connectivity(): Promise<string>;
  /** The platform's locale name, e.g. "zh_Hans_CN" (may be empty). */
  localeName(): string | null | undefined;
  /** The phone's current locale; may throw. */
  currentLocale(): Promise<PhoneLocale | null | undefined>;
  /** The local time-zone offset in seconds. */
  timeZoneOffsetSeconds(): number;
}

/** The shortest decimal text of a number as a double would print it: 8 → 8.0, 5.5 → 5.5. */
function doubleText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/** "UTC" + sign + hours without ".0": UTC+8, UTC+5.5, UTC-3, UTC+5.75, UTC0. */
export function timeZoneText(offsetSeconds: number): string {
  const hours = Math.trunc(offsetSeconds) / 3600;
  const sign = hours > 0 ? '+' : '';
  return `UTC${sign}${doubleText(hours === 0 ? 0 : hours).replaceAll('.0', '')}`;
}

const canonical = (tag: string): string | undefined => {
  try {
    return Intl.getCanonicalLocales(tag)[0];
  } catch {
    return undefined;
  }
};

/** A deprecated language subtag replaced by its preferred value (iw → he). */
export function preferredLanguage(code: string): string {
  const c = canonical(code);
  return c && !c.includes('-') ? c : code;
}

/** A deprecated region subtag replaced by its preferred value (BU → MM). */
export function preferredRegion(code: string): string {
  const c = canonical(`und-${code}`);
  return c?.startsWith('und-') ? c.slice(4) : code;
}

/** Holds what the host handed over in `initialize` and asks the phone for the rest. */
export class CommonParamProvider {
  m2 = '';
  appKey = '';
  /** Held in memory only. */
  appSecret = '';
  appCh = 'sdk';
  languageGetter: () => Promise<string> = () => this.getLanguage();
  timeZoneGetter: () => string = () => this.getTimeZone();
  envConfig: AppEnvConfig = { target: 'tarnvik', variant: 'beta', environment: 'formal' };
  regionConfig: RegionConfig | null | undefined;
  appVer = '';

  constructor(readonly deviceInfo: PhoneFacts) {}

  async init(
    appKey: string | null | undefined,
    appSecret: string | null | undefined,
    appVer: string | null | undefined,
    m2: string | null | undefined,
    regionConfig: RegionConfig | null | undefined,
  ): Promise<void> {
    this.appKey = appKey ?? '';
    this.appSecret = appSecret ?? '';
    this.appVer = appVer ?? '';
    this.m2 = m2 ?? '';
    this.regionConfig = regionConfig;
    this.appCh = 'sdk';
    this.languageGetter = () => this.getLanguage();
    this.timeZoneGetter = () => this.getTimeZone();
    this.envConfig = { target: 'tarnvik', variant: 'beta', environment: 'formal' };
  }

  async getOSVer(): Promise<string> {
    if (this.deviceInfo.isAndroid) return String(await this.deviceInfo.androidApiLevel());
    return (await this.deviceInfo.systemVersion()) ?? '';
  }

  async getNetStatus(): Promise<string> {
    try {
      const kind = await this.deviceInfo.connectivity();
      if (kind === 'wifi') return 'WIFI';
      if (kind === 'mobile') return 'mobile';
      return 'unknown';
    } catch {
      return 'unknown';
    }
  }

  async getDeviceModel(): Promise<string> {
    return (await this.deviceInfo.deviceModel()) ?? '';
  }

  async getDeviceBrand(): Promise<string> {
    if (!this.deviceInfo.isAndroid) return 'apple';
    return (await this.deviceInfo.deviceBrand()) ?? '';
  }

  async getAppVer(): Promise<string> {
    if (this.appVer !== '') return this.appVer;
    return (await this.deviceInfo.packageVersion()) ?? '';
  }

  getAppTypeId(): number {
    return this.deviceInfo.isAndroid ? 1 : 2;
  }

  getAppTimeZone(): string {
    return this.timeZoneGetter();
  }

  getAppLanguage(): Promise<string> {
    return this.languageGetter();
  }

  private getTimeZone(): string {
    return timeZoneText(this.deviceInfo.timeZoneOffsetSeconds());
  }

  private async getLanguage(): Promise<string> {
    const name = this.deviceInfo.localeName() ?? '';
    if (name !== '') return name.replaceAll('_', '-');
    return this.getLanguage2();
  }

  /** From the phone's locale parts; a locale without a country leaves the country part out. */
  private async getLanguage2(): Promise<string> {
    try {
      const locale = await this.deviceInfo.currentLocale();
      if (!locale) return 'zh-CN';
      const language = preferredLanguage(locale.languageCode);
      const script = locale.scriptCode ? `-${locale.scriptCode}` : '';
      const country = locale.countryCode ? `-${preferredRegion(locale.countryCode)}` : '';
      return language + script + country;
    } catch {
      return 'zh-CN';
    }
  }
}
