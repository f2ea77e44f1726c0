/** The name parts that are present (not absent, not blank), joined by one blank. */
export function joinNameParts(...parts: ReadonlyArray<string | null | undefined>): string {
  return parts.filter((p): p is string => p !== undefined && p !== null && p.trim() !== '').join(' ');
}
