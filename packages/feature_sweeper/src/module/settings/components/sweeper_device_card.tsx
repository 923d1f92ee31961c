/*
 * Draws one tappable row from a device record and its id: picture, two lines of text and an arrow.
 * The card holds no state; the theme and the strings come from hooks, and a tap anywhere on the
 * row calls `onTap`.
 */
import type { Device, DeviceId } from '@mivo/domain_common';
import { CachedImageLoader } from '@mivo/feature_devices_common';
import { cssColor, textStyleCss, useIotThemeOptions, useLocalizations } from '@mivo/res_common';
import { IconFont, IconGlyph } from '@mivo/ui_common';
import type { ReactNode } from 'react';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';

/**
 * The second-generation settings home's device row: the product picture (64 × 64), the robot's
 * name and, under it, its serial-number label with the device name, and an arrow.
 */
export function SweeperDeviceCard(props: {
  /**
   * Supplies only the device name in the second line; the picture and title come from `device`, so
   * both props must describe the same robot.
   */
  deviceId: DeviceId;
  device: Device;
  onTap: () => void;
}): ReactNode {
  const o = useIotThemeOptions();
  const strings = sweeperStringsOf(useLocalizations());
  // The text column takes the width left over: in a row 375 wide, 375 − 32 padding − 64 picture −
  // 16 arrow − 32 gaps leaves 231. Its `minWidth: 0` lets it shrink below its content's width.
  return (
    <div
      role="button"
      tabIndex={0}
      onClick={props.onTap}
      data-testid="sweeper_device_card"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        padding: 16,
        background: '#ffffff',
        cursor: 'pointer',
      }}
    >
      <CachedImageLoader width={64} height={64} url={props.device.product.productLogo} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={textStyleCss({ ...o.titleStyle, fontSize: 17, fontWeight: 600 })}
          data-testid="device_card_title"
        >
          {props.device.info.title}
        </div>
        <div style={{ height: 6 }} />
        <div style={textStyleCss({ ...o.captionStyle, color: o.textColorTertiary })}>
          {`${strings.sweeperSn}：${props.deviceId.deviceName}`}
        </div>
      </div>
      <IconFont glyph={IconGlyph.arrowRight} size={16} color={cssColor(0xffc8c8c8)} />
    </div>
  );
}
