/*
 * Turns catalogue JSON into product objects and back. Reading runs from fromJson through
 * readProductFields, which gathers inherited and own keys into a plain init object, to the
 * constructor, which copies them onto the instance. Writing starts from the inherited output and
 * adds the own keys that hold a value. A new product key therefore has to be added to the field
 * list, the constructor, the reader and the writer alike.
 */
import { type JsonObject, JsonReader } from '../../core/json/JsonReader';
import { type TaxBracket, taxBracketValues } from '../../core/tenant/models/TaxBracket';
import { Allergen } from './Allergen';
import { ItemModule, type ItemModuleInit } from './ItemModule';
import { type SellingMode, SellingModeExtension } from './SellingMode';
import { SubItemModule } from './SubItemModule';

/**
 * Leaving out the ItemModule keys keeps just what Product adds, each of it optional, so a product
 * can be built from a partial set of fields.
 */
export type ProductInit = ItemModuleInit & Partial<Omit<Product, keyof ItemModule>>;

/** An orderable product of the catalogue, possibly configurable with options. */
export class Product extends ItemModule {
  usesConf?: boolean;
  easyConf?: boolean;
  rechargeLoyalty?: boolean;
  /** The most units of this product the cart may hold. */
  multiMax?: number;
  /** How many options of the free type cost nothing. */
  subItemFreeCount?: number;
  subItemModulePriceMultiplier?: number;
  sku?: string;
  /** Units in a saved cart or a past order. */
  quantity?: number;
  subItemModules?: SubItemModule[];
  imagePath?: string;
  imageDescription?: string;
  sellingModes?: SellingMode[];
  allergens?: Allergen[];
  taxBracket?: TaxBracket;

  /**
   * Without an init the own fields stay undefined, the flags too; it is readProductFields that
   * turns a missing flag into false.
   */
  constructor(init: ProductInit = {}) {
    super(init);
    // Own fields are defined after the base constructor ran, so they are assigned here again.
    this.usesConf = init.usesConf;
    this.easyConf = init.easyConf;
    this.rechargeLoyalty = init.rechargeLoyalty;
    this.multiMax = init.multiMax;
    this.subItemFreeCount = init.subItemFreeCount;
    this.subItemModulePriceMultiplier = init.subItemModulePriceMultiplier;
    this.sku = init.sku;
    this.quantity = init.quantity;
    // Lists are taken over by reference, so the product shares them with whoever built the init.
    this.subItemModules = init.subItemModules;
    this.imagePath = init.imagePath;
    this.imageDescription = init.imageDescription;
    this.sellingModes = init.sellingModes;
    this.allergens = init.allergens;
    this.taxBracket = init.taxBracket;
  }

  /** The item fields plus "inEvidence" and the product's own keys. */
  static readProductFields(r: JsonReader): ProductInit {
    // Missing flags become false, while other missing values stay undefined, so an absent multiMax
    // can be told from 0. The inEvidence line has to follow the spread, because the later value of
    // a repeated key wins.
    return {
      ...ItemModule.readFields(r),
      inEvidence: r.optBool('inEvidence') ?? false,
      usesConf: r.optBool('usesConf') ?? false,
      easyConf: r.optBool('easyConf') ?? false,
      rechargeLoyalty: r.optBool('rechargeLoyalty') ?? false,
      multiMax: r.optInt('multiMax'),
      subItemFreeCount: r.optInt('subItemFreeCount'),
      subItemModulePriceMultiplier: r.optNumber('subItemModulePriceMultiplier'),
      sku: r.optString('sku'),
      quantity: r.optInt('quantity'),
      subItemModules: r.optList('subItemModules', (v, path) => SubItemModule.fromJson(v, path)),
      imagePath: r.optString('imagePath'),
      imageDescription: r.optString('imageDescription'),
      sellingModes: r.optList('sellingModes', (v, path) => SellingModeExtension.fromJson(v, path)),
      allergens: r.optList('allergens', (v, path) => Allergen.fromJson(v, path)),
      taxBracket: r.optEnumOf('taxBracket', taxBracketValues),
    };
  }

  static override fromJson(json: unknown, path = 'Product'): Product {
    return new Product(Product.readProductFields(JsonReader.of(json, path)));
  }

  override toJson(): JsonObject {
    const out: Record<string, unknown> = { ...super.toJson() };
    const put = (key: string, value: unknown): void => {
      // Drops undefined alone: false, 0 and empty lists are still written. A multiMax of 0 gives a
      // key, a missing one gives none, whereas SlotConfig and SubItemCategory write null for a
      // missing value.
      if (value !== undefined) out[key] = value;
    };
    put('usesConf', this.usesConf);
    put('easyConf', this.easyConf);
    put('rechargeLoyalty', this.rechargeLoyalty);
    put('multiMax', this.multiMax);
    put('subItemFreeCount', this.subItemFreeCount);
    put('subItemModulePriceMultiplier', this.subItemModulePriceMultiplier);
    put('sku', this.sku);
    put('quantity', this.quantity);
    // A missing list makes the whole chained expression undefined, so put leaves the key out,
    // while an empty list is written as an empty array.
    put(
      'subItemModules',
      this.subItemModules?.map((o) => o.toJson()),
    );
    put('imagePath', this.imagePath);
    put('imageDescription', this.imageDescription);
    // Selling modes are plain strings without methods, hence the call through
    // SellingModeExtension.
    put(
      'sellingModes',
      this.sellingModes?.map((m) => SellingModeExtension.toJson(m)),
    );
    put(
      'allergens',
      this.allergens?.map((a) => a.toJson()),
    );
    put('taxBracket', this.taxBracket);
    return out;
  }
}
