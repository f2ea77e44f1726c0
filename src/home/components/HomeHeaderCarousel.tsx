/*
 * Draws the header's pictures as a row of full-width pages inside a clipped viewport, with
 * captions and position dots. `HomeHeaderCarousel` sorts the images and passes their count to
 * `useTurningCarousel`, whose `index` slides one filled dot over the row of outlined ones. Pages
 * and dots are mapped from the same sorted list, so a position means the same image in both. A
 * page loads its own picture and reports taps, and the carousel decides what a tap opens.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { HexColor } from '../../core/utils/HexColor';
import { isBlank } from '../../core/utils/StringExtensions';
import { UiUtils } from '../../core/utils/UiUtils';
import type { UIHomeImage } from '../../layout/models/UIHomeImage';
import type { UIHomePage } from '../../layout/models/UIHomePage';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { pushPage, useNavigator } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import type { ItemModuleDialogFromIdArgs, SinglePhotoGalleryPageArgs } from '../../navigation/PageArguments';
import { PageKeys } from '../../navigation/PageKeys';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { useTurningCarousel } from '../../ui/useTurningCarousel';
import { useLoadedPicture } from './useLoadedPicture';

const AUTOPLAY_MS = 4000;
/** Embla's speed unit, about 800 ms for one page. */
const TURN_SPEED = 45;
const DOT_DIAMETER = 7;
/**
 * Distance between the left edges of two dots: 10 with a diameter of 7 leaves a 3 px gap. For
 * three images the strip is 30 px wide, and index 2 moves the filled dot by 20 px, exactly onto
 * the third outline.
 */
const DOT_SLOT = 10;
/**
 * Drawn inside the diameter because the dots use border-box: 7 - 2 × 1.5 leaves a 4 px hollow.
 */
const DOT_OUTLINE = 1.5;

export interface HomeHeaderCarouselProps {
  /**
   * Needed only for the arguments of the item dialog that a tap may open.
   */
  trevola: Trevola;
  homePage: UIHomePage;
  /**
   * In pixels, applied to the frame and again to each page.
   */
  height: number;
}

/** The images in the order the layout gives them; its own list stays as it is. */
export function orderedHomeImages(images: readonly UIHomeImage[]): UIHomeImage[] {
  // `sort` works in place, hence the copy. It is stable, so images with an equal `imageOrder` keep
  // the order they came in.
  return [...images].sort((a, b) => a.imageOrder - b.imageOrder);
}

/** The picture of one page, scaled to cover; nothing while it loads or when it fails. */
function HeaderPicture({ url }: { url: string }) {
  // Being a component of its own lets each page call this hook for its own url, and lets a page
  // with an empty path skip it by not rendering the component.
  const src = useLoadedPicture(url);
  if (src === null) return null;
  return (
    <img
      src={src}
      alt=""
      data-testid="header-image-picture"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}

interface HeaderPageProps {
  image: UIHomeImage;
  height: number;
  /**
   * Takes no argument: the carousel binds the image in a closure, so the page knows nothing of
   * navigation.
   */
  onTap: () => void;
  /** The name of a page without a caption. */
  fallbackLabel: string;
}

/**
 * Growing and shrinking are off and the basis is 100%, so each page is exactly as wide as the
 * viewport. The caption area stops 64 px above the bottom edge, which keeps it clear of the dots
 * at 24 px.
 */
function HeaderPage({ image, height, onTap, fallbackLabel }: HeaderPageProps) {
  // All three conditions must hold, and an undefined `hasText` counts as no caption. The same
  // result picks the accessible name, so a page whose text is switched off is announced by the
  // fallback label and not by the hidden text.
  const caption = image.hasText === true && image.imageText !== undefined && !isBlank(image.imageText);
  return (
    <ButtonBase
      component="div"
      disableRipple
      data-testid="header-image"
      aria-label={caption ? image.imageText : fallbackLabel}
      onClick={onTap}
      sx={{ position: 'relative', display: 'block', flex: '0 0 100%', minWidth: 0, overflow: 'hidden' }}
      style={{ height }}
    >
      {image.imagePath !== '' && <HeaderPicture url={image.imagePath} />}
      {caption && (
        <Box
          sx={{ position: 'absolute', inset: '16px 16px 64px 16px' }}
          style={CreativeUtils.parseUIWidgetPosition(image.textPosition)}
        >
          <Typography
            component="span"
            data-testid="header-image-caption"
            sx={{ maxWidth: '100%', lineHeight: 1.25, textShadow: '0 1px 3px rgba(0, 0, 0, 0.35)' }}
            style={{
              ...CreativeUtils.parseUITextStyle(image.textStyle),
              textAlign: CreativeUtils.getTextAlignmentFromPosition(image.textPosition),
            }}
          >
            {image.imageText}
          </Typography>
        </Box>
      )}
    </ButtonBase>
  );
}

/** The header's images: a looping, turning carousel from two images on, with its dots. */
export function HomeHeaderCarousel({ trevola, homePage, height }: HomeHeaderCarouselProps) {
  const manager = useTrevolaLayoutManager();
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const images = orderedHomeImages(homePage.images);
  // `many` decides whether the dots are drawn, and `engine` has to be rendered along with the
  // viewport.
  const { viewport, index, many, engine, autoPlay } = useTurningCarousel(images.length, {
    autoPlay: homePage.hasImagesAutoPlay,
    delayMs: AUTOPLAY_MS,
    speed: TURN_SPEED,
  });
  // The dots share the colour of the app name; when that gives no colour they are opaque white.
  const dotColor = HexColor.css(UiUtils.colorFromHexOrNull(homePage.appNameTextStyle?.color) ?? 0xffffffff);

  const open = (image: UIHomeImage) => {
    // Compared with undefined rather than tested for truth, so an id of 0 would still open its
    // item.
    if (image.itemModuleId !== undefined) {
      const args: ItemModuleDialogFromIdArgs = { trevola, itemModuleId: image.itemModuleId };
      void pushPage(navigator, PageKeys.ItemModuleDialogFromId, args, { kind: 'dialog' });
    } else {
      const args: SinglePhotoGalleryPageArgs = { imagePath: image.imagePath };
      // The photo page goes on the root navigator, whereas the item dialog goes on the one from
      // the context.
      void pushPage(navigator.root, PageKeys.SinglePhotoGalleryPage, args);
    }
  };

  return (
    <Box
      data-testid="header-carousel"
      data-autoplay={autoPlay ? 'true' : 'false'}
      data-loop={many ? 'true' : 'false'}
      sx={{ position: 'relative', width: '100%' }}
      style={{ height, background: HexColor.css(manager.homeBackgroundColor) }}
    >
      {engine}
      <Box ref={viewport} sx={{ overflow: 'hidden', width: '100%', height: '100%' }}>
        <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {images.map((image, i) => (
            <HeaderPage
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is drawn whole, in the order given
              key={`${image.id ?? 'image'}-${i}`}
              image={image}
              height={height}
              onTap={() => open(image)}
              fallbackLabel={images.length > 1 ? `${l10n.headerPicture} ${i + 1}` : l10n.headerPicture}
            />
          ))}
        </Box>
      </Box>
      {many && (
        <Box
          data-testid="header-carousel-dots"
          aria-hidden
          sx={{ position: 'absolute', right: 24, bottom: 24, height: DOT_DIAMETER, pointerEvents: 'none' }}
          style={{ width: DOT_SLOT * images.length }}
        >
          {images.map((image, i) => (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is drawn whole, in the order given
              key={`${image.id ?? 'dot'}-${i}`}
              sx={{
                position: 'absolute',
                top: 0,
                width: DOT_DIAMETER,
                height: DOT_DIAMETER,
                borderRadius: '50%',
                boxSizing: 'border-box',
              }}
              style={{ left: i * DOT_SLOT, border: `${DOT_OUTLINE}px solid ${dotColor}` }}
            />
          ))}
          <Box
            data-testid="header-carousel-current-dot"
            data-index={index}
            sx={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: DOT_DIAMETER,
              height: DOT_DIAMETER,
              borderRadius: '50%',
              transition: 'transform 300ms ease-out',
            }}
            style={{ background: dotColor, transform: `translateX(${index * DOT_SLOT}px)` }}
          />
        </Box>
      )}
    </Box>
  );
}
