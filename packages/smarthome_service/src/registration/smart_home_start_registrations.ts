/**
 * What the smart-home layers register and build at start-up when no smart-home screen shows:
 * the entries of the service table made at once, and the cache store's place in the session.
 */
import { locator, type Token } from '@mivo/platform';
import { UpdateEventRepository } from '@mivo/domain_common';
import { UserSessionStore } from '@mivo/service_common';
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
