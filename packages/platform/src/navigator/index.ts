export { RouteScope, useBuildContext, useRoute } from './build_context.ts';
export type { BuildContext, RouteScopeValue } from './build_context.ts';
export { showDialog, showGeneralDialog, showModalBottomSheet } from './dialogs.ts';
export type { ShowDialogOptions, ShowGeneralDialogOptions, ShowModalBottomSheetOptions } from './dialogs.ts';
export { ModalRoute, Navigator } from './navigator.ts';
export type { NavigatorObserver, NavigatorOptions, RoutePredicate } from './navigator.ts';
export { NavigatorHost } from './navigator_host.tsx';
export type { FailedPageBuilder, NavigatorHostProps, RouteFailure, RouteFrame } from './navigator_host.tsx';
export { NavigatorKey } from './navigator_key.ts';
export { RenderBoundary } from './render_boundary.tsx';
export type { RenderBoundaryProps } from './render_boundary.tsx';
export { PageRoute } from './page_route.ts';
export type { PageRouteOptions } from './page_route.ts';
export {
  DEFAULT_BARRIER_COLOR,
  DialogRoute,
  ModalBottomSheetRoute,
  PopupRoute,
  RawDialogRoute,
} from './popup_routes.tsx';
export type {
  DialogRouteOptions,
  ModalBottomSheetRouteOptions,
  PopupRouteOptions,
  RawDialogRouteOptions,
} from './popup_routes.tsx';
export { Route } from './navigator.ts';
export type { RoutePopDisposition, RouteSettings, WillPopCallback } from './navigator.ts';
export { RouteObserver } from './route_observer.ts';
export type { RouteAware } from './route_observer.ts';
export { WillPopScope } from './will_pop_scope.tsx';
