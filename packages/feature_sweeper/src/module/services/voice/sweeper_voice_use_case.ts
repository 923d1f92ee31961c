import type { DeviceId, ServiceMap } from '@mivo/domain_common';

/**
 * The robot's voice packs: those on the robot, the cloud's catalogue, their download and use.
 * Registered lazily: its code loads with the first look-up.
 */
export abstract class SweeperVoiceUseCase {
  abstract getVoicePackListInDevice(id: DeviceId): Promise<ServiceMap>;
  /** The catalogue's "resources"; null when there are none and on any failure. */
  abstract getFunnyVoicePackageList(id: DeviceId): Promise<unknown[] | null>;
  /** Always in "zh_cn": the robot takes the download's language from the pack itself. */
  abstract downloadVoicePackage(
    id: DeviceId,
    packId: string,
    url: string,
    md5: string,
    size: number,
  ): Promise<number | null>;
  abstract applyVoicePackage(
    id: DeviceId,
    packId: string,
    url: string,
    md5: string,
    size: number,
    language: string,
  ): Promise<number | null>;
}
