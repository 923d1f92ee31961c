import { HomeMessageContentText, type HomeMessagesResult } from '@mivo/domain_common';
import { SweeperCleanRecordListDetail } from '../../domain/records/sweeper_clean_record_list_detail.ts';
import type { JsonObject } from '../../domain/records/json_fields.ts';

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The cleaning record of `cleanId` among a page of cleaning-record messages, walked in the order
 * received: a message without "extend" ends the walk with none; a message whose record has
 * another CleanID is skipped; the first with the same CleanID is the answer. Throws on a message
 * that is no text message or whose "extend" holds no "detail" map.
 */
export function recordOfClean(
  result: HomeMessagesResult,
  cleanId: string,
): SweeperCleanRecordListDetail | null {
  for (const message of result.items ?? []) {
    const content = message.messageContent;
    if (!(content instanceof HomeMessageContentText))
      throw new TypeError('a cleaning record message is no text');
    const extend = content.extend;
    if (extend === undefined || extend === null) return null;
    const detail = extend['detail'];
    if (!isObject(detail)) throw new TypeError('a cleaning record message has no "detail" map');
    const record = SweeperCleanRecordListDetail.fromJson(detail);
    if (record?.cleanID !== cleanId) continue;
    return record;
  }
  return null;
}

/** Whether a record's map and the shown map carry the same track: both have a path id, and it is one. */
export function samePath(recordPathId: number | null, currentPathId: number | null): boolean {
  return recordPathId !== null && currentPathId !== null && recordPathId === currentPathId;
}
