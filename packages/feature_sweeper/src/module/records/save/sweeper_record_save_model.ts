/*
 * Holds the state behind a cleaning run's report and carries out its two exports, a track video
 * and a card picture. Construction starts loading the still picture and the area unit at once; the
 * map view arrives separately through `setSweeperController`, which fills it with the map and path
 * and may ask it for a missing estimate. Replay, video export and picture saving are left to three
 * helpers that reach the map view or the card through functions, since these come later than the
 * helpers. Changes are announced to the widgets through `notify`, which falls silent after
 * `dispose`.
 */
import type { DeviceId } from '@mivo/domain_common';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import type { Strings } from '@mivo/mivo_sdk_plugin';
import { ChangeNotifier, Navigator, PlatformInfo, locator } from '@mivo/platform';
import { MAP_VIEW_INBOUND, SweeperNativeChannel, type SMapController } from '@mivo/sweeper_map';
import { sweeperLoadingOf } from '../../common/loading/sweeper_loading_state.ts';
import { sweeperProgressOf } from '../../common/loading/sweeper_progress_state.ts';
import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import { loggableText } from '../../utils/loggable_text.ts';
import { debugPrint } from '../../utils/sweeper_log.ts';
import { AppAreaDisplayUnit } from '../../domain/usecase/app_area_display_unit.ts';
import { SweeperUseCase } from '../../domain/usecase/sweeper_use_case.ts';
import { SweeperMapViewModel } from '../../home_models/map/sweeper_map_view_model.ts';
import type { ViewContext } from '../../base/view_context.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { SwitchSetting } from '../../../switch/switch_setting.ts';
import { cleanModeParameters } from '../detail/sweeper_clean_detail_model.ts';
import { sweepTypeOfSubMode } from '../detail/detail_figures.ts';
import {
  CardSaver,
  checkAndRequestStoragePermission,
  captureCardPng,
  storagePermissionStep,
} from '../export/capture_and_save.ts';
import type { StoragePermissionDialogLoad } from '../export/storage_permission_dialog.ts';
import { RecordReplay } from '../export/record_replay.ts';
import { RecordVideoExport, type ExportTexts } from '../export/record_video_export.ts';
import { RecordPageController } from './record_page_controller.ts';

/** How long the map view stays covered on Android, and the wait before a late estimate or request. */
export const RECORD_SAVE_DELAY_MS = 500;
/** On iOS the replay starts this long after the video was asked for. */
export const RECORD_SAVE_REPLAY_DELAY_MS = 300;

/** Where the picture of the run's map stands. */
export type MapImageState = 'loading' | 'ready' | 'failed';

/**
 * The report of one first-generation cleaning run: page 0 the track video made by the map
 * view over the report card, page 1 the report card's picture, each saved to the gallery.
 */
export class SweeperRecordSaveModel extends ChangeNotifier {
  readonly sweeperUseCase: SweeperUseCase = locator.get(SweeperUseCase);
  mapShown = false;
  isNotSquareMeter = false;
  areaUnit = AppAreaDisplayUnit.squareMeter;
  mapViewModel: SweeperMapViewModel | null = null;
  mapImage: Uint8Array | null = null;
  /**
   * Starts as 'loading' and is settled by `init`, both on success and on an error.
   */
  mapImageState: MapImageState = 'loading';
  showEstimatedArea = true;
  pageIndex = 0;
  /**
   * A page takes 85% of the pager's width. The starting page 0 must agree with `pageIndex`.
   */
  readonly pageController = new RecordPageController(0, 0.85);
  /** The two report cards on screen, whose pictures are taken. */
  imageKey: HTMLElement | null = null;
  /**
   * Set by the cards' ref callbacks and null while a card is not mounted, so the savers must read
   * it when they take the picture, not earlier.
   */
  videoKey: HTMLElement | null = null;
  private readonly replay: RecordReplay;
  private readonly video: RecordVideoExport;
  private readonly saver: CardSaver;
  /**
   * Holds the timers still to fire, so that `dispose` can clear them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(
    readonly context: ViewContext,
    readonly deviceId: DeviceId,
    /** The robot's profile, handed on by the opener. */
    readonly profile: RobotProfile,
    readonly mapData: string | null,
    public estimatedArea: number | null,
    readonly subMode: string | null,
    readonly cleanArea: number,
    readonly cleanTime: number,
    readonly timeUnit: string,
    /** The permission explanation's load, handed in by the screen. */
    private readonly permissionDialog: StoragePermissionDialogLoad,
  ) {
    super();
    // One callback for all three helpers, so their changes redraw the report and are dropped once
    // the model is disposed.
    const notify = () => this.notify();
    // The controller is looked up at each use: `mapViewModel` is still null here and is set only
    // when the map view has been created.
    this.replay = new RecordReplay(() => this.mapViewModel?.controller, {
      headings: 'all',
      clearFirst: false,
      onChange: notify,
    });
    // Loading, progress and texts are given as functions, so they are looked up through the
    // context when needed and not during construction.
    this.video = new RecordVideoExport({
      progress: () => sweeperProgressOf(this.context.build),
      toast: (text) => SweeperToastUtil.of().show(text),
      texts: () => this.texts,
      onChange: notify,
    });
    this.saver = new CardSaver({
      loading: () => sweeperLoadingOf(this.context.build),
      toast: (text) => SweeperToastUtil.of().show(text),
      texts: () => this.texts,
      onChange: notify,
    });
    // Not awaited, as a constructor cannot wait; `init` catches its own errors, so no rejection is
    // left unhandled.
    void this.init();
  }

  get strings(): Strings {
    return sweeperStringsOf(this.context.l10n);
  }

  private get texts(): ExportTexts {
    const s = this.strings;
    return { save: s.save, saveSuccess: s.saveSuccess, saveFail: s.saveFail };
  }

  get isPlaying(): boolean {
    return this.replay.isPlaying;
  }
  get isSavingVideo(): boolean {
    return this.video.isSaving;
  }
  get isSavingImage(): boolean {
    return this.saver.isSaving;
  }
  get videoStatus(): number | null {
    return this.video.status;
  }
  get videoProgress(): number {
    return this.video.progress;
  }

  private notify(): void {
    // Native calls and helpers may finish after the screen has closed; their changes then end
    // here.
    if (!this.disposed) this.notifyListeners();
  }

  /**
   * Use this instead of a bare `setTimeout`. The timer takes itself out of the set when it fires,
   * and the check for `disposed` also covers a timer added after `dispose` has emptied the set.
   */
  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) run();
    }, ms);
    this.timers.add(timer);
  }

  private wait(ms: number): Promise<void> {
    // If the model is disposed during the wait, the promise stays pending, so the code after the
    // `await` does not run.
    return new Promise((resolve) => this.later(ms, resolve));
  }

  async init(): Promise<void> {
    // Comes before the first `await` and outside the `try`, so the cover's delay counts from
    // construction and a failed picture does not keep the map view covered.
    this.hideMapDelayShow();
    try {
      // Without map text there is nothing to draw, so this goes straight to the `catch` and the
      // picture ends as 'failed'.
      if (!this.mapData) throw new Error('no map text');
      this.mapImage = await SweeperNativeChannel.instance.getImageData(this.mapData);
      if (this.disposed) return;
      // An answer with no bytes counts as a failure, just like null.
      this.mapImageState = this.mapImage && this.mapImage.length > 0 ? 'ready' : 'failed';
      // Shows the picture before the area unit is asked for, so a slow answer there does not hold
      // it back.
      this.notify();
      await this._getAppAreaDisplayUnit();
      if (PlatformInfo.isIOS && SwitchSetting.isQuendrel)
        this.later(RECORD_SAVE_DELAY_MS, () => SwitchSetting.getPhotoPermission());
    } catch (error) {
      debugPrint(`record report start: ${loggableText(error)}`);
      // The error may also come from the area unit, after the picture has arrived; a picture
      // already held is therefore not given up.
      this.mapImageState = this.mapImage ? 'ready' : 'failed';
      this.notify();
    }
  }

  hideMapDelayShow(): void {
    this.later(RECORD_SAVE_DELAY_MS, () => {
      this.mapShown = true;
      this.notify();
    });
  }

  async _getAppAreaDisplayUnit(): Promise<void> {
    this.areaUnit = await this.sweeperUseCase.getAppAreaDisplayUnit(this.deviceId);
    this.isNotSquareMeter = this.areaUnit !== AppAreaDisplayUnit.squareMeter;
    this.notify();
  }

  /** The track page's map view is there: the run's map and path go into it. */
  async setSweeperController(controller: SMapController | null | undefined): Promise<void> {
    // A controller that arrives after `dispose` is ignored, since a map view model made then would
    // not be disposed of.
    if (!controller || this.disposed) return;
    try {
      this.mapViewModel = new SweeperMapViewModel(this.context.build, this.deviceId, controller, {
        profile: this.profile,
      });
      await this.mapViewModel.initialWithMapUrl();
    } catch (error) {
      debugPrint(`record report map view: ${loggableText(error)}`);
    }
    // Runs even if the step before failed. If the map view model could not be made, `getMapInfo`
    // finds no controller and returns.
    await this.getMapInfo();
    // Both null and 0 count as missing. An estimate handed in by the opener is kept, and the map
    // view is not asked.
    if (!this.estimatedArea) {
      await this.wait(RECORD_SAVE_DELAY_MS);
      try {
        // Null or undefined becomes 0, and so does text that is not a number, as `Number` gives
        // NaN and `|| 0` replaces it. "12.5" becomes 12.5.
        this.estimatedArea = Number((await controller.getEstimatedArea()) ?? 0) || 0;
      } catch (error) {
        debugPrint(`record report estimate: ${loggableText(error)}`);
      }
    }
    this.notify();
  }

  async getMapInfo(): Promise<void> {
    const controller = this.mapViewModel?.controller;
    try {
      if (!controller || !this.mapData) return;
      // The same text carries the map and the path. They are awaited in turn, the map first.
      await controller.updateMapInfo(this.mapData);
      await controller.updatePathInfo(this.mapData);
      const sweepType = sweepTypeOfSubMode(this.subMode);
      // The clean mode is not waited for, so it cannot delay the estimate. `Promise.resolve`
      // accepts a plain return value too, and a later rejection is logged here because the outer
      // `catch` would not see it.
      void Promise.resolve(
        controller.setCleanMode(sweepType, cleanModeParameters(sweepType, this.mapData)),
      ).catch((error: unknown) => debugPrint(`record report clean mode: ${loggableText(error)}`));
    } catch (error) {
      debugPrint(`record report map: ${loggableText(error)}`);
    }
  }

  /** Saves the page shown: the track video (page 0) or the report picture (page 1). */
  save(): void {
    if (this.pageIndex === 0) {
      // Nothing is touched if the helper refuses to begin, so a running replay is not stopped in
      // vain.
      if (!this.video.begin()) return;
      if (PlatformInfo.isIOS) {
        // On iOS the replay is halted, the video is asked for, and the replay starts again 300 ms
        // later. On other systems it is stopped and not started again from here.
        this.replay.halt();
        void this.saveTrackAnimation();
        this.later(RECORD_SAVE_REPLAY_DELAY_MS, () => void this.playTrackAnimation());
      } else {
        this.stopTrackAnimation();
        void this.saveTrackAnimation();
      }
      return;
    }
    // The card is passed as a function, so the element current at the time of the capture is used.
    void this.saver.saveToGallery(() => this.imageKey, this.permissionStep());
  }

  private permissionStep(): (() => Promise<unknown>) | null {
    return storagePermissionStep(this.context.build, this.context.l10n, this.permissionDialog);
  }

  /** Asks the map view for the track video over the card's picture. */
  saveTrackAnimation(): Promise<void> {
    // Null means there is no permission step to run. Otherwise it is awaited before the card is
    // captured, so the picture is taken after the step has ended.
    const permission = this.permissionStep();
    return this.video.start({
      view: () => this.mapViewModel?.controller,
      background: async () => {
        if (permission) await permission();
        return captureCardPng(this.videoKey);
      },
      cleanTime: this.cleanTime,
      timeUnit: this.timeUnit,
      saveToAlbum: true,
    });
  }

  stopTrackAnimation(): void {
    this.replay.stop(this.mapData);
  }

  playTrackAnimation(): Promise<void> {
    return this.replay.play(this.mapData);
  }

  /** The map view's calls: the video's progress and end. */
  mapViewCallBack = (method: string, args: unknown): Promise<null> => {
    if (method === MAP_VIEW_INBOUND.savePathVideoCallback) this.video.onCallback(args);
    else this.notify();
    return Promise.resolve(null);
  };

  checkAndRequestPermissionOrThrow(): Promise<unknown> {
    return checkAndRequestStoragePermission(this.context.build, this.context.l10n, this.permissionDialog);
  }

  controlEye(): void {
    // The value itself stays. The header is part of both cards, so a hidden estimate also appears
    // as '***' on what is captured from them.
    this.showEstimatedArea = !this.showEstimatedArea;
    this.notify();
  }

  setPageIndex(index: number): void {
    // Scrolling reports the page many times over; only a real change redraws the widgets.
    if (this.pageIndex === index) return;
    this.pageIndex = index;
    this.notify();
  }

  cancel(): void {
    try {
      Navigator.of(this.context.build).pop();
    } catch (error) {
      debugPrint(`record report close: ${loggableText(error)}`);
    }
  }

  /** Whether the map view may show: on Android 500 ms after the start, elsewhere always. */
  getMapDelayShow(): boolean {
    return PlatformInfo.current.os === 'android' ? this.mapShown : true;
  }

  override dispose(): void {
    // Set first, so that whatever the helpers report while they are being disposed of no longer
    // reaches the listeners.
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.replay.dispose();
    this.video.dispose();
    this.saver.dispose();
    this.mapViewModel?.dispose();
    super.dispose();
  }
}
