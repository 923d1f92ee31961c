import type { DeviceCapabilityUseCase, DeviceId } from '@mivo/domain_common';
import type { SMapController } from '@mivo/sweeper_map';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import type { ModelSleeps } from '../../base/model_sleeps.ts';
import type { SweeperMapUseCase } from '../../domain/map/sweeper_map_use_case.ts';
import type { MapInfo } from '../../domain/records/map_info.ts';
import type { PathInfo } from '../../domain/records/path_info.ts';
import type { SweeperUseCase } from '../../domain/usecase/sweeper_use_case.ts';
import type { MapDataStatus, MapViewPosition } from './map_view_position.ts';

/** Told the state of the map data after each read or download of the map. */
export type MapDataStatusCallback = (mapString: string | null, status: MapDataStatus) => void;

/**
 * What the map view model's parts (the map data, the track and robot's place, and the parts
 * that load with their first use) read and call of the model: what it was made with, the state
 * a part reads of another, and the operations through which the parts reach one another. Each
 * part owns the state it writes. The model is the one implementation; a part never holds
 * another part.
 */
export interface SweeperMapHost {
  readonly deviceId: DeviceId;
  readonly controller: SMapController | null;
  readonly profile: RobotProfile;
  readonly position: MapViewPosition | null;
  readonly mapSwitch3D: number;
  readonly sweeperUseCase: SweeperUseCase;
  readonly mapUseCase: SweeperMapUseCase;
  readonly capabilityUseCase: DeviceCapabilityUseCase;
  /** Every pause of the model; cancelled by its `dispose`. */
  readonly sleeps: ModelSleeps;
  readonly disposed: boolean;
  /** The second-generation robots' poses carry their heading. */
  readonly posesWithHeading: boolean;
  /** The map data state (the map data part's). */
  readonly mapDataStatus: MapDataStatus;
  log(text: string): void;
  // The model's operations, as the parts call one another through it.
  getMapInfo(): Promise<MapInfo | null>;
  downloadMapData(options?: { startRead?: boolean }): Promise<void>;
  updateMapInfo(mapString: string): Promise<void>;
  mapDataNotify(mapString: string | null, status: MapDataStatus): void;
  saveMap(mapString: string | null): Promise<boolean>;
  requestMapInfo(): Promise<void>;
  stopSyncMapInfo(): Promise<void>;
  readStoredTrack(): Promise<PathInfo | null>;
  loopPathInfo(): Promise<void>;
  doPathLoop(): Promise<void>;
  checkPathId(): Promise<void>;
  setSweeperPos(): Promise<void>;
  setCurrentLocation(deviceId: DeviceId): Promise<void>;
  getSmartForbidAreaId(): Promise<void>;
  checkSmartForbidArea(): Promise<void>;
  checkNewCarpetList(): Promise<void>;
}
