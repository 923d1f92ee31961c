import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Logger } from '@mivo/platform';
import { afterNextFrame } from '../../utils/after_next_frame.ts';
import { LoadingDialog } from './loading_dialog.tsx';
import styles from './loading.module.css';

const log = Logger.get('LoadingWidget');

/** The state of a `LoadingProvider`: one loading flag, set and cleared after the next frame. */
export class LoadingProviderState {
  private loading = false;
  private mounted = true;

  constructor(private readonly onChange: (loading: boolean) => void) {}

  get isLoading(): boolean {
    return this.loading;
  }

  /** Shows the box after the next frame (calls are not counted). */
  start(): void {
    log.info('satrt');
    afterNextFrame(() => this.apply(true));
  }

  /** Hides the box after the next frame. */
  stop(): void {
    log.info('stop');
    afterNextFrame(() => this.apply(false));
  }

  /** @internal The provider left the view tree: later changes are dropped. */
  detach(): void {
    this.mounted = false;
  }

  /** @internal */
  attach(): void {
    this.mounted = true;
  }

  private apply(loading: boolean): void {
    if (!this.mounted) return;
    this.loading = loading;
    this.onChange(loading);
  }
}

const LoadingContext = createContext<LoadingProviderState | null>(null);

/**
 * Wraps a screen's content; code below it takes the state with `useLoadingProvider` and calls
 * `start` and `stop`. While loading, the box covers the content and takes its taps.
 */
export function LoadingProvider({ children }: { children?: ReactNode }): ReactNode {
  const [loading, setLoading] = useState(false);
  const state = useRef<LoadingProviderState | null>(null);
  state.current ??= new LoadingProviderState(setLoading);
  useEffect(() => {
    const s = state.current!;
    s.attach();
    return () => s.detach();
  }, []);
  return (
    <LoadingContext.Provider value={state.current}>
      <LoadingStack loading={loading}>{children}</LoadingStack>
    </LoadingContext.Provider>
  );
}

/** The state of the nearest `LoadingProvider`, or null when there is none. */
export function useLoadingProvider(): LoadingProviderState | null {
  return useContext(LoadingContext);
}

/**
 * Shows a box (the kit's loading box unless `box` is given) centred on a transparent layer over
 * `children` while `loading` is true; the layer takes every tap and the content is inert.
 */
export function LoadingStack({
  loading,
  box,
  children,
}: {
  loading: boolean;
  box?: ReactNode;
  children?: ReactNode;
}): ReactNode {
  return (
    <div className={styles.stack} data-loading={loading || undefined}>
      <div className={styles.content} inert={loading} aria-busy={loading || undefined}>
        {children}
      </div>
      {loading ? box === undefined ? <LoadingDialog /> : <div className={styles.layer}>{box}</div> : null}
    </div>
  );
}
