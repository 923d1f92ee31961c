/*
 * Draws the sheet for a sweeper's base station and passes its button presses to the opener. Two
 * models feed it: the location model supplies tank codes, washing and drying states and item
 * widths through one selector, while the property model serves only the self-cleaning choice. Tank
 * codes become a label, a colour and an animation in a pure function, and a shared item component
 * renders every tank and button. The wash and dry buttons send nothing to the robot here; they
 * hand an action to the callback in the props. Both models are created on the first render and
 * disposed on unmount.
 */
import { SweeperCommonDialog } from '../../common/dialog/sweeper_common_dialog.tsx';
import { useBuildContext, useListenableSelector } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import { useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { SweeperIconFont, SweeperIconGlyph } from '../../assets/sweeper_icon_font.tsx';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { SelfCleanMode } from '../../domain/records/sweep_control_definitions.ts';
import { SweeperPropertyModel } from '../../home_models/sheet/sweeper_property_model.ts';
import type { StationLocationsArgs } from '../../home_models/sheet_header/station_locations_opener.ts';
import { propertyDialogs } from './property_dialogs.ts';
import {
  DEFAULT_SCREEN_WIDTH,
  LocationAction,
  SweeperPropertyLocationModel,
} from './sweeper_property_location_model.ts';
import { WaterBoxCode } from '../../home_models/sheet/water_box_word.ts';
import { LottieLoop } from '../../../bindguide/lottie_loop.tsx';
import { StationCloseButton } from './station_close_button.tsx';
import { SweepPropertyList } from '../sheet/sweep_property_list.tsx';
import { TankAnimations, stationAnimation } from './station_animations.ts';

/** The five tank animations of the panel. */
export enum WaterTankType {
  /**
   * The string values also reach the DOM as the data-tank-type attribute, so renaming one changes
   * what can be selected there.
   */
  waterTankType_whiteNormal = 'waterTankType_whiteNormal',
  waterTankType_blackNormal = 'waterTankType_blackNormal',
  waterTankType_waterMiss = 'waterTankType_waterMiss',
  waterTankType_waterFull = 'waterTankType_waterFull',
  waterTankType_desireWater = 'waterTankType_desireWater',
}

/**
 * Typing the table as a Record over the enum makes a new tank type a compile error until it has an
 * animation here.
 */
const TANK_ANIMATION: Record<WaterTankType, string> = {
  [WaterTankType.waterTankType_whiteNormal]: TankAnimations.whiteNormal,
  [WaterTankType.waterTankType_blackNormal]: TankAnimations.blackNormal,
  [WaterTankType.waterTankType_waterMiss]: TankAnimations.waterMiss,
  [WaterTankType.waterTankType_waterFull]: TankAnimations.waterFull,
  [WaterTankType.waterTankType_desireWater]: TankAnimations.desireWater,
};

/** Colours of the panel's states. */
export const LocationColors = {
  primary: '#00CAC4',
  buttonDisabled: '#CCCCCC',
  labelNormal: 'rgba(0, 0, 0, 0.6)',
  labelWarning: '#FF2929',
} as const;

/**
 * Size in pixels of the animation box, and also the picture size ButtonIconItem subtracts when it
 * limits a tank label's width.
 */
const TANK_ICON = 25;
const BUTTON_ICON = 24;

/** What a tank item shows for its code: the label's text key, whether it warns, the animation. */
export function tankLook(
  code: number,
  tank: 'dirt' | 'clear',
): {
  /**
   * These are keys into the localized strings object, not display text; the panel looks them up as
   * s[look.text].
   */
  text:
    | 'sweeperStationOutPos'
    | 'sweeperStationNoWater'
    | 'sweeperStationWaterFull'
    | 'sweeperDirtStation'
    | 'sweeperClearStation';
  warning: boolean;
  type: WaterTankType;
} {
  // The tank's own name and resting animation are worked out first because two cases share them:
  // the normal code and the default one.
  const name = tank === 'dirt' ? 'sweeperDirtStation' : 'sweeperClearStation';
  const normal =
    tank === 'dirt' ? WaterTankType.waterTankType_blackNormal : WaterTankType.waterTankType_whiteNormal;
  switch (code) {
    // The three fault cases ignore which tank is asked about: a missing dirt tank and a missing
    // clear tank give the same text and animation.
    case WaterBoxCode.notInPlace:
      return { text: 'sweeperStationOutPos', warning: true, type: WaterTankType.waterTankType_waterMiss };
    case WaterBoxCode.normal:
      return { text: name, warning: false, type: normal };
    case WaterBoxCode.noWater:
      return { text: 'sweeperStationNoWater', warning: true, type: WaterTankType.waterTankType_desireWater };
    case WaterBoxCode.full:
      return { text: 'sweeperStationWaterFull', warning: true, type: WaterTankType.waterTankType_waterFull };
    default:
      // An unlisted code keeps the tank's name and resting animation but still warns. For example,
      // an unknown code for 'dirt' gives sweeperDirtStation in the warning colour with the
      // blackNormal animation.
      return { text: name, warning: true, type: normal };
  }
}

/** The width of the module's screen now: the navigator's box, else the window. */
function screenWidthNow(): number {
  // Without a DOM there is nothing to measure, so the default width is returned before document is
  // touched.
  if (typeof document === 'undefined') return DEFAULT_SCREEN_WIDTH;
  // A missing navigator element becomes 0, which the next check treats like an element that has
  // not been laid out yet.
  const width = document.querySelector('[data-navigator]')?.getBoundingClientRect().width ?? 0;
  if (width > 0) return width;
  // The window is used only when the navigator gave no positive width. With a navigator of 0 and a
  // window of 390 the result is 390; if both are 0 it is the default.
  return typeof window !== 'undefined' && window.innerWidth > 0 ? window.innerWidth : DEFAULT_SCREEN_WIDTH;
}

function TankAnimation(props: { type: WaterTankType }): ReactNode {
  // Memoized by type, so redraws caused by other state hand LottieLoop the same data object, and a
  // new one is fetched only when the tank's type changes.
  const data = useMemo(() => stationAnimation(TANK_ANIMATION[props.type]), [props.type]);
  return (
    <div data-tank-type={props.type} style={{ width: TANK_ICON, height: TANK_ICON, flex: 'none' }}>
      <LottieLoop data={data} width={TANK_ICON} height={TANK_ICON} testId="tank_animation" />
    </div>
  );
}

/** One item of a row: picture (an animation or an icon) and label, in a row or a column. */
function ButtonIconItem(props: {
  icon: SweeperIconGlyph | null;
  badgeIcon?: SweeperIconGlyph | null;
  label: string;
  itemWidth: number;
  bgColor?: string;
  callback?: (() => void) | null;
  displayType?: 1 | 2;
  margin?: CSSProperties['margin'];
  silverIonState?: number | null;
  textColor?: string;
  iconColor?: string;
  iconSize?: number;
  useLotView?: boolean;
  waterTankType?: WaterTankType;
  testId?: string;
}): ReactNode {
  // 1 places picture and label side by side with a gap of 8; 2 stacks them with a gap of 5.
  // Callers that leave it out get the row.
  const displayType = props.displayType ?? 1;
  // With useLotView a given iconSize is ignored, because the animation has a fixed size. The
  // result also enters the label's width limit below.
  const iconSize = props.useLotView ? TANK_ICON : (props.iconSize ?? BUTTON_ICON);
  // An item without useLotView may show its icon; one with it does so only for a silverIonState of
  // 1. Even then a null icon falls through to the animation, which is how the tank items get
  // theirs.
  const showIcon = !props.useLotView || props.silverIonState === 1;
  const picture =
    showIcon && props.icon !== null ? (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}>
        <SweeperIconFont
          glyph={props.icon}
          size={iconSize}
          color={props.iconColor ?? props.textColor ?? '#ffffff'}
        />
        {props.badgeIcon != null && (
          <SweeperIconFont
            glyph={props.badgeIcon}
            size={10}
            color={props.iconColor ?? '#ffffff'}
            style={{ marginTop: 3 }}
          />
        )}
      </div>
    ) : (
      <TankAnimation type={props.waterTankType ?? WaterTankType.waterTankType_whiteNormal} />
    );
  // The label's width is capped at the item width less the picture and 8 pixels, and never goes
  // below 0. An item 100 wide with a 24 pixel icon leaves 68 pixels; longer text wraps and is cut
  // after four lines.
  const label = (
    <span
      data-testid={props.testId ? `${props.testId}_label` : undefined}
      style={{
        fontSize: 12,
        color: props.textColor ?? '#ffffff',
        textAlign: 'left',
        maxWidth: Math.max(0, props.itemWidth - iconSize - 8),
        display: '-webkit-box',
        WebkitLineClamp: 4,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        lineHeight: '15px',
      }}
    >
      {props.label}
    </span>
  );
  // Null is folded into undefined so that one value decides the click handler, the button role and
  // the pointer cursor. An item without a callback is therefore not exposed as a button.
  const callback = props.callback ?? undefined;
  return (
    <div
      data-testid={props.testId}
      role={callback ? 'button' : undefined}
      onClick={callback}
      style={{
        flex: 1,
        minWidth: 0,
        minHeight: 48,
        margin: props.margin,
        background: props.bgColor ?? 'transparent',
        borderRadius: 24,
        display: 'flex',
        flexDirection: displayType === 1 ? 'row' : 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: displayType === 1 ? 8 : 5,
        cursor: callback ? 'pointer' : undefined,
        boxSizing: 'border-box',
      }}
    >
      {picture}
      {label}
    </div>
  );
}

/**
 * Plain bold heading; the margin is left to the caller because the two docks space their titles
 * differently.
 */
function Title(props: {
  text: string;
  size: number;
  margin: CSSProperties['margin'];
  testId: string;
}): ReactNode {
  return (
    <div
      data-testid={props.testId}
      style={{
        margin: props.margin,
        fontSize: props.size,
        fontWeight: 'bold',
        color: '#000000',
        textAlign: 'left',
      }}
    >
      {props.text}
    </div>
  );
}

/** What the panel reads of its location model, compared by value. */
function locationState(m: SweeperPropertyLocationModel) {
  // Builds a new object on every call, so it has to be paired with sameState. A model value the
  // panel should react to must be added here, or its changes will not cause a redraw.
  return {
    clear: m.clearWaterBoxStatus,
    dirt: m.dirtWaterBoxStatus,
    silverIon: m.silverIonState,
    duster: m.dusterStatus,
    drying: m.dryingStatus,
    tankWidth: m.tankItemWidth,
    buttonWidth: m.buttonItemWidth,
  };
}
type LocationState = ReturnType<typeof locationState>;
/**
 * Compares field by field with ===, which is enough while the fields are plain values. An object
 * or array rebuilt by the model would count as a change each time.
 */
const sameState = (a: LocationState, b: LocationState) =>
  (Object.keys(a) as (keyof LocationState)[]).every((k) => a[k] === b[k]);

/**
 * The base station's panel: its water tanks (and the Bq40's silver-ion module), then either the
 * Bq40's self-cleaning mode or the other models' wash and dry buttons. It owns a location model
 * and a property model for as long as it is open.
 */
export function SweeperSlidingLocations(props: StationLocationsArgs): ReactNode {
  const context = useBuildContext();
  // The lazy initializer runs on the first render only, so both models keep the props and the
  // screen width of that moment. Later prop changes do not reach them through this code.
  const [models] = useState(() => ({
    location: new SweeperPropertyLocationModel(
      context,
      props.deviceId,
      props.profile,
      props.workingStatus,
      props.cleanSubStatus,
      props.waterBoxStatus,
      SweeperCommonDialog,
      screenWidthNow(),
    ),
    property: new SweeperPropertyModel(context, props.deviceId, propertyDialogs),
  }));
  useEffect(
    () => () => {
      // The models belong to this component, so nothing else here releases them. The effect
      // depends on the stable models object and therefore cleans up on unmount, not on each
      // redraw.
      models.location.dispose();
      models.property.dispose();
    },
    [models],
  );
  const state = useListenableSelector(models.location, locationState, sameState);
  const s = sweeperStringsOf(useLocalizations());
  // This flag picks the layout: a third item in the tank row and the mode list for the
  // self-cleaning dock, the titled pair of wash and dry buttons for any other.
  const selfClean = props.profile.dock === 'selfClean';

  // Passes a null icon together with useLotView, so the item always falls through to the animation
  // chosen by tankLook.
  const tankItem = (tank: 'dirt' | 'clear', code: number) => {
    const look = tankLook(code, tank);
    return (
      <ButtonIconItem
        icon={null}
        label={s[look.text]}
        itemWidth={state.tankWidth}
        displayType={2}
        useLotView
        waterTankType={look.type}
        textColor={look.warning ? LocationColors.labelWarning : LocationColors.labelNormal}
        testId={`tank_${tank}`}
      />
    );
  };
  const gap = <div style={{ width: 22, flex: 'none' }} />;
  // A duster status of 1 greys both buttons and disables the self-cleaning list.
  const washing = state.duster === 1;
  const buttonColor = washing ? LocationColors.buttonDisabled : LocationColors.primary;
  // Only the icon and the label depend on this. The button sends the same dry action either way,
  // so start and end are not told apart here.
  const drying = state.drying === 1;

  return (
    <div
      data-testid="sweeper_sliding_locations"
      data-dock={selfClean ? 'selfClean' : 'other'}
      style={{
        background: '#ffffff',
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
        <StationCloseButton size={23} testId="locations_close" />
      </div>
      <Title
        testId="station_info_title"
        text={s.sweeperStationInfo}
        size={selfClean ? 16 : 14}
        margin={`0 16px ${selfClean ? 1 : 12}px 16px`}
      />
      <div
        data-testid="tank_box"
        style={{ background: '#ffffff', borderRadius: 24, margin: '12px 16px 27px 16px', display: 'flex' }}
      >
        {tankItem('dirt', state.dirt)}
        {gap}
        {tankItem('clear', state.clear)}
        {selfClean && gap}
        {selfClean && (
          <ButtonIconItem
            icon={SweeperIconGlyph.silverIon}
            label={s.AGdegerming}
            itemWidth={state.tankWidth}
            displayType={2}
            iconColor="#666666"
            textColor={LocationColors.labelNormal}
            silverIonState={state.silverIon}
            testId="silver_ion"
          />
        )}
      </div>
      {selfClean && <SelfCleanList model={models.property} enabled={!washing} />}
      {!selfClean && (
        <Title
          testId="station_function_title"
          text={s.sweeperStationFunction}
          size={14}
          margin="0 16px 12px 16px"
        />
      )}
      {!selfClean && (
        <div style={{ display: 'flex' }}>
          <ButtonIconItem
            icon={SweeperIconGlyph.mopWash}
            label={s.inMopWashTip}
            itemWidth={state.buttonWidth}
            bgColor={buttonColor}
            margin="0 11px 0 16px"
            callback={() => {
              // The item keeps its click handler while washing; this check, not the grey colour,
              // is what stops another wash request.
              if (!washing) props.action(LocationAction.wash);
            }}
            testId="mop_wash_button"
          />
          <ButtonIconItem
            icon={drying ? SweeperIconGlyph.mopEnd : SweeperIconGlyph.mopDry}
            label={drying ? s.endMopDry : s.startMopDry}
            itemWidth={state.buttonWidth}
            bgColor={buttonColor}
            margin="0 16px 0 11px"
            callback={() => props.action(LocationAction.dry)}
            testId="mop_dry_button"
          />
        </div>
      )}
      <div style={{ height: 40 }} />
    </div>
  );
}

/** The Bq40's choice of mop self-cleaning mode, on the panel's own property model; shown muted while washing. */
function SelfCleanList(props: { model: SweeperPropertyModel; enabled: boolean }): ReactNode {
  const context = useBuildContext();
  // Selects just the mode, so other changes of the property model do not redraw the list.
  const mode = useListenableSelector(props.model, (m) => m.selfCleanMode);
  const { model } = props;
  return SweepPropertyList.selfCleanMode(mode, context, props.enabled, (index) => {
    // Index 1 selects deep cleaning; any other index selects water saving and is passed along
    // unchanged. Choosing index 0 calls setSelfCleanMode(water_saving, 0). The call is not
    // awaited.
    if (index === 1) void model.setSelfCleanMode(SelfCleanMode.clean_in_depth, 1);
    else void model.setSelfCleanMode(SelfCleanMode.water_saving, index);
  });
}
