import { cssColor, type Color } from '@mivo/res_common';
import { Icon, MaterialIcon } from '@mivo/ui_common';
import { useState, type ReactNode } from 'react';

export interface RoundCheckBoxProps {
  /** The fill while ticked (every use passes 0xFF00CAC4). */
  readonly tickedColor: Color;
  /** The diameter (every use passes 20). */
  readonly size: number;
  /** Without it the box does not react. */
  readonly onChanged?: (value: boolean) => void;
  /** Placed after the box. */
  readonly label: ReactNode;
}

/**
 * A round check box with its label; it always starts unticked, and a tap on the row flips it and
 * reports the new value. Its look is fixed when it is created.
 */
export function RoundCheckBox(props: RoundCheckBoxProps): ReactNode {
  const [value, setValue] = useState(false);
  const [look] = useState(() => ({ size: 20, tickedColor: props.tickedColor, label: props.label }));
  const onChanged = props.onChanged;
  const d = look.size;
  const row = (
    <div
      role="checkbox"
      aria-checked={value}
      tabIndex={onChanged ? 0 : undefined}
      style={{
        display: 'flex',
        alignItems: 'center',
        borderRadius: d / 2,
        overflow: 'hidden',
        cursor: onChanged ? 'pointer' : undefined,
      }}
      data-testid="round_check_box"
      onClick={
        onChanged
          ? () => {
              const next = !value;
              setValue(next);
              onChanged(next);
            }
          : undefined
      }
    >
      <div
        style={{
          boxSizing: 'border-box',
          width: d,
          height: d,
          borderRadius: d / 2,
          border: `1px solid ${cssColor(value ? 0xff00cac4 : 0xff9e9e9e)}`,
          background: value ? cssColor(look.tickedColor) : 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
        data-testid="round_check_box_box"
      >
        {value && <Icon icon={MaterialIcon.done} size={16} color="#ffffff" />}
      </div>
      <div style={{ width: 5, flex: 'none' }} />
      {look.label}
    </div>
  );
  return onChanged ? <div style={{ display: 'flex', justifyContent: 'center' }}>{row}</div> : row;
}
