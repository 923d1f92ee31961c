import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FitText, type FitTextProps } from '../../../src/components/text/fit_text.tsx';

// jsdom lays nothing out: a small stand-in lays out the labels' text as a browser would, every
// character half its font size wide, lines broken only between words (as the label allows), so
// that the fitting itself is what is tested.
const CHAR = 0.5;

/** The box width of a label by its text, set by the case (its container's width, plus what it widened by). */
let containerWidth = 0;
const widthOf = (el: HTMLElement) => {
  const extra = /calc\(100% \+ (\d+)px\)/.exec(el.style.width);
  return containerWidth + (extra ? Number(extra[1]) : 0);
};
const sizeOf = (el: HTMLElement) => Number.parseFloat(el.style.fontSize);

/**
 * The lines of `text` in a box `width` wide at `size`: greedy, between words and at a soft hyphen
 * (which shows as a hyphen where the line breaks, and takes no room elsewhere); a long word stays
 * whole (and sticks out).
 */
function layOut(text: string, width: number, size: number, wraps: boolean): number[] {
  const wide = (line: string) => line.replaceAll('\u00ad', '').length * size * CHAR;
  if (!wraps) return [wide(text)];
  const pieces = text.split(/(?<=[ \u00ad])/);
  const lines: number[] = [];
  let line = '';
  for (const piece of pieces) {
    const next = line + piece;
    if (line !== '' && wide(next.trimEnd()) > width) {
      lines.push(wide(line.trimEnd()) + (line.endsWith('\u00ad') ? size * CHAR : 0));
      line = piece;
    } else line = next;
  }
  lines.push(wide(line.trimEnd()));
  return lines;
}

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset['fitText'] === undefined ? containerWidth : widthOf(this);
  });
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const width = this.dataset['fitText'] === undefined ? containerWidth : widthOf(this);
    const left = this.style.marginLeft ? Number.parseFloat(this.style.marginLeft) : 0;
    return new DOMRect(left, 0, width, 20);
  });
  // jsdom's ranges have no layout at all.
  Object.defineProperty(Range.prototype, 'getClientRects', {
    configurable: true,
    value: function (this: Range) {
      const el = this.startContainer as HTMLElement;
      const size = sizeOf(el);
      const box = el.getBoundingClientRect();
      const lines = layOut(el.textContent ?? '', box.width, size, el.style.whiteSpace !== 'nowrap');
      const rects = lines.map((w, i) => new DOMRect(box.left, i * size * 1.2, w, size * 1.2));
      return Object.assign(rects, { item: (i: number) => rects[i] ?? null }) as unknown as DOMRectList;
    },
  });
});

let root: Root | undefined;
let host: HTMLDivElement | undefined;
afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
  vi.restoreAllMocks();
  delete (Range.prototype as Partial<Range>).getClientRects;
});

function render(props: FitTextProps, width: number): HTMLElement {
  containerWidth = width;
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() => root!.render(<FitText {...props} />));
  return host.querySelector<HTMLElement>('[data-fit-text]')!;
}

describe('a label that fits its box', () => {
  it.each([
    // text, box width, size, least size, lines, overhang → size taken, cut, widened
    ['Clean', 64, 10, 8, 1, 0, 10, false, false],
    // One line: shrinks until the whole text fits (13 × 0.5 × 9.5 = 61.75 ≤ 64).
    ['Kartenwechsel', 64, 10, 8, 2, 0, 9.5, false, false],
    // Two lines between the words at its own size.
    ['Saugen und wischen', 64, 10, 8, 2, 0, 10, false, false],
    // Too many lines at its own size: it shrinks until the words take two.
    ['Aufteilung der Räume speichern', 64, 10, 8, 2, 0, 8.5, false, false],
    // A word too long even at the least size is cut there...
    ['Reinigungsdurchgänge', 64, 10, 8, 2, 0, 8, true, false],
    // ...unless it may reach past its box: then it tries again from its own size.
    ['Reinigungsdurchgänge', 64, 10, 8, 2, 28, 9, false, true],
  ])(
    '%s in %d px at %d (least %d, %d lines, overhang %d): size %d, cut %s, widened %s',
    (text, width, size, minSize, maxLines, overhang, taken, cut, widened) => {
      const label = render(
        {
          text,
          size,
          minSize,
          maxLines,
          ...(overhang > 0 ? { overhang: { px: overhang, toward: 'left' as const } } : {}),
        },
        width,
      );
      expect(label.textContent).toBe(text);
      expect(label.dataset['fitSize']).toBe(String(taken));
      expect(label.dataset['cut']).toBe(String(cut));
      expect(label.style.width !== '100%').toBe(widened);
      // Toward the left, a widened box reaches out by a negative margin on that side.
      expect(label.style.marginLeft).toBe(widened ? `-${overhang}px` : '');
    },
  );

  it.each([
    // text, box width → size taken, the text shown ("-" where a hyphenation point was put)
    // A word too long even at the least size breaks in its middle, at its own size.
    ['Reinigungsdurchgänge', 64, 10, 'Reinigungs-durchgänge'],
    // Its halves still too wide: it shrinks with the break, then is cut.
    ['Reinigungsdurchgänge', 40, 8, 'Reinigungs-durchgänge'],
    // Words that fit between them keep whole: no point is put.
    ['Saugen und wischen', 64, 10, 'Saugen und wischen'],
  ])('a long word may break with a hyphen instead: %s in %d px, size %d, %s', (text, width, taken, shown) => {
    const label = render({ text, size: 10, minSize: 8, maxLines: 2, hyphenateLongWords: true }, width);
    expect(label.textContent?.replaceAll('\u00ad', '-')).toBe(shown);
    expect(label.dataset['fitSize']).toBe(String(taken));
    expect(label.dataset['cut']).toBe(String(width < 64));
    expect(label.style.width).toBe('100%');
  });

  it('tells its caller the size it took and whether the text fits', () => {
    const told: unknown[] = [];
    render({ text: 'Geschätzte Fläche', size: 12, minSize: 9, onFit: (o) => told.push(o) }, 70);
    expect(told.at(-1)).toEqual({ size: 9, fits: false, measured: true });
  });

  it('keeps its own size where nothing is laid out', () => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(0);
    const told: unknown[] = [];
    const label = render({ text: 'Whole house', size: 18, onFit: (o) => told.push(o) }, 0);
    expect(label.dataset['fitSize']).toBe('18');
    expect(told.at(-1)).toEqual({ size: 18, fits: true, measured: false });
  });

  it('never breaks inside a word by itself, and hyphenates in the language of the page', () => {
    const label = render({ text: 'Reinigungsdurchgänge', size: 10, maxLines: 2 }, 64);
    expect(label.style.overflowWrap).toBe('normal');
    // Japanese between phrases ("auto-phrase", which jsdom does not keep): nothing breaks anywhere.
    expect(label.style.wordBreak).not.toMatch(/break-all|break-word/);
    expect(label.style.hyphens).toBe('auto');
  });
});

describe('fitting anew', () => {
  /** A resize observer that reports the observed box at once, as browsers do, and on `resize`. */
  class ReportingObserver {
    static all: ReportingObserver[] = [];
    private target: Element | undefined;
    constructor(private readonly report: ResizeObserverCallback) {
      ReportingObserver.all.push(this);
    }
    observe(target: Element): void {
      this.target = target;
      this.resize();
    }
    disconnect(): void {
      this.target = undefined;
    }
    resize(): void {
      if (!this.target) return;
      const entry = { contentRect: { width: containerWidth } } as ResizeObserverEntry;
      this.report([entry], this as unknown as ResizeObserver);
    }
  }

  function setFonts(status: FontFaceSetLoadStatus, ready: Promise<unknown>): void {
    Object.defineProperty(document, 'fonts', { configurable: true, value: { status, ready } });
  }

  beforeEach(() => {
    ReportingObserver.all = [];
    vi.stubGlobal('ResizeObserver', ReportingObserver);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    Reflect.deleteProperty(document, 'fonts');
  });

  it('fits once as it comes, and again when its box gets another width', () => {
    setFonts('loaded', Promise.resolve());
    const told: number[] = [];
    const label = render({ text: 'Kartenwechsel', size: 10, onFit: (o) => told.push(o.size) }, 80);
    expect(told).toEqual([10]);
    containerWidth = 64;
    act(() => ReportingObserver.all.forEach((o) => o.resize()));
    expect(told).toEqual([10, 9.5]);
    expect(label.dataset['fitSize']).toBe('9.5');
    // The same width reported again fits nothing anew.
    act(() => ReportingObserver.all.forEach((o) => o.resize()));
    expect(told).toHaveLength(2);
  });

  it('fits again once the fonts still loading as it came have arrived', async () => {
    let arrived!: () => void;
    setFonts('loading', new Promise<void>((resolve) => (arrived = resolve)));
    const told: number[] = [];
    render({ text: 'Clean', size: 10, onFit: (o) => told.push(o.size) }, 64);
    expect(told).toHaveLength(1);
    await act(async () => arrived());
    expect(told).toHaveLength(2);
  });
});
