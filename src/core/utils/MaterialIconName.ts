/** The five styles of the Material Icons font; each is a font family of its own. */
export type MaterialIconStyle = 'filled' | 'outlined' | 'round' | 'sharp' | 'two-tone';

/** A Material icon: the ligature the font draws and the style (family) it is drawn in. */
export interface MaterialIconName {
  readonly ligature: string;
  readonly style: MaterialIconStyle;
}

// Style suffixes as icon names carry them ("loyalty_outlined"); the ligature is the name without it.
const SUFFIXES: readonly (readonly [string, MaterialIconStyle])[] = [
  ['_outlined', 'outlined'],
  ['_rounded', 'round'],
  ['_sharp', 'sharp'],
  ['_two_tone', 'two-tone'],
];

/** Splits an icon name into its ligature and style; a name without a suffix is the filled style. */
export function parseMaterialIconName(name: string): MaterialIconName {
  for (const [suffix, style] of SUFFIXES) {
    if (name.length > suffix.length && name.endsWith(suffix)) {
      return { ligature: name.slice(0, -suffix.length), style };
    }
  }
  return { ligature: name, style: 'filled' };
}
