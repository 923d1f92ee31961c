/**
 * The failed page a screen shows when its code or its texts did not come, as the test files of
 * a refusing network read it: its selector, its texts in each locale family, what it shows on
 * the top route, and its retry.
 */
import type { Page } from 'playwright-core';

/** The failed page of a route: the page's own, or the one a screen whose chunk failed shows. */
export const FAILED_PAGE = '[data-testid="page-failed"], [data-testid="screen-chunk-failed"]';

/** The failed page's message and its retry's label, in each locale family. */
export const FAILED_PAGE_TEXTS = {
  en: ['Opps, something went wrong~', 'Reload'],
  de: ['Hoppla, beim Laden ist etwas schiefgelaufen~', 'Neu laden'],
  ja: ['読み込みに失敗しました～', '再読み込み'],
  zh_HK: ['喔喔，載入失敗了~', '重新載入'],
} as const;

/** The texts of the failed page on top (its message, its retry's label), or null when none shows. */
export const failedPageTexts = (page: Page): Promise<string[] | null> =>
  page
    .locator('[data-route]')
    .last()
    .evaluate((route, selector) => {
      const failed = route.querySelector(selector);
      const button = failed?.querySelector('[data-testid="retry_button"]');
      if (!failed || !button) return null;
      const message = failed.querySelectorAll('[data-testid="retry_screen"] div')[2];
      return [message?.textContent ?? '', button.textContent ?? ''];
    }, FAILED_PAGE);

/**
 * Taps the retry of the top route's failed page, and waits until that page is gone (a failure
 * again shows a new one). Called once a failed page was seen: one whose last file came meanwhile
 * gives way to its screen by itself, and then there is nothing to tap or wait for.
 */
export async function retryFailedPage(page: Page): Promise<void> {
  const found = await page
    .locator('[data-route]')
    .last()
    .evaluateHandle((route, selector) => route.querySelector(selector), FAILED_PAGE);
  const tapped = found.asElement();
  if (!tapped) return;
  await (await tapped.$('[data-testid="retry_button"]'))?.click().catch(() => undefined);
  await page.waitForFunction((shown) => !shown.isConnected, tapped, { timeout: 20_000 });
}
