import { Box, CircularProgress, Typography } from '@mui/material';
import { type TouchEvent, useEffect, useMemo, useRef, useState } from 'react';
import { AuthService } from '../../accounts/services/AuthService';
import { useAppLocalizations } from '../../app/AppModels';
import { ItemModuleFuture } from '../../catalogue/api/ItemModuleFuture';
import { ItemModuleWidget } from '../../catalogue/components/ItemModuleWidget';
import { ItemModule } from '../../catalogue/models/ItemModule';
import { ItemModuleBO } from '../../catalogue/models/ItemModuleBO';
import { ItemModuleWidgetType } from '../../catalogue/models/ItemModuleWidgetType';
import { LangService } from '../../core/LangService';
import { logger } from '../../core/Logger';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { HexColor } from '../../core/utils/HexColor';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { TrevolaScaffold } from '../../ui/TrevolaScaffold';
import { useTrevolaLayoutManager } from '../../ui/useTrevolaLayoutManager';
import { readableFocusColor } from '../components/readableFocusColor';

/** How far the list must be pulled down to load it again. */
export const PULL_TO_REFRESH_DISTANCE = 72;
const PULL_RESISTANCE = 0.5;
const INDICATOR_SIZE = 32;
/** A stroke of 2.5 on the ring, which MUI measures in a 44-unit box. */
const INDICATOR_THICKNESS = (2.5 * 44) / INDICATOR_SIZE;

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
  const [pull, setPull] = useState(0);
  const pullStart = useRef<number | null>(null);
  const scroller = useRef<HTMLDivElement>(null);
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

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    pullStart.current = touch && (scroller.current?.scrollTop ?? 0) <= 0 ? touch.clientY : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (pullStart.current === null || !touch) return;
    setPull(Math.max(0, (touch.clientY - pullStart.current) * PULL_RESISTANCE));
  };
  const onTouchEnd = () => {
    const pulled = pull;
    pullStart.current = null;
    // The indicator closes at once; the placeholders show until the new answer.
    setPull(0);
    if (pulled >= PULL_TO_REFRESH_DISTANCE) setGeneration((g) => g + 1);
  };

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
            onTouchStart={onTouchStart}
            onTouchMove={onTouchMove}
            onTouchEnd={onTouchEnd}
            onTouchCancel={onTouchEnd}
            sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
          >
            {content}
          </Box>
          {pull > 0 && (
            <Box
              data-testid="in-evidence-refresh-indicator"
              sx={{
                position: 'absolute',
                top: 8,
                left: 0,
                right: 0,
                display: 'flex',
                justifyContent: 'center',
                pointerEvents: 'none',
              }}
              style={{ opacity: Math.min(1, pull / PULL_TO_REFRESH_DISTANCE) }}
            >
              <Box
                sx={{ p: '6px', borderRadius: '50%', background: '#ffffff', boxShadow: 2, display: 'flex' }}
              >
                <CircularProgress
                  size={INDICATOR_SIZE}
                  thickness={INDICATOR_THICKNESS}
                  variant="determinate"
                  value={Math.min(100, (pull / PULL_TO_REFRESH_DISTANCE) * 100)}
                  sx={{ color: HexColor.css(manager.primaryColor) }}
                />
              </Box>
            </Box>
          )}
        </Box>
      }
    />
  );
}
