import { vi } from 'vitest';

/**
 * The browser's intersection and resize observers as the DOM tests play them: every observer
 * made is kept with the elements it watches, and the test says which elements are on screen.
 */
export class ObserverFakes {
  readonly sights = new Set<FakeObserver>();
  readonly sizes = new Set<FakeObserver>();
  /** The elements on screen; an element watched later is reported as this set says. */
  readonly onScreen = new Set<Element>();
  /** Animations started on elements, with whether they were cancelled. */
  readonly animations: {
    element: Element;
    keyframes: Keyframe[];
    duration: number;
    id: string | undefined;
    cancelled: boolean;
  }[] = [];
  private animate: PropertyDescriptor | undefined;
  /** The laid-out width the resize observers report for an element. */
  widthOf: (element: Element) => number = (element) => element.getBoundingClientRect().width;

  install(): void {
    const { sights, sizes, onScreen, animations } = this;
    class Sight extends FakeObserver {
      constructor(report: (entries: unknown[], observer: unknown) => void) {
        super(report, sights, (target) => ({
          target,
          isIntersecting: onScreen.has(target),
          intersectionRatio: onScreen.has(target) ? 1 : 0,
        }));
      }
    }
    const width = (target: Element) => this.widthOf(target);
    class Size extends FakeObserver {
      constructor(report: (entries: unknown[], observer: unknown) => void) {
        super(report, sizes, (target) => ({
          target,
          contentRect: { width: width(target) },
          borderBoxSize: [{ inlineSize: width(target), blockSize: 0 }],
        }));
      }
    }
    vi.stubGlobal('IntersectionObserver', Sight);
    vi.stubGlobal('ResizeObserver', Size);
    // The DOM of the tests has no animations; the browser's run on their own.
    this.animate = Object.getOwnPropertyDescriptor(Element.prototype, 'animate');
    Element.prototype.animate = function (
      this: Element,
      keyframes: Keyframe[] | PropertyIndexedKeyframes | null,
      options?: number | KeyframeAnimationOptions,
    ) {
      const record = {
        element: this,
        keyframes: keyframes as Keyframe[],
        duration: Number(typeof options === 'number' ? options : options?.duration),
        id: typeof options === 'number' ? undefined : options?.id,
        cancelled: false,
      };
      animations.push(record);
      return {
        startTime: null,
        cancel: () => void (record.cancelled = true),
      } as unknown as Animation;
    };
  }

  uninstall(): void {
    vi.unstubAllGlobals();
    if (this.animate) Object.defineProperty(Element.prototype, 'animate', this.animate);
    else delete (Element.prototype as { animate?: unknown }).animate;
  }

  /** Puts `elements` on screen (or off it) and tells every observer watching them. */
  show(elements: readonly Element[], onScreen: boolean): void {
    for (const e of elements) {
      if (onScreen) this.onScreen.add(e);
      else this.onScreen.delete(e);
    }
    for (const observer of this.sights) observer.report(elements);
  }

  /** The elements some observer still watches. */
  watched(kind: 'sight' | 'size'): Element[] {
    return [...(kind === 'sight' ? this.sights : this.sizes)].flatMap((o) => [...o.targets]);
  }

  /** The animations running now. */
  running(): Element[] {
    return this.animations.filter((a) => !a.cancelled).map((a) => a.element);
  }
}

class FakeObserver {
  readonly targets = new Set<Element>();

  constructor(
    private readonly callback: (entries: unknown[], observer: unknown) => void,
    private readonly live: Set<FakeObserver>,
    private readonly entryOf: (target: Element) => unknown,
  ) {
    live.add(this);
  }

  observe(target: Element): void {
    this.targets.add(target);
    // As the browser does, the first report of an element comes soon after it is watched.
    queueMicrotask(() => this.report([target]));
  }

  unobserve(target: Element): void {
    this.targets.delete(target);
  }

  disconnect(): void {
    this.targets.clear();
    this.live.delete(this);
  }

  report(elements: readonly Element[]): void {
    const entries = elements.filter((e) => this.targets.has(e)).map(this.entryOf);
    if (entries.length > 0) this.callback(entries, this);
  }
}
