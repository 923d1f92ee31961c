/*
 * Shows the do-not-disturb periods as a page with an add action, a fixed header line and a list of
 * switch rows. The outer component takes the view context and the model factory, and ModelProvider
 * supplies the model that page and body both watch. The body first asks for a placeholder and
 * draws rows when it gets none. Adding and editing use the same editor component: adding starts
 * from a fresh default item, editing passes the tapped item with its position.
 */
import type { DeviceId } from '@mivo/domain_common';
import { ModelProvider, useWatchModel } from '@mivo/platform';
import { type ReactNode } from 'react';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import { StatusAppBar } from '../../common/app_bar/status_app_bar.tsx';
import { CommonEmptyScreen } from '../../common/empty/common_empty_screen.tsx';
import { SweeperLoadingProvider } from '../../common/loading/sweeper_loading_provider.tsx';
import { CommonDivider } from '../../common/setting/dividers.tsx';
import { SweeperTimingCleanInfoItem } from '../../domain/records/sweeper_timing_clean_info.ts';
import { createDefaultItem } from '../../domain/records/timer_item_defaults.ts';
import { useViewContext, type ViewContext } from '../../base/view_context.ts';
import { SweeperTimingCleanModel } from '../sweeper_timing_clean_model.ts';
import { SweeperEditNotDisturb } from './sweeper_edit_not_disturb.tsx';
import { firstGenerationEditor } from './editor_parts.tsx';
import {
  TimerAddButton,
  TimerSwitchRows,
  editListEntry,
  listPlaceholder,
  openListEditor,
  useTimerListModel,
  TimerRefreshList,
} from './timer_list_parts.tsx';

function NotDisturbBody(props: { context: ViewContext }): ReactNode {
  const model = useWatchModel(SweeperTimingCleanModel);
  const { context } = props;
  const items = model.notDisturbItems;
  // The empty view is handed over just for a list that is there and has length 0. While items is
  // still missing, `items?.length === 0` is false and empty is null, so a list that has not
  // arrived is not shown as having no periods.
  const placeholder = listPlaceholder(model, {
    online: model.isOnline,
    checksNetwork: true,
    items,
    blankTestId: 'not_disturb_blank',
    empty: items?.length === 0 ? <CommonEmptyScreen.notDisturb /> : null,
  });
  // The second test also narrows items for the rows below: with no placeholder and no list, the
  // body draws nothing.
  if (placeholder || !items) return placeholder;
  // The closing true marks a do-not-disturb item, as it does in createDefaultItem below; the
  // cleaning timer list passes false in both places.
  const edit = (item: SweeperTimingCleanInfoItem, position: number) =>
    editListEntry(context, model, SweeperEditNotDisturb, item, position, true);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <div
        data-testid="not_disturb_header"
        style={{
          background: '#ececf3',
          color: '#000000',
          fontSize: 12,
          textAlign: 'center',
          padding: '8px 16px',
        }}
      >
        {model.strings.notDisturbHeaderTitle}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <TimerRefreshList model={model} testId="not_disturb_list">
          <TimerSwitchRows
            context={context}
            model={model}
            items={items}
            row="not_disturb"
            title={(item) => model.notDisturbTimeString(item)}
            subTitle={(_item, i) => model.notDisturbSubTitleString(i)}
            onTap={edit}
            after={() => <CommonDivider insets={{ left: 20, right: 20 }} />}
          />
        </TimerRefreshList>
      </div>
    </div>
  );
}

function NotDisturbPage(props: { context: ViewContext }): ReactNode {
  const model = useWatchModel(SweeperTimingCleanModel);
  const { context } = props;
  // Each tap builds a new item, so the editor starts from defaults and works on none of the listed
  // periods. The false and 0 say that this is no edit and that there is no list position to keep.
  const add = () => {
    const fresh = createDefaultItem(new SweeperTimingCleanInfoItem(), context.l10n, true, model.curMapId);
    void openListEditor(context, model, firstGenerationEditor(SweeperEditNotDisturb, model, fresh, false, 0));
  };
  // The add button needs both flags of the model, the robot online and the network available. If
  // either is false the app bar gets an empty action list.
  return (
    <div
      data-screen="SweeperNotDisturbScreen"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}
    >
      <StatusAppBar
        title={model.strings.setSweeperNoDisturbTime}
        actions={
          model.isOnline && model.isNetworkAvailable
            ? [<TimerAddButton key="add" testId="not_disturb_add" onTap={add} />]
            : []
        }
      />
      <NotDisturbBody context={context} />
    </div>
  );
}

/**
 * The first-generation do-not-disturb list: every map's periods with their
 * switches, the editor for each and the add action; offline, network and empty bodies.
 */
export function SweeperNotDisturbScreen(props: {
  readonly deviceId: DeviceId;
  readonly profile: RobotProfile;
}): ReactNode {
  const context = useViewContext();
  const create = useTimerListModel(context, props);
  return (
    <ModelProvider create={create}>
      <SweeperLoadingProvider child={<NotDisturbPage context={context} />} />
    </ModelProvider>
  );
}
