import { cssColor, useIotThemeOptions } from '@mivo/res_common';
import type { ReactNode } from 'react';
import type { SweeperCleanRecordModel } from '../models/sweeper_clean_record_model.ts';
import type { RecordsGeneration } from './line_chart_sample2.tsx';
import { TwoChoiceSwitch, type TwoChoiceLook } from './two_choice_switch.tsx';

/**
 * The week/month toggle of each generation. The first's: two halves on a grey track, the
 * selected one raised on a white face, its label dark grey, the other's light grey. The second's:
 * two text buttons on a white card with rounded upper corners and a divider between them, the
 * selected one black over a short bar in the theme colour.
 */
const WEEK_MONTH_TOGGLES: Readonly<Record<RecordsGeneration, TwoChoiceLook>> = {
  first: {
    testIds: ['toggle_week', 'toggle_month'],
    track: { display: 'flex', margin: '12px 12px 0', padding: 3, borderRadius: 19, background: '#eef0f2' },
    button: (selected) => ({
      flex: 1,
      minWidth: 0,
      padding: '8px 4px',
      border: 'none',
      borderRadius: 16,
      fontFamily: 'inherit',
      fontSize: 14,
      fontWeight: selected ? 600 : 400,
      cursor: 'pointer',
      background: selected ? '#ffffff' : 'transparent',
      boxShadow: selected ? '0 1px 4px rgba(0, 0, 0, 0.08)' : 'none',
      color: selected ? '#333333' : '#b3b3b3',
    }),
  },
  second: {
    testIds: ['toggle_week', 'toggle_month'],
    track: { display: 'flex', alignItems: 'center', background: '#ffffff', borderRadius: '12px 12px 0 0' },
    button: (selected) => ({
      flex: 1,
      minWidth: 0,
      padding: '12px 4px 6px',
      border: 'none',
      background: 'transparent',
      fontFamily: 'inherit',
      fontSize: 15,
      fontWeight: selected ? 600 : 400,
      cursor: 'pointer',
      color: selected ? '#000000' : '#999999',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      gap: 5,
    }),
    underline: true,
    divider: { width: 0.5, height: 16, background: '#e0e0e0' },
  },
};

/** The week/month toggle of the records screens in the generation's look and words. */
export function WeekMonthToggle(props: {
  model: SweeperCleanRecordModel;
  generation: RecordsGeneration;
}): ReactNode {
  const o = useIotThemeOptions();
  const { model, generation } = props;
  const s = model.strings;
  return (
    <TwoChoiceSwitch
      testId="week_month_toggle"
      look={WEEK_MONTH_TOGGLES[generation]}
      labels={generation === 'first' ? [s.WeeklyData, s.MonthlyData] : [s.thisWeek, s.thisMonthly]}
      selected={model.isMonthlyData ? 1 : 0}
      onSelect={(index) => (model.isMonthlyData = index === 1)}
      accent={cssColor(o.primaryColor)}
    />
  );
}
