import {
  type CSSProperties,
  type ReactElement,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { LogLevel, logger } from '../core/Logger';
import { isBlank } from '../core/utils/StringExtensions';
import { assetUrl } from './assetUrl';
import { MaterialIcon } from './MaterialIcon';
import { useCachedImage } from './useCachedImage';
import type { ImageSource } from './useImageSource';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface WithinImageOptions {
  /** The asset shown for an address that is not loaded; the placeholder by default. */
  assetFallback?: string;
  fit?: ImageFit;
  width?: number | string;
  height?: number | string;
  alt?: string;
}

export interface ImageProviderOptions {
  assetFallback?: string;
  cacheKey?: string;
}

const PLACEHOLDER_ASSET = 'img/placeholder.png';
const ERROR_ICON = { ligature: 'error', style: 'filled' } as const;
const CIRCLE_FADE_MS = 150;

/** Only secure web addresses are loaded; anything else shows an asset instead. */
function isValidUrl(url: string | null | undefined): url is string {
  if (url == null || isBlank(url) || !url.startsWith('https')) return false;
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

function useRefusalLog(url: string | null | undefined): void {
  useEffect(() => {
    if (url != null && !isBlank(url) && !isValidUrl(url)) {
      logger.log(LogLevel.debug, `Image ${url} not loaded: only https addresses are`);
    }
  }, [url]);
}

/**
 * Marks `src` shown before the first paint when the browser already has it decoded (a picture drawn
 * again), so the placeholder does not flash in between; others wait for their load event.
 */
function useShownAtOnce(
  img: RefObject<HTMLImageElement | null>,
  src: string | null,
  setShown: (src: string) => void,
): void {
  useLayoutEffect(() => {
    const element = img.current;
    if (src !== null && element?.complete && element.naturalWidth > 0) setShown(src);
  }, [img, src, setShown]);
}

function ErrorBox({ style }: { style: CSSProperties }) {
  return (
    <span
      data-image-state="failed"
      style={{ ...style, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <MaterialIcon icon={ERROR_ICON} />
    </span>
  );
}

interface WithinImageProps extends WithinImageOptions {
  url: string | null | undefined;
}

function WithinImage({ url, assetFallback, fit = 'scale-down', width, height, alt = '' }: WithinImageProps) {
  useRefusalLog(url);
  const valid = isValidUrl(url);
  const image = useCachedImage(valid ? url : null);
  const [broken, setBroken] = useState<string | null>(null);
  const [shown, setShown] = useState<string | null>(null);
  const picture = useRef<HTMLImageElement>(null);
  const src = valid && image.status === 'ready' && broken !== image.src ? image.src : null;
  useShownAtOnce(picture, src, setShown);
  const imgStyle: CSSProperties = { width, height, objectFit: fit, display: 'block' };

  if (!valid) {
    return (
      <img
        data-image-state="asset"
        src={assetUrl(assetFallback ?? PLACEHOLDER_ASSET)}
        alt={alt}
        style={imgStyle}
      />
    );
  }
  if (image.status === 'failed' || (image.status === 'ready' && broken === image.src)) {
    return <ErrorBox style={{ width, height }} />;
  }
  const loaded = src !== null && shown === src;
  // The box has the picture's size from the start, so the picture arriving moves nothing around it.
  return (
    <span
      data-image-state={loaded ? 'loaded' : 'loading'}
      style={{ display: 'inline-block', lineHeight: 0, width, height }}
    >
      {!loaded && <img src={assetUrl(PLACEHOLDER_ASSET)} alt="" aria-hidden style={imgStyle} />}
      {src !== null && (
        <img
          ref={picture}
          src={src}
          alt={alt}
          style={loaded ? imgStyle : { ...imgStyle, display: 'none' }}
          onLoad={() => setShown(src)}
          onError={() => setBroken(src)}
        />
      )}
    </span>
  );
}

function CircleAvatarImage({ url, radius }: { url: string | null | undefined; radius: number }) {
  useRefusalLog(url);
  const valid = isValidUrl(url);
  const image = useCachedImage(valid ? url : null);
  const [broken, setBroken] = useState<string | null>(null);
  const [shown, setShown] = useState<string | null>(null);
  const picture = useRef<HTMLImageElement>(null);
  const src = valid && image.status === 'ready' && broken !== image.src ? image.src : null;
  useShownAtOnce(picture, src, setShown);
  const circle: CSSProperties = {
    width: radius * 2,
    height: radius * 2,
    borderRadius: '50%',
    overflow: 'hidden',
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: 'rgba(0, 0, 0, 0.12)',
    flexShrink: 0,
  };
  const fill: CSSProperties = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' };

  if (!valid) {
    return (
      <span data-image-state="asset" style={circle}>
        <img src={assetUrl(PLACEHOLDER_ASSET)} alt="" style={fill} />
      </span>
    );
  }
  if (image.status === 'failed' || (image.status === 'ready' && broken === image.src)) {
    return <ErrorBox style={circle} />;
  }
  const loaded = src !== null && shown === src;
  return (
    <span data-image-state={loaded ? 'loaded' : 'loading'} style={circle}>
      {src !== null && (
        <img
          ref={picture}
          src={src}
          alt=""
          style={{ ...fill, opacity: loaded ? 1 : 0, transition: `opacity ${CIRCLE_FADE_MS}ms` }}
          onLoad={() => setShown(src)}
          onError={() => setBroken(src)}
        />
      )}
    </span>
  );
}

/** Every network image of the app: https only, through the shared image cache, with the placeholder. */
export const LoadImage = {
  placeholderAsset: PLACEHOLDER_ASSET,

  isValidUrl,

  /** The image at its size and fit; the placeholder while it loads, an error icon when it fails. */
  withinImage(url: string | null | undefined, options: WithinImageOptions = {}): ReactElement {
    return <WithinImage url={url} {...options} />;
  },

  /** The image in a circle of `radius`, fading in; the placeholder in the circle when not loaded. */
  withinCircleAvatar(url: string | null | undefined, radius: number): ReactElement {
    return <CircleAvatarImage url={url} radius={radius} />;
  },

  /** A source for backgrounds and avatars, drawn with `useImageSource`. */
  getImageProvider(url: string | null | undefined, options: ImageProviderOptions = {}): ImageSource {
    const fallback = assetUrl(options.assetFallback ?? PLACEHOLDER_ASSET);
    if (!isValidUrl(url)) return { kind: 'asset', src: fallback };
    return options.cacheKey === undefined
      ? { kind: 'network', url, fallback }
      : { kind: 'network', url, fallback, cacheKey: options.cacheKey };
  },
} as const;
