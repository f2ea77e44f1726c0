import { Constants } from '../../core/Constants';
import { JsonEntityListRequest, JsonEntityRequest } from '../../core/http/JsonEntityRequest';
import { UrlBuilder } from '../../core/UrlBuilder';
import type { Referral } from '../models/Referral';
import { ReferralJson } from '../models/ReferralJson';
import { ReferralList } from '../models/ReferralList';

const endpoint = (): UrlBuilder => UrlBuilder.from(Constants.getInstance().serviceUrl).path('referrals');

/** Referring a merchant, and the referrals of one customer. */
export const ReferralFuture = {
  /** The stored referral; a status outside 200–399 fails with its status and the answer's text. */
  createReferral(referral: Referral, accessToken: string): Promise<Referral> {
    return JsonEntityRequest.saveEntity(endpoint().build(), referral, ReferralJson, { accessToken });
  },

  /** The customer's referrals in server order; none on 404. */
  findReferralsByGuestId(guestId: number, accessToken: string): Promise<Referral[]> {
    const url = endpoint().path('/search/findByGuestId').param('guestId', guestId).build();
    return JsonEntityListRequest.requestEntityList(url, ReferralList, false, { accessToken });
  },
};
