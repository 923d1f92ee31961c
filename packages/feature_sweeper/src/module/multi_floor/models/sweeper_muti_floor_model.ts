import { CacheStrategy, type DeviceId } from '@mivo/domain_common';
import type { Strings } from '@mivo/mivo_sdk_plugin';
import {
  ChangeNotifier,
  Navigator,
  TimeoutException,
  locator,
  withTimeout,
  type BuildContext,
} from '@mivo/platform';
import type { ReactElement } from 'react';
import { sweeperLoadingOf } from '../../common/loading/sweeper_loading_state.ts';
import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import { SweeperMapUseCase } from '../../domain/map/sweeper_map_use_case.ts';
import { loggableText } from '../../utils/loggable_text.ts';
import { decodeJsonObject } from '../../domain/records/json_fields.ts';
import { MapInfo } from '../../domain/records/map_info.ts';
import type { MultiFloorRecordedMap } from '../../domain/records/multi_floor_recorded_map.ts';
import { SweeperLog, debugPrint } from '../../utils/sweeper_log.ts';
import { SweeperUseCase } from '../../domain/usecase/sweeper_use_case.ts';
import { OperationGate } from '../../base/operation_gate.ts';
import type { ViewContext } from '../../base/view_context.ts';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import { eventBus } from '../../utils/event/event_bus.ts';
import { MapCacheUpdateEvent, MapClearPathEvent } from '../../domain/events/sweeper_events.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { SweeperUtils } from '../../common/sweeper_utils.ts';
import {
  MAX_FAVORITES,
  hasExpired,
  isFavorite,
  mapFileUrl,
  sortByCleanIdDescending,
} from './saved_map_rules.ts';
import { SweeperSavedMapsUseCase } from '../../services/saved_maps/sweeper_saved_maps_use_case.ts';
import { SweeperTipsUseCase } from '../../services/tips/sweeper_tips_use_case.ts';
import { SweeperMapImages } from '../../domain/map/sweeper_map_images.ts';

/** The map pictures, once their code is in. */
const mapImages = () => locator.getAsync(SweeperMapImages);

/** How long a use may wait for the robot before the list gives up on it. */
export const USE_MAP_CUT_OFF_MS = 60_000;
/** How long after the screen opens the one-time tips come. */
export const TIPS_DELAY_MS = 1000;

/**
 * What the saved floors' models open: the saved maps' tips and the quick-mapping offer (a view
 * the model queues); given by the screen.
 */
export interface MultiFloorViews {
  showTips(context: BuildContext, deviceId: DeviceId): Promise<void>;
  quickMapOffer(mapAndClean: () => void, close: () => void, fastMapping: () => void): ReactElement;
}

/**
 * The saved maps of a standard robot: the favourites (three at most) and the other maps of the
 * robot's recorded-map list, expired ones left out, each group latest first, with their
 * pictures; the one in use marked by its CleanID. Use, favourite, rename and delete go to the
 * robot one at a time: while one runs a second start of any of them is ignored, since the
 * loading box does not keep the user from tapping again.
 */
export class SweeperMutiFloorModel extends ChangeNotifier {
  readonly sweeperUseCase: SweeperUseCase = locator.get(SweeperUseCase);
  readonly mapUseCase: SweeperMapUseCase = locator.get(SweeperMapUseCase);
  /** The saved maps that are not favourites. */
  maps: MultiFloorRecordedMap[] = [];
  favoriteMaps: MultiFloorRecordedMap[] = [];
  /** The last load (or a delete) left both lists empty. */
  isEmpty = false;
  curCleanId: string | null = null;
  curMapId = 'null';
  /** The clock the expiry rules read (tests set it). */
  now: () => number = () => Date.now();
  /** How long a use waits for the robot's answer. */
  useMapCutOffMs = USE_MAP_CUT_OFF_MS;

  protected readonly gate = new OperationGate();
  private tipsTimer: ReturnType<typeof setTimeout> | undefined;
  protected gone = false;

  /**
   * Starts its three tasks (current map, list with the loading box, the one-time tips) unless
   * `startUp` is false, for a screen whose model starts its own.
   */
  constructor(
    readonly context: ViewContext,
    readonly deviceId: DeviceId,
    readonly profile: RobotProfile,
    readonly views: MultiFloorViews,
    startUp = true,
  ) {
    super();
    if (!startUp) return;
    void this._getCleanId();
    void this.getMutiFloorList({ isNeedLoading: true });
    this.showTips().catch((error: unknown) => this.log(`showTips error ${loggableText(error)}`));
  }

  get strings(): Strings {
    return sweeperStringsOf(this.context.l10n);
  }

  log(text: string): void {
    SweeperLog.log(text);
  }

  protected toast(text: string): void {
    SweeperToastUtil.of().show(text);
  }

  protected startLoading(): void {
    sweeperLoadingOf(this.context.build)?.start();
  }

  protected stopLoading(): void {
    sweeperLoadingOf(this.context.build)?.stop();
  }

  /** Whether a use, favourite, rename, delete or quick mapping is under way. */
  get isActing(): boolean {
    return this.gate.isRunning;
  }

  protected exclusive(what: string, work: () => Promise<void>): Promise<void> {
    return this.gate.run(what, (line) => this.log(line), work);
  }

  /** Whether the entry is the map the robot uses now. */
  isInUse(entry: MultiFloorRecordedMap): boolean {
    return this.curCleanId !== null && this.curCleanId === entry.CleanID;
  }

  /** Closes the saved-maps screen (its route, whatever lies above it). */
  protected closeScreen(): void {
    const route = this.context.build.route;
    const navigator = Navigator.maybeOf(this.context.build);
    if (route && navigator) navigator.removeRoute(route);
  }

  async _getCleanId(): Promise<void> {
    try {
      this.curCleanId = await this.sweeperUseCase.getCleanId(this.deviceId);
      this.curMapId = String(await this.sweeperUseCase.getMapId(this.deviceId));
    } catch (error) {
      this.log(`_getCleanId error ${loggableText(error)}`);
    }
    debugPrint(`curCleanId = ${String(this.curCleanId)}`);
    debugPrint(`curMapId = ${this.curMapId}`);
  }

  /** Reads the robot's list afresh: both groups, expired maps left out, latest first, then pictures. */
  async getMutiFloorList({ isNeedLoading = false }: { isNeedLoading?: boolean } = {}): Promise<void> {
    if (isNeedLoading) {
      this.startLoading();
      this.notifyListeners();
    }
    try {
      const entries = await (
        await locator.getAsync(SweeperSavedMapsUseCase)
      ).getRecordedMapList(this.deviceId, CacheStrategy.remoteOnly);
      if (entries === null || entries === undefined) {
        this.isEmpty = true;
      } else {
        this.maps = [];
        this.favoriteMaps = [];
        const nowMs = this.now();
        for (const entry of entries) {
          if (hasExpired(entry, nowMs)) continue;
          (isFavorite(entry) ? this.favoriteMaps : this.maps).unshift(entry);
        }
        this._sort();
        if (this.maps.length > 0 || this.favoriteMaps.length > 0) {
          this.isEmpty = false;
          void this._updateListImage();
        } else {
          this.isEmpty = true;
        }
      }
    } catch (error) {
      this.log(`getMutiFloorList error ${loggableText(error)}`);
    }
    if (isNeedLoading) this.stopLoading();
    this.notifyListeners();
  }

  _sort(): void {
    if (this.maps.length > 0) sortByCleanIdDescending(this.maps);
    if (this.favoriteMaps.length > 0) sortByCleanIdDescending(this.favoriteMaps);
  }

  /**
   * The pictures, one map at a time, favourites first, with a repaint after each group. The
   * pass walks a copy of each group and skips a map that is no longer listed (a refresh, a
   * favourite change or a delete meanwhile); a picture that fails leaves the others.
   */
  async _updateListImage(): Promise<void> {
    const groups: [MultiFloorRecordedMap[], () => MultiFloorRecordedMap[]][] = [
      [[...this.favoriteMaps], () => this.favoriteMaps],
      [[...this.maps], () => this.maps],
    ];
    for (const [copy, group] of groups) {
      for (const entry of copy) {
        if (this.gone) return;
        if (!group().includes(entry) || !(entry.PermSaveUrl || entry.Url)) continue;
        try {
          entry.mapImage = await (await mapImages()).getMultiFloorImageData(entry);
          debugPrint(`mapId=${String(entry.MapID)}`);
        } catch (error) {
          this.log(`_updateListImage error ${loggableText(error)}`);
        }
      }
      if (!this.gone) this.notifyListeners();
    }
  }

  /** Puts a saved map to use; on success the control screens show it and this screen closes. */
  useMap(entry: MultiFloorRecordedMap): Promise<void> {
    return this.exclusive('useMap', async () => {
      if (!(await SweeperUtils.isNetworkAvailableAndToast(this.context.l10n))) return;
      this.startLoading();
      this.notifyListeners();
      const cleanId = entry.CleanID ?? '';
      try {
        const result =
          (await withTimeout(
            locator
              .getAsync(SweeperSavedMapsUseCase)
              .then((s) => s.recoverRecordedMap(this.deviceId, cleanId)),
            this.useMapCutOffMs,
          )) ?? -1;
        this.log(`useMap result ${result}`);
        if (result !== 0) {
          this.stopLoading();
          this.notifyListeners();
          this.toast(this.strings.operateFail);
          return;
        }
        this.toast(this.strings.operationSuccess);
        this.afterUseAccepted();
        this.curCleanId = entry.CleanID;
        this.curMapId = String(entry.MapID);
        const info = MapInfo.fromJson(
          decodeJsonObject(await (await mapImages()).getMapInfoByUrl(mapFileUrl(entry))),
        );
        info.cleanId = cleanId;
        info.cleanId2 = cleanId;
        const text = JSON.stringify(info.toJson());
        await this.mapUseCase.saveMapString(this.deviceId, text);
        eventBus().fire(new MapCacheUpdateEvent(this.deviceId));
        eventBus().fire(new MapClearPathEvent(text));
        this.stopLoading();
        if (info.mapId !== null)
          void this.sweeperUseCase
            .doCleanPolicyTaskOfUseMap(this.deviceId, info.mapId)
            .catch((error: unknown) => this.log(`doCleanPolicyTaskOfUseMap ${loggableText(error)}`));
        this.notifyListeners();
        this.closeScreen();
      } catch (error) {
        this.log(`useMap error ${loggableText(error)}`);
        this.stopLoading();
        this.notifyListeners();
        this.toast(this.strings.networkError);
        if (error instanceof TimeoutException) await this.rereadAfterCutOff();
      }
    });
  }

  /** A step of the use between the robot's yes and the cache update (the Tz2M writes its mapping flag). */
  protected afterUseAccepted(): void {}

  /**
   * The robot may still switch after the list gave up waiting: the robot's current map, its
   * clean id and the list are read again, so that the cards show the map the robot uses.
   */
  private async rereadAfterCutOff(): Promise<void> {
    try {
      // The robot's properties first, so that the map read names the file it has now.
      await this.sweeperUseCase.getAllProperty(this.deviceId, { cacheStrategy: CacheStrategy.remoteOnly });
      await this.mapUseCase.getMapString(this.deviceId, { cacheStrategy: CacheStrategy.remoteOnly });
      await this._getCleanId();
    } catch (error) {
      this.log(`useMap reread ${loggableText(error)}`);
    }
    await this.getMutiFloorList();
  }

  /** Favourites a map (at most three) or takes it back from the favourites. */
  favoriteMap(entry: MultiFloorRecordedMap): Promise<void> {
    return this.exclusive('favoriteMap', async () => {
      if (!(await SweeperUtils.isNetworkAvailableAndToast(this.context.l10n))) return;
      this.startLoading();
      this.notifyListeners();
      const s = this.strings;
      const cleanId = entry.CleanID ?? '';
      try {
        const favoring = entry.BookmarkFlag !== true;
        if (favoring && this.favoriteMaps.length >= MAX_FAVORITES) {
          this.toast(s.bookmarkMaxTips);
        } else {
          const savedMaps = await locator.getAsync(SweeperSavedMapsUseCase);
          const result =
            (await (favoring
              ? savedMaps.bookmarkRecordedMap(this.deviceId, cleanId)
              : savedMaps.unBookmarkRecordedMap(this.deviceId, cleanId))) ?? -1;
          this.log(`${favoring ? 'bookmarkRecordedMap' : 'unBookmarkRecordedMap'} result ${result}`);
          if (result === 0) {
            this.toast(favoring ? s.favoriteSuccess : s.unfavoriteSuccess);
            entry.BookmarkFlag = favoring;
            this.moveToGroup(entry, favoring);
            this._sort();
          } else {
            this.toast(s.operateFail);
          }
        }
      } catch (error) {
        this.log(`favoriteMap error ${loggableText(error)}`);
      }
      this.stopLoading();
      this.notifyListeners();
    });
  }

  /** Takes the entry out of its group and into the favourites (or back to the other maps). */
  private moveToGroup(entry: MultiFloorRecordedMap, favorite: boolean): void {
    const [from, to] = favorite ? (['maps', 'favoriteMaps'] as const) : (['favoriteMaps', 'maps'] as const);
    if (!this[to].includes(entry)) this[to].push(entry);
    this[from] = this[from].filter((m) => m !== entry);
  }

  renameMap(entry: MultiFloorRecordedMap, name: string): Promise<void> {
    return this.exclusive('renameMap', async () => {
      if (!(await SweeperUtils.isNetworkAvailableAndToast(this.context.l10n))) return;
      this.startLoading();
      this.notifyListeners();
      try {
        const result =
          (await (
            await locator.getAsync(SweeperSavedMapsUseCase)
          ).renameRecordedMap(this.deviceId, entry.CleanID ?? '', name)) ?? -1;
        this.log(`renameMap result ${result}`);
        if (result === 0) {
          this.toast(this.strings.operationSuccess);
          entry.Nickname = name;
        } else {
          this.toast(this.strings.operateFail);
        }
      } catch (error) {
        this.log(`renameMap error ${loggableText(error)}`);
      }
      this.stopLoading();
      this.notifyListeners();
    });
  }

  /** Deletes a map on the robot; its timers go from the robot's list. */
  deleteMap(entry: MultiFloorRecordedMap): Promise<void> {
    return this.exclusive('deleteMap', async () => {
      if (!(await SweeperUtils.isNetworkAvailableAndToast(this.context.l10n))) return;
      this.startLoading();
      this.notifyListeners();
      try {
        const result =
          (await (
            await locator.getAsync(SweeperSavedMapsUseCase)
          ).deleteRecordedMap(this.deviceId, entry.CleanID ?? '')) ?? -1;
        this.log(`deleteMap result ${result}`);
        if (result === 0) {
          this.toast(this.strings.operationSuccess);
          const mapId = entry.MapID ?? '';
          if (/^-?\d+$/.test(mapId))
            void this.sweeperUseCase
              .doCleanPolicyTaskOfDeleteMap(this.deviceId, Number(mapId))
              .catch(() => undefined);
          this.maps = this.maps.filter((m) => m !== entry);
          this.favoriteMaps = this.favoriteMaps.filter((m) => m !== entry);
        } else {
          this.toast(this.strings.operateFail);
        }
      } catch (error) {
        this.log(`deleteMap error ${loggableText(error)}`);
      }
      if (this.maps.length === 0 && this.favoriteMaps.length === 0) this.isEmpty = true;
      this.stopLoading();
      this.notifyListeners();
    });
  }

  /** The detail put the map to use. */
  resetCleanId(cleanId: string | null): void {
    this.curCleanId = cleanId;
    this.notifyListeners();
  }

  /** The tips, once for the phone, a second after the screen opened. */
  async showTips(): Promise<void> {
    if (!(await (await locator.getAsync(SweeperTipsUseCase)).needShowMultiFloorTips())) return;
    this.tipsTimer = setTimeout(() => {
      this.tipsTimer = undefined;
      if (this.gone) return;
      void this.views.showTips(this.context.build, this.deviceId);
      void locator.getAsync(SweeperTipsUseCase).then((s) => s.saveMultiFloorTipsFlag());
    }, TIPS_DELAY_MS);
  }

  override dispose(): void {
    this.gone = true;
    if (this.tipsTimer !== undefined) clearTimeout(this.tipsTimer);
    this.tipsTimer = undefined;
    super.dispose();
  }
}
