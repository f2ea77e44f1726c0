/**
 * Carries a failed answer's HTTP status beside its text, so that callers can branch on
 * `statusCode`.
 */
export class JsonEntityRequestException extends Error {
  constructor(
    readonly statusCode: number,
    override readonly message: string,
  ) {
    super(message);
    this.name = 'JsonEntityRequestException';
  }

  override toString(): string {
    return `JsonEntityRequestException: statusCode: ${this.statusCode},\nmessage: ${this.message}`;
  }
}
