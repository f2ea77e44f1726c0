import type { OrderStateName } from '../../core/tenant/CustomTranslationService';

/** The state of an order; the server sends it by its bare member name ("created"). */
export type OrderStateEnum = OrderStateName;

/** Every state, in index order. */
export const orderStateEnumValues = Object.freeze([
  'all',
  'created',
  'payed',
  'approved',
  'declined',
  'taken',
  'shipped',
  'received',
  'returned',
  'ready',
] as const satisfies readonly OrderStateName[]);

// Fails to compile when a state name is missing from the list above.
const everyState: Exclude<OrderStateName, (typeof orderStateEnumValues)[number]> extends never
  ? true
  : never = true;
void everyState;

export const OrderStateEnumExtension = {
  /** "OrderStateEnum.created": the text form, which the order writer sends. */
  text: (state: OrderStateEnum): string => `OrderStateEnum.${state}`,
  /** The state named exactly so; the qualified text form, an unknown name or none give none. */
  fromName: (name: string | undefined): OrderStateEnum | undefined =>
    orderStateEnumValues.find((state) => state === name),
};
