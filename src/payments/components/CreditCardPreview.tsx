/*
 * Draws a payment card that mirrors the three values passed in as props. It keeps no state and
 * reports nothing back, so the parent that holds the typed values decides what it shows. The
 * number takes two paths: it is printed as typed, and it is also read into digits from which the
 * brand glyph is chosen. The whole drawing is hidden from assistive technology, so nothing may be
 * conveyed here alone.
 */
import { Box, Typography } from '@mui/material';
import { FaIcon } from '../../ui/FaIcon';
import { fontSize, radius, space } from '../../ui/tokens';
import { CardEntryFields } from '../models/CardEntryFields';
import { cardBrandGlyph } from './cardBrandGlyph';

export interface CreditCardPreviewProps {
  /** As typed, in its mask. */
  number: string;
  /**
   * Printed exactly as given, with MM/YY standing in until something is typed.
   */
  expiry: string;
  /**
   * Only its length is used: 123 is drawn as three dots, and the value itself never reaches the
   * markup.
   */
  cvc: string;
}

/**
 * Set explicitly on the texts and the brand glyph, so they keep the white that the fixed dark
 * gradient calls for.
 */
const INK = '#ffffff';

/** A drawn card that shows what is being typed; no holder name, and the CVC only as dots. */
export function CreditCardPreview({ number, expiry, cvc }: CreditCardPreviewProps) {
  const digits = CardEntryFields.readNumber(number);
  // The pre-line setting makes the newline in the VALID THRU label a real line break; without it
  // the two words would run on one line.
  const label = { fontSize: 9, letterSpacing: 1, opacity: 0.8, color: INK, whiteSpace: 'pre-line' } as const;
  return (
    <Box
      data-testid="card-preview"
      aria-hidden
      sx={{
        position: 'relative',
        mx: 'auto',
        width: '100%',
        maxWidth: 340,
        aspectRatio: '1.586',
        borderRadius: `${radius.md}px`,
        p: `${space.lg}px`,
        boxSizing: 'border-box',
        color: INK,
        // Fixed dark inks keep the white text readable whatever the tenant's colours.
        background: 'linear-gradient(135deg, #1b2a49 0%, #3a4f7a 60%, #5c6f99 100%)',
        boxShadow: '0 6px 16px rgba(0,0,0,0.25)',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Box sx={{ width: 40, height: 30, borderRadius: '6px', background: '#d4af37' }} />
        <FaIcon glyph={cardBrandGlyph(digits)} size={32} color={INK} />
      </Box>
      <Typography sx={{ fontFamily: 'monospace', fontSize: fontSize.xl, letterSpacing: 2, color: INK }}>
        {number === '' ? 'XXXX XXXX XXXX XXXX' : number}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: `${space.xl}px` }}>
        <Box sx={{ flex: 1 }}>
          <Typography sx={label}>CARD HOLDER</Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: `${space.xs}px` }}>
          <Typography sx={label}>{'VALID\nTHRU'}</Typography>
          <Typography sx={{ fontFamily: 'monospace', color: INK }}>
            {expiry === '' ? 'MM/YY' : expiry}
          </Typography>
        </Box>
        <Typography sx={{ fontFamily: 'monospace', color: INK }}>{'•'.repeat(cvc.length)}</Typography>
      </Box>
    </Box>
  );
}
