/*
 * Lists the business areas on the page behind the partners' sheet and writes the chosen one into
 * the shared filter model. A tap on an area first sets the category and then asks the parent to
 * raise the sheet; the last entry raises it without touching the filter. An upward drag, measured
 * from pointer down to pointer up, asks the parent to close the menu.
 */
import { Box, ButtonBase } from '@mui/material';
import { useRef } from 'react';
import { trevolaCategories } from '../../../core/tenant/models/Category';
import { useAppLocalizations } from '../../../navigation/AppModels';
import { useListenable } from '../../../ui/useListenable';
import { useCircuitStatus } from '../../components/CircuitStatus';
import { useTextScaleFactor } from '../../components/ModelBinding';
import { TrevolaAreaAppHelper } from '../../models/TrevolaAreaAppHelper';
import { sameCategory } from '../../services/AppStateModel';
import { useAppStateModel } from './AppStateModelScope';

// Blue 700: white and near-black labels both read on it.
const MENU_BLUE = '#1976D2';
const LIGHT_BLUE_ACCENT = '#80D8FF';
const WHITE = '#FFFFFF';
/**
 * For the chosen area; the others are white.
 */
const LABEL_COLOUR = '#000000';

export interface CategoryMenuPageProps {
  /** Raises the front layer. */
  onCategoryTap: () => void;
  /** Closes the menu: an upward fling. */
  onMenuClose: () => void;
}

/** The business areas behind the front layer; a tap filters by one and raises the layer. */
export function CategoryMenuPage({ onCategoryTap, onMenuClose }: CategoryMenuPageProps) {
  const l10n = useAppLocalizations();
  const model = useAppStateModel();
  // The returned status is not used here, the call just redraws the menu when it changes.
  useListenable(useCircuitStatus());
  const textScale = useTextScaleFactor();
  // Start of the current press. A ref, because storing it need not redraw anything.
  const drag = useRef<{ y: number; t: number } | null>(null);
  const entry = { width: '100%', justifyContent: 'center', py: '16px', fontSize: 19 } as const;
  // With `touchAction` at `pan-x` the browser leaves vertical touch movement to the handlers
  // below. Otherwise it could take the drag over as scrolling and cancel the pointer, and the
  // pointer up would not arrive.
  return (
    <Box
      data-testid="category-menu"
      component="nav"
      aria-label={l10n.circuit_categories}
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        pt: '40px',
        boxSizing: 'border-box',
        touchAction: 'pan-x',
      }}
      style={{ background: MENU_BLUE }}
      onPointerDown={(e) => {
        drag.current = { y: e.clientY, t: e.timeStamp };
      }}
      onPointerUp={(e) => {
        const start = drag.current;
        drag.current = null;
        // The press began outside the menu, so there is nothing to measure from.
        if (!start) return;
        // In pixels per millisecond, negative when moving up. From y 300 to y 240 in 100 ms gives
        // -60 / 100 = -0.6, and the 60 px exceed the threshold of 20, so the menu closes. The
        // lower bound of 1 avoids dividing by zero when both events carry the same time.
        const velocity = (e.clientY - start.y) / Math.max(1, e.timeStamp - start.t);
        // Only a clear upward movement, not a tap.
        if (start.y - e.clientY > 20 && velocity < 0) onMenuClose();
      }}
    >
      {trevolaCategories.map((category) => {
        const chosen = sameCategory(category, model.selectedCategory);
        return (
          <ButtonBase
            key={category.area}
            data-testid="category-entry"
            aria-current={chosen ? 'true' : undefined}
            onClick={() => {
              // The filter is set before the sheet is told to rise, so it comes up with the new
              // choice already in the model.
              model.setCategory(category);
              onCategoryTap();
            }}
            sx={entry}
            style={{ color: chosen ? LABEL_COLOUR : WHITE }}
          >
            {TrevolaAreaAppHelper.getTrevolaAreaValue(l10n, category.area)}
          </ButtonBase>
        );
      })}
      <Box
        data-testid="menu-line"
        sx={{ height: 2, mx: 'auto' }}
        style={{ width: 56 * textScale, background: LIGHT_BLUE_ACCENT }}
      />
      <ButtonBase onClick={onCategoryTap} sx={entry} style={{ color: WHITE }}>
        {l10n.nearby}
      </ButtonBase>
    </Box>
  );
}
