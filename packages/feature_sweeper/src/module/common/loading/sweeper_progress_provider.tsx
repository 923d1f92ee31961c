import { PlatformInfo } from '@mivo/platform';
import { textStyleCss, useIotThemeOptions, useLocalizations } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { SweeperProgressProviderState, sweeperProgressStates } from './sweeper_progress_state.ts';
import { overlayProvider } from './overlay_provider.tsx';
import styles from './loading.module.css';

const RING = 36;
const STROKE = 4;

/** The white ring on its pale track: filled to `value` (0 to 1), or turning without end when none. */
function ProgressRing({ value }: { value: number | null }): ReactNode {
  const r = (RING - STROKE) / 2;
  const circumference = 2 * Math.PI * r;
  const filled = value === null ? 0.25 : Math.min(1, Math.max(0, value));
  return (
    <svg
      width={RING}
      height={RING}
      viewBox={`0 0 ${RING} ${RING}`}
      role="progressbar"
      aria-valuemin={value === null ? undefined : 0}
      aria-valuemax={value === null ? undefined : 100}
      aria-valuenow={value === null ? undefined : Math.round(filled * 100)}
      data-testid="sweep_progress_ring"
      data-mode={value === null ? 'indeterminate' : 'determinate'}
    >
      <circle
        cx={RING / 2}
        cy={RING / 2}
        r={r}
        fill="none"
        stroke="rgba(255, 255, 255, 0.6)"
        strokeWidth={STROKE}
      />
      <g className={value === null ? styles.turning : undefined}>
        <circle
          cx={RING / 2}
          cy={RING / 2}
          r={r}
          fill="none"
          stroke="#ffffff"
          strokeWidth={STROKE}
          strokeDasharray={`${filled * circumference} ${circumference}`}
          transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
        />
      </g>
    </svg>
  );
}

/**
 * The robot's progress box: a dark box of 100 × 100 with a ring (filled to `progress` on Android,
 * turning on iOS, none elsewhere) and the title, or "Loading..." without one.
 */
export function SweepProgressDialog(props: { title?: string; progress: number }): ReactNode {
  const o = useIotThemeOptions();
  const strings = sweeperStringsOf(useLocalizations());
  const os: string = PlatformInfo.current.os;
  const ring =
    os === 'android' ? (
      <ProgressRing value={props.progress / 100} />
    ) : os === 'ios' ? (
      <ProgressRing value={null} />
    ) : null;
  return (
    <div className={styles.layer} data-testid="sweep_progress_dialog">
      <div className={styles.progressBox}>
        {ring}
        <div style={{ height: 10 }} />
        <div
          className={styles.progressTitle}
          style={textStyleCss({ ...o.captionStyle, color: 0xffffffff })}
          data-testid="sweep_progress_title"
        >
          {props.title ?? strings.loadingText}
        </div>
      </div>
    </div>
  );
}

export { SweeperProgressProviderState };

const overlay = overlayProvider(
  sweeperProgressStates,
  (rebuild) => new SweeperProgressProviderState(rebuild),
  (s) => s.isShowing,
  (s) => <SweepProgressDialog title={s.title} progress={s.progress} />,
);

/** The wrapper for long jobs that report a percentage; its box shows between `start` and `stop`. */
export const SweeperProgressProvider = overlay.Provider;

/** The nearest `SweeperProgressProvider` above the calling view, or null. */
export const useSweeperProgressProvider: () => SweeperProgressProviderState | null = overlay.use;
