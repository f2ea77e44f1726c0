/*
 * Lets the payer choose how many loyalty tokens go towards a purchase, with minus and plus buttons
 * around a field that can also be typed in. The chosen amount lives in local state, and the wave,
 * the percentage, the remaining balance and the field are all derived from it on each render. Both
 * the buttons and the field go through one function that clamps the value, stores it and tells the
 * owner. The upper limit comes from the payment info.
 */
import { Box, IconButton, Typography } from '@mui/material';
import { useState } from 'react';
import { AmountFormat } from '../../core/utils/AmountFormat';
import { HexColor } from '../../core/utils/HexColor';
import { ColorHelper, ICON_CONTRAST, TEXT_CONTRAST } from '../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useAppLocalizations } from '../../navigation/AppModels';
import { FaIcon } from '../../ui/FaIcon';
import { LayoutConversions } from '../../ui/layoutConversions';
import { screenAwareSize } from '../../ui/screenAwareSize';
import { fontSize, radius, space } from '../../ui/tokens';
import { WaveProgress } from '../../ui/WaveProgress';
import type { PaymentInfo } from '../models/PaymentInfo';

export interface TokenPaymentProps {
  paymentInfo: PaymentInfo;
  /**
   * Called with the clamped value, and only when it differs from the current one; it is not called
   * for the starting value.
   */
  onChanged: (tokens: number) => void;
  /** Where the chooser starts (0 when absent); the owner holds the same value already. */
  initialTokens?: number;
}

/**
 * Applies to the buttons only. A typed value need not be a multiple of it, so 1.25 is accepted.
 */
const STEP = 0.5;
const MINUS = { codePoint: 0xf068, style: 'solid' } as const;
const PLUS = { codePoint: 0x2b, style: 'solid' } as const;

/** 38 → "38.0%", 37.5 → "37.5%" in English: at least one decimal, at most the two it is kept at. */
export function percentText(value: number, lang?: string): string {
  // A value with more decimals is rounded to two, so 0.8333 is written as 0.83% in English.
  return AmountFormat.percent(value, { lang, decimals: { min: 1, max: 2 } });
}

/** Keeps a value on the spin box's range, at two decimals. */
export function clampTokens(value: number, max: number): number {
  // With a maximum of 20, -0.5 becomes 0, 20.5 becomes 20 and 1.239 becomes 1.24. toFixed gives a
  // string, hence the conversion back to a number.
  return Number(Math.min(Math.max(value, 0), max).toFixed(2));
}

/** The payer's token chooser: how much of the balance this purchase takes, in steps of half a token. */
export function TokenPayment({ paymentInfo, onChanged, initialTokens = 0 }: TokenPaymentProps) {
  const manager = useTrevolaLayoutManager();
  const l = useAppLocalizations();
  // Read on the first render only, so a later change of initialTokens has no effect while the
  // component stays mounted. The value is not clamped here, so the owner has to pass one that is
  // already in range.
  const [tokens, setTokens] = useState(initialTokens);
  const max = paymentInfo.getMaxTokenUsage();
  const background = manager.homeBackgroundColor;
  const focus = manager.focusColor;
  // The focus colour is adjusted for contrast for the border and the glyphs, while the wave is
  // filled with the colour as it is.
  const icon = HexColor.css(ColorHelper.readableColor(focus, background, { minContrast: ICON_CONTRAST }));
  const text = LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle);
  // On a scale where 38 means 38%, as percentText expects; the wave receives the same number.
  const percent = paymentInfo.getTokenPaymentPercentage(tokens);
  // What would be left after the purchase, for display only; the card itself is not changed. A
  // balance of 50 with 2 tokens chosen shows 48, and a missing card counts as a balance of 0.
  const balance = (paymentInfo.loyaltyCard?.transientBalance ?? 0) - tokens;

  const change = (next: number) => {
    const value = clampTokens(next, max);
    // The comparison comes after clamping, so typing 500 when the maximum of 20 is already chosen
    // neither updates the state nor calls the owner.
    if (value === tokens) return;
    setTokens(value);
    // The owner gets the clamped value, not the raw input, so both sides hold the same amount.
    onChanged(value);
  };

  return (
    <Box data-testid="token-payment" sx={{ display: 'flex', alignItems: 'center', gap: `${space.md}px` }}>
      <Box sx={{ position: 'relative', display: 'grid', placeItems: 'center' }}>
        <WaveProgress
          size={screenAwareSize(56)}
          borderColor={icon}
          fillColor={HexColor.css(focus)}
          progress={percent}
        />
        <Typography
          data-testid="token-percentage"
          sx={{
            position: 'absolute',
            fontSize: fontSize.xs,
            fontWeight: 700,
            color: HexColor.css(
              ColorHelper.readableColor(0xff000000, background, { minContrast: TEXT_CONTRAST }),
            ),
            textShadow: '0 0 3px #fff',
          }}
        >
          {percentText(percent)}
        </Typography>
      </Box>
      <Typography data-testid="token-balance" sx={{ ...text, fontSize: fontSize.md, whiteSpace: 'nowrap' }}>
        {AmountFormat.signFirst(balance, '֍')}
      </Typography>
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          border: `1px solid ${icon}`,
          borderRadius: `${radius.sm}px`,
          minWidth: 0,
        }}
      >
        <IconButton
          aria-label={`${l.remove} ${STEP}`}
          onClick={() => change(tokens - STEP)}
          disabled={tokens <= 0}
        >
          <FaIcon glyph={MINUS} size={16} color={icon} />
        </IconButton>
        <input
          aria-label="tokens"
          data-testid="token-value"
          inputMode="decimal"
          value={AmountFormat.number(tokens, { grouping: false })}
          onChange={(event) => {
            // Accepts a decimal comma as well as a point: 12,50 is read as 12.5. Only the first
            // comma is replaced, and a grouped 1.487,50 would not parse, which is why the field is
            // formatted without grouping.
            const value = Number(event.target.value.replace(',', '.'));
            // Text that is not a finite number is ignored and the last value stays. A cleared
            // field reads as 0, so it sets the choice to no tokens.
            if (Number.isFinite(value)) change(value);
          }}
          style={{
            width: 64,
            textAlign: 'center',
            border: 'none',
            background: 'transparent',
            fontSize: fontSize.md,
            color: text.color,
          }}
        />
        <IconButton aria-label={`+ ${STEP}`} onClick={() => change(tokens + STEP)} disabled={tokens >= max}>
          <FaIcon glyph={PLUS} size={16} color={icon} />
        </IconButton>
      </Box>
    </Box>
  );
}
