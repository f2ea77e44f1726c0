/*
 * Draws the wizard card without state of its own: the slides lie in a horizontally scrolling
 * pager, with one dot per slide below it. A scroll calls onScroll, where the hook turns the offset
 * into a page number that comes back as page and moves the marked dot. A tap on a dot goes the
 * other way, through goTo, which scrolls the pager element by way of the shared ref.
 */
import { Box, ButtonBase, Paper } from '@mui/material';
import { useTrevolaLayoutManager } from '../../../layout/useTrevolaLayoutManager';
import type { WelcomeWizardState } from './useWelcomeWizard';
import {
  CustomSlide,
  ExploreSlide,
  HomeTemplateSlide,
  MultiVendorWelcomeSlide,
  slideLook,
  WelcomeSlide,
} from './WelcomeSlideParts';

/**
 * Times only the colour fade of the dots; the pager's own movement is left to the browser's smooth
 * scrolling.
 */
const PAGE_TURN_MS = 300;

export type WelcomeWizardViewProps = WelcomeWizardState;

/** The pager card: one slide a page, the dots below that name and turn to each. */
export function WelcomeWizardView({
  slides,
  homePage,
  page,
  pager,
  onScroll,
  goTo,
  start,
}: WelcomeWizardViewProps) {
  const look = slideLook(useTrevolaLayoutManager());
  // The list is derived afresh at each render and never reordered, so its place names a slide.
  const entries = slides.map((slide, i) => ({ slide, key: `${slide.kind}-${i}` }));

  // The ref has to sit on the same box that scrolls, because the hook divides its scrollLeft by
  // its clientWidth: at 420 px wide, an offset of 840 gives page 2.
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
          // The home miniature finds its home page inside its own spec, while the welcome slide's
          // spec holds only the search bar's flag and text, so the page is passed beside it. The
          // explore slide alone gets start, the way out of the wizard.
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
