/*
 * Drives the customer-data form as a customer would: it fills fields, flips the register-me
 * switch, taps Next and looks at the order, the toasts, the requests and the navigation. The first
 * group covers which fields appear, their starting values and the validation; the second covers
 * what follows a tap on Next. The server answers come from a fake engine, while the next-step
 * navigator and the route push are replaced by mocks, so a test ends where the form hands over.
 * The mocks are set before each test and restored after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { BusinessType } from '../../accounts/models/BusinessType';
import { GuestRegistrationType } from '../../accounts/models/GuestRegistrationType';
import { GuestType } from '../../accounts/models/GuestType';
import type { ZarvoAppUser } from '../../accounts/models/ZarvoAppUser';
import type { FakeAnswer } from '../../platform';
import { answer } from '../../reservations/models/fixtures/memoryServer';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { OrderItem } from '../models/OrderItem';
import { OrderItemBO } from '../models/OrderItemBO';
import { OrderNavigator } from '../services/OrderNavigator';
import {
  appUser,
  checkoutState,
  setOnline,
  stepServer,
  storedUser,
  toasts,
  VALID_FISCAL_CODE,
} from './fixtures/stepFixtures';
import { Step1Form } from './Step1Form';

/**
 * The selector narrows the match to the input itself, in case another element carries the same
 * label.
 */
const field = (name: string) => screen.getByLabelText(name, { selector: 'input' }) as HTMLInputElement;
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });
/**
 * Returns the names in document order, so comparing arrays also checks the order of the fields.
 * The register-me control has the role switch and therefore stays out of the list.
 */
const fieldNames = () => screen.getAllByRole('textbox').map((input) => input.getAttribute('aria-label'));
const next = () => screen.getByRole('button', { name: 'Next' });
const registerMe = () => screen.getByRole('switch', { name: 'Register me with this data' });

/**
 * Assigned anew in beforeEach, so call counts do not carry over from one test to the next.
 */
let toNextStep: Mock<OrderNavigator['navigateToCustomStepOrStep2']>;

/**
 * The user has to be stored before rendering, because the form reads the current user once, when
 * its state is first created. The push is stubbed to resolve with undefined, which the form treats
 * as a registration page closed without a result.
 */
function open(bo: OrderItemBO, user?: ZarvoAppUser) {
  storedUser(user);
  const view = renderInApp(() => <Step1Form orderItemBO={bo} />);
  const push = vi.spyOn(view.navigator(), 'pushNamed').mockResolvedValue(undefined);
  return { ...view, push };
}

/**
 * Fills the four fields a guest sees with values that pass validation; it fits only checkout
 * states that show neither business fields nor the fiscal code.
 */
function fillGuest() {
  type('Name', 'Anna');
  type('Surname', 'Neri');
  type('Email', 'anna@example.com');
  type('Mobile phone', '3331234567');
}

beforeEach(() => {
  toNextStep = vi.fn<OrderNavigator['navigateToCustomStepOrStep2']>().mockResolvedValue(undefined);
  // The spy sits on the prototype because the form creates a new OrderNavigator for each pass, so
  // there is no instance a test could reach beforehand.
  vi.spyOn(OrderNavigator.prototype, 'navigateToCustomStepOrStep2').mockImplementation(toNextStep);
});
afterEach(() => vi.restoreAllMocks());

describe('Step1Form fields', () => {
  // Gives a user who satisfies the business rule; businessType is varied because, in an Italian
  // tenant, the individual is the one expected to see the fiscal code here.
  const business = (businessType: BusinessType) =>
    appUser({
      guestType: GuestType.BUSINESS,
      businessType,
      businessName: 'Ferramenta Rossi',
      vat: '01234567890',
    });

  it.each([
    ['a private customer', {}, appUser(), ['Name', 'Surname', 'Email', 'Mobile phone']],
    [
      'a business customer of a tenant that is not Italian',
      { language: 'en' },
      business(BusinessType.SOCIETY),
      ['Company name', 'VAT number', 'Email', 'Mobile phone'],
    ],
    [
      'a business individual of an Italian tenant',
      { language: 'it' },
      business(BusinessType.INDIVIDUAL),
      ['Company name', 'VAT number', 'SDI or PEC code', 'Fiscal Code', 'Email', 'Mobile phone'],
    ],
    [
      'a guest where the Italian tenant asks for the fiscal code',
      { language: 'it', features: ['REGISTER_LOGIN_MANDATORY_FISCAL_CODE'] },
      undefined,
      ['Name', 'Surname', 'Fiscal Code', 'Email', 'Mobile phone'],
    ],
  ])('%s sees the fields for them and the register-me switch', (_case, tenant, user, names) => {
    open(checkoutState(tenant), user);
    expect(fieldNames()).toEqual(names);
    expect(screen.getByRole('switch')).not.toBeChecked();
  });

  it('starts from the stored user, trimming the fiscal and SDI codes of a business', () => {
    const user = appUser({
      guestType: GuestType.BUSINESS,
      businessType: BusinessType.INDIVIDUAL,
      businessName: 'Ferramenta Rossi',
      vat: '01234567890',
      sdi: ' M5UXCR1 ',
      fiscalCode: `  ${VALID_FISCAL_CODE} `,
      mobile: undefined,
    });
    open(checkoutState({ language: 'it' }), user);
    // Expected values follow the order of the fields on screen: the padded SDI and fiscal codes
    // arrive trimmed, and the undefined mobile becomes an empty string, which keeps the input
    // controlled.
    expect(fieldNames().map((name) => field(name!).value)).toEqual([
      'Ferramenta Rossi',
      '01234567890',
      'M5UXCR1',
      VALID_FISCAL_CODE,
      'giulia.bianchi@example.com',
      '',
    ]);
  });

  it('tags the e-mail field for the browser’s autofill', () => {
    open(checkoutState());
    expect(field('Email')).toHaveAttribute('autocomplete', 'email');
    expect(field('Email')).toHaveAttribute('type', 'email');
    expect(field('Email').closest('form')).not.toBeNull();
  });

  it('shows a field’s error and sends nothing while a field fails', async () => {
    const server = stepServer();
    open(checkoutState({ language: 'it', features: ['REGISTER_LOGIN_MANDATORY_FISCAL_CODE'] }));
    type('Name', 'Anna');
    type('Surname', 'Neri');
    type('Email', 'anna@example.com');
    // Six characters are one too few: the mobile rule rejects a trimmed length of 6 or less and
    // accepts 7.
    type('Mobile phone', '333123');
    fireEvent.click(next());
    expect(await screen.findByText('Fiscal code must not be empty')).toBeVisible();
    expect(screen.getByText('Phone number too short')).toBeVisible();
    // No second tap on Next follows, so this also checks that, after a failed validation, editing
    // a field renews its error: the text moves from empty to malformed.
    type('Fiscal Code', 'RSSMRA85T10A562X');
    expect(screen.getByText('Wrong fiscal code')).toBeVisible();
    // Lets any asynchronous work started by the tap run, so the empty request list is not just a
    // matter of looking too early.
    await act(async () => {});
    expect(server.engine.requests).toEqual([]);
    expect(toNextStep).not.toHaveBeenCalled();
  });
});

describe('Step1Form next', () => {
  it.each<[string, { online?: boolean; health?: FakeAnswer; email?: FakeAnswer }, string]>([
    [
      'offline',
      { online: false },
      "You're not connected to the internet. Turn on WiFi or mobile data and try again",
    ],
    [
      'the server down',
      { health: answer(500) },
      "You're not connected to the internet. Turn on WiFi or mobile data and try again",
    ],
    ['the e-mail refused', { email: answer(400) }, 'Invalid email'],
  ])('with %s shows one error toast and leaves the order alone', async (_case, situation, message) => {
    // A situation names only what differs from the normal case; without an online entry the device
    // counts as connected.
    setOnline(situation.online ?? true);
    stepServer({
      health: situation.health,
      email: situation.email ? { 'anna@example.com': situation.email } : {},
    });
    const bo = checkoutState();
    open(bo);
    fillGuest();
    await act(async () => fireEvent.click(next()));
    await waitFor(() => expect(toasts()).toEqual([['error', message]]));
    // The order must still equal a fresh one holding just the shipping option and the tenant. The
    // typed data are copied only after the checks succeed, so a failure leaves no half-filled
    // order behind.
    expect(bo.orderItem).toEqual(
      new OrderItem({ shippingOption: bo.orderItem.shippingOption, trevola: bo.trevola }),
    );
    expect(toNextStep).not.toHaveBeenCalled();
    // Back to idle: the button takes taps again.
    expect(next()).not.toHaveAttribute('aria-busy');
  });

  // A 503 from the e-mail check counts as no verdict and lets the order pass, whereas the 400 in
  // the table above is a refusal and stops it.
  it.each([
    ['valid', answer(200, true)],
    ['unchecked, the check service being down', answer(503)],
  ])('an e-mail the server finds %s lets the order go on to the navigator', async (_case, emailAnswer) => {
    stepServer({ email: { 'anna@example.com': emailAnswer } });
    const bo = checkoutState();
    // What an earlier pass through the registration page left behind.
    Object.assign(bo.orderItem, { password: 'Abcdefg1', friendCode: 'FRIEND-7' });
    const { navigator } = open(bo);
    fillGuest();
    // The added spaces check the trimming on the way into the order: ' Neri ' must arrive as
    // 'Neri'.
    type('Surname', ' Neri ');
    await act(async () => fireEvent.click(next()));
    await waitFor(() => expect(toNextStep).toHaveBeenCalledTimes(1));
    // The navigator receives the very same checkout state, not a copy, along with a context whose
    // route is still active.
    const [context, state] = toNextStep.mock.calls[0]!;
    expect(state).toBe(bo);
    expect(context.navigator).toBe(navigator());
    expect(context.route.isActive).toBe(true);
    expect(toasts()).toEqual([]);
    // The fields this guest never saw are expected as empty strings, and the password and friend
    // code set above must be gone because register-me is off.
    expect(bo.orderItem).toMatchObject({
      firstName: 'Anna',
      lastName: 'Neri',
      email: 'anna@example.com',
      mobile: '3331234567',
      factoryName: '',
      vat: '',
      sdi: '',
      fiscalCode: '',
      guestRegistration: GuestRegistrationType.none,
      password: undefined,
      friendCode: undefined,
    });
  });

  it('tells the customer when the order cannot go on after the checks', async () => {
    stepServer({ email: { 'anna@example.com': answer(200, true) } });
    // Only this one call rejects. It happens after the checks have passed, so the message must
    // come from the handler around the next step and not from a failed check.
    toNextStep.mockRejectedValueOnce(new Error('box not opened'));
    open(checkoutState());
    fillGuest();
    await act(async () => fireEvent.click(next()));
    await waitFor(() => expect(toasts()).toEqual([['error', 'Error sending data, try again']]));
    expect(toNextStep).toHaveBeenCalledTimes(1);
  });

  it('a second tap before the page redraws starts no second check', async () => {
    let release: (a: FakeAnswer) => void = () => {};
    const server = stepServer();
    // The health answer stays pending, which keeps the first check in flight while the second tap
    // arrives; other requests go to the plain handler.
    const health = new Promise<FakeAnswer>((resolve) => (release = resolve));
    const plain = server.engine.handler;
    server.engine.handler = (request) => (request.url.endsWith('inet/health') ? health : plain(request));
    open(checkoutState());
    fillGuest();
    // Only setTimeout and clearTimeout are faked, so the test can run timers behind a tap by hand
    // while promises keep working. The real ones must be back before waitFor starts polling.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Both taps land inside one batch: the second still reaches the handler the first drew.
      act(() => {
        fireEvent.click(next());
        vi.advanceTimersByTime(200);
        fireEvent.click(next());
        vi.advanceTimersByTime(200);
      });
    } finally {
      vi.useRealTimers();
    }
    await waitFor(() => expect(server.asked('inet/health')).toBe(1));
    // With the health request still open, the button must show its progress indicator.
    expect(screen.getByRole('progressbar')).toBeVisible();
    await act(async () => release(answer(200, { status: 'UP' })));
    await waitFor(() => expect(toNextStep).toHaveBeenCalledTimes(1));
    // Counted again after the whole pass has finished, so a second check that had merely been
    // delayed would show up too.
    expect(server.asked('inet/health')).toBe(1);
    expect(server.asked('email/check')).toBe(1);
  });

  it('with register-me on opens the registration page and takes back what it returns', async () => {
    stepServer();
    const bo = checkoutState();
    const { push } = open(bo);
    // Each customer value differs from what fillGuest types, so the final comparison can tell data
    // taken from the returned state from data that was left in place.
    const returned = new OrderItemBO(
      bo.trevola,
      new OrderItem({
        firstName: 'Annalisa',
        lastName: 'Neri Bo',
        email: 'annalisa@example.com',
        mobile: '3339999999',
        fiscalCode: VALID_FISCAL_CODE,
        guestRegistration: GuestRegistrationType.fidelity,
      }),
    );
    let close: (result: unknown) => void = () => {};
    // Holding the push open gives the test a moment to look at the order while the registration
    // page is still up.
    push.mockReturnValue(new Promise((resolve) => (close = resolve)));
    fillGuest();
    fireEvent.click(registerMe());
    await act(async () => fireEvent.click(next()));
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    expect(push).toHaveBeenCalledWith('/finalizeOrderRegistration', { arguments: bo });
    // The typed data and the standard registration type must be in the order before the page
    // closes, since the page is given this same state as its argument.
    expect(bo.orderItem.guestRegistration).toBe(GuestRegistrationType.standard);
    expect(bo.orderItem.firstName).toBe('Anna');
    // Closing with an OrderItemBO makes the form copy the customer data back, which turns 'Anna'
    // into 'Annalisa' and standard into fidelity.
    await act(async () => close(returned));
    expect(bo.orderItem).toMatchObject({
      firstName: 'Annalisa',
      lastName: 'Neri Bo',
      email: 'annalisa@example.com',
      mobile: '3339999999',
      fiscalCode: VALID_FISCAL_CODE,
      guestRegistration: GuestRegistrationType.fidelity,
    });
    // On the registration path the form stops after copying back; it does not itself move to the
    // next step.
    expect(toNextStep).not.toHaveBeenCalled();
  });

  it('a registration page closed without the state changes nothing', async () => {
    stepServer();
    const bo = checkoutState();
    const { push } = open(bo);
    fillGuest();
    fireEvent.click(registerMe());
    await act(async () => fireEvent.click(next()));
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    // The push resolved with undefined, so nothing is copied back: the order keeps what the form
    // wrote just before opening the page.
    expect(bo.orderItem).toMatchObject({
      firstName: 'Anna',
      guestRegistration: GuestRegistrationType.standard,
    });
  });
});
