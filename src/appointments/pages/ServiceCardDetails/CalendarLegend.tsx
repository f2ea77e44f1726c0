/*
 * Explains the two colours of the availability calendar with a row of coloured squares and labels,
 * taking both colours from the tenant's layout.
 */
import { Box, Typography } from '@mui/material';
import { HexColor } from '../../../core/utils/HexColor';
import { useTrevolaLayoutManager } from '../../../layout/useTrevolaLayoutManager';
import { useAppLocalizations } from '../../../navigation/AppModels';
import { FaIcon } from '../../../ui/FaIcon';
import { LayoutConversions } from '../../../ui/layoutConversions';
import { fontSize, space } from '../../../ui/tokens';

const SQUARE = { codePoint: 0xf0c8, style: 'solid' } as const;

/** The availability calendar's legend: "book yourself" in the disable colour, free hours in the primary. */
export function CalendarLegend() {
  const l10n = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const onBackground = LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle);
  // A plain function and not a component: it uses no hooks and shares the text style read above.
  // `colour` is a number, which `HexColor.css` turns into the form that CSS takes.
  const entry = (colour: number, text: string) => (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: `${space.xs}px` }}>
      <FaIcon glyph={SQUARE} size={28} color={HexColor.css(colour)} />
      <Typography sx={{ fontSize: fontSize.xs }} style={onBackground}>
        {text}
      </Typography>
    </Box>
  );
  // The entries have to use the same layout colours as the calendar's days, or the legend would
  // explain colours that are not on screen.
  return (
    <Box
      data-testid="calendar-legend"
      sx={{ display: 'flex', justifyContent: 'space-evenly', p: `${space.lg}px` }}
    >
      {entry(manager.disableColor, l10n.book_yourself)}
      {entry(manager.primaryColor, l10n.hourAvailability)}
    </Box>
  );
}
