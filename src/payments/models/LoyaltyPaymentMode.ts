/** A kind of purchase that tokens may pay, with the code the tenant's setting uses for it. */
export class LoyaltyPaymentMode {
  /**
   * Grants every kind of purchase that PaymentInfo checks, whatever other modes are listed.
   */
  static readonly all = new LoyaltyPaymentMode('all', 0);
  static readonly products = new LoyaltyPaymentMode('products', 100);
  static readonly services = new LoyaltyPaymentMode('services', 200);
  static readonly activities = new LoyaltyPaymentMode('activities', 300);
  static readonly bookings = new LoyaltyPaymentMode('bookings', 400);
  static readonly transfer = new LoyaltyPaymentMode('transfer', 1000);
  static readonly transfer_internal = new LoyaltyPaymentMode('transfer_internal', 1001);

  /**
   * Static fields initialise from top to bottom, so this list must stay below the constants, or it
   * would hold undefined entries. A mode left out of it cannot be found by fromCode.
   */
  static readonly values: readonly LoyaltyPaymentMode[] = [
    LoyaltyPaymentMode.all,
    LoyaltyPaymentMode.products,
    LoyaltyPaymentMode.services,
    LoyaltyPaymentMode.activities,
    LoyaltyPaymentMode.bookings,
    LoyaltyPaymentMode.transfer,
    LoyaltyPaymentMode.transfer_internal,
  ];

  /**
   * Being private, it keeps the instances to the constants above, so modes can be compared by
   * identity.
   */
  private constructor(
    readonly name: string,
    readonly code: number,
  ) {}

  /**
   * Codes match exactly, not by range: 100 gives products, 150 gives undefined.
   */
  static fromCode(code: number): LoyaltyPaymentMode | undefined {
    return LoyaltyPaymentMode.values.find((m) => m.code === code);
  }

  toString(): string {
    return `LoyaltyPaymentMode.${this.name}`;
  }
}
