import { Box, Typography } from '@mui/material';
import { useAppLocalizations } from '../../navigation/AppModels';
import { FaIcon } from '../../ui/FaIcon';
import { fontSize, neutral, radius, space } from '../../ui/tokens';

const CLOCK = { codePoint: 0xf017, style: 'regular' } as const;
// A dark amber: a warning hue that keeps 4.5:1 on white.
const MARK = '#8A5A00';

export interface NotYetCheckedCartLineProps {
  /** The item's name as the line was saved; none for lines saved before names were kept. */
  name: string | undefined;
  quantity: number;
}

/** A cart line put back from the saved cart without a price check: what is known of it, and the mark. */
export function NotYetCheckedCartLine({ name, quantity }: NotYetCheckedCartLineProps) {
  const l = useAppLocalizations();
  const shown = name?.trim() ? name.trim() : l.cartLineUnnamed;
  return (
    <Box
      data-testid="cart-line-not-checked"
      sx={{
        mx: `${space.lg}px`,
        my: `${space.sm}px`,
        px: `${space.lg}px`,
        py: `${space.md}px`,
        borderRadius: `${radius.md}px`,
        background: neutral.white,
        border: `1px dashed ${MARK}`,
        color: neutral.black,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: `${space.md}px` }}>
        <Typography
          data-testid="cart-line-name"
          sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: fontSize.md }}
          noWrap
        >
          {shown}
        </Typography>
        <Typography data-testid="cart-line-quantity" sx={{ fontSize: fontSize.md, fontWeight: 700 }}>
          {`× ${quantity}`}
        </Typography>
      </Box>
      <Box
        sx={{ display: 'flex', alignItems: 'center', gap: `${space.xs}px`, mt: `${space.xs}px`, color: MARK }}
      >
        <FaIcon glyph={CLOCK} size={14} color={MARK} />
        <Typography data-testid="cart-line-mark" sx={{ fontSize: fontSize.sm, color: MARK }}>
          {l.cartLineNotYetChecked}
        </Typography>
      </Box>
    </Box>
  );
}
