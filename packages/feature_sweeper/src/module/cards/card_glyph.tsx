import { cssColor } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { SweeperIconFont } from '../assets/sweeper_icon_font.tsx';
import type { CardIcon } from './sweeper_device_state.ts';

/** An action icon of the cards: the glyph at 24 in its colour. */
export function CardGlyph(props: { icon: CardIcon }): ReactNode {
  return (
    <span
      data-testid="card_glyph"
      data-color={props.icon.color.toString(16)}
      style={{ display: 'inline-flex' }}
    >
      <SweeperIconFont glyph={props.icon.glyph} size={24} color={cssColor(props.icon.color)} />
    </span>
  );
}
