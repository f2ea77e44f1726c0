import { type JsonObject, JsonReader, parseDecimalText } from '../../core/json/JsonReader';
import { readDecimalText } from '../../core/json/readDecimalText';
import { ImageUtils } from '../../core/utils/ImageUtils';
import type { BusinessLocation } from './BusinessLocation';

export type BusinessActivityInit = Partial<
  Omit<BusinessActivity, 'toJson' | 'imagePathAsThumb' | 'getAmountAsPrice' | 'getAmountAsTotal' | 'equals'>
>;

/** Something the merchant lets customers reserve (a restaurant service, a pool). */
export class BusinessActivity {
  id?: number;
  name?: string;
  /** Name in the activity icon table. */
  iconName?: string;
  position?: number;
  /** Read through `PaymentModesHelper.getPaymentMode`. */
  paymentMode?: string;
  enabled = false;
  registerRequired = false;
  timeSlotRequired = false;
  needConfirmation = false;
  priceFromService = false;
  pricePerPerson = false;
  /** Read through `WalletTypesHelper.getWalletType`. */
  walletType?: string;
  /** The price of one reservation, a decimal text with a comma or a point. */
  amount?: string;
  font?: string;
  textColor?: string;
  backgroundColor?: string;
  imagePath?: string;
  reservationLabel?: string;
  bookWithinHoursBefore?: number;
  cancelWithinHoursBefore?: number;
  loyaltyAwardEnabled = false;
  loyaltyExtraTokens?: number;
  hasPopup = false;
  useCommonLocationCalendar = false;
  /** The enabled locations, filled only by the eager read. */
  businessLocations?: BusinessLocation[];
  workPerformancePrice?: string;

  constructor(init: BusinessActivityInit = {}) {
    Object.assign(this, init);
    this.enabled = init.enabled ?? false;
    this.registerRequired = init.registerRequired ?? false;
    this.timeSlotRequired = init.timeSlotRequired ?? false;
    this.needConfirmation = init.needConfirmation ?? false;
    this.priceFromService = init.priceFromService ?? false;
    this.pricePerPerson = init.pricePerPerson ?? false;
    this.loyaltyAwardEnabled = init.loyaltyAwardEnabled ?? false;
    this.hasPopup = init.hasPopup ?? false;
    this.useCommonLocationCalendar = init.useCommonLocationCalendar ?? false;
  }

  static fromJson(json: unknown, path = 'BusinessActivity'): BusinessActivity {
    const r = JsonReader.of(json, path);
    // Sent by the server, checked, not kept.
    r.optInt('locationsCount');
    return new BusinessActivity({
      id: r.optInt('id'),
      name: r.optString('name'),
      iconName: r.optString('iconName'),
      position: r.optInt('position'),
      paymentMode: r.optString('paymentMode'),
      enabled: r.optBool('enabled') ?? false,
      registerRequired: r.optBool('registerRequired') ?? false,
      timeSlotRequired: r.optBool('timeSlotRequired') ?? false,
      needConfirmation: r.optBool('needConfirmation') ?? false,
      priceFromService: r.optBool('priceFromService') ?? false,
      pricePerPerson: r.optBool('pricePerPerson') ?? false,
      walletType: r.optString('walletType'),
      amount: r.optString('amount'),
      font: r.optString('font'),
      textColor: r.optString('textColor'),
      backgroundColor: r.optString('backgroundColor'),
      imagePath: r.optString('imagePath'),
      reservationLabel: r.optString('reservationLabel'),
      bookWithinHoursBefore: r.optInt('bookWithinHoursBefore'),
      cancelWithinHoursBefore: r.optInt('cancelWithinHoursBefore'),
      loyaltyAwardEnabled: r.optBool('loyaltyAwardEnabled') ?? false,
      loyaltyExtraTokens: readDecimalText(r, 'loyaltyExtraTokens'),
      hasPopup: r.optBool('hasPopup') ?? false,
      useCommonLocationCalendar: r.optBool('useCommonLocationCalendar') ?? false,
      workPerformancePrice: r.optString('workPerformancePrice'),
    });
  }

  /** The locations and the service price are not written. */
  toJson(): JsonObject {
    return {
      cancelWithinHoursBefore: this.cancelWithinHoursBefore ?? null,
      bookWithinHoursBefore: this.bookWithinHoursBefore ?? null,
      needConfirmation: this.needConfirmation,
      timeSlotRequired: this.timeSlotRequired,
      registerRequired: this.registerRequired,
      priceFromService: this.priceFromService,
      reservationLabel: this.reservationLabel ?? null,
      backgroundColor: this.backgroundColor ?? null,
      pricePerPerson: this.pricePerPerson,
      paymentMode: this.paymentMode ?? null,
      walletType: this.walletType ?? null,
      textColor: this.textColor ?? null,
      imagePath: this.imagePath ?? null,
      iconName: this.iconName ?? null,
      position: this.position ?? null,
      enabled: this.enabled,
      amount: this.amount ?? null,
      font: this.font ?? null,
      name: this.name ?? null,
      id: this.id ?? null,
      loyaltyAwardEnabled: this.loyaltyAwardEnabled,
      loyaltyExtraTokens: this.loyaltyExtraTokens ?? null,
      hasPopup: this.hasPopup,
      useCommonLocationCalendar: this.useCommonLocationCalendar,
    };
  }

  get imagePathAsThumb(): string | null {
    return ImageUtils.addThumbConnection(this.imagePath);
  }

  private amountValue(): number | undefined {
    if (this.amount === undefined || this.amount === '') return undefined;
    return parseDecimalText(this.amount.replaceAll(',', '.'));
  }

  /** The amount with two decimals and a point ("12.50"); "0.00" when it is no number. */
  getAmountAsPrice(): string {
    return (this.amountValue() ?? 0).toFixed(2);
  }

  /** The amount cut to a whole number (2,9 gives 2); 0 when it is no number. */
  getAmountAsTotal(): number {
    // `|| 0` turns the -0 of a small negative amount into 0.
    return Math.trunc(this.amountValue() ?? 0) || 0;
  }

  /** Activities are the same when their ids are; a subclass or another record never is. */
  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof BusinessActivity && other.constructor === BusinessActivity && other.id === this.id)
    );
  }
}
