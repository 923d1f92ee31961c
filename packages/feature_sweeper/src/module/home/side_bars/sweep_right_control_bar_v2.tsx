/*
 * Draws the second-generation column of round buttons and passes each tap to the right
 * configuration model. The component selects single values from the models, and rightBarButtons
 * turns them into a list of types taken from the robot's row. For each type, face gives the label
 * and glyph, while the connection and the working status decide whether it can be tapped. Which
 * buttons appear and whether they are enabled are separate decisions: a robot that goes offline
 * keeps its buttons and greys them.
 */
import type { DeviceId } from '@mivo/domain_common';
import { useModel, useSelectModel } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { SweeperIconFont, SweeperIconGlyph } from '../../assets/sweeper_icon_font.tsx';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { SweepMethodBarStatus, SweepRightBtnType } from '../../domain/records/sweep_control_definitions.ts';
import { SweeperMainModelV2 } from '../../home_models/second_generation/sweeper_main_model_v2.ts';
import { SweeperRightConfigModelV2 } from '../../home_models/side_bars/sweeper_right_config_model_v2.ts';
import { WorkingStatus } from '../../domain/records/working_status.ts';
import { SweeperConfigIconButton } from '../widgets/sweeper_config_icon_button.tsx';

/**
 * Colours of the glyph only; the round background stays white in both states.
 */
const ENABLED = '#00CAC4';
const DISABLED = '#CCCCCC';

/** What decides the right bar's buttons. */
export interface RightBarState {
  readonly profile: RobotProfile;
  readonly hasCleanId: boolean;
  /** The main model's tab. */
  readonly mainTab: SweepMethodBarStatus;
  /** The right configuration model's tab. */
  readonly tab: SweepMethodBarStatus;
  /**
   * Compared as text below: the room row needs the string 'null', and a real null does not match
   * it.
   */
  readonly cleanSubStatus: string | null;
  readonly isEmptyMap: boolean;
  readonly supportMapSwitch3D: boolean;
  /**
   * The total row appears only while this is 0.
   */
  readonly curTaskMode: number;
}

/** The right bar's buttons from top to bottom: those of the robot's row for the tab that the state shows. */
export function rightBarButtons(state: RightBarState): SweepRightBtnType[] {
  // Looks at the main model's tab, while the switch below uses the right model's; the two are
  // separate inputs and may differ.
  if (!state.hasCleanId && state.mainTab === SweepMethodBarStatus.RoomMode) return [];
  const plan = state.profile.rightBar;
  switch (state.tab) {
    case SweepMethodBarStatus.RoomMode:
      // hasCleanId is tested again because the check above covers only the main model's tab. With
      // mainTab total, tab room and no rooms, this line is what empties the list. The spread hands
      // out a copy, so a caller cannot change the robot's profile.
      return state.cleanSubStatus === 'null' && state.hasCleanId ? [...plan.room] : [];
    case SweepMethodBarStatus.TotalMode:
      if (state.isEmptyMap || state.curTaskMode !== 0) return [];
      // Only the 3D switch depends on a capability; the other entries of the row pass unchanged.
      return plan.total.filter((type) => type !== SweepRightBtnType.MapSwitch3D || state.supportMapSwitch3D);
    case SweepMethodBarStatus.AreaMode:
      return state.isEmptyMap ? [] : [...plan.area];
  }
}

/**
 * Partial, so a type without an entry is drawn with an undefined test id.
 */
const TEST_IDS: Partial<Record<SweepRightBtnType, string>> = {
  [SweepRightBtnType.saveMap]: 'right_save_map',
  [SweepRightBtnType.MapSwitch3D]: 'map_switch_3d',
  [SweepRightBtnType.addSweepArea]: 'right_add_area',
  [SweepRightBtnType.backWashMop]: 'right_back_wash_mop',
};

/**
 * Compares position by position with ===. The selector below builds a new array on each run, so
 * comparing the arrays themselves would report a change every time.
 */
const sameList = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((v, i) => v === b[i]);

/**
 * The column of round buttons at the right edge above the sheet: which ones by the tab, the map,
 * the task, the 3D capability and the model; each hands its action to the right configuration
 * model. It watches only the values it shows.
 */
export function SweepRightControlBarV2(props: {
  deviceId: DeviceId;
  color?: number;
  size?: number;
}): ReactNode {
  const right = useModel(SweeperRightConfigModelV2);
  const { profile } = useModel(SweeperMainModelV2);
  const s = sweeperStringsOf(useLocalizations());
  const tab = useSelectModel(SweeperRightConfigModelV2, (m) => m.sweepMethodBarStatus);
  // The names are bound by position, so their order must match the array in the selector; a value
  // added to one needs the same place in the other.
  const [hasCleanId, mainTab, cleanSubStatus, isEmptyMap, isOnline, support3D, map3D, curTaskMode, status] =
    useSelectModel(
      SweeperMainModelV2,
      (m) =>
        [
          m.hasCleanId,
          m.sweepMethodBarStatus,
          m.cleanSubStatus,
          m.isEmptyMap,
          m.isOnline,
          m.supportMapSwitch3D,
          m.mapSwitch3D,
          m.curTaskMode,
          m.workingStatus,
        ] as const,
      sameList,
    );
  const buttons = rightBarButtons({
    profile,
    hasCleanId,
    mainTab,
    tab,
    cleanSubStatus,
    isEmptyMap,
    supportMapSwitch3D: support3D,
    curTaskMode,
  });
  // One switch for the whole column: while the mop is being washed no button reacts, even online.
  const enabled = isOnline && status !== WorkingStatus.InMopWashing;
  const face = (type: SweepRightBtnType): [string, SweeperIconGlyph] => {
    switch (type) {
      case SweepRightBtnType.MapSwitch3D:
        // The face names the view a tap leads to, not the current one: at 1 the map is in 3D and
        // the button offers 2D.
        return map3D === 1
          ? [s.mapSwitch2D, SweeperIconGlyph.map2D]
          : [s.mapSwitch3D, SweeperIconGlyph.map3D];
      case SweepRightBtnType.addSweepArea:
        return [s.addArea, SweeperIconGlyph.addArea];
      case SweepRightBtnType.backWashMop:
        return [s.backToWashMop, SweeperIconGlyph.backToWashMop];
      // Every type without a case above gets the save-map face, so a new type in a robot's row
      // needs its own case.
      default:
        return [s.saveMapText, SweeperIconGlyph.saveMap];
    }
  };
  return (
    <div
      data-testid="sweep_right_control_bar_v2"
      data-device={props.deviceId.deviceName}
      style={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'flex-start',
      }}
    >
      {buttons.map((type) => {
        const [label, glyph] = face(type);
        // Grey changes only the glyph. During the return to the wash the back-wash button turns
        // grey, while enabled still follows the shared value.
        const grey =
          !enabled || (type === SweepRightBtnType.backWashMop && status === WorkingStatus.BackToWash);
        return (
          <div key={type} style={{ marginBottom: 20 }}>
            <SweeperConfigIconButton
              testId={TEST_IDS[type]}
              enabled={enabled}
              size={36}
              text={label}
              backgroundColor="#FFFFFF"
              icon={<SweeperIconFont glyph={glyph} size={24} color={grey ? DISABLED : ENABLED} />}
              onTap={() => {
                // The handler tests enabled itself and does not depend on the button widget to
                // hold back a tap.
                if (enabled) void right.tapActionWithRightBtnType(type);
              }}
            />
          </div>
        );
      })}
    </div>
  );
}
