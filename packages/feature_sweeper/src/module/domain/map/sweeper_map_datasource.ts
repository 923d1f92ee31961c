import { DeviceIdMap, type DeviceId } from '@mivo/domain_common';
import { loggableText } from '../../utils/loggable_text.ts';
import { debugPrint } from '../../utils/sweeper_log.ts';
import { preferences } from '../preference_writes.ts';

/** The preference entry of a robot's map string: this prefix and the device name (no product key). */
export const MAP_INFO_KEY_PREFIX = 'map_info_';

const keyOf = (deviceId: DeviceId) => MAP_INFO_KEY_PREFIX + deviceId.deviceName;

/** The map cache: one map string per robot, in memory and in the preference store. */
export abstract class SweeperMapDatasource {
  /** The memory entry, else the stored one; none when neither exists. */
  abstract getMapData(deviceId: DeviceId): Promise<string | null>;
  /** The stored entry only. */
  abstract getLocalMapData(deviceId: DeviceId): Promise<string | null>;
  /** Memory and store; false for none or when storing fails. */
  abstract saveMapData(deviceId: DeviceId, mapString: string | null): Promise<boolean>;
  /** The store's write result. */
  abstract saveMapToLocal(deviceId: DeviceId, mapString: string): Promise<boolean>;
  /** Memory only. */
  abstract updateMapData(deviceId: DeviceId, mapString: string): void;
  /** Drops the memory entry at once and the stored one without waiting. */
  abstract remove(deviceId: DeviceId | null | undefined): void;
  abstract removeLocalMap(deviceId: DeviceId): Promise<void>;
}

/**
 * The map cache of the robot feature. A string found only in the preference store is served
 * from there on every read and never copied into memory; a download lands in memory only until
 * someone saves it.
 */
export class SweeperMapDatasourceImp extends SweeperMapDatasource {
  /** Map strings by robot; never trimmed. */
  readonly mapStrings = new DeviceIdMap<string>();

  async getMapData(deviceId: DeviceId): Promise<string | null> {
    if (this.mapStrings.has(deviceId)) return this.mapStrings.get(deviceId)!;
    return this.getLocalMapData(deviceId);
  }

  async getLocalMapData(deviceId: DeviceId): Promise<string | null> {
    const store = await preferences();
    const key = keyOf(deviceId);
    return store.containsKey(key) ? store.getString(key) : null;
  }

  async saveMapData(deviceId: DeviceId, mapString: string | null): Promise<boolean> {
    if (mapString === null || mapString === undefined) return false;
    try {
      this.mapStrings.set(deviceId, mapString);
      return await this.saveMapToLocal(deviceId, mapString);
    } catch (error) {
      debugPrint(`saveMapData ${loggableText(error)}`);
      return false;
    }
  }

  async saveMapToLocal(deviceId: DeviceId, mapString: string): Promise<boolean> {
    return (await preferences()).setString(keyOf(deviceId), mapString);
  }

  updateMapData(deviceId: DeviceId, mapString: string): void {
    this.mapStrings.set(deviceId, mapString);
  }

  remove(deviceId: DeviceId | null | undefined): void {
    if (deviceId === null || deviceId === undefined) return;
    this.mapStrings.delete(deviceId);
    this.removeLocalMap(deviceId).catch((error: unknown) =>
      debugPrint(`removeLocalMap ${loggableText(error)}`),
    );
  }

  async removeLocalMap(deviceId: DeviceId): Promise<void> {
    const store = await preferences();
    const key = keyOf(deviceId);
    if (store.containsKey(key)) await store.remove(key);
  }
}
