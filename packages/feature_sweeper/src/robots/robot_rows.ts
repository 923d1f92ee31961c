import type { RobotModel } from '@mivo/domain_common';
import {
  SweepLeftBtnType as L,
  SweepRightBtnType as R,
  SweeperMainPageSource,
} from '../module/domain/records/sweep_control_definitions.ts';
import type { BindGuidePlan, RightBarPlan, RobotProfile } from './robot_profile.ts';

const { None, CardClick } = SweeperMainPageSource;

const FIRST_GENERATION_RIGHT_BAR: RightBarPlan = {
  room: [R.sweepPlan, R.setSweepCount, R.setForbidArea],
  total: [R.setSweepCount, R.saveMap, R.setForbidArea],
  area: [R.setSweepCount, R.addSweepArea, R.setForbidArea],
};

const SECOND_GENERATION_RIGHT_BAR: RightBarPlan = {
  room: [R.saveMap],
  total: [R.MapSwitch3D, R.saveMap],
  area: [R.addSweepArea],
};

const NO_RIGHT_BAR: RightBarPlan = { room: [], total: [], area: [] };

/**
 * The row of a product key that is no robot of the table: what the screens do for any key they do
 * not single out. Every model's row starts from it.
 */
export const DEFAULT_ROBOT_PROFILE: RobotProfile = {
  model: null,
  family: 'first',
  entrySource: None,
  messageFamily: 'first',
  settingsHome: 'first',
  bindGuide: null,
  deviceCard: false,
  fallbackTitle: null,
  texts: 'common',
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
  careArticles: true,
  sweepDragLinkageRow: true,
  developmentTests: false,
  testWorkingStatus: false,
  doNotDisturbList: false,
  vslamCommands: false,
};

type Row = Partial<Omit<RobotProfile, 'model'>>;

function guide(
  screen: BindGuidePlan['screen'],
  showDustCollectionGuide: boolean,
  showDoNotDisturbStep: boolean,
  extra: Partial<BindGuidePlan> = {},
): BindGuidePlan {
  return {
    screen,
    showDustCollectionGuide,
    showDoNotDisturbStep,
    dustStationStep: false,
    brandPictures: false,
    ...extra,
  };
}

const firstGeneration = (model: RobotModel, row: Row): RobotProfile => ({
  ...DEFAULT_ROBOT_PROFILE,
  model,
  deviceCard: true,
  ...row,
});

const secondGeneration = (model: RobotModel, row: Row): RobotProfile => ({
  ...DEFAULT_ROBOT_PROFILE,
  model,
  family: 'second',
  messageFamily: 'second',
  settingsHome: 'second',
  deviceCard: true,
  leftBar: [],
  rightBar: SECOND_GENERATION_RIGHT_BAR,
  baseStation: 'washDry',
  ...row,
});

const vslam = (model: RobotModel, row: Row): RobotProfile => ({
  ...DEFAULT_ROBOT_PROFILE,
  model,
  family: 'vslam',
  messageFamily: 'vslam',
  deviceCard: true,
  moreOptions: 'lm5',
  leftBar: [],
  rightBar: NO_RIGHT_BAR,
  ...row,
});

/** The partner edition's models. */
const partner: Row = {
  partnerEdition: true,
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
  dustCollectionSettings: true,
};

/** The Nv9 and the Nv9+: no sweep-and-mop mode, no water button, their own mop texts. */
const nv9Family: Row = {
  ...partnerMini,
  leftBar: [L.DustCollection, L.SweepOrder, L.MapSwitch3D, L.SweepMop],
  sweepAndMopMode: false,
  texts: 'tz2m',
};

/** One row per robot model, in the order of their route keys (1 to 14). */
export const ROBOT_ROWS: readonly RobotProfile[] = [
  firstGeneration('tz6Plus', {
    entrySource: CardClick,
    bindGuide: guide('common', true, true, { dustStationStep: true }),
    noMapWidget: 'dustBin',
    mopInstallationGuide: true,
    dustBinOnDock: true,
    dustStationGuide: true,
    dustSoundTip: true,
    feedbackBubble: 'afterBindMark',
    testWorkingStatus: true,
  }),
  vslam('lm5', {
    bindGuide: guide('common', false, false),
    texts: 'lm5',
    doNotDisturbList: true,
    vslamCommands: true,
  }),
  vslam('lm5Lite', { messageFamily: 'first', deviceCard: false }),
  firstGeneration('firstGenExtra', {}),
  firstGeneration('tz6', {
    entrySource: CardClick,
    bindGuide: guide('common', false, true),
    testWorkingStatus: true,
  }),
  firstGeneration('tz8', {
    bindGuide: guide('common', false, true),
    settingsHome: 'tz8',
    fallbackTitle: 'Tarnvik Tz8',
    texts: 'tz8',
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
  }),
  secondGeneration('nv4', {
    bindGuide: guide('mopping', false, true),
    firstUseGuidePages: true,
  }),
  secondGeneration('gd3', {
    entrySource: CardClick,
    bindGuide: guide('mopping', false, true, { brandPictures: true }),
    firstUseGuidePages: true,
    feedbackBubble: 'fromGuide',
    feedbackInAppBar: true,
  }),
  secondGeneration('bq40', {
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
  firstGeneration('tz2', {
    ...partner,
    bindGuide: guide('common', false, true),
    fallbackTitle: 'Quendrel Tz2',
  }),
  firstGeneration('tz2p', {
    ...partner,
    bindGuide: guide('common', true, true),
    fallbackTitle: 'Quendrel Tz2 Plus',
  }),
  firstGeneration('nv9', {
    ...nv9Family,
    bindGuide: guide('common', true, true),
    fallbackTitle: 'Quendrel Nv9',
    dustCollectionVisibility: 'hidden',
  }),
  firstGeneration('hx4', {
    ...partnerMini,
    bindGuide: guide('common', true, true),
    fallbackTitle: 'Hx4',
  }),
  firstGeneration('nv9Plus', {
    ...nv9Family,
    bindGuide: guide('common', true, true),
    fallbackTitle: 'Quendrel Nv9+',
    dustCollectionVisibility: 'stored',
  }),
];
