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
import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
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
  for (let i = 0; i < 100 && !context; i++) await act(() => new Promise((r) => setTimeout(r, 5)));
  if (!context) throw new Error('the page did not render');
  return { context, navigator: Navigator.of(context), view: view! };
}

/** Lets pending effects and promises settle inside act. */
export async function settled(ms = 10): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}
