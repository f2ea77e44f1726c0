/*
 * Draws a controlled text field with an icon, an optional error line and a button that opens an
 * information dialog. The text stays with the parent: each edit goes out through onChange and
 * comes back as value, and the parent also decides when an error is shown.
 */
import { Box, FormControl, FormHelperText, IconButton, InputAdornment, OutlinedInput } from '@mui/material';
import { useId } from 'react';
import { ICON_CONTRAST } from '../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useNavigator } from '../../navigation';
import { DialogHelper } from '../../ui/DialogHelper';
import { FaIcon } from '../../ui/FaIcon';
import { neutral, radius, space } from '../../ui/tokens';

/**
 * Shared by the border and the message of a field in error. The message needs !important to win
 * over the colour the helper text has of its own in the error state.
 */
const ERROR_RED = '#DA0210';
const HINT_GREY = 'rgba(158, 158, 158, 0.4)';
const INFO = { codePoint: 0xf059, style: 'regular' } as const;

export interface LoyaltyCreateWalletPageSectionProps {
  value: string;
  onChange: (text: string) => void;
  /**
   * Serves as the placeholder and also as the accessible name, since the field has no visible
   * label.
   */
  hint: string;
  icon: { codePoint: number; style: 'solid' | 'regular' };
  /**
   * Only asks for a numeric on-screen keyboard. Letters can still be typed or pasted, so the
   * parent has to check the text.
   */
  numeric: boolean;
  /** The message shown under the field, once it is shown at all. */
  error: string | null;
  /** The title and text of the information dialog. */
  infoTitle: string;
  infoText: string;
  /**
   * Called on Enter, with no check of the value or the error.
   */
  onSubmitted?: () => void;
}

/** One input of the wallet wizard: an outlined white field with its information button on its corner. */
export function LoyaltyCreateWalletPageSection({
  value,
  onChange,
  hint,
  icon,
  numeric,
  error,
  infoTitle,
  infoText,
  onSubmitted,
}: LoyaltyCreateWalletPageSectionProps) {
  const manager = useTrevolaLayoutManager();
  const navigator = useNavigator();
  // The wizard keeps two of these fields mounted at once, so a fixed id could tie an input to the
  // other field's message.
  const errorId = useId();
  const focus = manager.readableOnPage(manager.focusColor, ICON_CONTRAST);
  // The outer box is the positioning parent of the information button, which hangs 8px over its
  // top right corner.
  return (
    <Box sx={{ position: 'relative', pt: `${space.md}px`, pb: '10px' }}>
      <FormControl fullWidth error={error !== null}>
        <OutlinedInput
          value={value}
          onChange={(event) => onChange(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') onSubmitted?.();
          }}
          placeholder={hint}
          startAdornment={
            <InputAdornment position="start">
              <FaIcon glyph={icon} size={20} color={neutral.icon} />
            </InputAdornment>
          }
          inputProps={{
            'aria-label': hint,
            'aria-describedby': error !== null ? errorId : undefined,
            inputMode: numeric ? 'numeric' : 'text',
            enterKeyHint: 'done',
            autoComplete: 'off',
          }}
          sx={{
            background: neutral.white,
            borderRadius: `${radius.sm}px`,
            color: neutral.black,
            fontSize: 18,
            '& input': { caretColor: focus },
            '& input::placeholder': { color: HINT_GREY, opacity: 1 },
            '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: ERROR_RED },
            '&.Mui-focused:not(.Mui-error) .MuiOutlinedInput-notchedOutline': { borderColor: focus },
          }}
        />
        {error !== null && (
          <FormHelperText id={errorId} sx={{ color: `${ERROR_RED} !important`, fontSize: 14 }}>
            {error}
          </FormHelperText>
        )}
      </FormControl>
      <IconButton
        aria-label={infoTitle}
        onClick={() => void DialogHelper.buildAlertDialog(navigator, infoTitle, infoText)}
        sx={{ position: 'absolute', top: -8, right: -8, p: '4px' }}
      >
        <FaIcon glyph={INFO} size={24} color={focus} />
      </IconButton>
    </Box>
  );
}
