/*
 * Pins how cross-selling records are read, written back and turned into a partner banner. The
 * cases start from crossSellingJson and override single keys, so a rejection can be tied to the
 * changed one. A record has two sides, A and B, and the tenant that asks gets the banner of the
 * other side.
 */
import { describe, expect, it } from 'vitest';
import { BannerPosition } from './BannerPosition';
import { CrossSelling } from './CrossSelling';
import { CrossSellingList } from './CrossSellingList';
import { crossSellingJson } from './fixtures/crossSellingJson';

describe('CrossSelling', () => {
  it('reads every kept key and writes the record without transient keys, in order', () => {
    const record = CrossSelling.fromJson(crossSellingJson());
    expect(record.bannerPositionA).toBe(BannerPosition.afterAppointment);
    expect(record.bannerPositionB).toBe(BannerPosition.absent);
    expect(record.transientTrevolaLogoA).toBe('https://a.example/logo.png');
    expect(record.transientTrevolaLogoB).toBeUndefined();
    // Comparing the key arrays also fails on a changed order, which comparing the objects would
    // let pass.
    expect(Object.keys(record.toJson())).toEqual([
      'id',
      'titleA',
      'descriptionA',
      'storeLinkA',
      'linkIdA',
      'bannerPositionA',
      'showAfterDaysA',
      'titleB',
      'descriptionB',
      'storeLinkB',
      'linkIdB',
      'bannerPositionB',
      'showAfterDaysB',
      'enabled',
      'customButtonTextA',
      'customButtonTextB',
    ]);
    expect(record.toJson().bannerPositionB).toBe('-');
  });

  it.each([
    ['titleA', undefined, /titleA: is missing/],
    ['showAfterDaysB', null, /showAfterDaysB: is null/],
    ['showAfterDaysA', 1.5, /showAfterDaysA: expected an integer/],
    ['enabled', 'true', /enabled: expected a truth value/],
    ['bannerPositionA', 'before_order', /bannerPositionA: "before_order" is not one of/],
    ['transientTrevolaNameA', 3, /transientTrevolaNameA: expected a text/],
    ['transientTrevolaLogoB', false, /transientTrevolaLogoB: expected a text/],
  ])('rejects %s = %j', (key, value, message) => {
    const json = crossSellingJson({ [key]: value });
    // An override of undefined still leaves the key on the object; deleting it gives a truly
    // missing key, as parsed JSON would.
    if (value === undefined) delete json[key];
    expect(() => CrossSelling.fromJson(json)).toThrow(message);
  });

  it.each([
    ['DEMO000001', 'PARTNER001', 'Salone Aurora', 5, undefined, 'Open B'],
    ['PARTNER001', 'DEMO000001', 'Trattoria Demo', 3, 'https://a.example/logo.png', 'Open A'],
  ])('as tenant %s, the partner banner is that of %s', (own, linkId, title, days, logo, button) => {
    // Asked as DEMO000001, the record yields side B: "Open B", 5 days and no logo, since the
    // fixture has none for B. Asked as PARTNER001, it yields side A with 3 days and A's logo.
    const banner = CrossSelling.fromJson(crossSellingJson()).partnerOf(own);
    expect(banner).toMatchObject({ linkId, title, showAfterDays: days, logo, buttonText: button });
  });
});

describe('CrossSellingList', () => {
  it('reads "crossSellings" of a map (none when absent) and a bare array', async () => {
    expect(CrossSellingList.fromJsonMap({ crossSellings: [crossSellingJson()] })).toHaveLength(1);
    expect(CrossSellingList.fromJsonMap({})).toEqual([]);
    const bare = await CrossSellingList.fromJsonListMapEager([
      crossSellingJson(),
      crossSellingJson({ id: 8 }),
    ]);
    expect(bare.map((r) => r.id)).toEqual([7, 8]);
    // One bad record fails the whole list instead of being skipped, and the error names its key.
    expect(() => CrossSellingList.fromJsonListMap([crossSellingJson({ linkIdB: 9 })])).toThrow(/linkIdB/);
  });
});
