import { cssColor } from '@mivo/res_common';
import { IconFont, IconGlyph } from '@mivo/ui_common';
import type { ReactNode } from 'react';
import { CommonSettingItem } from '../../common/setting/common_setting_item.tsx';
import { constructTime } from '../../domain/records/sweeper_timing_clean_info.ts';

const ACCENT = 0xff00cac4;

/** "HH:mm" of an hour and a minute. */
export const hourMinuteText = (hour: number | null, minute: number | null) =>
  constructTime((hour ?? 0) * 3600 + (minute ?? 0) * 60);

/** A start or end row: its caption, the time in the accent colour and a small arrow. */
export function TimeRow(props: {
  title: string;
  time: string;
  onTap?: () => void;
  testId: string;
}): ReactNode {
  return (
    <div data-row={props.testId}>
      <CommonSettingItem
        title={props.title}
        onTap={props.onTap}
        trailing={
          <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            <span style={{ color: cssColor(ACCENT) }} data-testid={`${props.testId}_value`}>
              {props.time}
            </span>
            <IconFont glyph={IconGlyph.arrowRight} size={12} color={cssColor(0xffc8c8c8)} />
          </span>
        }
      />
    </div>
  );
}
