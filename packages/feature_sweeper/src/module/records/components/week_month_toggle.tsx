import { cssColor, useIotThemeOptions } from '@mivo/res_common';
import type { ReactNode } from 'react';
import type { SweeperCleanRecordModel } from '../models/sweeper_clean_record_model.ts';

/**
 * The first generation's week/month toggle: two halves on a grey track, the selected one raised
 * on a white face; its label dark grey, the other's light grey.
 */
export function WeekMonthToggle(props: { model: SweeperCleanRecordModel }): ReactNode {
  const { model } = props;
  const half = (month: boolean, label: string) => {
    const selected = model.isMonthlyData === month;
    return (
      <button
        type="button"
        data-testid={month ? 'toggle_month' : 'toggle_week'}
        aria-pressed={selected}
        onClick={() => (model.isMonthlyData = month)}
        style={{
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
        }}
      >
        {label}
      </button>
    );
  };
  return (
    <div
      data-testid="week_month_toggle"
      style={{
        display: 'flex',
        margin: '12px 12px 0',
        padding: 3,
        borderRadius: 19,
        background: '#eef0f2',
      }}
    >
      {half(false, model.strings.WeeklyData)}
      {half(true, model.strings.MonthlyData)}
    </div>
  );
}

/**
 * The second generation's week/month toggle: two text buttons on a white card with rounded upper
 * corners and a divider between them; the selected one black over a short bar in the theme colour.
 */
export function WeekMonthToggleV2(props: { model: SweeperCleanRecordModel }): ReactNode {
  const o = useIotThemeOptions();
  const { model } = props;
  const side = (month: boolean, label: string) => {
    const selected = model.isMonthlyData === month;
    return (
      <button
        type="button"
        data-testid={month ? 'toggle_month' : 'toggle_week'}
        aria-pressed={selected}
        onClick={() => (model.isMonthlyData = month)}
        style={{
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
        }}
      >
        <span>{label}</span>
        <span
          style={{
            width: 18,
            height: 3,
            borderRadius: 2,
            background: selected ? cssColor(o.primaryColor) : 'transparent',
          }}
        />
      </button>
    );
  };
  return (
    <div
      data-testid="week_month_toggle"
      style={{ display: 'flex', alignItems: 'center', background: '#ffffff', borderRadius: '12px 12px 0 0' }}
    >
      {side(false, model.strings.thisWeek)}
      <div style={{ width: 0.5, height: 16, background: '#e0e0e0' }} />
      {side(true, model.strings.thisMonthly)}
    </div>
  );
}
