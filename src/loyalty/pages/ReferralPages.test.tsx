import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../accounts';
import { logger } from '../../core/Logger';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { PageRegistry } from '../../navigation';
import { PageKeys } from '../../navigation/PageKeys';
import type { FakeAnswer, MemoryHttpEngine } from '../../platform';
import { answer, memoryServer, SERVICE } from '../../reservations/models/fixtures/memoryServer';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { referralJson } from '../models/fixtures/referralJson';
import { Referral } from '../models/Referral';
import { ReferralFormPage } from './ReferralFormPage';
import { ReferralListPage } from './ReferralListPage';

const tenant = fakeTenant({ linkId: 'LOYALTY001' });
const LIST = 'referrals/search/findByGuestId?guestId=8011';
const listOf = (...referrals: Record<string, unknown>[]) => answer(200, { _embedded: { referrals } });

let engine: MemoryHttpEngine;
let listAnswers: (() => FakeAnswer | Promise<FakeAnswer>)[];
let saveAnswer: () => FakeAnswer;

function serve() {
  engine = memoryServer();
  engine.handler = (request) => {
    const path = request.url.replace(SERVICE(), '');
    if (path === LIST) return (listAnswers.shift() ?? (() => listOf()))();
    if (path === 'referrals' && request.method === 'POST') return saveAnswer();
    return answer(404);
  };
}
const listCalls = () => engine.requests.filter((r) => r.url.endsWith(LIST)).length;
const posted = () =>
  engine.requests
    .filter((r) => r.method === 'POST')
    .map((r) => JSON.parse(new TextDecoder().decode(r.body)) as Record<string, unknown>);

beforeEach(() => {
  listAnswers = [];
  saveAnswer = () => answer(201, referralJson({ id: 50 }));
  serve();
  vi.spyOn(AuthService, 'instance', 'get').mockReturnValue({
    currentUser: { accessToken: 'tok', sessionId: 8011 },
  } as unknown as AuthService);
  PageRegistry.register(
    PageKeys.ReferralFormPage,
    (_a): _a is { trevola: typeof tenant } => true,
    ({ trevola }) => <ReferralFormPage trevola={trevola} />,
  );
});
afterEach(() => {
  PageRegistry.unregister(PageKeys.ReferralFormPage);
  vi.restoreAllMocks();
});

const openList = () => renderInApp(() => <ReferralListPage trevola={tenant} />);
const names = () => screen.queryAllByTestId('referral-name').map((e) => e.textContent);
const button = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;

describe('ReferralListPage', () => {
  it('shows eight placeholders under the skeleton, then the referrals in server order', async () => {
    let release: (a: FakeAnswer) => void = () => {};
    listAnswers.push(() => new Promise((resolve) => (release = resolve)));
    openList();
    expect(screen.getByRole('heading', { name: /refer a friend/i })).toBeInTheDocument();
    const skeleton = await screen.findByTestId('referral-skeleton');
    expect(within(skeleton).getAllByTestId('referral-row')).toHaveLength(8);
    release(
      listOf(
        referralJson({ id: 2, name: 'B', email: 'Shop@EXAMPLE.com', referralState: 'OK' }),
        referralJson({ id: 1, name: 'A', merchantNotes: '  ' }),
      ),
    );
    await waitFor(() => expect(names()).toEqual(['B', 'A']));
    expect(screen.getAllByTestId('referral-email')[0]).toHaveTextContent(/^shop@example\.com$/);
    expect(screen.getAllByTestId('referral-state').map((e) => e.dataset.state)).toEqual(['OK', 'CREATED']);
    // The blank notes of A show no line; B's notes do.
    expect(screen.getAllByTestId('referral-notes')).toHaveLength(1);
    expect(screen.getAllByRole('separator')).toHaveLength(1);
    expect(engine.requests[0]?.headers).toContainEqual(['Authorization', 'Bearer tok']);
  });

  it.each([
    ['404', answer(404)],
    ['an empty list', listOf()],
  ])('says "No referral found" for %s', async (_name, reply) => {
    listAnswers.push(() => reply);
    openList();
    expect(await screen.findByTestId('referral-empty')).toHaveTextContent('No referral found');
  });

  it('shows the failure as text', async () => {
    listAnswers.push(() => answer(500, '<b>down</b>'));
    openList();
    expect(await screen.findByTestId('referral-error')).toHaveTextContent(
      /^Error: Failed to load post -> 500$/,
    );
  });

  it('a tap on the state shows its text in a tooltip', async () => {
    listAnswers.push(() => listOf(referralJson({ referralState: 'NEGOTIATION' })));
    openList();
    fireEvent.click(await screen.findByTestId('referral-state'));
    expect(await screen.findByRole('tooltip')).toHaveTextContent('In trattativa');
  });

  it('backing out of the form asks nothing; a sent referral reloads the list', async () => {
    listAnswers.push(() => listOf(referralJson({ id: 1, name: 'A' })));
    listAnswers.push(() => listOf(referralJson({ id: 1, name: 'A' }), referralJson({ id: 2, name: 'New' })));
    const app = openList();
    await waitFor(() => expect(names()).toEqual(['A']));
    fireEvent.click(button('Add'));
    await screen.findByTestId('referral-form');
    await act(async () => app.navigator().pop());
    await waitFor(() => expect(screen.queryByTestId('referral-form')).toBeNull());
    expect(names()).toEqual(['A']);
    expect(listCalls()).toBe(1);

    fireEvent.click(button('Add'));
    await screen.findByTestId('referral-form');
    await act(async () => app.navigator().pop(Referral.fromJson(referralJson())));
    await waitFor(() => expect(names()).toEqual(['A', 'New']));
    expect(listCalls()).toBe(2);
  });
});

describe('ReferralFormPage', () => {
  const openForm = () => renderInApp(() => <ReferralFormPage trevola={tenant} />);
  const field = (name: string) => screen.getByRole('textbox', { name });
  const fill = (values: Record<string, string>) => {
    for (const [name, text] of Object.entries(values))
      fireEvent.change(field(name), { target: { value: text } });
  };
  const ALL = {
    Name: 'Forno Rossi',
    Email: 'FORNO@EXAMPLE.COM',
    'Mobile phone': '333 1234567',
    Address: 'Via Roma 1',
    'Zip code': 'AB',
    City: 'Forlì',
    Province: 'FC',
    Country: 'Italia',
  };
  const chooseArea = async (label: string) => {
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Merchant Area' }));
    fireEvent.click(await screen.findByRole('option', { name: label }));
  };

  it('submitting empty shows every message, the zip one too, and sends nothing', async () => {
    openForm();
    fireEvent.click(button('Submit'));
    // The tap lands once the button's bounce is over.
    await screen.findByText('Name not specified');
    for (const message of [
      'Name not specified',
      'Email not present',
      'Mobile not present',
      'Address not specified',
      'Zip code must be 5 digits long',
      'City not present',
      'Province not present',
      'Country not present',
    ]) {
      expect(screen.getByText(message)).toBeInTheDocument();
    }
    expect(posted()).toEqual([]);
  });

  it('without an area: its message and the toast, nothing sent', async () => {
    const toast = vi.spyOn(CreativeUtils, 'showSnackBar');
    openForm();
    fill(ALL);
    fireEvent.click(button('Submit'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Fill in all fields'));
    // A zip of any text passes.
    expect(screen.queryByText('Zip code must be 5 digits long')).toBeNull();
    expect(toast).toHaveBeenCalledWith('Fill in all fields');
    expect(screen.getByRole('combobox', { name: 'Merchant Area' }).closest('.Mui-error')).not.toBeNull();
    expect(posted()).toEqual([]);
  });

  it('offers the 17 areas, "all" last', async () => {
    openForm();
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Merchant Area' }));
    const options = await screen.findAllByRole('option');
    expect(options).toHaveLength(17);
    expect([options[0]?.textContent, options[1]?.textContent, options[16]?.textContent]).toEqual([
      'Shop',
      'Food & Drink',
      'Tutti',
    ]);
  });

  it('sends the referral as entered and closes with it', async () => {
    const app = openForm();
    const closed = vi.spyOn(app.navigator(), 'pop');
    fill({ ...ALL, Note: '  ' });
    await chooseArea('Animali domestici');
    fireEvent.click(button('Submit'));
    await waitFor(() => expect(closed).toHaveBeenCalled());
    expect(posted()).toEqual([
      {
        id: null,
        name: 'Forno Rossi',
        email: 'FORNO@EXAMPLE.COM',
        mobile: '333 1234567',
        merchantNotes: '  ',
        operatorNotes: null,
        merchantArea: 'pet',
        address: 'Via Roma 1',
        zip: 'AB',
        city: 'Forlì',
        province: 'FC',
        state: 'Italia',
        referralState: 'CREATED',
        session: null,
        guestId: 8011,
      },
    ]);
    // The referral built here, not the server's answer.
    expect(closed.mock.calls[0]?.[0]).toMatchObject({ id: undefined, email: 'FORNO@EXAMPLE.COM' });
  });

  it('a failed save keeps the form and its contents', async () => {
    saveAnswer = () => answer(400, '');
    const warning = vi.spyOn(logger, 'warning');
    const app = openForm();
    const closed = vi.spyOn(app.navigator(), 'pop');
    fill(ALL);
    await chooseArea('Shop');
    fireEvent.click(button('Submit'));
    await waitFor(() =>
      expect(warning).toHaveBeenCalledWith('The referral could not be saved', expect.any(Error)),
    );
    expect(posted()).toHaveLength(1);
    expect(closed).not.toHaveBeenCalled();
    expect(field('Name')).toHaveValue('Forno Rossi');
  });
});
