/*
 * Fetches one notification and reduces it to what the details view reads: a code, a type and
 * perhaps a cleaning record. The constructor starts the load, and the view may start it again
 * after a failure. An undefined messageCode with isLoading false is the failed state, so no
 * separate error field is kept.
 */
import {
  AiDisplayInfo,
  AppConfigUseCase,
  AppTarget,
  CacheStrategy,
  HomeMessageUseCase,
  type DeviceId,
} from '@mivo/domain_common';
import { ChangeNotifier, locator } from '@mivo/platform';
import type { JsonObject } from '../domain/records/json_fields.ts';
import { SweeperCleanRecordListDetail } from '../domain/records/sweeper_clean_record_list_detail.ts';
import { debugPrint } from '../utils/sweeper_log.ts';
import { classifyMessageCode, SweeperMessageType } from './sweeper_message_type.ts';
import type { RobotProfile } from '../../robots/robot_profile.ts';

/** The cleaning record of a message's extension data ("detail"), or none. */
export function cleanRecordDetailOf(
  extend: Record<string, unknown> | undefined,
): SweeperCleanRecordListDetail | undefined {
  const detail = extend?.['detail'];
  // typeof null is "object" too, so null needs its own test; a list or a string is refused as
  // well, which the model treats as a failed load.
  if (detail === null || typeof detail !== 'object' || Array.isArray(detail)) return undefined;
  const map = detail as JsonObject;
  const record = SweeperCleanRecordListDetail.fromJson(map)!;
  // Notifications also carry the code and duration under lower-case keys.
  const code = map['code'];
  // Only a null code is filled in, and a number becomes text because the code lists hold strings:
  // -2604 turns into "-2604".
  if (record.code === null && (typeof code === 'string' || typeof code === 'number'))
    record.code = String(code);
  const cleanTime = map['cleanTime'];
  if (record.cleanTime === null && typeof cleanTime === 'number') record.cleanTime = cleanTime;
  return record;
}

/** Whether the module runs in the maker's general edition. */
export function isMakerEdition(): boolean {
  return locator.get(AppConfigUseCase).getAppTarget().equals(AppTarget.smarthome);
}

/** Loads a robot notification and classifies its event code. */
export class MessageTypeModel extends ChangeNotifier {
  readonly useCase: HomeMessageUseCase;
  isLoading = false;
  /** The message's event code; undefined until loaded, "" when the message has none. */
  messageCode: string | undefined;
  /**
   * Not shown before a load succeeds, since the view waits for messageCode first.
   */
  messageType: SweeperMessageType = SweeperMessageType.SweeperMessageTypeMap;
  cleanRecord: SweeperCleanRecordListDetail | undefined;

  constructor(
    readonly deviceId: DeviceId,
    readonly profile: RobotProfile,
    readonly messageId: string,
  ) {
    super();
    this.useCase = locator.get(HomeMessageUseCase);
    // useCase must be set before this call, which uses it before returning to the constructor.
    void this.getMessageType();
  }

  /**
   * Overlapping calls are not held back here; the caller checks isLoading first.
   */
  async getMessageType(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      const message = await this.useCase.getSimpleHomeMessage(
        this.messageId,
        AiDisplayInfo.detail,
        CacheStrategy.cacheOverRemote,
      );
      // A missing message and a missing detail are thrown so that both end in the catch and offer
      // a reload.
      if (!message) throw new Error(`no message ${this.messageId}`);
      const detail = cleanRecordDetailOf(message.extend);
      if (!detail) throw new Error(`message ${this.messageId} has no detail`);
      const code = detail.code ?? '';
      this.messageType = classifyMessageCode(code, isMakerEdition());
      // A null or zero duration gives no record, so such a message is opened by its type.
      if ((detail.cleanTime ?? 0) > 0) this.cleanRecord = detail;
      // Set last, as the view takes a defined code to mean that type and record are final.
      this.messageCode = code;
    } catch (error) {
      debugPrint(`MessageTypeModel getMessageType failed: ${String(error)}`);
    }
    this.isLoading = false;
    this.notifyListeners();
  }
}
