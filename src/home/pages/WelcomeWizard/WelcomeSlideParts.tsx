/*
 * Draws the slides of the welcome wizard, one component for each kind of slide, all inside a
 * common full-width frame that snaps into place when swiped. The colours and text styles are
 * worked out once from the layout manager and passed to the slides as a look, so the parts below
 * never read the manager themselves. Most slide texts fall back to localized defaults when blank,
 * and icons may fall back to a built-in glyph. Two decorative pictures, a search field and a small
 * home grid, are drawn from the home page's layout and hidden from assistive technology.
 */
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';
import type { FontAwesomeGlyph } from '../../../core/utils/FontAwesomeGlyph';
import { HexColor } from '../../../core/utils/HexColor';
import { isNotBlank } from '../../../core/utils/StringExtensions';
import { UiUtils } from '../../../core/utils/UiUtils';
import { ColorHelper, ICON_CONTRAST } from '../../../layout/ColorHelper';
import type { UIHomePage } from '../../../layout/models/UIHomePage';
import type { TrevolaLayoutManager } from '../../../layout/TrevolaLayoutManager';
import { useAppLocalizations } from '../../../navigation/AppModels';
import { CreativeUtils } from '../../../ui/CreativeUtils';
import { FaIcon } from '../../../ui/FaIcon';
import { IconMappingUtil } from '../../../ui/IconMappingUtil';
import { LayoutConversions } from '../../../ui/layoutConversions';
import type { WelcomeSlideSpec } from './welcomeSlides';

const MAP_PIN: FontAwesomeGlyph = { codePoint: 0xf276, style: 'solid' };
const BLENDER: FontAwesomeGlyph = { codePoint: 0xf517, style: 'solid' };
const MAGNIFIER: FontAwesomeGlyph = { codePoint: 0xf002, style: 'solid' };
/**
 * Width and height in CSS pixels; whatever does not fit is cut off. With the default slot height
 * of 50 that is three full rows and 10 pixels of a fourth.
 */
const MINIATURE_SIZE = 160;
const DEFAULT_SLOT_HEIGHT = 50;

/**
 * Whitespace alone counts as blank, so a title of two spaces yields the fallback. A text that is
 * kept is returned untrimmed.
 */
function orDefault(text: string | undefined, fallback: string): string {
  return isNotBlank(text) ? text : fallback;
}

/**
 * Holds the focus colour twice because it plays two roles: as a fill it stays exactly as
 * configured, while as a mark on the white card it must contrast with that white.
 */
export interface SlideLook {
  readonly text: CSSProperties;
  readonly title: CSSProperties;
  /** The focus colour as the start button's fill. */
  readonly focus: string;
  /** The focus colour as icons and the current dot draw it on the white card. */
  readonly focusMark: string;
}

/** The wizard's card. */
const CARD = 0xffffffff;

/**
 * The layout's default text style comes first, so colour, size and margin set here win over it,
 * and the title in turn overrides the body's size. The mark colour is the focus colour adjusted to
 * reach the icon contrast on the card. A pale focus colour therefore gives a pale fill but a
 * different, more readable mark.
 */
export function slideLook(manager: TrevolaLayoutManager): SlideLook {
  const base = LayoutConversions.parseUITextStyle(manager.defaultTextStyle);
  const text: CSSProperties = { ...base, color: '#000000', fontSize: 18, margin: 0 };
  return {
    text,
    title: { ...text, fontSize: 20, fontWeight: 700, textAlign: 'center' },
    focus: HexColor.css(manager.focusColor),
    focusMark: HexColor.css(
      ColorHelper.readableColor(manager.focusColor, CARD, { minContrast: ICON_CONTRAST }),
    ),
  };
}

/**
 * A colour set in the layout is used as it is, without a contrast correction; only one that cannot
 * be parsed gives way to the focus mark. The test is against null and not for truthiness, so a
 * colour value of 0 still counts as a colour.
 */
function iconColor(text: string | undefined, look: SlideLook): string {
  const argb = UiUtils.colorFromHexOrNull(text);
  return argb === null ? look.focusMark : HexColor.css(argb);
}

/** A named layout icon; the built-in glyph when the name is absent or unknown, if there is one. */
function slideIcon(
  name: string | undefined,
  color: string,
  size: number,
  fallback: FontAwesomeGlyph | null,
): ReactNode {
  // The size and colour go to the named icon and to the fallback alike. With a null fallback
  // nothing is drawn, which leaves a custom slide with its text only.
  const named = IconMappingUtil.buildLayoutIcon(name, { size, color });
  if (named) return named;
  return fallback ? <FaIcon glyph={fallback} size={size} color={color} /> : null;
}

/**
 * Takes the height left over by the fixed parts of a slide and scrolls inside it. The zero minimum
 * height is needed because a flex item otherwise refuses to shrink below its content, and long
 * texts would push out of the slide.
 */
function Scrolling({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        width: '100%',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
        pt: 1,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Neither grows nor shrinks, so a row of slides scrolls by exactly one width per slide, and the
 * padding is counted inside that width. The "always" snap stop keeps a fast swipe from skipping a
 * slide. Tests find the slides through the class name and read their order from the document.
 */
function SlideFrame({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <Box
      data-testid={testId}
      className="welcome-slide"
      sx={{
        flex: '0 0 100%',
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        scrollSnapAlign: 'start',
        scrollSnapStop: 'always',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        px: 3,
        py: 3,
        textAlign: 'center',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Rendered as a real heading, which is how a slide with a title differs from one without for
 * assistive technology. The inline style takes precedence over the typography component's own
 * classes.
 */
function Title({ text, look }: { text: string; look: SlideLook }) {
  return (
    <Typography component="h2" style={look.title}>
      {text}
    </Typography>
  );
}

/**
 * "pre-line" keeps the line breaks of a configured text while still collapsing runs of spaces.
 */
function Text({ text, look }: { text: string; look: SlideLook }) {
  return (
    <Typography component="p" style={{ ...look.text, whiteSpace: 'pre-line', textAlign: 'center' }}>
      {text}
    </Typography>
  );
}

/** The home search field as a picture: rounded, with its magnifier, not usable. */
function SearchLookAlike({ homePage }: { homePage: UIHomePage }) {
  // Only a picture: it ignores the pointer and holds nothing that can take focus, so hiding it
  // from assistive technology loses no function. The radius of 24 is half the height and gives
  // round ends, and a long hint is cut with an ellipsis on one line.
  return (
    <Box
      data-testid="welcome-search-picture"
      aria-hidden
      sx={{
        width: 208,
        height: 48,
        flexShrink: 0,
        boxSizing: 'border-box',
        borderRadius: '24px',
        border: '1px solid rgba(0, 0, 0, 0.2)',
        background: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        opacity: 0.8,
        pointerEvents: 'none',
      }}
    >
      <FaIcon glyph={MAGNIFIER} size={18} color="rgba(0, 0, 0, 0.45)" />
      <Typography
        component="span"
        sx={{
          fontSize: 15,
          // Under the picture's 80 % opacity this still reads at 4.5:1 on white.
          color: 'rgba(0, 0, 0, 0.72)',
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {homePage.searchBarHintText}
      </Typography>
    </Box>
  );
}

/** The home grid in miniature: the slots by position, in their columns, without gaps. */
function HomeMiniature({ homePage }: { homePage: UIHomePage }) {
  const theme = useTheme();
  // At least one column, because a repeat count of 0 is invalid in a grid template and would drop
  // the whole declaration.
  const columns = Math.max(1, homePage.visualSlotColumns);
  // Only an absent height takes the default; a configured 0 is kept.
  const rowHeight = homePage.visualSlotHeight ?? DEFAULT_SLOT_HEIGHT;
  // The layout's slot list is shared: order a copy.
  const slots = [...homePage.homeVisualSlots].sort((a, b) => a.position - b.position);
  // Dense flow lets a later small slot move up into a hole left by a wider one, so the cells can
  // appear in a different order than their positions.
  return (
    <Box
      data-testid="welcome-home-miniature"
      aria-hidden
      sx={{
        width: MINIATURE_SIZE,
        height: MINIATURE_SIZE,
        flexShrink: 0,
        overflow: 'hidden',
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, 1fr)`,
        gridAutoRows: `${rowHeight}px`,
        gridAutoFlow: 'row dense',
        alignContent: 'start',
      }}
    >
      {slots.map((slot, i) => {
        const argb = UiUtils.colorFromHexOrNull(slot.backgroundColor);
        // Spans are clamped: in a two-column grid a slot asking for 3 columns gets 2, and one
        // asking for 0 gets 1. A span wider than the grid would create extra implicit columns and
        // squeeze the others. A slot whose colour cannot be parsed takes the theme's primary
        // colour.
        return (
          <Box
            key={slot.id ?? `i${i}`}
            data-testid="welcome-miniature-slot"
            sx={{
              gridColumn: `span ${Math.min(Math.max(1, slot.extendPositionX), columns)}`,
              gridRow: `span ${Math.max(1, slot.extendPositionY)}`,
              borderRadius: '8px',
              background: argb === null ? theme.palette.primary.main : HexColor.css(argb),
            }}
          />
        );
      })}
    </Box>
  );
}

/**
 * Narrows the union of slide specs to the member with the given kind, so a component can only read
 * fields that its own kind has.
 */
interface SlideProps<K extends WelcomeSlideSpec['kind']> {
  slide: Extract<WelcomeSlideSpec, { kind: K }>;
  look: SlideLook;
}

export function MultiVendorWelcomeSlide({ slide, look }: SlideProps<'multiVendor'>) {
  const l10n = useAppLocalizations();
  return (
    <SlideFrame testId="welcome-slide-multi-vendor">
      {slide.showTitle && (
        <Title text={orDefault(slide.title, l10n.welcome_wizard_default_title)} look={look} />
      )}
      {slideIcon(slide.icon, iconColor(slide.iconColor, look), 80, MAP_PIN)}
      <Text text={orDefault(slide.text, l10n.welcome_wizard_default_multivendor_text)} look={look} />
    </SlideFrame>
  );
}

/**
 * The title and icon stay put while the texts scroll. The icon shrinks from 80 to 56 when a title
 * needs room, and the data attribute repeats that size for tests. The search picture and its
 * explanation appear together or not at all.
 */
export function WelcomeSlide({ slide, look, homePage }: SlideProps<'welcome'> & { homePage: UIHomePage }) {
  const l10n = useAppLocalizations();
  return (
    <SlideFrame testId="welcome-slide-welcome">
      {slide.showTitle && (
        <Title text={orDefault(slide.title, l10n.welcome_wizard_default_title)} look={look} />
      )}
      <Box data-testid="welcome-slide-icon" data-size={slide.showTitle ? 56 : 80} sx={{ lineHeight: 0 }}>
        {slideIcon(slide.icon, iconColor(slide.iconColor, look), slide.showTitle ? 56 : 80, BLENDER)}
      </Box>
      <Scrolling>
        <Text text={orDefault(slide.text, l10n.welcome_wizard_default_welcome_text)} look={look} />
        {slide.showSearch && (
          <>
            <SearchLookAlike homePage={homePage} />
            <Text text={orDefault(slide.searchText, l10n.welcome_wizard_default_search_text)} look={look} />
          </>
        )}
      </Scrolling>
    </SlideFrame>
  );
}

/**
 * The miniature keeps its size and only the text scrolls. The home page comes from the slide spec
 * here, not from a separate prop as on the welcome slide.
 */
export function HomeTemplateSlide({ slide, look }: SlideProps<'homeTemplate'>) {
  const l10n = useAppLocalizations();
  return (
    <SlideFrame testId="welcome-slide-home-template">
      <HomeMiniature homePage={slide.homePage} />
      <Scrolling>
        <Text text={orDefault(slide.text, l10n.welcome_wizard_default_home_template_text)} look={look} />
      </Scrolling>
    </SlideFrame>
  );
}

/**
 * The one slide whose text has no localized default: it is shown exactly as the spec gives it.
 */
export function CustomSlide({ slide, look }: SlideProps<'custom'>) {
  return (
    <SlideFrame testId="welcome-slide-custom">
      {slideIcon(slide.icon, iconColor(slide.iconColor, look), 80, null)}
      <Scrolling>
        <Text text={slide.text} look={look} />
      </Scrolling>
    </SlideFrame>
  );
}

/**
 * Needs no slide spec, since its content is fixed. The button is filled with the configured focus
 * colour, not with the mark adjusted for the card.
 */
export function ExploreSlide({ look, onStart }: { look: SlideLook; onStart: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <SlideFrame testId="welcome-slide-explore">
      <Box sx={{ width: '100%', maxWidth: 320 }}>
        {CreativeUtils.buildButton({
          backgroundColor: look.focus,
          foregroundColor: '#FFFFFF',
          label: l10n.start_exploring,
          onTap: onStart,
        })}
      </Box>
    </SlideFrame>
  );
}
