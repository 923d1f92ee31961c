/*
 * Turns the robot's working status, suction level and cleaning style into four buttons and routes
 * their taps. Plain look functions pick caption keys and icons, the view joins them with the
 * models' permission flags, and enabled taps go to the bottom model. The exported bar looks the
 * models up on the page and hands them to the view, which subscribes to them and needs only narrow
 * interfaces for the main and left ones. No state is kept here, so a change appears only once a
 * model notifies.
 */
import { useListenable, useModel, type Listenable, type ModelToken } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { SweeperBarPictureAsset as P } from '../../assets/sweeper_bar_pictures.tsx';
import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { SweeperBottomControlModel } from '../../home_models/bottom_bar/sweeper_bottom_control_model.ts';
import { SweeperMainModel } from '../../home_models/first_generation/sweeper_main_model.ts';
import { SweeperLeftConfigModel } from '../../home_models/side_bars/sweeper_left_config_model.ts';
import {
  ControlBtn,
  SweepMethodBarStatus,
  SweepMopType,
} from '../../domain/records/sweep_control_definitions.ts';
import { WorkingStatus } from '../../domain/records/working_status.ts';
import { SweepControlButton } from './sweep_control_button.tsx';
import { SweepRotateButton } from './sweep_rotate_button.tsx';
import styles from './bottom_bar.module.css';

/** What the bar reads of the control screen's main view model. */
export interface BottomBarMainState extends Listenable {
  readonly isOnline: boolean;
  readonly rechargeOperationPermitted: boolean;
  readonly cleaningOperationPermitted: boolean;
  readonly gearModePermitted: boolean;
  readonly advancedFeaturesPermitted: boolean;
  readonly sweepMethodBarStatus: SweepMethodBarStatus;
  /**
   * While this is true in the room tab, the suction button is disabled and a tap on it gives the
   * plan toast; in the other tabs it has no effect on the bar.
   */
  readonly roomAttrOn: boolean;
}

/** What the bar reads of the left bar's view model: the cleaning style of its mop menu. */
export interface SweeperLeftMopModeSource extends Listenable {
  readonly mopType: SweepMopType;
}

/**
 * These keys index the localized strings directly, so each must exist there under exactly this
 * name.
 */
type TextKey = 'charge' | 'recharge' | 'pause' | 'charging' | 'fullyCharged' | 'gotoSweep' | 'gotoMop';

type SuctionKey = 'sweeper_mode_silent' | 'sweeper_mode_standard' | 'sweeper_mode_force' | 'sweeper_mode_max';

/** A control button's caption key and its two icons. */
export interface ButtonLookBase {
  readonly title: TextKey | SuctionKey;
  readonly image: P;
  readonly disableImage: P;
}

/**
 * Narrows the caption to the charging and cleaning keys; suction looks use the base shape, as
 * nothing in them forces the button off.
 */
export interface ButtonLook extends ButtonLookBase {
  readonly title: TextKey;
  /** Disabled whatever else allows it. */
  readonly forcedDisabled: boolean;
}

const S = WorkingStatus;
const CHARGE = { image: P.chargeNormal, disableImage: P.chargeDisable };
const PAUSE = { image: P.pauseNormal, disableImage: P.pauseDisable };
const CHARGING = { image: P.chargingNormal, disableImage: P.chargingDisable };
const SWEEP = { image: P.sweepNormal, disableImage: P.sweepDisable };
const MOP = { image: P.mopNormal, disableImage: P.mopDisable };

/**
 * Membership changes only the caption: these statuses read "recharge" where the fallback reads
 * "charge", with the same icons and the same enabling.
 */
const RECHARGE_STATES: ReadonlySet<WorkingStatus> = new Set([
  S.StandBy,
  S.DefaultClean,
  S.ModeIng,
  S.SketchMap,
  S.CleanInAreas,
  S.CleanInZones,
  S.Paused,
  S.Dormant,
  S.InTrouble,
  S.InRemoteControl,
]);

/** The charging button by the working status. */
export function chargingButtonLook(status: WorkingStatus | null): ButtonLook {
  if (status === S.GotoChargeBase) return { title: 'pause', ...PAUSE, forcedDisabled: false };
  // Both statuses force the button off, so a tap does nothing here even when the model's flags
  // would allow it.
  if (status === S.InDustCollecting || status === S.Charging)
    return { title: 'charging', ...CHARGING, forcedDisabled: true };
  if (status === S.ChargeDone) return { title: 'fullyCharged', ...CHARGING, forcedDisabled: true };
  if (status !== null && RECHARGE_STATES.has(status))
    return { title: 'recharge', ...CHARGE, forcedDisabled: false };
  // Reached with a null status, before any is known, and with any status that none of the branches
  // above names.
  return { title: 'charge', ...CHARGE, forcedDisabled: false };
}

/**
 * Statuses in which the cleaning button offers a pause. It shares no member with RESTING; a status
 * found in neither set gets the sweep look, even in mop mode.
 */
const PAUSING: ReadonlySet<WorkingStatus> = new Set([
  S.DefaultClean,
  S.ModeIng,
  S.SketchMap,
  S.CleanInAreas,
  S.CleanInZones,
]);
const RESTING: ReadonlySet<WorkingStatus> = new Set([
  S.StandBy,
  S.Paused,
  S.Dormant,
  S.InTrouble,
  S.InRemoteControl,
  S.Charging,
  S.InDustCollecting,
  S.ChargeDone,
  S.GotoChargeBase,
]);

/** The cleaning button by the working status and the left bar's cleaning style. */
export function sweepButtonLook(status: WorkingStatus | null, mopType: SweepMopType): ButtonLook {
  // Tested before the cleaning style, so a running clean shows "pause" in mop mode too. For
  // example, CleanInZones with mopMode gives "pause", while Paused with mopMode gives "gotoMop".
  if (status !== null && PAUSING.has(status)) return { title: 'pause', ...PAUSE, forcedDisabled: false };
  if (status !== null && RESTING.has(status) && mopType === SweepMopType.mopMode)
    return { title: 'gotoMop', ...MOP, forcedDisabled: false };
  return { title: 'gotoSweep', ...SWEEP, forcedDisabled: false };
}

/** The suction-mode button by the suction level (unknown levels look silent). */
export function suctionButtonLook(level: number | null): { title: SuctionKey; image: P; disableImage: P } {
  // Levels 1 to 3 have their own looks. Level 0, null and an unexpected level such as 7 all end in
  // the default, so a caption and icon are always available.
  switch (level) {
    case 1:
      return { title: 'sweeper_mode_standard', image: P.autoSelect, disableImage: P.autoDisable };
    case 2:
      return { title: 'sweeper_mode_force', image: P.forceSelect, disableImage: P.forceDisable };
    case 3:
      return { title: 'sweeper_mode_max', image: P.maxSelect, disableImage: P.maxDisable };
    default:
      return { title: 'sweeper_mode_silent', image: P.silentSelect, disableImage: P.silentDisable };
  }
}

/** Whether the suction-mode button works: never in mop-only mode, in the room tab not while a room plan is on. */
export function suctionEnabled(
  modeEnabled: boolean,
  main: BottomBarMainState,
  mopType: SweepMopType,
): boolean {
  const mopOnly = mopType === SweepMopType.mopMode;
  // The two branches differ only in roomAttrOn. With everything else permitted, roomAttrOn true
  // gives false in RoomMode but true in another tab. gearModePermitted is then required in both
  // cases.
  const base =
    main.sweepMethodBarStatus === SweepMethodBarStatus.RoomMode
      ? modeEnabled && !mopOnly && main.isOnline && !main.roomAttrOn
      : modeEnabled && main.isOnline && !mopOnly;
  return base && main.gearModePermitted;
}

/** The toast of a tap on the disabled suction-mode button, or none. */
export function suctionDisabledTip(main: BottomBarMainState, mopType: SweepMopType): 'plan' | 'mop' | null {
  // The plan is tested first, so a room plan in mop-only mode reports the plan. Null means that
  // the button is off for another reason, such as being offline, and the tap then stays silent.
  if (main.roomAttrOn && main.sweepMethodBarStatus === SweepMethodBarStatus.RoomMode) return 'plan';
  if (mopType === SweepMopType.mopMode) return 'mop';
  return null;
}

const BLACK = 0xff000000;
/**
 * The top byte is the opacity: 0x4d is 77 of 255, so captions of disabled buttons are black at
 * about 30 percent.
 */
const DIMMED = 0x4d000000;

export interface SweepBottomControlBarViewProps {
  readonly bottom: SweeperBottomControlModel;
  readonly main: BottomBarMainState;
  /** The left bar's model; sweep mode without one. */
  readonly left?: SweeperLeftMopModeSource | null;
}

/** The bottom bar: charging, cleaning, suction mode and more options, redrawn on every notification of its three models. */
export function SweepBottomControlBarView(props: SweepBottomControlBarViewProps): ReactNode {
  const bottom = useListenable(props.bottom);
  const main = useListenable(props.main);
  // A missing left model is passed as null instead of skipping the call, because hooks must run in
  // the same order on every render.
  const left = useListenable(props.left ?? null);
  const strings = sweeperStringsOf(useLocalizations());
  const mopType = left?.mopType ?? SweepMopType.sweepMode;
  // The array order is the order of the slots on screen, and each kind also serves as the React
  // key, so a kind may appear only once.
  const order = [ControlBtn.Charging, ControlBtn.Sweep, ControlBtn.Silence, ControlBtn.More];

  // Shared by the charging, cleaning and suction buttons. It takes the base look, so
  // forcedDisabled is not seen here and has to be worked into `enable` by the caller.
  const control = (
    testId: string,
    look: ButtonLookBase,
    loading: boolean,
    enable: boolean,
    onTap: () => void,
  ) => (
    <SweepControlButton
      testId={testId}
      image={look.image}
      disableImage={look.disableImage}
      title={strings[look.title]}
      loading={loading}
      textColor={BLACK}
      disableTextColor={DIMMED}
      enable={enable}
      onTap={onTap}
    />
  );

  const button = (kind: ControlBtn): ReactNode => {
    switch (kind) {
      case ControlBtn.Charging: {
        const look = chargingButtonLook(bottom.workingStatus);
        // All four conditions must hold. With ChargeDone, forcedDisabled alone makes this false,
        // whatever the model and the permissions say.
        const enable =
          !look.forcedDisabled && bottom.chargingEnabled && main.isOnline && main.rechargeOperationPermitted;
        return control('bottom_button_charging', look, bottom.chargingLoading, enable, () => {
          // The check is needed because SweepControlButton calls onTap for disabled buttons too;
          // without it a greyed button would still send the command.
          if (enable) bottom.clickChargingBtn();
        });
      }
      case ControlBtn.Sweep: {
        const enable = bottom.sweepEnabled && main.isOnline && main.cleaningOperationPermitted;
        // Each branch of sweepButtonLook returns forcedDisabled as false, so unlike the charging
        // case `enable` depends on the flags alone.
        const look = sweepButtonLook(bottom.workingStatus, mopType);
        return control('bottom_button_sweep', look, bottom.sweepLoading, enable, () => {
          if (enable) void bottom.clickSweepBtn();
        });
      }
      case ControlBtn.Silence: {
        const enable = suctionEnabled(bottom.modeEnabled, main, mopType);
        const look = suctionButtonLook(bottom.suctionLevel);
        return control('bottom_button_suction', look, bottom.modeLoading, enable, () => {
          // This button uses the taps that arrive while it is disabled: an enabled tap opens the
          // mode choice and returns, a disabled one goes on to explain itself with a toast if
          // there is a reason to name.
          if (enable) {
            bottom.showSweepSilentMode();
            return;
          }
          const tip = suctionDisabledTip(main, mopType);
          if (tip === 'plan') SweeperToastUtil.of().show(strings.sweeperModeDisableWhenPlanEnable);
          else if (tip === 'mop') SweeperToastUtil.of().show(strings.sweeperModeDisableTips);
        });
      }
      case ControlBtn.More:
        return (
          <SweepRotateButton
            testId="bottom_button_more"
            duration={200}
            title={strings.more}
            image={P.moreNormal}
            onTap={() => void bottom.popOrCloseMoreOption()}
            rotateTrigger={!bottom.isMoreOptionShowing}
            showNewFlag={bottom.showMoreNewFlag}
            showPartsTips={bottom.showMoreFeatureTips}
            enable={main.advancedFeaturesPermitted}
          />
        );
      default:
        return <div />;
    }
  };

  return (
    <div className={styles.bar} data-testid="sweep_bottom_control_bar">
      {order.map((kind) => (
        <div key={kind} className={styles.barSlot}>
          {button(kind)}
        </div>
      ))}
    </div>
  );
}

/** The nearest provided model of `token`, or null where the page provides none. */
function useOptionalModel<T>(token: ModelToken<T>): T | null {
  // The hook itself runs on every render; only its throw is caught. Any error from the lookup
  // becomes null, which the view reads as sweep mode.
  try {
    return useModel(token);
  } catch {
    return null;
  }
}

/**
 * The control screen's bottom bar, over the bottom, main and left bar view models of its page
 * (sweep mode where the page has no left bar model).
 */
export function SweepBottomControlBar(): ReactNode {
  // The bottom and main models are required: their lookups are not wrapped, so a failure there
  // surfaces as a render error. Only the left model may be absent.
  const bottom = useModel(SweeperBottomControlModel);
  const main = useModel(SweeperMainModel);
  const left = useOptionalModel(SweeperLeftConfigModel);
  return <SweepBottomControlBarView bottom={bottom} main={main} left={left} />;
}
