/*
 * Holds one pairing as an immutable record and converts it to and from JSON. fromJson pulls the
 * keys through a JsonReader and hands them to the constructor, which copies them as they are, so
 * checking happens in the reader and not in the class. toJson writes the same keys back except the
 * two logos. partnerOf turns the flat A and B fields into a single banner, so a caller that knows
 * its own link id need not care which side it is on.
 */
import { type JsonObject, JsonReader } from '../../core/json/JsonReader';
import { type BannerPosition, bannerPositionValues } from './BannerPosition';

/**
 * Plain input of the constructor. Just the id and the two logos may be left out; both button texts
 * are required, so a caller without a custom text still has to pass a string.
 */
export interface CrossSellingInit {
  id?: number;
  titleA: string;
  descriptionA: string;
  storeLinkA: string;
  linkIdA: string;
  bannerPositionA: BannerPosition;
  showAfterDaysA: number;
  titleB: string;
  descriptionB: string;
  storeLinkB: string;
  linkIdB: string;
  bannerPositionB: BannerPosition;
  showAfterDaysB: number;
  enabled: boolean;
  transientTrevolaLogoA?: string;
  transientTrevolaLogoB?: string;
  customButtonTextA: string;
  customButtonTextB: string;
}

/** One side of a pairing: the banner that advertises that business. */
export interface CrossSellingBanner {
  readonly linkId: string;
  readonly title: string;
  readonly description: string;
  readonly showAfterDays: number;
  readonly storeLink: string;
  /**
   * Undefined when the record was read without a logo for this side, so whoever draws the banner
   * must handle a missing picture.
   */
  readonly logo: string | undefined;
  readonly buttonText: string;
}

/** Two businesses advertising each other, each side with its own banner. */
export class CrossSelling {
  /**
   * Undefined for a record read without an id; toJson then writes null.
   */
  readonly id: number | undefined;
  readonly titleA: string;
  readonly descriptionA: string;
  readonly storeLinkA: string;
  readonly linkIdA: string;
  readonly bannerPositionA: BannerPosition;
  readonly showAfterDaysA: number;
  readonly titleB: string;
  readonly descriptionB: string;
  readonly storeLinkB: string;
  readonly linkIdB: string;
  readonly bannerPositionB: BannerPosition;
  readonly showAfterDaysB: number;
  readonly enabled: boolean;
  /**
   * Read from JSON but left out by toJson, so a record that is written and read back has lost both
   * logos.
   */
  readonly transientTrevolaLogoA: string | undefined;
  readonly transientTrevolaLogoB: string | undefined;
  readonly customButtonTextA: string;
  readonly customButtonTextB: string;

  constructor(init: CrossSellingInit) {
    this.id = init.id;
    this.titleA = init.titleA;
    this.descriptionA = init.descriptionA;
    this.storeLinkA = init.storeLinkA;
    this.linkIdA = init.linkIdA;
    this.bannerPositionA = init.bannerPositionA;
    this.showAfterDaysA = init.showAfterDaysA;
    this.titleB = init.titleB;
    this.descriptionB = init.descriptionB;
    this.storeLinkB = init.storeLinkB;
    this.linkIdB = init.linkIdB;
    this.bannerPositionB = init.bannerPositionB;
    this.showAfterDaysB = init.showAfterDaysB;
    this.enabled = init.enabled;
    this.transientTrevolaLogoA = init.transientTrevolaLogoA;
    this.transientTrevolaLogoB = init.transientTrevolaLogoB;
    this.customButtonTextA = init.customButtonTextA;
    this.customButtonTextB = init.customButtonTextB;
  }

  static fromJson(json: unknown, path?: string): CrossSelling {
    // The path goes to the reader along with the value; both reads and checks below run on this
    // one reader.
    const r = JsonReader.of(json, path);
    // The partner names may come along; they are checked but not kept.
    r.optString('transientTrevolaNameA');
    r.optString('transientTrevolaNameB');
    return new CrossSelling({
      id: r.optInt('id'),
      titleA: r.string('titleA'),
      descriptionA: r.string('descriptionA'),
      storeLinkA: r.string('storeLinkA'),
      linkIdA: r.string('linkIdA'),
      bannerPositionA: r.enumOf('bannerPositionA', bannerPositionValues),
      showAfterDaysA: r.int('showAfterDaysA'),
      titleB: r.string('titleB'),
      descriptionB: r.string('descriptionB'),
      storeLinkB: r.string('storeLinkB'),
      linkIdB: r.string('linkIdB'),
      bannerPositionB: r.enumOf('bannerPositionB', bannerPositionValues),
      showAfterDaysB: r.int('showAfterDaysB'),
      enabled: r.bool('enabled'),
      transientTrevolaLogoA: r.optString('transientTrevolaLogoA'),
      transientTrevolaLogoB: r.optString('transientTrevolaLogoB'),
      customButtonTextA: r.string('customButtonTextA'),
      customButtonTextB: r.string('customButtonTextB'),
    });
  }

  /** The record without its transient keys. */
  toJson(): JsonObject {
    // The id falls back to null because JSON.stringify drops undefined properties, and the key
    // would vanish from the text. A new field needs its line here as well as in fromJson.
    return {
      id: this.id ?? null,
      titleA: this.titleA,
      descriptionA: this.descriptionA,
      storeLinkA: this.storeLinkA,
      linkIdA: this.linkIdA,
      bannerPositionA: this.bannerPositionA,
      showAfterDaysA: this.showAfterDaysA,
      titleB: this.titleB,
      descriptionB: this.descriptionB,
      storeLinkB: this.storeLinkB,
      linkIdB: this.linkIdB,
      bannerPositionB: this.bannerPositionB,
      showAfterDaysB: this.showAfterDaysB,
      enabled: this.enabled,
      customButtonTextA: this.customButtonTextA,
      customButtonTextB: this.customButtonTextB,
    };
  }

  /** The banner of the business that is not `ownLinkId`: side B when we are side A, else side A. */
  partnerOf(ownLinkId: string): CrossSellingBanner {
    // Side A alone is compared, by exact string. With A = "X1" and B = "Y2", "X1" returns the
    // banner of Y2 and "Y2" returns that of X1. Any id other than A's ends at side A, so pass an
    // id that belongs to the pairing. Neither enabled nor the banner position is looked at here.
    if (this.linkIdA === ownLinkId) {
      return {
        linkId: this.linkIdB,
        title: this.titleB,
        description: this.descriptionB,
        showAfterDays: this.showAfterDaysB,
        storeLink: this.storeLinkB,
        logo: this.transientTrevolaLogoB,
        buttonText: this.customButtonTextB,
      };
    }
    return {
      linkId: this.linkIdA,
      title: this.titleA,
      description: this.descriptionA,
      showAfterDays: this.showAfterDaysA,
      storeLink: this.storeLinkA,
      logo: this.transientTrevolaLogoA,
      buttonText: this.customButtonTextA,
    };
  }
}
