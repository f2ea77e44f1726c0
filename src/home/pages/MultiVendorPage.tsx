/*
 * Draws the choice between the child businesses of a multi-vendor parent. The section comes from
 * the layout, or is built from the parent's children when the layout has none, so the rest of the
 * page handles both cases alike. Slots are sorted by position and measured, placeStaggeredTiles
 * gives each a column and a top, and the page turns these into CSS positions. Entering a child is
 * left to the tiles, which receive the optional loader wrapped in MultivendorUtils.
 */
import { Box, Typography } from '@mui/material';
import { useMemo } from 'react';
import { logger } from '../../core/Logger';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { HexColor } from '../../core/utils/HexColor';
import { isBlank } from '../../core/utils/StringExtensions';
import { UiUtils } from '../../core/utils/UiUtils';
import { HeaderType } from '../../layout/models/HeaderType';
import { UIMultiVendorPage } from '../../layout/models/UIMultiVendorPage';
import { UITextStyle } from '../../layout/models/UITextStyle';
import { UIVendorVisualSlot } from '../../layout/models/UIVendorVisualSlot';
import { UIWidgetPosition } from '../../layout/models/UIWidgetPosition';
import type { TrevolaLayoutManager } from '../../layout/TrevolaLayoutManager';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { LoadImage } from '../../ui/LoadImage';
import { useImageSource } from '../../ui/useImageSource';
import { MultivendorUtils, type VendorEntry } from '../components/MultivendorUtils';
import { placeStaggeredTiles } from '../components/placeStaggeredTiles';
import { UiVendorVisualSlotTile, vendorTileHeight } from '../components/UiVendorVisualSlotTile';

/**
 * Used both for placing the tiles and for working out their CSS widths; the two have to agree or
 * the gaps come out uneven.
 */
const GRID_SPACING = 8;
const EMPTY_HEADER_HEIGHT = 40;
const LOGO_SIZE = 200;
const FALLBACK_COLUMNS = 2;
const FALLBACK_TEXT_SIZE = 18;

export interface MultiVendorPageProps {
  /** The multi-vendor parent. */
  trevola: Trevola;
  /** The child entry; the app's own unless the caller passes one. */
  loader?: VendorEntry;
}

/**
 * Reading the section may throw as well as give undefined. Both end as undefined, so the caller
 * needs a single fallback.
 */
function readSection(manager: TrevolaLayoutManager): UIMultiVendorPage | undefined {
  try {
    return manager.multiVendorPage;
  } catch (error) {
    logger.warning('The vendor choice has no parent layout', error);
    return undefined;
  }
}

/**
 * A parent layout without a vendor section still lets the user reach every child: one tile per
 * child with its name, in the layout's primary colour.
 */
function fallbackSection(parent: Trevola, manager: TrevolaLayoutManager): UIMultiVendorPage {
  // White stands in when the home colour cannot be read, so the fallback page still renders.
  let background = '#FFFFFF';
  try {
    background = HexColor.css(manager.homeBackgroundColor);
  } catch (error) {
    logger.warning('The vendor choice has no home background colour', error);
  }
  // A child without a link id gets no tile, as a tap finds its child by that id. Positions come
  // from the index before skipping, so they may have gaps: with the second of three children
  // skipped they are 1 and 3, which still sort correctly.
  const slots = (parent.children ?? []).flatMap((child, index) =>
    child.linkId === undefined
      ? []
      : [
          new UIVendorVisualSlot({
            position: index + 1,
            extendPositionX: 1,
            extendPositionY: 1,
            hasText: true,
            text: child.name ?? '',
            textPosition: UIWidgetPosition.bottomLeft,
            textStyle: new UITextStyle({ size: FALLBACK_TEXT_SIZE, color: '#FFFFFF' }),
            linkId: child.linkId,
          }),
        ],
  );
  return new UIMultiVendorPage({
    visualSlotColumns: FALLBACK_COLUMNS,
    vendorVisualSlots: slots,
    backgroundColor: background,
  });
}

/**
 * An absent header type counts as a title. A title without a usable name becomes the same empty
 * strip as the "none" type, so the tiles keep some distance from the top.
 */
function Header({ section, parent }: { section: UIMultiVendorPage; parent: Trevola }) {
  const type = section.headerType ?? HeaderType.title;
  if (type === HeaderType.logo) {
    return (
      <Box data-testid="vendor-header-logo" sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        <Box sx={{ width: LOGO_SIZE, height: LOGO_SIZE, borderRadius: '16px', overflow: 'hidden' }}>
          {LoadImage.withinImage(parent.logoPath, {
            width: LOGO_SIZE,
            height: LOGO_SIZE,
            fit: 'cover',
            alt: parent.name ?? '',
          })}
        </Box>
      </Box>
    );
  }
  if (type === HeaderType.none || parent.name === undefined || isBlank(parent.name)) {
    return <Box data-testid="vendor-header-empty" sx={{ height: EMPTY_HEADER_HEIGHT }} />;
  }
  // The bold weight follows the spread and so wins over any weight in the section's title style.
  return (
    <Typography
      component="h1"
      data-testid="vendor-header-title"
      style={{ ...CreativeUtils.parseUITextStyle(section.titleTextStyle), fontWeight: 700 }}
      sx={{ textAlign: 'center', m: 0, px: 2, py: 3, lineHeight: 1.25 }}
    >
      {parent.name}
    </Typography>
  );
}

/**
 * The landing page of a multi-vendor parent: its header and one tile per child business, laid out by
 * the parent layout's vendor section, over the section's background colour and picture.
 */
export function MultiVendorPage({ trevola, loader }: MultiVendorPageProps) {
  const manager = useTrevolaLayoutManager();
  const section = readSection(manager) ?? fallbackSection(trevola, manager);
  // Remembered per loader, so the tiles keep the same utils object across renders. Without a
  // loader it stays undefined.
  const utils = useMemo(
    () => (loader ? new MultivendorUtils({ loader: () => loader }) : undefined),
    [loader],
  );
  // The hook runs on every render, as hooks must; null tells it that the section has no picture.
  const background = useImageSource(
    section.hasBackgroundImage === true ? LoadImage.getImageProvider(section.backgroundImagePath) : null,
  );
  const backgroundColor = cssColorOrUndefined(section.backgroundColor);

  // A copy: the layout's own list keeps its order.
  const slots = [...section.vendorVisualSlots].sort((a, b) => a.position - b.position);
  // The grid sees only spans and heights. Its placements come back in the order of slots, so this
  // list must not be reordered between here and the drawing below.
  const grid = placeStaggeredTiles(
    section.visualSlotColumns,
    slots.map((slot) => ({ span: slot.extendPositionX, height: vendorTileHeight(section, slot) })),
    GRID_SPACING,
  );
  // At least one whole column, which keeps the width formula below from dividing by zero.
  const columns = Math.max(1, Math.floor(section.visualSlotColumns));
  // The gaps are taken off before dividing. In a grid 408 pixels wide with two columns a column is
  // (408 - 8) / 2 = 200 wide, column 1 starts at 200 + 8 = 208, and a tile of span 2 measures 2 ×
  // 200 + 8 = 408.
  const columnWidth = `((100% - ${(columns - 1) * GRID_SPACING}px) / ${columns})`;

  return (
    <Box
      data-testid="multi-vendor-page"
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        backgroundColor,
        backgroundImage: background ? `url("${background}")` : 'none',
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          boxSizing: 'border-box',
          padding:
            'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
        }}
      >
        <Header section={section} parent={trevola} />
        <Box data-testid="vendor-grid" sx={{ position: 'relative', mx: 1, mb: 2, height: grid.height }}>
          {slots.map((slot, i) => {
            // Matched by index: slots and placements have the same length and order, which is why
            // the value is taken as present.
            const place = grid.placements[i]!;
            return (
              <Box
                key={`${slot.id ?? 'slot'}-${slot.linkId}-${slot.position}`}
                sx={{
                  position: 'absolute',
                  top: place.top,
                  left: `calc(${place.column} * (${columnWidth} + ${GRID_SPACING}px))`,
                  width: `calc(${place.span} * ${columnWidth} + ${(place.span - 1) * GRID_SPACING}px)`,
                }}
              >
                <UiVendorVisualSlotTile
                  trevola={trevola}
                  multiVendorPage={section}
                  slot={slot}
                  utils={utils}
                />
              </Box>
            );
          })}
        </Box>
      </Box>
    </Box>
  );
}

/** A bad colour from the server leaves the page on the frame's background instead of failing. */
function cssColorOrUndefined(text: string): string | undefined {
  // Null means the text could not be read as a colour, and undefined then leaves the CSS property
  // unset.
  const value = UiUtils.colorFromHexOrNull(text);
  return value === null ? undefined : HexColor.css(value);
}
