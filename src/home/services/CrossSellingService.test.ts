/*
 * Checks when a partner's banner is due, and how a run over several records shows, waits and
 * stores. A manual clock stands at NOW and the query, token and own link id are injected, so each
 * due date can be worked out by hand. The fake page notes the titles it is asked to show, while
 * the stored days and date are read back from the platform's preferences. Together they tell a
 * banner that was shown from one that was also recorded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomClient } from '../../core/http/CustomClient';
import { PreferenceKeys } from '../../core/storage/PreferenceKeys';
import { ManualClock, platform, replacePort } from '../../platform';
import { CrossSelling, type CrossSellingBanner } from '../models/CrossSelling';
import { crossSellingJson } from '../models/fixtures/crossSellingJson';
import { CrossSellingService } from './CrossSellingService';

// Thursday 5 June 2025, 10:00 local time (no zone change near it).
const NOW = new Date(2025, 5, 5, 10, 0, 0);
const clock = new ManualClock(NOW.getTime());
const prefs = () => platform().preferences;

// The service takes its time from the platform's clock port, so the manual clock must be in place
// before a test runs. Loading matters for the due rule: isDue reads the preferences without
// loading them, unlike checkCrossSelling.
beforeEach(async () => {
  CustomClient.resetInstance();
  clock.setNow(NOW.getTime());
  replacePort('clock', clock);
  await prefs().load();
});

/** A page that records the banners it shows; each closes when the test says so, or at once. */
function fakePage(options: { autoClose?: boolean } = {}) {
  const shown: string[] = [];
  const closers: (() => void)[] = [];
  let isShown = true;
  return {
    shown,
    // Closes the banner that has been open longest, and does nothing when none is open; a test
    // must therefore wait for a showing before it calls this.
    closeNext: () => closers.shift()?.(),
    leave: () => {
      isShown = false;
    },
    page: {
      isShown: () => isShown,
      showBanner: (banner: CrossSellingBanner) => {
        shown.push(banner.title);
        // The title is noted before this choice, so a banner counts as shown even while its
        // promise is still pending.
        if (options.autoClose !== false) return Promise.resolve();
        return new Promise<void>((resolve) => closers.push(resolve));
      },
    },
  };
}

const record = (overrides: Record<string, unknown> = {}) =>
  CrossSelling.fromJson(crossSellingJson(overrides));
const service = (records: CrossSelling[]) =>
  new CrossSellingService({ find: async () => records, accessToken: () => 'tok', ownLinkId: 'DEMO000001' });
/**
 * Reads both keys of one partner as a pair; two nulls mean that no showing was recorded.
 */
const stored = (linkId: string) => [
  prefs().getInt(PreferenceKeys.crossSellingShowAfterDays(linkId).text),
  prefs().getString(PreferenceKeys.crossSellingDisplayedDate(linkId).text),
];

describe('the due rule', () => {
  // A banner is due only when now is strictly later than the showing plus its days of 24 hours.
  // Three days from 2 June 10:00 end exactly at NOW, so that row is not due, while 09:59 ended a
  // minute ago and is. With 0 days, a showing 1 ms earlier is already enough.
  it.each([
    ['never shown', null, null, true],
    ['shown yesterday with 3 days', 3, '2025-06-04T10:00:00.000', false],
    ['shown 3 days ago to the minute (not later)', 3, '2025-06-02T10:00:00.000', false],
    ['shown 3 days and 1 minute ago', 3, '2025-06-02T09:59:00.000', true],
    ['shown 3 days ago, 1 minute short', 3, '2025-06-02T10:01:00.000', false],
    ['0 days: due a moment later', 0, '2025-06-05T09:59:59.999', true],
    ['only the date stored', null, '2025-06-05T09:00:00.000', true],
    ['an unreadable date', 3, 'yesterday', true],
  ])('%s → due %s', async (_name, days, date, due) => {
    // A null column leaves its key unwritten, and isDue counts a partner with either key missing
    // as never shown.
    if (days !== null)
      await prefs().setInt(PreferenceKeys.crossSellingShowAfterDays('PARTNER001').text, days);
    if (date !== null)
      await prefs().setString(PreferenceKeys.crossSellingDisplayedDate('PARTNER001').text, date);
    expect(service([]).isDue('PARTNER001')).toBe(due);
  });
});

describe('handleCrossSelling', () => {
  it('a first showing stores the banner days and the local date and time without zone', async () => {
    const { page, shown } = fakePage();
    await service([record()]).handleCrossSelling(page);
    expect(shown).toEqual(['Salone Aurora']);
    expect(stored('PARTNER001')).toEqual([5, '2025-06-05T10:00:00.000']);
  });

  it('a banner not yet due shows nothing and keeps the last showing', async () => {
    await prefs().setInt(PreferenceKeys.crossSellingShowAfterDays('PARTNER001').text, 3);
    await prefs().setString(
      PreferenceKeys.crossSellingDisplayedDate('PARTNER001').text,
      '2025-06-04T10:00:00.000',
    );
    const { page, shown } = fakePage();
    await service([record()]).handleCrossSelling(page);
    expect(shown).toEqual([]);
    // The record's own interval is 5 days, as the first showing above stores, so a wrong write
    // would be visible in the 3 as well as in the date.
    expect(stored('PARTNER001')).toEqual([3, '2025-06-04T10:00:00.000']);
  });

  it('shows the banners of two partners one after another, the second once the first is closed', async () => {
    // The own link id is on side B here, so the partner is side A and its title is the one shown.
    const second = record({ linkIdA: 'OTHER00001', titleA: 'Palestra Vita', linkIdB: 'DEMO000001' });
    const { page, shown, closeNext } = fakePage({ autoClose: false });
    let done = false;
    const run = service([record(), second])
      .handleCrossSelling(page)
      .then(() => {
        done = true;
      });
    // The first banner waits there for its close.
    await vi.waitFor(() => expect(shown).toEqual(['Salone Aurora']));
    closeNext();
    await vi.waitFor(() => expect(shown).toEqual(['Salone Aurora', 'Palestra Vita']));
    // The second showing is under way, but the run settles only after its banner closes too.
    expect(done).toBe(false);
    closeNext();
    await run;
    expect(stored('OTHER00001')).toEqual([3, '2025-06-05T10:00:00.000']);
  });

  it('a disabled record shows nothing and writes nothing', async () => {
    const { page, shown } = fakePage();
    await service([record({ enabled: false })]).handleCrossSelling(page);
    expect(shown).toEqual([]);
    expect(stored('PARTNER001')).toEqual([null, null]);
  });

  it('a page that goes away ends the banners: the shown one is recorded, the rest are not', async () => {
    const second = record({ linkIdA: 'OTHER00001', linkIdB: 'DEMO000001' });
    const { page, shown, leave } = fakePage();
    await service([record(), second]).handleCrossSelling({
      isShown: page.isShown,
      // The page goes away while the first banner is being shown. That showing is still stored,
      // since recording does not ask the page again; the loop then skips the second record because
      // isShown is false.
      showBanner: async (banner) => {
        await page.showBanner(banner);
        leave();
      },
    });
    expect(shown).toEqual(['Salone Aurora']);
    expect(stored('PARTNER001')).toEqual([5, '2025-06-05T10:00:00.000']);
    expect(stored('OTHER00001')).toEqual([null, null]);
  });

  it('a due banner for a page already gone is neither shown nor recorded', async () => {
    const { page, shown, leave } = fakePage();
    leave();
    // Called directly because handleCrossSelling would skip the record at its own isShown check
    // and never reach this one. The empty record list is no obstacle: checkCrossSelling works on
    // the banner it is handed.
    expect(await service([]).checkCrossSelling(record().partnerOf('DEMO000001'), page)).toBe(false);
    expect(shown).toEqual([]);
    expect(stored('PARTNER001')).toEqual([null, null]);
  });

  // Without a token the run ends before the query, although this query would return a record to
  // show. A rejected query is caught and logged, so the caller's promise still resolves.
  it.each([
    ['no signed-in user', () => undefined, async () => [record()]],
    ['a failing query', () => 'tok', async () => Promise.reject(new Error('offline'))],
  ])('%s ends quietly without banners', async (_name, accessToken, find) => {
    const { page, shown } = fakePage();
    const s = new CrossSellingService({ find, accessToken, ownLinkId: 'DEMO000001' });
    await expect(s.handleCrossSelling(page)).resolves.toBeUndefined();
    expect(shown).toEqual([]);
  });
});
