import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useEffect, useMemo, useRef } from 'react';
import { useTrevolaLayoutManager } from '../../../layout/useTrevolaLayoutManager';
import { useTextScaleFactor } from '../../components/ModelBinding';
import { useElementSize } from '../../components/useElementSize';
import { useScreenSize } from '../../components/useScreenSize';
import type { ZarvoPartner } from '../../models/ZarvoPartner';
import { asymmetricColumns, type CircuitColumn, GRID_END_SPACE, GRID_TOP_SPACE } from './asymmetricColumns';
import { circuitBackground } from './circuitBackground';
import { OnePartnerCardColumn, TwoPartnerCardColumn } from './PartnerCards';
import { useCircuitRowColours } from './useCircuitRowColours';
import { useKeptScroll } from './useKeptScroll';

/**
 * One column of the grid at its place. Its props stay the same objects while the grid scrolls, so a
 * column on screen is not drawn again at each scroll frame.
 */
const GridColumn = memo(function GridColumn({
  column,
  start,
  first,
  second,
}: {
  column: CircuitColumn;
  start: number;
  /** The lower partner of a pair, or the lone one. */
  first: ZarvoPartner;
  /** The upper partner of a pair. */
  second: ZarvoPartner | undefined;
}) {
  return (
    <div
      data-testid="grid-column"
      data-kind={column.kind}
      className="circuit-grid-column"
      style={{ top: GRID_TOP_SPACE, width: column.width, transform: `translateX(${start}px)` }}
    >
      {column.kind === 'two' ? (
        <TwoPartnerCardColumn lower={first} upper={second} width={column.width} ratio={column.ratio} />
      ) : (
        <OnePartnerCardColumn
          partner={first}
          reverse={column.reverse}
          width={column.width}
          ratio={column.ratio}
        />
      )}
    </div>
  );
});

/** The start view: a horizontal grid of columns of two cards and of one card, built as they scroll in. */
export function MobileAsymmetricView({ partners }: { partners: readonly ZarvoPartner[] }) {
  const manager = useTrevolaLayoutManager();
  const colours = useCircuitRowColours();
  const scroller = useRef<HTMLDivElement>(null);
  useKeptScroll(scroller, 'x');
  const size = useElementSize(scroller);
  const screen = useScreenSize();
  const textScale = useTextScaleFactor();
  const columns = useMemo(
    () =>
      asymmetricColumns(
        { width: size.width, height: size.height, screenWidth: screen.width, textScale },
        partners.length,
      ),
    [size.width, size.height, screen.width, textScale, partners.length],
  );
  const virtualizer = useVirtualizer({
    horizontal: true,
    count: columns.length,
    getScrollElement: () => scroller.current,
    estimateSize: (index) => columns[index]?.width ?? 0,
    paddingEnd: GRID_END_SPACE,
    overscan: 2,
  });
  // New columns (a new list or a new size) have new widths.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the columns are the reason to measure again
  useEffect(() => virtualizer.measure(), [virtualizer, columns]);
  const primary = manager.primaryColor;
  const style = useMemo(() => ({ ...colours, background: circuitBackground(primary) }), [colours, primary]);
  return (
    <div ref={scroller} data-testid="circuit-grid" className="circuit-grid" style={style}>
      <div className="circuit-grid-track" style={{ width: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const column = columns[item.index];
          const first = column && partners[column.kind === 'two' ? column.lower : column.partner];
          if (!column || !first) return null;
          return (
            <GridColumn
              key={item.key}
              column={column}
              start={item.start}
              first={first}
              second={
                column.kind === 'two' && column.upper !== undefined ? partners[column.upper] : undefined
              }
            />
          );
        })}
      </div>
    </div>
  );
}
