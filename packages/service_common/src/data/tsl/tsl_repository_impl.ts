/*
 * Passes thing-model calls on to a service that the repository creates for itself, and logs around
 * them. Reads, writes and service calls log their start and outcome; a failure is logged and the
 * same error rethrown, so callers still have to handle it. Writes and service calls also log the
 * elapsed milliseconds on success. The cellular variant changes only which service is created and
 * inherits the rest.
 */
import { Logger, loggableText, textForm, type Stream } from '@mivo/platform';
import {
  CacheStrategy,
  TslRepository,
  type DeviceId,
  type PropertyMap,
  type ServiceMap,
  type TslRepositoryForCellularNet,
} from '@mivo/domain_common';
import { TslService, TslServiceForCellularNet } from './tsl_service.ts';

const log = Logger.get('TslRepository');

function strategyText(strategy: CacheStrategy): string {
  // Indexing the enum by its value gives the member's name, so a cache-only read logs as
  // CacheStrategy.cacheOnly.
  return `CacheStrategy.${CacheStrategy[strategy]}`;
}

/** The thing-model repository: forwards to its own service and logs each call with its duration. */
export class TslRepositoryImpl extends TslRepository {
  readonly service: TslService;

  constructor() {
    super();
    // This runs an overridable method during construction, before a subclass's own fields are set,
    // so an override of createService must not read them.
    this.service = this.createService();
  }

  protected createService(): TslService {
    return new TslService();
  }

  async getProperties(deviceId: DeviceId, cacheStrategy: CacheStrategy): Promise<PropertyMap> {
    log.info(`getProperty, pk=${deviceId.productKey}, cacheStrategy=${strategyText(cacheStrategy)}`);
    try {
      const result = await this.service.getProperties(deviceId, cacheStrategy);
      log.info('getProperty success');
      // Only a cache-only read of a device never read gives none.
      return result as PropertyMap;
    } catch (error) {
      log.severe('getProperty failed', error);
      throw error;
    }
  }

  /** `desired` goes no further: the service always writes the property itself. */
  async setProperty(
    deviceId: DeviceId,
    propertyName: string,
    value: unknown,
    _desired?: boolean,
  ): Promise<void> {
    log.info(`setProperty, propertyName=${propertyName}, value=${textForm(value)}`);
    const start = Date.now();
    try {
      await this.service.setProperty(deviceId, propertyName, value);
      log.info(`setProperty, success +${Date.now() - start}`);
    } catch (error) {
      log.severe('setProperty failed', error);
      throw error;
    }
  }

  async executeService(
    deviceId: DeviceId,
    name: string,
    params: ServiceMap,
    async: boolean,
    delayTimeMs: number,
    timeoutMs: number,
  ): Promise<ServiceMap> {
    log.info(`executeService, service=${name}, isAsync=${async}, timeout=${timeoutMs}}`);
    log.fine(`executeService, param=${loggableText(params)}`);
    const start = Date.now();
    try {
      // The service takes the time-out before the delay, the reverse of this method's order; both
      // are numbers, so the compiler would not notice a swap. With a delay of 1000 and a time-out
      // of 3000 it queries at most three times before the time-out error. A synchronous call uses
      // neither value.
      const result = async
        ? await this.service.executeServiceAsync(deviceId, name, params, timeoutMs, delayTimeMs)
        : await this.service.executeService(deviceId, name, params);
      log.info(`executeService, success +${Date.now() - start}`);
      log.fine(`executeService, result=${loggableText(result)}`);
      return result;
    } catch (error) {
      log.severe('executeService failed', error);
      throw error;
    }
  }

  subscribeProperties(deviceId: DeviceId, periodMs: number): Stream<PropertyMap> {
    // Nothing is logged here, and periodMs has no effect while a shared poll of the device is
    // already running.
    return this.service.subscribeProperties(deviceId, periodMs);
  }
}

/** The same repository over the cellular-link service. */
export class TslRepositoryForCellularNetImpl
  extends TslRepositoryImpl
  implements TslRepositoryForCellularNet
{
  protected override createService(): TslService {
    return new TslServiceForCellularNet();
  }
}
