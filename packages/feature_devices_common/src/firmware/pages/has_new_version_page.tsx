/*
 * Presents the versions and release notes that the model derives from its last module lookup, and
 * offers the upgrade. The page selects single values from the model and keeps no state of its own.
 * Its button only asks the model for the battery check, and the resulting status decides what
 * follows.
 */
import { useModel, useSelectModel } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { DeviceCommonAssets } from '../../assets/device_common_assets.tsx';
import { deviceCommonStringsOf } from '../../l10n/device_common_strings_of.ts';
import { RomUpgradeModel } from '../rom_upgrade_model.ts';
import { NoScrollEffectBehavior, RomPageFrame, bodyStyle, headingStyle } from './rom_page_frame.tsx';
import { RomVersionList } from './rom_version_list.tsx';

/**
 * The model's version getters build a new array at each read, so comparing by identity would see a
 * change every time. Two reads giving ['1.2', '3.0'] count as equal here; a different length,
 * order or entry does not.
 */
const sameList = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((v, i) => v === b[i]);

/** A new version was found: the current and new versions, the release notes and the upgrade button. */
export function HasNewVersionPage(): ReactNode {
  const strings = deviceCommonStringsOf(useLocalizations());
  const model = useModel(RomUpgradeModel);
  const current = useSelectModel(RomUpgradeModel, (m) => m.romVersions, sameList);
  // Modules without an offered version are left out, so this list can be shorter than the module
  // list: offers of undefined and '2.1' give just ['2.1'].
  const next = useSelectModel(RomUpgradeModel, (m) => m.newRomVersions, sameList);
  // A string needs no comparison of its own. Notes of ' a ' and 'b' arrive as '- a' and '- b' on
  // two lines, which the pre-wrap of bodyStyle keeps apart.
  const notes = useSelectModel(RomUpgradeModel, (m) => m.romDesc);
  return (
    <RomPageFrame
      page="hasNewVersion"
      picture={DeviceCommonAssets.romHasNew}
      button={{
        text: strings.device_common_rom_start_upgrade,
        // Sets the status to lowPower or upgrading and opens no progress stream; that is the work
        // of the model's startUpgrade.
        onPressed: () => void model.checkPowerAndStartUpgrade(),
        testId: 'rom_upgrade_start',
      }}
    >
      <div style={headingStyle}>{strings.device_common_rom_check_new}</div>
      <div style={{ height: 20 }} />
      <div style={{ ...NoScrollEffectBehavior, overflowY: 'scroll', flex: '0 1 auto', minHeight: 0 }}>
        <RomVersionList
          versions={current}
          label={strings.device_common_rom_ver_curr}
          testId="rom_versions_current"
        />
        <RomVersionList versions={next} label={strings.device_common_rom_ver_new} testId="rom_versions_new" />
        <div style={{ ...bodyStyle, color: 'var(--iot-text-color, #1f1f1f)' }}>
          {strings.device_common_rom_ver_new_desc}
        </div>
        <div style={bodyStyle} data-testid="rom_desc">
          {notes}
        </div>
      </div>
    </RomPageFrame>
  );
}
