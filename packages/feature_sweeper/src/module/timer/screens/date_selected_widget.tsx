/*
 * Lets the user choose a timer's repeat days from a row that folds open into seven circles. The
 * entry passed in is the shared state: a tap writes the new days into it, then hands it to the
 * editor's model with a matching repeat choice, and finally forces a redraw. Summary and circles
 * are both read from the entry's days, so they agree after each tap.
 */
import { deviceCommonStringsOf } from '@mivo/feature_devices_common';
import { useModel } from '@mivo/platform';
import { cssColor, useLocalizations } from '@mivo/res_common';
import { IconFont, IconGlyph } from '@mivo/ui_common';
import { useReducer, useState, type ReactNode } from 'react';
import { MultipleItemModel } from '../../common/multiple_choice/multiple_item_model.ts';
import {
  type SweeperTimingCleanInfoItem,
  ZNBTimerPeriodType,
} from '../../domain/records/sweeper_timing_clean_info.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { weekdayRows } from '../repeat_rows.ts';
import { SweeperCreateTimingCleanModel } from '../sweeper_create_timing_clean_model.ts';
import { CIRCLE_DAYS, circleLabel, daySummary, isChinese, toggleDay } from '../timer_editor_rules.ts';
import styles from './timer_screens.module.css';

const ACCENT = 0xff00cac4;

/**
 * The second-generation editor's repeat days: the "Cleaning frequency" row with the
 * days' summary, opening the seven day circles (Sunday first). A tap on a circle takes the day in
 * or out; any days make a custom repeat, none a one-time timer.
 */
export function DateSelectedWidget(props: { readonly item: SweeperTimingCleanInfoItem }): ReactNode {
  const l10n = useLocalizations();
  const s = sweeperStringsOf(l10n);
  const model = useModel(SweeperCreateTimingCleanModel);
  const { item } = props;
  // The repeat type decides only the first state: a one-time entry starts folded, others open.
  // Clearing the last day later does not fold the row.
  const [expanded, setExpanded] = useState(item.cleanTimeType !== ZNBTimerPeriodType.ZNBTimerPeriodType_Once);
  // Taps change the entry in place, which React cannot notice; raising this counter is what makes
  // the component render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const chinese = isChinese(l10n?.locale.languageCode);

  const tap = (day: number) => {
    const period = toggleDay(item.period, day);
    item.period = period;
    if (period.length > 0) {
      // Sorts in place, and the entry already holds this same array, so its stored days are
      // ordered too. Sunday is 0 and comes first: 3, 1, 0 becomes 0, 1, 3.
      period.sort((a, b) => a - b);
      item.cleanTimeType = ZNBTimerPeriodType.ZNBTimerPeriodType_Custom;
      const week = weekdayRows(deviceCommonStringsOf(l10n));
      // Walking the days rather than the week keeps the rows in the sorted order, so 0, 1, 3 gives
      // Sunday, Monday, Wednesday although `week` starts on Monday. A day with no matching row
      // adds nothing.
      const rows = period.flatMap((d) => week.filter((row) => row.index === d));
      model.createPeriodV2(
        item,
        new MultipleItemModel({
          title: s.deviceCommonTimingRepeatCustomized,
          periodType: ZNBTimerPeriodType.ZNBTimerPeriodType_Custom,
          subItems: rows,
        }),
      );
    } else {
      // With no day left the choice is a one-time repeat and carries no `subItems`.
      model.createPeriodV2(
        item,
        new MultipleItemModel({
          title: s.deviceCommonTimingRepeatOnce,
          periodType: ZNBTimerPeriodType.ZNBTimerPeriodType_Once,
        }),
      );
    }
    redraw();
  };

  // Unset days count as none, which leaves all circles off.
  const period = item.period ?? [];
  return (
    <div data-testid="date_selected_widget" data-expanded={expanded}>
      <div
        role="button"
        tabIndex={0}
        className={styles.frequencyRow}
        data-testid="date_selected_header"
        onClick={() => setExpanded((e) => !e)}
        onKeyDown={(e) => {
          // The header is a div and needs its own key handling; the circles are real buttons and
          // do not.
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            setExpanded((x) => !x);
          }
        }}
      >
        <span className={styles.caption}>{s.cleanFrequency}</span>
        <span className={styles.summary} data-testid="date_selected_summary">
          {daySummary(s, period)}
        </span>
        <span className={styles.arrow} style={{ transform: expanded ? 'rotate(-90deg)' : 'none' }}>
          <IconFont glyph={IconGlyph.arrowRight} size={16} color={cssColor(0xffc8c8c8)} />
        </span>
      </div>
      {expanded && (
        <div className={styles.days} data-testid="date_selected_days">
          {CIRCLE_DAYS.map((day) => {
            // Drives both the colours and `aria-pressed`. The label size also depends on the
            // language: 15 × 0.8 = 12 for Chinese, 12 × 0.8 = 9.6 otherwise.
            const on = period.includes(day);
            return (
              <button
                key={day}
                type="button"
                className={styles.day}
                data-day={day}
                aria-pressed={on}
                style={{
                  background: on ? cssColor(ACCENT) : '#ffffff',
                  borderColor: on ? cssColor(ACCENT) : '#e5e5e5',
                  color: on ? '#ffffff' : cssColor(0xff666666),
                  fontSize: (chinese ? 15 : 12) * 0.8,
                }}
                onClick={() => tap(day)}
              >
                {circleLabel(s, day, chinese)}
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
}
