export { PathMatcher, encodePathComponent, type PathMatch, type RouteParams } from './path_matcher.ts';
export { Handler, PathRouter, RouteNotFoundException, removeFocus, type HandlerFunc } from './path_router.ts';
export { TransitionPageRoute, transitionStyleSheet, type TransitionType } from './transition_page_route.tsx';
export {
  PAGE_DEVICE_CONTROL,
  PAGE_DEVICE_EVENT_DETAIL,
  PAGE_DEVICE_GUIDE,
  PAGE_DEVICE_SETTINGS,
  SmartHomeRouter,
  devicePagePath,
  modulePathRouter,
  resetPathRouterForTests,
  type DevicePageBuilder,
  type EventDetailPageBuilder,
} from './smart_home_router.ts';
export { RouterBase, Routers } from './routers.ts';
export { SmartHomeNavigator } from './smart_home_navigator.ts';
