/*
 * Runs ToastUtil against the DOM service, and against hand-made services where the calls
 * themselves matter. The service is shared state, so it is set anew before each case and taken
 * away after it. Showing finishes asynchronously, which is why the cases advance the timers before
 * they look at the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '../../../../src/components/toast/toast_util.ts';
import { DomToastService } from '../../../../src/browser/dom_toast_service.ts';

const toasts = () => [...document.querySelectorAll('[data-testid="toast"]')].map((e) => e.textContent);

beforeEach(() => {
  // Only the timeouts are faked; promises still settle by themselves, and advancing by 0 ms gives
  // them the chance to.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  ToastUtil.setService(new DomToastService());
});
afterEach(() => {
  ToastUtil.setService(null);
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('ToastUtil', () => {
  it('a second toast replaces the first', async () => {
    ToastUtil.of().show('first');
    ToastUtil.of().show('second');
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts()).toEqual(['second']);
  });

  it.each([null, undefined, ''])('shows nothing for %j and keeps the toast shown', async (text) => {
    ToastUtil.of().show('kept');
    await vi.advanceTimersByTimeAsync(0);
    ToastUtil.of().show(text);
    await vi.advanceTimersByTimeAsync(0);
    // An empty text must not even cancel, or the earlier toast would be gone.
    expect(toasts()).toEqual(['kept']);
  });

  it('shows a text of one blank', async () => {
    ToastUtil.of().show(' ');
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts()).toEqual([' ']);
  });

  it('asks for the cancel, then for the toast, with the fixed look', async () => {
    const calls: unknown[] = [];
    ToastUtil.setService({
      cancel: async () => void calls.push('cancel'),
      showToast: async (s) => void calls.push(s),
    });
    ToastUtil.of().show('hello');
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual([
      'cancel',
      {
        message: 'hello',
        duration: 'long',
        displaySeconds: 1,
        position: 'center',
        backgroundColor: 0xff9e9e9e,
        textColor: 0xffffffff,
        fontSize: 14,
      },
    ]);
  });

  it('swallows a failing cancel and a failing show', async () => {
    ToastUtil.setService({
      cancel: () => Promise.reject(new Error('cancel')),
      showToast: () => Promise.reject(new Error('show')),
    });
    expect(() => ToastUtil.of().show('x')).not.toThrow();
    // Lets both rejections happen within the case, as one left unhandled would make the test run
    // fail.
    await vi.advanceTimersByTimeAsync(0);
  });

  it('removes the toast after its time', async () => {
    ToastUtil.of().show('gone soon');
    await vi.advanceTimersByTimeAsync(999);
    expect(toasts()).toEqual(['gone soon']);
    // 999 + 2 = 1001 ms, just past the one second of display.
    await vi.advanceTimersByTimeAsync(2);
    expect(toasts()).toEqual([]);
  });
});
