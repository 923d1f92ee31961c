import type {
  AppCustomConfigUseCase,
  DeviceId,
  DeviceIdMap,
  HomeMessagesResult,
  PropertyMap,
  TslUseCase,
} from '@mivo/domain_common';
import type { SweeperMapUseCase } from '../map/sweeper_map_use_case.ts';
import type { SweeperTimingCleanInfo } from '../records/sweeper_timing_clean_info.ts';
import type { CacheStrategyOrNone, SweeperRepository } from '../repository/sweeper_repository.ts';

/**
 * What the robot use case's parts reach of the use case they serve (see `SweeperUseCase`): its
 * services, the state the screens share and the operations one part asks of another, each
 * through the use case so that what replaces one of them (a stand-in, a spy) replaces it for the
 * parts too.
 */
export interface SweeperUseCaseHost {
  readonly repository: SweeperRepository;
  readonly mapUseCase: SweeperMapUseCase;
  readonly tslUseCase: TslUseCase;
  readonly appCustomConfigUseCase: AppCustomConfigUseCase;

  curDeviceId: DeviceId | undefined;
  roomCleanTimes: number | null;
  totalCleanTimes: number | null;
  areaCleanTimes: number | null;
  isDoingHomePagePolicyTask: boolean;
  isDoingDeleteMapPolicyTask: boolean;
  isDoingUseMapPolicyTask: boolean;
  readonly timingCleanInfoCache: DeviceIdMap<SweeperTimingCleanInfo>;
  readonly cleanRecordDataCache: DeviceIdMap<HomeMessagesResult>;

  log(text: string): void;
  getAllProperty(
    deviceId: DeviceId,
    options?: { cacheStrategy?: CacheStrategyOrNone },
  ): Promise<PropertyMap | null>;
  getIntProperty(deviceId: DeviceId, identifier: string, defaultValue: number): Promise<number | null>;
  getScheduledCleanMask(id: DeviceId): Promise<number | null>;
  getCleanPolicy(id: DeviceId): Promise<SweeperTimingCleanInfo | null>;
  saveTimingCleanInfoToLocal(id: DeviceId | null | undefined, json: string): Promise<boolean>;
  saveAppAreaDisplayUnit(deviceId: DeviceId | null | undefined, index: number): Promise<void>;
  setTotalCleanTimesTz8(deviceName: string, passes: number): Promise<void>;
  setAreaCleanTimesTz8(deviceName: string, passes: number): Promise<void>;
  setRoomCleanTimesTz8(deviceName: string, passes: number): Promise<void>;
  getTotalCleanTimesTz8(deviceName: string): Promise<number | null>;
  getAreaCleanTimesTz8(deviceName: string): Promise<number>;
  getRoomCleanTimesTz8(deviceName: string): Promise<number | null>;
}
