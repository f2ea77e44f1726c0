export { CartServiceFuture } from './api/CartServiceFuture';
export { CartValidationException } from './api/CartValidationException';
export { CommonCustomDataForm } from './components/CommonCustomDataForm';
export { DeliveryModeDialogHelper } from './components/DeliveryModeDialogHelper';
export { GallorinDataForm, type GallorinDataFormProps } from './components/GallorinDataForm';
export { GallorinDataFormState } from './components/GallorinDataFormState';
export type { LocalCustomDataForm, LocalCustomDataFormHandle } from './components/LocalCustomDataForm';
export type { TimeOfDay } from './components/PickTimeDialog';
export { Step2Fields } from './components/Step2Fields';
export { StepUtils } from './components/StepUtils';
export { TextEditingController } from './components/TextEditingController';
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
export { CartEntryService } from './services/CartEntryService';
export { CartItemConfContainer } from './services/CartItemConfContainer';
export { type CartContext, CartService, type CartValidation, cartBoxName } from './services/CartService';
export { OrderModeHelper } from './services/OrderModeHelper';
export { orderPaymentRecord } from './services/orderPaymentRecord';
export { restoreSavedCart, type SavedCartOutcome, type SavedCartRestore } from './services/restoreSavedCart';
export { useCartChanges } from './useCartChanges';
