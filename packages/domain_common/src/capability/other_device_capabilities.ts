/*
 * Holds the parameters of the other devices' capabilities as typed, read-only fields. Each
 * subclass hands a fixed key to DeviceCapability, and equality, hash and set membership use that
 * key alone, never the parameters. To read parameters, DeviceCapabilityUseCase.getCapabilityByType
 * finds the object by its exact class. The spec readers in other_capability_kinds.ts build these
 * objects, two of them through the shared instances of CameraCapabilities.
 */
import { hashOf } from '../device/hash.ts';
import { ShareLevel } from '../device/share_level.ts';
import { DeviceCapability } from './device_capability.ts';

/*
 * The capabilities that only devices other than the robots have. Their classes come with the
 * other devices' rows of the capability table, on the first product key that is not a robot's.
 */

export enum AlarmType {
  /**
   * Rows write the member's name: enumValue turns "sound" into 0 but refuses "0", which the enum's
   * reverse mapping answers with a string.
   */
  sound = 0,
  lightAndSound = 1,
  light = 2,
}

export enum CardRecordMode {
  continuous = 0,
  continuousAndEvent = 1,
}

/**
 * Must stay a numeric enum with its reverse mapping, which
 * CameraSdcardInsertTypeCapability.toString uses to get the names back.
 */
export enum SdcardInsertType {
  FAT32 = 0,
  exFAT = 1,
}

/** Sharing of the host's camera plug-in: always levels 1 and 2. */
export class ShareCameraNativeCapability extends DeviceCapability {
  readonly levels: readonly ShareLevel[] = Object.freeze([ShareLevel.level1, ShareLevel.level2]);
  constructor() {
    // Same key as ShareCapability, so the two are equal and a set keeps one of them. A lookup by
    // the class ShareCapability does not find this one.
    super('share');
  }
}

export class CloudRecordCapability extends DeviceCapability {
  constructor() {
    super('cloudRecord');
  }
}

export class PanoramaCapability extends DeviceCapability {
  constructor() {
    super('panorama');
  }
}

export class SdRecordSwitchCapability extends DeviceCapability {
  constructor() {
    super('sdRecordSwitch');
  }
}

export class DeviceTimezoneCapability extends DeviceCapability {
  constructor(readonly timezoneMode: number) {
    super('deviceTimezone');
  }
}

/**
 * A value inside SmartAssistantsCapability, not a capability itself. Two objects with the same
 * text are equal by equals but not by ===, so Array.includes does not find an equal copy.
 */
export class SmartAssistant {
  constructor(readonly value: string) {}
  equals(other: unknown): boolean {
    return other instanceof SmartAssistant && other.value === this.value;
  }
  /**
   * Derived from the same text that equals compares, so equal assistants have equal hashes.
   */
  get hashCode(): number {
    return hashOf(this.value);
  }
}

export class SmartAssistantsCapability extends DeviceCapability {
  /**
   * The array is kept without a copy, so the caller must not change it afterwards;
   * ShareCapability, by contrast, copies and freezes its levels.
   */
  constructor(readonly assistants: readonly SmartAssistant[]) {
    super('smartAssistants');
  }
}

export class StreamCapability extends DeviceCapability {
  constructor(
    readonly aspectRatio: number,
    readonly streamFlag: boolean,
  ) {
    super('stream');
  }
}

export class RtcAudioParam {
  constructor(
    readonly format1: string,
    readonly format2: string,
    readonly sampleRate1: number,
    readonly sampleRate2: number,
    readonly extra?: number,
  ) {}
}

export class RtcDuplexMode {
  constructor(readonly value: string) {}
  static readonly half = new RtcDuplexMode('Half');
}

export class TeskRtcCapability extends DeviceCapability {
  constructor(
    readonly audioParam?: RtcAudioParam,
    readonly duplexMode?: RtcDuplexMode,
  ) {
    super('teskRtc');
  }
}

export class ClarityCapability extends DeviceCapability {
  constructor(readonly clarities: readonly string[]) {
    super('clarity');
  }
}

export class NightVisionModeCapability extends DeviceCapability {
  constructor(readonly modes: readonly string[]) {
    super('nightVisionMode');
  }
}

export class MultiNightVisionCapability extends DeviceCapability {
  constructor(readonly modes: readonly string[]) {
    super('multiNightVisionSetting');
  }
}

export class PtzActionControlCapability extends DeviceCapability {
  constructor(
    readonly controlMode: number,
    readonly horizontalRange: number,
    readonly verticalRange: number,
  ) {
    super('ptzActionControl');
  }
}

export class AlarmSettingCapability extends DeviceCapability {
  constructor(readonly alarmType: AlarmType) {
    super('AlarmSetting');
  }
}

export class CardRecordCapability extends DeviceCapability {
  constructor(readonly recordMode: CardRecordMode) {
    super('cardRecord');
  }
}

export class CameraParamsCapability extends DeviceCapability {
  constructor(
    readonly value1: number,
    readonly value2: number,
  ) {
    super('CameraParams');
  }
}

export class FirmWareUploadSpeed extends DeviceCapability {
  constructor(
    readonly uploadSpeed: number,
    readonly enabled: boolean,
  ) {
    // The key differs from the class name; rows and lookups by key use this text.
    super('CustomUploadSpeed');
  }
}

export class CameraSdcardInsertTypeCapability extends DeviceCapability {
  constructor(readonly types: readonly SdcardInsertType[]) {
    super('sdCardSupportInsertType');
  }

  /**
   * Prints names instead of numbers: types 0 and 1 give "[SdcardInsertType.FAT32,
   * SdcardInsertType.exFAT]".
   */
  override toString(): string {
    return `CameraSdcardInsertTypeCapability{types: [${this.types.map((t) => `SdcardInsertType.${SdcardInsertType[t]}`).join(', ')}]}`;
  }
}

/** Shared instances that every table entry naming them reuses. */
export class CameraCapabilities {
  static #cloudRecord: CloudRecordCapability | undefined;
  static #panorama: PanoramaCapability | undefined;

  /**
   * Built on the first read and kept, so later reads answer the same object.
   */
  static get cloudRecord(): CloudRecordCapability {
    return (CameraCapabilities.#cloudRecord ??= new CloudRecordCapability());
  }

  static get panorama(): PanoramaCapability {
    return (CameraCapabilities.#panorama ??= new PanoramaCapability());
  }
}
