/*
 * Supplies the first generation's layout to the shared records page: its totals, a toggle above a
 * chart card, and rows that can be swiped to delete. The layout's functions receive the watched
 * model on each redraw of the page body and pass it down to the chart parts and the rows. A row
 * turns its record into texts, opens the detail screen on a tap, and asks in a dialog before it
 * has the model delete the record. Paging, placeholders and the model's start stay in the shared
 * page.
 */
import type { DeviceId } from '@mivo/domain_common';
import { memo, type ReactNode } from 'react';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import { openNamedScreen } from '../../base/screen_routes.ts';
import { SweeperCommonDialog } from '../../common/dialog/sweeper_common_dialog.tsx';
import { SwipeDeleteCell } from '../../map_manage/components/swipe_delete_cell.tsx';
import type { ViewContext } from '../../base/view_context.ts';
import { CHART_BOX_HEIGHT, LineChartSample2 } from '../components/line_chart_sample2.tsx';
import { RecordRowBlocks, type RecordRowProps } from '../components/record_row_blocks.tsx';
import { RecordTotals } from '../components/record_totals.tsx';
import { SweeperCleanRecordChartHeader } from '../components/sweeper_clean_record_chart_header.tsx';
import { SweeperCleanRecordItem } from '../components/sweeper_clean_record_item.tsx';
import { WeekMonthToggle } from '../components/week_month_toggle.tsx';
import {
  cleanRecordListSubTitle,
  cleanRecordListTitle,
  isAbnormalEnd,
} from '../models/clean_record_texts.ts';
import type { SweeperCleanRecordModel } from '../models/sweeper_clean_record_model.ts';
import { RecordsScreen, type RecordsLayout } from './records_page.tsx';

/**
 * Shared by the chart card and the outer corners of the row list, so both cards look alike.
 */
const RADIUS = 12;

/** One row of the first generation's list, drawn again only when its own values change. */
const RecordRow = memo(function RecordRow(props: RecordRowProps): ReactNode {
  const { context, model, texts: c } = props;
  // The assertion makes no check at run time: it relies on RecordRowBlocks passing records that
  // carry a detail, and both the texts and the delete read from it.
  const detail = props.record.detail!;
  // Only the ends of the list are rounded, so the rows read as one card. The first of several rows
  // gets 12px 12px 0px 0px, a middle row gets zeros, and a single row is both first and last and
  // gets 12 on all four corners.
  const top = props.index === 0 ? RADIUS : 0;
  const bottom = props.last ? RADIUS : 0;
  return (
    <SwipeDeleteCell
      actionWidth={100}
      borderRadius={`${top}px ${top}px ${bottom}px ${bottom}px`}
      testId="clean_record_swipe_cell"
      action={<span style={{ color: '#ffffff', fontSize: 15 }}>{model.strings.remove}</span>}
      onAction={(completion) =>
        void SweeperCommonDialog.showQuendrelTz2MiniDialog(
          () => {
            // The delete is started but not awaited, so the cell's completion reports that the
            // user confirmed, not that the delete went through. Cancelling answers false and
            // leaves the record alone.
            void model.deleteMessage(context, detail.id);
            completion(true);
          },
          context.build,
          model.strings.deleteMessage,
          { cancelPressed: () => void completion(false) },
        )
      }
    >
      <SweeperCleanRecordItem
        title={cleanRecordListTitle(c, detail)}
        subTitle={cleanRecordListSubTitle(c, detail)}
        isError={isAbnormalEnd(detail)}
        onTap={() =>
          openNamedScreen(context.build, 'SweeperCleanDetailScreen', {
            deviceId: model.deviceId,
            profile: model.profile,
            record: detail,
          })
        }
      />
    </SwipeDeleteCell>
  );
});

/**
 * Passes this generation's row component to RecordRowBlocks, which supplies each row's index, last
 * flag and texts. The side margin of 12 lines the rows up with the chart box above.
 */
function RecordRows(props: { context: ViewContext; model: SweeperCleanRecordModel }): ReactNode {
  return (
    <div data-testid="clean_record_rows" style={{ margin: '12px 12px 0' }}>
      <RecordRowBlocks model={props.model} context={props.context} Row={RecordRow} />
    </div>
  );
}

/** The first generation's page: totals, the toggle over the chart card, the rows on a card. */
const FIRST_GENERATION_RECORDS: RecordsLayout = {
  screen: 'SweeperCleanRecordScreen',
  title: (s) => s.cleanReport,
  // Whether the totals are shown is decided by the robot's profile, not by the loaded records.
  totals: (model) => <RecordTotals model={model} shown={model.profile.recordTotals} />,
  // The chart box gives its inner part rounded bottom corners of the same radius, so the chart's
  // own box follows the card's lower edge.
  content: (model, context) => (
    <>
      <WeekMonthToggle model={model} generation="first" />
      <div
        data-testid="clean_record_chart_box"
        style={{ margin: '12px 12px 0', background: '#ffffff', borderRadius: RADIUS }}
      >
        <SweeperCleanRecordChartHeader
          title={model.chartTitle}
          subTitle={model.chartSubTitle}
          model={model}
          generation="first"
        />
        <div
          style={{
            height: CHART_BOX_HEIGHT,
            borderRadius: `0 0 ${RADIUS}px ${RADIUS}px`,
            padding: '0 4px',
          }}
        >
          <LineChartSample2 model={model} generation="first" />
        </div>
      </div>
      <RecordRows context={context} model={model} />
    </>
  ),
};

/** The first-generation cleaning records: lifetime totals, the week or month chart and the runs. */
export function SweeperCleanRecordScreen(props: { deviceId: DeviceId; profile: RobotProfile }): ReactNode {
  // The layout is a module constant, so each render hands the shared page the same object.
  return (
    <RecordsScreen deviceId={props.deviceId} profile={props.profile} layout={FIRST_GENERATION_RECORDS} />
  );
}
