export { Navigator, useNavigator, useRoute, useRouteArguments, usePopGuard } from './navigator';
export {
  NavigatorState,
  NavigatorKey,
  TRANSITION_MS,
  type NavigatorObserver,
  type ObservedRoute,
  type RouteFactory,
} from './navigator_state';
export {
  Route,
  PageRoute,
  PopupRoute,
  LazyHolder,
  lazyHolder,
  deferredClass,
  withName,
  type DeferredClass,
  type RouteHolder,
  type RouteSettings,
  type RoutePredicate,
  type PageTransition,
  type PageRouteOptions,
  type PopupRouteOptions,
} from './route';
export { showDialog, showModalBottomSheet } from './popups';
export { installSystemBack, type SystemBack } from './system_back';
export { ErrorPage } from './error_page';
export { deferredPage } from './deferred_page';
export { pendingPage, type DeferredPage } from './deferred';
export {
  createRouteGenerator,
  errorRoute,
  args,
  type ArgumentSpec,
  type RouteEntry,
  type RouteGeneratorOptions,
  type RouteTable,
} from './route_table';
