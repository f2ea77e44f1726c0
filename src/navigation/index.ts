export { type NavigatorHandle, type RouteInfo, withName } from '../core/navigation/NavigatorHandle';
export { dispatchBack } from './dispatchBack';
export { useNavigator, useRoute, useWillPop } from './hooks';
export { type ModalFrame, ModalFrameContext } from './ModalFrameContext';
export { Navigator, type NavigatorProps } from './Navigator';
export { NavigatorContext, RouteContext } from './NavigatorContext';
export {
  type NavigatorObserver,
  NavigatorState,
  type PushNamedOptions,
  type RouteFactory,
  RouteNotFoundError,
} from './NavigatorState';
export { type PageErrorBuilder, PageErrorContext } from './PageErrorContext';
export {
  type PageArgumentCheck,
  PageArgumentError,
  type PageFactory,
  PageNotRegisteredError,
  PageRegistry,
  pushPage,
} from './PageRegistry';
export {
  Route,
  type RouteKind,
  type RouteOptions,
  type RouteSettings,
  type WillPopCallback,
} from './Route';
export { type ShowDialogOptions, showDialog, showModalBottomSheet } from './showDialog';
export { useBrowserBack } from './useBrowserBack';
