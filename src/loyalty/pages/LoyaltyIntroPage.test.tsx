/*
 * Tests the introduction slides through the real page, pushed onto a navigator over a small base
 * page. `open` does the push and hands back the push's promise, which lets a test see the page
 * being popped. The cases cover the slide texts and their fallbacks, the token dialog, the Skip
 * and Close controls, and the start of the wallet creation. That last step is replaced by a spy,
 * so no wallet page opens.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Guest } from '../../accounts/models/Guest';
import { Factory } from '../../core/tenant/models/Factory';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { installCarouselDom } from '../../home/components/fixtures/carouselDom';
import { Route } from '../../navigation';
import { TrevolaNavigator } from '../../navigation/TrevolaNavigator';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { LoyaltyIntroPage, tokenInfoText } from './LoyaltyIntroPage';

const CARLA = new Guest({ id: 1010, firstName: 'Carla', email: 'carla.neri@example.com' });

/**
 * The page goes on top of another route so that Close has something to return to. The push runs
 * inside `act`, so the slides are rendered before `open` returns.
 */
function open(trevola: Trevola = fakeTenant({ name: 'Caffè Fedeltà' }), appGuest: Guest = CARLA) {
  const view = renderInApp(() => <p>info</p>);
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = view
      .navigator()
      .push(new Route(() => <LoyaltyIntroPage trevola={trevola} appGuest={appGuest} />));
  });
  return { view, result: () => result };
}

/**
 * The four slides are in the DOM together, so this reads their titles in slide order whichever one
 * is in view.
 */
const titles = () => screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent);

installCarouselDom();
afterEach(() => vi.restoreAllMocks());

describe('LoyaltyIntroPage', () => {
  it('greets the customer by first name in capitals and names the tenant on slide 2', () => {
    open();
    expect(titles()).toEqual([
      'Hello CARLA!\nWe welcome you to our loyalty program',
      'Caffè Fedeltà',
      'Much more than a simple Loyalty Card!',
      'Are you ready to get started?',
    ]);
    expect(screen.getByText('Cashback!', { exact: false })).toBeInTheDocument();
  });

  // Only the name goes missing: the space before it and the "!" after it belong to the greeting,
  // hence "Hello !".
  it('keeps the greeting without a first name, and an empty title without a tenant name', () => {
    open(fakeTenant({ name: undefined }), new Guest({ id: 1 }));
    const [first, second] = titles();
    expect(first).toBe('Hello !\nWe welcome you to our loyalty program');
    expect(second).toBe('');
  });

  // Without a symbol the spaces on both sides of the placeholder remain, which is why the first
  // and third expectations have two spaces before "and".
  it.each([
    [undefined, 'equivalent to 1,00  and'],
    [new Factory({ symbol: '€' }), 'equivalent to 1,00 € and'],
    [new Factory({}), 'equivalent to 1,00  and'],
  ])('the token information with the company %o reads "%s"', (factory, expected) => {
    expect(tokenInfoText('…equivalent to 1,00 $symbol$ and…', fakeTenant({ factory }))).toContain(expected);
  });

  it('opens the token information from the slide 2 link', async () => {
    open(fakeTenant({ factory: new Factory({ symbol: '€' }) }));
    fireEvent.click(screen.getByRole('button', { name: 'Tokens' }));
    await screen.findByText('What are Tokens');
    expect(screen.getByText(/a Token is equivalent to 1,00 € and can be used/)).toBeInTheDocument();
  });

  // Skip stays in the DOM on the last slide and only turns invisible, so the element found at the
  // start can still be checked there; Next is really removed. Close pops without a value, so the
  // push resolves to `undefined`.
  it('skips from slide 1 to slide 4, where Skip is hidden and Close pops the page', async () => {
    const { result } = open();
    const skip = screen.getByRole('button', { name: 'SKIP' });
    expect(screen.getByRole('button', { name: 'Next' })).toBeInTheDocument();
    fireEvent.click(skip);
    await waitFor(() => expect(screen.getByRole('group', { name: '4 / 4' })).toBeInTheDocument());
    expect(skip).toHaveStyle({ visibility: 'hidden' });
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'CLOSE' }));
    await expect(result()).resolves.toBeUndefined();
  });

  // The button sits on slide 4 but can be clicked without paging to it. `slice(1)` leaves out the
  // navigation context, to which the test has no reference.
  it('starts the wallet creation with the tenant and the customer', async () => {
    const create = vi
      .spyOn(TrevolaNavigator.prototype, 'navigateToLoyaltyCreateWallet')
      .mockImplementation(() => {});
    const trevola = fakeTenant();
    open(trevola);
    fireEvent.click(screen.getByRole('button', { name: 'New ֍' }));
    await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    expect(create.mock.calls[0]?.slice(1)).toEqual([trevola, CARLA]);
  });
});
