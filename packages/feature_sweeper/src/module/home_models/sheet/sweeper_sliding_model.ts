import type { DeviceId } from '@mivo/domain_common';
import {
  AppLifecycle,
  ChangeNotifier,
  type AppLifecycleObserver,
  type AppLifecycleState,
  type BuildContext,
} from '@mivo/platform';
import { openScreen } from '../../base/open_screen.ts';
import { screenOf } from '../../base/screen_routes.ts';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import { debugPrint, SweeperLog } from '../../utils/sweeper_log.ts';
import { SlidingSheetController } from './sliding_sheet_controller.ts';

/** The sheet's collapsed height, also where it starts. */
export const SHEET_COLLAPSED_HEIGHT = 180;
/** The sheet opens to the screen's height less this. */
export const SHEET_EXPANDED_MARGIN = 100;
/** The screen height used where none can be measured. */
const DEFAULT_SCREEN_HEIGHT = 812;

/** The control row's upper shadow: black at alpha 13 of 255 while the sheet is open at all. */
export const OPEN_SHADOW_COLOR = 0x0d000000;

/**
 * The sliding sheet of the second-generation control screen: its controller and fully-open
 * height, and what the screen and the sheet's parts derive from how far it is open (the dimming
 * overlay, the control row's shadow and height, the labels, the handle's arrow). Listeners hear
 * of a movement only when it crosses 1, 0.5 or 0.2, or while the shown overlay's opacity changes.
 */
export class SweeperSlidingModel extends ChangeNotifier implements AppLifecycleObserver {
  readonly sheetController = new SlidingSheetController();
  notFullyExpanded = true;
  overlayHidden = true;
  overlayOpacity = 0.0;
  labelHeight = 32.0;
  controlBarHeight = 124.0;
  labelsHidden = false;
  labelOpacity = 1.0;
  isExpanded = false;
  arrowDown = false;
  /** The fully open sheet's height: the screen's height less 100. */
  expandedExtent: number;
  shadowBlurRadius = 0.0;
  /** ARGB; 0 is transparent. */
  shadowColor = 0;
  private disposed = false;

  constructor(
    readonly context: BuildContext | null,
    readonly deviceId: DeviceId,
    /** The robot's profile, handed over by the screen (its route resolved it). */
    readonly profile: RobotProfile,
    screenHeight: number = globalThis.innerHeight || DEFAULT_SCREEN_HEIGHT,
  ) {
    super();
    SweeperLog.log(`SweeperSlidingModel ${deviceId.deviceName}`);
    AppLifecycle.instance.addObserver(this);
    this.expandedExtent = screenHeight - SHEET_EXPANDED_MARGIN;
  }

  /** The screen was measured: the fully open height follows it. */
  setScreenHeight(screenHeight: number): void {
    this.expandedExtent = screenHeight - SHEET_EXPANDED_MARGIN;
  }

  /** The sheet moved to open fraction `p` (0 collapsed, 1 fully open). */
  setSlidingStatus(p: number): void {
    this.isExpanded = p >= 1;
    const notFullyExpanded = p < 1;
    const overlayHidden = p <= 0.2;
    const overlayOpacity = Math.min(p, 0.4);
    let labelsHidden: boolean;
    if (p > 0) {
      this.shadowBlurRadius = 30 * p;
      this.shadowColor = OPEN_SHADOW_COLOR;
      if (p >= 0.5) {
        this.labelHeight = 0;
        this.labelOpacity = 0;
        this.controlBarHeight = 92;
        labelsHidden = true;
      } else {
        const b = 1 - 2 * p;
        this.labelHeight = 28 * b;
        this.controlBarHeight = 92 + 28 * b;
        this.labelOpacity = b;
        labelsHidden = false;
      }
    } else {
      this.shadowBlurRadius = 0;
      this.shadowColor = 0;
      this.labelHeight = 28;
      this.labelOpacity = 1;
      this.controlBarHeight = 120;
      labelsHidden = false;
    }
    if (
      notFullyExpanded === this.notFullyExpanded &&
      labelsHidden === this.labelsHidden &&
      overlayHidden === this.overlayHidden &&
      (overlayOpacity === this.overlayOpacity || overlayHidden)
    ) {
      return;
    }
    this.notFullyExpanded = notFullyExpanded;
    this.labelsHidden = labelsHidden;
    this.overlayHidden = overlayHidden;
    this.overlayOpacity = overlayOpacity;
    this.arrowUpOrDownCheck(p);
    this.notifyListeners();
  }

  /** The arrow turns down when the sheet is fully open, and up again only when it is nearly closed. */
  arrowUpOrDownCheck(p: number): void {
    debugPrint(`sliding ${p}`);
    if (p === 1) this.arrowDown = true;
    else if (p <= 0.2) this.arrowDown = false;
  }

  expand(): void {
    this.sheetController.expand();
  }

  collapse(): void {
    this.sheetController.collapse();
  }

  /** Collapses the sheet only when it is expanded (a tap on the dimming overlay). */
  close(): void {
    if (this.sheetController.isExpanded) this.collapse();
  }

  /** Offline, the sheet collapses. */
  updateOnlineStatus(isOnline: boolean): void {
    if (!isOnline) this.collapse();
  }

  /** Opens the robot's settings screen. */
  clickCommonSettingBtn(): void {
    openScreen(
      this.context,
      screenOf('SweeperSettingScreenV2', {
        deviceId: this.deviceId,
        profile: this.profile,
      }),
    );
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    SweeperLog.log(`SweeperSlidingModel app ${state}`);
    if (state === 'paused' || state === 'resumed') this.close();
  }

  override dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    SweeperLog.log('SweeperSlidingModel dispose');
    super.dispose();
    AppLifecycle.instance.removeObserver(this);
  }
}
