import type { ReactNode } from 'react';
import { RoomEditPicture as P } from '../assets/room_edit_pictures.tsx';
import { SweeperImage } from '../assets/sweeper_pictures.tsx';
import { SweeperSettingItem } from '../common/setting/sweeper_setting_item.tsx';

/** A full-width handle with the arrow that folds the panel below it. */
export function FoldHandle(props: { expanded: boolean; onTap: () => void; testId: string }): ReactNode {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={props.testId}
      data-expanded={props.expanded}
      onClick={props.onTap}
      style={{
        height: 32,
        flex: 'none',
        background: '#ffffff',
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        display: 'flex',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <SweeperImage src={props.expanded ? P.dropDown : P.pullUp} width={32} height={32} />
    </div>
  );
}

/** A settings switch row of a given height. */
export function SwitchRow(props: {
  height: number;
  icon: P;
  title: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  testId: string;
}): ReactNode {
  return (
    <div
      data-testid={props.testId}
      data-height={props.height}
      style={{ height: props.height, display: 'flex', alignItems: 'center' }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        {SweeperSettingItem.switcherTz8(
          null,
          <SweeperImage src={props.icon} width={28} height={28} />,
          props.onChanged,
          // Japanese breaks between its phrases (a phrase wider than the row between any letters).
          <span style={{ overflowWrap: 'anywhere', wordBreak: 'auto-phrase' }}>{props.title}</span>,
          props.value,
        )}
      </div>
    </div>
  );
}
