import type { ReactNode } from 'react';
import { CommonSettingItem } from '../../common/setting/common_setting_item.tsx';
import { CupertinoSwitch } from '../../common/setting/cupertino_switch.tsx';

/** The switch's colour when on. */
const ACCENT = 0xff00cac4;

export interface SweeperTimeSettingItemProps {
  readonly title: ReactNode;
  /** The switch's state; the view shows it and never changes it by itself. */
  readonly value: boolean;
  /** The tap on the switch row; none: the row does not react. */
  readonly onTap?: () => void;
  readonly onChanged: (value: boolean) => void;
  readonly startTimeItem: ReactNode;
  readonly endTimeItem: ReactNode;
  readonly testId?: string;
}

/**
 * A settings block: a robot settings row with the title and an on/off switch at
 * its right end (0xFF00CAC4 when on), then the start-time and the end-time row given by the
 * caller.
 */
export function SweeperTimeSettingItem(props: SweeperTimeSettingItemProps): ReactNode {
  return (
    <div data-testid={props.testId ?? 'sweeper_time_setting_item'}>
      <CommonSettingItem
        title={props.title}
        onTap={props.onTap}
        trailing={<CupertinoSwitch value={props.value} onChanged={props.onChanged} activeColor={ACCENT} />}
      />
      {props.startTimeItem}
      {props.endTimeItem}
    </div>
  );
}
