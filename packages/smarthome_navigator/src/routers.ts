import type { DeviceId } from '@mivo/domain_common';
import { debugConsole, locator, type BuildContext } from '@mivo/platform';
import { removeFocus } from './path_router.ts';
import { SmartHomeRouter } from './smart_home_router.ts';

/** A feature's routes: registered on the router when the feature is added to the registry. */
export abstract class RouterBase {
  abstract initRouter(router: SmartHomeRouter): void;
}

let sharedRouter: SmartHomeRouter | undefined;

/** The registry of feature routers, in the order they were added; the first to register a path serves it. */
export class Routers {
  readonly routers: RouterBase[] = [];

  static get router(): SmartHomeRouter {
    return (sharedRouter ??= new SmartHomeRouter());
  }

  /** Registers the registry in the service locator and sets the not-found handler (no page). */
  static init(): void {
    if (!locator.isRegistered(Routers)) locator.registerLazySingleton(Routers, () => new Routers());
    Routers.router.setNotFoundHandler(() => {
      debugConsole.info('not found page');
      return null;
    });
  }

  add(router: RouterBase): void {
    this.routers.push(router);
    router.initRouter(Routers.router);
  }

  static pushToControlScreen<T = unknown>(
    context: BuildContext | null,
    deviceId: DeviceId,
    options: { isRemovePushAnim?: boolean } = {},
  ): Promise<T | undefined> {
    removeFocus(context);
    return Routers.router.pushToDeviceControl<T>(context, deviceId.productKey, deviceId.deviceName, {
      isRemovePushAnim: options.isRemovePushAnim ?? false,
    });
  }

  static pushToSettingsScreen<T = unknown>(
    context: BuildContext | null,
    deviceId: DeviceId,
  ): Promise<T | undefined> {
    removeFocus(context);
    return Routers.router.pushToDeviceSettings<T>(context, deviceId.productKey, deviceId.deviceName);
  }
}
