import { ColorFormatError } from './ColorFormatError';

const OPAQUE_BLACK = 0xff000000;
const HEX_DIGITS = /^[0-9A-F]+$/;
const INTEGER = /^[+-]?\d+$/;
const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function readInteger(part: string, text: string): number {
  const trimmed = part.trim();
  if (!INTEGER.test(trimmed)) throw new ColorFormatError(text);
  return Number.parseInt(trimmed, 10);
}

function readReal(part: string, text: string): number {
  const trimmed = part.trim();
  const value = Number(trimmed);
  if (!REAL.test(trimmed) || !Number.isFinite(value)) throw new ColorFormatError(text);
  return value;
}

/**
 * A colour read from the server's colour texts: six or eight hexadecimal digits (with or without "#")
 * or "rgba(r, g, b, alpha)". `value` is the 32-bit ARGB number.
 */
export class HexColor {
  readonly value: number;

  constructor(text: string) {
    this.value = HexColor.parse(text);
  }

  /** The ARGB number of a colour text; throws ColorFormatError on a malformed one. */
  static parse(text: string): number {
    if (text.startsWith('rgba')) {
      const parts = text.replaceAll('rgba(', '').replaceAll(')', '').trim().split(',');
      const [r, g, b, a] = parts;
      if (r === undefined || g === undefined || b === undefined || a === undefined) {
        throw new ColorFormatError(text);
      }
      const alpha = Math.trunc(readReal(a, text) * 255);
      return HexColor.fromArgb(alpha, readInteger(r, text), readInteger(g, text), readInteger(b, text));
    }
    let digits = text.toUpperCase().replaceAll('#', '');
    if (digits.length === 6) digits = `FF${digits}`;
    if (!HEX_DIGITS.test(digits)) throw new ColorFormatError(text);
    // Only the low 32 bits make the colour, whatever the length of the text.
    const value = Number(BigInt(`0x${digits}`) & 0xffffffffn);
    return value === 0 ? OPAQUE_BLACK : value;
  }

  /** Each channel keeps its low eight bits, as a channel byte does. */
  static fromArgb(alpha: number, red: number, green: number, blue: number): number {
    return (((alpha & 0xff) << 24) | ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff)) >>> 0;
  }

  /** A CSS colour for an ARGB number: "rgb(…)" when opaque, else "rgba(…)" with alpha as a fraction. */
  static css(argb: number): string {
    const a = (argb >>> 24) & 0xff;
    const rgb = `${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}`;
    if (a === 0xff) return `rgb(${rgb})`;
    return `rgba(${rgb}, ${Number((a / 255).toFixed(3))})`;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  /** The colour as a CSS value, for styles and CSS variables. */
  get cssValue(): string {
    return HexColor.css(this.value);
  }
}
