/**
 * Host ports that the shell did not register get in-module answers, so the data layer
 * works before (and without) the host's channels. These are not part of the data layer's
 * own registration list.
 */
import { locator, type Token } from '@mivo/platform';
import { BackgroundDownloader, FetchBackgroundDownloader } from '../data/background_downloader.ts';
import { CommonParamProvider } from '../data/common_param_provider.ts';
import { FixedHostPlatform, AppInfoPort, HostPlatform, RegionPort } from '../host/host_ports.ts';
import { ProviderAppInfoPort, ProviderRegionPort } from '../host/in_module_ports.ts';

function ensure<T>(token: Token<T>, factory: () => T): void {
  if (!locator.isRegistered(token)) locator.registerLazySingleton(token, factory);
}

export function registerHostPortDefaults(): void {
  ensure(HostPlatform, () => new FixedHostPlatform('android'));
  ensure(BackgroundDownloader, () => new FetchBackgroundDownloader());
  if (locator.isRegistered(CommonParamProvider)) {
    ensure(AppInfoPort, () => new ProviderAppInfoPort(locator.get(CommonParamProvider)));
    ensure(RegionPort, () => new ProviderRegionPort(locator.get(CommonParamProvider)));
  }
}
