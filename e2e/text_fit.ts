import type { Locator, Page } from 'playwright-core';

/**
 * One text a reader sees cut, spilling out of its box or the phone, broken inside a word, or lying
 * bare over a map.
 */
export interface TextFitOffence {
  readonly text: string;
  readonly kind: 'cut' | 'spills its box' | 'past the phone' | 'word broken' | 'over the map';
  /** The broken word (for "word broken"), where the line breaks in it marked "/". */
  readonly word?: string;
  /** The offending element's place, for the picture: its box in page coordinates. */
  readonly box: { x: number; y: number; width: number; height: number };
}

/**
 * Titles whose Japanese is to break between its phrases, whatever their style says: the common
 * settings row's title, the robot's switch rows with an icon (the carpet and room division
 * panels) and the captions of the robot's picture buttons (the more-options entries among them).
 */
const PHRASED_TITLES =
  '[data-testid="common_settings_item_title"], [data-testid="sweeper_setting_item_switcherTz8"], ' +
  '[data-testid="image_button_title"]';

/**
 * The texts under `scope` that do not fit, measured in the page. For every text node a reader
 * sees: its line boxes (Range client rects) against the box of the element that lays it out and
 * against the phone's left and right edges; an element that hides overflow and whose content is
 * wider or taller than it is cuts its text. A word of a script that separates words by spaces is
 * broken when its letters lie on more than one line, unless the break is a hyphenation point:
 * after a soft hyphen, or where the browser itself hyphenates the word in the element's language
 * (a probe of the same font and width, allowed to break only by hyphenation, breaks it there too).
 * Ideographs, kana and Hangul break between any two characters: their words are not checked,
 * except in Japanese where a label is fitted to its box or broken between phrases, and in the
 * titles of settings rows and picture buttons (`PHRASED_TITLES`): there a word
 * (as the language's word segmenter tells) is broken when its letters lie on two lines, unless
 * the word alone is wider than its line: a phrase wider than its line breaks between its words.
 * With `overMap`, a text outside the map views whose lines lie on a map's drawn part, with nothing
 * between it and the map to read it on (a background, or a halo round its letters), lies bare over
 * the map: the map's walls and rooms swallow it; and a button's label over the map that reaches
 * past its button's column spills its box, over the rooms and their names.
 */
export function textFitOffences(
  page: Page,
  scope: string,
  phone: string,
  options: { overMap?: boolean } = {},
): Promise<TextFitOffence[]> {
  return page.evaluate(
    ([scopeSelector, phoneSelector, overMap, phrasedTitles]) => {
      /** An element's box inside its border, where it clips what it holds. */
      const innerBox = (el: Element) => {
        const r = el.getBoundingClientRect();
        return new DOMRect(
          r.left + el.clientLeft,
          r.top + el.clientTop,
          el.clientWidth || r.width,
          el.clientHeight || r.height,
        );
      };
      const frame = innerBox(document.querySelector(phoneSelector)!);
      const found: TextFitOffence[] = [];
      const noted = new Set<string>();
      const note = (el: Element, offence: Omit<TextFitOffence, 'box'>) => {
        const id = `${offence.kind}|${offence.text}|${offence.word ?? ''}`;
        if (noted.has(id)) return;
        noted.add(id);
        const r = el.getBoundingClientRect();
        found.push({
          ...offence,
          box: { x: r.x + scrollX, y: r.y + scrollY, width: r.width, height: r.height },
        });
      };
      /** The drawn part of every map view (its seen cells), in the page, within the view's box. */
      type MapQuery = {
        snapshot(): { seen: { x0: number; y0: number; x1: number; y1: number } | null };
        cellToClient(x: number, y: number): { x: number; y: number };
      };
      const maps = overMap
        ? [...document.querySelectorAll<HTMLElement>('[data-testid="smap-view"]')].flatMap((view) => {
            const query = (view as HTMLElement & { smapQuery?: MapQuery }).smapQuery;
            const seen = query?.snapshot().seen;
            const v = view.getBoundingClientRect();
            if (!query || !seen || v.width === 0) return [];
            const corners = [
              [seen.x0, seen.y0],
              [seen.x1 + 1, seen.y0],
              [seen.x0, seen.y1 + 1],
              [seen.x1 + 1, seen.y1 + 1],
            ].map(([x, y]) => query.cellToClient(x!, y!));
            const xs = corners.map((c) => c.x);
            const ys = corners.map((c) => c.y);
            const left = Math.max(v.left, Math.min(...xs));
            const top = Math.max(v.top, Math.min(...ys));
            const right = Math.min(v.right, Math.max(...xs));
            const bottom = Math.min(v.bottom, Math.max(...ys));
            return right > left && bottom > top
              ? [{ view, rect: new DOMRect(left, top, right - left, bottom - top) }]
              : [];
          })
        : [];
      /** Whether `el` paints something under its text: a background of its own. */
      const backs = (el: Element) => {
        const s = getComputedStyle(el);
        return s.backgroundImage !== 'none' || !/^(transparent|rgba\(.*,\s*0\))$/.test(s.backgroundColor);
      };
      const freeBreaking =
        /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}\p{Script=Thai}]/u;
      const lineOf = (rects: DOMRectList | DOMRect[]) => {
        const tops: number[] = [];
        for (const r of rects) {
          if (r.width === 0) continue;
          const mid = r.top + r.height / 2;
          if (!tops.some((t) => Math.abs(t - mid) < r.height / 2)) tops.push(mid);
        }
        return tops;
      };
      const hides = (s: CSSStyleDeclaration) => s.overflowX !== 'visible' || s.overflowY !== 'visible';
      const layoutBox = (node: Node): Element | null => {
        let el = node.parentElement;
        while (el && ['inline', 'contents'].includes(getComputedStyle(el).display)) el = el.parentElement;
        return el;
      };
      /** A box out of sight that lays text out in `el`'s language and font, and as `layout` says. */
      const probeOf = (el: Element, layout: Partial<CSSStyleDeclaration>) => {
        const style = getComputedStyle(el);
        const probe = document.createElement('div');
        probe.lang = (el.closest('[lang]') as HTMLElement | null)?.lang ?? '';
        Object.assign(probe.style, {
          position: 'absolute',
          left: '-10000px',
          top: '0',
          font: style.font,
          letterSpacing: style.letterSpacing,
          textTransform: style.textTransform,
          overflowWrap: 'normal',
          whiteSpace: 'normal',
          ...layout,
        });
        document.body.append(probe);
        return probe;
      };
      /** Whether `probe` lays `text` out with a line break before its character at `index`; the probe goes after. */
      const breaksBefore = (probe: HTMLElement, text: string, index: number) => {
        probe.textContent = text;
        const node = probe.firstChild!;
        const range = document.createRange();
        range.setStart(node, index - 1);
        range.setEnd(node, index);
        const before = range.getBoundingClientRect().top;
        range.setStart(node, index);
        range.setEnd(node, index + 1);
        const after = range.getBoundingClientRect().top;
        probe.remove();
        return after > before + 1;
      };
      /** Whether `word`, on one line in `el`'s font, is wider than the lines of `box`. */
      const widerThanLine = (el: Element, box: Element, word: string) => {
        const boxStyle = getComputedStyle(box);
        const padding = parseFloat(boxStyle.paddingLeft) + parseFloat(boxStyle.paddingRight);
        const probe = probeOf(el, { whiteSpace: 'nowrap', width: 'auto' });
        probe.textContent = word;
        const wide = probe.getBoundingClientRect().width;
        probe.remove();
        return wide > box.getBoundingClientRect().width - padding + 0.5;
      };
      /** Whether the browser hyphenates `word` after its `index` first characters, laid out as `el` lays it out. */
      const hyphenatesAt = (el: Element, word: string, index: number, prefixWidth: number) => {
        const probe = probeOf(el, { hyphens: 'auto', wordBreak: 'normal' });
        const hyphen = document.createElement('span');
        hyphen.textContent = '-';
        probe.append(hyphen);
        const hyphenWidth = hyphen.getBoundingClientRect().width;
        probe.style.width = `${prefixWidth + hyphenWidth + 0.5}px`;
        return breaksBefore(probe, word, index);
      };

      for (const root of document.querySelectorAll(scopeSelector)) {
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = node.textContent ?? '';
          if (text.trim() === '') continue;
          const parent = node.parentElement;
          if (!parent) continue;
          const style = getComputedStyle(parent);
          if (style.visibility !== 'visible' || Number(style.opacity) === 0) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
          if (rects.length === 0) continue;
          const box = layoutBox(node);
          if (!box) continue;
          const shown = text.trim();
          // The boxes that clip the text on its way up to the phone (the phone's screen included).
          const phoneElement = document.querySelector(phoneSelector)!;
          const clips: { rect: DOMRect; scrolls: boolean; phone: boolean }[] = [];
          for (let el: Element | null = parent; el; el = el.parentElement) {
            const s = getComputedStyle(el);
            if (hides(s))
              clips.push({
                rect: innerBox(el),
                scrolls: [s.overflowX, s.overflowY].some((o) => o === 'auto' || o === 'scroll'),
                phone: el === phoneElement,
              });
            if (el === phoneElement) break;
          }
          const inside = (r: DOMRect, c: DOMRect) =>
            r.left >= c.left - 1 && r.right <= c.right + 1 && r.top >= c.top - 1 && r.bottom <= c.bottom + 1;
          const meets = (r: DOMRect, c: DOMRect) =>
            r.right > c.left && r.left < c.right && r.bottom > c.top && r.top < c.bottom;
          // A text wholly hidden by a box that clips it (a page of a pager, a list row scrolled
          // away, a panel below the screen) is not seen.
          const seen = rects.filter((r) => clips.every((c) => meets(r, c.rect)));
          if (seen.length === 0) continue;
          // A box that clips outside a scrolling list (the page, the phone) leaves the list's rows
          // below the fold uncut: only the boxes up to the first list count.
          const firstList = clips.findIndex((c) => c.scrolls);
          const near = firstList < 0 ? clips : clips.slice(0, firstList);
          const cutBy = near.find((c) => rects.some((r) => !inside(r, c.rect)));
          // A box that ends its text in an ellipsis, or clamps its lines, and has more than it shows.
          const ellipsis =
            (style.textOverflow === 'ellipsis' && parent.scrollWidth > parent.clientWidth) ||
            (style.webkitLineClamp !== 'none' &&
              style.webkitLineClamp !== '' &&
              parent.scrollHeight > parent.clientHeight + 1);
          if (cutBy) note(parent, { text: shown, kind: cutBy.phone ? 'past the phone' : 'cut' });
          else if (ellipsis) note(parent, { text: shown, kind: 'cut' });
          else if (seen.some((r) => r.left < frame.left - 1 || r.right > frame.right + 1))
            note(parent, { text: shown, kind: 'past the phone' });
          // A text over a map's drawn part, bare: no halo, and no background between it and the map.
          const bareOver = maps.some(({ view, rect }) => {
            if (view.contains(parent) || !seen.some((r) => meets(r, rect))) return false;
            if (style.textShadow !== 'none') return false;
            for (let el: Element | null = parent; el && !el.contains(view); el = el.parentElement)
              if (backs(el)) return false;
            return true;
          });
          if (bareOver) note(parent, { text: shown, kind: 'over the map' });
          // A button's label over a map keeps to its button's column: reaching past it, it lies
          // over the map's rooms and their names, halo or not.
          const button = parent.closest('[role="button"]');
          const column = button?.getBoundingClientRect();
          if (
            column &&
            !maps.some(({ view }) => view.contains(parent)) &&
            maps.some(({ rect }) => meets(column, rect)) &&
            seen.some((r) => r.left < column.left - 1 || r.right > column.right + 1)
          )
            note(parent, { text: shown, kind: 'spills its box' });
          const b = box.getBoundingClientRect();
          if (!hides(getComputedStyle(box)) && seen.some((r) => r.right > b.right + 1 || r.left < b.left - 1))
            note(parent, { text: shown, kind: 'spills its box' });
          // Words broken over two lines.
          if (rects.length < 2 && lineOf(rects).length < 2) continue;
          const lang = (parent.closest('[lang]') as HTMLElement | null)?.lang || 'en';
          // Japanese in a label fitted to its box, broken between phrases, or a row's title keeps its
          // words whole (but for a word wider than its line).
          const phrased =
            lang.startsWith('ja') &&
            (parent.closest('[data-fit-text]') !== null ||
              style.wordBreak === 'auto-phrase' ||
              parent.closest(phrasedTitles) !== null);
          const segmenter = new Intl.Segmenter(lang, { granularity: 'word' });
          for (const segment of segmenter.segment(text)) {
            if (!segment.isWordLike || segment.segment.length < 2) continue;
            const free = freeBreaking.test(segment.segment);
            if (free && !phrased) continue;
            const word = segment.segment;
            const chars = [...word];
            let offset = segment.index;
            const charTops: number[] = [];
            const charLefts: number[] = [];
            for (const ch of chars) {
              const r = document.createRange();
              r.setStart(node, offset);
              r.setEnd(node, offset + ch.length);
              const rect = r.getBoundingClientRect();
              charTops.push(rect.top + rect.height / 2);
              charLefts.push(rect.left);
              offset += ch.length;
            }
            const marked: string[] = [];
            let broken = false;
            for (let i = 0; i < chars.length; i++) {
              if (i > 0 && charTops[i]! > charTops[i - 1]! + 2) {
                const afterSoftHyphen = chars[i - 1] === '\u00ad';
                const prefixWidth = charLefts[i - 1]! - charLefts[0]! + 20;
                const prefix = chars.slice(0, i).join('');
                if (free) {
                  if (!widerThanLine(parent, box, word)) broken = true;
                } else if (!afterSoftHyphen) {
                  const r = document.createRange();
                  r.setStart(node, segment.index);
                  r.setEnd(node, segment.index + prefix.length);
                  const width = r.getBoundingClientRect().width || prefixWidth;
                  if (!hyphenatesAt(parent, word, prefix.length, width)) broken = true;
                }
                marked.push('/');
              }
              marked.push(chars[i]!);
            }
            if (broken) note(parent, { text: shown, kind: 'word broken', word: marked.join('') });
          }
        }
      }
      return found;
    },
    [scope, phone, options.overMap ?? false, PHRASED_TITLES] as const,
  );
}

/** A picture of `element` with the offences `found` outlined in red; the outlines go again after. */
export async function outlinedShot(
  page: Page,
  element: Locator,
  file: string,
  found: readonly TextFitOffence[],
): Promise<void> {
  await page.evaluate(
    (boxes) => {
      for (const b of boxes) {
        const mark = document.createElement('div');
        mark.dataset['fitMark'] = '';
        Object.assign(mark.style, {
          position: 'absolute',
          left: `${b.x - 1}px`,
          top: `${b.y - 1}px`,
          width: `${b.width + 2}px`,
          height: `${b.height + 2}px`,
          outline: '2px solid red',
          pointerEvents: 'none',
          zIndex: '100000',
        });
        document.body.append(mark);
      }
    },
    found.map((f) => f.box),
  );
  await element.screenshot({ path: file });
  await page.evaluate(() => document.querySelectorAll('[data-fit-mark]').forEach((m) => m.remove()));
}

/**
 * Runs `look` with the longest scrolling list under `scope` at its top, then again after each
 * step down of four fifths of its height (a row cut at the fold at one stop is whole at the
 * next) until its end, so that every row of the list is looked at; the list goes back to its
 * top after. Without a list, `look` runs once.
 */
export async function atEveryScroll(
  page: Page,
  scope: string,
  look: (stop: number) => Promise<void>,
): Promise<void> {
  const step = () =>
    page.evaluate((scopeSelector) => {
      const lists = [...document.querySelectorAll(scopeSelector)].flatMap((root) =>
        [root, ...root.querySelectorAll('*')].filter((el) => {
          const style = getComputedStyle(el);
          return ['auto', 'scroll'].includes(style.overflowY) && el.scrollHeight > el.clientHeight + 1;
        }),
      );
      const list = lists.sort(
        (a, b) => b.scrollHeight - b.clientHeight - (a.scrollHeight - a.clientHeight),
      )[0];
      if (!list) return false;
      const before = list.scrollTop;
      list.scrollTop = Math.min(list.scrollHeight - list.clientHeight, before + list.clientHeight * 0.8);
      return list.scrollTop > before;
    }, scope);
  const frame = () => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  let stop = 0;
  await look(stop);
  while (await step()) {
    await frame();
    await look(++stop);
  }
  await page.evaluate((scopeSelector) => {
    for (const root of document.querySelectorAll(scopeSelector))
      for (const el of [root, ...root.querySelectorAll('*')]) if (el.scrollTop > 0) el.scrollTop = 0;
  }, scope);
}
