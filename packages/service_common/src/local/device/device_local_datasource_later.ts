/*
 * Edits the device cache's id list and its info, product and online-time maps, all of which live
 * on the object passed as `this`. The operations that change ids or device data await the matching
 * load first, then edit in memory, then await the save. The gateway topology map is handled
 * differently: these methods read and change it without any load or save of its own.
 */
import type { DeviceId } from '@mivo/domain_common';
import type { DeviceInfoData } from '../../data/device/device_data.ts';
import type { DeviceLocalDataSourceImp, LaterDeviceCacheMethods } from './device_local_datasource_imp.ts';

/** The device cache's later operations (see `DeviceLocalDataSourceImp`), each run with the cache as `this`. */
export const laterDeviceCacheMethods: LaterDeviceCacheMethods & ThisType<DeviceLocalDataSourceImp> = {
  async addDeviceId(deviceId: DeviceId): Promise<void> {
    await this.loadIds();
    // Ids are compared with `equals`, so adding a known one leaves the list as it was, though the
    // save below still runs.
    if (this._deviceIdList === undefined) this._deviceIdList = [deviceId];
    else if (!this._deviceIdList.some((id) => id.equals(deviceId))) this._deviceIdList.push(deviceId);
    await this.saveDeviceIdsToStorage();
  },

  async deleteDevice(deviceId: DeviceId): Promise<void> {
    await this.loadIds();
    // With no ids the method ends here, and the maps and the storage stay untouched.
    if (!this._deviceIdList || this._deviceIdList.length === 0) return;
    await this.loadInfo();
    await this.loadProducts();
    // Both loads above are awaited before this first removal, so the deletes act on maps already
    // loaded.
    this._deviceIdList = this._deviceIdList.filter((id) => !id.equals(deviceId));
    this._infoDataMap.delete(deviceId);
    this._productDataMap.delete(deviceId);
    this._onlineOfflineTimeMap.delete(deviceId);
    await this.saveDeviceIdsToStorage();
    await this.saveProductDataToStorage();
    await this.saveDeviceInfoDataToStorage();
  },

  async saveDeviceInfoData(deviceId: DeviceId, data: DeviceInfoData | undefined): Promise<void> {
    await this.loadInfo();
    if (data === undefined) this._infoDataMap.delete(deviceId);
    else this._infoDataMap.set(deviceId, data);
    await this.saveDeviceInfoDataToStorage();
  },

  async getTopoDevices(gatewayId: DeviceId): Promise<DeviceId[] | undefined> {
    return this._topoDeviceMap.get(gatewayId);
  },

  async saveTopoDevices(gatewayId: DeviceId, subDeviceIds: DeviceId[]): Promise<void> {
    this._topoDeviceMap.set(gatewayId, subDeviceIds);
  },

  async deleteTopoDevice(gatewayId: DeviceId, subDeviceId: DeviceId): Promise<void> {
    const list = this._topoDeviceMap.get(gatewayId);
    // A non-empty list is enough to go on: the sub-device's data is removed even when the list
    // does not hold it.
    if (!list || list.length === 0) return;
    await this.loadInfo();
    await this.loadProducts();
    // Runs backwards because `splice` shifts the later entries down. With [a, b, b] it removes
    // index 2, then 1; a forward walk would skip the second b.
    for (let i = list.length - 1; i >= 0; i--) if (list[i]!.equals(subDeviceId)) list.splice(i, 1);
    this._infoDataMap.delete(subDeviceId);
    this._productDataMap.delete(subDeviceId);
    this._onlineOfflineTimeMap.delete(subDeviceId);
    await this.saveProductDataToStorage();
    await this.saveDeviceInfoDataToStorage();
  },
};
