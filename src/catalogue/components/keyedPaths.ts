/** Stable keys for paths that may repeat: each path with its occurrence number. */
export function keyedPaths(paths: readonly string[]): { key: string; path: string }[] {
  const seen = new Map<string, number>();
  return paths.map((path) => {
    const n = (seen.get(path) ?? 0) + 1;
    seen.set(path, n);
    return { key: `${path}#${n}`, path };
  });
}
