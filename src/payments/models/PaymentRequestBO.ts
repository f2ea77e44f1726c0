/** What the opener's preparation of a payment answers: the object to pay and the payer. */
export class PaymentRequestBO {
  readonly objectId: number | undefined;
  readonly errorMessage: string | undefined;
  readonly customerName: string | undefined;
  readonly mobile: string | undefined;
  readonly email: string | undefined;
  readonly description: string | undefined;
  /** True when this payment's own preparation created the object; false when an existing one is paid later. */
  readonly contextual: boolean;
  /** False stops the attempt and shows `errorMessage`. */
  readonly proceed: boolean;

  constructor(init: {
    objectId?: number;
    errorMessage?: string;
    customerName?: string;
    mobile?: string;
    email?: string;
    description?: string;
    contextual: boolean;
    proceed: boolean;
  }) {
    this.objectId = init.objectId;
    this.errorMessage = init.errorMessage;
    this.customerName = init.customerName;
    this.mobile = init.mobile;
    this.email = init.email;
    this.description = init.description;
    this.contextual = init.contextual;
    this.proceed = init.proceed;
  }

  /** A preparation that failed with the opener's text. */
  static failed(errorMessage: string): PaymentRequestBO {
    return new PaymentRequestBO({ errorMessage, contextual: true, proceed: false });
  }
}
