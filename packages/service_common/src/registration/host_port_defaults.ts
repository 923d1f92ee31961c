/**
 * Host ports that the shell did not register reach the host over its channels (where the
 * module's own in-module responders answer what the host does not). These registrations are
 * not part of the data layer's own list.
 */
import { LoadablePart, locator, type Token } from '@mivo/platform';
import { FeedBackRepository } from '@mivo/domain_common';
import { BackgroundDownloader, FetchBackgroundDownloader } from '../data/background_downloader.ts';
import { PushEventPort } from '../data/push_message_service.ts';
import { PermissionComponent } from '../data/permission_component.ts';
import { ChannelPermissionComponent } from '../host/channel_permission_component.ts';
import {
  ChannelAppInfoPort,
  ChannelBluetoothPort,
  ChannelCellularNetPort,
  ChannelPushEventPort,
  ChannelRegionPort,
  ChannelTokenInvalidatePort,
  PlatformInfoHostPlatform,
} from '../host/channel_ports.ts';
import {
  AppInfoPort,
  BluetoothPort,
  CellularNetPort,
  HostPlatform,
  RegionPort,
  TokenInvalidatePort,
} from '../host/host_ports.ts';

function ensure<T>(token: Token<T>, factory: () => T): void {
  if (!locator.isRegistered(token)) locator.registerLazySingleton(token, factory);
}

/** The host's feedback page, its code loaded with the first feedback opened. */
const hostFeedbackCode = new LoadablePart(() => import('../data/feedback/host_feedback_repository.ts'));

export function registerHostPortDefaults(): void {
  ensure(HostPlatform, () => new PlatformInfoHostPlatform());
  ensure(AppInfoPort, () => new ChannelAppInfoPort());
  ensure(RegionPort, () => new ChannelRegionPort());
  ensure(TokenInvalidatePort, () => new ChannelTokenInvalidatePort());
  ensure(CellularNetPort, () => new ChannelCellularNetPort());
  ensure(BluetoothPort, () => new ChannelBluetoothPort());
  ensure(PushEventPort, () => new ChannelPushEventPort());
  ensure(PermissionComponent, () => new ChannelPermissionComponent());
  ensure(BackgroundDownloader, () => new FetchBackgroundDownloader());
  if (!locator.isRegistered(FeedBackRepository))
    locator.registerLazySingletonIn(
      hostFeedbackCode,
      FeedBackRepository,
      (code) => new code.HostFeedBackRepository(),
    );
}
