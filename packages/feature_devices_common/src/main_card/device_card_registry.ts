import type { DeviceId } from '@mivo/domain_common';
import type { BuildContext } from '@mivo/platform';
import type { ReactNode } from 'react';

/** Builds the card of one device. */
export type DeviceCardBuilder = (context: BuildContext | null, deviceId: DeviceId) => ReactNode;

/**
 * The device-card builders by product key: the cards of the user's own devices and of devices
 * shared with the user, each as a large card and a small tile. One instance for the process; the
 * robot feature fills it at start-up and the host's device list reads it. A key registered again
 * takes the new builder.
 */
export class DeviceCardRegistry {
  private _builders: Map<string, DeviceCardBuilder> | undefined;
  private _shareBuilders: Map<string, DeviceCardBuilder> | undefined;
  private _smallBuilders: Map<string, DeviceCardBuilder> | undefined;
  private _shareSmallBuilders: Map<string, DeviceCardBuilder> | undefined;

  /** Cards of the user's own devices. */
  get builders(): ReadonlyMap<string, DeviceCardBuilder> {
    return this._builders ?? EMPTY;
  }

  /** Cards of devices shared with the user. */
  get shareBuilders(): ReadonlyMap<string, DeviceCardBuilder> {
    return this._shareBuilders ?? EMPTY;
  }

  /** Small tiles of the user's own devices. */
  get smallBuilders(): ReadonlyMap<string, DeviceCardBuilder> {
    return this._smallBuilders ?? EMPTY;
  }

  /** Small tiles of devices shared with the user. */
  get shareSmallBuilders(): ReadonlyMap<string, DeviceCardBuilder> {
    return this._shareSmallBuilders ?? EMPTY;
  }

  registerDeviceCard(builder: DeviceCardBuilder, productKeys: Iterable<string>): void {
    this._builders = put(this._builders, builder, productKeys);
  }

  registerShareDeviceCard(builder: DeviceCardBuilder, productKeys: Iterable<string>): void {
    this._shareBuilders = put(this._shareBuilders, builder, productKeys);
  }

  registerSmallDeviceCard(builder: DeviceCardBuilder, productKeys: Iterable<string>): void {
    this._smallBuilders = put(this._smallBuilders, builder, productKeys);
  }

  registerShareSmallDeviceCard(builder: DeviceCardBuilder, productKeys: Iterable<string>): void {
    this._shareSmallBuilders = put(this._shareSmallBuilders, builder, productKeys);
  }
}

const EMPTY: ReadonlyMap<string, DeviceCardBuilder> = new Map();

/** Maps every key to `builder`, making the map on its first registration. */
function put(
  map: Map<string, DeviceCardBuilder> | undefined,
  builder: DeviceCardBuilder,
  productKeys: Iterable<string>,
): Map<string, DeviceCardBuilder> {
  const target = map ?? new Map<string, DeviceCardBuilder>();
  for (const key of productKeys) target.set(key, builder);
  return target;
}
