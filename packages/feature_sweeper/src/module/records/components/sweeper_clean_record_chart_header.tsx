import { cssColor, useIotThemeOptions } from '@mivo/res_common';
import type { ReactNode } from 'react';
import type { SweeperCleanRecordModel } from '../models/sweeper_clean_record_model.ts';
import { ChartHeaderTitle } from './chart_header_title.tsx';

export interface SweeperCleanRecordChartHeaderProps {
  readonly title: ReactNode;
  readonly subTitle: ReactNode;
  readonly model: SweeperCleanRecordModel;
}

/** The first generation's chart header: headline and comparison, and the area and time chips. */
export function SweeperCleanRecordChartHeader(props: SweeperCleanRecordChartHeaderProps): ReactNode {
  const o = useIotThemeOptions();
  const { model } = props;
  const chip = (index: number, label: string) => {
    const selected = model.chartIndex === index;
    return (
      <button
        type="button"
        key={index}
        data-testid={`chart_chip_${index}`}
        aria-pressed={selected}
        onClick={() => (model.chartIndex = index)}
        style={{
          minWidth: 52,
          padding: '4px 10px',
          borderRadius: 14,
          fontFamily: 'inherit',
          fontSize: 13,
          cursor: 'pointer',
          border: `1px solid ${selected ? cssColor(o.primaryColor) : '#cccccc'}`,
          background: selected ? cssColor(o.primaryColor) : 'transparent',
          color: selected ? '#ffffff' : '#999999',
        }}
      >
        {label}
      </button>
    );
  };
  return (
    <div
      data-testid="chart_header"
      style={{ display: 'flex', alignItems: 'flex-start', gap: 8, padding: '12px 16px 0' }}
    >
      <ChartHeaderTitle title={props.title} subTitle={props.subTitle} isIncrease={model.isIncrease} />
      <div style={{ display: 'flex', gap: 6, flex: 'none' }}>
        {chip(0, model.strings.area)}
        {chip(1, model.strings.time)}
      </div>
    </div>
  );
}
