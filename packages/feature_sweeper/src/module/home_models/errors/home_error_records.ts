import type { DeviceId } from '@mivo/domain_common';
import { HomeErrorEntity } from './home_error_entity.ts';
import { QuendrelHomeError } from './quendrel_home_error.ts';
import { SweeperHomeError } from './sweeper_home_error.ts';

/** A decimal number, "NaN" or an infinity, blanks around it allowed; nothing else. */
const NUMBER_TEXT = /^\s*[+-]?(?:NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)\s*$/;

/**
 * The error code of a robot-error message: its text (or number) parsed as a floating-point
 * number. A text that is no number fails; "NaN" gives NaN, which counts as a passing error.
 */
export function parseErrorCode(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || !NUMBER_TEXT.test(value)) {
    throw new TypeError(`The error code is not a number: ${String(value)}`);
  }
  return Number(value);
}

/** The error code at "detail" then "Code" of a message's extension map; fails when it is missing. */
export function errorCodeOfExtend(extend: Record<string, unknown> | null | undefined): number {
  if (!extend) throw new TypeError('The message has no extension map');
  const detail = extend['detail'];
  if (detail === null || typeof detail !== 'object' || Array.isArray(detail)) {
    throw new TypeError('The message has no "detail"');
  }
  return parseErrorCode((detail as Record<string, unknown>)['Code']);
}

/** Which registry a record goes to. */
export type HomeErrorSource = 'standard' | 'partner';

export interface RobotErrorInput {
  readonly deviceId: DeviceId;
  /** The message id (push) or the error id (last error). */
  readonly errorNo: string;
  readonly code: number;
  readonly message: string;
  /** Stores the id of a closed resident error, so that it is not offered again. */
  readonly storeResident: (errorNo: string) => void;
}

/**
 * The home-error record of a robot error: below 0 a resident notice that stays until closed
 * (closing stores its id, then removes it), otherwise a passing error; each removes itself from
 * its own registry with the announcement. Only the standard registry's notices show a close icon.
 */
export function robotErrorRecord(source: HomeErrorSource, input: RobotErrorInput): HomeErrorEntity {
  const resident = input.code < 0;
  const remove = () =>
    source === 'partner' ? QuendrelHomeError.instance.remove() : SweeperHomeError.instance.remove();
  return new HomeErrorEntity({
    errorNo: input.errorNo,
    code: input.code,
    errorMessage: input.message,
    errorType: resident ? 0 : 2,
    alwaysShow: resident,
    priority: 0,
    delayedTime: 5,
    errorStatus: 0,
    closeIconStatus: resident && source === 'standard',
    callback: resident
      ? () => {
          input.storeResident(input.errorNo);
          remove();
        }
      : remove,
    deviceId: input.deviceId,
  });
}

/** Offers a record to the registry of its source. */
export function offerRobotError(source: HomeErrorSource, record: HomeErrorEntity): void {
  if (source === 'partner') QuendrelHomeError.instance.put(record);
  else SweeperHomeError.instance.put(record);
}
