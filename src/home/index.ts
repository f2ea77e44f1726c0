export { TrevolaLayoutFuture } from './api/TrevolaLayoutFuture';
export { UIHomeVisualSlotFuture } from './api/UIHomeVisualSlotFuture';
export {
  AppSection,
  AppSectionExtension,
  appSectionValues,
  bottomBarAppSectionValues,
} from './models/AppSection';
export { BottomBarButtonType, bottomBarButtonTypeValues } from './models/BottomBarButtonType';
export { FunctionalPod, functionalPodValues } from './models/FunctionalPod';
export { HeaderType, headerTypeValues } from './models/HeaderType';
export { LayoutReading } from './models/LayoutReading';
export { TrevolaLayout, type TrevolaLayoutInit } from './models/TrevolaLayout';
export { TrevolaLayoutJson } from './models/TrevolaLayoutJson';
export { TrevolaTheme, type TrevolaThemeInit } from './models/TrevolaTheme';
export { UIBottomBar, type UIBottomBarInit } from './models/UIBottomBar';
export { UIBottomBarButton, type UIBottomBarButtonInit } from './models/UIBottomBarButton';
export { UIEdgeInsetsGeometry, type UIEdgeInsetsGeometryInit } from './models/UIEdgeInsetsGeometry';
export { UIEdgeInsetsOnly, type UIEdgeInsetsOnlyInit } from './models/UIEdgeInsetsOnly';
export { UIEdgeInsetsSymmetric, type UIEdgeInsetsSymmetricInit } from './models/UIEdgeInsetsSymmetric';
export { UIHomeImage, type UIHomeImageInit } from './models/UIHomeImage';
export { DEFAULT_SEARCH_BAR_HINT_TEXT, UIHomePage, type UIHomePageInit } from './models/UIHomePage';
export { UIHomeVisualSlot, type UIHomeVisualSlotInit } from './models/UIHomeVisualSlot';
export { UIMultiVendorPage, type UIMultiVendorPageInit } from './models/UIMultiVendorPage';
export { UITextStyle, type UITextStyleInit } from './models/UITextStyle';
export { UIThemeMode, uiThemeModeValues } from './models/UIThemeMode';
export { UIVendorVisualSlot, type UIVendorVisualSlotInit } from './models/UIVendorVisualSlot';
export { UIVisualSlot, type UIVisualSlotInit } from './models/UIVisualSlot';
export { UIWelcomeSlide, type UIWelcomeSlideInit } from './models/UIWelcomeSlide';
export { UIWelcomeWizard, type UIWelcomeWizardInit } from './models/UIWelcomeWizard';
export { UIWidgetPosition, uiWidgetPositionValues } from './models/UIWidgetPosition';
export { ViewMode, viewModeValues } from './models/ViewMode';
export {
  DEFAULT_DISABLE_COLOR,
  DEFAULT_FOCUS_COLOR,
  DEFAULT_PRIMARY_COLOR,
  DEFAULT_SECONDARY_COLOR,
  type LayoutHolder,
  TrevolaLayoutManager,
} from './TrevolaLayoutManager';
