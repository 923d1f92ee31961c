import { HomeMessageContentText, type HomeMessagesResult } from '@mivo/domain_common';
import type { JsonObject } from '../../domain/records/json_fields.ts';
import { SweeperCleanRecordListModel } from '../../domain/records/sweeper_clean_record_list_model.ts';

/** The records a page adds to a list, and why its other items were left out. */
export interface CleanRecordPage {
  readonly records: SweeperCleanRecordListModel[];
  /** One line per item left out: its place in the page and the reason. */
  readonly leftOut: string[];
}

/**
 * The records of a page's messages, in the page's order, each carrying its message's id. An item
 * that is no text message, has no record or no id, or whose id is among `held` or earlier in the
 * page, is left out and the rest is read.
 */
export function recordsOfPage(page: HomeMessagesResult, held: ReadonlySet<string>): CleanRecordPage {
  const records: SweeperCleanRecordListModel[] = [];
  const leftOut: string[] = [];
  const seen = new Set<string>();
  const items: readonly unknown[] = page.items ?? [];
  for (let i = 0; i < items.length; i++) {
    const why = (reason: string) => leftOut.push(`item ${i}: ${reason}`);
    const message = items[i];
    if (typeof message !== 'object' || message === null || !('messageContent' in message)) {
      why(`no message (${message === null ? 'null' : typeof message})`);
      continue;
    }
    const content = message.messageContent;
    if (!(content instanceof HomeMessageContentText)) {
      why('no text message');
      continue;
    }
    const record = SweeperCleanRecordListModel.fromJson((content.extend ?? null) as JsonObject | null);
    if (!record?.detail) {
      why('no record detail');
      continue;
    }
    const id = 'id' in message && typeof message.id === 'string' ? message.id : '';
    if (id === '') {
      why('no id');
      continue;
    }
    if (held.has(id) || seen.has(id)) {
      why(`record ${id} already listed`);
      continue;
    }
    seen.add(id);
    record.detail.id = id;
    records.push(record);
  }
  return { records, leftOut };
}
