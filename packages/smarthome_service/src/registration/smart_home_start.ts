/**
 * The smart-home layers' start-up for a module that shows no smart-home screen. What start-up
 * builds is made at once: the smart-home cache store (with the weather cache and the panorama
 * service it holds), added to the session's handlers, and the bind callback and hook; so is the
 * event-upload stack, the one under a type of another layer. The hundreds of other registrations
 * of both layers, whose code is most of the layers, are made when that code first loads, which
 * the bind callback asks for before it first looks up a smart-home type. Nothing else can look
 * one up: only the layers' own code holds their types, and it comes with that load.
 */
import { locator, retryingLoad, type Token } from '@mivo/platform';
import { UpdateEventRepository } from '@mivo/domain_common';
import { UserSessionStore } from '@mivo/service_common';
import { DeviceBindCallbacks } from '@mivo/smarthome_domain';
import { CacheStore } from '../data/base/cache_store.ts';
import { PanoramaDataSercie } from '../data/panorama/panorama_data_sercie.ts';
import {
  UpdateEventRemoteDataSource,
  UpdateEventRemoteDataSourceImp,
  UpdateEventRepositoryImpl,
  UpdateEventService,
} from '../data/update_event/update_event_stack.ts';
import { WeatherLocalDataSource } from '../local/weather/weather_local_datasource.ts';
import { WeatherLocalDataSourceImp } from '../local/weather/weather_local_datasource_imp.ts';
import type * as Later from './smart_home_later.ts';

/** One lazy registration: the type, and the class built (with no arguments) on its first resolution. */
export interface ServiceRegistration {
  readonly type: Token<unknown>;
  readonly build: new () => unknown;
}

export const entry = (type: Token<unknown>, build: new () => unknown): ServiceRegistration => ({
  type,
  build,
});

/** The service registrations made at start-up by `smartHomeOnFirstUse`, each at its place in the table. */
export const REGISTERED_AT_START = {
  weatherLocal: entry(WeatherLocalDataSource, WeatherLocalDataSourceImp),
  cacheStore: entry(CacheStore, CacheStore),
  updateEventRepository: entry(UpdateEventRepository, UpdateEventRepositoryImpl),
  updateEventService: entry(UpdateEventService, UpdateEventService),
  updateEventRemote: entry(UpdateEventRemoteDataSource, UpdateEventRemoteDataSourceImp),
  panorama: entry(PanoramaDataSercie, PanoramaDataSercie),
} as const;

export const TYPES_REGISTERED_AT_START: ReadonlySet<Token<unknown>> = new Set(
  Object.values(REGISTERED_AT_START).map((r) => r.type),
);

/** Builds the smart-home cache store and adds it to the session's handlers (once). */
export function addCacheStoreToSession(): void {
  const cacheStore = locator.get(CacheStore);
  locator.get(UserSessionStore).addSessionHandler(cacheStore);
}

export type SmartHomeLaterCode = typeof Later;

export interface SmartHomeOnFirstUse {
  /** In place of `SmartHomeService.init`, awaited at the same step. */
  initService(): Promise<void>;
  /** In place of `SmartHomeDomain.init`, at the same step. */
  initDomain(): void;
  /** Loads the layers' code; the first load makes the registrations left for it. */
  readonly loadLayers: () => Promise<SmartHomeLaterCode>;
}

/**
 * One start-up's smart-home steps (one per start: a later start with a fresh locator registers
 * again). A failed load of the code is forgotten, and the next need loads again.
 */
export function smartHomeOnFirstUse(
  load: () => Promise<SmartHomeLaterCode> = () => import('./smart_home_later.ts'),
): SmartHomeOnFirstUse {
  const loadLayers = retryingLoad(async () => {
    const later = await load();
    later.registerLayers();
    return later;
  });
  return {
    loadLayers,
    async initService() {
      for (const { type, build } of Object.values(REGISTERED_AT_START)) {
        locator.registerLazySingleton(type, () => new build());
      }
      addCacheStoreToSession();
    },
    initDomain() {
      DeviceBindCallbacks.register(loadLayers);
    },
  };
}
