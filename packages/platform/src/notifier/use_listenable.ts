import { useCallback, useState, useSyncExternalStore } from 'react';
import { ChangeNotifier, bumpListenableVersion, listenableVersion } from './change_notifier.ts';
import type { Listenable } from './change_notifier.ts';

function subscribeTo(listenable: Listenable, onChange: () => void): () => void {
  const listener = () => {
    // A change notifier counts its own notifications; anything else is counted here.
    if (!(listenable instanceof ChangeNotifier)) bumpListenableVersion(listenable);
    onChange();
  };
  listenable.addListener(listener);
  return () => listenable.removeListener(listener);
}

/** Re-renders the calling component each time `listenable` notifies; returns it. */
export function useListenable<L extends Listenable | null | undefined>(listenable: L): L {
  const subscribe = useCallback(
    (onChange: () => void) => (listenable ? subscribeTo(listenable, onChange) : () => undefined),
    [listenable],
  );
  const snapshot = () => (listenable ? listenableVersion(listenable) : 0);
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return listenable;
}

/** Re-renders only when `select(listenable)` changes (by `isEqual`); returns the selected value. */
export function useListenableSelector<L extends Listenable, S>(
  listenable: L,
  select: (listenable: L) => S,
  isEqual: (a: S, b: S) => boolean = Object.is,
): S {
  const subscribe = useCallback((onChange: () => void) => subscribeTo(listenable, onChange), [listenable]);
  const cache = useSelectionCache<L, S>();
  const snapshot = () => cache.read(listenable, select, isEqual);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

interface Selection<L, S> {
  listenable: L;
  version: number;
  select: (listenable: L) => S;
  value: S;
}

/** Keeps the last selected value so that the snapshot stays the same object while it is equal. */
function useSelectionCache<L extends Listenable, S>() {
  const [cache] = useState(() => {
    let last: Selection<L, S> | null = null;
    return {
      read(listenable: L, select: (l: L) => S, isEqual: (a: S, b: S) => boolean): S {
        const version = listenableVersion(listenable);
        if (last && last.listenable === listenable && last.version === version && last.select === select) {
          return last.value;
        }
        const value = select(listenable);
        if (last && last.listenable === listenable && isEqual(last.value, value)) {
          last = { listenable, version, select, value: last.value };
          return last.value;
        }
        last = { listenable, version, select, value };
        return value;
      },
    };
  });
  return cache;
}
