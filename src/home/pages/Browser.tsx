import { Box, CircularProgress, IconButton, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { logger } from '../../core/Logger';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { HexColor } from '../../core/utils/HexColor';
import { isBlank } from '../../core/utils/StringExtensions';
import { ICON_CONTRAST } from '../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useNavigator } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import { platform } from '../../platform';
import { CompactCommons } from '../../ui/CompactCommons';
import { APP_BAR_HEIGHT } from '../../ui/CreativeAppBar';
import { LayoutConversions } from '../../ui/layoutConversions';
import { MaterialIcon } from '../../ui/MaterialIcon';

/** The start page of a tenant without a booking page of its own: a public search engine. */
export const defaultBrowserUrl = 'https://www.bing.com/';

const BACK = { ligature: 'arrow_back_ios_new', style: 'filled' } as const;
const INSECURE = { ligature: 'gpp_bad', style: 'outlined' } as const;
const DAY_SECONDS = 86_400;

/**
 * What the frame may do. Scripts and forms run, since booking pages need them; the page never gets
 * the app's own origin, so it cannot reach the app's storage or script the app.
 */
const SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

/** The tenant's booking page with "%from%" and "%to%" as now and one day later, in epoch seconds. */
export function browserUrlOf(trevola: Trevola, nowMs: number): string {
  const custom = trevola.customUrl;
  if (custom === undefined || custom === null) return defaultBrowserUrl;
  const from = Math.floor(nowMs / 1000);
  return custom.replaceAll('%from%', String(from)).replaceAll('%to%', String(from + DAY_SECONDS));
}

/** The address parsed, when it is an https page; anything else is not loaded in the app. */
export function secureBrowserUrl(url: string): URL | undefined {
  if (isBlank(url)) return undefined;
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'https:' ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** Pages of other origins keep their own cookies and storage; the app's origin is never lent. */
export function browserSandbox(page: URL, appOrigin: string): string {
  return page.origin === appOrigin ? SANDBOX : `${SANDBOX} allow-same-origin`;
}

/** A web page inside the app: the tenant's booking page, or the default start page. */
export function Browser({ trevola }: { trevola: Trevola }) {
  const l10n = useAppLocalizations();
  const nav = useNavigator();
  const manager = useTrevolaLayoutManager();
  const commons = new CompactCommons(manager);
  // The 20-pt bold title and the large icon, on the home background.
  const primaryMark = manager.readableOnPage(manager.primaryColor, ICON_CONTRAST);
  // Read once: the address holds the time the page was opened.
  const [page] = useState(() => secureBrowserUrl(browserUrlOf(trevola, platform().clock.nowMs())));
  const [isLoading, setLoading] = useState(true);

  useEffect(() => {
    if (page === undefined) logger.warning('The in-app browser refused a page that is not https');
  }, [page]);

  const titleStyle = LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle);
  return (
    <Box
      data-testid="browser-page"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: '100%',
        background: HexColor.css(manager.homeBackgroundColor),
      }}
    >
      <Box
        component="header"
        sx={{
          display: 'grid',
          gridTemplateColumns: '48px 1fr 48px',
          alignItems: 'center',
          height: APP_BAR_HEIGHT,
          flexShrink: 0,
          px: '4px',
          pt: 'env(safe-area-inset-top)',
          background: HexColor.css(manager.homeBackgroundColor),
        }}
      >
        <IconButton aria-label={l10n.close_label} onClick={() => nav.pop()} sx={{ width: 48, height: 48 }}>
          <MaterialIcon icon={BACK} size={22} color={commons.blackAndWhiteColor()} />
        </IconButton>
        <Typography
          component="h1"
          noWrap
          style={{ ...titleStyle, color: primaryMark, fontSize: 20, fontWeight: 700 }}
          sx={{ m: 0, textAlign: 'center' }}
        >
          {l10n.book}
        </Typography>
      </Box>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {page === undefined ? (
          <Box
            data-testid="browser-refused"
            sx={{
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 2,
              p: 4,
            }}
          >
            <MaterialIcon icon={INSECURE} size={64} color={primaryMark} />
            <Typography
              role="alert"
              style={{ ...titleStyle, textAlign: 'center', fontSize: 18, fontWeight: 600 }}
            >
              {l10n.browser_secure_pages_only}
            </Typography>
          </Box>
        ) : (
          <>
            <iframe
              title={l10n.book}
              src={page.href}
              sandbox={browserSandbox(page, window.location.origin)}
              referrerPolicy="no-referrer"
              onLoad={() => setLoading(false)}
              style={{ border: 0, width: '100%', height: '100%', display: 'block', background: '#ffffff' }}
            />
            {isLoading && (
              <Box
                data-testid="browser-loading"
                sx={{
                  position: 'absolute',
                  inset: 0,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  pointerEvents: 'none',
                }}
              >
                {/* Stroke 4 of a 40-pixel ring drawn in a 44-unit box. */}
                <CircularProgress thickness={4.4} aria-label={l10n.loading} />
              </Box>
            )}
          </>
        )}
      </Box>
    </Box>
  );
}
