/**
 * Whether a worker's script has run: 'ready' once the worker said so (its first message), 'failed'
 * when its script did not load (the worker's error before that). `onSettled` is told once.
 */
export interface WorkerLoad {
  state: 'loading' | 'ready' | 'failed';
  onSettled?: () => void;
}

/** The message a drawing worker sends first, as its script runs. */
export const WORKER_READY = 'ready';

/** Watches `worker`'s load from its start (before anyone else listens to it). */
export function watchWorkerLoad(worker: Worker): WorkerLoad {
  const load: WorkerLoad = { state: 'loading' };
  const settle = (state: 'ready' | 'failed') => {
    if (load.state !== 'loading') return;
    load.state = state;
    worker.removeEventListener('message', onMessage);
    worker.removeEventListener('error', onError);
    load.onSettled?.();
  };
  const onMessage = (e: MessageEvent<{ t?: unknown }>) => {
    if (e.data?.t === WORKER_READY) settle('ready');
  };
  const onError = () => settle('failed');
  worker.addEventListener('message', onMessage);
  worker.addEventListener('error', onError);
  return load;
}
