// Every screen that holds a web view, on a phone whose web view is the module's own: when the
// web view's code does not come (once, or at every ask), the screen shows the failed layer, and
// a tap on it asks for the code again and, once it came, shows the page.
import { afterEach, describe, expect, it } from 'vitest';
import { DeviceId, RobotProductKeys as P } from '@mivo/domain_common';
import {
  ModelProvider,
  PlatformInfo,
  createMessengerPair,
  setDefaultBinaryMessenger,
  setStockWebViewLoader,
  type StockWebView,
  type StockWebViewFactory,
} from '@mivo/platform';
import { LoadingProvider } from '@mivo/ui_common';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { SweeperPurchaseScreen, SweeperWebView } from '../../../../src/index.ts';
import { SweeperPurchaseModel } from '../../../../src/module/settings/models/sweeper_purchase_model.ts';
import { SweeperPurchaseWidget } from '../../../../src/module/settings/screens/sweeper_purchase_screen.tsx';
import { robotProfileOf } from '../../../../src/robots/robot_profile_of.ts';
import { registerFakes, world } from '../../../settings/settings_fakes.ts';
import { renderPage } from '../../../settings/settings_harness.tsx';

// The loader and the messenger are set for the whole module, so they are taken back after a test;
// otherwise a refusing loader would carry over into the next one. The mounted screen goes first,
// while both are still in place.
afterEach(() => {
  cleanup();
  setStockWebViewLoader(undefined);
  setDefaultBinaryMessenger(null);
});

const nv4 = new DeviceId(P.nv4, 'r');
const PARTS_URL = 'https://www.tarnvik.example/cms/app/robot_parts/index.html#/parts?pk_code=1';

/**
 * Each entry is a function, so every test builds its own element tree. The last one puts the
 * widget under a LoadingProvider and a model of its own, because it mounts the widget directly
 * instead of the purchase screen.
 */
const screens: readonly (readonly [name: string, build: () => ReactNode])[] = [
  ['the web page of an address', () => <SweeperWebView url="https://home.vekko.example/app/manual.html" />],
  ['the Accessory Store', () => <SweeperPurchaseScreen deviceId={nv4} profile={robotProfileOf(P.nv4)} />],
  [
    "a message's parts page",
    () => (
      <LoadingProvider>
        <ModelProvider create={() => new SweeperPurchaseModel(null, nv4, robotProfileOf(P.nv4))}>
          <SweeperPurchaseWidget url={PARTS_URL} flag={false} />
        </ModelProvider>
      </LoadingProvider>
    ),
  ],
];

/** The web views' code: refused at the asks `refused` names (counted from 1); the frames it made. */
function webViewCode(refused: (ask: number) => boolean) {
  // Filled only when the factory runs, so its length tells how many web views were really built,
  // as opposed to how often the code was asked for.
  const made: HTMLElement[] = [];
  let asks = 0;
  const factory: StockWebViewFactory = (params) => {
    const element = document.createElement('iframe');
    element.dataset['testid'] = 'web-view-frame';
    element.dataset['url'] = params.initialUrl;
    made.push(element);
    const view: StockWebView = {
      element,
      loadUrl: () => Promise.resolve(),
      evaluateJavascript: () => Promise.resolve(null),
      canGoBack: () => Promise.resolve(false),
      goBack: () => Promise.resolve(),
      dispose: () => undefined,
    };
    return view;
  };
  // The count goes up before `refused` sees it, so the first ask is number 1. The increment can
  // never give 0 here, so the choice rests on `refused` alone.
  setStockWebViewLoader(() =>
    ++asks && refused(asks) ? Promise.reject(new Error('the chunk did not load')) : Promise.resolve(factory),
  );
  return { made, asks: () => asks };
}

const failedLayer = () => screen.findByTestId('web_view_failed');

describe.each(screens)('%s, the web view being the module’s own', (_name, build) => {
  // The loader has to be in place before the page is rendered, since the screen asks for the code
  // while it opens.
  async function open(refused: (ask: number) => boolean) {
    registerFakes(world());
    PlatformInfo.configure({ os: 'ios' });
    setDefaultBinaryMessenger(createMessengerPair().module);
    const code = webViewCode(refused);
    await renderPage({ home: build() });
    return code;
  }

  it('shows the failed layer when the code fails once, and the page after a tap', async () => {
    const code = await open((ask) => ask === 1);
    const layer = await failedLayer();
    expect(layer.textContent).toBe('加载失败');
    // The loading cover must be gone as well, or it would lie over the layer that takes the tap.
    expect(screen.queryByTestId('parts_loading_cover')).toBeNull();
    fireEvent.click(layer);
    await waitFor(() => expect(code.made).toHaveLength(1));
    expect(screen.getByTestId('web-view-frame').isConnected).toBe(true);
    expect(screen.queryByTestId('web_view_failed')).toBeNull();
    // One ask from opening the screen and one from the tap: the retry neither asks twice nor skips
    // the loader.
    expect(code.asks()).toBe(2);
  });

  it('shows the failed layer again at every tap while the code never comes', async () => {
    const code = await open(() => true);
    for (let tap = 1; tap <= 3; tap++) {
      fireEvent.click(await failedLayer());
      // Opening made ask 1, so tap 1 leads to 2 and tap 3 to 4. Waiting for the count ties each
      // tap to an ask of its own before the next tap.
      await waitFor(() => expect(code.asks()).toBe(tap + 1));
    }
    expect((await failedLayer()).textContent).toBe('加载失败');
    expect(screen.queryByTestId('parts_loading_cover')).toBeNull();
    // No ask was answered with the factory, so no frame may exist.
    expect(code.made).toEqual([]);
  });
});
