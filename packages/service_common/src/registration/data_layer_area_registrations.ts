/**
 * The parts of the data layer's areas that no control screen opens with, each a stack whose code
 * loads with its first call, and the registrations of the two areas registered after the fixed
 * order (the device changes, a firmware upgrade).
 */
import { LoadablePart, locator, type Token } from '@mivo/platform';
import * as domain from '@mivo/domain_common';
import type * as DeviceManageStack from '../data/device/device_manage_stack.ts';
import {
  DeviceManageService,
  DeviceManageServiceForCellularNet,
} from '../data/device/device_manage_service.ts';
import {
  DeviceManageRemoteDataSource,
  DeviceManageRemoteDataSourceForCellularNet,
} from '../data/device/device_remote_datasource.ts';
import { DeviceService, DeviceServiceForCellularNet } from '../data/device/device_service.ts';
import { OtaUpgradeRemoteDataSource } from '../data/ota/ota_datasources.ts';
import type * as OtaUpgradeStack from '../data/ota/ota_upgrade_stack.ts';
import { OtaUpgradeService } from '../data/ota/ota_upgrade_service.ts';
import type * as PermissionCode from '../data/permission_repository_impl.ts';
import type * as TimerStack from '../data/timer/timer_stack.ts';

/** The timer stack, loaded with the first timer call: no control screen reads timers as it opens. */
const timerStack = new LoadablePart(() => import('../data/timer/timer_stack.ts'));
export const inTimerStack = <T>(token: Token<T>, build: (code: typeof TimerStack) => T) =>
  locator.registerLazySingletonIn(timerStack, token, build);
/** A firmware upgrade's start and progress, loaded with the first upgrade. */
const otaUpgradeStack = new LoadablePart(() => import('../data/ota/ota_upgrade_stack.ts'));
const inOtaUpgradeStack = <T>(token: Token<T>, build: (code: typeof OtaUpgradeStack) => T) =>
  locator.registerLazySingletonIn(otaUpgradeStack, token, build);
/** The changes of the user's devices (rename, room, unbind, sub-devices), loaded with the first. */
const deviceManageStack = new LoadablePart(() => import('../data/device/device_manage_stack.ts'));
const inDeviceManageStack = <T>(token: Token<T>, build: (code: typeof DeviceManageStack) => T) =>
  locator.registerLazySingletonIn(deviceManageStack, token, build);
/** The phone's permissions, loaded with the first check or request. */
const permissionCode = new LoadablePart(() => import('../data/permission_repository_impl.ts'));
export const inPermissionCode = <T>(token: Token<T>, build: (code: typeof PermissionCode) => T) =>
  locator.registerLazySingletonIn(permissionCode, token, build);

/** The areas that no control screen opens with, each a stack whose code loads with its first call. */
export function registerLazyAreas(): void {
  inDeviceManageStack(DeviceManageRemoteDataSource, (code) => new code.DeviceManageRemoteDataSourceImp());
  inDeviceManageStack(
    DeviceManageRemoteDataSourceForCellularNet,
    (code) => new code.DeviceManageRemoteDataSourceForCellularNetImp(),
  );
  inDeviceManageStack(
    DeviceManageService,
    (code) =>
      new code.DeviceManageServiceImpl(locator.get(DeviceService), locator.get(DeviceManageRemoteDataSource)),
  );
  inDeviceManageStack(
    DeviceManageServiceForCellularNet,
    (code) =>
      new code.DeviceManageServiceImpl(
        locator.get(DeviceServiceForCellularNet),
        locator.get(DeviceManageRemoteDataSourceForCellularNet),
      ),
  );
  inDeviceManageStack(
    domain.DeviceManageRepository,
    (code) => new code.DeviceManageRepositoryImpl(locator.get(DeviceManageService)),
  );
  inDeviceManageStack(
    domain.DeviceManageRepositoryForCellularNet,
    (code) => new code.DeviceManageRepositoryImpl(locator.get(DeviceManageServiceForCellularNet)),
  );
  inOtaUpgradeStack(OtaUpgradeRemoteDataSource, (code) => new code.OtaUpgradeRemoteDataSourceImp());
  inOtaUpgradeStack(OtaUpgradeService, (code) => new code.OtaUpgradeServiceImpl());
  inOtaUpgradeStack(domain.OtaUpgradeRepository, (code) => new code.OtaUpgradeRepositoryImpl());
}
