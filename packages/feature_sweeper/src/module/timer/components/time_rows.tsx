/*
 * Renders the time part of a timer's settings: a switch row followed by a start row and an end
 * row. Nothing is stored here; times are read from the entry on each render, and taps go back to
 * the caller through callbacks. A clock time is turned into seconds of the day before formatting,
 * so 8:05 becomes 29100 and shows as "08:05", while an unset field counts as 0.
 */
import type { Strings } from '@mivo/mivo_sdk_plugin';
import { cssColor } from '@mivo/res_common';
import { IconFont, IconGlyph } from '@mivo/ui_common';
import type { ReactNode } from 'react';
import { CommonSettingItem } from '../../common/setting/common_setting_item.tsx';
import {
  constructTime,
  type SweeperTimingCleanInfoItem,
} from '../../domain/records/sweeper_timing_clean_info.ts';
import { SweeperTimeSettingItem } from './sweeper_time_setting_item.tsx';

const ACCENT = 0xff00cac4;

/** "HH:mm" of an hour and a minute. */
export const hourMinuteText = (hour: number | null, minute: number | null) =>
  constructTime((hour ?? 0) * 3600 + (minute ?? 0) * 60);

/** A start or end row: its caption, the time in the accent colour and a small arrow. */
export function TimeRow(props: {
  title: string;
  /**
   * Text that is already formatted; the row shows it unchanged.
   */
  time: string;
  onTap?: () => void;
  /**
   * Marks the row itself and, with `_value` appended, the time text inside it.
   */
  testId: string;
}): ReactNode {
  return (
    <div data-row={props.testId}>
      <CommonSettingItem
        title={props.title}
        onTap={props.onTap}
        trailing={
          <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            <span style={{ color: cssColor(ACCENT) }} data-testid={`${props.testId}_value`}>
              {props.time}
            </span>
            <IconFont glyph={IconGlyph.arrowRight} size={12} color={cssColor(0xffc8c8c8)} />
          </span>
        }
      />
    </div>
  );
}

/** A period's switch row over its start and end rows, each opening the time sheet through `onPick`. */
export function PeriodTimeSetting(props: {
  title: ReactNode;
  item: SweeperTimingCleanInfoItem;
  strings: Strings;
  value: boolean;
  onChanged: (value: boolean) => void;
  /**
   * Told which end was tapped: `true` for the start, `false` for the end.
   */
  onPick: (isStart: boolean) => void;
}): ReactNode {
  // The two times are not compared, so a period such as 22:00 to 06:00 is shown as it stands.
  const { item, strings } = props;
  return (
    <SweeperTimeSettingItem
      title={props.title}
      value={props.value}
      onChanged={props.onChanged}
      startTimeItem={
        <TimeRow
          title={strings.startTime}
          time={hourMinuteText(item.hour, item.minute)}
          onTap={() => props.onPick(true)}
          testId="start_time"
        />
      }
      endTimeItem={
        <TimeRow
          title={strings.endTime}
          time={hourMinuteText(item.endHour, item.endMinute)}
          onTap={() => props.onPick(false)}
          testId="end_time"
        />
      }
    />
  );
}
