/*
 * Draws a customer's order history at a tenant, loaded page by page or all at once depending on
 * the tenant's features. Both variants share the scroll box with pull to refresh, the virtual card
 * list and a history memory that reaches the cards through context. In the paged variant a pager
 * object holds the state; an effect asks for the first page and a trigger after the last card asks
 * for the next ones. The whole variant makes one request and shows skeleton cards until it is
 * answered. A pull down in either replaces the memory and loads again from the start.
 */
import { Box, CircularProgress, IconButton, Typography } from '@mui/material';
import { styled } from '@mui/material/styles';
import { memo, type ReactNode, type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { AuthService } from '../../accounts';
import type { ZarvoAppUser } from '../../accounts/models/ZarvoAppUser';
import { ShippingFeeType } from '../../catalogue/models/ShippingFeeType';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { TrevolaHelper } from '../../core/tenant/TrevolaHelper';
import type { FontAwesomeGlyph } from '../../core/utils/FontAwesomeGlyph';
import { HexColor } from '../../core/utils/HexColor';
import { ICON_CONTRAST } from '../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useAppLocalizations } from '../../navigation/AppModels';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { FaIcon } from '../../ui/FaIcon';
import { LayoutConversions } from '../../ui/layoutConversions';
import { PullToRefreshIndicator } from '../../ui/PullToRefreshRing';
import { TrevolaScaffold } from '../../ui/TrevolaScaffold';
import { fontSize, space } from '../../ui/tokens';
import { CARD_ROW_STYLE, useCardListVirtualizer } from '../../ui/useCardListVirtualizer';
import { useListenable } from '../../ui/useListenable';
import { useLoad } from '../../ui/useLoad';
import { usePullToRefresh } from '../../ui/usePullToRefresh';
import { OrderItemFuture } from '../api/OrderItemFuture';
import { OrderItem } from '../models/OrderItem';
import { MyOrdersPaging } from './MyOrdersPaging';
import { OrderCard } from './OrderCard';
import { OrderHistoryContext, OrderHistoryMemory } from './OrderHistoryMemory';

/** How far beyond the visible part cards are built, in px. */
export const MY_ORDERS_BUILT_AHEAD = 1200;
const PLACEHOLDER_COUNT = 5;
/** A card's height before it is measured: header, three lines, delivery and total, buttons. */
const CARD_ESTIMATE = 212;
const RETRY: FontAwesomeGlyph = { codePoint: 0xf0e2, style: 'solid' };

export interface MyOrdersPageProps {
  trevola: Trevola;
  /** The stored user whose guest id names the orders. */
  appUser: ZarvoAppUser;
}

/**
 * Read anew on each call, so a request takes the token of that moment; undefined when nobody is
 * signed in.
 */
const accessToken = (): string | undefined => AuthService.instance.currentUser?.accessToken;

/** The customer's orders at the tenant, newest first: page by page with "PAGINATION", else whole. */
export function MyOrdersPage({ trevola, appUser }: MyOrdersPageProps) {
  const l10n = useAppLocalizations();
  const paged = TrevolaHelper.hasPaginationFeature(trevola);
  return (
    <TrevolaScaffold
      trevola={trevola}
      title={l10n.myOrders}
      hideBackButton={false}
      unfocusOnTap
      showCartButton={false}
      body={
        paged ? (
          <PagedOrderList trevola={trevola} appUser={appUser} />
        ) : (
          <WholeOrderList trevola={trevola} appUser={appUser} />
        )
      }
    />
  );
}

/** A scrolling column that a pull down from its top refreshes. */
function Refreshable({
  onRefresh,
  scroller,
  children,
}: {
  onRefresh: (() => void) | undefined;
  scroller: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}) {
  const manager = useTrevolaLayoutManager();
  // Hooks must run on every draw, so without a refresh action the hook gets an empty one, and its
  // touch handlers and the indicator are left out below.
  const { pull, handlers } = usePullToRefresh(scroller, onRefresh ?? (() => {}));
  return (
    <Box sx={{ position: 'relative', height: '100%', minHeight: 0 }}>
      <Box
        ref={scroller}
        data-testid="my-orders-scroll"
        {...(onRefresh ? handlers : {})}
        sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        {children}
      </Box>
      {onRefresh && (
        <PullToRefreshIndicator
          testId="my-orders-refresh-indicator"
          top={8}
          pull={pull}
          size={32}
          color={HexColor.css(manager.primaryColor)}
        />
      )}
    </Box>
  );
}

function useFocusText() {
  const manager = useTrevolaLayoutManager();
  return manager.readableOnPage(manager.focusColor, ICON_CONTRAST);
}

const Separator = styled('div')({ height: 2, width: '100%' });

function Divider2() {
  const manager = useTrevolaLayoutManager();
  return <Separator role="separator" style={{ background: HexColor.css(manager.primaryColor) }} />;
}

const OrderList = styled('div')({ position: 'relative', width: '100%' });

/** A card and the line under it, drawn again only when its order changes. */
const OrderRow = memo(function OrderRow({ trevola, order }: { trevola: Trevola; order: OrderItem }) {
  // memo compares both props by identity. Orders already shown must stay the same objects when a
  // page is added, or every mounted card is drawn again.
  return (
    <>
      <OrderCard trevola={trevola} orderItem={order} />
      <Divider2 />
    </>
  );
});

/**
 * The history's cards in the scroll view; only those near the visible part are mounted. What a card
 * keeps while it is out of view lives in the history's memory.
 */
function VirtualOrderList({
  trevola,
  orders,
  scroller,
}: {
  trevola: Trevola;
  orders: readonly OrderItem[];
  scroller: RefObject<HTMLDivElement | null>;
}) {
  // The key function keeps its identity between draws, yet reads the current orders through this
  // ref. An order without an id takes its place in the list as key, so index 3 becomes order-3.
  const latest = useRef(orders);
  latest.current = orders;
  const getItemKey = useCallback((index: number) => latest.current[index]?.id ?? `order-${index}`, []);
  const virtualizer = useCardListVirtualizer({
    count: orders.length,
    scroller,
    estimateSize: estimateCard,
    getItemKey,
  });
  return (
    <OrderList ref={virtualizer.containerRef} data-testid="my-orders-list">
      {virtualizer.getVirtualItems().map((item) => {
        const order = orders[item.index];
        if (order === undefined) return null;
        return (
          <div key={item.key} data-index={item.index} ref={virtualizer.measureElement} style={CARD_ROW_STYLE}>
            <OrderRow trevola={trevola} order={order} />
          </div>
        );
      })}
    </OrderList>
  );
}

/**
 * Defined after the component that names it, which works because the name is read on drawing, once
 * the module has run. Being a module constant, it is the same function on each draw.
 */
const estimateCard = () => CARD_ESTIMATE;

/**
 * The memory of the shown history, new with every refresh (as the cards were), and whether the
 * history page is still shown.
 */
function useHistoryMemory(): [OrderHistoryMemory, () => void] {
  const shown = useRef(true);
  // Set to true again here, not just at the start: React's StrictMode runs the cleanup and then
  // the effect once more in development, which would otherwise leave it false.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const [memory, setMemory] = useState(() => new OrderHistoryMemory(shown));
  // Each memory gets the same ref, so work started under a replaced one can also tell when the
  // page is gone.
  return [memory, () => setMemory(new OrderHistoryMemory(shown))];
}

function CentredMessage({ text, size, testId }: { text: string; size: number; testId: string }) {
  const focus = useFocusText();
  const manager = useTrevolaLayoutManager();
  const style = LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle);
  return (
    <Typography
      component="p"
      role="status"
      data-testid={testId}
      sx={{ m: 0, textAlign: 'center', px: `${space.lg}px` }}
      style={{ ...style, color: focus, fontSize: size, fontWeight: 700 }}
    >
      {text}
    </Typography>
  );
}

/** Fills the list's height, centred; a pixel more keeps it pullable. */
function Centred({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        minHeight: 'calc(100% + 1px)',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      {children}
    </Box>
  );
}

function PagedOrderList({ trevola, appUser }: MyOrdersPageProps) {
  const l10n = useAppLocalizations();
  const focus = useFocusText();
  // The initialiser's pager is kept as long as the component lives. Ids and token are handed over
  // as functions, so they can be read when a request needs them.
  const [paging] = useState(
    () =>
      new MyOrdersPaging({
        guestId: () => appUser.guestId,
        linkId: () => trevola.linkId,
        accessToken,
      }),
  );
  // The pager changes outside React's state, so the page needs this subscription to be drawn again
  // when the status or the orders change.
  useListenable(paging);
  useEffect(() => {
    paging.attach();
    return () => paging.dispose();
  }, [paging]);
  const scroller = useRef<HTMLDivElement>(null);
  const [memory, renewMemory] = useHistoryMemory();
  const status = paging.status;
  // True at the first page while no request runs, as on opening. The effect below then starts the
  // request; it depends on this flag and the pager alone, so other redraws do not ask again.
  const waiting = status === 'loadingFirstPage' && !paging.isLoading;
  useEffect(() => {
    if (waiting) paging.requestNextPage();
  }, [paging, waiting]);

  const error = <CentredMessage testId="my-orders-error" text={l10n.error} size={fontSize.xl} />;
  let body: ReactNode;
  if (status === 'loadingFirstPage') {
    body = (
      <Centred>
        <CircularProgress aria-label={l10n.loading} sx={{ color: focus }} />
      </Centred>
    );
  } else if (status === 'firstPageError') {
    // A failed first page leaves no cards to show, so the message takes the whole height and
    // brings a retry button; a failed later page puts the message under the cards instead.
    body = (
      <Centred>
        {error}
        <Box sx={{ height: space.lg }} />
        <IconButton data-testid="my-orders-retry" aria-label={l10n.error} onClick={() => paging.refresh()}>
          <FaIcon glyph={RETRY} size={32} color={focus} />
        </IconButton>
      </Centred>
    );
  } else if (status === 'noItemsFound') {
    body = (
      <Centred>
        <CentredMessage testId="my-orders-empty" text={l10n.noOrders} size={fontSize.xl} />
      </Centred>
    );
  } else {
    // The remaining states keep the cards on screen. The trigger is keyed by the number of orders:
    // when 20 grow to 40 a new one mounts with a new observer, and so asks again even if the
    // trigger never left the margin.
    const orders = paging.orders ?? [];
    body = (
      <>
        <VirtualOrderList trevola={trevola} orders={orders} scroller={scroller} />
        {status === 'ongoing' && (
          <NextPageTrigger key={orders.length} root={scroller} onReached={() => paging.requestNextPage()} />
        )}
        {status === 'ongoing' && paging.isLoading && (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: `${space.lg}px` }}>
            <CircularProgress size={24} aria-label={l10n.loading} sx={{ color: focus }} />
          </Box>
        )}
        {status === 'subsequentPageError' && <Box sx={{ py: `${space.lg}px` }}>{error}</Box>}
      </>
    );
  }
  return (
    <OrderHistoryContext.Provider value={memory}>
      <Refreshable
        scroller={scroller}
        onRefresh={() => {
          renewMemory();
          paging.refresh();
        }}
      >
        {body}
      </Refreshable>
    </OrderHistoryContext.Provider>
  );
}

/** Stands after the last card; once it comes within the built-ahead distance, the next page is asked. */
function NextPageTrigger({
  root,
  onReached,
}: {
  root: RefObject<HTMLElement | null>;
  onReached: () => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  // The parent passes a new function on every draw; through the ref the observer calls the latest
  // one without being set up again.
  const reached = useRef(onReached);
  reached.current = onReached;
  useEffect(() => {
    const element = box.current;
    // Without IntersectionObserver the next page is asked as soon as the trigger mounts, so the
    // pages load one after another with no scrolling.
    if (typeof IntersectionObserver !== 'function' || !element) {
      reached.current();
      return;
    }
    // The scroll box has to be the root for the margin to count: against the viewport, the box
    // would clip the trigger while it is still below the visible part.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) reached.current();
      },
      { root: root.current, rootMargin: `${MY_ORDERS_BUILT_AHEAD}px 0px ${MY_ORDERS_BUILT_AHEAD}px 0px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [root]);
  return <div ref={box} data-testid="my-orders-next-page" style={{ height: 1 }} />;
}

/** Cards drawn under the skeleton while the whole history loads; they name no real order. */
function placeholders(): OrderItem[] {
  return Array.from(
    { length: PLACEHOLDER_COUNT },
    () =>
      new OrderItem({
        total: 0,
        email: '',
        orderDate: new Date(),
        shippingOption: ShippingFeeType.ON_SITE,
        orderState: 'created',
        countPhotos: 0,
      }),
  );
}

function WholeOrderList({ trevola, appUser }: MyOrdersPageProps) {
  const l10n = useAppLocalizations();
  const scroller = useRef<HTMLDivElement>(null);
  const history = useLoad(
    () => {
      const token = accessToken();
      const linkId = trevola.linkId;
      // No request is made unless all three are there. The guest id is compared with undefined, so
      // 0 is accepted, while an empty token or link id is refused.
      if (!token || appUser.guestId === undefined || !linkId) {
        throw new Error('The order history needs the guest id, the link id and a signed-in user');
      }
      return OrderItemFuture.findOrderItemsByOrderItemRequestGuest(token, String(appUser.guestId), linkId);
    },
    [trevola, appUser],
    { isEmpty: (orders) => orders.length === 0, failureMessage: 'The order history could not be loaded' },
  );
  // Kept in state because each call makes new order objects with a new date, which would draw all
  // five skeleton rows again on every redraw of the list.
  const [shownPlaceholders] = useState(placeholders);
  const [memory, renewMemory] = useHistoryMemory();

  // These two return before the scroll box, so they cannot be pulled. The check stands after all
  // hooks, which have to run in the same order on every draw.
  if (history.status === 'error' || history.status === 'empty') {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CentredMessage
          testId={history.status === 'error' ? 'my-orders-error' : 'my-orders-empty'}
          text={history.status === 'error' ? l10n.loadingError : l10n.noOrders}
          size={fontSize._2xl}
        />
      </Box>
    );
  }
  // Also true again after a reload, so the skeleton replaces the old cards until the new answer is
  // in.
  const loading = history.status === 'loading';
  return (
    <OrderHistoryContext.Provider value={memory}>
      <Refreshable
        scroller={scroller}
        onRefresh={() => {
          // A fresh memory goes with the reload: the cards of the new answer start without what
          // the old ones had kept.
          renewMemory();
          history.reload();
        }}
      >
        {loading ? (
          CreativeUtils.wrapSkeletonizer(
            <Box data-testid="my-orders-skeleton">
              {shownPlaceholders.map((order, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the placeholders never move
                <OrderRow key={index} trevola={trevola} order={order} />
              ))}
            </Box>,
            true,
          )
        ) : (
          <VirtualOrderList trevola={trevola} orders={history.data} scroller={scroller} />
        )}
      </Refreshable>
    </OrderHistoryContext.Provider>
  );
}
