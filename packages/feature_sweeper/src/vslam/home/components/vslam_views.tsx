/*
 * Fills the map's place with a fixed picture and translated texts, taking no props and reading no
 * model, so the parent decides when it appears.
 */
import { useLocalizations } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { sweeperStringsOf } from '../../../module/utils/sweeper_strings_of.ts';
import { VslamImage, VslamPicture } from '../../../module/assets/vslam_pictures.tsx';
import styles from './vslam_views.module.css';

/** The map area while there is no usable map: the picture, the title and two hints. */
export function VslamNoMapWidget(): ReactNode {
  const s = sweeperStringsOf(useLocalizations());
  // Each hint is one sentence cut into three strings, with the middle one highlighted. JSX drops
  // the line breaks between them, so any space around the highlighted words must be in the strings
  // themselves.
  return (
    <div className={styles.noMap} data-testid="vslam_no_map">
      <div style={{ height: 80, flex: 'none' }} />
      <VslamImage src={VslamPicture.noMap} width={290} height={180} />
      <div className={styles.noMapTitle}>{s.noFindMap}</div>
      <div className={styles.noMapLine} data-testid="vslam_no_map_line">
        {s.lm5NoFindMapDesc1_1}
        <span className={styles.highlight}>{s.lm5NoFindMapDesc1_2}</span>
        {s.lm5NoFindMapDesc1_3}
      </div>
      <div className={styles.noMapLine} style={{ marginTop: 2 }} data-testid="vslam_no_map_line">
        {s.lm5NoFindMapDesc2_1}
        <span className={styles.highlight}>{s.lm5NoFindMapDesc2_2}</span>
        {s.lm5NoFindMapDesc2_3}
      </div>
    </div>
  );
}
