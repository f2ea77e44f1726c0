/** The "lang" value to send: none for no language or a blank one. */
export function queryLang(lang: string | null | undefined): string | undefined {
  return lang === null || lang === undefined || lang.trim() === '' ? undefined : lang;
}

/** A record id for a URL; a record without one cannot be asked for. */
export function requireId(id: number | undefined, what: string): number {
  if (id === undefined) throw new Error(`${what} has no id`);
  return id;
}
