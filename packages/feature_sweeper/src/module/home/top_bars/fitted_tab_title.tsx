import { FitText } from '@mivo/ui_common';
import { useState, type ReactNode } from 'react';
import { measureLabel } from '../../common/measure_label.ts';

/** The smallest size a tab's title shrinks to before it scrolls. */
export const TAB_TITLE_MIN_SIZE = 12;

/**
 * A cleaning-method tab's title on one line: at its own size when it fits the tab, else shrunk
 * down to `TAB_TITLE_MIN_SIZE`; a title too wide even then scrolls (`marquee`, drawn at that
 * size). The caller keys it by its text and size, so that a new title is fitted anew.
 */
export function FittedTabTitle(props: {
  text: string;
  size: number;
  weight: number;
  color: string;
  /** The tab's room for its title: where nothing is laid out, the title's estimated width is held against it. */
  width: number;
  /** The height of the title's line box (the text's own line height unless given). */
  height?: number;
  marquee: (size: number) => ReactNode;
}): ReactNode {
  const [scrolls, setScrolls] = useState(false);
  const minSize = Math.min(props.size, TAB_TITLE_MIN_SIZE);
  if (scrolls) return props.marquee(minSize);
  const title = (
    <FitText
      text={props.text}
      size={props.size}
      minSize={minSize}
      testId="tab_title"
      style={{ fontWeight: props.weight, color: props.color, textAlign: 'center' }}
      onFit={(outcome) => {
        const tooWide = outcome.measured
          ? !outcome.fits
          : measureLabel(props.text, minSize, props.weight) >= props.width;
        if (tooWide) setScrolls(true);
      }}
    />
  );
  if (props.height === undefined) return title;
  return (
    <div style={{ height: props.height, width: '100%', display: 'flex', alignItems: 'center' }}>{title}</div>
  );
}
