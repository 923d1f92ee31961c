/*
 * Builds a settings page in which function rows, advanced options and carpet options share one
 * settings model. The exported screen creates that model from the view context, device id and
 * profile, and the home component below it watches the model for values. The advanced and carpet
 * switches go through one local helper that pairs a model value with its setter, while the
 * function and general rows are delegated to shared components that receive the model. No
 * capability or profile value is consulted here, so the option rows are always part of the page.
 */
import { SweeperCommonDialog } from '../../common/dialog/sweeper_common_dialog.tsx';
import type { DeviceId } from '@mivo/domain_common';
import { ModelProvider, useBuildContext, useWatchModel } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { SweeperLoadingProvider } from '../../common/loading/sweeper_loading_provider.tsx';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { SweeperSettingItem } from '../../common/setting/sweeper_setting_item.tsx';
import { SweeperSettingModel } from '../models/sweeper_setting_model.ts';
import { useViewContext } from '../../base/view_context.ts';
import { deviceCommonStringsOf } from '@mivo/feature_devices_common';
import { GeneralRows, SharedFunctionRows } from './first_generation_rows.tsx';
import { Gap, GroupHeader, HomeRow, RowDivider, SettingsPage } from './setting_home_parts.tsx';
import type { RobotProfile } from '../../../robots/robot_profile.ts';

/**
 * Needs the model provider above it: the switches show the model's current values and keep no
 * state of their own, so a change appears only when the model reports it.
 */
function Tz8Home({ deviceId }: { deviceId: DeviceId }): ReactNode {
  const model = useWatchModel(SweeperSettingModel);
  const context = useBuildContext();
  const scope = useLocalizations();
  const strings = sweeperStringsOf(scope);
  // Draws one titled switch with its subtitle. The setter's result is typed unknown and discarded,
  // so a setter may return a promise, but nothing here waits for it. The divider is on by default
  // and is turned off for the last option of a group: hallwaySweepTwo and kitchenToiletLastSweep
  // end in a line, while avoidFallingDown passes false because the carpet header follows it.
  const option = (
    name: string,
    title: string,
    subTitle: string,
    value: boolean,
    set: (v: boolean) => unknown,
    divider = true,
  ) => (
    <HomeRow name={name}>
      {SweeperSettingItem.switcher(context, (v) => void set(v), title, value, { subTitle })}
      {divider && <RowDivider />}
    </HomeRow>
  );
  // Order matters for the separators: avoidFallingDown and carpetAutoRecognize close their groups
  // without a line, so a row added after either of them needs that false argument moved to the new
  // last row.
  return (
    <SettingsPage testId="SweeperSettingScreenTz8">
      <GroupHeader name="functionHeader" title={deviceCommonStringsOf(scope).function_setting} />
      <SharedFunctionRows model={model} part="noDisturb" />
      <SharedFunctionRows model={model} part="breakClean" />
      <SharedFunctionRows model={model} part="antiCollision" />
      <SharedFunctionRows model={model} part="volume" />
      <SharedFunctionRows model={model} part="mute" />
      <SharedFunctionRows model={model} part="backLight" />
      <SharedFunctionRows model={model} part="unitOfArea" />
      <Gap height={10} />
      <GroupHeader name="advancedHeader" title={strings.sweeperAdvancedSetting} />
      {option(
        'hallwaySweepTwo',
        strings.tz8HallwaySweepTwo,
        strings.tz8HallwaySweepTwoDesc,
        model.hallwaySweepTwo,
        (v) => model.setHallwaySweepTwo(v),
      )}
      {option(
        'kitchenToiletLastSweep',
        strings.tz8KitchenToiletLastSweep,
        strings.tz8KitchenToiletLastSweepDesc,
        model.kitchenToiletLastSweep,
        (v) => model.setKitchenToiletLastSweep(v),
      )}
      {option(
        'avoidFallingDown',
        strings.fallPrevention,
        strings.tz8FallPreventionDesc,
        model.avoidFallingDown,
        (v) => model.setAvoidFallingDown(v),
        false,
      )}
      <GroupHeader name="carpetHeader" title={strings.tz8CarpetFeatureSetting} />
      {option(
        'carpetDepthClean',
        strings.tz8CarpetDepthClean,
        strings.tz8CarpetDepthCleanDesc,
        model.carpetDepthClean,
        (v) => model.setCarpetDepthClean(v),
      )}
      {option(
        'autoBoost',
        strings.increaseSuctionPowerTitle,
        strings.increaseSuctionPowerSubTitle,
        model.autoBoost,
        (v) => model.setAutoBoostSwitch(v),
      )}
      {option(
        'carpetAutoRecognize',
        strings.automaticIdentificationCarpet,
        strings.automaticIdentificationCarpetDescribe,
        model.carpetAutoRecognize,
        (v) => model.setCarpetAutoRecognize(v),
        false,
      )}
      <GeneralRows model={model} deviceId={deviceId} restart="remind" />
    </SettingsPage>
  );
}

/** The Tz8 robot's settings home: the first-generation home with advanced and carpet options. */
export function SweeperSettingScreenTz8(props: { deviceId: DeviceId; profile: RobotProfile }): ReactNode {
  // The hook runs in this outer component, and the create callback captures its value, since a
  // hook can't be called from within that callback.
  const viewContext = useViewContext();
  return (
    <SweeperLoadingProvider
      child={
        <ModelProvider
          create={() =>
            new SweeperSettingModel(viewContext, props.deviceId, props.profile, SweeperCommonDialog)
          }
        >
          <Tz8Home deviceId={props.deviceId} />
        </ModelProvider>
      }
    />
  );
}
