import type { DeviceId } from '@mivo/domain_common';
import type { Strings } from '@mivo/mivo_sdk_plugin';
import { ChangeNotifier, locator, withTimeout } from '@mivo/platform';
import type { SMapController } from '@mivo/sweeper_map';
import { sweeperLoadingOf } from '../../../module/common/loading/sweeper_loading_state.ts';
import { SweeperToastUtil } from '../../../module/common/sweeper_toast_util.ts';
import { SweeperMapUseCase } from '../../../module/domain/map/sweeper_map_use_case.ts';
import { decodeJsonObject } from '../../../module/domain/records/json_fields.ts';
import { debugPrint } from '../../../module/utils/sweeper_log.ts';
import { MapViewPosition } from '../../../module/home_models/map/map_view_position.ts';
import type { MultiFloorRecordedMap } from '../../../module/domain/records/multi_floor_recorded_map.ts';
import { SweeperMapViewModel } from '../../../module/home_models/map/sweeper_map_view_model.ts';
import type { ViewContext } from '../../../module/base/view_context.ts';
import { sweeperStringsOf } from '../../../module/utils/sweeper_strings_of.ts';
import { VslamSettingsService } from '../../services/settings/vslam_settings_service.ts';
import { SweeperMapImages } from '../../../module/domain/map/sweeper_map_images.ts';
import type { RobotProfile } from '../../../robots/robot_profile.ts';

/** The map pictures, once their code is in. */
const mapImages = () => locator.getAsync(SweeperMapImages);

/** The VSLAM robot's settings pages' calls, once their code is in. */
const settings = () => locator.getAsync(VslamSettingsService);

/** How long putting a saved map to use may take on its detail page. */
export const DETAIL_USE_MAP_TIMEOUT_MS = 30_000;

/** One saved map drawn with its track, for viewing, and put to use from its page. */
export class VslamMultiFloorDetailModel extends ChangeNotifier {
  readonly mapUseCase: SweeperMapUseCase;
  mapViewModel: SweeperMapViewModel | undefined;

  constructor(
    readonly viewContext: ViewContext,
    readonly deviceId: DeviceId,
    readonly profile: RobotProfile,
    readonly recordedMap: MultiFloorRecordedMap | undefined,
  ) {
    super();
    this.mapUseCase = locator.get(SweeperMapUseCase);
  }

  get strings(): Strings {
    return sweeperStringsOf(this.viewContext.l10n);
  }

  /** The map view exists: its map view model is made once and the saved map shown. */
  setMapController(controller: SMapController | null | undefined): void {
    if (!controller || this.mapViewModel) return;
    this.mapViewModel = new SweeperMapViewModel(this.viewContext.build, this.deviceId, controller, {
      profile: this.profile,
      position: MapViewPosition.cleanReport,
      dataStatusCallback: () => undefined,
    });
    this.initMapData().catch((error: unknown) => debugPrint(`saved map: ${String(error)}`));
  }

  /** Draws the saved map and, when it holds one, the track saved with it. */
  async initMapData(): Promise<void> {
    const map = this.recordedMap;
    const view = this.mapViewModel;
    if (!map || !view) return;
    const text = await (await mapImages()).getVslamMapInfoByUrl(map.Url);
    await view.initial({ map: text });
    const json = decodeJsonObject(text);
    if ('posArray' in json) await view.controller?.updatePathInfo(text);
  }

  /**
   * Puts the map to use: 1 done, 0 refused by the robot, −1 failed or timed out (each told by a
   * toast).
   */
  async useMap(mapId: string): Promise<number> {
    const loading = sweeperLoadingOf(this.viewContext.build);
    loading?.start();
    this.notifyListeners();
    try {
      const code = await withTimeout(
        settings().then((c) => c.recoverRecordedMap(this.deviceId, mapId)),
        DETAIL_USE_MAP_TIMEOUT_MS,
      );
      SweeperToastUtil.of().show(code === 0 ? this.strings.operationSuccess : this.strings.operateFail);
      return code === 0 ? 1 : 0;
    } catch (error) {
      debugPrint(`useMap: ${String(error)}`);
      SweeperToastUtil.of().show(this.strings.networkError);
      return -1;
    } finally {
      loading?.stop();
      this.notifyListeners();
    }
  }
}
