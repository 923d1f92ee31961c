import { DeviceId, TslUseCase } from '@mivo/domain_common';
import { PlatformInfo, locator } from '@mivo/platform';
import { ToastUtil } from '@mivo/ui_common';
import { cloudDevices, robotWorld, type RunningCloud } from '@mivo/cloud';
import { vi } from 'vitest';
import {
  SweeperAnalysisUseCase,
  SweeperPageManager,
  SweeperRepository,
  SweeperRepositoryImpl,
  VslamSweeperRepository,
  VslamSweeperRepositoryImpl,
  VslamSweeperUseCase,
  VslamSweeperUseCaseImpl,
  registerSweeperUseCases,
} from '../../src/index.ts';
import { startRobotLayer } from '../cloud_harness.ts';
import { registerAreaServices } from '../../src/module/services/register_area_services.ts';
import { SweeperAnalysisUseCaseImpl } from '../../src/module/analysis/sweeper_analysis_use_case_impl.ts';
import { VslamCommands } from '../../src/module/domain/vslam/vslam_commands.ts';
import { VslamSettingsService } from '../../src/vslam/services/settings/vslam_settings_service.ts';
import { VslamCommandsImpl } from '../../src/vslam/services/commands/vslam_commands_impl.ts';
import { VslamSettingsServiceImpl } from '../../src/vslam/services/settings/vslam_settings_service_impl.ts';
import { registerMapServices } from '../map_services.ts';

/** The toasts shown, in order. */
export const toasts: string[] = [];

/** Records the toasts from now on (cleared first). */
export function recordToasts(): void {
  toasts.length = 0;
  ToastUtil.setService({
    cancel: () => Promise.resolve(),
    showToast: (s) => {
      toasts.push(s.message);
      return Promise.resolve();
    },
  });
}

/** The robot layers against the running stand-in (robots moved by hand), with the toasts recorded. */
export async function startSettingsLayer(cloud: RunningCloud): Promise<void> {
  robotWorld(cloud.state).manual = true;
  // The robot's asynchronous answers are there at the first ask: a test waits for what a model
  // shows, never for the stand-in's simulated service time.
  cloudDevices(cloud.state).asyncDelayOverrideMs = 0;
  cloud.faults.clear();
  await startRobotLayer(cloud);
  locator.registerLazySingleton(SweeperRepository, () => new SweeperRepositoryImpl());
  registerSweeperUseCases();
  registerAreaServices();
  registerMapServices();
  locator.registerLazySingleton(
    VslamSweeperRepository,
    () => new VslamSweeperRepositoryImpl(locator.get(TslUseCase)),
  );
  locator.registerLazySingleton(
    VslamSweeperUseCase,
    () => new VslamSweeperUseCaseImpl(locator.get(VslamSweeperRepository)),
  );
  locator.registerLazySingleton(VslamCommands, () => new VslamCommandsImpl(locator.get(TslUseCase)));
  locator.registerLazySingleton(
    VslamSettingsService,
    () => new VslamSettingsServiceImpl(locator.get(TslUseCase)),
  );
  locator.registerLazySingleton(SweeperPageManager, () => new SweeperPageManager());
  locator.registerLazySingleton(SweeperAnalysisUseCase, () => new SweeperAnalysisUseCaseImpl());
  PlatformInfo.configure({ network: 'wifi', os: 'android' });
  recordToasts();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
}

/** The first test user's robot of `productKey` in the stand-in. */
export function robotOf(cloud: RunningCloud, productKey: string): DeviceId {
  // The seed binds the first robot of every model to the first test user.
  const device = cloudDevices(cloud.state).firstOf(productKey);
  if (!device) throw new Error(`no robot ${productKey}`);
  return new DeviceId(device.productKey, device.deviceName);
}

/** The value of a robot's property that the app sees in the stand-in. */
export function robotProperty(cloud: RunningCloud, id: DeviceId, identifier: string): unknown {
  return cloudDevices(cloud.state).device(id.productKey, id.deviceName).model.value(identifier);
}

/** Waits until `check` holds (the stand-in answers over real sockets). */
export async function until(check: () => boolean, what = 'the condition'): Promise<void> {
  await vi.waitFor(
    () => {
      if (!check()) throw new Error(`timed out waiting for ${what}`);
    },
    { interval: 10 },
  );
}
