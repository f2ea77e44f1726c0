// Fixed scales every tenant shares; the tenant's colours come from the layout document (`layout/`).
// Name a token instead of a bare value; in `sx`, spacing and radii go as px strings (`${space.lg}px`).

/** Paddings, margins, gaps and spacers, in px. */
export const space = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  _2xl: 32,
} as const;

/** Corner radii, in px; `sx` reads a bare number as a multiple of the theme's radius. */
export const radius = {
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  _2xl: 28,
} as const;

/** Type sizes, in px. */
export const fontSize = {
  xs: 12,
  sm: 14,
  md: 16,
  lg: 18,
  xl: 20,
  _2xl: 22,
  _3xl: 24,
} as const;

/** Neutrals that stay the same under every tenant's colours. */
export const neutral = {
  white: '#ffffff',
  black: '#000000',
  grey100: '#f5f5f5',
  grey300: '#e0e0e0',
  grey500: '#9e9e9e',
  grey800: '#424242',
  /** Material's colour of idle icons on a light surface. */
  icon: 'rgba(0, 0, 0, 0.54)',
} as const;
