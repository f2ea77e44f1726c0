import { ChangeNotifier } from '../../core/ChangeNotifier';
import { LogLevel, logger } from '../../core/Logger';
import type { CardEntry } from '../models/CardEntryFields';
import { ZarvoCardDetails } from '../models/ZarvoCardDetails';
import type { ZarvoCardDetailsBox } from '../models/ZarvoCardDetailsBox';

export type CardSaveOutcome = { saved: ZarvoCardDetails } | { refused: 'alreadySaved' };

const byNumber = (a: ZarvoCardDetails, b: ZarvoCardDetails) =>
  a.number < b.number ? -1 : a.number > b.number ? 1 : 0;

/**
 * The cards one payment page can pay with: the remembered ones of the tenant's encrypted box and
 * the ones entered on this page without "remember", which live only here and are never written.
 * The CVC of a card entered on this page stays in memory until the page is left; it is never stored.
 */
export class PaymentCards extends ChangeNotifier {
  private readonly unsaved = new Map<string, ZarvoCardDetails>();
  private readonly cvcs = new Map<string, string>();

  constructor(readonly box: ZarvoCardDetailsBox) {
    super();
  }

  /** Box cards and this visit's cards together, by number ascending as text. */
  all(): ZarvoCardDetails[] {
    const boxed = this.box.isOpen ? this.box.all() : [];
    return [...boxed, ...this.unsaved.values()].sort(byNumber);
  }

  /** The card with this number, in the box or in memory. */
  find(number: string): ZarvoCardDetails | undefined {
    return this.unsaved.get(number) ?? (this.box.isOpen ? this.box.find(number) : undefined);
  }

  isSaved(number: string): boolean {
    return this.unsaved.has(number) || (this.box.isOpen && this.box.contains(number));
  }

  /** The CVC typed on this page for the card; none for a card saved on an earlier visit. */
  cvcOf(number: string): string | undefined {
    return this.cvcs.get(number);
  }

  /** A new card: refused when its number is already listed. */
  async add(entry: CardEntry, remember: boolean): Promise<CardSaveOutcome> {
    if (this.isSaved(entry.number)) return { refused: 'alreadySaved' };
    const card = new ZarvoCardDetails(entry.number, entry.expirationYear, entry.expirationMonth, remember);
    await this.keep(card, entry.cvc);
    return { saved: card };
  }

  /** The listed card with the entered expiry, CVC and remember flag; its number cannot change. */
  async update(edited: ZarvoCardDetails, entry: CardEntry, remember: boolean): Promise<CardSaveOutcome> {
    const card = this.find(edited.number);
    if (!card || entry.number !== card.number) return { refused: 'alreadySaved' };
    card.expirationYear = entry.expirationYear;
    card.expirationMonth = entry.expirationMonth;
    card.remember = remember;
    await this.keep(card, entry.cvc);
    return { saved: card };
  }

  async remove(card: ZarvoCardDetails): Promise<void> {
    this.unsaved.delete(card.number);
    this.cvcs.delete(card.number);
    if (this.box.isOpen && this.box.contains(card.number)) await this.box.remove(card.number);
    this.notifyListeners();
  }

  /**
   * Leaving the page: every card not remembered goes (this visit's, and any the box still holds
   * from before), and so does every CVC.
   */
  async dropUnremembered(): Promise<void> {
    this.unsaved.clear();
    this.cvcs.clear();
    const stale = this.box.isOpen ? this.box.all().filter((card) => card.remember !== true) : [];
    await Promise.all(
      stale.map((card) =>
        card.delete().catch((error: unknown) => {
          // Never the number: only that a card could not be dropped.
          logger.log(LogLevel.severe, 'Could not delete a card that was not to be remembered', error);
        }),
      ),
    );
    this.notifyListeners();
  }

  /** Remembered cards go to the box, the others stay in memory only. */
  private async keep(card: ZarvoCardDetails, cvc: string): Promise<void> {
    if (card.remember) {
      this.unsaved.delete(card.number);
      await card.saveTo(this.box);
    } else {
      this.unsaved.set(card.number, card);
      if (this.box.isOpen && this.box.contains(card.number)) await this.box.remove(card.number);
    }
    this.cvcs.set(card.number, cvc);
    this.notifyListeners();
  }
}
