import { useScreenSize } from '@mivo/ui_common';
import { useRef, type ReactNode } from 'react';
import { MarqueeLabel } from '../../common/marquee/marquee_label.tsx';
import { SweepMethodBarStatus } from '../../domain/records/sweep_control_definitions.ts';
import { FittedTabTitle } from './fitted_tab_title.tsx';
import styles from './home_bars.module.css';

/** The label of a tab too wide for its third of the strip: it scrolls. */
export function SweeperMarqueeTitle(props: {
  text: string;
  selected: boolean;
  width: number;
  /** The size it scrolls at (its tab's own size unless given). */
  fontSize?: number;
}): ReactNode {
  const style = props.selected
    ? { color: 0xff000000, fontSize: props.fontSize ?? 17, fontWeight: 600 as const }
    : { color: 0xff999999, fontSize: props.fontSize ?? 14, fontWeight: 400 as const };
  return (
    <MarqueeLabel
      text={props.text}
      width={props.width}
      height={24}
      style={style}
      defaultWeight={style.fontWeight}
    />
  );
}

/** One tab of a method strip: its method and its label. */
export type MethodTab = readonly [tab: SweepMethodBarStatus, label: string];

export interface MethodTabStripProps {
  readonly testId: string;
  /** The test id of each tab. */
  readonly tabTestId: string;
  readonly tabs: readonly MethodTab[];
  readonly selected: SweepMethodBarStatus;
  /** The colour of the selected tab's underline. */
  readonly indicator: string;
  /** The selected label turns grey (while a map edit is open). */
  readonly dimmed?: boolean;
  readonly onTap: (tab: SweepMethodBarStatus) => void;
}

/** Three cleaning-method tabs in a strip, each a third wide; a label too wide for it scrolls. */
export function MethodTabStrip(props: MethodTabStripProps): ReactNode {
  const bar = useRef<HTMLDivElement>(null);
  const screen = useScreenSize(bar);
  const third = (screen.width - 20) / 3 - 6;
  return (
    <div ref={bar} className={styles.methodBar} data-testid={props.testId}>
      {props.tabs.map(([tab, label]) => {
        const selected = props.selected === tab;
        const size = selected ? 17 : 14;
        const weight = selected ? 600 : 400;
        return (
          <button
            key={tab}
            type="button"
            className={styles.methodTab}
            data-testid={props.tabTestId}
            data-tab={SweepMethodBarStatus[tab]}
            data-selected={selected}
            onClick={() => props.onTap(tab)}
          >
            <FittedTabTitle
              key={`${label}/${size}`}
              text={label}
              size={size}
              weight={weight}
              width={third}
              color={selected && !props.dimmed ? '#000000' : '#999999'}
              height={24}
              marquee={(fontSize) => (
                <SweeperMarqueeTitle text={label} selected={selected} width={third} fontSize={fontSize} />
              )}
            />
            <span
              className={styles.indicator}
              style={{ background: selected ? props.indicator : 'transparent' }}
            />
          </button>
        );
      })}
    </div>
  );
}
