import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-500.css';
import '@fontsource/poppins/latin-700.css';
import '@fontsource/poppins/latin-900.css';
import type { CSSProperties } from 'react';
import { fontStack } from '../../layout/appFonts';

/** Text styles of the reward banners, in Poppins (self-hosted, only the weights they use). */
export const Styles = {
  text(color: string, bold: boolean, size: number): CSSProperties {
    return { color, fontSize: size, fontWeight: bold ? 700 : 400, fontFamily: fontStack('Poppins') };
  },
} as const;
