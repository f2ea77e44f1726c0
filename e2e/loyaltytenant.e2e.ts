import { describe, expect, it } from 'vitest';
import { snapshot, usePage } from './browser';
import { addRule, tenantRecord } from './sandbox';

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
    await p.goto(url('/'));
    const wizard = p.getByTestId('welcome-wizard');
    const bar = p.locator('[data-testid="creative-bottom-bar"]:visible');
    await Promise.race([wizard.waitFor({ timeout: 20_000 }), bar.waitFor({ timeout: 20_000 })]);
    if (await wizard.isVisible()) {
      await wizard.locator('[aria-label*=" / "]').last().click();
      await wizard.locator('.welcome-slide').last().getByRole('button').last().click();
      await wizard.waitFor({ state: 'detached' });
    }
    await p.getByRole('heading', { name: 'Caffè Fedeltà' }).waitFor({ timeout: 20_000 });
    await expect(p.getByText('Il tuo wallet').count()).resolves.toBeGreaterThan(0);
    await bar.getByRole('tab', { name: 'Profilo' }).waitFor();
    await p.waitForTimeout(1200);
    await snapshot(p, 'loyalty-tenant-home');
  });
});
