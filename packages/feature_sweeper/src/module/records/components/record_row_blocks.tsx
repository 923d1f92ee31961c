import { useSelectModel } from '@mivo/platform';
import { memo, type ComponentType, type ReactNode } from 'react';
import type { SweeperCleanRecordListModel } from '../../domain/records/sweeper_clean_record_list_model.ts';
import type { ViewContext } from '../../base/view_context.ts';
import { SweeperCleanRecordModel } from '../models/sweeper_clean_record_model.ts';
import type { RecordTextContext } from '../models/clean_record_texts.ts';

/**
 * What a row of the records list is given: only values that stay the same while the row does,
 * so that a memoised row is drawn again only when its own values change.
 */
export interface RecordRowProps {
  readonly model: SweeperCleanRecordModel;
  readonly context: ViewContext;
  readonly record: SweeperCleanRecordListModel;
  /** The row's place in the model's records. */
  readonly index: number;
  /** The row begins a day (its index is in the model's `dateTitleIndexes`). */
  readonly dayStart: boolean;
  /** The row ends a day: the next one begins a day, or the row is the last. */
  readonly dayEnd: boolean;
  /** The row is the list's last. */
  readonly last: boolean;
  /** The model's record texts' context (the same object until the language or the unit changes). */
  readonly texts: RecordTextContext;
}

/** Rows to a block: a page appended draws the last block again, not the list. */
const BLOCK = 50;
/** A row's height before its block was first laid out (the block keeps its own size after). */
const ROW_HEIGHT_GUESS = 72;

interface BlockProps {
  readonly model: SweeperCleanRecordModel;
  readonly context: ViewContext;
  readonly Row: ComponentType<RecordRowProps>;
  readonly start: number;
  readonly count: number;
  /** The block holds the list's last row. */
  readonly tail: boolean;
  /** The model's `listEpoch`: rows may have moved since the block was drawn. */
  readonly epoch: number;
  readonly texts: RecordTextContext;
}

const RowBlock = memo(function RowBlock(props: BlockProps): ReactNode {
  const { model, Row, start, count } = props;
  const records = model.messageListState?.records ?? [];
  const end = Math.min(start + count, records.length);
  const rows: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    const record = records[i]!;
    const last = props.tail && i === records.length - 1;
    rows.push(
      <Row
        key={record.detail?.id ?? `row${i}`}
        model={model}
        context={props.context}
        record={record}
        index={i}
        dayStart={model.isDayStart(i)}
        dayEnd={last || model.isDayStart(i + 1)}
        last={last}
        texts={props.texts}
      />,
    );
  }
  // Off screen, a block is left out of style, layout, paint and hit testing, at the size it had
  // when last drawn (a user scrolling by draws it again).
  return (
    <div
      data-testid="clean_record_block"
      style={{
        contentVisibility: 'auto',
        containIntrinsicSize: `auto ${ROW_HEIGHT_GUESS * (end - start)}px`,
      }}
    >
      {rows}
    </div>
  );
});

/**
 * The rows of the model's records, each a `Row` (a memoised component), in blocks of fifty: when a
 * page comes, only the last block is drawn again, and in it only the rows whose values changed
 * (the new rows, and the former last one); the rows before stay as they are.
 */
export function RecordRowBlocks(props: {
  model: SweeperCleanRecordModel;
  context: ViewContext;
  Row: ComponentType<RecordRowProps>;
}): ReactNode {
  // Drawn again when the list or the texts' context changes, not on every change of the model.
  const [, texts] = useSelectModel(
    SweeperCleanRecordModel,
    (m) => [m.listVersion, m.textContext] as const,
    (a, b) => a[0] === b[0] && a[1] === b[1],
  );
  const { model } = props;
  const length = model.messageListState?.records.length ?? 0;
  const blocks: ReactNode[] = [];
  for (let start = 0; start < length; start += BLOCK)
    blocks.push(
      <RowBlock
        key={start}
        model={model}
        context={props.context}
        Row={props.Row}
        start={start}
        count={Math.min(BLOCK, length - start)}
        tail={start + BLOCK >= length}
        epoch={model.listEpoch}
        texts={texts}
      />,
    );
  return blocks;
}
