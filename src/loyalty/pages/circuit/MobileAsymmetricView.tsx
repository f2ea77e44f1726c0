import { Box } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useMemo, useRef } from 'react';
import { useTrevolaLayoutManager } from '../../../layout/useTrevolaLayoutManager';
import { useTextScaleFactor } from '../../components/ModelBinding';
import { useElementSize } from '../../components/useElementSize';
import { useScreenSize } from '../../components/useScreenSize';
import type { ZarvoPartner } from '../../models/ZarvoPartner';
import { asymmetricColumns, GRID_END_SPACE, GRID_TOP_SPACE } from './asymmetricColumns';
import { circuitBackground } from './circuitBackground';
import { OnePartnerCardColumn, TwoPartnerCardColumn } from './PartnerCards';
import { useKeptScroll } from './useKeptScroll';

/** The start view: a horizontal grid of columns of two cards and of one card, built as they scroll in. */
export function MobileAsymmetricView({ partners }: { partners: readonly ZarvoPartner[] }) {
  const manager = useTrevolaLayoutManager();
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
  return (
    <Box
      ref={scroller}
      data-testid="circuit-grid"
      sx={{ height: '100%', overflowX: 'scroll', overflowY: 'hidden' }}
      style={{ background: circuitBackground(manager.primaryColor) }}
    >
      <Box sx={{ position: 'relative', height: '100%' }} style={{ width: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const column = columns[item.index];
          if (!column) return null;
          const body =
            column.kind === 'two'
              ? partners[column.lower] && (
                  <TwoPartnerCardColumn
                    lower={partners[column.lower]!}
                    upper={column.upper === undefined ? undefined : partners[column.upper]}
                    width={column.width}
                    ratio={column.ratio}
                  />
                )
              : partners[column.partner] && (
                  <OnePartnerCardColumn
                    partner={partners[column.partner]!}
                    reverse={column.reverse}
                    width={column.width}
                    ratio={column.ratio}
                  />
                );
          return (
            <Box
              key={item.key}
              data-testid="grid-column"
              data-kind={column.kind}
              sx={{ position: 'absolute', left: 0, bottom: 0, boxSizing: 'border-box' }}
              style={{ top: GRID_TOP_SPACE, width: column.width, transform: `translateX(${item.start}px)` }}
            >
              {body}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
