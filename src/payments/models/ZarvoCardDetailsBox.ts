import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { LogLevel, logger } from '../../core/Logger';
import { cardDetailsBoxName, HiveService } from '../../core/storage/HiveService';
import { decodeBase64Url, encodeBase64Url } from '../../core/utils/base64url';
import { type Box, generateSecureKey, platform } from '../../platform';
import type { ZarvoCardDetails } from './ZarvoCardDetails';

const encoder = new TextEncoder();

/** The secure-store entry of the secret that turns card numbers into box keys. */
export const cardIdSecretName = (linkId: string) => `cardDetails_${linkId}_idSecret`;

/** Opens in progress, so that two callers at once never create two different secrets. */
const opening = new Map<string, Promise<ZarvoCardDetailsBox>>();

async function readOrCreateSecret(linkId: string): Promise<Uint8Array> {
  const store = platform().secureStore;
  const name = cardIdSecretName(linkId);
  let text = await store.read(name);
  if (text === null) {
    text = encodeBase64Url(generateSecureKey(32));
    await store.write(name, text, { encryptedSharedPreferences: true });
  }
  return decodeBase64Url(text);
}

/**
 * The tenant's saved cards, in the encrypted box "cardDetails_" + link id. The box encrypts values
 * but not keys, so a card is never stored under its number: its key is an opaque id, a keyed hash
 * (HMAC-SHA-256) of the number under a secret of this box kept in the secure store. "Already saved"
 * stays one look-up, and the number lives only inside the encrypted record.
 */
export class ZarvoCardDetailsBox {
  private constructor(
    readonly linkId: string,
    private readonly box: Box<ZarvoCardDetails>,
    private readonly secret: Uint8Array,
  ) {}

  /**
   * Opens the box with its key and its id secret. Cards an older version stored under their number
   * are moved to their opaque id first, and the old key is deleted.
   */
  static open(linkId: string): Promise<ZarvoCardDetailsBox> {
    let pending = opening.get(linkId);
    if (!pending) {
      pending = ZarvoCardDetailsBox.load(linkId).finally(() => opening.delete(linkId));
      opening.set(linkId, pending);
    }
    return pending;
  }

  private static async load(linkId: string): Promise<ZarvoCardDetailsBox> {
    const box = await HiveService.openCardDetailsBox<ZarvoCardDetails>(linkId);
    const cards = new ZarvoCardDetailsBox(linkId, box, await readOrCreateSecret(linkId));
    await cards.rekeyOldRecords();
    return cards;
  }

  get isOpen(): boolean {
    return this.box.isOpen;
  }

  /** The key a card number is stored under; it reveals nothing of the number. */
  keyOf(number: string): string {
    return `card_${encodeBase64Url(hmac(sha256, this.secret, encoder.encode(number)))}`;
  }

  /** Every saved card, by number ascending as text (the order the payment page lists them in). */
  all(): ZarvoCardDetails[] {
    return this.box
      .values()
      .sort((a, b) => (a.number < b.number ? -1 : a.number > b.number ? 1 : 0))
      .map((card) => card.attach(this));
  }

  /** The card saved with this number, knowing its box; none when there is none. */
  find(number: string): ZarvoCardDetails | undefined {
    return this.box.get(this.keyOf(number))?.attach(this);
  }

  contains(number: string): boolean {
    return this.box.containsKey(this.keyOf(number));
  }

  /** @internal the card's own save; callers use `ZarvoCardDetails.save`. */
  put(card: ZarvoCardDetails): Promise<void> {
    return this.box.put(this.keyOf(card.number), card);
  }

  /** @internal the card's own delete; callers use `ZarvoCardDetails.delete`. */
  remove(number: string): Promise<void> {
    return this.box.delete(this.keyOf(number));
  }

  flush(): Promise<void> {
    return this.box.flush();
  }

  /**
   * Moves every card not under its opaque id there. The old key goes only once the card is stored
   * under the new one, so a failed write loses nothing; the next opening tries again.
   */
  private async rekeyOldRecords(): Promise<void> {
    for (const key of this.box.keys()) {
      const card = this.box.get(key);
      if (card === undefined) continue;
      const id = this.keyOf(card.number);
      if (key === id) continue;
      const copied = !this.box.containsKey(id);
      try {
        if (copied) await this.box.put(id, card);
      } catch (error) {
        // The card stays where it was, listed once; never log the key itself, it may be a number.
        if (copied) this.box.delete(id).catch(() => {});
        logger.log(
          LogLevel.severe,
          `Could not move a saved card in ${cardDetailsBoxName(this.linkId)}`,
          error,
        );
        continue;
      }
      await this.box.delete(key).catch((error: unknown) => {
        logger.log(
          LogLevel.severe,
          `Could not delete a moved card in ${cardDetailsBoxName(this.linkId)}`,
          error,
        );
      });
    }
  }
}
