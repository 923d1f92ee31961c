/*
 * Tests the way from a tap to the shop page without rendering anything. `shopContext()` builds a
 * context on a real navigator, counts the loads of the shop's views and makes the first one fail,
 * so the number of routes tells whether a page was opened. The fake dialog just records its call,
 * and a test presses the button by calling `confirmPressed` itself.
 */
import { Navigator, PageRoute, retryingLoad, type BuildContext } from '@mivo/platform';
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LinkageContext, LinkageShopViews } from '../../../src/module/linkage/linkage_context.ts';
import { openBuySweeperScreen, showBuyDialog } from '../../../src/module/linkage/linkage_shop.ts';
import { sweeperStringsOf } from '../../../src/module/utils/sweeper_strings_of.ts';

afterEach(() => vi.restoreAllMocks());

/** A navigator with one page, the context of that page, and a shop whose first load fails. */
function shopContext(): {
  context: LinkageContext;
  navigator: Navigator;
  loads: () => number;
  pages: string[];
} {
  const navigator = new Navigator();
  const route = new PageRoute({ builder: () => null, settings: {} });
  void navigator.push(route);
  const build: BuildContext = { navigator, route, mounted: true };
  let loads = 0;
  const pages: string[] = [];
  const views: LinkageShopViews = {
    shopPage: (url) => {
      pages.push(url);
      return createElement('div', { 'data-url': url });
    },
  };
  // The first load throws and later ones succeed. The counter then shows what `retryingLoad`
  // keeps: a failure is forgotten, a success is used again.
  const loadShopViews = retryingLoad(async () => {
    loads++;
    if (loads === 1) throw new Error('the chunk did not come');
    return views;
  });
  const dialogs = { showCustomBottomTowButtonDialogV2: vi.fn(async () => undefined) };
  return { context: { build, l10n: null, dialogs, loadShopViews }, navigator, loads: () => loads, pages };
}

describe("the linkage models' shop", () => {
  it('opens the shop page once its views are in; a failed load opens nothing and the next tap loads again', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { context, navigator, loads, pages } = shopContext();
    await openBuySweeperScreen(context);
    expect(loads()).toBe(1);
    // The one route is the page pushed in `shopContext()`. The failed load added none, and it did
    // not throw at the caller either.
    expect(navigator.routes).toHaveLength(1);
    expect(pages).toEqual([]);
    await openBuySweeperScreen(context);
    expect(loads()).toBe(2);
    expect(navigator.routes).toHaveLength(2);
    expect(pages).toHaveLength(1);
    expect(pages[0]).toMatch(/^https:\/\/shop\.(vekko|tarnvik)\.example\//);
    await openBuySweeperScreen(context);
    // Still two loads: the views came with the second, and the third tap uses them while the
    // routes go from two to three.
    expect(loads()).toBe(2);
    expect(navigator.routes).toHaveLength(3);
  });

  it('asks through the dialogs its screen hands it, and its button opens the shop', async () => {
    const { context, navigator } = shopContext();
    const s = sweeperStringsOf(null);
    showBuyDialog(context, s);
    const ask = vi.mocked(context.dialogs.showCustomBottomTowButtonDialogV2);
    expect(ask).toHaveBeenCalledTimes(1);
    const [build, message, given] = ask.mock.calls[0]!;
    const options = given!;
    expect([build, message, options.title, options.positiveText]).toEqual([
      context.build,
      s.sweepDragLinkageBuyTip,
      s.sweepDragLinkageCantAdd,
      s.sweepDragLinkageToBuy,
    ]);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Pressed twice because the first load fails in this context. The first press opens nothing
    // and the second adds the shop page, which makes two routes.
    await options.confirmPressed?.();
    await options.confirmPressed?.();
    expect(navigator.routes).toHaveLength(2);
  });
});
