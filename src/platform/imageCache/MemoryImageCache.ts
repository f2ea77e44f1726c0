import type { CachedImageHandle, ImageCache, ImageLoadOptions } from './ImageCache';

export type ImageAnswer = (url: string) => string | Promise<string>;

/**
 * The image cache for tests: `answer` gives each URL's src (the URL itself by default) or throws to
 * fail it; every request and every release is recorded.
 */
export class MemoryImageCache implements ImageCache {
  readonly requests: { url: string; cacheKey?: string }[] = [];
  readonly released: string[] = [];

  constructor(public answer: ImageAnswer = (url) => url) {}

  async load(url: string, options: ImageLoadOptions = {}): Promise<CachedImageHandle> {
    this.requests.push(options.cacheKey === undefined ? { url } : { url, cacheKey: options.cacheKey });
    const src = await this.answer(url);
    return { src, release: () => this.released.push(src) };
  }

  peek(): string | null {
    return null;
  }
}
