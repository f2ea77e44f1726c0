/*
 * Draws a section's items page by page from a PagingController, with a discount banner above them
 * and an indicator that replaces the cards or follows them. Where discounts apply they are loaded
 * first, and paging does not start until they are in. After that requestNextPage is called from
 * two places: an effect for the first page, and a trigger element placed near the end of the cards
 * for the later ones. Restarting resets the controller and, if discounts were asked, loads those
 * again as well.
 */
import { Box, ButtonBase, CircularProgress, IconButton, Typography } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { Fragment, type ReactNode, useEffect, useRef, useState } from 'react';
import { AuthService } from '../../../accounts';
import type { Trevola } from '../../../core/tenant/models/Trevola';
import { ICON_CONTRAST } from '../../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../../layout/useTrevolaLayoutManager';
import { useAppLocalizations } from '../../../navigation/AppModels';
import { MaterialIcon } from '../../../ui/MaterialIcon';
import { PagingController, type PagingStatus } from '../../../ui/PagingController';
import { fontSize } from '../../../ui/tokens';
import { useListenable } from '../../../ui/useListenable';
import { LoadingCard } from '../../components/LoadingCard';
import { ModuleMenuDiscountsAlert } from '../../components/ModuleMenuDiscountsAlert';
import { RefreshableScroll } from '../../components/RefreshableScroll';
import type { ModuleMenu } from '../../models/ModuleMenu';
import { BANNER_SPACE, LIST_END_SPACE } from './ModuleMenuAllInOneList';
import { ModuleMenuScreenRules } from './ModuleMenuScreenRules';
import { PageTrigger } from './PageTrigger';
import { SectionItemCard } from './SectionItemCard';
import type { DescribedItem } from './sectionRequests';
import { sectionRequests } from './sectionRequests';
import { useSectionDiscounts } from './useSectionDiscounts';

/** The next page is asked when the third card from the end is built. */
const CARDS_BEFORE_END = 3;
const FADE_MS = 250;
const RETRY = { ligature: 'refresh', style: 'filled' } as const;
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;

export interface ModuleMenuPagedListProps {
  trevola: Trevola;
  section: ModuleMenu;
  promoLike: boolean;
  errorView: ReactNode;
}

/** An indicator that fades in whenever the list's state changes. */
function Fade({ status, children }: { status: PagingStatus | 'loadingNextPage'; children: ReactNode }) {
  // The key makes React build a new box when the status changes, which starts the CSS animation
  // again; a re-render with the same status keeps the box and does not replay it.
  return (
    <Box
      key={status}
      data-testid="paged-indicator"
      data-status={status}
      sx={{
        animation: `${fadeIn} ${FADE_MS}ms ease-in`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The section's items page by page (20 a page); the customer's discounts are asked once before the
 * first page and again when the list starts over.
 */
export function ModuleMenuPagedList({ trevola, section, promoLike, errorView }: ModuleMenuPagedListProps) {
  const l10n = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  // Decided once at mount and kept, so a later sign-in does not change the answer for a list
  // already on screen. The value also decides whether paging waits for the discounts.
  const [asked] = useState(() => ModuleMenuScreenRules.loadsDiscounts(trevola, AuthService.instance));
  const discounts = useSectionDiscounts(section, asked);
  // The page loader holds on to the section of the first render, so showing another section takes
  // a fresh mount of this component.
  const [controller] = useState(
    () => new PagingController<DescribedItem>((key) => sectionRequests.page(section, key)),
  );
  // The controller lives outside React's state; this subscription is what draws the list again
  // when it reports a change.
  useListenable(controller);
  // The controller is made during render, but attach and dispose follow the mount. React's strict
  // mode runs effects twice in development, so one controller can see attach, dispose and attach
  // again.
  useEffect(() => {
    controller.attach();
    return () => controller.dispose();
  }, [controller]);
  const scroller = useRef<HTMLDivElement>(null);

  // Serves the pull and the retry of the first page. After the refresh it is the effect in
  // FirstPage that asks for page 0, not this function.
  const restart = () => {
    controller.refresh();
    if (asked) discounts.reload();
  };

  // FirstPage is not drawn by either of these early returns, so no page is requested while the
  // discounts are loading or after they failed.
  if (asked && discounts.status === 'loading') return <>{LoadingCard.makeCenterLoading()}</>;
  if (asked && discounts.status === 'error') {
    return (
      <RefreshableScroll testId="section" onRefresh={restart}>
        <Box sx={{ py: '24px' }}>{errorView}</Box>
      </RefreshableScroll>
    );
  }

  const focus = manager.readableOnPage(manager.focusColor, ICON_CONTRAST);
  const errorText = (
    <Typography
      component="span"
      sx={{ display: 'block', textAlign: 'center', fontSize: fontSize.xl, fontWeight: 700 }}
      style={{ color: focus }}
    >
      {l10n.error}
    </Typography>
  );
  const items = controller.items ?? [];
  const status = controller.status;
  // Index of the card the trigger stands before: 20 items give 17, the place before the 18th card,
  // and 40 give 37. With 2 items the difference is -1 and becomes 0, so a short list still has its
  // trigger, before the first card.
  const trigger = Math.max(0, items.length - CARDS_BEFORE_END);
  // In these three states there are no cards to show, so the indicator takes the whole list area;
  // in the others it follows the cards.
  const firstPageState =
    status === 'loadingFirstPage' || status === 'firstPageError' || status === 'noItemsFound';

  // Stays null when no branch below applies, for instance between two pages while no request is
  // running.
  let indicator: ReactNode = null;
  if (status === 'loadingFirstPage') {
    indicator = <Fade status={status}>{LoadingCard.makeCenterLoading()}</Fade>;
  } else if (status === 'firstPageError') {
    // This retry starts the whole list over, discounts included, unlike the one for a later page.
    indicator = (
      <Fade status={status}>
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: '8px',
            px: 2,
          }}
        >
          {errorText}
          <IconButton data-testid="paged-retry" aria-label={l10n.error} onClick={restart}>
            <MaterialIcon icon={RETRY} size={40} color={focus} />
          </IconButton>
        </Box>
      </Fade>
    );
  } else if (status === 'subsequentPageError') {
    // The cards already loaded stay; if page 1 failed, a tap asks for page 1 and not for page 0.
    indicator = (
      <Fade status={status}>
        {/* A tap asks for the failed page again. */}
        <ButtonBase
          data-testid="paged-next-error"
          onClick={() => controller.retryLastFailedRequest()}
          sx={{ display: 'block', width: '100%', py: '16px' }}
        >
          {errorText}
        </ButtonBase>
      </Fade>
    );
  } else if (status === 'noItemsFound') {
    indicator = (
      <Fade status={status}>
        <Box data-testid="paged-empty" sx={{ textAlign: 'center', px: 2 }}>
          <Typography
            component="p"
            sx={{ m: 0, fontSize: fontSize.xl, fontWeight: 700 }}
            style={{ color: focus }}
          >
            No items found
          </Typography>
          <Typography component="p" sx={{ m: 0, mt: '8px', fontSize: fontSize.md }}>
            The list is currently empty.
          </Typography>
        </Box>
      </Fade>
    );
  } else if (status === 'ongoing' && controller.isLoading) {
    // Here more pages may follow and one is on its way. The indicator gets a status name of its
    // own, since ongoing also covers the time between requests.
    indicator = (
      <Fade status="loadingNextPage">
        <Box sx={{ display: 'flex', justifyContent: 'center', py: '16px' }}>
          <CircularProgress
            size={24}
            aria-label={l10n.loading}
            sx={{ color: manager.readableOnPage(manager.primaryColor, ICON_CONTRAST) }}
          />
        </Box>
      </Fade>
    );
  }

  // The section object is shared and may carry discounts stored by another view, so the banner
  // also needs this list to have asked for them.
  return (
    <RefreshableScroll testId="section" onRefresh={restart} scrollerRef={scroller}>
      {ModuleMenuScreenRules.showsDiscountBanner(trevola, section.discounts) && asked && (
        <Box sx={{ mb: `${BANNER_SPACE}px` }}>
          <ModuleMenuDiscountsAlert discounts={section.discounts} />
        </Box>
      )}
      <FirstPage controller={controller} />
      {firstPageState ? (
        // The states of the first page fill the list, centred; a pixel more keeps it pullable.
        <Box
          sx={{
            minHeight: 'calc(100% + 1px)',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            '& > [data-testid="paged-indicator"]': { pb: `${LIST_END_SPACE}px` },
          }}
        >
          {indicator}
        </Box>
      ) : (
        <Box data-testid="section-items" sx={{ pb: `${LIST_END_SPACE}px`, minHeight: 'calc(100% + 1px)' }}>
          {items.map((entry, index) => (
            <Fragment key={entry.item.id ?? `item-${index}`}>
              {/* It moves with each page, and is watched afresh where it lands. */}
              {index === trigger && (
                <PageTrigger root={scroller} onBuilt={() => controller.requestNextPage()} />
              )}
              <SectionItemCard trevola={trevola} section={section} entry={entry} promoLike={promoLike} />
            </Fragment>
          ))}
          {indicator}
        </Box>
      )}
    </RefreshableScroll>
  );
}

/** Asks for the first page whenever the list (re)starts without one. */
function FirstPage({ controller }: { controller: PagingController<DescribedItem> }) {
  // The status alone is not enough, because it stays loadingFirstPage while the request runs. With
  // isLoading this is true just before the request, false during it, and true again after a
  // refresh.
  const waiting = controller.status === 'loadingFirstPage' && !controller.isLoading;
  // The change of waiting from false to true is what runs the request again after a restart.
  useEffect(() => {
    if (waiting) controller.requestNextPage();
  }, [controller, waiting]);
  return null;
}
