/*
 * Gathers the use cases of the cloud services in one module: some are passed on from their own
 * folders, the others are declared here as holders of their dependencies. Field initialisers call
 * the locator while an instance is being built, so the repositories and use cases a class names
 * have to be registered by then. Fields are initialised from top to bottom, which makes their
 * order the lookup order. The classes passed to the locator are runtime values, so their imports
 * cannot become type-only.
 */
import { BroadcastStreamController, locator } from '@mivo/platform';
import type { DeviceId } from '../device/device_id.ts';
import { DeviceIdMap } from '../device/device_id_map.ts';
import * as R from './repositories.ts';
import { HomeMessageUseCase } from '../home_message/usecase/home_message_use_case.ts';
import { VideoUseCase } from '../video/usecase/video_use_case.ts';
import { PermissionUseCase } from '../permission/usecase/permission_use_case.ts';

export { RoomUseCase } from '../room/usecase/room_use_case.ts';
export { VideoUseCase } from '../video/usecase/video_use_case.ts';
export { HomeMessageUseCase } from '../home_message/usecase/home_message_use_case.ts';
export { RegionUseCase } from '../region/usecase/region_use_case.ts';
export { PathUseCase } from '../path/usecase/path_use_case.ts';
export { TimerUseCase } from '../timer/usecase/timer_use_case.ts';
export { PushMessageUseCase } from '../push_message/usecase/push_message_use_case.ts';
export { RelativeUrlUseCase } from '../relative_url/usecase/relative_url_use_case.ts';
export { SceneUseCase } from '../scene_linkage/usecase/scene_use_case.ts';
export { LanguageUseCase } from '../language/usecase/language_use_case.ts';
export { ShareUseCase } from '../share/usecase/share_use_case.ts';
export { ShareCameraUseCase } from '../share/usecase/share_camera_use_case.ts';
export { PermissionUseCase } from '../permission/usecase/permission_use_case.ts';
export { OtaRepositorySelectorImpl } from '../ota/repository/ota_repository_selector_impl.ts';
export { OtaUseCase } from '../ota/usecase/ota_use_case.ts';
export { FirmwareOtaUseCase } from '../firmware_ota/usecase/firmware_ota_use_case.ts';
export { DownloadUseCase } from '../files/download/usecase/download_use_case.ts';
export { ApOtaUseCase } from '../ap_ota/usecase/ap_ota_use_case.ts';
export { QrcodeAuthUseCase } from '../qrcode_auth/usecse/qrcode_auth_use_case.ts';
export { BlacklistUseCase } from '../blacklist/usecase/blacklist_use_case.ts';

/*
 * Use cases of the cloud services. Each looks its dependencies up when it is built, in the
 * order given here; their operations come with the services that use them.
 */

export class AiUseCase {
  readonly repository = locator.get(R.AiRepository);
  /**
   * Each instance has a controller of its own, so listeners on one instance's texts do not hear
   * those of another.
   */
  readonly texts = new BroadcastStreamController<string>();
}

export class AiToMediaUseCase {
  readonly repository = locator.get(R.AiToMediaSettingRepository);
}

export class CloudConfigUseCase {
  readonly repository = locator.get(R.CloudConfigRepository);
  /**
   * Looked up after the main repository; swapping the two fields would swap the lookups.
   */
  readonly hardCodeRepository = locator.get(R.SupportHardCodeCahceRepository);
}

export class CloudRecordUseCase {
  readonly repository = locator.get(R.CloudRecordRepository);
  /**
   * An "export ... from" line creates no local name, which is why HomeMessageUseCase, VideoUseCase
   * and PermissionUseCase are also imported at the top.
   */
  readonly homeMessageUseCase = locator.get(HomeMessageUseCase);
  readonly videoUseCase = locator.get(VideoUseCase);
}

export class CloudRecordSettingUseCase {
  readonly repository = locator.get(R.CloudRecordSettingRepository);
}

export class PhotosUseCase {
  readonly repository = locator.get(R.PhotosRepository);
  /**
   * The permission use case is looked up before the home message one, and both after the
   * repository.
   */
  readonly permissionUseCase = locator.get(PermissionUseCase);
  readonly homeMessageUseCase = locator.get(HomeMessageUseCase);
}

export class ClientUseCase {
  readonly repository = locator.get(R.ClientRepository);
}

export class DeviceMessageUseCase {
  readonly repository = locator.get(R.DeviceMessageRepository);
}

export class ConnectivityUseCase {
  readonly repository = locator.get(R.ConnectivityRepository);
}

/**
 * The constructor asks for the repository but keeps no reference to it. The lookup still takes
 * place on each construction, so building this class needs the registration just as the others do.
 */
export class NotificationUseCase {
  constructor() {
    locator.get(R.NotificationRepository);
  }
}

export class MediaResourceUseCase {
  readonly repository = locator.get(R.MediaRepository);
}

export class CallSilencedUseCase {
  /**
   * State of this instance alone, starting empty: two instances would not see each other's
   * entries, so callers that must agree have to share one.
   */
  readonly silenced = new DeviceIdMap<DeviceId>();
}

/**
 * Has no fields, so building it looks nothing up and needs no registration.
 */
export class DeviceCallingUseCase {}

export class UpdateEventUseCase {
  readonly repository = locator.get(R.UpdateEventRepository);
}

export class ApplinksUsecase {}

export class SignUrlUsecase {
  readonly repository = locator.get(R.SignUrlRepository);
}

export class SdcardFaqUseCase {
  readonly repository = locator.get(R.SdcardFaqRepository);
}

/**
 * Three separate lookups, in the order update, version, post; all three types have to be
 * registered before this class is built.
 */
export class TermsUpdateUseCase {
  readonly updateRepository = locator.get(R.TermsUpdateRepository);
  readonly versionRepository = locator.get(R.TermsVersionRepository);
  readonly postRepository = locator.get(R.TermsPostRepository);
}
