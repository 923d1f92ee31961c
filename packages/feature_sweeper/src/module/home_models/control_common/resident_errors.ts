import type { DeviceId } from '@mivo/domain_common';
import { loggableText } from '../../utils/loggable_text.ts';
import type { SweeperUseCase } from '../../domain/usecase/sweeper_use_case.ts';
import {
  offerRobotError,
  parseErrorCode,
  robotErrorRecord,
  type HomeErrorSource,
} from '../errors/home_error_records.ts';
import { locator } from '@mivo/platform';
import { SweeperTipsUseCase } from '../../services/tips/sweeper_tips_use_case.ts';

/** What a control screen's main view model offers the robot's resident error. */
export interface ResidentErrorHost {
  readonly deviceId: DeviceId;
  readonly sweeperUseCase: SweeperUseCase;
  readonly isDisposed: boolean;
  log(text: string): void;
  /** Dismisses a shown robot error at once while the robot works (the model's own rule). */
  removeErrorMsgByWorking(): void;
}

/** Remembers that the user closed robot error `errorNo`: it does not come back as the last error. */
export function storeResidentError(host: ResidentErrorHost, errorNo: string): void {
  locator
    .getAsync(SweeperTipsUseCase)
    .then((s) => s.setResidentMsg(host.deviceId, errorNo))
    .catch((error: unknown) => host.log(`常驻消息保存异常：${loggableText(error)}`));
}

/**
 * Offers a robot error to the registry of `source`, as the screen's own: closing it, when it is a
 * resident one, stores its id.
 */
export function offerHostRobotError(
  host: ResidentErrorHost,
  source: HomeErrorSource,
  error: { errorNo: string; code: number; message: string },
): void {
  offerRobotError(
    source,
    robotErrorRecord(source, {
      deviceId: host.deviceId,
      ...error,
      storeResident: (id) => storeResidentError(host, id),
    }),
  );
}

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * The robot's last error when the control screen opens, offered as a resident error unless the
 * user closed that one before; then the model's own rule may dismiss it at once. With
 * `emptyIsNone` an empty record means no error; without, it is a malformed one (logged).
 */
export async function offerLastRobotError(
  host: ResidentErrorHost,
  { emptyIsNone }: { emptyIsNone: boolean },
): Promise<void> {
  try {
    const last = await host.sweeperUseCase.getLastErrorMsg(host.deviceId);
    if (!last || (emptyIsNone && Object.keys(last).length === 0)) return;
    const errorId = textOf(last['error_id']);
    const dismissed = await host.sweeperUseCase.getResidentMsg(host.deviceId);
    if (dismissed && errorId !== '' && dismissed === errorId) return;
    const code = parseErrorCode(last['error_code']);
    if (!(code < 0) || host.isDisposed) return;
    offerHostRobotError(host, 'standard', { errorNo: errorId, code, message: textOf(last['error_msg']) });
    host.removeErrorMsgByWorking();
  } catch (error) {
    host.log(`最后一条故障消息异常：${loggableText(error)}`);
  }
}
