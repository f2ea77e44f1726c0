import type { CSSProperties, ReactNode } from 'react';

export interface BorderSide {
  color: string;
  width: number;
  style?: 'solid' | 'dashed' | 'dotted' | 'none';
}

export interface CornerRadii {
  topLeft?: number;
  topRight?: number;
  bottomLeft?: number;
  bottomRight?: number;
}

export interface NonUniformOutlineOptions {
  borderSide: BorderSide;
  borderRadius?: CornerRadii;
  hideTopSide?: boolean;
  hideLeftSide?: boolean;
  hideRightSide?: boolean;
  hideBottomSide?: boolean;
}

/**
 * The outline's CSS. The top corners are always square; the bottom-right one too when the right side
 * is hidden, so that two fields side by side join into one frame open at the top. The side width is
 * the inset on all four sides.
 */
export function nonUniformOutlineStyle({
  borderSide,
  borderRadius = {},
  hideTopSide = false,
  hideLeftSide = false,
  hideRightSide = false,
  hideBottomSide = false,
}: NonUniformOutlineOptions): CSSProperties {
  const line = `${borderSide.width}px ${borderSide.style ?? 'solid'} ${borderSide.color}`;
  const none = `${borderSide.width}px solid transparent`;
  return {
    borderTop: hideTopSide ? none : line,
    borderLeft: hideLeftSide ? none : line,
    borderRight: hideRightSide ? none : line,
    borderBottom: hideBottomSide ? none : line,
    borderTopLeftRadius: 0,
    borderTopRightRadius: 0,
    borderBottomLeftRadius: borderRadius.bottomLeft ?? 0,
    borderBottomRightRadius: hideRightSide ? 0 : (borderRadius.bottomRight ?? 0),
  };
}

export interface NonUniformOutlineInputBorderProps extends NonUniformOutlineOptions {
  children: ReactNode;
}

/** An input outline that draws only some of its sides (card number beside expiry, open at the top). */
export function NonUniformOutlineInputBorder({ children, ...options }: NonUniformOutlineInputBorderProps) {
  return (
    <div
      data-testid="non-uniform-outline"
      style={{ ...nonUniformOutlineStyle(options), boxSizing: 'border-box', overflow: 'hidden' }}
    >
      {children}
    </div>
  );
}
