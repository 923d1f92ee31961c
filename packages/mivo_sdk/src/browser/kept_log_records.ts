import { Logging, type KeptRecordsStore } from '@mivo/mivo_sdk_plugin';

/** The localStorage item that keeps the log records a page held when it was hidden or unloaded. */
export const KEPT_LOG_RECORDS_ITEM = 'mivo.log.kept';

/**
 * The page's localStorage as the log's kept records' store (it has written when `setItem`
 * returns, so it outlives a page that unloads at once); none where the page has no storage of
 * its own.
 */
export function localStorageKeptRecords(win: Window): KeptRecordsStore | undefined {
  let storage: Storage;
  try {
    storage = win.localStorage;
  } catch {
    return undefined;
  }
  return {
    read: () => storage.getItem(KEPT_LOG_RECORDS_ITEM),
    write: (text) => storage.setItem(KEPT_LOG_RECORDS_ITEM, text),
    remove: () => storage.removeItem(KEPT_LOG_RECORDS_ITEM),
  };
}

/**
 * When the page is hidden or unloads (a reload, a closed tab, the app sent to the background),
 * what the log holds goes to its store (`Logging.keepHeld`). Answers the function that stops it.
 */
export function keepLogWhenHidden(win: Window): () => void {
  const keep = () => Logging.keepHeld();
  const hidden = () => {
    if (win.document.visibilityState === 'hidden') keep();
  };
  win.addEventListener('pagehide', keep);
  win.document.addEventListener('visibilitychange', hidden);
  return () => {
    win.removeEventListener('pagehide', keep);
    win.document.removeEventListener('visibilitychange', hidden);
  };
}
