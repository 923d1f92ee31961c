// The views that stand where code did not load draw with the texts in memory: when the common
// device texts' own catalog did not come either, they still show, and a tap first loads those
// texts again, then what failed.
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
import { uiCommonLocalizationDelegate } from '@mivo/ui_common';
import { SCREEN_STATES } from '../../../../src/module/base/lazy_screen.tsx';
import { retryPartStates } from '../../../../src/module/home/control_common/part_states.tsx';
import { ErrorStripSlot, errorStripCode } from '../../../../src/module/home/errors/error_strip_slot.tsx';
import { asIfNotLoaded } from '../../../as_if_not_loaded.ts';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  resetMessageLookupForTests();
  setAppTarget(undefined);
});

/** The common device texts' delegate, failing until `arrived`. */
function deviceTexts() {
  const state = { arrived: false, loads: 0 };
  const delegate: LocalizationsDelegate = {
    type: deviceCommonLocalizationsDelegate.type,
    isSupported: () => true,
    shouldReload: () => false,
    load: (locale) => {
      state.loads++;
      return state.arrived
        ? deviceCommonLocalizationsDelegate.load(locale)
        : Promise.reject(new Error('the catalog did not arrive'));
    },
  };
  return { state, delegate };
}

async function renderInEnglish(view: ReactNode, device: LocalizationsDelegate): Promise<void> {
  await renderIn('en', view, [new SweeperStringsDelegate(), uiCommonLocalizationDelegate, device]);
}

async function renderIn(
  locale: string,
  view: ReactNode,
  delegates: readonly LocalizationsDelegate[],
): Promise<void> {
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
      const triesBefore = retry.mock.calls.length;

      state.arrived = true;
      await act(async () => fireEvent.click(tapped));
      await vi.waitFor(() => expect(retry.mock.calls.length).toBe(triesBefore + 1));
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

  it.each([
    ['de', 'Hoppla, beim Laden ist etwas schiefgelaufen~', 'Neu laden'],
    ['zh_TW', '喔喔，載入失敗了~', '重新載入'],
    ['ja', '読み込みに失敗しました～', '再読み込み'],
  ])(
    '%s, no text file of any catalog come: every failed view speaks the language once its table came',
    async (locale, message, retryText) => {
      for (const v of views) {
        await renderIn(
          locale,
          v.view(() => undefined),
          [
            neverComing(new SweeperStringsDelegate().type),
            neverComing(uiCommonLocalizationDelegate.type),
            neverComing(deviceCommonLocalizationsDelegate.type),
          ],
        );
        await screen.findByTestId(v.tap);
        await vi.waitFor(() => expect(document.body.textContent).toContain(message));
        expect(document.body.textContent).toContain(retryText);
        cleanup();
      }
    },
  );
});
