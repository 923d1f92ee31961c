import { existsSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { putOnClock } from './page_clock.ts';

/** Chromium from the MIVO_CHROMIUM setting or the PATH; never a downloaded browser. */
export function findChromium(): string {
  const configured = process.env.MIVO_CHROMIUM;
  if (configured) return configured;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('chromium not found on PATH (set MIVO_CHROMIUM to its full path)');
}

/**
 * Chromium for a test file. With `clockOffsetMs` every page it opens reads a clock that far ahead
 * of the machine's: the clock of the cloud stand-in it talks to (`cloud.state.clock.offsetMs`).
 * MIVO_E2E_CPU_THROTTLE=n slows the CPU of every page it opens n times (through the DevTools
 * protocol), to bring out on one's own machine what fails only when busy.
 */
export async function launchChromium(options: { clockOffsetMs?: number } = {}): Promise<Browser> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const offset = options.clockOffsetMs;
  if (offset !== undefined) {
    // A page of its own (`newPage`) is made in a context of its own, by this too.
    const newContext = browser.newContext.bind(browser);
    browser.newContext = async (...args) => {
      const context = await newContext(...args);
      await putOnClock(context, offset);
      return context;
    };
  }
  const rate = Number(process.env['MIVO_E2E_CPU_THROTTLE']);
  if (rate > 1) {
    const newPage = browser.newPage.bind(browser);
    browser.newPage = async (...args) => {
      const page = await newPage(...args);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      return page;
    };
  }
  return browser;
}
