/** The three styles of the Font Awesome Free font. */
export type FontAwesomeStyle = 'solid' | 'regular' | 'brands';

/** One glyph of the Font Awesome Free font, addressed by code point. */
export interface FontAwesomeGlyph {
  readonly codePoint: number;
  readonly style: FontAwesomeStyle;
}
