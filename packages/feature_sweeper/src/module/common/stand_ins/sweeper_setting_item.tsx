/**
 * STAND-IN of the robot settings screens' row with a check mark, until the settings screens land:
 * the least the repeat list needs, under the real name and arguments. Replace the import of it
 * with the real row's when that lands.
 */
import type { BuildContext } from '@mivo/platform';
import { cssColor } from '@mivo/res_common';
import { Icon, MaterialIcon } from '@mivo/ui_common';
import type { ReactNode } from 'react';
import { CommonSettingItem } from '../setting/common_setting_item.tsx';

export const SweeperSettingItem = {
  /**
   * A row with the title on the left and, at the right end, the trailing text (16 in 0xFF333333),
   * a gap of 2 and a check mark in 0xFF00CAC4 when selected (white, so unseen, when not).
   */
  select(
    _context: BuildContext | null,
    selected: boolean,
    onTap: () => void,
    title: ReactNode,
    trailing: ReactNode,
  ): ReactNode {
    return (
      <div role="option" aria-selected={selected} data-testid="sweeper_setting_item_select">
        <CommonSettingItem
          onTap={onTap}
          title={title}
          trailing={
            <>
              <span style={{ fontSize: 16, fontWeight: 400, color: cssColor(0xff333333) }}>{trailing}</span>
              <span style={{ width: 2 }} />
              <Icon icon={MaterialIcon.done} size={20} color={cssColor(selected ? 0xff00cac4 : 0xffffffff)} />
            </>
          }
        />
      </div>
    );
  },
};
