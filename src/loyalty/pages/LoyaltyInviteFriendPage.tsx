/*
 * Shows the card holder's friend code with a button to share it, and the results of earlier
 * invitations. On mount one request is started, and its outcome moves `results` from loading to
 * loaded or failed; the three figures are derived from that state on each render. Sharing is
 * independent of it and works while the results are loading or after they failed. The texts come
 * from the rules module, and the share itself goes through the platform.
 */
import { Box, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { AuthService } from '../../accounts';
import { logger } from '../../core/Logger';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { HexColor } from '../../core/utils/HexColor';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useAppLocalizations } from '../../navigation/AppModels';
import { platform } from '../../platform';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { TrevolaScaffold } from '../../ui/TrevolaScaffold';
import { neutral } from '../../ui/tokens';
import { PresentFriendResultFuture } from '../api/PresentFriendResultFuture';
import type { LoyaltyCard } from '../models/LoyaltyCard';
import type { PresentFriendResult } from '../models/PresentFriendResult';
import { LoyaltyUtils } from '../services/LoyaltyUtils';
import { inviteDescription, shareSubject, shareText } from './LoyaltyInviteFriendRules';

export interface LoyaltyInviteFriendPageProps {
  trevola: Trevola;
  loyaltyCard: LoyaltyCard;
}

// Darker than Material's grey 500 and green 500, so the figures stay readable on the white card.
const RESULT_GREY = '#616161';
const RESULT_GREEN = '#2E7D32';
const FAILED = 'ERR';

/**
 * `result` exists only in the loaded state, so the compiler makes the code check `state` before it
 * reads any figures.
 */
type Results = { state: 'loading' } | { state: 'loaded'; result: PresentFriendResult } | { state: 'failed' };

/** Loads the results once; a card without a holder's wallet or a programme has none to show. */
async function loadResults(card: LoyaltyCard): Promise<PresentFriendResult> {
  // The checks run before any network call. As the function is async, each throw becomes a
  // rejected promise and reaches the caller's error handler just as a failed request does.
  const address = card.zarvoGuest?.zarvoTokenWalletAddress;
  if (address === undefined) throw new Error('The card’s holder has no wallet address');
  // The programme is not part of the request; it is only a condition for making it.
  if (card.loyaltyCardFactory === undefined) throw new Error('The card has no programme');
  const token = AuthService.instance.currentUser?.accessToken;
  if (token === undefined) throw new Error('No signed-in user to ask the friend results for');
  return PresentFriendResultFuture.getPresentFriendResult(address, token);
}

/** The holder's friend code to share, what each subscribed friend earns, and the results so far. */
export function LoyaltyInviteFriendPage({ trevola, loyaltyCard }: LoyaltyInviteFriendPageProps) {
  const l = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const [results, setResults] = useState<Results>({ state: 'loading' });
  // Gives `onShare` the page's rectangle at the moment of the tap.
  const pageRef = useRef<HTMLDivElement | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: one request while the page lives
  useEffect(() => {
    // Cleared on unmount, so an answer that comes after the user has left sets no state. A late
    // failure is still logged.
    let shown = true;
    loadResults(loyaltyCard).then(
      (result) => {
        if (shown) setResults({ state: 'loaded', result });
      },
      (error: unknown) => {
        logger.warning('The friend results could not be loaded', error);
        if (shown) setResults({ state: 'failed' });
      },
    );
    return () => {
      shown = false;
    };
  }, []);

  // The rectangle tells the platform where the share starts from; it is left out if the page
  // element is not mounted. Only two outcomes bring a message: text copied instead of shared, and
  // sharing unavailable. Any other outcome, such as "shared", stays silent.
  const onShare = async () => {
    const rect = pageRef.current?.getBoundingClientRect();
    const outcome = await platform().share.share({
      text: shareText(loyaltyCard, trevola, l),
      subject: shareSubject(trevola, l),
      ...(rect ? { origin: { left: rect.left, top: rect.top, width: rect.width, height: rect.height } } : {}),
    });
    if (outcome === 'copied') CreativeUtils.showSnackBar(l.invite_copied);
    else if (outcome === 'unavailable') CreativeUtils.showSnackBar(l.operation_not_available);
  };

  // In the order of the columns: presented, subscribed, bonus. The counts are cut to whole
  // numbers, so 3.7 would show as "3", while the bonus is formatted as an amount with the token
  // sign: 10 gives "֍10.00". While loading, zeros stand in so that the shimmer has text of a
  // likely size to cover.
  const values: [string, string, string] =
    results.state === 'loaded'
      ? [
          String(Math.trunc(results.result.presented)),
          String(Math.trunc(results.result.subscribed)),
          LoyaltyUtils.formatAmount(results.result.totalBonus, true),
        ]
      : results.state === 'failed'
        ? [FAILED, FAILED, FAILED]
        : ['0', '0', LoyaltyUtils.formatAmount(0, true)];

  const onBackground = CreativeUtils.parseUITextStyle(manager.onBackgroundTextStyle);
  const onFocus = CreativeUtils.parseUITextStyle(manager.onFocusTextStyle);
  // `minWidth: 0` keeps the three columns equally wide, and a long figure breaks inside its column
  // instead of pushing the others aside.
  const column = (testId: string, value: string, label: string, color: string) => (
    <Box data-testid={testId} sx={{ flex: 1, minWidth: 0, textAlign: 'center', color }}>
      <Box data-testid={`${testId}-value`} sx={{ fontSize: 24, fontWeight: 700, overflowWrap: 'anywhere' }}>
        {value}
      </Box>
      <Box sx={{ fontSize: 18 }}>{label}</Box>
    </Box>
  );

  // `aria-busy` tells assistive technology that the zeros are not results yet.
  const card = (
    <Box
      data-testid="invite-results"
      aria-busy={results.state === 'loading'}
      sx={{ display: 'flex', background: neutral.white, borderRadius: '4px', py: '16px', px: '8px' }}
    >
      {column('invite-presented', values[0], l.presented, RESULT_GREY)}
      {column('invite-subscribed', values[1], l.subscribed, RESULT_GREY)}
      {column('invite-bonus', values[2], l.bonus, RESULT_GREEN)}
    </Box>
  );

  // The ref sits on the outermost box, so the share origin covers the whole content and not just
  // the button. A card without a friend code leaves that line empty. The results card is the same
  // element in each state; only the flag passed to `wrapSkeletonizer` turns the shimmer on.
  const body = (
    <Box
      ref={pageRef}
      data-testid="invite-friend"
      sx={{ p: '16px', display: 'flex', flexDirection: 'column' }}
    >
      <Typography
        data-testid="invite-description"
        sx={{ textAlign: 'center' }}
        style={{ ...onBackground, fontSize: 18 }}
      >
        {inviteDescription(loyaltyCard, trevola, l)}
      </Typography>
      <Box sx={{ height: 56 }} />
      <Typography style={{ ...onBackground, fontSize: 16 }}>{l.promo_code}</Typography>
      <Box sx={{ height: 4 }} />
      <Typography data-testid="invite-friend-code" style={{ ...onBackground, fontSize: 18, fontWeight: 700 }}>
        {loyaltyCard.friendCode ?? ''}
      </Typography>
      <Box sx={{ height: 8 }} />
      {CreativeUtils.wrapSkeletonizer(card, results.state === 'loading')}
      <Box sx={{ height: 80 }} />
      {CreativeUtils.buildButton({
        backgroundColor: HexColor.css(manager.focusColor),
        label: l.invite_friends.toUpperCase(),
        labelTextStyle: { ...onFocus, fontSize: 20 },
        // `void` drops the promise, as the button does not wait for the share to end.
        onTap: () => void onShare(),
      })}
    </Box>
  );

  return (
    <TrevolaScaffold
      trevola={trevola}
      title={l.invite_friends}
      body={body}
      unfocusOnTap
      showAppBar
      automaticallyImplyLeading
      showCartButton={false}
    />
  );
}
