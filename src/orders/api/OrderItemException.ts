/** A failed order post, lines post or completion; the caller shows its own message. */
export class OrderItemException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OrderItemException';
  }
}
