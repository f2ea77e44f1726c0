/*
 * Shows a customer's loyalty wallet at one tenant and leads on to the pages around it. The first
 * render uses the card's own figures; a request sent on mount then replaces them with the server's
 * statistics, and a pull down repeats that request with a confirming message. The statistics in
 * state feed the balance, the movement arrow and the inflows page, while the money value comes
 * from the card. Work that ends after the page has closed is dropped by checking a shared flag
 * after each wait.
 */
import { Box, IconButton, Typography } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AuthService } from '../../accounts';
import { ModuleMenuFuture } from '../../catalogue/api/ModuleMenuFuture';
import { logger } from '../../core/Logger';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { TrevolaCustoms } from '../../core/tenant/TrevolaCustoms';
import { HexColor } from '../../core/utils/HexColor';
import { replaceTokenWord } from '../../l10n';
import { ICON_CONTRAST } from '../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { pushPage, useNavigator } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import { PageKeys } from '../../navigation/PageKeys';
import { TrevolaNavigator } from '../../navigation/TrevolaNavigator';
import { useNavigationContext } from '../../navigation/useNavigationContext';
import { platform } from '../../platform';
import { CoordinatorLayout } from '../../ui/CoordinatorLayout';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { FaIcon } from '../../ui/FaIcon';
import { PullToRefreshIndicator } from '../../ui/PullToRefreshRing';
import { neutral } from '../../ui/tokens';
import { PULL_TO_REFRESH_DISTANCE, usePullToRefresh } from '../../ui/usePullToRefresh';
import { WalletStatsFuture } from '../api/WalletStatsFuture';
import { LoyaltyAction } from '../components/LoyaltyAction';
import { LoyaltyActionsList } from '../components/LoyaltyActionsList';
import { LoyaltyCardVisual } from '../components/LoyaltyCardVisual';
import type { LoyaltyCard } from '../models/LoyaltyCard';
import type { WalletStats } from '../models/WalletStats';
import { compactNotation } from '../services/compactNotation';
import { LoyaltyService } from '../services/LoyaltyService';
import { LoyaltyUtils, TOKEN_SIGN } from '../services/LoyaltyUtils';
import { LoyaltyHeaderBand } from './LoyaltyHeaderBand';
import { emptyStats, greetingOf, statsPeriod } from './LoyaltyHomeRules';
import { MovementArrow } from './MovementArrow';
import { TransactionsButton } from './TransactionsButton';

export interface LoyaltyHomePageProps {
  loyaltyCard: LoyaltyCard;
  trevola: Trevola;
}

/**
 * The summary takes the lower 168 of these 232 pixels, which leaves 64 at the top: exactly the
 * band's 8 of padding and its 56 high bar. Change one of these heights and the summary covers the
 * title or drifts away from it.
 */
const HEADER_HEIGHT = 232;
const SUMMARY_HEIGHT = 168;
const INDICATOR_SIZE = 32;
const INFO = { codePoint: 0xf05a, style: 'solid' } as const;
const PROFILE = { codePoint: 0xf007, style: 'solid' } as const;
const INVITE = { codePoint: 0xf06b, style: 'solid' } as const;
const INFLOWS = { codePoint: 0xf828, style: 'solid' } as const;
const SEND = { codePoint: 0xf14d, style: 'solid' } as const;
const RECHARGE = { codePoint: 0xf0e7, style: 'solid' } as const;

/** The customer's wallet at the tenant: balance, statistics of the last 90 days, actions and card. */
export function LoyaltyHomePage({ loyaltyCard, trevola }: LoyaltyHomePageProps) {
  const l = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const navigator = useNavigator();
  const context = useNavigationContext();
  // The function form builds the starting statistics on the first render only; they carry the
  // card's balance and last movement with all counters at zero.
  const [stats, setStats] = useState<WalletStats>(() => emptyStats(loyaltyCard));
  const [refreshing, setRefreshing] = useState(false);
  // A ref, not state: callbacks that finish later must read the present value, and changing it
  // needs no render.
  const shown = useRef(true);
  const scroller = useRef<HTMLDivElement | null>(null);
  const holder = loyaltyCard.zarvoGuest;
  const helpers = new TrevolaNavigator();

  useEffect(() => {
    // Set again here and not just at creation, because React's strict mode runs the cleanup and
    // then the effect once more on mount; otherwise the flag would stay false and answers would be
    // dropped.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Loads the statistics and shows a message only if asked and only on success. Errors are caught
  // inside, so callers need not handle a rejection.
  const loadWalletStats = useCallback(
    async (showMessage: boolean): Promise<void> => {
      try {
        const token = AuthService.instance.currentUser?.accessToken;
        // A missing token or wallet address takes the same way as a failed request: it is thrown
        // to the catch below, logged, and nothing is sent.
        if (token === undefined) throw new Error('No signed-in user to ask the wallet statistics for');
        const address = holder?.zarvoTokenWalletAddress;
        if (address === undefined) throw new Error('The card’s holder has no wallet address');
        // The period ends today and starts 90 calendar days earlier: on 31 March of a leap year it
        // starts on 1 January.
        const { dateFrom, dateTo } = statsPeriod(platform().clock.now());
        const loaded = await WalletStatsFuture.getWalletStats(
          address,
          dateFrom,
          dateTo,
          token,
          trevola.factory?.id,
        );
        // The page may have closed during the request; then neither the state nor a message may
        // follow.
        if (!shown.current) return;
        setStats(loaded);
        if (showMessage) CreativeUtils.showSnackBar(l.updated_data);
      } catch (error) {
        // The figures on screen stay as they were, and the user is told nothing.
        logger.warning('The wallet statistics could not be loaded', error);
      }
    },
    [holder, trevola, l],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: the statistics load once, when the page opens
  useEffect(() => {
    // False keeps the opening load quiet; the message is kept for a pull the user made.
    void loadWalletStats(false);
  }, []);

  const refresh = () => {
    // A pull during a running refresh is ignored, so a second request is not sent and the ring is
    // not cleared by the earlier one.
    if (refreshing) return;
    setRefreshing(true);
    void loadWalletStats(true).finally(() => {
      // Runs after success and failure alike, so the ring cannot stay up once the request has
      // ended.
      if (shown.current) setRefreshing(false);
    });
  };
  // The hook and the layout below must share this scroller ref; the returned handlers go on the
  // page's root element.
  const { pull, handlers } = usePullToRefresh(scroller, refresh);

  // One section request at a time: a tap while it runs would open the section twice.
  const rechargeBusy = useRef(false);
  const openRecharge = async () => {
    // A ref is seen at once by the next tap, while state would still hold its old value until the
    // next render.
    if (rechargeBusy.current) return;
    rechargeBusy.current = true;
    try {
      const section = await ModuleMenuFuture.loyaltyRechargeModule(trevola.linkId ?? '');
      // Returning from inside the try still runs the finally, so the busy flag is released on each
      // way out.
      if (!shown.current) return;
      // An undefined section means the tenant has none and is reported to the user; a thrown error
      // is only logged.
      if (section === undefined) {
        CreativeUtils.showErrorSnackBar(l.loadingError);
        return;
      }
      // Not awaited, so the busy flag is released as soon as the page is pushed.
      void pushPage(navigator, PageKeys.ModuleMenuScreen, {
        title: section.name ?? '',
        moduleMenu: section,
        trevola,
        hideBack: false,
        isPromoLike: true,
      });
    } catch (error) {
      logger.warning('The recharge section could not be loaded', error);
    } finally {
      rechargeBusy.current = false;
    }
  };

  // The order here is the order on screen. The list is rebuilt on each render, so its callbacks
  // hold the current statistics.
  const actions = [
    new LoyaltyAction(INVITE, l.invite, () =>
      helpers.navigateToLoyaltyInviteFriend(context, trevola, loyaltyCard),
    ),
    new LoyaltyAction(INFLOWS, l.inflows_and_outflows, () => {
      // Passes the statistics as they stand at the tap, which may still be the starting zeros if
      // no answer has come.
      void pushPage(navigator, PageKeys.LoyaltyBalancePage, { trevola, walletStats: stats });
    }),
    new LoyaltyAction(SEND, l.send, () => helpers.navigateToLoyaltySendToken(context, trevola, loyaltyCard)),
  ];
  // Added after the fixed three, so recharge comes last when the tenant offers it.
  if (TrevolaCustoms.showLoyaltyRecharge(trevola)) {
    actions.push(new LoyaltyAction(RECHARGE, l.recharge, () => void openRecharge()));
  }

  const openInfo = () => {
    const programme = loyaltyCard.loyaltyCardFactory;
    // The info page needs a programme to show, so a card without one gets an error message instead
    // of an empty page.
    if (programme === undefined) {
      CreativeUtils.showErrorSnackBar(l.technicalErrorTitle);
      return;
    }
    helpers.navigateToLoyaltyInfo(context, trevola, programme);
  };

  // Given to the band as a function, because the band decides the icon colour and passes it in.
  const barActions = (ink: string) => (
    <>
      <IconButton
        aria-label={l.details}
        data-testid="loyalty-home-info"
        onClick={openInfo}
        sx={{ width: 48, height: 48 }}
      >
        <FaIcon glyph={INFO} size={22} color={ink} />
      </IconButton>
      <IconButton
        aria-label={l.profileTextUser}
        data-testid="loyalty-home-profile"
        onClick={() => {
          // Without a holder there is no profile to open, and the tap does nothing.
          if (holder !== undefined) helpers.navigateToLoyaltyProfile(context, trevola, holder);
        }}
        sx={{ width: 48, height: 48 }}
      >
        <FaIcon glyph={PROFILE} size={22} color={ink} />
      </IconButton>
    </>
  );

  // Undefined hides the money value. A balance of 0 is not undefined and still gets one.
  const equivalent =
    trevola.factory === undefined || loyaltyCard.transientBalance === undefined
      ? undefined
      : LoyaltyUtils.currencyEquivalentBalance(loyaltyCard, trevola);

  // Pinned to the bottom of the header, over the band. The band is 228 high in a header of 232, so
  // this card reaches 4 pixels below it.
  const summary = (
    <Box
      data-testid="loyalty-home-summary"
      sx={{
        position: 'absolute',
        left: 16,
        right: 16,
        bottom: 0,
        height: SUMMARY_HEIGHT,
        boxSizing: 'border-box',
        background: neutral.white,
        borderRadius: '16px',
        px: '16px',
        pt: '8px',
        pb: '16px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        color: neutral.black,
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px', fontSize: 16 }}>
        <Typography component="h2" data-testid="loyalty-home-balance-title" sx={{ m: 0, fontSize: 16 }}>
          {replaceTokenWord(l.accumulated_tokens, TrevolaCustoms.getLoyaltyTokenName(trevola))}
        </Typography>
        {equivalent !== undefined && (
          <Typography
            component="span"
            data-testid="loyalty-home-equivalent"
            sx={{ fontSize: 16, whiteSpace: 'nowrap' }}
          >
            {`eq ${equivalent}`}
          </Typography>
        )}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography
          component="span"
          data-testid="loyalty-home-balance"
          sx={{ fontSize: 32, whiteSpace: 'nowrap' }}
        >
          {`${TOKEN_SIGN} ${compactNotation(stats.transientBalance ?? 0)}`}
        </Typography>
        <Box aria-hidden="true" sx={{ width: '1px', height: 16, mx: '8px', background: neutral.black }} />
        <MovementArrow lastTransaction={stats.lastTransaction} />
        <Box sx={{ flex: 1 }} />
        <IconButton
          aria-label={l.wallet_details}
          data-testid="loyalty-home-balance-info"
          onClick={() => {
            if (holder !== undefined) helpers.navigateToLoyaltyBalance(context, trevola, loyaltyCard, holder);
          }}
        >
          <FaIcon glyph={INFO} size={26} color={manager.readableOnPage(manager.focusColor, ICON_CONTRAST)} />
        </IconButton>
      </Box>
      <Box sx={{ height: 8 }} />
      <TransactionsButton
        onTap={() => helpers.navigateToLoyaltyTransactions(context, trevola, loyaltyCard)}
      />
    </Box>
  );

  // The layout gets the same minimum and maximum height, so the header keeps its full size while
  // the body scrolls.
  const header = () => (
    <Box sx={{ position: 'relative', height: HEADER_HEIGHT }}>
      <LoyaltyHeaderBand
        title={greetingOf(l.greeting, holder)}
        height={HEADER_HEIGHT - 4}
        actions={barActions}
      />
      {summary}
    </Box>
  );

  // The card visual needs a holder, and the card is drawn only when a programme is there too;
  // otherwise the actions stand alone.
  const body = (
    <Box sx={{ pt: '16px', pb: '16px' }}>
      <LoyaltyActionsList actions={actions} />
      {loyaltyCard.loyaltyCardFactory !== undefined && holder !== undefined && (
        <Box sx={{ p: '8px' }}>
          <LoyaltyCardVisual
            summary={LoyaltyService.getInstance().buildLoyaltyCardSummary(loyaltyCard, trevola)}
            holder={holder}
          />
        </Box>
      )}
    </Box>
  );

  // Touch handlers sit on the root so that a pull may start on the header as well. Containing the
  // overscroll keeps the browser's own pull gesture from competing, and during a refresh the ring
  // is held at the full trigger distance instead of following the finger.
  return (
    <Box
      data-testid="loyalty-home"
      {...handlers}
      sx={{ position: 'relative', height: '100%', background: HexColor.css(manager.homeBackgroundColor) }}
    >
      <CoordinatorLayout
        scrollRef={scroller}
        header={{ minHeight: HEADER_HEIGHT, maxHeight: HEADER_HEIGHT, builder: header }}
        body={body}
        style={{ overscrollBehaviorY: 'contain' }}
      />
      <PullToRefreshIndicator
        testId="loyalty-home-refresh"
        top={HEADER_HEIGHT + 8}
        pull={refreshing ? PULL_TO_REFRESH_DISTANCE : pull}
        size={INDICATOR_SIZE}
        color={HexColor.css(manager.primaryColor)}
        zIndex={3}
      />
    </Box>
  );
}
