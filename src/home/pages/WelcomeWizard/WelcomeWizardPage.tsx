import { Box, ButtonBase, Paper, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { AuthService } from '../../../accounts';
import { buildSettings } from '../../../core/BuildSettings';
import { logger } from '../../../core/Logger';
import { PreferenceKeys, writePreference } from '../../../core/storage/PreferenceKeys';
import type { Trevola } from '../../../core/tenant/models/Trevola';
import type { TrevolaBO } from '../../../core/tenant/TrevolaBO';
import { TrevolaHelper } from '../../../core/tenant/TrevolaHelper';
import type { FontAwesomeGlyph } from '../../../core/utils/FontAwesomeGlyph';
import { HexColor } from '../../../core/utils/HexColor';
import { isNotBlank } from '../../../core/utils/StringExtensions';
import { UiUtils } from '../../../core/utils/UiUtils';
import { ColorHelper, ICON_CONTRAST } from '../../../layout/ColorHelper';
import type { UIHomePage } from '../../../layout/models/UIHomePage';
import type { UIWelcomeWizard } from '../../../layout/models/UIWelcomeWizard';
import type { TrevolaLayoutManager } from '../../../layout/TrevolaLayoutManager';
import { useTrevolaLayoutManager } from '../../../layout/useTrevolaLayoutManager';
import {
  type NavigatorState,
  type Route,
  showDialog,
  useNavigator,
  useRoute,
  useWillPop,
} from '../../../navigation';
import { useAppLocalizations } from '../../../navigation/AppModels';
import { RouteNames } from '../../../navigation/RouteNames';
import { platform } from '../../../platform';
import { CreativeUtils } from '../../../ui/CreativeUtils';
import { FaIcon } from '../../../ui/FaIcon';
import { IconMappingUtil } from '../../../ui/IconMappingUtil';
import { LayoutConversions } from '../../../ui/layoutConversions';
import { HapticFeedbackService } from '../../../ui/services/HapticFeedbackService';

const MAP_PIN: FontAwesomeGlyph = { codePoint: 0xf276, style: 'solid' };
const BLENDER: FontAwesomeGlyph = { codePoint: 0xf517, style: 'solid' };
const MAGNIFIER: FontAwesomeGlyph = { codePoint: 0xf002, style: 'solid' };
const PAGE_TURN_MS = 300;
const MINIATURE_SIZE = 160;
const DEFAULT_SLOT_HEIGHT = 50;

/** One slide of the introduction, in the order the pager shows them. */
export type WelcomeSlideSpec =
  | {
      readonly kind: 'multiVendor';
      readonly showTitle: boolean;
      readonly title?: string;
      readonly icon?: string;
      readonly iconColor?: string;
      readonly text?: string;
    }
  | {
      readonly kind: 'welcome';
      readonly showTitle: boolean;
      readonly title?: string;
      readonly icon?: string;
      readonly iconColor?: string;
      readonly text?: string;
      readonly showSearch: boolean;
      readonly searchText?: string;
    }
  | { readonly kind: 'homeTemplate'; readonly text?: string; readonly homePage: UIHomePage }
  | { readonly kind: 'custom'; readonly icon?: string; readonly iconColor?: string; readonly text: string }
  | { readonly kind: 'explore' };

/**
 * The slides of the wizard section W (absent for a layout without one): the multi-vendor slide for a
 * parent, the welcome slide, the home miniature when W asks for it, W's custom slides in the order of
 * its list, and the start slide last.
 */
export function buildWelcomeSlides(
  trevola: Trevola,
  wizard: UIWelcomeWizard | undefined,
  homePage: UIHomePage,
): WelcomeSlideSpec[] {
  const parent = trevola.hasChildren;
  const hasTitle = wizard?.hasTitle ?? true;
  const slides: WelcomeSlideSpec[] = [];
  if (parent) {
    slides.push({
      kind: 'multiVendor',
      showTitle: hasTitle,
      title: wizard?.title,
      icon: wizard?.multiVendorWelcomeIcon,
      iconColor: wizard?.multiVendorWelcomeIconColor,
      text: wizard?.multiVendorWelcomeText,
    });
  }
  slides.push({
    kind: 'welcome',
    // The multi-vendor slide already carried the title.
    showTitle: hasTitle && !parent,
    title: wizard?.title,
    icon: wizard?.welcomeIcon,
    iconColor: wizard?.welcomeIconColor,
    text: wizard?.welcomeText,
    showSearch: homePage.hasSearchBar,
    searchText: wizard?.searchText,
  });
  if (wizard?.hasHomeTemplateSlide === true) {
    slides.push({ kind: 'homeTemplate', text: wizard.homeTemplateText, homePage });
  }
  for (const slide of wizard?.slideList ?? []) {
    slides.push({ kind: 'custom', icon: slide.icon, iconColor: slide.iconColor, text: slide.text });
  }
  slides.push({ kind: 'explore' });
  return slides;
}

function orDefault(text: string | undefined, fallback: string): string {
  return isNotBlank(text) ? text : fallback;
}

interface SlideLook {
  readonly text: CSSProperties;
  readonly title: CSSProperties;
  /** The focus colour as the start button's fill. */
  readonly focus: string;
  /** The focus colour as icons and the current dot draw it on the white card. */
  readonly focusMark: string;
}

/** The wizard's card. */
const CARD = 0xffffffff;

function slideLook(manager: TrevolaLayoutManager): SlideLook {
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
  const named = IconMappingUtil.buildLayoutIcon(name, { size, color });
  if (named) return named;
  return fallback ? <FaIcon glyph={fallback} size={size} color={color} /> : null;
}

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

function Title({ text, look }: { text: string; look: SlideLook }) {
  return (
    <Typography component="h2" style={look.title}>
      {text}
    </Typography>
  );
}

function Text({ text, look }: { text: string; look: SlideLook }) {
  return (
    <Typography component="p" style={{ ...look.text, whiteSpace: 'pre-line', textAlign: 'center' }}>
      {text}
    </Typography>
  );
}

/** The home search field as a picture: rounded, with its magnifier, not usable. */
function SearchLookAlike({ homePage }: { homePage: UIHomePage }) {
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
  const columns = Math.max(1, homePage.visualSlotColumns);
  const rowHeight = homePage.visualSlotHeight ?? DEFAULT_SLOT_HEIGHT;
  // The layout's slot list is shared: order a copy.
  const slots = [...homePage.homeVisualSlots].sort((a, b) => a.position - b.position);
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

interface SlideProps<K extends WelcomeSlideSpec['kind']> {
  slide: Extract<WelcomeSlideSpec, { kind: K }>;
  look: SlideLook;
}

function MultiVendorWelcomeSlide({ slide, look }: SlideProps<'multiVendor'>) {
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

function WelcomeSlide({ slide, look, homePage }: SlideProps<'welcome'> & { homePage: UIHomePage }) {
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

function HomeTemplateSlide({ slide, look }: SlideProps<'homeTemplate'>) {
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

function CustomSlide({ slide, look }: SlideProps<'custom'>) {
  return (
    <SlideFrame testId="welcome-slide-custom">
      {slideIcon(slide.icon, iconColor(slide.iconColor, look), 80, null)}
      <Scrolling>
        <Text text={slide.text} look={look} />
      </Scrolling>
    </SlideFrame>
  );
}

function ExploreSlide({ look, onStart }: { look: SlideLook; onStart: () => void }) {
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

/** The first route after the wizard: the login when the tenant requires one and nobody is signed in. */
export function routeAfterWizard(trevola: Trevola, isLoggedIn: boolean): '/login' | '/home' {
  // A multi-vendor parent is never asked to log in: the login applies to the child entered from it.
  const loginRequired = TrevolaHelper.hasLoginRequiredFeature(trevola) && !trevola.hasChildren;
  return loginRequired && !isLoggedIn ? RouteNames.login : RouteNames.home;
}

interface WizardDialogProps {
  argument: TrevolaBO;
  pageRoute: Route;
}

/** The pager card: no tap outside and no back gesture closes it; only the start button leaves. */
function WelcomeWizardDialog({ argument, pageRoute }: WizardDialogProps) {
  const navigator = useNavigator();
  const dialogRoute = useRoute();
  const manager = useTrevolaLayoutManager();
  useWillPop(() => false);
  const trevola = argument.trevola;
  const homePage = manager.homeLayout;
  const slides = buildWelcomeSlides(trevola, manager.welcomeWizard, homePage);
  const look = slideLook(manager);
  // The list is derived afresh at each render and never reordered, so its place names a slide.
  const entries = slides.map((slide, i) => ({ slide, key: `${slide.kind}-${i}` }));
  const [page, setPage] = useState(0);
  const pager = useRef<HTMLDivElement | null>(null);
  const leaving = useRef(false);

  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    setPage(Math.min(slides.length - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth))));
  };

  const goTo = (index: number) => {
    const el = pager.current;
    if (!el) return;
    el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
    setPage(index);
  };

  const start = () => {
    if (leaving.current) return;
    leaving.current = true;
    void HapticFeedbackService.getInstance().lightFeedback();
    const route = routeAfterWizard(trevola, AuthService.instance.isLoggedIn);
    // The wizard's own page leaves with its dialog, so back from what follows does not land on it.
    void navigator.pushNamedAndRemoveUntil(route, (r) => r !== dialogRoute && r !== pageRoute, {
      arguments: argument,
    });
    // A push that failed leaves the wizard in place; the button then works again.
    if (dialogRoute.isActive) leaving.current = false;
  };

  return (
    <Paper
      data-testid="welcome-wizard"
      elevation={8}
      sx={{
        width: 'min(88vw, 420px)',
        height: '60vh',
        borderRadius: '24px',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
      }}
    >
      <Box
        ref={pager}
        data-testid="welcome-pager"
        onScroll={onScroll}
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollBehavior: 'smooth',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          overscrollBehaviorX: 'contain',
        }}
      >
        {entries.map(({ slide, key }) => {
          switch (slide.kind) {
            case 'multiVendor':
              return <MultiVendorWelcomeSlide key={key} slide={slide} look={look} />;
            case 'welcome':
              return <WelcomeSlide key={key} slide={slide} look={look} homePage={homePage} />;
            case 'homeTemplate':
              return <HomeTemplateSlide key={key} slide={slide} look={look} />;
            case 'custom':
              return <CustomSlide key={key} slide={slide} look={look} />;
            case 'explore':
              return <ExploreSlide key={key} look={look} onStart={start} />;
            default:
              return null;
          }
        })}
      </Box>
      <Box
        data-testid="welcome-dots"
        sx={{ display: 'flex', justifyContent: 'center', gap: 1, py: 2, flexShrink: 0 }}
      >
        {entries.map(({ key }, i) => (
          <ButtonBase
            key={key}
            aria-label={`${i + 1} / ${slides.length}`}
            aria-current={i === page ? 'step' : undefined}
            onClick={() => goTo(i)}
            sx={{ p: 0.5, borderRadius: '50%' }}
          >
            <Box
              sx={{
                width: 10,
                height: 10,
                borderRadius: '50%',
                background: i === page ? look.focusMark : 'rgba(0, 0, 0, 0.2)',
                transition: `background-color ${PAGE_TURN_MS}ms`,
              }}
            />
          </ButtonBase>
        ))}
      </Box>
    </Paper>
  );
}

export interface WelcomeWizardPageProps {
  /** The tenant and the home page's flags, handed on to the page that follows. */
  argument: TrevolaBO;
}

async function rememberShown(): Promise<void> {
  const preferences = platform().preferences;
  if (!preferences.isLoaded()) await preferences.load();
  await writePreference(
    preferences,
    PreferenceKeys.welcomeWizardShown(buildSettings.buildTrevolaLinkId),
    true,
  );
}

function openWizard(navigator: NavigatorState, argument: TrevolaBO, pageRoute: Route): void {
  rememberShown().catch((error: unknown) =>
    logger.warning('The welcome wizard could not be marked as shown', error),
  );
  void showDialog(navigator, () => <WelcomeWizardDialog argument={argument} pageRoute={pageRoute} />, {
    barrierDismissible: false,
  });
}

/** The page of "/introduction": a black page that opens the introduction over itself once shown. */
export function WelcomeWizardPage({ argument }: WelcomeWizardPageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    // The navigator draws a push made while its page mounts, so no turn is waited for.
    if (route.isActive) openWizard(navigator, argument, route);
  }, [navigator, argument, route]);
  return (
    <Box data-testid="welcome-wizard-page" sx={{ position: 'absolute', inset: 0, background: '#000000' }} />
  );
}
