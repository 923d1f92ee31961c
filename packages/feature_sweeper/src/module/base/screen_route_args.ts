/**
 * What each named screen of the screen route table is opened with. A screen that opens another
 * by name hands these values; the table's entry takes them as its props.
 */
import type { DeviceId } from '@mivo/domain_common';
import type { SlideButtonKey } from '@mivo/feature_devices_common';
import type { SweeperCleanRecordListDetail } from '../domain/records/sweeper_clean_record_list_detail.ts';
import type { SweeperTimingCleanInfoItem } from '../domain/records/sweeper_timing_clean_info.ts';
import type { SweepOrderType } from '../domain/records/sweep_control_definitions.ts';
import type { SweeperFunnyVoiceModelNv4 } from '../voice/sweeper_funny_voice_model_nv4.ts';
import type { SweeperMapManageScreenProps } from '../map_manage/screens/sweeper_map_manage_screen.tsx';
import type { RobotProfile } from '../../robots/robot_profile.ts';

/** Where the room cleaning plan screen was opened from. */
export enum SweeperPlanScreenDeriveFrom {
  mainMap = 0,
  timer = 1,
}

/** What the cleaning-share screen is opened with. */
export interface SweeperShareScreenProps {
  deviceId: DeviceId;
  /** The robot's profile: the opener's; the route table's entry resolves it when none is given. */
  profile?: RobotProfile;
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

/**
 * A screen that reads the robot's profile: the opener hands its own, and the route table's entry
 * resolves it from the device when none is given.
 */
interface OfRobot extends OfDevice {
  profile?: RobotProfile;
}

/** What a screen that reads the robot's profile takes: its values, with the profile always there. */
export type WithProfile<Args> = Args & { readonly profile: RobotProfile };

/** The named screens and what each is opened with. */
export interface ScreenArgs {
  // The control screens' more-options sheet and bars.
  SweeperRoomDivideScreen: OfRobot & { sweepOrderType: SweepOrderType };
  /** The Tz8 robot's room division. */
  SweeperRoomDivideScreenV2: OfRobot & { sweepOrderType: SweepOrderType };
  SweeperCarpetModeScreen: OfDevice;
  SweeperMultiFloorScreen: OfDevice;
  /** The partner mini robots' saved maps. */
  SweeperMultiFloorScreenTz2M: OfDevice;
  SweeperCleanRecordScreen: OfRobot;
  SweeperFunnyVoiceScreen: OfRobot;
  SweeperRemoteControlScreen: OfDevice;
  /** The timer list kept on the robot. */
  SweeperTimingCleanScreen: OfRobot & { isOnline: boolean };
  /** The common device timer list (timers kept by the cloud), opened with no slide rows yet. */
  TimingListScreen: OfDevice & { slideButtons: SlideButtonKey[] };
  RomUpgradeScreen: OfDevice;
  FeedBackWebView: OfDevice;
  /** From a timer it closes with the edited timer item (the Tz8 robot), else with nothing. */
  SweeperPlanScreen: OfDevice & {
    deriveFrom: SweeperPlanScreenDeriveFrom;
    selectedRoomList?: readonly number[] | null;
    item?: SweeperTimingCleanInfoItem | null;
  };
  SweeperPlanScreenV2: OfDevice & {
    selectedRoomList: readonly number[];
    workingStatus: unknown;
    cleanSubStatus: string | null;
  };
  SweeperShareScreen: SweeperShareScreenProps;
  /** The second-generation voice packs, on the voice bar's model. */
  SweeperFunnyVoiceScreenV2: OfDevice & { model: SweeperFunnyVoiceModelNv4 };

  // Notifications and map management.
  MessageDetailsScreen: OfDevice & { messageId: string };
  SweeperCleanDetailScreen: OfRobot & { record: SweeperCleanRecordListDetail };
  SweeperCleanDetailScreenV2: OfRobot & { record: SweeperCleanRecordListDetail };
  /** A first-generation run's report, from its detail screen. */
  SweeperRecordSaveScreen: OfDevice & SweeperRecordSaveScreenArgs;
  SweeperMapManageScreen: SweeperMapManageScreenProps;

  // The settings homes.
  SweeperNotDisturbScreen: OfRobot;
  /** Closed without a choice it gives no value. */
  SweeperVolumeSettingScreen: OfDevice & { volume: number };
  SweeperCleanRecordScreenV2: OfRobot;
  /** Always closes with true. */
  SweeperNotDisturbScreenV2: OfRobot & { items: SlideButtonKey[] };
  /** `items`: the slide rows the screen builds (callers pass an empty list). */
  SweeperTimingCleanScreenV2: OfRobot & { isOnline: boolean; items: SlideButtonKey[] };
  SweeperSweepDragLinkageScreen: OfDevice;
  SweeperRemoteControlScreenV2: OfDevice;

  // The developer tools.
  SweeperDevelopmentTestScreen: OfDevice;
  SweeperRemoteControlScreenTest: OfDevice;
}

/** The name of a screen of the route table. */
export type ScreenName = keyof ScreenArgs;
