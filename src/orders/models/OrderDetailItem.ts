import { ItemModule } from '../../catalogue/models/ItemModule';
import { Product } from '../../catalogue/models/Product';
import { JsonReader } from '../../core/json/JsonReader';
import { type TaxBracket, taxBracketValues } from '../../core/tenant/models/TaxBracket';

export interface OrderDetailItemReadOptions {
  /** Take the line's item from "transientProduct" (a product, with its tax bracket) when sent. */
  readonly itemModuleAsProduct?: boolean;
  readonly path?: string;
}

/** One stored line of an order. */
export class OrderDetailItem {
  id?: number;
  quantity: number;
  /** The line price as the server stores it. */
  price?: number;
  /** The catalogue item of the line as the server returns it. */
  itemModule?: ItemModule;
  hasOrderDetailSubItems: boolean;
  taxBracket?: TaxBracket;

  constructor(init: Partial<OrderDetailItem> & { quantity: number }) {
    this.id = init.id;
    this.quantity = init.quantity;
    this.price = init.price;
    this.itemModule = init.itemModule;
    this.hasOrderDetailSubItems = init.hasOrderDetailSubItems ?? false;
    this.taxBracket = init.taxBracket;
  }

  /** "quantity" is required and a real is truncated; an unknown tax bracket fails the read. */
  static fromJson(json: unknown, options: OrderDetailItemReadOptions = {}): OrderDetailItem {
    const path = options.path ?? 'OrderDetailItem';
    const r = JsonReader.of(json, path);
    let itemModule = r.has('transientItemModule')
      ? ItemModule.fromJson(r.raw('transientItemModule'), `${path}.transientItemModule`)
      : undefined;
    if (options.itemModuleAsProduct === true && r.has('transientProduct')) {
      itemModule = Product.fromJson(r.raw('transientProduct'), `${path}.transientProduct`);
    }
    return new OrderDetailItem({
      id: r.optInt('id'),
      quantity: Math.trunc(r.number('quantity')),
      price: r.optNumber('price'),
      itemModule,
      hasOrderDetailSubItems: r.optBool('hasOrderDetailSubItems') ?? false,
      taxBracket: r.optEnumOf('taxBracket', taxBracketValues),
    });
  }
}
