import { useIotThemeOptions, type TextStyle } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { SweeperMarqueeName } from '../common/marquee/sweeper_marquee_name.tsx';
import { SweeperMarqueeName as SettingsMarqueeName } from '../common/setting/settings_marquee_name.tsx';

/** The status line's style: 10 in 0x66000000 online, the caption style in the warning colour offline. */
export function useStatusStyle(online: boolean): TextStyle {
  const o = useIotThemeOptions();
  return online
    ? { color: 0x66000000, fontSize: 10, fontWeight: 400 }
    : { ...o.captionStyle, color: o.warningColor };
}

/** The status line of a card in its box: the large card's (50 wide) or the small card's (42 wide). */
export function CardStatusText(props: { text: string; online: boolean; small: boolean }): ReactNode {
  const style = useStatusStyle(props.online);
  return (
    <span data-testid="card_status_text" data-online={props.online ? 'true' : 'false'}>
      {props.small ? (
        <SweeperMarqueeName text={props.text} width={42} style={style} />
      ) : (
        <SettingsMarqueeName text={props.text} width={50} style={style} />
      )}
    </span>
  );
}
