// Writes the robot text accessor's table of keys with their Chinese defaults, taken from the robot
// feature's zh catalog, so that the defaults and that catalog stay one table; the accessor's
// getters are made from the table's parts as they load (data is far smaller than code): the start
// part with the module, the later part with the code that names its texts.
//
//   npx tsx scripts/gen_robot_strings.ts          rewrite the generated file
//   npx tsx scripts/gen_robot_strings.ts --check  exit 1 when the file is out of date
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const root = path.resolve(import.meta.dirname, '..');
export const KEYS_FILE = path.join(root, 'packages/feature_sweeper/globalization/keys_robot.json');
export const ZH_FILE = path.join(root, 'packages/feature_sweeper/globalization/robot/zh.json');
export const GENERATED_FILE = path.join(
  root,
  'packages/mivo_sdk_plugin/src/sweeper_strings/generated/robot_text_getters.ts',
);

/** Keys that no screen of the robot feature asks for: they get no getter. */
export const NOT_ASKED_KEYS: readonly string[] = [
  'SnNumber',
  'advancedSettings',
  'afternoon',
  'app_name',
  'autoSweep',
  'bindSuccessDisturbTip3',
  'bindSuccessDisturbTip4',
  'bindSuccessDisturbTip5',
  'carpetModeSettings',
  'carpetSensor',
  'carpetSensorDescribe',
  'changeDeviceName',
  'changeNameLimit',
  'changePropertyInSweepingTips',
  'cleanRecord',
  'cleanRobot',
  'cleaningTaskNoSetPlan',
  'day',
  'deepClean',
  'defaultMaximumLimit',
  'divideRoomDialogDesc',
  'divideRoomDialogOperate',
  'endMopDryTips',
  'errorDesc',
  'faq',
  'funnyVoiceVolume',
  'gotoChargeBaseTips',
  'inputDeviceName',
  'nv4GuideContentStep1_1_3',
  'nv4GuideContentStep1_1_3V3',
  'legalInformation',
  'localMode',
  'mapEdit',
  'mappingSearching',
  'modifySweeperName',
  'mopSweepMethodSmartTips',
  'morning',
  'multiDeviceLoginPopBack',
  'multiDeviceLoginPopConfirm',
  'multiDeviceLoginPopDesc',
  'multiDeviceLoginPopTitle',
  'multiFloorTips1',
  'multiFloorTips2',
  'noData',
  'noFindMapDescNv4',
  'noListData',
  'notDisturbHeaderTitleNvTz8',
  'openPayFail',
  'partsPurchaseTitle',
  'pauseCleaningTaskSwitch',
  'qrTitleList_1',
  'qrTitleList_2',
  'qrTitleList_3',
  'qrTitleList_4',
  'qrTitleList_5',
  'qrTitleList_6',
  'rechargeStation',
  'resetFail',
  'tz8BatteryDamage',
  'tz2mMapRename',
  'tz2mMapRenameOffice',
  'tz2mMapRenameShowerRoom',
  'tz2mMapRenameTipsCommon',
  'tz2mMapRenameTitle',
  'tz2mStopSketchMap',
  'tz2mStopSketchMapTips',
  'tz2mSweepForbidArea',
  'savePicture',
  'savedMapDoneDetail',
  'shareSweeperWithFamily',
  'sinaWebo',
  'sweepHouseFinishStepOneTips',
  'sweepHouseFinishStepThreeTips',
  'sweepHouseFinishStepTwoTips',
  'sweeperBaseSetting',
  'sweeperInformation',
  'sweeperModePower',
  'sweeperModel',
  'sweeperOtherSetting',
  'sweeperPlanPreferences',
  'sweeperReconnect',
  'sweeperRemove',
  'sweeperStationNormal',
  'sweeper_name',
  'usingHelp',
  'waterBoxStatusLockOfWaterTips',
  'waterLevelName',
  'wechatFriend',
  'wechatFriends',
];

/** Getters whose text names the mopping robot and passes through the model-name rule. */
export const NICKNAME_RULE_KEYS: readonly string[] = [
  'ScoreDescription',
  'bindSuccessDisturbTitleNv4',
  'forbidAreaInvalidDescNv4',
  'inMopWashingTips',
  'mappingSearchingV2',
  'noMapDataTipsV2',
  'noTimerCleanPlanDetailNv4V2',
  'noTimerCleanPlanDetailTimeNv4V2',
  'noTimerCleanPlanNv4V2Describe',
  'nv4GuideContentStep2_3_3',
  'nv4ShareImageTitle',
  'nv4ShareMapTitle',
  'nv4ShareReportTitle',
  'nv4ShareVideoTitle',
  'nv4StartFromStation2_2',
  'quickMappingNoticeMsg',
  'quickMappingTipDetail',
  'rechargeNoRoomPartitionTipsV2',
  'stopQuickMapTips',
  'terminateAirDryingTip',
  'timeGuideContent',
];

/** The keys that get a getter: every key of the key list but the ones no screen asks for. */
export function askedKeys(keys: readonly string[]): string[] {
  const notAsked = new Set(NOT_ASKED_KEYS);
  return keys.filter((key) => !notAsked.has(key));
}

/** The source of the generated getters for `keys` (in key order) with their `zh` texts. */
export function renderRobotStrings(keys: readonly string[], zh: Readonly<Record<string, unknown>>): string {
  const asked = askedKeys(keys);
  const nickname = new Set(NICKNAME_RULE_KEYS);
  for (const key of [...NOT_ASKED_KEYS, ...NICKNAME_RULE_KEYS]) {
    if (!keys.includes(key)) throw new Error(`${key} is not a robot text key`);
  }
  for (const key of asked) {
    if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(key)) throw new Error(`${key} is not a getter name`);
    if (typeof zh[key] !== 'string') throw new Error(`zh.json has no text for the asked key ${key}`);
  }
  // The getters are made from the zh catalog's keys: they must be the key list, in its order.
  if (Object.keys(zh).join('\n') !== keys.join('\n'))
    throw new Error('zh.json holds other keys than the key list');
  const lines: string[] = [
    '// Generated by scripts/gen_robot_strings.ts from packages/feature_sweeper/globalization/robot/zh.json;',
    '// do not edit. Run `npx tsx scripts/gen_robot_strings.ts` after changing the zh catalog.',
    "import { RobotTextLookup } from '../robot_text_lookup.ts';",
    "// The defaults are the zh catalog itself, in parts: the texts that every control screen's start",
    '// names, here, and the others, each part added when the code that names its texts loads',
    '// (scripts/gen_robot_start_texts.ts splits the catalog, build/later_texts_plugin.ts adds them).',
    "import startTexts from '../../../../feature_sweeper/globalization/robot_start/zh.json';",
    '',
    '/** A key that a robot screen asks for. */',
    'export type RobotTextKey =',
    ...asked.map((key, i) => `  | ${JSON.stringify(key)}${i === asked.length - 1 ? ';' : ''}`),
    '',
    '/** The texts of the asked keys, one read-only property each. */',
    'export type RobotTexts = { readonly [K in RobotTextKey]: string };',
    '',
    '/** The keys of the zh catalog that no robot screen asks for: they get no getter. */',
    `const notAskedKeys: ReadonlySet<string> = new Set(${JSON.stringify(NOT_ASKED_KEYS.filter((k) => keys.includes(k)))});`,
    '',
    '/** The zh catalog as far as its parts are in: a Chinese phone loads its robot texts once, not twice. */',
    'export const robotZhTexts: Record<string, string> = {};',
    '',
    '/** The Chinese default text of every key that a robot screen asks for, as far as its part is in. */',
    'export const robotTextDefaults = {} as RobotTexts;',
    '',
    '/** The keys whose texts name the mopping robot: their getters apply the model-name rule. */',
    `const nicknameRuleKeys: ReadonlySet<string> = new Set(${JSON.stringify(asked.filter((k) => nickname.has(k)))});`,
    '',
    'abstract class RobotTextGetterBase extends RobotTextLookup {',
    '  protected defaultText(key: RobotTextKey): string {',
    '    return robotTextDefaults[key];',
    '  }',
    '}',
    '',
    '/**',
    ' * Adds a part of the zh catalog: its texts, and a getter for each asked key among them, made from',
    ' * the table (the table is data, far smaller than code).',
    ' */',
    'export function addRobotTexts(part: Readonly<Record<string, string>>): void {',
    '  for (const [key, text] of Object.entries(part)) {',
    '    robotZhTexts[key] = text;',
    '    if (notAskedKeys.has(key)) continue;',
    '    (robotTextDefaults as Record<string, string>)[key] = text;',
    '    const rule = nicknameRuleKeys.has(key);',
    '    Object.defineProperty(RobotTextGetterBase.prototype, key, {',
    '      configurable: true,',
    '      get(this: RobotTextGetterBase): string {',
    '        const text = this.text(key, robotTextDefaults[key as RobotTextKey]);',
    '        return rule ? this.getGd3OrNv4Str(text) : text;',
    '      },',
    '    });',
    '  }',
    '}',
    '',
    'addRobotTexts(startTexts);',
    '',
    '/** One getter per asked key; the getters of the mopping robot texts apply the model-name rule. */',
    'export type RobotTextGetters = RobotTextGetterBase & RobotTexts;',
    'export const RobotTextGetters = RobotTextGetterBase as abstract new (',
    '  localeName: string,',
    ') => RobotTextGetters;',
    '',
  ];
  return lines.join('\n');
}

/** The generated source for the committed key list and zh catalog. */
export function renderFromFiles(): string {
  const keys = (JSON.parse(readFileSync(KEYS_FILE, 'utf8')) as { keys: string[] }).keys;
  const zh = JSON.parse(readFileSync(ZH_FILE, 'utf8')) as Record<string, unknown>;
  return renderRobotStrings(keys, zh);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const source = renderFromFiles();
  if (process.argv.includes('--check')) {
    if (readFileSync(GENERATED_FILE, 'utf8') !== source) {
      console.error(
        `${path.relative(root, GENERATED_FILE)} is out of date: run npx tsx scripts/gen_robot_strings.ts`,
      );
      process.exit(1);
    }
  } else {
    writeFileSync(GENERATED_FILE, source);
    console.log(`wrote ${path.relative(root, GENERATED_FILE)}`);
  }
}
