/** Thrown for a colour text that is neither hexadecimal nor an "rgba(…)" form. */
export class ColorFormatError extends Error {
  constructor(readonly source: string) {
    super(`Not a colour: "${source}"`);
    this.name = 'ColorFormatError';
  }
}
