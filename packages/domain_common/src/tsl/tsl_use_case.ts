/*
 * Reads, polls and writes device properties and calls device services, reporting the writes and
 * service calls to statistics sessions. Reads and subscriptions go straight to the repository.
 * Writes share one private method that wraps the repository call in its statistics, while a
 * service call reports its start and then either an error or the result found in its output. The
 * repository is picked once, during construction, through an overridable factory method, so the
 * cellular variant changes the link and inherits the rest.
 */
import { locator, type Stream } from '@mivo/platform';
import { CacheStrategy } from '../device/device.ts';
import type { DeviceId } from '../device/device_id.ts';
import {
  wrapSimpleProcessStats,
  type DataCollection2StageSession,
} from '../smarthome_stat/data_collection2.ts';
import { SmartHomeStatsScene } from '../smarthome_stat/smart_home_stats_scene.ts';
import {
  statsCommonErrorCodeMapper,
  statsCommonErrorMessageMapper,
} from '../smarthome_stat/stats_error_mappers.ts';
import {
  type PropertyMap,
  type ServiceMap,
  TslApRepository,
  TslRepository,
  TslRepositoryForCellularNet,
} from './tsl_repository.ts';

/** Poll period of property subscriptions. */
export const TSL_PROPERTY_POLL_PERIOD_MS = 3000;
/** Defaults of asynchronous service calls: the wait before each reply query and the give-up time. */
export const TSL_SERVICE_DEFAULT_DELAY_MS = 1000;
export const TSL_SERVICE_DEFAULT_TIMEOUT_MS = 10000;

/** Turns a property value into T, or throws when it is of another type (absent stays absent). */
export type PropertyConverter<T> = (value: unknown) => T | undefined;

/**
 * Null counts as absent, like undefined. Number.isInteger also turns away NaN and the infinities:
 * 3 passes, while 3.5 and the text '3' throw.
 */
export const asInt: PropertyConverter<number> = (v) => {
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new TypeError(`Expected an integer, got ${typeof v}: ${String(v)}`);
};
/**
 * Accepts real booleans only: a switch reported as 1 or 0 throws and is not read as true or false.
 */
export const asBool: PropertyConverter<boolean> = (v) => {
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'boolean') return v;
  throw new TypeError(`Expected a boolean, got ${typeof v}`);
};
export const asString: PropertyConverter<string> = (v) => {
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  throw new TypeError(`Expected a text, got ${typeof v}`);
};

/** The one door to every device's thing model. */
export class TslUseCase {
  readonly statsScene: SmartHomeStatsScene;
  readonly repository: TslRepository;

  constructor() {
    this.statsScene = locator.get(SmartHomeStatsScene);
    // Runs inside the base constructor, before a subclass's own fields are initialised, so an
    // override of the factory must not depend on them.
    this.repository = this.createTslRepository();
  }

  protected createTslRepository(): TslRepository {
    return locator.get(TslRepository);
  }

  getProperties(
    device: DeviceId,
    { cacheStrategy = CacheStrategy.cacheOverRemote }: { cacheStrategy?: CacheStrategy } = {},
  ): Promise<PropertyMap> {
    return this.repository.getProperties(device, cacheStrategy);
  }

  subscribeProperties(device: DeviceId): Stream<PropertyMap> {
    return this.repository.subscribeProperties(device, TSL_PROPERTY_POLL_PERIOD_MS);
  }

  /** One property's values, converted by `as`; repeats are dropped, a wrong type is an error event. */
  subscribeProperty<T>(as: PropertyConverter<T>, device: DeviceId, name: string): Stream<T | undefined> {
    // A name missing from a polled map converts to undefined and is passed on as a value, not
    // skipped. Polls giving 1, 1, 2 reach the listener as 1, 2.
    return this.subscribeProperties(device)
      .map((map) => as(map[name]))
      .distinct(sameValue);
  }

  setIntProperty(device: DeviceId, name: string, value: number): Promise<void> {
    return this._setProperty(device, name, value);
  }

  setBoolProperty(device: DeviceId, name: string, value: boolean): Promise<void> {
    return this._setProperty(device, name, value);
  }

  /** Writes the robot's developer test parameters ("TestModeParam"). */
  setStringProperty(device: DeviceId, value: string): Promise<void> {
    return this._setProperty(device, 'TestModeParam', value);
  }

  async executeService(
    device: DeviceId,
    name: string,
    params: ServiceMap,
    {
      async = false,
      delayTime = TSL_SERVICE_DEFAULT_DELAY_MS,
      timeout = TSL_SERVICE_DEFAULT_TIMEOUT_MS,
    }: { async?: boolean; delayTime?: number; timeout?: number } = {},
  ): Promise<ServiceMap> {
    const session = this.statsScene.tslServiceInvoke.createSession();
    session.addParams({
      pk: device.productKey,
      dn: device.deviceName,
      name,
      is_async: async ? '1' : '0',
      timeout: String(timeout),
      delay_time: String(Math.trunc(delayTime)),
    });
    // Not awaited, so reporting the start does not hold up the device call.
    void session.addStage('402001');
    let output: ServiceMap;
    try {
      output = await this.repository.executeService(device, name, params, async, delayTime, timeout);
    } catch (e) {
      await session.addErrorStage('402003', statsCommonErrorCodeMapper(e), statsCommonErrorMessageMapper(e), {
        duration: session.computeTotalDuration(),
      });
      // The caller gets the repository's own error, not a wrapped one, after the error stage has
      // been awaited.
      throw e;
    }
    // Stands outside the try above, so the result report can't be mistaken for a failed service
    // call.
    await this._reportTslServiceResult(session, output);
    return output;
  }

  private async _setProperty(device: DeviceId, name: string, value: unknown): Promise<void> {
    const session = this.statsScene.tslPropertySet.createSession();
    session.addParams({ pk: device.productKey, dn: device.deviceName, name, desired: '0' });
    await wrapSimpleProcessStats(
      () => this.repository.setProperty(device, name, value, false),
      session,
      '401002',
      statsCommonErrorCodeMapper,
      statsCommonErrorMessageMapper,
      '401003',
      '401001',
    );
  }

  /**
   * Sorts a returned output into success or error. No "ErrorNO", or 0, gives the success stage; 5
   * gives an error stage reading `non-zero ErrorNO(5)`. A null code converts to undefined, which
   * is not 0, so it is reported as an error with `null` in the text. A code of another type, such
   * as '0', makes asInt throw, and no result stage is added.
   */
  private async _reportTslServiceResult(
    session: DataCollection2StageSession,
    output: ServiceMap,
  ): Promise<void> {
    try {
      if (Object.prototype.hasOwnProperty.call(output, 'ErrorNO')) {
        const code = asInt(output['ErrorNO']);
        if (code !== 0) {
          await session.addErrorStage('402003', '-902001', `non-zero ErrorNO(${String(code ?? null)})`, {
            duration: session.computeTotalDuration(),
          });
          // Leaves before the success stage, so one call never reports both outcomes.
          return;
        }
      }
      await session.addDurationStage('402002', session.computeTotalDuration());
    } catch {
      // The report is best effort: the caller gets the output map either way.
    }
  }
}

/** The thing-model use case over the cellular link. */
export class TslUseCaseForCellularNet extends TslUseCase {
  protected override createTslRepository(): TslRepository {
    return locator.get(TslRepositoryForCellularNet);
  }
}

/** The device-hotspot twin of the thing-model use case; it has no operations of its own. */
export class TslApUseCase {
  readonly repository: TslApRepository;

  constructor() {
    this.repository = locator.get(TslApRepository);
  }
}

/**
 * Decides what counts as a repeat. Object.is lets NaN equal itself; other values need an `equals`
 * method of their own. Two separate arrays or plain objects with the same content therefore count
 * as a change.
 */
function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  const eq = (a as { equals?: (o: unknown) => boolean } | null)?.equals;
  return typeof eq === 'function' ? eq.call(a, b) : false;
}
