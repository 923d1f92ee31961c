import { useLocalizations } from '@mivo/res_common';
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { SweeperHomePictureAsset } from '../../assets/sweeper_home_pictures.tsx';
import { SweeperImage } from '../../assets/sweeper_pictures.tsx';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import styles from '../no_map/no_map_views.module.css';

/** Below this height the no-room notice takes its compact form. */
export const NO_ROOM_COMPACT_BELOW = 500;

/**
 * Whether the box `ref` holds is laid out lower than the compact limit, measured before the first
 * paint and again whenever its size changes (not compact until measured).
 */
function useCompactNoRoom(ref: RefObject<HTMLElement | null>): boolean {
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

/** How a no-room notice looks in its normal or its compact form. */
export interface NoRoomLook {
  readonly picture: ReactNode;
  readonly title: string;
  readonly titleStyle: CSSProperties;
  /** Between the title and the explanation. */
  readonly gap: number;
  readonly explanation: string;
  readonly explanationStyle: CSSProperties;
}

/**
 * A no-room notice laid out by the height it is given: under a gap of 80 and 32 from each side
 * (20 above and below unless compact), the picture, the title and the explanation.
 */
export function NoRoomNotice(props: { testId: string; look: (compact: boolean) => NoRoomLook }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const compact = useCompactNoRoom(box);
  const look = props.look(compact);
  return (
    <div ref={box} className={styles.fill} data-testid={props.testId} data-compact={compact}>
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
        {look.picture}
        <div className={styles.title} style={look.titleStyle}>
          {look.title}
        </div>
        <div style={{ height: look.gap, flex: 'none' }} />
        <div className={styles.desc} style={{ overflow: 'hidden', ...look.explanationStyle }}>
          {look.explanation}
        </div>
      </div>
    </div>
  );
}

/** The room tab of a map without rooms: a complete cleaning is needed first. */
export function SweeperMapNoRoom(): ReactNode {
  const s = sweeperStringsOf(useLocalizations());
  return (
    <NoRoomNotice
      testId="sweeper_map_no_room"
      look={(compact) => ({
        picture: (
          <SweeperImage
            src={SweeperHomePictureAsset.noRoom}
            width={compact ? 150 : 200}
            height={compact ? 150 : 200}
          />
        ),
        title: s.needCompletedSweep,
        titleStyle: { fontSize: compact ? 14 : 16, color: '#8472ff' },
        gap: compact ? 8 : 16,
        explanation: s.needCompletedSweepDesc,
        explanationStyle: { fontSize: compact ? 12 : 14, color: '#000000' },
      })}
    />
  );
}
