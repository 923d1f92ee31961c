/*
 * Turns bus events into changes of the shared map manage model, which the screen reads.
 * Working-state events only store a value that later drawing passes on, while the map events run
 * asynchronous work that re-reads or redraws and then notifies the listeners. That work goes
 * through one wrapper, so a failure ends a single run and the subscriptions stay alive.
 * Registration comes first, and disposal ends both the subscriptions and the pending waits.
 */
import { CacheStrategy } from '@mivo/domain_common';
import { locator, type StreamSubscription } from '@mivo/platform';
import { ModelSleeps } from '../../base/model_sleeps.ts';
import { loggableText } from '../../utils/loggable_text.ts';
import { decodeJsonObject } from '../../domain/records/json_fields.ts';
import { MapInfo } from '../../domain/records/map_info.ts';
import { eventBus } from '../../utils/event/event_bus.ts';
import {
  MapCacheUpdateEvent,
  MapInfoUpdateEvent,
  MultiMapItemUpdateEvent,
  MultiMapListUpdateEvent,
  WorkingStatusUpdateEvent,
  WorkingSubStatusUpdateEvent,
} from '../../domain/events/sweeper_events.ts';
import { statusText } from './sweeper_map_manage_lists.ts';
import type { MapManageHost } from './map_manage_host.ts';
import { MapImageType, SweeperMapImages } from '../../domain/map/sweeper_map_images.ts';

/** The map pictures, once their code is in. */
const mapImages = () => locator.getAsync(SweeperMapImages);

/** How long after a change of the saved-map list the list is read again. */
export const LIST_UPDATE_DELAY_MS = 2000;

/**
 * The six bus listeners that keep the map manage screen current: the robot's working state and
 * sub-status, the saved-map list, the cached map, the current map and one saved map's card.
 */
export class SweeperMapManageEvents {
  private workingStatusSubscription: StreamSubscription<WorkingStatusUpdateEvent> | null = null;
  private subStatusSubscription: StreamSubscription<WorkingSubStatusUpdateEvent> | null = null;
  private mapListSubscription: StreamSubscription<MultiMapListUpdateEvent> | null = null;
  private mapCacheSubscription: StreamSubscription<MapCacheUpdateEvent> | null = null;
  private mapInfoSubscription: StreamSubscription<MapInfoUpdateEvent> | null = null;
  private mapItemSubscription: StreamSubscription<MultiMapItemUpdateEvent> | null = null;
  /** The waits before re-reading the list, cancelled by `dispose`. */
  private readonly sleeps = new ModelSleeps();

  constructor(private readonly model: MapManageHost) {}

  /** Runs one listener's work; an error ends that run with a log line. */
  private guarded(what: string, work: () => Promise<void>): void {
    // Nothing awaits the work, so without this catch a failed read or drawing would become an
    // unhandled rejection.
    void work().catch((error: unknown) => this.model.log(`${what}：${loggableText(error)}`));
  }

  /**
   * Each `??=` subscribes only while its field is null, so a repeated call adds no second listener
   * and no event is handled twice.
   */
  _registerEventBus(): void {
    const m = this.model;
    const bus = eventBus();
    this.workingStatusSubscription ??= bus.on(WorkingStatusUpdateEvent).listen((event) => {
      m._workStatus = event.status;
      m.log(`SweeperMapManageModel eventBus ————workStatus=${statusText(event.status)}}`);
    });
    this.subStatusSubscription ??= bus.on(WorkingSubStatusUpdateEvent).listen((event) => {
      m._subStatus = event.subStatus;
    });
    this.mapListSubscription ??= bus
      .on(MultiMapListUpdateEvent)
      .listen(() => this.guarded('多地图列表更新异常', () => this.onMapListUpdate()));
    this.mapCacheSubscription ??= bus.on(MapCacheUpdateEvent).listen((event) => {
      // Map cache events of another robot are dropped, since the redraw uses this model's device
      // id.
      if (event.deviceId.deviceName !== m.deviceId.deviceName) return;
      this.guarded('地图缓存更新异常', () => this.onMapCacheUpdate());
    });
    this.mapInfoSubscription ??= bus
      .on(MapInfoUpdateEvent)
      .listen(() => this.guarded('当前地图更新异常', () => this.onMapInfoUpdate()));
    this.mapItemSubscription ??= bus
      .on(MultiMapItemUpdateEvent)
      .listen((event) => this.guarded('多地图卡片更新异常', () => this.onMapItemUpdate(event)));
  }

  private async onMapListUpdate(): Promise<void> {
    const m = this.model;
    m.log('收到多地图更新的事件，刷新地图管理页面');
    // The wait is skipped only when no saved map is listed and multi-map saving is on. With two
    // saved maps the re-read starts after 2000 ms; with none and the switch on, it starts at once.
    if (!(m.savedMapList.length === 0 && m.mutilMapSwitch)) {
      // A wait that does not run to its end yields a falsy result, and the list is then left
      // unread.
      if (!(await this.sleeps.sleep(LIST_UPDATE_DELAY_MS).done)) return;
    }
    await m._getMapData();
    m.notifyListeners();
  }

  /** The current map's thumbnail drawn afresh from the robot's map string. */
  private async drawCurrentMap(): Promise<Uint8Array | null> {
    const m = this.model;
    const s = await m.mapUseCase.getMapString(m.deviceId);
    // Throwing leaves the caller's assignment undone, so the previous thumbnail stays and the
    // wrapper logs the error.
    if (!s) throw new TypeError('The robot has no map string to draw');
    return (await mapImages()).getMapImageDataByMapStr(m.deviceId, MapImageType.currentMap, m._workStatus, s);
  }

  private async onMapCacheUpdate(): Promise<void> {
    this.model.curMapImage = await this.drawCurrentMap();
    this.model.notifyListeners();
  }

  private async onMapInfoUpdate(): Promise<void> {
    const m = this.model;
    m.log('收到当前地图更新事件');
    const text = await m.mapUseCase.getMapString(m.deviceId, {
      cacheStrategy: CacheStrategy.cacheOnly,
    });
    const mi = MapInfo.fromJson(decodeJsonObject(text ?? ''));
    // The current map is replaced only if one is already held. A null one stays null, as after the
    // list derivation has cleared it because the single-mode map is the current map.
    if (m.curMapInfo) {
      m.curMapInfo = mi;
      m.curCleanId = mi.cleanId;
      // The record and clean id are already set here, so a failed drawing keeps them but skips the
      // notification and the saved-map step below.
      m.curMapImage = await this.drawCurrentMap();
      m.notifyListeners();
    }
    // This runs whether or not the block above did, so one event can refresh both the current
    // map's picture and a saved card, notifying twice.
    const saved = m.savedMapList.find((map) => map.CleanID === mi.cleanId);
    if (saved) {
      m.curCleanId = mi.cleanId;
      saved.mapImage = await m.getCurImageData();
      m.notifyListeners();
    }
  }

  private async onMapItemUpdate(event: MultiMapItemUpdateEvent): Promise<void> {
    const m = this.model;
    const saved = m.savedMapList.find((map) => map.CleanID === event.cleanId);
    // An id that is not in the list changes nothing and causes no notification.
    if (!saved) return;
    saved.mapInfo = event.mapData;
    saved.mapImage = await (
      await mapImages()
    ).getMapImageDataByMapStr(m.deviceId, MapImageType.savedMap, m._workStatus, event.mapData);
    m.notifyListeners();
  }

  /** Ends the waits and the listeners. */
  dispose(): void {
    // Cancelling the waits keeps a delayed list read from starting after disposal; work already
    // past its wait is not stopped here.
    this.sleeps.cancelAll();
    for (const subscription of [
      this.workingStatusSubscription,
      this.subStatusSubscription,
      this.mapInfoSubscription,
      this.mapItemSubscription,
      this.mapListSubscription,
      this.mapCacheSubscription,
    ]) {
      void subscription?.cancel();
    }
    // Cleared fields let a later registration subscribe again, because `??=` would otherwise keep
    // the cancelled subscriptions.
    this.workingStatusSubscription = null;
    this.subStatusSubscription = null;
    this.mapInfoSubscription = null;
    this.mapItemSubscription = null;
    this.mapListSubscription = null;
    this.mapCacheSubscription = null;
  }
}
