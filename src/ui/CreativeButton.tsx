import { Box, CircularProgress, useTheme } from '@mui/material';
import type { CSSProperties } from 'react';
import { ICON_CONTRAST, TEXT_CONTRAST } from '../layout/ColorHelper';
import { Bounceable, DECELERATE } from './Bounceable';
import { readableCss } from './readableCss';

export interface CreativeButtonProps {
  /** Any CSS colour. */
  backgroundColor: string;
  label: string;
  onTap?: (() => void) | null;
  /** Label (and progress) colour when `labelTextStyle` gives none. */
  foregroundColor?: string;
  /** The small form: 40 high, radius 8, a 16-pt label. */
  isMini?: boolean;
  labelTextStyle?: CSSProperties;
  /** Outer margin, as CSS. */
  padding?: string;
  /**
   * The request the button sent is running: a spinner takes the label's place and the button takes
   * no taps until it ends, so nothing is sent twice.
   */
  showProgressIndicator?: boolean;
  /** The whole screen's width (a page's main button); otherwise as wide as the parent allows. */
  fullScreenWidth?: boolean;
}

/** Large text by WCAG: 24 px, or 18.66 px bold. */
function isLargeText(style: CSSProperties): boolean {
  const size =
    typeof style.fontSize === 'number' ? style.fontSize : Number.parseFloat(String(style.fontSize));
  const bold = style.fontWeight === 'bold' || Number(style.fontWeight) >= 700;
  return size >= 24 || (bold && size >= 18.66);
}

/**
 * The standard full-width button: a rounded, filled body that bounces when pressed. The fill keeps
 * the colour given; the label (the page's text colour when none is given) is kept readable on it.
 */
export function CreativeButton({
  backgroundColor,
  label,
  onTap,
  foregroundColor,
  isMini = false,
  labelTextStyle,
  padding,
  showProgressIndicator = false,
  fullScreenWidth = false,
}: CreativeButtonProps) {
  const height = isMini ? 40 : 64;
  const radius = isMini ? 8 : 16;
  const theme = useTheme();
  const givenStyle: CSSProperties = labelTextStyle ?? {
    color: foregroundColor,
    fontSize: isMini ? 16 : 22,
    fontWeight: 700,
  };
  const labelContrast = isLargeText(givenStyle) ? ICON_CONTRAST : TEXT_CONTRAST;
  // Without a colour the label inherits the page's text colour, unless that one would not read.
  const inherited = theme.palette.text.primary;
  const fallback = readableCss(inherited, backgroundColor, labelContrast);
  const labelStyle: CSSProperties = {
    ...givenStyle,
    color:
      givenStyle.color === undefined
        ? fallback === inherited
          ? undefined
          : fallback
        : readableCss(givenStyle.color, backgroundColor, labelContrast),
  };
  const busyColor = readableCss(labelTextStyle?.color ?? foregroundColor, backgroundColor, ICON_CONTRAST);
  return (
    <Box
      data-testid="creative-button"
      sx={{ height, width: fullScreenWidth ? '100vw' : '100%', margin: padding, boxSizing: 'border-box' }}
    >
      <Bounceable
        onTap={onTap ?? null}
        duration={170}
        reverseDuration={170}
        curve={DECELERATE}
        reverseCurve={DECELERATE}
        scaleFactor={0.7}
        disabled={showProgressIndicator}
        label={label}
        rippleColor={typeof labelStyle.color === 'string' ? labelStyle.color : undefined}
        sx={{ height: '100%', borderRadius: `${radius}px` }}
      >
        <Box
          aria-busy={showProgressIndicator || undefined}
          sx={{
            height,
            borderRadius: `${radius}px`,
            background: backgroundColor,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            px: 2,
            overflow: 'hidden',
            boxShadow: '0 2px 6px rgba(0, 0, 0, 0.12)',
            userSelect: 'none',
          }}
        >
          {showProgressIndicator ? (
            <CircularProgress size={isMini ? 22 : 30} thickness={4.5} sx={{ color: busyColor }} />
          ) : (
            <Box
              component="span"
              style={labelStyle}
              sx={{
                lineHeight: 1.15,
                textAlign: 'center',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {label}
            </Box>
          )}
        </Box>
      </Bounceable>
    </Box>
  );
}
