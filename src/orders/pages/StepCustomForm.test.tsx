/*
 * Runs the custom-data step against a real custom-data service kept in an in-memory store, while a
 * fixture server answers the network. The helpers build the order state, fill in the car and
 * replace the navigator's push, so a test reads as fill, tap Next, then look at the note, the
 * record and the route. The margin and note rules are also checked directly as plain functions,
 * and the page is rendered whole only for its title.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonCustomDataProvider } from '../../accounts/models/CommonCustomData';
import { GallorinDataProvider } from '../../accounts/models/GallorinData';
import { GallorinDataService } from '../../accounts/services/GallorinDataService';
import { HiveLocalService } from '../../accounts/services/HiveLocalService';
import { LocalDataServiceProvider } from '../../accounts/services/LocalDataServiceProvider';
import { ZarvoApp } from '../../accounts/ZarvoApp';
import { lookupAppLocalizations } from '../../l10n/AppLocalizations';
import { MemoryBoxBackend, PersistentBoxStore, replacePort } from '../../platform';
import { answer } from '../../reservations/models/fixtures/memoryServer';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import type { OrderItemBO } from '../models/OrderItemBO';
import { checkoutState, setOnline, stepServer, toasts } from './fixtures/stepFixtures';
import { StepCustom } from './StepCustom';
import { customFormMargins, customOrderNote, StepCustomForm } from './StepCustomForm';

/**
 * Serves both as the tenant's link id and as the edition id given to the provider. When the two
 * match, the provider returns the Gallorin service; with DEMO000001 as link id it returns one that
 * adds no text to the note.
 */
const EDITION = 'GALLORIN01';
const en = lookupAppLocalizations('en');
const field = (name: string) => screen.getByLabelText(name, { selector: 'input' }) as HTMLInputElement;
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });
const next = () => screen.getByRole('button', { name: 'Next' });

/** The custom-data service of the build's tenant, the Gallorin edition when its link id is the edition's. */
async function customDataService(linkId = EDITION) {
  // A new in-memory backend on each call, so a record written in one test cannot turn up in
  // another.
  const store = new PersistentBoxStore(new MemoryBoxBackend());
  store.registerAdapter(GallorinDataProvider);
  store.registerAdapter(CommonCustomDataProvider);
  replacePort('boxStore', store);
  const app = new ZarvoApp({ appLinkId: linkId, hasLoyalty: false, hasMandatoryLoyalty: false });
  const hive = await HiveLocalService.createInstance(app);
  return LocalDataServiceProvider.createLocalCustomDataService(hive, EDITION);
}

async function gallorinState(customs: Record<string, string> = {}) {
  const bo = checkoutState({ linkId: EDITION, customs });
  const service = await customDataService();
  // Stops the test at once if the wrong service came back, and narrows the type so that tests can
  // read fields such as carBrand.
  if (!(service instanceof GallorinDataService)) throw new Error('not the Gallorin edition');
  bo.localCustomDataService = service;
  return { bo, service };
}

function open(bo: OrderItemBO) {
  const view = renderInApp(() => <StepCustomForm orderItemBO={bo} />);
  // The push is replaced, so the summary page never opens and a test sees just the route name and
  // the arguments. It can be set only after rendering, because the navigator comes from the
  // rendered view.
  const push = vi.spyOn(view.navigator(), 'pushNamed').mockResolvedValue(undefined);
  return { ...view, push };
}

function fillCar() {
  type('Brand', 'Fiat');
  type('Model', 'Panda');
  type('Plate', 'AB123CD');
}

/**
 * Kept because the margin tests assign window.innerWidth directly; restoring mocks does not undo a
 * plain assignment, so the width is put back by hand after each test.
 */
const width = window.innerWidth;
beforeEach(() => stepServer());
afterEach(() => {
  vi.restoreAllMocks();
  window.innerWidth = width;
});

describe('StepCustomForm', () => {
  it('writes the car and the note into the order, then opens the summary', async () => {
    const { bo, service } = await gallorinState();
    bo.note = '  ring twice  ';
    const { push } = open(bo);
    fillCar();
    // The async act lets the promises started by the tap settle inside it; the checks run before
    // anything is written, so the result is not there when the click returns.
    await act(async () => fireEvent.click(next()));
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    expect(push).toHaveBeenCalledWith('/finalizeOrderStep3', { arguments: bo });
    // The two spaces before the bar are intended: the car text ends with a space and the separator
    // starts with one. The customer's note loses its outer spaces.
    expect(bo.orderItem.note).toBe('Brand: Fiat | Model: Panda | Plate: AB123CD  | Note: ring twice');
    expect(service.localCustomData()).toMatchObject({
      carBrand: 'Fiat',
      carModel: 'Panda',
      carPlate: 'AB123CD',
    });
  });

  it('without a note the order note is the car alone', async () => {
    const { bo } = await gallorinState();
    // Blanks alone are trimmed to nothing, so the " | Note: " separator must be left out as well.
    bo.note = '   ';
    const { push } = open(bo);
    fillCar();
    await act(async () => fireEvent.click(next()));
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    expect(bo.orderItem.note).toBe('Brand: Fiat | Model: Panda | Plate: AB123CD ');
  });

  it('with remember-data set goes on only once the record is saved', async () => {
    const { bo, service } = await gallorinState();
    bo.rememberData = true;
    // Receives the promise's resolve function, so the test decides when the save ends.
    let saved: () => void = () => {};
    const save = vi
      .spyOn(service, 'updateLocalCustomData')
      .mockReturnValue(new Promise((resolve) => (saved = () => resolve(service.localCustomData()))));
    const { push } = open(bo);
    fillCar();
    await act(async () => fireEvent.click(next()));
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    // The save is still pending here; a form that did not wait for it would already have moved on.
    expect(push).not.toHaveBeenCalled();
    await act(async () => saved());
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
  });

  it('without remember-data saves nothing', async () => {
    const { bo, service } = await gallorinState();
    const save = vi.spyOn(service, 'updateLocalCustomData');
    const { push } = open(bo);
    fillCar();
    await act(async () => fireEvent.click(next()));
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    expect(save).not.toHaveBeenCalled();
  });

  it.each([
    [
      'offline',
      () => setOnline(false),
      "You're not connected to the internet. Turn on WiFi or mobile data and try again",
    ],
    [
      'the server down',
      () => stepServer({ health: answer(500) }),
      'Service temporarily unavailable. Try again later',
    ],
  ])('%s: one toast, the record and the note untouched', async (_case, arrange, message) => {
    // Runs after the beforeEach server is in place and before the tap, so the failing setup is the
    // one that the checks meet.
    arrange();
    const { bo, service } = await gallorinState();
    const { push } = open(bo);
    fillCar();
    await act(async () => fireEvent.click(next()));
    // Comparing the whole list proves that there is exactly one toast, not merely that the message
    // occurs.
    await waitFor(() => expect(toasts()).toEqual([['error', message]]));
    // The form's values reach the record only after the checks pass, so a failed check leaves the
    // typed brand in the field alone.
    expect(service.carBrand).toBeUndefined();
    expect(bo.orderItem.note).toBeUndefined();
    expect(push).not.toHaveBeenCalled();
  });

  it('asks for the three car fields, with no invoice switch and the tenant’s invoice text', async () => {
    const { bo } = await gallorinState({ ORDER_INVOICE_LABEL: 'Fattura in cassa' });
    const { push } = open(bo);
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.getByText('Fattura in cassa')).toBeVisible();
    // Nothing was typed, so validation fails before any check starts; each of the three car fields
    // shows its own message.
    fireEvent.click(next());
    expect((await screen.findAllByText('Mandatory field')).length).toBe(3);
    expect(push).not.toHaveBeenCalled();
  });

  it.each([
    [400, '30px'],
    [800, '150px'],
  ])('on a page %i wide leaves %s each side', async (pageWidth, side) => {
    // Set before rendering, because the form takes its first width from the window. The frame has
    // no laid-out width here, so the window's stays in use: 400 gives 340 of content and 30 on
    // each side.
    window.innerWidth = pageWidth;
    const { bo } = await gallorinState();
    open(bo);
    const content = screen.getByTestId('step-custom-content');
    expect(content.style.paddingLeft).toBe(side);
    expect(content.style.paddingRight).toBe(side);
  });
});

describe('custom step rules', () => {
  // The pair 550 and 551 pins the switch: 550 still takes 85 percent, 467.5, while 551 already
  // takes the fixed 500 and leaves 51 to share between the sides.
  it.each([
    [400, 340, 30],
    [550, 467.5, 41.25],
    [551, 500, 25.5],
    [800, 500, 150],
  ])('a page %i wide holds content %d wide with %d each side', (pageWidth, content, side) => {
    expect(customFormMargins(pageWidth)).toEqual({ content, side });
  });

  it('with empty car fields and no note the note holds the three labels alone', async () => {
    const { service } = await gallorinState();
    // Fields that were never filled print as nothing after their label, not as "undefined".
    expect(customOrderNote(service, undefined, en)).toBe('Brand:  | Model:  | Plate:  ');
  });

  it('the common edition adds no text of its own', async () => {
    const service = await customDataService('DEMO000001');
    // The custom part is empty, yet the separator stays, so the note begins with a space and a
    // bar.
    expect(customOrderNote(service, ' ring ', en)).toBe(' | Note: ring');
  });
});

describe('StepCustom', () => {
  // The text content itself is in capitals, not just its styling: the tenant's "La tua auto" must
  // come out as "LA TUA AUTO".
  it.each([
    [{}, 'CUSTOMER DATA'],
    [{ STEP_CUSTOM_LABEL: 'La tua auto' }, 'LA TUA AUTO'],
  ])('with customs %j is titled %s', async (customs, title) => {
    const { bo } = await gallorinState(customs);
    renderInApp(() => <StepCustom orderItemBO={bo} />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(title);
    expect(field('Brand')).toBeVisible();
  });
});
