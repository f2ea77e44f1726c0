import { ButtonBase, Typography } from '@mui/material';
import { type CSSProperties, useEffect, useRef } from 'react';
import type { FontAwesomeGlyph } from '../../core/utils/FontAwesomeGlyph';
import { FaIcon } from '../../ui/FaIcon';
import type { AmountKey, KeypadKey } from './AmountKeyboardRules';

/** How long a key is held before it counts as a long press. */
export const LONG_PRESS_MS = 500;

const BACKSPACE: FontAwesomeGlyph = { codePoint: 0xf55a, style: 'solid' };

export interface CalculatorButtonProps {
  keyText: KeypadKey;
  onKey: (key: AmountKey) => void;
  background: string;
  /** The label's style (`onPrimaryTextStyle`). */
  textStyle: CSSProperties;
  /** The accessible name of the backspace key. */
  backspaceLabel: string;
}

/** One keypad key: a tap sends its key; holding the backspace clears the amount. */
export function CalculatorButton({
  keyText,
  onKey,
  background,
  textStyle,
  backspaceLabel,
}: CalculatorButtonProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);
  useEffect(() => () => clearTimeout(timer.current), []);

  const release = () => clearTimeout(timer.current);
  const label =
    keyText === 'x' ? (
      <FaIcon glyph={BACKSPACE} size={24} color={textStyle.color} />
    ) : (
      <Typography
        component="span"
        style={{ ...textStyle, fontSize: keyText === ',' ? 32 : 24, lineHeight: 1 }}
      >
        {keyText}
      </Typography>
    );
  return (
    <ButtonBase
      data-testid={`calculator-key-${keyText}`}
      aria-label={keyText === 'x' ? backspaceLabel : undefined}
      onPointerDown={() => {
        longPressed.current = false;
        clearTimeout(timer.current);
        timer.current = setTimeout(() => {
          longPressed.current = true;
          if (keyText === 'x') onKey('clear');
        }, LONG_PRESS_MS);
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onContextMenu={(event) => event.preventDefault()}
      onClick={() => {
        // The click that ends a long press is not a tap of its own.
        if (longPressed.current) {
          longPressed.current = false;
          return;
        }
        onKey(keyText);
      }}
      sx={{ width: '100%', height: 56, borderRadius: '12px', background, color: textStyle.color }}
    >
      {label}
    </ButtonBase>
  );
}
