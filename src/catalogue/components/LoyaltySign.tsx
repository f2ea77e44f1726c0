import { styled } from '@mui/material/styles';

export interface LoyaltySignProps {
  size: number;
  color: string;
}

/** The loyalty sign as text, for assistive technology and text search. */
export const LOYALTY_SIGN = '֍';

const ARMS = [0, 60, 120, 180, 240, 300];

const Frame = styled('span', { skipSx: true })({ display: 'inline-flex', flexShrink: 0, lineHeight: 0 });

/**
 * The loyalty sign "֍", drawn as a swirl of six arms: phone fonts rarely carry the glyph, and a
 * missing glyph would show as an empty box.
 */
export function LoyaltySign({ size, color }: LoyaltySignProps) {
  return (
    <Frame
      role="img"
      aria-label={LOYALTY_SIGN}
      data-testid="loyalty-sign"
      style={{ width: size, height: size }}
    >
      <svg viewBox="-10 -10 20 20" width={size} height={size} aria-hidden="true" focusable="false">
        <g fill="none" stroke={color} strokeWidth={2.2} strokeLinecap="round">
          {ARMS.map((angle) => (
            <path key={angle} d="M0 -1.6 C 2.8 -5.8, 7.6 -5, 8.4 -0.6" transform={`rotate(${angle})`} />
          ))}
        </g>
      </svg>
    </Frame>
  );
}
