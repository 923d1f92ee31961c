import type { ZNBTimerPeriodType } from '../../domain/records/sweeper_timing_clean_info.ts';

/** The seven weekdays of a custom repeat. */
export enum ZNBTimerCustomDayType {
  ZNBTimerCustomDayType_Mon = 'ZNBTimerCustomDayType_Mon',
  ZNBTimerCustomDayType_Tue = 'ZNBTimerCustomDayType_Tue',
  ZNBTimerCustomDayType_Wed = 'ZNBTimerCustomDayType_Wed',
  ZNBTimerCustomDayType_Thu = 'ZNBTimerCustomDayType_Thu',
  ZNBTimerCustomDayType_Fri = 'ZNBTimerCustomDayType_Fri',
  ZNBTimerCustomDayType_Sat = 'ZNBTimerCustomDayType_Sat',
  ZNBTimerCustomDayType_Sun = 'ZNBTimerCustomDayType_Sun',
}

/** One row of a repeat choice list; the hosting screen owns it, the list changes its selection. */
export class MultipleItemModel {
  title: string;
  /** The repeat kind of the row; none for weekday rows. */
  periodType: ZNBTimerPeriodType | undefined;
  /** The weekday of the row; none for repeat-kind rows. */
  customDayType: ZNBTimerCustomDayType | undefined;
  /** For weekday rows the robot's weekday number: Sunday 0, Monday 1 … Saturday 6. */
  index: number;
  isSelected: boolean;
  /** A tap on the row is handed to `onTap` and selects nothing in the list (the custom row). */
  hasOwnAction: boolean;
  /** The row shows `detailTitle` at its right end. */
  showDetail: boolean;
  onTap: ((item: MultipleItemModel) => void) | undefined;
  /** For the custom row: the weekdays chosen so far. */
  subItems: MultipleItemModel[] | undefined;

  constructor(init: {
    title: string;
    periodType?: ZNBTimerPeriodType;
    customDayType?: ZNBTimerCustomDayType;
    index?: number;
    isSelected?: boolean;
    hasOwnAction?: boolean;
    showDetail?: boolean;
    onTap?: (item: MultipleItemModel) => void;
    subItems?: MultipleItemModel[];
  }) {
    this.title = init.title;
    this.periodType = init.periodType;
    this.customDayType = init.customDayType;
    this.index = init.index ?? 0;
    this.isSelected = init.isSelected ?? false;
    this.hasOwnAction = init.hasOwnAction ?? false;
    this.showDetail = init.showDetail ?? false;
    this.onTap = init.onTap;
    this.subItems = init.subItems;
  }

  /** The sub-items' titles in list order joined by "," (no blank); "" without sub-items. */
  get detailTitle(): string {
    if (!this.subItems || this.subItems.length === 0) return '';
    return this.subItems.map((s) => s.title).join(',');
  }
}
