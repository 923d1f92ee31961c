import type { Navigator } from '../navigator.ts';

export interface BackKeyOptions {
  /**
   * The module's own part of the page. While it is hidden (the host shows a page of its own in
   * its place) the key is not the module's, and Escape typed into a field of the page outside it
   * (the host's own fields) stays with that field.
   */
  within?: Element;
  /**
   * What a press does that the navigator leaves to the host (on its first route): on a phone the
   * key then leaves the module's page. Nothing when not given.
   */
  leave?: () => void;
}

/**
 * A field of the page that takes Escape for itself: an input, a textarea, a select, or what
 * stands in editable content (the nearest "contenteditable" around it decides, as the browser's
 * own editing does; read from the attribute, which every DOM has).
 */
function isField(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (/^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName)) return true;
  const editable = target.closest('[contenteditable]');
  return editable !== null && editable.getAttribute('contenteditable')?.toLowerCase() !== 'false';
}

/**
 * The phone's back key in a browser page: Escape. A press goes to the navigator's `maybePop`,
 * as a back key does: the top route's guards are asked and the route (a dialog, a sheet, a
 * page) closes when they agree; on the first route it goes to `leave`. A held key counts
 * once, and a key the page already took (composing text, a handler that prevented it, a field
 * of the page outside `within`, a key with a modifier) is left alone, as is every key while
 * `within` is hidden. Returns a function that stops listening.
 */
export function bindBackKey(navigator: () => Navigator | null, options: BackKeyOptions = {}): () => void {
  const { within, leave } = options;
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Escape' || e.repeat || e.isComposing || e.defaultPrevented) return;
    if (e.altKey || e.ctrlKey || e.metaKey || e.shiftKey) return;
    if (within && getComputedStyle(within).visibility === 'hidden') return;
    if (within && isField(e.target) && !within.contains(e.target as Node)) return;
    const current = navigator();
    if (!current) return;
    void current.maybePop().then((handled) => {
      if (!handled) leave?.();
    });
  };
  document.addEventListener('keydown', onKeyDown);
  return () => document.removeEventListener('keydown', onKeyDown);
}
