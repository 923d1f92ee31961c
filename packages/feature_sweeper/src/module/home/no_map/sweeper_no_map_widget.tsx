/*
 * Shows a picture, a title and a description from the localized strings, stacked under a fixed
 * gap. Nothing here is measured, tapped or stored: the sizes are constants, so the picture stays
 * 305 by 210 on every screen, and only a change of the strings alters the content.
 */
import { useLocalizations } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { SweeperHomePictureAsset } from '../../assets/sweeper_home_pictures.tsx';
import { SweeperImage } from '../../assets/sweeper_pictures.tsx';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import styles from './no_map_views.module.css';

/** The map area of a robot that has no map yet. */
export function SweeperNoMapWidget(): ReactNode {
  const s = sweeperStringsOf(useLocalizations());
  return (
    <div className={styles.fill} data-testid="sweeper_no_map">
      <div style={{ height: 100, flex: 'none' }} />
      <SweeperImage src={SweeperHomePictureAsset.noMap} width={305} height={210} />
      <div className={styles.title} style={{ fontSize: 20, fontWeight: 500 }}>
        {s.noFindMap}
      </div>
      <div className={styles.desc} style={{ fontSize: 12, marginTop: 10, padding: '0 64px' }}>
        {s.noFindMapDesc}
      </div>
    </div>
  );
}
