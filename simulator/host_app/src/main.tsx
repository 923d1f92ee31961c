import { OpfsFileSystem } from '@mivo/platform/browser';
import { MemoryFileSystem } from '@mivo/platform';
import { createRoot } from 'react-dom/client';
import { HostBridge } from './host/host_bridge.ts';
import { hostRegion } from './host/host_config.ts';
import { pageOptions } from './host/page_options.ts';
import { HostApp } from './ui/host_app.tsx';

// The host app stand-in: the module in a phone-sized frame, the host's controls, the channel log.
// "?manual" leaves `initialize` to the panel; "?pk=…&dn=…" opens that device's control screen as
// soon as the module says "onInitialize".
const options = pageOptions(location.search);
const bridge = new HostBridge({
  cloudOrigin: location.origin,
  region: hostRegion(location.host),
  openOnInitialize: options.openOnInitialize,
});
const fileSystem =
  typeof navigator.storage?.getDirectory === 'function' ? new OpfsFileSystem() : new MemoryFileSystem();
document.title = 'Host app stand-in';
createRoot(document.getElementById('app')!).render(
  <HostApp
    bridge={bridge}
    fileSystem={fileSystem}
    origin={location.origin}
    regionHost={location.host}
    autoInitialize={options.autoInitialize}
    options={options}
  />,
);
