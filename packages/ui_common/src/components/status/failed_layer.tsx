import type { ReactNode } from 'react';
import { useStrings } from '../../l10n/strings.ts';

/**
 * The failed layer of a page that did not load (a web page, or the code that shows it): the
 * kit's "加载失败" centred on white over the whole of its positioned parent; a tap on it tries
 * again. It lies over the page's other layers (a loading cover drawn after it included).
 */
export function FailedLayer(props: { readonly onRetry: () => void; readonly testId?: string }): ReactNode {
  const strings = useStrings();
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={props.testId ?? 'failed_layer'}
      onClick={props.onRetry}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#ffffff',
        fontSize: 14,
        color: '#999999',
        cursor: 'pointer',
      }}
    >
      {strings.common_loading_failed}
    </div>
  );
}
