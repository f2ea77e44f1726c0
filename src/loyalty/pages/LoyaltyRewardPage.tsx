/*
 * Draws a reward page whose banner shrinks as the body scrolls. The page measures the safe area,
 * derives the smallest and largest header heights from it and from the screen, and gives both to
 * `CoordinatorLayout`. The layout calls the builder with a ratio from 0 to 1, and `RewardHeader`
 * computes its sizes from that number alone, without state of its own for the shrinking. The texts
 * and points are constants; only the logo comes from the tenant.
 */
import { Box, Button, IconButton, Typography } from '@mui/material';
import { type RefObject, useLayoutEffect, useRef, useState } from 'react';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { HexColor } from '../../core/utils/HexColor';
import { useNavigator } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import { CoordinatorLayout } from '../../ui/CoordinatorLayout';
import { FaIcon } from '../../ui/FaIcon';
import { LoadImage } from '../../ui/LoadImage';
import { MaterialIcon } from '../../ui/MaterialIcon';
import { neutral } from '../../ui/tokens';
import { useImageSource } from '../../ui/useImageSource';
import { useScreenSize } from '../components/useScreenSize';
import { AppColors } from './AppColors';
import { Styles } from './Styles';

export interface LoyaltyRewardPageProps {
  trevola: Trevola;
}

/**
 * Serves both as the height of the toolbar row and as a part of the header's minimum height, so
 * the two change together.
 */
const TOOLBAR = 56;
/**
 * Shared by the toolbar's background and the round badge in the banner.
 */
const SHADE = 'rgba(48, 50, 56, 0.2)';
const CYAN_80 = 'rgba(0, 188, 212, 0.8)';
const RED = '#F44336';
const BLUE_ACCENT = '#448AFF';
const FADE = 'opacity 500ms';
const TROPHY = { codePoint: 0xf2e7, style: 'solid' } as const;
const BACK = { ligature: 'arrow_back', style: 'filled' } as const;

/** The safe area's top, measured once the page is laid out. */
function useTopInset(): [RefObject<HTMLDivElement | null>, number] {
  // Must be attached to an element whose top padding is the safe-area inset, because that padding
  // is what gets measured.
  const probe = useRef<HTMLDivElement>(null);
  const [inset, setInset] = useState(0);
  // A layout effect runs before the browser paints, so the corrected inset is in place without a
  // visible jump from 0.
  useLayoutEffect(() => {
    const el = probe.current;
    // The computed padding is text such as "44px", which parses to 44. Text without a number gives
    // NaN, which `|| 0` turns into 0.
    if (el) setInset(Number.parseFloat(getComputedStyle(el).paddingTop) || 0);
  }, []);
  return [probe, inset];
}

export interface RewardHeaderProps {
  /** 0 open, 1 shut. */
  ratio: number;
  /**
   * The height of the fully open header, not the current one. The logo, the banner and the strip
   * are placed by it, so they keep their positions while the header shrinks. With 400, the banner
   * is 200 high and the strip starts at 260.
   */
  maxHeight: number;
  logoPath: string | undefined;
}

/** The demonstration banners over the tenant's logo; every size follows the shrink ratio. */
export function RewardHeader({ ratio: x, maxHeight, logoPath }: RewardHeaderProps) {
  // While there is no source, the logo layer has no background image and the white behind it
  // shows.
  const logo = useImageSource(LoadImage.getImageProvider(logoPath));
  // The ratio turned round, 1 when open and 0 when shut, so sizes can be written as a shut size
  // plus a growth.
  const open = 1 - x;
  // The badge's radius: 68 when open, 46 when shut. Width and height use twice that, so the circle
  // goes from 136 to 92.
  const disc = 46 + 22 * open;
  // Past 0.4 the strip drops its texts and trophy. At exactly 0.4 they are still there, with
  // `open` at 0.6 and font sizes of 18 and 21. Once empty, the strip has no content to give it a
  // height, so its bottom edge is pinned to the header's instead.
  const stripEmpty = x > 0.4;
  return (
    // The page's white behind the faded logo, so the body never shows through while it scrolls under.
    <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden', background: neutral.white }}>
      <Box
        data-testid="reward-logo"
        sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: maxHeight, transition: FADE }}
        style={{
          opacity: 0.7,
          backgroundImage: logo === null ? undefined : `url("${logo}")`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
        }}
      />
      <Box
        data-testid="reward-banner"
        sx={{
          position: 'absolute',
          top: 30,
          left: 16,
          right: 16,
          height: maxHeight / 2,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <Box
          sx={{ borderRadius: '50%', flex: 'none', textAlign: 'center', boxSizing: 'border-box' }}
          style={{ width: disc * 2, height: disc * 2, background: SHADE, paddingTop: 10 + 5 * (1 + x) }}
        >
          <Typography
            component="p"
            sx={{ m: 0, lineHeight: 1.2 }}
            style={Styles.text(neutral.white, false, 18 + 8 * open)}
          >
            Oggi
          </Typography>
          <Typography
            component="p"
            sx={{ m: 0, lineHeight: 1.2 }}
            style={{ ...Styles.text(neutral.white, false, 22 + 14 * open), fontWeight: 900 }}
          >
            1210
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px' }}>
          <Typography
            component="p"
            sx={{ m: 0, textAlign: 'center', whiteSpace: 'pre-line', lineHeight: 1.2 }}
            style={{ ...Styles.text(CYAN_80, false, 18 + 6 * open), fontWeight: 500 }}
          >
            {'Non fartelo \nscappare!'}
          </Typography>
          {/* A demonstration: the press shows its effect and does nothing else. */}
          <Button
            data-testid="reward-redeem"
            onClick={() => {}}
            sx={{ borderRadius: '24px', textTransform: 'none', p: 0 }}
            style={{
              ...Styles.text(neutral.white, true, 16),
              color: HexColor.css(AppColors.orangeAccent),
              minWidth: 150 + 50 * open,
              height: 34 + 18 * open,
            }}
          >
            RISCATTA
          </Button>
        </Box>
      </Box>
      <Box
        data-testid="reward-strip"
        data-empty={stripEmpty}
        sx={{
          position: 'absolute',
          left: 8,
          right: 8,
          background: RED,
          opacity: 0.8,
          transition: FADE,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          px: '8px',
        }}
        style={{ top: 0.65 * maxHeight, bottom: stripEmpty ? 0 : undefined }}
      >
        {!stripEmpty && (
          <>
            <Box>
              <Typography
                component="p"
                sx={{ m: 0, lineHeight: 1.2 }}
                style={Styles.text(neutral.white, false, 30 * open)}
              >
                Il tuo punteggio
              </Typography>
              <Typography
                component="p"
                sx={{ m: 0, lineHeight: 1.2 }}
                style={{ ...Styles.text(neutral.white, false, 35 * open), fontWeight: 900 }}
              >
                1258
              </Typography>
            </Box>
            <FaIcon glyph={TROPHY} size={60 * open} color={neutral.white} />
          </>
        )}
      </Box>
    </Box>
  );
}

/** A points banner with fixed texts over the tenant's logo; it reads and changes nothing. */
export function LoyaltyRewardPage({ trevola }: LoyaltyRewardPageProps) {
  const l = useAppLocalizations();
  const navigator = useNavigator();
  const screen = useScreenSize();
  // The probe goes on the toolbar's wrapper, which carries the safe-area padding. The inset is 0
  // on the first render and the measured value after it.
  const [probe, topInset] = useTopInset();
  // With no inset this is 76, and the header's minimum height becomes 196. An inset of 44 raises
  // them to 120 and 240.
  const base = topInset + TOOLBAR + 20;
  // Half the screen height, so 400 on a screen 800 high.
  const maxHeight = screen.height * 0.5;
  return (
    <Box
      data-testid="reward-page"
      // Light status-bar icons, for the native shell that reads it; a browser has no such choice.
      data-status-bar="light"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: '100%',
        background: neutral.white,
      }}
    >
      <Box ref={probe} sx={{ pt: 'env(safe-area-inset-top)', flex: 'none' }} style={{ background: SHADE }}>
        <Box component="header" sx={{ height: TOOLBAR, display: 'flex', alignItems: 'center', px: '4px' }}>
          {navigator.canPop() && (
            <IconButton aria-label={l.back} onClick={() => navigator.pop()}>
              <MaterialIcon icon={BACK} />
            </IconButton>
          )}
          <Typography component="h1" sx={{ m: 0, ml: '16px', fontSize: 20, fontWeight: 500 }}>
            Ciao{' '}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <CoordinatorLayout
          header={{
            minHeight: base + 120,
            maxHeight,
            // Passes on the same `maxHeight` the layout received, so the parts of the header are
            // placed against the height it really opens to.
            builder: (ratio) => (
              <RewardHeader ratio={ratio} maxHeight={maxHeight} logoPath={trevola.logoPath} />
            ),
          }}
          body={
            <>
              <Box sx={{ height: 12 }} />
              <Box data-testid="reward-body" sx={{ height: '100vh' }} style={{ background: BLUE_ACCENT }} />
            </>
          }
        />
      </Box>
    </Box>
  );
}
