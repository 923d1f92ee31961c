import { OpfsFileSystem } from '@mivo/platform/browser';
import { memoryFileSystemOnFirstUse } from '@mivo/platform';
import { createRoot } from 'react-dom/client';
import { HostBridge } from '../host/host_bridge.ts';
import { hostRegion } from '../host/host_config.ts';
import { pageOptions } from '../host/page_options.ts';
import { installStorageNetwork } from '../host/storage_network.ts';
import { HostApp } from '../ui/browser/host_app.tsx';

// The host app stand-in: the module in a phone-sized frame, the host's controls, the channel log.
// "?manual" leaves `initialize` to the panel; "?pk=…&dn=…" opens that device's control screen as
// soon as the module says "onInitialize".
const options = pageOptions(location.search);
// The module's uploads reach the stand-in's object storage as a phone's network would reach the storage.
installStorageNetwork(location.origin);
const bridge = new HostBridge({
  cloudOrigin: location.origin,
  region: hostRegion(location.host),
  openOnInitialize: options.openOnInitialize,
});
// Memory only in a browser without OPFS: its code loads on the first use there, not with every page.
const fileSystem =
  typeof navigator.storage?.getDirectory === 'function' ? new OpfsFileSystem() : memoryFileSystemOnFirstUse();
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
