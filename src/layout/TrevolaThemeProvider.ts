import { ChangeNotifier } from '../core/ChangeNotifier';
import { logger } from '../core/Logger';
import { HexColor } from '../core/utils/HexColor';
import { TrevolaLayoutFuture } from './api/TrevolaLayoutFuture';
import type { TrevolaLayout } from './models/TrevolaLayout';
import { UIThemeMode } from './models/UIThemeMode';

export type ThemeModeChoice = 'light' | 'dark';

/** Seed of both themes when the layout or its focus colour is missing (not the focus colour's default). */
export const DEFAULT_SEED_COLOR = '#658bc1';

function seedArgb(layout: TrevolaLayout | undefined): number {
  const text = layout?.focusColor;
  if (text !== undefined) {
    try {
      // The scheme is generated from the colour alone; alpha plays no part.
      return (new HexColor(text).value | 0xff000000) >>> 0;
    } catch (error) {
      logger.warning(`Focus colour "${text}" is not a colour; using the default seed`, error);
    }
  }
  return new HexColor(DEFAULT_SEED_COLOR).value;
}

/**
 * Holds the layout of the tenant entered last and the multi-vendor parent's layout, and derives the
 * app frame's theme mode and its light and dark themes from them.
 */
export class TrevolaThemeProvider extends ChangeNotifier {
  private _layout: TrevolaLayout | undefined;
  private _parentLayout: TrevolaLayout | undefined;

  /** None until the first tenant entry, and none when the server had no layout for it. */
  get layout(): TrevolaLayout | undefined {
    return this._layout;
  }

  /** Set only when a multi-vendor parent is entered. */
  get parentLayout(): TrevolaLayout | undefined {
    return this._parentLayout;
  }

  /** A failed request leaves the layout as it was, notifies nobody and fails the call. */
  async fetchAndSetLayout(linkId: string): Promise<void> {
    const layout = await TrevolaLayoutFuture.findByTrevolaLinkId(linkId);
    this._layout = layout;
    this.notifyListeners();
  }

  async fetchAndSetParentLayout(linkId: string): Promise<void> {
    const layout = await TrevolaLayoutFuture.findByTrevolaLinkId(linkId);
    this._parentLayout = layout;
    this.notifyListeners();
  }

  /** @internal for tests and the harness, which show a layout without a server. */
  setLayout(layout: TrevolaLayout | undefined): void {
    this._layout = layout;
    this.notifyListeners();
  }

  /** @internal for tests and the harness. */
  setParentLayout(layout: TrevolaLayout | undefined): void {
    this._parentLayout = layout;
    this.notifyListeners();
  }

  /** Dark only for a dark layout; light and custom layouts, and no layout, give light. */
  getThemeMode(): ThemeModeChoice {
    return this._layout?.layoutType === UIThemeMode.dark ? 'dark' : 'light';
  }

  /** The colour behind moving pages: the home background, transparent before a layout loads. */
  getTransitionBackgroundColor(): string {
    const text = this._layout?.homeLayout.backgroundColor;
    if (text === undefined) return 'transparent';
    try {
      // Server colours may come without "#" or as eight digits, which CSS reads differently.
      return new HexColor(text).cssValue;
    } catch (error) {
      logger.warning(`Home background "${text}" is not a colour; no fill behind moving pages`, error);
      return 'transparent';
    }
  }

  /** The seed of both themes as an opaque ARGB value. */
  getSeedArgb(): number {
    return seedArgb(this._layout);
  }

  getSeedColor(): string {
    return `#${(seedArgb(this._layout) & 0xffffff).toString(16).padStart(6, '0')}`;
  }
}
