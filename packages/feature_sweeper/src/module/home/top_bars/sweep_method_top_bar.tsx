/*
 * Feeds the first-generation main model into a MethodTabStrip: the strip handles widths, shrinking
 * and scrolling of the labels, while the selected tab and the edit state come from the model. A
 * tap goes back to the model and nothing is stored here, so the model stays the one source of the
 * selection.
 */
import { useWatchModel } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { MethodTabStrip, type MethodTab } from './method_tab_strip.tsx';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { SweepMethodBarStatus } from '../../domain/records/sweep_control_definitions.ts';
import { SweeperMainModel } from '../../home_models/first_generation/sweeper_main_model.ts';

const TABS = [
  [SweepMethodBarStatus.RoomMode, 'selectRoomNv9'],
  [SweepMethodBarStatus.TotalMode, 'allSweeper'],
  [SweepMethodBarStatus.AreaMode, 'selectAreaSweepNv9'],
] as const;

/** The three cleaning-method tabs above the map; no tap counts while a map edit is open. */
export function SweepMethodTopBar(): ReactNode {
  const main = useWatchModel(SweeperMainModel);
  const s = sweeperStringsOf(useLocalizations());
  const partner = main.profile.partnerEdition;
  // One flag both greys the selected label and blocks taps below, so look and behaviour stay in
  // step.
  const editing = main.sweeperUseCase.enterEditMode;
  return (
    <MethodTabStrip
      testId="sweep_method_top_bar"
      tabTestId="method_tab"
      tabs={TABS.map(([tab, key]): MethodTab => [tab, s[key]])}
      selected={main.sweepMethodBarStatus}
      indicator={partner ? '#e0393a' : '#8472ff'}
      dimmed={editing}
      onTap={(tab) => {
        if (!editing) main.setSweepMethodBarStatus(tab);
      }}
    />
  );
}
