// When the first map is in sight as a user sees it: the page's screencast (every frame the
// compositor shows, with its time) is kept from the page's start; once the run is over, a picture
// of the map alone (everything else on the page hidden) says which pixels the map draws, and the
// last frame says which of them are on screen, uncovered, when the screen is at rest (a picture
// without the map leaves out the pixels where the map looks like what lies behind it). The map is
// in sight in the first frame where those pixels show the map's own colours: the map drawn and
// nothing over it (a cover, a dialog, a guide). A map that is mostly covered even at rest is
// reported as such, with no time.
import { writeFile } from 'node:fs/promises';
import type { CDPSession, Page } from 'playwright-core';

/** The frames' scale: half the page's size is enough to tell the map's pixels and costs less. */
const SCALE = 0.5;
/** Two colours match when their channels differ by this much in all (JPEG frames, scaled). */
const TOLERANCE = 72;
/** A frame shows the map when this share of its uncovered pixels match. */
const SHOWN_SHARE = 0.97;
/** At rest, at least this share of the map's pixels must be uncovered for a time to be given. */
const UNCOVERED_AT_REST = 0.3;
/** The page's background colour while the map's picture alone is taken (no map draws it). */
const KEY = [255, 0, 255] as const;

interface Frame {
  /** Milliseconds since the page's time origin. */
  readonly at: number;
  readonly jpeg: string;
}

/** The outcome: the time of the first frame with the map in sight, or why there is none. */
export type InSight =
  | {
      readonly at: number;
      /** The time of the frame before it (the mark's resolution). */
      readonly before: number | undefined;
      readonly frames: number;
    }
  | {
      readonly at: undefined;
      readonly why: string;
      readonly frames: number;
      /**
       * For a map covered at rest: the time of the first frame that shows the map view's box as
       * it rests (the cover in sight), when one does, and what lies over the map's middle then.
       */
      readonly coverAt?: number;
      readonly coveredBy?: string;
      /** The first frame that showed the whole map before the cover came over it, if one did. */
      readonly wholeAt?: number;
    };

/** The page's screencast, started before the page loads. */
export class MapScreencast {
  private readonly frames: Frame[] = [];
  /** The page's time origin (ms since the epoch), once known. */
  private origin: number | undefined;
  private readonly pending: { epochMs: number; jpeg: string }[] = [];

  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  static async start(page: Page): Promise<MapScreencast> {
    const cdp = await page.context().newCDPSession(page);
    const cast = new MapScreencast(page, cdp);
    const viewport = page.viewportSize() ?? { width: 1280, height: 900 };
    cdp.on('Page.screencastFrame', (event) => {
      void cdp.send('Page.screencastFrameAck', { sessionId: event.sessionId }).catch(() => undefined);
      const epochMs = (event.metadata.timestamp ?? 0) * 1000;
      cast.pending.push({ epochMs, jpeg: event.data });
    });
    await cdp.send('Page.startScreencast', {
      format: 'jpeg',
      quality: 80,
      maxWidth: Math.round(viewport.width * SCALE),
      maxHeight: Math.round(viewport.height * SCALE),
      everyNthFrame: 1,
    });
    return cast;
  }

  /**
   * Stops the screencast and finds the first frame with the map in sight. The page must be at
   * rest, the map view on it; the page is left as it was. For a map covered at rest, the cover's
   * frame is looked for from `coverNotBefore` on (the map drawn under it). With `saveAs`, the frame in sight, the
   * one before it and the last are written as `<saveAs>_in_sight.jpg`, `_before.jpg`, `_last.jpg`
   * (for a map covered at rest, the frame with the cover in sight as `_cover_in_sight.jpg`).
   */
  async stop(saveAs?: string, coverNotBefore = 0): Promise<InSight> {
    await this.cdp.send('Page.stopScreencast');
    this.origin = await this.page.evaluate(() => performance.timeOrigin);
    for (const p of this.pending) this.frames.push({ at: p.epochMs - this.origin, jpeg: p.jpeg });
    this.frames.sort((a, b) => a.at - b.at);
    const box = await this.page.evaluate(() => {
      const view = document.querySelector('[data-testid="smap-view"]');
      const r = view?.getBoundingClientRect();
      return r && r.width > 0 && r.height > 0 ? { x: r.x, y: r.y, width: r.width, height: r.height } : null;
    });
    if (!box) return { at: undefined, why: 'no map view on the page at rest', frames: this.frames.length };
    const alone = await this.picture('alone');
    const without = await this.picture('without');
    const restFrom = this.frames.findIndex((frame) => frame.at >= coverNotBefore);
    const shares = await matchShares(this.page, { alone, without }, this.frames, box, restFrom);
    await this.cdp.detach();
    const frames = this.frames.length;
    if (saveAs) {
      const save = (suffix: string, frame: Frame | undefined) =>
        frame ? writeFile(`${saveAs}_${suffix}.jpg`, Buffer.from(frame.jpeg, 'base64')) : undefined;
      await save('last', this.frames.at(-1));
      await writeFile(`${saveAs}_map_alone.png`, Buffer.from(alone, 'base64'));
      await writeFile(`${saveAs}_without_map.png`, Buffer.from(without, 'base64'));
      if (shares.rest >= 0) await save('cover_in_sight', this.frames[shares.rest]);
      if (shares.first >= 0) {
        await save('in_sight', this.frames[shares.first]);
        await save('before', this.frames[shares.first - 1]);
      }
    }
    if (shares.mapPixels === 0) return { at: undefined, why: 'the map view draws nothing at rest', frames };
    if (shares.uncovered < UNCOVERED_AT_REST * shares.mapPixels)
      return {
        at: undefined,
        why: `the map is covered at rest (${Math.round((100 * shares.uncovered) / shares.mapPixels)} % of it in sight)`,
        frames,
        ...(shares.rest >= 0 && { coverAt: this.frames[shares.rest]!.at }),
        ...(shares.whole !== undefined && shares.whole >= 0 && { wholeAt: this.frames[shares.whole]!.at }),
        coveredBy: await this.coverOverMap(box),
      };
    if (shares.first < 0) return { at: undefined, why: 'no frame showed the map', frames };
    return { at: this.frames[shares.first]!.at, before: this.frames[shares.first - 1]?.at, frames };
  }

  /** What lies over the middle of the map view's box: the nearest name a test or a route gives it. */
  private coverOverMap(box: { x: number; y: number; width: number; height: number }): Promise<string> {
    return this.page.evaluate(
      ({ x, y }) => {
        const view = document.querySelector('[data-testid="smap-view"]');
        // The stack of what lies there, the top first: the first of it with a name, or a dialog's.
        // (No helper functions here: the script runner would wrap them in its own, not on the page.)
        const stack = document.elementsFromPoint(x, y).filter((e) => !view?.contains(e) && !e.contains(view));
        const dialog = document.querySelector('[role="dialog"], [role="alertdialog"], [aria-modal="true"]');
        for (const e of [
          ...stack.map((s) => s.closest('[data-testid], [data-route], [data-screen]')),
          dialog,
        ]) {
          const named =
            e?.getAttribute('data-testid') || e?.getAttribute('data-screen') || e?.getAttribute('data-route');
          if (named) return named;
        }
        if (dialog) return `a dialog ("${dialog.textContent?.trim().slice(0, 12) ?? ''}…")`;
        return stack[0]?.tagName.toLowerCase() ?? 'nothing';
      },
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
  }

  /**
   * A picture of the page at the frames' scale: of the map alone (everything else hidden, over
   * the key colour), or of the page without the map (the map view hidden).
   */
  private async picture(what: 'alone' | 'without'): Promise<string> {
    const viewport = this.page.viewportSize() ?? { width: 1280, height: 900 };
    const view = '[data-testid="smap-view"]';
    const css =
      what === 'alone'
        ? `html, body { background: rgb(${KEY.join(',')}) !important; }
           body * { visibility: hidden !important; }
           ${view}, ${view} * { visibility: visible !important; }`
        : `${view}, ${view} * { visibility: hidden !important; }`;
    await this.page.evaluate((text) => {
      const style = document.createElement('style');
      style.id = 'bench-map-picture';
      style.textContent = text;
      document.head.append(style);
    }, css);
    try {
      await this.page.evaluate(
        () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
      );
      const shot = await this.cdp.send('Page.captureScreenshot', {
        format: 'png',
        clip: { x: 0, y: 0, width: viewport.width, height: viewport.height, scale: SCALE },
      });
      return shot.data;
    } finally {
      await this.page.evaluate(() => document.getElementById('bench-map-picture')?.remove());
    }
  }
}

/** The comparison, run in a blank page (plain JavaScript: it goes as text). */
const COMPARE = `async ({ pictures, frames, box, scale, key, tolerance, shownShare, coveredBelow, restFrom }) => {
  const pixels = async (type, data) => {
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    context.drawImage(bitmap, 0, 0);
    bitmap.close();
    return { width: canvas.width, data: context.getImageData(0, 0, canvas.width, canvas.height).data };
  };
  const alone = await pixels('image/png', pictures.alone);
  const without = await pixels('image/png', pictures.without);
  const x0 = Math.max(0, Math.floor(box.x * scale));
  const y0 = Math.max(0, Math.floor(box.y * scale));
  const x1 = Math.min(alone.width, Math.ceil((box.x + box.width) * scale));
  const y1 = Math.ceil((box.y + box.height) * scale);
  const near = (a, i, b, j) =>
    Math.abs(a[i] - b[j]) + Math.abs(a[i + 1] - b[j + 1]) + Math.abs(a[i + 2] - b[j + 2]) <=
    tolerance;
  const map = [];
  for (let y = y0; y < y1; y++)
    for (let x = x0; x < x1; x++) {
      const i = (y * alone.width + x) * 4;
      if (i + 3 >= alone.data.length) continue;
      if (!near(alone.data, i, key, 0) && !near(alone.data, i, without.data, i)) map.push(i);
    }
  const shows = (frame, i) =>
    frame.width === alone.width && i < frame.data.length && near(frame.data, i, alone.data, i);
  if (frames.length === 0) return { mapPixels: map.length, uncovered: 0, first: -1, rest: -1 };
  const last = await pixels('image/jpeg', frames[frames.length - 1].jpeg);
  const uncovered = map.filter((i) => shows(last, i));
  if (uncovered.length < coveredBelow * map.length) {
    // Covered at rest: the first frame that shows the whole map before the cover came, if one does.
    let whole = -1;
    for (let f = 0; f < frames.length && whole < 0 && map.length > 0; f++) {
      const frame = await pixels('image/jpeg', frames[f].jpeg);
      let shown = 0;
      for (const i of map) if (shows(frame, i)) shown++;
      if (shown >= shownShare * map.length) whole = f;
    }
    // And the first frame whose box looks as the last one does.
    const box = [];
    for (let y = y0; y < y1; y++)
      for (let x = x0; x < x1; x++) {
        const i = (y * last.width + x) * 4;
        if (i + 3 < last.data.length) box.push(i);
      }
    for (let f = Math.max(0, restFrom); f < frames.length; f++) {
      const frame = await pixels('image/jpeg', frames[f].jpeg);
      if (frame.width !== last.width) continue;
      let same = 0;
      for (const i of box) if (near(frame.data, i, last.data, i)) same++;
      if (same >= shownShare * box.length)
        return { mapPixels: map.length, uncovered: uncovered.length, first: -1, rest: f, whole };
    }
    return { mapPixels: map.length, uncovered: uncovered.length, first: -1, rest: -1, whole };
  }
  for (let f = 0; f < frames.length; f++) {
    const frame = await pixels('image/jpeg', frames[f].jpeg);
    let shown = 0;
    for (const i of uncovered) if (shows(frame, i)) shown++;
    if (shown >= shownShare * uncovered.length)
      return { mapPixels: map.length, uncovered: uncovered.length, first: f, rest: -1 };
  }
  return { mapPixels: map.length, uncovered: uncovered.length, first: -1, rest: -1 };
}`;

/**
 * In a blank page of the same browser: the map's pixels (in the map view's box, where the map
 * draws something that the page without it does not show), those of them that the last frame
 * shows as the map (uncovered at rest), and the first frame that shows the map in at least
 * `SHOWN_SHARE` of the uncovered ones (-1 for none).
 */
async function matchShares(
  page: Page,
  pictures: { alone: string; without: string },
  frames: readonly Frame[],
  box: { x: number; y: number; width: number; height: number },
  restFrom: number,
): Promise<{ mapPixels: number; uncovered: number; first: number; rest: number; whole?: number }> {
  const blank = await page.context().browser()!.newPage();
  try {
    // Given as text: the page runs it as it stands (the script runner's helpers are not there).
    const args = {
      pictures,
      frames,
      box,
      scale: SCALE,
      key: KEY,
      tolerance: TOLERANCE,
      shownShare: SHOWN_SHARE,
      coveredBelow: UNCOVERED_AT_REST,
      restFrom: restFrom < 0 ? frames.length - 1 : restFrom,
    };
    return (await blank.evaluate(`(${COMPARE})(${JSON.stringify(args)})`)) as {
      mapPixels: number;
      uncovered: number;
      first: number;
      rest: number;
      whole?: number;
    };
  } finally {
    await blank.close();
  }
}
