/*
 * Explains a failed upgrade or refresh and offers another lookup. The text comes from the model's
 * error info, which is usable only when code and message are both filled: 'E1' and 'no space' show
 * as 'E1 : no space', while a code alone gives the default texts. The retry reads the modules
 * again, and the status it finds decides which page follows.
 */
import { useModel } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import { useState, type ReactNode } from 'react';
import { DeviceCommonAssets } from '../../assets/device_common_assets.tsx';
import { deviceCommonStringsOf } from '../../l10n/device_common_strings_of.ts';
import { RomUpgradeModel, type RomUpgradeCallBack } from '../rom_upgrade_model.ts';
import { RomPageFrame, bodyStyle, headingStyle } from './rom_page_frame.tsx';

/** The upgrade failed: the device's code and message when it gave both, else the default texts. */
export function UpgradeErrorPage(props: { callBack: RomUpgradeCallBack }): ReactNode {
  const strings = deviceCommonStringsOf(useLocalizations());
  const model = useModel(RomUpgradeModel);
  // Read once, when the page is built.
  const [error] = useState(() => (model.errorInfo.showErrorMessage ? model.errorInfo.toString() : null));
  return (
    <RomPageFrame
      page="upgradeFailed"
      picture={DeviceCommonAssets.romFailed}
      button={{
        text: strings.device_common_rom_retry,
        // Repeats the lookup, not the upgrade itself. The callBack is passed again because the
        // model does not keep the one from an earlier refresh; without it a cloud error would only
        // change the status.
        onPressed: () => void model.refreshRomStatus({ callBack: props.callBack }),
        testId: 'rom_upgrade_retry',
      }}
    >
      {error !== null ? (
        <div style={headingStyle} data-testid="rom_upgrade_error">
          {error}
        </div>
      ) : (
        <>
          <div style={headingStyle} data-testid="rom_upgrade_error">
            {strings.device_common_rom_failed}
          </div>
          <div style={{ height: 16 }} />
          <div style={bodyStyle}>{strings.device_common_rom_failed_detail}</div>
        </>
      )}
    </RomPageFrame>
  );
}
