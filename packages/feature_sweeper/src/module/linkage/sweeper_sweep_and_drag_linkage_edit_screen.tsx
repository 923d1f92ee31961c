/*
 * Draws the editor in which the user picks the sweepers whose finished cleaning starts this
 * robot's mopping. The exported screen sets up the loading provider, EditModel below it gathers
 * the context and builds the view model, and EditBody draws from that model. Taps, back and save
 * go straight to the model, which holds the choices and reads and writes the scene; the components
 * here keep no state of their own. The nesting order matters, because each level takes what the
 * one above provides.
 */
import { SweeperCommonDialog } from '../common/dialog/sweeper_common_dialog.tsx';
import { loadLinkageShopViews } from './linkage_shop_views_load.ts';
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
import { SweeperMarqueeName } from '../common/marquee/sweeper_marquee_name.tsx';
import { CommonSettingGroup } from '../common/setting/common_setting_item.tsx';
import { CommonDivider } from '../common/setting/dividers.tsx';
import { useViewContext } from '../base/view_context.ts';
import { sweeperStringsOf } from '../utils/sweeper_strings_of.ts';
import { SaveButton } from '../common/widgets/save_button.tsx';
import { LinkagePage, LinkageRobotRow } from './linkage_page.tsx';
import { LinkageDeviceRow, LinkageNote } from './linkage_rows.tsx';
import { STATUS_STYLE, linkedStatusStyle, logoOf, onlineText } from './linkage_texts.ts';
import {
  SweepDragLinkageJumpPageType,
  SweeperSweepDragLinkageEditModel,
} from './sweeper_sweep_drag_linkage_edit_model.ts';

function EditBody(): ReactNode {
  // The model flips isSelected in place and then calls notifyListeners, so a redraw rests on that
  // call and not on a new selectModels array.
  const model = useWatchModel(SweeperSweepDragLinkageEditModel);
  const s = sweeperStringsOf(useLocalizations());
  // Picks the title only; save() looks at jumpPageType itself to choose between creating and
  // rewriting.
  const modify = model.jumpPageType === SweepDragLinkageJumpPageType.Modify;
  const robot = model.currentDevice;
  // Back goes through backEvent, not back, or unsaved choices would be dropped without the
  // question. A tap hands over the opposite of the row's present state. Two taps on an unchosen
  // row give true, then false, yet hasChanged stays true, so leaving still asks if another sweeper
  // is chosen. Row keys join productKey and deviceName, the same pair sameDevice compares.
  return (
    <LinkagePage
      testId="sweeper_linkage_edit_screen"
      screen="SweeperSweepAndDragLinkageEditScreen"
      mode={model.jumpPageType}
      onBack={() => model.backEvent()}
      title={
        <SweeperMarqueeName text={modify ? s.sweepDragLinkageModify : s.sweepDragLinkageCreate} width={200} />
      }
      actions={[
        <SaveButton
          key="save"
          testId="linkage_save"
          title={s.save}
          color={0xff0bc49d}
          onPressed={() => void model.save()}
        />,
      ]}
    >
      <CommonSettingGroup title={s.sweepDragLinkageCheckDevices} />
      {model.selectModels.map((select, i) => (
        <Fragment key={`${select.device.deviceId.productKey}/${select.device.deviceId.deviceName}`}>
          {i > 0 && <div style={{ height: 1, background: '#eeeeee' }} />}
          <LinkageDeviceRow
            testId={`linkage_sweeper_${select.device.deviceId.deviceName}`}
            selected={select.isSelected}
            image={logoOf(select.device)}
            title={select.device.info.title}
            status={onlineText(select.device, s)}
            statusStyle={linkedStatusStyle(select.device)}
            onTap={() => model.saveSelectedDevice(select, !select.isSelected)}
            trailing={
              <SweeperImage
                src={select.isSelected ? LinkagePicture.iconSelected : LinkagePicture.iconUnselected}
                width={20}
                height={20}
              />
            }
          />
        </Fragment>
      ))}
      <CommonSettingGroup title={s.sweepDragLinkageAction} />
      <LinkageRobotRow robot={robot} status={model.otherlinkageCardSubTitle} statusStyle={STATUS_STYLE} />
      <CommonDivider />
      <LinkageNote text={s.sweepDragLinkageCompletedEventTip} testId="linkage_edit_note" />
    </LinkagePage>
  );
}

function EditModel(props: { deviceId: DeviceId; isModify: boolean; scene: Scene | null }): ReactNode {
  const viewContext = useViewContext();
  const loading = useSweeperLoadingProvider();
  // Modify needs a scene: with null the model skips both reading the link's sweepers and rewriting
  // it, so save would do nothing.
  const mode = props.isModify ? SweepDragLinkageJumpPageType.Modify : SweepDragLinkageJumpPageType.Add;
  return (
    <ModelProvider
      create={() =>
        new SweeperSweepDragLinkageEditModel(
          { ...viewContext, loading, dialogs: SweeperCommonDialog, loadShopViews: loadLinkageShopViews },
          props.deviceId,
          mode,
          props.scene,
        )
      }
    >
      <EditBody />
    </ModelProvider>
  );
}

/**
 * The linkage editor: the user's supported sweepers to choose (the link's own chosen when it
 * rewrites the link), this robot as what the link does, and the save; leaving with unsaved
 * choices asks first.
 */
export function SweeperSweepAndDragLinkageEditScreen(props: {
  deviceId: DeviceId;
  isModify: boolean;
  scene: Scene | null;
}): ReactNode {
  // The provider has to wrap EditModel from outside, since EditModel calls
  // useSweeperLoadingProvider in its own body.
  return (
    <SweeperLoadingProvider
      child={<EditModel deviceId={props.deviceId} isModify={props.isModify} scene={props.scene} />}
    />
  );
}
