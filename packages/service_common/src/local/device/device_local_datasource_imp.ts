/*
 * Keeps device data in memory and mirrors the id list, infos, products and roles as JSON text in
 * the preference store. A save first runs the matching load, then changes memory, then writes the
 * whole collection back, so skipping the load could overwrite stored entries with a partial set.
 * Sub-devices, extension maps and online times never reach the store, and the sort order is only
 * read here, straight from the store. The functions ahead of the class convert between maps and
 * text and throw on JSON of the wrong shape.
 */
import { locator, PreferenceStore } from '@mivo/platform';
import { PreferenceStoreToken } from '../preference_store_token.ts';
import { DeviceId, DeviceIdMap, DeviceSortMode } from '@mivo/domain_common';
import { DeviceInfoData, DeviceProductData, type DeviceData } from '../../data/device/device_data.ts';
import type { DeviceRecentOnlineOfflineTimeData } from '../../data/device/device_recent_times_data.ts';
import { DeviceLocalDataSource } from '../../data/device/device_local_datasource.ts';
import { UserSessionStore } from '../user_session_store.ts';

type Json = Record<string, unknown>;

/**
 * Null and arrays need their own checks because typeof reports 'object' for both; what names the
 * value in the error.
 */
function asObject(value: unknown, what: string): Json {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(`${what} is not a JSON object`);
  }
  return value as Json;
}

function asArray(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`${what} is not a JSON array`);
  return value;
}

/**
 * A missing key and a JSON null both give undefined, while another type, such as the number 5,
 * throws instead of being converted.
 */
function textOrNull(json: Json, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/**
 * JSON.stringify leaves out an undefined part of an id, and _jsonToDeviceIds reads the missing key
 * back as undefined, so such an id survives the round trip.
 */
export function _deviceIdsToJson(ids: readonly DeviceId[]): string {
  return JSON.stringify(ids.map((id) => ({ product_key: id.productKey, device_name: id.deviceName })));
}

/**
 * One malformed element makes the whole read throw; order and duplicates are kept as stored.
 */
export function _jsonToDeviceIds(text: string): DeviceId[] {
  return asArray(JSON.parse(text), 'the id list').map((element) => {
    const json = asObject(element, 'an id');
    return new DeviceId(textOrNull(json, 'product_key'), textOrNull(json, 'device_name'));
  });
}

/** A map as an array of {"deviceId": ..., member: value}; an empty map is the empty text. */
function mapToJson<V>(map: DeviceIdMap<V>, member: string, write: (value: V) => unknown): string {
  if (map.size === 0) return '';
  // The member name is part of the stored format: the writer and the reader of a collection must
  // pass the same one, or the values come back as missing.
  return JSON.stringify([...map].map(([id, value]) => ({ deviceId: id.toJson(), [member]: write(value) })));
}

/** The reverse of mapToJson; absent for the empty text; a later equal id wins. */
function jsonToMap<V>(text: string, member: string, read: (value: unknown) => V): DeviceIdMap<V> | undefined {
  if (text === '') return undefined;
  const map = new DeviceIdMap<V>();
  for (const element of asArray(JSON.parse(text), 'the stored list')) {
    const json = asObject(element, 'a stored entry');
    const id = DeviceId.fromJson(asObject(json['deviceId'], '"deviceId"'));
    map.set(id, read(json[member]));
  }
  return map;
}

export const _deviceInfoDataToJson = (map: DeviceIdMap<DeviceInfoData>) =>
  mapToJson(map, 'deviceInfoData', (v) => v.toJson());
export const _jsonToDeviceInfoData = (text: string) =>
  jsonToMap(text, 'deviceInfoData', (v) => DeviceInfoData.fromJson(asObject(v, '"deviceInfoData"')));
export const _deviceProductDataToJson = (map: DeviceIdMap<DeviceProductData>) =>
  mapToJson(map, 'productData', (v) => v.toJson());
export const _jsonToProductData = (text: string) =>
  jsonToMap(text, 'productData', (v) => DeviceProductData.fromJson(asObject(v, '"productData"')));
export const _deviceRoleDataToJson = (map: DeviceIdMap<string>) => mapToJson(map, 'deviceRoleData', (v) => v);
export const _jsonToDeviceRoleData = (text: string) =>
  jsonToMap(text, 'deviceRoleData', (v) => {
    if (typeof v !== 'string') throw new TypeError('"deviceRoleData" is not a text');
    return v;
  });

/** Stored codes of the sort mode. */
const sortModeOfCode: Record<number, DeviceSortMode> = {
  0: DeviceSortMode.auto,
  1: DeviceSortMode.manual,
  2: DeviceSortMode.on_off_line,
};

/**
 * The device list's cache. The id list, info, products and roles are mirrored under keys that
 * begin with the signed-in user's id; an empty collection is filled from the store once, before
 * it is read or changed, for as long as storage reads are allowed.
 */
export class DeviceLocalDataSourceImp extends DeviceLocalDataSource {
  /**
   * Undefined means not loaded or not known, and lets loadIds read the store; an empty array means
   * known to have no devices, and keeps it from reading.
   */
  private _deviceIdList: DeviceId[] | undefined;
  private _productDataMap = new DeviceIdMap<DeviceProductData>();
  private _infoDataMap = new DeviceIdMap<DeviceInfoData>();
  private _roleMap = new DeviceIdMap<string>();
  private readonly _topoDeviceMap = new DeviceIdMap<DeviceId[]>();
  private readonly _extendMap = new DeviceIdMap<Record<string, unknown>>();
  private readonly _onlineOfflineTimeMap = new DeviceIdMap<DeviceRecentOnlineOfflineTimeData>();
  /**
   * Turned off by clearDevices. From then on the load methods leave memory as it is, while saves
   * still write to the store.
   */
  private _readStorageAllowed = true;

  // ---- keys and the store --------------------------------------------------------------------

  private _generatePreKeyBy(name: string): string {
    return `${locator.get(UserSessionStore).qid}_${name}`;
  }

  private _sortedPrefKey(): string {
    return `${locator.get(UserSessionStore).qid}_deviceids_sort`;
  }

  private _sortedModePrefKey(): string {
    return `${locator.get(UserSessionStore).qid}_deviceids_sort_mode`;
  }

  /**
   * Null when nothing is stored under the key. The user id is read after the store is at hand, so
   * the key belongs to whoever is signed in at that moment.
   */
  private async readText(name: string): Promise<string | null> {
    const store = await PreferenceStore.getInstance();
    return store.getString(this._generatePreKeyBy(name));
  }

  /**
   * Takes a function instead of a text so that encoding happens after the wait for the store:
   * changes made to the collection in the meantime are written too.
   */
  private async writeText(name: string, encode: () => string): Promise<void> {
    const store = await PreferenceStore.getInstance();
    await store.setString(this._generatePreKeyBy(name), encode());
  }

  async getDeviceIdsFromStorage(): Promise<DeviceId[] | undefined> {
    const text = await this.readText('deviceIds');
    return text === null ? undefined : _jsonToDeviceIds(text);
  }

  async getDeviceInfoDataFromStorage(): Promise<DeviceIdMap<DeviceInfoData> | undefined> {
    const text = await this.readText('deviceInfoData');
    return text === null ? undefined : _jsonToDeviceInfoData(text);
  }

  async getProductDataFromStorage(): Promise<DeviceIdMap<DeviceProductData> | undefined> {
    const text = await this.readText('deviceProductData');
    return text === null ? undefined : _jsonToProductData(text);
  }

  async getDeviceRoleDataFromStorage(): Promise<DeviceIdMap<string> | undefined> {
    const text = await this.readText('deviceRoleData');
    return text === null ? undefined : _jsonToDeviceRoleData(text);
  }

  /**
   * Writes an undefined list as an empty array, so the next load from the store yields a known
   * empty list instead of undefined.
   */
  saveDeviceIdsToStorage(): Promise<void> {
    return this.writeText('deviceIds', () => _deviceIdsToJson(this._deviceIdList ?? []));
  }

  saveDeviceInfoDataToStorage(): Promise<void> {
    return this.writeText('deviceInfoData', () => _deviceInfoDataToJson(this._infoDataMap));
  }

  saveProductDataToStorage(): Promise<void> {
    return this.writeText('deviceProductData', () => _deviceProductDataToJson(this._productDataMap));
  }

  saveDeviceRoleDataToStorage(): Promise<void> {
    return this.writeText('deviceRoleData', () => _deviceRoleDataToJson(this._roleMap));
  }

  // ---- lazy loads ----------------------------------------------------------------------------

  async loadIds(): Promise<void> {
    if (this._readStorageAllowed && this._deviceIdList === undefined) {
      this._deviceIdList = await this.getDeviceIdsFromStorage();
    }
  }

  /**
   * An empty map counts as not loaded, so it is read again at each call for as long as it stays
   * empty. The assignment replaces the map object, so a reference to _infoDataMap must not be held
   * across this call. loadProducts and loadRoles work the same way.
   */
  async loadInfo(): Promise<void> {
    if (this._readStorageAllowed && this._infoDataMap.size === 0) {
      this._infoDataMap = (await this.getDeviceInfoDataFromStorage()) ?? new DeviceIdMap();
    }
  }

  async loadProducts(): Promise<void> {
    if (this._readStorageAllowed && this._productDataMap.size === 0) {
      this._productDataMap = (await this.getProductDataFromStorage()) ?? new DeviceIdMap();
    }
  }

  async loadRoles(): Promise<void> {
    if (this._readStorageAllowed && this._roleMap.size === 0) {
      this._roleMap = (await this.getDeviceRoleDataFromStorage()) ?? new DeviceIdMap();
    }
  }

  // ---- the id list ---------------------------------------------------------------------------

  async getDeviceIds(): Promise<DeviceId[] | undefined> {
    await this.loadIds();
    return this._deviceIdList;
  }

  /**
   * Each record replaces all that is known of its device: one with only infoData removes the
   * product and role kept for that id. Known ids hold their place in the list and new ones go to
   * the end; devices absent from records are untouched.
   */
  async saveDevices(records: readonly DeviceData[]): Promise<void> {
    // Records without an id cannot be keyed and are skipped; if none is left, nothing is loaded or
    // written.
    const saved = records.filter((r): r is DeviceData & { id: DeviceId } => r.id !== undefined);
    if (saved.length === 0) return;
    // Loaded once: a save one by one would read back what it had just written.
    await this.loadIds();
    await this.loadProducts();
    await this.loadInfo();
    await this.loadRoles();
    // This loop has no await, so other callers never see the four collections half updated in
    // memory.
    for (const { id, productData, infoData, roleData } of saved) {
      if (this._deviceIdList === undefined) this._deviceIdList = [id];
      else if (!this._deviceIdList.some((known) => known.equals(id))) this._deviceIdList.push(id);
      if (productData === undefined) this._productDataMap.delete(id);
      else this._productDataMap.set(id, productData);
      if (infoData === undefined) this._infoDataMap.delete(id);
      else this._infoDataMap.set(id, infoData);
      if (roleData === undefined) this._roleMap.delete(id);
      else this._roleMap.set(id, roleData);
    }
    // Four separate writes, begun only when memory is complete; a failure in one rejects the call
    // and leaves the later ones unwritten.
    await this.saveDeviceIdsToStorage();
    await this.saveProductDataToStorage();
    await this.saveDeviceInfoDataToStorage();
    await this.saveDeviceRoleDataToStorage();
  }

  /**
   * Adding a known id changes nothing in the list, though the list is still written.
   */
  async addDeviceId(deviceId: DeviceId): Promise<void> {
    await this.loadIds();
    if (this._deviceIdList === undefined) this._deviceIdList = [deviceId];
    else if (!this._deviceIdList.some((id) => id.equals(deviceId))) this._deviceIdList.push(deviceId);
    await this.saveDeviceIdsToStorage();
  }

  /**
   * With no list, or an empty one, it returns before touching the maps. If the list has entries
   * but not this id, the info, product and online times of the id are still removed.
   */
  async deleteDevice(deviceId: DeviceId): Promise<void> {
    await this.loadIds();
    if (!this._deviceIdList || this._deviceIdList.length === 0) return;
    // Both maps must be filled before the deletes: deleting from an unloaded map removes nothing,
    // and the next load would bring the stored entry back.
    await this.loadInfo();
    await this.loadProducts();
    this._deviceIdList = this._deviceIdList.filter((id) => !id.equals(deviceId));
    this._infoDataMap.delete(deviceId);
    this._productDataMap.delete(deviceId);
    this._onlineOfflineTimeMap.delete(deviceId);
    await this.saveDeviceIdsToStorage();
    await this.saveProductDataToStorage();
    await this.saveDeviceInfoDataToStorage();
  }

  /**
   * Records that the user has no devices. Only memory changes; the stored list stays until the
   * next save of ids.
   */
  setEmptyDeviceIds(): void {
    this._deviceIdList = [];
  }

  /**
   * Back to unknown, with store reads off: otherwise the next getDeviceIds would bring the stored
   * list straight back.
   */
  clearDevices(): void {
    this._deviceIdList = undefined;
    this._readStorageAllowed = false;
  }

  // ---- info ----------------------------------------------------------------------------------

  async getDeviceInfoData(deviceId: DeviceId): Promise<DeviceInfoData | undefined> {
    await this.loadInfo();
    return this._infoDataMap.get(deviceId);
  }

  /**
   * Changes the title inside the existing record so that its other fields stay; a device without a
   * record gets a new one holding only the title.
   */
  async saveDeviceTitle(deviceId: DeviceId, title: string | undefined): Promise<void> {
    await this.loadInfo();
    const info = this._infoDataMap.get(deviceId);
    if (info) info.deviceTitle = title;
    else this._infoDataMap.set(deviceId, new DeviceInfoData(title));
    await this.saveDeviceInfoDataToStorage();
  }

  async saveDeviceOnlineStatus(deviceId: DeviceId, onlineStatus: string | undefined): Promise<void> {
    await this.loadInfo();
    const info = this._infoDataMap.get(deviceId);
    if (info) info.onlineStatus = onlineStatus;
    else this._infoDataMap.set(deviceId, new DeviceInfoData(undefined, undefined, onlineStatus));
    await this.saveDeviceInfoDataToStorage();
  }

  /**
   * Replaces the whole record, unlike the two methods above; undefined removes it.
   */
  async saveDeviceInfoData(deviceId: DeviceId, data: DeviceInfoData | undefined): Promise<void> {
    await this.loadInfo();
    if (data === undefined) this._infoDataMap.delete(deviceId);
    else this._infoDataMap.set(deviceId, data);
    await this.saveDeviceInfoDataToStorage();
  }

  // ---- products ------------------------------------------------------------------------------

  async getDeviceProductData(deviceId: DeviceId): Promise<DeviceProductData | undefined> {
    await this.loadProducts();
    return this._productDataMap.get(deviceId);
  }

  async saveDeviceProductData(deviceId: DeviceId, data: DeviceProductData | undefined): Promise<void> {
    await this.loadProducts();
    if (data === undefined) this._productDataMap.delete(deviceId);
    else this._productDataMap.set(deviceId, data);
    await this.saveProductDataToStorage();
  }

  /**
   * A known product is copied with the new name, and categoryKey is then not used; it only fills
   * the record created for a device that has none.
   */
  async saveDeviceProductName(
    deviceId: DeviceId,
    productName: string | undefined,
    categoryKey: string | undefined,
  ): Promise<void> {
    await this.loadProducts();
    const product = this._productDataMap.get(deviceId);
    this._productDataMap.set(
      deviceId,
      product ? product.copyWith({ productName }) : new DeviceProductData(categoryKey, productName),
    );
    await this.saveProductDataToStorage();
  }

  // ---- roles ---------------------------------------------------------------------------------

  async getDeviceRole(deviceId: DeviceId): Promise<string | undefined> {
    await this.loadRoles();
    return this._roleMap.get(deviceId);
  }

  /**
   * Undefined removes the entry, so a device without a role and an unknown device read the same.
   */
  async saveDeviceRole(deviceId: DeviceId, role: string | undefined): Promise<void> {
    await this.loadRoles();
    if (role === undefined) this._roleMap.delete(deviceId);
    else this._roleMap.set(deviceId, role);
    await this.saveDeviceRoleDataToStorage();
  }

  // ---- gateways' sub-devices, in memory ----------------------------------------------------

  async getTopoDevices(gatewayId: DeviceId): Promise<DeviceId[] | undefined> {
    return this._topoDeviceMap.get(gatewayId);
  }

  /**
   * Replaces the gateway's earlier list as a whole; nothing is merged.
   */
  async saveTopoDevices(gatewayId: DeviceId, subDeviceIds: DeviceId[]): Promise<void> {
    this._topoDeviceMap.set(gatewayId, subDeviceIds);
  }

  /**
   * Takes the sub-device out of the gateway's list and drops its own info, product and online
   * times. Without a list for the gateway it returns early, and those records stay.
   */
  async deleteTopoDevice(gatewayId: DeviceId, subDeviceId: DeviceId): Promise<void> {
    const list = this._topoDeviceMap.get(gatewayId);
    if (!list || list.length === 0) return;
    await this.loadInfo();
    await this.loadProducts();
    // Runs from the end because splice shifts later items down: going forward over [a, b, b],
    // removing index 1 would move the second b there and the loop would step past it.
    for (let i = list.length - 1; i >= 0; i--) if (list[i]!.equals(subDeviceId)) list.splice(i, 1);
    this._infoDataMap.delete(subDeviceId);
    this._productDataMap.delete(subDeviceId);
    this._onlineOfflineTimeMap.delete(subDeviceId);
    // Only products and infos are written, as the sub-device list itself is not kept in the store.
    await this.saveProductDataToStorage();
    await this.saveDeviceInfoDataToStorage();
  }

  // ---- memory only ---------------------------------------------------------------------------

  async getDeviceExtends(deviceId: DeviceId): Promise<Record<string, unknown> | undefined> {
    return this._extendMap.get(deviceId);
  }

  async saveDeviceExtends(deviceId: DeviceId, extend: Record<string, unknown> | undefined): Promise<void> {
    if (extend === undefined) this._extendMap.delete(deviceId);
    else this._extendMap.set(deviceId, extend);
  }

  async getDeviceOnlineOfflineTimeData(
    deviceId: DeviceId,
  ): Promise<DeviceRecentOnlineOfflineTimeData | undefined> {
    return this._onlineOfflineTimeMap.get(deviceId);
  }

  async saveDeviceOnlineOfflineTimeData(
    deviceId: DeviceId,
    data: DeviceRecentOnlineOfflineTimeData | undefined,
  ): Promise<void> {
    if (data === undefined) this._onlineOfflineTimeMap.delete(deviceId);
    else this._onlineOfflineTimeMap.set(deviceId, data);
  }

  // ---- sort order ----------------------------------------------------------------------------

  async getSortedDeviceIds(): Promise<DeviceId[] | undefined> {
    const store = await locator.getAsync(PreferenceStoreToken);
    const text = store.getString(this._sortedPrefKey());
    return text === null ? undefined : _jsonToDeviceIds(text);
  }

  async getDeviceSortMode(): Promise<DeviceSortMode | undefined> {
    const store = await locator.getAsync(PreferenceStoreToken);
    const code = store.getInt(this._sortedModePrefKey());
    // No stored mode means manual, whereas a stored code outside the table, such as 7, gives
    // undefined.
    if (code === null) return DeviceSortMode.manual;
    return sortModeOfCode[code];
  }

  // ---- logout --------------------------------------------------------------------------------

  /** Forgets everything the signed-in user had in memory, roles and extension maps included. */
  clear(): void {
    // Comes with the ban on store reads, without which the maps emptied below would be refilled at
    // their next use. The texts in the store are not deleted.
    this.clearDevices();
    this._productDataMap.clear();
    this._infoDataMap.clear();
    this._topoDeviceMap.clear();
    this._onlineOfflineTimeMap.clear();
    this._roleMap.clear();
    this._extendMap.clear();
  }
}
