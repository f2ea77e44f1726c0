import { Box, Typography } from '@mui/material';
import { useEffect, useMemo, useRef, useState } from 'react';
import { AuthService } from '../../accounts/services/AuthService';
import { ItemModuleFuture } from '../../catalogue/api/ItemModuleFuture';
import { ItemModuleWidget } from '../../catalogue/components/ItemModuleWidget';
import { ItemModule } from '../../catalogue/models/ItemModule';
import { ItemModuleBO } from '../../catalogue/models/ItemModuleBO';
import { ItemModuleWidgetType } from '../../catalogue/models/ItemModuleWidgetType';
import { LangService } from '../../core/LangService';
import { logger } from '../../core/Logger';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { HexColor } from '../../core/utils/HexColor';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useAppLocalizations } from '../../navigation/AppModels';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { PullToRefreshIndicator } from '../../ui/PullToRefreshRing';
import { TrevolaScaffold } from '../../ui/TrevolaScaffold';
import { usePullToRefresh } from '../../ui/usePullToRefresh';
import { readableFocusColor } from '../components/readableFocusColor';

const INDICATOR_SIZE = 32;

export interface InEvidencePageProps {
  trevola: Trevola;
  /** The text of the home tile that opened the page; "Most popular" when none. */
  title?: string | undefined;
}

type Query = { status: 'loading' } | { status: 'failed' } | { status: 'done'; items: readonly ItemModule[] };

/** Placeholder items drawn under the skeleton while the list loads. */
const placeholders = (): ItemModule[] =>
  Array.from({ length: CreativeUtils.skeletonItemCount }, () => new ItemModule({ name: 'mock' }));

/** The tenant's featured items as standard item cards; pulling the list down loads it again. */
export function InEvidencePage({ trevola, title }: InEvidencePageProps) {
  const l10n = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const [generation, setGeneration] = useState(0);
  const [query, setQuery] = useState<Query>({ status: 'loading' });
  const scroller = useRef<HTMLDivElement>(null);
  // The placeholders show until the new answer.
  const { pull, handlers } = usePullToRefresh(scroller, () => setGeneration((g) => g + 1));
  const mocks = useMemo(placeholders, []);

  useEffect(() => {
    // `generation` starts the query again; answers of an earlier query are dropped.
    void generation;
    let current = true;
    setQuery({ status: 'loading' });
    // Inside the chain, so that whatever fails (no tenant language yet too) shows the error text.
    Promise.resolve()
      .then(() =>
        ItemModuleFuture.inEvidenceItemModules(
          trevola,
          AuthService.instance.currentUser?.accessToken,
          LangService.getInstance().getSelectedLangParam(),
        ),
      )
      .then(
        (items) => {
          if (current) setQuery({ status: 'done', items });
        },
        (error: unknown) => {
          logger.warning('The featured items could not be loaded', error);
          if (current) setQuery({ status: 'failed' });
        },
      );
    return () => {
      current = false;
    };
  }, [trevola, generation]);

  const message = (text: string) => (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      <Typography
        data-testid="in-evidence-message"
        sx={{ m: 0, textAlign: 'center', fontSize: 22, fontWeight: 700 }}
        style={{ color: HexColor.css(readableFocusColor(manager)) }}
      >
        {text}
      </Typography>
    </Box>
  );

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

  let content: ReturnType<typeof list>;
  if (query.status === 'loading') content = list(mocks, true);
  else if (query.status === 'failed') content = message(l10n.loadingError);
  else if (query.items.length === 0) content = message(l10n.no_products);
  else content = list(query.items, false);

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
