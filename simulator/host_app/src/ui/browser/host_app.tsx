import { PhonePermissions } from '../../host/phone_permissions.ts';
import { PermissionPrompt } from '../permission_prompt.tsx';
import { PermissionsPanel } from '../permissions_panel.tsx';
import { HostShareServices } from '../../host/share_services.ts';
import { SharedPicturesPanel, SharePrompts } from '../share_prompts.tsx';
import { GalleryPanel } from '../gallery_panel.tsx';
import { HostGallery } from '../../host/gallery_service.ts';
import { startMivoSdk, type MivoSdkHandle } from '@mivo/mivo_sdk';
import { DATAGRAM_RELAY_PATH, PlatformInfo, WebViewNetwork, type FileSystem } from '@mivo/platform';
import { ToastUtil } from '@mivo/ui_common';
import { DomToastService } from '@mivo/ui_common/browser';
import { LocalStoragePreferenceBackend, relayDatagramSockets } from '@mivo/platform/browser';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useListenable } from '@mivo/platform';
import { NativeMapPanel } from '../../map_view/browser/native_map_panel.tsx';
import { startNativeMap } from '../../map_view/browser/native_map_host.ts';
import type { HostBridge } from '../../host/host_bridge.ts';
import {
  HOST_EXTERNAL_CACHE,
  hostUsers,
  initializeArguments,
  loadDeviceList,
  type HostDevice,
} from '../../host/host_config.ts';
import { closedBecause, nextStep } from '../../host/next_step.ts';
import { HostPhoneServices } from '../../web_view/host_services.ts';
import { HostWebCookies } from '../../web_view/host_web_cookies.ts';
import { HostServicesPanel } from '../../web_view/host_services_panel.tsx';
import { webAddressMap } from '../../web_view/web_address_map.ts';
import { webViewFactory } from '../../web_view/browser/web_view_host.ts';
import { languageHref, type PageOptions } from '../../host/page_options.ts';
import { DEFAULT_HOST_LANGUAGE } from '../../host/host_languages.ts';
import { ChannelLogView } from '../channel_log_view.tsx';
import { ControlPanel } from '../control_panel.tsx';
import { GuideBar, PhoneNote } from '../guide_bar.tsx';
import { HostSettingsPage } from '../host_settings_page.tsx';
import { usePanelsShown } from '../panels_shown.ts';
import { usePhoneScale } from '../phone_scale.ts';
import styles from '../host_app.module.css';

export interface HostAppProps {
  bridge: HostBridge;
  fileSystem: FileSystem;
  /** The cloud stand-in that served the page. */
  origin: string;
  regionHost: string;
  /** Send `initialize` as soon as the module runs (the default). */
  autoInitialize: boolean;
  /** What the page's address asked for (the guide line and the mode switch read it). */
  options?: PageOptions;
}

/** The host's own page, shown once it has closed the module's page. */
function HostHome(props: { reason: string }): ReactNode {
  return (
    <div
      data-testid="host-home"
      data-closed-by={props.reason}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        background: '#f2f3f5',
        fontFamily: 'sans-serif',
        color: '#333',
      }}
    >
      <div style={{ fontSize: 20, fontWeight: 600 }}>Host app</div>
      <div style={{ fontSize: 13, color: '#666', maxWidth: 300, textAlign: 'center' }}>
        The module's page was closed: {closedBecause(props.reason)}.
      </div>
    </div>
  );
}

/** The phone's frame: a 390 × 844 screen in a 10 px border. */
const PHONE_FRAME = { width: 410, height: 864, border: 10 } as const;
/** The page's padding (host_app.module.css). */
const PAGE_PADDING = 12;

/** The host app: the module in a phone-sized frame, the host's controls and the channel log. */
export function HostApp(props: HostAppProps): ReactNode {
  const { bridge } = props;
  const phone = useRef<HTMLDivElement>(null);
  // The native map view and image service, on the host's end of the messenger.
  const [nativeMap] = useState(() => startNativeMap(bridge.pair.host, { os: props.options?.os }));
  // The phone's runtime permissions, answered on the host's end of the messenger.
  const [phonePermissions] = useState(() => {
    const permissions = new PhonePermissions();
    permissions.attach(bridge.pair.host);
    return permissions;
  });
  useListenable(phonePermissions);
  // The phone's contacts picker and share sheet, and the chat app that takes pictures.
  const [shareServices] = useState(() => {
    const services = new HostShareServices(() => props.fileSystem);
    services.attach(bridge.pair.host);
    return services;
  });
  useListenable(shareServices);
  // The phone's photo gallery; the map views write their track videos into the app's files.
  const [gallery] = useState(() => {
    const g = new HostGallery();
    g.attach(bridge.pair.host);
    nativeMap.settings.change(
      (s) => (s.writeVideo = (path, bytes) => props.fileSystem.writeBytes(path, bytes)),
    );
    return g;
  });
  // The phone's web view, clipboard, own web page and login information for web pages.
  const [phoneServices] = useState(() => {
    const user = hostUsers[0]!;
    const services = new HostPhoneServices({
      qid: user.qid,
      q: `q-${user.qid}`,
      t: `t-${user.qid}`,
      sid: `sid-${user.qid}`,
    });
    services.attach(bridge.pair.host);
    bridge.communicatorHandler = (call) =>
      call.method === 'shareImageToWeChat'
        ? shareServices.shareToChatApp(call)
        : services.answerCommunicator(call);
    WebViewNetwork.setResolver(webAddressMap(props.origin));
    // The phone's toasts, centred over the phone.
    ToastUtil.setService(new DomToastService(() => phone.current ?? document.body));
    return services;
  });
  // The cookie store of the phone's web view.
  const [webCookies] = useState(() => {
    const cookies = new HostWebCookies();
    cookies.attach(bridge.pair.host);
    return cookies;
  });
  const [devices, setDevices] = useState<{ list: readonly HostDevice[]; fromCloud: boolean }>({
    list: [],
    fromCloud: false,
  });
  // The host's language: the one it starts the module in, and the one it names its devices in.
  const [startLanguage] = useState(() => props.options?.languageCode ?? DEFAULT_HOST_LANGUAGE);
  const [language, setLanguage] = useState(startLanguage);
  const chooseLanguage = (code: string) => {
    // A module that was started by the page itself takes the new language on a new start; in
    // manual mode the choice goes with the next initialize, and the phone takes it at once.
    if (props.autoInitialize) location.assign(languageHref(location.search, code));
    else {
      PlatformInfo.configure({ localeName: code });
      setLanguage(code);
    }
  };

  useEffect(() => {
    let handle: MivoSdkHandle | undefined;
    const container = phone.current;
    if (container) {
      handle = startMivoSdk({
        messenger: bridge.moduleMessenger,
        container,
        platform: {
          os: props.options?.os ?? 'android',
          model: 'Host Stand-in Phone',
          brand: 'standin',
          appVersion: '5.6.0',
          // The phone runs in the language the host starts the module in, as a phone app takes
          // its phone's language: the module's own asks for the app language get the same.
          localeName: startLanguage,
          timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
        },
        storage: {
          fileSystem: props.fileSystem,
          preferences: new LocalStoragePreferenceBackend(),
          // An Android phone's app-specific external cache: the module keeps its log folder there.
          externalCacheDirectories: [HOST_EXTERNAL_CACHE],
        },
        // The cloud stand-in that served the page answers over plain HTTP, and serves the help pages.
        // The robots of the stand-in listen on loopback; the page reaches them through its relay.
        development: {
          plainHttpHost: props.regionHost,
          helpPageOrigin: props.origin,
          loopbackLanTargets: true,
        },
        datagramSockets: relayDatagramSockets(`ws://${props.regionHost}${DATAGRAM_RELAY_PATH}`),
        views: { ...nativeMap.views, ...webViewFactory(bridge.pair.host, webCookies) },
      });
      if (props.autoInitialize) {
        void bridge.send(
          'initialize',
          initializeArguments({
            user: hostUsers[0]!,
            languageCode: startLanguage,
            regionHost: props.regionHost,
          }),
        );
      }
    }
    return () => handle?.unmount();
  }, [
    bridge,
    nativeMap,
    webCookies,
    props.fileSystem,
    props.autoInitialize,
    props.regionHost,
    props.origin,
    props.options?.os,
    startLanguage,
  ]);

  useEffect(() => {
    let current = true;
    void loadDeviceList(props.origin, hostUsers[0]!.qid, language).then((r) => {
      if (current) setDevices({ list: r.devices, fromCloud: r.fromCloud });
    });
    return () => {
      current = false;
    };
  }, [props.origin, language]);

  useListenable(bridge);
  const scale = usePhoneScale(PHONE_FRAME, PAGE_PADDING);
  const panelsShown = usePanelsShown(phone, props.options?.openOnInitialize !== undefined);
  const options = props.options ?? { autoInitialize: props.autoInitialize };
  const hostPageShown = bridge.moduleClosed !== undefined || bridge.hostSettingsRequest !== undefined;
  const guide = nextStep({
    autoInitialize: props.autoInitialize,
    initializedState: bridge.initializedState,
    userName: hostUsers[0]!.name,
    screenRequest: bridge.screenRequest,
    openedPath: bridge.openedPath,
    hostSettingsRequest: bridge.hostSettingsRequest,
    devices: devices.list,
    moduleClosed: bridge.moduleClosed,
  });

  return (
    <main className={styles.page} data-testid="host-page">
      {/* The frame keeps its phone's size and is drawn smaller in a window too low or too narrow
          for it; beside the panels it stays in view while they scroll. */}
      <div
        data-testid="phone-holder"
        className={styles.phoneHolder}
        style={{ width: PHONE_FRAME.width * scale, height: PHONE_FRAME.height * scale }}
      >
        <section
          id="phone"
          data-testid="phone"
          data-scale={scale}
          lang={language.replace('_', '-')}
          style={{
            width: PHONE_FRAME.width - 2 * PHONE_FRAME.border,
            height: PHONE_FRAME.height - 2 * PHONE_FRAME.border,
            border: `${PHONE_FRAME.border}px solid #222`,
            borderRadius: 36,
            overflow: 'hidden',
            position: 'relative',
            flex: 'none',
            background: '#fff',
            transform: scale < 1 ? `scale(${scale})` : undefined,
            transformOrigin: '0 0',
            // A phone's sans-serif system face; the CJK one last, as its Latin punctuation is full width.
            fontFamily: `-apple-system, 'Segoe UI', Roboto, 'Noto Sans', 'Helvetica Neue', Arial, 'Noto Sans CJK SC', sans-serif`,
          }}
        >
          {/* The module's page is hidden while the host shows a page of its own in its place. */}
          <div
            data-testid="module-root"
            ref={phone}
            style={{ width: '100%', height: '100%', visibility: hostPageShown ? 'hidden' : 'visible' }}
          />
          {bridge.moduleClosed && <HostHome reason={bridge.moduleClosed} />}
          {bridge.hostSettingsRequest && !bridge.moduleClosed && (
            <HostSettingsPage
              device={bridge.hostSettingsRequest}
              title={devices.list.find((d) => d.deviceName === bridge.hostSettingsRequest?.deviceName)?.title}
              onBack={() => bridge.closeHostSettings()}
            />
          )}
          {guide.phoneNote && <PhoneNote text={guide.phoneNote} />}
          <PermissionPrompt permissions={phonePermissions} />
          <SharePrompts services={shareServices} />
        </section>
      </div>
      {panelsShown && (
        <div className={styles.panels} data-testid="host-panels">
          <GuideBar guide={guide} options={options} />
          <div className={styles.panelRow}>
            <div className={styles.controls} data-testid="host-controls">
              <ControlPanel
                bridge={bridge}
                devices={devices.list}
                devicesFromCloud={devices.fromCloud}
                language={language}
                onLanguage={chooseLanguage}
                regionHost={props.regionHost}
                fileSystem={props.fileSystem}
              />
              <NativeMapPanel settings={nativeMap.settings} />
              <HostServicesPanel services={phoneServices} cookies={webCookies} />
              <PermissionsPanel permissions={phonePermissions} />
              <SharedPicturesPanel services={shareServices} />
              <GalleryPanel gallery={gallery} />
            </div>
            <ChannelLogView log={bridge.channelLog} />
          </div>
        </div>
      )}
    </main>
  );
}
