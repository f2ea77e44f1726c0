import { type ShippingFeeType, shippingFeeTypeValues } from '../../catalogue/models/ShippingFeeType';
import { JsonReader } from '../../core/json/JsonReader';
import { CostSubject } from './CostSubject';
import { FeeCostType } from './FeeCostType';

export interface ShippingFeeInit {
  id?: number;
  label?: string;
  feeType?: ShippingFeeType;
  feeCostType?: FeeCostType;
  costSubject?: CostSubject;
  formula?: string;
  baseCost?: number;
  paxMultiplier?: boolean;
  enforcePayment?: boolean;
  bookable?: boolean;
  supportedPostalCodes?: string;
}

/** The tenant's price rule for one delivery mode; the app only reads it. */
export class ShippingFee {
  id?: number;
  label?: string;
  /** The delivery mode the fee applies to. */
  feeType?: ShippingFeeType;
  feeCostType?: FeeCostType;
  costSubject?: CostSubject;
  /** The server's cost rule; the app does not evaluate it. */
  formula?: string;
  /** What the order is charged for shipping. */
  baseCost?: number;
  /** Eat-in and use-in orders pay the base cost once per person. */
  paxMultiplier?: boolean;
  /** The order must be paid by card (none counts as false). */
  enforcePayment?: boolean;
  bookable?: boolean;
  supportedPostalCodes?: string;

  constructor(init: ShippingFeeInit = {}) {
    this.id = init.id;
    this.label = init.label;
    this.feeType = init.feeType;
    this.feeCostType = init.feeCostType;
    this.costSubject = init.costSubject;
    this.formula = init.formula;
    this.baseCost = init.baseCost;
    this.paxMultiplier = init.paxMultiplier;
    this.enforcePayment = init.enforcePayment;
    this.bookable = init.bookable;
    this.supportedPostalCodes = init.supportedPostalCodes;
  }

  /** Every key is optional; an enumeration text outside its list rejects the fee. */
  static fromJson(json: unknown, path = 'ShippingFee'): ShippingFee {
    const r = JsonReader.of(json, path);
    return new ShippingFee({
      id: r.optInt('id'),
      label: r.optString('label'),
      feeType: r.optEnumOf('feeType', shippingFeeTypeValues),
      feeCostType: r.optEnumOf('feeCostType', Object.values(FeeCostType)),
      costSubject: r.optEnumOf('costSubject', Object.values(CostSubject)),
      formula: r.optString('formula'),
      baseCost: r.optNumber('baseCost'),
      paxMultiplier: r.optBool('paxMultiplier'),
      enforcePayment: r.optBool('enforcePayment'),
      bookable: r.optBool('bookable'),
      supportedPostalCodes: r.optString('supportedPostalCodes'),
    });
  }
}
