import { BroadcastStreamController, locator } from '@mivo/platform';
import type { DeviceId } from '../device/device_id.ts';
import { DeviceIdMap } from '../device/device_id_map.ts';
import { DeviceCapabilityUseCase } from '../capability/device_capability_use_case.ts';
import * as R from './repositories.ts';
import { HomeMessageUseCase } from '../home_message/usecase/home_message_use_case.ts';
import { VideoUseCase } from '../video/usecase/video_use_case.ts';
import { PathUseCase } from '../path/usecase/path_use_case.ts';

export { RoomUseCase } from '../room/usecase/room_use_case.ts';
export { VideoUseCase } from '../video/usecase/video_use_case.ts';
export { HomeMessageUseCase } from '../home_message/usecase/home_message_use_case.ts';
export { RegionUseCase } from '../region/usecase/region_use_case.ts';
export { PathUseCase } from '../path/usecase/path_use_case.ts';
export { TimerUseCase } from '../timer/usecase/timer_use_case.ts';
export { PushMessageUseCase } from '../push_message/usecase/push_message_use_case.ts';
export { RelativeUrlUseCase } from '../relative_url/usecase/relative_url_use_case.ts';
export { SceneUseCase } from '../scene_linkage/usecase/scene_use_case.ts';

/*
 * Use cases of the cloud services. Each looks its dependencies up when it is built, in the
 * order given here; their operations come with the services that use them.
 */

export class AiUseCase {
  readonly repository = locator.get(R.AiRepository);
  readonly texts = new BroadcastStreamController<string>();
}

export class AiToMediaUseCase {
  readonly repository = locator.get(R.AiToMediaSettingRepository);
}

export class LanguageUseCase {
  readonly repository = locator.get(R.LanguageRepository);
}

export class CloudConfigUseCase {
  readonly repository = locator.get(R.CloudConfigRepository);
  readonly hardCodeRepository = locator.get(R.SupportHardCodeCahceRepository);
}

export class CloudRecordUseCase {
  readonly repository = locator.get(R.CloudRecordRepository);
  readonly homeMessageUseCase = locator.get(HomeMessageUseCase);
  readonly videoUseCase = locator.get(VideoUseCase);
}

export class CloudRecordSettingUseCase {
  readonly repository = locator.get(R.CloudRecordSettingRepository);
}

export class ShareUseCase {
  readonly repository = locator.get(R.ShareRepository);
}

/** Camera sharing through the host's plug-in; the repository is looked up and not kept. */
export class ShareCameraUseCase {
  constructor() {
    locator.get(R.ShareCameraRepository, R.SHARE_REPOSITORY_NATIVE_IMPL);
  }
}

export class PermissionUseCase {
  readonly repository = locator.get(R.PermissionRepository);
}

export class PhotosUseCase {
  readonly repository = locator.get(R.PhotosRepository);
  readonly permissionUseCase = locator.get(PermissionUseCase);
  readonly homeMessageUseCase = locator.get(HomeMessageUseCase);
}

/** Hands each device's firmware work to the data layer's repository (or the host's, for native products). */
export class OtaRepositorySelectorImpl extends R.OtaRepository {
  readonly cloudRepository = locator.get(R.OtaRepository);
  readonly capabilityUseCase = locator.get(DeviceCapabilityUseCase);
}

export class OtaUseCase {
  readonly repository = locator.get(R.OtaRepository, R.OTA_REPOSITORY_SELECTOR);
}

export class FirmwareOtaUseCase {
  readonly repository = locator.get(R.FirmwareOtaRepository);
}

export class DownloadUseCase {
  readonly repository = locator.get(R.DownloadRepository);
  readonly permissionUseCase = locator.get(PermissionUseCase);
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

export class NotificationUseCase {
  constructor() {
    locator.get(R.NotificationRepository);
  }
}

export class MediaResourceUseCase {
  readonly repository = locator.get(R.MediaRepository);
}

export class CallSilencedUseCase {
  readonly silenced = new DeviceIdMap<DeviceId>();
}

export class DeviceCallingUseCase {}

export class UpdateEventUseCase {
  readonly repository = locator.get(R.UpdateEventRepository);
}

export class ApOtaUseCase {
  readonly repository = locator.get(R.ApOtaRepository);
  readonly downloadUseCase = locator.get(DownloadUseCase);
  readonly pathUseCase = locator.get(PathUseCase);
}

export class ApplinksUsecase {}

export class SignUrlUsecase {
  readonly repository = locator.get(R.SignUrlRepository);
}

export class QrcodeAuthUseCase {
  readonly repository = locator.get(R.QrcodeAuthRepository);
}

export class BlacklistUseCase {
  readonly repository = locator.get(R.BlacklistRepository);
}

export class SdcardFaqUseCase {
  readonly repository = locator.get(R.SdcardFaqRepository);
}

export class TermsUpdateUseCase {
  readonly updateRepository = locator.get(R.TermsUpdateRepository);
  readonly versionRepository = locator.get(R.TermsVersionRepository);
  readonly postRepository = locator.get(R.TermsPostRepository);
}
