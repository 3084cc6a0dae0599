/**
 * The navigator's public face, one module per part: the stack (`navigator_state`), the global
 * navigation (`nav_key`), the stack's observers, the hooks of the entry a component is in (`navigator_route_hooks`) and the view.
 * Screens import from here.
 */

export { NavKey } from "./nav_key";
export { AnalyticsObserver, type RouteAware, RouteObserver } from "./navigator_observers";
export { type NavEntryHandle, useBackHandler, useNavEntry, useRouteAware } from "./navigator_route_hooks";
export {
  type BackHandler,
  type DialogHandle,
  type EntryKind,
  type ModalOptions,
  type NavEntryInfo,
  type NavigatorObserver,
  NavigatorState,
  type PushOptions,
  type RouteArgs,
  type RouteEntry,
} from "./navigator_state";
export { Navigator, type NavigatorProps } from "./navigator_view";
