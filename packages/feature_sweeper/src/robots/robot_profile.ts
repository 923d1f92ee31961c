import type { RobotModel } from '@mivo/domain_common';
import type {
  SweepLeftBtnType,
  SweepRightBtnType,
  SweeperMainPageSource,
} from '../module/domain/records/sweep_control_definitions.ts';

/** A control screen family: the first generation's, the second generation's (sliding panel), VSLAM's. */
export type ControlFamily = 'first' | 'second' | 'vslam';

/** The settings home: the first generation's, the Tz8's own, the second generation's. */
export type SettingsHome = 'first' | 'tz8' | 'second';

/** The after-binding guide, and how its completion opens the control screen. */
export interface BindGuidePlan {
  /** `common`: BindSuccessGuide; `mopping`: BindSuccessGuideNv4 (which reads neither flag). */
  readonly screen: 'common' | 'mopping';
  readonly showDustCollectionGuide: boolean;
  readonly showDoNotDisturbStep: boolean;
  /** The first page shows the dust station (its own animation). */
  readonly dustStationStep: boolean;
  /** The mopping guide's first page in the brand edition's pictures. */
  readonly brandPictures: boolean;
}

/** The more-options list of a model line (the Tz2 and Tz2M lines then take their permission form). */
export type MoreOptionsLine = 'tz6' | 'tz8' | 'lm5' | 'tz2' | 'tz2Mini';

/**
 * The right bar's buttons by tab, top to bottom, as the model has them; the bar drops those the
 * state hides. `addSweepArea` stands for the zone button (adding or resetting zones).
 */
export interface RightBarPlan {
  readonly room: readonly SweepRightBtnType[];
  readonly total: readonly SweepRightBtnType[];
  readonly area: readonly SweepRightBtnType[];
}

/** The base station: a charger, the washing and drying station, the self-cleaning station with tanks. */
export type BaseStationKind = 'charger' | 'washDry' | 'selfClean';

/** Which texts a model uses where models word the same thing differently. */
export type TextVariant = 'common' | 'lm5' | 'tz8' | 'tz2m' | 'bq40';

/** The error strip and error model of the first-generation screen. */
export type HomeErrors = 'common' | 'tz8' | 'partner';

/** How the first-generation screen follows a pushed notification. */
export type PushMessages = 'none' | 'tz8' | 'partner';

/** The dust-collection button's first visibility: shown, hidden, or as stored for the device. */
export type DustCollectionVisibility = 'shown' | 'hidden' | 'stored';

/** The first-generation screen's view without a map. */
export type NoMapWidget = 'common' | 'dustBin' | 'tz2m';

/** When the feedback bubble is offered: on opening, on opening while the bind mark is 0, or by the guide. */
export type FeedbackBubble = 'onOpen' | 'afterBindMark' | 'fromGuide';

/**
 * How many timers the app lets a map hold: `max` on any map, or `saved` on a map the user
 * bookmarked and `unsaved` on another (each with its own refusal text).
 */
export type TimerLimit =
  | { readonly kind: 'perMap'; readonly max: number }
  | { readonly kind: 'bySavedMap'; readonly saved: number; readonly unsaved: number };

/** How a robot's room cleaning plan works. */
export interface RoomPlanRules {
  /**
   * The plan is one switch with a Save action whatever the robot reports; a timer's plan stays in
   * the timer; a reset keeps the rooms' options; the app-bar save and the leave dialog's confirm
   * need no working-state check; the passes are locked while rooms are being cleaned.
   */
  readonly switchPlan: boolean;
  /** The rooms have the mop water row. */
  readonly waterRow: boolean;
  /** On iOS, leaving the plan resets the room selection of the map view underneath. */
  readonly iosSelectionReset: boolean;
}

/** What the first-generation records screen shows of the lifetime totals. */
export type RecordTotals = 'tilesAndComparison' | 'tiles' | 'none';

/** Everything that differs between robot models; one row per model, see `robot_rows.ts`. */
export interface RobotProfile {
  /** The model in RobotProductKeys; null for a key of no robot (the default row). */
  readonly model: RobotModel | null;

  // ---- routes and screens -----------------------------------------------------------------------
  /** The control screen's family. */
  readonly family: ControlFamily;
  /** The entry kind the control route hands its screen (after the guide it is always `None`). */
  readonly entrySource: SweeperMainPageSource;
  /** The family of the screens a notification's details open. */
  readonly messageFamily: ControlFamily;
  readonly settingsHome: SettingsHome;
  /** The after-binding guide; none: the route has no guide page. */
  readonly bindGuide: BindGuidePlan | null;
  /** The model has a device card (and a share card). */
  readonly deviceCard: boolean;
  readonly fallbackTitle: string | null;
  /** The product name a cleaning share prints when the catalogue has none (else `fallbackTitle`). */
  readonly shareTitle: string | null;
  readonly texts: TextVariant;
  /** Cleaning records name the vacuum and mop modes in the Tz8's own words. */
  readonly recordTz8Modes: boolean;
  /** A cleaning record's list subtitle names a quick mapping as such. */
  readonly recordQuickMapTitle: boolean;
  /** The first-generation record detail offers saving the run's report. */
  readonly recordReportSave: boolean;
  /**
   * The first-generation records screen's lifetime totals: the tiles with the courts-and-hours
   * line under them, the tiles alone, or none.
   */
  readonly recordTotals: RecordTotals;

  // ---- bars and lists ---------------------------------------------------------------------------
  readonly moreOptions: MoreOptionsLine;
  /** The left bar's buttons top to bottom, as the model has them; the bar drops those the state hides. */
  readonly leftBar: readonly SweepLeftBtnType[];
  readonly rightBar: RightBarPlan;
  readonly baseStation: BaseStationKind;
  readonly homeErrors: HomeErrors;
  readonly noMapWidget: NoMapWidget;

  // ---- rules ------------------------------------------------------------------------------------
  /** The partner edition's look: red accents, its settings icon, its help and parts pages. */
  readonly partnerEdition: boolean;
  /** The More button marks a pending or running firmware upgrade. */
  readonly firmwareNewMark: boolean;
  /** The offline notice on opening the screen offline, closed again when the robot is back. */
  readonly offlineNotice: boolean;
  readonly pushMessages: PushMessages;
  /** The multi-floor entry opens the Tz2M line's own screen. */
  readonly tz2mMultiFloorScreen: boolean;
  /** The settings rows of the dust collection and the child lock. */
  readonly dustCollectionSettings: boolean;
  readonly dustCollectionVisibility: DustCollectionVisibility;
  /** The sweep-and-mop mode exists (without it a mop mode of 1 means mop only). */
  readonly sweepAndMopMode: boolean;
  /** The water menu has the auto level (a 4 read at start-up is auto, not medium). */
  readonly autoWaterLevel: boolean;
  /** A missing-pad warning links the mop installation guide. */
  readonly mopInstallationGuide: boolean;
  /** New carpets found on the map, their tips, and the carpet mode. */
  readonly carpetDetection: boolean;
  /** The room division opens its second form. */
  readonly roomDivideScreenV2: boolean;
  /** The first form of the room division has the rotate-map button. */
  readonly roomDivideRotate: boolean;
  /**
   * Zones are chosen on the map and cleaned with their own settings: the drawn zones are always
   * sent, an empty choice refused, a resume cleans the choice, an adjusted zone is cleaned at once.
   */
  readonly selectedZones: boolean;
  /** The pass counts are kept per robot by the app (room and zone passes). */
  readonly passesPerDevice: boolean;
  /** The battery-failure dialog. */
  readonly batteryDamageNotice: boolean;
  /** The last error is shown again when the map is ready. */
  readonly lastErrorOnOpen: boolean;
  /** The robot's map view is told the dock has a dust bin. */
  readonly dustBinOnDock: boolean;
  /** After binding without a map, the dust-station slideshow once. */
  readonly dustStationGuide: boolean;
  /** The first sweep offers the dust-station sound tip. */
  readonly dustSoundTip: boolean;
  readonly feedbackBubble: FeedbackBubble;
  /** The second-generation screen's app bar holds the feedback entry. */
  readonly feedbackInAppBar: boolean;
  /** The second-generation first-use guide pages after opening. */
  readonly firstUseGuidePages: boolean;
  /** Starting by the tab, or a quick mapping, asks first whether to sweep or mop. */
  readonly asksSweepOrMop: boolean;
  /** The second-generation settings: the remote control row. */
  readonly remoteControlInSettings: boolean;
  /** The LAN remote control's forward speed (metres per second). */
  readonly remoteControlForwardSpeed: number;
  /** The remote control's positions tell the map view the pose type (1). */
  readonly remoteControlPoseType: boolean;
  /** A tap outside the remote control's checking dialog closes it. */
  readonly remoteControlCheckDismissible: boolean;
  /** The second-generation settings: the care article and the notes pages (outside the brand edition). */
  readonly careArticles: boolean;
  /** The second-generation settings: the sweep-then-mop linkage row. */
  readonly sweepDragLinkageRow: boolean;
  /** The first-generation voice pack screen's header picture. */
  readonly voiceHeader: 'common' | 'nv9Plus' | 'tz2' | 'tz2p';
  /** The development test entries (the map test screen, taps on the product picture). */
  readonly developmentTests: boolean;
  /** The working state is published as "TEST_WorkingStatus". */
  readonly testWorkingStatus: boolean;
  /** The do-not-disturb list stands in for the timers (and opens the VSLAM screen). */
  readonly doNotDisturbList: boolean;
  /** Pausing goes through the VSLAM use case. */
  readonly vslamCommands: boolean;

  // ---- timers -----------------------------------------------------------------------------------
  /** The timer rows' repeat and suction words: the common ones or the Tz8's. */
  readonly timerTexts: 'common' | 'tz8';
  /** A mop-only timer row shows no suction level. */
  readonly mopOnlyTimerHidesSuction: boolean;
  /** How many timers of a map a new timer may join. */
  readonly timerLimit: TimerLimit;

  // ---- room cleaning plan -----------------------------------------------------------------------
  readonly roomPlan: RoomPlanRules;
  /**
   * A room timer may follow the rooms' own cleaning plans: the timer's area page offers the
   * plan button and hands back the rooms' plan fields ("activeIdAttr", "isAttrOn").
   */
  readonly timerRoomPlans: boolean;
}
