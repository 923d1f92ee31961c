import type { ReactNode } from 'react';
import { MarqueeText, type MarqueeTextProps } from '../marquee/sweeper_marquee_name.tsx';

/**
 * The settings screens' scrolling title: plain text when it fits `width`, else a box of that
 * width and 40 high in which it scrolls. Without a style, the theme's 16 px text in medium weight.
 */
export function SweeperMarqueeName(props: MarqueeTextProps): ReactNode {
  return <MarqueeText {...props} height={40} defaultWeight={500} />;
}
