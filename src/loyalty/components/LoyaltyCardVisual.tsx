import { Box } from '@mui/material';
import type { LoyaltyCardSummary } from '../../accounts/models/LoyaltyCardSummary';
import type { ZarvoGuest } from '../../accounts/models/ZarvoGuest';
import { logger } from '../../core/Logger';
import { useAppLocalizations } from '../../navigation/AppModels';
import { LoyaltyService } from '../services/LoyaltyService';
import { FlipCard } from './FlipCard';
import { LoyaltyCardFront } from './LoyaltyCardFront';
import { LoyaltyCardRear } from './LoyaltyCardRear';

export interface LoyaltyCardVisualProps {
  summary: LoyaltyCardSummary;
  holder: ZarvoGuest;
  /** The front then continues the card another page showed under the same tag. */
  heroTag?: string | undefined;
  /** The service that names the holder and tells the validity; the app's own by default. */
  service?: LoyaltyService;
}

const CARD_HEIGHT = 200;

/** A view-transition name made of the characters CSS accepts in one. */
export const heroTransitionName = (tag: string): string =>
  `loyalty-card-${tag.replace(/[^A-Za-z0-9_-]/g, '_')}`;

function expiry(service: LoyaltyService, summary: LoyaltyCardSummary): Date | undefined {
  try {
    return service.cardExpirationDate(summary);
  } catch (error) {
    // A summary with neither a validity check nor a disabled flag has no date to show.
    logger.warning('The card’s validity could not be told', error);
    return undefined;
  }
}

/** The card picture that turns over: the front from the summary and holder, the back with the wallet. */
export function LoyaltyCardVisual({
  summary,
  holder,
  heroTag,
  service = LoyaltyService.getInstance(),
}: LoyaltyCardVisualProps) {
  const l = useAppLocalizations();
  const face = (
    <LoyaltyCardFront
      height={CARD_HEIGHT}
      name={summary.name ?? ''}
      friendCode={summary.friendCode ?? ''}
      cardOwner={service.getZarvoGUestAsCardHolder(holder)}
      lastValidityDate={expiry(service, summary)}
      qrCodePath={summary.qrCodePath}
    />
  );
  const front =
    heroTag === undefined ? (
      face
    ) : (
      <Box
        data-hero-tag={heroTag}
        sx={{ background: 'transparent' }}
        style={{ viewTransitionName: heroTransitionName(heroTag) }}
      >
        {face}
      </Box>
    );
  return (
    <FlipCard
      label={l.fidelity_card}
      front={front}
      back={
        <LoyaltyCardRear
          height={CARD_HEIGHT}
          logoPath={summary.trevolaLogoPath}
          walletAddress={holder.zarvoTokenWalletAddress ?? ''}
        />
      }
    />
  );
}
