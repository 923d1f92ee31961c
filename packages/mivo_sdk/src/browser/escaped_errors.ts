import { redactedError } from '@mivo/platform';

/** The copies this page reports in place of escaped errors: they pass on to the page's own report. */
const copies = new WeakSet<object>();

/** `error` redacted as the log redacts it, marked as a copy of this page's. */
function redactedCopy(error: unknown): Error {
  const copy = redactedError(error);
  copies.add(copy);
  return copy;
}

/** The page's report of an error nobody caught: what a throw from a timer leads to where it has none. */
const reportToPage: (error: unknown) => void =
  typeof globalThis.reportError === 'function'
    ? (error) => globalThis.reportError(error)
    : (error) =>
        void setTimeout(() => {
          throw error;
        });

/**
 * Catches in `win` what escapes every part of the module: an error event (a timer's, an event
 * handler's) and a rejection nobody handled. Each goes to `handle`, which logs it; the page's own
 * report of it, which would write it whole to the console (a signed URL's query with it), is held
 * back, and a copy whose message and stack passed the log's redaction is reported (`report`)
 * instead. An error event without an error (the page's own notices, such as a resize observer's
 * undelivered notifications) is only logged: the page reports no error of it. Answers the
 * function that stops catching.
 */
export function catchEscapedErrors(
  win: Window,
  handle: (error: unknown) => void,
  report: (error: unknown) => void = reportToPage,
): () => void {
  const escaped = (event: Event, error: unknown) => {
    if (typeof error === 'object' && error !== null && copies.has(error)) return;
    event.preventDefault();
    handle(error);
    report(redactedCopy(error));
  };
  const onError = (event: ErrorEvent) => {
    if (event.error === null || event.error === undefined) handle(event.message);
    else escaped(event, event.error);
  };
  const onRejection = (event: PromiseRejectionEvent) => escaped(event, event.reason);
  win.addEventListener('error', onError);
  win.addEventListener('unhandledrejection', onRejection);
  return () => {
    win.removeEventListener('error', onError);
    win.removeEventListener('unhandledrejection', onRejection);
  };
}
