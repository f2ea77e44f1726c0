/*
 * Reads one row of the token history from its snake_case JSON and keeps the values a history view
 * needs. fromJson checks the keys through a JsonReader, then builds the row from an init object.
 * Direction, source and reference stay as the server's texts, and three getters translate them on
 * request through the helper objects. A malformed row therefore fails while being read, but an
 * unfamiliar word in one of these texts does not: it shows up later as an `unknown` member.
 */
import { JsonReader } from '../../core/json/JsonReader';
import { epochSecondsDate } from './epochSecondsDate';
import type { LoyaltyTokenSource } from './LoyaltyTokenSource';
import { LoyaltyTokenSourceHelper } from './LoyaltyTokenSourceHelper';
import type { LoyaltyTransactionReferenceType } from './LoyaltyTransactionReferenceType';
import { LoyaltyTransactionReferenceTypeHelper } from './LoyaltyTransactionReferenceTypeHelper';
import type { TransactionType } from './TransactionType';
import { TransactionTypeHelper } from './TransactionTypeHelper';

export interface LoyaltyCardTransactionQueryInit {
  lctTimestamp: Date;
  lctConfirmed: boolean;
  lctProcessed: boolean;
  lctTokens: number;
  lctTransactionType: string;
  lctLoyaltyTokenSource: string;
  lctReferenceType: string;
  lctDescription: string;
  fromTvName: string;
  fromTvLogo: string;
  /**
   * Absent for a movement with no other party; a null in the JSON arrives here as undefined.
   */
  refGuestFirstName?: string;
  refGuestLastName?: string;
  refGuestPhotoUrl?: string;
}

/** One row of a wallet's token history. */
export class LoyaltyCardTransactionQuery {
  lctTimestamp: Date;
  lctConfirmed: boolean;
  lctProcessed: boolean;
  lctTokens: number;
  /**
   * The raw text is kept beside its getter, so a word that the enumeration does not cover is still
   * available as the server sent it.
   */
  lctTransactionType: string;
  lctLoyaltyTokenSource: string;
  lctReferenceType: string;
  lctDescription: string;
  /** Name and logo path of the tenant the movement comes from. */
  fromTvName: string;
  fromTvLogo: string;
  /** The other party of a transfer between wallets. */
  refGuestFirstName: string | undefined;
  refGuestLastName: string | undefined;
  refGuestPhotoUrl: string | undefined;

  constructor(init: LoyaltyCardTransactionQueryInit) {
    this.lctTimestamp = init.lctTimestamp;
    this.lctConfirmed = init.lctConfirmed;
    this.lctProcessed = init.lctProcessed;
    this.lctTokens = init.lctTokens;
    this.lctTransactionType = init.lctTransactionType;
    this.lctLoyaltyTokenSource = init.lctLoyaltyTokenSource;
    this.lctReferenceType = init.lctReferenceType;
    this.lctDescription = init.lctDescription;
    this.fromTvName = init.fromTvName;
    this.fromTvLogo = init.fromTvLogo;
    this.refGuestFirstName = init.refGuestFirstName;
    this.refGuestLastName = init.refGuestLastName;
    this.refGuestPhotoUrl = init.refGuestPhotoUrl;
  }

  /** Every key is checked, kept or not; a bad row rejects the whole history. */
  static fromJson(json: unknown, path = 'LoyaltyCardTransactionQuery'): LoyaltyCardTransactionQuery {
    const r = JsonReader.of(json, path);
    // These five reads discard their results and matter only for throwing. Removing one would let
    // a row through that is now rejected, for example one without "lct_id".
    r.int('lct_id');
    r.int('lct_referenced_object_id');
    r.string('lcf_name');
    r.optString('lcf_image_path');
    // Optional, so a row without the other party passes, yet an id sent as text, such as '1004',
    // is still rejected.
    r.optInt('ref_guest_id');
    return new LoyaltyCardTransactionQuery({
      lctTimestamp: epochSecondsDate(r, 'lct_timestamp'),
      lctConfirmed: r.bool('lct_confirmed'),
      lctProcessed: r.bool('lct_processed'),
      lctTokens: r.number('lct_tokens'),
      lctTransactionType: r.string('lct_transaction_type'),
      lctLoyaltyTokenSource: r.string('lct_loyalty_token_source'),
      lctReferenceType: r.string('lct_reference_type'),
      lctDescription: r.string('lct_description'),
      fromTvName: r.string('from_tv_name'),
      fromTvLogo: r.string('from_tv_logo'),
      refGuestFirstName: r.optString('ref_guest_first_name'),
      refGuestLastName: r.optString('ref_guest_last_name'),
      refGuestPhotoUrl: r.optString('ref_guest_photo_url'),
    });
  }

  /**
   * Worked out from the text at each access and not stored, so it follows a later change of
   * `lctTransactionType`.
   */
  get transactionTypeEnum(): TransactionType {
    return TransactionTypeHelper.getTransactionType(this.lctTransactionType);
  }

  get loyaltyTokenSourceEnum(): LoyaltyTokenSource {
    return LoyaltyTokenSourceHelper.getLoyaltyTokenSourceSource(this.lctLoyaltyTokenSource);
  }

  /**
   * 'TRANSFER' and 'transfer' give the same member, and 'refund' gives `unknown`, so callers need
   * a branch for that member.
   */
  get referenceTypeEnum(): LoyaltyTransactionReferenceType {
    return LoyaltyTransactionReferenceTypeHelper.getLoyaltyTransactionReferenceType(this.lctReferenceType);
  }
}
