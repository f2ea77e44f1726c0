import { Box, ButtonBase, Typography } from '@mui/material';
import { defaultRangeExtractor, type Range, useVirtualizer, type VirtualItem } from '@tanstack/react-virtual';
import { memo, type RefObject, useCallback, useImperativeHandle, useMemo, useRef } from 'react';
import type { Trevola } from '../../../core/tenant/models/Trevola';
import { HexColor } from '../../../core/utils/HexColor';
import { UiUtils } from '../../../core/utils/UiUtils';
import { useTrevolaLayoutManager } from '../../../layout/useTrevolaLayoutManager';
import { readableCss } from '../../../ui/readableCss';
import { ItemModuleWidget } from '../../components/ItemModuleWidget';
import { SliverStickyHeader } from '../../components/SliverStickyHeader';
import {
  constraintsAt,
  contentConstraints,
  entryScrollTarget,
  pageConstraints,
  type StickyConstraints,
} from '../../components/stickyHeaderMath';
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
  // The name is drawn in the page colour on the box, kept readable there.
  return { page, fill, text: readableCss(page, fill) };
}

const boxStyle = (colors: HeaderColors, height: number) => ({
  height,
  mx: '12px',
  borderRadius: '8px',
  background: colors.fill,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  px: '8px',
  minWidth: 0,
});

function SectionHeader({
  menu,
  child,
  colors,
  onChipTap,
}: {
  menu: ModuleMenu;
  child: boolean;
  colors: HeaderColors;
  onChipTap?: (child: number) => void;
}) {
  const children = child ? [] : (menu.children ?? []);
  return (
    <Box sx={{ background: colors.page, pb: children.length > 0 ? 0 : '8px' }}>
      <Box sx={boxStyle(colors, child ? 24 : 32)}>
        <Typography
          component={child ? 'h3' : 'h2'}
          noWrap
          sx={{ m: 0, fontWeight: 700, fontSize: child ? 12 : 14, lineHeight: 1.2 }}
          style={{ color: colors.text }}
        >
          {(menu.name ?? '').toUpperCase()}
        </Typography>
      </Box>
      {children.length > 0 && (
        <Box
          data-testid="indexed-chips"
          sx={{
            height: 32,
            mt: '8px',
            display: 'flex',
            gap: '8px',
            px: '12px',
            boxSizing: 'border-box',
            ...(children.length > 3
              ? { overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' }
              : { overflow: 'hidden' }),
          }}
        >
          {children.map((childMenu, j) => (
            <ButtonBase
              key={childMenu.id ?? `#${j}`}
              data-testid="indexed-chip"
              onClick={() => onChipTap?.(j)}
              sx={{
                minWidth: '25vw',
                flex: children.length > 3 ? '0 0 auto' : '1 1 0',
                height: 32,
                borderRadius: '16px',
                background: colors.fill,
                px: '12px',
                boxSizing: 'border-box',
              }}
            >
              <Typography
                component="span"
                noWrap
                sx={{ fontWeight: 700, fontSize: 12, maxWidth: '100%' }}
                style={{ color: colors.text }}
              >
                {childMenu.name ?? ''}
              </Typography>
            </ButtonBase>
          ))}
        </Box>
      )}
    </Box>
  );
}

/** One item card; rows are drawn again on every scroll frame, cards only when they change. */
const ItemRow = memo(function ItemRow({
  trevola,
  item,
  veiled,
}: {
  trevola: Trevola;
  item: ItemModule;
  veiled: boolean;
}) {
  const bo = useMemo(
    () => new ItemModuleBO({ trevola, itemModule: item, description: item.desc }),
    [trevola, item],
  );
  return (
    <Box sx={{ position: 'relative', display: 'flow-root' }}>
      <ItemModuleWidget itemModuleBO={bo} type={ItemModuleWidgetType.standard} />
      {veiled && (
        <Box data-testid="indexed-veil" sx={{ position: 'absolute', ...VEIL_BOX, background: VEIL }} />
      )}
    </Box>
  );
});

/**
 * Every top-level section as a sticky header over its entries, in one virtualised list of rows that
 * builds only the rows near the visible part of the page and keeps each row's measured extent (the
 * estimate until it is laid out). The headers are placed by `SliverStickyHeader` from where the page
 * is scrolled.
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

  const latest = useRef({ rows, sections, owners });
  latest.current = { rows, sections, owners };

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

  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller,
    estimateSize: (index) => {
      const row = latest.current.rows[index];
      return row === undefined ? 0 : estimatedExtent(row);
    },
    getItemKey: (index) => latest.current.rows[index]?.key ?? index,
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

  const scrollTop = virtualizer.scrollOffset ?? 0;
  const page = pageConstraints(scrollTop, pinnedExtent);
  const sectionConstraints = (index: number): StickyConstraints => {
    const range = sections[index];
    return range === undefined ? page : constraintsAt(page, startOf(range.header));
  };

  const renderRow = (row: CatalogueRow) => {
    switch (row.kind) {
      case 'section': {
        const range = sections[row.section];
        if (range === undefined) return null;
        return (
          <SliverStickyHeader
            testId="indexed-section-header"
            constraints={sectionConstraints(row.section)}
            contentExtent={endOf(range.end - 1) - endOf(range.header)}
          >
            <SectionHeader
              menu={row.menu}
              child={false}
              colors={colors}
              onChipTap={(j) => onChipTap(row.section, j)}
            />
          </SliverStickyHeader>
        );
      }
      case 'child': {
        const range = sections[row.section];
        const block = range?.children[row.child];
        if (range === undefined || block === undefined) return null;
        const content = contentConstraints(sectionConstraints(row.section), at(range.header)?.size ?? 0);
        return (
          <SliverStickyHeader
            testId="indexed-child-header"
            constraints={constraintsAt(content, startOf(block.header) - endOf(range.header))}
            contentExtent={endOf(block.end - 1) - endOf(block.header)}
          >
            <SectionHeader menu={row.menu} child colors={colors} />
          </SliverStickyHeader>
        );
      }
      case 'item':
        return <ItemRow trevola={trevola} item={row.item} veiled={veiled(row.item)} />;
      case 'empty':
        return null;
    }
  };

  return (
    <Box
      data-testid="indexed-sections"
      sx={{ position: 'relative', width: '100%' }}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {items.map((virtual) => {
        const row = rows[virtual.index];
        if (row === undefined) return null;
        return (
          <Box
            key={virtual.key}
            data-index={virtual.index}
            data-row-kind={row.kind}
            ref={virtualizer.measureElement}
            sx={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              display: 'flow-root',
              zIndex: row.kind === 'section' ? 3 : row.kind === 'child' ? 2 : undefined,
              pointerEvents: row.kind === 'section' || row.kind === 'child' ? 'none' : undefined,
            }}
            style={{ transform: `translateY(${virtual.start - pinnedExtent}px)` }}
          >
            {renderRow(row)}
          </Box>
        );
      })}
    </Box>
  );
}
