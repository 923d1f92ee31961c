import { locator, type Stream } from '@mivo/platform';
import { DeviceCapabilityUseCase, TslUseCase } from '@mivo/domain_common';
import type { SmartHomeRepository } from '../../registry/define.ts';
import { CameraRepositories, type PanoramaData } from './camera_repositories.ts';

/** Wakes a sleeping camera; which devices need it follows from their capabilities. */
export class WakeUpDeviceUseCase {
  readonly capabilityUseCase: DeviceCapabilityUseCase;
  readonly tslUseCase: TslUseCase;

  constructor() {
    this.capabilityUseCase = locator.get(DeviceCapabilityUseCase);
    this.tslUseCase = locator.get(TslUseCase);
  }
}

/** The camera's picture clarity; the offered modes come from the device's capabilities. */
export class ClarityModeUseCase {
  readonly repository: SmartHomeRepository;
  readonly capabilityUseCase: DeviceCapabilityUseCase;

  constructor() {
    this.repository = locator.get(CameraRepositories.ClarityModeRepository);
    this.capabilityUseCase = locator.get(DeviceCapabilityUseCase);
  }
}

/** Infrared night vision of cameras with several modes. */
export class MultiIRNightvisionUseCase {
  readonly repository: SmartHomeRepository;
  readonly capabilityUseCase: DeviceCapabilityUseCase;

  constructor() {
    this.repository = locator.get(CameraRepositories.MultiIRNightvisionRepository);
    this.capabilityUseCase = locator.get(DeviceCapabilityUseCase);
  }
}

/** A camera's panorama: the device's picture, its stored copy and its stitching. */
export class PanoramaUsecase {
  readonly panoramaRepository: SmartHomeRepository;
  readonly panoramaCacheRepository: SmartHomeRepository;
  readonly panoramaStitchRepository: SmartHomeRepository;
  /** The panorama streams by key. */
  readonly panoramaStreams: Map<string, Stream<PanoramaData>>;

  constructor() {
    this.panoramaRepository = locator.get(CameraRepositories.PanoramaRepository);
    this.panoramaCacheRepository = locator.get(CameraRepositories.PanoramaCacheRepository);
    this.panoramaStitchRepository = locator.get(CameraRepositories.PanoramaStitchRepository);
    this.panoramaStreams = new Map();
  }
}
