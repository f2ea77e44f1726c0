/*
 * Draws a scrolling column of partner tiles in which just the rows near the viewport exist as
 * elements. The virtualizer turns the scroll offset and the row heights known so far into indexes
 * and offsets; each index is looked up in the partner list and handed to a row, which reports its
 * real height back. That report can shift the rows below it and change the track's height. A tap
 * on a tile opens the partner's page through the hook shared with the cards.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useMemo, useRef } from 'react';
import { findCategory } from '../../../core/tenant/models/Category';
import { parseMaterialIconName } from '../../../core/utils/MaterialIconName';
import { useTrevolaLayoutManager } from '../../../layout/useTrevolaLayoutManager';
import { MaterialIcon } from '../../../ui/MaterialIcon';
import { useImageSource } from '../../../ui/useImageSource';
import { partnerImage } from '../../components/PartnerDialog';
import type { ZarvoPartner } from '../../models/ZarvoPartner';
import { circuitBackground } from './circuitBackground';
import { CashBackText, useOpenPartner } from './PartnerCards';
import { useCircuitRowColours } from './useCircuitRowColours';
import { useKeptScroll } from './useKeptScroll';

/** A tile with one-line texts at the text scale of 1. */
const TILE_ESTIMATE = 99;

/** A partner's tile; drawn again only when its partner changes. */
const PartnerTile = memo(function PartnerTile({ partner }: { partner: ZarvoPartner }) {
  const open = useOpenPartner();
  // While there is no picture the avatar gets no background image at all, rather than an empty
  // url.
  const picture = useImageSource(partnerImage(partner));
  // findCategory gives the entry "all" for a category that names no area.
  const icon = parseMaterialIconName(findCategory(partner.category).icon);
  // The avatar's transition name comes from the partner id, so ids must be unique among the rows
  // drawn: browsers skip a view transition when two elements share a name.
  return (
    <div className="circuit-tile-card">
      <button
        type="button"
        className="circuit-tile"
        data-testid="partner-tile"
        data-partner={partner.id}
        onClick={() => open(partner)}
      >
        <span
          role="img"
          aria-label={partner.name}
          className="circuit-tile-avatar"
          style={{
            viewTransitionName: `partner_${partner.id}`,
            ...(picture ? { backgroundImage: `url("${picture}")` } : {}),
          }}
        />
        <span className="circuit-tile-text">
          <span className="circuit-tile-name">{partner.name}</span>
          <span className="circuit-tile-place">{partner.location}</span>
          <span className="circuit-tile-cash-back">
            <CashBackText partner={partner} />
          </span>
        </span>
        <MaterialIcon icon={icon} color="rgba(0,0,0,0.6)" />
      </button>
    </div>
  );
});

/** One row at its place; the same props while the list scrolls, so a row on screen is not drawn again. */
const ListRow = memo(function ListRow({
  partner,
  index,
  start,
  measure,
}: {
  partner: ZarvoPartner;
  index: number;
  start: number;
  measure: (element: HTMLElement | null) => void;
}) {
  // The virtualizer's measuring callback reads data-index to learn which row an element is, so the
  // attribute and the ref belong together.
  return (
    <li
      data-index={index}
      ref={measure}
      className="circuit-list-row"
      style={{ transform: `translateY(${start}px)` }}
    >
      <PartnerTile partner={partner} />
    </li>
  );
});

/** The partners as a vertical list of tiles, built as they scroll into view. */
export function MobileListView({ partners }: { partners: readonly ZarvoPartner[] }) {
  const manager = useTrevolaLayoutManager();
  const colours = useCircuitRowColours();
  const scroller = useRef<HTMLDivElement>(null);
  useKeptScroll(scroller, 'y');
  const virtualizer = useVirtualizer({
    count: partners.length,
    // Read through a function because the ref is still null during the first render.
    getScrollElement: () => scroller.current,
    // Stands in until a row is measured: with nothing measured the third row starts at 198, and a
    // first row that turns out 120 high moves it to 219.
    estimateSize: () => TILE_ESTIMATE,
    // Measured heights are cached by this key, so a partner keeps its height when the list is
    // reordered.
    getItemKey: (index) => partners[index]?.id ?? index,
    overscan: 4,
  });
  const primary = manager.primaryColor;
  // The background comes after the spread, so it wins over one among the colours.
  const style = useMemo(() => ({ ...colours, background: circuitBackground(primary) }), [colours, primary]);
  return (
    <div ref={scroller} data-testid="circuit-list" className="circuit-list" style={style}>
      <ul className="circuit-list-track" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const partner = partners[item.index];
          if (!partner) return null;
          return (
            <ListRow
              key={item.key}
              partner={partner}
              index={item.index}
              start={item.start}
              measure={virtualizer.measureElement}
            />
          );
        })}
      </ul>
    </div>
  );
}
