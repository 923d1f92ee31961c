import { robotScreensOf, type DeviceId } from '@mivo/domain_common';
import { SwitchSettingFlags } from '../switch_setting_flags.ts';
import { eventBus } from '../../utils/event/event_bus.ts';
import { CleanTimesUpdateEvent } from '../events/sweeper_events.ts';
import { AppAreaDisplayUnit, appAreaDisplayUnitOf } from './app_area_display_unit.ts';
import { preferences, present, putInt, unawaited } from '../preference_writes.ts';
import { SweeperPreferenceKeys as K, keyOfId, keyOfName } from './sweeper_preference_keys.ts';
import type { SweeperUseCaseHost } from './sweeper_use_case_host.ts';

type PassKind = 'total' | 'area' | 'room';

/** The use case's write of each kind of passes for a robot that stores them. */
const STORED_WRITES = {
  total: 'setTotalCleanTimesTz8',
  area: 'setAreaCleanTimesTz8',
  room: 'setRoomCleanTimesTz8',
} as const;

/**
 * Cleaning passes (in memory for all robots, and per robot in the store for the Tz8 robot), the
 * area display unit and the dust-collection visibility.
 */
export class SweeperUseCasePasses {
  constructor(private readonly useCase: SweeperUseCaseHost) {}

  // ---- passes ----------------------------------------------------------------------------------

  /** Whether the current robot keeps its passes in the store (the Tz8 robot); fails without a current robot. */
  private currentKeepsPasses(): boolean {
    const current = this.useCase.curDeviceId;
    if (!current) throw new TypeError('No robot screen has been opened');
    return robotScreensOf(current.productKey).passesPerDevice;
  }

  private setPasses(kind: PassKind, passes: number | null | undefined): void {
    if (this.currentKeepsPasses() && passes !== null && passes !== undefined) {
      unawaited(this.useCase[STORED_WRITES[kind]](this.useCase.curDeviceId!.deviceName, passes));
    }
    const value = passes ?? 1;
    if (kind === 'total') this.useCase.totalCleanTimes = value;
    else if (kind === 'area') this.useCase.areaCleanTimes = value;
    else this.useCase.roomCleanTimes = value;
    eventBus().fire(new CleanTimesUpdateEvent());
  }

  setTotalCleanTimes(passes?: number | null): void {
    this.setPasses('total', passes);
  }
  setAreaCleanTimes(passes?: number | null): void {
    this.setPasses('area', passes);
  }
  setRoomCleanTimes(passes?: number | null): void {
    this.setPasses('room', passes);
  }

  /** 1 or 2 for the Tz8 robot (anything else reads as 1); any failure gives 1. */
  async getTotalCleanTimes(): Promise<number> {
    try {
      if (this.currentKeepsPasses()) {
        const stored = await this.useCase.getTotalCleanTimesTz8(this.useCase.curDeviceId!.deviceName);
        return stored === 1 || stored === 2 ? stored : 1;
      }
      if (this.useCase.totalCleanTimes === 0) this.useCase.totalCleanTimes = 1;
      return this.useCase.totalCleanTimes ?? 1;
    } catch {
      return 1;
    }
  }

  /** No value without a current robot. */
  async getAreaCleanTimes(): Promise<number | null> {
    if (!this.useCase.curDeviceId) return null;
    if (this.currentKeepsPasses())
      return this.useCase.getAreaCleanTimesTz8(this.useCase.curDeviceId.deviceName);
    if (this.useCase.areaCleanTimes === 0) this.useCase.areaCleanTimes = 1;
    return this.useCase.areaCleanTimes;
  }

  /** 1 without a current robot. */
  async getRoomCleanTimes(): Promise<number | null> {
    if (!this.useCase.curDeviceId) return 1;
    if (this.currentKeepsPasses())
      return this.useCase.getRoomCleanTimesTz8(this.useCase.curDeviceId.deviceName);
    if (this.useCase.roomCleanTimes === 0) this.useCase.roomCleanTimes = 1;
    return this.useCase.roomCleanTimes;
  }

  // ---- passes kept per device -----------------------------------------------------------------

  /** Hands the passes to the store and completes without waiting for the write. */
  async setTotalCleanTimesTz8(deviceName: string, passes: number) {
    return putInt(keyOfName(K.tz8TotalCleanTimes, deviceName), passes);
  }
  async setAreaCleanTimesTz8(deviceName: string, passes: number) {
    return putInt(keyOfName(K.tz8AreaCleanTimes, deviceName), passes);
  }
  async setRoomCleanTimesTz8(deviceName: string, passes: number) {
    return putInt(keyOfName(K.tz8RoomCleanTimes, deviceName), passes);
  }
  /** Stored passes; no value when unset, 1 when the store fails. */
  async getTotalCleanTimesTz8(deviceName: string): Promise<number | null> {
    try {
      return (await preferences()).getInt(keyOfName(K.tz8TotalCleanTimes, deviceName));
    } catch {
      return 1;
    }
  }
  /** Stored passes; 0 when unset and when the store fails. */
  async getAreaCleanTimesTz8(deviceName: string): Promise<number> {
    try {
      return (await preferences()).getInt(keyOfName(K.tz8AreaCleanTimes, deviceName)) ?? 0;
    } catch {
      return 0;
    }
  }
  /** Stored passes; no value when unset, 1 when the store fails. */
  async getRoomCleanTimesTz8(deviceName: string): Promise<number | null> {
    try {
      return (await preferences()).getInt(keyOfName(K.tz8RoomCleanTimes, deviceName));
    } catch {
      return 1;
    }
  }

  // ---- area display unit -----------------------------------------------------------------------

  /** One key for all robots in the partner edition, else per robot, else one for no robot. */
  private areaUnitKey(deviceId: DeviceId | null | undefined): string {
    if (SwitchSettingFlags.isQuendrel) return K.unitInfoQuendrel;
    return deviceId ? keyOfId(K.unitInfo, deviceId) : K.unitInfoAll;
  }

  /** Square metres, stored, when nothing is stored; a stored index outside 0..2 reads as square metres. */
  async getAppAreaDisplayUnit(deviceId?: DeviceId | null): Promise<AppAreaDisplayUnit> {
    const stored = (await preferences()).getInt(this.areaUnitKey(deviceId));
    if (stored === null) {
      unawaited(this.useCase.saveAppAreaDisplayUnit(deviceId, AppAreaDisplayUnit.squareMeter));
      return AppAreaDisplayUnit.squareMeter;
    }
    return appAreaDisplayUnitOf(stored);
  }

  async saveAppAreaDisplayUnit(deviceId: DeviceId | null | undefined, index: number): Promise<void> {
    const key = this.areaUnitKey(deviceId);
    await (await preferences()).setInt(key, present(index, key));
  }
}
