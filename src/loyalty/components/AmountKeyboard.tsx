/*
 * Draws a keypad under a read-only display and lets a parent read the amount or send keys through
 * a ref. A key, tapped or sent by the parent, goes through the phrase rules, which turn the
 * current phrase into the next one. That phrase is stored in a ref first and then expanded into
 * render state, the formatted text and the over-maximum flag. The ref is what the next key builds
 * on, while the state drives what is drawn.
 */
import { Box } from '@mui/material';
import { type Ref, useImperativeHandle, useRef, useState } from 'react';
import { HexColor } from '../../core/utils/HexColor';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useAppLocalizations } from '../../navigation/AppModels';
import { LayoutConversions } from '../../ui/layoutConversions';
import { LoyaltyUtils } from '../services/LoyaltyUtils';
import {
  type AmountKey,
  applyKey,
  EMPTY_PHRASE,
  getDisplayedNumber,
  KEYPAD_KEYS,
} from './AmountKeyboardRules';
import { CalculatorButton } from './CalculatorButton';

/** What the send page reads and does through the keypad's handle. */
export interface AmountKeyboardHandle {
  /**
   * Reads the phrase as of the latest key, even if the display has not rendered again yet.
   */
  getDisplayedNumber(): number;
  /**
   * Takes the same path as a tap on the keypad, so the phrase rules apply here too; "clear" resets
   * the amount.
   */
  updateInputPhrase(key: AmountKey): void;
}

export interface AmountKeyboardProps {
  /** The spendable balance; an amount above it turns the display red. */
  maxAmount: number | undefined;
  ref?: Ref<AmountKeyboardHandle>;
}

const OVER_MAX_RED = 0xffda0210;
const KEYPAD_WIDTH = 240;
const GAP = '8px';

interface KeyboardState {
  inputPhrase: string;
  displayedPhrase: string;
  isOverMax: boolean;
}

/**
 * Derives everything drawn from the phrase, so text and colour cannot disagree. The comparison is
 * strict: with a maximum of 10, "10" is within it and "10,01" is over. While the maximum is
 * undefined, no amount counts as over.
 */
function stateOf(inputPhrase: string, maxAmount: number | undefined): KeyboardState {
  const value = getDisplayedNumber(inputPhrase);
  return {
    inputPhrase,
    displayedPhrase: LoyaltyUtils.formatAmount(value, true),
    isOverMax: maxAmount !== undefined && value > maxAmount,
  };
}

/** The amount keypad: a read-only display over twelve keys, at most two decimals. */
export function AmountKeyboard({ maxAmount, ref }: AmountKeyboardProps) {
  const l = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  // The function form builds the starting state once, on mount, instead of at every render.
  const [state, setState] = useState(() => stateOf(EMPTY_PHRASE, maxAmount));
  // Read between renders too: two keys in one event both count.
  const phrase = useRef(state.inputPhrase);

  const updateInputPhrase = (key: AmountKey) => {
    // The ref changes at once, the state only with the next render. From "1", the keys 2 and 3 in
    // one event give "12" and then "123"; building on the rendered state would start the second
    // key from "1" again and end at "13".
    phrase.current = applyKey(phrase.current, key);
    setState(stateOf(phrase.current, maxAmount));
  };
  // There is no dependency list, so the handle is renewed after each render and its
  // `updateInputPhrase` compares with the `maxAmount` of that render.
  useImperativeHandle(ref, () => ({
    getDisplayedNumber: () => getDisplayedNumber(phrase.current),
    updateInputPhrase,
  }));

  const keyStyle = LayoutConversions.parseUITextStyle(manager.onPrimaryTextStyle, '#FFFFFF', 24);
  return (
    <Box data-testid="amount-keyboard" sx={{ width: KEYPAD_WIDTH, maxWidth: '100%' }}>
      <Box
        component="input"
        readOnly
        aria-label={l.amount}
        data-testid="amount-display"
        data-over-max={state.isOverMax || undefined}
        value={state.displayedPhrase}
        sx={{
          boxSizing: 'border-box',
          width: '100%',
          border: '1px solid transparent',
          borderRadius: '4px',
          outline: 'none',
          background: '#FFFFFF',
          p: '12px 8px',
          textAlign: 'center',
          fontSize: 30,
          fontFamily: 'inherit',
          color: state.isOverMax ? HexColor.css(OVER_MAX_RED) : '#000000',
        }}
      />
      <Box
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: GAP, mt: GAP }}
        role="group"
        aria-label={l.amount}
      >
        {KEYPAD_KEYS.map((key) => (
          <CalculatorButton
            key={key}
            keyText={key}
            onKey={updateInputPhrase}
            background={HexColor.css(manager.primaryColor)}
            textStyle={keyStyle}
            backspaceLabel={l.delete}
          />
        ))}
      </Box>
    </Box>
  );
}
