import { deviceCommonLocalizationsDelegate } from '@mivo/feature_devices_common';
import { SweeperStringsDelegate } from '@mivo/mivo_sdk_plugin';
import {
  MemoryPreferenceBackend,
  Navigator,
  NavigatorHost,
  PreferenceStore,
  useBuildContext,
  type BuildContext,
  type NavigatorKey,
  type NavigatorObserver,
} from '@mivo/platform';
import { APP_TARGET_TARNVIK, Locale, Localizations, ThemeContainer, setAppTarget } from '@mivo/res_common';
import { uiCommonLocalizationDelegate } from '@mivo/ui_common';
import { act, render, waitFor, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { sweeperDialogViewsCode } from '../src/module/common/dialog/sweeper_common_dialog.tsx';
import { registerScreensForTests } from './screen_routes_harness.ts';

export interface RobotPage {
  /** The context of the home page. */
  context: BuildContext;
  navigator: Navigator;
  view: RenderResult;
  /** The back key. */
  back(): Promise<boolean>;
}

// In the root view's order.
const delegates = [
  new SweeperStringsDelegate(),
  uiCommonLocalizationDelegate,
  deviceCommonLocalizationsDelegate,
];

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

/**
 * Renders a navigator whose home page is `home` (empty unless given) under the theme and the
 * robot and kit texts, with the feature's named screens entered and the robot dialogs' code in
 * (as on a screen that has opened a dialog: a dialog opens at once).
 */
export async function renderRobotPage(
  options: {
    locale?: string;
    observers?: readonly NavigatorObserver[];
    home?: ReactNode;
    /** Points at the navigator (a test's root navigator key). */
    navigatorKey?: NavigatorKey;
    /** Leaves the robot dialogs' code to load with the first dialog opened. */
    lazyDialogs?: boolean;
  } = {},
): Promise<RobotPage> {
  setAppTarget(APP_TARGET_TARNVIK);
  await registerScreensForTests();
  if (!options.lazyDialogs) await sweeperDialogViewsCode.load();
  const store = await PreferenceStore.create(new MemoryPreferenceBackend());
  let grabbed: BuildContext | undefined;
  let view: RenderResult | undefined;
  await act(async () => {
    view = render(
      <ThemeContainer preferences={async () => store}>
        <Localizations locale={Locale.parse(options.locale ?? 'en')} delegates={delegates}>
          <NavigatorHost
            home={<ContextGrabber onContext={(c) => (grabbed = c)}>{options.home}</ContextGrabber>}
            observers={options.observers}
            navigatorKey={options.navigatorKey}
          />
        </Localizations>
      </ThemeContainer>,
    );
  });
  // The home page is built once the texts have loaded, later on a busy machine.
  const context = await waitFor(() => {
    if (!grabbed) throw new Error('the page did not render');
    return grabbed;
  });
  const navigator = Navigator.of(context);
  return { context, navigator, view: view!, back: () => act(() => navigator.maybePop()) };
}

/** Runs `fn` inside act and lets the effects it caused settle. */
export async function settled(fn: () => unknown = () => undefined): Promise<void> {
  await act(async () => {
    fn();
    await new Promise((r) => setTimeout(r, 10));
  });
}

/**
 * Waits until no screen of the page is still loading its code (screens load with their routes;
 * a busy machine can take seconds for the first load), then lets the loaded screens' effects
 * and their first awaited steps run, as `settled` does after a tap.
 */
export async function screensLoaded(): Promise<void> {
  await waitFor(
    () => {
      if (document.querySelector('[data-testid="screen-chunk-loading"]'))
        throw new Error('a screen is loading');
    },
    { timeout: 15_000 },
  );
  await settled();
}

export type { ReactNode };
