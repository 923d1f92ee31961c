/*
 * Exercises the help page from its model up to the rendered screen, plus the chat gate, the chat
 * parameters, the contact address and the settings row that opens the page. A real cloud runs for
 * the whole file, while the phone is played by handlers on one end of a messenger pair. `start`
 * rebuilds that phone before each test, and the handlers read the shared `host` and `region`
 * variables when called, so a test changes them before it runs the model or opens the page. What
 * the page hands to the phone ends up in arrays and counters that the assertions read.
 */
import './dom_in_node.ts';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { AppConfigRepository, DeviceId, RelativeUrlUseCase } from '@mivo/domain_common';
import { COMMUNICATOR_CHANNEL, NativeCommunicator } from '@mivo/native_channel';
import {
  MethodChannel,
  PageRoute,
  StandardMethodCodec,
  WEB_VIEW_TYPE,
  WebViewCookieStore,
  createMessengerPair,
  locator,
  platformViewChannelName,
  platformViewRegistry,
  setDefaultBinaryMessenger,
  type BinaryMessenger,
  type LogRecord,
  type MethodCall,
  type WebViewCookie,
} from '@mivo/platform';
import { startCloud, type RunningCloud } from '@mivo/cloud';
import { RegionPort, type AppConfigRepositoryImpl } from '@mivo/service_common';
import type { FixedRegion } from '@mivo/service_common/test_support';
import {
  DeviceCommonStrings,
  FeedBackPageState,
  FeedBackSettings,
  FeedBackWebView,
  FeedBackWebViewModel,
  MiscSettingsItem,
  ZhichiSobot,
  contactPageAddress,
  resetFaqCookiesForTests,
  showsOnlineChat,
  type ChatKitParams,
} from '../src/index.ts';
import { startShareLayer } from './share_harness.tsx';
import { renderPage, settled, until } from './screen_harness.tsx';

/** The web view's cookie store, recording every write in order. */
class FakeCookieStore extends WebViewCookieStore {
  /**
   * Order matters here: the tests slice this list by position, 0 to 14 for the first host and 15
   * to 29 for the second.
   */
  readonly writes: WebViewCookie[] = [];
  clears = 0;
  async setCookie(cookie: WebViewCookie): Promise<void> {
    this.writes.push(cookie);
  }
  async clearCookies(): Promise<void> {
    this.clears++;
  }
}

/**
 * The three tokens share the text `secret-value`, so one pattern over the log finds a leak of any
 * of them.
 */
const LOGIN = { qid: 'u1', q: 'q-secret-value', t: 't-secret-value', sid: 'sid-secret-value' };
/**
 * Listed in the order the model writes them for one host. The comparison is by position, so a new
 * cookie has to be inserted here at its place, and the fixed counts of 15 and 30 below change with
 * it.
 */
const COOKIE_NAMES = [
  'Q',
  'T',
  'sid',
  'm2',
  'appkey',
  'appver',
  'ci_brand',
  'ci_model',
  'ci_net',
  'ci_osver',
  'ci_lang',
  'ci_tz',
  'app_type_id',
  'ci_cy',
  'app_type',
];

/** What the phone's host answers on the communicator channel; tests change it. */
interface HostFacts {
  /**
   * Null plays a phone without a login: the model then writes no cookies and learns neither region
   * nor version.
   */
  login: typeof LOGIN | null;
  m2: string | null;
  appVer: string | null;
  language: string;
}

let cloud: RunningCloud;
let logs: LogRecord[];
let cookies: FakeCookieStore;
let host: HostFacts;
/**
 * Assigned anew by `start`; `getRegion` reads it at call time, so changing `region.code` inside a
 * test is enough to move the user to another country.
 */
let region: { code: string; hosts: string[] };
let hostChannel: MethodChannel;
let nativePages: { url: string; title: string; intercept: string }[];
let feedbackFlows: number;
let chats: ChatKitParams[];

beforeAll(async () => {
  // The cloud starts with the global byte classes swapped for the ones Node's Buffer is built on.
  // A DOM environment can bring its own Uint8Array, and a Buffer is then no instance of the global
  // one, which breaks type checks in code that makes keys and certificates.
  const page = { Uint8Array: globalThis.Uint8Array, ArrayBuffer: globalThis.ArrayBuffer };
  // Buffer.prototype inherits directly from Node's own Uint8Array.prototype, so its constructor is
  // the class wanted, whatever the global name points to now.
  globalThis.Uint8Array = Object.getPrototypeOf(Buffer.prototype).constructor as typeof Uint8Array;
  globalThis.ArrayBuffer = Buffer.alloc(1).buffer.constructor as typeof ArrayBuffer;
  try {
    cloud = await startCloud();
  } finally {
    // Runs even when the cloud fails to start, so the tests get back the classes that the page
    // environment had.
    Object.assign(globalThis, page);
  }
});
afterAll(() => cloud.close());

/**
 * Builds the phone in dependency order: the share layer first, as later lines look up the region
 * port in the locator, then the messenger, then the communicator that talks over it. The cookie
 * state kept at module level is reset too, otherwise one test's cookies could influence the next.
 */
async function start(target = 'tarnvik'): Promise<void> {
  ({ logs } = await startShareLayer(cloud, target));
  const pair = createMessengerPair();
  setDefaultBinaryMessenger(pair.module);
  NativeCommunicator.resetForTests();
  new NativeCommunicator().registerChannel();
  resetFaqCookiesForTests();
  cookies = new FakeCookieStore();
  locator.registerSingleton(WebViewCookieStore, cookies);
  host = { login: LOGIN, m2: 'phone-m2', appVer: '1.12.1', language: 'zh_CN' };
  // `host` includes the port of the cloud's address, whereas the cookie test expects the bare
  // `hostname`: the model has to cut the port off.
  region = { code: 'US', hosts: [new URL(cloud.httpsUrl!).host] };
  const regionPort = locator.get(RegionPort) as FixedRegion;
  regionPort.getRegion = async () => ({ code: region.code, name: 'R', region: 'r', hosts: region.hosts });
  nativePages = [];
  feedbackFlows = 0;
  // Sits on the host end of the pair and works both ways: its handler answers the app's calls, and
  // `invokeMethod` on it sends the app an event such as `onLogout`.
  hostChannel = new MethodChannel(COMMUNICATOR_CHANNEL, StandardMethodCodec.instance, pair.host);
  hostChannel.setMethodCallHandler(hostAnswers);
  installFakeWebView(pair.host);
  chats = [];
  ZhichiSobot.setLauncher(async (params) => void chats.push(params));
  // The feedback flow is the host's; its hand-over is counted here.
  NativeCommunicator.instance.nativeNavigationChannel!.gotoFeedback = async () => void feedbackFlows++;
}

beforeEach(() => start());
// Unmounts first, while the messenger the screens were rendered with is still set. The settings
// and the chat launcher live outside the locator, so a value left there would reach the next test.
afterEach(() => {
  cleanup();
  FeedBackSettings.reset();
  ZhichiSobot.setLauncher(null);
  setDefaultBinaryMessenger(null);
});

const device = () => new DeviceId('d85863175483', 'robot-1');
/**
 * Includes the error of a record as well as its message, so a token that leaks only through an
 * error object is found too.
 */
const logText = () => logs.map((r) => `${String(r.message)} ${String(r.error ?? '')}`).join('\n');

describe('the help page model', () => {
  it('writes every cookie for the first host, then every one for the next, each for that exact host only and safely', async () => {
    const model = new FeedBackWebViewModel(device());
    await model.init();
    const cloudHost = new URL(cloud.httpsUrl!).hostname;
    expect(model.cookieDomains).toEqual([cloudHost, 'www.tarnvik.example']);
    expect(cookies.writes).toHaveLength(30);
    expect(cookies.writes.map((c) => c.host)).toEqual([
      ...Array<string>(15).fill(cloudHost),
      ...Array<string>(15).fill('www.tarnvik.example'),
    ]);
    expect(cookies.writes.slice(0, 15).map((c) => c.name)).toEqual(COOKIE_NAMES);
    expect(cookies.writes.slice(15).map((c) => c.name)).toEqual(COOKIE_NAMES);
    // The names are distinct, so turning the first 15 writes into an object loses none. The phone
    // answers the app type id as the number 3, and the cookie carries the text '3'.
    const values = Object.fromEntries(cookies.writes.slice(0, 15).map((c) => [c.name, c.value]));
    expect(values).toMatchObject({
      Q: LOGIN.q,
      T: LOGIN.t,
      sid: LOGIN.sid,
      m2: 'phone-m2',
      appver: '1.12.1',
      ci_lang: 'zh_CN',
      app_type_id: '3',
      ci_cy: 'US',
      app_type: 'smarthome',
    });
    for (const cookie of cookies.writes) {
      // A leading dot would mark a whole domain and send the login to its subdomains as well.
      expect(cookie.host.startsWith('.')).toBe(false);
      expect(cookie).toMatchObject({ path: '/', secure: true, sameSite: 'Lax' });
      // Checks the key itself, so even an `expires` set to undefined fails. Without an expiry
      // these are session cookies.
      expect(Object.keys(cookie)).not.toContain('expires');
      // Page scripts may read the descriptive cookies, but not the three login tokens or the phone
      // identifier.
      expect(cookie.httpOnly).toBe(['Q', 'T', 'sid', 'm2'].includes(cookie.name));
    }
    // Neither the tokens nor the phone's identifier reach the log.
    expect(logText()).not.toMatch(/secret-value|phone-m2/);
  });

  it('configured hosts are taken as exact hosts: a whole-domain entry, a port or a repeat does not widen them', async () => {
    // Traced: the entry with a leading dot is dropped, the second loses its port and its capitals
    // and becomes `help.vekko.example`, and the third then repeats it. One host is left. The
    // configured list also takes the place of the cloud host and the default web host.
    FeedBackSettings.configure({
      cookieHosts: ['.tarnvik.example', 'Help.Vekko.example:8443', 'help.vekko.example'],
    });
    const model = new FeedBackWebViewModel(device());
    await model.init();
    expect(model.cookieDomains).toEqual(['help.vekko.example']);
    expect(new Set(cookies.writes.map((c) => c.host))).toEqual(new Set(['help.vekko.example']));
  });

  it('clears the written cookies when the user logs out', async () => {
    await new FeedBackWebViewModel(device()).init();
    // Writing cookies must not clear the store by itself, so the single clear counted below comes
    // from the logout.
    expect(cookies.clears).toBe(0);
    await hostChannel.invokeMethod('onLogout');
    await settled();
    expect(cookies.clears).toBe(1);
  });

  it('without a complete login nothing is written, the address is fetched all the same, and nothing is known of region or version', async () => {
    host.login = null;
    const model = new FeedBackWebViewModel(device());
    await model.init();
    expect(cookies.writes).toEqual([]);
    expect(model.pageState).toBe(FeedBackPageState.loadDataSuccess);
    // The region port would answer US and the phone 1.12.1, yet the model keeps null for both. The
    // chat gate answers false for a null region or version, so such a user gets no chat button.
    expect([model.regionCode, model.appVersion, model.pageLanguage]).toEqual([null, null, null]);
    expect(logText()).toContain('loginInfo is invalid');
  });

  it('a missing phone identifier is sent as an empty text', async () => {
    host.m2 = null;
    await new FeedBackWebViewModel(device()).init();
    expect(cookies.writes.find((c) => c.name === 'm2')?.value).toBe('');
  });

  // For Chinese the region decides: `zh_TW` in HK or TW and `zh` in MO give `zh`, while `zh` in CN
  // and `zh_CN` in US give `zh_CN`. French passes through unchanged, and an empty language falls
  // back to `en`.
  it.each([
    ['zh_TW', 'HK', 'zh'],
    ['zh_TW', 'TW', 'zh'],
    ['zh', 'MO', 'zh'],
    ['zh', 'CN', 'zh_CN'],
    ['zh_CN', 'US', 'zh_CN'],
    ['fr', 'FR', 'fr'],
    ['', 'US', 'en'],
  ])('the page language of app language %j in region %s is %s', (language, code, expected) => {
    expect(FeedBackWebViewModel.getLanguage(language, code)).toBe(expected);
  });

  it.each([
    ['a product', 'd85863175483', true],
    ['no product', '', false],
  ])(
    'fetches the static FAQ address for %s: loading, then fetched',
    async (_case, productKey, hasProduct) => {
      const model = new FeedBackWebViewModel(new DeviceId(productKey, 'robot-1'));
      const states: (string | null)[] = [];
      // Attached before `init`, because the loading state is passed through and could not be seen
      // afterwards.
      model.addListener(() => states.push(model.pageState));
      await model.init();
      expect(states).toContain(FeedBackPageState.loading);
      expect(model.pageState).toBe(FeedBackPageState.loadDataSuccess);
      const uri = model.pageUri!;
      expect(uri.pathname).toBe('/v1/static/index');
      expect(uri.searchParams.get('filename')).toBe('faq');
      expect(uri.searchParams.get('custom_ext')).toBe('{"to":"list"}');
      // With an empty product key the parameter is left out altogether instead of being sent
      // empty.
      expect(uri.searchParams.has('product_key')).toBe(hasProduct);
      if (hasProduct) expect(uri.searchParams.get('product_key')).toBe(productKey);
      expect(model.resolvedDevice).toEqual(model.device);
    },
  );

  it('a failed address gives the failure state; reload fetches it anew', async () => {
    const useCase = locator.get(RelativeUrlUseCase);
    // Bound to its object, so that it still works when it is put back as a plain property. The
    // same model then recovers through `reload`, without a new `init`.
    const real = useCase.getUrlByFileName.bind(useCase);
    useCase.getUrlByFileName = () => Promise.reject(new Error('no parameters'));
    const model = new FeedBackWebViewModel(device());
    await model.init();
    expect(model.pageState).toBe(FeedBackPageState.loadDataFailure);
    expect(model.pageUri).toBeNull();
    useCase.getUrlByFileName = real;
    await model.reload();
    expect(model.pageState).toBe(FeedBackPageState.loadDataSuccess);
  });
});

describe('the online chat gate', () => {
  // The gate needs both a served region and a sufficient version. 1.12.1 opens it in US but not in
  // JP or CN, and 1.11.9 keeps it shut even in US. Versions with two parts or a `v` in front do
  // not pass, nor does a null on either side.
  it.each([
    ['1.12.1', 'US', true],
    ['1.12.0', 'GB', true],
    ['10.1.0', 'DE', true],
    ['1.13', 'CA', false],
    ['1.12', 'US', false],
    ['1.11.9', 'US', false],
    ['1.11.2', 'MX', false],
    ['1.12.1', 'JP', false],
    ['1.12.1', 'CN', false],
    ['1.9.3', 'US', false],
    ['2.0.0', 'US', false],
    ['v1.12.0', 'US', false],
    [null, 'US', false],
    ['1.12.1', null, false],
  ])('version %j in region %j: %s', (version, code, shown) => {
    expect(showsOnlineChat(code, version)).toBe(shown);
  });
});

describe('the chat kit parameters', () => {
  it("the brand edition's ten entries, their texts in the locale", () => {
    for (const [locale, hello] of [['zh', '您好，很高兴为您服务，请问有什么可以帮您的？']] as const) {
      const params = ZhichiSobot._tarnvikParams(new DeviceCommonStrings(locale));
      // A Map keeps insertion order, so this fixes the order of the entries along with their
      // names.
      expect([...params.keys()]).toEqual([
        'app_key',
        'api_host',
        'robot_hello_word',
        'admin_hello_word',
        'admin_offline_title',
        'admin_tip_word',
        'user_tip_word',
        'isOpenRecord',
        'default_language',
        'locale',
      ]);
      expect(params.get('robot_hello_word')).toBe(hello);
      expect(params.get('app_key')).toMatch(/^[0-9a-f]{32}$/);
      expect(params.get('api_host')).toBe(FeedBackSettings.defaults.chatApiHost);
      // These stay English although the greeting above is Chinese: the locale chooses the texts,
      // not the kit's language entries.
      expect([params.get('isOpenRecord'), params.get('default_language'), params.get('locale')]).toEqual([
        false,
        'en_lproj',
        'en',
      ]);
    }
  });

  it("the other editions' five entries; keys and service address come from the settings", () => {
    FeedBackSettings.configure({ smartHomeChatAppKey: 'f'.repeat(32), chatApiHost: 'https://chat.example' });
    expect([...ZhichiSobot._smartHmeParams()]).toEqual([
      ['app_key', 'f'.repeat(32)],
      ['api_host', 'https://chat.example'],
      ['isOpenActiveUser', true],
      ['isShowTansfer', false],
      ['unWordsCount', 100000],
    ]);
  });
});

describe('the contact page address', () => {
  it('puts language, app type and country in order, encoded', () => {
    // The language contains `&` and `=` on purpose. Unencoded it would split into `lang=zh` and an
    // extra `x=1`, giving four parameters instead of three. A null country still yields its
    // parameter, with an empty value.
    const url = new URL(contactPageAddress('zh&x=1', null));
    expect(`${url.origin}${url.pathname}`).toBe('https://www.tarnvik.example/cms/contact-us.html');
    expect([...url.searchParams]).toEqual([
      ['lang', 'zh&x=1'],
      ['app_type', 'smarthome'],
      ['country', ''],
    ]);
  });
});

/** The host's web view in the test: its channel, and the commands it got. */
interface FakeWebView {
  channel: MethodChannel;
  /**
   * Holds method names only; the arguments of a command are not kept.
   */
  commands: string[];
  initialUrl: string;
}

let webViews: FakeWebView[] = [];
let webViewHost: BinaryMessenger;

/** The host's web view as a platform view of the test, speaking over `messenger`. */
function installFakeWebView(messenger: BinaryMessenger): void {
  webViews = [];
  // The factory is registered once and outlives the test, so it reads this variable when a view is
  // created. Had it captured `messenger`, views of later tests would talk to the first test's
  // host.
  webViewHost = messenger;
  if (!platformViewRegistry.hasViewFactory(WEB_VIEW_TYPE))
    platformViewRegistry.registerViewFactory(WEB_VIEW_TYPE, (id, params) => {
      // The channel name contains the view's id, so two web views do not receive each other's
      // calls.
      const channel = new MethodChannel(
        platformViewChannelName(WEB_VIEW_TYPE, id),
        StandardMethodCodec.instance,
        webViewHost,
      );
      const view: FakeWebView = {
        channel,
        commands: [],
        initialUrl: String((params as Record<string, unknown>)['initialUrl']),
      };
      channel.setMethodCallHandler((call) => void view.commands.push(call.method));
      webViews.push(view);
      return { element: document.createElement('div') };
    });
}

/**
 * Resolves once the bar has text and the web view exists. The chat button may come later, so tests
 * that need it wait for it themselves. Target, region and version have to be set before this call.
 */
async function openHelpPage() {
  const page = await renderPage();
  // The promise of `push` is dropped, since it belongs to the route's whole stay and waiting for
  // it here would block until the page closes.
  act(
    () => void page.navigator.push(new PageRoute({ builder: () => <FeedBackWebView deviceId={device()} /> })),
  );
  await until(() => !!screen.queryByTestId('feedback_bottom_bar')?.textContent, 'the bottom bar');
  await until(() => webViews.length > 0, 'the web view');
  return page;
}

const barTexts = () =>
  [...screen.getByTestId('feedback_bottom_bar').querySelectorAll('button')].map((b) => [
    b.getAttribute('data-testid'),
    b.textContent,
  ]);

describe('the help page', () => {
  it('shows the page in the web view with its progress; a failed load shows the error, whose tap reloads', async () => {
    await openHelpPage();
    const view = webViews[0]!;
    expect(new URL(view.initialUrl).searchParams.get('filename')).toBe('faq');
    expect(screen.getByTestId('feedback_web_view').getAttribute('data-page-state')).toBe('loadDataSuccess');
    await act(() => view.channel.invokeMethod('onProgress', { progress: 40 }));
    expect(screen.getByTestId('feedback_progress').getAttribute('data-progress')).toBe('40');
    expect(screen.queryByTestId('feedback_failed')).toBeNull();
    // The address itself was fetched successfully; this failure is reported by the web view over
    // its channel. The tap therefore has to reach the web view as a `reload` command.
    await act(() => view.channel.invokeMethod('onReceivedError', { url: view.initialUrl, description: 'x' }));
    expect(screen.getByTestId('feedback_failed').textContent).toBe('加载失败');
    await tap(() => fireEvent.click(screen.getByTestId('feedback_failed')));
    await settled();
    expect(view.commands).toContain('reload');
    expect(screen.queryByTestId('feedback_failed')).toBeNull();
  });

  // The edition chooses the buttons after feedback: contact for tarnvik, with chat added when the
  // gate opens, and service for smarthome. JP fails the gate by region and 1.11.9 by version.
  it.each([
    ['tarnvik', 'US', '1.12.1', ['feedback_bar_feedback', 'feedback_bar_contact', 'feedback_bar_chat']],
    ['tarnvik', 'JP', '1.12.1', ['feedback_bar_feedback', 'feedback_bar_contact']],
    ['tarnvik', 'US', '1.11.9', ['feedback_bar_feedback', 'feedback_bar_contact']],
    ['smarthome', 'US', '1.12.1', ['feedback_bar_feedback', 'feedback_bar_service']],
  ])('edition %s in region %s with version %s shows %j', async (target, code, version, expected) => {
    setTarget(target);
    region.code = code;
    host.appVer = version;
    await openHelpPage();
    await until(() => barTexts().length >= expected.length, 'the bar buttons');
    expect(barTexts().map(([id]) => id)).toEqual(expected);
  });

  it('brand edition taps: feedback (505003), the contact page in the host web page, the online chat', async () => {
    await openHelpPage();
    await until(() => screen.queryByTestId('feedback_bar_chat') !== null, 'the chat button');
    expect(barTexts()).toEqual([
      ['feedback_bar_feedback', '意见反馈'],
      ['feedback_bar_contact', '联系我们'],
      ['feedback_bar_chat', '在线客服'],
    ]);
    await tap(() => fireEvent.click(screen.getByTestId('feedback_bar_feedback')));
    expect(feedbackFlows).toBe(1);
    expect(logText()).toMatch(/505003 \{/);
    await tap(() => fireEvent.click(screen.getByTestId('feedback_bar_contact')));
    expect(nativePages).toHaveLength(1);
    expect(nativePages[0]!.title).toBe('联系我们');
    expect(nativePages[0]!.intercept).toBe('0');
    // `zh_CN` is the page language worked out for app language `zh_CN` in US, and the country is
    // the region's code.
    expect([...new URL(nativePages[0]!.url).searchParams]).toEqual([
      ['lang', 'zh_CN'],
      ['app_type', 'smarthome'],
      ['country', 'US'],
    ]);
    await tap(() => fireEvent.click(screen.getByTestId('feedback_bar_chat')));
    expect(chats).toHaveLength(1);
    expect(chats[0]!.get('robot_hello_word')).toBe('您好，很高兴为您服务，请问有什么可以帮您的？');
  });

  it('general edition: the smart customer service logs 505012 and opens the chat with its own map', async () => {
    setTarget('smarthome');
    await openHelpPage();
    expect(screen.getByTestId('feedback_bar_service').textContent).toBe('智慧客服');
    await tap(() => fireEvent.click(screen.getByTestId('feedback_bar_service')));
    expect(logText()).toMatch(/505012 \{/);
    // Only the five-entry map has this key, so its presence shows which of the two maps was used.
    expect(chats[0]!.get('unWordsCount')).toBe(100000);
  });

  it('back closes the page', async () => {
    const page = await openHelpPage();
    // Two routes are the empty home and the help page.
    expect(page.navigator.routes).toHaveLength(2);
    await tap(() => fireEvent.click(screen.getAllByRole('button', { name: /back/i })[0]!));
    expect(page.navigator.routes).toHaveLength(1);
  });
});

describe('the help row', () => {
  it("logs 502007 with the product key and slides in the help page of the row's device", async () => {
    const page = await renderPage();
    act(
      () =>
        void page.navigator.push(
          new PageRoute({ builder: () => <>{MiscSettingsItem.problemV2(null, device())}</> }),
        ),
    );
    await until(() => screen.queryByTestId('help_setting_item') !== null, 'the help row');
    const row = screen.getByTestId('help_setting_item');
    expect(row.textContent).toBe('使用帮助');
    // Showing the row must not log the event; only the tap does.
    expect(logText()).not.toMatch(/502007/);
    await tap(() => fireEvent.click(row.querySelector('[role=button]')!));
    await until(() => webViews.length > 0, 'the web view');
    expect(logText()).toMatch(/502007 \{pk: d85863175483, c__time: \d+\}/);
    // Home, the page holding the row, and the help page on top.
    expect(page.navigator.routes).toHaveLength(3);
    const help = document.querySelector('[data-screen="FeedBackWebView"]')!;
    expect(help.closest('[data-transition]')?.getAttribute('data-transition')).toBe('cupertino');
    // The page's bar has no title of its own: the page below names what it shows.
    expect(help.querySelector('[data-testid="status_app_bar"] h1')!.textContent).toBe('');
    expect(new URL(webViews[0]!.initialUrl).searchParams.get('filename')).toBe('faq');
  });
});

function setTarget(target: string): void {
  const appConfig = locator.get(AppConfigRepository) as AppConfigRepositoryImpl;
  // Swaps in a copy of the configuration with only the target changed. It has to run after
  // `start`, which sets the layer up, and before the page is opened.
  appConfig.config = { ...appConfig.config, target };
}

/** What the phone's host answers on the communicator channel. */
function hostAnswers(call: MethodCall): unknown {
  if (call.method === 'openNativeWebView') {
    const args = call.arguments as Record<string, string>;
    nativePages.push({ url: args['url']!, title: args['title']!, intercept: args['intercept']! });
    return null;
  }
  // Built anew for each call, so a change to `host` in a running test shows in the next answer. A
  // method that is not listed gets null, the same answer as a fact the phone lacks.
  const facts: Record<string, unknown> = {
    getLoginInfo: host.login,
    getM2: host.m2,
    getAppKey: 'app-key',
    getAppVer: host.appVer,
    getDeviceBrand: 'brand',
    getDeviceModel: 'model',
    getNetStatus: 'wifi',
    getOSVer: '14',
    getAppTypeId: 3,
    getAppLanguage: host.language,
    getAppTimeZone: 'Asia/Shanghai',
  };
  return facts[call.method] ?? null;
}

async function tap(action: () => unknown): Promise<void> {
  // `void` keeps the callback from returning a promise, which would turn `act` into an
  // asynchronous call that must be awaited. Work that the action starts is waited for by `settled`
  // instead.
  act(() => void action());
  await settled();
}
