/**
 * STAND-INS, to be replaced as the robot layers land: the robot use case, the map-management and
 * map use cases, the map cache, the native map side's unit call and the web pages' language
 * names. Each is the least the feature shell needs, behind the name and the calls of
 * the real object; the registration (feature_sweeper.ts) and the switches import them from here
 * only, so replacing one is a change of its import.
 */
import { CacheStrategy, TslUseCase, type DeviceId } from '@mivo/domain_common';
import { Logger, PreferenceStore, locator } from '@mivo/platform';
import { SwitchSettingFlags } from './switch/switch_setting_flags.ts';

const log = Logger.get('SweeperStandIns');

/** STAND-IN of the robot use case: the current device, the area unit and dust-collection flags. */
export class SweeperUseCase {
  curDeviceId: DeviceId | undefined;

  setCurDeviceId(deviceId: DeviceId): void {
    this.curDeviceId = deviceId;
  }

  /** Stores the area unit: feature-wide without a device, per device with one; one key in the partner edition. */
  async saveAppAreaDisplayUnit(deviceId: DeviceId | null | undefined, unit: number): Promise<void> {
    const key = SwitchSettingFlags.isQuendrel
      ? 'unit_info_Quendrel'
      : deviceId
        ? `unit_info_${deviceId.deviceName}`
        : 'unit_info_all';
    await (await PreferenceStore.getInstance()).setInt(key, unit);
  }

  async saveDustCollectionVisibility(deviceName: string, visible: number): Promise<void> {
    await (await PreferenceStore.getInstance()).setInt(`dust_collection_visible_${deviceName}`, visible);
  }

  /** The stored value; 1, stored, when none was. */
  async getDustCollectionVisibility(deviceName: string): Promise<number> {
    const store = await PreferenceStore.getInstance();
    const key = `dust_collection_visible_${deviceName}`;
    const stored = store.getInt(key);
    if (stored !== null) return stored;
    await store.setInt(key, 1);
    return 1;
  }

  /** The base station's firmware text ("BaseStationInfo"), "" when the robot reports none. */
  async getBaseStationInfo(deviceId: DeviceId): Promise<string> {
    const properties = await locator
      .get(TslUseCase)
      .getProperties(deviceId, { cacheStrategy: CacheStrategy.cacheOverRemote });
    const value = properties['BaseStationInfo'];
    return typeof value === 'string' ? value : '';
  }
}

/** STAND-IN of the saved-map management use case. */
export class MapManageUseCase {}

/** STAND-IN of the map cache: map text by device. */
export abstract class SweeperMapDatasource {
  abstract readonly maps: Map<string, string>;
}

/** STAND-IN of the in-memory map cache. */
export class SweeperMapDatasourceImp extends SweeperMapDatasource {
  constructor(readonly maps: Map<string, string> = new Map()) {
    super();
  }
}

/** STAND-IN of the map use case. */
export class SweeperMapUseCase {}

/** How the native map side shows areas: square metres, square feet, or the plain unit. */
export enum UnitType {
  squareMeters = 0,
  squareFoot = 1,
  square = 2,
}

/** STAND-IN of the native map channel's unit call: keeps the last unit it was told. */
export class SweeperNativeChannel {
  static readonly shared = new SweeperNativeChannel();
  lastAreaDisplayUnit: UnitType | undefined;

  async setAppAreaDisplayUnit(text: string, unit: UnitType): Promise<void> {
    this.lastAreaDisplayUnit = unit;
    log.info(`setAppAreaDisplayUnit ${text} ${UnitType[unit]}`);
  }
}

/** STAND-IN of the web pages' language names of a locale. */
export const SweeperLanguageChange = {
  /** Language and country joined by an underscore ("zh_CN"); the language alone without a country. */
  change(languageCode: string, countryCode?: string | null): string {
    return countryCode ? `${languageCode}_${countryCode}` : languageCode;
  },
  /** The same joined by a hyphen ("zh-CN"). */
  changeV2(languageCode: string, countryCode?: string | null): string {
    return countryCode ? `${languageCode}-${countryCode}` : languageCode;
  },
};
