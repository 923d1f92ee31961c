import type { LoadablePart } from '@mivo/platform';
import { useEffect, useRef, useState } from 'react';

/**
 * Loads `part`'s code while the view is shown: `code` once it is in (at once when it already
 * was), `failed` after a failed load (told to `onError`), and `retry` to load again.
 */
export function useLoadedCode<M>(
  part: LoadablePart<M>,
  onError: (error: unknown) => void,
): { code: M | undefined; failed: boolean; retry: () => void } {
  const [code, setCode] = useState(part.loaded);
  const [failed, setFailed] = useState(false);
  const report = useRef(onError);
  report.current = onError;
  useEffect(() => {
    if (code || failed) return undefined;
    let live = true;
    part.load().then(
      (loaded) => live && setCode(loaded),
      (error: unknown) => {
        report.current(error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [part, code, failed]);
  return { code, failed, retry: () => setFailed(false) };
}
