import { Box, ButtonBase, Typography } from '@mui/material';
import { type CSSProperties, memo, type ReactNode, useEffect, useRef, useState } from 'react';
import { HexColor } from '../../../core/utils/HexColor';
import { useTrevolaLayoutManager } from '../../../layout/useTrevolaLayoutManager';
import { useAppLocalizations } from '../../../navigation/AppModels';
import { TrevolaNavigator } from '../../../navigation/TrevolaNavigator';
import { useNavigationContext } from '../../../navigation/useNavigationContext';
import { useImageSource } from '../../../ui/useImageSource';
import { visuallyHidden } from '../../../ui/visuallyHidden';
import { partnerImage } from '../../components/PartnerDialog';
import type { ZarvoPartner } from '../../models/ZarvoPartner';
import { COLUMN_SIDE_SPACE } from './asymmetricColumns';
import { cashBackFigure } from './cashBackText';

const navigatorHelpers = new TrevolaNavigator();

/** Opens the partner page from a tile or a card. */
export function useOpenPartner(): (partner: ZarvoPartner) => void {
  const context = useNavigationContext();
  return (partner) => navigatorHelpers.navigateToLoyaltyCircuitPartner(context, partner, false);
}

/** "Get up to " and the cash-back figure in the secondary colour. */
export function CashBackText({ partner, bold = false }: { partner: ZarvoPartner; bold?: boolean }) {
  const l10n = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  return (
    <span data-testid="cash-back">
      {`${l10n.earnings_up_to} `}
      <span
        data-testid="cash-back-figure"
        style={{ color: manager.readableOnPage(manager.secondaryColor), fontWeight: bold ? 700 : undefined }}
      >
        {cashBackFigure(partner.cashBack)}
      </span>
    </span>
  );
}

export interface FadeInImagePlaceholderProps {
  /** The picture's address, or nothing while it loads. */
  src: string | null;
  placeholder: ReactNode;
  fadeMs: number;
  tag: string;
  height: number | string;
  fit: CSSProperties['objectFit'];
  alt: string;
}

/** The picture under its transition tag; shown at once when ready, else cross-faded in from the placeholder. */
export function FadeInImagePlaceholder({
  src,
  placeholder,
  fadeMs,
  tag,
  height,
  fit,
  alt,
}: FadeInImagePlaceholderProps) {
  // Ready at the first frame: no fade.
  const readyAtStart = useRef(src !== null);
  const [loaded, setLoaded] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new picture starts unloaded
  useEffect(() => setLoaded(false), [src]);
  const shown = readyAtStart.current || loaded;
  const fade = readyAtStart.current ? 'none' : `opacity ${fadeMs}ms`;
  return (
    <Box
      sx={{ position: 'relative', height, width: '100%', overflow: 'hidden' }}
      style={{ viewTransitionName: tag }}
    >
      <Box sx={{ position: 'absolute', inset: 0 }} style={{ opacity: shown ? 0 : 1, transition: fade }}>
        {placeholder}
      </Box>
      {src !== null && (
        <img
          src={src}
          alt={alt}
          data-testid="card-picture"
          onLoad={() => setLoaded(true)}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: fit,
            opacity: shown ? 1 : 0,
            transition: fade,
          }}
        />
      )}
    </Box>
  );
}

/** A picture card of the grid: the picture over the cash-back text; a tap opens the partner. */
export function MobilePartnerCard({
  partner,
  ratio,
  width,
}: {
  partner: ZarvoPartner;
  ratio: number;
  width: number;
}) {
  const manager = useTrevolaLayoutManager();
  const open = useOpenPartner();
  const picture = useImageSource(partnerImage(partner));
  const tint = HexColor.css(manager.primaryColor);
  return (
    <ButtonBase
      data-testid="partner-card"
      data-partner={partner.id}
      data-name={partner.name}
      onClick={() => open(partner)}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        alignItems: 'stretch',
        textAlign: 'center',
      }}
      style={{ background: `color-mix(in srgb, ${tint} 12%, transparent)` }}
    >
      {/* The card shows the partner by its picture; its name is read out before the cash-back. */}
      <Box component="span" sx={visuallyHidden}>
        {partner.name}
      </Box>
      <FadeInImagePlaceholder
        src={picture}
        placeholder={<Box sx={{ width: '100%', height: '100%', background: 'rgba(0,0,0,0.1)' }} />}
        fadeMs={500}
        tag={`partner_${partner.id}`}
        height={width / ratio}
        fit="cover"
        alt=""
      />
      <Typography
        component="p"
        sx={{ m: '4px', fontSize: 14 }}
        style={{ viewTransitionName: `banner_${partner.id}` }}
      >
        <CashBackText partner={partner} bold />
      </Typography>
    </ButtonBase>
  );
}

/** The card's width inside a column of `width`, less the column's side space and `inset`. */
const cardWidth = (width: number, inset = 0) => width - 2 * COLUMN_SIDE_SPACE - inset;

/** One card, with 80 of free space above it, or below it when reversed. */
export const OnePartnerCardColumn = memo(function OnePartnerCardColumn({
  partner,
  reverse,
  width,
  ratio,
}: {
  partner: ZarvoPartner;
  reverse: boolean;
  width: number;
  ratio: number;
}) {
  return (
    <Box
      data-testid="one-card-column"
      sx={{
        display: 'flex',
        flexDirection: reverse ? 'column-reverse' : 'column',
        px: `${COLUMN_SIDE_SPACE}px`,
        height: '100%',
        overflowY: 'auto',
        // Reversed, the list starts at the bottom: the free space there, the card on top of it.
        justifyContent: 'flex-start',
      }}
      data-reverse={reverse}
    >
      <Box data-testid="column-space" sx={{ height: 80, flex: 'none' }} />
      <MobilePartnerCard partner={partner} ratio={ratio} width={cardWidth(width)} />
    </Box>
  );
});

/** The upper card (or 14 of free space), 14, the lower card; inset 14 from the start and the end. */
export const TwoPartnerCardColumn = memo(function TwoPartnerCardColumn({
  lower,
  upper,
  width,
  ratio,
}: {
  lower: ZarvoPartner;
  upper: ZarvoPartner | undefined;
  width: number;
  ratio: number;
}) {
  const inner = cardWidth(width, 14);
  return (
    <Box
      data-testid="two-card-column"
      sx={{ px: `${COLUMN_SIDE_SPACE}px`, height: '100%', overflowY: 'auto' }}
    >
      {upper ? (
        <Box sx={{ pl: '14px' }}>
          <MobilePartnerCard partner={upper} ratio={ratio} width={inner} />
        </Box>
      ) : (
        <Box data-testid="column-space" sx={{ height: 14 }} />
      )}
      <Box sx={{ height: 14 }} />
      <Box sx={{ pr: '14px' }}>
        <MobilePartnerCard partner={lower} ratio={ratio} width={inner} />
      </Box>
    </Box>
  );
});
