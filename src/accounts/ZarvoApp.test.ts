/*
 * Checks that the tenant context takes its real link id from the parent when there is one,
 * compares by its own link id alone, and stays frozen.
 */
import { describe, expect, it } from 'vitest';
import { ZarvoApp } from './ZarvoApp';

const app = (appLinkId: string, parentLinkId?: string) =>
  new ZarvoApp({ appLinkId, parentLinkId, hasLoyalty: true, hasMandatoryLoyalty: false });

describe('ZarvoApp', () => {
  it.each([
    [app('CHILD00001', 'MULTI00001'), 'MULTI00001'],
    [app('DEMO000001'), 'DEMO000001'],
  ])('%s has the real link id %s', (zarvoApp, realLinkId) => {
    expect(zarvoApp.realLinkId).toBe(realLinkId);
  });

  it('prints and compares by its own link id', () => {
    expect(String(app('CHILD00001', 'MULTI00001'))).toBe('ZarvoApp(CHILD00001)');
    expect(app('CHILD00001', 'MULTI00001').equals(app('CHILD00001'))).toBe(true);
    // Both have the real link id CHILD00001, yet they are different tenants: equality does not
    // follow the parent.
    expect(app('CHILD00001').equals(app('CHILD00003', 'CHILD00001'))).toBe(false);
  });

  it('cannot be changed', () => {
    expect(() => Object.assign(app('A'), { appLinkId: 'B' })).toThrow();
  });
});
