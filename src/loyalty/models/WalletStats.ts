/*
 * Holds a wallet's statistics and reads them strictly from the server's JSON. fromJson checks
 * every bucket, list and amount through one JsonReader and hands the results to the constructor,
 * which fills in missing lists. Any failed check throws, so a half-read object never reaches the
 * caller. Buckets and labelled counters are left to their own models, and amounts sent as texts to
 * the numberText helpers.
 */
import { JsonReader } from '../../core/json/JsonReader';
import { CountStringResult } from './CountStringResult';
import { CountSumResult } from './CountSumResult';
import { numberText, optNumberText } from './numberText';

/**
 * Optional here is wider than in the JSON: code may leave out the lists and the balance, but
 * fromJson fails without them.
 */
export interface WalletStatsInit {
  loyaltyIncidenceCredit?: CountSumResult;
  loyaltyIncidenceCharge?: CountSumResult;
  circuitCredit: CountSumResult;
  circuitCharge: CountSumResult;
  circuitStatisticsTag?: CountStringResult[];
  circuitStatisticsCategory?: CountStringResult[];
  transientBalance?: number;
  lastTransaction?: number;
}

/** Buckets the server sends that no page shows: read with their type checked, then dropped. */
const DROPPED_BUCKETS = [
  'circuitCashBackUsed',
  'circuitCashBackCredit',
  'circuitCashFlowCredit',
  'circuitCashFlowCharge',
] as const;

/**
 * A wallet's movements over a period. Built on the device (both lists empty) it is the loyalty home's
 * starting value until the server's figures arrive.
 */
export class WalletStats {
  loyaltyIncidenceCredit: CountSumResult | undefined;
  loyaltyIncidenceCharge: CountSumResult | undefined;
  circuitCredit: CountSumResult;
  circuitCharge: CountSumResult;
  circuitStatisticsTag: CountStringResult[];
  circuitStatisticsCategory: CountStringResult[];
  /**
   * Undefined only if the object was built without a balance; one read from JSON has a number,
   * since numberText throws on a missing or null key.
   */
  transientBalance: number | undefined;
  lastTransaction: number | undefined;

  constructor(init: WalletStatsInit) {
    this.loyaltyIncidenceCredit = init.loyaltyIncidenceCredit;
    this.loyaltyIncidenceCharge = init.loyaltyIncidenceCharge;
    this.circuitCredit = init.circuitCredit;
    this.circuitCharge = init.circuitCharge;
    // A missing list becomes a new empty array for each instance, so no two objects share it. A
    // list that is passed in is kept as it is, not copied.
    this.circuitStatisticsTag = init.circuitStatisticsTag ?? [];
    this.circuitStatisticsCategory = init.circuitStatisticsCategory ?? [];
    this.transientBalance = init.transientBalance;
    this.lastTransaction = init.lastTransaction;
  }

  static fromJson(json: unknown, path = 'WalletStats'): WalletStats {
    const r = JsonReader.of(json, path);
    // The path is extended by the key, so an error inside a bucket names its place, such as
    // "WalletStats.circuitCredit".
    const bucket = (key: string) => CountSumResult.fromJson(r.object(key).json, `${path}.${key}`);
    // Only an absent bucket gives undefined. One that is present goes through the same strict
    // read, so a malformed optional bucket still fails.
    const optBucket = (key: string) => (r.has(key) ? bucket(key) : undefined);
    const labelled = (value: unknown, at: string) => CountStringResult.fromJson(value, at);
    // The results are thrown away; the calls matter because they throw on a bad bucket. They run
    // before the kept fields are read, so a fault here is the one reported.
    for (const key of DROPPED_BUCKETS) bucket(key);
    return new WalletStats({
      loyaltyIncidenceCredit: optBucket('loyaltyIncidenceCredit'),
      loyaltyIncidenceCharge: optBucket('loyaltyIncidenceCharge'),
      circuitCredit: bucket('circuitCredit'),
      circuitCharge: bucket('circuitCharge'),
      circuitStatisticsTag: r.list('circuitStatisticsTag', labelled),
      circuitStatisticsCategory: r.list('circuitStatisticsCategory', labelled),
      transientBalance: numberText(r, 'transientBalance'),
      lastTransaction: optNumberText(r, 'lastTransaction'),
    });
  }
}
