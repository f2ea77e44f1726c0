// The pages and lazily loaded dialogs are registered by the app frame, never exported here, so that
// importing this surface never pulls a page into another chunk.

export { CartServiceFuture } from './api/CartServiceFuture';
export { CartValidationException } from './api/CartValidationException';
export { ItemModuleFuture } from './api/ItemModuleFuture';
export { ModuleMenuFuture } from './api/ModuleMenuFuture';
export { ProductFuture } from './api/ProductFuture';
export { TrevolaSectionsFuture } from './api/TrevolaSectionsFuture';
export type { CartStateListener } from './CartStateListener';
export { ActionButton } from './components/ActionButton';
export { AllergenIcon } from './components/AllergenIcon';
export { GalleryHelper } from './components/GalleryHelper';
export { ItemModuleDialog } from './components/ItemModuleDialog';
export { ItemModuleDialogHelper } from './components/ItemModuleDialogHelper';
export { ItemModuleWidget, type ItemModuleWidgetProps } from './components/ItemModuleWidget/ItemModuleWidget';
export { LoadingCard } from './components/LoadingCard';
export { ModuleChoiceItem } from './components/ModuleChoiceItem';
export { MultiplePhotoGalleryWidget } from './components/MultiplePhotoGalleryWidget';
export { QuantityCounter } from './components/QuantityCounter';
export { RemoveCartButton } from './components/RemoveCartButton';
export { ZoomablePhoto } from './components/ZoomablePhoto';
export { BusinessActivity, type BusinessActivityInit } from './models/BusinessActivity';
export { BusinessActivityJson } from './models/BusinessActivityJson';
export { BusinessLocation, type BusinessLocationInit } from './models/BusinessLocation';
export { BusinessLocationJson } from './models/BusinessLocationJson';
export { BusinessLocationList } from './models/BusinessLocationList';
export { ItemModule, type ItemModuleInit } from './models/ItemModule';
export { ItemModuleBO } from './models/ItemModuleBO';
export { ItemModuleJson } from './models/ItemModuleJson';
export { ItemModuleList } from './models/ItemModuleList';
export { ItemModulePhoto } from './models/ItemModulePhoto';
export { ItemModulePhotoList } from './models/ItemModulePhotoList';
export { ItemModuleWidgetType, itemModuleWidgetTypeText } from './models/ItemModuleWidgetType';
export { type DiscountTier, ItemPrice } from './models/ItemPrice';
export { ModuleMenu, type ModuleMenuInit } from './models/ModuleMenu';
export { ModuleMenuCustoms } from './models/ModuleMenuCustoms';
export { ModuleMenuDiscount, type ModuleMenuDiscountInit } from './models/ModuleMenuDiscount';
export { ModuleMenuDiscountJson } from './models/ModuleMenuDiscountJson';
export { ModuleMenuDiscountList } from './models/ModuleMenuDiscountList';
export { ModuleMenuDiscountType } from './models/ModuleMenuDiscountType';
export { ModuleMenuJson } from './models/ModuleMenuJson';
export { ModuleMenuArrayList, ModuleMenuList } from './models/ModuleMenuList';
export { getModuleMenuTypeFromString, ModuleMenuType } from './models/ModuleMenuType';
export {
  OrderItemRegisterDetails,
  type OrderItemRegisterLists,
  type RegisteredLine,
  type RegisteredOption,
} from './models/OrderItemRegisterDetails';
export {
  ORDER_ITEM_REGISTER_DETAILS_TYPE_ID,
  orderItemRegisterDetailsAdapter,
} from './models/OrderItemRegisterDetailsAdapter';
export { OrderSubItemRegister } from './models/OrderSubItemRegister';
export {
  ORDER_SUB_ITEM_REGISTER_TYPE_ID,
  orderSubItemRegisterAdapter,
} from './models/OrderSubItemRegisterAdapter';
export { Product, type ProductInit } from './models/Product';
export { ProductJson } from './models/ProductJson';
export { ProductList } from './models/ProductList';
export { RuleVisibility, ruleVisibilityValues } from './models/RuleVisibility';
export { SlotConfig, type SlotConfigInit } from './models/SlotConfig';
export { SlotConfigJson } from './models/SlotConfigJson';
export { SubItemModuleList } from './models/SubItemModuleList';
export { type TimeOfDay, VisibilityRuleDTO, type VisibilityRuleDTOInit } from './models/VisibilityRuleDTO';
export { workPerformanceDuration } from './models/WorkPerformanceDuration';
export { AllergensService } from './services/AllergensService';
export { CartEntryService } from './services/CartEntryService';
export { CartItemConfContainer } from './services/CartItemConfContainer';
export { type CartContext, CartService, type CartValidation, cartBoxName } from './services/CartService';
export { ItemModuleWidgetRules } from './services/ItemModuleWidgetRules';
export { SubItemModuleService } from './services/SubItemModuleService';
export { VisibilityRuleService, type VisibilityTexts } from './services/VisibilityRuleService';
export { useCartChanges } from './useCartChanges';
