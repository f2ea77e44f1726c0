import { optDateText } from '../../core/json/dateText';
import { JsonReader } from '../../core/json/JsonReader';

export interface LoyaltyCardSummaryInit {
  friendCode?: string;
  enabled?: boolean;
  lcfEnabled?: boolean;
  lcfValidityCheck?: boolean;
  lcfValidityDays?: number;
  qrCodePath?: string;
  lastValidityDate?: Date;
  name?: string;
  trevolaName?: string;
  trevolaLogoPath?: string;
  loyaltyMessage?: string;
}

/**
 * The compact row of one card of a wallet holder. Read from JSON every value but the validity date
 * is present; a summary built from a card copies the card's values, absent ones included.
 */
export class LoyaltyCardSummary {
  friendCode: string | undefined;
  enabled: boolean | undefined;
  lcfEnabled: boolean | undefined;
  lcfValidityCheck: boolean | undefined;
  lcfValidityDays: number | undefined;
  qrCodePath: string | undefined;
  lastValidityDate: Date | undefined;
  name: string | undefined;
  trevolaName: string | undefined;
  trevolaLogoPath: string | undefined;
  loyaltyMessage: string | undefined;

  constructor(init: LoyaltyCardSummaryInit = {}) {
    this.friendCode = init.friendCode;
    this.enabled = init.enabled;
    this.lcfEnabled = init.lcfEnabled;
    this.lcfValidityCheck = init.lcfValidityCheck;
    this.lcfValidityDays = init.lcfValidityDays;
    this.qrCodePath = init.qrCodePath;
    this.lastValidityDate = init.lastValidityDate;
    this.name = init.name;
    this.trevolaName = init.trevolaName;
    this.trevolaLogoPath = init.trevolaLogoPath;
    this.loyaltyMessage = init.loyaltyMessage;
  }

  static fromJson(json: unknown, path = 'LoyaltyCardSummary'): LoyaltyCardSummary {
    const r = new JsonReader(json, path);
    // Required by the row's format although the app keeps none of them.
    r.int('id');
    r.int('guest_id');
    r.string('background_color');
    r.string('text_color');
    r.string('trevola_link_id');
    return new LoyaltyCardSummary({
      friendCode: r.string('friend_code'),
      enabled: r.bool('enabled'),
      lcfEnabled: r.bool('lcf_enabled'),
      lcfValidityCheck: r.bool('lcf_validity_check'),
      lcfValidityDays: r.int('lcf_validity_days'),
      qrCodePath: r.string('qr_code_path'),
      lastValidityDate: optDateText(r, 'lastValidityDate'),
      name: r.string('name'),
      trevolaName: r.string('trevola_name'),
      trevolaLogoPath: r.string('trevola_logo_path'),
      loyaltyMessage: r.string('loyalty_message'),
    });
  }
}
