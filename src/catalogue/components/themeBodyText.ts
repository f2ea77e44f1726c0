import { type CSSObject, css, type SerializedStyles } from '@emotion/react';
import type { Theme } from '@mui/material/styles';

/**
 * A style function for a `styled` root whose texts are plain elements of class `className`: they draw
 * as the theme's body text with no margin, as a Typography of that variant would, and the rule weighs
 * as one class on the text. Serialised once per theme, so a root that mounts or draws again does not
 * build the rule anew.
 */
export function themeBodyText(className: string): (props: { theme: Theme }) => SerializedStyles {
  const byTheme = new WeakMap<Theme, SerializedStyles>();
  return ({ theme }) => {
    let styles = byTheme.get(theme);
    if (styles === undefined) {
      styles = css({ [`& :where(.${className})`]: { margin: 0, ...(theme.typography.body1 as CSSObject) } });
      byTheme.set(theme, styles);
    }
    return styles;
  };
}
