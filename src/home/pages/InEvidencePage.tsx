/*
 * Shows a tenant's featured items inside the app's scaffold, with one scroll area whose content
 * depends on the state of the query. `useInEvidenceItems` supplies the status, the data and the
 * reload function, and the pull hook calls that reload. Loading and loaded states share one list
 * builder, error and empty states share one message builder. The touch handlers sit on the scroll
 * area around the content, so a message can be pulled as well as a list.
 */
import { Box, Typography } from '@mui/material';
import { useMemo, useRef } from 'react';
import { ItemModuleWidget } from '../../catalogue';
import { ItemModule } from '../../catalogue/models/ItemModule';
import { ItemModuleBO } from '../../catalogue/models/ItemModuleBO';
import { ItemModuleWidgetType } from '../../catalogue/models/ItemModuleWidgetType';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { HexColor } from '../../core/utils/HexColor';
import { ICON_CONTRAST } from '../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useAppLocalizations } from '../../navigation/AppModels';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { PullToRefreshIndicator } from '../../ui/PullToRefreshRing';
import { TrevolaScaffold } from '../../ui/TrevolaScaffold';
import { usePullToRefresh } from '../../ui/usePullToRefresh';
import { useInEvidenceItems } from '../hooks/useInEvidenceItems';

const INDICATOR_SIZE = 32;

/**
 * `title` replaces the default only when it is undefined: an empty string is kept and gives an
 * empty title.
 */
export interface InEvidencePageProps {
  trevola: Trevola;
  /** The text of the home tile that opened the page; "Most popular" when none. */
  title?: string | undefined;
}

/** Placeholder items drawn under the skeleton while the list loads. */
const placeholders = (): ItemModule[] =>
  Array.from({ length: CreativeUtils.skeletonItemCount }, () => new ItemModule({ name: 'mock' }));

/** The tenant's featured items as standard item cards; pulling the list down loads it again. */
export function InEvidencePage({ trevola, title }: InEvidencePageProps) {
  const l10n = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  // The reload goes through the query's status, so the page needs no loading flag of its own.
  const query = useInEvidenceItems(trevola);
  const scroller = useRef<HTMLDivElement>(null);
  // The placeholders show until the new answer.
  const { pull, handlers } = usePullToRefresh(scroller, query.reload);
  // Built once per mounted page, so renders during loading reuse the same placeholder objects.
  const mocks = useMemo(placeholders, []);

  // Fills the full height of the scroll area to centre the text. The focus colour is passed
  // through `readableOnPage` with the icon contrast, so the text does not use the raw theme
  // colour.
  const message = (text: string) => (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      <Typography
        data-testid="in-evidence-message"
        sx={{ m: 0, textAlign: 'center', fontSize: 22, fontWeight: 700 }}
        style={{
          color: manager.readableOnPage(manager.focusColor, ICON_CONTRAST),
        }}
      >
        {text}
      </Typography>
    </Box>
  );

  // Draws real and placeholder items with the same card, so the skeleton has the shape of the
  // final list. The index is part of the key only for items without an id; `mock-0` to `mock-7`
  // then stay distinct when there are eight.
  const list = (items: readonly ItemModule[], loading: boolean) =>
    CreativeUtils.wrapSkeletonizer(
      <Box data-testid="in-evidence-list" sx={{ pb: '16px' }}>
        {items.map((item, index) => (
          <ItemModuleWidget
            // Placeholders have no id; real items keep theirs across refreshes.
            key={item.id ?? `mock-${index}`}
            itemModuleBO={new ItemModuleBO({ trevola, itemModule: item })}
            type={ItemModuleWidgetType.standard}
          />
        ))}
      </Box>,
      loading,
    );

  // Typed by the list builder's result, which the message element must fit too. The last branch is
  // reached only with data, which lets the compiler accept `query.data`.
  let content: ReturnType<typeof list>;
  if (query.status === 'loading') content = list(mocks, true);
  else if (query.status === 'error') content = message(l10n.loadingError);
  else if (query.status === 'empty') content = message(l10n.no_products);
  else content = list(query.data, false);

  // The indicator lies beside the scroll area in a relatively positioned box, so it keeps its
  // place 8 px from the top while the list scrolls.
  return (
    <TrevolaScaffold
      trevola={trevola}
      unfocusOnTap
      resizeToAvoidBottomInset={false}
      extendBodyBehindAppBar={false}
      showAppBar
      hideBackButton={false}
      automaticallyImplyLeading
      showCartButton={false}
      title={(title ?? l10n.most_popular).toUpperCase()}
      body={
        <Box sx={{ position: 'relative', height: '100%' }}>
          <Box
            ref={scroller}
            data-testid="in-evidence-scroll"
            {...handlers}
            sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
          >
            {content}
          </Box>
          <PullToRefreshIndicator
            testId="in-evidence-refresh-indicator"
            top={8}
            pull={pull}
            size={INDICATOR_SIZE}
            color={HexColor.css(manager.primaryColor)}
          />
        </Box>
      }
    />
  );
}
