import {
  AiDisplayInfo,
  DeviceConnectUseCase,
  HomeMessageEventType,
  HomeMessageUseCase,
  type DeviceId,
} from '@mivo/domain_common';
import { qrCodeTextProblem } from '@mivo/feature_devices_common';
import type { Strings } from '@mivo/mivo_sdk_plugin';
import { ChangeNotifier, PlatformInfo, locator } from '@mivo/platform';
import { MAP_VIEW_INBOUND, SweeperNativeChannel, type SMapController } from '@mivo/sweeper_map';
import { createRef, type RefObject } from 'react';
import type { SweeperShareScreenProps } from '../../base/screen_route_args.ts';
import { sweeperLoadingOf } from '../../common/loading/sweeper_loading_state.ts';
import { sweeperProgressOf } from '../../common/loading/sweeper_progress_state.ts';
import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import { SweeperRecordMaps } from '../../services/record_maps/sweeper_record_maps.ts';
import { loggableText, withoutQuery } from '../../utils/loggable_text.ts';
import { decodeJsonObject, type JsonObject } from '../../domain/records/json_fields.ts';
import { MapInfo } from '../../domain/records/map_info.ts';
import { SweeperLog, debugPrint } from '../../utils/sweeper_log.ts';
import { AppAreaDisplayUnit } from '../../domain/usecase/app_area_display_unit.ts';
import { SweeperUseCase } from '../../domain/usecase/sweeper_use_case.ts';
import { SweeperMapViewModel } from '../../home_models/map/sweeper_map_view_model.ts';
import type { ViewContext } from '../../base/view_context.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import { sweepTypeOfSubMode } from '../detail/detail_figures.ts';
import { checkValidJsonString, recordMapUrl } from '../detail/record_map_text.ts';
import { CardSaver, captureCardPng, checkAndRequestStoragePermission } from '../export/capture_and_save.ts';
import type { StoragePermissionDialogLoad } from '../export/storage_permission_dialog.ts';
import { RecordReplay } from '../export/record_replay.ts';
import { RecordVideoExport } from '../export/record_video_export.ts';
import { shareTimeText } from './share_figures.ts';
import { SharePageController } from './share_page_controller.ts';
import { shareQrRow } from './share_qr.ts';
import { checkMessageResultValidate } from '../../domain/records/clean_summary.ts';
import { recordOfClean, samePath } from './share_record_lookup.ts';
import { SweeperCleanRecordsUseCase } from '../../services/clean_records/sweeper_clean_records_use_case.ts';

/** What a running export is for: the phone's gallery or the share sheet. */
export enum ShareType {
  Album = 'Album',
  System = 'System',
}

/** How long the track card's map stays covered on Android, and the wait before the area estimate. */
export const SHARE_MAP_DELAY_MS = 500;
/** On iOS the replay starts again this long after a video was asked for, so the video shows it. */
export const SHARE_REPLAY_AGAIN_MS = 300;

/** What the model takes besides the screen's values; tests give their own. */
export interface SweeperShareModelOptions {
  /** Uniform in [0, 1): picks the slogan. */
  readonly random?: () => number;
  /** The moment the run just done is dated with. */
  readonly now?: () => Date;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The cleaning share: one cleaning of a second-generation robot as a track card (the native
 * view replays its track, which can become a video) and a report card (a rendered map picture),
 * both with the figures, the date line and, when configured, a QR code with a slogan.
 */
export class SweeperShareModel extends ChangeNotifier {
  readonly deviceId: DeviceId;
  readonly profile: RobotProfile;
  /** 1 the track card, 0 the report card. */
  currentPage = 0;
  /** The pager's page value, fractional while the user drags. */
  pagePosition = 0;
  pageController: SharePageController;
  mapJson: string;
  isQuickMap: boolean;
  eventTime: string | null;
  selfCleanTimes: number;
  sweepType: number;
  cleanId: string | null;
  cleanSubStatus: string | null;
  readonly sweeperUseCase: SweeperUseCase = locator.get(SweeperUseCase);
  readonly deviceConnectUseCase: DeviceConnectUseCase = locator.get(DeviceConnectUseCase);
  mapDelayShow = false;
  /** Square metres. */
  cleanArea: number;
  cleanTime: number;
  cleanTimeUnit: string;
  /** Square metres. */
  estimatedArea: number | null;
  areaUnit = AppAreaDisplayUnit.squareMeter;
  mapViewModel: SweeperMapViewModel | null = null;
  imageData: Uint8Array | null = null;
  /** The report picture could not be made: the card says so instead of waiting. */
  imageFailed = false;
  isSavingImage = false;
  isSavingVideo = false;
  isPlaying = false;
  timeText = '';
  videoStatus = 0;
  videoPath = '';
  videoProgress = 0;
  isSinglePage = true;
  shareType = ShareType.Album;
  qrUrl = '';
  qrTitle = '';
  fromText = '';
  deviceName = '';
  showQr = false;
  /** `qrUrl` is a text no QR code can be drawn of: the row shows its failed state in the code's place. */
  qrFailed = false;
  /** The QR row is decided (shown or not): the track card's map can take its room. */
  qrLoaded = false;
  mapController: SMapController | null = null;
  /** The capture boundaries of the report card and of the track card. */
  readonly imageKey: RefObject<HTMLDivElement | null> = createRef<HTMLDivElement>();
  readonly videoKey: RefObject<HTMLDivElement | null> = createRef<HTMLDivElement>();

  private readonly random: () => number;
  private readonly now: () => Date;
  private disposed = false;
  private mapViewReady = false;
  private mapDataStarted = false;
  private replayAgain: ReturnType<typeof setTimeout> | null = null;
  private readonly replay = new RecordReplay(() => this.mapController, {
    headings: 'stepped',
    clearFirst: true,
    onChange: () => {
      this.isPlaying = this.replay.isPlaying;
      this.notify();
    },
  });
  private readonly video = new RecordVideoExport({
    progress: () => sweeperProgressOf(this.context.build),
    toast: (text) => SweeperToastUtil.of().show(text),
    texts: () => this.strings,
    onChange: () => {
      this.isSavingVideo = this.video.isSaving;
      this.videoStatus = this.video.status ?? 0;
      this.videoPath = this.video.videoPath;
      this.videoProgress = this.video.progress;
      this.notify();
    },
  });
  private readonly saver = new CardSaver({
    loading: () => sweeperLoadingOf(this.context.build),
    toast: (text) => SweeperToastUtil.of().show(text),
    texts: () => this.strings,
    onChange: () => {
      this.isSavingImage = this.saver.isSaving;
      this.notify();
    },
  });
  private readonly onPage = () => {
    this.pagePosition = this.pageController.page;
    this.notify();
  };

  constructor(
    readonly context: ViewContext,
    values: SweeperShareScreenProps,
    /** The permission explanation's load, handed in by the screen. */
    private readonly permissionDialog: StoragePermissionDialogLoad,
    options: SweeperShareModelOptions = {},
  ) {
    super();
    this.deviceId = values.deviceId;
    this.profile = values.profile;
    this.mapJson = values.mapJson;
    this.cleanId = values.cleanId;
    this.sweepType = values.sweepType;
    this.cleanSubStatus = values.cleanSubStatus;
    this.estimatedArea = values.estimatedArea;
    this.eventTime = values.eventTime;
    this.isQuickMap = values.isQuickMap;
    this.selfCleanTimes = values.selfCleanTimes;
    this.cleanArea = values.cleanArea;
    this.cleanTime = values.cleanTime;
    this.cleanTimeUnit = values.cleanTimeUnit;
    this.random = options.random ?? Math.random;
    this.now = options.now ?? (() => new Date());
    this.pageController = new SharePageController(0, 1);
    void this.init();
  }

  get strings(): Strings {
    return sweeperStringsOf(this.context.l10n);
  }

  private get isAndroid(): boolean {
    return PlatformInfo.isAndroid;
  }

  protected notify(): void {
    if (!this.disposed) this.notifyListeners();
  }

  log(text: string): void {
    SweeperLog.log(text);
  }

  // ---- first loading -----------------------------------------------------------------------------

  /** The cards, the report picture and the date line; then name, cover, unit and QR row. */
  async init(): Promise<void> {
    let info: MapInfo | null = null;
    try {
      info = MapInfo.fromJson(decodeJsonObject(this.mapJson));
    } catch (error) {
      debugPrint(`share map: ${loggableText(error)}`);
    }
    // A map that does not decode leaves the report card alone.
    const track = !this.isQuickMap && !!info?.posArray && info.posArray.length > 0;
    this.isSinglePage = !track;
    this.currentPage = track ? 1 : 0;
    this.pagePosition = this.currentPage;
    this.pageController.dispose();
    this.pageController = new SharePageController(this.currentPage, track ? 2 : 1);
    this.pageController.addListener(this.onPage);
    this.notify();
    try {
      if (!info) throw new TypeError('the map record does not decode');
      this.imageData = await this.reportImage(this.mapJson, this.eventTime !== null);
      if (this.imageData === null || this.imageData.length === 0) this.imageFailed = true;
      this.timeText = shareTimeText(this.eventTime, this.now());
    } catch (error) {
      this.imageFailed = this.imageData === null;
      debugPrint(`share init: ${loggableText(error)}`);
    }
    this.notify();
    void this._getDeviceName();
    void this.hideMapDelayShow();
    void this._getAppAreaDisplayUnit();
    void this.randomQrTitleList();
  }

  /** The report picture of a map record: the record's own for a record, else the map's. */
  private reportImage(mapJson: string, record: boolean): Promise<Uint8Array | null> {
    const channel = SweeperNativeChannel.instance;
    if (record) return channel.getRecordImageData(mapJson);
    if (PlatformInfo.isIOS) return channel.getImageData(mapJson);
    return channel.getImageDataV2(mapJson, this.sweeperUseCase.customAreaSwitch === 1);
  }

  async _getDeviceName(): Promise<void> {
    let name: string | null | undefined = null;
    try {
      name = await this.deviceConnectUseCase.getProductTitle(this.deviceId.productKey);
    } catch (error) {
      debugPrint(`share product title: ${loggableText(error)}`);
    }
    if (!name) {
      name = this.profile.shareTitle ?? this.profile.fallbackTitle ?? this.strings.sweeperDefaultName;
    }
    this.deviceName = name;
    this.fromText = `${this.strings.sweeperShareFromStr} ${name}`;
    this.notify();
  }

  async hideMapDelayShow(): Promise<void> {
    await sleep(SHARE_MAP_DELAY_MS);
    this.mapDelayShow = true;
    this.notify();
  }

  async _getAppAreaDisplayUnit(): Promise<void> {
    try {
      this.areaUnit = await this.sweeperUseCase.getAppAreaDisplayUnit(this.deviceId);
    } catch (error) {
      debugPrint(`share area unit: ${loggableText(error)}`);
    }
    this.notify();
  }

  /** The QR row of the cloud's "sweepershare" configuration, with one slogan drawn at random. */
  async randomQrTitleList(): Promise<void> {
    const loading = sweeperLoadingOf(this.context.build);
    loading?.start();
    this.notify();
    try {
      const config = await (
        await locator.getAsync(SweeperCleanRecordsUseCase)
      ).getCustomConfigShare(this.deviceId.productKey, this.context.l10n);
      this.log(`***********titleNetList=${loggableText(config)}`);
      if (!config || Object.keys(config).length === 0) {
        this.showQr = false;
      } else {
        const row = shareQrRow(config, this.random);
        if (row.refusedUrl !== null)
          this.log(`***********qrImageData refused: ${loggableText(row.refusedUrl)}`);
        this.qrUrl = row.qrUrl;
        const problem = row.qrUrl ? qrCodeTextProblem(row.qrUrl) : null;
        this.qrFailed = problem !== null;
        // The address of a code that cannot be drawn is logged without its query.
        if (problem)
          this.log(`***********qrImageData not drawn: ${withoutQuery(row.qrUrl)} ${problem.message}`);
        else if (row.qrUrl) this.log(`***********qrImageData=${row.qrUrl}`);
        this.qrTitle = row.qrTitle;
        if (row.qrTitle) this.log(`***********qrTitle=${row.qrTitle}`);
        this.showQr = this.qrUrl !== '' && this.qrTitle !== '';
      }
    } catch (error) {
      this.log(`randomQrTitleList error: ${loggableText(error)}`);
      this.showQr = false;
    } finally {
      this.qrLoaded = true;
      loading?.stop();
      this.notify();
    }
  }

  // ---- the track card's map view -----------------------------------------------------------------

  /** The track card's map view exists: on iOS its map is loaded now, on Android once it is ready. */
  setSweeperController(controller: SMapController | null | undefined): void {
    if (!controller || this.disposed) return;
    this.mapController = controller;
    this.mapViewModel?.dispose();
    this.mapViewModel = new SweeperMapViewModel(this.context.build, this.deviceId, controller, {
      profile: this.profile,
    });
    if (!this.isAndroid || this.mapViewReady) void this.initMapData();
  }

  /** The handler of the native map view's calls; the reply is always nothing. */
  mapViewCallBack(method: string, args: unknown): Promise<null> {
    if (method === MAP_VIEW_INBOUND.onMapViewReady) {
      this.mapViewReady = true;
      if (this.mapViewModel) void this.initMapData();
    } else if (method === MAP_VIEW_INBOUND.savePathVideoCallback) {
      this.video.onCallback(args);
    }
    this.notify();
    return Promise.resolve(null);
  }

  /**
   * Loads the map into the view once: set-up, map, track and cleaning mode, the area estimate
   * when none was given, and for the run just done the cleaning mode of its cloud record. A view
   * that reports itself ready again (it does after every set-up) is not loaded again.
   */
  async initMapData(): Promise<void> {
    if (this.mapDataStarted || !this.mapViewModel) return;
    this.mapDataStarted = true;
    try {
      await this.mapViewModel.initialWithMapUrl();
      await this.getMapInfo();
      if (!this.estimatedArea) {
        await sleep(SHARE_MAP_DELAY_MS);
        if (this.mapController && !this.disposed)
          this.estimatedArea = Math.trunc((await this.mapController.getEstimatedArea()) ?? 0);
      }
      if (this.needsRecordMode()) void this.getLastSubCleanStatus();
    } catch (error) {
      debugPrint(`share map data: ${loggableText(error)}`);
    }
    this.notify();
  }

  /** The run just done whose sub-status the robot no longer reports (none, "null" or "NULL"). */
  private needsRecordMode(): boolean {
    if (this.eventTime !== null || !this.cleanId) return false;
    const status = this.cleanSubStatus;
    if (status !== null && status !== 'null' && status !== 'NULL') return false;
    try {
      return MapInfo.fromJson(decodeJsonObject(this.mapJson)).subMode !== 'quickMap';
    } catch {
      return false;
    }
  }

  /** Map, track and cleaning mode of `mapJson` into the view. */
  async getMapInfo(): Promise<void> {
    const controller = this.mapController;
    if (!controller || !this.mapJson) return;
    try {
      await controller.updateMapInfo(this.mapJson);
      await controller.updatePathInfo(this.mapJson);
      this.sendCleanMode(controller, this.mapJson);
    } catch (error) {
      debugPrint(`share map info: ${loggableText(error)}`);
    }
  }

  /** The cleaning mode, with the rooms' order, icons and selection for a rooms run. */
  private sendCleanMode(controller: SMapController, mapJson: string): void {
    const options: Record<string, unknown> = {};
    const rooms = this.sweepType === 0 ? MapInfo.fromJson(decodeJsonObject(mapJson)).smartArea : null;
    if (rooms) {
      options['autoOrder'] = rooms.autoOrder;
      options['showIconList'] = this.sweeperUseCase.customAreaSwitch === 1;
      if (rooms.activeIds && rooms.activeIds.length > 0) options['smartAreaIds'] = rooms.activeIds;
    }
    void Promise.resolve(controller.setCleanMode(this.sweepType, options)).catch((error: unknown) =>
      debugPrint(`share clean mode: ${loggableText(error)}`),
    );
  }

  /**
   * The cleaning mode of the run just done from its cloud record: the newest page of cleaning
   * records, the first of the same CleanID, its map when it carries the same track (path id).
   * Failures only reach the console; the screen keeps what it was opened with.
   */
  async getLastSubCleanStatus(): Promise<void> {
    try {
      const result = await locator
        .get(HomeMessageUseCase)
        .getHomeMessages(AiDisplayInfo.detail, this.deviceId, HomeMessageEventType.cleanRecordCreated);
      if (!checkMessageResultValidate(result) || !this.cleanId) return;
      const record = recordOfClean(result, this.cleanId);
      if (!record) return;
      const recordMaps = await locator.getAsync(SweeperRecordMaps);
      const text = await recordMaps.getRecordOssMapData(this.deviceId, recordMapUrl(record.recordUrl));
      if (text === null) return;
      const recordMap = checkValidJsonString(text);
      const recordInfo = MapInfo.fromJson(decodeJsonObject(recordMap));
      const current: JsonObject = decodeJsonObject(this.mapJson);
      const currentPath = MapInfo.fromJson(current).pathId;
      if (!samePath(recordInfo.pathId, currentPath)) return;
      debugPrint(`pathid = ${String(recordInfo.pathId)}`);
      current['subMode'] = record.subMode;
      this.mapJson = JSON.stringify(current);
      this.sweepType = sweepTypeOfSubMode(record.subMode);
      const controller = this.mapViewModel?.controller;
      if (controller && !this.disposed) {
        await controller.updateMapInfo(recordMap);
        await controller.updatePathInfo(recordMap);
        this.sendCleanMode(controller, this.mapJson);
      }
      const image = await this.reportImage(this.mapJson, false);
      if (image && image.length > 0) {
        this.imageData = image;
        this.imageFailed = false;
      }
      this.notify();
    } catch (error) {
      debugPrint(`share record mode: ${loggableText(error)}`);
    }
  }

  // ---- the track animation and its video ---------------------------------------------------------

  /** Replays the track on the map view in about 100 frames, its headings growing with it. */
  playTrackAnimation(): Promise<void> {
    return this.replay.play(this.mapJson);
  }

  /** Ends a replay, shows the whole track again and ends the view's recording status. */
  stopTrackAnimation(): void {
    this.replay.stop(this.mapJson);
  }

  /**
   * The track video of an export begun by Save or Share: the storage permission, the track
   * card's picture as the background, the run's duration in seconds; the view makes the video
   * and reports through its callback.
   */
  saveTrackAnimation(): Promise<void> {
    return this.video.start({
      view: () => this.mapController,
      background: async () => {
        await checkAndRequestStoragePermission(this.context.build, this.context.l10n, this.permissionDialog);
        return captureCardPng(this.videoKey.current);
      },
      cleanTime: this.cleanTime,
      timeUnit: this.cleanTimeUnit,
      saveToAlbum: this.shareType === ShareType.Album,
    });
  }

  /** The track card's export: the video, with the replay shown while it is made. */
  private exportTrack(): void {
    if (!this.video.begin()) return;
    this.isSavingVideo = true;
    if (PlatformInfo.isIOS) {
      this.replay.halt();
      void this.saveTrackAnimation();
      if (this.replayAgain !== null) clearTimeout(this.replayAgain);
      this.replayAgain = setTimeout(() => {
        this.replayAgain = null;
        if (!this.disposed) void this.playTrackAnimation();
      }, SHARE_REPLAY_AGAIN_MS);
    } else {
      this.stopTrackAnimation();
      void this.saveTrackAnimation();
    }
    this.notify();
  }

  // ---- the buttons -------------------------------------------------------------------------------

  /** Save: the track video into the album, or the report card's picture into the gallery. */
  save(): Promise<void> {
    this.shareType = ShareType.Album;
    if (this.currentPage === 1) {
      this.exportTrack();
      return Promise.resolve();
    }
    return this.saver.saveToGallery(
      () => this.imageKey.current,
      () => checkAndRequestStoragePermission(this.context.build, this.context.l10n, this.permissionDialog),
    );
  }

  /** Share: the track video, or the report card's picture as "share.png", to the share sheet. */
  saveAndShare(): Promise<void> {
    this.shareType = ShareType.System;
    if (this.currentPage === 1) {
      this.exportTrack();
      return Promise.resolve();
    }
    return this.saver.shareToSheet(() => this.imageKey.current);
  }

  // ---- the pager and the buttons -----------------------------------------------------------------

  pageChanged(index: number): void {
    this.currentPage = index;
    this.notify();
  }

  /** Android keeps the map covered until shortly after loading; other systems show it at once. */
  getMapDelayShow(): boolean {
    return this.isAndroid ? this.mapDelayShow : true;
  }

  cancel(): void {
    this.context.build.navigator?.pop();
  }

  static checkValidJsonString = checkValidJsonString;
  static checkMessageResultValidate = checkMessageResultValidate;

  override dispose(): void {
    this.disposed = true;
    if (this.replayAgain !== null) clearTimeout(this.replayAgain);
    this.replay.dispose();
    this.video.dispose();
    this.saver.dispose();
    this.pageController.removeListener(this.onPage);
    this.pageController.dispose();
    this.mapViewModel?.dispose();
    super.dispose();
  }
}
