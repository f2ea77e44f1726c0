import type { CSSProperties } from 'react';

export interface CardDiscProps {
  radius: number;
  color: string;
  /** The disc's box, placed from the card's edges. */
  place: Pick<CSSProperties, 'top' | 'right' | 'bottom' | 'left'>;
}

/** One decorative disc of a card face. */
export function CardDisc({ radius, color, place }: CardDiscProps) {
  return (
    <span
      aria-hidden="true"
      data-testid="card-disc"
      style={{
        position: 'absolute',
        ...place,
        width: radius * 2,
        height: radius * 2,
        borderRadius: '50%',
        background: color,
        pointerEvents: 'none',
      }}
    />
  );
}
