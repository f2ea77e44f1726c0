/*
 * Checks the page's row building, position arithmetic and in-page search on plain model objects,
 * with nothing rendered. The section heights are written out by hand for the offset tests, and one
 * test rebuilds the same tree through buildCatalogueRows to tie those numbers to the row
 * estimates. A change to a row height therefore has to be carried into the literals here as well.
 */
import { describe, expect, it } from 'vitest';
import { ItemModule } from '../../models/ItemModule';
import { ModuleMenu } from '../../models/ModuleMenu';
import {
  buildCatalogueRows,
  estimatedExtent,
  ITEM_ROW_EXTENT,
  SECTION_HEADER_EXTENT,
  SECTION_HEADER_WITH_CHIPS_EXTENT,
} from './catalogueRows';
import {
  compliesWithSearch,
  findFirstMatch,
  stripScrollTarget,
  visibleModuleIndex,
} from './sectionNavigation';

const items = (...names: (string | undefined)[]) => names.map((name) => new ItemModule({ name }));
/**
 * `children` is left out of the constructor argument unless given, so a section without it gets
 * whatever the model itself provides.
 */
const section = (name: string, entries: ItemModule[], children?: ModuleMenu[]) =>
  new ModuleMenu({ name, itemModules: entries, ...(children ? { children } : {}) });

describe('visibleModuleIndex', () => {
  // Section 0: header 40 + 3 items; section 1 has chips (header 72) and two child blocks
  // (32 + 2 items, 32 + 0 items); section 2: header 40 and its zero-size empty entry.
  const extents = [40 + 3 * 92, 72 + (32 + 2 * 92) + 32, 40];
  // Running ends of the extents above: 316, 636 and 676. They are written separately, so both
  // lists change together.
  const ends = [316, 316 + 320, 316 + 320 + 40];

  // An end already belongs to the next section, as the comparison is `offset < end`.
  it.each([
    [0, 0],
    [315, 0],
    [316, 1], // section 1's start reaches the strip's bottom edge
    [ends[1]! - 1, 1],
    [ends[1]!, 2],
    [99_999, 2], // past every section: the last
  ])('offset %i is in section %i', (offset, expected) => {
    expect(visibleModuleIndex(offset, extents)).toBe(expected);
  });

  // The offset is 604, exactly where section 1 would end with a 40-high header (316 + 288). With
  // its 72-high header it ends at 636, so the answer stays 1.
  it('counts a header with its chip row at its measured height, not a fixed 40', () => {
    // Just past where section 1 would end with a 40-high header, it is still section 1.
    expect(visibleModuleIndex(316 + 40 + 32 + 2 * 92 + 32, extents)).toBe(1);
    // With no sections the loop never runs and the fallback max(0, -1) gives 0, an index that has
    // no section behind it.
    expect(visibleModuleIndex(0, [])).toBe(0);
  });

  it('agrees with the estimated extents of the rows', () => {
    // Must mirror the sections described beside `extents`, in the same order.
    const tree = [
      section('A', items('a1', 'a2', 'a3')),
      section('B', [], [section('B1', items('b1', 'b2')), section('B2', [])]),
      section('C', []),
    ];
    const { rows, sections } = buildCatalogueRows(tree);
    // `end` is exclusive, so a slice holds the header and all rows under it. For B that is rows 4
    // to 8: 72 + 32 + 92 + 92 + 32 = 320.
    const estimated = sections.map((range) =>
      rows.slice(range.header, range.end).reduce((sum, row) => sum + estimatedExtent(row), 0),
    );
    expect(estimated).toEqual(extents);
    expect(estimatedExtent(rows[sections[1]!.header]!)).toBe(SECTION_HEADER_WITH_CHIPS_EXTENT);
    expect(estimatedExtent(rows[0]!)).toBe(SECTION_HEADER_EXTENT);
    expect(estimatedExtent(rows[1]!)).toBe(ITEM_ROW_EXTENT);
  });
});

describe('buildCatalogueRows', () => {
  // Child sections take precedence: 'own item' gets no row because B has children, and 'deep' gets
  // none because only the items of B1 itself are read.
  it('gives a section with children only its child blocks, deeper levels left out', () => {
    const grandchild = section('B1a', items('deep'));
    const tree = [
      section('B', items('own item'), [section('B1', items('b1'), [grandchild]), section('B2', [])]),
    ];
    const { rows, sections } = buildCatalogueRows(tree);
    const shown = rows.map((r) =>
      r.kind === 'item' ? r.item.name : `${r.kind}:${'menu' in r ? r.menu.name : ''}`,
    );
    expect(shown).toEqual(['section:B', 'child:B1', 'b1', 'child:B2']);
    // Entries point at child header rows, so row 2, the item b1, is not among them. B2 has no
    // items, and its range 3 to 4 covers its header alone.
    expect(sections[0]?.entries).toEqual([1, 3]);
    expect(sections[0]?.children).toEqual([
      { header: 1, end: 3 },
      { header: 3, end: 4 },
    ]);
  });

  it('gives a section with neither items nor children one empty entry, and keeps keys unique', () => {
    // The same record twice in one list: the keys differ by position alone, ending in i0:7 and
    // i1:7.
    const same = new ItemModule({ id: 7, name: 'twice' });
    const { rows, sections } = buildCatalogueRows([
      section('Empty', []),
      new ModuleMenu({ id: 2, itemModules: [same, same] }),
    ]);
    expect(rows.map((r) => r.kind)).toEqual(['section', 'empty', 'section', 'item', 'item']);
    expect(sections[0]?.entries).toEqual([1]);
    expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length);
  });
});

// Traced: entry 2 spans 188 to 308 and already fits in 390; entry 3 starts at 280, left of 400, so
// the target is 252; entry 4 ends at 492, so it is 492 - 390 + 24 = 126. Entry 0 would give -24
// and entry 40 would give 3438 before clamping.
describe('stripScrollTarget', () => {
  // Entries are 92 wide from 4 in, the current one 120; a 390-wide strip with a range up to 3000.
  it.each([
    ['current entry already whole on screen', 2, 0, undefined],
    ['entry left of the visible part: it comes back with 24 to spare', 3, 400, 92 * 3 - 24],
    ['entry cut at the right edge: it shows with 24 to spare', 4, 0, 92 * 4 + 4 + 120 - 390 + 24],
    ['entry far to the right', 30, 0, 92 * 30 + 4 + 120 - 390 + 24],
    ['first entry when scrolled away: clamped at 0', 0, 50, 0],
    ['last entries: clamped at the end of the range', 40, 0, 3000],
  ])('%s', (_, k, offset, expected) => {
    // toBe keeps "no move needed" (undefined) distinct from a target of 0.
    expect(stripScrollTarget(k, offset, 390, 3000)).toBe(expected);
  });
});

// The blank search is tested before the blank name, so it accepts an item without a name too. Case
// is ignored but accents are not: 'tiramisu' would not match 'Tiramisù'.
describe('compliesWithSearch', () => {
  it.each([
    ['Tiramisù', '', true],
    ['Tiramisù', '   ', true],
    [undefined, 'tira', false],
    ['  ', 'tira', false],
    ['Tiramisù', '  TIRA ', true],
    ['Tè', 'tè verde', true], // the text contains the name
    ['Tiramisù', 'panna', false],
  ])('%j for %j is %s', (name, text, expected) => {
    expect(compliesWithSearch(name, text)).toBe(expected);
  });
});

describe('findFirstMatch', () => {
  const tree = [
    section('Colazione', items('Cornetto', 'Cappuccino')),
    section(
      'Bevande',
      [],
      [section('Caffè', items('Espresso')), section('Tè', items('Tè verde', 'Cappuccino freddo'))],
    ),
    section('Dolci', items('Tiramisù')),
  ];

  // Only item names are compared, not section names. 'cappuccino' also matches an item under Tè,
  // but Colazione comes earlier; 'verde' yields entry 1 because Tè is the second child, although
  // the item is first within it.
  it.each([
    ['', undefined], // an empty text looks for nothing
    ['   ', { section: 0, entry: 0 }], // a blank one answers with the first item
    ['cappuccino', { section: 0, entry: 1 }], // page order: the section's own item first
    ['verde', { section: 1, entry: 1 }], // an item of a child: the child's block
    ['TIRAMISÙ ', { section: 2, entry: 0 }],
    ['panna', undefined],
  ])('%j finds %j', (text, expected) => {
    expect(findFirstMatch(tree, text)).toEqual(expected);
  });
});
