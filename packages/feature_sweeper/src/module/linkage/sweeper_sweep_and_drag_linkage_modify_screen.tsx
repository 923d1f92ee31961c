/*
 * Draws the page of an existing link, from which the user switches it on or off, changes its
 * sweepers or deletes it. The exported screen provides the loading state, ModifyModel builds the
 * view model with the context, the scene and the editor's page builder, and ModifyBody draws what
 * the model holds. Every action is a call into the model; the page itself neither touches the
 * scene nor opens the editor. The editor reaches the model as a function, so the model can open it
 * without importing a screen.
 */
import { SweeperSweepAndDragLinkageEditScreen } from './sweeper_sweep_and_drag_linkage_edit_screen.tsx';
import { SweeperCommonDialog } from '../common/dialog/sweeper_common_dialog.tsx';
import { loadLinkageShopViews } from './linkage_shop_views_load.ts';
import type { LinkagePages } from './linkage_context.ts';
import type { DeviceId, Scene } from '@mivo/domain_common';
import { ModelProvider, useWatchModel } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import { Fragment, type ReactNode } from 'react';
import { LinkagePicture } from '../assets/linkage_pictures.tsx';
import { SweeperImage } from '../assets/sweeper_pictures.tsx';
import {
  SweeperLoadingProvider,
  useSweeperLoadingProvider,
} from '../common/loading/sweeper_loading_provider.tsx';
import { CommonSettingGroup } from '../common/setting/common_setting_item.tsx';
import { CommonDivider } from '../common/setting/dividers.tsx';
import { SweeperSettingItem } from '../common/setting/sweeper_setting_item.tsx';
import { useViewContext } from '../base/view_context.ts';
import { sweeperStringsOf } from '../utils/sweeper_strings_of.ts';
import { LinkagePage, LinkageRobotRow } from './linkage_page.tsx';
import { LinkageDeviceRow } from './linkage_rows.tsx';
import { SweeperSweepDragLinkageModifyModel } from './sweeper_sweep_drag_linkage_modify_model.ts';

/**
 * Shared by the change and delete buttons; the border, width and background override the browser's
 * own button look. The const assertion keeps values such as 'center' as literals, because a plain
 * string would not fit the style type's textAlign.
 */
const actionRow = {
  height: 56,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 4,
  padding: '0 16px',
  background: '#ffffff',
  border: 'none',
  width: '100%',
  cursor: 'pointer',
  textAlign: 'center',
} as const;

function ModifyBody(): ReactNode {
  const model = useWatchModel(SweeperSweepDragLinkageModifyModel);
  const s = sweeperStringsOf(useLocalizations());
  const robot = model.currentDevice;
  // Sweeper rows wait until model.devices has entries, then come from the link's ids rather than
  // from the devices, so an unbound sweeper still gets its row. The key ends in the index because
  // two triggers may name the same sweeper: the pair p/a listed twice gives p/a/0 and p/a/1, where
  // p/a alone would clash. Comparing length with 0 matters too, as React would print a bare 0. The
  // divider is skipped for the first row, so three sweepers get two lines between them.
  return (
    <LinkagePage
      testId="sweeper_linkage_modify_screen"
      screen="SweeperSweepAndDragLinkageModifyScreen"
      onBack={() => model.back()}
      title={s.sweepDragLinkageStatus}
    >
      <div style={{ height: 8 }} />
      <div data-testid="linkage_switch" data-on={model.isLinkageOn}>
        {SweeperSettingItem.switcher(
          null,
          (value) => void model.setSweepDragLinkageSwitch(value),
          s.sweepDragLinkageTitle,
          model.isLinkageOn,
        )}
      </div>
      <CommonSettingGroup title={s.sweepDragLinkageDeivecs} />
      {model.devices.length > 0 &&
        model.linkedDeviceIds.map((id, i) => (
          <Fragment key={`${id.productKey}/${id.deviceName}/${i}`}>
            {i > 0 && <CommonDivider insets={{ left: 16 }} />}
            <LinkageDeviceRow
              testId={`linkage_linked_${id.deviceName}`}
              image={model.linkageCardImage(id)}
              title={model.linkageCardTitle(id)}
              status={model.linkageCardSubTitle(id)}
              statusStyle={model.subTitleTextStyle(id)}
            />
          </Fragment>
        ))}
      <CommonDivider />
      <LinkageRobotRow
        robot={robot}
        status={model.otherlinkageCardSubTitle}
        statusStyle={model.otherSubTitleTextStyle}
      />
      <CommonDivider />
      <button
        type="button"
        data-testid="linkage_change_devices"
        style={actionRow}
        onClick={() => void model.openSweepDragLinkageSettingScreen()}
      >
        <SweeperImage src={LinkagePicture.iconAdjust} width={20} height={20} />
        <span style={{ fontSize: 14, color: '#999999' }}>{s.sweepDragLinkageModifyDeivec}</span>
      </button>
      <div style={{ height: 8 }} />
      <button
        type="button"
        data-testid="linkage_delete"
        style={actionRow}
        onClick={() => void model.deleteLinkage()}
      >
        <span style={{ fontSize: 16, color: '#FF2929' }}>{s.sweepDragLinkageDelete}</span>
      </button>
    </LinkagePage>
  );
}

/** The editor the link's detail opens to change the link. */
export const detailPages: Pick<LinkagePages, 'editor'> = {
  // Passes its arguments on unchanged, so the caller must pair isModify true with a scene. The
  // editor sets up its own loading provider and model, and needs nothing else from this page.
  editor: (deviceId, isModify, scene) => (
    <SweeperSweepAndDragLinkageEditScreen deviceId={deviceId} isModify={isModify} scene={scene} />
  ),
};

function ModifyModel(props: { deviceId: DeviceId; scene: Scene }): ReactNode {
  // Both hooks run here in the component body, as React requires; the create callback below only
  // uses their results.
  const viewContext = useViewContext();
  const loading = useSweeperLoadingProvider();
  return (
    <ModelProvider
      create={() =>
        new SweeperSweepDragLinkageModifyModel(
          { ...viewContext, loading, dialogs: SweeperCommonDialog, loadShopViews: loadLinkageShopViews },
          props.deviceId,
          props.scene,
          detailPages,
        )
      }
    >
      <ModifyBody />
    </ModelProvider>
  );
}

/**
 * The link's detail: the switch, the linked sweepers (unbound ones as unknown devices) and this
 * robot, the way to change the sweepers and the deletion; it closes with true once anything
 * may have changed.
 */
export function SweeperSweepAndDragLinkageModifyScreen(props: {
  deviceId: DeviceId;
  /**
   * Not nullable, unlike the editor's scene: this page has no mode for a link that does not exist
   * yet.
   */
  scene: Scene;
}): ReactNode {
  // ModifyModel reads the loading provider, so it has to be rendered inside it and cannot set it
  // up itself.
  return <SweeperLoadingProvider child={<ModifyModel deviceId={props.deviceId} scene={props.scene} />} />;
}
