/*
 * Ties a real AppLifecycle to the page's visibility and checks the states that come out. The
 * helper overrides document.visibilityState and fires the event by hand, so a test must bind
 * before it calls the helper to see a change followed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLifecycle } from '../../../src/lifecycle/app_lifecycle.ts';
import type { AppLifecycleState } from '../../../src/lifecycle/app_lifecycle.ts';
import { bindPageVisibility } from '../../../src/lifecycle/browser/page_visibility.ts';

function setVisibility(state: DocumentVisibilityState) {
  // Without `configurable`, the next redefinition with another value would throw a TypeError.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
});

describe('bindPageVisibility', () => {
  it('reports the current visibility at once and follows its changes until unbound', () => {
    const lifecycle = new AppLifecycle();
    const seen: AppLifecycleState[] = [];
    lifecycle.addObserver({ didChangeAppLifecycleState: (s) => seen.push(s) });
    const unbind = bindPageVisibility(lifecycle);
    expect(lifecycle.state).toBe('resumed');
    setVisibility('hidden');
    expect(lifecycle.state).toBe('paused');
    setVisibility('visible');
    expect(lifecycle.state).toBe('resumed');
    // The first 'resumed' has no steps before it; hiding then passes inactive and hidden to
    // paused, and showing walks the same way back.
    expect(seen).toEqual(['resumed', 'inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
    unbind();
    setVisibility('hidden');
    expect(lifecycle.state).toBe('resumed');
  });

  it('a page that starts hidden starts paused', () => {
    // No event is fired here, so paused can come only from the read made while binding.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    const lifecycle = new AppLifecycle();
    const unbind = bindPageVisibility(lifecycle);
    expect(lifecycle.state).toBe('paused');
    unbind();
  });
});
