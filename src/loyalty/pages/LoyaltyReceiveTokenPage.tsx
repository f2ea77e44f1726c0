/*
 * Shows the QR image of a loyalty card under a short instruction, inside the tenant's scaffold
 * with a back button and no cart button. It keeps no state and sends nothing itself: the picture
 * comes from the card's `qrCodePath`, the wording from the localizations and the tenant's token
 * name.
 */
import { Box, Paper, Typography } from '@mui/material';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { TrevolaCustoms } from '../../core/tenant/TrevolaCustoms';
import { replaceTokenWord } from '../../l10n';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useAppLocalizations } from '../../navigation/AppModels';
import { LoadImage } from '../../ui/LoadImage';
import { TrevolaScaffold } from '../../ui/TrevolaScaffold';
import type { LoyaltyCard } from '../models/LoyaltyCard';

export interface LoyaltyReceiveTokenPageProps {
  loyaltyCard: LoyaltyCard;
  trevola: Trevola;
}

/**
 * An ARGB number: `ff` is full opacity and `607d8b` the colour. It is only the starting shade,
 * which the layout manager adapts to the page.
 */
const BLUE_GREY = 0xff607d8b;
/**
 * Used for both width and height, which keeps the code square.
 */
const QR_SIZE = 200;

/** The card's QR image, for another user to scan and send tokens to this wallet. */
export function LoyaltyReceiveTokenPage({ loyaltyCard, trevola }: LoyaltyReceiveTokenPageProps) {
  const l = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  // Put in place of the token word in both the title and the instruction, so the two name the
  // token alike.
  const tokenName = TrevolaCustoms.getLoyaltyTokenName(trevola);
  const body = (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: '16px', pb: '24px' }}>
        <Typography
          component="p"
          data-testid="receive-description"
          sx={{ m: 0, px: '20px', pb: '40px', textAlign: 'center', fontSize: 14 }}
          // Blue-grey, darkened just enough to read on the page's background.
          style={{ color: manager.readableOnPage(BLUE_GREY) }}
        >
          {replaceTokenWord(l.receive_tokens_message, tokenName)}
        </Typography>
        <Paper data-testid="receive-qr" elevation={4} sx={{ lineHeight: 0, overflow: 'hidden' }}>
          {LoadImage.withinImage(loyaltyCard.qrCodePath, {
            width: QR_SIZE,
            height: QR_SIZE,
            alt: l.receive_tokens,
          })}
        </Paper>
      </Box>
    </Box>
  );
  return (
    <TrevolaScaffold
      trevola={trevola}
      title={replaceTokenWord(l.receive_tokens, tokenName)}
      hideBackButton={false}
      showCartButton={false}
      body={body}
    />
  );
}
