import type { Locator, Page } from 'playwright-core';

// The host's device list on the card page builds only the cards on its screen and one screen
// above and below; these steps scroll it as a user would to reach the others.

const list = (page: Page) => page.getByTestId('device_list');

/** Waits until the list has built the rows for the place it is scrolled to. */
export async function listBuilt(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const el = document.querySelector<HTMLElement>('[data-testid="device_list"]');
      return el !== null && el.dataset.at === String(Math.round(el.scrollTop));
    },
    undefined,
    { polling: 'raf' },
  );
}

/** Scrolls the list to `top` and waits until it has built the rows for that place. */
async function scrollListTo(page: Page, top: number): Promise<void> {
  await list(page).evaluate((el, to) => (el.scrollTop = to), top);
  await listBuilt(page);
}

/**
 * Walks the list a screen at a time from the top, calling `visit` at each place; stops at the
 * end or when `visit` answers true (then the list stays where it is). Answers whether it stopped.
 */
async function walkList(page: Page, visit: () => Promise<boolean>): Promise<boolean> {
  const { screen, height } = await list(page).evaluate((el) => ({
    screen: el.clientHeight,
    height: el.scrollHeight,
  }));
  for (let top = 0; ; top += screen) {
    await scrollListTo(page, Math.min(top, height - screen));
    if (await visit()) return true;
    if (top >= height - screen) return false;
  }
}

/** Scrolls the list until `card` (a locator inside it) is built, and brings it into view. */
export async function scrollToCard(page: Page, card: Locator): Promise<Locator> {
  await list(page).waitFor();
  if (!(await walkList(page, async () => (await card.count()) > 0)))
    throw new Error(`no such card in the device list: ${String(card)}`);
  await card.first().evaluate((e) => e.scrollIntoView({ block: 'center' }));
  await listBuilt(page);
  return card;
}

/** The cards (test id `large_card` or `small_card`) of the whole list, as "product key/device name". */
export async function listedCards(page: Page, testId: 'large_card' | 'small_card'): Promise<string[]> {
  const seen = new Set<string>();
  await walkList(page, async () => {
    const built = await page
      .getByTestId(testId)
      .evaluateAll((els) => els.map((e) => `${e.getAttribute('data-pk')}/${e.getAttribute('data-dn')}`));
    for (const card of built) seen.add(card);
    return false;
  });
  return [...seen];
}
