import { SlotConfig } from '../../../catalogue/models/SlotConfig';
import type { OrderSlot } from '../../../orders/models/OrderSlot';
import { OrderSlotList } from '../../../orders/models/OrderSlotList';
import { type JsonObject, JsonReadError, JsonReader } from '../../json/JsonReader';
import { AppDomain, appDomainFromTenantText } from './AppDomain';
import { enumFromJson } from './enumJson';
import { Factory } from './Factory';
import { Feature } from './Feature';
import { Firebase } from './Firebase';
import { formatIsoDateTime, type IsoDateTime, parseIsoDateTime } from './IsoDateTime';
import { type TaxBracket, taxBracketValues } from './TaxBracket';
import { TrevolaCustom } from './TrevolaCustom';

/** The fields of a tenant record (everything but its methods and derived tests). */
export type TrevolaInit = Partial<Omit<Trevola, 'toJson' | 'hasChildren' | 'isMultiVendorChild'>>;

/**
 * A tenant of the shared back-end service: the whole app configuration of one business.
 * Fields are mutable: the tenant loader fills in a default slot configuration and sets the parent of
 * a child it enters.
 */
export class Trevola {
  id?: number;
  name?: string;
  language?: string;
  linkId?: string;
  facebook?: string;
  twitter?: string;
  instagram?: string;
  pinterest?: string;
  googlePlus?: string;
  youtube?: string;
  googleMaps?: string;
  favicon?: string;
  font?: string;
  textColor?: string;
  backgroundColor?: string;
  skipIntro = false;
  showTableNum = false;
  slotConfigEnabled = false;
  layout?: string;
  customLabelTableNum?: string;
  namePointOfSale?: string;
  privacyLink?: string;
  splashScreenImage?: string;
  category?: string;
  androidPlayStoreLink?: string;
  iosAppStoreLink?: string;
  forceUpdate?: boolean;
  bundleId?: string;
  demo?: boolean;
  defaultServiceTime?: number;
  publishVersion = '';
  publishDate?: IsoDateTime;
  position?: number;
  operator?: string;
  appDomain?: AppDomain;
  customUrl?: string;
  shopId?: string;
  apkUrl?: string;
  logoPath?: string;
  /** Multi-vendor children (read from "transientChildren"; not written). */
  children?: Trevola[];
  /** Multi-vendor parent (read from "transientParent", else "parent"; not written). */
  parent?: Trevola;
  /** Custom settings (read from "transientTrevolaCustoms"; not written). */
  customs?: TrevolaCustom[];
  features?: Feature[];
  slotConfig?: SlotConfig;
  factory?: Factory;
  transientAndroidProject?: Firebase;
  transientIOSProject?: Firebase;
  /** Order slots (read from "transientOrderSlots"; not written). */
  transientOrderSlots?: OrderSlot[];
  taxBrackets: TaxBracket[] = [];

  constructor(init: TrevolaInit = {}) {
    Object.assign(this, init);
    this.skipIntro = init.skipIntro ?? false;
    this.showTableNum = init.showTableNum ?? false;
    this.slotConfigEnabled = init.slotConfigEnabled ?? false;
    this.publishVersion = init.publishVersion ?? '';
    this.taxBrackets = init.taxBrackets ?? [];
  }

  /** A multi-vendor parent: the children list is present and not empty. */
  get hasChildren(): boolean {
    return this.children !== undefined && this.children.length > 0;
  }

  /** A multi-vendor child: a parent is present and the tenant has no children. */
  get isMultiVendorChild(): boolean {
    return this.parent !== undefined && !this.hasChildren;
  }

  /**
   * Strict reader: a wrong JSON type, an unlisted tax bracket, rating or push-project domain rejects
   * the whole record (an unlisted tenant "appDomain" text gives ZARVO). Where two keys are named, the
   * first present one wins: "slotConfig" before "transientSlotConfig", but "transientFactory",
   * "transientParent" and "transientFeatures" before their plain keys.
   */
  static fromJson(json: unknown, path = 'Trevola'): Trevola {
    const r = JsonReader.of(json, path);
    const at = (key: string): string => `${path}.${key}`;
    const first = (a: string, b: string): string => (r.has(a) ? a : b);

    const publishDateText = r.optString('publishDate');
    let publishDate: IsoDateTime | undefined;
    if (publishDateText !== undefined) {
      publishDate = parseIsoDateTime(publishDateText);
      if (!publishDate) {
        throw new JsonReadError(at('publishDate'), `"${publishDateText}" is not an ISO-8601 date-time`);
      }
    }
    const appDomainText = r.optString('appDomain');

    const t = new Trevola({
      id: r.optInt('id'),
      name: r.optString('name'),
      language: r.optString('language'),
      linkId: r.optString('linkId'),
      facebook: r.optString('facebook'),
      twitter: r.optString('twitter'),
      instagram: r.optString('instagram'),
      pinterest: r.optString('pinterest'),
      googlePlus: r.optString('googlePlus'),
      youtube: r.optString('youtube'),
      googleMaps: r.optString('googleMaps'),
      favicon: r.optString('favicon'),
      font: r.optString('font'),
      textColor: r.optString('textColor'),
      backgroundColor: r.optString('backgroundColor'),
      skipIntro: r.optBool('skipIntro'),
      showTableNum: r.optBool('showTableNum'),
      slotConfigEnabled: r.optBool('slotConfigEnabled'),
      layout: r.optString('layout'),
      customLabelTableNum: r.optString('customLabelTableNum'),
      namePointOfSale: r.optString('namePointOfSale'),
      privacyLink: r.optString('privacyLink'),
      splashScreenImage: r.optString('splashScreenImage'),
      category: r.optString('category'),
      androidPlayStoreLink: r.optString('transientAndroidLink'),
      iosAppStoreLink: r.optString('transientIosLink'),
      forceUpdate: r.optBool('forceUpdate'),
      bundleId: r.optString('bundleId'),
      demo: r.optBool('demo'),
      defaultServiceTime: r.optInt('defaultServiceTime'),
      publishVersion: r.optString('publishVersion'),
      publishDate,
      position: r.optInt('position'),
      operator: r.optString('operator'),
      appDomain: appDomainText === undefined ? undefined : appDomainFromTenantText(appDomainText),
      customUrl: r.optString('customUrl'),
      shopId: r.optString('shopId'),
      apkUrl: r.optString('apkUrl'),
      logoPath: r.optString('logoPath'),
      taxBrackets: r.optList('taxBrackets', (v, p) => enumFromJson(v, taxBracketValues, p)) ?? [],
    });

    // Nested records, in the record's order.
    const slotKey = first('slotConfig', 'transientSlotConfig');
    if (r.has(slotKey)) t.slotConfig = SlotConfig.fromJson(r.raw(slotKey), at(slotKey));
    if (r.has('transientIOSProject')) {
      t.transientIOSProject = Firebase.fromJson(r.raw('transientIOSProject'), at('transientIOSProject'));
    }
    const factoryKey = first('transientFactory', 'factory');
    if (r.has(factoryKey)) t.factory = Factory.fromJson(r.raw(factoryKey), at(factoryKey));
    if (r.has('transientAndroidProject')) {
      t.transientAndroidProject = Firebase.fromJson(
        r.raw('transientAndroidProject'),
        at('transientAndroidProject'),
      );
    }
    if (r.has('transientOrderSlots')) {
      const slots = r.raw('transientOrderSlots');
      if (!Array.isArray(slots)) throw new JsonReadError(at('transientOrderSlots'), 'expected a list');
      t.transientOrderSlots = OrderSlotList.fromJsonListMap(
        slots,
        Trevola.fromJson,
        at('transientOrderSlots'),
      );
    }
    const parentKey = first('transientParent', 'parent');
    if (r.has(parentKey)) t.parent = Trevola.fromJson(r.raw(parentKey), at(parentKey));
    t.children = r.optList('transientChildren', (v, p) => Trevola.fromJson(v, p));
    t.customs = r.optList('transientTrevolaCustoms', (v, p) => TrevolaCustom.fromJson(v, p));
    const featuresKey = first('transientFeatures', 'features');
    t.features = r.optList(featuresKey, (v, p) => Feature.fromJson(v, p));
    return t;
  }

  /**
   * Writer keys in the record's order; absent optional values are null. Children, parent,
   * customs and order slots are not written. A push project without a project id writes null.
   */
  toJson(): JsonObject {
    const project = (p: Firebase | undefined): string | null =>
      p?.projectId === undefined ? null : `firebases/${p.projectId}`;
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      language: this.language ?? null,
      logoPath: this.logoPath ?? null,
      linkId: this.linkId ?? null,
      facebook: this.facebook ?? null,
      twitter: this.twitter ?? null,
      instagram: this.instagram ?? null,
      pinterest: this.pinterest ?? null,
      googlePlus: this.googlePlus ?? null,
      youtube: this.youtube ?? null,
      googleMaps: this.googleMaps ?? null,
      favicon: this.favicon ?? null,
      font: this.font ?? null,
      skipIntro: this.skipIntro,
      showTableNum: this.showTableNum,
      customLabelTableNum: this.customLabelTableNum ?? null,
      slotConfigEnabled: this.slotConfigEnabled,
      textColor: this.textColor ?? null,
      backgroundColor: this.backgroundColor ?? null,
      namePointOfSale: this.namePointOfSale ?? null,
      privacyLink: this.privacyLink ?? null,
      layout: this.layout ?? null,
      splashScreenImage: this.splashScreenImage ?? null,
      category: this.category ?? null,
      slotConfig: this.slotConfig?.toJson() ?? null,
      factory: this.factory?.toJson() ?? null,
      features: this.features?.map((f) => f.toJson()) ?? null,
      androidPlayStoreLink: this.androidPlayStoreLink ?? null,
      iosAppStoreLink: this.iosAppStoreLink ?? null,
      forceUpdate: this.forceUpdate ?? null,
      bundleId: this.bundleId ?? null,
      demo: this.demo ?? null,
      defaultServiceTime: this.defaultServiceTime ?? null,
      publishVersion: this.publishVersion,
      publishDate: this.publishDate === undefined ? null : formatIsoDateTime(this.publishDate),
      androidProject: project(this.transientAndroidProject),
      iosProject: project(this.transientIOSProject),
      position: this.position ?? null,
      operator: this.operator ?? null,
      appDomain: this.appDomain ?? AppDomain.ZARVO,
      taxBrackets: [...this.taxBrackets],
      customUrl: this.customUrl ?? null,
      shopId: this.shopId ?? null,
      apkUrl: this.apkUrl ?? null,
    };
  }
}
