/**
 * The saved-cart check gave no verdict: no answer at all (transport error or time-out, without
 * status), a status outside 200–299, or a 2xx body that is not the list of products. The lines sent
 * are then kept, never dropped.
 */
export class CartValidationException extends Error {
  readonly statusCode: number | undefined;

  constructor(statusCode: number | undefined, options?: { cause?: unknown }) {
    super(`Error while fetching data -> ${describeFailure(statusCode, options?.cause)}`, options);
    this.name = 'CartValidationException';
    this.statusCode = statusCode;
  }
}

function describeFailure(statusCode: number | undefined, cause: unknown): string {
  if (statusCode === undefined) return `no answer (${describe(cause)})`;
  if (cause === undefined) return String(statusCode);
  return `${statusCode} with an unreadable answer (${describe(cause)})`;
}

function describe(cause: unknown): string {
  return cause instanceof Error ? `${cause.name}: ${cause.message}` : String(cause);
}
