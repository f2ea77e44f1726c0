import { ItemModule } from '../../catalogue/models/ItemModule';
import { Product } from '../../catalogue/models/Product';
import { WorkPerformance } from '../../catalogue/models/WorkPerformance';
import { type JsonObject, JsonReader } from '../../core/json/JsonReader';
import { Trevola } from '../../core/tenant/models/Trevola';
import { LayoutReading } from '../../layout/models/LayoutReading';
import { type WelcomeDialogImageMode, welcomeDialogImageModeValues } from './WelcomeDialogImageMode';
import { type WelcomeDialogType, welcomeDialogTypeValues } from './WelcomeDialogType';

export interface WelcomeDialogInit {
  id?: number;
  title: string;
  body?: string;
  url?: string;
  urlLabel?: string;
  type: WelcomeDialogType;
  imageMode: WelcomeDialogImageMode;
  imagePath?: string;
  visibilityRule: string;
  itemModule?: ItemModule;
  trevola?: Trevola;
}

/**
 * The pop-up a tenant publishes on its home page: an announcement, or the promotion of one item that
 * can be put in the cart or booked from the pop-up. The server decides which one is visible.
 */
export class WelcomeDialog {
  id: number | undefined;
  title: string;
  body: string | undefined;
  url: string | undefined;
  urlLabel: string | undefined;
  type: WelcomeDialogType;
  imageMode: WelcomeDialogImageMode;
  imagePath: string | undefined;
  /** The server evaluates the rule; the app keeps it unread. */
  visibilityRule: string;
  /** The promoted item: a service, a product or a plain item. */
  itemModule: ItemModule | undefined;
  trevola: Trevola | undefined;

  constructor(init: WelcomeDialogInit) {
    this.id = init.id;
    this.title = init.title;
    this.body = init.body;
    this.url = init.url;
    this.urlLabel = init.urlLabel;
    this.type = init.type;
    this.imageMode = init.imageMode;
    this.imagePath = init.imagePath;
    this.visibilityRule = init.visibilityRule;
    this.itemModule = init.itemModule;
    this.trevola = init.trevola;
  }

  /**
   * Strict read. The linked item is the first present of "workPerformance", "product" and
   * "itemModule", each read by the reader of its kind, since the kind decides the dialog's actions.
   */
  static fromJson(json: unknown, path = 'WelcomeDialog'): WelcomeDialog {
    const r = JsonReader.of(json, path);
    const id = r.optNumber('id');
    const dialog = new WelcomeDialog({
      id: id === undefined ? undefined : Math.trunc(id),
      title: r.string('title'),
      body: r.optString('body'),
      url: r.optString('url'),
      urlLabel: r.optString('urlLabel'),
      type: LayoutReading.enumOf(r, 'type', welcomeDialogTypeValues),
      imageMode: LayoutReading.enumOf(r, 'imageMode', welcomeDialogImageModeValues),
      imagePath: r.optString('imagePath'),
      visibilityRule: r.string('visibilityRule'),
      itemModule: LayoutReading.optObject(r, 'itemModule', (v, p) => ItemModule.fromJson(v, p)),
      trevola: LayoutReading.optObject(r, 'trevola', (v, p) => Trevola.fromJson(v, p)),
    });
    const linked =
      LayoutReading.optObject(r, 'workPerformance', (v, p) => WorkPerformance.fromJson(v, p)) ??
      LayoutReading.optObject(r, 'product', (v, p) => Product.fromJson(v, p));
    if (linked !== undefined) dialog.itemModule = linked;
    return dialog;
  }

  /** The body with each two-character sequence backslash and "n" as a line break. */
  get bodyText(): string | undefined {
    return this.body?.replaceAll('\\n', '\n');
  }

  /** Associations written as links. */
  toJson(): JsonObject {
    return {
      id: LayoutReading.nul(this.id),
      title: this.title,
      body: LayoutReading.nul(this.body),
      url: LayoutReading.nul(this.url),
      urlLabel: LayoutReading.nul(this.urlLabel),
      type: this.type,
      imageMode: this.imageMode,
      imagePath: LayoutReading.nul(this.imagePath),
      visibilityRule: this.visibilityRule,
      itemModule: this.itemModule === undefined ? null : `itemModules/${this.itemModule.id}`,
      trevola: this.trevola === undefined ? null : `trevolas/${this.trevola.id}`,
    };
  }
}
