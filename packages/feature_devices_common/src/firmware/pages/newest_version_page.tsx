/*
 * Lists the installed version of each module and lets the user check again. The check goes through
 * the model's refresh, which reports cloud errors to the owner's callBack and calls back here at
 * its end, so that a toast can confirm that nothing newer was found.
 */
import { useModel, useSelectModel } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import { ToastUtil } from '@mivo/ui_common';
import type { ReactNode } from 'react';
import { DeviceCommonAssets } from '../../assets/device_common_assets.tsx';
import { CurrentStatus } from '../current_status.ts';
import { deviceCommonStringsOf } from '../../l10n/device_common_strings_of.ts';
import { RomUpgradeModel, type RomUpgradeCallBack } from '../rom_upgrade_model.ts';
import { RomPageFrame, headingStyle } from './rom_page_frame.tsx';
import { RomVersionList } from './rom_version_list.tsx';

const sameList = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((v, i) => v === b[i]);

/** The firmware is up to date: every module's version and the check button. */
export function NewestVersionPage(props: { callBack: RomUpgradeCallBack }): ReactNode {
  const strings = deviceCommonStringsOf(useLocalizations());
  const model = useModel(RomUpgradeModel);
  // A module without a version keeps an empty entry, so rows follow module positions: ['1.0', '',
  // '2.3'] gives three rows, the last with the third bullet colour.
  const versions = useSelectModel(RomUpgradeModel, (m) => m.romStatus, sameList);
  return (
    <RomPageFrame
      page="newestVersion"
      picture={DeviceCommonAssets.romSuccess}
      button={{
        text: strings.device_common_rom_check,
        onPressed: () =>
          void model.refreshRomStatus({
            callBack: props.callBack,
            // Runs after failed refreshes too, once the new status is set. The status is therefore
            // read from the model at that moment: a failure has made it upgradeFailed and a found
            // version hasNewVersion, and neither shows the toast.
            refreshFinishCallback: () => {
              if (model.curStatus === CurrentStatus.newestVersion)
                ToastUtil.of().show(strings.device_common_rom_lastest);
            },
          }),
        testId: 'rom_upgrade_check',
      }}
    >
      <div style={headingStyle}>{strings.device_common_rom_lastest_desc}</div>
      <div style={{ height: 20 }} />
      <RomVersionList versions={versions} label={strings.device_common_rom_ver} testId="rom_versions" />
    </RomPageFrame>
  );
}
