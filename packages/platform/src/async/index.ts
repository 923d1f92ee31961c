export { Completer } from './completer.ts';
export { StateError, TimeoutException, reportUncaughtError } from './errors.ts';
export { Lock } from './lock.ts';
export { PeriodicTicker } from './periodic_ticker.ts';
export type { TickerState } from './periodic_ticker.ts';
export { Stream } from './stream.ts';
export type { ListenFunction, SourceSubscription } from './stream.ts';
export { BroadcastStreamController, StreamController } from './stream_controller.ts';
export type { BroadcastStreamControllerOptions, StreamControllerOptions } from './stream_controller.ts';
export type { DataHandler, ErrorHandler, ListenOptions, StreamSubscription } from './subscription.ts';
export { Timer, delay, withTimeout } from './timer.ts';
export { retryingLoad } from './retrying_load.ts';
export { loadOnFirstTouch } from './load_on_first_touch.ts';
export {
  LoadWaitError,
  addLoadWait,
  afterLoadWaits,
  loadWaitMet,
  loadWaitsMet,
  whenLoadWaitsMet,
  type LoadWait,
} from './load_waits.ts';
export {
  START_DRAWN_CAP_MS,
  holdStartDrawn,
  holdStartDrawnFor,
  markStartDrawn,
  resetStartDrawnForTests,
  startHeld,
  whenStartDrawn,
} from './start_drawn.ts';
