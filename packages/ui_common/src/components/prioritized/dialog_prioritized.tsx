import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Logger, useBuildContext, type BuildContext } from '@mivo/platform';

/** One prompt a screen may show when it opens. */
export abstract class DialogPriorityProvider<T = unknown> {
  /** Whatever the provider needs to decide. */
  abstract getData(): Promise<T>;
  /** True when it showed its dialog (and the dialog was answered), false when it had nothing to show. */
  abstract onShowDialog(context: BuildContext, data: T): Promise<boolean>;
}

const log = Logger.get('DialogPrioritized');

/**
 * Asks `providers` in order, one after another, whether they have something to show; the first
 * that shows its dialog ends the pass. A provider that fails is skipped. The pass runs once,
 * when the view is first inserted, and stops when the view leaves the tree.
 */
export async function runDialogProviders(
  providers: readonly DialogPriorityProvider[],
  context: BuildContext,
  isDisposed: () => boolean,
): Promise<void> {
  for (const provider of providers) {
    try {
      const data = await provider.getData();
      const shown = context.mounted ? await provider.onShowDialog(context, data) : false;
      if (shown) return;
      if (isDisposed()) return;
    } catch (error) {
      log.warning('a dialog provider failed', error);
    }
  }
}

/**
 * Wraps a screen's body and runs its one-time prompts by priority. The wrapper takes no box of its
 * own; its `data-prompt-pass` says whether the pass is still "running" (waiting, deciding, or a
 * prompt is open) or "done", so that a caller (a test, a tour) can wait for the screen to be free.
 */
export function DialogPrioritized(props: {
  children?: ReactNode;
  providers: readonly DialogPriorityProvider[];
  /**
   * The pass starts once this settles (the screen's first map drawn, say), or fails; a view gone
   * meanwhile runs no pass. Without it the pass starts when the view is first inserted.
   */
  due?: () => Promise<unknown>;
  /** Told once when the pass is over (its prompt, if one showed, closed). */
  onDone?: () => void;
}): ReactNode {
  const context = useBuildContext();
  const started = useRef(false);
  const disposed = useRef(false);
  const providers = useRef(props.providers);
  const due = useRef(props.due);
  const onDone = useRef(props.onDone);
  onDone.current = props.onDone;
  const [done, setDone] = useState(false);
  useEffect(() => {
    disposed.current = false;
    if (!started.current) {
      started.current = true;
      const isDisposed = () => disposed.current;
      const run = () =>
        isDisposed() ? Promise.resolve() : runDialogProviders(providers.current, context, isDisposed);
      const wait = due.current;
      const pass = wait
        ? wait().then(run, (error: unknown) => {
            log.warning('the wait before the prompts failed', error);
            return run();
          })
        : run();
      void pass.finally(() => {
        if (disposed.current) return;
        setDone(true);
        onDone.current?.();
      });
    }
    return () => {
      disposed.current = true;
    };
  }, [context]);
  return (
    <div style={{ display: 'contents' }} data-prompt-pass={done ? 'done' : 'running'}>
      {props.children}
    </div>
  );
}
