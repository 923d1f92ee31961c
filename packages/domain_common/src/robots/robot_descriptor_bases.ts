import type { BindGuidePlan, RobotDescriptor, RobotScreenRules, RobotTexts } from './robot_descriptor.ts';

/** A descriptor without what names one model. */
export type RobotTraits = Omit<RobotDescriptor, 'model' | 'productKey' | 'name' | 'capabilities'>;

const COMMON_TEXTS = {
  cleaning: 'common',
  robotName: 'nickname',
  quickMapRecords: false,
} as const satisfies RobotTexts;

/** The screens' treatment of a product key that is no robot of the table. */
const DEFAULT_SCREENS = {
  messageFamily: 'first',
  opensAsCardTap: false,
  bindGuide: null,
  deviceCard: false,
  fallbackTitle: null,
  shareTitle: null,
  recordReportSave: true,
  recordTotals: 'tilesAndComparison',
  moreOptions: 'standard',
  zones: 'drawn',
  errorStrip: 'none',
  noMapWidget: 'common',
  presentsDustStation: false,
  dustCollection: 'none',
  partnerEdition: false,
  firmwareNewMark: true,
  offlineNotice: true,
  multiFloorScreen: 'floorList',
  roomDivision: 'plain',
  mopInstallationGuide: false,
  passesPerDevice: false,
  batteryDamageNotice: false,
  feedback: 'onOpen',
  firstUseGuidePages: false,
  asksSweepOrMop: true,
  remoteControl: { forwardSpeed: 0.25, poseType: false, checkDismissible: false, inSettings: false },
  careArticles: true,
  sweepThenMopRow: true,
  voiceHeader: 'teal',
  developmentTests: false,
  testWorkingStatus: false,
  vslamServices: false,
  timerLimit: { kind: 'bySavedMap', saved: 3, unsaved: 2 },
  roomPlan: { switchPlan: false, iosSelectionReset: false, timersFollowPlans: false },
} as const satisfies RobotScreenRules;

/**
 * What the app assumes of a product key that is no robot of the table: a first-generation robot
 * on a charger, mopping from a water tank, without a card. Every row starts from it.
 */
export const ROBOT_DEFAULTS = {
  generation: 'first',
  dock: 'charger',
  mop: 'waterTank',
  thingModel: 'standard',
  carpetDetection: false,
  reportedPlanStyle: 'buttons',
  firmwareCodeTable: 'second',
  settingsHome: 'first',
  testProduct: false,
  sweepThenMopLinkage: false,
  texts: COMMON_TEXTS,
  screens: DEFAULT_SCREENS,
} as const satisfies RobotTraits;

/** The common after-binding guide with its dust-collection and do-not-disturb steps. */
export const COMMON_GUIDE = {
  screen: 'common',
  showDustCollectionGuide: true,
  showDoNotDisturbStep: true,
  brandPictures: false,
} as const satisfies BindGuidePlan;

/** The mopping robots' after-binding guide (it has no dust-collection step). */
export const MOPPING_GUIDE = {
  ...COMMON_GUIDE,
  screen: 'mopping',
  showDustCollectionGuide: false,
} as const satisfies BindGuidePlan;

/** The first generation's screens, with a device card. */
export const FIRST_GENERATION_SCREENS = {
  ...DEFAULT_SCREENS,
  deviceCard: true,
} as const satisfies RobotScreenRules;

/** The second generation: a washing base station, its own settings and timers. */
export const SECOND_GENERATION = {
  ...ROBOT_DEFAULTS,
  generation: 'second',
  dock: 'washDry',
  settingsHome: 'second',
} as const satisfies RobotTraits;

export const SECOND_GENERATION_SCREENS = {
  ...DEFAULT_SCREENS,
  messageFamily: 'second',
  deviceCard: true,
  timerLimit: { kind: 'perMap', max: 8 },
  remoteControl: { ...DEFAULT_SCREENS.remoteControl, forwardSpeed: 0.3, poseType: true },
} as const satisfies RobotScreenRules;

/** The VSLAM robots: their own vocabulary in the cloud and their firmware's first code table. */
export const VSLAM = {
  ...ROBOT_DEFAULTS,
  generation: 'vslam',
  thingModel: 'vslam',
  firmwareCodeTable: 'first',
} as const satisfies RobotTraits;

export const VSLAM_SCREENS = {
  ...DEFAULT_SCREENS,
  messageFamily: 'vslam',
  deviceCard: true,
  moreOptions: 'noRemote',
  recordTotals: 'none',
  recordReportSave: false,
} as const satisfies RobotScreenRules;

/** The partner edition's first-generation screens. */
export const PARTNER_SCREENS = {
  ...FIRST_GENERATION_SCREENS,
  partnerEdition: true,
  recordTotals: 'tiles',
  firmwareNewMark: false,
  offlineNotice: false,
  moreOptions: 'partsWear',
} as const satisfies RobotScreenRules;

/** The partner edition's mini robots' screens: the dust-collection button, the lasting error band. */
export const PARTNER_MINI_SCREENS = {
  ...PARTNER_SCREENS,
  moreOptions: 'mapManagement',
  dustCollection: 'shown',
  errorStrip: 'lasting',
  noMapWidget: 'tidyFirst',
  multiFloorScreen: 'mapTabs',
  roomDivision: 'rotatable',
} as const satisfies RobotScreenRules;

/** The partner edition's mini robots that mop with a pad plate, on a dock that empties their dust bin. */
export const PAD_PLATE_MINI = {
  ...ROBOT_DEFAULTS,
  dock: 'dustCollector',
  mop: 'padPlate',
  settingsHome: 'host',
  testProduct: true,
  texts: { ...ROBOT_DEFAULTS.texts, quickMapRecords: true },
} as const satisfies RobotTraits;

export const PAD_PLATE_MINI_SCREENS = {
  ...PARTNER_MINI_SCREENS,
  bindGuide: COMMON_GUIDE,
  roomPlan: { ...PARTNER_MINI_SCREENS.roomPlan, iosSelectionReset: true },
} as const satisfies RobotScreenRules;
