import tokenSignFontUrl from '@fontsource/noto-sans-armenian/files/noto-sans-armenian-armenian-400-normal.woff2?url';

/**
 * The family that draws the token sign "֍" (U+058D) and nothing else. Few phone fonts carry the
 * sign, so every font stack of the app names this family before the generic one.
 */
export const TOKEN_SIGN_FAMILY = 'Trevola Token Sign';

/** The font stack of the app's theme, behind a server font the device may not have. */
export const FALLBACK_FONTS = `"Roboto", "Helvetica", "Arial", "${TOKEN_SIGN_FAMILY}", sans-serif`;

/** A font stack for one named family, with the app's fallbacks behind it. */
export function fontStack(name: string): string {
  // Quoted, so names with blanks or digits stay one family.
  return `"${name.replaceAll('"', '')}", ${FALLBACK_FONTS}`;
}

let installed = false;

/**
 * Adds the token sign's face (8.5 kB, from the app's own origin). The browser fetches it only when
 * a text on screen holds the sign, since its range is that one character.
 */
export function installTokenSignFont(fonts: FontFaceSet | undefined = globalThis.document?.fonts): void {
  if (installed || fonts === undefined || typeof FontFace === 'undefined') return;
  installed = true;
  fonts.add(
    new FontFace(TOKEN_SIGN_FAMILY, `url(${tokenSignFontUrl}) format("woff2")`, {
      unicodeRange: 'U+058D',
      display: 'swap',
    }),
  );
}
