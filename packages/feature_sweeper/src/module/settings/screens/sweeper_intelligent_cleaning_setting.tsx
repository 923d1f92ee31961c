/*
 * Shows the switches for intelligent cleaning, with the number of rows depending on the robot's
 * firmware. Two models work side by side: one reads the firmware versions, the other holds the
 * switch values and writes them. The body watches both, so it draws again when either changes. A
 * tap passes a network check before the write reaches the switch model.
 */
import type { DeviceId } from '@mivo/domain_common';
import { ModelProvider, useBuildContext, useWatchModel } from '@mivo/platform';
import { useIotThemeOptions, useLocalizations } from '@mivo/res_common';
import { StatusAppBar } from '@mivo/ui_common';
import type { ReactNode } from 'react';
import { SweeperLoadingProvider } from '../../common/loading/sweeper_loading_provider.tsx';
import { SweeperMarqueeName } from '../../common/marquee/sweeper_marquee_name.tsx';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { SweeperUtils } from '../../common/sweeper_utils.ts';
import { SweeperSettingItem } from '../../common/setting/sweeper_setting_item.tsx';
import {
  INTELLIGENT_CLEANING_FIRMWARE,
  SweeperIntelligentCleaningSettingModel,
  firmwareNumber,
} from '../models/sweeper_intelligent_cleaning_setting_model.ts';
import { RomUpgradeModel } from '@mivo/feature_devices_common';
import { HomeRow, RowDivider } from './setting_home_parts.tsx';

function IntelligentCleaningBody(): ReactNode {
  const model = useWatchModel(SweeperIntelligentCleaningSettingModel);
  // Supplies only the firmware versions; the switch values come from the other model.
  const rom = useWatchModel(RomUpgradeModel);
  const context = useBuildContext();
  const scope = useLocalizations();
  const strings = sweeperStringsOf(scope);
  // The limit itself is included: a firmware number equal to the constant already gets the carpet
  // and fall prevention rows. It is worked out on each render, so these rows can appear once the
  // versions have been read. The collision row does not depend on it.
  const newer = firmwareNumber(rom.romVersions) >= INTELLIGENT_CLEANING_FIRMWARE;
  /** Writes only after the phone's network check; the write is not waited for. */
  const toggle = (set: (value: boolean) => Promise<boolean>) => (value: boolean) =>
    void SweeperUtils.isNetworkAvailableAndToast(scope).then((online) => {
      // When the check answers false, the tapped value is dropped and the setter is not called.
      // When it answers true, turning the carpet switch on ends in `setCarpetSensorSwitch(true)`.
      // The boolean the setter resolves to is ignored, and the row goes on showing the model's
      // value.
      if (online) void set(value);
    });
  // The attribute returns to "reading" during a later reload too, even if earlier versions are
  // still held, because either condition is enough.
  return (
    // Whether the firmware versions, which decide the rows, have been read.
    <div data-firmware={rom.upgradeInfos === undefined || rom.loading ? 'reading' : 'read'}>
      <div style={{ height: 8 }} />
      <HomeRow name="antiCollision">
        {SweeperSettingItem.switcher(
          context,
          toggle((v) => model.setCollisionProtectionSwitch(v)),
          strings.antiCollision,
          model.collisionProtectionSwitch,
          { subTitle: strings.antiCollisionSubDetail },
        )}
      </HomeRow>
      {newer && (
        <>
          <RowDivider />
          <HomeRow name="carpetSensor">
            {SweeperSettingItem.switcher(
              context,
              toggle((v) => model.setCarpetSensorSwitch(v)),
              strings.carpetSensorV2,
              model.carpetSensorSwitch,
              { subTitle: strings.carpetSensorDescribeV2 },
            )}
          </HomeRow>
          <RowDivider />
          <HomeRow name="fallPrevention">
            {SweeperSettingItem.switcher(
              context,
              toggle((v) => model.setAvoidFallingDownSwitch(v)),
              strings.fallPrevention,
              model.avoidFallingDownSwitch,
              { subTitle: strings.fallPreventionDescribe },
            )}
          </HomeRow>
        </>
      )}
    </div>
  );
}

/**
 * A component of its own, so that the theme and text hooks run inside the element handed to the
 * app bar.
 */
function Title(): ReactNode {
  const o = useIotThemeOptions();
  const strings = sweeperStringsOf(useLocalizations());
  // The theme's title style is spread first, so the size and weight given after it win.
  return (
    <SweeperMarqueeName
      text={strings.intelligentCleaningSetting}
      width={200}
      style={{ ...o.titleStyle, fontSize: 16, fontWeight: 500 }}
    />
  );
}

/**
 * The intelligent-cleaning screen: fewer collisions always, carpet recognition and fall
 * prevention from the firmware version on that offers them.
 */
export function SweeperIntelligentCleaningSetting(props: { deviceId: DeviceId }): ReactNode {
  const scope = useLocalizations();
  // Both providers must enclose the body, which looks up both models. Neither model is given the
  // other; the body alone combines firmware and switches.
  return (
    <ModelProvider create={() => new RomUpgradeModel(props.deviceId)}>
      <ModelProvider create={() => new SweeperIntelligentCleaningSettingModel(scope, props.deviceId)}>
        <SweeperLoadingProvider
          child={
            <div
              data-testid="SweeperIntelligentCleaningSetting"
              data-screen="SweeperIntelligentCleaningSetting"
              style={{
                display: 'flex',
                flexDirection: 'column',
                height: '100%',
                background: 'var(--iot-background-color, #f4f4f4)',
              }}
            >
              <StatusAppBar title={<Title />} backgroundColor={0xffffffff} />
              <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
                <IntelligentCleaningBody />
              </div>
            </div>
          }
        />
      </ModelProvider>
    </ModelProvider>
  );
}
