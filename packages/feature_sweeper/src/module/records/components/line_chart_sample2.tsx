import { cssColor, useIotThemeOptions } from '@mivo/res_common';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { useElementWidth } from '../../common/use_element_width.ts';
import { AppAreaDisplayUnit } from '../../domain/usecase/app_area_display_unit.ts';
import type { SweeperCleanRecordModel } from '../models/sweeper_clean_record_model.ts';
import { CleanRecordLineChart } from './clean_record_line_chart.tsx';

/** The records screen a chart belongs to. */
export type RecordsGeneration = 'first' | 'second';

/** The height of the chart's white box. */
export const CHART_BOX_HEIGHT = 205;
/** Width over height of the chart. */
const ASPECT_RATIO = 1.7;
/** The month strip's width per label. */
export const MONTH_LABEL_WIDTH = 40;
/** The width before the box is laid out (a phone's box less its margins). */
const FALLBACK_WIDTH = 345;
/** The second generation's colour of the time series. */
const TIME_SERIES_COLOR = '#6d8dff';

/** The unit after each point's value. */
export function chartUnitText(model: SweeperCleanRecordModel, generation: RecordsGeneration): string {
  if (model.isCleanTimeData)
    return generation === 'first' && model.languageCode.startsWith('ja') ? '分' : 'min';
  switch (model.areaUnit) {
    case AppAreaDisplayUnit.squareFoot:
      return 'ft²';
    case AppAreaDisplayUnit.square:
      return '坪';
    default:
      return 'm²';
  }
}

/**
 * The records chart of the current view: the week at a fixed width, or the month as a strip of
 * 40 per label that scrolls sideways and opens at its right end (the newest days).
 */
export function LineChartSample2(props: {
  readonly model: SweeperCleanRecordModel;
  readonly generation: RecordsGeneration;
}): ReactNode {
  const { model, generation } = props;
  const o = useIotThemeOptions();
  const box = useRef<HTMLDivElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  const width = useElementWidth(box) || FALLBACK_WIDTH;
  const height = Math.min(CHART_BOX_HEIGHT, Math.round(width / ASPECT_RATIO));
  const color =
    generation === 'second' && model.isCleanTimeData ? TIME_SERIES_COLOR : cssColor(o.primaryColor);
  const month = model.isMonthlyData;
  const stripWidth = Math.max(width, MONTH_LABEL_WIDTH * model.titles.length);
  useLayoutEffect(() => {
    const element = strip.current;
    if (element) element.scrollLeft = element.scrollWidth;
  }, [month, stripWidth]);
  const chart = (w: number) => (
    <CleanRecordLineChart
      titles={model.titles}
      spots={model.lineSpots}
      maxY={model.maxY}
      unit={chartUnitText(model, generation)}
      color={color}
      dashedGrid={generation === 'second'}
      width={w}
      height={height}
    />
  );
  return (
    <div
      ref={box}
      data-testid="line_chart_sample2"
      data-view={month ? 'month' : 'week'}
      data-series={model.isCleanTimeData ? 'time' : 'area'}
      style={{ width: '100%', height: CHART_BOX_HEIGHT, display: 'flex', alignItems: 'center' }}
    >
      {month ? (
        <div
          ref={strip}
          data-testid="month_chart_strip"
          data-strip-width={MONTH_LABEL_WIDTH * model.titles.length}
          style={{ width: '100%', overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' }}
        >
          {chart(stripWidth)}
        </div>
      ) : (
        chart(width)
      )}
    </div>
  );
}
