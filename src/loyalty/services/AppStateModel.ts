import { ChangeNotifier } from '../../core/ChangeNotifier';
import { logger } from '../../core/Logger';
import { type Category, trevolaCategories } from '../../core/tenant/models/Category';
import type { Trevola } from '../../core/tenant/models/Trevola';
import type { TrevolaTopics } from '../../core/tenant/models/TrevolaTopics';
import { platform } from '../../platform';
import type { LoyaltyCard } from '../models/LoyaltyCard';
import { TrevolaTopicsHelper } from '../models/TrevolaTopicsHelper';
import type { ZarvoPartner } from '../models/ZarvoPartner';
import { PartnerRepository } from './PartnerRepository';

/** The entry "all" of the category menu. */
export const categoryAll: Category = trevolaCategories[0]!;

/** Categories are the same by area, label and default flag; icon and colour take no part. */
export function sameCategory(a: Category, b: Category): boolean {
  return a.area === b.area && a.label === b.label && a.selected === b.selected;
}

export type LoadPartners = (card: LoyaltyCard) => Promise<ZarvoPartner[]>;

/** The circuit's partners and the filters the user chose; every change notifies. */
export class AppStateModel extends ChangeNotifier {
  private loaded: readonly ZarvoPartner[] | undefined;
  private category: Category = categoryAll;
  private topics: readonly TrevolaTopics[] = [];

  constructor(private readonly load: LoadPartners = PartnerRepository.loadPartners) {
    super();
  }

  /** As loaded, in server order; unset until a load succeeds. */
  get partners(): readonly ZarvoPartner[] | undefined {
    return this.loaded;
  }

  get selectedCategory(): Category {
    return this.category;
  }

  get topicsList(): readonly TrevolaTopics[] {
    return this.topics;
  }

  /**
   * Loads the partners once. A failure leaves the list as it was and tells nobody; it goes to the
   * log and the crash reporter, and the returned promise still settles normally.
   */
  async loadPartners(_tenant: Trevola | undefined, card: LoyaltyCard): Promise<void> {
    try {
      const partners = await this.load(card);
      this.loaded = Object.freeze([...partners]);
    } catch (error) {
      logger.severe('The circuit partners could not be loaded', error);
      platform().crashReporter.captureException(error);
      return;
    }
    this.notifyListeners();
  }

  /** The partners to show: the chosen category's, then those with any chosen topic; a new list each call. */
  getPartners(): ZarvoPartner[] {
    if (this.loaded === undefined) return [];
    const inCategory = sameCategory(this.category, categoryAll)
      ? [...this.loaded]
      : this.loaded.filter((p) => p.category === this.category.toPartnerCategory());
    if (this.topics.length === 0) return inCategory;
    const names = new Set(this.topics.map((t) => TrevolaTopicsHelper.memberName(t)));
    return inCategory.filter((p) => p.topics.some((t) => names.has(t)));
  }

  setCategory(category: Category): void {
    this.category = category;
    this.notifyListeners();
  }

  setSelectedTopic(topics: readonly TrevolaTopics[]): void {
    this.topics = Object.freeze([...topics]);
    this.notifyListeners();
  }

  get hasCategorySelected(): boolean {
    return !sameCategory(this.category, categoryAll);
  }

  get hasTopics(): boolean {
    return this.topics.length > 0;
  }
}
