import { HiveService } from '../../core/storage/HiveService';
import type { Box } from '../../platform';

/**
 * A payment card of the payer at one tenant. It never holds the CVC: that is asked for at payment
 * time. Only a card the payer asked to remember reaches its box, the tenant's encrypted card box,
 * under its number.
 */
export class ZarvoCardDetails {
  #box: Box<ZarvoCardDetails> | undefined;

  constructor(
    /** Digits only; also the key in the box. */
    readonly number: string,
    public expirationYear: number,
    public expirationMonth: number,
    public remember: boolean,
  ) {}

  /** The tenant's card box, opened encrypted under its key of the secure store. */
  static openBox(linkId: string): Promise<Box<ZarvoCardDetails>> {
    return HiveService.openCardDetailsBox<ZarvoCardDetails>(linkId);
  }

  /** The cards of a box in its key order, each knowing its box. */
  static allIn(box: Box<ZarvoCardDetails>): ZarvoCardDetails[] {
    return box.values().map((card) => card.attach(box));
  }

  /** The card stored under a number, knowing its box; none when there is none. */
  static findIn(box: Box<ZarvoCardDetails>, number: string): ZarvoCardDetails | undefined {
    return box.get(number)?.attach(box);
  }

  get key(): string {
    return this.number;
  }

  /** True while the box this card belongs to holds it. */
  get isInBox(): boolean {
    return this.#box?.isOpen === true && this.#box.get(this.number) === this;
  }

  /** The card now belongs to this box; nothing is written. */
  attach(box: Box<ZarvoCardDetails>): this {
    this.#box = box;
    return this;
  }

  /** Attaches the card to the box, then saves it there. */
  saveTo(box: Box<ZarvoCardDetails>): Promise<void> {
    return this.attach(box).save();
  }

  /**
   * Stores the card under its number when it is to be remembered; a card that is not is removed
   * from the box instead, so its number never stays on the device.
   */
  save(): Promise<void> {
    const box = this.requireBox();
    return this.remember ? box.put(this.number, this) : box.delete(this.number);
  }

  delete(): Promise<void> {
    return this.requireBox().delete(this.number);
  }

  private requireBox(): Box<ZarvoCardDetails> {
    if (!this.#box) throw new Error('The card belongs to no box');
    return this.#box;
  }
}
