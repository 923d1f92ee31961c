import { Logging } from '@mivo/mivo_sdk_plugin';

/**
 * When the page is hidden or unloads (a reload, a closed tab, the app sent to the background),
 * what the log holds goes to its kept records' store (`Logging.keepHeld`). Answers the function
 * that stops it.
 */
export function keepLogWhenHidden(win: Window): () => void {
  const keep = () => Logging.keepHeld();
  const hidden = () => win.document.visibilityState === 'hidden' && keep();
  win.addEventListener('pagehide', keep);
  win.document.addEventListener('visibilitychange', hidden);
  return () => {
    win.removeEventListener('pagehide', keep);
    win.document.removeEventListener('visibilitychange', hidden);
  };
}

/** The page's localStorage (it has written when `setItem` returns), or none where the page has no storage of its own. */
export function pageStorage(win: Window): Storage | undefined {
  try {
    return win.localStorage;
  } catch {
    return undefined;
  }
}
