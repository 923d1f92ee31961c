import { describe, expect, it } from 'vitest';
import { catchEscapedErrors } from '../../src/browser/escaped_errors.ts';

const url = 'https://oss.example/map.json?Signature=sig-1&security-token=tok-1';

/** A page whose escaped errors are caught: what the handler got and what was reported in their place. */
function page() {
  const win = new EventTarget() as Window;
  const handled: unknown[] = [];
  const reported: unknown[] = [];
  catchEscapedErrors(
    win,
    (e) => handled.push(e),
    (e) => reported.push(e),
  );
  return { win, handled, reported };
}

/** The event that carries an escaped error: an error event, or a rejection nobody handled. */
const events: [string, (error: unknown) => Event][] = [
  ['an error event', (error) => new ErrorEvent('error', { error, cancelable: true })],
  [
    'an unhandled rejection',
    (reason) => Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason }),
  ],
];

describe('errors that escape the module', () => {
  it.each(events)('from %s: logged whole, reported in their place redacted', (_kind, eventOf) => {
    const { win, handled, reported } = page();
    const error = new RangeError(`no map at ${url}`);
    const event = eventOf(error);
    win.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(handled).toEqual([error]);
    const copy = reported[0] as Error;
    expect([copy.name, copy.message]).toEqual(['RangeError', 'no map at https://oss.example/map.json']);
    expect(copy.stack).toMatch(/^RangeError: no map at https:\/\/oss\.example\/map\.json\n\s+at /);
    expect(copy.stack).not.toMatch(/sig-1|tok-1/);

    // The page's report of the copy goes on: it is not caught again.
    const again = eventOf(copy);
    win.dispatchEvent(again);
    expect(again.defaultPrevented).toBe(false);
    expect([handled.length, reported.length]).toEqual([1, 1]);
  });

  it('reports a value that is no error as an error of its redacted text form', () => {
    const { win, reported } = page();
    win.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: { url } }));
    expect((reported[0] as Error).message).toBe('{url: https://oss.example/map.json}');
  });

  it('leaves the page its report of an error event without an error, and logs its message', () => {
    const { win, handled, reported } = page();
    const notice = new ErrorEvent('error', {
      message: 'ResizeObserver loop completed with undelivered notifications.',
      cancelable: true,
    });
    win.dispatchEvent(notice);
    expect(notice.defaultPrevented).toBe(false);
    expect(handled).toEqual(['ResizeObserver loop completed with undelivered notifications.']);
    expect(reported).toEqual([]);
  });
});
