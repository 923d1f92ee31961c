import { OnlineStatus, type Device } from '@mivo/domain_common';
import type { Strings } from '@mivo/mivo_sdk_plugin';
import type { CSSProperties } from 'react';

/** The small grey status line; red for an unbound sweeper, orange for a device not online. */
export const STATUS_STYLE: CSSProperties = { fontSize: 10, color: '#999999' };
export const UNBOUND_STYLE: CSSProperties = { ...STATUS_STYLE, color: '#FF2929' };
export const OFFLINE_STYLE: CSSProperties = { ...STATUS_STYLE, color: '#FC8C00' };

const online = (device: Device) => device.info.onlineStatus === OnlineStatus.online;

/** A device's name on the link's rows; "unknown device" without a device or a title. */
export function linkedTitle(device: Device | null | undefined, s: Strings): string {
  const title = device?.info.title ?? '';
  return title === '' ? s.unknownDevice : title;
}

/** "Online" or "Offline" (offline, active and unactive alike). */
export function onlineText(device: Device, s: Strings): string {
  return online(device) ? s.sweepDragLinkageStatusOnline : s.Offline;
}

/** A linked device's status: unbound when it is no longer there. */
export function linkedStatus(device: Device | null | undefined, s: Strings): string {
  return device ? onlineText(device, s) : s.sweepDragLinkageStatusUnbind;
}

export function linkedStatusStyle(device: Device | null | undefined): CSSProperties {
  if (!device) return UNBOUND_STYLE;
  return online(device) ? STATUS_STYLE : OFFLINE_STYLE;
}

/** This robot's status ("" while its record is not known) and its style. */
export function robotStatus(device: Device | null, s: Strings): string {
  return device ? onlineText(device, s) : '';
}

export function robotStatusStyle(device: Device | null): CSSProperties {
  return device && !online(device) ? OFFLINE_STYLE : STATUS_STYLE;
}

/** A device's product picture address; "" without one. */
export const logoOf = (device: Device | null | undefined): string => device?.product.productLogo ?? '';
