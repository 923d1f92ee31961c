/**
 * The smart-home layers' registrations that a start by `smartHomeOnFirstUse` leaves until their
 * code loads: the service table's other entries in its order, then the domain's types and
 * fallbacks in theirs.
 */
import { locator } from '@mivo/platform';
import { SmartHomeDomain } from '@mivo/smarthome_domain';
import { SMART_HOME_SERVICE_REGISTRATIONS } from './smart_home_service.ts';
import { TYPES_REGISTERED_AT_START } from './smart_home_start_registrations.ts';

export function registerLayers(): void {
  for (const { type, build } of SMART_HOME_SERVICE_REGISTRATIONS) {
    if (!TYPES_REGISTERED_AT_START.has(type)) locator.registerLazySingleton(type, () => new build());
  }
  SmartHomeDomain.registerTypes();
}
