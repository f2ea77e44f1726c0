/** Where a referred merchant stands; each member's value is its JSON name. */
export enum ReferralState {
  created = 'CREATED',
  declined = 'DECLINED',
  waiting = 'WAITING',
  negotiation = 'NEGOTIATION',
  ok = 'OK',
  ko = 'KO',
}

/** The members in declared order. */
export const referralStateValues: readonly ReferralState[] = Object.values(ReferralState);
