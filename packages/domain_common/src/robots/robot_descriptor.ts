/**
 * What one robot model is and how the app treats it: one row per model in robot_descriptors.ts,
 * read by the module's packages and by the cloud stand-in alike. Every field is named by what it
 * does; no code outside the table decides by a model's name.
 */

/**
 * The robot's generation, which is also its control screen's family:
 * - `first`: the first laser robots (left and right bars over the map);
 * - `second`: the second generation (a sliding panel, a washing base station);
 * - `vslam`: the VSLAM robots, with their own services, floors and joystick.
 */
export type RobotGeneration = 'first' | 'second' | 'vslam';

/**
 * What the robot docks on:
 * - `charger`: a charger only;
 * - `dustCollector`: a dock that empties the robot's dust bin (capability "inDust");
 * - `washDry`: a base station that washes and dries the mop (capability "baseStation");
 * - `selfClean`: a self-cleaning station with clean and dirty water tanks that empties the dust
 *   bin and washes the mop, also in the middle of a cleaning, with a silver-ion module
 *   (capability "inDust").
 */
export type DockKind = 'charger' | 'dustCollector' | 'washDry' | 'selfClean';

/**
 * How the robot mops:
 * - `none`: it does not: no sweep-and-mop mode and no water level;
 * - `padPlate`: a mopping pad plate in place of the vacuum's: the robot vacuums or mops, never
 *   both (a mop mode of 1 means mop only), without water levels (no water button, no water row in
 *   the room plan), a mop-only timer shows no suction, and the mop warnings and the no-go help
 *   speak of the pad plate;
 * - `waterTank`: a mop with a water tank beside the vacuum: vacuum, mop, or both at once, at a
 *   low, medium or high water level;
 * - `waterTankAutoLevel`: the same with the auto water level besides (a 4 read at start-up is
 *   auto, not medium).
 */
export type MopKind = 'none' | 'padPlate' | 'waterTank' | 'waterTankAutoLevel';

/** The robot's property and service vocabulary in the cloud: the standard one or the VSLAM one. */
export type ThingModelKind = 'standard' | 'vslam';

/**
 * The robot's settings page: the host's own screen, or one of the module's homes: the first
 * generation's, the first generation's with the advanced cleaning and carpet groups, or the
 * second generation's. Where the host has no route of its own (the robot feature alone), a
 * `host` robot's settings route shows the first generation's home.
 */
export type SettingsHome = 'host' | 'first' | 'firstAdvanced' | 'second';

/**
 * The more-options list of the first-generation bottom bar (the VSLAM screen has its own):
 * - `standard`: rooms, floors, timers, report, rebuild and rotate map, sounds, remote control,
 *   system optimisation, find the robot, parts, settings;
 * - `noRemote`: the standard list without rotating the map and the remote control;
 * - `carpetMode`: with the carpet mode, the timers after the map's rebuild, no map rotation;
 * - `partsWear`: the parts' wear in place of optimisation and settings, then its permission form;
 * - `mapManagement`: the map management and the parts' wear, without rebuilding or rotating the
 *   map, then its permission form.
 */
export type MoreOptionsLine = 'standard' | 'noRemote' | 'carpetMode' | 'partsWear' | 'mapManagement';

/**
 * The robot error strip of the first-generation screen:
 * - `none`: no strip (the prompt bar's tips, such as the dust-sound tip, only);
 * - `passing`: the strip under the prompt bar, where a passing error stays five seconds; the
 *   screen shows it pushed errors and, once the map is ready, the robot's last error again;
 * - `lasting`: the band above the prompt bar, whose records stay until removed or replaced; the
 *   screen shows it pushed errors.
 */
export type ErrorStrip = 'none' | 'passing' | 'lasting';

/**
 * The first-generation screen's view without a map: the common one, the dust station's, or the
 * one that asks to tidy the floor and then maps and cleans.
 */
export type NoMapWidget = 'common' | 'dustStation' | 'tidyFirst';

/**
 * The left bar's dust-collection button and the settings rows of the dust collection and the
 * child lock: none, or the button at first shown, hidden, or as stored for the device.
 */
export type DustCollection = 'none' | 'shown' | 'hidden' | 'stored';

/** The multi-floor entry's screen: the list of floors, or the maps in tabs. */
export type MultiFloorScreen = 'floorList' | 'mapTabs';

/**
 * The room division: its first form, the first form with the rotate-map button, or its second
 * form with the rooms' cleaning preferences (such as the hallway cleaned twice).
 */
export type RoomDivision = 'plain' | 'rotatable' | 'withPreferences';

/**
 * The zone tab: zones drawn and cleaned as drawn; or zones chosen on the map and cleaned with their
 * own settings (the drawn zones are always sent, an empty choice refused, a resume cleans the
 * choice, an adjusted zone is cleaned at once, and the tab's right bar has no no-go button).
 */
export type ZoneCleaning = 'drawn' | 'selected';

/**
 * The feedback entry: its bubble offered on opening, on opening after binding while the bind mark
 * is 0, or in the app bar when the first-use guide is closed.
 */
export type FeedbackEntry = 'onOpen' | 'afterBindMark' | 'appBarAfterGuide';

/** What the first-generation records screen shows of the lifetime totals. */
export type RecordTotals = 'tilesAndComparison' | 'tiles' | 'none';

/** The header picture of the first-generation voice pack screen, by its colours. */
export type VoiceHeader = 'teal' | 'blue' | 'orange' | 'violet';

/**
 * How many timers the app lets a map hold: `max` on any map, or `saved` on a map the user
 * bookmarked and `unsaved` on another (each with its own refusal text).
 */
export type TimerLimit =
  | { readonly kind: 'perMap'; readonly max: number }
  | { readonly kind: 'bySavedMap'; readonly saved: number; readonly unsaved: number };

/** The after-binding guide, and how its completion opens the control screen. */
export interface BindGuidePlan {
  /** `common`: the common guide; `mopping`: the mopping robots' guide (which reads neither flag). */
  readonly screen: 'common' | 'mopping';
  readonly showDustCollectionGuide: boolean;
  readonly showDoNotDisturbStep: boolean;
  /** The mopping guide's first page in the brand edition's pictures. */
  readonly brandPictures: boolean;
}

/** How a robot's room cleaning plan works. */
export interface RoomPlanRules {
  /**
   * The plan is one switch with a Save action whatever the robot reports; a timer's plan stays in
   * the timer; a reset keeps the rooms' options; the app-bar save and the leave dialog's confirm
   * need no working-state check; the passes are locked while rooms are being cleaned.
   */
  readonly switchPlan: boolean;
  /** On iOS, leaving the plan resets the room selection of the map view underneath. */
  readonly iosSelectionReset: boolean;
  /**
   * A room timer may follow the rooms' own cleaning plans: the timer's area page offers the
   * plan button and hands back the rooms' plan fields ("activeIdAttr", "isAttrOn").
   */
  readonly timersFollowPlans: boolean;
}

/** The remote control. */
export interface RemoteControlRules {
  /** The LAN remote control's forward speed (metres per second). */
  readonly forwardSpeed: number;
  /** Its positions tell the map view the pose type (1). */
  readonly poseType: boolean;
  /** A tap outside its checking dialog closes it. */
  readonly checkDismissible: boolean;
  /** The second-generation settings have its row. */
  readonly inSettings: boolean;
}

/** How the robot's texts differ where models word the same thing differently. */
export interface RobotTexts {
  /**
   * The cleaning words: the common ones, or the enhanced ones: two passes are "enhanced mopping"
   * (mopping) or "deep cleaning", the records name vacuum-only and mop-only runs in their own
   * words, the timer rows have their own repeat and suction words, and the room division its own
   * rename words and leave question.
   */
  readonly cleaning: 'common' | 'enhanced';
  /**
   * How the texts that call the mopping robot by its nickname name this robot: as written, with
   * `replacement` in the nickname's place, or in the forms that name no robot (where a text has one).
   */
  readonly robotName: 'nickname' | 'unnamed' | { readonly replacement: string };
  /** A cleaning record's list subtitle names a quick mapping as such. */
  readonly quickMapRecords: boolean;
}

/** How the robot feature's screens treat the robot, beyond what the robot itself is. */
export interface RobotScreenRules {
  /** The family of the screens a notification's details open. */
  readonly messageFamily: RobotGeneration;
  /** The control route opens the screen as a card's tap does (after the guide never). */
  readonly opensAsCardTap: boolean;
  /** The after-binding guide; none: the route has no guide page. */
  readonly bindGuide: BindGuidePlan | null;
  /** The model has a device card (and a share card). */
  readonly deviceCard: boolean;
  /** The title the screens show when the device has none (else the common default name). */
  readonly fallbackTitle: string | null;
  /** The product name a cleaning share prints when the catalogue has none (else `fallbackTitle`). */
  readonly shareTitle: string | null;
  /** The first-generation record detail offers saving the run's report. */
  readonly recordReportSave: boolean;
  readonly recordTotals: RecordTotals;
  readonly moreOptions: MoreOptionsLine;
  readonly zones: ZoneCleaning;
  readonly errorStrip: ErrorStrip;
  readonly noMapWidget: NoMapWidget;
  /**
   * The app presents the dust station: the binding guide's first page shows it, the slideshow
   * after binding without a map once, the first sweep's sound tip, and the map view is told that
   * the dock has a dust bin.
   */
  readonly presentsDustStation: boolean;
  readonly dustCollection: DustCollection;
  /** The partner edition's look: red accents, its settings icon, its help and parts pages. */
  readonly partnerEdition: boolean;
  /** The More button marks a pending or running firmware upgrade. */
  readonly firmwareNewMark: boolean;
  /** The offline notice on opening the screen offline, closed again when the robot is back. */
  readonly offlineNotice: boolean;
  readonly multiFloorScreen: MultiFloorScreen;
  readonly roomDivision: RoomDivision;
  /** A missing-pad warning links the mop installation guide. */
  readonly mopInstallationGuide: boolean;
  /** The pass counts are kept per robot by the app (room and zone passes). */
  readonly passesPerDevice: boolean;
  /** The battery-failure dialog. */
  readonly batteryDamageNotice: boolean;
  readonly feedback: FeedbackEntry;
  /** The second-generation first-use guide pages after opening. */
  readonly firstUseGuidePages: boolean;
  /** Starting by the tab, or a quick mapping, asks first whether to sweep or mop. */
  readonly asksSweepOrMop: boolean;
  readonly remoteControl: RemoteControlRules;
  /** The second-generation settings: the care article and the notes pages (outside the brand edition). */
  readonly careArticles: boolean;
  /** The second-generation settings: the sweep-then-mop linkage row. */
  readonly sweepThenMopRow: boolean;
  readonly voiceHeader: VoiceHeader;
  /** The development test entries (the map test screen, taps on the product picture). */
  readonly developmentTests: boolean;
  /** The working state is read from "TEST_WorkingStatus". */
  readonly testWorkingStatus: boolean;
  /**
   * The common screens reach this VSLAM robot through its own services: a pause goes through the
   * VSLAM use case, the do-not-disturb list stands in for the timers (its settings row opens the
   * VSLAM screen), and its card refuses a start while it goes to charge.
   */
  readonly vslamServices: boolean;
  /** How many timers of a map a new timer may join. */
  readonly timerLimit: TimerLimit;
  readonly roomPlan: RoomPlanRules;
}

/** One robot model: every fact that the module and the cloud stand-in decide by model. */
export interface RobotDescriptor {
  /** The model's id (RobotProductKeys' key). */
  readonly model: string;
  readonly productKey: string;
  /** The product's name: the test product's, the stand-in's product and a new robot's title. */
  readonly name: string;

  // ---- the robot ----------------------------------------------------------------------------
  readonly generation: RobotGeneration;
  readonly dock: DockKind;
  readonly mop: MopKind;
  readonly thingModel: ThingModelKind;
  /**
   * Its map file names the carpets found since the phone last confirmed them; the app shows new
   * carpets on the map, their tips, and the carpet mode.
   */
  readonly carpetDetection: boolean;
  /**
   * The room plan style its firmware reports ("SupportSweepStrategy"): two buttons that save or
   * reset the plan (0), or a plan switch (1).
   */
  readonly reportedPlanStyle: 'buttons' | 'switch';
  /**
   * The code table of its firmware progress: the first (0 finished, 1 to 4 the download's and
   * the upgrade's states) or the second, which every other product uses.
   */
  readonly firmwareCodeTable: 'first' | 'second';
  /**
   * Its row of the built-in capability table but the dock's capability, which `dock` decides
   * (capabilityLineOf): blank-separated capability specs ("key" or "key:parameters"; see
   * capability_table.ts).
   */
  readonly capabilities: string;

  // ---- the host and the catalogue -------------------------------------------------------------
  readonly settingsHome: SettingsHome;
  /** Beta editions offer it as a test product. */
  readonly testProduct: boolean;
  /** The sweep-then-mop linkage accepts it as the sweeping robot. */
  readonly sweepThenMopLinkage: boolean;
  readonly texts: RobotTexts;

  // ---- the robot feature's screens --------------------------------------------------------------
  readonly screens: RobotScreenRules;
}
