import type { SweeperCommonDialogViews } from './sweeper_common_dialog_views.tsx';

type Views = typeof SweeperCommonDialogViews;
type Opener = Exclude<keyof Views, 'prototype'>;

/** The names of the robot's dialogs and bottom sheets. */
export const ROBOT_DIALOG_NAMES = [
  'showCustomTowButtonDialog',
  'showCustomDialog',
  'showCustomDialogV2',
  'showQuendrelTz2MiniDialog',
  'showCustomIconTowButtonDialog',
  'showContentWithSingleBtnDialog',
  'showTz2mContentWithSingleBtnDialog',
  'showContentWithSingleBtnDialogV2',
  'showContentWithSingleBtnNewDialog2',
  'showCustomDialogV4',
  'showAutoForbidAreaTips',
  'showBottomCloseDialog',
  'showBottomSheet',
  'showCustomBottomTowButtonDialogV2',
  'showCustomBottomOneButtonDialog',
  'showCustomBottomTowButtonDialogV3',
  'showCustomWidgetBottomDialog',
] as const satisfies readonly Opener[];
/** Every opener of the views is named above (a type error otherwise). */
const everyOpener: Exclude<Opener, (typeof ROBOT_DIALOG_NAMES)[number]> extends never ? true : never = true;
void everyOpener;

/**
 * The robot's dialogs and bottom sheets, each opened on the navigator of the given context: what
 * a screen hands its view model (`SweeperCommonDialog`), so that the model opens them without
 * importing their views. A model names the ones it opens with `Pick`.
 */
export type RobotDialogs = { readonly [K in (typeof ROBOT_DIALOG_NAMES)[number]]: Views[K] };
