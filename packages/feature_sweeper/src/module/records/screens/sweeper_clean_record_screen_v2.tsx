import type { DeviceId } from '@mivo/domain_common';
import { ModelProvider, useWatchModel } from '@mivo/platform';
import { CustomBallPulseHeader, CustomRefreshFooter, RefreshList } from '@mivo/ui_common';
import { useMemo, type ReactNode } from 'react';
import { openNamedScreen } from '../../base/screen_routes.ts';
import { StatusAppBar } from '../../common/app_bar/status_app_bar.tsx';
import { SweeperLoadingProvider } from '../../common/loading/sweeper_loading_provider.tsx';
import { useViewContext, type ViewContext } from '../../settings/models/view_context.ts';
import { CHART_BOX_HEIGHT, LineChartSample2 } from '../components/line_chart_sample2.tsx';
import { RecordTotalsV2 } from '../components/record_totals_v2.tsx';
import { SweeperCleanRecordChartHeaderV2 } from '../components/sweeper_clean_record_chart_header_v2.tsx';
import { SweeperCleanRecordItemV2 } from '../components/sweeper_clean_record_item_v2.tsx';
import { WeekMonthToggleV2 } from '../components/week_month_toggle.tsx';
import {
  cleanRecordDateString,
  cleanRecordListSubTitleV2,
  cleanRecordListTitleV2,
  isAbnormalEnd,
} from '../models/clean_record_texts.ts';
import { SweeperCleanRecordModel } from '../models/sweeper_clean_record_model.ts';
import {
  closeRecords,
  pullLoad,
  pullRefresh,
  recordsPlaceholder,
  useFirstLoadIndicator,
} from './record_screen_parts.tsx';

const RADIUS = 12;

function RecordRowsV2(props: { context: ViewContext; model: SweeperCleanRecordModel }): ReactNode {
  const { context, model } = props;
  const records = model.messageListState?.records ?? [];
  const starts = model.dateTitleIndexes ?? [];
  const c = model.textContext;
  return (
    <div data-testid="clean_record_rows" style={{ padding: '0 12px' }}>
      {records.map((record, i) => {
        const detail = record.detail!;
        return (
          <SweeperCleanRecordItemV2
            key={detail.id ?? `row${i}`}
            title={cleanRecordListTitleV2(c, detail)}
            subTitle={cleanRecordListSubTitleV2(c, detail)}
            dateTitle={cleanRecordDateString(c, detail)}
            isFirst={starts.includes(i)}
            isLast={starts.includes(i + 1) || i === records.length - 1}
            isError={isAbnormalEnd(detail)}
            model={model}
            index={i}
            onTap={() =>
              openNamedScreen(context.build, 'SweeperCleanDetailScreenV2', {
                deviceId: model.deviceId,
                record: detail,
              })
            }
          />
        );
      })}
    </div>
  );
}

function RecordBodyV2(props: { context: ViewContext }): ReactNode {
  const model = useWatchModel(SweeperCleanRecordModel);
  useFirstLoadIndicator(model);
  const header = useMemo(() => new CustomBallPulseHeader(), []);
  const footer = useMemo(() => new CustomRefreshFooter(), []);
  const placeholder = recordsPlaceholder(model);
  if (placeholder) return placeholder;
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#f4f4f4' }}>
      <RecordTotalsV2 model={model} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshList
          header={header}
          footer={footer}
          testId="clean_record_list"
          onRefresh={() => pullRefresh(model)}
          onLoad={() => pullLoad(model)}
        >
          <div data-testid="clean_record_chart_box" style={{ margin: '12px 12px 0' }}>
            <WeekMonthToggleV2 model={model} />
            <div style={{ background: '#ffffff', borderRadius: `0 0 ${RADIUS}px ${RADIUS}px` }}>
              <SweeperCleanRecordChartHeaderV2
                title={model.chartTitle}
                subTitle={model.chartSubTitle}
                model={model}
              />
              <div style={{ height: CHART_BOX_HEIGHT, padding: '0 4px' }}>
                <LineChartSample2 model={model} generation="second" />
              </div>
            </div>
          </div>
          <RecordRowsV2 context={props.context} model={model} />
          <div style={{ height: 12 }} />
        </RefreshList>
      </div>
    </div>
  );
}

function RecordPageV2(props: { context: ViewContext }): ReactNode {
  const model = useWatchModel(SweeperCleanRecordModel);
  return (
    <div
      data-screen="SweeperCleanRecordScreenV2"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}
    >
      <StatusAppBar
        title={model.strings.cleanReportV2}
        onBack={() => closeRecords(props.context.build, model)}
      />
      <RecordBodyV2 context={props.context} />
    </div>
  );
}

/**
 * The second-generation cleaning records: lifetime totals, the week or month chart and the runs
 * grouped by day, each opening its detail and deleted by a swipe.
 */
export function SweeperCleanRecordScreenV2(props: { deviceId: DeviceId }): ReactNode {
  const context = useViewContext();
  return (
    <ModelProvider
      create={() => {
        const model = new SweeperCleanRecordModel(context, props.deviceId);
        void model.init(context);
        return model;
      }}
    >
      <SweeperLoadingProvider child={<RecordPageV2 context={context} />} />
    </ModelProvider>
  );
}
