import type {
  DockKind,
  MopKind,
  RobotGeneration,
  RobotModel,
  RobotScreenRules,
  RobotTexts,
  SettingsHome,
} from '@mivo/domain_common';
import type {
  SweepLeftBtnType,
  SweepRightBtnType,
  SweeperMainPageSource,
} from '../module/domain/records/sweep_control_definitions.ts';

export type {
  BindGuidePlan,
  DockKind,
  DustCollection,
  ErrorStrip,
  FeedbackEntry,
  MopKind,
  MoreOptionsLine,
  MultiFloorScreen,
  NoMapWidget,
  RecordTotals,
  RemoteControlRules,
  RoomDivision,
  RoomPlanRules,
  SettingsHome,
  TimerLimit,
  VoiceHeader,
  ZoneCleaning,
} from '@mivo/domain_common';

/** A control screen family: the first generation's, the second generation's (sliding panel), VSLAM's. */
export type ControlFamily = RobotGeneration;

/**
 * The right bar's buttons by tab, top to bottom, as the model has them; the bar drops those the
 * state hides. `addSweepArea` stands for the zone button (adding or resetting zones).
 */
export interface RightBarPlan {
  readonly room: readonly SweepRightBtnType[];
  readonly total: readonly SweepRightBtnType[];
  readonly area: readonly SweepRightBtnType[];
}

/**
 * How the robot feature treats a robot: its descriptor's screen rules and the facts of the robot
 * that the screens read, with the bars and the entry kind in the feature's own terms (see
 * robot_profile_of.ts). A key of no robot gets the profile of the descriptors' defaults.
 */
export interface RobotProfile extends RobotScreenRules {
  /** The robot's model id; null for a key of no robot (the default profile). */
  readonly model: RobotModel | null;
  /** The control screen's family: the robot's generation. */
  readonly family: ControlFamily;
  readonly dock: DockKind;
  readonly mop: MopKind;
  /** New carpets found on the map, their tips, and the carpet mode. */
  readonly carpetDetection: boolean;
  readonly settingsHome: SettingsHome;
  readonly texts: RobotTexts;
  /** The entry kind the control route hands its screen (after the guide it is always `None`). */
  readonly entrySource: SweeperMainPageSource;
  /** The left bar's buttons top to bottom, as the model has them; the bar drops those the state hides. */
  readonly leftBar: readonly SweepLeftBtnType[];
  readonly rightBar: RightBarPlan;
}
