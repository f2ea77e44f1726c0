import type { Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { HexColor } from '../core/utils/HexColor';
import type { TrevolaLayoutManager } from '../layout/TrevolaLayoutManager';

/** The colour and style rules of item cards and card-like views. */
export class CompactCommons {
  readonly size = 20;
  /** Rounded rectangle, radius 15, no side. */
  readonly shape: CSSProperties = { borderRadius: 15, border: 'none' };

  constructor(
    private readonly manager: TrevolaLayoutManager,
    /** The app theme; its bottom-bar surface colours cards of a dark or custom layout. */
    private readonly theme?: Theme,
  ) {}

  /** Light layouts: the home background; otherwise the theme's bar surface, black without one. */
  cardColor(): string {
    if (this.manager.isLightMode()) return HexColor.css(this.manager.homeBackgroundColor);
    return this.theme?.palette.background.paper ?? '#000000';
  }

  getBoxShadow(): string {
    const color = this.manager.isDarkMode() ? 'rgba(0, 0, 0, 0.435)' : 'rgba(0, 0, 0, 0.25)';
    return `0px 10px 12px -5px ${color}`;
  }

  /** A round button on `color`, ringed in the card colour. */
  actionButtonStyle(color: string): CSSProperties {
    return {
      background: color,
      color: '#FFFFFF',
      borderRadius: '50%',
      border: `5px solid ${this.cardColor()}`,
      boxShadow:
        '0px 3px 3px -2px rgba(0,0,0,0.2), 0px 3px 4px 0px rgba(0,0,0,0.14), 0px 1px 8px 0px rgba(0,0,0,0.12)',
    };
  }

  activeColor(): string {
    return HexColor.css(this.manager.primaryColor);
  }

  blackAndWhiteColor(): string {
    return HexColor.css(this.manager.getBasicTextColor());
  }

  /** An empty text for none, else the text without surrounding blanks. */
  static checkForNull(text: string | null | undefined): string {
    return text == null ? '' : text.trim();
  }
}
