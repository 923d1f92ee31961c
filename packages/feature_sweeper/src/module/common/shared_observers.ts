import { flushSync } from 'react-dom';

interface Observer {
  observe(element: Element): void;
  unobserve(element: Element): void;
  disconnect(): void;
}

type Listener<E> = (entry: E) => void;

/**
 * One browser observer for every element watched the same way: a page of many cards watches
 * each name with one observer instead of one per name. The observer is made with the first
 * element watched and disconnected when the last one leaves.
 */
class SharedObserver<E extends { readonly target: Element }> {
  private observer: Observer | undefined;
  private readonly listeners = new Map<Element, Set<Listener<E>>>();

  constructor(private readonly make: (report: (entries: readonly E[]) => void) => Observer | undefined) {}

  /** Calls `listener` with each entry of `element`; undefined where the browser has no such observer. */
  watch(element: Element, listener: Listener<E>): (() => void) | undefined {
    this.observer ??= this.make((entries) => {
      for (const entry of entries) for (const l of this.listeners.get(entry.target) ?? []) l(entry);
    });
    const observer = this.observer;
    if (!observer) return undefined;
    let set = this.listeners.get(element);
    if (!set) {
      this.listeners.set(element, (set = new Set()));
      observer.observe(element);
    }
    const own = set;
    const wrapped: Listener<E> = (entry) => listener(entry);
    own.add(wrapped);
    return () => {
      if (!own.delete(wrapped) || own.size > 0) return;
      this.listeners.delete(element);
      observer.unobserve(element);
      if (this.listeners.size > 0) return;
      observer.disconnect();
      this.observer = undefined;
    };
  }
}

// The views a size change causes are drawn before the frame is painted (the observer reports
// after layout and before paint): a name is never painted once unmeasured.
const sizes = new SharedObserver<ResizeObserverEntry>((report) =>
  typeof ResizeObserver === 'undefined'
    ? undefined
    : new ResizeObserver((entries) => flushSync(() => report(entries))),
);
const sights = new SharedObserver<IntersectionObserverEntry>((report) =>
  typeof IntersectionObserver === 'undefined' ? undefined : new IntersectionObserver(report),
);

/**
 * Calls `onResize` with the element's laid-out width (its border box) when first watched and
 * each time it changes, without making the browser lay the page out for it; undefined without
 * a ResizeObserver.
 */
export function watchWidth(element: Element, onResize: (width: number) => void): (() => void) | undefined {
  return sizes.watch(element, (entry) =>
    onResize(entry.borderBoxSize?.[0]?.inlineSize ?? entry.contentRect.width),
  );
}

/**
 * Calls `onSight` with whether the element shows on screen (some of it inside the viewport and
 * its scrolling ancestors) each time that changes; undefined without an IntersectionObserver.
 */
export function watchSight(element: Element, onSight: (inSight: boolean) => void): (() => void) | undefined {
  return sights.watch(element, (entry) => onSight(entry.isIntersecting));
}
