/** The account region is the domain's record. */
export { Region } from '@mivo/domain_common';

/** The region configuration the host sends in `initialize`. */
export interface RegionConfig {
  code: string;
  name: string;
  region: string;
  host: string;
}

/** The app's environment as answered to "getAppConfig". */
export interface AppEnvConfig {
  target: string;
  variant: string;
  environment: string;
}

export enum ConnectivityMode {
  mobile = 'mobile',
  wifi = 'wifi',
  none = 'none',
}

/** The module's permission status, in declaration order. */
export enum PermsStatus {
  isUndetermined,
  isGranted,
  isDenied,
  isRestricted,
  isPermanentlyDenied,
  isLimited,
}

export function permsStatusText(status: PermsStatus): string {
  return `PermsStatus.${PermsStatus[status]}`;
}

/** The edition's target configuration. */
export class TargetConfigBean {
  constructor(
    readonly appTarget: string | undefined,
    readonly hasVirtualDevices: boolean | undefined,
  ) {}

  /** Reads the document; a missing section or a value of the wrong type fails. */
  static fromJson(json: Record<string, unknown>): TargetConfigBean {
    const section = (name: string): Record<string, unknown> => {
      const value = json[name];
      if (value === null || typeof value !== 'object' || Array.isArray(value)) {
        throw new TypeError(`target configuration: section "${name}" missing`);
      }
      return value as Record<string, unknown>;
    };
    const bool = (name: string, key: string): boolean | undefined => {
      const value = section(name)[key];
      if (value === undefined || value === null) return undefined;
      if (typeof value !== 'boolean')
        throw new TypeError(`target configuration: "${name}.${key}" is not a boolean`);
      return value;
    };
    const appTarget = json['appTarget'];
    if (appTarget !== undefined && appTarget !== null && typeof appTarget !== 'string') {
      throw new TypeError('target configuration: "appTarget" is not a text');
    }
    bool('main_entry_model', 'hasMall');
    bool('home_screen', 'getHeaderInfo');
    bool('user_profile_screen', 'user_profile_item_problem');
    const hasVirtualDevices = bool('DeviceUseCase', 'hasVirtualDevices');
    bool('settings_screen', 'user_setting_item_group_region_language');
    bool('settings_screen', 'user_setting_item_net_detect');
    bool('settings_screen', 'user_setting_item_region');
    bool('ailab_entry_model', 'hasAilab');
    return new TargetConfigBean((appTarget as string | null | undefined) ?? undefined, hasVirtualDevices);
  }
}

/** One custom configuration entry for a product. */
export class CustomConfigBean {
  constructor(
    readonly customConfig: Record<string, unknown>,
    readonly lang: readonly unknown[] | undefined,
  ) {}

  static fromJson(json: Record<string, unknown>): CustomConfigBean {
    const check = (key: string, ok: (v: unknown) => boolean, what: string) => {
      const v = json[key];
      if (v !== undefined && v !== null && !ok(v))
        throw new TypeError(`custom config: "${key}" is not ${what}`);
    };
    const isText = (v: unknown) => typeof v === 'string';
    check('group_key', isText, 'a text');
    check('category_key', isText, 'a text');
    check('product_keys', Array.isArray, 'a list');
    const raw = json['custom_config'];
    if (typeof raw !== 'string') throw new TypeError('custom config: "custom_config" is not a text');
    const decoded: unknown = JSON.parse(raw);
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new TypeError('custom config: "custom_config" is not a JSON map');
    }
    check('project_ids', Array.isArray, 'a list');
    check('data_version', isText, 'a text');
    check('lang', Array.isArray, 'a list');
    const lang = json['lang'];
    return new CustomConfigBean(decoded as Record<string, unknown>, Array.isArray(lang) ? lang : undefined);
  }
}

/** Progress of one download. */
export class DownloadProgressing {
  constructor(
    readonly progress: number,
    readonly total: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof DownloadProgressing && other.progress === this.progress && other.total === this.total
    );
  }

  toString(): string {
    return `DownloadProgressing{progress: ${this.progress}, total: ${this.total}}`;
  }
}

/** A download that failed or was cancelled. */
export class DownloadFailedException extends Error {
  override name = 'DownloadFailedException';
  constructor(
    readonly code: string,
    message = `download failed (${code})`,
  ) {
    super(message);
  }
}
