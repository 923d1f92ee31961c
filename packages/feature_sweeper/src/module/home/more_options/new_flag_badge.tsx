/*
 * Draws a picture with localized text over it, in a box that grows with the text. The picture is
 * absolutely positioned to fill the box, so it adds nothing to the size and stretches with a
 * longer word; the class passed in must therefore make the box a positioned one.
 */
import { useLocalizations } from '@mivo/res_common';
import type { CSSProperties, ReactNode } from 'react';
import { SweeperBarPictureAsset } from '../../assets/sweeper_bar_pictures.tsx';
import { SweeperImage } from '../../assets/sweeper_pictures.tsx';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import styles from './new_flag_badge.module.css';

/** The "New" badge: its picture with the text over it, 30 wide, wider for a longer word. */
export function NewFlagBadge(props: { className: string; style?: CSSProperties }): ReactNode {
  const strings = sweeperStringsOf(useLocalizations());
  return (
    <div
      className={props.className}
      style={{ width: 'auto', minWidth: 30, ...props.style }}
      data-testid="new_flag"
    >
      <SweeperImage
        src={SweeperBarPictureAsset.newFlag}
        width={30}
        height={16}
        fit="fill"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      />
      <span className={styles.newBadgeText}>{strings.newStr}</span>
    </div>
  );
}
