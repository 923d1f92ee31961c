import { cssColor, useIotThemeOptions } from '@mivo/res_common';
import { useRef, type ReactNode } from 'react';
import { useWordFitSize } from '../common/word_fit_size.ts';

/**
 * The quick-input presets in three columns (items 2.4 wide to 1 high, 8 apart); the item equal
 * to the current name has a blue outline and blue text.
 */
export function RoomPresetGrid(props: {
  presets: readonly string[];
  name: string;
  onTap: (preset: string) => void;
}): ReactNode {
  const o = useIotThemeOptions();
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 8 }}>
      {props.presets.map((preset, index) => {
        const selected = preset === props.name;
        return (
          <button
            key={index}
            type="button"
            data-testid={`room_preset_${index}`}
            data-selected={selected}
            onClick={() => props.onTap(preset)}
            style={{
              aspectRatio: '2.4',
              minWidth: 0,
              padding: '0 4px',
              border: `1px solid ${selected ? '#3e7bfa' : cssColor(0xffe2e2e2)}`,
              borderRadius: 4,
              background: '#ffffff',
              color: selected ? '#3e7bfa' : cssColor(o.textColorPrimary),
              fontSize: 12,
              lineHeight: 1.2,
              fontFamily: 'inherit',
              cursor: 'pointer',
            }}
          >
            <PresetLabel text={preset} />
          </button>
        );
      })}
    </div>
  );
}

/** A preset's text, at most two lines; a word too long for the item gets a smaller size rather than a break inside. */
function PresetLabel(props: { text: string }): ReactNode {
  const label = useRef<HTMLSpanElement>(null);
  const fontSize = useWordFitSize(label, props.text, 12, 9);
  return (
    <span
      ref={label}
      style={{
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        overflowWrap: 'anywhere',
        fontSize,
      }}
    >
      {props.text}
    </span>
  );
}
