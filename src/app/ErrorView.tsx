import { Box, Typography } from '@mui/material';
import { useEffect, useRef } from 'react';
import { currentTrevola } from '../core/tenant/currentTrevola';
import { SineCurve } from '../core/utils/SineCurve';
import { useAppLocalizations } from '../navigation/AppModels';
import { TrevolaNavigator } from '../navigation/TrevolaNavigator';
import { useNavigationContext } from '../navigation/useNavigationContext';
import { CreativeUtils } from '../ui/CreativeUtils';
import { FaIcon } from '../ui/FaIcon';

export const ERROR_RED = '#DA0210';

const WARNING = { codePoint: 0xf071, style: 'solid' } as const;
const SHAKE_MS = 500;
/** The controller runs from 0 to 0.5, so 8 periods of the curve give four full swings. */
const SHAKE_END = 0.5;
const shakeCurve = new SineCurve(8);

export interface ErrorViewProps {
  /** Heading; without one the localized "error" text shows. */
  title?: string | null;
  /** Explanation under the heading; blank bodies are not shown. */
  body?: string | null;
  /** Shows the button back to the home page. */
  showBackToHome?: boolean | null;
}

/** The icon's rotation in radians at `ms` after the view first showed. */
export function shakeAngle(ms: number): number {
  const value = Math.min(1, Math.max(0, ms / SHAKE_MS)) * SHAKE_END;
  return shakeCurve.transform(value) / 6;
}

/** The warning triangle, swung once when the view first shows. */
function ShakingIcon() {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const started = performance.now();
    let frame: number | undefined;
    const step = () => {
      const elapsed = performance.now() - started;
      if (box.current) box.current.style.transform = `rotate(${shakeAngle(elapsed)}rad)`;
      frame = elapsed < SHAKE_MS ? requestAnimationFrame(step) : undefined;
    };
    step();
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, []);
  return (
    <Box
      ref={box}
      data-testid="error-icon"
      sx={{
        display: 'flex',
        justifyContent: 'center',
        maxWidth: '100%',
        // Shrinks on short or narrow screens instead of pushing the texts away.
        '& i': { fontSize: 'min(128px, 30vw, 18vh) !important' },
      }}
    >
      <FaIcon glyph={WARNING} size={128} color={ERROR_RED} />
    </Box>
  );
}

function BackToHomeButton() {
  const l10n = useAppLocalizations();
  const context = useNavigationContext();
  return (
    <Box sx={{ width: 'calc(100vw / 1.5)' }}>
      {CreativeUtils.buildButton({
        backgroundColor: ERROR_RED,
        foregroundColor: '#FFFFFF',
        label: l10n.goBackHome,
        onTap: () => {
          // Without a current tenant there is no home to go back to.
          const trevola = currentTrevola.value;
          if (trevola === undefined) return;
          new TrevolaNavigator().navigateToHome(context, trevola, { pushReplacementNamed: true });
        },
      })}
    </Box>
  );
}

/** The inner view of the error page, also shown by pages whose content failed to load. */
export function ErrorView({ title, body, showBackToHome }: ErrorViewProps) {
  const l10n = useAppLocalizations();
  const showBody = body != null && body.trim().length > 0;
  return (
    <Box
      data-testid="error-view"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', px: '24px', textAlign: 'center' }}
    >
      <ShakingIcon />
      <Box sx={{ height: 8 }} />
      <Typography component="h1" sx={{ m: 0, color: ERROR_RED, fontSize: 35, fontWeight: 700 }}>
        {title ?? l10n.error}
      </Typography>
      {showBody && (
        <>
          <Box sx={{ height: 16 }} />
          <Typography component="p" sx={{ m: 0, color: 'rgba(0,0,0,0.5)', fontSize: 25 }}>
            {body}
          </Typography>
        </>
      )}
      <Box sx={{ height: 80 }} />
      {showBackToHome === true && <BackToHomeButton />}
    </Box>
  );
}
