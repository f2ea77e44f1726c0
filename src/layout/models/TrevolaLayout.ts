/*
 * Turns the layout JSON into typed objects and back. Reading wraps the document in a reader that
 * knows its key path, takes plain values directly and hands each nested section to the model class
 * for it, together with the path of that section. A violation at any depth throws, so a caller
 * gets a complete layout or none. Writing calls the nested writers in turn, but it is no mirror of
 * reading: a written document that is read again has neither merchant area nor tags.
 */
import { Allergen } from '../../catalogue/models/Allergen';
import { type JsonObject, JsonReader } from '../../core/json/JsonReader';
import { type TrevolaArea, trevolaAreaValues } from '../../core/tenant/models/TrevolaArea';
import { type TrevolaTopics, trevolaTopicsValues } from '../../core/tenant/models/TrevolaTopics';
import { LayoutReading } from './LayoutReading';
import { TrevolaTheme } from './TrevolaTheme';
import { UIBottomBar } from './UIBottomBar';
import { UIHomePage } from './UIHomePage';
import { UIMultiVendorPage } from './UIMultiVendorPage';
import { UITextStyle } from './UITextStyle';
import { type UIThemeMode, uiThemeModeValues } from './UIThemeMode';
import { UIWelcomeWizard } from './UIWelcomeWizard';

/**
 * Keeps required the three fields that the reader also insists on and makes the rest optional. The
 * method is left out so that a plain object literal will do.
 */
export type TrevolaLayoutInit = Partial<Omit<TrevolaLayout, 'toJson'>> &
  Pick<TrevolaLayout, 'layoutType' | 'bottomBar' | 'homeLayout'>;

/**
 * The server-driven layout document of a tenant: theme mode, brand colours, text styles, bottom bar,
 * home page, multi-vendor landing page, welcome wizard, merchant area, topics and filter tags.
 * Read all or nothing: one violation anywhere rejects the whole document.
 */
export class TrevolaLayout {
  id?: number;
  layoutType: UIThemeMode;
  bottomBar: UIBottomBar;
  homeLayout: UIHomePage;
  /**
   * Read before the theme mode, so a bad value here is reported ahead of a bad "layoutType".
   */
  trevolaId?: number;
  /** Read from a multi-vendor parent's document. */
  multiVendorPage?: UIMultiVendorPage;
  /**
   * Read as text; this class does not check that it is a valid colour.
   */
  primaryColor?: string;
  secondaryColor?: string;
  /** Accent colour and seed of the app theme. */
  focusColor?: string;
  disableColor?: string;
  trevolaTheme?: TrevolaTheme;
  templateName?: string;
  useHasTemplate?: boolean;
  /**
   * Undefined for both a null and an absent "merchantArea"; an unlisted name rejects the document.
   */
  merchantArea?: TrevolaArea;
  merchantTopics?: readonly TrevolaTopics[];
  /** Allergen and tag codes offered by the tag filter. */
  tags?: readonly Allergen[];
  /**
   * Absent when the key is not sent. An empty object still gives a wizard, with that class's own
   * defaults.
   */
  welcomeWizard?: UIWelcomeWizard;
  defaultTextStyle?: UITextStyle;

  /**
   * Copies the references without checking or cloning, so lists and nested parts are shared with
   * the caller. A new field must be added here, in the reader and in the writer; an optional one
   * forgotten here is silently lost.
   */
  constructor(init: TrevolaLayoutInit) {
    this.id = init.id;
    this.layoutType = init.layoutType;
    this.bottomBar = init.bottomBar;
    this.homeLayout = init.homeLayout;
    this.trevolaId = init.trevolaId;
    this.multiVendorPage = init.multiVendorPage;
    this.primaryColor = init.primaryColor;
    this.secondaryColor = init.secondaryColor;
    this.focusColor = init.focusColor;
    this.disableColor = init.disableColor;
    this.trevolaTheme = init.trevolaTheme;
    this.templateName = init.templateName;
    this.useHasTemplate = init.useHasTemplate;
    this.merchantArea = init.merchantArea;
    this.merchantTopics = init.merchantTopics;
    this.tags = init.tags;
    this.welcomeWizard = init.welcomeWizard;
    this.defaultTextStyle = init.defaultTextStyle;
  }

  /**
   * The path is the prefix of every key in an error. Nested readers extend it, as in
   * "TrevolaLayout.bottomBar.bottomBarButtons[0].position".
   */
  static fromJson(json: unknown, path = 'TrevolaLayout'): TrevolaLayout {
    // Null or a list in place of an object is rejected here, before any key is read.
    const r = JsonReader.of(json, path);
    // Keys in reading order, so the first violation reported is the first one met.
    return new TrevolaLayout({
      id: r.optInt('id'),
      trevolaId: r.optInt('trevolaId'),
      layoutType: LayoutReading.enumOf(r, 'layoutType', uiThemeModeValues),
      bottomBar: LayoutReading.object(r, 'bottomBar', UIBottomBar.fromJson),
      homeLayout: LayoutReading.object(r, 'homeLayout', UIHomePage.fromJson),
      multiVendorPage: LayoutReading.optObject(r, 'multiVendorPage', UIMultiVendorPage.fromJson),
      primaryColor: r.optString('primaryColor'),
      secondaryColor: r.optString('secondaryColor'),
      focusColor: r.optString('focusColor'),
      disableColor: r.optString('disableColor'),
      trevolaTheme: LayoutReading.optObject(r, 'trevolaTheme', TrevolaTheme.fromJson),
      templateName: r.optString('templateName'),
      useHasTemplate: r.optBool('useHasTemplate'),
      merchantArea: r.optEnumOf('merchantArea', trevolaAreaValues),
      merchantTopics: LayoutReading.optEnumList(r, 'merchantTopics', trevolaTopicsValues),
      tags: r.optList('tags', (v, p) => LayoutReading.withPath(p, () => Allergen.fromJson(v, p))),
      welcomeWizard: LayoutReading.optObject(r, 'welcomeWizard', UIWelcomeWizard.fromJson),
      defaultTextStyle: LayoutReading.optObject(r, 'defaultTextStyle', UITextStyle.fromJson),
    });
  }

  /** The merchant area goes under "trevolaArea"; the tags are not written. */
  toJson(): JsonObject {
    // Turns only undefined into null, so false and 0 are written as they are. Each key below is
    // present in the output even when its value is not set.
    const { nul } = LayoutReading;
    return {
      id: nul(this.id),
      layoutType: this.layoutType,
      bottomBar: this.bottomBar.toJson(),
      homeLayout: this.homeLayout.toJson(),
      trevolaId: nul(this.trevolaId),
      multiVendorPage: this.multiVendorPage?.toJson() ?? null,
      primaryColor: nul(this.primaryColor),
      secondaryColor: nul(this.secondaryColor),
      focusColor: nul(this.focusColor),
      disableColor: nul(this.disableColor),
      trevolaTheme: this.trevolaTheme?.toJson() ?? null,
      templateName: nul(this.templateName),
      useHasTemplate: nul(this.useHasTemplate),
      trevolaArea: nul(this.merchantArea),
      merchantTopics: this.merchantTopics ? [...this.merchantTopics] : null,
      welcomeWizard: this.welcomeWizard?.toJson() ?? null,
      defaultTextStyle: this.defaultTextStyle?.toJson() ?? null,
    };
  }
}
