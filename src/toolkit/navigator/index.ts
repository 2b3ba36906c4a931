export {
  BrowserHistoryBinding,
  FakeHistoryBinding,
  type HistoryBinding,
  type HistoryEntry,
  type HistoryLocation,
} from './browser_history';
export type { NavigatorObserver } from './navigator_observer';
export { NavigatorState, type NavigatorOptions, UnknownRouteError } from './navigator_state';
export {
  NavigatorToken,
  NavigatorView,
  type PageErrorListener,
  RouteToken,
  useNavigator,
  usePopScope,
  useRoute,
} from './navigator_view';
export {
  type LocalHistoryEntry,
  MaterialPageRoute,
  OverlayRoute,
  type PopGuard,
  Route,
  type RouteSettings,
  type WidgetBuilder,
} from './route';
export { takeStartingFocus } from './route_focus';
