import { useContext, useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { RouteScope } from './build_context.ts';
import type { WillPopCallback } from './navigator.ts';

/**
 * A back-key guard around a route's view: while it is mounted, the back key and a tap on a
 * dismissible barrier close the route only when `onWillPop` answers true. Without `onWillPop`
 * it guards nothing.
 */
export function WillPopScope({ onWillPop, children }: { onWillPop?: WillPopCallback; children?: ReactNode }) {
  const route = useContext(RouteScope)?.route ?? null;
  const latest = useRef(onWillPop);
  latest.current = onWillPop;
  const active = onWillPop !== undefined;
  useEffect(() => {
    if (!route || !active) return undefined;
    const guard: WillPopCallback = () => latest.current?.() ?? true;
    route.addScopedWillPopCallback(guard);
    return () => route.removeScopedWillPopCallback(guard);
  }, [route, active]);
  return <>{children}</>;
}
