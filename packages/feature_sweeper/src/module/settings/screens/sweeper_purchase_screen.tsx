import { UserChannel, MainNavigate } from '@mivo/native_channel';
import type { DeviceId } from '@mivo/domain_common';
import {
  ModelProvider,
  PlatformInfo,
  WillPopScope,
  useBuildContext,
  useWatchModel,
  type WebViewController,
} from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import { LoadingAnim, defaultBackAction } from '@mivo/ui_common';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StatusAppBar } from '../../common/app_bar/status_app_bar.tsx';
import { SweeperLoadingProvider } from '../../common/loading/sweeper_loading_provider.tsx';
import { SweeperLog } from '../../utils/sweeper_log.ts';
import { queryOf } from '../web_view/sweeper_config.ts';
import { SweeperWebHosts } from '../../utils/sweeper_web_hosts.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { CentredLayer } from '../components/centred_layer.tsx';
import { SweeperLanguageChange } from '../../domain/sweeper_language_change.ts';
import { PageState } from '../models/page_state.ts';
import { SweeperPurchaseModel, type PageControllers } from '../models/sweeper_purchase_model.ts';
import { parseWebAddress } from '../models/sweeper_web_view_model.ts';
import { RobotWebView, webViewKind, type WebViewKind } from '../web_view/robot_web_view.tsx';
import type { RobotProfile } from '../../../robots/robot_profile.ts';

/** The parts page on the brand website; its routes follow the fragment "#/parts". */
export const PARTS_PAGE_BASE = `https://${SweeperWebHosts.brandWebsite}/cms/app/robot_parts/index.html#/parts`;

/** The channels the page asks over, by web view kind. */
export const PARTS_CHANNELS: Readonly<Record<WebViewKind, readonly string[]>> = {
  host: ['getConsumableInfo', 'resetConsumableInfo', 'getPartShowStatus'],
  stock: ['getPartInfo', 'resetConsumableInfo', 'getPartShowStatus'],
};

/** The parts page's address for a robot (its product key and profile) and a locale. */
export function purchaseAddress(
  productKey: string,
  profile: RobotProfile,
  languageCode: string,
  countryCode: string | null | undefined,
): string {
  const address = `${PARTS_PAGE_BASE}?${queryOf([
    ['pk_code', productKey],
    ['lang', SweeperLanguageChange.change(languageCode, countryCode)],
  ])}`;
  return profile.partnerEdition ? `${address}&color=e0393a` : address;
}

/** The address with what the edition adds: the country, and for the editions their app type and colour. */
export function editionAddress(
  url: string,
  model: Pick<SweeperPurchaseModel, 'isPartner' | 'isSmartHome' | 'country'>,
): string {
  const country = queryOf([['country', model.country]]);
  if (model.isPartner) return `${url}&${country}`;
  if (model.isSmartHome) return `${url}&app_type=smarthome&${country}&color=00c888`;
  return `${url}&app_type=tarnvik&${country}&color=00cac4`;
}

/**
 * The page's title as the page answers "document.title": an absent or empty answer, or the text
 * of two double quotes, leaves `current`; otherwise the answer without its double quotes.
 */
export function takeTitle(current: string, answer: unknown): string {
  if (typeof answer !== 'string' || answer === '' || answer === '""') return current;
  return answer.replaceAll('"', '');
}

/** The origin of an address, or "" when it does not parse. */
function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

/**
 * The login cookies of the page: "Q", "T", "q" and "t" from the host's login information, each
 * value encoded, as one script. Only for a page on the exact https origin of `address`.
 */
export function cookieScript(
  pageUrl: string,
  address: string,
  login: { q: string; t: string },
): string | undefined {
  const origin = originOf(address);
  if (!origin.startsWith('https://') || originOf(pageUrl) !== origin) return undefined;
  const cookie = (name: string, value: string) =>
    `document.cookie = ${JSON.stringify(`${name}=${encodeURIComponent(value)}`)};`;
  return [cookie('Q', login.q), cookie('T', login.t), cookie('q', login.q), cookie('t', login.t)].join('\n');
}

export interface SweeperPurchaseWidgetProps {
  /** The page address, before the edition's parameters. */
  readonly url: string;
  /** The title; absent when embedded. */
  readonly title?: string;
  /** Navigation stays on the parts page (the screen formed the address itself). */
  readonly flag: boolean;
}

/**
 * The web part of the consumables page: the page in a web view that asks over three channels,
 * the loading cover until the page has finished, the page's title, and the back rules.
 */
export function SweeperPurchaseWidget(props: SweeperPurchaseWidgetProps): ReactNode {
  const model = useWatchModel(SweeperPurchaseModel);
  const context = useBuildContext();
  const strings = sweeperStringsOf(useLocalizations());
  const [title, setTitle] = useState(props.title ?? (model.isPartner ? strings.partsLife : ''));
  const [ready, setReady] = useState(false);
  const kind = useRef(webViewKind()).current;
  const controllers = useRef<{
    adrcontroller: WebViewController | null;
    ioscontroller: WebViewController | null;
  }>({
    adrcontroller: null,
    ioscontroller: null,
  });
  // The page waits for the edition and the country, which its address carries.
  useEffect(() => {
    let live = true;
    void model.appTargetRead.then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [model]);
  const loaded = useRef<string | undefined>(undefined);
  if (ready && loaded.current === undefined) loaded.current = editionAddress(props.url, model);
  const pageOrigin = originOf(props.url);
  const partnerTitle = model.isPartner ? strings.partsLife : undefined;
  const shownTitle = partnerTitle ?? title;
  const given = (): PageControllers => controllers.current;

  const readTitle = (controller: WebViewController) =>
    controller.evaluateJavascript('document.title').then(
      (answer) => {
        if (!model.isPartner) setTitle((current) => takeTitle(current, answer));
      },
      (error: unknown) => SweeperLog.log(`parts page title: ${String(error)}`),
    );

  const writeCookies = async (pageUrl: string, controller: WebViewController) => {
    try {
      const login = await new UserChannel().getLoginInfo();
      const script = cookieScript(pageUrl, props.url, login);
      if (script) await controller.evaluateJavascript(script);
    } catch (error) {
      SweeperLog.log(`parts page cookies: ${String(error)}`);
    }
  };

  const onNavigationRequest = (url: string) => {
    if (model.isPartner || !props.flag) return 'navigate' as const;
    if (url === props.url || url === loaded.current || url.startsWith(PARTS_PAGE_BASE))
      return 'navigate' as const;
    // Another site opens in the host's own web page, and only when it is a web address.
    if (parseWebAddress(url)) MainNavigate.openUrl(url);
    else SweeperLog.log(`parts page: refused ${url.slice(0, 40)}`);
    return 'prevent' as const;
  };

  const back = async () => {
    const controller = controllers.current.ioscontroller ?? controllers.current.adrcontroller;
    if (controller && (await controller.canGoBack().catch(() => false))) {
      await controller.goBack();
      return;
    }
    defaultBackAction(context);
  };

  return (
    <WillPopScope
      onWillPop={() => {
        // On Android the system back acts as the bar's back; elsewhere it is refused.
        if (PlatformInfo.current.os === 'android') void back();
        return false;
      }}
    >
      <div
        data-testid="SweeperPurchaseWidget"
        data-screen="SweeperPurchaseWidget"
        data-page-state={model.pageState}
        data-web-view={kind}
        data-url={props.url}
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}
      >
        <StatusAppBar title={shownTitle} onBack={() => void back()} />
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          {loaded.current !== undefined && (
            <RobotWebView
              initialUrl={loaded.current}
              channelNames={PARTS_CHANNELS[kind]}
              onCreated={(controller, made) => {
                if (made === 'host') controllers.current.adrcontroller = controller;
                else controllers.current.ioscontroller = controller;
              }}
              onDisposed={() => {
                controllers.current.adrcontroller = null;
                controllers.current.ioscontroller = null;
              }}
              onRetry={() => model.loadWebViewAgain()}
              delegate={{
                onNavigationRequest,
                onChannelMessage: (channel, message, url) => {
                  // Only the parts page itself may ask: a page of another origin gets nothing done.
                  if (originOf(url) !== pageOrigin) {
                    SweeperLog.log(`parts page: ignored ${channel} from another origin`);
                    return;
                  }
                  if (channel === 'getConsumableInfo' || channel === 'getPartInfo')
                    void model.getPartInfoJavascript(given());
                  else if (channel === 'resetConsumableInfo')
                    void model.resetConsumableInfoJavaScript(message, given());
                  else if (channel === 'getPartShowStatus') void model.getPartShowStatusJavascript(given());
                },
                onPageStarted: () => {
                  const ios = controllers.current.ioscontroller;
                  if (ios && PlatformInfo.current.os === 'ios') void readTitle(ios);
                },
                onReceivedError: () => model.loadWebViewFailure(),
                onPageFinished: (url) => {
                  const controller = controllers.current.ioscontroller ?? controllers.current.adrcontroller;
                  void (async () => {
                    if (controller) await readTitle(controller);
                    const ios = controllers.current.ioscontroller;
                    if (ios && !model.isPartner) await writeCookies(url, ios);
                    model.loadWebViewSuccess();
                  })();
                },
              }}
            />
          )}
          {model.pageState === PageState.loading && (
            <CentredLayer testId="parts_loading_cover" style={{ background: '#ffffff' }}>
              <LoadingAnim width={100} height={100} />
            </CentredLayer>
          )}
        </div>
      </div>
    </WillPopScope>
  );
}

/** The consumables page of a robot: the parts page of its product in the app's language. */
export function SweeperPurchaseScreen(props: {
  deviceId: DeviceId;
  profile: RobotProfile;
  url?: string;
}): ReactNode {
  const scope = useLocalizations();
  const strings = sweeperStringsOf(scope);
  const locale = scope?.locale;
  const [address] = useState(
    () =>
      props.url ??
      purchaseAddress(
        props.deviceId.productKey,
        props.profile,
        locale?.languageCode ?? 'zh',
        locale?.countryCode,
      ),
  );
  return (
    <SweeperLoadingProvider
      child={
        <ModelProvider create={() => new SweeperPurchaseModel(scope, props.deviceId, props.profile)}>
          <SweeperPurchaseWidget url={address} title={strings.partsBuy} flag={props.url === undefined} />
        </ModelProvider>
      }
    />
  );
}
