/*
 * Turns the state of three view models into the buttons on the left of the map, and a tap on one
 * into an action. leftBarButtons walks the robot's row in order and leaves out what the tab, an
 * edit or a missing capability rules out; the view draws the rest. A tap goes through leftBarTap,
 * which answers an action, a toast key or null. The view then shows the toast, opens the order
 * menu on the main model, or hands the button's type to the left model. The deciding functions use
 * no hooks, so they can run on plain state objects.
 */
import { useListenable, useModel, type Listenable } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { SweeperSideBarPictureAsset as P } from '../../assets/sweeper_side_bar_pictures.tsx';
import { SweeperPictureAsset } from '../../assets/sweeper_pictures.tsx';
import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import {
  SweepLeftBtnType,
  SweepMethodBarStatus,
  SweepMopType,
  SweepOrderType,
  SweeperWaterLevel,
} from '../../domain/records/sweep_control_definitions.ts';
import { SweeperEditType } from '../../home_models/map/sweeper_edit_type.ts';
import { SweeperLeftConfigModel } from '../../home_models/side_bars/sweeper_left_config_model.ts';
import { SweeperMainModel } from '../../home_models/first_generation/sweeper_main_model.ts';
import { SweeperRightConfigModel } from '../../home_models/side_bars/sweeper_right_config_model.ts';
import { WorkingState, WorkingStatus } from '../../domain/records/working_status.ts';
import { SideBarButton, SideBarColumn } from './side_bar_column.tsx';

/** What the left bar reads of the main view model. */
export type LeftBarMainState = Listenable &
  Pick<
    SweeperMainModel,
    | 'deviceId'
    | 'profile'
    | 'isOnline'
    | 'isNoMap'
    | 'hasCleanId'
    | 'sweepMethodBarStatus'
    | 'roomAttrOn'
    | 'workingStatus'
    | 'cleanSubStatus'
    | 'sweepOrderType'
    | 'dustCollectionVisible'
    | 'supportMapSwitch3D'
    | 'mapSwitch3D'
    | 'mapModePermitted'
    | 'padWetnessPermitted'
    | 'cleaningModePermitted'
    | 'showSweepOrderMenu'
  >;

/** What the left bar reads of its own view model. */
export type LeftBarModelState = Listenable &
  Pick<SweeperLeftConfigModel, 'mopType' | 'waterLevel' | 'isMopInstalled' | 'tapActionWithLeftActionType'>;

/** What the left bar reads of the right bar's view model: the edit under way. */
export type BarEditState = Listenable & Pick<SweeperRightConfigModel, 'editType'>;

/**
 * Labels travel as keys and become text only when the view draws them, so the rules below need no
 * locale.
 */
type TextKey =
  | 'sweeperCleanName'
  | 'sweeperCleanAndMopName'
  | 'sweeperMopName'
  | 'waterLevelLowName'
  | 'waterLevelMediumName'
  | 'waterLevelHighName'
  | 'waterLevelAutoName'
  | 'userHelper'
  | 'mapSwitch'
  | 'tz2mDustCollection'
  | 'sweepOrderAuto'
  | 'sweepOrderRoom';

/** One button of the bar as drawn: its kind, label, icon and whether it looks enabled. */
export interface LeftBarButton {
  /**
   * Also the React key of the drawn button, so a type may stand only once in a robot's row.
   */
  readonly type: SweepLeftBtnType;
  readonly title: TextKey;
  readonly image: string;
  /**
   * leftBarTap reads this value too, so look and behaviour come from one decision; a disabled
   * button may still answer with a toast.
   */
  readonly enabled: boolean;
}

/**
 * The Record spans the whole enumeration: a new mode does not compile until it has a label and an
 * icon.
 */
const MOP: Record<SweepMopType, readonly [TextKey, string]> = {
  [SweepMopType.sweepMode]: ['sweeperCleanName', SweeperPictureAsset.sweepOnly],
  [SweepMopType.modAndSweepMode]: ['sweeperCleanAndMopName', SweeperPictureAsset.mopSweep],
  [SweepMopType.mopMode]: ['sweeperMopName', SweeperPictureAsset.mopOnly],
};

const WATER: Record<SweeperWaterLevel, readonly [TextKey, string]> = {
  [SweeperWaterLevel.low]: ['waterLevelLowName', P.waterLow],
  [SweeperWaterLevel.medium]: ['waterLevelMediumName', P.waterMiddle],
  [SweeperWaterLevel.high]: ['waterLevelHighName', P.waterHigh],
  [SweeperWaterLevel.auto]: ['waterLevelAutoName', P.waterAuto],
};

/**
 * A status not yet known counts as not working, so by itself it does not block a button.
 */
const isWorking = (status: WorkingStatus | null) => status !== null && WorkingState.isWorking(status);

/**
 * The buttons the left bar shows, top to bottom, with their looks: those of the robot's row that
 * the state shows. None without a map or in the room tab of a map without rooms; only the no-go
 * help while no-go areas are drawn; none while zones are.
 */
export function leftBarButtons(
  main: LeftBarMainState,
  left: LeftBarModelState,
  editType: SweeperEditType,
): LeftBarButton[] {
  const tab = main.sweepMethodBarStatus;
  // This comes before the edit checks, so without a map even the no-go help is absent.
  if (main.isNoMap || (tab === SweepMethodBarStatus.RoomMode && !main.hasCleanId)) return [];
  const online = main.isOnline;
  if (editType === SweeperEditType.addForbidArea)
    return [
      { type: SweepLeftBtnType.forbidAreaHelp, title: 'userHelper', image: P.forbidHelp, enabled: online },
    ];
  // Edits other than drawing no-go areas end here; past this line no edit is under way.
  if (editType !== SweeperEditType.none) return [];
  // Null leaves the type out of the bar, as opposed to a button that is drawn but disabled.
  const button = (type: SweepLeftBtnType): LeftBarButton | null => {
    switch (type) {
      case SweepLeftBtnType.DustCollection:
        if (!main.dustCollectionVisible) return null;
        // Both blocking states keep the button visible but grey. On a tap leftBarTap explains
        // quick mapping and stays silent while dust is being collected.
        return {
          type,
          title: 'tz2mDustCollection',
          image: P.dustCollection,
          enabled:
            online &&
            main.workingStatus !== WorkingStatus.InDustCollecting &&
            main.cleanSubStatus !== 'quicklyMapping',
        };
      case SweepLeftBtnType.SweepOrder: {
        if (tab !== SweepMethodBarStatus.RoomMode) return null;
        // Every order other than ai is drawn as the room order, the unknown one included; that one
        // is disabled below.
        const ai = main.sweepOrderType === SweepOrderType.ai;
        return {
          type,
          title: ai ? 'sweepOrderAuto' : 'sweepOrderRoom',
          image: ai ? P.orderAi : P.orderRoom,
          enabled:
            online &&
            main.sweepOrderType !== SweepOrderType.unKnown &&
            !isWorking(main.workingStatus) &&
            main.workingStatus !== WorkingStatus.InTrouble,
        };
      }
      case SweepLeftBtnType.MapSwitch3D:
        if (tab !== SweepMethodBarStatus.TotalMode || !main.supportMapSwitch3D) return null;
        // The label stays the same and the icon follows the current view: 1 draws the 3D picture,
        // any other value the 2D one.
        return {
          type,
          title: 'mapSwitch',
          image: main.mapSwitch3D === 1 ? P.mapSwitch3D : P.mapSwitch2D,
          enabled: online && main.mapModePermitted,
        };
      case SweepLeftBtnType.WaterVolume: {
        const [title, image] = WATER[left.waterLevel];
        // A pad state of null counts as not installed. With a pad, online and permitted,
        // roomAttrOn greys the button in the room tab, while the same state in the total tab
        // leaves it enabled.
        return {
          type,
          title,
          image,
          enabled:
            online &&
            left.isMopInstalled === true &&
            !(tab === SweepMethodBarStatus.RoomMode && main.roomAttrOn) &&
            main.padWetnessPermitted,
        };
      }
      case SweepLeftBtnType.SweepMop: {
        const [title, image] = MOP[left.mopType];
        return { type, title, image, enabled: online && main.cleaningModePermitted };
      }
      // The help belongs to no-go drawing and is added by the early return above, so a row that
      // lists it gets nothing here.
      case SweepLeftBtnType.forbidAreaHelp:
        return null;
    }
  };
  // The profile's order is the order on screen; filtering after the mapping closes the gaps
  // without moving the others.
  return main.profile.leftBar.map(button).filter((b): b is LeftBarButton => b !== null);
}

type ToastKey =
  'waterDisableTips' | 'waterDisableWhenPlanEnable' | 'tz2mWaitSketchMapTips' | 'sweepOrderDisableTips';

/** What a tap on a button does: the action, a toast, or nothing (offline, or disabled without a reason). */
export function leftBarTap(
  button: LeftBarButton,
  main: LeftBarMainState,
  left: LeftBarModelState,
): { run: 'order' | 'left' } | { toast: ToastKey } | null {
  // Checked before anything else, so no button answers offline, not even with a reason.
  if (!main.isOnline) return null;
  // The order button is settled first because its action lives in the main model; the left model
  // does nothing for this type.
  if (button.type === SweepLeftBtnType.SweepOrder) {
    if (button.enabled) return { run: 'order' };
    // Trouble stays silent. The other causes share one toast: a robot at work, or an order that is
    // unknown.
    return main.workingStatus === WorkingStatus.InTrouble ? null : { toast: 'sweepOrderDisableTips' };
  }
  if (button.enabled) return { run: 'left' };
  if (button.type === SweepLeftBtnType.WaterVolume) {
    // The missing pad is named before the plan: with no pad and roomAttrOn set, the user reads
    // waterDisableTips.
    if (left.isMopInstalled !== true) return { toast: 'waterDisableTips' };
    return main.roomAttrOn ? { toast: 'waterDisableWhenPlanEnable' } : null;
  }
  if (button.type === SweepLeftBtnType.DustCollection && main.cleanSubStatus === 'quicklyMapping')
    return { toast: 'tz2mWaitSketchMapTips' };
  // Buttons that are disabled by a permission end here without a message.
  return null;
}

/** The left bar over its three view models, redrawn whenever one of them notifies. */
export function SweepLeftControlBarView(props: {
  main: LeftBarMainState;
  left: LeftBarModelState;
  right: BarEditState;
}): ReactNode {
  const main = useListenable(props.main);
  const left = useListenable(props.left);
  const right = useListenable(props.right);
  const strings = sweeperStringsOf(useLocalizations());
  // Worked out anew on each draw, so the list cannot lag behind the three models.
  const buttons = leftBarButtons(main, left, right.editType);
  const _getButton = (button: LeftBarButton) => (
    <SideBarButton
      key={button.type}
      testId={`left_bar_${SweepLeftBtnType[button.type]}`}
      image={button.image}
      title={strings[button.title]}
      enable={button.enabled}
      onTap={() => {
        const tap = leftBarTap(button, main, left);
        if (tap === null) return;
        // The toast key tells the two answers apart: only a refusal carries it, an action carries
        // run.
        if ('toast' in tap) SweeperToastUtil.of().show(strings[tap.toast]);
        else if (tap.run === 'order') main.showSweepOrderMenu();
        else left.tapActionWithLeftActionType(button.type);
      }}
    />
  );
  return (
    <SideBarColumn side="left" testId="sweep_left_control_bar">
      {buttons.map(_getButton)}
    </SideBarColumn>
  );
}

/** The left bar of the control screen, over the view models the screen provides. */
export function SweepLeftControlBar(): ReactNode {
  // This wrapper only looks up the models; the view takes them as props and so also works with
  // stand-alone state.
  return (
    <SweepLeftControlBarView
      main={useModel(SweeperMainModel)}
      left={useModel(SweeperLeftConfigModel)}
      right={useModel(SweeperRightConfigModel)}
    />
  );
}
