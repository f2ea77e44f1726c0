/*
 * Drives `GooglePlacesFuture` against the in-memory engine: the exact request, the answers it
 * reads or refuses, the error of a failing status, and the time-out. `beforeEach` installs the
 * engine and the language, then a test sets the handler before it fetches. The second suite loads
 * the shared `CustomClient` with an interceptor and a retry policy, to show that places requests
 * pass by both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildSettings } from '../../core/BuildSettings';
import { CustomClient, type RequestInterceptor, type RetryPolicy } from '../../core/http/CustomClient';
import type { HttpRequest } from '../../core/http/HttpRequest';
import type { HttpResponse } from '../../core/http/HttpResponse';
import { LangService } from '../../core/LangService';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import type { FakeHandler, MemoryHttpEngine } from '../../platform';
import { answer, memoryServer, SERVICE } from '../../reservations/models/fixtures/memoryServer';
import { AutocompleteRequest } from '../models/AutocompleteRequest';
import { GooglePlacesFuture, PLACES_TIMEOUT_MS, PlacesRequestException } from './GooglePlacesFuture';

const HOST = 'https://places.example/';
const KEY = 'places-key-5d1e';
const client = () => new GooglePlacesFuture(KEY, HOST);
/**
 * A complete prediction. The tests below spread it and spoil or drop one field at a time, so a
 * failure can be traced to that field.
 */
const borgo = {
  placePrediction: {
    place: 'places/p1',
    placeId: 'p1',
    distanceMeters: 140,
    text: { text: 'Via del Borgo 12, Borgo San Vito', matches: [{ endOffset: 9 }] },
    types: ['premise'],
  },
};
const queryOnly = { queryPrediction: { text: { text: 'via del', matches: [{ endOffset: 7 }] } } };

let engine: MemoryHttpEngine;
const reply = (status: number, body: unknown) => {
  engine.handler = () => answer(status, body);
};
/**
 * Gives back the pending promise without awaiting it, so a test can catch the rejection or move
 * the clock first.
 */
const fetchFor = (input = 'Via del Bo') =>
  client().fetchPlaceSuggestions(AutocompleteRequest.forDeliveryAddress(input));

beforeEach(() => {
  engine = memoryServer();
  LangService.getInstance().setInitialLanguage(fakeTenant());
});

// Timers are restored here rather than in the time-out test, so that a failed assertion there does
// not leave fake timers to the following tests.
afterEach(() => {
  LangService.resetInstance();
  vi.useRealTimers();
});

describe('GooglePlacesFuture', () => {
  it('POSTs the ten keys in order, nulls included, with exactly the two headers', async () => {
    reply(200, {});
    await client().fetchPlaceSuggestions(
      AutocompleteRequest.forDeliveryAddress('Via del Bo', { latitude: 41.9, longitude: 12.5 }),
    );
    const [request] = engine.requests;
    expect([request?.method, request?.url]).toEqual(['POST', `${HOST}v1/places:autocomplete`]);
    expect(request?.headers).toEqual([
      ['Content-Type', 'application/json; charset=UTF-8'],
      ['X-Goog-Api-Key', KEY],
    ]);
    // Compared as text, not as parsed JSON, because key order and explicit nulls count:
    // `JSON.stringify` keeps a null but drops an undefined, so a field turned undefined would
    // vanish from the body and fail here.
    expect(new TextDecoder().decode(request?.body)).toBe(
      '{"input":"Via del Bo","languageCode":"it","locationBias":null,"locationRestriction":null,' +
        '"origin":{"latitude":41.9,"longitude":12.5},' +
        '"includedPrimaryTypes":["lodging","point_of_interest","premise","establishment","geocode"],' +
        '"includedRegionCodes":null,"includeQueryPredictions":false,"regionCode":"IT","sessionToken":null}',
    );
  });

  // Leaving out the second constructor argument selects `buildSettings.placesHost`; the other
  // tests pass `HOST`.
  it('sends "origin": null without a position, to the build\'s places host by default', async () => {
    reply(200, {});
    await new GooglePlacesFuture(KEY).fetchPlaceSuggestions(
      AutocompleteRequest.forDeliveryAddress('x', null),
    );
    expect(engine.requests[0]?.url).toBe(`${buildSettings.placesHost}v1/places:autocomplete`);
    expect(JSON.parse(new TextDecoder().decode(engine.requests[0]?.body))).toMatchObject({ origin: null });
  });

  // `{}` and an empty list take different ways to the same result: an object without keys returns
  // early, while `suggestions: []` goes through `AutocompleteResponse.fromJson`. A query-only
  // suggestion is kept, with an empty display text and no place prediction.
  it.each([
    ['{}', {}, []],
    ['no suggestions', { suggestions: [] }, []],
    ['a place prediction', { suggestions: [borgo] }, [['Via del Borgo 12, Borgo San Vito', 140, true]]],
    ['a query-only suggestion', { suggestions: [queryOnly] }, [['', undefined, false]]],
    [
      'a prediction without distance',
      { suggestions: [{ placePrediction: { ...borgo.placePrediction, distanceMeters: undefined } }] },
      [['Via del Borgo 12, Borgo San Vito', undefined, true]],
    ],
  ])('reads an answer with %s', async (_name, body, suggestions) => {
    reply(200, body);
    const response = await fetchFor();
    expect(
      response.suggestions.map((s) => [s.displayText, s.distanceMeters, s.placePrediction !== undefined]),
    ).toEqual(suggestions);
  });

  // Destructuring makes a copy without `placeId` and leaves `borgo` whole for the other rows.
  const { placeId: _placeId, ...withoutPlaceId } = borgo.placePrediction;
  // `{ other: 1 }` has a key, so it misses the shortcut that reads `{}` as no suggestions, and
  // must fail for its missing list. The bare `[]` must be refused as a non-object before that
  // shortcut, since it has no keys either.
  it.each([
    ['no "suggestions"', { other: 1 }],
    ['"suggestions" that is not a list', { suggestions: {} }],
    ['a list for the answer', []],
    ['a place prediction without placeId', { suggestions: [{ placePrediction: withoutPlaceId }] }],
    [
      'a text without matches',
      { suggestions: [{ placePrediction: { ...borgo.placePrediction, text: { text: 'x' } } }] },
    ],
    [
      'a match without endOffset',
      { suggestions: [{ queryPrediction: { text: { text: 'x', matches: [{}] } } }] },
    ],
    [
      'a fractional distance',
      { suggestions: [{ placePrediction: { ...borgo.placePrediction, distanceMeters: 1.5 } }] },
    ],
  ])('fails on an answer with %s', async (_name, body) => {
    reply(200, body);
    await expect(fetchFor()).rejects.toThrow();
  });

  // The two rows cover both results of `parseOrText`: a JSON body is kept as the parsed object,
  // and text that is not JSON is kept as it came.
  it.each([
    [403, { error: { code: 403, message: 'API key not valid.', status: 'PERMISSION_DENIED' } }],
    [500, 'upstream broke'],
  ])('fails on %i with the decoded body as the message', async (status, body) => {
    engine.handler = () => ({ status, body: typeof body === 'string' ? body : JSON.stringify(body) });
    // Turning the rejection into a value lets several properties be checked on one error. Had the
    // fetch succeeded, the response would land here and fail the `instanceof` check.
    const error = await fetchFor().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlacesRequestException);
    expect(error).toMatchObject({
      statusCode: status,
      body,
      message: typeof body === 'string' ? body : JSON.stringify(body),
    });
  });

  it('puts the key in its header only: not in the URL, the body or an error', async () => {
    reply(403, { error: { code: 403, message: 'API key not valid.' } });
    const error = await fetchFor().catch((e: unknown) => e);
    const [request] = engine.requests;
    expect(request?.url).not.toContain(KEY);
    expect(new TextDecoder().decode(request?.body)).not.toContain(KEY);
    // The stack is searched as well as the message, because it is often what ends up in a log.
    expect(`${String(error)} ${(error as Error).stack}`).not.toContain(KEY);
  });

  it('gives up after the time-out', async () => {
    // Must come before the fetch, which starts its time-out timer as soon as it is called.
    vi.useFakeTimers();
    // This handler does not answer by itself: its promise settles only when the client aborts the
    // signal. Without the abort the test would hang.
    engine.handler = ((request) =>
      new Promise((_resolve, reject) => {
        request.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      })) satisfies FakeHandler;
    // The catch is attached before the clock moves, so the rejection already has a handler when it
    // happens.
    const pending = fetchFor().catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(PLACES_TIMEOUT_MS);
    // The engine rejects with "aborted"; the client sees that its own signal was aborted and
    // throws the time-out message instead.
    expect(String(await pending)).toContain('timed out');
  });
});

describe('GooglePlacesFuture beside a signed-in customer', () => {
  // Statuses that reached the shared client's retry policy, in order of arrival.
  const seen: number[] = [];
  const signedIn: RequestInterceptor = {
    shouldInterceptRequest: () => true,
    interceptRequest: (request: HttpRequest) => {
      request.headers.set('Authorization', 'Bearer customer-token');
      return request;
    },
    shouldInterceptResponse: () => false,
    interceptResponse: (response: HttpResponse) => response,
  };
  // Returning false records the status without causing a retry, so the request count stays
  // predictable.
  const refreshing: RetryPolicy = {
    maxRetryAttempts: 2,
    shouldAttemptRetryOnResponse: (response) => {
      seen.push(response.statusCode);
      return false;
    },
  };

  it('sends no Authorization header, and a refused key reaches no token refresh', async () => {
    const shared = CustomClient.getInstance();
    shared.interceptor = signedIn;
    shared.retryPolicy = refreshing;
    reply(403, { error: { code: 403 } });

    await expect(fetchFor()).rejects.toBeInstanceOf(PlacesRequestException);
    // Names are compared as a complete list, so any further header fails, not just Authorization.
    expect(engine.requests[0]?.headers.map(([name]) => name)).toEqual(['Content-Type', 'X-Goog-Api-Key']);
    expect(seen).toEqual([]);

    // The shared client of the same test does carry the customer's token and shows its answers.
    await shared.get(`${SERVICE()}inet/health`);
    // Index 1, because the plain engine and the shared client record into the same
    // `engine.requests`.
    expect(engine.requests[1]?.headers).toContainEqual(['Authorization', 'Bearer customer-token']);
    // The handler still answers 403, and this time the policy sees it. That gives the empty list
    // above its meaning: the policy does work when a request passes through it.
    expect(seen).toEqual([403]);
  });
});
