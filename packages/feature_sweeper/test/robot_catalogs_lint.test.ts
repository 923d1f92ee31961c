// The forms that the robot screens rely on in the texts of every robot catalog file: the key set
// and order, the placeholders they replace, the blanks between the pieces they join, the texts
// they compare, store or measure, and the figures the texts state. A fixed text (one every
// catalog must keep as it is) may depart from such a form; each departure is listed below.
import { readFileSync, readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { NICKNAME_RULE_KEYS } from '../../../scripts/gen_robot_strings.ts';

const folder = new URL('../globalization/', import.meta.url);
const keys = (JSON.parse(readFileSync(new URL('keys_robot.json', folder), 'utf8')) as { keys: string[] })
  .keys;
const files = readdirSync(new URL('robot/', folder)).filter((name) => name.endsWith('.json'));
const catalogs = new Map(
  files.map((file) => [
    file.replace(/\.json$/, ''),
    JSON.parse(readFileSync(new URL(`robot/${file}`, folder), 'utf8')) as Record<string, unknown>,
  ]),
);
const fixedTexts = JSON.parse(
  readFileSync(new URL('./fixtures/robot_fixed_texts.json', import.meta.url), 'utf8'),
) as Record<string, Record<string, string>>;

type Catalog = Record<string, string>;

const LOCALES = ['cs', 'de', 'en', 'es', 'fr', 'hr', 'it', 'ja', 'ko', 'pl', 'pt', 'ru', 'tr', 'zh', 'zh_HK'];
const CHINESE = new Set(['zh', 'zh_HK']);
/** Scripts that write words without blanks between them. */
const WITHOUT_BLANKS = new Set(['zh', 'zh_HK', 'ja']);
const LATIN = new Set(['cs', 'de', 'en', 'es', 'fr', 'hr', 'it', 'pl', 'pt', 'tr']);
const NICKNAME = { zh: '小拖宝', zh_HK: '小拖寶' } as const;

const EMPTY_OUTSIDE_ZH = ['mopHigh', 'mopLow', 'sweepHigh', 'sweepLow'];

/** Pieces that screens join with nothing between them, in the order they are joined. */
const JOINED: readonly (readonly string[])[] = [
  ['pleaseFirst', 'cleanFloor', 'cleanFloorDesc'],
  ['openNeedCleanedDoor', 'andLet', 'nv4StartFromStation1_2'],
  ['openNeedCleanedDoor', 'andLet', 'nv4StartFromStation1_2_bq40'],
  ['lm5NoFindMapDesc1_1', 'lm5NoFindMapDesc1_2', 'lm5NoFindMapDesc1_3'],
  ['lm5NoFindMapDesc2_1', 'lm5NoFindMapDesc2_2', 'lm5NoFindMapDesc2_3'],
  ['tz6plusDustGuideContent1_4', 'tz6plusDustGuideContent2_4', 'tz6plusDustGuideContent3_4'],
  ['tz6plusDustGuideContent3_4', 'tz6plusDustGuideContent4_4'],
  ['tz6plusDustGuideContent1_2', 'tz6plusDustGuideContent2_2'],
  ['tz6plusNoMapBottomText1_4', 'tz6plusNoMapBottomText2_4', 'tz6plusNoMapBottomText3_4'],
  ['tz6plusNoMapBottomText3_4', 'tz6plusNoMapBottomText4_4'],
];

/** Texts joined between a word or a time and another text: a blank at both ends. */
const BLANK_AT_BOTH_ENDS = ['willAt', 'bookingStart', 'andLet'];

/** Texts whose figures state a limit or a fact; every catalog writes them in digits. */
const FIGURES: readonly (readonly [key: string, figures: readonly string[], only?: ReadonlySet<string>])[] = [
  ['bookmarkMaxTips', ['3']],
  ['doNotDisturbMaxTips', ['5']],
  ['timeCleanMaxTips', ['8']],
  ['timeCleanMaxTipsV2', ['8']],
  ['timeCleanMaxTipsFav', ['3']],
  ['timeCleanMaxTipsNoFav', ['2']],
  ['replaceMapTips1', ['3']],
  ['replaceMapTips2', ['1']],
  ['saveMapCountTips', ['3']],
  ['saveMapCountTips1', ['1']],
  ['mutilMapSaveTips', ['3']],
  ['renameLengthLimit', ['16', '32']],
  ['internalMemoryLowTips', ['1']],
  ['tz2mCollectingDustTips', ['5']],
  ['multiDeviceLoginPopDesc', ['5']],
  ['waterLevelLowDescribe', ['200']],
  ['waterLevelMediumDescribe', ['140']],
  ['waterLevelHighDescribe', ['80']],
  ['tz8WaterLevelLowDescribe', ['320']],
  ['tz8WaterLevelMediumDescribe', ['240']],
  ['tz8WaterLevelHighDescribe', ['190']],
  ['tz6plusDustGuideTitle1', ['20']],
  ['tz6plusDustGuideTitle2', ['4', '70']],
  ['mopDrying', ['12']],
  ['childLockDescribe', ['3']],
  ['cleanRecordWeekTipsSquareMeters', ['0']],
  ['cleanRecordWeekTipsSquareFoot', ['0']],
  ['cleanRecordWeekTipsSquarePing', ['0']],
  ['cleanRecordWeekSubTips', ['0']],
  // The other catalogs say only that the upper limit is reached.
  ['lm5AddZonesMaxTips', ['8'], new Set(['zh', 'zh_HK', 'en'])],
  ['lm5ForbidAreaMaxTips', ['8'], new Set(['zh', 'zh_HK', 'en'])],
  ['lm5VirtualWallMaxTips', ['8'], new Set(['zh', 'zh_HK', 'en'])],
  ['terminateAirDryingTip', ['120', '1'], new Set(['zh', 'en'])],
];

/** Texts among which a screen tells the user's choice by comparing texts: distinct in a catalog. */
const DISTINCT: readonly (readonly string[])[] = [
  ['oneTimes', 'twoTimes'],
  ['sweeper_mode_silent', 'sweeper_mode_standard', 'sweeper_mode_force', 'sweeper_mode_max'],
  ['sweeperCleanAndMopName', 'sweeperMopOnly', 'sweeperCleanName'],
  ['tz8QuietMode', 'tz8StandardMode', 'tz8PowerfulMode', 'tz8MAXMode'],
  [
    'livingRoom',
    'masterBedroom',
    'secondaryRecumbent',
    'restaurant',
    'kitchen',
    'cloakroom',
    'porch',
    'balcony',
    'toilet',
    'childrenRoom',
    'study',
  ],
];

/** Keys that mean the same and so hold the same text. */
const SAME: readonly (readonly [string, string])[] = [
  ['sweeperErrorEnd_2009', 'sweeperErrorEnd_2739'],
  ['sweeperErrorEnd_2010', 'sweeperErrorEnd_2740'],
  ['sweeperErrorEnd_2011', 'sweeperErrorEnd_2728'],
  ['day', 'daySweeper'],
];

/** What a caller adds to the text, so the text must not end (or begin) with it. */
const ADDED_BY_CALLER: readonly (readonly [key: string, rule: string, fails: (t: string) => boolean])[] = [
  ['estimatedArea', 'ends with a colon', (t) => /[:：]$/.test(t)],
  ['mopForbidArea', 'ends with a colon', (t) => /[:：]$/.test(t)],
  ['sweepMopForbidArea', 'ends with a colon', (t) => /[:：]$/.test(t)],
  ['tz2mSketchMapAndClean', 'ends with a colon', (t) => /[:：]$/.test(t)],
  ['sweeperSn', 'ends with a colon', (t) => /[:：]$/.test(t)],
  ['tz6plusNoMapBottomSubText', 'ends with a question mark', (t) => /[?？]$/.test(t)],
  ['tz8CarpetModeTitle', 'ends with ">"', (t) => /[>＞]$/.test(t)],
  ['quickSelectionTips', 'stands in brackets', (t) => /^[(（].*[)）]$/.test(t)],
  ['favorited', 'ends with a bracket', (t) => /[(（]$/.test(t)],
  ['unfavorite', 'ends with a bracket', (t) => /[(（]$/.test(t)],
  ['pleaseFirst', 'ends with a blank', (t) => /\s$/.test(t)],
  ['room', 'ends with a blank', (t) => /\s$/.test(t)],
  ['mopForbidAreaDesc', 'begins with a blank', (t) => /^\s/.test(t)],
  ['sweepMopForbidAreaDesc', 'begins with a blank', (t) => /^\s/.test(t)],
  ['tz8DeleteCarpetBigAreaContent1', 'carries its number', (t) => /^\s*1\s*[.．]/.test(t)],
  ['tz8DeleteCarpetBigAreaContent2', 'carries its number', (t) => /^\s*2\s*[.．]/.test(t)],
];

/** Texts laid out on one line or cut into lines by their length. */
const ONE_LINE = [
  'waterLevelLowDescribe',
  'tz8TimingCleanIsAttrOnTips',
  'tz8CarpetDepthClean',
  'tz8HallwaySweepTwo',
  'tz8KitchenToiletLastSweep',
];

/** Texts that name the mopping robot by its model word in the catalogs without the nickname. */
const NAMES_GD3 = [
  'ScoreDescription',
  'bindSuccessDisturbTitleNv4',
  'forbidAreaInvalidDescNv4',
  'inMopWashingTips',
  'nv4GuideContentStep2_3_3',
  'nv4StartFromStation2_2',
  'mappingSearching',
  'mappingSearchingV2',
  'mappingSearchingV2Desc',
  'multiDeviceLoginPopTitle',
  'noMapDataTipsV2',
  'noTimerCleanPlanDetailNv4V2',
  'noTimerCleanPlanDetailTimeNv4V2',
  'noTimerCleanPlanNv4V2Describe',
  'quickMappingNoticeMsg',
  'quickMappingTipDetail',
  'rechargeNoRoomPartitionTipsV2',
  'stopQuickMapTips',
  'timeGuideContent',
];

/**
 * Texts that carry the robot's Chinese nickname in the Chinese catalogs; no other text does. In zh
 * these are the texts of the getters that apply the model-name rule and one text no screen asks for.
 */
const NICKNAME_TEXTS = {
  zh: [...NICKNAME_RULE_KEYS, 'mappingSearching'],
  zh_HK: [
    'ScoreDescription',
    'bindSuccessDisturbTitleNv4',
    'forbidAreaInvalidDescNv4',
    'inMopWashingTips',
    'nv4GuideContentStep2_3_3',
    'nv4ShareImageTitle',
    'nv4ShareReportTitle',
    'nv4ShareVideoTitle',
    'nv4StartFromStation2_2',
    'mappingSearching',
    'mappingSearchingV2',
    'multiDeviceLoginPopTitle',
    'noMapDataTipsV2',
    'noTimerCleanPlanDetailNv4V2',
    'noTimerCleanPlanDetailTimeNv4V2',
    'noTimerCleanPlanNv4V2Describe',
    'quickMappingNoticeMsg',
    'quickMappingTipDetail',
    'rechargeNoRoomPartitionTipsV2',
    'stopQuickMapTips',
    'timeGuideContent',
  ],
} as const;

/** Texts of the Chinese catalogs that quote a button or menu with exactly the key that labels it. */
const QUOTES_LABEL: readonly (readonly [key: string, labels: readonly string[]])[] = [
  ['noMapDataTips', ['gotoSweep']],
  ['noMapDataTipsV2', ['fastBuildMap']],
  ['saveMapNv4Tips', ['iconMapManagement']],
  ['tz2mSaveMapTips', ['iconMapManagement']],
  ['savedMapDoneDetail', ['iconMapManagement']],
  ['savedMapDoneDetailV2', ['editMap']],
  ['cleanPlanDesc2', ['selectRoom']],
  ['saveMapTips', ['more', 'multiFloorManager']],
];

/** Tips that name the rooms which a setting needs, with exactly their room-name texts. */
const NAMES_ROOMS: readonly (readonly [key: string, rooms: readonly string[]])[] = [
  ['tz8SettingHallwayTips', ['porch']],
  ['tz8SettingKitchenToiletTips', ['kitchen', 'toilet']],
];

/**
 * Signs that the Czech and German catalogs hold in the texts listed and in no other: the no-break
 * space (U+00A0) and the ellipsis character (U+2026).
 */
const SIGN_ONLY_IN: Readonly<Record<string, readonly (readonly [sign: string, keys: readonly string[]])[]>> =
  {
    cs: [
      [
        '\u00a0',
        [
          'baseStationInformation',
          'deviceIsNotExist',
          'divideRoomDialogDesc',
          'effectiveImmediately',
          'internalMemoryLowTips',
          'multiDeviceLoginPopDesc',
          'noTimerCleanPlanDetailNv4V2',
          'replaceMapTips1',
          'replaceMapTips2',
          'sweeperStationInfo',
          'tz6plusDustGuideTitle1',
          'waterSavingClean',
        ],
      ],
      ['\u2026', ['loadingText', 'statusAcquisitionInProgress', 'workingPleaseRetryLater']],
    ],
    de: [
      [
        '\u00a0',
        [
          'internalMemoryLowTips',
          'nv4AntiTumbleTip',
          'tz8WaterLevelHighDescribe',
          'tz8WaterLevelLowDescribe',
          'tz8WaterLevelMediumDescribe',
        ],
      ],
      ['\u2026', []],
    ],
  };

/**
 * Fixed texts that depart from a form above; the screens join them as they are. Each entry is
 * locale, key and the rule the text breaks.
 */
const FIXED_DEPARTURES = [
  // A blank the joining code relies on is missing, so two words run together on screen.
  'ko andLet: glued to openNeedCleanedDoor',
  'ko andLet: no blank at its start',
  'ko bookingStart: no blank at its end',
  'ko bookingStart: no blank at its start',
  'ko cleanFloor: glued to pleaseFirst',
  'ko cleanFloorDesc: glued to cleanFloor',
  'ko willAt: no blank at its end',
  'ko willAt: no blank at its start',
  'pl bookingStart: no blank at its end',
  'pl bookingStart: no blank at its start',
  'ru andLet: no blank at its start',
  'ru bookingStart: no blank at its end',
  'ru bookingStart: no blank at its start',
  'ru cleanFloor: glued to pleaseFirst',
  'ru tz6plusDustGuideContent2_2: glued to tz6plusDustGuideContent1_2',
  'ru tz6plusDustGuideContent3_4: glued to tz6plusDustGuideContent2_4',
  'ru willAt: no blank at its end',
  'ru willAt: no blank at its start',
  // The limit is written in words.
  'fr replaceMapTips1: does not state 3',
  'fr replaceMapTips2: does not state 1',
  'hr replaceMapTips1: does not state 3',
  'hr replaceMapTips2: does not state 1',
  'it replaceMapTips2: does not state 1',
  // A note in Chinese that the unit is not used, in place of the initial statistics line.
  'cs cleanRecordWeekTipsSquarePing: does not state 0',
  'de cleanRecordWeekTipsSquarePing: does not state 0',
  'ko cleanRecordWeekTipsSquarePing: does not state 0',
  'pl cleanRecordWeekTipsSquarePing: does not state 0',
  'pt cleanRecordWeekTipsSquarePing: does not state 0',
  'ru cleanRecordWeekTipsSquarePing: does not state 0',
  'tr cleanRecordWeekTipsSquarePing: does not state 0',
  // The end of the mapping advice begins a new sentence after the ", " span.
  'pl nv4StartFromStation2_2_bq40: continues a sentence with a capital letter',
  'pt nv4StartFromStation2_2: continues a sentence with a capital letter',
  'pt nv4StartFromStation2_2_bq40: continues a sentence with a capital letter',
  'tr nv4StartFromStation2_2_bq40: continues a sentence with a capital letter',
];

function lintCatalog(locale: string, catalog: Catalog): string[] {
  const found: string[] = [];
  const fail = (key: string, rule: string) => found.push(`${locale} ${key}: ${rule}`);
  const spaced = !WITHOUT_BLANKS.has(locale);
  const chinese = CHINESE.has(locale) || locale === 'zh_MO' || locale === 'zh_TW';
  const family = chinese && locale !== 'zh' ? 'zh_HK' : locale;

  for (const [key, text] of Object.entries(catalog)) {
    const placeholders = (text.match(/%[sd]/g) ?? []).length;
    const allowed = key === 'endCleaningTaskSwitch' || key === 'tz8FindNewCarpetTips' ? 1 : 0;
    if (placeholders > allowed) fail(key, 'holds a placeholder no caller replaces');
    if (text === '' && (locale === 'zh' || !EMPTY_OUTSIDE_ZH.includes(key))) fail(key, 'is empty');
    if (locale === 'zh' && text !== text.trim()) fail(key, 'has a blank or line break at an end');
  }
  if (locale !== 'zh') {
    for (const key of EMPTY_OUTSIDE_ZH) if (catalog[key] !== '') fail(key, 'is not empty');
  }
  const switchTo = catalog['endCleaningTaskSwitch']!;
  if (locale === 'zh') {
    const latinOnly = Object.keys(catalog).filter((key) => !/\p{Script=Han}/u.test(catalog[key]!));
    if (latinOnly.join() !== 'mopSweepMethodTimeUnit') fail(latinOnly.join(','), 'has no Chinese character');
  }
  if (locale === 'en') {
    for (const [key, text] of Object.entries(catalog)) {
      if (text.includes('\n') && key !== 'tz8MopUseHelpDescribe') fail(key, 'breaks a line');
      const beyond = [...text].filter((ch) => ch.codePointAt(0)! > 0x7f && !'²㎡｜✓'.includes(ch));
      if (beyond.length > 0) fail(key, 'holds a character beyond ASCII and ² ㎡ ｜ ✓');
    }
  }
  for (const [sign, holders] of SIGN_ONLY_IN[locale] ?? []) {
    const name = sign === '\u00a0' ? 'a no-break space' : 'the ellipsis character';
    for (const [key, text] of Object.entries(catalog)) {
      if (text.includes(sign) !== holders.includes(key))
        fail(key, `${holders.includes(key) ? 'lacks' : 'holds'} ${name}`);
    }
  }
  if (locale === 'de') {
    for (const [key, text] of Object.entries(catalog)) {
      const beyond = [...text].filter(
        (ch) => ch.codePointAt(0)! > 0xff && !'„“㎡｜✓'.includes(ch) && !/\p{Script=Han}/u.test(ch),
      );
      if (beyond.length > 0) fail(key, 'holds a character beyond Latin-1 and „ “ ㎡ ｜ ✓');
    }
  }
  if (locale === 'fr') {
    for (const [key, text] of Object.entries(catalog)) {
      if (/ [:;!?»]|« /.test(text)) fail(key, 'has a plain blank where French puts a no-break space');
    }
  }
  if (locale === 'zh' ? switchTo.includes('%s') : switchTo.split('%s').length !== 2)
    fail('endCleaningTaskSwitch', 'does not hold "%s" as its locale does');
  if (catalog['tz8FindNewCarpetTips']!.split('%d').length !== 2)
    fail('tz8FindNewCarpetTips', 'does not hold "%d" once');

  if (spaced) {
    for (const key of BLANK_AT_BOTH_ENDS) {
      const text = catalog[key]!;
      if (!text.startsWith(' ')) fail(key, 'no blank at its start');
      if (!text.endsWith(' ')) fail(key, 'no blank at its end');
    }
    for (const pieces of JOINED) {
      for (let i = 1; i < pieces.length; i++) {
        const before = catalog[pieces[i - 1]!]!;
        const after = catalog[pieces[i]!]!;
        const separated =
          /\s$/.test(before) || /^[\s,.;:!?，。)）]/.test(after) || before === '' || after === '';
        if (!separated) fail(pieces[i]!, `glued to ${pieces[i - 1]}`);
      }
    }
  }
  for (const [key, figures, only] of FIGURES) {
    if (only && !only.has(family)) continue;
    for (const figure of figures) {
      if (!new RegExp(`(^|[^0-9])${figure}([^0-9]|$)`).test(catalog[key]!))
        fail(key, `does not state ${figure}`);
    }
  }
  for (const group of DISTINCT) {
    if (new Set(group.map((key) => catalog[key])).size !== group.length)
      fail(group[0]!, 'shares a text in its group');
  }
  for (const [a, b] of SAME) if (catalog[a] !== catalog[b]) fail(a, `differs from ${b}`);
  for (const [key, rule, fails] of ADDED_BY_CALLER) if (fails(catalog[key]!)) fail(key, rule);
  for (const key of ONE_LINE) if (catalog[key]!.includes('\n')) fail(key, 'breaks a line');
  if (catalog['tz8MopUseHelpDescribe']!.split('\n\n').length !== 2)
    fail('tz8MopUseHelpDescribe', 'is not two paragraphs with one empty line');
  for (const [key, rooms] of NAMES_ROOMS) {
    for (const room of rooms) if (!catalog[key]!.includes(catalog[room]!)) fail(key, `does not name ${room}`);
  }
  if (LATIN.has(locale)) {
    for (const key of ['nv4StartFromStation2_2', 'nv4StartFromStation2_2_bq40']) {
      const first = catalog[key]!.trimStart()[0] ?? '';
      if (first !== first.toLowerCase()) fail(key, 'continues a sentence with a capital letter');
    }
  }
  if (chinese) {
    const nickname = NICKNAME[family as keyof typeof NICKNAME];
    const holders = Object.keys(catalog).filter((key) => catalog[key]!.includes(nickname));
    const expected: readonly string[] = NICKNAME_TEXTS[family as keyof typeof NICKNAME_TEXTS];
    for (const key of holders) if (!expected.includes(key)) fail(key, 'names the nickname');
    for (const key of expected) if (!holders.includes(key)) fail(key, 'lacks the nickname');
    for (const [key, labels] of QUOTES_LABEL) {
      for (const label of labels)
        if (!catalog[key]!.includes(catalog[label]!)) fail(key, `does not quote ${label}`);
    }
  } else {
    for (const [key, text] of Object.entries(catalog)) {
      if (text.includes(NICKNAME.zh) || text.includes(NICKNAME.zh_HK)) fail(key, 'names the nickname');
    }
    for (const key of NAMES_GD3) if (!catalog[key]!.includes('Gd3')) fail(key, 'does not name Gd3');
  }
  return found;
}

/** Splits the findings into those a fixed text explains and the others. */
function lint(locale: string, catalog: Catalog): { departures: string[]; faults: string[] } {
  const fixed = fixedTexts[locale] ?? {};
  const departures: string[] = [];
  const faults: string[] = [];
  for (const finding of new Set(lintCatalog(locale, catalog))) {
    const key = finding.split(' ')[1]!.replace(/:$/, '');
    (fixed[key] === catalog[key] ? departures : faults).push(finding);
  }
  return { departures, faults };
}

describe('robot catalog files', () => {
  it('are catalogs of the robot locales, one table for the traditional-Chinese ones', () => {
    expect(files.length).toBeGreaterThan(0);
    for (const name of catalogs.keys()) expect(LOCALES).toContain(name);
  });

  it.each([...catalogs.keys()])('%s holds the key list in its order, every value a text', (locale) => {
    const catalog = catalogs.get(locale)!;
    expect(Object.keys(catalog)).toEqual(keys);
    for (const value of Object.values(catalog)) expect(typeof value).toBe('string');
  });

  it.each([...catalogs.keys()])('%s keeps the forms the screens rely on', (locale) => {
    expect(lint(locale, catalogs.get(locale) as Catalog).faults).toEqual([]);
  });

  it('depart from those forms only where a fixed text does, each departure noted', () => {
    const departures = [...catalogs.entries()].flatMap(
      ([locale, catalog]) => lint(locale, catalog as Catalog).departures,
    );
    expect(departures.sort()).toEqual([...FIXED_DEPARTURES].sort());
  });

  it('each say in their own words that a screen is not in this version', () => {
    const texts = [...catalogs.values()].map((catalog) => catalog['screenNotInThisVersion']);
    for (const text of texts) expect(text).toMatch(/\S/);
    expect(new Set(texts).size).toBe(catalogs.size);
  });
});
