/*
 * Renders the customer-data page against a fake server and a checkout state, then checks its title
 * and what becomes of the shipping fees it loads. The tests follow the load through its stages:
 * skeleton while the request is pending, plain form and stored fees on success, bare app bar on
 * failure. The request count also shows that a redraw does not repeat the load.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ShippingFeeType } from '../../catalogue/models/ShippingFeeType';
import type { FakeAnswer } from '../../platform';
import { answer } from '../../reservations/models/fixtures/memoryServer';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { checkoutState, stepServer, storedUser } from './fixtures/stepFixtures';
import { Step1 } from './Step1';

/**
 * The key under which the fake server finds its answer; %2F is the escaped slash of trevolas/101,
 * so it must match the encoded request exactly.
 */
const FEES = 'shippingFees/search/findByTrevola?trevola=trevolas%2F101';
const FEE_LIST = { _embedded: { shippingFees: [{ id: 3102, feeType: 'REMOTE', baseCost: 3.5 }] } };

const title = () => screen.getByRole('heading', { level: 1 });
const form = () => screen.queryByTestId('step1-form');

/**
 * Passing a function instead of a ready answer lets a test hold the request open; customs carries
 * the tenant's own texts into the checkout state.
 */
function open(fees: FakeAnswer | (() => Promise<FakeAnswer>), customs: Record<string, string> = {}) {
  storedUser(undefined);
  const server = stepServer({ other: { [FEES]: fees } });
  const bo = checkoutState({ customs });
  const view = renderInApp(() => <Step1 orderItemBO={bo} />);
  return { ...view, bo, server };
}

afterEach(() => vi.restoreAllMocks());

describe('Step1', () => {
  it('is titled by the tenant’s label, else "Customer data", in capitals', async () => {
    open(answer(200, FEE_LIST));
    expect(title()).toHaveTextContent('CUSTOMER DATA');
    await screen.findByRole('button', { name: 'Next' });
  });

  it('uses the tenant’s own step label', async () => {
    open(answer(200, FEE_LIST), { STEP1_LABEL: 'Chi ordina' });
    expect(title()).toHaveTextContent('CHI ORDINA');
    await screen.findByRole('button', { name: 'Next' });
  });

  it('shows the form under the skeleton until the fees are in, then stores them once', async () => {
    let deliver: (a: FakeAnswer) => void = () => {};
    // Keeping the promise's resolve in deliver leaves the fees pending until the test has seen the
    // skeleton.
    const { bo, server, models } = open(() => new Promise((resolve) => (deliver = resolve)));
    await waitFor(() => expect(server.asked('shippingFees')).toBe(1));
    expect(form()!.closest('[aria-busy="true"]')).not.toBeNull();
    await act(async () => deliver(answer(200, FEE_LIST)));
    await waitFor(() => expect(form()!.closest('[aria-busy="true"]')).toBeNull());
    expect(bo.shippingFees.map((fee) => [fee.id, fee.feeType])).toEqual([[3102, ShippingFeeType.REMOTE]]);
    // Drawn again (a language change), the page asks no second time.
    act(() => models.localeProvider.setLocale('it'));
    expect(title()).toHaveTextContent('DATI CLIENTE');
    // Gives a wrongly repeated load the chance to send its request, so that the count of 1 below
    // means something.
    await act(async () => {});
    expect(server.asked('shippingFees')).toBe(1);
  });

  it('shows only its app bar when the fees cannot be read', async () => {
    const { bo } = open(answer(500));
    await waitFor(() => expect(form()).toBeNull());
    expect(screen.queryByRole('status')).toBeNull();
    expect(title()).toHaveTextContent('CUSTOMER DATA');
    expect(bo.shippingFees).toEqual([]);
  });
});
