/**
 * STAND-INS: repositories of the device list, the thing model and the cloud services that
 * later issues build. They hold their services as the real ones will; their operations fail
 * with a clear "not available" error until then.
 */
import { locator, type Stream } from '@mivo/platform';
import * as domain from '@mivo/domain_common';
import type {
  CacheStrategy,
  Device,
  DeviceId,
  DeviceSortMode,
  PropertyMap,
  ServiceMap,
} from '@mivo/domain_common';
import { Stat } from '@mivo/stat';
import { notYet, notYetAsync } from './stand_in.ts';
import * as S from './services.ts';

/** Whether `object`'s exact class is `type` (a twin chooses its dependencies so). */
const isClass = (object: object, type: unknown): boolean => object.constructor === type;

/** The device list over the device service; the cellular twin swaps in the twin service. */
export class DeviceRepositoryImpl extends domain.DeviceRepository {
  service: S.DeviceService;
  constructor() {
    super();
    this.service = locator.get(S.DeviceService);
    if (isClass(this, DeviceRepositoryForCellularNetImpl))
      this.service = locator.get(S.DeviceServiceForCellularNet);
  }
  getDevices(_c: CacheStrategy): Promise<Device[]> {
    return notYetAsync('DeviceRepository.getDevices');
  }
  getDevice(_d: DeviceId, _c: CacheStrategy): Promise<Device> {
    return notYetAsync('DeviceRepository.getDevice');
  }
  subscribeDevice(_d: DeviceId): Stream<Device> {
    return notYet('DeviceRepository.subscribeDevice');
  }
  setDeviceTitle(_d: DeviceId, _t: string): Promise<void> {
    return notYetAsync('DeviceRepository.setDeviceTitle');
  }
  getDeviceTitle(_d: DeviceId, _c: CacheStrategy): Promise<string | undefined> {
    return notYetAsync('DeviceRepository.getDeviceTitle');
  }
  getSortedDeviceIds(): Promise<DeviceId[] | undefined> {
    return notYetAsync('DeviceRepository.getSortedDeviceIds');
  }
  getDeviceSortMode(): Promise<DeviceSortMode | undefined> {
    return notYetAsync('DeviceRepository.getDeviceSortMode');
  }
  getTopoDevices(_g: DeviceId, _c: CacheStrategy): Promise<Device[]> {
    return notYetAsync('DeviceRepository.getTopoDevices');
  }
  deleteTopoDevice(_g: DeviceId, _s: DeviceId[]): Promise<void> {
    return notYetAsync('DeviceRepository.deleteTopoDevice');
  }
  unbindDevice(_d: DeviceId): Promise<void> {
    return notYetAsync('DeviceRepository.unbindDevice');
  }
}
export class DeviceRepositoryForCellularNetImpl extends DeviceRepositoryImpl {}

/** Recorder devices: chooses its device service exactly as the device repository does. */
export class RecorderDeviceRepositoryImpl extends domain.RecorderDeviceRepository {
  service: S.DeviceService;
  constructor() {
    super();
    this.service = locator.get(S.DeviceService);
    if (isClass(this, RecorderDeviceRepositoryForCellularNetImpl)) {
      this.service = locator.get(S.DeviceServiceForCellularNet);
    }
  }
}
export class RecorderDeviceRepositoryForCellularNetImpl extends RecorderDeviceRepositoryImpl {}

/** The thing model: each repository builds a data service of its own. */
export class TslRepositoryImpl extends domain.TslRepository {
  readonly service: S.TslService = isClass(this, TslRepositoryForCellularNetImpl)
    ? new S.TslServiceForCellularNet()
    : new S.TslService();
  getProperties(_d: DeviceId, _c: CacheStrategy): Promise<PropertyMap> {
    return notYetAsync('TslRepository.getProperties');
  }
  subscribeProperties(_d: DeviceId, _p: number): Stream<PropertyMap> {
    return notYet('TslRepository.subscribeProperties');
  }
  setProperty(_d: DeviceId, _n: string, _v: unknown): Promise<void> {
    return notYetAsync('TslRepository.setProperty');
  }
  executeService(
    _d: DeviceId,
    _n: string,
    _p: ServiceMap,
    _a: boolean,
    _dt: number,
    _t: number,
  ): Promise<ServiceMap> {
    return notYetAsync('TslRepository.executeService');
  }
}
export class TslRepositoryForCellularNetImpl extends TslRepositoryImpl {}

/** The device-hotspot thing model (no operations here). */
export class TslApRepositoryImpl extends domain.TslApRepository {}

export class RoomRepositoryImpl extends domain.RoomRepository {
  readonly roomService = locator.get(S.RoomService);
  readonly deviceService = locator.get(S.DeviceService);
}
export class SceneRepositoryImpl extends domain.SceneRepository {
  readonly service = locator.get(S.SceneService);
}
export class ShareRepositoryImp extends domain.ShareRepository {
  readonly service = locator.get(S.ShareService);
}
/** Registered twice (as itself and as `TimerRepository`), each with a timer service of its own. */
export class TimerRepositoryImpl extends domain.TimerRepository {
  readonly service = new S.TimerService();
}
export class DeviceBindCategoriesRepositoryImpl extends domain.DeviceBindCategoriesRepository {
  readonly service = locator.get(S.DeviceBindCategoriesService);
}
export class HomeMessageRepositoryImpl extends domain.HomeMessageRepository {
  readonly service = locator.get(S.HomeMessageService);
}
export class DeviceMessageRepositoryImpl extends domain.DeviceMessageRepository {
  readonly service = locator.get(S.HomeMessageService);
}
export class SupportHardCodeCahceRepositoryImpl extends domain.SupportHardCodeCahceRepository {}
export class CloudConfigRepositoryImpl extends domain.CloudConfigRepository {
  readonly service = locator.get(S.CloudConfigService);
}
export class DeviceNotificationSettingRepositoryImpl extends domain.DeviceNotificationSettingRepository {
  readonly service = locator.get(S.DeviceNotificationSettingService);
}
export class CloudRecordRepositoryImpl extends domain.CloudRecordRepository {
  readonly service = locator.get(S.CloudRecordService);
}
/** Needs the domain's thing-model use case, registered after the data layer. */
export class CloudRecordSettingRepositoryImpl extends domain.CloudRecordSettingRepository {
  readonly tslUseCase = locator.get(domain.TslUseCase);
}
export class OtaReponsitoryImpl extends domain.OtaRepository {
  readonly service = locator.get(S.OtaService);
}
export class FirmwareOtaRepositoryImpl extends domain.FirmwareOtaRepository {
  readonly service = locator.get(S.FirmwareOtaService);
}
export class VideoRepositoryImpl extends domain.VideoRepository {
  readonly homeMessageService = locator.get(S.HomeMessageService);
  readonly videoService = locator.get(S.VideoService);
}
export class AiRepositoryImpl extends domain.AiRepository {
  readonly service = locator.get(S.AiService);
}
/** Needs the domain's thing-model use case, registered after the data layer. */
export class AiToMediaSettingRepositoryImpl extends domain.AiToMediaSettingRepository {
  readonly tslUseCase = locator.get(domain.TslUseCase);
}
export class MediaResourceRepositoryImpl extends domain.MediaRepository {
  readonly service = locator.get(S.MediaService);
}
export class ApOtaRepositoryImpl extends domain.ApOtaRepository {
  readonly service = locator.get(S.ApOtaService);
}
/** The product configurations (a service-layer type until the device list issue defines it). */
export abstract class DeviceProductConfigRepository {}
export class DeviceProductConfigRepositoryImpl extends DeviceProductConfigRepository {
  readonly service = locator.get(S.DeviceProductConfigService);
}
export class TermsVersionRepositoryImpl extends domain.TermsVersionRepository {
  readonly service = locator.get(S.CloudConfigService);
}
export class TermsUpdateRepositoryImpl extends domain.TermsUpdateRepository {
  readonly preferences = locator.get(domain.PreferenceRepository);
}
export class TermsPostRepositoryImpl extends domain.TermsPostRepository {
  readonly preferences = locator.get(domain.PreferenceRepository);
  readonly stat = locator.get(Stat);
}
export class SignUrlRepositoryImpl extends domain.SignUrlRepository {
  readonly service = locator.get(S.SignUrlService);
}
export class QrcodeAuthRepositoryImp extends domain.QrcodeAuthRepository {
  readonly service = locator.get(S.QrcodeAuthService);
}
export class BlacklistRepositoryImpl extends domain.BlacklistRepository {
  readonly service = locator.get(S.BlacklistService);
}
export class SdcardFaqRepositoryImpl extends domain.SdcardFaqRepository {
  readonly service = locator.get(S.SdcardFaqService);
}
