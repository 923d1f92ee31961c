/*
 * Renders two localized texts in a centred column, with no props, state or button of its own, so
 * closing is left to whatever hosts it. Text may break anywhere, which keeps a long translated
 * word from overflowing sideways.
 */
import { useLocalizations } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';

/** Why a no-go area cannot be saved: the bold title over the centred explanation. */
export function ForbidAreaWarning(): ReactNode {
  const strings = sweeperStringsOf(useLocalizations());
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 8,
        padding: '24px 20px 20px',
        textAlign: 'center',
        overflowWrap: 'anywhere',
      }}
      data-testid="forbid_area_warning"
    >
      <div style={{ fontSize: 17, fontWeight: 700, color: '#333844' }}>{strings.remind}</div>
      <div style={{ fontSize: 14, lineHeight: 1.5, color: '#666666' }}>{strings.forbidAreaInvalidDesc}</div>
    </div>
  );
}
