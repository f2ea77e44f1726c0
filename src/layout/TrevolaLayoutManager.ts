import type { Allergen } from '../catalogue/models/Allergen';
import { logger } from '../core/Logger';
import { TrevolaArea } from '../core/tenant/models/TrevolaArea';
import { HexColor } from '../core/utils/HexColor';
import { ColorHelper, TEXT_CONTRAST } from './ColorHelper';
import type { TrevolaLayout } from './models/TrevolaLayout';
import type { TrevolaTheme } from './models/TrevolaTheme';
import type { UIBottomBar } from './models/UIBottomBar';
import type { UIHomePage } from './models/UIHomePage';
import type { UIMultiVendorPage } from './models/UIMultiVendorPage';
import { UITextStyle } from './models/UITextStyle';
import { UIThemeMode } from './models/UIThemeMode';
import type { UIWelcomeWizard } from './models/UIWelcomeWizard';

/** What the manager reads of the theme provider: its two layouts, read anew at every access. */
export interface LayoutHolder {
  readonly layout: TrevolaLayout | undefined;
  readonly parentLayout: TrevolaLayout | undefined;
}

export const DEFAULT_FOCUS_COLOR = '#9cc0fa';
export const DEFAULT_PRIMARY_COLOR = '#658bc1';
export const DEFAULT_SECONDARY_COLOR = '#717fbc';
export const DEFAULT_DISABLE_COLOR = '#9e9e9e';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/** The areas whose catalogues carry allergen information. */
const ALLERGEN_AREAS: ReadonlySet<TrevolaArea> = new Set([
  TrevolaArea.shop,
  TrevolaArea.foodAndDrink,
  TrevolaArea.hotellerie,
  TrevolaArea.distribution,
  TrevolaArea.pet,
]);

function copyStyle(style: UITextStyle | undefined): UITextStyle {
  return new UITextStyle({ size: style?.size, color: style?.color, fontName: style?.fontName });
}

/**
 * Read-only view of the current layout's colours and text styles with their built-in defaults. Pages
 * make one on the spot; it keeps no state of its own, so it never makes a page rebuild. Colours are
 * ARGB numbers (`HexColor.css` gives the CSS value); styles are server styles, which
 * `CreativeUtils.parseUITextStyle` turns into CSS. Reading an accessor while the layout it needs is
 * missing is a programming error and throws.
 */
export class TrevolaLayoutManager {
  constructor(private readonly _themeProvider: LayoutHolder) {}

  private get layout(): TrevolaLayout {
    const layout = this._themeProvider.layout;
    if (layout === undefined) throw new Error('TrevolaLayoutManager: no layout is loaded');
    return layout;
  }

  private get parentLayout(): TrevolaLayout {
    const layout = this._themeProvider.parentLayout;
    if (layout === undefined) throw new Error('TrevolaLayoutManager: no parent layout is loaded');
    return layout;
  }

  private static colorOr(text: string | undefined, fallback: string, what: string): number {
    if (text !== undefined) {
      try {
        return new HexColor(text).value;
      } catch (error) {
        // A bad colour from the server must not break every page that uses it.
        logger.warning(`Layout ${what} "${text}" is not a colour; using ${fallback}`, error);
      }
    }
    return new HexColor(fallback).value;
  }

  private static required<T>(value: T | undefined, what: string): T {
    if (value === undefined) throw new Error(`TrevolaLayoutManager: the layout has no ${what}`);
    return value;
  }

  get focusColor(): number {
    return TrevolaLayoutManager.colorOr(this.layout.focusColor, DEFAULT_FOCUS_COLOR, 'focus colour');
  }

  get primaryColor(): number {
    return TrevolaLayoutManager.colorOr(this.layout.primaryColor, DEFAULT_PRIMARY_COLOR, 'primary colour');
  }

  get secondaryColor(): number {
    return TrevolaLayoutManager.colorOr(
      this.layout.secondaryColor,
      DEFAULT_SECONDARY_COLOR,
      'secondary colour',
    );
  }

  get disableColor(): number {
    return TrevolaLayoutManager.colorOr(this.layout.disableColor, DEFAULT_DISABLE_COLOR, 'disable colour');
  }

  private get defaultColorText(): string {
    return TrevolaLayoutManager.required(this.layout.defaultTextStyle?.color, 'default text colour');
  }

  /** The colour of the default text style; it has no default. */
  get defaultColor(): number {
    return new HexColor(this.defaultColorText).value;
  }

  get homeBackgroundColor(): number {
    return new HexColor(this.layout.homeLayout.backgroundColor).value;
  }

  /**
   * A tenant colour (`primaryColor`, `focusColor`, …) as CSS, made readable for text (or, with
   * `ICON_CONTRAST`, for icons and large text) drawn on the home background.
   */
  readableOnPage(color: number, minContrast = TEXT_CONTRAST): string {
    return HexColor.css(ColorHelper.readableColor(color, this.homeBackgroundColor, { minContrast }));
  }

  get defaultTextStyle(): UITextStyle {
    return copyStyle(this.layout.defaultTextStyle);
  }

  get defaultFontName(): string {
    return TrevolaLayoutManager.required(this.layout.defaultTextStyle?.fontName, 'default font name');
  }

  /** Falls back to the default text colour, which is then required. */
  get onBackgroundTextStyle(): UITextStyle {
    const style = copyStyle(this.layout.trevolaTheme?.onBackgroundTextStyle);
    style.color ??= this.defaultColorText;
    return style;
  }

  get onFocusTextStyle(): UITextStyle {
    return copyStyle(this.layout.trevolaTheme?.onFocusTextStyle);
  }

  get onPrimaryTextStyle(): UITextStyle {
    return copyStyle(this.layout.trevolaTheme?.onPrimaryTextStyle);
  }

  get onSecondaryTextStyle(): UITextStyle {
    return copyStyle(this.layout.trevolaTheme?.onSecondaryTextStyle);
  }

  get onDisableTextStyle(): UITextStyle {
    return copyStyle(this.layout.trevolaTheme?.onDisableTextStyle);
  }

  /** White on a dark layout, black on a light one, the default text colour on a custom one. */
  getBasicTextColor(): number {
    switch (this.layout.layoutType) {
      case UIThemeMode.dark:
        return WHITE;
      case UIThemeMode.light:
        return BLACK;
      case UIThemeMode.custom:
        return this.defaultColor;
    }
  }

  get layoutType(): UIThemeMode {
    return this.layout.layoutType;
  }

  isLightMode(): boolean {
    return this.layoutType === UIThemeMode.light;
  }

  isDarkMode(): boolean {
    return this.layoutType === UIThemeMode.dark;
  }

  get merchantArea(): TrevolaArea | undefined {
    return this.layout.merchantArea;
  }

  areAllergensAvailable(): boolean {
    const area = this.merchantArea;
    return area !== undefined && ALLERGEN_AREAS.has(area);
  }

  get homeLayout(): UIHomePage {
    return this.layout.homeLayout;
  }

  get welcomeWizard(): UIWelcomeWizard | undefined {
    return this.layout.welcomeWizard;
  }

  get bottomBar(): UIBottomBar {
    return this.layout.bottomBar;
  }

  get trevolaTheme(): TrevolaTheme | undefined {
    return this.layout.trevolaTheme;
  }

  /** Never none: a layout without tags offers an empty list. */
  get filterTags(): readonly Allergen[] {
    return this.layout.tags ?? [];
  }

  get multiVendorPage(): UIMultiVendorPage | undefined {
    return this.parentLayout.multiVendorPage;
  }

  get multiVendorBackgroundColor(): number {
    const page = TrevolaLayoutManager.required(this.multiVendorPage, 'multi-vendor page');
    return new HexColor(page.backgroundColor).value;
  }
}
