import { useSelectModel } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { DeviceCommonAssets, DeviceCommonImage } from '../../assets/device_common_assets.tsx';
import { deviceCommonStringsOf } from '../../l10n/device_common_strings_of.ts';
import { RomUpgradeModel } from '../rom_upgrade_model.ts';
import { RomPageFrame, bodyStyle, headingStyle } from './rom_page_frame.tsx';

/** The progress line: the text alone below 0, the text and the percentage from 0 on. */
export function progressLine(text: string, progress: number): string {
  return progress < 0 ? text : `${text}${progress}%`;
}

/** The upgrade runs: the animation, the progress line and the notice; the app bar's back leaves. */
export function UpgradingPage(): ReactNode {
  const strings = deviceCommonStringsOf(useLocalizations());
  const progress = useSelectModel(RomUpgradeModel, (m) => m.upgradeProgress);
  return (
    <RomPageFrame
      page="upgrading"
      top={<DeviceCommonImage asset={DeviceCommonAssets.romUpdating} width={200} height={200} />}
    >
      <div style={headingStyle} data-testid="rom_upgrade_progress" data-progress={progress}>
        {progressLine(strings.device_common_rom_upgrading_plus, progress)}
      </div>
      <div style={{ height: 16 }} />
      <div style={{ ...bodyStyle, textAlign: 'center' }}>{strings.device_common_rom_upgrading_notice}</div>
    </RomPageFrame>
  );
}
