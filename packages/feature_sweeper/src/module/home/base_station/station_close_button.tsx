import { Navigator, useBuildContext } from '@mivo/platform';
import type { ReactNode } from 'react';
import { SweeperIconFont, SweeperIconGlyph } from '../../assets/sweeper_icon_font.tsx';

/** The light-grey close glyph of the base station's sheets, 16 from the right edge; it pops the sheet. */
export function StationCloseButton(props: { size: number; testId: string }): ReactNode {
  const context = useBuildContext();
  return (
    <button
      type="button"
      aria-label="close"
      data-testid={props.testId}
      onClick={() => Navigator.of(context).pop()}
      style={{ marginRight: 16, padding: 0, border: 'none', background: 'none', cursor: 'pointer' }}
    >
      <SweeperIconFont glyph={SweeperIconGlyph.close} size={props.size} color="#cccccc" />
    </button>
  );
}
