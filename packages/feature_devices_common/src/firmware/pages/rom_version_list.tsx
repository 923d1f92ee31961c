import { SvgIcon } from '@mivo/ui_common';
import type { ReactNode } from 'react';
import { bodyStyle } from './rom_page_frame.tsx';

/** The bullet colours by module position: amber accent, amber, orange, then again. */
export const BULLET_COLORS = ['#ffd740', '#ffc107', '#ff9800'] as const;

/** The small bullet of the common icon font (0xE616). */
function Bullet(props: { color: string }): ReactNode {
  return (
    <SvgIcon size={12} color={props.color} testName="0xe616">
      <circle cx="12" cy="12" r="6" stroke="none" />
    </SvgIcon>
  );
}

/**
 * A version list: the label's row (when the label is not empty), then one row per version
 * with a bullet whose colour tells the modules apart.
 */
export function RomVersionList(props: {
  versions: readonly string[];
  label: string;
  testId: string;
}): ReactNode {
  return (
    <div
      data-testid={props.testId}
      style={{ display: 'flex', flexDirection: 'column', gap: 6, marginBottom: 12 }}
    >
      {props.label !== '' ? (
        <div style={{ ...bodyStyle, color: 'var(--iot-text-color, #1f1f1f)' }}>{props.label}</div>
      ) : null}
      {props.versions.map((version, i) => {
        const color = BULLET_COLORS[i % BULLET_COLORS.length]!;
        return (
          <div
            key={i}
            data-testid="rom_version"
            data-bullet={color}
            style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 22 }}
          >
            <Bullet color={color} />
            <span style={bodyStyle}>{version}</span>
          </div>
        );
      })}
    </div>
  );
}
