/** The colour with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(argb: number, opacity: number): number {
  return ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

/** The colour at `opacity` laid over opaque white. */
export function overWhite(argb: number, opacity: number): number {
  const channel = (shift: number) => {
    const value = (argb >>> shift) & 0xff;
    return Math.round(value * opacity + 255 * (1 - opacity));
  };
  return ((0xff << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}
