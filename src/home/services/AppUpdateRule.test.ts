/*
 * Runs the update rule over a table of listings and last showings, with the current time passed in
 * as a plain number, so no clock or stored preference is involved.
 */
import { describe, expect, it } from 'vitest';
import type { AppStoreListing } from '../../platform';
import { decideUpdatePrompt } from './AppUpdateRule';

const listing = (extra: Partial<AppStoreListing> = {}): AppStoreListing => ({
  installedVersion: '2.3.0',
  storeVersion: '2.4.0',
  storeUrl: 'https://play.example/app',
  ...extra,
});
const NOW = 1_000_000;

describe('decideUpdatePrompt', () => {
  // The columns are the name, the listing, the last showing, then the expected show and mandatory.
  // The repeat interval is 30,000 ms and excludes its end: 29,900 ms ago still hides the prompt,
  // 30,000 ms ago shows it.
  it.each([
    ['no listing', null, null, false, false],
    ['the same version in the store', listing({ storeVersion: '2.3.0' }), null, false, false],
    ['an older version in the store', listing({ storeVersion: '2.2.9' }), null, false, false],
    ['a newer version, never shown', listing(), null, true, false],
    ['a newer version shown 29.9 s ago', listing(), NOW - 29_900, false, false],
    ['a newer version shown 30 s ago', listing(), NOW - 30_000, true, false],
    ['a last showing in the future (clock set back)', listing(), NOW + 60_000, true, false],
    [
      'an installed version below the minimum, shown 1 s ago',
      listing({ minimumVersion: '2.3.1' }),
      NOW - 1000,
      true,
      true,
    ],
    ['an installed version at the minimum', listing({ minimumVersion: '2.3.0' }), NOW - 1000, false, false],
  ])('%s', (_, l, lastShown, show, mandatory) => {
    expect(decideUpdatePrompt(l, lastShown, NOW)).toEqual({ show, mandatory });
  });
});
