/*
 * Asks the user to acknowledge an activity's rules and reports the answer as a boolean.
 * showBusinessActivityRules takes title and body from the tenant, turns their written line-break
 * marks into real ones and opens RulesDialog through the navigator. The dialog keeps the tick in
 * local state and pops it as its result when the button is pressed; the exported function then
 * reduces whatever comes back to a strict true or false. Colours come from the layout manager,
 * with the checkbox and the button label adjusted for contrast.
 */
import { Box, Button, Checkbox, FormControlLabel, Paper, Typography } from '@mui/material';
import { useState } from 'react';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { TrevolaCustoms } from '../../core/tenant/TrevolaCustoms';
import { HexColor } from '../../core/utils/HexColor';
import { UiUtils } from '../../core/utils/UiUtils';
import { ColorHelper, TEXT_CONTRAST } from '../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { type NavigatorState, showDialog, useNavigator } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import { LayoutConversions } from '../../ui/layoutConversions';
import { fontSize, space } from '../../ui/tokens';

/** The acknowledgement reads the same in every language. */
const I_HAVE_READ = 'I have read';
const CORNER = 15;
const WHITE = 0xffffffff;

/** The tenant's "\n" pairs as line breaks; the text stays plain text. */
function withLineBreaks(text: string | undefined): string | undefined {
  // The pattern is two characters, a backslash and the letter n, so a stored `a\nb` becomes two
  // lines. They show as two only because both Typography blocks set whiteSpace to pre-line. An
  // undefined text stays undefined, and its block is then not drawn.
  return text?.replaceAll('\\n', '\n');
}

function RulesDialog({ title, body }: { title: string | undefined; body: string | undefined }) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const manager = useTrevolaLayoutManager();
  // Starts unticked and is exactly what the button pops, so pressing the button without a tick
  // closes the dialog with false.
  const [read, setRead] = useState(false);
  const card = manager.homeBackgroundColor;
  const text = LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle);
  // The checkbox is drawn straight on the card, so the focus colour is adjusted against the card.
  // The button below does the reverse: it keeps the raw focus colour as its fill and adjusts its
  // label.
  const focus = HexColor.css(
    ColorHelper.readableColor(manager.focusColor, card, { minContrast: TEXT_CONTRAST }),
  );
  // When the style yields no colour, white takes its place; either one still goes through
  // readableColor against the button's fill.
  const onFocus = UiUtils.colorFromHexOrNull(manager.onFocusTextStyle.color) ?? WHITE;
  return (
    <Paper
      elevation={0}
      data-testid="activity-rules-dialog"
      sx={{
        borderRadius: `${CORNER}px`,
        width: 'min(360px, calc(100vw - 32px))',
        boxSizing: 'border-box',
        p: `${space.xl}px`,
        pb: `${space.lg}px`,
      }}
      style={{ background: HexColor.css(card) }}
    >
      {title && (
        <Typography
          component="h2"
          sx={{ m: 0, mb: `${space.lg}px`, textAlign: 'center', fontWeight: 700, fontSize: fontSize.xl }}
          style={{ ...text, whiteSpace: 'pre-line' }}
        >
          {title}
        </Typography>
      )}
      {body && (
        <Typography component="p" sx={{ m: 0 }} style={{ ...text, whiteSpace: 'pre-line' }}>
          {body}
        </Typography>
      )}
      <Box
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'center',
          alignItems: 'center',
          gap: `${space.sm}px`,
          mt: `${space.lg}px`,
        }}
      >
        <FormControlLabel
          sx={{ m: 0, pr: `${space.sm}px`, borderRadius: '8px' }}
          control={
            <Checkbox
              checked={read}
              onChange={(event) => setRead(event.target.checked)}
              sx={{ width: 40, color: focus, '&.Mui-checked': { color: focus } }}
            />
          }
          label={I_HAVE_READ}
          slotProps={{ typography: { style: { ...text } } }}
        />
        <Button
          variant="contained"
          disableElevation
          onClick={() => navigator.pop(read)}
          sx={{ textTransform: 'none', fontWeight: 700 }}
          style={{
            background: HexColor.css(manager.focusColor),
            color: HexColor.css(
              ColorHelper.readableColor(onFocus, manager.focusColor, { minContrast: TEXT_CONTRAST }),
            ),
          }}
        >
          {l10n.next}
        </Button>
      </Box>
    </Paper>
  );
}

/**
 * The activity's rules, to be acknowledged before its locations open: true only when the box was
 * ticked and "Next" pressed; a tap outside gives nothing.
 */
export async function showBusinessActivityRules(
  navigator: NavigatorState,
  trevola: Trevola,
): Promise<boolean> {
  const title = withLineBreaks(TrevolaCustoms.getBAPopUpTitle(trevola));
  const body = withLineBreaks(TrevolaCustoms.getBAPopUpBody(trevola));
  const answer = await showDialog<boolean>(navigator, () => <RulesDialog title={title} body={body} />);
  // The strict comparison folds both false and a dismissal without a value into false, so a caller
  // can test the result directly.
  return answer === true;
}
