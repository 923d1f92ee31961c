import type { DeviceId } from '@mivo/domain_common';
import { ModelProvider, useWatchModel } from '@mivo/platform';
import { CustomBallPulseHeader, CustomRefreshFooter, RefreshList } from '@mivo/ui_common';
import { Fragment, useMemo, useState, type ReactNode } from 'react';
import { StatusAppBar } from '../../common/app_bar/status_app_bar.tsx';
import { CommonEmptyScreen, CommonEmptyScreenV2 } from '../../common/empty/common_empty_screen.tsx';
import { SweeperLoadingProvider } from '../../common/loading/sweeper_loading_provider.tsx';
import { CommonDivider } from '../../common/setting/dividers.tsx';
import { SweeperTimingCleanInfoItem } from '../../domain/records/sweeper_timing_clean_info.ts';
import { createDefaultItem } from '../../domain/records/timer_item_defaults.ts';
import { SweeperSettingItem } from '../../settings/components/sweeper_setting_item.tsx';
import { useViewContext, type ViewContext } from '../../settings/models/view_context.ts';
import { pushScreen } from '../../base/push_screen.tsx';
import { TimerAddIcon } from '../components/timer_pictures.tsx';
import { SweeperTimingCleanModel } from '../sweeper_timing_clean_model.ts';
import { SweeperEditNotDisturb } from './sweeper_edit_not_disturb.tsx';
import styles from './timer_screens.module.css';

/**
 * `openEditScreen` of the first-generation list: the editor for a period (a new one, or a copy
 * of the row's), and a reload after a save or delete.
 */
export async function openNotDisturbEditor(
  context: ViewContext,
  item: SweeperTimingCleanInfoItem,
  model: SweeperTimingCleanModel,
  position: number,
  isEdit: boolean,
): Promise<void> {
  const saved = await pushScreen<boolean>(
    context.build,
    <SweeperEditNotDisturb
      deviceId={model.deviceId}
      item={item}
      isEdit={isEdit}
      info={model.info}
      index={position}
    />,
  );
  if (saved === true) await model.createCleanPolicyList();
}

function NotDisturbBody(props: { context: ViewContext }): ReactNode {
  const model = useWatchModel(SweeperTimingCleanModel);
  const header = useMemo(() => new CustomBallPulseHeader(), []);
  const footer = useMemo(() => new CustomRefreshFooter(), []);
  const { context } = props;
  if (!model.isOnline) return <CommonEmptyScreen.offline />;
  if (!model.isNetworkAvailable)
    return <CommonEmptyScreenV2.network onRetry={() => void model.refreshDeviceInfo()} />;
  const items = model.notDisturbItems;
  if (items === null)
    return <div data-testid="not_disturb_blank" style={{ flex: 1, background: '#ffffff' }} />;
  if (items.length === 0) return <CommonEmptyScreen.notDisturb />;
  const edit = (item: SweeperTimingCleanInfoItem, position: number) => {
    // The editor changes a copy, so that a period left or refused there does not
    // go out with the list's next write; a save puts the copy in the period's place.
    const copy = createDefaultItem(item.copy(), context.l10n, true, model.curMapId);
    void openNotDisturbEditor(context, copy, model, position, true);
  };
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
        <RefreshList
          header={header}
          footer={footer}
          testId="not_disturb_list"
          onRefresh={() => model.createCleanPolicyList({ isNeedLoading: false })}
        >
          {items.map((item, i) => (
            <Fragment key={`${item.index ?? i}_${i}`}>
              <div data-row={`not_disturb_${i}`}>
                {SweeperSettingItem.switcher(
                  context.build,
                  (value) => {
                    item.unlock = value;
                    void model.setCleanPolicyList(item);
                  },
                  model.notDisturbTimeString(item),
                  item.unlock === true,
                  { subTitle: model.notDisturbSubTitleString(i), onTap: () => edit(item, i) },
                )}
              </div>
              <CommonDivider insets={{ left: 20, right: 20 }} />
            </Fragment>
          ))}
        </RefreshList>
      </div>
    </div>
  );
}

function NotDisturbPage(props: { context: ViewContext }): ReactNode {
  const model = useWatchModel(SweeperTimingCleanModel);
  const { context } = props;
  const add = () => {
    const fresh = createDefaultItem(new SweeperTimingCleanInfoItem(), context.l10n, true, model.curMapId);
    void openNotDisturbEditor(context, fresh, model, 0, false);
  };
  return (
    <div
      data-screen="SweeperNotDisturbScreen"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}
    >
      <StatusAppBar
        title={model.strings.setSweeperNoDisturbTime}
        actions={
          model.isOnline && model.isNetworkAvailable
            ? [
                <button
                  key="add"
                  type="button"
                  aria-label="add"
                  className={styles.plus}
                  data-testid="not_disturb_add"
                  onClick={add}
                >
                  <TimerAddIcon />
                </button>,
              ]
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
export function SweeperNotDisturbScreen(props: { readonly deviceId: DeviceId }): ReactNode {
  const context = useViewContext();
  const [create] = useState(() => () => new SweeperTimingCleanModel(context, props.deviceId));
  return (
    <ModelProvider create={create}>
      <SweeperLoadingProvider child={<NotDisturbPage context={context} />} />
    </ModelProvider>
  );
}
