/*
 * Draws a full-height frame: a header with a back button and the given title, above an empty area
 * that takes the remaining height and can scroll. The colours of page and title come from the
 * layout manager, and the back button closes the page without a result.
 */
import { Box, IconButton, Typography } from '@mui/material';
import { useRef } from 'react';
import { HexColor } from '../../core/utils/HexColor';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useNavigator } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import { MaterialIcon } from '../../ui/MaterialIcon';
import type { LoyaltyCard } from '../models/LoyaltyCard';

export interface LoyaltyAwardsPageProps {
  /**
   * Shown as it is; the page does not derive a title from the card.
   */
  title: string;
  /**
   * Only the id is read, to mark the root element with the card it belongs to.
   */
  loyaltyCard: LoyaltyCard;
}

const BLUE = '#2196F3';
const BACK = { ligature: 'arrow_back', style: 'filled' } as const;

/** The rewards of a card: for now its titled frame, with room for the rewards below. */
export function LoyaltyAwardsPage({ title, loyaltyCard }: LoyaltyAwardsPageProps) {
  const l = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const navigator = useNavigator();
  const scroller = useRef<HTMLDivElement>(null);
  // The empty third column is as wide as the back button's, which centres the title on the page
  // and not on the space left over. The header's top padding keeps it clear of a display cutout.
  // In the main area, minHeight 0 lets the box shrink below its content, so that it scrolls
  // instead of stretching the column.
  return (
    <Box
      data-testid="awards-page"
      data-card={loyaltyCard.id}
      sx={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}
      style={{ background: HexColor.css(manager.homeBackgroundColor) }}
    >
      <Box
        component="header"
        sx={{
          pt: 'env(safe-area-inset-top)',
          flex: 'none',
          display: 'grid',
          gridTemplateColumns: '56px 1fr 56px',
        }}
      >
        <Box sx={{ height: 56, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <IconButton aria-label={l.back} onClick={() => navigator.pop()} sx={{ color: BLUE }}>
            <MaterialIcon icon={BACK} />
          </IconButton>
        </Box>
        <Typography
          component="h1"
          sx={{ m: 0, alignSelf: 'center', textAlign: 'center', fontSize: 20, fontWeight: 500 }}
          style={{ color: manager.readableOnPage(manager.primaryColor) }}
        >
          {title}
        </Typography>
      </Box>
      <Box ref={scroller} component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }} />
    </Box>
  );
}
