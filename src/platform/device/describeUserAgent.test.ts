/*
 * Runs a table of user-agent texts through `describeUserAgent` and compares the whole result, so
 * an unexpected model or version fails as well.
 */
import { describe, expect, it } from 'vitest';
import { describeUserAgent } from './describeUserAgent';

describe('describeUserAgent', () => {
  // Several rows guard the order of the patterns: the Android texts also contain "Linux" and the
  // iPhone one "Mac OS X". The Build suffix must be cut from the model, and an unrecognised client
  // gives "unknown".
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
      { osName: 'Android', osVersion: '13', model: 'Pixel 7' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 9; SM-G960F Build/PPR1.180610.011) AppleWebKit/537.36 Chrome/74.0 Mobile',
      { osName: 'Android', osVersion: '9', model: 'SM-G960F' },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      { osName: 'iOS', osVersion: '17.2.1', model: '' },
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/120.0',
      { osName: 'Windows', osVersion: '10.0', model: '' },
    ],
    ['Mozilla/5.0 (X11; Linux x86_64) HeadlessChrome/120.0', { osName: 'Linux', osVersion: '', model: '' }],
    ['curl/8.0', { osName: 'unknown', osVersion: '', model: '' }],
  ])('reads %s', (ua, expected) => {
    expect(describeUserAgent(ua)).toEqual(expected);
  });
});
