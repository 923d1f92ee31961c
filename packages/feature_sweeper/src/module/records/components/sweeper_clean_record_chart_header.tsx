/*
 * Puts the headline block beside a two-way switch between area and time. One component serves both
 * generations: the generation only selects an entry in a table of looks, while labels, selection
 * and tap handling are shared. The selection lives in the model, so a tap writes `chartIndex` and
 * the next draw reads it back.
 */
import { cssColor, useIotThemeOptions } from '@mivo/res_common';
import type { ReactNode } from 'react';
import type { SweeperCleanRecordModel } from '../models/sweeper_clean_record_model.ts';
import { ChartHeaderTitle } from './chart_header_title.tsx';
import type { RecordsGeneration } from './line_chart_sample2.tsx';
import { TwoChoiceSwitch, type TwoChoiceLook } from './two_choice_switch.tsx';

/** The area/time switch of each generation: the first's two chips, the second's pill. */
const AREA_TIME_SWITCHES: Readonly<Record<RecordsGeneration, TwoChoiceLook>> = {
  first: {
    testIds: ['chart_chip_0', 'chart_chip_1'],
    track: { display: 'flex', gap: 6, flex: 'none' },
    // The border is one pixel wide in both states and only changes colour, so a chip keeps its
    // size when selected.
    button: (selected, accent) => ({
      minWidth: 52,
      padding: '4px 10px',
      borderRadius: 14,
      fontFamily: 'inherit',
      fontSize: 13,
      cursor: 'pointer',
      border: `1px solid ${selected ? accent : '#cccccc'}`,
      background: selected ? accent : 'transparent',
      color: selected ? '#ffffff' : '#999999',
    }),
  },
  second: {
    testIds: ['chart_switch_0', 'chart_switch_1'],
    track: { display: 'flex', flex: 'none', padding: 2, borderRadius: 14, background: '#f2f3f5' },
    // The radius of 12 follows the track's: 14 less its padding of 2, so the selected half sits
    // evenly inside the pill.
    button: (selected, accent) => ({
      minWidth: 48,
      padding: '3px 10px',
      border: 'none',
      borderRadius: 12,
      fontFamily: 'inherit',
      fontSize: 12,
      cursor: 'pointer',
      outline: 'none',
      WebkitTapHighlightColor: 'transparent',
      background: selected ? accent : 'transparent',
      color: selected ? '#ffffff' : '#999999',
    }),
  },
};

export interface SweeperCleanRecordChartHeaderProps {
  readonly title: ReactNode;
  readonly subTitle: ReactNode;
  /**
   * Both read and written: it supplies the trend, labels and current index, and a tap assigns its
   * `chartIndex`.
   */
  readonly model: SweeperCleanRecordModel;
  readonly generation: RecordsGeneration;
}

/** The chart header: headline and comparison, and the area/time switch in the generation's look. */
export function SweeperCleanRecordChartHeader(props: SweeperCleanRecordChartHeaderProps): ReactNode {
  const o = useIotThemeOptions();
  const { model } = props;
  // The order of `labels` fixes the meaning of the index: 0 is area and 1 is time, so swapping
  // them would put each label on the other series.
  return (
    <div
      data-testid="chart_header"
      style={{ display: 'flex', alignItems: 'flex-start', gap: 8, padding: '12px 16px 0' }}
    >
      <ChartHeaderTitle title={props.title} subTitle={props.subTitle} isIncrease={model.isIncrease} />
      <TwoChoiceSwitch
        look={AREA_TIME_SWITCHES[props.generation]}
        labels={[model.strings.area, model.strings.time]}
        selected={model.chartIndex}
        onSelect={(index) => (model.chartIndex = index)}
        accent={cssColor(o.primaryColor)}
      />
    </div>
  );
}
