/*
 * Draws a horizontally scrolling row of round section buttons that stays pinned while the page
 * scrolls. SectionStrip works out the colours from the layout manager and hands them to its
 * entries, and an entry takes its size, border and name opacity from whether its index equals
 * `selected`. The strip keeps no selection of its own: a tap goes out through `onTap` with the
 * index, and the highlight moves once the caller passes a new `selected`.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import type { Ref } from 'react';
import { HexColor } from '../../../core/utils/HexColor';
import { isNotBlank } from '../../../core/utils/StringExtensions';
import { UiUtils } from '../../../core/utils/UiUtils';
import { ICON_CONTRAST } from '../../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../../layout/useTrevolaLayoutManager';
import { LoadImage } from '../../../ui/LoadImage';
import { useImageSource } from '../../../ui/useImageSource';
import type { ModuleMenu } from '../../models/ModuleMenu';
import { EASE_OUT_CUBIC_CSS } from './animateScroll';
import { STRIP_CURRENT_WIDTH, STRIP_ENTRY_WIDTH, STRIP_LEADING_INSET } from './sectionNavigation';

/** The strip is pinned at the top of the page at this height. */
export const STRIP_EXTENT = 124;
/**
 * Diameters include the 1.5px border, because the circle is sized as a border-box.
 */
const CIRCLE = 80;
const CURRENT_CIRCLE = 100;
/**
 * Applied as a minimum: with a name the content is 80 + 2 of margin + a 13-high text line = 95, so
 * the entry ends up taller than this.
 */
const ENTRY_HEIGHT = 80;
/**
 * The enlarged content, 100 + 2 + 13 = 115, fits in this, and this fits in STRIP_EXTENT; the
 * scroller hides vertical overflow, so a taller entry would be cut.
 */
const CURRENT_HEIGHT = 120;
/**
 * Shared by all the transitions here, so that width, circle, border and name change in step.
 */
const CHANGE = `400ms ${EASE_OUT_CUBIC_CSS}`;

interface EntryProps {
  menu: ModuleMenu;
  current: boolean;
  border: string;
  focusBorder: string;
  nameColor: string;
  onTap: () => void;
}

/**
 * Values that depend on the selection go in `style`, leaving the `sx` rules constant. The widths
 * must stay in step with stripScrollTarget, which places entry k at 92 * k; `flexShrink: 0` keeps
 * a crowded row from squeezing them.
 */
function StripEntry({ menu, current, border, focusBorder, nameColor, onTap }: EntryProps) {
  // While this is null the circle shows just its translucent grey fill.
  const picture = useImageSource(LoadImage.getImageProvider(menu.imagePathAsThumb));
  // A missing name gives an empty label and no text below the circle. The visible text is hidden
  // from assistive technology because the button's label already carries it.
  const name = menu.name ?? '';
  const size = current ? CURRENT_CIRCLE : CIRCLE;
  return (
    <ButtonBase
      data-testid="indexed-strip-entry"
      aria-label={name}
      aria-current={current ? 'true' : undefined}
      onClick={onTap}
      sx={{
        flexShrink: 0,
        boxSizing: 'border-box',
        pl: `${STRIP_LEADING_INSET}px`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        borderRadius: '12px',
        transition: `width ${CHANGE}, min-height ${CHANGE}`,
      }}
      // An entry grows past its 80 to hold its name below the circle.
      style={{
        width: current ? STRIP_CURRENT_WIDTH : STRIP_ENTRY_WIDTH,
        minHeight: current ? CURRENT_HEIGHT : ENTRY_HEIGHT,
      }}
    >
      <Box
        data-testid="indexed-strip-circle"
        sx={{
          flexShrink: 0,
          boxSizing: 'border-box',
          borderRadius: '50%',
          borderStyle: 'solid',
          borderWidth: '1.5px',
          backgroundColor: 'rgba(0, 0, 0, 0.06)',
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          transition: `width ${CHANGE}, height ${CHANGE}, border-color ${CHANGE}`,
        }}
        style={{
          width: size,
          height: size,
          borderColor: current ? focusBorder : border,
          backgroundImage: picture === null ? undefined : `url("${picture}")`,
        }}
      />
      {isNotBlank(name) && (
        <Typography
          component="span"
          aria-hidden
          noWrap
          sx={{
            display: 'block',
            flexShrink: 0,
            maxWidth: STRIP_ENTRY_WIDTH - 8,
            mt: '2px',
            fontSize: 10,
            lineHeight: 1.3,
            transition: `opacity ${CHANGE}`,
          }}
          style={{ color: nameColor, opacity: current ? 0 : 1 }}
        >
          {name}
        </Typography>
      )}
    </ButtonBase>
  );
}

export interface SectionStripProps {
  /**
   * Entries are keyed by id, so ids should be distinct within the list; one without an id falls
   * back to its index behind a `#`, which keeps it apart from a numeric id.
   */
  sections: readonly ModuleMenu[];
  /**
   * Index into `sections`; a value outside the list highlights no entry.
   */
  selected: number;
  onTap: (index: number) => void;
  /**
   * Attached to the inner scrolling box, not the sticky outer one, so its scrollLeft is what moves
   * the entries.
   */
  scrollerRef: Ref<HTMLDivElement>;
}

/**
 * The pinned row of circular section images; the current section's image is enlarged with a border
 * in the focus colour and its name faded out. Sizes and fades change over 400 ms.
 */
export function SectionStrip({ sections, selected, onTap, scrollerRef }: SectionStripProps) {
  const manager = useTrevolaLayoutManager();
  // The first colour that is neither null nor undefined wins: pod style, then on-background text,
  // then the basic text colour.
  const own =
    UiUtils.colorFromHexOrNull(manager.homeLayout.functionalPodStyle?.color) ??
    UiUtils.colorFromHexOrNull(manager.onBackgroundTextStyle.color) ??
    manager.getBasicTextColor();
  // Border and name start from the same colour but go through readableOnPage separately, the
  // border with ICON_CONTRAST, so the two may come out different.
  const border = manager.readableOnPage(own, ICON_CONTRAST);
  const nameColor = manager.readableOnPage(own);
  const focusBorder = manager.readableOnPage(manager.focusColor, ICON_CONTRAST);
  return (
    <Box
      data-testid="indexed-strip"
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 4,
        height: STRIP_EXTENT,
        background: HexColor.css(manager.homeBackgroundColor),
      }}
    >
      <Box
        ref={scrollerRef}
        data-testid="indexed-strip-scroll"
        sx={{
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {sections.map((menu, index) => (
          <StripEntry
            key={menu.id ?? `#${index}`}
            menu={menu}
            current={index === selected}
            border={border}
            focusBorder={focusBorder}
            nameColor={nameColor}
            onTap={() => onTap(index)}
          />
        ))}
      </Box>
    </Box>
  );
}
