import type { HostDeviceId } from './host_bridge.ts';

/** What the page's address asks of the host. */
export interface PageOptions {
  /** Send `initialize` by itself as soon as the module runs; "?manual" leaves it to the panel. */
  readonly autoInitialize: boolean;
  /** "?pk=…&dn=…": open that device's control screen as soon as the module says "onInitialize". */
  readonly openOnInitialize?: HostDeviceId;
}

export function pageOptions(search: string): PageOptions {
  const params = new URLSearchParams(search);
  const productKey = params.get('pk');
  const deviceName = params.get('dn');
  return {
    autoInitialize: !params.has('manual'),
    ...(productKey && deviceName ? { openOnInitialize: { productKey, deviceName } } : {}),
  };
}

/** The address of the same page in the other start mode. */
export function otherModeHref(options: PageOptions): string {
  return options.autoInitialize ? '?manual' : '?';
}
