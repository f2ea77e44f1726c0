import type { CSSProperties } from 'react';

/** Cuts a text block after two lines with an ellipsis. */
export const TWO_LINE_CLAMP = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const satisfies CSSProperties;
