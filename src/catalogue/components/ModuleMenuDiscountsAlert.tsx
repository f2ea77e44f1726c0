/*
 * Turns a section's discounts into a wrapping row of badges. ModuleMenuScreenRules.discountBadges
 * does the deciding, giving each badge its text and, for a tier, its quantity; the component only
 * lays the result out. One flag for the whole row, whether some badge has a quantity, sets the
 * circle and text size so that the badges match each other.
 */
import { Box, Typography, useTheme } from '@mui/material';
import { countedText } from '../../l10n/AppLocalizations';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useAppLocalizations } from '../../navigation/AppModels';
import { CompactCommons } from '../../ui/CompactCommons';
import type { ModuleMenuDiscount } from '../models/ModuleMenuDiscount';
import { ModuleMenuScreenRules } from '../pages/ModuleMenuScreen/ModuleMenuScreenRules';

/** White bold text reads on this red at every size used here (about 5:1). */
const BADGE_RED = '#C62828';
/**
 * Each badge has this fixed size whether or not it carries a threshold line, so a row stays even.
 */
const BADGE_WIDTH = 100;
/**
 * Limits what fits in a badge: a 44 pixel circle and the 4 pixel gap leave 32 for the threshold,
 * enough for two lines of 12 pixel text at line height 1.2 (28.8).
 */
const BADGE_HEIGHT = 80;

export interface ModuleMenuDiscountsAlertProps {
  /**
   * May be undefined; it goes to discountBadges as it is.
   */
  discounts: readonly ModuleMenuDiscount[] | undefined;
}

/** The customer's discounts on a section, one badge each: a fixed percentage, or a tier per quantity. */
export function ModuleMenuDiscountsAlert({ discounts }: ModuleMenuDiscountsAlertProps) {
  const manager = useTrevolaLayoutManager();
  const commons = new CompactCommons(manager, useTheme());
  const l10n = useAppLocalizations();
  const badges = ModuleMenuScreenRules.discountBadges(discounts);
  // Placed after the hooks, since React needs the same hooks to run in each render, even when
  // nothing is drawn.
  if (badges.length === 0) return null;
  // Tested against undefined and not for truthiness, so a quantity of 0 would still count as a
  // tier and show its threshold.
  const tiered = badges.some((b) => b.quantity !== undefined);
  // Without a threshold line below it, the circle can grow to 60 of the badge's 80 pixels.
  const circle = tiered ? 44 : 60;
  return (
    <Box
      data-testid="discounts-alert"
      sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '8px', px: '8px', pt: '8px' }}
    >
      {badges.map((badge, i) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: the badges are drawn whole, in threshold order
          key={i}
          data-testid="discount-badge"
          sx={{
            width: BADGE_WIDTH,
            height: BADGE_HEIGHT,
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: '4px',
            borderRadius: '15px',
            background: commons.cardColor(),
            boxShadow: commons.getBoxShadow(),
          }}
        >
          <Box
            sx={{
              width: circle,
              height: circle,
              borderRadius: '50%',
              background: BADGE_RED,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Typography
              component="span"
              data-testid="discount-percent"
              sx={{ color: '#FFFFFF', fontWeight: 700, fontSize: tiered ? 15 : 20, lineHeight: 1 }}
            >
              {badge.text}
            </Typography>
          </Box>
          {badge.quantity !== undefined && (
            <Typography
              component="span"
              data-testid="discount-threshold"
              sx={{ fontWeight: 700, fontSize: 12, lineHeight: 1.2, textAlign: 'center' }}
              style={{ color: commons.blackAndWhiteColor() }}
            >
              {`${l10n.from} ${badge.quantity} ${countedText(l10n, 'pieces', badge.quantity)}`}
            </Typography>
          )}
        </Box>
      ))}
    </Box>
  );
}
