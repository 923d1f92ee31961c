import { DeviceUseCase, ProductKey, type Device } from '@mivo/domain_common';
import {
  DeviceCardRegistry,
  DeviceCommonStrings,
  DeviceShareEntryScreen,
} from '@mivo/feature_devices_common';
import { MivoSdkPlugin } from '@mivo/mivo_sdk_plugin';
import type { MivoSdkHandle } from '@mivo/mivo_sdk';
import { PageRoute, locator, useListenable, type Navigator } from '@mivo/platform';
import { APP_TARGET_TARNVIK, setAppTarget } from '@mivo/res_common';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { HostBridge } from '../host/host_bridge.ts';
import { DeviceList, type Listed } from './device_list.tsx';

/** The registered builders of a device: the shared-device ones when the device is shared with the user. */
function buildersOf(registry: DeviceCardRegistry, device: Device): Listed | undefined {
  const key = device.deviceId.productKey;
  const shared = device.role.shareLevel !== undefined;
  const large = (shared ? registry.shareBuilders : registry.builders).get(key);
  const small = (shared ? registry.shareSmallBuilders : registry.smallBuilders).get(key);
  return large ? { device, large, small } : undefined;
}

/** The module's navigator once its root view has mounted (it mounts after start-up has ended). */
async function moduleNavigator(): Promise<Navigator> {
  for (;;) {
    const navigator = MivoSdkPlugin.navigatorKey.currentState;
    if (navigator) return navigator;
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
}

/** Shows the module's layer over the list while its navigator holds more than its first page. */
function useModuleShown(navigator: Navigator | null): boolean {
  useListenable(navigator);
  return (navigator?.routes.length ?? 0) > 1;
}

export function CardsPage(props: {
  bridge: HostBridge;
  localeName: string;
  /** Builds every card of the list at once instead of those near the screen. */
  allCards: boolean;
  start: (container: Element, phone: HTMLElement) => MivoSdkHandle;
}): ReactNode {
  const phone = useRef<HTMLDivElement>(null);
  const moduleRoot = useRef<HTMLDivElement>(null);
  const [navigator, setNavigator] = useState<Navigator | null>(null);
  const [devices, setDevices] = useState<readonly Listed[] | undefined>();
  // A test entry: the share screen of a door lock, whose levels no robot has.
  const [doorLock, setDoorLock] = useState<Device | undefined>();
  const [failure, setFailure] = useState<string | undefined>();
  useListenable(props.bridge);

  useEffect(() => {
    const handle = props.start(moduleRoot.current!, phone.current!);
    let live = true;
    setAppTarget(APP_TARGET_TARNVIK);
    handle.ready
      .then(async () => {
        const registry = locator.get(DeviceCardRegistry);
        const [list, found] = await Promise.all([locator.get(DeviceUseCase).getDevices(), moduleNavigator()]);
        if (!live) return;
        setNavigator(found);
        setDevices(list.map((d) => buildersOf(registry, d)).filter((d): d is Listed => d !== undefined));
        // The test entry opens the module's share screen itself, not through a route that loads
        // the code the screen needs: it is offered once the module's later parts are in.
        await locator.loadParts();
        if (live) setDoorLock(list.find((d) => ProductKey.isDoorlockDevice(d.deviceId.productKey)));
      })
      .catch((error: unknown) => live && setFailure(String(error)));
    return () => {
      live = false;
      handle.unmount();
    };
    // Started once with the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The module asks the host to close its page (the control screen's way back in the partner
  // edition on Android): the host drops the module's pages and shows its device list again.
  const closeRequests = props.bridge.closeRequests.length;
  useEffect(() => {
    if (closeRequests > 0) navigator?.popUntil(() => false);
  }, [closeRequests, navigator]);
  const moduleShown = useModuleShown(navigator);
  return (
    <main
      style={{ display: 'flex', gap: 16, padding: 12, alignItems: 'flex-start', fontFamily: 'sans-serif' }}
    >
      <section
        ref={phone}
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
        {navigator && devices ? (
          <DeviceList
            navigator={navigator}
            devices={devices}
            localeName={props.localeName}
            all={props.allCards}
          />
        ) : (
          <p data-testid="cards_status" style={{ padding: 24 }}>
            {failure ?? 'Starting the module…'}
          </p>
        )}
        <div
          data-testid="module-root"
          data-shown={moduleShown ? 'true' : 'false'}
          ref={moduleRoot}
          style={{ position: 'absolute', inset: 0, visibility: moduleShown ? 'visible' : 'hidden' }}
        />
      </section>
      <aside style={{ width: 300 }} data-testid="cards_panel">
        <h2 style={{ fontSize: 16 }}>Robot cards</h2>
        <p style={{ fontSize: 13, color: '#555' }}>
          The module registers a large and a small card for each robot; this page plays the host&apos;s device
          list and shows them for the signed-in user ({props.bridge.initializedState ?? 'starting'}). A tap on
          a card opens the module&apos;s screen over the list.
        </p>
        <button
          type="button"
          data-testid="module_back"
          disabled={!moduleShown}
          onClick={() => void navigator?.maybePop()}
        >
          Back to the device list
        </button>
        <h2 style={{ fontSize: 16 }}>Test entries</h2>
        <button
          type="button"
          data-testid="test_entry_doorlock_share"
          disabled={!navigator || !doorLock || moduleShown}
          onClick={() => {
            const strings = new DeviceCommonStrings(props.localeName);
            void navigator?.push(
              new PageRoute({
                builder: () => (
                  <DeviceShareEntryScreen
                    deviceId={doorLock!.deviceId}
                    title={strings.device_common_share_title(strings.device_common_share_default)}
                  />
                ),
              }),
            );
          }}
        >
          Share the door lock (levels I and III)
        </button>
      </aside>
    </main>
  );
}
