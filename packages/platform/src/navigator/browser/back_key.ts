import type { Navigator } from '../navigator.ts';

export interface BackKeyOptions {
  /**
   * The module's own part of the page. While it is hidden (the host shows a page of its own in
   * its place) the key is not the module's, and Escape typed into a field of the page outside it
   * (the host's own fields) stays with that field.
   */
  within?: Element;
  doc?: Document;
}

/** Whether `element` is drawn: not hidden by its own or an ancestor's `visibility` or `display`. */
function isShown(element: Element): boolean {
  if (typeof element.checkVisibility === 'function') {
    return element.checkVisibility({ visibilityProperty: true });
  }
  const view = element.ownerDocument.defaultView;
  return view === null || view.getComputedStyle(element).visibility !== 'hidden';
}

function isEditable(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return (
    target.isContentEditable ||
    target instanceof HTMLInputElement ||
    target instanceof HTMLTextAreaElement ||
    target instanceof HTMLSelectElement
  );
}

/**
 * The phone's back key in a browser page: Escape. A press goes to the navigator's `maybePop`,
 * as a back key does: the top route's guards are asked and the route (a dialog, a sheet, a
 * page) closes when they agree; on the first route it does nothing here. A held key counts
 * once, and a key the page already took (composing text, a handler that prevented it, a field
 * of the page outside `within`, a key with a modifier) is left alone, as is every key while
 * `within` is hidden. Returns a function that
 * stops listening.
 */
export function bindBackKey(navigator: () => Navigator | null, options: BackKeyOptions = {}): () => void {
  const doc = options.doc ?? document;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.repeat || event.isComposing || event.defaultPrevented) return;
    if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    const { within } = options;
    const target = event.target;
    if (within && !isShown(within)) return;
    if (within && target instanceof Node && !within.contains(target) && isEditable(target)) return;
    void navigator()?.maybePop();
  };
  doc.addEventListener('keydown', onKeyDown);
  return () => doc.removeEventListener('keydown', onKeyDown);
}
