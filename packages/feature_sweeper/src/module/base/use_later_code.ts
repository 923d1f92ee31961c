import { useEffect, useRef, useState } from 'react';
import type { LaterCode } from './later_code.ts';

/**
 * A view's later code, loaded while the view is shown: `code` once it is in (at once when it
 * already was), `failed` after a failed load (told to `onError`), and `retry` to load again.
 */
export function useLaterCode<M>(
  later: LaterCode<M>,
  onError: (error: unknown) => void,
): { code: M | undefined; failed: boolean; retry: () => void } {
  const [code, setCode] = useState(later.loaded);
  const [failed, setFailed] = useState(false);
  const report = useRef(onError);
  report.current = onError;
  useEffect(() => {
    if (code || failed) return undefined;
    let live = true;
    later.load().then(
      (loaded) => live && setCode(loaded),
      (error: unknown) => {
        report.current(error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [later, code, failed]);
  return { code, failed, retry: () => setFailed(false) };
}
