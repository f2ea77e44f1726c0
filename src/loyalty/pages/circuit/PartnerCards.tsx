import './circuitRows.css';
import { type CSSProperties, memo, type ReactNode, useLayoutEffect, useRef } from 'react';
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

/** "Get up to " and the cash-back figure in the secondary colour (`--circuit-figure` of the view). */
export function CashBackText({ partner, bold = false }: { partner: ZarvoPartner; bold?: boolean }) {
  const l10n = useAppLocalizations();
  return (
    <span data-testid="cash-back">
      {`${l10n.earnings_up_to} `}
      <span
        data-testid="cash-back-figure"
        className={bold ? 'circuit-cash-back-figure circuit-bold' : 'circuit-cash-back-figure'}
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

/**
 * The picture under its transition tag; shown at once when ready, else cross-faded in from the
 * placeholder. The fade is started by the image's load on the element itself, not by a state: a
 * card that comes in while the grid scrolls is drawn once, not again when its picture arrives.
 */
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
  const box = useRef<HTMLSpanElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new picture starts unloaded
  useLayoutEffect(() => box.current?.removeAttribute('data-loaded'), [src]);
  const fade = readyAtStart.current ? undefined : `opacity ${fadeMs}ms`;
  return (
    // The box has its height before the picture comes, so a late picture moves nothing.
    <span
      ref={box}
      className="circuit-picture"
      data-ready={readyAtStart.current || undefined}
      style={{ height, viewTransitionName: tag }}
    >
      <span className="circuit-picture-placeholder" style={{ transition: fade }}>
        {placeholder}
      </span>
      {src !== null && (
        <img
          src={src}
          alt={alt}
          data-testid="card-picture"
          className="circuit-picture-image"
          decoding="async"
          onLoad={(event) => event.currentTarget.parentElement?.setAttribute('data-loaded', '')}
          style={{ objectFit: fit, transition: fade }}
        />
      )}
    </span>
  );
}

const CARD_PLACEHOLDER = <span className="circuit-card-placeholder" />;

/**
 * A picture card of the grid: the picture over the cash-back text; a tap opens the partner. Drawn
 * again only when its partner or its size changes, not when the grid scrolls or the menu moves.
 */
export const MobilePartnerCard = memo(function MobilePartnerCard({
  partner,
  ratio,
  width,
}: {
  partner: ZarvoPartner;
  ratio: number;
  width: number;
}) {
  const open = useOpenPartner();
  const picture = useImageSource(partnerImage(partner));
  return (
    <button
      type="button"
      className="circuit-card"
      data-testid="partner-card"
      data-partner={partner.id}
      data-name={partner.name}
      onClick={() => open(partner)}
    >
      {/* The card shows the partner by its picture; its name is read out before the cash-back. */}
      <span style={visuallyHidden}>{partner.name}</span>
      <FadeInImagePlaceholder
        src={picture}
        placeholder={CARD_PLACEHOLDER}
        fadeMs={500}
        tag={`partner_${partner.id}`}
        height={width / ratio}
        fit="cover"
        alt=""
      />
      <span className="circuit-card-text" style={{ viewTransitionName: `banner_${partner.id}` }}>
        <CashBackText partner={partner} bold />
      </span>
    </button>
  );
});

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
  // Reversed, the list starts at the bottom: the free space there, the card on top of it.
  return (
    <div data-testid="one-card-column" className="circuit-one-column" data-reverse={reverse}>
      <div data-testid="column-space" className="circuit-column-space" />
      <MobilePartnerCard partner={partner} ratio={ratio} width={cardWidth(width)} />
    </div>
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
    <div data-testid="two-card-column" className="circuit-two-column">
      {upper ? (
        <div className="circuit-upper-card">
          <MobilePartnerCard partner={upper} ratio={ratio} width={inner} />
        </div>
      ) : (
        <div data-testid="column-space" className="circuit-column-space" />
      )}
      <div className="circuit-column-space" />
      <div className="circuit-lower-card">
        <MobilePartnerCard partner={lower} ratio={ratio} width={inner} />
      </div>
    </div>
  );
});
