import { ZarvoCardDetailsBox } from './ZarvoCardDetailsBox';

/**
 * A payment card of the payer at one tenant. It never holds the CVC: that is asked for at payment
 * time. Only a card the payer asked to remember reaches its box, the tenant's encrypted card box,
 * under an opaque id: the number itself is never a key there.
 */
export class ZarvoCardDetails {
  #box: ZarvoCardDetailsBox | undefined;

  constructor(
    /** Digits only; stored only inside the encrypted record. */
    readonly number: string,
    public expirationYear: number,
    public expirationMonth: number,
    public remember: boolean,
  ) {}

  /** The tenant's card box, opened encrypted, with cards stored under their number moved to their id. */
  static openBox(linkId: string): Promise<ZarvoCardDetailsBox> {
    return ZarvoCardDetailsBox.open(linkId);
  }

  /** True while the box this card belongs to holds it. */
  get isInBox(): boolean {
    return this.#box?.isOpen === true && this.#box.find(this.number) === this;
  }

  /** The card now belongs to this box; nothing is written. */
  attach(box: ZarvoCardDetailsBox): this {
    this.#box = box;
    return this;
  }

  /** Attaches the card to the box, then saves it there. */
  saveTo(box: ZarvoCardDetailsBox): Promise<void> {
    return this.attach(box).save();
  }

  /**
   * Stores the card when it is to be remembered; a card that is not is removed from the box
   * instead, so its number never stays on the device.
   */
  save(): Promise<void> {
    const box = this.requireBox();
    return this.remember ? box.put(this) : box.remove(this.number);
  }

  delete(): Promise<void> {
    return this.requireBox().remove(this.number);
  }

  private requireBox(): ZarvoCardDetailsBox {
    if (!this.#box) throw new Error('The card belongs to no box');
    return this.#box;
  }
}
