import { useLocalizations } from '@mivo/res_common';
import { LoadingAnim } from '@mivo/ui_common';
import type { ReactNode } from 'react';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { SweeperLoadingProviderState, sweeperLoadingStates } from './sweeper_loading_state.ts';
import { overlayProvider } from './overlay_provider.tsx';
import styles from './loading.module.css';

/** The robot's loading box: a white box of 100 × 100 with the spinner and "Loading...". */
export function SweepLoadingDialog(): ReactNode {
  const strings = sweeperStringsOf(useLocalizations());
  return (
    <div className={styles.layer} data-testid="sweep_loading_dialog">
      <div className={styles.loadingBox}>
        <LoadingAnim />
        <div style={{ height: 8 }} />
        <div className={styles.loadingTitle}>{strings.loadingText}</div>
      </div>
    </div>
  );
}

export { SweeperLoadingProviderState };

const overlay = overlayProvider(
  sweeperLoadingStates,
  (rebuild) => new SweeperLoadingProviderState(rebuild),
  (s) => s.isLoading,
  () => <SweepLoadingDialog />,
);

/**
 * The wrapper around a robot screen's content that shows the loading box over it between `start`
 * and `stop`; while it shows, the content takes no taps (the back key still works).
 */
export const SweeperLoadingProvider = overlay.Provider;

/** The nearest `SweeperLoadingProvider` above the calling view, or null. */
export const useSweeperLoadingProvider: () => SweeperLoadingProviderState | null = overlay.use;
