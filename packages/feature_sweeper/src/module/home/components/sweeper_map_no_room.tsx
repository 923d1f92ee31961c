import { useLocalizations } from '@mivo/res_common';
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { SweeperHomePictureAsset } from '../../assets/sweeper_home_pictures.tsx';
import { SweeperImage } from '../../assets/sweeper_pictures.tsx';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import styles from './no_map_views.module.css';

/** Below this height the no-room notice takes its compact form. */
export const NO_ROOM_COMPACT_BELOW = 500;

/**
 * Whether the box `ref` holds is laid out lower than the compact limit, measured before the first
 * paint and again whenever its size changes (not compact until measured).
 */
export function useCompactNoRoom(ref: RefObject<HTMLElement | null>): boolean {
  const [height, setHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const measure = () => setHeight(element.getBoundingClientRect().height);
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return height !== null && height < NO_ROOM_COMPACT_BELOW;
}

/** The room tab of a map without rooms: a complete cleaning is needed first. */
export function SweeperMapNoRoom(): ReactNode {
  const s = sweeperStringsOf(useLocalizations());
  const box = useRef<HTMLDivElement>(null);
  const compact = useCompactNoRoom(box);
  const picture = compact ? 150 : 200;
  return (
    <div ref={box} className={styles.fill} data-testid="sweeper_map_no_room" data-compact={compact}>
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
        <SweeperImage src={SweeperHomePictureAsset.noRoom} width={picture} height={picture} />
        <div className={styles.title} style={{ fontSize: compact ? 14 : 16, color: '#8472ff' }}>
          {s.needCompletedSweep}
        </div>
        <div style={{ height: compact ? 8 : 16, flex: 'none' }} />
        <div
          className={styles.desc}
          style={{ fontSize: compact ? 12 : 14, color: '#000000', overflow: 'hidden' }}
        >
          {s.needCompletedSweepDesc}
        </div>
      </div>
    </div>
  );
}
