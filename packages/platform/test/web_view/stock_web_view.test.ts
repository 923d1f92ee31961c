/*
 * Checks how `createStockWebView` gets its factory from the loader that was set: refused without
 * one, loaded once, and loaded anew after a failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createStockWebView } from '../../src/web_view/stock_web_view.ts';
import { setStockWebViewLoader, type StockWebView } from '../../src/web_view/stock_web_view_loader.ts';

const params = {
  initialUrl: 'https://example.test/',
  javascriptChannelNames: [],
  mediaPlaybackRequiresUserGesture: true,
};
const view = { element: {} as HTMLElement } as StockWebView;

// Clearing the loader keeps one test's mock from serving the next.
afterEach(() => setStockWebViewLoader(undefined));

describe("the module's own web views", () => {
  it('are refused with a clear error while no entry point set their loader', async () => {
    await expect(createStockWebView(params, {})).rejects.toThrow('No web view of its own is set');
  });

  it('load their code once for every view, and again after a load that failed', async () => {
    const factory = vi.fn(() => view);
    // The first load rejects and later ones give the factory.
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk missing')).mockResolvedValue(factory);
    setStockWebViewLoader(load);
    await expect(createStockWebView(params, {})).rejects.toThrow('chunk missing');
    await expect(createStockWebView(params, {})).resolves.toBe(view);
    await expect(createStockWebView(params, {})).resolves.toBe(view);
    // Three creations make two loads: one fails, one succeeds, and the third reuses it. The
    // factory also runs twice, as the failed creation never reached it.
    expect(load).toHaveBeenCalledTimes(2);
    expect(factory).toHaveBeenCalledTimes(2);
  });
});
