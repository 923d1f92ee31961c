import type { CloudState } from '../state.ts';
import { MessageBook } from './message_book.ts';
import { PlayUrls } from './play_urls.ts';
import { SceneBook } from './scene_book.ts';
import { TimerBook } from './timer_book.ts';

export { wireLog, ownQuery, type WireRecord } from './wire_log.ts';
export { TimerBook, TIMER_CYCLES, type CatalogueAction, type CloudTimer } from './timer_book.ts';
export { SceneBook, type CloudScene } from './scene_book.ts';
export { MessageBook, EventTypes, MESSAGE_PAGE_SIZE, type CloudMessage } from './message_book.ts';
export { PlayUrls, PLAY_PATH } from './play_urls.ts';

function perState<T>(make: (state: CloudState) => T): (state: CloudState) => T {
  const all = new WeakMap<CloudState, T>();
  return (state) => {
    let value = all.get(state);
    if (value === undefined) {
      value = make(state);
      all.set(state, value);
    }
    return value;
  };
}

/** The timers of one run. */
export const timerBook = perState(() => new TimerBook());
/** The scene linkages of one run (the first user's seeded ones are added by the scene routes). */
export const sceneBook = perState(() => new SceneBook());
/** The event messages of one run. */
export const messageBook = perState((state) => new MessageBook(state.clock));
/** The play URLs of one run. */
export const playUrls = perState((state) => new PlayUrls(state.clock));
