// The home feature's surface for the app frame; its pages are registered there, lazily.
export { TrevolaLayoutFuture } from '../layout/api/TrevolaLayoutFuture';
export {
  AppSection,
  AppSectionExtension,
  appSectionValues,
  bottomBarAppSectionValues,
} from '../layout/models/AppSection';
export { BottomBarButtonType, bottomBarButtonTypeValues } from '../layout/models/BottomBarButtonType';
export { FunctionalPod, functionalPodValues } from '../layout/models/FunctionalPod';
export { HeaderType, headerTypeValues } from '../layout/models/HeaderType';
export { LayoutReading } from '../layout/models/LayoutReading';
export { TrevolaLayout, type TrevolaLayoutInit } from '../layout/models/TrevolaLayout';
export { TrevolaLayoutJson } from '../layout/models/TrevolaLayoutJson';
export { TrevolaTheme, type TrevolaThemeInit } from '../layout/models/TrevolaTheme';
export { UIBottomBar, type UIBottomBarInit } from '../layout/models/UIBottomBar';
export { UIBottomBarButton, type UIBottomBarButtonInit } from '../layout/models/UIBottomBarButton';
export { UIEdgeInsetsGeometry, type UIEdgeInsetsGeometryInit } from '../layout/models/UIEdgeInsetsGeometry';
export { UIEdgeInsetsOnly, type UIEdgeInsetsOnlyInit } from '../layout/models/UIEdgeInsetsOnly';
export {
  UIEdgeInsetsSymmetric,
  type UIEdgeInsetsSymmetricInit,
} from '../layout/models/UIEdgeInsetsSymmetric';
export { UIHomeImage, type UIHomeImageInit } from '../layout/models/UIHomeImage';
export { DEFAULT_SEARCH_BAR_HINT_TEXT, UIHomePage, type UIHomePageInit } from '../layout/models/UIHomePage';
export { UIHomeVisualSlot, type UIHomeVisualSlotInit } from '../layout/models/UIHomeVisualSlot';
export { UIMultiVendorPage, type UIMultiVendorPageInit } from '../layout/models/UIMultiVendorPage';
export { UITextStyle, type UITextStyleInit } from '../layout/models/UITextStyle';
export { UIThemeMode, uiThemeModeValues } from '../layout/models/UIThemeMode';
export { UIVendorVisualSlot, type UIVendorVisualSlotInit } from '../layout/models/UIVendorVisualSlot';
export { UIVisualSlot, type UIVisualSlotInit } from '../layout/models/UIVisualSlot';
export { UIWelcomeSlide, type UIWelcomeSlideInit } from '../layout/models/UIWelcomeSlide';
export { UIWelcomeWizard, type UIWelcomeWizardInit } from '../layout/models/UIWelcomeWizard';
export { UIWidgetPosition, uiWidgetPositionValues } from '../layout/models/UIWidgetPosition';
export { ViewMode, viewModeValues } from '../layout/models/ViewMode';
export {
  DEFAULT_DISABLE_COLOR,
  DEFAULT_FOCUS_COLOR,
  DEFAULT_PRIMARY_COLOR,
  DEFAULT_SECONDARY_COLOR,
  type LayoutHolder,
  TrevolaLayoutManager,
} from '../layout/TrevolaLayoutManager';
export { UIHomeVisualSlotFuture } from './api/UIHomeVisualSlotFuture';
export { WelcomeDialogFuture } from './api/WelcomeDialogFuture';
export { AllergensLegendDialog, showAllergensLegendDialog } from './components/AllergensLegendDialog';
export {
  BOTTOM_BAR_HEIGHT,
  type BottomBarLook,
  bottomBarItemColor,
  bottomBarLook,
  CreativeBottomBar,
  type CreativeBottomBarProps,
} from './components/CreativeBottomBar';
export { CreativeLayout, type CreativeLayoutProps, isDarkColor } from './components/CreativeLayout';
export {
  CreativeTabScreenView,
  INDEXED_PRODUCTS_TITLE,
  PRODUCTS_CHOICE_TITLE,
  type ShellAccountState,
  useShellAccountState,
} from './components/CreativeTabScreens';
export { CustomMessages, type UpdatePromptTexts } from './components/CustomMessages';
export {
  BOTTOM_BAR_BUTTON_ICONS,
  BRANCHES_TAB_ICON,
  type CreativeTab,
  type CreativeTabFacts,
  type CreativeTabScreen,
  generateCreativeTabs,
  HOME_TAB_ICON,
  OTHER_TAB_ICON,
} from './components/creativeTabs';
export { HomeHeaderCarousel } from './components/HomeHeaderCarousel';
export { homeHeaderHeights } from './components/HomeHeaderGeometry';
export { handleCrossSelling } from './components/handleCrossSelling';
export {
  type HomeDialogLook,
  HomeDialogLookProvider,
  homeDialogLook,
  homeDialogTheme,
  useHomeDialogLook,
} from './components/homeDialogTheme';
export { type MultivendorContext, MultivendorUtils } from './components/MultivendorUtils';
export { UIFunctionalPodsSection } from './components/UIFunctionalPodsSection';
export { UIHomeVisualSlotSection } from './components/UIHomeVisualSlotSection';
export { UISearchBar } from './components/UISearchBar';
export { UiHomeVisualSlotTile } from './components/UiHomeVisualSlotTile';
export { UiVendorVisualSlotTile } from './components/UiVendorVisualSlotTile';
export { UpgradeAlert, type UpgradeAlertProps } from './components/UpgradeAlert';
export { VisualSlotGridGeometry } from './components/VisualSlotGridGeometry';
export {
  planVisualSlotTap,
  SHOP_TITLE,
} from './components/VisualSlotTap';
export {
  WelcomeDialogWidget,
  type WelcomeDialogWidgetProps,
  welcomeDialogPicture,
} from './components/WelcomeDialogWidget';
export { WelcomeDialog, type WelcomeDialogInit } from './models/WelcomeDialog';
export { WelcomeDialogImageMode, welcomeDialogImageModeValues } from './models/WelcomeDialogImageMode';
export { WelcomeDialogJson } from './models/WelcomeDialogJson';
export { WelcomeDialogType, welcomeDialogTypeValues } from './models/WelcomeDialogType';
export {
  decideUpdatePrompt,
  UPDATE_PROMPT_REPEAT_MS,
  type UpdateDecision,
} from './services/AppUpdateRule';
