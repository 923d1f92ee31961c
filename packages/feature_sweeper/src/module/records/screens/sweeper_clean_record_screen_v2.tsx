/*
 * Supplies the second generation's layout to the shared records page. The toggle, the chart header
 * and the chart form one card here, and the rows are drawn as day groups with a date title. The
 * page body calls the layout's functions with the watched model, and RecordRowBlocks feeds each
 * row its record together with its place in the day. A tap opens this generation's own detail
 * screen with the same device, profile and record arguments that the first generation passes.
 */
import type { DeviceId } from '@mivo/domain_common';
import { memo, type ReactNode } from 'react';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import { openNamedScreen } from '../../base/screen_routes.ts';
import type { ViewContext } from '../../base/view_context.ts';
import { CHART_BOX_HEIGHT, LineChartSample2 } from '../components/line_chart_sample2.tsx';
import { RecordRowBlocks, type RecordRowProps } from '../components/record_row_blocks.tsx';
import { RecordTotalsV2 } from '../components/record_totals_v2.tsx';
import { SweeperCleanRecordChartHeader } from '../components/sweeper_clean_record_chart_header.tsx';
import { SweeperCleanRecordItemV2 } from '../components/sweeper_clean_record_item_v2.tsx';
import { WeekMonthToggle } from '../components/week_month_toggle.tsx';
import {
  cleanRecordDateString,
  cleanRecordListSubTitleV2,
  cleanRecordListTitleV2,
  isAbnormalEnd,
} from '../models/clean_record_texts.ts';
import type { SweeperCleanRecordModel } from '../models/sweeper_clean_record_model.ts';
import { RecordsScreen, type RecordsLayout } from './records_page.tsx';

/**
 * Used for the lower corners of the chart card alone, as the toggle forms the upper edge.
 */
const RADIUS = 12;

/** One row of the second generation's list, drawn again only when its own values change. */
const RecordRowV2 = memo(function RecordRowV2(props: RecordRowProps): ReactNode {
  const { context, model, texts: c } = props;
  // Not checked at run time: a record without a detail must not reach this row, because the texts
  // and the detail screen are built from it.
  const detail = props.record.detail!;
  // The first and last flags come from the day's bounds, not from the ends of the whole list, so
  // each day group can have its own top and bottom. No swipe cell is wrapped around the item here;
  // it receives the model and the index itself.
  return (
    <SweeperCleanRecordItemV2
      title={cleanRecordListTitleV2(c, detail)}
      subTitle={cleanRecordListSubTitleV2(c, detail)}
      dateTitle={cleanRecordDateString(c, detail)}
      isFirst={props.dayStart}
      isLast={props.dayEnd}
      isError={isAbnormalEnd(detail)}
      model={model}
      index={props.index}
      onTap={() =>
        openNamedScreen(context.build, 'SweeperCleanDetailScreenV2', {
          deviceId: model.deviceId,
          profile: model.profile,
          record: detail,
        })
      }
    />
  );
});

/**
 * Gives RecordRowBlocks the row component of this generation. There is no top margin here, unlike
 * the first generation's rows, so any gap between days has to come from the blocks or the items.
 */
function RecordRowsV2(props: { context: ViewContext; model: SweeperCleanRecordModel }): ReactNode {
  return (
    <div data-testid="clean_record_rows" style={{ padding: '0 12px' }}>
      <RecordRowBlocks model={props.model} context={props.context} Row={RecordRowV2} />
    </div>
  );
}

/** The second generation's page: totals, one card of toggle, chart header and chart, the day groups. */
const SECOND_GENERATION_RECORDS: RecordsLayout = {
  screen: 'SweeperCleanRecordScreenV2',
  title: (s) => s.cleanReportV2,
  // Takes no shown flag from the profile, unlike the first generation's totals.
  totals: (model) => <RecordTotalsV2 model={model} />,
  // The toggle and the white box under it share one margin, which joins them into a single card.
  // The white box is square at the top so that it meets the toggle without a gap in the corners.
  content: (model, context) => (
    <>
      <div data-testid="clean_record_chart_box" style={{ margin: '12px 12px 0' }}>
        <WeekMonthToggle model={model} generation="second" />
        <div style={{ background: '#ffffff', borderRadius: `0 0 ${RADIUS}px ${RADIUS}px` }}>
          <SweeperCleanRecordChartHeader
            title={model.chartTitle}
            subTitle={model.chartSubTitle}
            model={model}
            generation="second"
          />
          <div style={{ height: CHART_BOX_HEIGHT, padding: '0 4px' }}>
            <LineChartSample2 model={model} generation="second" />
          </div>
        </div>
      </div>
      <RecordRowsV2 context={context} model={model} />
    </>
  ),
};

/**
 * The second-generation cleaning records: lifetime totals, the week or month chart and the runs
 * grouped by day, each opening its detail and deleted by a swipe.
 */
export function SweeperCleanRecordScreenV2(props: { deviceId: DeviceId; profile: RobotProfile }): ReactNode {
  // Differs from the first generation's screen in the layout alone; the model and the page
  // behaviour are the shared ones.
  return (
    <RecordsScreen deviceId={props.deviceId} profile={props.profile} layout={SECOND_GENERATION_RECORDS} />
  );
}
