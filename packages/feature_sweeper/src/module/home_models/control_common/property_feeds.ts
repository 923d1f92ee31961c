import type { StreamSubscription } from '@mivo/platform';

type Feed = StreamSubscription<unknown> | null;

/** Holds back the values of each running feed (the app went to the background). */
export function pauseFeeds(feeds: readonly Feed[]): void {
  for (const feed of feeds) if (feed && !feed.isPaused) feed.pause();
}

/** Lets each held-back feed deliver again. */
export function resumeFeeds(feeds: readonly Feed[]): void {
  for (const feed of feeds) if (feed?.isPaused) feed.resume();
}
