/*
 * Builds the constant table that tells the screens which features, texts and limits apply to each
 * robot model. Each row is layered by object spread: the defaults first, then what a family
 * builder sets, then the fields of the row itself, and a later layer wins. The partner groups are
 * spread inside a row, so they override the family builder but give way to fields written after
 * them. The spreads are shallow: a nested value such as a bar, a room plan or a timer limit is
 * replaced whole, and untouched ones are the same object in several rows, so changing one in place
 * would change other models too.
 */
import type { RobotModel } from '@mivo/domain_common';
import {
  SweepLeftBtnType as L,
  SweepRightBtnType as R,
  SweeperMainPageSource,
} from '../module/domain/records/sweep_control_definitions.ts';
import type { BindGuidePlan, RightBarPlan, RobotProfile } from './robot_profile.ts';

/**
 * Only the rows of tz6Plus, tz6 and gd3 set CardClick as their entry source; the others keep None
 * from the defaults.
 */
const { None, CardClick } = SweeperMainPageSource;

/**
 * Also the right bar of the default row, so a change here reaches unknown product keys as well as
 * the first-generation models. The tz8 row keeps the room and total lists but replaces the area
 * list with one that has no setForbidArea.
 */
const FIRST_GENERATION_RIGHT_BAR: RightBarPlan = {
  room: [R.sweepPlan, R.setSweepCount, R.setForbidArea],
  total: [R.setSweepCount, R.saveMap, R.setForbidArea],
  area: [R.setSweepCount, R.addSweepArea, R.setForbidArea],
};

/**
 * The bq40 row spreads this plan and replaces only its total list, adding backWashMop after the
 * two buttons here; a button added to total here must be added there too.
 */
const SECOND_GENERATION_RIGHT_BAR: RightBarPlan = {
  room: [R.saveMap],
  total: [R.MapSwitch3D, R.saveMap],
  area: [R.addSweepArea],
};

/**
 * The three keys stay present with empty lists, so code that picks a list by cleaning mode finds
 * an array for VSLAM robots too.
 */
const NO_RIGHT_BAR: RightBarPlan = { room: [], total: [], area: [] };

/** A model's row: the profile without the model, which the row's key in the table gives. */
export type RobotRow = Omit<RobotProfile, 'model'>;

/**
 * The row of a product key that is no robot of the table: what the screens do for any key they do
 * not single out. Every model's row starts from it.
 */
const DEFAULT_ROW: RobotRow = {
  family: 'first',
  entrySource: None,
  messageFamily: 'first',
  settingsHome: 'first',
  bindGuide: null,
  deviceCard: false,
  fallbackTitle: null,
  shareTitle: null,
  texts: 'common',
  recordTz8Modes: false,
  recordQuickMapTitle: false,
  recordReportSave: true,
  recordTotals: 'tilesAndComparison',
  moreOptions: 'tz6',
  leftBar: [L.SweepOrder, L.MapSwitch3D, L.WaterVolume, L.SweepMop],
  rightBar: FIRST_GENERATION_RIGHT_BAR,
  baseStation: 'charger',
  homeErrors: 'common',
  noMapWidget: 'common',
  partnerEdition: false,
  firmwareNewMark: true,
  offlineNotice: true,
  pushMessages: 'none',
  tz2mMultiFloorScreen: false,
  dustCollectionSettings: false,
  dustCollectionVisibility: 'shown',
  sweepAndMopMode: true,
  autoWaterLevel: false,
  mopInstallationGuide: false,
  carpetDetection: false,
  roomDivideScreenV2: false,
  roomDivideRotate: false,
  selectedZones: false,
  passesPerDevice: false,
  batteryDamageNotice: false,
  lastErrorOnOpen: false,
  dustBinOnDock: false,
  dustStationGuide: false,
  dustSoundTip: false,
  feedbackBubble: 'onOpen',
  feedbackInAppBar: false,
  firstUseGuidePages: false,
  asksSweepOrMop: true,
  remoteControlInSettings: false,
  remoteControlForwardSpeed: 0.25,
  remoteControlPoseType: false,
  remoteControlCheckDismissible: false,
  careArticles: true,
  sweepDragLinkageRow: true,
  voiceHeader: 'common',
  developmentTests: false,
  testWorkingStatus: false,
  doNotDisturbList: false,
  vslamCommands: false,
  timerTexts: 'common',
  mopOnlyTimerHidesSuction: false,
  timerLimit: { kind: 'bySavedMap', saved: 3, unsaved: 2 },
  roomPlan: { switchPlan: false, waterRow: true, iosSelectionReset: false },
  timerRoomPlans: false,
};

/** The plan rules of the robots whose iOS map selection is reset on leaving the plan. */
const PLAN_WITH_IOS_RESET: RobotRow['roomPlan'] = {
  switchPlan: false,
  waterRow: true,
  iosSelectionReset: true,
};

/** The profile of a product key that is no robot of the table (or of none). */
export const DEFAULT_ROBOT_PROFILE: RobotProfile = { model: null, ...DEFAULT_ROW };

/**
 * A field left out falls through to the layer below. A field written as undefined does not: spread
 * copies it over the inherited value, so leave a field out to keep what is inherited.
 */
type Row = Partial<RobotRow>;

/**
 * The two booleans are positional and easy to swap: the dust-collection guide comes first, the
 * do-not-disturb step second. For example, guide('common', false, true) shows only the
 * do-not-disturb step, with the dust-station step and the brand pictures off.
 */
function guide(
  screen: BindGuidePlan['screen'],
  showDustCollectionGuide: boolean,
  showDoNotDisturbStep: boolean,
  extra: Partial<BindGuidePlan> = {},
): BindGuidePlan {
  // The extra fields are spread last so that they can turn on the two flags set to false here;
  // they would also override the positional arguments.
  return {
    screen,
    showDustCollectionGuide,
    showDoNotDisturbStep,
    dustStationStep: false,
    brandPictures: false,
    ...extra,
  };
}

/**
 * Differs from the default row only in the device card, so firstGeneration({}) is the default row
 * with that card on. Partner models pass through here too: for hx4 the moreOptions value starts as
 * 'tz6', becomes 'tz2' in the partner group, then 'tz2Mini' in the mini group, which is the one
 * that stays.
 */
const firstGeneration = (row: Row): RobotRow => ({
  ...DEFAULT_ROW,
  deviceCard: true,
  ...row,
});

/**
 * What is not listed here still comes from the defaults, for example moreOptions 'tz6' and the
 * record totals. The timer limit replaces the default object whole, so the saved and unsaved
 * limits of 3 and 2 do not apply: these robots get 8 per map.
 */
const secondGeneration = (row: Row): RobotRow => ({
  ...DEFAULT_ROW,
  family: 'second',
  messageFamily: 'second',
  settingsHome: 'second',
  deviceCard: true,
  leftBar: [],
  rightBar: SECOND_GENERATION_RIGHT_BAR,
  baseStation: 'washDry',
  timerLimit: { kind: 'perMap', max: 8 },
  remoteControlForwardSpeed: 0.3,
  remoteControlPoseType: true,
  ...row,
});

/**
 * The settings home, the timer limit by saved map and the forward speed of 0.25 stay as in the
 * defaults. The family and the message family are separate fields: lm5Lite sets its message family
 * back to 'first' and its device card to false, yet keeps the family 'vslam'.
 */
const vslam = (row: Row): RobotRow => ({
  ...DEFAULT_ROW,
  family: 'vslam',
  messageFamily: 'vslam',
  deviceCard: true,
  moreOptions: 'lm5',
  leftBar: [],
  rightBar: NO_RIGHT_BAR,
  recordTotals: 'none',
  recordReportSave: false,
  ...row,
});

/** The partner edition's models. */
const partner: Row = {
  partnerEdition: true,
  recordTotals: 'tiles',
  firmwareNewMark: false,
  offlineNotice: false,
  moreOptions: 'tz2',
};

/** The partner's mini robots (the Tz2M line). */
const partnerMini: Row = {
  ...partner,
  moreOptions: 'tz2Mini',
  leftBar: [L.DustCollection, L.SweepOrder, L.MapSwitch3D, L.WaterVolume, L.SweepMop],
  homeErrors: 'partner',
  noMapWidget: 'tz2m',
  pushMessages: 'partner',
  tz2mMultiFloorScreen: true,
  roomDivideRotate: true,
  dustCollectionSettings: true,
};

/** The Nv9 and the Nv9+: no sweep-and-mop mode, no water button, their own mop texts. */
const nv9Family: Row = {
  ...partnerMini,
  leftBar: [L.DustCollection, L.SweepOrder, L.MapSwitch3D, L.SweepMop],
  sweepAndMopMode: false,
  roomPlan: { switchPlan: false, waterRow: false, iosSelectionReset: true },
  texts: 'tz2m',
  mopOnlyTimerHidesSuction: true,
  recordQuickMapTitle: true,
};

/** One row per robot model, in the order of RobotProductKeys (the order of the route keys, 1 to 14). */
export const ROBOT_ROWS: Readonly<Record<RobotModel, RobotRow>> = {
  tz6Plus: firstGeneration({
    entrySource: CardClick,
    roomPlan: PLAN_WITH_IOS_RESET,
    bindGuide: guide('common', true, true, { dustStationStep: true }),
    noMapWidget: 'dustBin',
    mopInstallationGuide: true,
    dustBinOnDock: true,
    dustStationGuide: true,
    dustSoundTip: true,
    feedbackBubble: 'afterBindMark',
    testWorkingStatus: true,
  }),
  lm5: vslam({
    bindGuide: guide('common', false, false),
    texts: 'lm5',
    doNotDisturbList: true,
    vslamCommands: true,
  }),
  lm5Lite: vslam({ messageFamily: 'first', deviceCard: false }),
  firstGenExtra: firstGeneration({}),
  tz6: firstGeneration({
    entrySource: CardClick,
    bindGuide: guide('common', false, true),
    testWorkingStatus: true,
  }),
  tz8: firstGeneration({
    bindGuide: guide('common', false, true),
    settingsHome: 'tz8',
    recordReportSave: false,
    fallbackTitle: 'Tarnvik Tz8',
    texts: 'tz8',
    timerTexts: 'tz8',
    timerRoomPlans: true,
    recordTz8Modes: true,
    moreOptions: 'tz8',
    rightBar: { ...FIRST_GENERATION_RIGHT_BAR, area: [R.setSweepCount, R.addSweepArea] },
    homeErrors: 'tz8',
    pushMessages: 'tz8',
    autoWaterLevel: true,
    mopInstallationGuide: true,
    carpetDetection: true,
    roomDivideScreenV2: true,
    selectedZones: true,
    passesPerDevice: true,
    batteryDamageNotice: true,
    lastErrorOnOpen: true,
    roomPlan: { switchPlan: true, waterRow: true, iosSelectionReset: true },
    remoteControlCheckDismissible: true,
  }),
  nv4: secondGeneration({
    bindGuide: guide('mopping', false, true),
    shareTitle: 'Tarnvik Nv4',
    firstUseGuidePages: true,
  }),
  gd3: secondGeneration({
    entrySource: CardClick,
    shareTitle: 'Tarnvik Gd3',
    bindGuide: guide('mopping', false, true, { brandPictures: true }),
    firstUseGuidePages: true,
    feedbackBubble: 'fromGuide',
    feedbackInAppBar: true,
  }),
  bq40: secondGeneration({
    bindGuide: guide('common', false, false),
    texts: 'bq40',
    rightBar: { ...SECOND_GENERATION_RIGHT_BAR, total: [R.MapSwitch3D, R.saveMap, R.backWashMop] },
    baseStation: 'selfClean',
    asksSweepOrMop: false,
    remoteControlInSettings: true,
    careArticles: false,
    sweepDragLinkageRow: false,
    developmentTests: true,
  }),
  tz2: firstGeneration({
    ...partner,
    bindGuide: guide('common', false, true),
    fallbackTitle: 'Quendrel Tz2',
    roomPlan: PLAN_WITH_IOS_RESET,
    voiceHeader: 'tz2',
  }),
  tz2p: firstGeneration({
    ...partner,
    bindGuide: guide('common', true, true),
    fallbackTitle: 'Quendrel Tz2 Plus',
    roomPlan: PLAN_WITH_IOS_RESET,
    voiceHeader: 'tz2p',
  }),
  nv9: firstGeneration({
    ...nv9Family,
    bindGuide: guide('common', true, true),
    fallbackTitle: 'Quendrel Nv9',
    dustCollectionVisibility: 'hidden',
    voiceHeader: 'tz2',
  }),
  hx4: firstGeneration({
    ...partnerMini,
    bindGuide: guide('common', true, true),
    fallbackTitle: 'Hx4',
    voiceHeader: 'tz2',
    remoteControlForwardSpeed: 0.3,
  }),
  nv9Plus: firstGeneration({
    ...nv9Family,
    bindGuide: guide('common', true, true),
    fallbackTitle: 'Quendrel Nv9+',
    dustCollectionVisibility: 'stored',
    voiceHeader: 'nv9Plus',
  }),
};
