import type { DeviceId } from '@mivo/domain_common';
import { ModelProvider, useWatchModel } from '@mivo/platform';
import { CustomBallPulseHeader, CustomRefreshFooter, RefreshList } from '@mivo/ui_common';
import { useMemo, type ReactNode } from 'react';
import { robotProfileOf } from '../../../robots/robot_profile_of.ts';
import { openNamedScreen } from '../../base/screen_routes.ts';
import { StatusAppBar } from '../../common/app_bar/status_app_bar.tsx';
import { SweeperCommonDialog } from '../../common/dialog/sweeper_common_dialog.tsx';
import { SweeperLoadingProvider } from '../../common/loading/sweeper_loading_provider.tsx';
import { SwipeDeleteCell } from '../../map_manage/components/swipe_delete_cell.tsx';
import { useViewContext, type ViewContext } from '../../settings/models/view_context.ts';
import { CHART_BOX_HEIGHT, LineChartSample2 } from '../components/line_chart_sample2.tsx';
import { RecordTotals } from '../components/record_totals.tsx';
import { SweeperCleanRecordChartHeader } from '../components/sweeper_clean_record_chart_header.tsx';
import { SweeperCleanRecordItem } from '../components/sweeper_clean_record_item.tsx';
import { WeekMonthToggle } from '../components/week_month_toggle.tsx';
import {
  cleanRecordListSubTitle,
  cleanRecordListTitle,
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

function RecordRows(props: { context: ViewContext; model: SweeperCleanRecordModel }): ReactNode {
  const { context, model } = props;
  const records = model.messageListState?.records ?? [];
  const c = model.textContext;
  return (
    <div data-testid="clean_record_rows" style={{ margin: '12px 12px 0' }}>
      {records.map((record, i) => {
        const detail = record.detail!;
        const top = i === 0 ? RADIUS : 0;
        const bottom = i === records.length - 1 ? RADIUS : 0;
        return (
          <SwipeDeleteCell
            key={detail.id ?? `row${i}`}
            actionWidth={100}
            borderRadius={`${top}px ${top}px ${bottom}px ${bottom}px`}
            testId="clean_record_swipe_cell"
            action={<span style={{ color: '#ffffff', fontSize: 15 }}>{model.strings.remove}</span>}
            onAction={(completion) =>
              void SweeperCommonDialog.showQuendrelTz2MiniDialog(
                () => {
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
                  record: detail,
                })
              }
            />
          </SwipeDeleteCell>
        );
      })}
    </div>
  );
}

function RecordBody(props: { context: ViewContext }): ReactNode {
  const model = useWatchModel(SweeperCleanRecordModel);
  useFirstLoadIndicator(model);
  const header = useMemo(() => new CustomBallPulseHeader(), []);
  const footer = useMemo(() => new CustomRefreshFooter(), []);
  const placeholder = recordsPlaceholder(model);
  if (placeholder) return placeholder;
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#f4f4f4' }}>
      <RecordTotals model={model} shown={robotProfileOf(model.deviceId.productKey).recordTotals} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshList
          header={header}
          footer={footer}
          testId="clean_record_list"
          onRefresh={() => pullRefresh(model)}
          onLoad={() => pullLoad(model)}
        >
          <WeekMonthToggle model={model} />
          <div
            data-testid="clean_record_chart_box"
            style={{ margin: '12px 12px 0', background: '#ffffff', borderRadius: RADIUS }}
          >
            <SweeperCleanRecordChartHeader
              title={model.chartTitle}
              subTitle={model.chartSubTitle}
              model={model}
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
          <RecordRows context={props.context} model={model} />
          <div style={{ height: 12 }} />
        </RefreshList>
      </div>
    </div>
  );
}

function RecordPage(props: { context: ViewContext }): ReactNode {
  const model = useWatchModel(SweeperCleanRecordModel);
  return (
    <div
      data-screen="SweeperCleanRecordScreen"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}
    >
      <StatusAppBar
        title={model.strings.cleanReport}
        onBack={() => closeRecords(props.context.build, model)}
      />
      <RecordBody context={props.context} />
    </div>
  );
}

/** The first-generation cleaning records: lifetime totals, the week or month chart and the runs. */
export function SweeperCleanRecordScreen(props: { deviceId: DeviceId }): ReactNode {
  const context = useViewContext();
  return (
    <ModelProvider
      create={() => {
        const model = new SweeperCleanRecordModel(context, props.deviceId);
        void model.init(context);
        return model;
      }}
    >
      <SweeperLoadingProvider child={<RecordPage context={context} />} />
    </ModelProvider>
  );
}
