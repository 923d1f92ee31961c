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
import { onTestFinished } from 'vitest';
import { getCurrentTest } from 'vitest/suite';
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

/** Thrown by a building whose test has ended: what is left of it is not built. */
class TestEnded extends Error {
  constructor() {
    super('the test ended before its page was built');
  }
}

/**
 * The building of a page for the test running when it began (see `buildPage`): `check` after
 * each awaited step, `onStop` for what to take down if the building stops.
 */
export class PageBuild {
  ended = false;
  readonly takeDowns: (() => void)[] = [];

  /** Throws once the test has ended. */
  check(): void {
    if (this.ended) throw new TestEnded();
  }

  /** Taken down, last first, if the test ends before the building does. */
  onStop(takeDown: () => void): void {
    this.takeDowns.unshift(takeDown);
  }
}

/**
 * Builds a page for the test running now. On a busy machine a page can take longer to build than
 * its test's time: the test ends (timed out) while the building goes on, and the page would mount
 * over the next test's, whose acts its own would overlap (React's act then loses track of its
 * queue, and no later test's page renders). So once its test has ended, the building stops at its
 * next step and takes down what it made, and the next test starts only then. A building outside
 * a test (a file's hook) is the file's, and its own hooks take its page down.
 *
 * Call before the opener awaits anything: the test running later may be the next one.
 */
export async function buildPage<T>(building: (build: PageBuild) => Promise<T>): Promise<T> {
  const build = new PageBuild();
  let stopped = () => undefined as void;
  const stop = new Promise<void>((resolve) => (stopped = resolve));
  let running = true;
  if (getCurrentTest())
    onTestFinished(async () => {
      build.ended = true;
      if (running) await stop;
    });
  try {
    const built = await building(build);
    build.check();
    return built;
  } catch (error) {
    if (build.ended) for (const takeDown of build.takeDowns) takeDown();
    throw error;
  } finally {
    running = false;
    stopped();
  }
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
export function renderRobotPage(options: RobotPageOptions = {}): Promise<RobotPage> {
  const { build } = options;
  return build ? renderIn(options, build) : buildPage((b) => renderIn(options, b));
}

interface RobotPageOptions {
  locale?: string;
  observers?: readonly NavigatorObserver[];
  home?: ReactNode;
  /** Points at the navigator (a test's root navigator key). */
  navigatorKey?: NavigatorKey;
  /** Leaves the robot dialogs' code to load with the first dialog opened. */
  lazyDialogs?: boolean;
  /** The opener's building, when the page is one step of it (else the page is the whole of it). */
  build?: PageBuild;
}

async function renderIn(options: RobotPageOptions, build: PageBuild): Promise<RobotPage> {
  setAppTarget(APP_TARGET_TARNVIK);
  await registerScreensForTests();
  if (!options.lazyDialogs) await sweeperDialogViewsCode.load();
  const store = await PreferenceStore.create(new MemoryPreferenceBackend());
  build.check();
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
  build.onStop(() => view?.unmount());
  // The home page is built once the texts have loaded, later on a busy machine.
  const context = await waitFor(() => {
    if (!grabbed) throw new Error('the page did not render');
    return grabbed;
  });
  build.check();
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
