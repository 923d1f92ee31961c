import { startMivoSdk, type MivoSdkHandle } from '@mivo/mivo_sdk';
import type { FileSystem } from '@mivo/platform';
import { LocalStoragePreferenceBackend } from '@mivo/platform/browser';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { HostBridge } from '../host/host_bridge.ts';
import { hostUsers, initializeArguments, loadDeviceList, type HostDevice } from '../host/host_config.ts';
import { ChannelLogView } from './channel_log_view.tsx';
import { ControlPanel } from './control_panel.tsx';

export interface HostAppProps {
  bridge: HostBridge;
  fileSystem: FileSystem;
  /** The cloud stand-in that served the page. */
  origin: string;
  regionHost: string;
  /** Send `initialize` as soon as the module runs (the default). */
  autoInitialize: boolean;
}

/** The host app: the module in a phone-sized frame, the host's controls and the channel log. */
export function HostApp(props: HostAppProps): ReactNode {
  const { bridge } = props;
  const phone = useRef<HTMLDivElement>(null);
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
          os: 'android',
          model: 'Host Stand-in Phone',
          brand: 'standin',
          appVersion: '5.6.0',
          localeName: (navigator.language || 'zh-CN').replaceAll('-', '_'),
          timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
        },
        storage: { fileSystem: props.fileSystem, preferences: new LocalStoragePreferenceBackend() },
        // The cloud stand-in that served the page answers over plain HTTP.
        development: { plainHttpHost: props.regionHost },
      });
      if (props.autoInitialize) {
        void bridge.send(
          'initialize',
          initializeArguments({ user: hostUsers[0]!, languageCode: 'zh_CN', regionHost: props.regionHost }),
        );
      }
    }
    return () => handle?.unmount();
  }, [bridge, props.fileSystem, props.autoInitialize, props.regionHost]);

  useEffect(() => {
    void loadDeviceList(props.origin, hostUsers[0]!.qid).then((r) =>
      setDevices({ list: r.devices, fromCloud: r.fromCloud }),
    );
  }, [props.origin]);

  return (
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
        }}
      >
        <div data-testid="module-root" ref={phone} style={{ width: '100%', height: '100%' }} />
      </section>
      <ControlPanel
        bridge={bridge}
        devices={devices.list}
        devicesFromCloud={devices.fromCloud}
        regionHost={props.regionHost}
        fileSystem={props.fileSystem}
      />
      <ChannelLogView bridge={bridge} />
    </main>
  );
}
