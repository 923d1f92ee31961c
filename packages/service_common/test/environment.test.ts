import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDirectories, FetchTransport, knownSecrets, locator, MemoryFileSystem } from '@mivo/platform';
import {
  AppCustomConfigRepository,
  PathRepository,
  RelativeUrlRepository,
  AppConfigRepository,
  AppVariant,
} from '@mivo/domain_common';
import {
  customConfigItems,
  standInApp,
  startCloud,
  type CustomConfigItem,
  type RunningCloud,
} from '@mivo/cloud';
import {
  AppConfigRepositoryImpl,
  CommonParamProvider,
  DioClient,
  DioProxyConfig,
  FixedHostPlatform,
  HostConfig,
  HostPlatform,
  inspectorPreferenceKey,
  PreferenceStoreToken,
  Region,
  requestSignature,
  timeZoneText,
  type AppCustomConfigRepositoryImpl,
  type PathRepositoryImpl,
  type RelativeUrlRepositoryImpl,
} from '../src/index.ts';
import { login, phone, resetAll, startDataLayer } from './support/index.ts';

describe('common parameter provider', () => {
  // The input is in seconds and the text in decimal hours: 5.75 * 3600 = 20700 seconds gives
  // 'UTC+5.75', not 'UTC+5:45'. A positive offset gets a plus sign, and zero gets no sign.
  it.each([
    [8 * 3600, 'UTC+8'],
    [5.5 * 3600, 'UTC+5.5'],
    [5.75 * 3600, 'UTC+5.75'],
    [-3 * 3600, 'UTC-3'],
    [0, 'UTC0'],
  ])('writes the offset %i s as %s', (seconds, text) => {
    expect(timeZoneText(seconds)).toBe(text);
  });

  // A non-empty locale name wins and has its underscores turned into hyphens; an empty one falls
  // through to the phone locale. There the tag is language, script, country, with a missing or
  // null part left out. Outdated codes are replaced: 'iw' becomes 'he', and the country 'BU'
  // becomes 'MM'.
  it.each([
    ['en_US', undefined, 'en-US'],
    ['', { languageCode: 'iw', countryCode: 'IL' }, 'he-IL'],
    ['', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh-Hant-TW'],
    ['', { languageCode: 'my', countryCode: 'BU' }, 'my-MM'],
    ['', { languageCode: 'fr' }, 'fr'],
    ['', { languageCode: 'sr', scriptCode: 'Latn', countryCode: null }, 'sr-Latn'],
  ])('answers the language of locale name %j and phone locale %j as %s', async (name, locale, tag) => {
    const provider = new CommonParamProvider({
      ...phone,
      localeName: () => name,
      currentLocale: async () => locale,
    });
    await provider.init('k', 's', '', 'm', null);
    expect(await provider.getAppLanguage()).toBe(tag);
  });

  // Both sources give nothing here: the name is null and the locale call rejects. The error must
  // not reach the caller, since the language is needed for requests. No init call is made, so the
  // answer does not depend on one.
  it('falls back to zh-CN when the phone locale fails', async () => {
    const provider = new CommonParamProvider({
      ...phone,
      localeName: () => null,
      currentLocale: async () => {
        throw new Error('no locale');
      },
    });
    expect(await provider.getAppLanguage()).toBe('zh-CN');
  });

  it('answers the platform facts by system', async () => {
    const ios = new CommonParamProvider({ ...phone, isAndroid: false, systemVersion: async () => null });
    // Null arguments turn into empty strings, except the channel, which becomes 'sdk'. With no
    // version passed in, getAppVer answers '9.9.9', the packageVersion of the phone facts.
    await ios.init(null, null, null, null, null);
    expect([ios.appKey, ios.appSecret, ios.m2, ios.appCh]).toEqual(['', '', '', 'sdk']);
    expect(await ios.getDeviceBrand()).toBe('apple');
    expect(await ios.getOSVer()).toBe('');
    expect(ios.getAppTypeId()).toBe(2);
    expect(await ios.getAppVer()).toBe('9.9.9');
    const offline = new CommonParamProvider({
      ...phone,
      // A failing connectivity lookup is turned into the text 'unknown' instead of rejecting.
      connectivity: async () => Promise.reject(new Error('x')),
    });
    expect(await offline.getNetStatus()).toBe('unknown');
    // These values are present although init got only nulls, so they do not come from its
    // arguments.
    expect(ios.envConfig).toEqual({ target: 'tarnvik', variant: 'beta', environment: 'formal' });
  });
});

describe('regions and paths', () => {
  it('reads a region map, and refuses one without a text host list', () => {
    // Only phoneAreaCode is left out here, which shows that it is optional and stays undefined.
    const region = Region.fromMap({ code: 'CN', name: 'n', region: 'r', hosts: ['h1', 'h2'] });
    expect(region.hosts).toEqual(['h1', 'h2']);
    expect(region.phoneAreaCode).toBeUndefined();
    // The host list is mandatory and each entry must be text: a missing list, a number among the
    // hosts and a null map all throw, rather than giving a region without usable hosts.
    expect(() => Region.fromMap({ code: 'CN' })).toThrow();
    expect(() => Region.fromMap({ hosts: ['h', 1] })).toThrow();
    expect(() => Region.fromMap(null)).toThrow();
  });
});

describe('against the cloud stand-in', () => {
  let cloud: RunningCloud;
  beforeAll(async () => {
    cloud = await startCloud();
  });
  afterAll(() => cloud.close());
  beforeEach(async () => {
    await startDataLayer(cloud);
    await login();
  });

  it('loads the edition from the app configuration and its target configuration asset', () => {
    const repo = locator.get(AppConfigRepository) as AppConfigRepositoryImpl;
    expect(repo.getAppTarget().target).toBe('tarnvik');
    expect(repo.getAppVariant()).toBe(AppVariant.beta);
    expect(repo.targetConfig?.hasVirtualDevices).toBe(false);
  });

  // The target name is part of the asset's file name, so 'nowhere' leads to
  // target_config_nowhere.yaml. The repository is built by hand with its config set directly,
  // which leaves the registered one untouched.
  it('fails the registration for an edition without an asset', async () => {
    const repo = new AppConfigRepositoryImpl();
    repo.config = { target: 'nowhere' };
    await expect(repo.initTargetConfig()).rejects.toThrow(/target_config_nowhere\.yaml/);
  });

  describe('custom configuration', () => {
    // A function rather than a constant, because the locator is only filled in beforeEach, after
    // this block has been collected.
    const repo = () => locator.get(AppCustomConfigRepository) as AppCustomConfigRepositoryImpl;
    let saved: CustomConfigItem[] = [];
    const item = (lang: string[] | undefined): CustomConfigItem => {
      const entry: Record<string, unknown> = {
        group_key: 'g',
        category_key: 'robot',
        product_keys: [],
        custom_config: JSON.stringify({ lang }),
        project_ids: [],
        data_version: '1.0',
      };
      // An undefined list leaves the key out altogether, while an empty array is truthy and is
      // sent as an empty list. The two cases must stay distinct for the matching tests.
      if (lang) entry.lang = lang;
      return entry as unknown as CustomConfigItem;
    };
    beforeEach(() => {
      saved = [...customConfigItems(cloud.state)];
      const items = [item(['zh-HK']), item(['en-US', 'zh-CN']), item(['en-US']), item([]), item(undefined)];
      // Splicing replaces the contents of the array in place, so the running cloud answers from
      // these five items.
      customConfigItems(cloud.state).splice(0, Infinity, ...items);
    });
    afterAll(() => customConfigItems(cloud.state).splice(0, Infinity, ...saved));

    it('takes exact and same-language matches, skipping an item with an empty list only', async () => {
      // The phone language is zh-Hans-CN; make the app language zh-CN for this case.
      vi.spyOn(locator.get(CommonParamProvider), 'getAppLanguage').mockResolvedValue('zh-CN');
      const beans = await repo().getCustomConfig('pk1', 'g', 'robot', '1.0', true);
      // With zh-CN as the language, ['zh-HK'] matches by language and ['en-US', 'zh-CN'] matches
      // exactly. The item with only en-US, the empty list and the item without a list are left
      // out, so two of five remain, in the cloud's order.
      expect(beans?.map((b) => b.lang)).toEqual([['zh-HK'], ['en-US', 'zh-CN']]);
    });

    it('takes every item without strict matching, also those without a list', async () => {
      const beans = await repo().getCustomConfig('pk1', 'g', 'robot', '1.0', null);
      expect(beans).toHaveLength(5);
    });

    it('answers an empty list for no entries, and none when the cloud fails', async () => {
      // Callers can tell the two outcomes apart: a group without entries gives an empty list, a
      // failed request gives undefined and does not reject.
      expect(await repo().getCustomConfig('pk1', 'other', 'robot', '1.0', true)).toEqual([]);
      cloud.faults.failPath('/v1/config/custom_config', 500, 'boom', 1);
      expect(await repo().getCustomConfig('pk1', 'g', 'robot', '1.0', false)).toBeUndefined();
    });
  });

  it('builds the static FAQ page URL with the signed parameters the cloud accepts', async () => {
    const url = new URL(
      await (locator.get(RelativeUrlRepository) as RelativeUrlRepositoryImpl).getUrlByFileName(
        'faq',
        { to: 'list' },
        'pk1',
      ),
    );
    const keys = [...url.searchParams.keys()];
    // Fifteen common and signing parameters come first, then the page's own three, whose order is
    // checked next.
    expect(keys).toHaveLength(18);
    expect(keys.slice(-3)).toEqual(['filename', 'product_key', 'custom_ext']);
    expect(url.searchParams.get('custom_ext')).toBe('{"to":"list"}');
    // The raw query is checked as well, because searchParams decodes its values and would hide a
    // wrong encoding.
    expect(url.search).toContain('custom_ext=%7B%22to%22%3A%22list%22%7D');
    const q = Object.fromEntries(url.searchParams);
    // The signature is recomputed from the sign_ts and sign_no in the URL itself, so the check
    // holds whatever values the call picked.
    expect(q.sign).toBe(
      requestSignature(standInApp.appKey, 'phone-m2', q.sign_ts!, q.sign_no!, standInApp.appSecret),
    );
    const page = await fetch(`${cloud.httpUrl}${url.pathname}${url.search}`);
    expect(await page.text()).toContain('data-filename="faq"');
    const without = new URL(
      await (locator.get(RelativeUrlRepository) as RelativeUrlRepositoryImpl).getUrlByFileName('faq', {}, ''),
    );
    expect(without.searchParams.has('product_key')).toBe(false);
    expect(without.searchParams.has('custom_ext')).toBe(false);
  });

  it('tells the log the signatures of the latest page URLs it signs and the app secret, older ones forgotten', async () => {
    const repository = locator.get(RelativeUrlRepository) as RelativeUrlRepositoryImpl;
    const signatures: string[] = [];
    for (let i = 0; i < 9; i++)
      signatures.push(new URL(await repository.getUrlByFileName('faq', {}, '')).searchParams.get('sign')!);
    const held = [...knownSecrets.held.values()].flat();
    // Nine URLs are signed one after another and the latest eight signatures are held, so slice(1)
    // is present and the first is gone. The app secret is not pushed out by them.
    expect(held).toEqual(expect.arrayContaining([standInApp.appSecret, ...signatures.slice(1)]));
    expect(held).not.toContain(signatures[0]);
  });

  it('creates the log directory under the temporary one when Android lists no external cache', async () => {
    const fs = new MemoryFileSystem();
    AppDirectories.configure({ fileSystem: fs, temporary: '/cache', externalCache: [] });
    const dir = await (locator.get(PathRepository) as PathRepositoryImpl).getLogDirectory();
    expect(dir.path).toBe('/cache/log');
    expect(await fs.exists('/cache/log')).toBe(true);
    // Only the given setting changes; the file system and temporary directory from before stay in
    // force. The first external cache is the one used.
    AppDirectories.configure({ externalCache: ['/ext0', '/ext1'] });
    expect((await (locator.get(PathRepository) as PathRepositoryImpl).getLogDirectory()).path).toBe(
      '/ext0/log',
    );
    // On iOS the external caches are ignored even though '/ext0' is still configured, so the path
    // returns to the temporary directory.
    locator.unregister(HostPlatform);
    locator.registerSingleton(HostPlatform, new FixedHostPlatform('ios'));
    expect((await (locator.get(PathRepository) as PathRepositoryImpl).getLogDirectory()).path).toBe(
      '/cache/log',
    );
  });
});

describe('development settings', () => {
  let cloud: RunningCloud;
  beforeAll(async () => {
    cloud = await startCloud();
  });
  afterAll(() => cloud.close());

  it('uses HTTPS for every host unless a plain-HTTP host is named', async () => {
    resetAll();
    const config = new HostConfig();
    config.apiHost = 'iot-api-test.vekko.example';
    expect(config.getSmartHomeUrl()).toBe('https://iot-api-test.vekko.example');
    // Set after the config object was built, and still effective: the scheme is chosen at each
    // getSmartHomeUrl call.
    HostConfig.development = { plainHttpHost: 'iot-api-test.vekko.example' };
    expect(config.getSmartHomeUrl()).toBe('http://iot-api-test.vekko.example');
  });

  it('reaches a plain-HTTP host with the plain transport and no time-outs', async () => {
    // The host includes the port, as the base URL's does. The port is the TLS one, but the test
    // itself sends no request and only looks at how the client was set up.
    await startDataLayer(cloud, { development: { plainHttpHost: new URL(cloud.httpsUrl!).host } });
    const client = locator.get(DioClient).httpClient;
    expect(client.options.baseUrl.startsWith('http://')).toBe(true);
    expect(client.transport).toBeInstanceOf(FetchTransport);
    expect(client.options.connectTimeout).toBe(0);
  });

  it.each([
    [false, false],
    [true, true],
  ])(
    'switches to the inspector transport only in a debug build (debug build: %s)',
    async (debugBuild, switched) => {
      await startDataLayer(cloud, { development: { debugBuild } });
      const client = locator.get(DioClient).httpClient;
      const before = client.transport;
      // The preference has to be written before DioProxyConfig.init, which acts on it. Without a
      // debug build the same preference leaves the transport as it was.
      await (await locator.getAsync(PreferenceStoreToken)).setBool(inspectorPreferenceKey, true);
      await DioProxyConfig.init();
      expect(client.transport !== before).toBe(switched);
      await (await locator.getAsync(PreferenceStoreToken)).remove(inspectorPreferenceKey);
    },
  );
});
