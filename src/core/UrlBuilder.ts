export type QueryValue = string | number | boolean | null | undefined;

/**
 * Builds request URLs from a base and parts. Path segments and query values are always
 * percent-encoded here, so nothing taken from data or input changes the shape of a URL.
 */
export class UrlBuilder {
  private readonly segments: string[] = [];
  private readonly query: [string, string][] = [];

  private constructor(private readonly base: string) {}

  /** `base` is a trusted prefix such as the service base URL, used as it is. */
  static from(base: string): UrlBuilder {
    return new UrlBuilder(base);
  }

  /** A trusted, fixed path of the REST contract ("orderItems/search"), appended unencoded. */
  path(fixedPath: string): UrlBuilder {
    this.segments.push(fixedPath);
    return this;
  }

  /** One path segment from data: encoded, so "/" or "?" inside it stay literal characters. */
  segment(value: string | number): UrlBuilder {
    this.segments.push(encodeURIComponent(String(value)));
    return this;
  }

  /** A query parameter; null and undefined values are left out. */
  param(name: string, value: QueryValue): UrlBuilder {
    if (value !== null && value !== undefined) this.query.push([name, String(value)]);
    return this;
  }

  build(): string {
    const path = this.segments.join('');
    if (this.query.length === 0) return this.base + path;
    const qs = this.query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
    return `${this.base}${path}${path.includes('?') ? '&' : '?'}${qs}`;
  }
}

/** Shorthand for the common case: base + fixed path + encoded query. */
export function buildUrl(base: string, fixedPath: string, query: Record<string, QueryValue> = {}): string {
  const b = UrlBuilder.from(base).path(fixedPath);
  for (const [k, v] of Object.entries(query)) b.param(k, v);
  return b.build();
}
