/*
 * Presents the loyalty programme in an Embla carousel, with a bar of Skip, dots and Next or Close
 * below it. One `index` state drives the whole bar; it is set by the carousel's `select` event
 * after a swipe and by `goTo` after a tap. The slides are built by one local helper, which keeps
 * image, title and text aligned alike on each of them. Control leaves the page in two ways: Close
 * pops it, and the button on the last slide hands the tenant and guest to `TrevolaNavigator`.
 */
import { Box, Button, IconButton, Link, Typography } from '@mui/material';
import useEmblaCarousel from 'embla-carousel-react';
import { type ReactNode, useEffect, useState } from 'react';
import type { Guest } from '../../accounts/models/Guest';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { HexColor } from '../../core/utils/HexColor';
import { ICON_CONTRAST } from '../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useNavigator } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import { TrevolaNavigator } from '../../navigation/TrevolaNavigator';
import { useNavigationContext } from '../../navigation/useNavigationContext';
import { assetUrl } from '../../ui/assetUrl';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { DialogHelper } from '../../ui/DialogHelper';
import { FaIcon } from '../../ui/FaIcon';
import { LoadImage } from '../../ui/LoadImage';
import { LayoutConversions } from '../../ui/layoutConversions';
import { TrevolaScaffold } from '../../ui/TrevolaScaffold';
import { neutral, space } from '../../ui/tokens';
import { TOKEN_SIGN } from '../services/LoyaltyUtils';

export interface LoyaltyIntroPageProps {
  trevola: Trevola;
  appGuest: Guest;
}

export const CASHBACK_IMAGE = 'img/loyalty/cashback.jpg';
/**
 * Shared by the logo, the cashback picture and the box around them, so the titles start at the
 * same height on each slide.
 */
const IMAGE_HEIGHT = 250;
/**
 * Must equal the number of entries in `slides`. Skip's target, the switch from Next to Close, the
 * dots and the "1 / 4" label are all worked out from it, not from the array.
 */
const SLIDES = 4;
const NEXT = { codePoint: 0xf30b, style: 'solid' } as const;
/**
 * The placeholder as it stands in the localized text. `replaceAll` takes it as a plain string, so
 * its dollar signs have no pattern meaning.
 */
const SYMBOL = '$symbol$';

/** The token explanation with the merchant's currency symbol, or nothing where it stands. */
export function tokenInfoText(template: string, trevola: Trevola): string {
  // With "€", "1,00 $symbol$ and" becomes "1,00 € and". Without a company or symbol the
  // placeholder goes but the spaces around it stay.
  return template.replaceAll(SYMBOL, trevola.factory?.symbol ?? '');
}

/** A 20 % wash of `argb` for pressed controls. */
function pressedWash(argb: number): string {
  // The mask drops the colour's own alpha and 0x33, 51 of 255, takes its place: 0xFF112233 becomes
  // 0x33112233. `>>> 0` keeps the result unsigned, which would start to matter with an alpha of
  // 0x80 or more, where the shift gives a negative number.
  return HexColor.css(((0x33 << 24) | (argb & 0xffffff)) >>> 0);
}

/**
 * Four slides that present the tenant's loyalty programme to a customer without a card, ending on
 * the button that starts the wallet creation.
 */
export function LoyaltyIntroPage({ trevola, appGuest }: LoyaltyIntroPageProps) {
  const l = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const navigator = useNavigator();
  const context = useNavigationContext();
  // `viewport` is the ref for the clipping box around the slides. `api` is undefined until Embla
  // has started on that element, hence the checks before it is used.
  const [viewport, api] = useEmblaCarousel();
  // Follows swipes, and the controls at once, before the pager has moved.
  const [index, setIndex] = useState(0);
  // Runs again once `api` arrives. The cleanup passes the same `update` function to `off`, as
  // Embla removes a listener by identity; a fresh arrow function there would leave the old one
  // attached.
  useEffect(() => {
    if (!api) return;
    const update = () => setIndex(api.selectedScrollSnap());
    api.on('select', update);
    return () => {
      api.off('select', update);
    };
  }, [api]);
  // Skip calls this with 3, which at once gives "4 / 4", hides Skip and puts Close in place of
  // Next while the carousel is still scrolling.
  const goTo = (slide: number) => {
    setIndex(slide);
    api?.scrollTo(slide);
  };
  // Indexes count from 0, so with four slides this is true at index 3.
  const last = index === SLIDES - 1;

  // The same focus colour is adjusted twice: once to the default contrast for text and once to
  // `ICON_CONTRAST` for the arrow and the active dot.
  const focusText = manager.readableOnPage(manager.focusColor);
  const focusMark = manager.readableOnPage(manager.focusColor, ICON_CONTRAST);
  const onBackground = LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle);
  const titleStyle = { color: manager.readableOnPage(manager.primaryColor), fontSize: 24, fontWeight: 700 };
  const bodyStyle = { ...onBackground, fontSize: 20 };
  const controlSx = {
    color: focusText,
    fontSize: 16,
    fontWeight: 700,
    '&:hover, &:active': { backgroundColor: pressedWash(manager.focusColor) },
  };
  const emphasis = { color: focusText, fontWeight: 700 };

  // One element used on three slides. React elements are immutable descriptions, so each place
  // mounts its own image.
  const logo = LoadImage.withinImage(trevola.logoPath, {
    height: IMAGE_HEIGHT,
    width: '100%',
    alt: trevola.name ?? '',
  });
  // A guest without a first name gives an empty string here, and the greeting is still shown
  // around it.
  const firstName = (appGuest.firstName ?? '').toUpperCase();

  // The text is filled in when the link is pressed. `void` marks the dialog's promise as
  // deliberately not awaited, since nothing follows its closing.
  const showTokenInfo = () =>
    void DialogHelper.buildAlertDialog(
      navigator,
      l.what_are_tokens,
      tokenInfoText(l.loyalty_welcome_token_info, trevola),
    );

  // `flex: '0 0 100%'` with `minWidth: 0` makes a slide exactly as wide as the viewport, so the
  // carousel has one stop per slide and its snap index can serve as the slide number. A slide
  // taller than the viewport scrolls by itself. `pre-line` turns the "\n" in the greeting into a
  // line break. `extra` goes below the text and is used by the last slide for its button.
  const slide = (image: ReactNode, title: string, body: ReactNode, extra?: ReactNode) => (
    <Box
      className="loyalty-intro-slide"
      sx={{
        flex: '0 0 100%',
        minWidth: 0,
        overflowY: 'auto',
        px: `${space.xl}px`,
        py: `${space.lg}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: `${space.lg}px`,
      }}
    >
      <Box sx={{ height: IMAGE_HEIGHT, width: '100%', display: 'flex', justifyContent: 'center' }}>
        {image}
      </Box>
      <Typography
        component="h2"
        sx={{ textAlign: 'center', whiteSpace: 'pre-line', m: 0 }}
        style={titleStyle}
      >
        {title}
      </Typography>
      <Typography component="p" sx={{ textAlign: 'center', whiteSpace: 'pre-line', m: 0 }} style={bodyStyle}>
        {body}
      </Typography>
      {extra}
    </Box>
  );

  // The order matters: Skip jumps to the last index, so the slide with the wallet button has to
  // stay at the end.
  const slides = [
    slide(
      logo,
      `${l.greeting} ${firstName}!\n${l.loyalty_welcome_page1_title}`,
      <>
        {l.loyalty_welcome_page1_desc1}
        <span style={emphasis}> Cashback!</span>
      </>,
    ),
    slide(
      logo,
      trevola.name ?? '',
      <>
        {l.loyalty_welcome_page2_desc1}{' '}
        <Link
          component="button"
          onClick={showTokenInfo}
          sx={{ ...emphasis, fontSize: 'inherit', fontStyle: 'italic', verticalAlign: 'baseline' }}
          style={{ color: focusText, textDecoration: 'underline' }}
        >
          {l.loyalty_welcome_page2_desc2}
        </Link>{' '}
        {l.loyalty_welcome_page2_desc3}
      </>,
    ),
    slide(
      <img
        src={assetUrl(CASHBACK_IMAGE)}
        alt=""
        style={{ height: IMAGE_HEIGHT, maxWidth: '100%', objectFit: 'contain', display: 'block' }}
      />,
      l.loyalty_welcome_page3_title,
      l.loyalty_welcome_page3_desc1_closed,
    ),
    slide(
      logo,
      l.are_you_ready_to_start,
      `${l.fidelity_intro_press_blue_button_closed}\n`,
      <Box sx={{ alignSelf: 'stretch', px: '80px' }}>
        {CreativeUtils.buildButton({
          backgroundColor: HexColor.css(manager.focusColor),
          labelTextStyle: {
            ...LayoutConversions.parseUITextStyle(manager.onFocusTextStyle),
            color: neutral.white,
            fontSize: 22,
          },
          label: `${l.new_label} ${TOKEN_SIGN}`,
          // Needs the navigation context and not the `navigator` used by the dialog and by Close.
          // The guest goes along unchanged, without the capitals used in the greeting.
          onTap: () => new TrevolaNavigator().navigateToLoyaltyCreateWallet(context, trevola, appGuest),
        })}
      </Box>,
    ),
  ];

  // The viewport takes the height the bar leaves over; `minHeight: 0` lets it be shorter than its
  // slides, so that they scroll and the bar stays in sight. Skip is hidden by visibility because
  // it then keeps its width and the dots do not shift; `aria-hidden` and the tab index take it
  // from assistive technology and keyboard as well. `Math.min` caps Next at the last slide: from
  // index 2 it goes to 3, never beyond.
  const body = (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }} data-testid="loyalty-intro">
      <Box ref={viewport} sx={{ overflow: 'hidden', flex: 1, minHeight: 0 }}>
        <Box sx={{ display: 'flex', height: '100%' }}>{slides}</Box>
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          px: `${space.sm}px`,
          py: `${space.sm}px`,
        }}
      >
        <Button
          onClick={() => goTo(SLIDES - 1)}
          sx={{ ...controlSx, visibility: last ? 'hidden' : 'visible' }}
          aria-hidden={last}
          tabIndex={last ? -1 : 0}
        >
          {l.skip_label.toUpperCase()}
        </Button>
        <Box sx={{ display: 'flex' }} role="group" aria-label={`${index + 1} / ${SLIDES}`}>
          {Array.from({ length: SLIDES }, (_, dot) => (
            <Box
              // The dots never reorder.
              // biome-ignore lint/suspicious/noArrayIndexKey: one dot per slide
              key={dot}
              data-testid="loyalty-intro-dot"
              data-active={dot === index}
              sx={{
                m: '6px',
                height: 10,
                width: dot === index ? 18 : 10,
                borderRadius: dot === index ? '3px' : '50%',
                background: dot === index ? focusMark : neutral.grey500,
                transition: 'width 150ms',
              }}
            />
          ))}
        </Box>
        {last ? (
          <Button onClick={() => navigator.pop()} sx={controlSx}>
            {l.close_label.toUpperCase()}
          </Button>
        ) : (
          <IconButton
            onClick={() => goTo(Math.min(index + 1, SLIDES - 1))}
            aria-label={l.next}
            sx={controlSx}
          >
            <FaIcon glyph={NEXT} size={28} color={focusMark} />
          </IconButton>
        )}
      </Box>
    </Box>
  );

  return (
    <TrevolaScaffold
      trevola={trevola}
      body={body}
      showAppBar
      automaticallyImplyLeading
      unfocusOnTap
      showCartButton={false}
    />
  );
}
