/*
 * Runs the web view agent's script in a real iframe and checks what it tells the page and the
 * window around it. `pageWithAgent` sets up the frame with a chosen `readyState` and returns the
 * means to send it messages as its parent would. The first group follows the channel names to the
 * `webviewready` event, the second follows key presses in the page to the `backKey` message posted
 * to the parent.
 */
import { describe, expect, it, vi } from 'vitest';
import { WEB_VIEW_AGENT_SCRIPT } from '../../src/index.ts';

/** A page in a frame of this window with the agent run in it, its document `readyState` as the test sets it. */
function pageWithAgent(readyState: DocumentReadyState) {
  const frame = document.createElement('iframe');
  document.body.append(frame);
  const page = frame.contentWindow as Window & typeof globalThis;
  const state = { now: readyState };
  // An own property on the document hides the browser's `readyState`; it has to be there before
  // the script runs, which may look at it at once.
  Object.defineProperty(page.document, 'readyState', { get: () => state.now, configurable: true });
  page.eval(WEB_VIEW_AGENT_SCRIPT);
  const fromParent = (data: unknown) => {
    const event = new page.MessageEvent('message', { data });
    // An event made by hand does not come from the parent, so its `source` is set to the frame's
    // parent window.
    Object.defineProperty(event, 'source', { value: page.parent });
    page.dispatchEvent(event);
  };
  return {
    window: page,
    page: {
      // Changes only what `readyState` returns. No event follows, so a test has to dispatch
      // `DOMContentLoaded` itself.
      set state(now: DocumentReadyState) {
        state.now = now;
      },
    },
    fromParent,
  };
}

const channels = { mivoWebView: 1, type: 'channels', names: ['getPartInfo'] };

describe('the web view agent in a page', () => {
  it('tells a page still being read that its channels are ready once it has been read', () => {
    const { window, page, fromParent } = pageWithAgent('loading');
    // The answer comes between two of the parser's chunks, before the page's script that listens.
    fromParent(channels);
    // The channel is there as soon as the message is handled; only the event that announces it
    // waits.
    expect((window as unknown as Record<string, unknown>)['getPartInfo']).toBeDefined();
    let heard = 0;
    window.document.addEventListener('webviewready', () => heard++);
    expect(heard).toBe(0);
    page.state = 'interactive';
    window.document.dispatchEvent(new window.Event('DOMContentLoaded'));
    // The second event shows that the page is told once, not at each `DOMContentLoaded`.
    window.document.dispatchEvent(new window.Event('DOMContentLoaded'));
    expect(heard).toBe(1);
  });

  it('tells a page read already at once', () => {
    const { window, fromParent } = pageWithAgent('complete');
    let heard = 0;
    // The listener goes on before the message, because the event comes while `fromParent` is still
    // running.
    window.document.addEventListener('webviewready', () => heard++);
    fromParent(channels);
    expect(heard).toBe(1);
  });
});

describe("the web view agent and the phone's back key", () => {
  it.each<[string, boolean, KeyboardEventInit, { taken?: boolean }]>([
    ['Escape', true, { key: 'Escape' }, {}],
    ['a held Escape', false, { key: 'Escape', repeat: true }, {}],
    ['Escape while composing', false, { key: 'Escape', isComposing: true }, {}],
    ['Escape with a modifier', false, { key: 'Escape', ctrlKey: true }, {}],
    ['Escape the page took', false, { key: 'Escape' }, { taken: true }],
    ['another key', false, { key: 'Enter' }, {}],
  ])('%s in a field of the page, handed to the web view: %s', (_case, handed, init, page) => {
    const { window: inner } = pageWithAgent('complete');
    // The parent is the test's own window, so its `postMessage` is replaced to record the calls
    // without sending anything.
    const posted = vi.spyOn(inner.parent, 'postMessage').mockImplementation(() => undefined);
    try {
      const field = inner.document.createElement('input');
      inner.document.body.append(field);
      // The field's own listener marks the key as used by the page, and the agent must then leave
      // it alone.
      if (page.taken) field.addEventListener('keydown', (e) => e.preventDefault());
      // The key must be cancelable, or `preventDefault` above would do nothing and the taken case
      // would look like a plain Escape.
      field.dispatchEvent(new inner.KeyboardEvent('keydown', { ...init, bubbles: true, cancelable: true }));
      // Other messages to the parent are left out, so only those of the back key count.
      const backKeys = posted.mock.calls.filter(
        ([message]) => (message as { type?: string }).type === 'backKey',
      );
      expect(backKeys).toHaveLength(handed ? 1 : 0);
    } finally {
      // Put back even when an expectation fails, since every frame in these tests has this same
      // parent.
      posted.mockRestore();
    }
  });
});
