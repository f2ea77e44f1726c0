import { trevolaCategories } from '../../core/tenant/models/Category';
import type { Trevola } from '../../core/tenant/models/Trevola';
import type { TrevolaTopics } from '../../core/tenant/models/TrevolaTopics';
import type { LoyaltyCard } from '../models/LoyaltyCard';
import { TrevolaTopicsHelper } from '../models/TrevolaTopicsHelper';
import { AppStateModel, categoryAll, type LoadPartners, sameCategory } from './AppStateModel';

/** The filters of the circuit page in storable form; topics go by member name. */
export interface AppStatePrimitives {
  readonly category_index: number;
  readonly topics_list: readonly string[];
}

/** The restoration id the circuit page registers its filters under. */
export const APP_STATE_RESTORATION_ID = 'app_state_model';

/**
 * The circuit page's filter model as a restorable value. The app has no restoration scope, so the
 * page always starts from the default value; the conversions are kept for one that may come.
 */
export const RestorableAppStateModel = {
  /** A new model whose partner load starts at once, unawaited. */
  createDefaultValue(tenant: Trevola | undefined, card: LoyaltyCard, load?: LoadPartners): AppStateModel {
    const model = new AppStateModel(load);
    void model.loadPartners(tenant, card);
    return model;
  },

  toPrimitives(model: AppStateModel): AppStatePrimitives {
    return {
      category_index: trevolaCategories.findIndex((c) => sameCategory(c, model.selectedCategory)),
      topics_list: model.topicsList.map((t) => TrevolaTopicsHelper.memberName(t)),
    };
  },

  /** The filters stored data names: an unknown index gives "all", an unknown topic name is left out. */
  filtersOf(data: AppStatePrimitives) {
    const category = trevolaCategories[data.category_index] ?? categoryAll;
    const topics = data.topics_list
      .map((name) => TrevolaTopicsHelper.byMemberName(name))
      .filter((t): t is TrevolaTopics => t !== undefined);
    return { category, topics };
  },

  fromPrimitives(
    data: AppStatePrimitives,
    tenant: Trevola | undefined,
    card: LoyaltyCard,
    load?: LoadPartners,
  ): AppStateModel {
    const model = RestorableAppStateModel.createDefaultValue(tenant, card, load);
    const { category, topics } = RestorableAppStateModel.filtersOf(data);
    model.setCategory(category);
    model.setSelectedTopic(topics);
    return model;
  },
} as const;
