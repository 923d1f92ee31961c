// What the record detail and share model tests share: the layers the models run on against the
// stand-in, a map view controller that records what it is sent, and a run's map with its track.
import { robotWorld, type RunningCloud } from '@mivo/cloud';
import {
  DeviceCapabilitiesRepositoryImpl,
  DeviceCapabilityUseCase,
  type DeviceId,
} from '@mivo/domain_common';
import { locator, type BuildContext } from '@mivo/platform';
import type { SMapController } from '@mivo/sweeper_map';
import type { ViewContext } from '../../src/module/base/view_context.ts';
import { startSettingsLayer } from '../settings/settings_cloud.ts';

/** A build context of no page. */
export const nowhere: BuildContext = { navigator: null, route: null, mounted: true };

/** A view context of no page and no catalogs (the texts in Chinese). */
export const noPageContext: ViewContext = { build: nowhere, l10n: null };

/** The settings layer against `cloud`, with the device capability use case the record models ask. */
export async function startRecordLayer(cloud: RunningCloud): Promise<void> {
  await startSettingsLayer(cloud);
  if (!locator.isRegistered(DeviceCapabilityUseCase))
    locator.registerSingleton(
      DeviceCapabilityUseCase,
      new DeviceCapabilityUseCase(new DeviceCapabilitiesRepositoryImpl()),
    );
}

export interface Call {
  readonly name: string;
  readonly args: unknown[];
}

/** A map view controller that records what it is sent; the view estimates 37 m². */
export function recordingController(calls: Call[]): SMapController {
  return new Proxy({} as SMapController, {
    get: (_t, name) =>
      name === 'then'
        ? undefined
        : (...args: unknown[]) => {
            calls.push({ name: String(name), args });
            return Promise.resolve(name === 'getEstimatedArea' ? 37 : null);
          },
  });
}

/** A track of a run: its points in cells and their headings in milliradians. */
export interface Track {
  readonly posArray: readonly (readonly number[])[];
  readonly posAngle: readonly number[];
}

/** The robot's map as it is now with `track`, and `extra` over it, as a run's map record. */
export function mapWithTrack(
  cloud: RunningCloud,
  id: DeviceId,
  track: Track,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  const sim = robotWorld(cloud.state).robotOf(id.productKey, id.deviceName)!;
  return { ...sim.recordMapInfo(), ...track, ...extra };
}
