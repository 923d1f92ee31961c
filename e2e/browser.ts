import { existsSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';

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
 * Chromium for a test file. MIVO_E2E_CPU_THROTTLE=n slows the CPU of every page it opens n times
 * (through the DevTools protocol), to bring out on one's own machine what fails only when busy.
 */
export async function launchChromium(): Promise<Browser> {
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
