import { deviceCommonStringsOf } from '@mivo/feature_devices_common';
import { Navigator, useBuildContext } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import { useRef, useState, type ReactNode } from 'react';
import { StatusAppBar } from '../../common/app_bar/status_app_bar.tsx';
import { CommonMultipleChoiceScreen } from '../../common/multiple_choice/common_multiple_choice_screen.tsx';
import type { MultipleItemModel } from '../../common/multiple_choice/multiple_item_model.ts';
import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import { SaveButton } from '../../common/widgets/save_button.tsx';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { weekdayRows } from '../repeat_rows.ts';

export interface SweeperEditCustomDayScreenProps {
  readonly title: string;
  /** The weekday rows chosen before (may be empty). */
  readonly selectedDays: readonly MultipleItemModel[];
}

/**
 * The weekday screen: seven rows, Monday first, ticked as chosen before; the days
 * come back in the order they were ticked. Confirm with no day at all is refused.
 */
export function SweeperEditCustomDayScreen(props: SweeperEditCustomDayScreenProps): ReactNode {
  const l10n = useLocalizations();
  const strings = sweeperStringsOf(l10n);
  const context = useBuildContext();
  // Built once: the rows keep their ticks in the list's own selection.
  const [rows] = useState(() =>
    weekdayRows(deviceCommonStringsOf(l10n), (type) =>
      props.selectedDays.some((d) => d.customDayType === type),
    ),
  );
  const chosen = useRef<MultipleItemModel[]>([]);
  const confirm = () => {
    let days = chosen.current;
    if (days.length === 0) days = [...props.selectedDays];
    if (days.length > 0) Navigator.maybeOf(context)?.pop([...days]);
    else SweeperToastUtil.of().show(strings.tz8CustomDaysIsEmptyTips);
  };
  return (
    <div
      data-screen="SweeperEditCustomDayScreen"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}
    >
      <StatusAppBar
        title={props.title}
        actions={[
          <SaveButton key="save" color={0xff077dff} onPressed={confirm} testId="custom_day_confirm" />,
        ]}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <CommonMultipleChoiceScreen
          isMultiple
          items={rows}
          onChanged={(selected) => (chosen.current = selected)}
        />
      </div>
    </div>
  );
}
