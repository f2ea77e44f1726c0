import { Contrast, Hct } from '@material/material-color-utilities';

/** The least contrast of body text against its background (WCAG AA). */
export const TEXT_CONTRAST = 4.5;
/** The least contrast of icons, outlines and large text (24 px, or 18.66 px bold) against theirs. */
export const ICON_CONTRAST = 3;

const OPAQUE = 0xff000000;
/** HCT tone steps between the guess from the tone formula and the first colour that passes. */
const TONE_STEP = 0.5;

/** sRGB channel (0–255) to linear light, as relative luminance defines it. */
function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** WCAG relative luminance of an ARGB colour, from 0 (black) to 1 (white); alpha is ignored. */
function relativeLuminance(argb: number): number {
  return (
    0.2126 * linear((argb >>> 16) & 0xff) +
    0.7152 * linear((argb >>> 8) & 0xff) +
    0.0722 * linear(argb & 0xff)
  );
}

/** WCAG contrast ratio of two opaque colours, from 1 to 21. */
function contrastRatio(a: number, b: number): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** What a colour with alpha looks like painted over an opaque background (opaque ARGB). */
function blendOver(color: number, background: number): number {
  const alpha = (color >>> 24) / 255;
  const channel = (shift: number) =>
    Math.round(((color >>> shift) & 0xff) * alpha + ((background >>> shift) & 0xff) * (1 - alpha));
  return (OPAQUE | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

/** The colour of `hct`'s hue and chroma at the tone nearest `tone` that reaches `min` on `background`. */
function atTone(hct: Hct, tone: number, background: number, min: number, step: number): number | null {
  for (let t = tone; t >= 0 && t <= 100; t += step) {
    const candidate = Hct.from(hct.hue, hct.chroma, t).toInt() >>> 0;
    if (contrastRatio(candidate, background) >= min) return candidate;
  }
  return null;
}

export interface ReadableColorOptions {
  /** The contrast to reach: `TEXT_CONTRAST` (the default) or `ICON_CONTRAST`. */
  minContrast?: number;
}

/**
 * A tenant colour as text or an icon on `background`: the colour itself when it reads there, else the
 * same hue made darker (or lighter, on a dark background) just until it reaches the contrast. Colours
 * are ARGB numbers; a translucent colour is judged as it shows over the background, and a changed
 * one comes back opaque. Fills and backgrounds keep the tenant's colour: only what is drawn on them
 * goes through here.
 */
function readableColor(
  color: number,
  background: number,
  { minContrast = TEXT_CONTRAST }: ReadableColorOptions = {},
): number {
  const ground = (OPAQUE | background) >>> 0;
  const shown = color >>> 24 === 0xff ? color >>> 0 : blendOver(color, ground);
  if (contrastRatio(shown, ground) >= minContrast) return color >>> 0;

  const hct = Hct.fromInt(shown);
  const groundTone = Hct.fromInt(ground).tone;
  const darkerFirst = relativeLuminance(shown) <= relativeLuminance(ground);
  const darker = () => {
    const tone = Contrast.darker(groundTone, minContrast);
    return tone < 0 ? null : atTone(hct, Math.min(tone + 1, hct.tone), ground, minContrast, -TONE_STEP);
  };
  const lighter = () => {
    const tone = Contrast.lighter(groundTone, minContrast);
    return tone < 0 ? null : atTone(hct, Math.max(tone - 1, hct.tone), ground, minContrast, TONE_STEP);
  };
  const found = darkerFirst ? (darker() ?? lighter()) : (lighter() ?? darker());
  if (found !== null) return found;
  // Past what any hue can give (above about 4.6:1 on a mid grey): the better of black and white.
  const black = OPAQUE;
  const white = 0xffffffff;
  return contrastRatio(black, ground) >= contrastRatio(white, ground) ? black : white;
}

/** Dark by luminance, not by channel value: mid grey (about 0.22) is dark. */
function isLuminanceDark(argb: number): boolean {
  return relativeLuminance(argb) < 0.5;
}

/**
 * A colour for text on `background`: white when the colour and the background are both dark, else
 * the colour; either then reaches the text contrast there, so white on a mid grey becomes a dark grey.
 */
function keepOrWhite(color: number, background: number): number {
  const kept = isLuminanceDark(color) && isLuminanceDark(background) ? 0xffffffff : color;
  return readableColor(kept, background);
}

/** The colour rules that keep text and icons readable on their backgrounds; colours are ARGB numbers. */
export const ColorHelper = {
  relativeLuminance,
  contrastRatio,
  blendOver,
  readableColor,
  isLuminanceDark,
  keepOrWhite,
} as const;
