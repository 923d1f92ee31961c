/*
 * Draws the headline block and, at its right, a grey pill holding two buttons. The buttons share
 * one local builder that compares its index with `model.chartIndex` for the look and assigns that
 * index on a tap, so the model holds the choice and no state is kept here.
 */
import { cssColor, useIotThemeOptions } from '@mivo/res_common';
import type { ReactNode } from 'react';
import type { SweeperCleanRecordModel } from '../models/sweeper_clean_record_model.ts';
import { ChartHeaderTitle } from './chart_header_title.tsx';

export interface SweeperCleanRecordChartHeaderV2Props {
  readonly title: ReactNode;
  readonly subTitle: ReactNode;
  readonly model: SweeperCleanRecordModel;
}

/** The second generation's chart header: headline and comparison, and the area/time pill. */
export function SweeperCleanRecordChartHeaderV2(props: SweeperCleanRecordChartHeaderV2Props): ReactNode {
  const o = useIotThemeOptions();
  const { model } = props;
  // Builds one half of the pill. The index passed in is also the value stored in the model and the
  // suffix of the test id, so the three stay in step.
  const button = (index: number, label: string) => {
    // Drives `aria-pressed` as well as the colours, so assistive technology hears the same choice
    // that is seen.
    const selected = model.chartIndex === index;
    return (
      <button
        type="button"
        key={index}
        data-testid={`chart_switch_${index}`}
        aria-pressed={selected}
        onClick={() => (model.chartIndex = index)}
        style={{
          minWidth: 48,
          padding: '3px 10px',
          border: 'none',
          borderRadius: 12,
          fontFamily: 'inherit',
          fontSize: 12,
          cursor: 'pointer',
          outline: 'none',
          WebkitTapHighlightColor: 'transparent',
          background: selected ? cssColor(o.primaryColor) : 'transparent',
          color: selected ? '#ffffff' : '#999999',
        }}
      >
        {label}
      </button>
    );
  };
  // `flex: none` keeps the pill at its natural width, leaving the headline to wrap in what
  // remains.
  return (
    <div
      data-testid="chart_header"
      style={{ display: 'flex', alignItems: 'flex-start', gap: 8, padding: '12px 16px 0' }}
    >
      <ChartHeaderTitle title={props.title} subTitle={props.subTitle} isIncrease={model.isIncrease} />
      <div
        style={{
          display: 'flex',
          flex: 'none',
          padding: 2,
          borderRadius: 14,
          background: '#f2f3f5',
        }}
      >
        {button(0, model.strings.area)}
        {button(1, model.strings.time)}
      </div>
    </div>
  );
}
