// The floor under every paint of the map view: what Chromium's worker spends to put a frame of a
// canvas of the view's size on screen (the canvas's frame finalisation and hand-over to the
// compositor), with next to nothing drawn. The map benchmark prints it beside the view's figures:
// a paint of the view cannot cost its worker less. Rounds as the view's: a mark, one small change
// (a 30 × 30 square, the size of the robot's mark), a wait of 50 ms, a mark.
import type { Browser } from 'playwright-core';
import { recordTasks, roundsBusy } from './trace_tasks.ts';

/** The worker's busy time per frame of a canvas of `width` × `height` CSS pixels at `ratio`. */
export async function canvasFrameFloor(
  browser: Browser,
  width: number,
  height: number,
  ratio: number,
  rounds: number,
): Promise<number[]> {
  const page = await browser.newPage({
    viewport: { width: width + 45, height: height + 33 },
    deviceScaleFactor: ratio,
  });
  try {
    await page.setContent(`<canvas id="c" style="width:${width}px;height:${height}px"></canvas>`);
    await page.evaluate(
      ([w, h]) => {
        const source = `onmessage = (e) => {
          if (e.data.canvas) {
            self.canvas = e.data.canvas;
            self.canvas.width = ${w};
            self.canvas.height = ${h};
            self.ctx = self.canvas.getContext('2d');
            self.ctx.fillStyle = '#cad6e4';
            self.ctx.fillRect(0, 0, ${w}, ${h});
            return;
          }
          self.ctx.fillStyle = e.data.round % 2 ? '#212121' : '#ffffff';
          self.ctx.fillRect(100 + (e.data.round % 50), 100, 30, 30);
        };`;
        const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
        const canvas = (document.getElementById('c') as HTMLCanvasElement).transferControlToOffscreen();
        worker.postMessage({ canvas }, [canvas]);
        (window as unknown as { probe: Worker }).probe = worker;
      },
      [Math.round(width * ratio), Math.round(height * ratio)] as const,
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
