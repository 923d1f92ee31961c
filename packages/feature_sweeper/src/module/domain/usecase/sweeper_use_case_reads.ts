import type { Stream } from '@mivo/platform';
import { CacheStrategy, asInt, type Device, type DeviceId, type PropertyMap } from '@mivo/domain_common';
import type { WorkingStatus } from '../records/working_status.ts';
import { PropertyInfo } from '../records/property_info.ts';
import { workingStatusIdentifierOf, workingStatusOf } from '../records/working_status_identifier.ts';
import type { SweeperUseCaseHost } from './sweeper_use_case_host.ts';

/** A named cache strategy; left out (or none) hands no strategy on. */
export interface CacheStrategyOption {
  cacheStrategy?: CacheStrategy | null;
}

/** The reads that decode or combine the robot's properties, and its device record. */
export class SweeperUseCaseReads {
  constructor(private readonly useCase: SweeperUseCaseHost) {}

  getAllProperty(
    deviceId: DeviceId,
    { cacheStrategy }: CacheStrategyOption = {},
  ): Promise<PropertyMap | null> {
    return this.useCase.repository.getAllProperty(deviceId, cacheStrategy ?? undefined);
  }

  /** The decoded working state; none on any failure. */
  async getDeviceWorkingStatus(
    deviceId: DeviceId,
    { cacheStrategy }: CacheStrategyOption = {},
  ): Promise<WorkingStatus | null> {
    try {
      const map = await this.useCase.getAllProperty(deviceId, { cacheStrategy });
      return workingStatusOf(PropertyInfo.fromJson(map), deviceId);
    } catch {
      return null;
    }
  }

  /** "SuctionPowLevel"; 1 when there is no map or no entry; a value that is no integer fails. */
  async getSuctionPowLevelWithMode(deviceId: DeviceId): Promise<number | null> {
    const map = await this.useCase.getAllProperty(deviceId);
    if (!map || !Object.prototype.hasOwnProperty.call(map, 'SuctionPowLevel')) return 1;
    const value = map['SuctionPowLevel'];
    if (value === null) return null;
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new TypeError(`"SuctionPowLevel" is not an integer: ${JSON.stringify(value)}`);
    }
    return value;
  }

  getDevice(deviceId: DeviceId, cacheStrategy: CacheStrategy | null | undefined): Promise<Device> {
    return this.useCase.repository.getDevice(deviceId, cacheStrategy ?? undefined);
  }

  getIntProperty(deviceId: DeviceId, identifier: string, defaultValue: number): Promise<number | null> {
    return this.useCase.repository.getIntProperty(
      deviceId,
      identifier,
      CacheStrategy.cacheOverRemote,
      defaultValue,
    );
  }

  getWorkRepeatTimes(deviceId: DeviceId): Promise<number | null> {
    return this.useCase.getIntProperty(deviceId, 'WorkRepeatTimes', 1);
  }

  getCustomAreaSwitch(deviceId: DeviceId): Promise<number | null> {
    return this.useCase.getIntProperty(deviceId, 'CustomAreaSwitch', 0);
  }

  /** The raw working-status code of every poll, repeats dropped. */
  subscribeWorkingStatusProperty(deviceId: DeviceId): Stream<number | undefined> {
    return this.useCase.tslUseCase.subscribeProperty(
      asInt,
      deviceId,
      workingStatusIdentifierOf(deviceId.productKey),
    );
  }
}
