/**
 * Orders two dotted version texts ("1.10.2" after "1.9"): negative, zero or positive. Parts that are
 * missing count as 0; a build suffix after "+" or "-" is ignored; non-numeric parts count as 0.
 */
export function compareVersions(a: string, b: string): number {
  const parts = (v: string) =>
    (v.trim().split(/[+-]/, 1)[0] ?? '').split('.').map((p) => {
      const n = Number.parseInt(p, 10);
      return Number.isFinite(n) ? n : 0;
    });
  const pa = parts(a);
  const pb = parts(b);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}
