/** How one booking is paid. Members are compared by identity and never stored or sent. */
export class BookingMode {
  /** Registered without payment. */
  static readonly none = new BookingMode('none');
  /** Paid in advance when the merchant takes payments. */
  static readonly advanced = new BookingMode('advanced');
  /** Registering or, when the merchant takes payments, paying. */
  static readonly both = new BookingMode('both');

  private constructor(readonly name: 'none' | 'advanced' | 'both') {
    Object.freeze(this);
  }

  toString(): string {
    return `BookingMode.${this.name}`;
  }
}
