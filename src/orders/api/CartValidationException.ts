/**
 * The saved-cart check could not be answered: a failing status, or no answer at all (transport
 * error or time-out, without status). The saved lines are then kept rather than dropped.
 */
export class CartValidationException extends Error {
  readonly statusCode: number | undefined;

  constructor(statusCode: number | undefined, options?: { cause?: unknown }) {
    super(
      statusCode === undefined
        ? `Error while fetching data -> no answer (${describe(options?.cause)})`
        : `Error while fetching data -> ${statusCode}`,
      options,
    );
    this.name = 'CartValidationException';
    this.statusCode = statusCode;
  }

  /** No answer, or a server error: the lines were not judged, so nothing says they are invalid. */
  get isServerUnavailable(): boolean {
    return this.statusCode === undefined || this.statusCode >= 500;
  }
}

function describe(cause: unknown): string {
  return cause instanceof Error ? `${cause.name}: ${cause.message}` : String(cause);
}
