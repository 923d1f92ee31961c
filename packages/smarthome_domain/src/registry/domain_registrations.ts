/*
 * Joins four family tables into one list of registrations, sorted by a fixed list of names, while
 * the module loads. Each family's entries are resolved against the map of repository interfaces,
 * gathered by name, then drawn out in order. A mismatch between tables and order throws, so
 * importing the module fails before anything reaches the locator. The fallback repositories stay
 * outside that list and are registered by a separate call, which has to come after any layer that
 * supplies a real one.
 */
import { locator, type Token } from '@mivo/platform';
import { cameraFamily } from '../devices/camera/camera_family.ts';
import { CameraRepositories } from '../devices/camera/camera_repositories.ts';
import { doorbellFamily } from '../devices/doorbell/doorbell_family.ts';
import { DoorbellRepositories } from '../devices/doorbell/doorbell_repositories.ts';
import { HomeDeviceRepositories } from '../devices/home/home_devices.ts';
import { otherKindsFamily } from '../devices/other_kinds_family.ts';
import {
  RecorderRemoteRepository,
  RecorderRemoteRepositoryForCellularNet,
} from '../devices/recorder/recorder_classes.ts';
import {
  BalancingScooterRepository,
  UnsupportedBalancingScooterRepository,
} from '../devices/scooter/balancing_scooter.ts';
import { TrackerRepositories } from '../devices/tracker/tracker_repositories.ts';
import {
  CloudRepositories,
  UnsupportedPurchaseRepository,
  VekkoTolmMapRepository,
  VekkoTolmMapRepositoryForCellularNet,
} from '../cloud_services/cloud_repositories.ts';
import { cloudServicesFamily } from '../cloud_services/cloud_services_family.ts';
import {
  LOCAL_CONNECTION_BLE,
  LocalConnectionRepository,
  UnsupportedLocalConnectionRepository,
} from '../local_connection/local_connection_repository.ts';
import { registrationsOf, type InterfaceToken, type Registration } from './define.ts';
import { REGISTRATION_ORDER } from './registration_order.ts';

/** Every repository interface of the smart-home domain, by name. */
export const SMART_HOME_INTERFACES: Readonly<Record<string, InterfaceToken>> = {
  ...CameraRepositories,
  ...DoorbellRepositories,
  ...TrackerRepositories,
  ...HomeDeviceRepositories,
  ...CloudRepositories,
  VekkoTolmMapRepository,
  VekkoTolmMapRepositoryForCellularNet,
  RecorderRemoteRepository,
  RecorderRemoteRepositoryForCellularNet,
  BalancingScooterRepository,
};

/**
 * The own-property check keeps names such as "toString" or "constructor" from resolving to members
 * inherited from Object.prototype; they give undefined like any other unknown name.
 */
const interfaceOf = (name: string): InterfaceToken | undefined =>
  Object.hasOwn(SMART_HOME_INTERFACES, name) ? SMART_HOME_INTERFACES[name] : undefined;

function ordered(): readonly Registration[] {
  const byName = new Map<string, Registration>();
  for (const family of [cameraFamily, doorbellFamily, otherKindsFamily, cloudServicesFamily]) {
    for (const registration of registrationsOf(family, interfaceOf)) {
      // Names must be unique across all four families, because a second `set` under the same name
      // would silently replace the first registration.
      if (byName.has(registration.name)) throw new Error(`${registration.name} is registered twice`);
      byName.set(registration.name, registration);
    }
  }
  const list = REGISTRATION_ORDER.map((name) => {
    const registration = byName.get(name);
    if (!registration) throw new Error(`${name} has no registration form`);
    // Removing each name once it is placed leaves only unordered ones for the check below. It also
    // means that a name listed twice in the order fails at its second occurrence, with the "no
    // registration form" error.
    byName.delete(name);
    return registration;
  });
  if (byName.size > 0) throw new Error(`not in the registration order: ${[...byName.keys()].join(', ')}`);
  return list;
}

/** The smart-home domain's registrations, in their order. */
export const SMART_HOME_DOMAIN_REGISTRATIONS: readonly Registration[] = ordered();

/**
 * Repositories that nothing in this module implements: the local (Bluetooth) connection, the
 * scooter and purchases. Unless another layer registered one, an implementation that fails
 * every operation with a clear error is registered, so that their use cases can be built.
 */
export const UNSUPPORTED_REPOSITORIES: readonly {
  readonly token: Token<unknown>;
  readonly instanceName?: string;
  readonly factory: () => unknown;
}[] = [
  {
    token: LocalConnectionRepository,
    instanceName: LOCAL_CONNECTION_BLE,
    factory: () => new UnsupportedLocalConnectionRepository(),
  },
  { token: BalancingScooterRepository, factory: () => new UnsupportedBalancingScooterRepository() },
  { token: CloudRepositories.PurchaseRepository, factory: () => new UnsupportedPurchaseRepository() },
];

export function registerUnsupportedRepositories(): void {
  for (const { token, instanceName, factory } of UNSUPPORTED_REPOSITORIES) {
    const options = instanceName === undefined ? {} : { instanceName };
    // The key is token plus instance name, so a local connection registered under another instance
    // name doesn't suppress the BLE fallback. The check sees only what is registered by now.
    if (!locator.isRegistered(token, instanceName)) locator.registerLazySingleton(token, factory, options);
  }
}
