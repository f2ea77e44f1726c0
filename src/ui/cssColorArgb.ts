const NAMED: Readonly<Record<string, number>> = { white: 0xffffffff, black: 0xff000000 };

/**
 * The ARGB number of a CSS colour as the app writes them: "rgb(…)", "rgba(…)", "#rgb", "#rrggbb",
 * "white" or "black"; null for anything else (a gradient, "inherit", a theme token).
 */
export function cssColorArgb(css: string | undefined | null): number | null {
  if (typeof css !== 'string') return null;
  const text = css.trim().toLowerCase();
  if (text in NAMED) return NAMED[text]!;
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/.exec(text);
  if (hex) {
    const digits = hex[1]!.length === 3 ? [...hex[1]!].map((d) => d + d).join('') : hex[1]!;
    return (0xff000000 | Number.parseInt(digits, 16)) >>> 0;
  }
  const rgb = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(text);
  if (!rgb) return null;
  const channel = (i: number) => Math.min(255, Number(rgb[i]));
  const alpha = rgb[4] === undefined ? 255 : Math.round(Math.min(1, Number(rgb[4])) * 255);
  return ((alpha << 24) | (channel(1) << 16) | (channel(2) << 8) | channel(3)) >>> 0;
}
