import type { Stream } from '@mivo/platform';
import type { CacheStrategy } from '../device/device.ts';
import type { DeviceId } from '../device/device_id.ts';

/** A device's property map: identifier to its JSON value. */
export type PropertyMap = Record<string, unknown>;
/** A service's input or output map; by convention the output's "ErrorNO" is the device's result code. */
export type ServiceMap = Record<string, unknown>;

/** The thing-model repository of the data layer: HTTP calls, property cache, per-device lock, polling. */
export abstract class TslRepository {
  abstract getProperties(device: DeviceId, cacheStrategy: CacheStrategy): Promise<PropertyMap>;
  /** The cached map first (when there is one), then one map per poll of `periodMs`. */
  abstract subscribeProperties(device: DeviceId, periodMs: number): Stream<PropertyMap>;
  abstract setProperty(device: DeviceId, name: string, value: unknown, desired?: boolean): Promise<void>;
  /**
   * Invokes a service. Asynchronous calls wait `delayTimeMs` before each reply query and end with
   * a time-out error once the waits add up to `timeoutMs`.
   */
  abstract executeService(
    device: DeviceId,
    name: string,
    params: ServiceMap,
    async: boolean,
    delayTimeMs: number,
    timeoutMs: number,
  ): Promise<ServiceMap>;
}

/** The same repository over the phone's cellular link. */
export abstract class TslRepositoryForCellularNet extends TslRepository {}

/** The device-hotspot thing-model repository of the data layer. */
export abstract class TslApRepository {}
