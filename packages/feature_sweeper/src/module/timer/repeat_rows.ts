/**
 * The rows of the repeat pickers: the weekday rows, Monday
 * first, with their day type and weekday number (Sunday 0 … Saturday 6), and the repeat-kind rows.
 */
import type { DeviceCommonStrings } from '@mivo/feature_devices_common';
import type { Strings } from '@mivo/mivo_sdk_plugin';
import { MultipleItemModel, ZNBTimerCustomDayType } from '../common/multiple_choice/multiple_item_model.ts';
import {
  type SweeperTimingCleanInfoItem,
  ZNBTimerPeriodType,
} from '../domain/records/sweeper_timing_clean_info.ts';

const D = ZNBTimerCustomDayType;

/** The day types Monday to Sunday with their weekday numbers and the texts that name them. */
const WEEK: readonly {
  readonly dayType: ZNBTimerCustomDayType;
  readonly weekday: number;
  readonly key: keyof DeviceCommonStrings & `device_common_${string}day`;
}[] = [
  { dayType: D.ZNBTimerCustomDayType_Mon, weekday: 1, key: 'device_common_monday' },
  { dayType: D.ZNBTimerCustomDayType_Tue, weekday: 2, key: 'device_common_tuesday' },
  { dayType: D.ZNBTimerCustomDayType_Wed, weekday: 3, key: 'device_common_wednesday' },
  { dayType: D.ZNBTimerCustomDayType_Thu, weekday: 4, key: 'device_common_thursday' },
  { dayType: D.ZNBTimerCustomDayType_Fri, weekday: 5, key: 'device_common_friday' },
  { dayType: D.ZNBTimerCustomDayType_Sat, weekday: 6, key: 'device_common_saturday' },
  { dayType: D.ZNBTimerCustomDayType_Sun, weekday: 0, key: 'device_common_sunday' },
];

/** One weekday row: its name, day type and weekday number. */
export function weekdayRow(
  dc: DeviceCommonStrings,
  weekday: number,
  isSelected = false,
): MultipleItemModel | null {
  const day = WEEK.find((d) => d.weekday === weekday);
  if (!day) return null;
  return new MultipleItemModel({
    title: dc[day.key],
    customDayType: day.dayType,
    index: day.weekday,
    isSelected,
  });
}

/** The seven weekday rows, Monday first and Sunday last; `ticked` marks the rows chosen before. */
export function weekdayRows(
  dc: DeviceCommonStrings,
  ticked: (dayType: ZNBTimerCustomDayType) => boolean = () => false,
): MultipleItemModel[] {
  return WEEK.map((d) => weekdayRow(dc, d.weekday, ticked(d.dayType))!);
}

/**
 * `getSelectCustomDays`: the entry's days in stored order as ticked weekday rows;
 * a value outside 0 to 6 gives no row.
 */
export function getSelectCustomDays(
  dc: DeviceCommonStrings,
  item: SweeperTimingCleanInfoItem,
): MultipleItemModel[] {
  return (item.period ?? []).flatMap((day) => {
    const row = weekdayRow(dc, day, true);
    return row ? [row] : [];
  });
}

/** The repeat kinds in their order, with the texts that name them. */
export const REPEAT_KINDS: readonly {
  readonly kind: ZNBTimerPeriodType;
  readonly key: keyof Strings & `deviceCommonTimingRepeat${string}`;
}[] = [
  { kind: ZNBTimerPeriodType.ZNBTimerPeriodType_Once, key: 'deviceCommonTimingRepeatOnce' },
  { kind: ZNBTimerPeriodType.ZNBTimerPeriodType_EveryDay, key: 'deviceCommonTimingRepeatDaily' },
  {
    kind: ZNBTimerPeriodType.ZNBTimerPeriodType_WorkingDay,
    key: 'deviceCommonTimingRepeatWeekdaysMondayToFriday',
  },
  {
    kind: ZNBTimerPeriodType.ZNBTimerPeriodType_Weekend,
    key: 'deviceCommonTimingRepeatWeekendsSaturdayAndSunday',
  },
  { kind: ZNBTimerPeriodType.ZNBTimerPeriodType_Custom, key: 'deviceCommonTimingRepeatCustomized' },
];
