import { memo, useLayoutEffect, useMemo, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { Logger } from '../logging/logger.ts';
import { useListenable } from '../notifier/use_listenable.ts';
import { loggableText } from '../text/loggable_text.ts';
import { RouteScope, useBuildContext } from './build_context.ts';
import type { BuildContext, RouteScopeValue } from './build_context.ts';
import { Navigator, type NavigatorObserver, type Route, type RouteSettings } from './navigator.ts';
import type { NavigatorKey } from './navigator_key.ts';
import { PageRoute } from './page_route.ts';
import { RenderBoundary } from './render_boundary.tsx';

/** A route whose view threw while it rendered. */
export interface RouteFailure {
  readonly route: Route<unknown>;
  readonly error: unknown;
  /** Draws the route's view again. */
  readonly retry: () => void;
}

/** What a route shows in its own layer once its view threw. */
export type FailedPageBuilder = (failure: RouteFailure) => ReactNode;

/** What a route's view is drawn inside, within the route's failure boundary. */
export type RouteFrame = (route: Route<unknown>, view: ReactNode) => ReactNode;

const log = Logger.get('Navigator');

/**
 * One line per failure: the route's name and the error's name and message, the query of any URL
 * in it left out; no stack, which repeats the message whole.
 */
function logFailure(route: Route<unknown>, error: unknown): void {
  log.severe(`route ${route.name ?? '(unnamed)'} failed to draw: ${loggableText(error)}`);
}

export interface NavigatorHostProps {
  /** A navigator made elsewhere; without it the host makes one from `home` and `observers`. */
  navigator?: Navigator;
  /** Points at the navigator while the host is mounted. */
  navigatorKey?: NavigatorKey;
  observers?: readonly NavigatorObserver[];
  /** The first page. */
  home?: ReactNode | ((context: BuildContext) => ReactNode);
  /** Settings of the first page; its name is "/" unless given. */
  homeSettings?: RouteSettings;
  /**
   * What a route whose view throws while it renders shows in its layer; the routes under it and
   * later pushes carry on. Without it the layer stays empty.
   */
  failedPage?: FailedPageBuilder;
  /** Wraps each route's view (inside the boundary that shows `failedPage`); none unless given. */
  routeFrame?: RouteFrame;
  className?: string;
  style?: CSSProperties;
}

/**
 * Renders a navigator's stack: every route in its own layer, bottom to top. Routes under the
 * topmost page stay mounted (their state kept) but hidden; popups show over the route below
 * them. Only the top route takes input. A route whose view throws while it renders is logged once
 * and shows `failedPage` in its own layer.
 */
export function NavigatorHost(props: NavigatorHostProps) {
  const { navigatorKey } = props;
  const [navigator] = useState(
    () =>
      props.navigator ??
      new Navigator({
        observers: props.observers,
        initialRoute: new PageRoute({
          builder: (context) => (typeof props.home === 'function' ? props.home(context) : props.home),
          settings: props.homeSettings ?? { name: '/' },
        }),
      }),
  );
  useListenable(navigator);
  useLayoutEffect(() => {
    if (!navigatorKey) return undefined;
    navigatorKey.attach(navigator);
    return () => navigatorKey.detach(navigator);
  }, [navigatorKey, navigator]);

  const routes = navigator.routes;
  let topPage = 0;
  routes.forEach((route, index) => {
    if (route.opaque) topPage = index;
  });
  return (
    <div
      data-navigator=""
      className={props.className}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', ...props.style }}
    >
      {routes.map((route, index) => (
        <RouteLayer
          key={route.id}
          navigator={navigator}
          route={route}
          covered={index < topPage}
          blocked={index < routes.length - 1}
          failedPage={props.failedPage}
          routeFrame={props.routeFrame}
        />
      ))}
    </div>
  );
}

const RouteLayer = memo(function RouteLayer({
  navigator,
  route,
  covered,
  blocked,
  failedPage,
  routeFrame,
}: {
  navigator: Navigator;
  route: Route<unknown>;
  /** Under a page: hidden. */
  covered: boolean;
  /** Under any route: takes no input (a popup's barrier covers it). */
  blocked: boolean;
  failedPage: FailedPageBuilder | undefined;
  routeFrame: RouteFrame | undefined;
}) {
  const scope = useMemo<RouteScopeValue>(() => ({ navigator, route }), [navigator, route]);
  if (covered && !route.maintainState) return null;
  return (
    <div
      data-route={route.name ?? ''}
      aria-hidden={blocked || undefined}
      inert={blocked}
      // Each route draws in its own layer: nothing of a route below (a bubble, a raised view)
      // draws over a route above it, such as a dialog.
      style={{
        position: 'absolute',
        inset: 0,
        isolation: 'isolate',
        visibility: covered ? 'hidden' : undefined,
      }}
    >
      <RouteScope.Provider value={scope}>
        <RenderBoundary
          failed={(error, retry) => failedPage?.({ route, error, retry }) ?? null}
          onError={(error) => logFailure(route, error)}
        >
          {routeFrame ? routeFrame(route, <RouteView route={route} />) : <RouteView route={route} />}
        </RenderBoundary>
      </RouteScope.Provider>
    </div>
  );
});

function RouteView({ route }: { route: Route<unknown> }) {
  const context = useBuildContext();
  return <>{route.build(context)}</>;
}
