import type { ReactNode } from 'react';
import { MarqueeText, type MarqueeTextProps } from '../marquee/sweeper_marquee_name.tsx';

/** The height of the box in which the settings screens' scrolling title scrolls. */
export const SETTINGS_MARQUEE_HEIGHT = 40;

/**
 * The settings screens' scrolling title: plain text when it fits `width`, else a box of that
 * width and 40 high in which it scrolls. Without a style, the theme's 16 px text in medium weight.
 */
export function SweeperMarqueeName(props: MarqueeTextProps): ReactNode {
  return <MarqueeText {...props} height={SETTINGS_MARQUEE_HEIGHT} defaultWeight={500} />;
}
