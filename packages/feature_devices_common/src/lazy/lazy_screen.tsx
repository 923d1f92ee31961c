/**
 * Screens whose code is loaded with the route that opens them: the route tables name a loader
 * (a dynamic import) instead of the screen, so that a robot's control screen starts without the
 * other families' screens, the settings, the map editing screens and their pictures. While the
 * code loads, the route shows the loading state; when it fails, a failed state with the back
 * arrow and a retry. Both are built from the UI kit alone, so that they bring no robot pictures.
 */
import { LoadWaitError, locator, retryingLoad, whenLoadWaitsMet } from '@mivo/platform';
import { useReloadFailedTexts } from '@mivo/res_common';
import { LoadingScreen, RetryScreen, StatusAppBar, useFailedPageWords } from '@mivo/ui_common';
import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';

const pageStyle = {
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  background: '#fff',
  position: 'relative',
} as const;

/** The loading state of a route whose screen's code is on its way. */
export function ScreenChunkLoading(): ReactNode {
  return (
    <div data-testid="screen-chunk-loading" style={pageStyle}>
      <StatusAppBar />
      <div style={{ flex: 1, position: 'relative' }}>
        <LoadingScreen />
      </div>
    </div>
  );
}

/**
 * The load-failed message with its retry, for what failed to load or to draw. It stands where
 * something has failed already, so it needs no text file that may have failed: its texts are the
 * failed page's words of the kit (in the start code), and a retry first loads again the texts that
 * did not come, then `onRetry` tries what failed once more.
 */
export function LoadFailedRetry(props: { onRetry: () => void }): ReactNode {
  const s = useFailedPageWords();
  const reloadTexts = useReloadFailedTexts();
  const { onRetry } = props;
  return (
    <RetryScreen.TransBackground
      message={s.message}
      buttonText={s.retry}
      onRetry={() => void reloadTexts().then(onRetry)}
    />
  );
}

/**
 * The failed state of a page, back or try again: a route whose screen's code did not load, or
 * (with its own `testId`) one whose view failed to draw. `onBack` replaces the bar's back.
 */
export function ScreenChunkFailed(props: {
  onRetry: () => void;
  testId?: string;
  onBack?: () => void;
}): ReactNode {
  return (
    <div data-testid={props.testId ?? 'screen-chunk-failed'} style={pageStyle}>
      <StatusAppBar onBack={props.onBack} />
      <LoadFailedRetry onRetry={props.onRetry} />
    </div>
  );
}

/** What stands in a lazily loaded view's place while its code loads, and when it failed to. */
export interface LazyStates {
  readonly loading: () => ReactNode;
  readonly failed: (retry: () => void) => ReactNode;
}

/** A whole page's states: the loading page and the failed page, each with the back arrow. */
export const SCREEN_STATES: LazyStates = {
  loading: () => <ScreenChunkLoading />,
  failed: (retry) => <ScreenChunkFailed onRetry={retry} />,
};

/** A part of a page (a device card): nothing while it loads or when it failed. */
export const PART_STATES: LazyStates = { loading: () => null, failed: () => null };

/** A screen's code that did not load (the chunk did not arrive or did not run). */
export class ScreenChunkError extends Error {
  override readonly name = 'ScreenChunkError';
}

/**
 * The export `name` of the module that `load` imports, a screen component that loads its code on
 * first use: the first route that shows it waits in the loading state, later ones show it at
 * once. The code of the data layer's objects that load later comes with it, so that the screen
 * finds every registered object it looks up built; a screen that a robot's page starts with
 * (`startScreen`) builds only objects whose code is in at start, and does not wait for it. A
 * failed load is forgotten, so that a retry (or the next route) loads again. The component bears
 * the screen's name. One whose code came while a text file it waits for did not is drawn once
 * that file has come, by its retry or by any other ask for it.
 */
export function lazyScreen<M, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
  states: LazyStates = SCREEN_STATES,
  options: { startScreen?: boolean } = {},
): M[K] {
  const loadAll = options.startScreen
    ? load
    : () => Promise.all([load(), locator.loadParts()]).then(([module]) => module);
  type P = object;
  let screen: ComponentType<P> | undefined;
  const loading = retryingLoad(() =>
    loadAll().then(
      (module) => (screen = module[name] as ComponentType<P>),
      (error: unknown) => {
        throw new ScreenChunkError(`the code of ${name} did not load: ${String(error)}`, { cause: error });
      },
    ),
  );
  function LazyScreen(props: P): ReactNode {
    const [shown, setShown] = useState<{ screen?: ComponentType<P>; failed?: boolean; onWait?: boolean }>(
      () => ({ screen }),
    );
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      setShown({});
      setAttempt((n) => n + 1);
    };
    useEffect(() => {
      if (shown.screen || shown.failed) return;
      let live = true;
      loading().then(
        (loaded) => live && setShown({ screen: loaded }),
        (error: ScreenChunkError) =>
          live && setShown({ failed: true, onWait: error.cause instanceof LoadWaitError }),
      );
      return () => {
        live = false;
      };
    }, [shown, attempt]);
    // Its code came but a text file did not: once that has come (whoever asked), it is drawn.
    useEffect(() => (shown.onWait ? whenLoadWaitsMet(retry) : undefined), [shown]);
    if (shown.screen) return createElement(shown.screen, props);
    if (shown.failed) return states.failed(retry);
    return states.loading();
  }
  Object.defineProperty(LazyScreen, 'name', { value: name });
  return LazyScreen as M[K];
}
