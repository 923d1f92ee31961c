import { textStyleCss, useIotThemeOptions } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { CleanRecordPicture } from '../../assets/clean_record_pictures.tsx';
import { MapListPicture } from '../../assets/map_list_pictures.tsx';
import { SweeperImage } from '../../assets/sweeper_pictures.tsx';
import { SweeperCommonDialog } from '../../common/dialog/sweeper_common_dialog.tsx';
import { SwipeDeleteCell } from '../../map_manage/components/swipe_delete_cell.tsx';
import { useViewContext } from '../../base/view_context.ts';
import type { SweeperCleanRecordModel } from '../models/sweeper_clean_record_model.ts';
import { RecordRowDivider, recordRowBoxStyle } from './record_row_box.tsx';
import { RecordTitleSubTitle } from './record_title_sub_title.tsx';

export interface SweeperCleanRecordItemV2Props {
  readonly title: ReactNode;
  readonly subTitle: ReactNode;
  /** The record's day, shown above the first row of the day. */
  readonly dateTitle: string;
  /** The row begins a day. */
  readonly isFirst: boolean;
  /** The row ends a day. */
  readonly isLast: boolean;
  readonly isError: boolean;
  readonly model: SweeperCleanRecordModel;
  /** The row's place in the model's records. */
  readonly index: number;
  readonly onTap: () => void;
}

const RADIUS = 12;

/** The box's corners: the rows of one day make one rounded card. */
export function cornerRadius(isFirst: boolean, isLast: boolean): string {
  const top = isFirst ? RADIUS : 0;
  const bottom = isLast ? RADIUS : 0;
  return `${top}px ${top}px ${bottom}px ${bottom}px`;
}

/**
 * One record of the second-generation list: the day's header over its first row, and a white box
 * (rounded by its place in the day) that a swipe to the left opens on its delete action.
 */
export function SweeperCleanRecordItemV2(props: SweeperCleanRecordItemV2Props): ReactNode {
  const o = useIotThemeOptions();
  const context = useViewContext();
  const { model, index } = props;
  const record = model.messageListState?.records[index];
  const radius = cornerRadius(props.isFirst, props.isLast);
  const askDelete = (completion: (removed: boolean) => boolean) =>
    void SweeperCommonDialog.showCustomBottomTowButtonDialogV2(
      context.build,
      model.strings.deleteCleanReportItem,
      {
        confirmPressed: () => {
          // The record at this place now: the list may have changed since the row was drawn.
          const now = model.messageListState?.records[index];
          void model.deleteMessage(context, now?.detail?.id);
          completion(true);
        },
        cancelPressed: () => void completion(false),
      },
    );
  return (
    <div
      data-testid="clean_record_item_v2"
      data-first={props.isFirst}
      data-last={props.isLast}
      data-error={props.isError}
      data-record-id={record?.detail?.id ?? ''}
    >
      {props.isFirst && (
        <div
          data-testid="clean_record_day"
          style={{
            ...textStyleCss({ ...o.bodyStyle, color: 0xff666666, fontWeight: 500 }),
            padding: '14px 4px 8px',
          }}
        >
          {props.dateTitle}
        </div>
      )}
      <SwipeDeleteCell
        actionWidth={72}
        borderRadius={radius}
        testId="clean_record_swipe_cell"
        action={<SweeperImage src={MapListPicture.itemDelete} width={26} height={26} />}
        onAction={askDelete}
      >
        <div
          role="button"
          tabIndex={0}
          data-testid="clean_record_box"
          data-radius={radius}
          onClick={props.onTap}
          onKeyDown={(e) => {
            if (e.key === 'Enter') props.onTap();
          }}
          style={{ ...recordRowBoxStyle(14, !props.isLast), borderRadius: radius }}
        >
          <SweeperImage
            src={props.isError ? CleanRecordPicture.itemError : CleanRecordPicture.itemNormal}
            width={36}
            height={36}
          />
          <RecordTitleSubTitle title={props.title} subTitle={props.subTitle} />
          <SweeperImage src={CleanRecordPicture.itemArrowRight} width={18} height={18} />
          {!props.isLast && <RecordRowDivider left={62} right={14} />}
        </div>
      </SwipeDeleteCell>
    </div>
  );
}
