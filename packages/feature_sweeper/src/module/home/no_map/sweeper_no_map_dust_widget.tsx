/*
 * Draws the dust-station picture across the full measured width, with a guide text and a link
 * button under it. The size read through the box ref drives the top gap, the picture and the text
 * width, so the layout scales together. The only action is the link, which opens the dust guide
 * with the widget's build context.
 */
import { useBuildContext } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import { useScreenSize } from '@mivo/ui_common';
import { useRef, type ReactNode } from 'react';
import { SweeperHomePictureAsset } from '../../assets/sweeper_home_pictures.tsx';
import { SweeperImage } from '../../assets/sweeper_pictures.tsx';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { openDustGuide } from '../guides/dust_guide.ts';
import styles from './no_map_views.module.css';

/** The map area of a robot with a dust station that has no map yet, with the station's guide. */
export function SweeperNoMapDustWidget(): ReactNode {
  const s = sweeperStringsOf(useLocalizations());
  const context = useBuildContext();
  const box = useRef<HTMLDivElement>(null);
  // A width of 375 gives a picture 375 by 170 and a text block 235 wide; below 140 the text width
  // is held at 0, because a negative CSS width would be ignored.
  const screen = useScreenSize(box);
  const popDustGuideView = () => void openDustGuide(context);
  return (
    <div ref={box} className={styles.fill} data-testid="sweeper_no_map_dust">
      <div style={{ height: screen.height / 5, flex: 'none' }} />
      <SweeperImage
        src={SweeperHomePictureAsset.noMapDust}
        width={screen.width}
        height={(screen.width * 170) / 375}
        fit="fill"
      />
      <div
        className={styles.desc}
        style={{ marginTop: 15, width: Math.max(0, screen.width - 140), fontSize: 14, color: '#333333' }}
      >
        {s.tz6plusNoMapBottomText1_4}
        <b>{s.tz6plusNoMapBottomText2_4}</b>
        {s.tz6plusNoMapBottomText3_4}
        <b>{s.tz6plusNoMapBottomText4_4}</b>
        <br />
        <br />
        <button
          type="button"
          className={styles.link}
          data-testid="dust_guide_link"
          onClick={popDustGuideView}
        >
          {`${s.tz6plusNoMapBottomSubText}? >`}
        </button>
      </div>
    </div>
  );
}
