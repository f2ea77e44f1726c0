import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';

export interface ShrinkToFitTextProps {
  text: string;
  /** The largest size, used whenever the text fits. */
  fontSize: number;
  style?: CSSProperties;
  testId?: string;
}

/** One line of text scaled down (never up) to fit its box's width. */
export function ShrinkToFitText({ text, fontSize, style, testId }: ShrinkToFitTextProps) {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(fontSize);

  // A new text needs a new measure though the effect does not read it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useLayoutEffect(() => {
    const outer = box.current;
    const content = inner.current;
    if (!outer || !content) return;
    const measure = () => {
      // The text's width at the full size, from its width at the size it is drawn at now.
      const drawn = Number.parseFloat(content.style.fontSize) || fontSize;
      const needed = (content.offsetWidth * fontSize) / drawn;
      const available = outer.clientWidth;
      setSize(available > 0 && needed > available ? (fontSize * available) / needed : fontSize);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(outer);
    return () => observer.disconnect();
  }, [text, fontSize]);

  return (
    <span ref={box} data-testid={testId} style={{ display: 'block', overflow: 'hidden', ...style }}>
      <span ref={inner} style={{ display: 'inline-block', whiteSpace: 'nowrap', fontSize: size }}>
        {text}
      </span>
    </span>
  );
}
