/*
 * Tests the partner list with its category and topic filters, then the saving and restoring of
 * those filters. A model is built around a loader function, so no server is involved; loading
 * fills the list, the setters change the filters, and getPartners works out the visible partners
 * from both. The failure case also follows the error into the log and the crash reporter. The
 * restoration cases turn a model into plain values and back, with the partners themselves left out
 * of the saved data.
 */
import { describe, expect, it, vi } from 'vitest';
import { Logger, type LogRecord } from '../../core/Logger';
import { trevolaCategories } from '../../core/tenant/models/Category';
import { TrevolaArea } from '../../core/tenant/models/TrevolaArea';
import { TrevolaTopics } from '../../core/tenant/models/TrevolaTopics';
import { type MemoryCrashReporter, platform } from '../../platform';
import { fakePartner, partnerCard } from '../models/fixtures/partnerCard';
import type { ZarvoPartner } from '../models/ZarvoPartner';
import { AppStateModel, categoryAll } from './AppStateModel';
import { APP_STATE_RESTORATION_ID, RestorableAppStateModel } from './RestorableAppStateModel';

const category = (area: TrevolaArea) => trevolaCategories.find((c) => c.area === area)!;
/**
 * The near-duplicates are deliberate test data: partner 2 differs from the category foodAndDrink
 * only in a capital letter, and partner 4 has "icecream" where partner 5 has "iceCream". Partner 6
 * has no topics and a category no filter picks, so it shows up only when nothing is filtered.
 */
const PARTNERS = [
  fakePartner({ id: 1, category: 'foodAndDrink', topics: ['pizzeria', 'bar'] }),
  fakePartner({ id: 2, category: 'FoodAndDrink', topics: ['pizzeria'] }),
  fakePartner({ id: 3, category: 'shop', topics: ['bar'] }),
  fakePartner({ id: 4, category: 'foodAndDrink', topics: ['icecream'] }),
  fakePartner({ id: 5, category: 'foodAndDrink', topics: ['iceCream', 'books'] }),
  fakePartner({ id: 6, category: 'nowhere', topics: [] }),
];

/**
 * The load is awaited, so the partners are set before a filter is applied; without that,
 * getPartners would return an empty list. The tenant can be undefined because loadPartners does
 * not read it.
 */
async function loaded(partners: ZarvoPartner[] = PARTNERS): Promise<AppStateModel> {
  const model = new AppStateModel(async () => partners);
  await model.loadPartners(undefined, partnerCard());
  return model;
}
const ids = (model: AppStateModel) => model.getPartners().map((p) => p.id);

describe('AppStateModel', () => {
  it('starts with no partners, the category "all" and no topics', () => {
    const model = new AppStateModel(async () => PARTNERS);
    expect([model.partners, model.selectedCategory, model.topicsList]).toEqual([undefined, categoryAll, []]);
    expect([model.hasCategorySelected, model.hasTopics]).toEqual([false, false]);
    expect(model.getPartners()).toEqual([]);
  });

  // Topics widen the result among themselves but narrow the category. For foodAndDrink with bar
  // and books, the category leaves 1, 4 and 5; partner 1 has bar, 5 has books and 4 has neither,
  // which gives [1, 5]. Partner 1 matches both pizzeria and bar but is listed once, since the list
  // is filtered and not joined from one list per topic.
  it.each<[string, TrevolaArea, TrevolaTopics[], number[]]>([
    ['all, no topics: every partner in order', TrevolaArea.all, [], [1, 2, 3, 4, 5, 6]],
    ['foodAndDrink exactly, not "FoodAndDrink"', TrevolaArea.foodAndDrink, [], [1, 4, 5]],
    [
      'pizzeria or bar, each partner once',
      TrevolaArea.all,
      [TrevolaTopics.pizzeria, TrevolaTopics.bar],
      [1, 2, 3],
    ],
    ['iceCream by member name, not "icecream"', TrevolaArea.all, [TrevolaTopics.iceCream], [5]],
    [
      'a category and topics together',
      TrevolaArea.foodAndDrink,
      [TrevolaTopics.bar, TrevolaTopics.books],
      [1, 5],
    ],
    ['a category nobody has', TrevolaArea.luxury, [], []],
  ])('getPartners: %s', async (_, area, topics, expected) => {
    const model = await loaded();
    model.setCategory(category(area));
    model.setSelectedTopic(topics);
    expect(ids(model)).toEqual(expected);
  });

  it('gives a new list on each call', async () => {
    const model = await loaded();
    const first = model.getPartners();
    // Removing an entry from the returned array must not reach the model's own list, so the next
    // call still finds all six.
    first.pop();
    expect(model.getPartners()).toHaveLength(6);
    expect(model.getPartners()).not.toBe(model.getPartners());
  });

  it('notifies on every change and tells the filters', async () => {
    const model = new AppStateModel(async () => PARTNERS);
    let told = 0;
    model.addListener(() => told++);
    await model.loadPartners(undefined, partnerCard());
    model.setCategory(category(TrevolaArea.shop));
    expect(model.hasCategorySelected).toBe(true);
    model.setSelectedTopic([TrevolaTopics.bar]);
    expect(model.hasTopics).toBe(true);
    model.setCategory(category(TrevolaArea.all));
    expect(model.hasCategorySelected).toBe(false);
    // One notification for the load and one for each of the three setter calls, including the
    // return to "all".
    expect(told).toBe(4);
  });

  it('leaves the partners unset on a failed load: nobody told, logged severe, reported, not thrown', async () => {
    const logged: LogRecord[] = [];
    // Replacing the sinks collects the log records in an array, so the test can check the level
    // and that there was just one record.
    Logger.getInstance().setSinks([(r) => logged.push(r)]);
    const model = new AppStateModel(async () => {
      throw new Error('Error while fetching data -> 500');
    });
    let told = 0;
    model.addListener(() => told++);
    // The promise resolves despite the failure, so a caller cannot tell from it that the load
    // failed; partners staying undefined is the sign.
    await expect(model.loadPartners(undefined, partnerCard())).resolves.toBeUndefined();
    expect([model.partners, told]).toEqual([undefined, 0]);
    expect(logged.map((r) => r.level)).toEqual([1000]);
    const events = (platform().crashReporter as MemoryCrashReporter).events;
    expect(events.map((e) => e.exception?.value)).toEqual(['Error while fetching data -> 500']);
  });
});

describe('RestorableAppStateModel', () => {
  it('registers under "app_state_model" and its default value starts the load at once', async () => {
    expect(APP_STATE_RESTORATION_ID).toBe('app_state_model');
    let loads = 0;
    const model = RestorableAppStateModel.createDefaultValue(undefined, partnerCard(), async () => {
      loads++;
      return PARTNERS;
    });
    // Checked before any await: the loader must already have been called by the time
    // createDefaultValue returns.
    expect(loads).toBe(1);
    // The model is handed back without a promise for its load, so the test has to poll until the
    // partners arrive.
    await vi.waitFor(() => expect(model.partners).toHaveLength(6));
  });

  it('writes the category index and the topics by member name, and reads them back', async () => {
    const model = await loaded();
    model.setCategory(category(TrevolaArea.healthcare));
    model.setSelectedTopic([TrevolaTopics.iceCream, TrevolaTopics.articleWoman]);
    const data = RestorableAppStateModel.toPrimitives(model);
    expect(data).toEqual({ category_index: 4, topics_list: ['iceCream', 'articleWoman'] });
    // The loader gives an empty list here, which shows that the restored filters come from the
    // saved data and do not depend on the partners.
    const restored = RestorableAppStateModel.fromPrimitives(data, undefined, partnerCard(), async () => []);
    // toBe asks for the very entry of trevolaCategories, not a copy that merely looks alike.
    expect(restored.selectedCategory).toBe(category(TrevolaArea.healthcare));
    expect(restored.topicsList).toEqual([TrevolaTopics.iceCream, TrevolaTopics.articleWoman]);
  });

  // Saved data that no longer fits is tolerated piece by piece: index 99 falls back to "all",
  // "icecream" is dropped for its spelling, and "bar" beside it is kept.
  it('reads an unknown index as "all" and leaves unknown topic names out', () => {
    expect(
      RestorableAppStateModel.filtersOf({ category_index: 99, topics_list: ['icecream', 'bar'] }),
    ).toEqual({
      category: categoryAll,
      topics: [TrevolaTopics.bar],
    });
  });
});
