import { RouteObserver, type NavigatorKey } from '@mivo/platform';
import { Routers } from './routers.ts';

let routeObserver: RouteObserver | undefined;

/** The root navigator's key and the route observer that screens subscribe to. */
export class SmartHomeNavigator {
  static navigatorKey: NavigatorKey | undefined;

  /** Tells screens when their route is covered and uncovered; created on first use. */
  static get routeObserver(): RouteObserver {
    return (routeObserver ??= new RouteObserver());
  }

  static init(navigatorKey: NavigatorKey): void {
    SmartHomeNavigator.navigatorKey = navigatorKey;
    Routers.init();
  }

  /** Forgets the key and the observer (tests). */
  static resetForTests(): void {
    SmartHomeNavigator.navigatorKey = undefined;
    routeObserver = undefined;
  }
}
