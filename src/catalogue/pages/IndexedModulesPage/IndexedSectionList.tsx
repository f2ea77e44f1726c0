import { ButtonBase } from '@mui/material';
import { styled } from '@mui/material/styles';
import { defaultRangeExtractor, type Range, useVirtualizer, type VirtualItem } from '@tanstack/react-virtual';
import {
  memo,
  type RefObject,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { Trevola } from '../../../core/tenant/models/Trevola';
import { HexColor } from '../../../core/utils/HexColor';
import { UiUtils } from '../../../core/utils/UiUtils';
import { useTrevolaLayoutManager } from '../../../layout/useTrevolaLayoutManager';
import { readableCss } from '../../../ui/readableCss';
import { ItemModuleWidget } from '../../components/ItemModuleWidget/ItemModuleWidget';
import { StickyHeaderSlot } from '../../components/SliverStickyHeader';
import {
  constraintsAt,
  contentConstraints,
  entryScrollTarget,
  headerOffset,
  pageConstraints,
} from '../../components/stickyHeaderMath';
import { themeBodyText } from '../../components/themeBodyText';
import type { ItemModule } from '../../models/ItemModule';
import { ItemModuleBO } from '../../models/ItemModuleBO';
import { ItemModuleWidgetType } from '../../models/ItemModuleWidgetType';
import type { ModuleMenu } from '../../models/ModuleMenu';
import { type CatalogueRow, type CatalogueRows, estimatedExtent } from './catalogueRows';

/** Rows built beyond the visible ones, above and below. */
const OVERSCAN = 6;
/** The empty space that ends the page. */
export const END_SPACE = 64;
const VEIL = 'rgba(158, 158, 158, 0.7)';
// The veil lies on the standard card exactly: the card's margins (12 aside, 6 above and below) and
// its corner radius, so that no edge of the card shows beside or under it.
const VEIL_BOX = { left: 12, right: 12, top: 6, bottom: 6, borderRadius: '14px' } as const;

/** What the page asks of the list: the extents it holds and where an entry is brought to. */
export interface IndexedSectionListHandle {
  /** Each top-level section's extent: its header as measured plus its rows, measured or estimated. */
  sectionExtents(): number[];
  /** The page scroll offset that brings entry `entry` of section `section` just below strip and header. */
  entryScrollTarget(section: number, entry: number): number;
}

export interface IndexedSectionListProps {
  trevola: Trevola;
  model: CatalogueRows;
  /**
   * The page's scroll view, in which the list starts below the pinned strip. Handed as the element
   * once it is mounted: the list's own effects run before the page's refs are set.
   */
  scroller: HTMLDivElement | null;
  /** The pinned strip's extent: where the list starts, and what covers its top while it scrolls. */
  pinnedExtent: number;
  /** Whether an item's card gets the grey veil. */
  veiled: (item: ItemModule) => boolean;
  onChipTap: (section: number, child: number) => void;
  handle: RefObject<IndexedSectionListHandle | null>;
}

interface HeaderColors {
  page: string;
  fill: string;
  text: string;
}

function useHeaderColors(): HeaderColors {
  const manager = useTrevolaLayoutManager();
  const page = HexColor.css(manager.homeBackgroundColor);
  const fillArgb = UiUtils.colorFromHexOrNull(manager.defaultTextStyle.color);
  const fill = fillArgb === null ? '#FFFFFF' : HexColor.css(fillArgb);
  // The name is drawn in the page colour on the box, kept readable there. One object while the
  // colours stay, so that the headers are not drawn again with the list.
  return useMemo(() => ({ page, fill, text: readableCss(page, fill) }), [page, fill]);
}

const HEADER_TEXT = 'indexed-header-text';

// The parts are named inside `:where()`, so that a rule weighs as one class on the part itself, as a
// skeleton's bones expect.
const Header = styled('div', { skipSx: true })(themeBodyText(HEADER_TEXT), {
  '& :where(.indexed-header-box)': {
    margin: '0 12px',
    borderRadius: '8px',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: '0 8px',
    minWidth: 0,
  },
  '& :where(.indexed-header-name)': {
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    fontWeight: 700,
    lineHeight: 1.2,
  },
  '& :where([data-testid="indexed-chips"])': {
    height: 32,
    marginTop: '8px',
    display: 'flex',
    gap: '8px',
    padding: '0 12px',
    boxSizing: 'border-box',
    overflow: 'hidden',
  },
  '& :where(.indexed-chips-scroll)': {
    overflowX: 'auto',
    overflowY: 'hidden',
    scrollbarWidth: 'none',
  },
  '& :where(.indexed-chip-name)': {
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    fontWeight: 700,
    fontSize: 12,
    maxWidth: '100%',
  },
});

const Chip = styled(ButtonBase, { skipSx: true })({
  minWidth: '25vw',
  height: 32,
  borderRadius: '16px',
  padding: '0 12px',
  boxSizing: 'border-box',
});

/** A section's or child section's header box; drawn again only when its section or colours change. */
const SectionHeader = memo(function SectionHeader({
  menu,
  section,
  child,
  colors,
  onChipTap,
}: {
  menu: ModuleMenu;
  section: number;
  child: boolean;
  colors: HeaderColors;
  onChipTap?: (section: number, child: number) => void;
}) {
  const children = child ? [] : (menu.children ?? []);
  const scrolls = children.length > 3;
  const Name = child ? 'h3' : 'h2';
  return (
    <Header style={{ background: colors.page, paddingBottom: children.length > 0 ? 0 : 8 }}>
      <div className="indexed-header-box" style={{ height: child ? 24 : 32, background: colors.fill }}>
        <Name
          className={`${HEADER_TEXT} indexed-header-name`}
          style={{ fontSize: child ? 12 : 14, color: colors.text }}
        >
          {(menu.name ?? '').toUpperCase()}
        </Name>
      </div>
      {children.length > 0 && (
        <div data-testid="indexed-chips" className={scrolls ? 'indexed-chips-scroll' : undefined}>
          {children.map((childMenu, j) => (
            <Chip
              key={childMenu.id ?? `#${j}`}
              data-testid="indexed-chip"
              onClick={() => onChipTap?.(section, j)}
              style={{ flex: scrolls ? '0 0 auto' : '1 1 0', background: colors.fill }}
            >
              <span className={`${HEADER_TEXT} indexed-chip-name`} style={{ color: colors.text }}>
                {childMenu.name ?? ''}
              </span>
            </Chip>
          ))}
        </div>
      )}
    </Header>
  );
});

const translate = (top: number) => ({ transform: `translateY(${top}px)` });

interface RowPlace {
  index: number;
  /** The row's top below the pinned strip. */
  top: number;
  measure: (element: Element | null) => void;
}

/**
 * The page's scroll offset as each scroll event brings it. It is read in the capture phase, before
 * the list's virtualiser builds rows in its own listener, so the read lays nothing out.
 */
interface ScrollOffsets {
  get(): number;
  subscribe(listener: () => void): () => void;
}

function useScrollOffsets(scroller: HTMLElement | null): ScrollOffsets {
  const store = useMemo(() => {
    let top = 0;
    const listeners = new Set<() => void>();
    return {
      get: () => top,
      set(next: number) {
        if (next === top) return;
        top = next;
        for (const listener of listeners) listener();
      },
      subscribe(listener: () => void) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
  }, []);
  useLayoutEffect(() => {
    if (scroller === null) return;
    store.set(scroller.scrollTop);
    const onScroll = (event: Event) => {
      if (event.target === scroller) store.set(scroller.scrollTop);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true, capture: true });
    return () => scroller.removeEventListener('scroll', onScroll, { capture: true });
  }, [scroller, store]);
  return store;
}

/**
 * Where a header sits in its section, as numbers from the list's measurements: a top-level header's
 * section start; a child header's section start, the section header's extent and the block's start
 * in the section's content; and the content the header stays over.
 */
interface HeaderPlace {
  sectionStart: number;
  /** A child header's: the extent of its section's header. */
  sectionHeaderExtent?: number;
  /** A child header's: its block's start in its section's content. */
  blockStart?: number;
  contentExtent: number;
  pinnedExtent: number;
}

/** The header's offset in its slot at page offset `scrollTop` (`headerOffset`). */
function stickyOffset(scrollTop: number, place: HeaderPlace): number {
  const section = constraintsAt(pageConstraints(scrollTop, place.pinnedExtent), place.sectionStart);
  if (place.blockStart === undefined) return headerOffset(section, place.contentExtent);
  const content = contentConstraints(section, place.sectionHeaderExtent ?? 0);
  return headerOffset(constraintsAt(content, place.blockStart), place.contentExtent);
}

/**
 * A header row. It follows every scroll event, not only the list's draws (which come as the built
 * range changes), and is drawn again only when its header moves in its slot: while the page
 * scrolls, only the headers that are stuck.
 */
const HeaderRow = memo(function HeaderRow({
  index,
  top,
  measure,
  kind,
  offsets,
  sectionStart,
  sectionHeaderExtent,
  blockStart,
  contentExtent,
  pinnedExtent,
  menu,
  section,
  colors,
  onChipTap,
}: RowPlace &
  HeaderPlace & {
    kind: 'section' | 'child';
    offsets: ScrollOffsets;
    menu: ModuleMenu;
    section: number;
    colors: HeaderColors;
    onChipTap?: (section: number, child: number) => void;
  }) {
  const place = { sectionStart, sectionHeaderExtent, blockStart, contentExtent, pinnedExtent };
  const offset = useSyncExternalStore(offsets.subscribe, () => stickyOffset(offsets.get(), place));
  const child = kind === 'child';
  return (
    <div data-index={index} data-row-kind={kind} ref={measure} style={translate(top)}>
      <StickyHeaderSlot offset={offset} testId={child ? 'indexed-child-header' : 'indexed-section-header'}>
        <SectionHeader menu={menu} section={section} child={child} colors={colors} onChipTap={onChipTap} />
      </StickyHeaderSlot>
    </div>
  );
});

/**
 * One item card; built again only when it moves, or its item or veil changes. A card is always its
 * estimated extent high, so its row is not measured: measuring read the layout of every new row in
 * the middle of the list's draw, and watched each row for a size it never changes.
 */
const ItemRow = memo(function ItemRow({
  index,
  top,
  trevola,
  item,
  veiled,
}: Omit<RowPlace, 'measure'> & { trevola: Trevola; item: ItemModule; veiled: boolean }) {
  const bo = useMemo(
    () => new ItemModuleBO({ trevola, itemModule: item, description: item.desc }),
    [trevola, item],
  );
  return (
    <div data-index={index} data-row-kind="item" style={translate(top)}>
      <div className="indexed-card">
        <ItemModuleWidget itemModuleBO={bo} type={ItemModuleWidgetType.standard} />
        {veiled && <div data-testid="indexed-veil" className="indexed-veil" />}
      </div>
    </div>
  );
});

const EmptyRow = memo(function EmptyRow({ index, top, measure }: RowPlace) {
  return <div data-index={index} data-row-kind="empty" ref={measure} style={translate(top)} />;
});

// The rows are laid on the list by their transform; these rules hold for every row, so a row
// carries only its own offset.
const Rows = styled('div', { skipSx: true })({
  position: 'relative',
  width: '100%',
  '& > :where([data-row-kind])': {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    display: 'flow-root',
  },
  '& > :where([data-row-kind="section"])': { zIndex: 3, pointerEvents: 'none' },
  '& > :where([data-row-kind="child"])': { zIndex: 2, pointerEvents: 'none' },
  '& :where(.indexed-card)': { position: 'relative', display: 'flow-root' },
  '& :where(.indexed-veil)': { position: 'absolute', ...VEIL_BOX, background: VEIL },
});

/**
 * Every top-level section as a sticky header over its entries, in one virtualised list of rows that
 * builds only the rows near the visible part of the page and keeps each row's measured extent (the
 * estimate until it is laid out). The headers are placed in their slots (`headerOffset`) from where
 * the page is scrolled, at every scroll event. The list draws again as the built range changes; a row
 * that stays built and keeps its place and data is not drawn again.
 */
export function IndexedSectionList({
  trevola,
  model,
  scroller,
  pinnedExtent,
  veiled,
  onChipTap,
  handle,
}: IndexedSectionListProps) {
  const colors = useHeaderColors();
  const { rows, sections } = model;
  // Each row's top-level section and child block, for the headers that must stay built.
  const owners = useMemo(() => {
    const section = new Int32Array(rows.length);
    const childHeader = new Int32Array(rows.length).fill(-1);
    sections.forEach((range, i) => {
      section.fill(i, range.header, range.end);
      for (const child of range.children) childHeader.fill(child.header, child.header, child.end);
    });
    return { section, childHeader };
  }, [rows, sections]);

  const latest = useRef({ rows, sections, owners, onChipTap });
  latest.current = { rows, sections, owners, onChipTap };
  // The page hands a new callback with each of its renders; the headers keep this one.
  const chipTap = useCallback(
    (section: number, child: number) => latest.current.onChipTap(section, child),
    [],
  );

  // The headers of the blocks that hold the first built row stay built, wherever their own row is.
  const rangeExtractor = useCallback((range: Range) => {
    const { sections: ranges, owners: own } = latest.current;
    const indexes = defaultRangeExtractor(range);
    const first = indexes[0];
    if (first === undefined) return indexes;
    const extra: number[] = [];
    const sectionHeader = ranges[own.section[first] ?? 0]?.header;
    if (sectionHeader !== undefined && sectionHeader < first) extra.push(sectionHeader);
    const childHeader = own.childHeader[first] ?? -1;
    if (childHeader >= 0 && childHeader < first) extra.push(childHeader);
    return [...extra.sort((a, b) => a - b), ...indexes];
  }, []);

  // A new key function makes the virtualiser lay out every row of the list again: one per catalogue.
  const getItemKey = useCallback((index: number) => rows[index]?.key ?? index, [rows]);
  const estimateSize = useCallback(
    (index: number) => {
      const row = rows[index];
      return row === undefined ? 0 : estimatedExtent(row);
    },
    [rows],
  );
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller,
    estimateSize,
    getItemKey,
    scrollMargin: pinnedExtent,
    paddingEnd: END_SPACE,
    overscan: OVERSCAN,
    rangeExtractor,
  });

  const items = virtualizer.getVirtualItems();
  const measured = virtualizer.measurementsCache;
  const at = (index: number): VirtualItem | undefined => measured[index];
  const startOf = (index: number) => (at(index)?.start ?? pinnedExtent) - pinnedExtent;
  const endOf = (index: number) => (at(index)?.end ?? pinnedExtent) - pinnedExtent;

  useImperativeHandle(
    handle,
    () => ({
      sectionExtents: () => {
        virtualizer.getTotalSize();
        const cache = virtualizer.measurementsCache;
        return latest.current.sections.map(
          (range) => (cache[range.end - 1]?.end ?? 0) - (cache[range.header]?.start ?? 0),
        );
      },
      entryScrollTarget: (section, entry) => {
        const total = virtualizer.getTotalSize();
        const cache = virtualizer.measurementsCache;
        const range = latest.current.sections[section];
        const header = range === undefined ? undefined : cache[range.header];
        const row = range === undefined ? undefined : cache[range.entries[entry] ?? range.header];
        if (header === undefined || row === undefined) return scroller?.scrollTop ?? 0;
        const viewport = scroller?.clientHeight ?? 0;
        return entryScrollTarget(row.start, header.size, pinnedExtent, pinnedExtent + total - viewport);
      },
    }),
    [virtualizer, scroller, pinnedExtent],
  );

  const offsets = useScrollOffsets(scroller);
  const measure = virtualizer.measureElement;

  const renderRow = (row: CatalogueRow, virtual: VirtualItem) => {
    const key = virtual.key;
    const place = { index: virtual.index, top: virtual.start - pinnedExtent, measure };
    switch (row.kind) {
      case 'section': {
        const range = sections[row.section];
        if (range === undefined) return null;
        return (
          <HeaderRow
            key={key}
            {...place}
            kind="section"
            offsets={offsets}
            sectionStart={startOf(range.header)}
            contentExtent={endOf(range.end - 1) - endOf(range.header)}
            pinnedExtent={pinnedExtent}
            menu={row.menu}
            section={row.section}
            colors={colors}
            onChipTap={chipTap}
          />
        );
      }
      case 'child': {
        const range = sections[row.section];
        const block = range?.children[row.child];
        if (range === undefined || block === undefined) return null;
        return (
          <HeaderRow
            key={key}
            {...place}
            kind="child"
            offsets={offsets}
            sectionStart={startOf(range.header)}
            sectionHeaderExtent={at(range.header)?.size ?? 0}
            blockStart={startOf(block.header) - endOf(range.header)}
            contentExtent={endOf(block.end - 1) - endOf(block.header)}
            pinnedExtent={pinnedExtent}
            menu={row.menu}
            section={row.section}
            colors={colors}
          />
        );
      }
      case 'item':
        return (
          <ItemRow
            key={key}
            index={place.index}
            top={place.top}
            trevola={trevola}
            item={row.item}
            veiled={veiled(row.item)}
          />
        );
      case 'empty':
        return <EmptyRow key={key} {...place} />;
    }
  };

  return (
    <Rows data-testid="indexed-sections" style={{ height: virtualizer.getTotalSize() }}>
      {items.map((virtual) => {
        const row = rows[virtual.index];
        return row === undefined ? null : renderRow(row, virtual);
      })}
    </Rows>
  );
}
