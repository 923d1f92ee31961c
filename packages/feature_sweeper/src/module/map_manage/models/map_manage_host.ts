import type { DeviceId } from '@mivo/domain_common';
import type { Strings } from '@mivo/mivo_sdk_plugin';
import type { LocalizationsScope } from '@mivo/res_common';
import type { SweeperMapUseCase } from '../../domain/map/sweeper_map_use_case.ts';
import type { MapInfo } from '../../domain/records/map_info.ts';
import type { MultiFloorRecordedMap } from '../../domain/records/multi_floor_recorded_map.ts';
import type { WorkingStatus } from '../../domain/records/working_status.ts';
import type { SweeperRepository } from '../../domain/repository/sweeper_repository.ts';
import type { MapManageUseCase } from '../../domain/usecase/map_manage_use_case.ts';
import type { SweeperUseCase } from '../../domain/usecase/sweeper_use_case.ts';

/**
 * What the map manage model's parts (lists, actions, removal, events) use of the model: the state
 * the screen reads, the use cases, the helpers every part shares and the operations through which
 * one part calls another. The model implements it and hands itself to each part.
 */
export interface MapManageHost {
  readonly deviceId: DeviceId;
  readonly mapManageUseCase: MapManageUseCase;
  readonly sweeperUseCase: SweeperUseCase;
  readonly mapUseCase: SweeperMapUseCase;
  readonly repository: SweeperRepository;

  savedMapList: MultiFloorRecordedMap[];
  tmpMap: MultiFloorRecordedMap | null;
  singleModeMap: MultiFloorRecordedMap | null;
  curMapInfo: MapInfo | null;
  isEmptyMap: boolean;
  curCleanId: string | null;
  mutilMapSwitch: boolean;
  curMapImage: Uint8Array | null;
  haveNotSaveMap: boolean;
  _workStatus: WorkingStatus | null;
  _subStatus: string | null;

  readonly l10n: LocalizationsScope | null;
  readonly strings: Strings;
  /** Whether the model has been disposed. */
  readonly isGone: boolean;
  log(text: string): void;
  toast(text: string | null | undefined): void;
  startLoading(): void;
  stopLoading(): void;
  notifyListeners(): void;
  /** Runs `work` unless another action is in flight (then it is ignored). */
  exclusive(what: string, work: () => Promise<void>): Promise<void>;
  /** Closes the screen (its route is on top while the model acts). */
  closeScreen(): void;

  // The lists' operations the other parts call.
  checkWorkingStatus(): boolean;
  _getMapData(): Promise<void>;
  _updateListImage(list?: readonly MultiFloorRecordedMap[], reading?: number): Promise<void>;
  getCurImageData(): Promise<Uint8Array | null>;
  isContainsCurMap(cleanId: string | null | undefined): boolean;
}
