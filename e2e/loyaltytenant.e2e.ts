import { describe, expect, it } from 'vitest';
import { snapshot, usePage } from './browser';
import { addRule, tenantRecord } from './sandbox';
import { bar, reachHome } from './shell';

// The loyalty demo tenant, served in place of the build's own, boots to its home with the wallet
// tile. The app is built for DEMO000001.

describe('loyalty demo tenant in the browser', () => {
  const { page, url } = usePage();

  it('boots to its home with the fidelity tile', async () => {
    const p = page();
    await addRule({
      path: 'ZARVO/trevolas/fetch/fetchByLinkId?linkId=DEMO000001',
      body: await tenantRecord('LOYALTY001'),
    });
    await reachHome(p, url('/'), { timeoutMs: 20_000 });
    await p.getByRole('heading', { name: 'Caffè Fedeltà' }).waitFor({ timeout: 20_000 });
    await expect(p.getByText('Il tuo wallet').count()).resolves.toBeGreaterThan(0);
    await bar(p).getByRole('tab', { name: 'Profilo' }).waitFor();
    // The header's pictures, drawn before the shot.
    await p.waitForFunction(() => [...document.images].every((img) => img.complete));
    await snapshot(p, 'loyalty-tenant-home');
  });
});
