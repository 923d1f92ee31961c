/*
 * Draws the text side of a chart header as a column: the headline, then a small trend picture
 * beside the comparison text. `isIncrease` alone chooses both the picture and `data-trend`, so the
 * two cannot disagree.
 */
import { textStyleCss, useIotThemeOptions } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { CleanRecordPicture } from '../../assets/clean_record_pictures.tsx';
import { SweeperImage } from '../../assets/sweeper_pictures.tsx';

/** The chart's headline over the trend mark and the comparison, taking the remaining width. */
export function ChartHeaderTitle(props: {
  title: ReactNode;
  subTitle: ReactNode;
  /**
   * There are only two states: anything that is not an increase, an unchanged value included, must
   * arrive as false and gets the down picture.
   */
  isIncrease: boolean;
}): ReactNode {
  const o = useIotThemeOptions();
  // `minWidth: 0` lets this column shrink below its content's width, so a long headline wraps
  // instead of squeezing its neighbours.
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
      <div
        data-testid="chart_title"
        style={{ ...textStyleCss({ ...o.titleStyle, fontWeight: 600 }), overflowWrap: 'anywhere' }}
      >
        {props.title}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        <SweeperImage
          src={props.isIncrease ? CleanRecordPicture.up : CleanRecordPicture.down}
          width={14}
          height={14}
          style={{ alignSelf: 'flex-start', marginTop: 1 }}
        />
        <div
          data-testid="chart_sub_title"
          data-trend={props.isIncrease ? 'up' : 'down'}
          style={{ ...textStyleCss({ ...o.captionStyle, color: 0xff999999 }), overflowWrap: 'anywhere' }}
        >
          {props.subTitle}
        </div>
      </div>
    </div>
  );
}
