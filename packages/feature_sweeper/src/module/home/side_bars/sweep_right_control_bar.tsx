/*
 * Decides which buttons stand on the right of the map, how they look and what a tap on them does.
 * An edit under way picks a fixed set of buttons; otherwise the robot's row for the main model's
 * tab does, and sweepCountButton builds the pass-count button for both cases. A tap goes through
 * rightBarTap, which answers an action for the right model, a toast key or null, and the view
 * carries that out. Besides the two view models, the rules take enterEditMode, which the view
 * reads from the use case on each draw.
 */
import { locator, useListenable, useModel, type Listenable } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { SweeperSideBarPictureAsset as P } from '../../assets/sweeper_side_bar_pictures.tsx';
import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import { SweeperUseCase } from '../../domain/usecase/sweeper_use_case.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import {
  AreaModeCleanRectType,
  SweepMethodBarStatus,
  SweepMopType,
  SweepRightBtnType,
} from '../../domain/records/sweep_control_definitions.ts';
import { SweeperEditType } from '../../home_models/map/sweeper_edit_type.ts';
import { SweeperMainModel } from '../../home_models/first_generation/sweeper_main_model.ts';
import { SweeperRightConfigModel } from '../../home_models/side_bars/sweeper_right_config_model.ts';
import { WorkingState, WorkingStatus } from '../../domain/records/working_status.ts';
import { SideBarButton, SideBarColumn } from './side_bar_column.tsx';

/** What the right bar reads of the main view model. */
export type RightBarMainState = Listenable &
  Pick<
    SweeperMainModel,
    | 'deviceId'
    | 'profile'
    | 'isOnline'
    | 'isNoMap'
    | 'hasCleanId'
    | 'sweepMethodBarStatus'
    | 'workingStatus'
    | 'inTimerTask'
    | 'roomAttrOn'
    | 'areaModeCleanRectType'
    | 'supportMapSwitch3D'
    | 'mapSwitch3D'
    | 'saveMapPermitted'
    | 'forbiddenZonePermitted'
    | 'cleaningSchemePermitted'
    | 'addAreaPermitted'
    | 'cleaningTimesPermitted'
  >;

/** What the right bar reads of its view model. */
export type RightBarModelState = Listenable &
  Pick<
    SweeperRightConfigModel,
    | 'editType'
    | 'methodBarStatus'
    | 'roomCleanTimes'
    | 'areaCleanTimes'
    | 'totalCleanTimes'
    | 'mopType'
    | 'tapActionWithRightBtnType'
  >;

/**
 * Keys of the localized strings, turned into text only when the view draws.
 */
type TextKey =
  | 'setSweepPlan'
  | 'saveThePartition'
  | 'setForbidArea'
  | 'addArea'
  | 'resetArea'
  | 'sweepMopForbidArea'
  | 'mopForbidArea'
  | 'virtualWall'
  | 'cleanTimes'
  | 'tz8DeepClean'
  | 'tz8DeepCleanV2';

/** One button of the bar as drawn. */
export interface RightBarButton {
  /**
   * The type handed to the right model on a tap. It can differ from the entry in the robot's row,
   * as with resetArea, and it is the React key, so it must be unique in the bar.
   */
  readonly type: SweepRightBtnType;
  readonly title: TextKey;
  readonly image: string;
  readonly enabled: boolean;
}

const { RoomMode, TotalMode, AreaMode } = SweepMethodBarStatus;
const B = SweepRightBtnType;

/**
 * An unknown status counts as not working.
 */
const isWorking = (status: WorkingStatus | null) => status !== null && WorkingState.isWorking(status);

/** The pass-count button: the count of the right model's tab, its label and whether it works. */
export function sweepCountButton(
  main: RightBarMainState,
  right: RightBarModelState,
  enterEditMode: boolean,
): RightBarButton {
  // The count follows the right model's tab, whereas rightBarButtons picks the row by the main
  // model's tab.
  const tab = right.methodBarStatus;
  const count =
    tab === RoomMode ? right.roomCleanTimes : tab === AreaMode ? right.areaCleanTimes : right.totalCleanTimes;
  // An unknown status leaves the robot free as long as it is online.
  const free =
    main.isOnline && !isWorking(main.workingStatus) && main.workingStatus !== WorkingStatus.InTrouble;
  // The room tab also needs roomAttrOn to be off. In the area tab edit mode is enough by itself: a
  // robot at work disables the button, but not while enterEditMode is true.
  const byTab = tab === RoomMode ? free && !main.roomAttrOn : tab === AreaMode ? free || enterEditMode : free;
  let title: TextKey = 'cleanTimes';
  // Two passes get a name of their own only on robots with the enhanced texts; with one pass, or
  // other texts, the label stays cleanTimes.
  if (count === 2 && main.profile.texts.cleaning === 'enhanced')
    title = right.mopType === SweepMopType.mopMode ? 'tz8DeepClean' : 'tz8DeepCleanV2';
  // The permission applies in every tab and overrides edit mode too.
  return {
    type: B.setSweepCount,
    title,
    image: count === 2 ? P.sweepCountTwo : P.sweepCountOne,
    enabled: main.cleaningTimesPermitted && byTab,
  };
}

/**
 * The buttons the right bar shows, top to bottom, by tab and edit type: outside an edit, those of
 * the robot's row for the tab. None without a map or in the room tab of a map without rooms.
 */
export function rightBarButtons(
  main: RightBarMainState,
  right: RightBarModelState,
  enterEditMode: boolean,
): RightBarButton[] {
  const tab = main.sweepMethodBarStatus;
  if (main.isNoMap || (!main.hasCleanId && tab === RoomMode)) return [];
  const online = main.isOnline;
  // A function, so the button is built only on the paths that show it.
  const count = () => sweepCountButton(main, right, enterEditMode);
  const forbid: RightBarButton = {
    type: B.setForbidArea,
    title: 'setForbidArea',
    image: P.setForbiddenArea,
    enabled: online && main.forbiddenZonePermitted,
  };
  // Shared by adding and resetting an area, so the two buttons are enabled under the same
  // condition.
  const zoneEnabled =
    online && main.areaModeCleanRectType !== AreaModeCleanRectType.unknown && main.addAreaPermitted;
  const addZone: RightBarButton = {
    type: B.addSweepArea,
    title: 'addArea',
    image: P.addSweepArea,
    enabled: zoneEnabled,
  };
  // The edit is looked at before the tab, so while one is under way the robot's row plays no part.
  switch (right.editType) {
    case SweeperEditType.addForbidArea:
      // While no-go areas are drawn, the three tools depend on the connection alone.
      return [
        { type: B.virtualWall, title: 'virtualWall', image: P.virtualWall, enabled: online },
        {
          type: B.addSweepMopForbidArea,
          title: 'sweepMopForbidArea',
          image: P.sweepMopForbidArea,
          enabled: online,
        },
        { type: B.addMopForbidArea, title: 'mopForbidArea', image: P.mopForbidArea, enabled: online },
      ];
    case SweeperEditType.adjustmentArea:
      // Adjusting areas keeps the pass count at hand, above the button that adds another area.
      return [count(), addZone];
    case SweeperEditType.none:
      break;
  }
  // In the total tab a map shown in 3D leaves only the pass count, whatever the robot's row lists.
  if (tab === TotalMode && main.supportMapSwitch3D && main.mapSwitch3D === 1) return [count()];
  const plan = main.profile.rightBar;
  const button = (type: SweepRightBtnType): RightBarButton | null => {
    switch (type) {
      case B.sweepPlan:
        return {
          type,
          title: 'setSweepPlan',
          image: P.sweepStrategy,
          enabled: online && !main.inTimerTask && main.cleaningSchemePermitted,
        };
      case B.setSweepCount:
        return count();
      case B.saveMap:
        return {
          type,
          title: 'saveThePartition',
          image: P.saveMap,
          enabled: online && main.saveMapPermitted,
        };
      case B.setForbidArea:
        return forbid;
      // One entry of the row stands for two buttons. With addRectArea it adds an area; any other
      // value gives the reset button, and unknown gives it disabled through zoneEnabled.
      case B.addSweepArea:
        return main.areaModeCleanRectType === AreaModeCleanRectType.addRectArea
          ? addZone
          : { type: B.resetArea, title: 'resetArea', image: P.editSweepArea, enabled: zoneEnabled };
      // Types that belong to an edit, such as virtualWall, are dropped if a row lists them.
      default:
        return null;
    }
  };
  // The area row is the fallback for a tab that is neither room nor total.
  const types = tab === RoomMode ? plan.room : tab === TotalMode ? plan.total : plan.area;
  // Removes the nulls and keeps the order of the robot's row.
  return types.map(button).filter((b): b is RightBarButton => b !== null);
}

type ToastKey = 'cleaningTaskTips' | 'sweepCountDisableWhenOpenPlan' | 'sweeperCountDisableWhenWorking';

/** What a tap on a button does: the model's action, a toast, or nothing. */
export function rightBarTap(
  button: RightBarButton,
  main: RightBarMainState,
  right: RightBarModelState,
): { run: SweepRightBtnType } | { toast: ToastKey } | null {
  if (button.type === B.setSweepCount) {
    // Being offline or lacking the permission is refused without a toast, and before enabled is
    // read, so edit mode cannot get past it.
    if (!main.isOnline || !main.cleaningTimesPermitted) return null;
    if (button.enabled) return { run: button.type };
    // The open plan is named before the robot's work: when both block the room tab, the user reads
    // about the plan.
    if (right.methodBarStatus === RoomMode && main.roomAttrOn)
      return { toast: 'sweepCountDisableWhenOpenPlan' };
    // What is left disabled here is a robot in trouble or at work; only work gets a message.
    return main.workingStatus === WorkingStatus.InTrouble
      ? null
      : { toast: 'sweeperCountDisableWhenWorking' };
  }
  if (button.enabled) return { run: button.type };
  // Only the timer task is explained; a plan button disabled offline with no such task stays
  // silent.
  if (button.type === B.sweepPlan && main.inTimerTask) return { toast: 'cleaningTaskTips' };
  return null;
}

/** The right bar over the main view model and its own, redrawn whenever either notifies. */
export function SweepRightControlBarView(props: {
  main: RightBarMainState;
  right: RightBarModelState;
}): ReactNode {
  const main = useListenable(props.main);
  const right = useListenable(props.right);
  const strings = sweeperStringsOf(useLocalizations());
  // Read at draw time and not listened to here, so a change shows with the next redraw.
  const enterEditMode = locator.get(SweeperUseCase).enterEditMode;
  const buttons = rightBarButtons(main, right, enterEditMode);
  const _getButton = (button: RightBarButton) => (
    <SideBarButton
      key={button.type}
      testId={`right_bar_${SweepRightBtnType[button.type]}`}
      image={button.image}
      title={strings[button.title]}
      enable={button.enabled}
      onTap={() => {
        const tap = rightBarTap(button, main, right);
        if (tap === null) return;
        // The action is not awaited; the bar changes again when a model notifies.
        if ('toast' in tap) SweeperToastUtil.of().show(strings[tap.toast]);
        else void right.tapActionWithRightBtnType(tap.run);
      }}
    />
  );
  return (
    <SideBarColumn side="right" testId="sweep_right_control_bar">
      {buttons.map(_getButton)}
    </SideBarColumn>
  );
}

/** The right bar of the control screen, over the view models the screen provides. */
export function SweepRightControlBar(): ReactNode {
  return (
    <SweepRightControlBarView main={useModel(SweeperMainModel)} right={useModel(SweeperRightConfigModel)} />
  );
}
