import { useCachedImage } from './useCachedImage';

/** Where an image comes from: an asset of the app, or a network image with the asset to fall back on. */
export type ImageSource =
  | { readonly kind: 'asset'; readonly src: string }
  | { readonly kind: 'network'; readonly url: string; readonly fallback: string; readonly cacheKey?: string };

/**
 * The address to draw an image source with (an <img> or a CSS background): the cached network image
 * once it is there, its fallback asset when it fails, nothing while it loads.
 */
export function useImageSource(source: ImageSource | null | undefined): string | null {
  const network = source?.kind === 'network' ? source : null;
  const image = useCachedImage(network?.url ?? null, network?.cacheKey);
  if (!source) return null;
  if (source.kind === 'asset') return source.src;
  if (image.status === 'ready') return image.src;
  return image.status === 'failed' ? source.fallback : null;
}
