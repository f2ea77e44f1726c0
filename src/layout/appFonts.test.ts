/*
 * Checks the text of the font stacks and the one-time registration of the sign's face, using a
 * plain object for the font set and a fake font class, so no browser is needed.
 */
import { describe, expect, it } from 'vitest';
import { FALLBACK_FONTS, fontStack, installTokenSignFont, TOKEN_SIGN_FAMILY } from './appFonts';

describe('the app fonts', () => {
  it('put the token sign family in every stack, before the generic family', () => {
    expect(FALLBACK_FONTS.indexOf(TOKEN_SIGN_FAMILY)).toBeLessThan(FALLBACK_FONTS.indexOf('sans-serif'));
    expect(fontStack('Brand "X" 2')).toBe(`"Brand X 2", ${FALLBACK_FONTS}`);
  });

  it('add one face for the sign alone, once', () => {
    const added: FontFace[] = [];
    const fonts = { add: (face: FontFace) => added.push(face) } as unknown as FontFaceSet;
    class FakeFontFace {
      constructor(
        readonly family: string,
        readonly source: string,
        readonly descriptors: FontFaceDescriptors,
      ) {}
    }
    // The installer looks up the global class when called and adds nothing if it is undefined, so
    // the fake must be in place first.
    const previous = globalThis.FontFace;
    globalThis.FontFace = FakeFontFace as unknown as typeof FontFace;
    try {
      installTokenSignFont(fonts);
      // Stopped by the module's installed flag, which stays set for later tests here too.
      installTokenSignFont(fonts);
    } finally {
      globalThis.FontFace = previous;
    }
    expect(added).toHaveLength(1);
    expect(added[0]).toMatchObject({ family: TOKEN_SIGN_FAMILY, descriptors: { unicodeRange: 'U+058D' } });
    expect((added[0] as unknown as FakeFontFace).source).toMatch(/\.woff2.*format\("woff2"\)$/);
  });
});
