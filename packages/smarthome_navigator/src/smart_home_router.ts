import { debugConsole } from '@mivo/platform';
import { DeviceId } from '@mivo/domain_common';
import type { BuildContext, RouteSettings } from '@mivo/platform';
import type { ReactNode } from 'react';
import { encodePathComponent, type RouteParams } from './path_matcher.ts';
import { Handler, PathRouter, removeFocus, type HandlerFunc } from './path_router.ts';

export const PAGE_DEVICE_CONTROL = 'device_control';
export const PAGE_DEVICE_SETTINGS = 'device_settings';
export const PAGE_DEVICE_GUIDE = 'device_guide';
export const PAGE_DEVICE_EVENT_DETAIL = 'device_event_detail';

export type DevicePageBuilder = (deviceId: DeviceId) => ReactNode;
/** Work a device page starts as soon as it is asked for, before it is pushed and built. */
export type DevicePageWarmUp = (deviceId: DeviceId) => void;
export type EventDetailPageBuilder = (
  deviceId: DeviceId,
  messageId: string | undefined,
  params: RouteParams,
) => ReactNode;

let pathRouter: PathRouter | undefined;

/** The module's one path router, created on first use with no routes. */
export function modulePathRouter(): PathRouter {
  return (pathRouter ??= new PathRouter());
}

/** "/product/<key>/device/<name>/<page>", each part encoded so that any name stays one component. */
export function devicePagePath(productKey: string, deviceName: string, page: string): string {
  return `/product/${encodePathComponent(productKey)}/device/${encodePathComponent(deviceName)}/${page}`;
}

/** Registers and pushes the device pages of the path scheme. */
export class SmartHomeRouter {
  /** The control screens' warm-ups by product key; the first registered for a key serves it. */
  private readonly controlWarmUps = new Map<string, DevicePageWarmUp>();

  get router(): PathRouter {
    return modulePathRouter();
  }

  /**
   * What a product's control screen starts the moment it is asked for (its code, its first cloud
   * reads), beside the work that comes before its page is pushed.
   */
  registerDeviceControlWarmUp(productKeys: Iterable<string>, warmUp: DevicePageWarmUp): void {
    for (const key of productKeys) if (!this.controlWarmUps.has(key)) this.controlWarmUps.set(key, warmUp);
  }

  /** Starts the warm-up of the device's control screen, if its product has one; never throws. */
  warmUpDeviceControl(deviceId: DeviceId): void {
    const warmUp = this.controlWarmUps.get(deviceId.productKey ?? '');
    if (!warmUp) return;
    try {
      warmUp(deviceId);
    } catch (error) {
      // The page does its own work all the same.
      debugConsole.fine(error);
    }
  }

  registerDeviceControl(productKeys: Iterable<string>, builder: DevicePageBuilder): void {
    this.registerDeviceScreenByPath(productKeys, PAGE_DEVICE_CONTROL, builder, true);
  }

  registerDeviceGuide(productKeys: Iterable<string>, builder: DevicePageBuilder): void {
    this.registerDeviceScreenByPath(productKeys, PAGE_DEVICE_GUIDE, builder, true);
  }

  /** With `isRouter` false the settings path only calls the builder and pushes nothing. */
  registerDeviceSettings(
    productKeys: Iterable<string>,
    builder: DevicePageBuilder,
    options: { isRouter?: boolean } = {},
  ): void {
    this.registerDeviceScreenByPath(productKeys, PAGE_DEVICE_SETTINGS, builder, options.isRouter ?? true);
  }

  registerDeviceEventDetail(productKeys: Iterable<string>, builder: EventDetailPageBuilder): void {
    for (const key of productKeys) {
      this.router.define(
        `/product/${key}/device/:dn/${PAGE_DEVICE_EVENT_DETAIL}/:message_id`,
        new Handler((_context, params) =>
          builder(new DeviceId(key, params['dn']?.[0]), params['message_id']?.[0], params),
        ),
      );
    }
  }

  setNotFoundHandler(handler: HandlerFunc): void {
    this.router.notFoundHandler = new Handler(handler);
  }

  /** Pushes `path` on the context's navigator, without animation when `isRemovePushAnim`. */
  push<T = unknown>(
    context: BuildContext | null,
    path: string,
    routeSettings: RouteSettings,
    options: { isRemovePushAnim?: boolean } = {},
  ): Promise<T | undefined> {
    removeFocus(context);
    return this.router.navigateTo<T>(context, path, {
      routeSettings,
      transition: options.isRemovePushAnim ? 'none' : 'cupertino',
    });
  }

  pushToDeviceControl<T = unknown>(
    context: BuildContext | null,
    productKey: string,
    deviceName: string,
    options: { isRemovePushAnim?: boolean } = {},
  ): Promise<T | undefined> {
    return this.push<T>(
      context,
      devicePagePath(productKey, deviceName, PAGE_DEVICE_CONTROL),
      { name: PAGE_DEVICE_CONTROL },
      options,
    );
  }

  pushToDeviceSettings<T = unknown>(
    context: BuildContext | null,
    productKey: string,
    deviceName: string,
  ): Promise<T | undefined> {
    return this.push<T>(context, devicePagePath(productKey, deviceName, PAGE_DEVICE_SETTINGS), {
      name: PAGE_DEVICE_SETTINGS,
    });
  }

  private registerDeviceScreenByPath(
    productKeys: Iterable<string>,
    page: string,
    builder: DevicePageBuilder,
    isRouter: boolean,
  ): void {
    for (const key of productKeys) {
      const handler = new Handler(
        (_context, params) => builder(new DeviceId(key, params['dn']?.[0])),
        isRouter ? 'route' : 'function',
      );
      this.router.define(`/product/${key}/device/:dn/${page}`, handler);
    }
  }
}

/** Forgets every route (tests; the module only ever adds routes). */
export function resetPathRouterForTests(): void {
  pathRouter = undefined;
}
