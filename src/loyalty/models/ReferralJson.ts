import type { JsonEntity } from '../../core/http/JsonEntity';
import { Referral } from './Referral';

/** A referral has no links to follow: the eager read is the plain one. */
export const ReferralJson: JsonEntity<Referral> = {
  fromJson: (json) => Referral.fromJson(json),
  fromJsonEager: async (json) => Referral.fromJson(json),
  toJsonRepo: (referral) => referral.toJson(),
};
