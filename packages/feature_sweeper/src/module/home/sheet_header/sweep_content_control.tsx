/*
 * Draws the sliding sheet's three-button header and turns taps into commands. Pure look functions
 * map the map flags, working state and on-base flag to a label key and glyph, and the component
 * resolves the key to text and hands the look to a shared button. The sizes, label opacity and
 * shadow come from the sliding model, so the header follows the sheet as it moves. Buttons call
 * back even when they look disabled, so each handler here checks for itself whether its command
 * may run.
 */
import { useModel, useSelectModel, useWatchModel } from '@mivo/platform';
import { cssColor, useLocalizations } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { SweeperIconGlyph } from '../../assets/sweeper_icon_font.tsx';
import { recordUsage } from '../../analysis/record_usage.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { isV2Cleaning } from '../../home_models/sheet_header/v2_cleaning.ts';
import { SweeperBottomControlModelV2 } from '../../home_models/sheet_header/sweeper_bottom_control_model_v2.ts';
import { SweeperMainModelV2 } from '../../home_models/second_generation/sweeper_main_model_v2.ts';
import { SweeperPropertyModel } from '../../home_models/sheet/sweeper_panel_models_v2.ts';
import { SweeperSlidingModel } from '../../home_models/sheet/sweeper_sliding_model.ts';
import { WorkingStatus } from '../../domain/records/working_status.ts';
import { SweepControlButtonV2 } from './sweep_control_button_v2.tsx';

export const PRIMARY = 0xff00cac4;
const DARK = 0xff333333;
const DISABLED_GREY = 0xffcccccc;
export const INERT_GREY = 0xff666666;
export const WHITE = 0xffffffff;

/** The texts the header's buttons read. */
type TextKey =
  | 'iconMapManagement'
  | 'setForbidArea'
  | 'pause'
  | 'continueSweep'
  | 'gotoSweepV2'
  | 'nv4sweeperStation'
  | 'nv4rechargeStation';

/** What a header button shows: its label's text key and its glyph. */
export interface HeaderLook {
  /**
   * Kept as a key, not as text, so the look functions need no localizations; the component reads
   * the text through `s[look.label]`.
   */
  readonly label: TextKey;
  readonly glyph: SweeperIconGlyph;
}

/** The left button: map management with no map or a map with rooms, else the no-go zones. */
export function leftButtonLook(isEmptyMap: boolean, hasCleanId: boolean): HeaderLook & { manage: boolean } {
  // `manage` travels with the look so that the tap handler runs the command the label promises.
  // For example, a map that is not empty but has no clean id gives the no-go zones with `manage`
  // false; either flag being true gives map management.
  return isEmptyMap || hasCleanId
    ? { label: 'iconMapManagement', glyph: SweeperIconGlyph.mapManage, manage: true }
    : { label: 'setForbidArea', glyph: SweeperIconGlyph.forbidArea, manage: false };
}

/** The middle button by the command model's working state. */
export function middleButtonLook(status: WorkingStatus | null): HeaderLook {
  // Cleaning is tested first, then Paused; whatever is left, such as StandBy, offers a new start.
  // Paused and the last case share the start glyph, so only the label tells them apart.
  if (isV2Cleaning(status)) return { label: 'pause', glyph: SweeperIconGlyph.pause };
  if (status === WorkingStatus.Paused) return { label: 'continueSweep', glyph: SweeperIconGlyph.start };
  return { label: 'gotoSweepV2', glyph: SweeperIconGlyph.start };
}

/**
 * States in which the right button offers the way back to the base. The on-base flag is not
 * consulted for them, and they never allow the red dot.
 */
const RETURN_STATES: ReadonlySet<WorkingStatus> = new Set([
  WorkingStatus.StandBy,
  WorkingStatus.DefaultClean,
  WorkingStatus.CleanInAreas,
  WorkingStatus.CleanInZones,
  WorkingStatus.Dormant,
  WorkingStatus.SketchMap,
  WorkingStatus.InRemoteControl,
  WorkingStatus.BackToWash,
]);
/**
 * States that show the station look whatever the on-base flag says, and that allow the red dot. A
 * state must not be put in both sets: `rightButtonLook` tests the return set first, so that one
 * would win.
 */
const STATION_STATES: ReadonlySet<WorkingStatus> = new Set([
  WorkingStatus.InDustCollecting,
  WorkingStatus.Charging,
  WorkingStatus.ChargeDone,
  WorkingStatus.InMopDrying,
  WorkingStatus.InMopWashing,
]);

/** The right button by the command model's working state and the on-base flag. */
export function rightButtonLook(
  status: WorkingStatus | null,
  isInBase: boolean,
): HeaderLook & { redDotAllowed: boolean } {
  // `as const` keeps the labels as literal types; widened to plain strings they would no longer
  // fit `TextKey` once spread into the result.
  const station = { label: 'nv4sweeperStation', glyph: SweeperIconGlyph.station } as const;
  const back = { label: 'nv4rechargeStation', glyph: SweeperIconGlyph.backToStation } as const;
  // No state known yet: the station look without a dot. Returning here also narrows `status` to a
  // non-null value for the set lookups below.
  if (status === null) return { ...station, redDotAllowed: false };
  if (RETURN_STATES.has(status)) return { ...back, redDotAllowed: false };
  if (status === WorkingStatus.GotoChargeBase)
    return { label: 'pause', glyph: SweeperIconGlyph.pause, redDotAllowed: false };
  if (STATION_STATES.has(status)) return { ...station, redDotAllowed: true };
  // Trouble and pause can happen on or off the base, so only here does the flag decide. Paused
  // with `isInBase` true gives the station with the dot allowed; Paused with false gives the
  // return look.
  if (status === WorkingStatus.InTrouble || status === WorkingStatus.Paused) {
    return isInBase ? { ...station, redDotAllowed: true } : { ...back, redDotAllowed: false };
  }
  // A state named in none of the cases above falls back to the station look, with no dot.
  return { ...station, redDotAllowed: false };
}

/**
 * The button spreads this over its icon box after the defaults, so the width of 108 applies over
 * the box's minimum of 52. In a 52-high box the radius of 32 exceeds half the height, so CSS
 * scales it down to 26 and the ends become full half circles.
 */
export const pill = (color: number) => ({ background: cssColor(color), borderRadius: 32, width: 108 });

/** The three slots of the header, equal in width, aligned to the top. */
export function Row(props: {
  children: ReactNode;
  height: number;
  /**
   * Upper shadow of the sheet as a CSS `box-shadow` value; without it the row casts none.
   */
  shadow?: string;
  testId: string;
}): ReactNode {
  return (
    <div
      data-testid={props.testId}
      style={{
        width: '100%',
        height: props.height,
        background: '#FFFFFF',
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        boxShadow: props.shadow ?? 'none',
        display: 'grid',
        gridTemplateColumns: '1fr 1fr 1fr',
        alignItems: 'start',
        overflow: 'hidden',
      }}
    >
      {props.children}
    </div>
  );
}

/** The sheet's header: map management or no-go zones, start / pause / continue, base station. */
export function SweepContentControl(): ReactNode {
  const s = sweeperStringsOf(useLocalizations());
  const bottom = useWatchModel(SweeperBottomControlModelV2);
  const property = useWatchModel(SweeperPropertyModel);
  // Fetched for its `collapse` call in the right handler; the values that are drawn are selected
  // field by field below.
  const sliding = useModel(SweeperSlidingModel);
  const controlBarHeight = useSelectModel(SweeperSlidingModel, (m) => m.controlBarHeight);
  const labelsHidden = useSelectModel(SweeperSlidingModel, (m) => m.labelsHidden);
  const labelHeight = useSelectModel(SweeperSlidingModel, (m) => m.labelHeight);
  const labelOpacity = useSelectModel(SweeperSlidingModel, (m) => m.labelOpacity);
  const shadowBlurRadius = useSelectModel(SweeperSlidingModel, (m) => m.shadowBlurRadius);
  const shadowColor = useSelectModel(SweeperSlidingModel, (m) => m.shadowColor);
  // Held for the handlers, which read `main.hasCleanId` at the moment of the tap, while the
  // selected `hasCleanId` below decides the look at render time.
  const main = useModel(SweeperMainModelV2);
  const isOnline = useSelectModel(SweeperMainModelV2, (m) => m.isOnline);
  const isEmptyMap = useSelectModel(SweeperMainModelV2, (m) => m.isEmptyMap);
  const hasCleanId = useSelectModel(SweeperMainModelV2, (m) => m.hasCleanId);
  const mainStatus = useSelectModel(SweeperMainModelV2, (m) => m.workingStatus);
  const productKey = bottom.deviceId.productKey;
  const common = { labelsHidden, labelHeight, labelOpacity, labelFontSize: 14 };
  // Offline greys the two side icons, and `isLabelEnabled` greys their labels with them. The
  // middle icon stays white, and its pill turns grey instead.
  const iconColor = isOnline ? DARK : DISABLED_GREY;

  const left = leftButtonLook(isEmptyMap, hasCleanId);
  const onLeft = () => {
    if (left.manage) {
      // The click is recorded before the online check, so a tap on an offline robot is counted
      // too, although no command follows.
      recordUsage((a) => a.homeMapManageClick(productKey));
      if (isOnline) bottom.clickMultiFloorManagerBtn();
    } else if (isOnline) {
      void bottom.clickForbid();
    }
  };

  const middle = middleButtonLook(bottom._workStatus);
  // Read from the main model's state, whereas the middle look follows the command model's
  // `_workStatus`.
  const notWashing = mainStatus !== WorkingStatus.InMopWashing;
  const enabled = notWashing && isOnline;
  const onMiddle = () => {
    // While the mop is being washed a tap opens the self-clean dialog in place of a command:
    // `enabled` is false then, so the line below does nothing.
    if (!notWashing) property.openSelfCleanDialog();
    if (bottom.isSweepEnabled && enabled) bottom.clickSweepBtn(main.hasCleanId);
  };

  const right = rightButtonLook(bottom._workStatus, bottom.isInBase);
  // All three must hold: the state allows a dot, and both flags of the property model ask for it.
  const redDot = right.redDotAllowed && property.caseShowRedDot && property.isShowRedDot;
  const onRight = () => {
    // Runs ahead of the online check, so tapping a button with a dot reaches `setShowRedDot` even
    // when no charging command is sent.
    if (redDot) property.setShowRedDot();
    if (bottom.isInBase) recordUsage((a) => a.homeBaseStationClick(productKey));
    // Collapsing the sheet is handed over as a callback, so the command model decides whether and
    // when it happens.
    if (bottom.isChargingEnabled && isOnline)
      bottom.clickChargingBtn(main.hasCleanId, () => sliding.collapse());
  };

  return (
    <Row
      testId="sweep_content_control"
      height={controlBarHeight}
      shadow={`0 -1px ${shadowBlurRadius}px 0 ${cssColor(shadowColor)}`}
    >
      <SweepControlButtonV2
        {...common}
        testId="header_left"
        icon={left.glyph}
        iconColor={iconColor}
        iconSize={24}
        label={s[left.label]}
        isLoading={false}
        isLabelEnabled={isOnline}
        onTap={onLeft}
        showRedDot={false}
      />
      <SweepControlButtonV2
        {...common}
        testId="header_middle"
        icon={middle.glyph}
        iconColor={WHITE}
        iconSize={32}
        label={s[middle.label]}
        isLoading={bottom.isSweepLoading}
        isLabelEnabled={enabled}
        decoration={pill(enabled ? PRIMARY : DISABLED_GREY)}
        onTap={onMiddle}
        showRedDot={false}
      />
      <SweepControlButtonV2
        {...common}
        testId="header_right"
        icon={right.glyph}
        iconColor={iconColor}
        iconSize={24}
        label={s[right.label]}
        isLoading={bottom.isChargingLoading}
        isLabelEnabled={isOnline}
        onTap={onRight}
        showRedDot={redDot}
      />
    </Row>
  );
}
