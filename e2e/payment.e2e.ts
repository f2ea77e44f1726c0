/*
 * Drives the payment sheet of the harness page in a browser and compares what the customer sees
 * with what the sandbox received. Each test opens the sheet from its button, acts on it and then
 * reads the outcome as JSON from the pay-result element. The paying test also reads the recorded
 * payment request, which ties the result on screen to the call behind it.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { expectAccessible } from './axe';
import { backIsRefused } from './backRule';
import { snapshot, usePage } from './browser';
import { addRule, recordedCalls, resetSandbox } from './sandbox';

const PAYMENT_PATH = 'ZARVO/stripe/v2/SOLO000002/payment';

describe('payment sheet in the browser', () => {
  const { page, url } = usePage();
  // The paying test expects exactly one recorded payment call, so a call left over from an earlier
  // test would break its count.
  beforeEach(() => resetSandbox());

  async function openSheet(p: Page) {
    await p.goto(url('/e2e/harness/index.html?scenario=payment'));
    await p.getByRole('button', { name: 'Open payment' }).click();
    await p.getByTestId('sheet-total').waitFor();
  }

  async function addCard(p: Page, number: string) {
    await p.getByTestId('add-card').click();
    await p.getByTestId('card-number').fill(number);
    await p.getByTestId('card-expiry').fill('0730');
    await p.getByTestId('card-cvc').fill('123');
    await snapshot(p, 'payment-wizard');
    await expectAccessible(p, 'payment-wizard');
    await p.getByRole('button', { name: 'Add' }).click();
    await p.getByTestId('saved-card').first().waitFor();
  }

  it('pays with a sandbox test card; back arrow and browser back are inert while it runs', async () => {
    const p = page();
    await openSheet(p);
    await addCard(p, '4242424242424242');
    await expect(p.getByTestId('saved-card').textContent()).resolves.toContain('**** **** **** 4242');
    await snapshot(p, 'payment-sheet');
    await expectAccessible(p, 'payment-sheet');

    // The answer is held for 2.5 seconds so that both ways back can be tried while the payment is
    // still running.
    await addRule({ path: PAYMENT_PATH, delayMs: 2500, times: 1 });
    await p.getByRole('button', { name: /^Pay / }).click();
    // Waiting for the recorded request proves that the payment has started. A tap on the back
    // arrow before that would meet an idle sheet, which closes.
    await expect.poll(async () => (await recordedCalls(PAYMENT_PATH)).length, { timeout: 5000 }).toBe(1);
    await p.getByTestId('app-bar-back').click();
    await backIsRefused(p, p.getByTestId('sheet-total'));

    await p.getByTestId('pay-result').filter({ hasText: 'objectId' }).waitFor({ timeout: 10_000 });
    const result = JSON.parse((await p.getByTestId('pay-result').textContent()) ?? '{}');
    expect(result.paid).toMatchObject({ status: 'succeeded', objectId: 501, usedTokens: 0 });
    expect(result.errors).toEqual([]);
    const [sent] = await recordedCalls(PAYMENT_PATH);
    expect(sent?.body).toMatchObject({ amount: '24.50', objectId: 501, objectType: 'order' });
  });

  it('keeps the sheet on the browser back when idle too, and the back arrow closes it empty', async () => {
    const p = page();
    await openSheet(p);
    await backIsRefused(p, p.getByTestId('sheet-total'));
    await p.getByTestId('app-bar-back').click();
    await p.getByTestId('pay-result').filter({ hasText: 'paid' }).waitFor();
    expect(JSON.parse((await p.getByTestId('pay-result').textContent()) ?? '{}').paid).toEqual({});
  });
});
