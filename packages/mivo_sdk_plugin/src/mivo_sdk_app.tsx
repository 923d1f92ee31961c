import { ScreenChunkFailed, ScreenChunkLoading } from '@mivo/feature_devices_common/lazy_screen';
import {
  AppLifecycle,
  Navigator,
  NavigatorHost,
  PageRoute,
  PlatformInfo,
  markStartDrawn,
  type AppLifecycleObserver,
  type FailedPageBuilder,
  type Route,
  type RouteFailure,
  type RouteFrame,
} from '@mivo/platform';
import {
  APP_TARGET_TARNVIK,
  Locale,
  Localizations,
  TextsGate,
  ThemeContainer,
  iotThemeOptions,
  setAppTarget,
  supportedLocales,
  useRetryOnceTextsCome,
} from '@mivo/res_common';
import { PAGE_DEVICE_CONTROL, SmartHomeNavigator, transitionStyleSheet } from '@mivo/smarthome_navigator';
import { afterNextFrame } from '@mivo/ui_common';
import { useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { appLocale } from './app_locale.ts';
import { firstPageLeave } from './first_page_leave.ts';
import { GlobalizationUtils } from './globalization_utils.ts';
import { LoggingRouterObserver } from './logging/logging_router_observer.ts';
import { MivoSdkPlugin } from './mivo_sdk_plugin.ts';
import { ModuleBoundary } from './module_boundary.tsx';
import type { StartupSteps } from './startup_steps.ts';

/** The phone's first preferred locale, or none. */
function phoneLocale(): Locale | undefined {
  const facts = PlatformInfo.current;
  if (facts.deviceLocale) {
    const { languageCode, scriptCode, countryCode } = facts.deviceLocale;
    return new Locale(languageCode, countryCode, scriptCode);
  }
  return facts.localeName ? Locale.parse(facts.localeName) : undefined;
}

/**
 * The app locale: the host's requested locale, else the phone's; the language use case's cache is
 * cleared for it (not awaited) and it is resolved among the supported locales.
 */
export function resolveAppLocale(steps: StartupSteps, requested: Locale | undefined): Locale | undefined {
  const candidate = requested ?? phoneLocale();
  if (!candidate) return undefined;
  const language = steps.language();
  const languageCode = candidate.normalizedLanguageCode;
  language
    .clearCacheWhileLanguageChange(languageCode, candidate.scriptCode ?? null)
    .catch(MivoSdkPlugin.guardedScope.handle);
  return language.getPreferredLanguage(candidate, GlobalizationUtils.of.supportedLocales);
}

function EmptyPage(): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      {''}
    </div>
  );
}

/**
 * Placed right after the root navigator: its layout effect runs once the navigator has attached
 * to its key, and lets the screen commands held until then through, in order.
 */
function RootNavigatorReady(): ReactNode {
  useLayoutEffect(() => MivoSdkPlugin.rootNavigatorGate.open(), []);
  return null;
}

/**
 * A page whose view failed to draw: the kit's failed state with its back arrow and a retry, which
 * loads again the texts that did not come before it draws the page again. A page that failed for
 * its texts draws by itself once they have come.
 */
function FailedPage(props: { failure: RouteFailure }): ReactNode {
  const { error, retry } = props.failure;
  useRetryOnceTextsCome(error, retry);
  return <ScreenChunkFailed testId="page-failed" onRetry={retry} />;
}

const failedPage: FailedPageBuilder = (failure) => <FailedPage failure={failure} />;

/** Placed in the first screen's view: the start counts as drawn a frame after it is. */
function StartDrawn(): ReactNode {
  useEffect(() => {
    afterNextFrame(markStartDrawn);
  }, []);
  return null;
}

/**
 * Every route but the module's empty first page is drawn only with all its texts: while some
 * have not come, a page asks for them again, and shows the failed page when they still fail.
 * The first route over the empty page marks the start drawn once its view is, unless it is a
 * control screen (which marks it once its first map is in).
 */
const textsFrame = (emptyPage: Route<unknown>): RouteFrame => {
  let first: Route<unknown> | undefined;
  return (route, view) => {
    if (route === emptyPage) return view;
    first ??= route;
    return (
      <TextsGate owner={route} waiting={route.opaque ? <ScreenChunkLoading /> : null}>
        {view}
        {route === first && route.settings.name !== PAGE_DEVICE_CONTROL ? <StartDrawn /> : null}
      </TextsGate>
    );
  };
};

const lifecycleObserver: AppLifecycleObserver = { didChangeAppLifecycleState() {} };

/**
 * The root view: the theme container, the module's localizations, the toast overlay and the root
 * navigator with its route observers, on which every screen of the module is pushed over an empty
 * first page (once the last of them closes, the host is asked to close the module's page). A page that
 * fails to draw shows the failed page in its own place; the others and later commands go on.
 * Whatever escapes that ends in the module's last boundary, above the localizations; the
 * navigator is kept above it, so that its routes come back when the module draws again.
 */
export function MivoSdkApp(props: { steps: StartupSteps }): ReactNode {
  const { steps } = props;
  useEffect(() => {
    AppLifecycle.instance.addObserver(lifecycleObserver);
    return () => AppLifecycle.instance.removeObserver(lifecycleObserver);
  }, []);
  // Every locale counts as supported with the brand's edition word.
  setAppTarget(APP_TARGET_TARNVIK);
  const locale = useMemo(
    () => resolveAppLocale(steps, appLocale(MivoSdkPlugin.appConfigs)) ?? supportedLocales[0]!,
    [steps],
  );
  const [{ navigator, routeFrame }] = useState(() => {
    const emptyPage = new PageRoute({ builder: () => <EmptyPage />, settings: { name: '/' } });
    return {
      navigator: new Navigator({
        observers: [
          SmartHomeNavigator.routeObserver,
          new LoggingRouterObserver(),
          steps.toastNavigatorObserver(),
          firstPageLeave(() => steps.leaveModule()),
        ],
        initialRoute: emptyPage,
      }),
      routeFrame: textsFrame(emptyPage),
    };
  });
  const delegates = useMemo(() => steps.localizationDelegates(), [steps]);
  const { ToastOverlay } = steps;
  return (
    <ThemeContainer options={iotThemeOptions}>
      <style>{transitionStyleSheet}</style>
      <ModuleBoundary
        navigator={navigator}
        navigatorKey={MivoSdkPlugin.navigatorKey}
        gate={MivoSdkPlugin.rootNavigatorGate}
      >
        <Localizations locale={locale} delegates={delegates} onError={MivoSdkPlugin.guardedScope.handle}>
          {/* The module's language, for the browser's hyphenation, line breaking and glyph forms. */}
          <div lang={locale.toLanguageTag()} data-testid="module-locale" style={{ display: 'contents' }}>
            <ToastOverlay>
              <NavigatorHost
                navigator={navigator}
                navigatorKey={MivoSdkPlugin.navigatorKey}
                failedPage={failedPage}
                routeFrame={routeFrame}
              />
              <RootNavigatorReady />
            </ToastOverlay>
          </div>
        </Localizations>
      </ModuleBoundary>
    </ThemeContainer>
  );
}
