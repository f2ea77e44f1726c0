/*
 * Asks the customer to confirm a booking's cost and hands the answer back as a promise. The
 * component closes itself through the navigator, with true from Ok and no value from Cancel, and
 * showReservationCostDialog turns that into true or undefined. Its colours come from the layout
 * manager and are adjusted for contrast against the surface they sit on.
 */
import { Button, Typography } from '@mui/material';
import { HexColor } from '../../core/utils/HexColor';
import { ColorHelper, TEXT_CONTRAST } from '../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { type NavigatorState, showDialog, useNavigator } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import { DialogFrame } from '../../ui/DialogFrame';
import { FaIcon } from '../../ui/FaIcon';
import { LayoutConversions } from '../../ui/layoutConversions';
import { fontSize, radius, space } from '../../ui/tokens';

const COINS = { codePoint: 0xf4c0, style: 'solid' } as const;

/** What a booking charged to the wallet will cost; Ok answers true, Cancel nothing. */
export function ReservationCostDialog({ text }: { text: string }) {
  const l = useAppLocalizations();
  const navigator = useNavigator();
  const manager = useTrevolaLayoutManager();
  const card = manager.homeBackgroundColor;
  const focus = manager.focusColor;
  // The focus colour is drawn on the card here, so it is adjusted against the card until it
  // reaches text contrast. The icon, the title and Cancel share the result.
  const onCard = HexColor.css(ColorHelper.readableColor(focus, card, { minContrast: TEXT_CONTRAST }));
  const style = LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle);
  // Ok has the focus colour as its fill, so its label is measured against that fill and not
  // against the card.
  const okColor = HexColor.css(
    ColorHelper.readableColor(manager.primaryColor, focus, { minContrast: TEXT_CONTRAST }),
  );
  const onFocus = LayoutConversions.parseUITextStyle(manager.onFocusTextStyle);
  // The title overrides the colour of the parsed text style, while the body text keeps it. Ok's
  // label colour likewise follows the spread of its style, or the style's own colour would win.
  // The hover rule repeats the fill because a contained MUI button otherwise changes its
  // background under the pointer.
  return (
    <DialogFrame
      testId="reservation-cost-dialog"
      icon={<FaIcon glyph={COINS} size={40} color={onCard} />}
      title={l.booking_cost}
      titleStyle={{ ...style, color: onCard }}
      contentPadding={`${space.xl}px ${space._2xl}px`}
      content={
        <Typography component="p" sx={{ m: 0, textAlign: 'center' }} style={style}>
          {text}
        </Typography>
      }
      actions={
        <>
          <Button
            variant="text"
            disableRipple
            onClick={() => navigator.pop()}
            sx={{ color: onCard, fontSize: fontSize.md, fontWeight: 700, textTransform: 'none' }}
          >
            {l.cancel}
          </Button>
          <Button
            variant="contained"
            disableElevation
            onClick={() => navigator.pop(true)}
            style={{ ...onFocus, color: okColor }}
            sx={{
              height: 40,
              mb: `${space.sm}px`,
              borderRadius: `${radius.sm}px`,
              background: HexColor.css(focus),
              textTransform: 'none',
              '&:hover': { background: HexColor.css(focus) },
            }}
          >
            Ok
          </Button>
        </>
      }
    />
  );
}

/** Opens the cost dialog; true only when the customer taps Ok. */
export async function showReservationCostDialog(
  navigator: NavigatorState,
  text: string,
): Promise<boolean | undefined> {
  // Waits until the dialog is popped; the popped value becomes the answer.
  const answer = await showDialog<boolean>(navigator, () => <ReservationCostDialog text={text} />);
  // Anything but true becomes undefined, so a caller can treat every other way of closing as a
  // refusal.
  return answer === true ? true : undefined;
}
