import { isBlank } from '../../../core/utils/StringExtensions';
import type { ModuleMenu } from '../../models/ModuleMenu';
import { hasChildSections } from './catalogueRows';

/** The section strip's entries: 92 wide, the current one 120, content 4 from the entry's left edge. */
export const STRIP_ENTRY_WIDTH = 92;
export const STRIP_CURRENT_WIDTH = 120;
export const STRIP_LEADING_INSET = 4;
/** Space kept beside the current entry when the strip moves to show it. */
const STRIP_MARGIN = 24;

/**
 * The current top-level section for a page scroll offset: the first section whose running end (its
 * header's measured extent plus the extents its list holds, measured or estimated) lies past the
 * offset; the last one when none does. The strip is pinned, so the page's scroll offset is also where,
 * from the first section's start, the line just below the strip lies.
 */
export function visibleModuleIndex(offset: number, sectionExtents: readonly number[]): number {
  let end = 0;
  for (let k = 0; k < sectionExtents.length; k++) {
    end += sectionExtents[k] ?? 0;
    if (offset < end) return k;
  }
  return Math.max(0, sectionExtents.length - 1);
}

/**
 * Where the strip scrolls so that the enlarged entry of section k shows whole, with a margin; none
 * when it already does. `offset` is the strip's scroll offset, `visibleWidth` its width, and the
 * target is clamped to 0 ... `maxOffset`.
 */
export function stripScrollTarget(
  k: number,
  offset: number,
  visibleWidth: number,
  maxOffset: number,
): number | undefined {
  const start = STRIP_ENTRY_WIDTH * k + STRIP_LEADING_INSET;
  let target: number;
  if (offset > start) target = STRIP_ENTRY_WIDTH * k - STRIP_MARGIN;
  else if (start + STRIP_CURRENT_WIDTH > offset + visibleWidth)
    target = start + STRIP_CURRENT_WIDTH - visibleWidth + STRIP_MARGIN;
  else return undefined;
  return Math.min(Math.max(target, 0), Math.max(0, maxOffset));
}

/**
 * Whether an item name answers the in-page search: always for a blank search, never for a blank name,
 * else when either contains the other, both trimmed and without regard to case.
 */
export function compliesWithSearch(name: string | null | undefined, search: string): boolean {
  if (isBlank(search)) return true;
  if (isBlank(name)) return false;
  const n = (name ?? '').trim().toLowerCase();
  const q = search.trim().toLowerCase();
  return n.includes(q) || q.includes(n);
}

/** A place in the page: top-level section `section`, entry `entry` of its list. */
export interface SectionEntry {
  readonly section: number;
  readonly entry: number;
}

/**
 * The first item that answers the search, in page order: section by section, through a section's own
 * items, or through its child sections child by child, where the entry is the child's block. None for
 * an empty text (a blank one answers with the first item).
 */
export function findFirstMatch(sections: readonly ModuleMenu[], search: string): SectionEntry | undefined {
  if (search.length === 0) return undefined;
  for (let section = 0; section < sections.length; section++) {
    const menu = sections[section];
    if (menu === undefined) continue;
    if (hasChildSections(menu)) {
      const children = menu.children ?? [];
      for (let entry = 0; entry < children.length; entry++) {
        if (children[entry]?.itemModules.some((item) => compliesWithSearch(item.name, search))) {
          return { section, entry };
        }
      }
    } else {
      const entry = menu.itemModules.findIndex((item) => compliesWithSearch(item.name, search));
      if (entry >= 0) return { section, entry };
    }
  }
  return undefined;
}
