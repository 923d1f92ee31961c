import { LoadablePart, locator } from '@mivo/platform';
import {
  DeviceManageRepository,
  DeviceManageRepositoryForCellularNet,
} from '../device/device_manage_repository.ts';
import { DeviceManageUseCase, DeviceManageUseCaseForCellularNet } from '../device/device_manage_use_case.ts';
import { DeviceUseCase, DeviceUseCaseForCellularNet } from '../device/device_use_case.ts';
import { VirtualDeviceUseCase } from '../device/virtual_device_use_case.ts';
import { FeedBackUseCase } from '../feedback/usecase/feedback_use_case.ts';
import { SceneUseCase } from '../scene_linkage/usecase/scene_use_case.ts';
import { ShareCameraUseCase } from '../share/usecase/share_camera_use_case.ts';
import { ShareUseCase } from '../share/usecase/share_use_case.ts';
import { TimerUseCase } from '../timer/usecase/timer_use_case.ts';
import { OTA_REPOSITORY_SELECTOR } from '../ota/repository/ota_repository.ts';
import { OtaUpgradeRepository } from '../ota/repository/ota_upgrade_repository.ts';

/** The choice between the cloud's and the host's upgrade calls, loaded with the first upgrade. */
const otaUpgradeSelectorCode = new LoadablePart(
  () => import('../ota/repository/ota_upgrade_repository_selector_impl.ts'),
);

/** The changes of the user's devices, loaded with the first change. */
const deviceManageCode = new LoadablePart(() => import('../device/device_manage_use_case_impl.ts'));
/** The demonstration devices, loaded with the first demonstration card. */
const virtualDeviceCode = new LoadablePart(() => import('../device/virtual_device_use_case_impl.ts'));
/** The feedback flow, loaded with the first feedback asked for. */
const feedbackCode = new LoadablePart(() => import('../feedback/usecase/feedback_use_case_impl.ts'));
/** The timers, scenes and sharing, loaded with their screens (or their first look-up). */
const timerCode = new LoadablePart(() => import('../timer/usecase/timer_use_case_impl.ts'));
const sceneCode = new LoadablePart(() => import('../scene_linkage/usecase/scene_use_case_impl.ts'));
const shareCode = new LoadablePart(() => import('../share/usecase/share_use_case_impl.ts'));
const shareCameraCode = new LoadablePart(() => import('../share/usecase/share_camera_use_case_impl.ts'));

/**
 * The common domain's areas that no control screen uses as it opens, each registered lazily
 * with its code to load on its first lookup (a screen that is not a start screen loads every
 * such code with its own).
 */
export function registerDomainAreas(): void {
  locator.registerLazySingletonIn(
    deviceManageCode,
    DeviceManageUseCase,
    (code) => new code.DeviceManageUseCaseImpl(locator.get(DeviceUseCase), DeviceManageRepository),
  );
  locator.registerLazySingletonIn(
    deviceManageCode,
    DeviceManageUseCaseForCellularNet,
    (code) =>
      new code.DeviceManageUseCaseImpl(
        locator.get(DeviceUseCaseForCellularNet),
        DeviceManageRepositoryForCellularNet,
      ),
  );
  locator.registerLazySingletonIn(
    virtualDeviceCode,
    VirtualDeviceUseCase,
    (code) => new code.VirtualDeviceUseCaseImpl(),
  );
  locator.registerLazySingletonIn(feedbackCode, FeedBackUseCase, (code) => new code.FeedBackUseCaseImpl());
  locator.registerLazySingletonIn(timerCode, TimerUseCase, (code) => new code.TimerUseCaseImpl());
  locator.registerLazySingletonIn(sceneCode, SceneUseCase, (code) => new code.SceneUseCaseImpl());
  locator.registerLazySingletonIn(shareCode, ShareUseCase, (code) => new code.ShareUseCaseImpl());
  locator.registerLazySingletonIn(
    shareCameraCode,
    ShareCameraUseCase,
    (code) => new code.ShareCameraUseCaseImpl(),
  );
  locator.registerLazySingletonIn(
    otaUpgradeSelectorCode,
    OtaUpgradeRepository,
    (code) => new code.OtaUpgradeRepositorySelectorImpl(),
    { instanceName: OTA_REPOSITORY_SELECTOR },
  );
}
