/*
 * Gathers the device modules' exports in one place and keeps one device world per run.
 * `cloudDevices` looks the world up by its `CloudState`; the first call builds it on the state's
 * clock, seeds it and stores it, and later calls with the same state get that same object, with
 * the changes made to it since.
 */
import type { CloudState } from '../state.ts';
import { CloudDevices } from './cloud_devices.ts';
import { seedDevices } from './seed_devices.ts';

export {
  CloudDevices,
  type Binding,
  type CloudDevice,
  type CloudRoom,
  type NewDevice,
  type OnlineStatusText,
} from './cloud_devices.ts';
export { DeviceCode } from './device_codes.ts';
export {
  buildProductCatalogue,
  familyOf,
  type CloudProduct,
  type ProductFamily,
} from './product_catalogue.ts';
export {
  ThingModel,
  type PropertyDefinition,
  type PropertyEntry,
  type PropertyListener,
  type ServiceDefinition,
  type ServiceHandler,
  type ServiceOutput,
  type Stamped,
} from './thing_model.ts';
export { applyProductTemplate } from './thing_model_templates.ts';
export { defineProperties, type PropertyRow } from './property_rows.ts';
export {
  ROBOT_CATALOGUE,
  robotRowOf,
  type RobotGeneration,
  type RobotRow,
  type RobotSeed,
} from './robot_catalogue.ts';
export { type RobotThingModel } from './robot_thing_models.ts';
export { TimestampClock } from './timestamp_clock.ts';

const worlds = new WeakMap<CloudState, CloudDevices>();

/** The devices of one run, seeded on first use. */
export function cloudDevices(state: CloudState): CloudDevices {
  let devices = worlds.get(state);
  if (!devices) {
    devices = new CloudDevices(state.clock);
    // Seeded before it is stored: if seeding throws, no half-filled world stays behind and the
    // next call starts afresh.
    seedDevices(devices);
    worlds.set(state, devices);
  }
  return devices;
}
