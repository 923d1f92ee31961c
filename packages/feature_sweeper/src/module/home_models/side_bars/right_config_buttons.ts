/*
 * Turns a tap on a button of the right bar into its action, with `run` as the single entry. Some
 * actions end at once, while others first wait for a use case or the map view, so they look at the
 * model's context or disposal again before opening anything. The zone buttons work together
 * through the model's edit type and the use case's edit-mode flag: the first tap opens the edit,
 * and a tap during it adds a zone. Saving asks the user first and hands the confirmed save back to
 * the model.
 */
import { CacheStrategy } from '@mivo/domain_common';
import { Timer, locator } from '@mivo/platform';
import { createElement } from 'react';
import { openScreen } from '../../base/open_screen.ts';
import { SweeperPlanScreenDeriveFrom } from '../../base/screen_route_args.ts';
import { screenOf } from '../../base/screen_routes.ts';
import type { RobotDialogs } from '../../common/dialog/robot_dialogs.ts';
import { SweepMethodBarStatus, SweepRightBtnType } from '../../domain/records/sweep_control_definitions.ts';
import { eventBus } from '../../utils/event/event_bus.ts';
import { NewCarpetTipsEvent } from '../../domain/events/sweeper_events.ts';
import { roomsSelectedOnView } from './rooms_selected_on_view.ts';
import { SweeperEditType } from '../map/sweeper_edit_type.ts';
import { passCountOf } from '../map/zone_intensity.ts';
import { enterNoGoEdit, type NoGoEditEntry } from '../no_go/no_go_edit.ts';
import { withMenus } from '../menus/menu_code.ts';
import { SAVE_MAP_GUARD_MS } from './side_bar_rules.ts';
import { SweeperTipsUseCase } from '../../services/tips/sweeper_tips_use_case.ts';
import type { SweeperUseCase } from '../../domain/usecase/sweeper_use_case.ts';
import type { SweeperMapUseCase } from '../../domain/map/sweeper_map_use_case.ts';
import type { SMapController } from '@mivo/sweeper_map';
import type { SweeperMapViewModel } from '../map/sweeper_map_view_model.ts';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import type { BuildContext } from '@mivo/platform';
import type { DeviceId } from '@mivo/domain_common';
import type { Strings } from '@mivo/mivo_sdk_plugin';

// The furniture editor loads when first opened.

/** What the edit buttons read, change and call of the first-generation right bar's model. */
export interface RightConfigButtonsHost extends NoGoEditEntry {
  readonly sweeperUseCase: SweeperUseCase;
  readonly mapUseCase: SweeperMapUseCase;
  /**
   * The zone pass count noted when `resetArea` opens the edit; ending a saved edit sets it back to
   * null.
   */
  tempAreaCleanTimes: number | null;
  /**
   * True from an accepted save tap until the guard timer fires, whatever the user answers in the
   * dialog.
   */
  isSaveMapBusy: boolean;
  methodBarStatus: SweepMethodBarStatus;
  mapController: SMapController | null;
  mapViewModel: SweeperMapViewModel | null;
  editType: SweeperEditType;
  roomCleanTimes: number;
  areaCleanTimes: number;
  totalCleanTimes: number;
  saveMapBusyTimer: Timer | null;
  disposed: boolean;
  /** The dialogs the screen handed the model. */
  readonly dialogs: Pick<RobotDialogs, 'showQuendrelTz2MiniDialog' | 'showTz2mContentWithSingleBtnDialog'>;
  readonly profile: RobotProfile;
  readonly strings: Strings;
  toast(text: string): void;
  notifyListeners(): void;
  isCanSaveMap(): Promise<boolean>;
  addVirtualWall(): void;
  _addRectArea(): void;
  saveSmartAreaInfo(): Promise<void>;
  readonly context: BuildContext | null;
  readonly deviceId: DeviceId;
}

/**
 * The first-generation right bar's buttons, a part its model owns whose code loads with the
 * first tap: the map save's question, the room plan, adding and adjusting zones, the no-go edit
 * (explained once per robot), virtual walls, the mop no-go areas, the pass count and the
 * furniture editor. The edit state stays on the model.
 */
export class RightConfigButtons {
  constructor(private readonly model: RightConfigButtonsHost) {}

  /**
   * Gives a promise where the action waits for something, and undefined where it is finished at
   * once or the type has no action here. Failures of awaited calls are not caught in this class,
   * so they reach the caller through that promise.
   */
  run(type: SweepRightBtnType): Promise<void> | undefined {
    const m = this.model;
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
        m.addVirtualWall();
        return undefined;
      case SweepRightBtnType.addSweepMopForbidArea:
        // The map view's answer is dropped to fit the return type; without a map controller the
        // tap does nothing and gives undefined.
        return m.mapController?.addSweepMopForbidRectArea().then(() => undefined);
      case SweepRightBtnType.addMopForbidArea:
        return m.mapController?.addMopForbidRectArea().then(() => undefined);
      case SweepRightBtnType.setSweepCount:
        this.setSweepCount();
        return undefined;
      case SweepRightBtnType.addFurniture:
        if (m.context)
          openScreen(m.context, screenOf('EditFurniture', { deviceId: m.deviceId, profile: m.profile }));
        return undefined;
      case SweepRightBtnType.shareMap:
      case SweepRightBtnType.backWashMop:
      case SweepRightBtnType.MapSwitch3D:
      case SweepRightBtnType.quickMapping:
        return undefined;
    }
  }

  /**
   * Robots whose profile has no carpet detection get no event.
   */
  private hideCarpetTips(): void {
    if (this.model.profile.carpetDetection) eventBus().fire(new NewCarpetTipsEvent(false, 1));
  }

  private async saveMap(): Promise<void> {
    const m = this.model;
    const context = m.context;
    if (!(await m.isCanSaveMap())) {
      if (context && !m.disposed)
        void m.dialogs.showTz2mContentWithSingleBtnDialog(
          m.strings.confirm,
          createElement(
            'div',
            { style: { padding: '24px 20px 20px', textAlign: 'center', fontSize: 15, lineHeight: 1.5 } },
            m.strings.endCleanUseTips,
          ),
          context,
          { blankDismiss: true },
        );
      return;
    }
    // The flag is read after the wait above and set below with no further wait between, so of two
    // quick taps that both passed the first check, just one opens the question; the other gets the
    // toast.
    if (m.isSaveMapBusy) {
      m.toast(m.strings.operationFrequent);
      return;
    }
    if (m.disposed) return;
    m.isSaveMapBusy = true;
    if (context) {
      // Not awaited, so the guard time runs from the opening of the question, not from its answer.
      // The save itself starts from the confirm callback.
      void m.dialogs.showQuendrelTz2MiniDialog(
        () => void m.saveSmartAreaInfo(),
        context,
        m.profile.mop === 'padPlate' ? m.strings.tz2mSaveMapTips : m.strings.saveMapTips,
        { positiveText: m.strings.confirm, negativeText: m.strings.cancel },
      );
    }
    // An earlier timer must not outlive this point, or it would clear the busy flag of the new
    // save too soon.
    m.saveMapBusyTimer?.cancel();
    m.saveMapBusyTimer = new Timer(SAVE_MAP_GUARD_MS, () => {
      m.saveMapBusyTimer = null;
      m.isSaveMapBusy = false;
    });
  }

  private async openSweepPlan(): Promise<void> {
    const m = this.model;
    const controller = m.mapController;
    if (!controller) return;
    const selected = await roomsSelectedOnView(controller);
    const info = await m.mapUseCase.getMapInfo(m.deviceId, { cacheStrategy: CacheStrategy.cacheOnly });
    // A cached map without a room division opens nothing, and no message is shown. A division that
    // is present but holds no rooms still passes this test.
    if (!info?.smartArea || !m.context || m.disposed) return;
    openScreen(
      m.context,
      screenOf('SweeperPlanScreen', {
        deviceId: m.deviceId,
        profile: m.profile,
        deriveFrom: SweeperPlanScreenDeriveFrom.mainMap,
        selectedRoomList: selected,
      }),
    );
  }

  private async addSweepArea(): Promise<void> {
    const m = this.model;
    this.hideCarpetTips();
    // Must be read before the next line overwrites the edit type, since it tells a tap during the
    // zone edit from the one that opens it.
    const adjusting = m.editType === SweeperEditType.adjustmentArea;
    m.editType = SweeperEditType.adjustmentArea;
    m.sweeperUseCase.setEnterEditMode(true);
    // Awaited so that a zone is added only after the map view has answered the switch to editing.
    if (m.mapController) await m.mapController.setEditMapType();
    m.notifyListeners();
    if (adjusting) {
      m._addRectArea();
      return;
    }
    const view = m.mapViewModel;
    if (!view) return;
    // Opening the edit draws a first zone only on an empty map: with 0 zones one is added, with 2
    // the existing ones are just made editable, and a further tap then adds a third.
    if ((await view.getLocalSweepRectCount()) === 0) m._addRectArea();
  }

  private async resetArea(): Promise<void> {
    const m = this.model;
    this.hideCarpetTips();
    m.editType = SweeperEditType.adjustmentArea;
    // With the edit already on, the tap adds a zone and leaves the noted pass count as it was.
    if (m.sweeperUseCase.enterEditMode) {
      m._addRectArea();
      m.notifyListeners();
      return;
    }
    // Noted before the edit-mode flag goes up, so it holds the count from before the edit.
    m.tempAreaCleanTimes = passCountOf(await m.sweeperUseCase.getAreaCleanTimes());
    m.sweeperUseCase.setEnterEditMode(true);
    if (m.mapController) await m.mapController.setEditMapType();
    m.notifyListeners();
  }

  private async startForbidAreaEdit(): Promise<void> {
    const m = this.model;
    const flag = await (await locator.getAsync(SweeperTipsUseCase)).getForbidAreaHelpTipsFlag(m.deviceId);
    const context = m.context;
    // Anything but a stored true, a missing flag included, shows the help.
    if (flag !== true && context && !m.disposed) {
      withMenus(context, ({ noGoNotices }) => {
        if (!m.disposed) void noGoNotices.showForbidAreaTip(context, m.strings.known, m.profile);
      });
      // Stored as soon as the help is requested, without waiting for it to be closed. With no
      // context or a disposed model this is skipped, so the help is still due at the next tap.
      void locator.getAsync(SweeperTipsUseCase).then((s) => s.setForbidAreaHelpTipsFlag(m.deviceId));
    }
    this.hideCarpetTips();
    // Runs without waiting for the help, so the edit opens behind it.
    await enterNoGoEdit(m);
  }

  /** The current tab's pass count flips between 1 and 2 (anything but 1 becomes 1). */
  private setSweepCount(): void {
    const m = this.model;
    const next = (count: number) => (count === 1 ? 2 : 1);
    const use = m.sweeperUseCase;
    switch (m.methodBarStatus) {
      case SweepMethodBarStatus.RoomMode:
        m.roomCleanTimes = next(m.roomCleanTimes);
        use.setRoomCleanTimes(m.roomCleanTimes);
        break;
      case SweepMethodBarStatus.AreaMode:
        // The new count goes to the model and to the use case because the zone save reads both.
        // For a robot whose zones are not of the 'selected' kind, a flip from 1 to 2 makes the
        // next save send 'depth' instead of 'normal'.
        m.areaCleanTimes = next(m.areaCleanTimes);
        use.setAreaCleanTimes(m.areaCleanTimes);
        break;
      case SweepMethodBarStatus.TotalMode:
        m.totalCleanTimes = next(m.totalCleanTimes);
        use.setTotalCleanTimes(m.totalCleanTimes);
        break;
    }
    m.notifyListeners();
  }
}
