// The floor under every paint of the map view: what Chromium's worker spends to put a frame of a
// canvas of the view's size on screen (the canvas's frame finalisation and hand-over to the
// compositor), with next to nothing drawn. The map benchmark prints it beside the view's figures:
// a paint of the view cannot cost its worker less. With `cells`, the worker has the view's second
// canvas too, the cells at a pixel a cell scaled into the view by the page, and each round
// changes both (as a new map does); with `put` too, the cells' canvas gets all its cells put anew
// each round (one of two images made before, as a map that differs all over: the frames and the
// put with no decode, palette or script of the view's). Rounds as the view's: a mark, one small
// change on each canvas (a 30 × 30 square, the size of the robot's mark; a 30 × 30 cell box, or
// the whole image), a wait of 50 ms, a mark.
import type { Browser } from 'playwright-core';
import { recordTasks, roundsBusy } from './trace_tasks.ts';

/**
 * The worker's busy time per frame of a canvas of `width` × `height` CSS pixels at `ratio`, and
 * with `cells`, of a canvas of that many cells beside it.
 */
export async function canvasFrameFloor(
  browser: Browser,
  width: number,
  height: number,
  ratio: number,
  rounds: number,
  cells?: { readonly width: number; readonly height: number; readonly put?: boolean },
): Promise<number[]> {
  const page = await browser.newPage({
    viewport: { width: width + 45, height: height + 33 },
    deviceScaleFactor: ratio,
  });
  try {
    const scale = cells ? Math.min(width / cells.width, height / cells.height) : 1;
    await page.setContent(
      `<div style="position:relative;width:${width}px;height:${height}px;overflow:hidden">` +
        (cells
          ? `<canvas id="cells" width="${cells.width}" height="${cells.height}" style="position:absolute;left:0;top:0;transform-origin:0 0;transform:matrix(${scale},0,0,${scale},0,0);image-rendering:pixelated"></canvas>`
          : '') +
        `<canvas id="c" style="position:absolute;inset:0;width:100%;height:100%"></canvas></div>`,
    );
    await page.evaluate(
      ([w, h, withCells, put]) => {
        const source = `onmessage = (e) => {
          if (e.data.canvas) {
            self.canvas = e.data.canvas;
            self.canvas.width = ${w};
            self.canvas.height = ${h};
            self.ctx = self.canvas.getContext('2d');
            self.ctx.fillStyle = '#cad6e4';
            self.ctx.fillRect(0, 0, ${w}, ${h});
            if (e.data.cells) {
              self.cells = e.data.cells.getContext('2d');
              self.cells.fillStyle = '#eef2f6';
              self.cells.fillRect(0, 0, e.data.cells.width, e.data.cells.height);
              self.images = ${put ? 'true' : 'false'} ? [0, 1].map((k) => {
                const image = new ImageData(e.data.cells.width, e.data.cells.height);
                const words = new Uint32Array(image.data.buffer);
                for (let i = 0; i < words.length; i++) words[i] = ((i * 2654435761 + k) >>> 8) % 7 ? 0xfff6f4f4 : 0xff7a6857;
                return image;
              }) : undefined;
            }
            return;
          }
          self.ctx.fillStyle = e.data.round % 2 ? '#212121' : '#ffffff';
          self.ctx.fillRect(100 + (e.data.round % 50), 100, 30, 30);
          if (self.images) self.cells.putImageData(self.images[e.data.round % 2], 0, 0);
          else if (self.cells) {
            self.cells.fillStyle = e.data.round % 2 ? '#9ab0c8' : '#eef2f6';
            self.cells.fillRect(300 + (e.data.round % 50), 300, 30, 30);
          }
        };`;
        const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
        const canvas = (document.getElementById('c') as HTMLCanvasElement).transferControlToOffscreen();
        const cellsCanvas = withCells
          ? (document.getElementById('cells') as HTMLCanvasElement).transferControlToOffscreen()
          : undefined;
        worker.postMessage({ canvas, cells: cellsCanvas }, cellsCanvas ? [canvas, cellsCanvas] : [canvas]);
        (window as unknown as { probe: Worker }).probe = worker;
      },
      [
        Math.round(width * ratio),
        Math.round(height * ratio),
        cells !== undefined,
        cells?.put === true,
      ] as const,
    );
    await page.waitForTimeout(200);
    const trace = await recordTasks(browser, page, async () => {
      await page.evaluate(async (n) => {
        const worker = (window as unknown as { probe: Worker }).probe;
        for (let round = 0; round < n; round++) {
          performance.mark('frame:start');
          worker.postMessage({ round });
          await new Promise((resolve) => setTimeout(resolve, 50));
          performance.mark('frame:end');
        }
      }, rounds);
    });
    return roundsBusy(trace, 'frame:start', 'frame:end').workers;
  } finally {
    await page.close();
  }
}
