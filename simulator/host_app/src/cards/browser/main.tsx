import { startMivoSdk } from '@mivo/mivo_sdk';
import { MemoryFileSystem, MemoryPreferenceBackend } from '@mivo/platform';
import { ToastUtil } from '@mivo/ui_common';
import { DomToastService } from '@mivo/ui_common/browser';
import { createRoot } from 'react-dom/client';
import { HostBridge } from '../../host/host_bridge.ts';
import { hostRegion, hostUsers, initializeArguments } from '../../host/host_config.ts';
import { startNativeMap } from '../../map_view/browser/native_map_host.ts';
import { CardsPage } from '../cards_page.tsx';

// The card page: the module started as the demo page starts it, and the host's device list that
// shows the robot cards the module registered, live; a card's tap opens the module's screen.
const params = new URLSearchParams(location.search);
const localeName = params.get('locale') ?? 'en';
// `?all=1`: the list builds every card at once (the card benchmark's record of such a list).
const allCards = params.get('all') === '1';
const bridge = new HostBridge({ cloudOrigin: location.origin, region: hostRegion(location.host) });
// The host's native map view and image service, as the demo page has them: the control screens a
// card opens place the map view, and the map lists ask for pictures.
const nativeMap = startNativeMap(bridge.pair.host, { os: 'android' });
document.title = 'Robot cards';

const root = createRoot(document.getElementById('cards')!);
root.render(
  <CardsPage
    bridge={bridge}
    localeName={localeName}
    allCards={allCards}
    start={(container, phone) => {
      ToastUtil.setService(new DomToastService(() => phone));
      const handle = startMivoSdk({
        messenger: bridge.moduleMessenger,
        container,
        platform: {
          os: 'android',
          model: 'Host Stand-in Phone',
          brand: 'standin',
          appVersion: '5.6.0',
          localeName,
          timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
        },
        storage: { fileSystem: new MemoryFileSystem(), preferences: new MemoryPreferenceBackend() },
        development: { plainHttpHost: location.host },
        views: nativeMap.views,
      });
      void bridge.send(
        'initialize',
        initializeArguments({ user: hostUsers[0]!, languageCode: localeName, regionHost: location.host }),
      );
      return handle;
    }}
  />,
);
