import { LoadablePart } from '@mivo/platform';
import { textStyleCss, useIotThemeOptions, type FontWeight } from '@mivo/res_common';
import type { ReactNode } from 'react';
import type * as Marquee from './sweeper_marquee_name.tsx';
import type { MarqueeTextProps } from './sweeper_marquee_name.tsx';
import { debugPrint } from '../../utils/sweeper_log.ts';
import { useLoadedCode } from '../../base/use_loaded_code.ts';

type MarqueeCode = typeof Marquee;

const marqueeCode = new LoadablePart<MarqueeCode>(() => import('./sweeper_marquee_name.tsx'));

/**
 * The control screens' scrolling label, whose code comes with the first label too wide for its
 * room: until it is in the label is cut to one line of that width; after a failed load it stays
 * cut, and the next label that needs it loads it again.
 */
export function MarqueeLabel(
  props: MarqueeTextProps & { height: number; defaultWeight: FontWeight },
): ReactNode {
  const { code } = useLoadedCode(marqueeCode, (error) => debugPrint(`marquee: ${String(error)}`));
  const o = useIotThemeOptions();
  if (code) return <code.MarqueeText {...props} />;
  const css = textStyleCss(props.style ?? { ...o.titleStyle, fontWeight: props.defaultWeight });
  return (
    <div
      style={{ display: 'inline-block', maxWidth: '100%', verticalAlign: 'middle' }}
      data-testid="marquee_name"
    >
      <span
        style={{ ...css, whiteSpace: 'nowrap', display: 'block', overflow: 'hidden', width: props.width }}
      >
        {props.text}
      </span>
    </div>
  );
}
