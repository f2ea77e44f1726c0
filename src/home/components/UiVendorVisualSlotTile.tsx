/*
 * Draws one child business as a tappable card on a multi-vendor page and takes the user into that
 * child. Height and text insets are worked out from the page and the slot by two exported helpers,
 * while colours, picture and texts come from the slot with fallbacks. A tap finds the child by
 * link id, builds a context from the navigation and app models, and waits for the navigation to
 * report whether it succeeded. A single busy flag blocks further taps and drives both the grey
 * filter and the spinner until that wait ends.
 */
import { Box, ButtonBase, CircularProgress, Paper } from '@mui/material';
import type { CSSProperties, ReactNode } from 'react';
import { logger } from '../../core/Logger';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { HexColor } from '../../core/utils/HexColor';
import { UiUtils } from '../../core/utils/UiUtils';
import { lookupAppLocalizations } from '../../l10n/AppLocalizations';
import type { UIMultiVendorPage } from '../../layout/models/UIMultiVendorPage';
import type { UIVendorVisualSlot } from '../../layout/models/UIVendorVisualSlot';
import type { UIWidgetPosition } from '../../layout/models/UIWidgetPosition';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useAppLocalizations, useAppModels } from '../../navigation/AppModels';
import { useNavigationContext } from '../../navigation/useNavigationContext';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { LoadImage } from '../../ui/LoadImage';
import { HapticFeedbackService } from '../../ui/services/HapticFeedbackService';
import { useGuardedState } from '../../ui/useGuardedState';
import { useImageSource } from '../../ui/useImageSource';
import { type MultivendorContext, MultivendorUtils } from './MultivendorUtils';

/**
 * Pixels per row when the page sets no row height of its own.
 */
export const DEFAULT_VENDOR_SLOT_HEIGHT = 104;
const DEFAULT_BORDER_RADIUS = 8;
/** A card's standard elevation. */
const DEFAULT_ELEVATION = 1;
/**
 * Shared by the grey filter and the spinner layer, so both fade in step.
 */
const GREY_OUT_MS = 100;
const TITLE_GAP = 8;

/** The tile's height: its rows times the page's row height. */
export function vendorTileHeight(page: UIMultiVendorPage, slot: UIVendorVisualSlot): number {
  // Only a missing row height falls back: a slot of 2 rows is then 2 × 104 = 208 px high, while an
  // explicit 0 stays 0.
  return slot.extendPositionY * (page.visualSlotHeight ?? DEFAULT_VENDOR_SLOT_HEIGHT);
}

/** Narrow tiles keep their texts closer to the edges than wide ones. */
export function vendorTextInsets(
  page: UIMultiVendorPage,
  slot: UIVendorVisualSlot,
): { x: number; y: number } {
  // The columns the tile leaves free divide the 16 px side inset. In a page of 3 columns a 1-wide
  // tile has 2 free and gets 8 px, and a 2-wide tile gets 16. A full-width or wider tile has none
  // free, so the divisor is held at 1 to avoid dividing by zero or a negative inset. Tiles lower
  // than 50 px give up the vertical inset.
  const free = page.visualSlotColumns - slot.extendPositionX;
  return { x: 16 / (free > 0 ? free : 1), y: vendorTileHeight(page, slot) < 50 ? 0 : 4 };
}

/** The tile's texts, else the child's name, so a picture-only tile still says where it leads. */
function tileLabel(slot: UIVendorVisualSlot, parent: Trevola): string {
  // A text counts only if its flag is set and it holds more than white space, so a blank title
  // cannot leave the button without a name.
  const texts = [slot.hasText ? slot.text : undefined, slot.hasSubText ? slot.subText : undefined].filter(
    (t): t is string => t !== undefined && t.trim() !== '',
  );
  // Joined as they show, so that what is read matches what is seen.
  if (texts.length > 0) return texts.join(' ');
  // The link id is the last resort, used when no child matches or the match has no name.
  return parent.children?.find((c) => c.linkId === slot.linkId)?.name ?? slot.linkId;
}

export interface UiVendorVisualSlotTileProps {
  /** The multi-vendor parent. */
  trevola: Trevola;
  multiVendorPage: UIMultiVendorPage;
  slot: UIVendorVisualSlot;
  /** The child entry; the app's own unless a test passes one. */
  utils?: MultivendorUtils;
}

function TextBlock({
  position,
  children,
  insets,
}: {
  position: UIWidgetPosition | undefined;
  children: ReactNode;
  insets: { x: number; y: number };
}) {
  // The outer box uses the placement as it is. The inner box is a column, where the horizontal
  // axis is the cross axis, so the placement's justifyContent is passed on as alignItems to line
  // up two texts of different width on the same side.
  const placement = CreativeUtils.parseUIWidgetPosition(position);
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        boxSizing: 'border-box',
        padding: `${insets.y}px ${insets.x}px`,
        pointerEvents: 'none',
      }}
      style={placement}
    >
      <Box
        sx={{ display: 'flex', flexDirection: 'column', minWidth: 0, maxWidth: '100%' }}
        style={{
          textAlign: CreativeUtils.getTextAlignmentFromPosition(position),
          alignItems: placement.justifyContent,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/**
 * One child business on the vendor choice: a card in the slot's colours with its picture and texts.
 * A tap enters the child; while that runs the card fades to grey under a spinner and ignores taps.
 */
export function UiVendorVisualSlotTile({
  trevola,
  multiVendorPage,
  slot,
  utils,
}: UiVendorVisualSlotTileProps) {
  const manager = useTrevolaLayoutManager();
  const models = useAppModels();
  const l10n = useAppLocalizations();
  const navigation = useNavigationContext();
  // The value drives what this render draws, while isBusy and mounted are read inside the tap
  // handler, which can outlive the render that created it.
  const { value: loading, latest: isBusy, set: setBusy, mounted } = useGuardedState(false);
  // The hook runs on every render, as hooks must, and gets null when the slot has no picture; a
  // null result later leaves the image box out.
  const image = useImageSource(
    slot.hasImage === true ? LoadImage.getImageProvider(slot.backgroundImagePathAsThumb) : null,
  );

  // A missing or unreadable slot colour falls back to the layout's primary colour. The same colour
  // paints the spinner.
  const colorValue = UiUtils.colorFromHexOrNull(slot.backgroundColor) ?? manager.primaryColor;
  const color = HexColor.css(colorValue);
  const height = vendorTileHeight(multiVendorPage, slot);
  const insets = vendorTextInsets(multiVendorPage, slot);
  // Padding goes on the outermost box and shrinks the whole card within its cell; the margin below
  // is applied inside the card and insets only the picture, leaving card colour around it.
  const padding = CreativeUtils.edgeInsetsCss(CreativeUtils.parseUIEdgeInsetsGeometry(slot.widgetPadding));
  const margin = CreativeUtils.parseUIEdgeInsetsGeometry(slot.widgetMargin);
  // Material's shadows are indexed by whole numbers from 0 to 24, so the value is rounded and then
  // clamped: 2.6 becomes 3, 30 becomes 24 and -1 becomes 0.
  const elevation = Math.min(24, Math.max(0, Math.round(slot.elevation ?? DEFAULT_ELEVATION)));

  const enter = async () => {
    // The button is marked aria-disabled but stays clickable, so this check is what drops a second
    // tap while the first is still running.
    if (isBusy()) return;
    setBusy(true);
    // Stays false when the child is not found, when the navigation reports false and when anything
    // throws, so all three end in the same error message.
    let entered = false;
    try {
      const child = trevola.children?.find((c) => c.linkId === slot.linkId);
      if (child === undefined) {
        logger.warning(`No child of ${trevola.linkId ?? ''} has the link id ${slot.linkId}`);
      } else {
        // Taken before the navigation starts, since restoreLayout must put back the layout that
        // was active at the tap and not one set along the way.
        const layoutBefore = models.themeProvider.layout;
        // The navigation values are spread first, so the named entries below win if a key occurs
        // in both.
        const context: MultivendorContext = {
          ...navigation,
          localeProvider: models.localeProvider,
          loader: {
            // A function and not a copied flag, so the callee learns whether the tile is still
            // mounted at the moment it asks.
            mounted: () => mounted.current,
            themeProvider: models.themeProvider,
            cartCounter: models.cartCounter,
            // Looks the texts up by the locale at the time of the call, so a locale changed during
            // the entry is respected.
            localizations: () => lookupAppLocalizations(models.localeProvider.locale),
          },
          restoreLayout: () => models.themeProvider.setLayout(layoutBefore),
        };
        // Awaited inside the try, so a rejected navigation is logged below and the tile still
        // leaves its busy state.
        entered = await (utils ?? new MultivendorUtils()).navigateToChild(context, child, trevola);
      }
    } catch (error) {
      logger.severe(`Entering the child ${slot.linkId} failed`, error);
    }
    // Reached on every outcome because the catch does not rethrow; without it the tile would stay
    // grey and ignore taps.
    setBusy(false);
    // Once the tile has left the screen neither feedback is given, not even the light haptic for a
    // successful entry.
    if (!mounted.current) return;
    if (entered) void HapticFeedbackService.getInstance().lightFeedback();
    // A tap that leads nowhere must not look like a dead tile.
    else CreativeUtils.showErrorSnackBar(l10n.error);
  };

  // The bold weight comes after the spread and so overrides any weight in the slot's text style.
  // The gap below exists only when a subtitle is to follow.
  const titleStyle: CSSProperties = {
    ...CreativeUtils.parseUITextStyle(slot.textStyle),
    fontWeight: 700,
    marginBottom: slot.hasSubText === true ? TITLE_GAP : 0,
  };
  const subStyle = CreativeUtils.parseUITextStyle(slot.subTextStyle);
  // The flag alone decides whether the span exists: a set flag with no text still gives an empty
  // span, which counts as present for the gap and the text blocks below.
  const title =
    slot.hasText === true ? (
      <span data-testid="vendor-tile-title" style={titleStyle}>
        {slot.text ?? ''}
      </span>
    ) : null;
  const subtitle =
    slot.hasSubText === true ? (
      <span data-testid="vendor-tile-subtitle" style={subStyle}>
        {slot.subText ?? ''}
      </span>
    ) : null;
  // Null and undefined are treated as the same missing position. Texts with equal positions share
  // one block and stack; otherwise each gets its own full-size block, since two blocks at one
  // position would draw over each other.
  const together = (slot.textPosition ?? null) === (slot.subTextPosition ?? null);
  // A space between the two texts, so that they are read (and matched with the name) as two words.
  const gap = title && subtitle ? ' ' : null;

  // The height includes the padding because of border-box, so a padded tile keeps its full row
  // height and only the card inside gets smaller.
  return (
    <Box
      data-testid={`vendor-tile-${slot.linkId}`}
      data-loading={loading ? 'true' : 'false'}
      sx={{ boxSizing: 'border-box', width: '100%', height, padding }}
    >
      <ButtonBase
        onClick={() => void enter()}
        aria-label={tileLabel(slot, trevola)}
        aria-busy={loading}
        aria-disabled={loading}
        sx={{
          position: 'relative',
          display: 'block',
          width: '100%',
          height: '100%',
          borderRadius: 'inherit',
        }}
      >
        <Paper
          elevation={elevation}
          sx={{
            position: 'absolute',
            inset: 0,
            overflow: 'hidden',
            background: color,
            borderRadius: `${slot.borderRadius ?? DEFAULT_BORDER_RADIUS}px`,
            // The luminance grey (0.2126 R + 0.7152 G + 0.0722 B) that `grayscale` draws.
            filter: loading ? 'grayscale(1)' : 'grayscale(0)',
            transition: `filter ${GREY_OUT_MS}ms ease-in-out`,
          }}
        >
          {image !== null && (
            <Box
              data-testid="vendor-tile-image"
              sx={{
                position: 'absolute',
                left: margin.left,
                top: margin.top,
                right: margin.right,
                bottom: margin.bottom,
                backgroundImage: `url("${image}")`,
                backgroundSize: 'cover',
                backgroundPosition: 'center',
              }}
            />
          )}
          {together ? (
            (title || subtitle) && (
              <TextBlock position={slot.textPosition} insets={insets}>
                {title}
                {gap}
                {subtitle}
              </TextBlock>
            )
          ) : (
            <>
              {title && (
                <TextBlock position={slot.textPosition} insets={insets}>
                  {title}
                </TextBlock>
              )}
              {gap}
              {subtitle && (
                <TextBlock position={slot.subTextPosition} insets={insets}>
                  {subtitle}
                </TextBlock>
              )}
            </>
          )}
        </Paper>
        <Box
          aria-hidden={!loading}
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            opacity: loading ? 1 : 0,
            transition: `opacity ${GREY_OUT_MS}ms ease-in-out`,
            pointerEvents: 'none',
          }}
        >
          {loading && (
            <CircularProgress
              data-testid="vendor-tile-progress"
              thickness={5}
              sx={{ color }}
              aria-label={l10n.loading}
            />
          )}
        </Box>
      </ButtonBase>
    </Box>
  );
}
