import type { DeviceId } from '@mivo/domain_common';
import { TargetAction } from '../../../vslam/domain/vslam_enums.ts';
import { loggableText } from '../loggable_text.ts';
import { robotProfileOf } from '../../../robots/robot_profile_of.ts';
import type { SweeperUseCase } from './sweeper_use_case.ts';

/**
 * Commands of a standard robot, its voice packs, LAN remote control, network and device log:
 * forwards to the repository, except the VSLAM robot's pause and the unpacked voice catalogue.
 */
export class SweeperUseCaseCommands {
  constructor(private readonly useCase: SweeperUseCase) {}

  startDefaultClean = (id: DeviceId, cleanTimes: number) =>
    this.useCase.repository.startDefaultClean(id, cleanTimes);
  startPartialClean = (id: DeviceId) => this.useCase.repository.startPartialClean(id);
  startCleanInZones = (id: DeviceId) => this.useCase.repository.startCleanInZones(id);
  resumeWork = (id: DeviceId) => this.useCase.repository.resumeWork(id);
  stopClean = (id: DeviceId) => this.useCase.repository.stopClean(id);
  returnChargeBase = (id: DeviceId) => this.useCase.repository.returnChargeBase(id);
  seekRobot = (id: DeviceId) => this.useCase.repository.seekRobot(id);
  reboot = (id: DeviceId) => this.useCase.repository.reboot(id);
  startCollectingDust = (id: DeviceId) => this.useCase.repository.startCollectingDust(id);
  backToWash = (id: DeviceId) => this.useCase.repository.backToWashMop(id);
  startMopWash = (id: DeviceId, operateType: string) => this.useCase.repository.startMopWash(id, operateType);
  operateMopDry = (id: DeviceId, operateType: string) =>
    this.useCase.repository.operateMopDry(id, operateType);
  resetConsumablesLife = (id: DeviceId, consumable: number) =>
    this.useCase.repository.resetConsumablesLife(id, consumable);
  setSuctionPowLevelWithMode = (id: DeviceId, level: number, mode: number) =>
    this.useCase.repository.setSuctionPowLevelWithMode(id, level, mode);
  getNetworkInfo = (id: DeviceId) => this.useCase.repository.getNetworkInfo(id);
  getVoicePackListInDevice = (id: DeviceId) => this.useCase.repository.getVoicePackListInDevice(id);
  /** Always in "zh_cn": the robot takes the download's language from the pack itself. */
  downloadVoicePackage = (id: DeviceId, packId: string, url: string, md5: string, size: number) =>
    this.useCase.repository.downloadVoicePackage(id, packId, url, md5, size, 'zh_cn');
  applyVoicePackage = (
    id: DeviceId,
    packId: string,
    url: string,
    md5: string,
    size: number,
    language: string,
  ) => this.useCase.repository.applyVoicePackage(id, packId, url, md5, size, language);
  startLANRemoteControl = (id: DeviceId) => this.useCase.repository.startLANRemoteControl(id);
  uploadDeviceLog = (id: DeviceId) => this.useCase.repository.uploadDeviceLog(id);

  /** The VSLAM robot pauses its cleaning through its own use case; any other robot here. */
  pauseRobot(id: DeviceId): Promise<number | null> {
    if (robotProfileOf(id.productKey).vslamCommands)
      return this.useCase.vslamUseCase.pauseRobot(id, TargetAction.Cleaning);
    return this.useCase.repository.pauseRobot(id);
  }

  /** The catalogue's "resources"; null when there are none and on any failure. */
  async getFunnyVoicePackageList(id: DeviceId): Promise<unknown[] | null> {
    try {
      const catalogue = await this.useCase.repository.getVoiceMediaResourceList(id);
      this.useCase.log(`获取语音列表= ${loggableText(catalogue)}`);
      if (catalogue === null) throw new TypeError('The voice-pack catalogue could not be read');
      const resources = catalogue['resources'];
      if (resources === undefined || resources === null) return null;
      if (!Array.isArray(resources)) throw new TypeError('"resources" is not a list');
      return resources as unknown[];
    } catch (error) {
      this.useCase.log(`获取语音列表异常 ${loggableText(error)}`);
      return null;
    }
  }
}
