import { items, JsonReader } from '../../core/json/JsonReader';

export interface ZarvoPartnerInit {
  id: number;
  latitude: number;
  longitude: number;
  name: string;
  image: string;
  address: string;
  location: string;
  category: string;
  cashBack: number;
  welcomeBonus?: number;
  presentFriendBonus?: number;
  featured?: boolean;
  androidLink: string;
  circuitMessage?: string;
  topics: readonly string[];
}

/** A merchant of the token circuit, as the server lists it. Read-only: never written, stored or sent. */
export class ZarvoPartner {
  readonly id: number;
  readonly latitude: number;
  readonly longitude: number;
  readonly name: string;
  readonly image: string;
  readonly address: string;
  /** The town. */
  readonly location: string;
  /** The member name of a business area ("foodAndDrink"). */
  readonly category: string;
  /** The cash-back percentage. */
  readonly cashBack: number;
  readonly welcomeBonus: number | undefined;
  readonly presentFriendBonus: number | undefined;
  /** The user subscribes to the partner's app. */
  readonly featured: boolean;
  /** The store link of the partner's app. */
  readonly androidLink: string;
  readonly circuitMessage: string | undefined;
  /** Member names of topics ("pizzeria", "iceCream"), in the server's order. */
  readonly topics: readonly string[];

  constructor(init: ZarvoPartnerInit) {
    this.id = init.id;
    this.latitude = init.latitude;
    this.longitude = init.longitude;
    this.name = init.name;
    this.image = init.image;
    this.address = init.address;
    this.location = init.location;
    this.category = init.category;
    this.cashBack = init.cashBack;
    this.welcomeBonus = init.welcomeBonus;
    this.presentFriendBonus = init.presentFriendBonus;
    this.featured = init.featured ?? false;
    this.androidLink = init.androidLink;
    this.circuitMessage = init.circuitMessage;
    this.topics = Object.freeze([...init.topics]);
    Object.freeze(this);
  }

  /**
   * Reads one partner object. The keys are checked in a fixed order and the first failure rejects
   * the whole row; "iosLink" and "assetAspectRatio" are checked although nothing keeps them.
   */
  static fromJson(json: unknown, path = 'ZarvoPartner'): ZarvoPartner {
    const r = JsonReader.of(json, path);
    const id = r.int('id');
    const latitude = r.number('latitude');
    const longitude = r.number('longitude');
    const name = r.string('name');
    const image = r.string('image');
    const address = r.string('address');
    const location = r.string('location');
    const category = r.string('category');
    const cashBack = r.number('cashBack');
    r.string('iosLink');
    const androidLink = r.string('androidLink');
    const welcomeBonus = r.optNumber('welcomeBonus');
    const presentFriendBonus = r.optNumber('presentFriendBonus');
    const featured = r.optBool('featured');
    r.optNumber('assetAspectRatio');
    const circuitMessage = r.optString('circuitMessage');
    const topics = r.list('topics', items.string);
    return new ZarvoPartner({
      id,
      latitude,
      longitude,
      name,
      image,
      address,
      location,
      category,
      cashBack,
      welcomeBonus,
      presentFriendBonus,
      featured,
      androidLink,
      circuitMessage,
      topics,
    });
  }
}
