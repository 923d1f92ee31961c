import type { DeviceId } from '@mivo/domain_common';
import { ModelProvider, useBuildContext, useModel, useSelectModel, useWatchModel } from '@mivo/platform';
import { cssColor, useLocalizations } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { MapListPicture } from '../../assets/map_list_pictures.tsx';
import { SweeperImage } from '../../assets/sweeper_pictures.tsx';
import { openScreen } from '../../base/open_screen.ts';
import { CupertinoSwitch } from '../../common/setting/cupertino_switch.tsx';
import {
  SweeperIntelligentCleaningSettingModel,
  firmwareNumber,
} from '../../settings/models/sweeper_intelligent_cleaning_setting_model.ts';
import { RomUpgradeModel } from '@mivo/feature_devices_common';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { SweeperMapManageModel } from '../models/sweeper_map_manage_model.ts';
import { HouseType, multiFloorSettingsPageScaffold } from './multi_floor_settings_page.tsx';
import { recordUsage } from '../../analysis/record_usage.ts';
import styles from '../components/map_manage.module.css';

/** The first firmware version, dots removed, whose robots keep the home's floor type. */
export const FLOOR_TYPE_FIRMWARE = 99_999_999;

/** The floor-type row: the home's type, and the arrow to the page that changes it. */
function FloorTypeRow(props: { deviceId: DeviceId }): ReactNode {
  const settings = useModel(SweeperIntelligentCleaningSettingModel);
  const type = useSelectModel(SweeperIntelligentCleaningSettingModel, (m) => m.typeOfHouse);
  const context = useBuildContext();
  const strings = sweeperStringsOf(useLocalizations());
  const value =
    type === HouseType.multiFloor ? strings.nv4MultiFloorTypeShort : strings.nv4SingleFloorTypeShort;
  return (
    <div
      role="button"
      className={styles.floorRow}
      data-testid="floor_type_row"
      onClick={() =>
        // The page works on this row's model, so the row shows what the page sets.
        openScreen(context, multiFloorSettingsPageScaffold(context, props.deviceId, settings))
      }
    >
      <div className={styles.floorRowTitle}>{strings.nv4BuildingFloorType}</div>
      <div
        className={styles.floorRowValue}
        data-testid="floor_type_value"
        // Until the robot's value is in, the text is drawn in the card's white.
        style={{ color: type === HouseType.unknown ? '#ffffff' : cssColor(0xff999999) }}
      >
        {value}
      </div>
      <SweeperImage src={MapListPicture.rightArrow} width={16} height={16} />
    </div>
  );
}

/** The floor-type row when the robot's firmware keeps the floor type; its models live with the card. */
function FloorTypeChoice(props: { deviceId: DeviceId }): ReactNode {
  const rom = useWatchModel(RomUpgradeModel);
  const scope = useLocalizations();
  if (firmwareNumber(rom.romVersions) < FLOOR_TYPE_FIRMWARE) return null;
  return (
    <ModelProvider create={() => new SweeperIntelligentCleaningSettingModel(scope, props.deviceId)}>
      <FloorTypeRow deviceId={props.deviceId} />
    </ModelProvider>
  );
}

/** The multi-map saving card: the switch, what it means, and the floor-type row. */
export function MutilMapSwitch(): ReactNode {
  const model = useModel(SweeperMapManageModel);
  const on = useSelectModel(SweeperMapManageModel, (m) => m.mutilMapSwitch);
  const strings = sweeperStringsOf(useLocalizations());
  return (
    <div className={styles.switchCard} data-testid="mutil_map_switch" data-on={on}>
      <div className={styles.switchRow}>
        <div className={styles.switchTitle}>{strings.mutilMapSave}</div>
        <CupertinoSwitch
          value={on}
          testId="mutil_map_switch_toggle"
          onChanged={(value) => {
            recordUsage((a) => a.homeMultiMapSaveBinClick(model.deviceId.productKey, value));
            void model.setMutilMapSaveSwitch(value);
          }}
        />
      </div>
      <div className={styles.switchTips} data-testid="mutil_map_switch_tips">
        {on ? strings.mutilMapSaveTips : strings.singleMapSaveTips}
      </div>
      <ModelProvider create={() => new RomUpgradeModel(model.deviceId)}>
        <FloorTypeChoice deviceId={model.deviceId} />
      </ModelProvider>
    </div>
  );
}
