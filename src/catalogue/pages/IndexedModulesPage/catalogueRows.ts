import type { ItemModule } from '../../models/ItemModule';
import type { ModuleMenu } from '../../models/ModuleMenu';

/**
 * The one-page catalogue as one flat list of rows, so that a single virtualised list builds only the
 * rows on screen: per top-level section its header, then its entries; an entry of a section with
 * child sections is a child block, which is the child's header followed by the child's items.
 */
export type CatalogueRow =
  | { readonly kind: 'section'; readonly key: string; readonly section: number; readonly menu: ModuleMenu }
  | {
      readonly kind: 'child';
      readonly key: string;
      readonly section: number;
      readonly child: number;
      readonly menu: ModuleMenu;
    }
  | {
      readonly kind: 'item';
      readonly key: string;
      readonly section: number;
      /** The child block it belongs to; none for a section's own item. */
      readonly child: number | undefined;
      readonly item: ItemModule;
    }
  /** The zero-size entry of a section with neither items nor child sections. */
  | { readonly kind: 'empty'; readonly key: string; readonly section: number };

/** Rows of one child block: its header row and the row after its last. */
export interface ChildRange {
  readonly header: number;
  readonly end: number;
}

/** Rows of one top-level section: its header row, the row after its last, and the row of each entry. */
export interface SectionRange {
  readonly header: number;
  readonly end: number;
  /** Entry j of the section's list: item j, child block j, or the one empty entry. */
  readonly entries: readonly number[];
  readonly children: readonly ChildRange[];
}

export interface CatalogueRows {
  readonly rows: readonly CatalogueRow[];
  readonly sections: readonly SectionRange[];
}

/** Section header: 32-high box and 8 of space; with child sections, a 32-high chip row below. */
export const SECTION_HEADER_EXTENT = 40;
export const SECTION_HEADER_WITH_CHIPS_EXTENT = 72;
/** Child header: 24-high box and 8 of space. */
export const CHILD_HEADER_EXTENT = 32;
/** A standard item card: 80 high with 6 above and below. */
export const ITEM_ROW_EXTENT = 92;

export const hasChildSections = (menu: ModuleMenu): boolean => (menu.children?.length ?? 0) > 0;

/** What a row is taken to measure before it has been laid out. */
export function estimatedExtent(row: CatalogueRow): number {
  switch (row.kind) {
    case 'section':
      return hasChildSections(row.menu) ? SECTION_HEADER_WITH_CHIPS_EXTENT : SECTION_HEADER_EXTENT;
    case 'child':
      return CHILD_HEADER_EXTENT;
    case 'item':
      return ITEM_ROW_EXTENT;
    case 'empty':
      return 0;
  }
}

/**
 * Keys stay the same across reloads of the same tree, so measured extents are kept; the position is
 * part of the key, as a list may hold the same record twice.
 */
const keyOf = (menu: ModuleMenu | ItemModule, index: number): string => `${index}:${menu.id ?? ''}`;

/** The rows of the top-level sections, in page order; deeper levels than children are not shown. */
export function buildCatalogueRows(sections: readonly ModuleMenu[]): CatalogueRows {
  const rows: CatalogueRow[] = [];
  const ranges: SectionRange[] = [];
  sections.forEach((menu, section) => {
    const sectionKey = `s${keyOf(menu, section)}`;
    const header = rows.length;
    rows.push({ kind: 'section', key: sectionKey, section, menu });
    const entries: number[] = [];
    const children: ChildRange[] = [];
    if (hasChildSections(menu)) {
      (menu.children ?? []).forEach((childMenu, child) => {
        const childKey = `${sectionKey}/c${keyOf(childMenu, child)}`;
        const childHeader = rows.length;
        entries.push(childHeader);
        rows.push({ kind: 'child', key: childKey, section, child, menu: childMenu });
        childMenu.itemModules.forEach((item, index) => {
          rows.push({ kind: 'item', key: `${childKey}/i${keyOf(item, index)}`, section, child, item });
        });
        children.push({ header: childHeader, end: rows.length });
      });
    } else if (menu.itemModules.length > 0) {
      menu.itemModules.forEach((item, index) => {
        entries.push(rows.length);
        rows.push({
          kind: 'item',
          key: `${sectionKey}/i${keyOf(item, index)}`,
          section,
          child: undefined,
          item,
        });
      });
    } else {
      entries.push(rows.length);
      rows.push({ kind: 'empty', key: `${sectionKey}/empty`, section });
    }
    ranges.push({ header, end: rows.length, entries, children });
  });
  return { rows, sections: ranges };
}
