/**
 * STAND-IN of the robot settings screens' rows, until the settings screens land: the least the
 * repeat list (check mark) and the debug map screens (switch, arrow) need, under the real names
 * and arguments. Replace the import of it with the real rows' when they land.
 */
import type { BuildContext } from '@mivo/platform';
import { cssColor } from '@mivo/res_common';
import { Icon, IconFont, IconGlyph, MaterialIcon } from '@mivo/ui_common';
import type { ReactNode } from 'react';
import { CommonSettingItem } from '../setting/common_setting_item.tsx';

const ACCENT = 0xff00cac4;

/** A switch: a rounded track 44 × 24 with its knob at the right end while on. */
function RowSwitch(props: { value: boolean; onChanged: (value: boolean) => void }): ReactNode {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={props.value}
      data-testid="sweeper_setting_item_switch"
      onClick={(e) => {
        e.stopPropagation();
        props.onChanged(!props.value);
      }}
      style={{
        width: 44,
        height: 24,
        borderRadius: 12,
        border: 'none',
        padding: 2,
        background: cssColor(props.value ? ACCENT : 0xffe0e0e0),
        display: 'flex',
        justifyContent: props.value ? 'flex-end' : 'flex-start',
        cursor: 'pointer',
      }}
    >
      <span style={{ width: 20, height: 20, borderRadius: 10, background: '#ffffff', display: 'block' }} />
    </button>
  );
}

export const SweeperSettingItem = {
  /** A row with a switch at its right end; a tap on the switch reports the new value. */
  switcher(
    _context: BuildContext | null,
    onChanged: (value: boolean) => void,
    title: ReactNode,
    value: boolean,
  ): ReactNode {
    return <CommonSettingItem title={title} trailing={<RowSwitch value={value} onChanged={onChanged} />} />;
  },

  /** A row with an arrow at its right end; a tap on the row calls `onTap`. */
  arrow(_context: BuildContext | null, onTap: () => void, title: ReactNode): ReactNode {
    return (
      <CommonSettingItem
        onTap={onTap}
        title={title}
        trailing={<IconFont glyph={IconGlyph.arrowRight} size={16} color={cssColor(0xffbbbbbb)} />}
      />
    );
  },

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
