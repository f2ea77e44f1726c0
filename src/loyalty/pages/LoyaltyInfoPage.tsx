/*
 * Shows a tenant's card programme as a scrolling page: an optional message card above a list of
 * label and value rows. The rows come ready formatted from `loyaltyInfoRows`, so the component
 * only adds colour and layout. It holds no state and loads nothing; what it shows follows from its
 * two props, the localizations and the layout manager.
 */
import { Box, Typography } from '@mui/material';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useAppLocalizations } from '../../navigation/AppModels';
import { TrevolaScaffold } from '../../ui/TrevolaScaffold';
import { neutral } from '../../ui/tokens';
import type { LoyaltyCardFactory } from '../models/LoyaltyCardFactory';
import { type InfoRow, loyaltyInfoRows } from './LoyaltyInfoRules';
import { ShrinkToFitText } from './ShrinkToFitText';

export interface LoyaltyInfoPageProps {
  trevola: Trevola;
  loyaltyCardFactory: LoyaltyCardFactory;
}

/** Material's grey, darkened so that it reads on the page. */
const GREY = '#616161';

/** The rules of the tenant's card programme: its message, bonuses, rates and token assignment. */
export function LoyaltyInfoPage({ trevola, loyaltyCardFactory }: LoyaltyInfoPageProps) {
  const l = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  // The symbol is `undefined` for a tenant without a company or a company without a symbol; the
  // exchange rate then stands without a sign.
  const rows = loyaltyInfoRows(loyaltyCardFactory, trevola.factory?.symbol, l);
  const message = loyaltyCardFactory.customMessage;
  // The label reads on the page in the focus colour, darkened only where it would not.
  const labelColor = manager.readableOnPage(manager.focusColor);

  // Label and value share the width 5 to 2: in a row with 350 px left after padding and gap, they
  // get 250 and 100. The label is also the React key, so two rows must not carry the same label.
  const tile = (row: InfoRow) => (
    <Box
      component="li"
      key={row.label}
      data-testid="loyalty-info-row"
      sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '8px', py: '4px', minHeight: 48 }}
    >
      <Typography
        component="span"
        sx={{ flex: '5 1 0', minWidth: 0, fontSize: 18, fontWeight: 700 }}
        style={{ color: labelColor }}
      >
        {row.label}
      </Typography>
      <Box sx={{ flex: '2 1 0', minWidth: 0, textAlign: 'right' }}>
        <ShrinkToFitText
          testId="loyalty-info-value"
          text={row.value}
          fontSize={24}
          style={{ color: GREY, fontStyle: 'italic', textAlign: 'right' }}
        />
      </Box>
    </Box>
  );

  // The box scrolls by itself inside the scaffold. With `border-box` its 40 px of vertical padding
  // count within the 100 % height. An undefined or empty message drops both the card and the 16 px
  // gap below it.
  const body = (
    <Box
      sx={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', px: '16px', pt: '8px', pb: '32px' }}
    >
      {message !== undefined && message !== '' && (
        <>
          <Box
            data-testid="loyalty-info-message"
            sx={{
              background: neutral.white,
              borderRadius: '4px',
              boxShadow: 1,
              px: '12px',
              py: '8px',
              m: '4px',
            }}
          >
            <Typography component="p" sx={{ m: 0, textAlign: 'center', fontSize: 16, color: neutral.black }}>
              {message}
            </Typography>
          </Box>
          <Box sx={{ height: 16 }} />
        </>
      )}
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {rows.map(tile)}
      </Box>
    </Box>
  );

  return (
    <TrevolaScaffold
      trevola={trevola}
      title={(loyaltyCardFactory.name ?? '').toUpperCase()}
      showAppBar
      unfocusOnTap
      showCartButton={false}
      body={body}
    />
  );
}
