// The views that stand where something failed draw with the words the code holds: when the text
// files did not come, they speak the language all the same, at once, and a tap on a failed page
// first loads those texts again, then what failed.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deviceCommonLocalizationsDelegate } from '@mivo/feature_devices_common';
import { SweeperStringsDelegate } from '@mivo/mivo_sdk_plugin';
import { MemoryPreferenceBackend, PreferenceStore, type LoadablePart } from '@mivo/platform';
import {
  APP_TARGET_TARNVIK,
  Locale,
  Localizations,
  ThemeContainer,
  resetMessageLookupForTests,
  setAppTarget,
  type LocalizationsDelegate,
} from '@mivo/res_common';
import { FailedLayer, uiCommonLocalizationDelegate } from '@mivo/ui_common';
import {
  CommonEmptyScreen,
  CommonEmptyScreenV2,
} from '../../../../src/module/common/empty/common_empty_screen.tsx';
import { SCREEN_STATES } from '../../../../src/module/base/lazy_screen.tsx';
import { retryPartStates } from '../../../../src/module/home/control_common/part_states.tsx';
import { ErrorStripSlot, errorStripCode } from '../../../../src/module/home/errors/error_strip_slot.tsx';
import { asIfNotLoaded } from '../../../as_if_not_loaded.ts';

// The message lookup and the app target live outside the React tree, so unmounting does not reset
// them. Left as they are, texts loaded in one test could serve the next and hide a failure there.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  resetMessageLookupForTests();
  setAppTarget(undefined);
});

/** The common device texts' delegate, failing until `arrived`. */
function deviceTexts() {
  // The test holds this same object and flips `arrived` between loads; the delegate reads it anew
  // on each call.
  const state = { arrived: false, loads: 0 };
  const delegate: LocalizationsDelegate = {
    type: deviceCommonLocalizationsDelegate.type,
    isSupported: () => true,
    shouldReload: () => false,
    load: (locale) => {
      // Counted before the outcome is known, so failed loads are included.
      state.loads++;
      return state.arrived
        ? deviceCommonLocalizationsDelegate.load(locale)
        : Promise.reject(new Error('the catalog did not arrive'));
    },
  };
  return { state, delegate };
}

/**
 * The sweeper and common UI texts use their real delegates here; only the device texts can be made
 * to fail.
 */
async function renderInEnglish(view: ReactNode, device: LocalizationsDelegate): Promise<void> {
  await renderIn('en', view, [new SweeperStringsDelegate(), uiCommonLocalizationDelegate, device]);
}

async function renderIn(
  locale: string,
  view: ReactNode,
  delegates: readonly LocalizationsDelegate[],
): Promise<void> {
  // The app target is set and the store created before anything is drawn. The theme container
  // receives the store through a promise, so callers wait for the view with `findByTestId` instead
  // of reading it right after the render.
  setAppTarget(APP_TARGET_TARNVIK);
  const store = await PreferenceStore.create(new MemoryPreferenceBackend());
  render(
    <ThemeContainer preferences={async () => store}>
      <Localizations locale={Locale.parse(locale)} delegates={delegates}>
        {view}
      </Localizations>
    </ThemeContainer>,
  );
}

describe('a failed view whose texts did not load', () => {
  // Each entry builds its view around a given `retry` and names the test id of the element to tap.
  // That lets one test cover views that take a retry callback and one that has none.
  const views: { name: string; view: (retry: () => void) => ReactNode; tap: string }[] = [
    {
      name: 'a page whose code did not load',
      view: (retry) => SCREEN_STATES.failed(retry),
      tap: 'retry_button',
    },
    {
      name: "a control screen's part whose code did not load",
      view: (retry) => retryPartStates('part', {}, false).failed(retry),
      tap: 'retry_button',
    },
    {
      name: "a home error strip whose view's code did not load",
      view: (retry) => {
        const held = asIfNotLoaded(errorStripCode as LoadablePart<unknown>);
        // The strip takes no retry callback; trying again means loading its code again. So the
        // load itself is replaced by one that reports to `retry` and then fails, which keeps the
        // strip in its failed state.
        held.next = () => {
          retry();
          return Promise.reject(new Error('chunk gone'));
        };
        return <ErrorStripSlot view={() => <p>strip</p>} />;
      },
      tap: 'home_error_strip_failed',
    },
  ];

  it.each(views)(
    '$name: shows the language’s start texts; a tap loads the texts, then tries again',
    async (v) => {
      const { state, delegate } = deviceTexts();
      const retry = vi.fn();
      await renderInEnglish(v.view(retry), delegate);
      const tapped = await screen.findByTestId(v.tap);
      expect(document.body.textContent).toContain('Opps, something went wrong~');
      expect(document.body.textContent).toContain('Reload');
      // The count may already be above zero, because for the error strip drawing the view can
      // itself trigger a load. Only the increase after the tap is compared.
      const triesBefore = retry.mock.calls.length;

      // This has to come before the tap, or the reload that the tap starts would fail like the
      // first one.
      state.arrived = true;
      await act(async () => fireEvent.click(tapped));
      // The retry follows the reload of the texts and so may come after the click has returned.
      // The exact count also rules out a double retry.
      await vi.waitFor(() => expect(retry.mock.calls.length).toBe(triesBefore + 1));
      // One failed load at the first render plus one successful load from the tap.
      expect(state.loads).toBe(2);
    },
  );

  /** A delegate of `type` whose text files never come. */
  const neverComing = (type: LocalizationsDelegate['type']): LocalizationsDelegate => ({
    type,
    isSupported: () => true,
    shouldReload: () => false,
    load: () => Promise.reject(new Error('the text file did not arrive')),
  });

  /** The words of the failure views in each locale family: message, retry, failed layer, network. */
  const words = {
    en: ['Opps, something went wrong~', 'Reload', 'Load failed', 'Network error. Check network connection.'],
    de: [
      'Hoppla, beim Laden ist etwas schiefgelaufen~',
      'Neu laden',
      'Laden fehlgeschlagen',
      'Netzwerkfehler. Prüfen Sie die Netzwerkverbindung.',
    ],
    ja: [
      '読み込みに失敗しました～',
      '再読み込み',
      '読み込みに失敗しました',
      'ネットワークエラーです。ネットワーク接続を確認してください',
    ],
    zh_HK: ['喔喔，載入失敗了~', '重新載入', '加載失敗', '網絡異常,檢查網絡連接'],
    zh_TW: ['喔喔，載入失敗了~', '重新載入', '加載失敗', '網絡異常,檢查網絡連接'],
    zh: ['啊哦，加载失败了～', '重新加载', '加载失败', '网络异常,检查网络连接'],
  } as const;
  type Words = (typeof words)[keyof typeof words];

  /** Every failure view, a part of it to wait for, and the words it shows. */
  const failureViews: {
    name: string;
    view: () => ReactNode;
    drawn: string;
    shown: (w: Words) => string[];
  }[] = [
    ...views.map((v) => ({
      name: v.name,
      // Nothing is tapped in these checks, so the retry does nothing. The view is wrapped in a
      // function so that it is built when its turn comes in the loop; for the error strip this
      // sets up its failing load afresh.
      view: () => v.view(() => undefined),
      drawn: v.tap,
      shown: (w: Words) => [w[0], w[1]],
    })),
    {
      name: 'the failed layer',
      view: () => <FailedLayer onRetry={() => undefined} />,
      drawn: 'failed_layer',
      shown: (w) => [w[2]],
    },
    {
      name: 'the network view',
      view: () => <CommonEmptyScreenV2.network onRetry={() => undefined} />,
      drawn: 'common_empty_retry',
      // Message first, then the retry word: `w[3]` is the network text and `w[1]` the label of the
      // button, in whichever language the row has.
      shown: (w) => [w[3], w[1]],
    },
    {
      name: 'the load-failed view and its retry',
      view: () => <CommonEmptyScreenV2.loadFailed onRetry={() => undefined} />,
      drawn: 'common_empty_retry',
      shown: (w) => [w[2], w[1]],
    },
    {
      name: 'the load-failed view',
      view: () => <CommonEmptyScreen.loadFailed />,
      drawn: 'common_empty_screen',
      // This older view is given no retry, so only the failure word is expected.
      shown: (w) => [w[2]],
    },
  ];

  // `Object.keys` returns plain strings, so the cast is needed to index `words` by locale. zh_HK
  // and zh_TW are run separately although they expect the same words.
  it.each(Object.keys(words) as (keyof typeof words)[])(
    '%s, no text file of any catalog come: every failure view speaks the language at its first draw',
    async (locale) => {
      for (const v of failureViews) {
        await renderIn(locale, v.view(), [
          neverComing(new SweeperStringsDelegate().type),
          neverComing(uiCommonLocalizationDelegate.type),
          neverComing(deviceCommonLocalizationsDelegate.type),
        ]);
        await screen.findByTestId(v.drawn);
        // Waiting ends once the view is drawn, and the text is then read once, without polling.
        // Words that came only in a later redraw would fail here.
        const shown = document.body.textContent;
        // One test walks through all views, so the view's name is passed as the message to show
        // which one failed.
        for (const text of v.shown(words[locale])) expect(shown, v.name).toContain(text);
        // The text is read from the whole body, so each view must be removed before the next is
        // rendered; otherwise words left by an earlier view could satisfy a later check.
        cleanup();
      }
    },
  );
});
