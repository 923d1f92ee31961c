import { act, render, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import {
  MemoryPreferenceBackend,
  Navigator,
  NavigatorHost,
  PreferenceStore,
  useBuildContext,
  type BuildContext,
} from '@mivo/platform';
import { APP_TARGET_TARNVIK, Locale, Localizations, ThemeContainer, setAppTarget } from '@mivo/res_common';
import { uiCommonLocalizationDelegate } from '../src/l10n/strings.ts';

export interface Kit {
  /** The context of the home page. */
  context: BuildContext;
  navigator: Navigator;
  /** The back key. */
  back(): Promise<boolean>;
}

function ContextGrabber({
  onContext,
  children,
}: {
  onContext: (c: BuildContext) => void;
  children?: ReactNode;
}) {
  onContext(useBuildContext());
  return <>{children}</>;
}

/** Renders `home` as the first page of a navigator, under the theme and the kit's English texts. */
export async function renderKit(home: ReactNode = null, locale = 'en'): Promise<Kit> {
  setAppTarget(APP_TARGET_TARNVIK);
  const store = await PreferenceStore.create(new MemoryPreferenceBackend());
  let context: BuildContext | undefined;
  await act(async () => {
    render(
      <ThemeContainer preferences={async () => store}>
        <Localizations locale={Locale.parse(locale)} delegates={[uiCommonLocalizationDelegate]}>
          <NavigatorHost home={<ContextGrabber onContext={(c) => (context = c)}>{home}</ContextGrabber>} />
        </Localizations>
      </ThemeContainer>,
    );
  });
  // The localizations load asynchronously; wait for the home page.
  await waitFor(() => {
    if (!context) throw new Error('the kit did not render');
  });
  if (!context) throw new Error('the kit did not render');
  const navigator = Navigator.of(context);
  return {
    context,
    navigator,
    back: () => act(() => navigator.maybePop()),
  };
}

/**
 * Runs `fn` inside act and waits for the effects it caused. The result comes wrapped, so that a
 * promise (a dialog's result) is handed back unsettled.
 */
export async function settle<T>(fn: () => T): Promise<{ value: T }> {
  let value!: T;
  await act(async () => {
    value = fn();
  });
  return { value };
}
