/**
 * STAND-IN of the settings screens' scrolling name (40 high, the title style at w500), which
 * the large card and its frame use. Replace the import of it with the settings screens' own
 * when they land.
 */
import type { ReactNode } from 'react';
import { MarqueeText, type MarqueeTextProps } from '../../common/marquee/sweeper_marquee_name.tsx';

export function SettingsMarqueeName(props: MarqueeTextProps): ReactNode {
  return <MarqueeText {...props} height={40} defaultWeight={500} />;
}
