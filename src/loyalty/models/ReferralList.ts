import { jsonEntityList } from '../../core/http/JsonEntity';
import { ReferralJson } from './ReferralJson';

/** The "referrals" collection of the server's "_embedded" object, in server order. */
export const ReferralList = jsonEntityList('referrals', ReferralJson);
