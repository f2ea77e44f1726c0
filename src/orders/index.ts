export { CartServiceFuture } from './api/CartServiceFuture';
export { CartValidationException } from './api/CartValidationException';
export { DeliveryModeDialogHelper } from './components/DeliveryModeDialogHelper';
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
export { ZarvoCardDetails } from './models/ZarvoCardDetails';
export { ZARVO_CARD_DETAILS_TYPE_ID, zarvoCardDetailsAdapter } from './models/ZarvoCardDetailsAdapter';
export { cardIdSecretName, ZarvoCardDetailsBox } from './models/ZarvoCardDetailsBox';
export type { CartEntryService } from './services/CartEntryService';
export { CartItemConfContainer } from './services/CartItemConfContainer';
export { type CartContext, CartService, type CartValidation, cartBoxName } from './services/CartService';
export { OrderModeHelper } from './services/OrderModeHelper';
export { restoreSavedCart, type SavedCartOutcome, type SavedCartRestore } from './services/restoreSavedCart';
export { useCartChanges } from './useCartChanges';
