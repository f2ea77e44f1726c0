import type { Trevola } from '../../core/tenant/models/Trevola';
import { TrevolaCustoms } from '../../core/tenant/TrevolaCustoms';
import { type Messages, replaceTokenWord } from '../../l10n';
import type { LoyaltyCard } from '../models/LoyaltyCard';
import { LoyaltyUtils, TOKEN_SIGN } from '../services/LoyaltyUtils';

type InviteTexts = Pick<
  Messages,
  | 'invite_friends_message_bonus'
  | 'invite_friend_mex_part1'
  | 'invite_friend_mex_part2'
  | 'invite_friend_mex_part3'
  | 'for_android'
  | 'for_ios'
  | 'invite_friend_subject'
>;

/** The tokens a friend who subscribes earns the holder, in the tenant's token name. */
export function inviteDescription(card: LoyaltyCard, tenant: Trevola, t: InviteTexts): string {
  const amount = LoyaltyUtils.formatAmount(card.loyaltyCardFactory?.presentFriendTokens ?? 0, false);
  // split/join, not replaceAll: a "$" in the amount or the name stays literal.
  const text = t.invite_friends_message_bonus.split('$amount$').join(amount);
  return replaceTokenWord(text, TrevolaCustoms.getLoyaltyTokenName(tenant));
}

/** The text handed to the share sheet: the code, the welcome voucher and both store links. */
export function shareText(card: LoyaltyCard, tenant: Trevola, t: InviteTexts): string {
  const symbol = tenant.factory?.symbol ? tenant.factory.symbol : TOKEN_SIGN;
  const welcome = LoyaltyUtils.formatAmount(card.loyaltyCardFactory?.welcomeTokens ?? 0, true, { symbol });
  return [
    t.invite_friend_mex_part1,
    '\n\n',
    card.friendCode ?? '',
    '\n\n',
    t.invite_friend_mex_part2,
    welcome,
    '\n\n',
    t.for_android,
    '\n\n',
    tenant.androidPlayStoreLink ?? '',
    '\n\n',
    t.for_ios,
    '\n\n',
    tenant.iosAppStoreLink ?? '',
    '\n\n',
    t.invite_friend_mex_part3,
    ' ',
    tenant.name ?? '',
  ].join('');
}

export function shareSubject(tenant: Trevola, t: InviteTexts): string {
  return `${t.invite_friend_subject} ${tenant.name ?? ''}`;
}
