import type { DeviceId } from '@mivo/domain_common';
import { Float } from '@mivo/platform';

/** How a home error is kept: 0 notice, 1 questionnaire invitation, 2 error; the smaller wins. */
export type HomeErrorType = number;

/** The record is being shown (set by `put`). */
export const HOME_ERROR_SHOWN = 0;
/** The record was removed (set by `remove`). */
export const HOME_ERROR_REMOVED = 2;

/** The robot's child-lock notice, which offers to open the settings to turn the lock off. */
export const CHILD_LOCK_CODE = 6228;

export interface HomeErrorEntityFields {
  errorNo: string;
  code: number;
  errorMessage: string;
  errorType: HomeErrorType;
  alwaysShow: boolean;
  priority?: number;
  delayedTime?: number;
  errorStatus?: number;
  closeIconStatus: boolean;
  callback?: (() => void) | null;
  deviceId: DeviceId;
}

/**
 * A robot error or a notice shown as a strip over a control screen's map. The registries
 * (`SweeperHomeError`, `QuendrelHomeError`) hold the one being shown and fire the record itself on
 * the robot event bus whenever it is shown or removed; `errorStatus` tells which.
 */
export class HomeErrorEntity {
  /** The second-generation screen's offline notice. */
  static readonly offline = -1000000.0;
  /** The second-generation screen's quick-mapping notice. */
  static readonly quickMapping = 100000.0;
  /** The rating questionnaire invitation; its `errorNo` is the questionnaire's address. */
  static readonly questionnaire = 100001.0;

  /** The message id of a robot error; "" for the notices; the address for the questionnaire. */
  errorNo: string;
  code: number;
  errorMessage: string;
  errorType: HomeErrorType;
  /** True: stays until removed; false: the standard strip model hides it after 5 seconds. */
  alwaysShow: boolean;
  priority: number;
  delayedTime: number;
  /** `HOME_ERROR_SHOWN` or `HOME_ERROR_REMOVED`; strip models ignore any other value. */
  errorStatus: number;
  closeIconStatus: boolean;
  /** What the strip's close control runs. */
  callback: (() => void) | null;
  deviceId: DeviceId;

  constructor(fields: HomeErrorEntityFields) {
    this.errorNo = fields.errorNo;
    this.code = fields.code;
    this.errorMessage = fields.errorMessage;
    this.errorType = fields.errorType;
    this.alwaysShow = fields.alwaysShow;
    this.priority = fields.priority ?? 0;
    this.delayedTime = fields.delayedTime ?? 5;
    this.errorStatus = fields.errorStatus ?? HOME_ERROR_SHOWN;
    this.closeIconStatus = fields.closeIconStatus;
    this.callback = fields.callback ?? null;
    this.deviceId = fields.deviceId;
  }

  /** The form every log line about a record uses (the device is not printed). */
  toString(): string {
    return (
      `HomeErrorEntity{errorNo: ${this.errorNo},${String(new Float(this.code))}, ` +
      `errorMessage: ${this.errorMessage}, errorType: ${this.errorType}, ` +
      `alwaysShow: ${this.alwaysShow}, priority: ${this.priority}, delayedTime: ${this.delayedTime}, ` +
      `errorStatus: ${this.errorStatus}, closeIconStatus: ${this.closeIconStatus}, ` +
      `callback: ${this.callback ? 'function' : 'null'}}`
    );
  }
}
