/*
 * Draws a centred heading from the tenant's layout colours, with the focus colour adjusted to stay
 * readable on the home background.
 */
import { Typography } from '@mui/material';
import { HexColor } from '../../core/utils/HexColor';
import { ColorHelper } from '../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { LayoutConversions } from '../../ui/layoutConversions';
import { space } from '../../ui/tokens';

/** The title above a page of the reservation dialog: on-background style, focus colour, bold. */
export function GridTitle({ text }: { text: string }) {
  const manager = useTrevolaLayoutManager();
  const style = LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle);
  const color = HexColor.css(ColorHelper.readableColor(manager.focusColor, manager.homeBackgroundColor));
  // The parsed style is spread first, so the colour and the bold weight after it win over whatever
  // the tenant's text style sets.
  return (
    <Typography
      component="h2"
      style={{ ...style, color, fontWeight: 700 }}
      sx={{ m: 0, py: `${space.lg}px`, px: `${space.lg}px`, textAlign: 'center' }}
    >
      {text}
    </Typography>
  );
}
