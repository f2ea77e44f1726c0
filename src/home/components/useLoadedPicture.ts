import { LoadImage } from '../../ui/LoadImage';
import { useImageSource } from '../../ui/useImageSource';

/** The address to draw the picture at `url` with; null while it loads and when its download fails. */
export function useLoadedPicture(url: string | null): string | null {
  const source = LoadImage.getImageProvider(url);
  const src = useImageSource(source);
  return source.kind === 'network' && src === source.fallback ? null : src;
}
