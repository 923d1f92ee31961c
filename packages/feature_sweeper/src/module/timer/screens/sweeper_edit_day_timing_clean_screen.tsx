import { useBuildContext } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import { useReducer, useRef, type ReactNode } from 'react';
import { StatusAppBar } from '../../common/app_bar/status_app_bar.tsx';
import { CommonMultipleChoiceScreen } from '../../common/multiple_choice/common_multiple_choice_screen.tsx';
import { MultipleItemModel } from '../../common/multiple_choice/multiple_item_model.ts';
import { SaveButton } from '../../common/widgets/save_button.tsx';
import { PERIOD_TYPES, ZNBTimerPeriodType } from '../../domain/records/sweeper_timing_clean_info.ts';
import { pushScreen } from '../../base/push_screen.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { closeTopPage } from '../components/close_top_page.ts';
import { REPEAT_KINDS } from '../repeat_rows.ts';
import { SweeperEditCustomDayScreen } from './sweeper_edit_custom_day_screen.tsx';

export interface SweeperEditDayTimingCleanScreenProps {
  readonly title: string;
  /** The index of the current repeat kind (Once 0 … Custom 4). */
  readonly repeatTypeIndex: number;
  /** The weekday rows held for "Customized" (empty unless the current kind is Custom). */
  readonly customDays: readonly MultipleItemModel[];
}

const CUSTOM = 4;

/** What the screen holds between its builds. */
interface RepeatState {
  chosen: number;
  customDays: MultipleItemModel[];
  showSummary: boolean;
  current: MultipleItemModel | null;
  rows: MultipleItemModel[];
}

/**
 * The repeat-kind screen: Once, Daily, Weekdays, Weekends and Customized, one of
 * them marked; "Customized" opens the weekday screen. Confirm answers the chosen row (for
 * Customized with its days), back answers nothing.
 *
 * "Customized" tapped with no days held and the weekday
 * screen left by its back arrow leave the earlier kind marked; confirm then answers that marked
 * kind, not a Custom row without days.
 */
export function SweeperEditDayTimingCleanScreen(props: SweeperEditDayTimingCleanScreenProps): ReactNode {
  const strings = sweeperStringsOf(useLocalizations());
  const context = useBuildContext();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const state = useRef<RepeatState | null>(null);
  state.current ??= {
    chosen: props.repeatTypeIndex,
    customDays: [...props.customDays],
    showSummary: props.repeatTypeIndex === CUSTOM,
    current: null,
    rows: [],
  };
  const s = state.current;

  const chooseKind = (row: MultipleItemModel) => {
    s.current = row;
    if (s.customDays.length > 0) {
      s.chosen = PERIOD_TYPES.indexOf(row.periodType!);
      s.showSummary = false;
      redraw();
    }
  };

  const chooseCustom = (row: MultipleItemModel) => {
    const held = s.chosen === CUSTOM ? [...s.customDays] : [];
    void pushScreen<MultipleItemModel[]>(
      context,
      <SweeperEditCustomDayScreen title={strings.deviceCommonTimingRepeatCustomized} selectedDays={held} />,
    ).then((days) => {
      if (days) {
        s.chosen = CUSTOM;
        s.customDays = days;
        s.current = s.rows[CUSTOM] ?? s.current;
        redraw();
      }
    });
    s.current = row;
    s.showSummary = true;
    if (s.customDays.length > 0) {
      s.chosen = CUSTOM;
      redraw();
    }
  };

  // The rows anew on every build: the mark and the summary follow the state.
  const rows = REPEAT_KINDS.map(({ kind, key }, i) => {
    const custom = i === CUSTOM;
    return new MultipleItemModel({
      title: strings[key],
      periodType: kind,
      hasOwnAction: custom,
      subItems: custom ? s.customDays : undefined,
      showDetail: custom ? s.showSummary : false,
      isSelected: i === s.chosen,
      onTap: custom ? chooseCustom : chooseKind,
    });
  });
  const marked = rows[s.chosen];
  // A redraw puts the current choice on the new row of the same kind.
  const currentKind = s.current?.periodType;
  s.current =
    currentKind === undefined ? (marked ?? null) : (rows.find((r) => r.periodType === currentKind) ?? null);
  s.rows = rows;

  const confirm = () => {
    let row = s.current;
    if (!row) return;
    if (row.periodType === ZNBTimerPeriodType.ZNBTimerPeriodType_Custom) {
      // Without days held the kind still marked is the one in force (the mended case).
      if (s.customDays.length === 0) row = s.rows.find((r) => r.isSelected) ?? row;
      else row.subItems = s.customDays;
    }
    closeTopPage(context, row);
  };

  return (
    <div
      data-screen="SweeperEditDayTimingCleanScreen"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}
    >
      <StatusAppBar
        title={props.title}
        actions={[<SaveButton key="save" color={0xff077dff} onPressed={confirm} testId="repeat_confirm" />]}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <CommonMultipleChoiceScreen isMultiple={false} items={rows} />
      </div>
    </div>
  );
}
