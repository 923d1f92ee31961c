import type { HostDeviceId } from './host_bridge.ts';
import { hostLanguageOf } from './host_languages.ts';

/** What the page's address asks of the host. */
export interface PageOptions {
  /** Send `initialize` by itself as soon as the module runs; "?manual" leaves it to the panel. */
  readonly autoInitialize: boolean;
  /** "?pk=…&dn=…": open that device's control screen as soon as the module says "onInitialize". */
  readonly openOnInitialize?: HostDeviceId;
  /** "?os=ios": the phone is an iPhone (Android otherwise); the module learns it when it starts. */
  readonly os?: 'ios';
  /** "?lang=de": the language the host hands the module with `initialize` (one the host offers). */
  readonly languageCode?: string;
}

export function pageOptions(search: string): PageOptions {
  const params = new URLSearchParams(search);
  const productKey = params.get('pk');
  const deviceName = params.get('dn');
  const language = hostLanguageOf(params.get('lang'));
  return {
    autoInitialize: !params.has('manual'),
    ...(params.get('os') === 'ios' ? { os: 'ios' as const } : {}),
    ...(language ? { languageCode: language.code } : {}),
    ...(productKey && deviceName ? { openOnInitialize: { productKey, deviceName } } : {}),
  };
}

/** The address of the same page in the other start mode. */
export function otherModeHref(options: PageOptions): string {
  const rest = [
    ...(options.os === 'ios' ? ['os=ios'] : []),
    ...(options.languageCode ? [`lang=${options.languageCode}`] : []),
  ];
  if (options.autoInitialize) return ['?manual', ...rest].join('&');
  return `?${rest.join('&')}`;
}

/** The address of the page with the phone's platform set to `os` (the module starts again on it). */
export function platformHref(search: string, os: 'android' | 'ios'): string {
  const params = new URLSearchParams(search);
  if (os === 'ios') params.set('os', 'ios');
  else params.delete('os');
  const query = params.toString().replace(/=(?=&|$)/g, '');
  return `?${query}`;
}

/** The address of the page with the host's language set to `code` (the module starts again in it). */
export function languageHref(search: string, code: string): string {
  const params = new URLSearchParams(search);
  params.set('lang', code);
  const query = params.toString().replace(/=(?=&|$)/g, '');
  return `?${query}`;
}
