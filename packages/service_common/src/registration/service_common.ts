import { locator } from '@mivo/platform';
import { DataCollection2, DataCollection2Factory } from '@mivo/domain_common';
import { Stat } from '@mivo/stat';
import type { AppConfigRepositoryImpl } from '../data/app_config_repository.ts';
import { AppConfigRepository } from '@mivo/domain_common';
import { CacheStore } from '../local/cache_store.ts';
import { UserSessionStore } from '../local/user_session_store.ts';
import { DioProxyConfig } from '../remote/dio_proxy_config.ts';
import { HostConfig } from '../remote/host_config.ts';
import type { DevelopmentSettings } from '../remote/hosts.ts';
import { DioDataCollection } from '../remote/interceptors/dio_data_collection.ts';
import { Crashlytics } from '@mivo/crashlytics';
import { registerDataLayer } from './data_layer_registrations.ts';
import { registerHostPortDefaults } from './host_port_defaults.ts';

export interface ServiceCommonOptions {
  /** Developer-only settings: a plain-HTTP host, a debug build. None in a release. */
  development?: DevelopmentSettings;
}

/** The data layer's wiring point. */
export class ServiceCommon {
  /**
   * Registers the whole data layer and runs its start-up steps in their fixed order; fails
   * with the error of the first step that fails (the registrations made stay).
   */
  static async init(options: ServiceCommonOptions = {}): Promise<void> {
    HostConfig.development = { ...options.development };
    registerHostPortDefaults();

    // 1-4: statistics and logging.
    locator.registerSingleton(Stat, new Stat());
    locator.registerLazySingleton(DataCollection2, () => DataCollection2Factory.create(locator.get(Stat)));
    locator.registerSingleton(Crashlytics, new Crashlytics());
    locator.registerSingleton(DioDataCollection, new DioDataCollection('600001', '600002'));
    locator.get(DioDataCollection).init();

    // 5: the lazy registrations.
    registerDataLayer();

    // 6-7: app configuration and the edition's target configuration.
    await (locator.get(AppConfigRepository) as AppConfigRepositoryImpl).initAppConfig();
    await (locator.get(AppConfigRepository) as AppConfigRepositoryImpl).initTargetConfig();

    // 8: empty the caches on logout.
    const cacheStore = locator.get(CacheStore);
    locator.get(UserSessionStore).addSessionHandler(cacheStore);

    // 9-10: the debugging inspector switch, then the cloud host of the region.
    await DioProxyConfig.init();
    await new HostConfig().init();
  }
}
