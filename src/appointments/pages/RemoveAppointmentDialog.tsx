/*
 * Shows a warning with the caller's message and two buttons, and reports the choice through the
 * navigator. It cancels nothing itself: the code that opened it must wait for the result and act
 * only on true. Colours and text styles come from the tenant's layout, except for the fixed red
 * that marks the action and the white on its button.
 */
import { Box, Button, Typography } from '@mui/material';
import type { FontAwesomeGlyph } from '../../core/utils/FontAwesomeGlyph';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useNavigator } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import { DialogFrame } from '../../ui/DialogFrame';
import { FaIcon } from '../../ui/FaIcon';
import { LayoutConversions } from '../../ui/layoutConversions';
import { readableCss } from '../../ui/readableCss';
import { fontSize, neutral, radius } from '../../ui/tokens';
import { CANCEL_RED } from '../components/AppointmentCardParts';

const WARNING: FontAwesomeGlyph = { codePoint: 0xf071, style: 'solid' };

/** Asks before an appointment is cancelled; pops true on "Proceed", nothing on "Close". */
export function RemoveAppointmentDialog({ message }: { message: string }) {
  const l10n = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const navigator = useNavigator();
  // Each style is spread first where it is used, so that the colour or size written after it wins
  // over the tenant's own.
  const onBackground = LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle);
  const defaultStyle = LayoutConversions.parseUITextStyle(manager.defaultTextStyle);
  const onFocus = LayoutConversions.parseUITextStyle(manager.onFocusTextStyle);
  // `pre-wrap` keeps the line breaks of the message. The red of the close label passes through
  // `readableCss` with the page background, as it is plain text there, while the other button has
  // red as its own background.
  return (
    <DialogFrame
      testId="remove-appointment-dialog"
      icon={<FaIcon glyph={WARNING} size={40} color={CANCEL_RED} />}
      title={l10n.cancel_apt_label}
      titleStyle={{ ...onBackground, color: CANCEL_RED, fontSize: fontSize.xl, fontWeight: 700 }}
      contentPadding="24px 32px"
      content={
        <Typography
          component="p"
          sx={{ m: 0, textAlign: 'center', whiteSpace: 'pre-wrap' }}
          style={onBackground}
        >
          {message}
        </Typography>
      }
      actions={
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Button
            onClick={() => navigator.pop()}
            sx={{ textTransform: 'none' }}
            style={{ ...defaultStyle, color: readableCss(CANCEL_RED, manager.homeBackgroundColor) }}
          >
            {l10n.close_label}
          </Button>
          <Button
            variant="contained"
            disableElevation
            onClick={() => navigator.pop(true)}
            sx={{ textTransform: 'none', borderRadius: `${radius.sm}px`, backgroundColor: CANCEL_RED }}
            style={{ ...onFocus, color: neutral.white }}
          >
            {l10n.proceed}
          </Button>
        </Box>
      }
    />
  );
}
