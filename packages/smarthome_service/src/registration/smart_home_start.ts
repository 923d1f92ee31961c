/**
 * The smart-home layers' start-up for a module that shows no smart-home screen. What start-up
 * builds is made at once: the smart-home cache store (with the weather cache and the panorama
 * service it holds), added to the session's handlers, and the bind callback and hook; so is the
 * event-upload stack, the one under a type of another layer. The hundreds of other registrations
 * of both layers, whose code is most of the layers, are made when that code first loads, which
 * the bind callback asks for before it first looks up a smart-home type. Nothing else can look
 * one up: only the layers' own code holds their types, and it comes with that load.
 */
import { locator, retryingLoad } from '@mivo/platform';
import { DeviceBindCallbacks } from '@mivo/smarthome_domain';
import type * as Layers from './smart_home_layers.ts';
import { addCacheStoreToSession, REGISTERED_AT_START } from './smart_home_start_registrations.ts';

/** The code of the layers' registrations left for their first load. */
export type SmartHomeLayersCode = typeof Layers;

export interface SmartHomeOnFirstUse {
  /** In place of `SmartHomeService.init`, awaited at the same step. */
  initService(): Promise<void>;
  /** In place of `SmartHomeDomain.init`, at the same step. */
  initDomain(): void;
  /** Loads the layers' code; the first load makes the registrations left for it. */
  readonly loadLayers: () => Promise<SmartHomeLayersCode>;
}

/**
 * One start-up's smart-home steps (one per start: a later start with a fresh locator registers
 * again). A failed load of the code is forgotten, and the next need loads again.
 */
export function smartHomeOnFirstUse(load?: () => Promise<SmartHomeLayersCode>): SmartHomeOnFirstUse {
  const loadLayers = retryingLoad(async () => {
    const layers = await (load ? load() : import('./smart_home_layers.ts'));
    layers.registerLayers();
    return layers;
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
