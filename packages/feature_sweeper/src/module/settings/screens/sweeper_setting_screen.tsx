/*
 * Builds a settings page whose rows draw on one settings model created for the given device and
 * profile. The exported screen nests a loading provider, then a model provider, then the home
 * component, which looks the model up and shows its values. A flipped switch goes back through a
 * model setter whose result is discarded, so the row shows the new value only once the model
 * reports it. Rows shared with other homes come from common row components; the others are gated
 * here by capability or by profile.
 */
import { SweeperCommonDialog } from '../../common/dialog/sweeper_common_dialog.tsx';
import type { DeviceId } from '@mivo/domain_common';
import { ModelProvider, useBuildContext, useWatchModel } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { openScreen } from '../../base/open_screen.ts';
import { SweeperLoadingProvider } from '../../common/loading/sweeper_loading_provider.tsx';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { SweeperUtils } from '../../common/sweeper_utils.ts';
import { SweeperSettingItem } from '../../common/setting/sweeper_setting_item.tsx';
import { SweeperSettingModel } from '../models/sweeper_setting_model.ts';
import { useViewContext } from '../../base/view_context.ts';
import { deviceCommonStringsOf } from '@mivo/feature_devices_common';
import { GeneralRows, Gated, SharedFunctionRows, useCapabilities } from './first_generation_rows.tsx';
import { SweeperDustCollectionSettingScreen } from './sweeper_dust_collection_setting_screen.tsx';
import { Gap, GroupHeader, RowDivider, SettingsPage } from './setting_home_parts.tsx';
import type { RobotProfile } from '../../../robots/robot_profile.ts';

/**
 * Has to be rendered below the model provider, because it takes the settings model from there and
 * receives only the device id as a prop.
 */
function FirstGenerationHome({ deviceId }: { deviceId: DeviceId }): ReactNode {
  const model = useWatchModel(SweeperSettingModel);
  const context = useBuildContext();
  const scope = useLocalizations();
  const strings = sweeperStringsOf(scope);
  const can = useCapabilities(model);
  // One profile value gates two rows: with dustCollection at 'none' both the dust collection and
  // the child lock rows are hidden, and with another value both are shown.
  const nv9Family = model.profile.dustCollection !== 'none';
  return (
    <SettingsPage testId="SweeperSettingScreen">
      <GroupHeader name="functionHeader" title={deviceCommonStringsOf(scope).function_setting} />
      <SharedFunctionRows model={model} part="noDisturb" />
      <SharedFunctionRows model={model} part="breakClean" />
      <SharedFunctionRows model={model} part="antiCollision" />
      <Gated show={can('increaseSuctionPower')} name="autoBoost">
        {SweeperSettingItem.switcher(
          context,
          (v) => void model.setAutoBoostSwitch(v),
          strings.increaseSuctionPowerTitle,
          model.autoBoost,
          { subTitle: strings.increaseSuctionPowerSubTitle },
        )}
        <Gap height={10} />
      </Gated>
      <SharedFunctionRows model={model} part="volume" />
      <SharedFunctionRows model={model} part="mute" />
      <Gated show={nv9Family} name="dustCollection">
        {SweeperSettingItem.arrow(
          context,
          () => openScreen(context, <SweeperDustCollectionSettingScreen deviceId={deviceId} />),
          '集尘设置',
        )}
        <RowDivider />
      </Gated>
      <Gated show={nv9Family} name="childLock">
        {SweeperSettingItem.switcher(
          context,
          (v) =>
            void SweeperUtils.isNetworkAvailableAndToast(scope).then((online) => {
              // The setter runs only after the network check resolves to true. When it resolves to
              // false the model is left untouched, so the switch keeps showing model.childLock.
              if (online) void model.setChildLockSwitch(v);
            }),
          strings.childLock,
          model.childLock,
        )}
        <RowDivider />
      </Gated>
      <SharedFunctionRows model={model} part="backLight" />
      <SharedFunctionRows model={model} part="unitOfArea" />
      <GeneralRows model={model} deviceId={deviceId} restart="mini" />
    </SettingsPage>
  );
}

/**
 * The settings home of the first-generation robots (all but the second generation and the
 * Tz8): function settings gated by capability and model, then the general settings.
 */
export function SweeperSettingScreen(props: { deviceId: DeviceId; profile: RobotProfile }): ReactNode {
  // Read during render because hooks can't be called inside the create callback, which just closes
  // over the result.
  const viewContext = useViewContext();
  return (
    <SweeperLoadingProvider
      child={
        <ModelProvider
          create={() =>
            new SweeperSettingModel(viewContext, props.deviceId, props.profile, SweeperCommonDialog)
          }
        >
          <FirstGenerationHome deviceId={props.deviceId} />
        </ModelProvider>
      }
    />
  );
}
