/*
 * Puts one tenant's home screen together from the layout settings and the window size. The
 * scroller holds the collapsing header and the body, while the pull indicator and the bell are its
 * siblings, so they stay in place as the column moves. The pull hook gets the scroller's ref and
 * gives back touch handlers for it and the pull state that the indicator draws. A finished pull
 * raises a counter used as the key of the body and the bell; the header carries no such key and
 * keeps its state.
 */
import { Box, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import type { LoginStateListener } from '../../accounts';
import { AuthService } from '../../accounts';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { HexColor } from '../../core/utils/HexColor';
import { UiUtils } from '../../core/utils/UiUtils';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { NotificationButton } from '../../notifications';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { TWO_LINE_CLAMP } from '../../ui/lineClamp';
import { PullToRefreshIndicator } from '../../ui/PullToRefreshRing';
import { SliverCollapseHeader } from '../../ui/SliverCollapseHeader';
import { usePullToRefresh } from '../../ui/usePullToRefresh';
import { HomeHeaderCarousel } from '../components/HomeHeaderCarousel';
import { homeHeaderHeights } from '../components/HomeHeaderGeometry';
import { UIFunctionalPodsSection } from '../components/UIFunctionalPodsSection';
import { UIHomeVisualSlotSection } from '../components/UIHomeVisualSlotSection';
import { UISearchBar } from '../components/UISearchBar';

/**
 * The indicator is centred on the fully open header: with a maximum height of 300 and a disc of 24
 * + 12 = 36 px, its top is 150 - 18 = 132.
 */
const SPINNER_SIZE = 24;
/** The spinner and the disc's 6-px padding around it. */
const INDICATOR_SIZE = SPINNER_SIZE + 12;

export interface HomeCreativeLayoutProps {
  trevola: Trevola;
}

/**
 * Returns a new object on each call, so storing the result makes React render again even when the
 * numbers are equal.
 */
const readScreenSize = () => ({ width: window.innerWidth, height: window.innerHeight });

/**
 * Gives the window's size and renders the caller again on resize. The reader is passed uncalled,
 * so React runs it for the first state only.
 */
function useScreenSize(): { width: number; height: number } {
  const [size, setSize] = useState(readScreenSize);
  useEffect(() => {
    const update = () => setSize(readScreenSize());
    // The same `update` reference has to reach both calls, because the browser removes a listener
    // by identity.
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return size;
}

/** Joins the account facade's listeners while shown; a login or logout does not redraw the tab. */
function useLoginStateRegistration(): void {
  // The empty dependency list joins once on mount and leaves on unmount.
  useEffect(() => {
    // Held in a constant so that joining and leaving address the same facade object, whatever
    // `AuthService.instance` returns later.
    const account = AuthService.instance;
    // The callbacks do nothing and set no state, which is why an account event causes no render
    // here.
    const listener: LoginStateListener = {
      onLoginStateChange: () => undefined,
      onAppProfileChange: () => undefined,
      onLoyaltyProfileChange: () => undefined,
    };
    account.loginStateListeners.add(listener);
    return () => account.dispose(listener);
  }, []);
}

/**
 * The home tab: a collapsing header of images with the tenant's name, then the pods, the search
 * field and the tile grid, all from the layout's home section; the bell floats at the top right.
 * Pulling the column down builds it again, so the pods and the bell ask the server again.
 */
export function HomeCreativeLayout({ trevola }: HomeCreativeLayoutProps) {
  const manager = useTrevolaLayoutManager();
  const homePage = manager.homeLayout;
  const screen = useScreenSize();
  // Computed again on each render, so a resize or a rotated device changes the header's limits at
  // once.
  const heights = homeHeaderHeights(screen.height, homePage);
  const scroller = useRef<HTMLDivElement>(null);
  // Serves as a React key: going from 0 to 1 unmounts the body and the bell and mounts new ones,
  // which run their mount effects again. The updater form counts from the latest value, even if
  // the callback is an older closure.
  const [generation, setGeneration] = useState(0);
  // The column is built again after the next frame, once the pull has closed.
  const { pull, handlers } = usePullToRefresh(scroller, () =>
    requestAnimationFrame(() => setGeneration((g) => g + 1)),
  );
  useLoginStateRegistration();

  // A colour that is absent or cannot be parsed gives null and falls back to opaque white.
  const background = HexColor.css(UiUtils.colorFromHexOrNull(homePage.backgroundColor) ?? 0xffffffff);
  const appNameStyle = CreativeUtils.parseUITextStyle(homePage.appNameTextStyle);
  // Both the flag and the pod data are needed; the flag alone draws no section.
  const showPods = homePage.hasFunctionalPods && homePage.functionalPod !== undefined;

  // The name's width leaves 80 px free beside it, 280 on a screen 360 wide, and is held at 0 on
  // narrower windows so that it never turns negative. The name also ignores pointer events, so
  // touches reach the carousel beneath it.
  return (
    <Box
      data-testid="home-creative-layout"
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        boxSizing: 'border-box',
        pt: 'env(safe-area-inset-top)',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
      }}
      style={{ background }}
    >
      <Box
        ref={scroller}
        data-testid="home-scroll"
        {...handlers}
        sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        <SliverCollapseHeader
          minHeight={heights.min}
          maxHeight={heights.max}
          scrollRef={scroller}
          builder={() => (
            <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
              <HomeHeaderCarousel trevola={trevola} homePage={homePage} height={heights.max} />
              {homePage.hasAppName && (
                <Typography
                  component="h1"
                  data-testid="home-app-name"
                  sx={{
                    position: 'absolute',
                    left: 8,
                    bottom: 8,
                    m: 0,
                    lineHeight: 1.2,
                    ...TWO_LINE_CLAMP,
                    textOverflow: 'ellipsis',
                    pointerEvents: 'none',
                    textShadow: '0 1px 4px rgba(0, 0, 0, 0.35)',
                  }}
                  style={{ ...appNameStyle, fontWeight: 700, maxWidth: Math.max(0, screen.width - 80) }}
                >
                  {trevola.name ?? ''}
                </Typography>
              )}
            </Box>
          )}
        />
        <Box key={generation} data-testid="home-body" data-generation={generation} sx={{ minHeight: '100%' }}>
          <Box sx={{ height: 16 }} />
          {showPods && <UIFunctionalPodsSection trevola={trevola} />}
          {homePage.hasSearchBar && (
            <Box sx={{ px: '8px' }}>
              <UISearchBar trevola={trevola} homePage={homePage} />
            </Box>
          )}
          <UIHomeVisualSlotSection trevola={trevola} homePage={homePage} />
        </Box>
      </Box>
      <PullToRefreshIndicator
        testId="home-refresh-indicator"
        top={heights.max / 2 - INDICATOR_SIZE / 2}
        zIndex={4}
        pull={pull}
        size={SPINNER_SIZE}
        color={HexColor.css(manager.primaryColor)}
      />
      <Box sx={{ position: 'absolute', top: 'calc(env(safe-area-inset-top) + 8px)', right: 8, zIndex: 3 }}>
        <NotificationButton key={generation} trevola={trevola} />
      </Box>
    </Box>
  );
}
