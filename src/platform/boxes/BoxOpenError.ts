/** Thrown when a box cannot be opened as asked: a wrong key, or a key where none was used (or the reverse). */
export class BoxOpenError extends Error {
  constructor(
    readonly boxName: string,
    message: string,
  ) {
    super(`Cannot open box "${boxName}": ${message}`);
    this.name = 'BoxOpenError';
  }
}
