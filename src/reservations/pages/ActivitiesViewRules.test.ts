/*
 * Checks that an activity's locations come out ordered by position without changing the activity.
 */
import { describe, expect, it } from 'vitest';
import { BusinessActivity } from '../../catalogue/models/BusinessActivity';
import { BusinessLocation } from '../../catalogue/models/BusinessLocation';
import { locationsOf } from './ActivitiesViewRules';

describe('locationsOf', () => {
  it('orders a copy by position, a missing one as 0, and leaves the activity’s list as it is', () => {
    const locations = [
      new BusinessLocation({ id: 1, position: 2 }),
      new BusinessLocation({ id: 2 }),
      new BusinessLocation({ id: 3, position: 1 }),
    ];
    const activity = new BusinessActivity({ id: 9, businessLocations: locations });
    // Id 2 has no position and counts as 0, so it precedes id 3 with 1 and id 1 with 2.
    expect(locationsOf(activity).map((l) => l.id)).toEqual([2, 3, 1]);
    // Sorting in place would fail here.
    expect(activity.businessLocations?.map((l) => l.id)).toEqual([1, 2, 3]);
  });

  it('gives none for an activity read without its locations', () => {
    expect(locationsOf(new BusinessActivity({ id: 9 }))).toEqual([]);
  });
});
