/*
 * Drives the registration step of the checkout through a rendered app: the tests type into the
 * fields, tap Next and then look at the order, the toasts or the log. stepServer prepares the
 * server the checks talk to, and open() pushes the page over a plain step 1 screen and hands back
 * the order state the page writes to. The hand-over to the next step is replaced by the toNextStep
 * mock, so a call to it means that validation and checks have passed. That work is asynchronous,
 * so a tap is followed by a wait for the mock, a toast or the haptic call.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { GuestRegistrationType } from '../../accounts/models/GuestRegistrationType';
import { Logger, type LogRecord } from '../../core/Logger';
import { Route } from '../../navigation';
import { platform } from '../../platform';
import type { MemoryUrlLauncher } from '../../platform/urlLauncher/MemoryUrlLauncher';
import { answer } from '../../reservations/models/fixtures/memoryServer';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { HapticFeedbackService } from '../../ui/services/HapticFeedbackService';
import type { OrderItemBO } from '../models/OrderItemBO';
import { OrderNavigator } from '../services/OrderNavigator';
import {
  checkoutState,
  setOnline,
  stepServer,
  storedUser,
  toasts,
  VALID_FISCAL_CODE,
} from './fixtures/stepFixtures';
import { InOrderRegistrationPage } from './InOrderRegistrationPage';

/**
 * The selector keeps other elements with the same label out of the match, so the cast to
 * HTMLInputElement holds for the result.
 */
const field = (name: string) => screen.getByLabelText(name, { selector: 'input' }) as HTMLInputElement;
/**
 * Sets the whole text in one change event, replacing what the field held; no single keystrokes are
 * sent.
 */
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });
/**
 * Lists the labels in document order, so a test can check the order of the fields too. The terms
 * checkbox is left out.
 */
const fieldNames = () =>
  Array.from(document.querySelectorAll('input:not([type="checkbox"])')).map((input) =>
    input.getAttribute('aria-label'),
  );
/**
 * Looked up at each call rather than kept, as the page redraws the button while its checks run.
 */
const next = () => screen.getByRole('button', { name: 'Next' });
const NOT_CONNECTED = "You're not connected to the internet. Turn on WiFi or mobile data and try again";

/**
 * Made anew before each test, so call counts start at zero.
 */
let toNextStep: Mock<OrderNavigator['navigateToCustomStepOrStep2']>;

/** Step 1 has filled the order; the registration page is pushed over it. */
function open(bo: OrderItemBO = customerState()) {
  // Set before the page is drawn, since the page reads the current user while rendering.
  storedUser(undefined);
  const view = renderInApp(() => <p>step 1</p>);
  // The starting value is for the compiler, which cannot see that the callback below assigns the
  // variable before it is returned.
  let popped: Promise<unknown> = Promise.resolve();
  // act applies the push before open() returns, so the tests can query the page at once.
  act(() => {
    const route = new Route(() => <InOrderRegistrationPage orderItemBO={bo} />);
    popped = view.navigator().push(route);
  });
  // bo is the very object the page writes to; popped settles with the value the page is left with.
  return { ...view, bo, popped };
}

/**
 * A blank mobile lets a test check that an empty customer field is left out.
 */
function customerState(tenant: Parameters<typeof checkoutState>[0] = {}, mobile = '3331234567') {
  const bo = checkoutState(tenant);
  // Writes into the order item that checkoutState built, so its other fields stay as they were.
  Object.assign(bo.orderItem, {
    firstName: 'Anna',
    lastName: 'Neri',
    email: 'anna@example.com',
    mobile,
    fiscalCode: VALID_FISCAL_CODE,
    guestRegistration: GuestRegistrationType.standard,
  });
  return bo;
}

function typePasswords(password: string, confirmation: string) {
  type('Password', password);
  type('Confirm password', confirmation);
}

async function tapNext() {
  // The async act lets promises started by the click settle. The tap itself may land later, so
  // callers still wait for its effect.
  await act(async () => fireEvent.click(next()));
}

beforeEach(() => {
  // The page awaits this call; a resolved promise stands for a next step that opened without an
  // error.
  toNextStep = vi.fn<OrderNavigator['navigateToCustomStepOrStep2']>().mockResolvedValue(undefined);
  // The page creates a new OrderNavigator for each hand-over, so the spy has to sit on the
  // prototype, where every instance finds the method.
  vi.spyOn(OrderNavigator.prototype, 'navigateToCustomStepOrStep2').mockImplementation(toNextStep);
});
afterEach(() => vi.restoreAllMocks());

describe('InOrderRegistrationPage', () => {
  it('without LOYALTY offers no choice and records a standard registration with the password as typed', async () => {
    stepServer();
    const { bo, navigator } = open();
    // The choice of registration type is a toggle group with the role "group", so finding none
    // means no choice is offered.
    expect(screen.queryByRole('group')).toBeNull();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('REGISTER');
    typePasswords(' Abcdefg1 ', ' Abcdefg1 ');
    await tapNext();
    await waitFor(() => expect(toNextStep).toHaveBeenCalledTimes(1));
    const [context, state] = toNextStep.mock.calls[0]!;
    // toBe compares identity: the next step must get the same order state, not a copy.
    expect(state).toBe(bo);
    expect(context.navigator).toBe(navigator());
    expect(bo.orderItem).toMatchObject({
      guestRegistration: GuestRegistrationType.standard,
      password: ' Abcdefg1 ',
      friendCode: undefined,
    });
  });

  it('with LOYALTY a fidelity registration asks for a friend code, and standard drops it again', async () => {
    stepServer();
    const { bo } = open(customerState({ features: ['LOYALTY'] }));
    const standard = screen.getByRole('button', { name: 'Standard' });
    const fidelity = screen.getByRole('button', { name: 'Fidelity Card' });
    // Standard is the starting choice, and the promo code field belongs to the fidelity choice.
    expect(standard).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByLabelText('Promo Code', { selector: 'input' })).toBeNull();

    fireEvent.click(fidelity);
    type('Promo Code', 'FRIEND-7');
    typePasswords('Abcdefg1', 'Abcdefg1');
    // The code typed before stays in the page's state while its field is gone; for a standard
    // registration it must not reach the order.
    fireEvent.click(standard);
    expect(screen.queryByLabelText('Promo Code', { selector: 'input' })).toBeNull();
    await tapNext();
    await waitFor(() => expect(toNextStep).toHaveBeenCalledTimes(1));
    expect(bo.orderItem).toMatchObject({
      guestRegistration: GuestRegistrationType.standard,
      friendCode: undefined,
    });

    // The mocked next step leaves the page in place, so the same page goes on. The field comes
    // back with "FRIEND-7" because the text is held by the page, not by the field.
    fireEvent.click(fidelity);
    expect(field('Promo Code')).toHaveValue('FRIEND-7');
    await tapNext();
    // Two, because the mock still counts the first tap.
    await waitFor(() => expect(toNextStep).toHaveBeenCalledTimes(2));
    expect(bo.orderItem).toMatchObject({
      guestRegistration: GuestRegistrationType.fidelity,
      friendCode: 'FRIEND-7',
    });
  });

  // Each row holds a password, its confirmation and the error texts that must show. " Abcde1 " is
  // six characters and two blanks, which makes eight. With an empty password the confirmation
  // check stays silent, so "Abcdefg1" against "" leaves the length error alone.
  it.each([
    ['seven characters', 'Abcdef1', 'Abcdef1', ['At least 8 characters']],
    ['lower case and digits only', 'abcdefg1', 'abcdefg1', ['Uppercase, lowercase and a number']],
    ['whose blanks count towards the eight', ' Abcde1 ', ' Abcde1 ', []],
    ['mixed, confirmed', 'Abcdefg1', 'Abcdefg1', []],
    ['with blanks, confirmed as typed', ' Abcdefg1 ', ' Abcdefg1 ', []],
    ['with blanks, confirmed without them', ' Abcdefg1 ', 'Abcdefg1', ['The password does not match']],
    ['empty, with a confirmation', '', 'Abcdefg1', ['At least 8 characters']],
  ])('a password %s', async (_case, password, confirmation, errors) => {
    stepServer();
    // The haptic call comes first in the Next handler, so it marks a handled tap even when
    // validation stops it there.
    const tapped = vi.spyOn(HapticFeedbackService.getInstance(), 'lightFeedback');
    open();
    typePasswords(password, confirmation);
    await tapNext();
    const shown = [
      'At least 8 characters',
      'Uppercase, lowercase and a number',
      'The password does not match',
    ];
    // Filters the full list of texts, so an error that should not show fails the comparison as
    // well.
    const showing = () => shown.filter((text) => screen.queryByText(text) !== null);
    if (errors.length === 0) {
      await waitFor(() => expect(toNextStep).toHaveBeenCalledTimes(1));
      expect(showing()).toEqual([]);
    } else {
      // The tap lands once the button's bounce is over; had it gone on, its checks would be running now.
      await waitFor(() => expect(tapped).toHaveBeenCalledTimes(1));
      expect(showing()).toEqual(errors);
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(toNextStep).not.toHaveBeenCalled();
    }
  });

  it('shows the customer data read-only, leaving out blank ones and the fiscal code unless asked', () => {
    // The mobile number is a single blank, so its field is missing from the list below, as is the
    // fiscal code.
    open(customerState({}, ' '));
    expect(fieldNames()).toEqual(['Password', 'Confirm password', 'Name', 'Surname', 'Email']);
    expect(field('Name')).toBeDisabled();
    expect(field('Name')).toHaveValue('Anna');
  });

  it('shows the fiscal code where the tenant asks for it', () => {
    // The code itself comes from customerState; the settings given here make the page show it.
    open(customerState({ language: 'it', features: ['REGISTER_LOGIN_MANDATORY_FISCAL_CODE'] }));
    expect(field('Fiscal Code')).toHaveValue(VALID_FISCAL_CODE);
    expect(field('Fiscal Code')).toBeDisabled();
  });

  it.each([
    ['offline', () => setOnline(false)],
    ['the server down', () => stepServer({ health: answer(503) })],
  ])('%s: one toast, and the order keeps no registration data', async (_case, arrange) => {
    stepServer();
    // Runs after stepServer, so each case spoils a working setup: one cuts the connection, the
    // other answers the health request with 503. The page shows the same text for both.
    arrange();
    const { bo } = open();
    typePasswords('Abcdefg1', 'Abcdefg1');
    await tapNext();
    await waitFor(() => expect(toasts()).toEqual([['error', NOT_CONNECTED]]));
    // The order is written after the checks have passed, so a failed check leaves the password
    // unset.
    expect(bo.orderItem.password).toBeUndefined();
    expect(toNextStep).not.toHaveBeenCalled();
  });

  it('never writes the password to the log', async () => {
    const records: LogRecord[] = [];
    const remove = Logger.getInstance().addSink((record) => records.push(record));
    try {
      // First failing path: the health request answers 500, and the tap ends in a toast.
      stepServer({ health: answer(500) });
      open();
      typePasswords('Secret-Pass-9', 'Secret-Pass-9');
      await tapNext();
      await waitFor(() => expect(toasts()).toHaveLength(1));
      // The second path needs checks that pass, so that the password is already on the order when
      // the next step fails.
      stepServer();
      // A failing next step is logged with its error.
      toNextStep.mockRejectedValue(new Error('The next step failed'));
      await tapNext();
      await waitFor(() => expect(toNextStep).toHaveBeenCalledTimes(1));
      // Without this wait the check at the end could pass on an empty list.
      await waitFor(() => expect(records.length).toBeGreaterThan(0));
    } finally {
      // Taken off even when an expectation fails, so the sink does not go on collecting in later
      // tests.
      remove();
    }
    // JSON.stringify turns an Error into "{}", so the error is made a string first to bring its
    // message into the search.
    expect(JSON.stringify(records.map((r) => [r.message, String(r.error)]))).not.toContain('Secret-Pass-9');
  });

  it('tells the customer when the order cannot go on after the checks', async () => {
    stepServer();
    toNextStep.mockRejectedValueOnce(new Error('box not opened'));
    open();
    typePasswords('Abcdefg1', 'Abcdefg1');
    await tapNext();
    await waitFor(() => expect(toasts()).toEqual([['error', 'Error sending data, try again']]));
  });

  it('proceeds with the terms box unticked', async () => {
    stepServer();
    open();
    // The box starts ticked, so one click unticks it.
    fireEvent.click(screen.getByRole('checkbox', { name: 'I accept Terms and Conditions' }));
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    typePasswords('Abcdefg1', 'Abcdefg1');
    await tapNext();
    await waitFor(() => expect(toNextStep).toHaveBeenCalledTimes(1));
  });

  it('opens the privacy link through the URL launcher, or says it cannot', async () => {
    open(customerState({ privacyLink: 'https://osteria.example.com/privacy' }));
    fireEvent.click(screen.getByRole('button', { name: /Terms and Conditions/ }));
    const launcher = platform().urlLauncher as MemoryUrlLauncher;
    await waitFor(() =>
      expect(launcher.launches.map((l) => l.url)).toEqual(['https://osteria.example.com/privacy']),
    );

    // This draws a second app beside the first, so the query below finds two buttons and takes the
    // last. No wait is needed: without a link the message is shown within the click handler.
    open(customerState());
    fireEvent.click(screen.getAllByRole('button', { name: /Terms and Conditions/ }).at(-1)!);
    expect(toasts()).toEqual([['info', 'Cannot open terms and conditions, please try again']]);
  });

  it('the back arrow returns the checkout state to step 1', async () => {
    const { bo, popped } = open();
    fireEvent.click(screen.getByTestId('app-bar-back'));
    // The promise of the push resolves with the same order state that went in.
    await expect(popped).resolves.toBe(bo);
    expect(screen.getByText('step 1')).toBeVisible();
  });
});
