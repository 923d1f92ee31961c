import { RegionUseCase, RelativeUrlUseCase, type DeviceId } from '@mivo/domain_common';
import { MainNavigate, NativeCommunicator, UserChannel } from '@mivo/native_channel';
import { ChangeNotifier, Logger, locator, type BuildContext } from '@mivo/platform';
import { defaultBackAction } from '@mivo/ui_common';
import type { DeviceCommonStrings } from '../l10n/device_common_strings.ts';
import { ZhichiSobot } from '../sobot_zhichi/zhichi_sobot.ts';
import { writeFaqCookie, faqCookie } from './faq_cookie_writer.ts';
import { cookieHostsFor } from './feed_back_settings.ts';
import { PageState } from './page_state.ts';

const log = Logger.get('FeedBackWebViewModel');

/** The regions whose Chinese pages are in traditional characters. */
const TRADITIONAL_REGIONS = new Set(['TW', 'MO', 'HK']);

/** A failure as a line of the log: its kind and message, nothing the page was given. */
const failureText = (error: unknown) =>
  error instanceof Error ? `${error.name}: ${error.message}` : String(error);

/**
 * The help page's model: it gathers the login and phone facts that the FAQ page expects as
 * cookies and writes them for the page's hosts, then fetches the page's address and tracks
 * where the page stands.
 */
export class FeedBackWebViewModel extends ChangeNotifier {
  /** The device the address is built for, once it is fetched. */
  resolvedDevice: DeviceId | null = null;
  pageAddress: string | null = null;
  pageUri: URL | null = null;
  appVersion: string | null = null;
  regionCode: string | null = null;
  pageLanguage: string | null = null;
  /** The exact hosts the cookies were written for, in order (known once gathered). */
  cookieDomains: readonly string[] = [];
  private state: PageState | null = null;
  private progress = 0;
  private reloader: (() => void) | null = null;
  private disposed = false;

  constructor(readonly device: DeviceId) {
    super();
  }

  get pageState(): PageState | null {
    return this.state;
  }

  set pageState(value: PageState | null) {
    this.state = value;
    this.notify();
  }

  /** The page's load progress, 0 to 100, as the web view reports it. */
  get loadProgress(): number {
    return this.progress;
  }

  set loadProgress(value: number) {
    const next = Math.max(0, Math.min(100, Math.round(value)));
    if (next === this.progress) return;
    this.progress = next;
    this.notify();
  }

  /** Writes the cookies, then fetches the address; the returned promise settles after both. */
  init(): Promise<void> {
    this.pageAddress = null;
    this.pageUri = null;
    return this.setCookie().then(() => this._getSourceConfig());
  }

  /**
   * Gathers the cookie values and starts one write per host and cookie: every cookie for the
   * first host, then every one for the next. `hosts` defaults to the configured cookie hosts.
   * A failure is logged and swallowed; no value of the map is logged.
   */
  async setCookie(hosts?: readonly string[]): Promise<void> {
    try {
      const { cookies, regionHosts } = await this._getCookieParams();
      this.cookieDomains = hosts ? [...hosts] : cookieHostsFor(regionHosts);
      for (const host of this.cookieDomains)
        for (const [name, value] of cookies) writeFaqCookie(faqCookie(host, name, value));
    } catch (error) {
      log.warning(`the help page's cookies were not written: ${failureText(error)}`);
    }
  }

  /** The cookie map in the page's order, and the region's hosts. */
  async _getCookieParams(): Promise<{ cookies: Map<string, string>; regionHosts: readonly string[] }> {
    const login = await new UserChannel().getLoginInfo();
    const app = NativeCommunicator.instance.appUtilChannel;
    const m2 = await app.getM2();
    const appKey = await app.getAppKey();
    const appVer = await app.getAppVer();
    const brand = await app.getDeviceBrand();
    const model = await app.getDeviceModel();
    const net = await app.getNetStatus();
    const osVer = await app.getOSVer();
    const appTypeId = await app.getAppTypeId();
    const region = await locator.get(RegionUseCase).getCurrentRegion();
    const language = await app.getAppLanguage();
    const timeZone = await app.getAppTimeZone();
    const text = (value: string | number | null | undefined) => (value == null ? '' : String(value));
    const cookies = new Map<string, string>([
      ['Q', login.q],
      ['T', login.t],
      ['sid', login.sid],
      ['m2', text(m2)],
      ['appkey', text(appKey)],
      ['appver', text(appVer)],
      ['ci_brand', text(brand)],
      ['ci_model', text(model)],
      ['ci_net', text(net)],
      ['ci_osver', text(osVer)],
      ['ci_lang', text(language)],
      ['ci_tz', text(timeZone)],
      ['app_type_id', text(appTypeId)],
      ['ci_cy', text(region.code)],
      ['app_type', 'smarthome'],
    ]);
    this.appVersion = appVer;
    this.regionCode = region.code ?? null;
    this.pageLanguage = FeedBackWebViewModel.getLanguage(language ?? '', region.code ?? '');
    this.notify();
    return { cookies, regionHosts: region.hosts };
  }

  /** The page's language for the app's language and the region. */
  static getLanguage(appLanguage: string, regionCode: string): string {
    if (appLanguage.includes('zh')) return TRADITIONAL_REGIONS.has(regionCode) ? 'zh' : 'zh_CN';
    return appLanguage !== '' ? appLanguage : 'en';
  }

  getLanguage(appLanguage: string, regionCode: string): string {
    return FeedBackWebViewModel.getLanguage(appLanguage, regionCode);
  }

  /** Fetches the FAQ page's address for the device. */
  async _getSourceConfig(): Promise<void> {
    this.pageState = PageState.loading;
    try {
      const device = await this.parseDeviceId();
      this.resolvedDevice = device;
      const address = await locator.get(RelativeUrlUseCase).getUrlByFileName(device.productKey ?? '');
      const uri = new URL(address);
      this.pageAddress = address;
      this.pageUri = uri;
      this.pageState = PageState.loadDataSuccess;
    } catch (error) {
      log.warning(`the help page's address was not fetched: ${failureText(error)}`);
      this.pageState = PageState.loadDataFailure;
    }
  }

  parseDeviceId(): Promise<DeviceId> {
    return Promise.resolve(this.device);
  }

  /** The web view tells how to load its page again. */
  setReloader(reload: (() => void) | null): void {
    this.reloader = reload;
  }

  /**
   * Tries again: without an address, fetches it anew; with one, the web view loads the page
   * again and the error view gives way until the page fails once more.
   */
  async reload(): Promise<void> {
    if (!this.pageUri) return this._getSourceConfig();
    if (this.state === PageState.loadWebViewFailure) this.pageState = PageState.loadDataSuccess;
    this.reloader?.();
  }

  /** Closes the page, or hands control back to the host when nothing can be closed. */
  back(context: BuildContext): Promise<boolean> {
    defaultBackAction(context);
    return Promise.resolve(true);
  }

  /** The app's own feedback flow. */
  openFeedBack(): void {
    MainNavigate.openFeedback();
  }

  /** The customer-service chat of the app's edition, its greetings in the texts' language. */
  startZhichiChat(context: BuildContext | null, strings?: DeviceCommonStrings): Promise<void> {
    return ZhichiSobot.startZhichiChat(context, strings);
  }

  private notify(): void {
    if (!this.disposed) this.notifyListeners();
  }

  override dispose(): void {
    this.disposed = true;
    this.pageAddress = null;
    this.pageUri = null;
    this.reloader = null;
    super.dispose();
  }
}
