/*
 * Checks how a fetched listing becomes a result or null, and how two version strings are ordered.
 * A fake fetch supplies the body and the ok flag, so no network is needed. The listing cases look
 * at the resolved value and, where it matters, at the calls fetch received.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserAppUpdateCheck } from './BrowserAppUpdateCheck';
import { compareVersions } from './compareVersions';

const answer = (body: unknown, ok = true) => vi.fn(async () => ({ ok, json: async () => body }));

describe('BrowserAppUpdateCheck', () => {
  it('reports nothing and asks nobody when the build names no listing', async () => {
    const fetch = answer({});
    await expect(
      new BrowserAppUpdateCheck({ installedVersion: '1.0.0', fetch }).fetchListing(),
    ).resolves.toBe(null);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('reads a published listing next to the installed version', async () => {
    const fetch = answer({
      version: '1.2.0',
      minimumVersion: '1.1.0',
      releaseNotes: 'Faster checkout',
      storeUrl: 'https://play.example/app',
    });
    const check = new BrowserAppUpdateCheck({
      installedVersion: '1.0.0',
      listingUrl: '/listing.json',
      fetch,
    });
    await expect(check.fetchListing()).resolves.toEqual({
      installedVersion: '1.0.0',
      storeVersion: '1.2.0',
      minimumVersion: '1.1.0',
      releaseNotes: 'Faster checkout',
      storeUrl: 'https://play.example/app',
    });
    expect(fetch).toHaveBeenCalledWith('/listing.json');
  });

  // The first row has a usable body, so only its ok flag can cause the null.
  it.each([
    ['a failed answer', answer({ version: '2', storeUrl: 'https://x.example' }, false)],
    ['no version', answer({ storeUrl: 'https://x.example' })],
    ['no store link', answer({ version: '2.0.0' })],
    ['a list', answer([])],
    ['a version of the wrong type', answer({ version: 2, storeUrl: 'https://x.example' })],
  ])('reads %s as no listing', async (_, fetch) => {
    const check = new BrowserAppUpdateCheck({ installedVersion: '1.0.0', listingUrl: '/l.json', fetch });
    await expect(check.fetchListing()).resolves.toBeNull();
  });
});

describe('compareVersions', () => {
  // Parts compare as numbers: 10 beats 9 in the first row, where text order would say the
  // opposite. A missing part, and the "x", count as 0, and "+45" changes nothing.
  it.each([
    ['1.10.0', '1.9.9', 1],
    ['1.2', '1.2.0', 0],
    ['2.0.0+45', '2.0.0', 0],
    ['1.0.0', '1.0.1', -1],
    ['x.1', '0.1', 0],
  ])('%s against %s', (a, b, sign) => {
    // Only the sign is fixed, so the size of the difference may vary.
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });
});
