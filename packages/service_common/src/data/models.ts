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

export const ConnectivityMode = {
  mobile: 'mobile',
  wifi: 'wifi',
  none: 'none',
} as const;
export type ConnectivityMode = (typeof ConnectivityMode)[keyof typeof ConnectivityMode];

/** The permission status is the domain's. */
export { PermsStatus } from '@mivo/domain_common';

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

/** Custom configuration entries are the domain's records. */
export { CustomConfigBean } from '@mivo/domain_common';

/** The download records are the domain's. */
export { DownloadFailedException, DownloadProgressing } from '@mivo/domain_common';
