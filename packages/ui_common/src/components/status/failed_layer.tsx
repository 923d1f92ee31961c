import type { ReactNode } from 'react';
import { useFailedLayerWords } from '../../l10n/failed_layer_words.ts';

/**
 * The failed layer of a page that did not load (a web page, or the code that shows it): the
 * kit's "加载失败" (of the failure words, which come with this code, not from a text file) centred on white over the
 * whole of its positioned parent; a tap on it tries again. It lies over the page's other layers
 * (a loading cover drawn after it included).
 */
export function FailedLayer(props: { readonly onRetry: () => void; readonly testId?: string }): ReactNode {
  const text = useFailedLayerWords();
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
      {text}
    </div>
  );
}
