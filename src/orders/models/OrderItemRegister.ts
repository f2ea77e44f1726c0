import type { OrderItemRegisterDetails } from '../../catalogue/models/OrderItemRegisterDetails';
import type { JsonObject } from '../../core/json/JsonReader';

/** The body of the order-lines post: the saved order's id and its cart-line records. */
export class OrderItemRegister {
  constructor(
    readonly orderItemId: number,
    readonly details: readonly OrderItemRegisterDetails[],
  ) {}

  toJson(): JsonObject {
    return { orderItemId: this.orderItemId, details: this.details.map((d) => d.toJson()) };
  }
}
