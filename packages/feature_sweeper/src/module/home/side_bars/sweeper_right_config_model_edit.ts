/*
 * Turns taps on the main map's right bar into map view commands, dialogs, screens and stored pass
 * counts, and holds the state the bar draws from. A tap goes through tapActionWithRightBtnType and
 * runButton to one handler, while robot property streams and the pass count event write the same
 * fields from the other side; notifyListeners tells the view. Map commands need the controller
 * handed in through updateMapController and are skipped while it is null. The local edit type and
 * the use case's edit-mode flag are set on entering a zone edit and cleared by exitEdit or, after
 * a save, by the subclass. Much of the work is asynchronous, so the disposed flag silences toasts,
 * overlay and notifications that arrive late.
 */
import { CacheStrategy, TslUseCase, asBool, asInt, asString, type DeviceId } from '@mivo/domain_common';
import {
  ChangeNotifier,
  Timer,
  locator,
  type BuildContext,
  type Stream,
  type StreamSubscription,
} from '@mivo/platform';
import { MapEditType, type SMapController } from '@mivo/sweeper_map';
import { createElement } from 'react';
import { openScreen } from '../../base/open_screen.tsx';
import { SweeperPlanScreenDeriveFrom } from '../../base/screen_route_args.ts';
import { screenOf } from '../../base/screen_routes.ts';
import { SweeperCommonDialog } from '../../common/dialog/sweeper_common_dialog.tsx';
import { SweeperLoadingProvider } from '../../common/loading/sweeper_loading_provider.tsx';
import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import { SweeperMapUseCase } from '../../domain/map/sweeper_map_use_case.ts';
import { decodeJsonObject } from '../../domain/records/json_fields.ts';
import { loggableText } from '../../domain/loggable_text.ts';
import { SweeperLog } from '../../domain/sweeper_log.ts';
import { SweeperUseCase } from '../../domain/usecase/sweeper_use_case.ts';
import { eventBus } from '../../utils/event/event_bus.ts';
import { CleanTimesUpdateEvent, NewCarpetTipsEvent } from '../../utils/event/sweeper_events.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { enterNoGoEdit } from '../no_go/no_go_edit.ts';
import { SweeperForbidAreaTip } from '../no_go/sweeper_forbid_area_tip.tsx';
import { mopTypeOf } from './side_bar_rules.ts';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import { robotProfileOf } from '../../../robots/robot_profile_of.ts';
import { SweepAreaList } from '../../domain/records/sweep_area_list.ts';
import {
  SweepMethodBarStatus,
  SweepMopType,
  SweepRightBtnType,
} from '../../domain/records/sweep_control_definitions.ts';
import { SweeperEditType } from '../map_widgets/sweeper_edit_type.ts';
import { passCountOf } from '../map_widgets/zone_intensity.ts';
import type { SweeperMapViewModel } from '../map_widgets/sweeper_map_view_model.ts';
import { lazyScreen } from '../../base/lazy_screen.tsx';

// The furniture editor loads when first opened.
const EditFurniture = lazyScreen(() => import('../../../3D/edit_furniture.tsx'), 'EditFurniture');

/** How long the save-map button refuses a second dialog. */
export const SAVE_MAP_GUARD_MS = 5000;

/**
 * The right bar's view model, its state and its buttons: the edit state of the main map (with
 * the robot use case's edit-mode flag), the pass count of each cleaning-method tab, the robot's
 * clean sub-status and mop mode. Saving what was drawn is the layer above.
 */
export abstract class SweeperRightConfigModelEdit extends ChangeNotifier {
  /**
   * The three use cases are looked up while the object is being built, before the constructor body
   * subscribes through them, so they must be registered with the locator before a model is
   * created.
   */
  readonly sweeperUseCase: SweeperUseCase = locator.get(SweeperUseCase);
  readonly mapUseCase: SweeperMapUseCase = locator.get(SweeperMapUseCase);
  readonly tslUseCase: TslUseCase = locator.get(TslUseCase);
  /** The zone pass count remembered when adjusting began from the adjust button. */
  tempAreaCleanTimes: number | null = null;
  /**
   * True from the opening of the save dialog until the guard timer fires; the user's answer to the
   * dialog does not clear it.
   */
  isSaveMapBusy = false;
  /**
   * Decides which of the three pass counts the count button flips, and which one is read again
   * after a pass count event when the profile does not keep passes per device.
   */
  methodBarStatus = SweepMethodBarStatus.TotalMode;
  cleanSubStatusStream: Stream<string | undefined> | null = null;
  cleanSubStatusSubscription: StreamSubscription<string | undefined> | null = null;
  /**
   * Stays null until the robot reports a first value; the zone save above treats null and the text
   * 'null' alike, as no sub-status.
   */
  cleanSubStatus: string | null = null;
  mopInstalledSubscription: StreamSubscription<boolean | undefined> | null = null;
  mopModeSubscription: StreamSubscription<number | undefined> | null = null;
  cleanTimesSubscription: StreamSubscription<CleanTimesUpdateEvent> | null = null;
  mopType = SweepMopType.sweepMode;
  mapController: SMapController | null = null;
  mapViewModel: SweeperMapViewModel | null = null;
  /**
   * Goes together with the use case's edit-mode flag: code that ends an edit must reset both, or
   * the next tap on a zone button takes the wrong branch.
   */
  editType = SweeperEditType.none;
  /**
   * The three counts start at one pass and hold that value until the first asynchronous read has
   * finished.
   */
  roomCleanTimes = 1;
  areaCleanTimes = 1;
  totalCleanTimes = 1;
  private saveMapBusyTimer: Timer | null = null;
  protected disposed = false;

  constructor(
    readonly context: BuildContext | null,
    readonly deviceId: DeviceId,
  ) {
    super();
    // This runs before the field initialisers of a subclass, so nothing called synchronously from
    // here may rely on subclass fields such as the layer above's abort controller.
    this._subscribeProperties();
    // The constructor cannot wait for this read, and no notification follows it, so the view picks
    // up the stored counts at the next notification from elsewhere.
    void this.getRoomCleanTimesTz8();
  }

  get profile(): RobotProfile {
    return robotProfileOf(this.deviceId.productKey);
  }

  get strings() {
    return sweeperStringsOf(null);
  }

  log(text: string): void {
    SweeperLog.log(text);
  }

  /**
   * Handlers can finish after the screen has gone, so a late message is dropped.
   */
  toast(text: string): void {
    if (this.disposed) return;
    SweeperToastUtil.of().show(text);
  }

  /** Starts or stops the screen's loading overlay, then notifies. */
  loading(on: boolean): void {
    // Starts and stops are not counted here, so a caller that turns the overlay on must turn it
    // off on every way out, as the saves above do in their finally blocks.
    if (!this.disposed) {
      const overlay = SweeperLoadingProvider.of(this.context);
      if (on) overlay?.start();
      else overlay?.stop();
    }
    this.notifyListeners();
  }

  /**
   * Stream values and awaited reads may complete after disposal; this guard turns their
   * notifications into no-ops, so callers need no check of their own.
   */
  override notifyListeners(): void {
    if (this.disposed) return;
    super.notifyListeners();
  }

  /**
   * Both may be null while no map view is attached. Listeners are not notified, so a caller that
   * needs a redraw has to trigger it.
   */
  updateMapController(controller: SMapController | null, mapViewModel: SweeperMapViewModel | null): void {
    this.mapController = controller;
    this.mapViewModel = mapViewModel;
  }

  updateMethodBarStatus(status: SweepMethodBarStatus): void {
    this.methodBarStatus = status;
  }

  // ---- property intake and pass counts --------------------------------------------------------

  _subscribeProperties(): void {
    // Meant to run once per model: dispose cancels just the subscriptions held in the fields at
    // that time.
    const tsl = this.tslUseCase;
    const id = this.deviceId;
    // A stream error is swallowed, which leaves the last known value in place.
    const quiet = { onError: () => undefined };
    this.cleanSubStatusStream = tsl.subscribeProperty(asString, id, 'CleanSubStatus');
    this.cleanSubStatusSubscription = this.cleanSubStatusStream.listen((value) => {
      // An absent value does not erase the status: after '3' and then undefined, the field still
      // holds '3'.
      if (value === undefined || value === null) return;
      this.cleanSubStatus = value;
      this.notifyListeners();
    }, quiet);
    // The value itself is not stored; its arrival only makes the listeners rebuild.
    this.mopInstalledSubscription = tsl
      .subscribeProperty(asBool, id, 'MoppingPadInstalled')
      .listen(() => this.notifyListeners(), quiet);
    this.mopModeSubscription = tsl.subscribeProperty(asInt, id, 'MopModeSwitching').listen((value) => {
      // A value outside the robot's mop modes is not one: the last known mode stays.
      const mop = mopTypeOf(value, '');
      if (mop === null) return;
      this.mopType = mop;
      this.notifyListeners();
    }, quiet);
    this.cleanTimesSubscription ??= eventBus()
      .on(CleanTimesUpdateEvent)
      .listen(() => void this.onCleanTimesUpdate(), quiet);
  }

  /** Reads all three pass counts (anything but 2 counts as one pass); does not notify. */
  async getRoomCleanTimesTz8(): Promise<void> {
    // The reads run one after another, so a notification in between can show a new room count
    // beside an old area count.
    const use = this.sweeperUseCase;
    this.roomCleanTimes = passCountOf(await use.getRoomCleanTimes());
    this.totalCleanTimes = passCountOf(await use.getTotalCleanTimes());
    this.areaCleanTimes = passCountOf(await use.getAreaCleanTimes());
  }

  /**
   * The event only signals a change; the counts are read again from the use case. A profile with
   * passes per device refreshes all three, others just the count of the current tab.
   */
  private async onCleanTimesUpdate(): Promise<void> {
    const use = this.sweeperUseCase;
    if (this.profile.passesPerDevice) {
      await this.getRoomCleanTimesTz8();
    } else if (this.methodBarStatus === SweepMethodBarStatus.RoomMode) {
      this.roomCleanTimes = passCountOf(await use.getRoomCleanTimes());
    } else if (this.methodBarStatus === SweepMethodBarStatus.AreaMode) {
      // During a zone edit the count on screen belongs to that edit, so a stored value does not
      // replace it in this branch.
      if (this.editType !== SweeperEditType.adjustmentArea)
        this.areaCleanTimes = passCountOf(await use.getAreaCleanTimes());
    } else {
      this.totalCleanTimes = passCountOf(await use.getTotalCleanTimes());
    }
    this.notifyListeners();
  }

  // ---- the bar's buttons ----------------------------------------------------------------------

  /** Runs a button's action; a failure (the map view gone, a read refused) is logged. */
  async tapActionWithRightBtnType(type: SweepRightBtnType): Promise<void> {
    // The await matters: without it a rejected handler would escape this catch. Work a handler
    // starts without waiting, such as a dialog or a quiet map command, does not report here.
    try {
      await this.runButton(type);
    } catch (error) {
      this.log(`右侧栏操作异常 type=${SweepRightBtnType[type]} ${loggableText(error)}`);
    }
  }

  private async runButton(type: SweepRightBtnType): Promise<void> {
    switch (type) {
      case SweepRightBtnType.saveMap:
        return this.saveMap();
      case SweepRightBtnType.sweepPlan:
        return this.openSweepPlan();
      case SweepRightBtnType.addSweepArea:
        return this.addSweepArea();
      case SweepRightBtnType.resetArea:
        return this.resetArea();
      case SweepRightBtnType.setForbidArea:
        return this.startForbidAreaEdit();
      case SweepRightBtnType.virtualWall:
        this.addVirtualWall();
        return;
      case SweepRightBtnType.addSweepMopForbidArea:
        await this.mapController?.addSweepMopForbidRectArea();
        return;
      case SweepRightBtnType.addMopForbidArea:
        await this.mapController?.addMopForbidRectArea();
        return;
      case SweepRightBtnType.setSweepCount:
        this.setSweepCount();
        return;
      case SweepRightBtnType.addFurniture:
        if (this.context) openScreen(this.context, createElement(EditFurniture, { deviceId: this.deviceId }));
        return;
      case SweepRightBtnType.shareMap:
      case SweepRightBtnType.backWashMop:
      case SweepRightBtnType.MapSwitch3D:
      case SweepRightBtnType.quickMapping:
        return;
    }
  }

  /**
   * Called before a zone or no-go edit begins; profiles without carpet detection fire nothing.
   */
  private hideCarpetTips(): void {
    if (this.profile.carpetDetection) eventBus().fire(new NewCarpetTipsEvent(false, 1));
  }

  private async saveMap(): Promise<void> {
    const context = this.context;
    // This check comes before the busy guard, so a tap on a map that cannot be saved explains
    // itself and does not start the guard period.
    if (!(await this.isCanSaveMap())) {
      if (context && !this.disposed)
        void SweeperCommonDialog.showTz2mContentWithSingleBtnDialog(
          this.strings.confirm,
          createElement(
            'div',
            { style: { padding: '24px 20px 20px', textAlign: 'center', fontSize: 15, lineHeight: 1.5 } },
            this.strings.endCleanUseTips,
          ),
          context,
          { blankDismiss: true },
        );
      return;
    }
    // With the 5000 ms guard, a dialog opened at 0 s makes a tap at 3 s show only the toast, while
    // a tap at 6 s opens a new dialog.
    if (this.isSaveMapBusy) {
      this.toast(this.strings.operationFrequent);
      return;
    }
    // The model may have been disposed during the awaited check; going on would start a timer
    // after dispose had already done its cancelling.
    if (this.disposed) return;
    this.isSaveMapBusy = true;
    if (context) {
      // Nothing is saved yet at this point: the save runs from the callback given to the dialog.
      void SweeperCommonDialog.showQuendrelTz2MiniDialog(
        () => void this.saveSmartAreaInfo(),
        context,
        this.profile.texts === 'tz2m' ? this.strings.tz2mSaveMapTips : this.strings.saveMapTips,
        { positiveText: this.strings.confirm, negativeText: this.strings.cancel },
      );
    }
    this.saveMapBusyTimer?.cancel();
    this.saveMapBusyTimer = new Timer(SAVE_MAP_GUARD_MS, () => {
      this.saveMapBusyTimer = null;
      this.isSaveMapBusy = false;
    });
  }

  /** Whether the cached map has a clean id (the robot finished a cleaning on it). */
  async isCanSaveMap(): Promise<boolean> {
    // Looks only at the phone's cached record, so a robot without one cannot be saved.
    const info = await this.mapUseCase.getMapInfo(this.deviceId, { cacheStrategy: CacheStrategy.cacheOnly });
    if (!info) return false;
    // Either id is enough, and a missing or zero id counts as none.
    if (info.cleanId2) return true;
    return !!info.cleanId;
  }

  private async openSweepPlan(): Promise<void> {
    const controller = this.mapController;
    if (!controller) return;
    // Stays empty when the map view gives no room text or no active rooms, and the plan screen
    // then opens with no room preselected.
    let selected: number[] = [];
    const reply = await controller.getNativeSmartAreaInfo();
    const text = reply?.['sweepAreaList'];
    if (typeof text === 'string' && text !== '') {
      const active = SweepAreaList.fromJson(decodeJsonObject(text)).activeIds;
      // Null entries are dropped, so [3, null, 5] becomes [3, 5].
      if (active && active.length > 0) selected = active.filter((n): n is number => n !== null);
    }
    const info = await this.mapUseCase.getMapInfo(this.deviceId, { cacheStrategy: CacheStrategy.cacheOnly });
    // Checked after both awaits, because the model can be disposed meanwhile; a map without room
    // data opens no screen.
    if (!info?.smartArea || !this.context || this.disposed) return;
    openScreen(
      this.context,
      screenOf('SweeperPlanScreen', {
        deviceId: this.deviceId,
        deriveFrom: SweeperPlanScreenDeriveFrom.mainMap,
        selectedRoomList: selected,
      }),
    );
  }

  private async addSweepArea(): Promise<void> {
    this.hideCarpetTips();
    // Must be read before the next line overwrites the edit type, since it tells a first tap from
    // a repeated one.
    const adjusting = this.editType === SweeperEditType.adjustmentArea;
    this.editType = SweeperEditType.adjustmentArea;
    this.sweeperUseCase.setEnterEditMode(true);
    // Awaited so that the map view has switched to editing before a rectangle is added.
    if (this.mapController) await this.mapController.setEditMapType();
    this.notifyListeners();
    if (adjusting) {
      this._addRectArea();
      return;
    }
    const model = this.mapViewModel;
    if (!model) return;
    // A first tap adds a rectangle only when there is none. With two zones present, the first tap
    // just opens them for editing and the second tap adds a third.
    if ((await model.getLocalSweepRectCount()) === 0) this._addRectArea();
  }

  private async resetArea(): Promise<void> {
    this.hideCarpetTips();
    this.editType = SweeperEditType.adjustmentArea;
    // With edit mode already on, the tap means one more rectangle, and the remembered pass count
    // must not be overwritten by one changed during the edit.
    if (this.sweeperUseCase.enterEditMode) {
      this._addRectArea();
      this.notifyListeners();
      return;
    }
    // Taken on entry so that exitEdit can undo a change: stored 1, flipped to 2 while editing,
    // then left without saving gives 1 again. Entering through addSweepArea remembers nothing, so
    // a count changed there stays.
    this.tempAreaCleanTimes = passCountOf(await this.sweeperUseCase.getAreaCleanTimes());
    this.sweeperUseCase.setEnterEditMode(true);
    if (this.mapController) await this.mapController.setEditMapType();
    this.notifyListeners();
  }

  private async startForbidAreaEdit(): Promise<void> {
    const flag = await this.sweeperUseCase.getForbidAreaHelpTipsFlag(this.deviceId);
    // Any answer other than true, including an absent one, shows the tip.
    if (flag !== true && this.context && !this.disposed) {
      void SweeperCommonDialog.showTz2mContentWithSingleBtnDialog(
        this.strings.known,
        createElement(SweeperForbidAreaTip, { deviceId: this.deviceId }),
        this.context,
        { blankDismiss: true },
      );
      // Marked as soon as the tip is put up, not when it is dismissed. Without a context no tip
      // appears and the flag stays untouched, so a later edit can still show it.
      void this.sweeperUseCase.setForbidAreaHelpTipsFlag(this.deviceId);
    }
    this.hideCarpetTips();
    await enterNoGoEdit(this);
  }

  /** The map view enters no-go-area drawing. */
  async setForbidArea(): Promise<void> {
    await this.mapController?.setForbidArea();
  }

  addVirtualWall(): void {
    this.quietly(this.mapController?.addLineForVirtualWall(), 'addLineForVirtualWall');
  }

  _addRectArea(): void {
    this.quietly(this.mapController?.addRectArea(), 'addRectArea');
  }

  /** A map view command whose answer nobody waits for: its failure is only logged. */
  protected quietly(command: Promise<unknown> | undefined, name: string): void {
    // With no controller the command is undefined and nothing happens. Only a rejected promise is
    // caught here; an exception thrown while making the call reaches the caller.
    void command?.catch((error: unknown) => this.log(`地图命令${name}异常 ${loggableText(error)}`));
  }

  /** The current tab's pass count flips between 1 and 2 (anything but 1 becomes 1). */
  private setSweepCount(): void {
    const next = (count: number) => (count === 1 ? 2 : 1);
    const use = this.sweeperUseCase;
    // The field changes first, so the listeners notified below see the new count without waiting
    // for the store.
    switch (this.methodBarStatus) {
      case SweepMethodBarStatus.RoomMode:
        this.roomCleanTimes = next(this.roomCleanTimes);
        use.setRoomCleanTimes(this.roomCleanTimes);
        break;
      case SweepMethodBarStatus.AreaMode:
        this.areaCleanTimes = next(this.areaCleanTimes);
        use.setAreaCleanTimes(this.areaCleanTimes);
        break;
      case SweepMethodBarStatus.TotalMode:
        this.totalCleanTimes = next(this.totalCleanTimes);
        use.setTotalCleanTimes(this.totalCleanTimes);
        break;
    }
    this.notifyListeners();
  }

  /**
   * Leaves a zone or no-go-area edit without saving. The zone pass count remembered when the
   * edit began from the adjust button is put back, for that edit only: it is then forgotten.
   */
  exitEdit(): void {
    this.sweeperUseCase.setEnterEditMode(false);
    const remembered = this.tempAreaCleanTimes;
    // Both conditions are needed: a no-go edit must leave the zone count alone, and null means the
    // edit did not begin from the adjust button.
    if (this.editType === SweeperEditType.adjustmentArea && remembered !== null) {
      this.areaCleanTimes = remembered;
      this.sweeperUseCase.setAreaCleanTimes(remembered);
    }
    this.tempAreaCleanTimes = null;
    this.editType = SweeperEditType.none;
    this.notifyListeners();
    // Comes last and is not awaited, so the model has left the edit even if the map view fails to
    // cancel.
    this.quietly(this.mapController?.cancelEdit(MapEditType.setForbidArea), 'cancelEdit');
  }

  /** Saves the current map with its room division (the layer above). */
  abstract saveSmartAreaInfo(): Promise<void>;

  /**
   * A second call does nothing. The flag is set before the base class is disposed, so a
   * notification raised from then on is already ignored.
   */
  override dispose(): void {
    if (this.disposed) return;
    void this.cleanSubStatusSubscription?.cancel();
    void this.mopInstalledSubscription?.cancel();
    void this.cleanTimesSubscription?.cancel();
    void this.mopModeSubscription?.cancel();
    // Without this the guard timer would still fire and write to a disposed model.
    this.saveMapBusyTimer?.cancel();
    this.saveMapBusyTimer = null;
    this.disposed = true;
    super.dispose();
  }
}
