/*
 * Runs the cross-selling flow in a rendered app with two in-memory records, from the first banner
 * to the settled promise. The platform's memory launcher, toaster and preferences show what each
 * tap really did.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { CustomClient } from '../../core/http/CustomClient';
import { PreferenceKeys } from '../../core/storage/PreferenceKeys';
import { type MemoryToaster, type MemoryUrlLauncher, platform } from '../../platform';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { CrossSelling } from '../models/CrossSelling';
import { crossSellingJson } from '../models/fixtures/crossSellingJson';
import { CrossSellingService } from '../services/CrossSellingService';
import { handleCrossSelling } from './handleCrossSelling';

beforeEach(async () => {
  CustomClient.resetInstance();
  await platform().preferences.load();
});

/**
 * The first record keeps the fixture's defaults. The second puts the service's own id on side B,
 * so side A is the one advertised, with markup in its text and a script link for its store.
 */
const records = [
  CrossSelling.fromJson(crossSellingJson()),
  CrossSelling.fromJson(
    crossSellingJson({
      linkIdA: 'OTHER00001',
      titleA: 'Palestra Vita',
      descriptionA: '<b>Free</b> trial week',
      storeLinkA: 'javascript:alert(1)',
      linkIdB: 'DEMO000001',
    }),
  ),
];
const service = new CrossSellingService({
  find: async () => records,
  accessToken: () => 'tok',
  ownLinkId: 'DEMO000001',
});
/**
 * Queries afresh on each call and gives null when no banner is open, which the last check relies
 * on.
 */
const dialog = () => screen.queryByTestId('cross-selling-dialog');

describe('cross-selling banners', () => {
  it('shows the due banners one after another and settles when the last is closed', async () => {
    const { navigator } = renderInApp(() => <p>Booked</p>);
    let done = false;
    // Not awaited, because the promise settles only after both banners are closed by the clicks
    // below.
    void handleCrossSelling(navigator(), () => true, service).then(() => {
      done = true;
    });

    await waitFor(() => expect(dialog()).toHaveTextContent('Salone Aurora'));
    expect(dialog()).toHaveTextContent('Haircuts');
    fireEvent.click(screen.getByRole('button', { name: 'Open B' }));
    await waitFor(() =>
      expect((platform().urlLauncher as MemoryUrlLauncher).launches.map((l) => l.url)).toEqual([
        'https://b.example/app',
      ]),
    );
    // The store button leaves the banner open.
    expect(dialog()).toHaveTextContent('Salone Aurora');

    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(dialog()).toHaveTextContent('Palestra Vita'));
    // Server text stays text.
    expect(dialog()).toHaveTextContent('<b>Free</b> trial week');
    // The tags appear as literal text and no `b` element was created from them.
    expect(dialog()!.querySelector('b')).toBeNull();
    expect(done).toBe(false);

    // The `javascript:` link produces an error toast, and the launch count stays at the 1 left by
    // the first banner.
    fireEvent.click(screen.getByRole('button', { name: 'Open A' }));
    await waitFor(() =>
      expect((platform().toaster as MemoryToaster).history.map((t) => t.message)).toEqual(['Internal Error']),
    );
    expect((platform().urlLauncher as MemoryUrlLauncher).launches).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(done).toBe(true));
    expect(dialog()).toBeNull();
    // The stored day count is filed under the advertised side's id, OTHER00001, not the service's
    // own.
    expect(platform().preferences.getInt(PreferenceKeys.crossSellingShowAfterDays('OTHER00001').text)).toBe(
      3,
    );
  });
});
