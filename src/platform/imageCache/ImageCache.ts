/** A displayable image: `src` goes into an <img>; `release` frees it once no view shows it. */
export interface CachedImageHandle {
  readonly src: string;
  release(): void;
}

export interface ImageLoadOptions {
  /** Stores the image under this key instead of its URL (one photo behind changing URLs). */
  cacheKey?: string;
  /**
   * Aborted when the view no longer wants the image: the load rejects, and once no view waits for
   * it the fetch stops, so a row that scrolled by costs no download, store write or object URL.
   */
  signal?: AbortSignal;
}

/** The process's one cache of network images, kept on the device across runs. */
export interface ImageCache {
  /** Rejects when the image cannot be fetched; the view then shows its fallback. */
  load(url: string, options?: ImageLoadOptions): Promise<CachedImageHandle>;
  /**
   * The src of an image already in memory, or null: a view drawn again draws it at once, without
   * waiting for `load`. It takes no hold, so the view still loads (and releases) the image.
   */
  peek(url: string, options?: ImageLoadOptions): string | null;
}
