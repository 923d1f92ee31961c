/*
 * Renders one centred column: a gap taken from the measured height, a looping Lottie animation,
 * and two lines of localized text. It takes no props and handles no taps, so whoever mounts it
 * decides when it shows.
 */
import { useLocalizations } from '@mivo/res_common';
import { useScreenSize } from '@mivo/ui_common';
import { useRef, useState, type ReactNode } from 'react';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { LottieLoop } from '../../../bindguide/lottie_loop.tsx';
import { MAPPING_ANIMATION, noMapAnimation } from './no_map_animations.ts';
import styles from './no_map_views.module.css';

/**
 * Shared by both text lines, which add only their own padding; `as const` keeps 'center' a literal
 * type, which the style prop requires.
 */
const text = {
  fontSize: 17,
  fontWeight: 300,
  color: '#333333',
  textAlign: 'center',
  lineHeight: 1.4,
} as const;

/** The map area while the robot builds its first map: the exploring animation and what it means. */
export function SweeperMappingAnimationView(): ReactNode {
  const s = sweeperStringsOf(useLocalizations());
  const box = useRef<HTMLDivElement>(null);
  const screen = useScreenSize(box);
  // The initializer function runs on the first render only, so later renders hand LottieLoop the
  // same data object.
  const [data] = useState(() => noMapAnimation(MAPPING_ANIMATION));
  return (
    <div ref={box} className={styles.fill} data-testid="sweeper_mapping_animation">
      <div style={{ height: screen.height / 4.5, flex: 'none' }} />
      <div style={{ width: 160, height: 160, flex: 'none', transform: 'translateY(-25px)' }}>
        <LottieLoop data={data} width={160} height={160} testId="sweeper_mapping_lottie" />
      </div>
      <div style={{ ...text, padding: '0 15px' }}>{s.mappingSearchingV2}</div>
      <div style={{ ...text, padding: '0 20px' }}>{s.mappingSearchingV2Desc}</div>
    </div>
  );
}
