/** A registration the server refused: "RSV-001" with the server key's message, "RSV-002" for other failures. */
export class ReservationException extends Error {
  constructor(
    readonly code: string,
    override readonly message: string,
  ) {
    super(message);
    this.name = 'ReservationException';
  }

  override toString(): string {
    return `ReservationException: ${this.code} ${this.message}`;
  }
}
