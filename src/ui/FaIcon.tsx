import type { CSSProperties } from 'react';
import type { FontAwesomeGlyph } from '../core/utils/FontAwesomeGlyph';
import type { IconProps } from './IconProps';

export interface FaIconProps extends IconProps {
  glyph: FontAwesomeGlyph;
}

/**
 * A Font Awesome glyph by code point. The style class picks the family and weight from the font's own
 * stylesheet, and the glyph goes in through `--fa` exactly as the named icon classes do it.
 */
export function FaIcon({ glyph, size = 24, color, label, className }: FaIconProps) {
  const style = {
    '--fa': `"\\${glyph.codePoint.toString(16)}"`,
    fontSize: size,
    color,
  } as CSSProperties;
  return (
    <i
      className={`fa-${glyph.style}${className ? ` ${className}` : ''}`}
      style={style}
      data-code-point={glyph.codePoint.toString(16)}
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
    />
  );
}
