import { Box, ButtonBase, Typography } from '@mui/material';
import { type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { AuthService } from '../../accounts';
import type { LoyaltyCardSummary } from '../../accounts/models/LoyaltyCardSummary';
import type { ZarvoGuest } from '../../accounts/models/ZarvoGuest';
import { LoadingCard } from '../../catalogue';
import { logger } from '../../core/Logger';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { type NavigatorState, pushPage, useNavigator } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import { PageKeys } from '../../navigation/PageKeys';
import { LayoutConversions } from '../../ui/layoutConversions';
import { TrevolaScaffold } from '../../ui/TrevolaScaffold';
import { useLoad } from '../../ui/useLoad';
import { LoyaltyCardSummaryFuture } from '../api/LoyaltyCardSummaryFuture';
import { LoyaltyCardFront } from '../components/LoyaltyCardFront';
import { heroTransitionName } from '../components/LoyaltyCardVisual';
import { useScreenSize } from '../components/useScreenSize';
import { LoyaltyService } from '../services/LoyaltyService';
import { CardStackSwiper } from './CardStackSwiper';

export interface LoyaltyCardsWalletPageProps {
  zarvoGuest: ZarvoGuest;
  trevola: Trevola;
  /** What shows in the card area when the cards cannot be read: the app's error page. */
  errorView: ReactNode;
}

const FIRST_TAG = 10;
/** How long the flight waits for the card page to show its card before it gives up. */
const FLIGHT_WAIT_MS = 1500;

function loadCards(holder: ZarvoGuest): Promise<LoyaltyCardSummary[]> {
  const token = AuthService.instance.currentUser?.accessToken;
  const address = holder.zarvoTokenWalletAddress;
  if (!token || !address) throw new Error('The wallet’s cards need a signed-in user and a wallet address');
  return LoyaltyCardSummaryFuture.findByZarvoTokenWalletAddress(address, token);
}

function expiry(summary: LoyaltyCardSummary): Date | undefined {
  try {
    return LoyaltyService.getInstance().cardExpirationDate(summary);
  } catch (error) {
    logger.warning('The card’s validity could not be told', error);
    return undefined;
  }
}

type ViewTransitionDocument = Document & { startViewTransition?: (update: () => Promise<void>) => unknown };

/** Resolves once an element other than `source` shows `tag`, or after a while. */
function tagShown(tag: string, source: Element | null): Promise<void> {
  return new Promise((resolve) => {
    const started = performance.now();
    const look = () => {
      const shown = [...document.querySelectorAll<HTMLElement>(`[data-hero-tag="${CSS.escape(tag)}"]`)].some(
        (el) => el !== source && el.offsetParent !== null,
      );
      if (shown || performance.now() - started > FLIGHT_WAIT_MS) resolve();
      // Timers, not frames: the browser draws no frame while the transition waits for the page.
      else setTimeout(look, 16);
    };
    setTimeout(look, 0);
  });
}

/** Opens the card page; where the browser can, the card flies there under its tag. */
function openCard(
  navigator: NavigatorState,
  argument: { summary: LoyaltyCardSummary; holder: ZarvoGuest; heroTag: string },
  source: Element | null,
): void {
  const push = () => void pushPage(navigator, PageKeys.LoyaltyCardPage, argument);
  const doc = document as ViewTransitionDocument;
  if (typeof doc.startViewTransition !== 'function') {
    push();
    return;
  }
  doc.startViewTransition(async () => {
    push();
    await tagShown(argument.heroTag, source);
  });
}

interface WalletItemProps {
  summary: LoyaltyCardSummary;
  holder: ZarvoGuest;
  height: number;
  nextTag: RefObject<number>;
}

/** One card of the stack; each time it is mounted it takes the next tag. */
function WalletItem({ summary, holder, height, nextTag }: WalletItemProps) {
  const navigator = useNavigator();
  const own = useRef<string | undefined>(undefined);
  const [tag, setTag] = useState<string | undefined>(undefined);
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // Once per mount, never in a render: drawing twice must not skip a number.
    if (own.current === undefined) {
      nextTag.current += 1;
      own.current = `loyaltyCard${nextTag.current}`;
    }
    setTag(own.current);
  }, [nextTag]);

  const tap = () => {
    if (tag === undefined) return;
    openCard(navigator, { summary, holder, heroTag: tag }, box.current);
  };
  return (
    <Box
      ref={box}
      data-testid="wallet-card"
      data-hero-tag={tag}
      sx={{ background: 'transparent', height: '100%' }}
      style={tag === undefined ? undefined : { viewTransitionName: heroTransitionName(tag) }}
    >
      {/* A group, not a button: the face holds a button of its own (the QR image). */}
      <ButtonBase
        component="div"
        role="group"
        onClick={tap}
        aria-label={summary.name ?? ''}
        sx={{ display: 'block', width: '100%', textAlign: 'left', borderRadius: '16px', cursor: 'pointer' }}
      >
        <LoyaltyCardFront
          height={height}
          name={summary.name ?? ''}
          friendCode={summary.friendCode ?? ''}
          cardOwner={LoyaltyService.getInstance().getZarvoGUestAsCardHolder(holder)}
          lastValidityDate={expiry(summary)}
        />
      </ButtonBase>
    </Box>
  );
}

/** Every card of the holder's wallet, as a stack to swipe through; a tap opens the card. */
export function LoyaltyCardsWalletPage({ zarvoGuest, trevola, errorView }: LoyaltyCardsWalletPageProps) {
  const l = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const screen = useScreenSize();
  const nextTag = useRef(FIRST_TAG);
  const cards = useLoad(() => loadCards(zarvoGuest), [], {
    failureMessage: 'The wallet’s cards could not be loaded',
  });
  const itemHeight = screen.height * 0.36;
  const itemWidth = screen.width * 0.9;
  const text = LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle);

  let area: ReactNode;
  if (cards.status === 'loading') area = LoadingCard.makeCenterLoading();
  else if (cards.status === 'error') area = errorView;
  else
    area = (
      <CardStackSwiper
        items={cards.data ?? []}
        itemHeight={itemHeight}
        itemWidth={itemWidth}
        label={l.associated_fidelity_cards}
        renderItem={(summary) => (
          <WalletItem summary={summary} holder={zarvoGuest} height={itemHeight} nextTag={nextTag} />
        )}
      />
    );

  const body = (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      <Typography
        component="h2"
        sx={{ position: 'absolute', top: 15, left: 15, right: 15, m: 0 }}
        style={{ ...text, fontSize: 21 }}
      >
        {l.associated_fidelity_cards}
      </Typography>
      <Box
        data-testid="wallet-card-area"
        sx={{
          position: 'absolute',
          top: 90,
          left: 0,
          right: 0,
          bottom: 0,
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          overflow: 'hidden',
        }}
      >
        {area}
      </Box>
    </Box>
  );
  return (
    <TrevolaScaffold
      trevola={trevola}
      title={l.zarvo_circuit_tm}
      hideBackButton={false}
      showCartButton={false}
      resizeToAvoidBottomInset={false}
      body={body}
    />
  );
}
