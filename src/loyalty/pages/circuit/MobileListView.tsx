import { Box, ButtonBase, Paper, Typography } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useRef } from 'react';
import { findCategory } from '../../../core/tenant/models/Category';
import { parseMaterialIconName } from '../../../core/utils/MaterialIconName';
import { useTrevolaLayoutManager } from '../../../layout/useTrevolaLayoutManager';
import { MaterialIcon } from '../../../ui/MaterialIcon';
import { useImageSource } from '../../../ui/useImageSource';
import { partnerImage } from '../../components/PartnerDialog';
import type { ZarvoPartner } from '../../models/ZarvoPartner';
import { circuitBackground } from './circuitBackground';
import { CashBackText, useOpenPartner } from './PartnerCards';
import { useKeptScroll } from './useKeptScroll';

const TILE_ESTIMATE = 92;

const PartnerTile = memo(function PartnerTile({ partner }: { partner: ZarvoPartner }) {
  const open = useOpenPartner();
  const picture = useImageSource(partnerImage(partner));
  // findCategory gives the entry "all" for a category that names no area.
  const icon = parseMaterialIconName(findCategory(partner.category).icon);
  return (
    <Paper elevation={1} sx={{ m: '10px' }}>
      <ButtonBase
        data-testid="partner-tile"
        data-partner={partner.id}
        onClick={() => open(partner)}
        sx={{
          display: 'flex',
          width: '100%',
          gap: '16px',
          px: '16px',
          py: '8px',
          textAlign: 'start',
          justifyContent: 'flex-start',
        }}
      >
        <Box
          role="img"
          aria-label={partner.name}
          sx={{
            width: 40,
            height: 40,
            borderRadius: '50%',
            flex: 'none',
            backgroundSize: 'cover',
            backgroundPosition: 'center',
            backgroundColor: '#E0E0E0',
          }}
          style={{
            viewTransitionName: `partner_${partner.id}`,
            ...(picture ? { backgroundImage: `url("${picture}")` } : {}),
          }}
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="p" sx={{ m: 0, fontSize: 16 }}>
            {partner.name}
          </Typography>
          <Typography component="p" sx={{ m: 0, fontSize: 12, color: 'text.secondary' }}>
            {partner.location}
          </Typography>
          <Typography component="p" sx={{ m: 0, fontSize: 14 }}>
            <CashBackText partner={partner} />
          </Typography>
        </Box>
        <MaterialIcon icon={icon} color="rgba(0,0,0,0.6)" />
      </ButtonBase>
    </Paper>
  );
});

/** The partners as a vertical list of tiles, built as they scroll into view. */
export function MobileListView({ partners }: { partners: readonly ZarvoPartner[] }) {
  const manager = useTrevolaLayoutManager();
  const scroller = useRef<HTMLDivElement>(null);
  useKeptScroll(scroller, 'y');
  const virtualizer = useVirtualizer({
    count: partners.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => TILE_ESTIMATE,
    getItemKey: (index) => partners[index]?.id ?? index,
    overscan: 4,
  });
  return (
    <Box
      ref={scroller}
      data-testid="circuit-list"
      sx={{ height: '100%', overflowY: 'auto' }}
      style={{ background: circuitBackground(manager.primaryColor) }}
    >
      <Box
        component="ul"
        sx={{ position: 'relative', m: 0, p: 0, listStyle: 'none' }}
        style={{ height: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((item) => {
          const partner = partners[item.index];
          if (!partner) return null;
          return (
            <Box
              component="li"
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              sx={{ position: 'absolute', top: 0, left: 0, right: 0 }}
              style={{ transform: `translateY(${item.start}px)` }}
            >
              <PartnerTile partner={partner} />
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
