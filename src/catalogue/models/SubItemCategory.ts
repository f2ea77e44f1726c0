import { type JsonObject, JsonReader } from '../../core/json/JsonReader';
import type { SubItemModule } from './SubItemModule';

/** The fields of a category (everything but its methods). */
export type SubItemCategoryInit = Partial<
  Omit<SubItemCategory, 'equals' | 'hashCode' | 'toJson' | 'subItemModules'>
> & {
  subItemModules?: SubItemModule[];
};

/** Hash of an optional integer id: the id itself, -1 without one. */
export function idHash(id: number | undefined): number {
  return id === undefined ? -1 : id | 0;
}

/**
 * A group of options with its choice rules. Two categories are the same group when their ids are
 * equal (two without id included), so categories read separately for each option collapse into one.
 */
export class SubItemCategory {
  id?: number;
  name?: string;
  title?: string;
  mandatory = false;
  expanded = false;
  enabled = false;
  position?: number;
  subItemFreeCount?: number;
  subItemMaxSelection?: number;
  commonGroup?: number;
  subItemCategoryChoice?: string;
  /** The options grouped under the category; set by the configuration wizard, never read from JSON. */
  subItemModules: SubItemModule[] = [];
  subItemMinSelection?: number;
  transientIdentifier?: string;

  constructor(init: SubItemCategoryInit = {}) {
    Object.assign(this, init);
    this.mandatory = init.mandatory ?? false;
    this.expanded = init.expanded ?? false;
    this.enabled = init.enabled ?? false;
    this.subItemModules = init.subItemModules ?? [];
  }

  static fromJson(json: unknown, path = 'SubItemCategory'): SubItemCategory {
    const r = JsonReader.of(json, path);
    return new SubItemCategory({
      id: r.optInt('id'),
      name: r.optString('name'),
      title: r.optString('title'),
      mandatory: r.optBool('mandatory') ?? false,
      expanded: r.optBool('expanded') ?? false,
      enabled: r.optBool('enabled') ?? false,
      position: r.optInt('position'),
      subItemFreeCount: r.optInt('subItemFreeCount'),
      subItemMaxSelection: r.optInt('subItemMaxSelection'),
      commonGroup: r.optInt('commonGroup'),
      subItemCategoryChoice: r.optString('subItemCategoryChoice'),
      subItemMinSelection: r.optInt('subItemMinSelection'),
      transientIdentifier: r.optString('transientIdentifier'),
    });
  }

  equals(other: unknown): boolean {
    return other instanceof SubItemCategory && other.constructor === this.constructor && other.id === this.id;
  }

  hashCode(): number {
    return idHash(this.id);
  }

  /** The server's fields in declared order; the grouped options are the wizard's and are not written. */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      title: this.title ?? null,
      mandatory: this.mandatory,
      expanded: this.expanded,
      enabled: this.enabled,
      position: this.position ?? null,
      subItemFreeCount: this.subItemFreeCount ?? null,
      subItemMaxSelection: this.subItemMaxSelection ?? null,
      commonGroup: this.commonGroup ?? null,
      subItemCategoryChoice: this.subItemCategoryChoice ?? null,
      subItemMinSelection: this.subItemMinSelection ?? null,
      transientIdentifier: this.transientIdentifier ?? null,
    };
  }
}
