import type { Device } from '@mivo/domain_common';
import { cssColor, useIotThemeOptions } from '@mivo/res_common';
import type { CSSProperties, ReactNode } from 'react';
import { CachedImageLoader } from '@mivo/feature_devices_common';
import { CommonSettingItem } from '../common/setting/common_setting_item.tsx';

/** A device row of the linkage screens: its picture (64 × 64), its name and its status line. */
export function LinkageDeviceRow(props: {
  testId: string;
  image: string;
  title: string;
  status: string;
  statusStyle: CSSProperties;
  trailing?: ReactNode;
  onTap?: () => void;
  selected?: boolean;
}): ReactNode {
  return (
    <div data-testid={props.testId} data-selected={props.selected}>
      <CommonSettingItem
        onTap={props.onTap}
        leading={<CachedImageLoader width={64} height={64} url={props.image} />}
        title={<span style={{ overflowWrap: 'anywhere' }}>{props.title}</span>}
        subTitle={
          props.status === '' ? undefined : (
            <span data-testid="linkage_row_status" style={props.statusStyle}>
              {props.status}
            </span>
          )
        }
        trailing={props.trailing}
      />
    </div>
  );
}

/** A device's name, "" without a device. */
export const titleOf = (device: Device | null): string => device?.info.title ?? '';

/**
 * A note in the section headings' grey (for a text that may take two lines): at least 44 high,
 * 16 from the left and 14 from the top.
 */
export function LinkageNote(props: { text: string; testId?: string }): ReactNode {
  const o = useIotThemeOptions();
  return (
    <div
      data-testid={props.testId}
      style={{
        minHeight: 44,
        boxSizing: 'border-box',
        padding: '14px 16px 10px',
        fontSize: 12,
        lineHeight: 1.4,
        color: cssColor(o.textColorTertiary),
        background: 'var(--iot-background-color, #f4f4f4)',
      }}
    >
      {props.text}
    </div>
  );
}
