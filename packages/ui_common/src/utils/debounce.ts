/** When the last debounced action ran, in ms since the epoch; shared by every debounced action. */
let debounceRecord = 0;

/**
 * Wraps `action` so that it only runs when more than `intervalMs` have passed since any debounced
 * action of the module last ran (or the clock went back).
 */
export function debounce(action: () => void, intervalMs: number): () => void {
  const interval = Math.trunc(intervalMs);
  return () => {
    const now = Math.trunc(Date.now());
    const elapsed = now - debounceRecord;
    if (elapsed > interval || elapsed < 0) {
      action();
      debounceRecord = now;
    }
  };
}

/** Forgets the last run (tests). */
export function resetDebounceForTests(): void {
  debounceRecord = 0;
}
