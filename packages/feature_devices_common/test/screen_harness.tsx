import {
  MemoryPreferenceBackend,
  Navigator,
  NavigatorHost,
  PreferenceStore,
  useBuildContext,
  type BuildContext,
} from '@mivo/platform';
import { Locale, Localizations, ThemeContainer } from '@mivo/res_common';
import { uiCommonLocalizationDelegate } from '@mivo/ui_common';
import { act, render, screen, type RenderResult } from '@testing-library/react';
import { startCloud, type RunningCloud } from '@mivo/cloud';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { deviceCommonLocalizationsDelegate } from '../src/index.ts';

export interface Page {
  context: BuildContext;
  navigator: Navigator;
  view: RenderResult;
}

function ContextGrabber({ onContext }: { onContext: (c: BuildContext) => void }): ReactNode {
  onContext(useBuildContext());
  return <div data-testid="home" />;
}

/** A navigator with an empty home page under the theme and the kit's and common device texts (Chinese). */
export async function renderPage(): Promise<Page> {
  const store = await PreferenceStore.create(new MemoryPreferenceBackend());
  let context: BuildContext | undefined;
  let view: RenderResult | undefined;
  await act(async () => {
    view = render(
      <ThemeContainer preferences={async () => store}>
        <Localizations
          locale={Locale.parse('zh-CN')}
          delegates={[uiCommonLocalizationDelegate, deviceCommonLocalizationsDelegate]}
        >
          <NavigatorHost home={<ContextGrabber onContext={(c) => (context = c)} />} />
        </Localizations>
      </ThemeContainer>,
    );
  });
  // The home page is built once the texts have loaded, later on a busy machine.
  await until(() => context !== undefined, 'the page to render');
  return { context: context!, navigator: Navigator.of(context!), view: view! };
}

/** Lets pending effects and promises settle inside act. */
export async function settled(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 10));
  });
}

/**
 * Starts the cloud stand-in with Node's own byte arrays in place while it starts (jsdom's
 * replace them, and the stand-in's server code needs Node's).
 */
export async function startCloudOnNodeArrays(): Promise<RunningCloud> {
  const page = { Uint8Array: globalThis.Uint8Array, ArrayBuffer: globalThis.ArrayBuffer };
  globalThis.Uint8Array = Object.getPrototypeOf(Buffer.prototype).constructor as typeof Uint8Array;
  globalThis.ArrayBuffer = Buffer.alloc(1).buffer.constructor as typeof ArrayBuffer;
  try {
    return await startCloud();
  } finally {
    Object.assign(globalThis, page);
  }
}

/**
 * Lets the page settle until `condition` holds. The state ends the wait; the bound every wait has
 * (vitest.setup.ts, fitted within a test's time limit) only lets a failing test name what it
 * waited for. The wait keeps the real clock while a test fakes the intervals.
 */
export async function until(condition: () => boolean, what = 'the condition'): Promise<void> {
  await vi.waitFor(async () => {
    if (!condition()) await settled();
    if (!condition()) throw new Error(`waiting for ${what}`);
  });
}

/** The elements of `testId` on routes that are not hidden. */
export const shown = (testId: string) =>
  screen
    .queryAllByTestId(testId)
    .filter((e) => (e.closest('[data-route]') as HTMLElement | null)?.style.visibility !== 'hidden');
