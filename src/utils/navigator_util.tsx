/**
 * The navigator's public face, one module per part: the stack (`navigator_state`), the global
 * navigation (`nav_key`), the stack's observers, the hooks of an entry (`nav_entry`) and the view.
 * Screens import from here.
 */
export { type NavEntryHandle, useBackHandler, useNavEntry, useRouteAware } from "./nav_entry";
export { NavKey } from "./nav_key";
export { AnalyticsObserver, type RouteAware, RouteObserver } from "./navigator_observers";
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
