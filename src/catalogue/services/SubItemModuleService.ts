/*
 * Loads the options of products, items and services through a set of replaceable server reads and
 * keeps the results in one map per kind of result. A load builds a key from the id and the
 * selected language, answers from the map on a hit, and otherwise awaits the server, reduces the
 * options to what is wanted and stores that through putIfAbsent. The synchronous lookups read the
 * maps alone, so they find nothing until a load or an add has filled the key. A failed read stores
 * nothing, so the next call asks the server again.
 */
import { Constants } from '../../core/Constants';
import { JsonEntityListRequest } from '../../core/http/JsonEntityRequest';
import { LangService } from '../../core/LangService';
import { UrlBuilder } from '../../core/UrlBuilder';
import { ItemModuleFuture } from '../api/ItemModuleFuture';
import { ProductFuture } from '../api/ProductFuture';
import { requireId } from '../api/queryLang';
import type { ItemModule } from '../models/ItemModule';
import type { Product } from '../models/Product';
import type { SubItemModule } from '../models/SubItemModule';
import { SubItemModuleList } from '../models/SubItemModuleList';
import { SubItemModuleTypes } from '../models/SubItemModuleTypes';
import type { WorkPerformance } from '../models/WorkPerformance';
import { SubItemTypesHelper } from './SubItemTypesHelper';

/** The server reads the service stands on; `lang` is the query value to send, none for no parameter. */
export interface SubItemModuleSources {
  productOptions(productId: number, lang: string | undefined): Promise<SubItemModule[]>;
  itemOptions(itemId: number, lang: string | undefined): Promise<SubItemModule[]>;
  serviceAddOns(serviceId: number, lang: string): Promise<SubItemModule[]>;
}

/** A service's add-ons, read eagerly; the language is always sent. */
async function getWorkPerformanceSubItemModules(serviceId: number, lang: string): Promise<SubItemModule[]> {
  // For service 7 the pieces join as workPerformances/7/additionalSubItemModules; the slashes
  // around the id come from the fixed pieces.
  const url = UrlBuilder.from(Constants.getInstance().serviceUrl)
    .path('workPerformances/')
    .segment(serviceId)
    .path('/additionalSubItemModules')
    .param('lang', lang)
    .build();
  return JsonEntityListRequest.requestEntityList(url, SubItemModuleList, true);
}

const serverSources: SubItemModuleSources = {
  productOptions: (id, lang) => ProductFuture.getCustomizableAndConfigurableSubItemModules(id, lang),
  itemOptions: (id, lang) => ItemModuleFuture.getSubItemModules(id, lang),
  serviceAddOns: getWorkPerformanceSubItemModules,
};

/**
 * Decides which options form the first group of the wizard's list. Options of these types stay
 * mixed in server order; they are not grouped by type.
 */
const CUSTOMIZABLE: ReadonlySet<SubItemModuleTypes> = new Set([
  SubItemModuleTypes.color,
  SubItemModuleTypes.size,
  SubItemModuleTypes.format,
]);

/**
 * Options of products, descriptions of items and add-ons of services, loaded once per item and
 * selected language and kept for the life of the process (tenant changes and cache-clear notices
 * included). The first answer stored for a key wins.
 */
export class SubItemModuleService {
  private static _singleton: SubItemModuleService | undefined;
  /**
   * An empty text is a valid entry: it records that the item is known to have nothing to describe.
   */
  private readonly _descriptions = new Map<string, string>();
  /**
   * A product and a service that both have id 412 share the key "412_it", so each kind of answer
   * needs its own map.
   */
  private readonly _configurables = new Map<string, readonly SubItemModule[]>();
  private readonly _customizables = new Map<string, readonly SubItemModule[]>();
  private readonly _additionals = new Map<string, readonly SubItemModule[]>();

  constructor(private readonly sources: SubItemModuleSources = serverSources) {}

  static getInstance(): SubItemModuleService {
    SubItemModuleService._singleton ??= new SubItemModuleService();
    return SubItemModuleService._singleton;
  }

  /** @internal tests start from an empty cache. */
  static resetInstance(): void {
    SubItemModuleService._singleton = undefined;
  }

  /** "412_it": no tenant in the key. */
  private static _constructKey(item: ItemModule, language: string): string {
    return `${requireId(item.id, 'The item')}_${language}`;
  }

  private static selectedLang(): string {
    return LangService.getInstance().selectedLang;
  }

  /**
   * Unlike selectedLang this may be undefined, so it suits a request but not a cache key.
   */
  private static langParam(): string | undefined {
    return LangService.getInstance().getSelectedLangParam();
  }

  /** Stores under a key only once; answers what the key holds. */
  private static putIfAbsent<V>(map: Map<string, V>, key: string, value: V): V {
    // The test is against undefined, not truthiness, so a stored empty text counts as a hit. When
    // two loads of one key overlap, the later one gets the earlier one's value here.
    const stored = map.get(key);
    if (stored !== undefined) return stored;
    map.set(key, value);
    return value;
  }

  /** What the configuration wizard offers: colours, sizes and formats, then toppings, each in server order. */
  async getProductCustomizableAndConfigurableSubItemModules(product: Product): Promise<SubItemModule[]> {
    // Read once, before the await, and reused for storing: a language switch during the request
    // cannot file the answer under the new language. langParam is read in the same synchronous
    // run, so request and key agree.
    const language = SubItemModuleService.selectedLang();
    const key = SubItemModuleService._constructKey(product, language);
    const customizable = this._customizables.get(key);
    const configurable = this._configurables.get(key);
    // Both halves must be present, because either can be stored alone through its add method. An
    // empty list counts as present, so a product without toppings is not requested again.
    if (customizable !== undefined && configurable !== undefined) return [...customizable, ...configurable];

    const options = await this.sources.productOptions(
      requireId(product.id, 'The product'),
      SubItemModuleService.langParam(),
    );
    const custom: SubItemModule[] = [];
    const toppings: SubItemModule[] = [];
    for (const option of options) {
      // Additions and descriptive options match neither branch below and are left out; an unknown
      // type name reads as descriptive.
      const type = SubItemTypesHelper.getSubItemModuleType(option.type);
      if (CUSTOMIZABLE.has(type)) custom.push(option);
      else if (type === SubItemModuleTypes.topping) toppings.push(option);
    }
    // Spreads what the maps hold rather than the fresh arrays, so overlapping calls agree, and the
    // caller gets an array it can change without touching the cache.
    return [
      ...this.addCustomizable(product, custom, language),
      ...this.addConfigurable(product, toppings, language),
    ];
  }

  /** The item's one-line description: its own, else its options' names. */
  async getItemModuleDescription(item: ItemModule): Promise<string> {
    const key = SubItemModuleService._constructKey(item, SubItemModuleService.selectedLang());
    const stored = this._descriptions.get(key);
    if (stored !== undefined) return stored;
    if (item.hasDesc === true && item.desc !== undefined) {
      return SubItemModuleService.putIfAbsent(this._descriptions, key, item.desc);
    }
    // Only an explicit false ends here. With hasDesc absent, or true but no desc, the text is
    // built from the options.
    if (item.hasDesc === false) return SubItemModuleService.putIfAbsent(this._descriptions, key, '');
    const options = await this.sources.itemOptions(
      requireId(item.id, 'The item'),
      SubItemModuleService.langParam(),
    );
    // Options named "Small" and " Large " give "Small, Large". No options give an empty text,
    // which is stored as well.
    const names = options.map((o) => (o.name ?? '').trim()).join(', ');
    return SubItemModuleService.putIfAbsent(this._descriptions, key, names);
  }

  /**
   * True for a stored empty text too: it tells that a description was settled for the selected
   * language, not that there is something to show.
   */
  hasDescription(item: ItemModule): boolean {
    return this.getDescription(item) !== undefined;
  }

  getDescription(item: ItemModule): string | undefined {
    // Leaves before the key is built, so a plain lookup of an item without an id does not go
    // through requireId.
    if (item.id === undefined) return undefined;
    return this._descriptions.get(
      SubItemModuleService._constructKey(item, SubItemModuleService.selectedLang()),
    );
  }

  /** A configurable service's add-ons in server order; none for any other service, and nothing stored. */
  async getWorkPerformanceSubItemModules(workPerformance: WorkPerformance): Promise<SubItemModule[]> {
    if (workPerformance.configurable !== true) return [];
    const language = SubItemModuleService.selectedLang();
    const stored = this.getAdditional(workPerformance, language);
    if (stored !== undefined) return [...stored];
    const options = await this.sources.serviceAddOns(requireId(workPerformance.id, 'The service'), language);
    const addOns = options.filter(
      (o) => SubItemTypesHelper.getSubItemModuleType(o.type) === SubItemModuleTypes.addition,
    );
    return [...this.addAdditional(workPerformance, addOns, language)];
  }

  /**
   * Returns the list the key holds, which is the earlier one if the key was already filled, so
   * callers should use the result and not their argument.
   */
  addConfigurable(
    product: Product,
    options: readonly SubItemModule[],
    language: string,
  ): readonly SubItemModule[] {
    const key = SubItemModuleService._constructKey(product, language);
    // Copied before freezing: the caller's array stays changeable and later changes to it do not
    // reach the cache. The freeze covers the list, not the option objects in it.
    return SubItemModuleService.putIfAbsent(this._configurables, key, Object.freeze([...options]));
  }

  addCustomizable(
    product: Product,
    options: readonly SubItemModule[],
    language: string,
  ): readonly SubItemModule[] {
    const key = SubItemModuleService._constructKey(product, language);
    return SubItemModuleService.putIfAbsent(this._customizables, key, Object.freeze([...options]));
  }

  addAdditional(
    service: WorkPerformance,
    options: readonly SubItemModule[],
    language: string,
  ): readonly SubItemModule[] {
    const key = SubItemModuleService._constructKey(service, language);
    return SubItemModuleService.putIfAbsent(this._additionals, key, Object.freeze([...options]));
  }

  getAdditional(service: WorkPerformance, language: string): readonly SubItemModule[] | undefined {
    return this._additionals.get(SubItemModuleService._constructKey(service, language));
  }

  hasAdditional(service: WorkPerformance, language: string): boolean {
    return this.getAdditional(service, language) !== undefined;
  }
}
