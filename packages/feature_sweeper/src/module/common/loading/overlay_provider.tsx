import { useRoute, type BuildContext } from '@mivo/platform';
import { LoadingStack } from '@mivo/ui_common';
import { createContext, useContext, useEffect, useReducer, useRef, type ReactNode } from 'react';
import type { DeferredOverlayState, OverlayRegistry } from './deferred_overlay_state.ts';

/** An overlay wrapper: the view, its builder, and how view models and views find its state. */
export interface OverlayProvider<S> {
  readonly Provider: ((props: { child: ReactNode }) => ReactNode) & {
    builder: (child: ReactNode) => ReactNode;
    /** The wrapper on the page of `context` (a view model's page context), or null. */
    of: (context: BuildContext | null | undefined) => S | null;
  };
  /** The nearest wrapper above the calling view, or null. */
  readonly use: () => S | null;
}

/**
 * Makes an overlay wrapper around a screen's content: while `shown` says so, `box` is drawn
 * centred over the content on a layer that takes every tap (the back key still works). Its state
 * is made once by `create` and known to `registry` under the wrapper's route while it is in the
 * view tree (view models find it there, through the registry, without the view).
 */
export function overlayProvider<S extends DeferredOverlayState>(
  registry: OverlayRegistry<S>,
  create: (rebuild: () => void) => S,
  shown: (state: S) => boolean,
  box: (state: S) => ReactNode,
): OverlayProvider<S> {
  const Context = createContext<S | null>(null);
  function OverlayView({ child }: { child: ReactNode }): ReactNode {
    const [, rebuild] = useReducer((n: number) => n + 1, 0);
    const state = useRef<S | null>(null);
    state.current ??= create(rebuild);
    const route = useRoute();
    useEffect(() => {
      const s = state.current!;
      s.attach();
      registry.add(route, s);
      return () => {
        s.detach();
        registry.remove(route, s);
      };
    }, [route]);
    const s = state.current;
    return (
      <Context.Provider value={s}>
        <LoadingStack loading={shown(s)} box={box(s)}>
          {child}
        </LoadingStack>
      </Context.Provider>
    );
  }
  return {
    Provider: Object.assign(OverlayView, {
      builder: (child: ReactNode): ReactNode => <OverlayView child={child} />,
      of: (context: BuildContext | null | undefined) => registry.find(context),
    }),
    use: () => useContext(Context),
  };
}
