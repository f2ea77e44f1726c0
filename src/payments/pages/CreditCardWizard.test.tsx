/*
 * Drives the card form through a real navigator and a real `PaymentCards` over an in-memory box,
 * so the tests judge what ends up on screen, in the box and in the value the form pops with. They
 * cover adding, editing and removing, then the same steps with the storage made to fail. `cards`
 * is shared between the form and the assertions and is rebuilt before each test. Error messages
 * are read from a stubbed snack bar, not from the page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SecureStorageService } from '../../core/storage/SecureStorageService';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { Route } from '../../navigation';
import { type MemoryPlatform, platform } from '../../platform';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { ZarvoCardDetails } from '../models/ZarvoCardDetails';
import { zarvoCardDetailsAdapter } from '../models/ZarvoCardDetailsAdapter';
import { PaymentCards } from '../services/PaymentCards';
import { CreditCardWizard } from './CreditCardWizard';

const tenant = fakeTenant({ linkId: 'DEMO000001' });
const VISA = '4242424242424242';
/**
 * The two answers of the removal dialog: `CLOSE` keeps the card, `PROCEED` removes it.
 */
const CLOSE = 'Close';
const PROCEED = 'Proceed';
let cards: PaymentCards;

/**
 * Pushes the form over a plain page and returns a function that hands out the push's promise. That
 * promise settles when the form pops: with the saved card after a save, with undefined after a
 * removal. Without `card` the form starts empty and its button reads 'Add'; with one it reads
 * 'Update'.
 */
function open(card?: ZarvoCardDetails) {
  const view = renderInApp(() => <p>sheet</p>);
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = view
      .navigator()
      .push(new Route(() => <CreditCardWizard trevola={tenant} cardDetails={card} savedCards={cards} />));
  });
  return () => result;
}

const input = (name: string) => screen.getByTestId(`card-${name}`) as HTMLInputElement;
/**
 * Replaces the whole text in one change event, as a paste would, so the mask gets the full value
 * at once and not digit by digit.
 */
const type = (name: string, value: string) => fireEvent.change(input(name), { target: { value } });

beforeEach(async () => {
  // The storage singleton is reset and the card adapter registered before the box is opened;
  // `cards` has to be built last, on top of both.
  SecureStorageService.resetInstance();
  (platform() as MemoryPlatform).boxStore.registerAdapter(zarvoCardDetailsAdapter);
  cards = new PaymentCards(await ZarvoCardDetails.openBox('DEMO000001'));
  // Silenced but still recorded: the tests ask which text was passed.
  vi.spyOn(CreativeUtils, 'showErrorSnackBar').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('CreditCardWizard', () => {
  it('shows the number in groups of four, stores its digits and keeps the CVC out of the box', async () => {
    const result = open();
    type('number', '4242424242424242');
    type('expiry', '0727');
    type('cvc', '737');
    expect([input('number').value, input('expiry').value, input('cvc').type]).toEqual([
      '4242 4242 4242 4242',
      '07/27',
      'password',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    const saved = (await result()) as ZarvoCardDetails;
    // '0727' is read as month 7 and the two-digit year 27. `remember` is false because the
    // checkbox was left alone.
    expect({ ...saved }).toEqual({ number: VISA, expirationYear: 27, expirationMonth: 7, remember: false });
    // A card that is not remembered is known to `cards` with its CVC, while the box has no entry
    // for it.
    expect([cards.cvcOf(VISA), cards.box.contains(VISA)]).toEqual(['737', false]);
  });

  it('outlines a field after its first change, every invalid one on saving, and saves nothing', async () => {
    open();
    // Differs from `VISA` in its last digit only: the Luhn sum drops from 80 to 79, which is no
    // multiple of ten. The expiry is still untouched, so it is invalid but not outlined yet.
    type('number', '4242424242424241');
    expect([input('number'), input('expiry')].map((i) => i.getAttribute('aria-invalid'))).toEqual([
      'true',
      'false',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    await waitFor(() => expect(input('expiry')).toHaveAttribute('aria-invalid', 'true'));
    expect(input('cvc')).toHaveAttribute('aria-invalid', 'true');
    expect(cards.all()).toEqual([]);
  });

  it('opens a saved card with 07/27 and an empty CVC, and refuses a changed number', async () => {
    await cards.add({ number: VISA, expirationMonth: 7, expirationYear: 27, cvc: '737' }, true);
    open(cards.find(VISA));
    expect([input('number').value, input('expiry').value, input('cvc').value]).toEqual([
      '4242 4242 4242 4242',
      '07/27',
      '',
    ]);
    expect(screen.getByTestId('card-remember')).toHaveClass('Mui-checked');
    // Editing may not turn one card into another: this number is not listed anywhere, yet it is
    // refused with the same message as a duplicate.
    type('number', '5555555555554444');
    type('cvc', '123');
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() =>
      expect(CreativeUtils.showErrorSnackBar).toHaveBeenCalledWith('The card is already saved'),
    );
    expect(cards.all().map((c) => c.number)).toEqual([VISA]);
  });

  it('refuses a new card whose number is already listed', async () => {
    // Added with `remember` false, so the duplicate must be found among the cards of this visit,
    // not only in the box.
    await cards.add({ number: VISA, expirationMonth: 7, expirationYear: 27, cvc: '737' }, false);
    open();
    type('number', VISA);
    type('expiry', '0730');
    type('cvc', '123');
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    await waitFor(() =>
      expect(CreativeUtils.showErrorSnackBar).toHaveBeenCalledWith('The card is already saved'),
    );
    // The refused entry said 07/30; a year still at 27 shows that it did not overwrite the listed
    // card.
    expect(cards.find(VISA)?.expirationYear).toBe(27);
  });

  it('removes a saved card only once the removal is confirmed', async () => {
    await cards.add({ number: VISA, expirationMonth: 7, expirationYear: 27, cvc: '737' }, true);
    const result = open(cards.find(VISA));
    fireEvent.click(screen.getByRole('button', { name: 'remove' }));
    fireEvent.click(await screen.findByRole('button', { name: CLOSE }));
    // The dialog must be gone before the second round, or the next lookup of `PROCEED` could find
    // the old button.
    await waitFor(() => expect(screen.queryByRole('button', { name: PROCEED })).toBeNull());
    expect(cards.all()).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: 'remove' }));
    fireEvent.click(await screen.findByRole('button', { name: PROCEED }));
    await expect(result()).resolves.toBeUndefined();
    expect([cards.all(), cards.box.contains(VISA)]).toEqual([[], false]);
  });

  it('says so when the device cannot store the card, and lets the customer try again', async () => {
    // Only the first `put` fails. The second reaches the real box, which is why two calls and a
    // stored card are expected at the end.
    const put = vi.spyOn(cards.box, 'put').mockRejectedValueOnce(new Error('quota exceeded'));
    const result = open();
    type('number', VISA);
    type('expiry', '0727');
    type('cvc', '737');
    fireEvent.click(screen.getByTestId('card-remember'));
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    await waitFor(() =>
      expect(CreativeUtils.showErrorSnackBar).toHaveBeenCalledWith('Error, please try again'),
    );
    // The busy state has to end with the failure; while it lasts, `save` returns at once and a
    // second tap would do nothing.
    expect(screen.queryByRole('progressbar')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect((await result()) as ZarvoCardDetails).toMatchObject({ number: VISA, remember: true });
    expect([put.mock.calls.length, cards.box.contains(VISA)]).toEqual([2, true]);
  });

  it('says so when a saved card cannot be removed, and stays open', async () => {
    await cards.add({ number: VISA, expirationMonth: 7, expirationYear: 27, cvc: '737' }, true);
    vi.spyOn(cards.box, 'remove').mockRejectedValueOnce(new Error('disk error'));
    open(cards.find(VISA));
    fireEvent.click(screen.getByRole('button', { name: 'remove' }));
    fireEvent.click(await screen.findByRole('button', { name: PROCEED }));
    await waitFor(() =>
      expect(CreativeUtils.showErrorSnackBar).toHaveBeenCalledWith('Error, please try again'),
    );
    // The 'Update' button belongs to the form, so finding it shows that the failed removal did not
    // pop the page.
    expect(screen.getByRole('button', { name: 'Update' })).toBeInTheDocument();
    expect(cards.box.contains(VISA)).toBe(true);
  });
});
