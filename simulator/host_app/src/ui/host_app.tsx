import { startMivoSdk, type MivoSdkHandle } from '@mivo/mivo_sdk';
import { WebViewNetwork, type FileSystem } from '@mivo/platform';
import { ToastUtil } from '@mivo/ui_common';
import { DomToastService } from '@mivo/ui_common/browser';
import { LocalStoragePreferenceBackend } from '@mivo/platform/browser';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useListenable } from '@mivo/platform';
import { NativeMapPanel } from '../map_view/browser/native_map_panel.tsx';
import { startNativeMap } from '../map_view/browser/native_map_host.ts';
import type { HostBridge } from '../host/host_bridge.ts';
import {
  HOST_EXTERNAL_CACHE,
  hostUsers,
  initializeArguments,
  loadDeviceList,
  type HostDevice,
} from '../host/host_config.ts';
import { nextStep } from '../host/next_step.ts';
import { HostPhoneServices } from '../web_view/host_services.ts';
import { HostServicesPanel } from '../web_view/host_services_panel.tsx';
import { webAddressMap } from '../web_view/web_address_map.ts';
import { webViewFactory } from '../web_view/web_view_host.ts';
import type { PageOptions } from '../host/page_options.ts';
import { ChannelLogView } from './channel_log_view.tsx';
import { ControlPanel } from './control_panel.tsx';
import { GuideBar, PhoneNote } from './guide_bar.tsx';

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
      <div style={{ fontSize: 13, color: '#666' }}>The module's page was closed ({props.reason}).</div>
    </div>
  );
}

/** The host app: the module in a phone-sized frame, the host's controls and the channel log. */
export function HostApp(props: HostAppProps): ReactNode {
  const { bridge } = props;
  const phone = useRef<HTMLDivElement>(null);
  // The native map view and image service, on the host's end of the messenger.
  const [nativeMap] = useState(() => startNativeMap(bridge.pair.host, { os: props.options?.os }));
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
    bridge.communicatorHandler = (call) => services.answerCommunicator(call);
    WebViewNetwork.setResolver(webAddressMap(props.origin));
    // The phone's toasts, centred over the phone.
    ToastUtil.setService(new DomToastService(() => phone.current ?? document.body));
    return services;
  });
  const [devices, setDevices] = useState<{ list: readonly HostDevice[]; fromCloud: boolean }>({
    list: [],
    fromCloud: false,
  });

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
          localeName: (navigator.language || 'zh-CN').replaceAll('-', '_'),
          timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
        },
        storage: {
          fileSystem: props.fileSystem,
          preferences: new LocalStoragePreferenceBackend(),
          // An Android phone's app-specific external cache: the module keeps its log folder there.
          externalCacheDirectories: [HOST_EXTERNAL_CACHE],
        },
        // The cloud stand-in that served the page answers over plain HTTP, and serves the help pages.
        development: { plainHttpHost: props.regionHost, helpPageOrigin: props.origin },
        views: { ...nativeMap.views, ...webViewFactory(bridge.pair.host) },
      });
      if (props.autoInitialize) {
        void bridge.send(
          'initialize',
          initializeArguments({ user: hostUsers[0]!, languageCode: 'zh_CN', regionHost: props.regionHost }),
        );
      }
    }
    return () => handle?.unmount();
  }, [
    bridge,
    nativeMap,
    props.fileSystem,
    props.autoInitialize,
    props.regionHost,
    props.origin,
    props.options?.os,
  ]);

  useEffect(() => {
    void loadDeviceList(props.origin, hostUsers[0]!.qid).then((r) =>
      setDevices({ list: r.devices, fromCloud: r.fromCloud }),
    );
  }, [props.origin]);

  useListenable(bridge);
  const options = props.options ?? { autoInitialize: props.autoInitialize };
  const guide = nextStep({
    autoInitialize: props.autoInitialize,
    initializedState: bridge.initializedState,
    userName: hostUsers[0]!.name,
    screenRequest: bridge.screenRequest,
    openedPath: bridge.openedPath,
    hostSettingsRequest: bridge.hostSettingsRequest,
    devices: devices.list,
  });

  return (
    <>
      <GuideBar guide={guide} options={options} />
      <main style={{ display: 'flex', gap: 16, padding: 12, alignItems: 'flex-start' }}>
        <section
          id="phone"
          data-testid="phone"
          style={{
            width: 390,
            height: 844,
            border: '10px solid #222',
            borderRadius: 36,
            overflow: 'hidden',
            position: 'relative',
            flex: 'none',
            background: '#fff',
            // A phone's sans-serif system face; the CJK one last, as its Latin punctuation is full width.
            fontFamily: `-apple-system, 'Segoe UI', Roboto, 'Noto Sans', 'Helvetica Neue', Arial, 'Noto Sans CJK SC', sans-serif`,
          }}
        >
          <div
            data-testid="module-root"
            ref={phone}
            style={{ width: '100%', height: '100%', visibility: bridge.moduleClosed ? 'hidden' : 'visible' }}
          />
          {bridge.moduleClosed && <HostHome reason={bridge.moduleClosed} />}
          {guide.phoneNote && <PhoneNote text={guide.phoneNote} />}
        </section>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8, flex: 'none', width: 400 }}>
          <ControlPanel
            bridge={bridge}
            devices={devices.list}
            devicesFromCloud={devices.fromCloud}
            regionHost={props.regionHost}
            fileSystem={props.fileSystem}
          />
          <NativeMapPanel settings={nativeMap.settings} />
          <HostServicesPanel services={phoneServices} />
        </div>
        <ChannelLogView bridge={bridge} />
      </main>
    </>
  );
}
