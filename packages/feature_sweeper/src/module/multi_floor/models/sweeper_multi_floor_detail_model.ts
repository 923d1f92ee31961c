import type { DeviceId } from '@mivo/domain_common';
import type { Strings } from '@mivo/mivo_sdk_plugin';
import { ChangeNotifier, locator } from '@mivo/platform';
import type { SMapController } from '@mivo/sweeper_map';
import { sweeperLoadingOf } from '../../common/loading/sweeper_loading_state.ts';
import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import { SweeperMapUseCase } from '../../domain/map/sweeper_map_use_case.ts';
import { loggableText } from '../../utils/loggable_text.ts';
import { decodeJsonObject } from '../../domain/records/json_fields.ts';
import type { MultiFloorRecordedMap } from '../../domain/records/multi_floor_recorded_map.ts';
import { debugPrint } from '../../utils/sweeper_log.ts';
import { SweeperUseCase } from '../../domain/usecase/sweeper_use_case.ts';
import { MapViewPosition } from '../../home_models/map/map_view_position.ts';
import { SweeperMapViewModel } from '../../home_models/map/sweeper_map_view_model.ts';
import type { ViewContext } from '../../base/view_context.ts';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import { eventBus } from '../../utils/event/event_bus.ts';
import { MapClearPathEvent } from '../../domain/events/sweeper_events.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { mapFileUrl } from './saved_map_rules.ts';
import { SweeperSavedMapsUseCase } from '../../services/saved_maps/sweeper_saved_maps_use_case.ts';
import { SweeperMapImages } from '../../domain/map/sweeper_map_images.ts';

/** The map pictures, once their code is in. */
const mapImages = () => locator.getAsync(SweeperMapImages);

/** What a use from the detail hands back to its card. */
export const DetailUseResult = { used: 1, refused: 0, failed: -1 } as const;

/** One saved map at full size with its stored track, and its use. */
export class SweeperMultiFloorDetailModel extends ChangeNotifier {
  readonly mapUseCase: SweeperMapUseCase = locator.get(SweeperMapUseCase);
  readonly sweeperUseCase: SweeperUseCase = locator.get(SweeperUseCase);
  mapViewModel: SweeperMapViewModel | null = null;
  /** The saved map's map text once fetched. */
  mapText = '';

  constructor(
    readonly context: ViewContext,
    readonly deviceId: DeviceId,
    readonly profile: RobotProfile,
    readonly entry: MultiFloorRecordedMap | null,
  ) {
    super();
  }

  get strings(): Strings {
    return sweeperStringsOf(this.context.l10n);
  }

  /** The map view is there: its view model is made once and the saved map drawn. */
  setMapController(controller: SMapController | null | undefined): void {
    if (!controller || this.mapViewModel) return;
    this.mapViewModel = new SweeperMapViewModel(this.context.build, this.deviceId, controller, {
      profile: this.profile,
      position: MapViewPosition.cleanReport,
      dataStatusCallback: () => undefined,
    });
    this.initMapData().catch((error: unknown) => debugPrint(`saved map detail: ${loggableText(error)}`));
  }

  /** Draws the saved map and, when its text holds one, the track stored with it. */
  async initMapData(): Promise<void> {
    const view = this.mapViewModel;
    if (!this.entry || !view) return;
    this.mapText = await (await mapImages()).getMapInfoByUrl(mapFileUrl(this.entry));
    await view.initial({ map: this.mapText });
    if ('posArray' in decodeJsonObject(this.mapText)) await view.controller?.updatePathInfo(this.mapText);
  }

  /** Puts the map to use: 1 the robot took it, 0 it refused, −1 an error (each told by a toast). */
  async useMap(): Promise<number> {
    const loading = sweeperLoadingOf(this.context.build);
    loading?.start();
    this.notifyListeners();
    try {
      const result =
        (await (
          await locator.getAsync(SweeperSavedMapsUseCase)
        ).recoverRecordedMap(this.deviceId, this.entry?.CleanID ?? '')) ?? -1;
      if (result === 0) {
        SweeperToastUtil.of().show(this.strings.operationSuccess);
        loading?.stop();
        const mapId = this.entry?.MapID ?? '';
        if (/^-?\d+$/.test(mapId))
          void this.sweeperUseCase
            .doCleanPolicyTaskOfUseMap(this.deviceId, Number(mapId))
            .catch(() => undefined);
        eventBus().fire(new MapClearPathEvent(this.mapText));
        this.notifyListeners();
        return DetailUseResult.used;
      }
      SweeperToastUtil.of().show(this.strings.operateFail);
      loading?.stop();
      this.notifyListeners();
      return DetailUseResult.refused;
    } catch (error) {
      loading?.stop();
      this.notifyListeners();
      debugPrint(`useMap ${loggableText(error)}`);
      // The page closes after a use: a failed call is told, not left silent.
      SweeperToastUtil.of().show(this.strings.networkError);
      return DetailUseResult.failed;
    }
  }
}
