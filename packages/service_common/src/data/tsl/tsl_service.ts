import {
  debugConsole,
  delay,
  Lock,
  locator,
  Stream,
  StreamController,
  TimeoutException,
  withTimeout,
  type StreamSubscription,
} from '@mivo/platform';
import {
  CacheStrategy,
  DeviceIdMap,
  RemoteCodeException,
  SmartHomeStatsScene,
  statsCommonErrorCodeMapper,
  statsCommonErrorMessageMapper,
  wrapSimpleProcessStats,
  type DeviceId,
  type PropertyMap,
  type ServiceMap,
} from '@mivo/domain_common';
import { isAppResumed } from '../app_lifecycle_state.ts';
import { TslLocalDataSource } from './tsl_local_datasource.ts';
import { TslRemoteDataSource, TslRemoteDataSourceForCellularNet } from './tsl_remote_datasource.ts';
import type { TslPropertiesData, TslPropertyData } from './tsl_data.ts';
import { newPropertyMap } from './property_map.ts';
import { receiveTimeoutMs } from '../../remote/dio_client.ts';

/** Message of the time-out error of an asynchronous service call. */
export const serviceCallTimeoutMessage = '服务调用超时';

/**
 * The thing-model data service: cached and fetched property reads under a per-device lock,
 * shared per-device polling streams, property writes and service calls.
 */
export class TslService {
  private readonly locks = new DeviceIdMap<Lock>();
  protected readonly remote: TslRemoteDataSource;
  private readonly local: TslLocalDataSource;
  private readonly pollingStreams = new DeviceIdMap<Stream<PropertyMap>>();

  constructor() {
    this.remote = this.createRemoteDataSource();
    this.local = locator.get(TslLocalDataSource);
  }

  protected createRemoteDataSource(): TslRemoteDataSource {
    return locator.get(TslRemoteDataSource);
  }

  // ---- reads ---------------------------------------------------------------------------------

  /** The device's properties by the strategy; the map is the cache's own. Only cacheOnly gives null. */
  async getProperties(deviceId: DeviceId, cacheStrategy: CacheStrategy): Promise<PropertyMap | null> {
    switch (cacheStrategy) {
      case CacheStrategy.remoteOnly: {
        const lock = this._getLock(deviceId);
        // A fetch runs or waits already: take the cache as it leaves it instead of a second request.
        if (lock.isLocked) return this._awaitUpdatingCacheOrGetRemote(deviceId);
        return lock.synchronized(() => this._getRemotePropertiesAndSaveWithStats(deviceId));
      }
      case CacheStrategy.cacheOnly:
        return this.local.getProperties(deviceId);
      default: {
        const cached = await this.local.getProperties(deviceId);
        if (cached) return cached;
        return this._awaitUpdatingCacheOrGetRemote(deviceId);
      }
    }
  }

  private _getLock(deviceId: DeviceId): Lock {
    let lock = this.locks.get(deviceId);
    if (!lock) this.locks.set(deviceId, (lock = new Lock()));
    return lock;
  }

  private _awaitUpdatingCacheOrGetRemote(deviceId: DeviceId): Promise<PropertyMap> {
    return this._getLock(deviceId).synchronized(async () => {
      const cached = await this.local.getProperties(deviceId);
      if (cached) return cached;
      return this._getRemotePropertiesAndSaveWithStats(deviceId);
    });
  }

  private _getRemotePropertiesAndSaveWithStats(deviceId: DeviceId): Promise<PropertyMap> {
    if (!locator.isRegistered(SmartHomeStatsScene)) return this._getRemotePropertiesAndSave(deviceId);
    const session = locator.get(SmartHomeStatsScene).tslPropertyGet.createSession();
    session.addParams({ pk: deviceId.productKey, dn: deviceId.deviceName });
    return wrapSimpleProcessStats(
      () => this._getRemotePropertiesAndSave(deviceId),
      session,
      '400002',
      statsCommonErrorCodeMapper,
      statsCommonErrorMessageMapper,
      '400003',
      '400001',
    );
  }

  private async _getRemotePropertiesAndSave(deviceId: DeviceId): Promise<PropertyMap> {
    const reply = await this.remote.getProperties(deviceId);
    const list = this._mergeDesiredProperties(reply);
    const values = new Map<string, unknown>();
    const stamps = new Map<string, bigint>();
    for (const property of list) {
      const identifier = String(property.identifier ?? null);
      // A later entry of the same identifier takes the earlier one's place, in both maps.
      values.delete(identifier);
      values.set(identifier, property.value);
      stamps.set(identifier, property.timestamp);
    }
    if (list.length === 0) {
      // The device has no values now; its old timestamps go too, or older-stamped values
      // would never be written again.
      await this.local.saveProperties(deviceId, newPropertyMap());
      await this.local.clearPropertyTimeStamps(deviceId);
    } else {
      for (const [identifier, value] of values) {
        const cached = await this.local.getPropertyTimeStamp(deviceId, identifier);
        const fetched = stamps.get(identifier)!;
        if (cached === null || fetched > cached) {
          await this.local.setProperty(deviceId, identifier, value);
          await this.local.setPropertyTimeStamp(deviceId, identifier, fetched);
        }
      }
    }
    return (await this.local.getProperties(deviceId)) ?? newPropertyMap();
  }

  /** The reported entries without a desired twin, then every desired entry. */
  _mergeDesiredProperties(data: TslPropertiesData): readonly TslPropertyData[] {
    if (data.desired.length === 0) return data.report;
    const desiredIds = new Set(data.desired.map((p) => p.identifier));
    return [...data.report.filter((p) => !desiredIds.has(p.identifier)), ...data.desired];
  }

  // ---- subscriptions -------------------------------------------------------------------------

  /**
   * A stream of the device's property maps for one caller: the cached map first (when there is
   * one), then every map of the device's shared poll. The poll's period is that of the caller
   * who started it.
   */
  subscribeProperties(deviceId: DeviceId, period: number): Stream<PropertyMap> {
    return new Stream<PropertyMap>((onData, options) => {
      const controller = new StreamController<PropertyMap>();
      let shared: StreamSubscription<PropertyMap> | null = null;
      let cancelled = false;
      controller.onListen = () => {
        let polling = this.pollingStreams.get(deviceId);
        if (!polling) {
          polling = this.sharedPolling(deviceId, period);
          this.pollingStreams.set(deviceId, polling);
        }
        const source = polling;
        void (async () => {
          try {
            const cached = await this.getProperties(deviceId, CacheStrategy.cacheOnly);
            if (cached && !cancelled) controller.add(cached);
          } catch (error) {
            debugConsole.fine(error);
          }
          if (cancelled) return;
          shared = source.listen((map) => controller.add(map), {
            onError: (error) => controller.addError(error),
          });
        })();
      };
      controller.onCancel = () => {
        cancelled = true;
        return shared?.cancel();
      };
      return controller.stream.listen(onData, options);
    }, false);
  }

  private sharedPolling(deviceId: DeviceId, period: number): Stream<PropertyMap> {
    const shared: Stream<PropertyMap> = this._pollingProperties(deviceId, period).asBroadcastStream({
      onCancel: (subscription) => {
        void subscription.cancel();
        if (this.pollingStreams.get(deviceId) === shared) this.pollingStreams.delete(deviceId);
      },
    });
    return shared;
  }

  /** Ticks every period, counted from the end of the previous step; reads only in the foreground. */
  _pollingProperties(deviceId: DeviceId, period: number): Stream<PropertyMap> {
    return Stream.periodic(period)
      .asyncMap(async (): Promise<PropertyMap | null> => {
        if (!isAppResumed()) return null;
        try {
          return await this.getProperties(deviceId, CacheStrategy.remoteOnly);
        } catch {
          return null;
        }
      })
      .where((map): map is PropertyMap => map !== null);
  }

  // ---- writes and services -------------------------------------------------------------------

  /** Writes to the cloud, then into the cache; the stored timestamp stays. */
  async setProperty(deviceId: DeviceId, identifier: string, value: unknown): Promise<void> {
    await this.remote.setProperty(false, deviceId, identifier, value);
    await this.local.setProperty(deviceId, identifier, value);
  }

  executeService(deviceId: DeviceId, identifier: string, input: ServiceMap): Promise<ServiceMap> {
    return this.remote.executeService(deviceId, identifier, input);
  }

  /**
   * Starts the call, then waits `delayMs` before each reply query until the waits add up to
   * `timeoutMs`. A reply without a result, and a query that fails on the way, count as not
   * ready yet; an error that the cloud answered ends the call at once. Slow queries do not
   * stretch the call: on the clock it ends with the time-out error at the latest one receive
   * time-out after its budget.
   */
  executeServiceAsync(
    deviceId: DeviceId,
    identifier: string,
    input: ServiceMap,
    timeoutMs: number,
    delayMs: number,
  ): Promise<ServiceMap> {
    const timeOut = () => new TimeoutException(serviceCallTimeoutMessage, timeoutMs);
    let expired = false;
    const poll = async (): Promise<ServiceMap> => {
      const requestId = await this.remote.executeServiceAsync(deviceId, identifier, input);
      let elapsed = 0;
      for (;;) {
        await delay(delayMs);
        if (expired || elapsed >= timeoutMs) throw timeOut();
        let result: ServiceMap | null = null;
        try {
          result = await this.remote.queryServiceResult(requestId);
        } catch (error) {
          if (RemoteCodeException.fromException(error)) throw error;
          debugConsole.fine(error);
        }
        elapsed += Math.trunc(delayMs);
        if (result !== null) return result;
      }
    };
    return withTimeout(poll(), Math.max(0, timeoutMs) + receiveTimeoutMs, () => {
      expired = true;
      throw timeOut();
    });
  }
}

/** The same service over the cellular link: its own locks and polls, the one shared cache. */
export class TslServiceForCellularNet extends TslService {
  protected override createRemoteDataSource(): TslRemoteDataSource {
    return locator.get(TslRemoteDataSourceForCellularNet);
  }
}
