/*
 * Reads a device's battery level and ties small holders for time zones, recorder devices and log
 * uploads to what the locator supplies. A battery question passes from DeviceCommonUseCase through
 * its repository to the device's thing-model properties, where one entry becomes a number. Loading
 * the module also registers a function through which the capability code reaches that same use
 * case. Dependencies are looked up while an object is constructed, so the registrations must exist
 * before the first instance is made.
 */
import { locator } from '@mivo/platform';
import { CacheStrategy } from './device.ts';
import type { DeviceId } from './device_id.ts';
import { RecorderDeviceRepository, RecorderDeviceRepositoryForCellularNet } from './device_repository.ts';
import { TslUseCase, asInt } from '../tsl/tsl_use_case.ts';
import { DeviceCapabilityUseCase } from '../capability/device_capability_use_case.ts';
import { setBatteryLevelReaderLookup } from '../capability/battery_level_reader.ts';

/** The time-zone repository of the data layer. */
export abstract class TimezoneRepository {}

export class TimezoneUseCase {
  readonly repository: TimezoneRepository;
  constructor() {
    this.repository = locator.get(TimezoneRepository);
  }
}

export class DeviceTimezoneUseCase {
  readonly tslUseCase: TslUseCase;
  readonly timezoneRepository: TimezoneRepository;
  constructor() {
    this.tslUseCase = locator.get(TslUseCase);
    this.timezoneRepository = locator.get(TimezoneRepository);
  }
}

export abstract class DeviceCommonRepository {
  /** The battery level in percent, absent when the device reports none. */
  abstract getBatteryLevel(device: DeviceId): Promise<number | undefined>;
}

export class DeviceCommonRepositoryImpl extends DeviceCommonRepository {
  /**
   * The locator is asked only when the argument is omitted, so a caller can pass its own
   * TslUseCase without registering one.
   */
  constructor(readonly tslUseCase: TslUseCase = locator.get(TslUseCase)) {
    super();
  }

  async getBatteryLevel(device: DeviceId): Promise<number | undefined> {
    const properties = await this.tslUseCase.getProperties(device, {
      cacheStrategy: CacheStrategy.cacheOverRemote,
    });
    // A device without this property hands undefined to asInt.
    return asInt(properties['BatteryLevel']);
  }
}

/** Common device readings (the battery level). */
export class DeviceCommonUseCase {
  readonly repository: DeviceCommonRepository;
  readonly capabilityUseCase: DeviceCapabilityUseCase;
  readonly deviceTimezoneUseCase: DeviceTimezoneUseCase;
  readonly timezoneUseCase: TimezoneUseCase;

  /**
   * A lookup that throws for any of the four prevents the instance, although getBatteryLevel needs
   * only the repository.
   */
  constructor() {
    this.repository = locator.get(DeviceCommonRepository);
    this.capabilityUseCase = locator.get(DeviceCapabilityUseCase);
    this.deviceTimezoneUseCase = locator.get(DeviceTimezoneUseCase);
    this.timezoneUseCase = locator.get(TimezoneUseCase);
  }

  getBatteryLevel(device: DeviceId): Promise<number | undefined> {
    return this.repository.getBatteryLevel(device);
  }
}

// The capability use case reads battery levels through the locator, as every other user does.
setBatteryLevelReaderLookup(() => locator.get(DeviceCommonUseCase));

export class RecorderDeviceUseCase {
  constructor() {
    // This runs before the field initializers of a subclass, so an override must not read fields
    // of its own.
    this.createRecorderDeviceRepository();
  }

  /**
   * An override decides which repository is looked up: building the cellular variant asks for
   * RecorderDeviceRepositoryForCellularNet and not for this one.
   */
  protected createRecorderDeviceRepository(): RecorderDeviceRepository {
    return locator.get(RecorderDeviceRepository);
  }
}

export class RecorderDeviceUseCaseForCellularNet extends RecorderDeviceUseCase {
  protected override createRecorderDeviceRepository(): RecorderDeviceRepository {
    return locator.get(RecorderDeviceRepositoryForCellularNet);
  }
}

export abstract class UploadLogRepository {}

export class UploadLogRepositoryImpl extends UploadLogRepository {
  constructor(readonly tslUseCase: TslUseCase = locator.get(TslUseCase)) {
    super();
  }
}

export class UploadLogUseCase {
  constructor(readonly repository: UploadLogRepository = locator.get(UploadLogRepository)) {}
}
