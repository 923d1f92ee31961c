/*
 * Fills the shared no-room notice with this variant's picture, texts and sizes. NoRoomNotice
 * measures its own box and calls the look function with the compact flag, which is true below a
 * height of 500.
 */
import { useLocalizations } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { SweeperHomePictureAsset } from '../../assets/sweeper_home_pictures.tsx';
import { SweeperImage } from '../../assets/sweeper_pictures.tsx';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { NoRoomNotice } from './sweeper_map_no_room.tsx';

/** The second generation's room tab of a map without rooms: the home is to be mapped first. */
export function SweeperMapNoRoomV2(): ReactNode {
  const s = sweeperStringsOf(useLocalizations());
  // A box 480 high gives a title of 18, a gap of 6 and an explanation of 12; the picture keeps its
  // 205 by 180 and the 25 spacer.
  return (
    <NoRoomNotice
      testId="sweeper_map_no_room_v2"
      look={(compact) => ({
        picture: (
          <>
            <SweeperImage src={SweeperHomePictureAsset.noMapNv4} width={205} height={180} />
            <div style={{ height: 25, flex: 'none' }} />
          </>
        ),
        title: s.needCompletedSweepV2,
        titleStyle: { fontSize: compact ? 18 : 20, fontWeight: 500, color: '#333333' },
        gap: compact ? 6 : 10,
        explanation: s.needCompletedSweepDescV2,
        explanationStyle: { fontSize: compact ? 12 : 14, color: '#666666' },
      })}
    />
  );
}
