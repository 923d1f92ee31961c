import type { SMapController } from '@mivo/sweeper_map';
import { loggableText } from '../../../module/utils/loggable_text.ts';
import { decodeJsonObject } from '../../../module/domain/records/json_fields.ts';
import { MapInfo } from '../../../module/domain/records/map_info.ts';
import { SweepMethodBarStatus } from '../../../module/domain/records/sweep_control_definitions.ts';
import { eventBus } from '../../../module/utils/event/event_bus.ts';
import { MapCacheRemoveEvent, MapCacheUpdateEvent } from '../../../module/domain/events/sweeper_events.ts';
import type { VslamMainHost } from './vslam_main_model_host.ts';
import { MapDataStatus, MapViewPosition, SweeperVslamMapModel } from './sweeper_vslam_map_model.ts';
import { quietly } from './vslam_main_model_state.ts';
import { endMapShowDelay, mapShows } from '../../../module/home_models/control_common/map_show_delay.ts';

/** The cleaning track is looked at this often. */
export const TRACK_LOOP_MS = 2_000;
/** The view is asked for its area estimate this long after a usable map. */
export const ESTIMATE_DELAY_MS = 1_000;

/**
 * The map part of the VSLAM main view model: the native map view and its map model, the
 * cleaning track every 2 s while the robot cleans or returns, what the map model reports, the
 * area estimate, the cached map's events and the map's cover on Android.
 */
export class VslamMainMapFeed {
  private pathTaskActive = false;

  constructor(private readonly model: VslamMainHost) {}

  /** The native map view exists: the map model is made once and the properties are followed. */
  setController(controller: SMapController | null | undefined): void {
    const m = this.model;
    if (m.isDisposed) return;
    if (controller && !m.mapModel) {
      const mapModel = new SweeperVslamMapModel(
        (map, status) => void m._parseMapData(map, status),
        m.deviceId,
        controller,
        MapViewPosition.main,
        // Without a map on the view once the robot's map has been downloaded, none is to come.
        (mapOnView) => m.firstMap.downloadEnded(mapOnView),
      );
      m.mapModel = mapModel;
      quietly(mapModel.initial(), 'map model');
      m._subscribeProperties();
    }
    m.mapController = controller ?? null;
    quietly(m.switchTab(), 'cleaning mode');
    m.notifyListeners();
  }

  /** Android covers the map while it settles; elsewhere it shows at once. */
  getMapDelayShow(): boolean {
    return mapShows(this.model);
  }

  /** The map may show half a second after the model was made. */
  hideMapDelayShow(): Promise<void> {
    return endMapShowDelay(this.model);
  }

  /** The tab of the robot's cleaning mode as it reads now. */
  async switchTab(): Promise<void> {
    const m = this.model;
    const mode = await m.vslamUseCase.getCleaningMode(m.deviceId);
    if (m.isDisposed) return;
    m.cleaningMode = mode;
    m.switchCleanMethodTab();
  }

  /** The track to the view every 2 s while the robot cleans or returns; one loop per model. */
  async _startGetPathTask(): Promise<void> {
    const m = this.model;
    if (this.pathTaskActive) return;
    this.pathTaskActive = true;
    try {
      while (m.pathTaskRunning) {
        const mapModel = m.mapModel;
        if (mapModel && m.followsTrack()) quietly(mapModel.updatePathInfo(), 'track');
        if (!(await m.sleeps.sleep(TRACK_LOOP_MS).done)) return;
      }
    } finally {
      this.pathTaskActive = false;
    }
  }

  /** What the map model reports. */
  async _parseMapData(mapString: string | null, status: MapDataStatus): Promise<void> {
    const m = this.model;
    if (m.isDisposed) return;
    if (status === MapDataStatus.none) {
      m.noMap = true;
      m.cleaningArea = 0;
      m.cleaningTime = 0;
      m.estimatedArea = 0;
      m.notifyListeners();
    } else {
      const hadNoMap = m.noMap;
      m.noMap = false;
      quietly(m.getEstimatedArea(), 'estimated area');
      // The figures cleared for "no map" (an empty cache at the start, say) are the robot's again.
      if (hadNoMap) quietly(this.readCleaningFigures(), 'cleaning figures');
    }
    if (mapString) {
      try {
        const info = MapInfo.fromJson(decodeJsonObject(mapString));
        quietly(m.showFirstDivideDialog(m.deviceId, mapString, info), 'first map');
      } catch (error) {
        m.log(`_parseMapData异常：${loggableText(error)}`);
      }
    }
    m.notifyListeners();
  }

  /** The last cleaning's time and area as the robot reports them, unless the map is gone again. */
  private async readCleaningFigures(): Promise<void> {
    const m = this.model;
    const time = await m.vslamUseCase.getCleaningTime(m.deviceId);
    const area = await m.vslamUseCase.getCleaningArea(m.deviceId);
    if (m.isDisposed || m.noMap) return;
    m.cleaningTime = time;
    m.cleaningArea = area;
    m.notifyListeners();
  }

  /** The view's estimate of the area to clean, a second after a usable map. */
  async getEstimatedArea(): Promise<void> {
    const m = this.model;
    if (!m.mapController) {
      m.notifyListeners();
      return;
    }
    if (!(await m.sleeps.sleep(ESTIMATE_DELAY_MS).done)) return;
    const controller = m.mapController;
    if (!controller) return;
    const estimate = await controller.getEstimatedArea();
    if (m.isDisposed) return;
    m.estimatedArea = estimate ?? 0;
    m.notifyListeners();
  }

  _registerEventBus(): void {
    const m = this.model;
    m.mapCacheUpdateSubscription ??= eventBus()
      .on(MapCacheUpdateEvent)
      .listen((event) => {
        if (m.isDisposed || event.deviceId.deviceName !== m.deviceId.deviceName || !m.mapModel) return;
        quietly(m.mapModel.updateLocalMapInfo(), 'cached map');
        m.notifyListeners();
      });
    m.mapCacheRemoveSubscription ??= eventBus()
      .on(MapCacheRemoveEvent)
      .listen(() => {
        if (m.isDisposed) return;
        m.noMap = true;
        m.mapModel?.removeMapCache(m.deviceId);
        m.switchMethodBar(SweepMethodBarStatus.TotalMode);
        m.cleaningTime = 0;
        m.cleaningArea = 0;
        m.estimatedArea = 0;
        m.notifyListeners();
      });
  }
}
