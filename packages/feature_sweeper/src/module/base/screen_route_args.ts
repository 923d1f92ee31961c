/**
 * What each named screen of the screen route table is opened with. A screen that opens another
 * by name hands these values; the table's entry takes them as its props.
 */
import type { DeviceId } from '@mivo/domain_common';
import type { SlideButtonKey } from '@mivo/feature_devices_common';
import type { BuildContext } from '@mivo/platform';
import type { RobotProfile } from '../../robots/robot_profile.ts';
import type { SweeperCleanRecordListDetail } from '../domain/records/sweeper_clean_record_list_detail.ts';
import type { SweeperTimingCleanInfoItem } from '../domain/records/sweeper_timing_clean_info.ts';
import type { SweepOrderType } from '../domain/records/sweep_control_definitions.ts';
import type { EditType, JumpForbidPageFrom } from '../domain/records/map_edit_type.ts';
import type { WorkingStatus } from '../domain/records/working_status.ts';

/** Where the room cleaning plan screen was opened from. */
export enum SweeperPlanScreenDeriveFrom {
  mainMap = 0,
  timer = 1,
}

/** What the cleaning-share screen is opened with. */
export interface SweeperShareScreenProps {
  deviceId: DeviceId;
  /** The robot's profile, handed on by the opener. */
  profile: RobotProfile;
  /** The map record with the track (posArray, posAngle, pathId) and the run's subMode, as JSON. */
  mapJson: string;
  /** Square metres. */
  cleanArea: number;
  cleanTime: number;
  /** "s" for seconds; any other text means minutes. */
  cleanTimeUnit: string;
  /** Square metres; taken from the map view when nothing or 0. */
  estimatedArea: number | null;
  /** A quick-mapping run: only the report card. */
  isQuickMap: boolean;
  /** A record's event time, milliseconds since the epoch as text; nothing for the run just done. */
  eventTime: string | null;
  /** Mop washes; -1 when not reported. */
  selfCleanTimes: number;
  /** 0 rooms, 1 whole house, 2 zones. */
  sweepType: number;
  /** The current map's clean id (the run just done only). */
  cleanId: string | null;
  /** The robot's CleanSubStatus text at opening (the run just done only). */
  cleanSubStatus: string | null;
}

/** What the report-saving screen is opened with: the run's map text and figures. */
export interface SweeperRecordSaveScreenArgs {
  /** The map record with the path, as JSON. */
  mapData: string;
  cleanArea: number;
  cleanTime: number;
  timeUnit: string;
  estimatedArea: number;
  subMode: string | null;
}

/** A screen opened with its device only. */
interface OfDevice {
  deviceId: DeviceId;
}

/** A screen opened with its device and the robot's profile, handed on by the opener. */
interface OfRobot extends OfDevice {
  profile: RobotProfile;
}

/** What the map manage screen is opened with. */
export interface SweeperMapManageScreenProps {
  readonly deviceId: DeviceId;
  readonly profile: RobotProfile;
  /** The working status the opener knows. */
  readonly workStatus?: WorkingStatus | null;
  /** The clean sub-status the opener knows. */
  readonly subStatus?: string | null;
}

/** What the map edit screen is opened with. */
export interface SweeperMapEditScreenProps {
  readonly deviceId: DeviceId;
  readonly profile: RobotProfile;
  /** The mode the screen starts in. */
  readonly editType: EditType;
  readonly jumpFrom: JumpForbidPageFrom;
  readonly isCurrentMap: boolean;
  /** The saved map's map text; null for the current map. */
  readonly savedMapJson: string | null;
}

/** What the Nv4 user guide tells its caller when it is done: the context, the device and a flag. */
export type UserGuideDone = (context: BuildContext, deviceId: DeviceId, value: boolean) => void;

/** The named screens and what each is opened with. */
export interface ScreenArgs {
  // The control screens' more-options sheet and bars.
  SweeperRoomDivideScreen: OfRobot & { sweepOrderType: SweepOrderType };
  /** The Tz8 robot's room division. */
  SweeperRoomDivideScreenV2: OfRobot & { sweepOrderType: SweepOrderType };
  SweeperCarpetModeScreen: OfRobot;
  /** The saved maps, as a list or (the partner mini robots) on two tabs, as the profile says. */
  SweeperMultiFloorScreen: OfRobot;
  SweeperCleanRecordScreen: OfRobot;
  SweeperFunnyVoiceScreen: OfRobot;
  SweeperRemoteControlScreen: OfRobot;
  /** The timer list kept on the robot. */
  SweeperTimingCleanScreen: OfRobot & { isOnline: boolean };
  /** The common device timer list (timers kept by the cloud), opened with no slide rows yet. */
  TimingListScreen: OfDevice & { slideButtons: SlideButtonKey[] };
  RomUpgradeScreen: OfDevice;
  FeedBackWebView: OfDevice;
  /** From a timer it closes with the edited timer item (the Tz8 robot), else with nothing. */
  SweeperPlanScreen: OfRobot & {
    deriveFrom: SweeperPlanScreenDeriveFrom;
    selectedRoomList?: readonly number[] | null;
    item?: SweeperTimingCleanInfoItem | null;
  };
  SweeperPlanScreenV2: OfRobot & {
    selectedRoomList: readonly number[];
    workingStatus: unknown;
    cleanSubStatus: string | null;
  };
  SweeperShareScreen: SweeperShareScreenProps;
  // SweeperFunnyVoiceScreenV2, opened on the voice bar's model, is added by
  // module/voice/open_voice_pack_screen.ts: the table names no model of an area.
  SweeperDebugScreen: OfRobot;
  /** The parts shop; `url` in place of the robot's parts page. */
  SweeperPurchaseScreen: OfRobot & { url?: string };
  EditFurniture: OfRobot;
  /** The Nv4 robot's first-use guide; `showFloorPage` adds the floor layout page. */
  UserGuidePageNv4: OfRobot & { onDone: UserGuideDone | null; showFloorPage: boolean };
  /** A web page with its title; `pageTag` names the page (the questionnaire marks its own). */
  SweeperWebView: { url: string; pageTag?: string | null; title?: string | null };

  // The VSLAM robots' more-options sheet.
  VslamRoomDivideScreen: OfRobot;
  VslamMultiFloorScreen: OfRobot;

  // Notifications and map management.
  MessageDetailsScreen: OfRobot & { messageId: string };
  SweeperCleanDetailScreen: OfRobot & { record: SweeperCleanRecordListDetail };
  SweeperCleanDetailScreenV2: OfRobot & { record: SweeperCleanRecordListDetail };
  /** A first-generation run's report, from its detail screen. */
  SweeperRecordSaveScreen: OfRobot & SweeperRecordSaveScreenArgs;
  SweeperMapManageScreen: SweeperMapManageScreenProps;
  SweeperMapEditScreen: SweeperMapEditScreenProps;
  /** The saved maps to replace when the robot has no room for a new one. */
  SweeperMapReplaceScreen: OfRobot;

  // The settings homes.
  SweeperSettingScreen: OfRobot;
  SweeperSettingScreenV2: OfRobot;
  SweeperNotDisturbScreen: OfRobot;
  /** Closed without a choice it gives no value. */
  SweeperVolumeSettingScreen: OfDevice & { volume: number };
  SweeperCleanRecordScreenV2: OfRobot;
  /** Always closes with true. */
  SweeperNotDisturbScreenV2: OfRobot & { items: SlideButtonKey[] };
  /** `items`: the slide rows the screen builds (callers pass an empty list). */
  SweeperTimingCleanScreenV2: OfRobot & { isOnline: boolean; items: SlideButtonKey[] };
  SweeperSweepDragLinkageScreen: OfDevice;
  SweeperRemoteControlScreenV2: OfRobot;

  // The developer tools.
  SweeperDevelopmentTestScreen: OfDevice;
  SweeperRemoteControlScreenTest: OfRobot;
}

/** The name of a screen of the route table. */
export type ScreenName = keyof ScreenArgs;
