import type { HostDeviceId } from './host_bridge.ts';

/** What the page's address asks of the host. */
export interface PageOptions {
  /** Send `initialize` by itself as soon as the module runs; "?manual" leaves it to the panel. */
  readonly autoInitialize: boolean;
  /** "?pk=…&dn=…": open that device's control screen as soon as the module says "onInitialize". */
  readonly openOnInitialize?: HostDeviceId;
  /** "?os=ios": the phone is an iPhone (Android otherwise); the module learns it when it starts. */
  readonly os?: 'ios';
}

export function pageOptions(search: string): PageOptions {
  const params = new URLSearchParams(search);
  const productKey = params.get('pk');
  const deviceName = params.get('dn');
  return {
    autoInitialize: !params.has('manual'),
    ...(params.get('os') === 'ios' ? { os: 'ios' as const } : {}),
    ...(productKey && deviceName ? { openOnInitialize: { productKey, deviceName } } : {}),
  };
}

/** The address of the same page in the other start mode. */
export function otherModeHref(options: PageOptions): string {
  const os = options.os === 'ios' ? 'os=ios' : '';
  if (options.autoInitialize) return os ? `?manual&${os}` : '?manual';
  return `?${os}`;
}

/** The address of the page with the phone's platform set to `os` (the module starts again on it). */
export function platformHref(search: string, os: 'android' | 'ios'): string {
  const params = new URLSearchParams(search);
  if (os === 'ios') params.set('os', 'ios');
  else params.delete('os');
  const query = params.toString().replace(/=(?=&|$)/g, '');
  return `?${query}`;
}
