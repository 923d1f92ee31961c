import { deviceCommonLocalizationsDelegate } from '@mivo/feature_devices_common';
import { SweeperStringsDelegate } from '@mivo/mivo_sdk_plugin';
import {
  MemoryPreferenceBackend,
  Navigator,
  NavigatorHost,
  PreferenceStore,
  useBuildContext,
  type BuildContext,
} from '@mivo/platform';
import { APP_TARGET_TARNVIK, Locale, Localizations, ThemeContainer, setAppTarget } from '@mivo/res_common';
import { uiCommonLocalizationDelegate } from '@mivo/ui_common';
import { act, render, waitFor, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { sweeperDialogViewsCode } from '../../src/module/common/dialog/sweeper_common_dialog.tsx';

const delegates = [
  new SweeperStringsDelegate(),
  uiCommonLocalizationDelegate,
  deviceCommonLocalizationsDelegate,
];

export interface SettingsPage {
  context: BuildContext;
  navigator: Navigator;
  view: RenderResult;
}

function Grab({ onContext, children }: { onContext: (c: BuildContext) => void; children?: ReactNode }) {
  onContext(useBuildContext());
  return <>{children}</>;
}

/**
 * Renders a navigator under the theme and the robot, kit and common device texts, with the robot
 * dialogs' code in (a dialog opens at once).
 */
export async function renderPage(options: { locale?: string; home?: ReactNode } = {}): Promise<SettingsPage> {
  setAppTarget(APP_TARGET_TARNVIK);
  await sweeperDialogViewsCode.load();
  const store = await PreferenceStore.create(new MemoryPreferenceBackend());
  let grabbed: BuildContext | undefined;
  let view: RenderResult | undefined;
  await act(async () => {
    view = render(
      <ThemeContainer preferences={async () => store}>
        <Localizations locale={Locale.parse(options.locale ?? 'zh_CN')} delegates={delegates}>
          <NavigatorHost home={<Grab onContext={(c) => (grabbed = c)}>{options.home}</Grab>} />
        </Localizations>
      </ThemeContainer>,
    );
  });
  // The home page is built once the texts have loaded, later on a busy machine.
  const context = await waitFor(() => {
    if (!grabbed) throw new Error('the page did not render');
    return grabbed;
  });
  return { context, navigator: Navigator.of(context), view: view! };
}

/** Lets the page's loads and rebuilds run. */
export async function settle(ms = 10): Promise<void> {
  await act(() => new Promise((r) => setTimeout(r, ms)));
}

/** The names of the rows on screen, top to bottom. */
export function rowNames(root: ParentNode = document): string[] {
  return [...root.querySelectorAll('[data-row]')].map((e) => e.getAttribute('data-row')!);
}

/** The row element of `name`. */
export function row(name: string): HTMLElement {
  const found = document.querySelector<HTMLElement>(`[data-row="${name}"]`);
  if (!found) throw new Error(`no row ${name}; rows: ${rowNames().join(', ')}`);
  return found;
}
