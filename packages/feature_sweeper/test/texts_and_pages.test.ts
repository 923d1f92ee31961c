/*
 * Checks the texts and web addresses the module shows to the user: command error texts, the
 * offline toast, manual and base-station pages, page languages and the pages behind message codes.
 * Locale and app edition steer many of these results, and both sit in shared state: loading a
 * catalog changes the current locale, and the edition is registered in the locator. That is why
 * the groups reset this state around their tests. Expected addresses take their hosts from
 * `SweeperWebHosts`, so the tests pin the choice of host, the path and the query.
 */
import {
  AppConfigRepository,
  AppConfigUseCase,
  AppTarget,
  AppVariant,
  DeviceId,
  ROBOTS,
  RobotProductKeys,
} from '@mivo/domain_common';
import { SweeperStringsDelegate } from '@mivo/mivo_sdk_plugin';
import { PlatformInfo, locator } from '@mivo/platform';
import { Locale, LocalizationsScope, resetMessageLookupForTests } from '@mivo/res_common';
import { ToastUtil, type ToastSettings } from '@mivo/ui_common';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  CommonError,
  SweeperConfig,
  SweeperLanguageChange,
  SweeperMessageType,
  SweeperUtils,
  SweeperWebHosts,
  classifyMessageCode,
  MESSAGE_CODE_LISTS,
  messagePageUrl,
  supportPks,
} from '../src/index.ts';
import { startUseCase } from './use_case_harness.ts';
import { putRobotUseCase } from './robot_use_case_fakes.ts';

/**
 * Loading has a side effect the tests rely on: the loaded catalog becomes the app's current one.
 * The returned scope matters just to code that takes a context; other tests call this and ignore
 * the result.
 */
async function loadRobotTexts(name: string): Promise<LocalizationsScope> {
  const delegate = new SweeperStringsDelegate();
  const locale = new Locale(name);
  const strings = await delegate.load(locale);
  return new LocalizationsScope(locale, new Map([[delegate.type, strings]]));
}

/**
 * Answers with the edition given to it, so a test picks the edition without any real app
 * configuration.
 */
class FixedTarget extends AppConfigRepository {
  constructor(private readonly target: AppTarget) {
    super();
  }
  getAppTarget(): AppTarget {
    return this.target;
  }
  getAppVariant(): AppVariant | undefined {
    return AppVariant.prod;
  }
  readonly targetConfig = undefined;
}

/**
 * Leaves other registrations in place, for tests that have already filled the locator. The use
 * case is created on first request, after the repository it belongs with is registered.
 */
function registerEdition(target: AppTarget): void {
  locator.registerSingleton(AppConfigRepository, new FixedTarget(target));
  locator.registerLazySingleton(AppConfigUseCase, () => new AppConfigUseCase());
}

/**
 * Empties the locator first, so one test can switch editions halfway. Everything else registered
 * is dropped too, so register other fakes after this call.
 */
function useEdition(target: AppTarget): void {
  locator.reset();
  registerEdition(target);
}

describe('command error texts', () => {
  // The error table and the loaded catalogs are shared between tests. Both are cleared so that
  // each test sees a first use.
  beforeEach(() => {
    resetMessageLookupForTests();
    CommonError.resetForTests();
  });

  it('fills the table on first use in the current locale, without waiting for a screen', async () => {
    await loadRobotTexts('en');
    const errors = CommonError.instance;
    expect(errors.getCodeInfo('-4')).toBe('Low battery');
    expect(errors.getCodeInfo('-1')).toBe('Operation failed');
  });

  // An unlisted number, zero, text that is no number and null all get the same text as code `-1`,
  // so callers need not check the code first.
  it.each([['-9'], ['0'], ['abc'], [null]])('answers the "operation failed" text for %s', async (code) => {
    await loadRobotTexts('en');
    expect(CommonError.instance.getCodeInfo(code)).toBe('Operation failed');
  });

  // The same `errors` object is used throughout. Its text for `-4` changes from German to English,
  // so texts are not frozen when the table is first filled.
  it('follows the app locale, and a screen context fills only an empty table', async () => {
    const german = await loadRobotTexts('de');
    const errors = CommonError.instance;
    errors.setBuildContext(german);
    expect(errors.getCodeInfo('-4')).toBe('Niedriger Akkustand.');
    errors.setBuildContext(await loadRobotTexts('en'));
    // The English catalog is now the app's current locale: the texts follow it.
    expect(errors.getCodeInfo('-4')).toBe('Low battery');
  });

  // No catalog is loaded here, because the hook before each test has just cleared them.
  it('falls back to the Chinese defaults when no catalog is loaded', () => {
    expect(CommonError.instance.getCodeInfo('-12')).toBe('清水箱没水');
  });
});

describe('network check before commands', () => {
  let toasts: string[];
  beforeEach(() => {
    toasts = [];
    // Replaces the toast display with a recorder that keeps the messages in the order shown.
    ToastUtil.setService({
      cancel: async () => undefined,
      showToast: async (s: ToastSettings) => void toasts.push(s.message),
    });
  });
  afterEach(() => {
    ToastUtil.setService(null);
    PlatformInfo.reset();
  });

  // The two offline checks at the end expect two toasts: repeated messages are not merged, and
  // each failed check tells the user again.
  it('answers true silently with Wi-Fi or mobile data, false with one toast per check without', async () => {
    const scope = await loadRobotTexts('en');
    for (const network of ['wifi', 'mobile'] as const) {
      PlatformInfo.configure({ network });
      expect(await SweeperUtils.isNetworkAvailableAndToast(scope)).toBe(true);
    }
    expect(toasts).toEqual([]);
    PlatformInfo.configure({ network: 'none' });
    expect(await SweeperUtils.isNetworkAvailableAndToast(scope)).toBe(false);
    expect(await SweeperUtils.isNetworkAvailableAndToast(scope)).toBe(false);
    expect(toasts).toEqual(['Network error. Try again later.', 'Network error. Try again later.']);
  });
});

describe('robot web pages', () => {
  const device = new DeviceId(RobotProductKeys.nv4, 'robot-1');
  // The language source is set on the class and survives a test. It goes back to `en` each time
  // because the base-station test changes it.
  beforeEach(() => SweeperConfig.setCompatibleLanguageSource(async () => 'en'));
  afterEach(() => locator.reset());

  // The same product and language are asked for twice, so just the edition can cause the change of
  // host and path.
  it('opens the manual on the brand website in the brand edition, on the maker pages otherwise', async () => {
    useEdition(AppTarget.tarnvik);
    expect(await SweeperConfig.getManualUrl(device)).toBe(
      `https://${SweeperWebHosts.brandWebsite}/cms/manual.html?pk=${RobotProductKeys.nv4}&lang=en`,
    );
    useEdition(AppTarget.smarthome);
    expect(await SweeperConfig.getManualUrl(device)).toBe(
      `https://${SweeperWebHosts.makerHome}/app/manual.html?pk=${RobotProductKeys.nv4}&lang=en`,
    );
  });

  it('opens the base-station page on the brand website with the firmware, encoding each value', async () => {
    const world = await startUseCase();
    world.stopLogs();
    // `registerEdition` is used rather than `useEdition`, which would empty the locator after the
    // harness has started.
    registerEdition(AppTarget.smarthome);
    putRobotUseCase(world.useCase);
    // The `firmware` parameter stays in the address with an empty value; it is not left out.
    const withoutFirmware = `https://${SweeperWebHosts.brandWebsite}/cms/clean/basestation.html?pk=${RobotProductKeys.nv4}&lang=en&firmware=`;
    // Reported empty, reported as null, not reported: no firmware text.
    for (const map of [{ BaseStationInfo: '' }, { BaseStationInfo: null }, {}]) {
      world.tsl.map = map;
      expect(await SweeperConfig.getBaseStationUrl(device)).toBe(withoutFirmware);
    }
    // A value chosen to break an unencoded address: `&lang=xx` would become a second language
    // parameter and `#top` would become the fragment. With encoding, the fragment stays empty and
    // exactly three parameters come back unchanged, including the space in `zh Hant`.
    world.tsl.map = { BaseStationInfo: 'v1.2&lang=xx#top' };
    SweeperConfig.setCompatibleLanguageSource(async () => 'zh Hant');
    const url = new URL(await SweeperConfig.getBaseStationUrl(device));
    expect(url.hash).toBe('');
    expect([...url.searchParams]).toEqual([
      ['pk', RobotProductKeys.nv4],
      ['lang', 'zh Hant'],
      ['firmware', 'v1.2&lang=xx#top'],
    ]);
  });

  it('lists the linkable robots of the table (route keys 5, 6, 1 and 2 among them), then 25 other products', () => {
    // Computed from the table rather than written out, so adding a linkable robot to `ROBOTS` does
    // not break the length checks below.
    const robots = ROBOTS.filter((robot) => robot.sweepThenMopLinkage).map((robot) => robot.productKey);
    expect(robots).toEqual(
      expect.arrayContaining([
        RobotProductKeys.tz6,
        RobotProductKeys.tz8,
        RobotProductKeys.tz6Plus,
        RobotProductKeys.lm5,
      ]),
    );
    expect(supportPks).toHaveLength(robots.length + 25);
    // The set has the same size as the list, so no product key appears twice, neither within a
    // part nor across the two. With 10 linkable robots, both sizes would be 35.
    expect(new Set(supportPks).size).toBe(robots.length + 25);
    expect(supportPks.slice(0, robots.length)).toEqual(robots);
  });
});

describe('web-page language of a locale', () => {
  // The country counts for Chinese, where `TW` gives `zh_tw` but `HK` and `MO` give `zh_cn`;
  // `de_AT` still gives `de_de`. For `zh_TW` the two forms differ in region: `zh_tw` against
  // `zh-HK`. Unsupported `th` falls back to English. `toString` is a name every plain object
  // inherits, so it guards against a lookup that finds inherited members.
  it.each([
    ['en', 'GB', 'en_us', 'en-US'],
    ['zh', 'TW', 'zh_tw', 'zh-HK'],
    ['zh', 'HK', 'zh_cn', 'zh-CN'],
    ['zh', 'MO', 'zh_cn', 'zh-CN'],
    ['zh', null, 'zh_cn', 'zh-CN'],
    ['de', 'AT', 'de_de', 'de-DE'],
    ['hr', null, 'hr_hr', 'hr-HR'],
    ['th', null, 'en_us', 'en-US'],
    ['toString', null, 'en_us', 'en-US'],
  ])('%s_%s gives %s and %s', (language, country, change, changeV2) => {
    expect(SweeperLanguageChange.change(language, country)).toBe(change);
    expect(SweeperLanguageChange.changeV2(language, country)).toBe(changeV2);
  });
});

describe('message classification and pages', () => {
  it('holds 58 guide codes and takes the first list that holds a code', () => {
    // Each entry of the table is a pair with its codes in second place. The order of entries
    // matters, since a code held by two lists gets the type of the earlier one.
    expect(MESSAGE_CODE_LISTS[0]![1]).toHaveLength(58);
    expect(classifyMessageCode('-2604', false)).toBe(SweeperMessageType.SweeperMessageTypeUpgrade);
    expect(classifyMessageCode('-2311', true)).toBe(SweeperMessageType.SweeperMessageTypeFilter);
    expect(classifyMessageCode('-2747', false)).toBe(SweeperMessageType.SweeperMessageTypeInstructions);
    expect(classifyMessageCode('6023', false)).toBe(SweeperMessageType.SweeperMessageTypeMap);
    expect(classifyMessageCode('', false)).toBe(SweeperMessageType.SweeperMessageTypeMap);
    // The same code gives different types depending on the second argument: the new guide with
    // true, the map type with false. The empty code also ends as the map type.
    expect(classifyMessageCode('-2750', true)).toBe(SweeperMessageType.SweeperMessageTypeNewGuide);
    expect(classifyMessageCode('-2750', false)).toBe(SweeperMessageType.SweeperMessageTypeMap);
  });

  // Shared input for the rows below, which override just what they test. The two language forms
  // differ on purpose, so an expected address shows which one its page uses: `en-US` for the
  // instructions, `en_US` for the others.
  const base = {
    productKey: 'pk1',
    code: '-2311',
    language: 'en_US',
    language2: 'en-US',
    makerEdition: false,
  };
  // The edition changes more than the host: the maker's instructions page also carries `errcode`,
  // which the brand page does not. The last row shows the code being encoded, with `a&b=c`
  // becoming `a%26b%3Dc`.
  it.each([
    [
      SweeperMessageType.SweeperMessageTypeFilter,
      base,
      `https://${SweeperWebHosts.brandWebsite}/cms/app/robot_parts/index.html#/parts/detail?key=filter&pk_code=pk1&lang=en_US`,
    ],
    [
      SweeperMessageType.SweeperMessageTypeInstructions,
      { ...base, code: '-2747' },
      `https://${SweeperWebHosts.brandWebsite}/cms/manual.html?pk=pk1&lang=en-US&tab=3`,
    ],
    [
      SweeperMessageType.SweeperMessageTypeInstructions,
      { ...base, code: '-2747', makerEdition: true },
      `https://${SweeperWebHosts.makerHome}/app/manual.html?pk=pk1&lang=en-US&tab=3&errcode=-2747`,
    ],
    [
      SweeperMessageType.SweeperMessageTypeNewGuide,
      { ...base, code: '-2751', makerEdition: true },
      `https://${SweeperWebHosts.makerHome}/app/errortransfer.html?lang=en_US&pk_code=pk1&errorCode=-2751&from=smarthome`,
    ],
    [
      SweeperMessageType.SweeperMessageTypeGuide,
      { ...base, code: '-2501' },
      `https://${SweeperWebHosts.brandHelp}/superappfaq/push_error.html?pk_code=pk1&lang=en_US&errorCode=-2501`,
    ],
    [
      SweeperMessageType.SweeperMessageTypeGuide,
      { ...base, code: 'a&b=c', makerEdition: true },
      `https://${SweeperWebHosts.makerHelp}/superappfaq/push_error.html?pk_code=pk1&lang=en_US&errorCode=a%26b%3Dc`,
    ],
  ])('%s page', (type, input, expected) => {
    // The type comes from the row and not from classifying the code, so a made-up code can be used
    // for the encoding case.
    expect(messagePageUrl({ ...input, type })).toBe(expected);
  });
});
