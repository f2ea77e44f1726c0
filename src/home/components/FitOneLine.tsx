/*
 * Compares the natural width of a line with the width of its box and shrinks the line by a CSS
 * transform when it does not fit. A layout effect measures before the browser paints, then an
 * observer repeats the measurement when either element changes size.
 */
import { Box } from '@mui/material';
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';

export interface FitOneLineProps {
  children: ReactNode;
  style?: CSSProperties;
  align?: 'left' | 'center' | 'right';
}

/** One line of text, scaled down (never up) to the width it is given. */
export function FitOneLine({ children, style, align = 'left' }: FitOneLineProps) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const box = outer.current;
    const text = inner.current;
    if (!box || !text) return;
    const measure = () => {
      const needed = text.scrollWidth;
      const available = box.clientWidth;
      // A line needing 300 px in a 240 px box gets 240 / 300 = 0.8. A zero width, as in a hidden
      // element, keeps 1 and avoids dividing by zero.
      setScale(needed > 0 && available > 0 && needed > available ? available / needed : 1);
    };
    measure();
    // Without the observer the first measurement stands.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    observer.observe(text);
    return () => observer.disconnect();
  }, []);

  return (
    <Box
      component="span"
      ref={outer}
      sx={{ display: 'block', width: '100%', overflow: 'hidden', textAlign: align, lineHeight: 1.25 }}
    >
      <span
        ref={inner}
        style={{
          ...style,
          display: 'inline-block',
          whiteSpace: 'nowrap',
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: align === 'right' ? 'right center' : align === 'center' ? 'center' : 'left center',
        }}
      >
        {children}
      </span>
    </Box>
  );
}
