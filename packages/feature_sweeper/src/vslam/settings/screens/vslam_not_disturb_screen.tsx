/*
 * Shows a robot's do-not-disturb periods as a refreshable list of switches, with an editor opened
 * by tapping a row or pressing the add button. The outer screen creates one model for the device,
 * and the page and its body both watch it, so a change there redraws the bar and the list
 * together. Both ways into the editor go through one helper, which hands over a prepared item and
 * reloads the list only when the editor returns true. Switching a row skips the editor and goes
 * straight to the model.
 */
import type { DeviceId } from '@mivo/domain_common';
import { ModelProvider, useWatchModel } from '@mivo/platform';
import { textStyleCss, useIotThemeOptions } from '@mivo/res_common';
import { CustomBallPulseHeader, CustomRefreshFooter, RefreshList } from '@mivo/ui_common';
import { Fragment, useMemo, type ReactNode } from 'react';
import { StatusAppBar } from '../../../module/common/app_bar/status_app_bar.tsx';
import { CommonEmptyScreen } from '../../../module/common/empty/common_empty_screen.tsx';
import { SweeperLoadingProvider } from '../../../module/common/loading/sweeper_loading_provider.tsx';
import { CommonDivider } from '../../../module/common/setting/dividers.tsx';
import { SweeperTimingCleanInfoItem } from '../../../module/domain/records/sweeper_timing_clean_info.ts';
import { createDefaultItem } from '../../../module/domain/records/timer_item_defaults.ts';
import { SweeperSettingItem } from '../../../module/common/setting/sweeper_setting_item.tsx';
import { useViewContext, type ViewContext } from '../../../module/base/view_context.ts';
import { pushScreen } from '../../../module/base/push_screen.ts';
import { copyOfPeriod } from '../models/no_disturb_forms.ts';
import { VslamNoDisturbModel } from '../models/vslam_no_disturb_model.ts';
import { NoDisturbAddIcon } from './no_disturb_add_icon.tsx';
import { VslamEditNotDisturb } from './vslam_edit_not_disturb.tsx';
import type { RobotProfile } from '../../../robots/robot_profile.ts';

/**
 * Opens the editor on a period (a new one, or a copy of the tapped row's) and reads the list
 * again when the editor closes after a save or delete.
 */
async function openEditScreen(
  context: ViewContext,
  item: SweeperTimingCleanInfoItem,
  model: VslamNoDisturbModel,
  position: number,
  isEdit: boolean,
): Promise<void> {
  // Waits here until the editor is popped. The original is looked up by position at this moment,
  // before any reload can change the list, and it is left undefined for a new period, so the
  // position does not select a row then.
  const result = await pushScreen<boolean>(
    context.build,
    <VslamEditNotDisturb
      deviceId={model.deviceId}
      profile={model.profile}
      item={item}
      original={isEdit ? model.items?.[position] : undefined}
      isEdit={isEdit}
      info={model.info}
      position={position}
    />,
  );
  // Anything but true, such as undefined when the editor is closed without a result, leaves the
  // list as it is. The reload is started but not awaited, so this function settles before the new
  // list arrives.
  if (result === true) void model.createCleanPolicyList();
}

/**
 * Picks one of four views, and the order of the checks matters: being offline wins even when items
 * are already held, missing items give a blank area, and just an existing list of length zero
 * counts as having no periods.
 */
function NoDisturbBody(props: { context: ViewContext }): ReactNode {
  const model = useWatchModel(VslamNoDisturbModel);
  const o = useIotThemeOptions();
  // Header and footer are objects with a life of their own, so they are kept across redraws
  // instead of being created again on each model change. They must stay above the early returns,
  // because hooks have to run in the same order on every render.
  const header = useMemo(() => new CustomBallPulseHeader(), []);
  const footer = useMemo(() => new CustomRefreshFooter(), []);
  if (!model.isOnline) return <CommonEmptyScreen.offline />;
  if (!model.items) return <div data-testid="no_disturb_blank" style={{ flex: 1, background: '#ffffff' }} />;
  if (model.items.length === 0) return <CommonEmptyScreen.notDisturb />;
  // The editor works on a new item built from a copy of the row's period, while the row's own item
  // goes along separately as the original, found again through the same position.
  const edit = (item: SweeperTimingCleanInfoItem, position: number) => {
    const copy = createDefaultItem(copyOfPeriod(item), props.context.l10n, true, 0);
    void openEditScreen(props.context, copy, model, position, true);
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <div
        data-testid="no_disturb_header"
        style={{
          ...textStyleCss({ ...o.captionStyle, fontSize: 12, color: o.textColorTertiary }),
          textAlign: 'center',
          margin: 5,
          padding: 5,
          background: '#f4f4f4',
        }}
      >
        {model.strings.notDisturbHeaderTitle}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshList
          header={header}
          footer={footer}
          testId="no_disturb_list"
          onRefresh={() => model.createCleanPolicyList({ isNeedLoading: false })}
        >
          {model.items.map((item, i) => (
            <Fragment key={i}>
              <div data-row={`no_disturb_${i}`}>
                {SweeperSettingItem.switcher(
                  props.context.build,
                  (value) => void model.switchPeriod(item, value),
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

/**
 * Draws the bar and the body from the same model. The add button exists only while the model is
 * online, so no new period can be started from the offline view.
 */
function NoDisturbPage(props: { context: ViewContext }): ReactNode {
  const model = useWatchModel(VslamNoDisturbModel);
  const add = () => {
    // A new period starts from an empty item filled with defaults. The 0 passed on as position
    // below picks no original, because isEdit is false.
    const fresh = createDefaultItem(new SweeperTimingCleanInfoItem(), props.context.l10n, true, 0);
    void openEditScreen(props.context, fresh, model, 0, false);
  };
  return (
    <div
      data-screen="VslamNotDisturbScreen"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}
    >
      <StatusAppBar
        title={model.strings.setSweeperNoDisturbTime}
        actions={
          model.isOnline
            ? [
                <button
                  key="add"
                  type="button"
                  aria-label="add"
                  data-testid="no_disturb_add"
                  onClick={add}
                  style={{
                    background: 'none',
                    border: 'none',
                    padding: 8,
                    cursor: 'pointer',
                    color: 'inherit',
                  }}
                >
                  <NoDisturbAddIcon />
                </button>,
              ]
            : []
        }
      />
      <NoDisturbBody context={props.context} />
    </div>
  );
}

/** The VSLAM robot's do-not-disturb periods: switches, the editor for each, and the add action. */
export function VslamNotDisturbScreen(props: { deviceId: DeviceId; profile: RobotProfile }): ReactNode {
  // The context is read here, outside the provider, because the model needs it when it is created
  // and the page below needs the same one to open the editor.
  const context = useViewContext();
  return (
    <ModelProvider create={() => new VslamNoDisturbModel(context, props.deviceId, props.profile)}>
      <SweeperLoadingProvider child={<NoDisturbPage context={context} />} />
    </ModelProvider>
  );
}
