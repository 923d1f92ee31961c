/*
 * Tells the user that the upgrade was refused for lack of battery and offers only to leave. The
 * model's battery check leads here by setting the lowPower status; the page itself reads nothing
 * from the model.
 */
import { Navigator, useBuildContext } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { DeviceCommonAssets } from '../../assets/device_common_assets.tsx';
import { deviceCommonStringsOf } from '../../l10n/device_common_strings_of.ts';
import { RomPageFrame, bodyStyle, headingStyle } from './rom_page_frame.tsx';

/** The battery is too low for an upgrade; "好的" closes the screen. */
export function LowPowerPage(): ReactNode {
  const strings = deviceCommonStringsOf(useLocalizations());
  const context = useBuildContext();
  return (
    <RomPageFrame
      page="lowPower"
      picture={DeviceCommonAssets.romFailed}
      button={{
        text: strings.device_common_rom_ok,
        // Pops the route around this page without a result; where no navigator is found, the press
        // does nothing.
        onPressed: () => void Navigator.maybeOf(context)?.pop(),
        testId: 'rom_upgrade_ok',
      }}
    >
      <div style={headingStyle}>{strings.device_common_rom_failed}</div>
      <div style={{ height: 16 }} />
      <div style={bodyStyle} data-testid="rom_low_power">
        {strings.device_common_rom_low_power}
      </div>
    </RomPageFrame>
  );
}
