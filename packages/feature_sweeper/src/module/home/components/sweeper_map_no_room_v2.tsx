/*
 * Lays out a notice for a map without rooms, with the picture above the title and the description.
 * It measures its own box through the hook shared with the first-generation notice, and the
 * resulting flag tightens only paddings, gaps and font sizes; the picture stays 205 by 180 in both
 * forms.
 */
import { useLocalizations } from '@mivo/res_common';
import { useRef, type ReactNode } from 'react';
import { SweeperHomePictureAsset } from '../../assets/sweeper_home_pictures.tsx';
import { SweeperImage } from '../../assets/sweeper_pictures.tsx';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { useCompactNoRoom } from './sweeper_map_no_room.tsx';
import styles from './no_map_views.module.css';

/** The second generation's room tab of a map without rooms: the home is to be mapped first. */
export function SweeperMapNoRoomV2(): ReactNode {
  const s = sweeperStringsOf(useLocalizations());
  const box = useRef<HTMLDivElement>(null);
  // The ref belongs on the outer box: on the inner column, the compact form would change the very
  // height it is chosen by. A box 499 high is compact, one of 500 is not.
  const compact = useCompactNoRoom(box);
  return (
    <div ref={box} className={styles.fill} data-testid="sweeper_map_no_room_v2" data-compact={compact}>
      <div style={{ height: 80, flex: 'none' }} />
      <div
        style={{
          padding: compact ? '0 32px' : '20px 32px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          minHeight: 0,
        }}
      >
        <SweeperImage src={SweeperHomePictureAsset.noMapNv4} width={205} height={180} />
        <div style={{ height: 25, flex: 'none' }} />
        <div
          className={styles.title}
          style={{ fontSize: compact ? 18 : 20, fontWeight: 500, color: '#333333' }}
        >
          {s.needCompletedSweepV2}
        </div>
        <div style={{ height: compact ? 6 : 10, flex: 'none' }} />
        <div
          className={styles.desc}
          style={{ fontSize: compact ? 12 : 14, color: '#666666', overflow: 'hidden' }}
        >
          {s.needCompletedSweepDescV2}
        </div>
      </div>
    </div>
  );
}
