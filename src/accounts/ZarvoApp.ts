export interface ZarvoAppInit {
  appLinkId: string;
  parentLinkId?: string;
  hasLoyalty: boolean;
  hasMandatoryLoyalty: boolean;
}

/** The application context of the entered tenant: whose users it shows and what loyalty it offers. */
export class ZarvoApp {
  readonly appLinkId: string;
  /** The multi-vendor parent whose users this tenant shares; absent when it keeps its own. */
  readonly parentLinkId: string | undefined;
  readonly hasLoyalty: boolean;
  readonly hasMandatoryLoyalty: boolean;

  constructor(init: ZarvoAppInit) {
    this.appLinkId = init.appLinkId;
    this.parentLinkId = init.parentLinkId;
    this.hasLoyalty = init.hasLoyalty;
    this.hasMandatoryLoyalty = init.hasMandatoryLoyalty;
    Object.freeze(this);
  }

  /** Names the user box, the user key, the token requests and most account calls. */
  get realLinkId(): string {
    return this.parentLinkId ?? this.appLinkId;
  }

  equals(other: unknown): boolean {
    return other instanceof ZarvoApp && other.appLinkId === this.appLinkId;
  }

  toString(): string {
    return `ZarvoApp(${this.appLinkId})`;
  }
}
