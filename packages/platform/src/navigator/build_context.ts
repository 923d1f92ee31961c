import { createContext, useContext, useEffect, useMemo, useRef } from 'react';
import type { BuildContext, Navigator, Route } from './navigator.ts';

export type { BuildContext };

export interface RouteScopeValue {
  readonly navigator: Navigator;
  readonly route: Route<unknown> | null;
}

/** Set by the navigator host around each route's view. */
export const RouteScope = createContext<RouteScopeValue | null>(null);

/** The calling view's context; `mounted` turns false when the view leaves the tree. */
export function useBuildContext(): BuildContext {
  const scope = useContext(RouteScope);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      navigator: scope?.navigator ?? null,
      route: scope?.route ?? null,
      get mounted() {
        return mounted.current;
      },
    }),
    [scope],
  );
}

/** The route that shows the calling view, or null outside any navigator. */
export function useRoute(): Route<unknown> | null {
  return useContext(RouteScope)?.route ?? null;
}
