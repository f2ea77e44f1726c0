import { useEffect, useState } from 'react';
import { LogLevel, logger } from '../core/Logger';
import { type CachedImageHandle, platform } from '../platform';

export type CachedImageState =
  | { readonly status: 'idle' }
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly src: string }
  | { readonly status: 'failed' };

const IDLE: CachedImageState = { status: 'idle' };
const LOADING: CachedImageState = { status: 'loading' };
/** Why a view stops its load: one reason for all, as a new one records its stack each time. */
const LEFT = new DOMException('The view left', 'AbortError');

/**
 * A network image through the shared image cache. The image is released when the view leaves or the
 * URL changes; a state never outlives the URL it was loaded for. An image the cache still holds in
 * memory is ready at the first render, so a row scrolled back into view draws it at once.
 */
export function useCachedImage(url: string | null, cacheKey?: string): CachedImageState {
  const key = url === null ? null : `${cacheKey ?? ''}\n${url}`;
  const [state, setState] = useState<{ key: string | null; value: CachedImageState }>({
    key: null,
    value: IDLE,
  });

  useEffect(() => {
    if (url === null) return;
    let live = true;
    let handle: CachedImageHandle | undefined;
    const loadKey = `${cacheKey ?? ''}\n${url}`;
    // A view that leaves before its image comes stops the load: a row scrolled by costs no download.
    const stop = new AbortController();
    platform()
      .imageCache.load(
        url,
        cacheKey === undefined ? { signal: stop.signal } : { cacheKey, signal: stop.signal },
      )
      .then(
        (loaded) => {
          if (!live) return loaded.release();
          handle = loaded;
          setState({ key: loadKey, value: { status: 'ready', src: loaded.src } });
        },
        (error: unknown) => {
          // Given up by this view as it left: nothing failed.
          if (!live) return;
          logger.log(LogLevel.debug, `Image ${url} could not be loaded`, error);
          setState({ key: loadKey, value: { status: 'failed' } });
        },
      );
    return () => {
      live = false;
      // Only a load still on its way is stopped.
      if (handle) handle.release();
      else stop.abort(LEFT);
    };
  }, [url, cacheKey]);

  if (url === null || key === null) return IDLE;
  if (state.key === key) return state.value;
  const src = platform().imageCache.peek(url, cacheKey === undefined ? {} : { cacheKey });
  return src === null ? LOADING : { status: 'ready', src };
}
