/** Header map with names compared without regard to case; keeps the order names were first set. */
export class HttpHeaders {
  private readonly entries = new Map<string, { name: string; value: string }>();

  constructor(init?: Record<string, string> | Iterable<readonly [string, string]>) {
    if (!init) return;
    const pairs = Symbol.iterator in init ? init : Object.entries(init);
    for (const [name, value] of pairs) this.set(name, value);
  }

  set(name: string, value: string): void {
    const key = name.toLowerCase();
    const existing = this.entries.get(key);
    this.entries.set(key, { name: existing?.name ?? name, value });
  }

  get(name: string): string | undefined {
    return this.entries.get(name.toLowerCase())?.value;
  }

  has(name: string): boolean {
    return this.entries.has(name.toLowerCase());
  }

  delete(name: string): void {
    this.entries.delete(name.toLowerCase());
  }

  /** Pairs in order, with the names as first given. */
  toList(): [string, string][] {
    return [...this.entries.values()].map((e) => [e.name, e.value]);
  }

  toRecord(): Record<string, string> {
    return Object.fromEntries(this.toList());
  }

  clone(): HttpHeaders {
    return new HttpHeaders(this.toList());
  }
}
