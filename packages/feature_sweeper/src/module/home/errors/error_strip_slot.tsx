import { LoadablePart } from '@mivo/platform';
import { useReloadFailedTexts } from '@mivo/res_common';
import { useFailedPageWords } from '@mivo/ui_common';
import type { ReactNode } from 'react';
import { useLoadedCode } from '../../base/use_loaded_code.ts';
import { SweeperLog } from '../../utils/sweeper_log.ts';
import type * as StripViews from './home_error_strip_views.tsx';
import styles from './home_error_tips.module.css';

type StripViewsCode = typeof StripViews;

/** The strips' views, which load with the first record a screen shows (tests may load them first). */
export const errorStripCode = new LoadablePart<StripViewsCode>(() => import('./home_error_strip_views.tsx'));

/**
 * A record's strip whose view's code loads with the first record shown: nothing stands in its
 * place while it loads; when it did not load, a card says so (in the failed page's words, which need
 * no text file: the failure may be the texts' own), and a tap on it loads it again, with the texts that did not come.
 */
export function ErrorStripSlot(props: { view: (code: StripViewsCode) => ReactNode }): ReactNode {
  const { code, failed, retry } = useLoadedCode(errorStripCode, (error) =>
    SweeperLog.log(`home error strip not loaded: ${String(error)}`),
  );
  if (code) return props.view(code);
  return failed ? <FailedStrip retry={retry} /> : null;
}

function FailedStrip(props: { retry: () => void }): ReactNode {
  const s = useFailedPageWords();
  const reloadTexts = useReloadFailedTexts();
  return (
    <div
      className={styles.card}
      style={{ background: '#ffffff', paddingRight: 12 }}
      data-testid="home_error_strip_failed"
      onClick={() => void reloadTexts().then(props.retry)}
    >
      <span className={styles.message}>
        {s.message} {s.retry}
      </span>
    </div>
  );
}
