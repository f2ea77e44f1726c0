/*
 * Asks for a password in a dialog and hands the typed text back to whoever opened it. The opener
 * waits on the dialog's result, while the dialog keeps the text in its own state and closes itself
 * by popping either that text or null. Confirming goes through the form's validation first, so an
 * empty field keeps the dialog open. Nothing here compares the password with the account; that is
 * left to the caller.
 */
import { Box, Button, Paper, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { HexColor } from '../../core/utils/HexColor';
import { ColorHelper, ICON_CONTRAST } from '../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { type NavigatorState, showDialog, useNavigator } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import { Bounceable } from '../../ui/Bounceable';
import { CreativeForm, type CreativeFormHandle } from '../../ui/CreativeForm';
import { CreativeTextField } from '../../ui/CreativeTextField';
import { FaIcon } from '../../ui/FaIcon';
import { LayoutConversions } from '../../ui/layoutConversions';
import { fontSize, radius, space } from '../../ui/tokens';

const FINGERPRINT = { codePoint: 62839, style: 'solid' } as const;
const LOCK = { codePoint: 61475, style: 'solid' } as const;

export interface BiometricsDialogTexts {
  title: string;
  /**
   * Line breaks in this text are shown, because its paragraph is styled with pre-line.
   */
  body: string;
  confirmLabel: string;
}

/** The confirmation of the biometrics switch: it asks for the current password. */
export function BiometricsDialog({ title, body, confirmLabel }: BiometricsDialogTexts) {
  const l10n = useAppLocalizations();
  const nav = useNavigator();
  const manager = useTrevolaLayoutManager();
  // Gives the confirm button, which sits outside the form, a way to run the form's validation.
  const form = useRef<CreativeFormHandle>(null);
  const [password, setPassword] = useState('');

  // The focus colour fills the confirm button; the icon and the cancel text keep it readable.
  const focus = HexColor.css(manager.focusColor);
  // The contrast of the icon and the cancel text is worked out against this colour, which is also
  // the dialog's background. If the background changes, this has to change with it.
  const page = manager.homeBackgroundColor;
  // The icon passes its own minimum contrast, while the cancel text below relies on the helper's
  // default.
  const focusIcon = HexColor.css(
    ColorHelper.readableColor(manager.focusColor, page, { minContrast: ICON_CONTRAST }),
  );
  const focusText = HexColor.css(ColorHelper.readableColor(manager.focusColor, page));
  const onBackground = LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle);
  // The password is checked and sent as typed, never trimmed.
  const required = (text: string) => (text.length === 0 ? l10n.errorPassword : null);
  // Shared by the form's submit and the confirm button, so both follow the same rule. An empty
  // field fails validation with the errorPassword text and nothing is popped. A single space has
  // length 1, so it passes and is returned as typed.
  const confirm = () => {
    if (form.current?.validate()) nav.pop(password);
  };

  // The width is at most 360px and otherwise the window's width less 32px: a window 320px wide
  // gives a dialog of 288px. The password field sits in the form so that submitting from the
  // keyboard works like the button. Cancel skips validation and pops null.
  return (
    <Paper
      elevation={0}
      data-testid="biometrics-dialog"
      sx={{
        background: HexColor.css(manager.homeBackgroundColor),
        borderRadius: `${radius._2xl}px`,
        width: 'min(360px, calc(100vw - 32px))',
        boxSizing: 'border-box',
        px: `${space._2xl}px`,
        py: `${space.xl}px`,
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center', mb: 2 }}>
        <FaIcon glyph={FINGERPRINT} size={40} color={focusIcon} />
      </Box>
      <Typography
        component="h2"
        style={onBackground}
        sx={{ m: 0, mb: 2, textAlign: 'center', fontSize: fontSize._3xl, fontWeight: 600, lineHeight: 1.25 }}
      >
        {title}
      </Typography>
      <Typography
        component="p"
        style={onBackground}
        sx={{ m: 0, textAlign: 'center', whiteSpace: 'pre-line' }}
      >
        {body}
      </Typography>
      <Box sx={{ height: space.xl }} />
      <CreativeForm ref={form} onSubmit={confirm}>
        <CreativeTextField
          value={password}
          onChange={setPassword}
          hint={l10n.password}
          icon={<FaIcon glyph={LOCK} size={20} />}
          obscureText
          autofillHints="current-password"
          textInputAction="done"
          customValidator={required}
        />
      </CreativeForm>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 1, mt: 3 }}>
        <Button
          variant="text"
          onClick={() => nav.pop(null)}
          sx={{
            color: focusText,
            fontSize: fontSize.md,
            fontWeight: 600,
            textTransform: 'none',
            borderRadius: `${radius.sm}px`,
            px: 2,
          }}
        >
          {l10n.cancel}
        </Button>
        <Box sx={{ minWidth: 120 }}>
          <Bounceable onTap={confirm} scaleFactor={0.9} sx={{ borderRadius: `${radius.sm}px` }}>
            <Box
              sx={{
                height: 40,
                px: 3,
                borderRadius: `${radius.sm}px`,
                background: focus,
                color: HexColor.css(ColorHelper.readableColor(manager.primaryColor, manager.focusColor)),
                fontSize: fontSize.md,
                fontWeight: 600,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {confirmLabel}
            </Box>
          </Bounceable>
        </Box>
      </Box>
    </Paper>
  );
}

/** Opens the dialog; settles with the typed password when confirmed, with null otherwise (cancel, back). */
export async function showBiometricsDialog(
  navigator: NavigatorState,
  texts: BiometricsDialogTexts,
): Promise<string | null> {
  // The result is whatever the dialog pops: the password from confirm, or null from cancel.
  const result = await showDialog<string | null>(navigator, () => <BiometricsDialog {...texts} />);
  // Reduces any result that is not a string to null, so callers have one case to test for. A
  // string from here is not empty, since confirm does not pop an empty password.
  return typeof result === 'string' ? result : null;
}
