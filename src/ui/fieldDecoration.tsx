import { Box } from '@mui/material';
import type { SxProps, Theme } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';
import { HexColor } from '../core/utils/HexColor';
import { ColorHelper, ICON_CONTRAST, TEXT_CONTRAST } from '../layout/ColorHelper';
import type { TrevolaLayoutManager } from '../layout/TrevolaLayoutManager';
import { LayoutConversions } from './layoutConversions';

export const FIELD_TEXT_SIZE = 18;
const FIELD_RADIUS = 16;
/** Grey 0xFF9E9E9E at half opacity. */
const HINT_COLOR = 'rgba(158, 158, 158, 0.5)';
const ICON_COLOR = 'rgba(0, 0, 0, 0.54)';
const WHITE = 0xffffffff;

export interface FieldDecorationOptions {
  enabled?: boolean;
  suffixIcon?: ReactNode;
}

/** What a field's outline, hint, icons and error text look like. */
export interface FieldDecoration {
  readonly placeholder: string | undefined;
  readonly startAdornment: ReactNode;
  readonly endAdornment: ReactNode;
  /** The outlined input's own styles (fill, borders, padding). */
  readonly sx: SxProps<Theme>;
  /** The text's style: black at 18 pt, or the layout's disabled style. */
  readonly textStyle: CSSProperties;
  /** The error text's colour, on the page under the field. */
  readonly errorColor: string;
}

/**
 * The standard field's decoration: filled white (the layout's disable colour when disabled), an
 * outline of radius 16, errors in the layout's focus colour, darkened or lightened where it would not
 * read on the field or the page.
 */
export function fieldDecoration(
  manager: TrevolaLayoutManager,
  hint: string | undefined,
  icon: ReactNode | undefined,
  { enabled = true, suffixIcon }: FieldDecorationOptions = {},
): FieldDecoration {
  const fill = enabled ? WHITE : manager.disableColor;
  const page = manager.homeBackgroundColor;
  const onField = (minContrast: number) =>
    HexColor.css(ColorHelper.readableColor(manager.focusColor, fill, { minContrast }));
  const onPage = (minContrast: number) =>
    HexColor.css(ColorHelper.readableColor(manager.focusColor, page, { minContrast }));
  const outline = onField(ICON_CONTRAST);
  const disabledText = LayoutConversions.parseUITextStyle(manager.onDisableTextStyle);
  const textStyle: CSSProperties = enabled
    ? { color: '#000000', fontSize: FIELD_TEXT_SIZE }
    : { ...disabledText, fontSize: FIELD_TEXT_SIZE };
  const hasIcon = icon !== undefined && icon !== null;
  const textColor = typeof textStyle.color === 'string' ? textStyle.color : 'inherit';
  return {
    placeholder: hint,
    startAdornment: hasIcon ? (
      <Box
        component="span"
        sx={{
          display: 'flex',
          alignItems: 'center',
          pl: '24px',
          pr: '16px',
          color: enabled ? ICON_COLOR : (disabledText.color ?? ICON_COLOR),
        }}
      >
        {icon}
      </Box>
    ) : null,
    endAdornment: suffixIcon ? (
      <Box component="span" sx={{ display: 'flex', alignItems: 'center', px: '8px' }}>
        {suffixIcon}
      </Box>
    ) : null,
    errorColor: onPage(TEXT_CONTRAST),
    textStyle,
    sx: {
      borderRadius: `${FIELD_RADIUS}px`,
      backgroundColor: HexColor.css(fill),
      padding: 0,
      transition: 'box-shadow 150ms ease-out',
      '& .MuiOutlinedInput-input': {
        padding: `20px 0 20px ${hasIcon ? 0 : 16}px`,
        fontSize: FIELD_TEXT_SIZE,
        color: textColor,
        WebkitTextFillColor: textColor,
        caretColor: outline,
        // The fill colour of the text would paint the hint too.
        '&::placeholder': {
          color: HINT_COLOR,
          WebkitTextFillColor: HINT_COLOR,
          opacity: 1,
          fontSize: FIELD_TEXT_SIZE,
        },
      },
      '& .MuiOutlinedInput-notchedOutline': { borderColor: '#000000', borderWidth: 1 },
      '&:hover:not(.Mui-focused):not(.Mui-error) .MuiOutlinedInput-notchedOutline': {
        borderColor: '#000000',
      },
      // The outline disappears while typing; a soft ring in the focus colour still shows where focus is.
      '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: 'transparent', borderWidth: 1 },
      '&.Mui-focused': { boxShadow: `0 0 0 2px ${onPage(ICON_CONTRAST)}, 0 4px 14px rgba(0, 0, 0, 0.08)` },
      '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: outline, borderWidth: 2 },
      '&.Mui-disabled .MuiOutlinedInput-notchedOutline': { borderColor: '#000000' },
    },
  };
}
