/*
 * Shows a tip whose visibility belongs to the parent: the close button only calls `onClose`, and
 * the tip stays until it is rendered with `visible` false.
 */
import { useLocalizations } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { SweeperIconFont, SweeperIconGlyph } from '../../assets/sweeper_icon_font.tsx';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import styles from './home_error_tips.module.css';

/** The first-generation dust-sound tip; takes no space unless `visible`. */
export function SweeperErrorTipsBar(props: { visible: boolean; onClose: () => void }): ReactNode {
  const strings = sweeperStringsOf(useLocalizations());
  // Stays below the localization hook, since React needs the same hooks in the same order on every
  // render, hidden or not.
  if (!props.visible) return null;
  return (
    <div className={styles.tip} data-testid="dust_sound_tip">
      <span className={styles.tipText}>{strings.dustSoundTips}</span>
      <button
        type="button"
        className={styles.plainButton}
        onClick={props.onClose}
        data-testid="dust_sound_tip_close"
      >
        <SweeperIconFont glyph={SweeperIconGlyph.close} size={16} color="#999999" />
      </button>
    </div>
  );
}
