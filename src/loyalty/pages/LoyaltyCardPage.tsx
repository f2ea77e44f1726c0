/*
 * Lays out one loyalty card beneath two optional texts, the tenant's name and the programme
 * message. The page keeps no state: it hands summary, holder and hero tag unchanged to
 * LoyaltyCardVisual, which draws the card. Colours and the message's text style come from the
 * layout manager.
 */
import { Box, Typography } from '@mui/material';
import type { LoyaltyCardSummary } from '../../accounts/models/LoyaltyCardSummary';
import type { ZarvoGuest } from '../../accounts/models/ZarvoGuest';
import { HexColor } from '../../core/utils/HexColor';
import { isBlank } from '../../core/utils/StringExtensions';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useAppLocalizations } from '../../navigation/AppModels';
import { CreativeAppBar } from '../../ui/CreativeAppBar';
import { LayoutConversions } from '../../ui/layoutConversions';
import { LoyaltyCardVisual } from '../components/LoyaltyCardVisual';

export interface LoyaltyCardPageProps {
  summary: LoyaltyCardSummary;
  holder: ZarvoGuest;
  /** The tag of the wallet item the card came from; the card flies from there. */
  heroTag?: string | undefined;
}

/**
 * A type guard, so the texts count as strings after the check. Undefined is tested first, which
 * means isBlank only ever receives a string; a text of blanks is then left out just like a missing
 * one.
 */
const shown = (text: string | undefined): text is string => text !== undefined && !isBlank(text);

/** One card large, under its tenant's name and programme message; a tap turns it over. */
export function LoyaltyCardPage({ summary, holder, heroTag }: LoyaltyCardPageProps) {
  const l = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  // Serves as the base of the message's style, where the later fontSize of 18 overrides the size
  // it brings.
  const text = LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle);
  const { trevolaName, loyaltyMessage } = summary;
  // Only the main area scrolls, so the app bar stays in place; minHeight 0 is what allows that
  // area to be shorter than its content. The 8px spacer sits in the same fragment as the name and
  // disappears with it, whereas the 24px gap above the card remains even when both texts are left
  // out.
  return (
    <Box
      data-testid="loyalty-card-page"
      sx={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}
      style={{ background: HexColor.css(manager.homeBackgroundColor) }}
    >
      <CreativeAppBar title={l.your_fidelity_card} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', pl: '24px', pr: '24px', pt: '8px', pb: '32px' }}>
          {shown(trevolaName) && (
            <>
              <Typography
                component="h2"
                data-testid="card-page-tenant"
                sx={{ m: 0, fontSize: 32, fontWeight: 700 }}
                style={{ color: manager.readableOnPage(manager.focusColor) }}
              >
                {trevolaName}
              </Typography>
              <Box sx={{ height: 8 }} />
            </>
          )}
          {shown(loyaltyMessage) && (
            <Typography
              component="p"
              data-testid="card-page-message"
              sx={{ m: 0, textAlign: 'center' }}
              style={{ ...text, fontSize: 18 }}
            >
              {loyaltyMessage}
            </Typography>
          )}
          <Box data-testid="card-page-gap" sx={{ height: 24, flex: 'none' }} />
          <LoyaltyCardVisual summary={summary} holder={holder} heroTag={heroTag} />
        </Box>
      </Box>
    </Box>
  );
}
