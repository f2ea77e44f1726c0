/*
 * Runs single-entity reads, saves and list reads through the real client against an in-memory
 * engine, and checks both what comes back and what was sent. Before each test a new engine goes
 * behind the `http` port and the client singleton is dropped, so no handler or recorded request
 * carries over. A test sets the answer first, makes its calls, then compares results, recorded
 * requests or log records. The opening table pins how a status and body turn into a value or an
 * error; the later tests cover headers, unwrapping, links, tokens and charsets.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryHttpEngine, platform, replacePort } from '../../platform';
import { Constants } from '../Constants';
import { JsonReader } from '../json/JsonReader';
import { Logger, type LogRecord } from '../Logger';
import { CustomClient } from './CustomClient';
import { HttpHeaders } from './HttpHeaders';
import { type JsonEntity, jsonEntityList } from './JsonEntity';
import { JsonEntityListRequest, JsonEntityRequest } from './JsonEntityRequest';
import { JsonEntityRequestException } from './JsonEntityRequestException';

interface Thing {
  name: string;
  owner?: Thing;
}

/**
 * The plain reader ignores any owner link and needs only `name`; the eager one may send a second
 * request. Comparing the two kinds of result therefore shows which reader a call used.
 */
const thing: JsonEntity<Thing> = {
  fromJson: (json) => ({ name: JsonReader.of(json).string('name') }),
  fromJsonEager: async (json, token) => {
    const r = JsonReader.of(json);
    // The adapter passes itself on for the owner, which is a `Thing` too. The owner answers in
    // these tests hold no `_links`, so the chain ends after one step.
    const owner = await JsonEntityRequest.followLink(r.json, 'owner', thing, token);
    return { name: r.string('name'), ...(owner ? { owner } : {}) };
  },
  toJsonRepo: (t) => ({ name: t.name }),
};

/**
 * A function, so the service URL is read when a test runs and not while the module loads. Paths
 * are joined on without a slash of their own, so the URL has to end in one.
 */
const base = () => Constants.getInstance().serviceUrl;
let engine: MemoryHttpEngine;

/**
 * Gives the same answer to every request until the handler is replaced, so one call can serve
 * several requests in a test.
 */
function answer(status: number, body: string, contentType = 'application/json') {
  engine.handler = () => ({ status, body, headers: { 'Content-Type': contentType } });
}

beforeEach(() => {
  engine = new MemoryHttpEngine();
  // Both factories return the same engine, so requests are recorded in one place whichever one the
  // client picks.
  replacePort('http', { createNative: () => engine, createPlain: () => engine });
  // The client keeps the engine it was built with in `inner`. Without the reset, later tests would
  // go on sending to the first test's engine.
  CustomClient.resetInstance();
  void platform();
});

/**
 * The returned array fills as records arrive, so this must be called before the request whose log
 * is checked.
 */
function recordLog(): LogRecord[] {
  const records: LogRecord[] = [];
  Logger.getInstance().setSinks([(r) => records.push(r)]);
  return records;
}

/**
 * Only records at exactly level 900 count, so log lines of other levels cannot upset the expected
 * lists.
 */
function warnings(records: LogRecord[]): string[] {
  return records.filter((r) => r.level === 900).map((r) => r.message);
}

afterEach(() => {
  // Detaches the array of the finished test, so later log records no longer reach it.
  Logger.getInstance().setSinks([]);
});

/**
 * A string is the JSON text of a result; an object is a failure, with `status` filled only for a
 * `JsonEntityRequestException`.
 */
type Outcome = string | { error: string; status?: number };

async function outcome(run: () => Promise<unknown>): Promise<Outcome> {
  try {
    const v = await run();
    // `undefined` and `null` both become the text "null", which is what the 404 rows expect of a
    // single read.
    return JSON.stringify(v ?? null);
  } catch (e) {
    if (e instanceof JsonEntityRequestException)
      return { error: `JsonEntityRequestException: ${e.message}`, status: e.statusCode };
    // The wording of a JSON parse error differs between JavaScript engines, so only its type is
    // kept. Any other error is recorded as "Error: " plus its message, whatever its class.
    return {
      error: `${e instanceof SyntaxError ? 'SyntaxError' : 'Error'}${e instanceof SyntaxError ? '' : `: ${(e as Error).message}`}`,
    };
  }
}

/**
 * Written without spaces, so `JSON.stringify` of the parsed entity gives back exactly this text
 * and the table can use it as both answer and expected result.
 */
const body = '{"name":"à la carte"}';
const list = '{"_embedded":{"things":[{"name":"a"}]}}';
const things = jsonEntityList('things', thing);

// Single reads and saves parse the body for each listed status below 400, so an empty 204 ends in
// a `SyntaxError`. From 400 up the body becomes the exception's message, or a default text when
// empty. A 404 is different: a single read gives null and a list read gives an empty list, while a
// save still throws. List reads accept 200 alone among the other statuses, so a 201 with a good
// body fails.
describe('entity requests by status', () => {
  // status, body, requestEntity, saveEntity, requestEntityList
  const table: [number, string, Outcome, Outcome, Outcome][] = [
    [200, body, body, body, { error: 'Error: Expected an "_embedded" collection in the list answer' }],
    [
      200,
      list,
      { error: 'Error: $.name: is missing' },
      { error: 'Error: $.name: is missing' },
      '[{"name":"a"}]',
    ],
    [200, '', { error: 'SyntaxError' }, { error: 'SyntaxError' }, { error: 'SyntaxError' }],
    [201, body, body, body, { error: 'Error: Failed to load post -> 201' }],
    [
      201,
      '',
      { error: 'SyntaxError' },
      { error: 'SyntaxError' },
      { error: 'Error: Failed to load post -> 201' },
    ],
    [204, body, body, body, { error: 'Error: Failed to load post -> 204' }],
    [
      302,
      '',
      { error: 'SyntaxError' },
      { error: 'SyntaxError' },
      { error: 'Error: Failed to load post -> 302' },
    ],
    [
      399,
      '',
      { error: 'SyntaxError' },
      { error: 'SyntaxError' },
      { error: 'Error: Failed to load post -> 399' },
    ],
    [
      204,
      '',
      { error: 'SyntaxError' },
      { error: 'SyntaxError' },
      { error: 'Error: Failed to load post -> 204' },
    ],
    [302, body, body, body, { error: 'Error: Failed to load post -> 302' }],
    [399, body, body, body, { error: 'Error: Failed to load post -> 399' }],
    [
      400,
      'bad',
      { error: 'JsonEntityRequestException: bad', status: 400 },
      { error: 'JsonEntityRequestException: bad', status: 400 },
      { error: 'Error: Failed to load post -> 400' },
    ],
    [
      400,
      '',
      { error: 'JsonEntityRequestException: Error while fetching data', status: 400 },
      { error: 'JsonEntityRequestException: Error while saving data', status: 400 },
      { error: 'Error: Failed to load post -> 400' },
    ],
    [404, '', 'null', { error: 'JsonEntityRequestException: Error while saving data', status: 404 }, '[]'],
    [404, 'gone', 'null', { error: 'JsonEntityRequestException: gone', status: 404 }, '[]'],
    [
      500,
      '',
      { error: 'JsonEntityRequestException: Error while fetching data', status: 500 },
      { error: 'JsonEntityRequestException: Error while saving data', status: 500 },
      { error: 'Error: Failed to load post -> 500' },
    ],
    [
      500,
      'oops',
      { error: 'JsonEntityRequestException: oops', status: 500 },
      { error: 'JsonEntityRequestException: oops', status: 500 },
      { error: 'Error: Failed to load post -> 500' },
    ],
  ];

  // The three calls share one answer. A fresh client has no retry policy, so the 500 rows are sent
  // once per call, without waits.
  it.each(table)('status %i with body %j', async (status, text, single, save, many) => {
    answer(status, text);
    const url = `${base()}things/1`;
    expect(await outcome(() => JsonEntityRequest.requestEntity(url, thing))).toEqual(single);
    expect(await outcome(() => JsonEntityRequest.saveEntity(url, { name: 'x' }, thing))).toEqual(save);
    // The last argument, false, selects the plain readers, so no links are followed here.
    expect(await outcome(() => JsonEntityListRequest.requestEntityList(url, things, false))).toEqual(many);
  });
});

describe('entity request details', () => {
  it('sends exactly Authorization then Content-Type with a token, and only Content-Type without', async () => {
    answer(200, body);
    await JsonEntityRequest.requestEntity(`${base()}things/1`, thing, { accessToken: 'tok' });
    await JsonEntityRequest.requestEntity(`${base()}things/1`, thing);
    // Compares ordered pairs, not a map, so a change in header order or an extra header fails the
    // test.
    expect(engine.requests.map((r) => r.headers)).toEqual([
      [
        ['Authorization', 'Bearer tok'],
        ['Content-Type', 'application/json'],
      ],
      [['Content-Type', 'application/json']],
    ]);
  });

  it('unwraps "content" only when saving, "_embedded" only when reading eagerly', async () => {
    answer(201, '{"content":{"name":"inner"}}');
    await expect(JsonEntityRequest.saveEntity(`${base()}things`, { name: 'x' }, thing)).resolves.toEqual({
      name: 'inner',
    });
    // The same wrapped shape as above, now read instead of saved: `name` is looked for on the
    // outer object and not found.
    answer(200, '{"content":{"name":"inner"}}');
    await expect(JsonEntityRequest.requestEntity(`${base()}things/1`, thing)).rejects.toThrow(
      '$.name: is missing',
    );
    answer(200, '{"_embedded":{"name":"emb"}}');
    await expect(
      JsonEntityRequest.requestEntity(`${base()}things/1`, thing, { eager: true }),
    ).resolves.toEqual({ name: 'emb' });
  });

  it('saves with PUT for an update and POST otherwise, sending toJsonRepo', async () => {
    answer(200, body);
    await JsonEntityRequest.saveEntity(`${base()}things/1`, { name: 'n' }, thing, { isUpdate: true });
    await JsonEntityRequest.saveEntity(`${base()}things`, { name: 'n' }, thing);
    // The client would send a plain string map form-encoded, as `name=n`. JSON bytes here show
    // that the entity was turned into text before it reached the client.
    expect(engine.requests.map((r) => [r.method, new TextDecoder().decode(r.body)])).toEqual([
      ['PUT', '{"name":"n"}'],
      ['POST', '{"name":"n"}'],
    ]);
  });

  it('reads a bare array with a list adapter that is not embedded', async () => {
    answer(200, '[{"name":"a"},{"name":"b"}]');
    const bare = jsonEntityList('things', thing, { embedded: false });
    await expect(JsonEntityListRequest.requestEntityList(`${base()}things`, bare, false)).resolves.toEqual([
      { name: 'a' },
      { name: 'b' },
    ]);
    // An `_embedded` object without the `things` member counts as an empty list, whereas an answer
    // with no `_embedded` at all is an error, as the first table row shows.
    answer(200, '{"_embedded":{}}');
    await expect(JsonEntityListRequest.requestEntityList(`${base()}things`, things, false)).resolves.toEqual(
      [],
    );
  });

  it('follows links with the token on the service origin and without it elsewhere, with a warning', async () => {
    const records = recordLog();
    // Only the first URL ends in `things/1`; the linked `things/9` falls through to the owner
    // answer.
    engine.handler = (req) => {
      if (req.url.endsWith('things/1'))
        return {
          status: 200,
          body: JSON.stringify({
            name: 'child',
            _links: { owner: { href: 'https://elsewhere.example/things/9' } },
          }),
        };
      return { status: 200, body: '{"name":"owner"}' };
    };
    const t = await JsonEntityRequest.requestEntity(`${base()}things/1`, thing, {
      accessToken: 'tok',
      eager: true,
    });
    expect(t).toEqual({ name: 'child', owner: { name: 'owner' } });
    // Requests are recorded in the order sent: first the child on the service origin, then the
    // owner elsewhere, whose missing header reads as undefined.
    expect(engine.requests.map((r) => new HttpHeaders(r.headers).get('authorization'))).toEqual([
      'Bearer tok',
      undefined,
    ]);
    // The warning names the link's origin only, without the path.
    expect(warnings(records)).toEqual([
      'Link to another origin requested without the token: https://elsewhere.example',
    ]);
  });

  it('sends a URL that cannot be compared with the service origin without the token, with a warning', async () => {
    const records = recordLog();
    answer(200, body);
    // A relative URL has no origin to compare. The request still goes out, but the token given to
    // it is left off.
    await JsonEntityRequest.requestEntity('things/1', thing, { accessToken: 'tok' });
    expect(engine.requests.map((r) => r.headers)).toEqual([[['Content-Type', 'application/json']]]);
    expect(warnings(records)).toEqual([
      'Request URL cannot be compared with the service origin; sent without the token: things/1',
    ]);
  });

  it('saves eagerly: the whole answer goes to the eager reader, whose links carry the token', async () => {
    // The method tells the two requests apart: the save is a POST, and the link it leads to is
    // read with GET.
    engine.handler = (req) =>
      req.method === 'POST'
        ? {
            status: 201,
            body: JSON.stringify({
              name: 'outer',
              content: { name: 'inner' },
              _links: { owner: { href: `${base()}things/9` } },
            }),
          }
        : { status: 200, body: '{"name":"owner"}' };
    const saved = await JsonEntityRequest.saveEntity(`${base()}things`, { name: 'x' }, thing, {
      accessToken: 'tok',
      eager: true,
    });
    // The name is "outer" because an eager save does not unwrap `content`, unlike the plain save
    // tested earlier. Unwrapping would also lose the `_links` that sit beside it.
    expect(saved).toEqual({ name: 'outer', owner: { name: 'owner' } });
    expect(engine.requests.map((r) => [r.method, new HttpHeaders(r.headers).get('authorization')])).toEqual([
      ['POST', 'Bearer tok'],
      ['GET', 'Bearer tok'],
    ]);
  });

  it('hands the token to an eager list read, so its elements follow their links with it', async () => {
    // The list URL ends in `things` and the element's link in `things/9`, so the suffix picks the
    // right answer for each.
    engine.handler = (req) =>
      req.url.endsWith('things')
        ? {
            status: 200,
            body: JSON.stringify({
              _embedded: { things: [{ name: 'a', _links: { owner: { href: `${base()}things/9` } } }] },
            }),
          }
        : { status: 200, body: '{"name":"owner"}' };
    const read = await JsonEntityListRequest.requestEntityList(`${base()}things`, things, true, {
      accessToken: 'tok',
    });
    expect(read).toEqual([{ name: 'a', owner: { name: 'owner' } }]);
    // The second token shows the whole path: list request, list adapter, element reader, then the
    // linked request.
    expect(engine.requests.map((r) => new HttpHeaders(r.headers).get('authorization'))).toEqual([
      'Bearer tok',
      'Bearer tok',
    ]);
  });

  it.each([
    [
      'UTF-8 without a charset',
      new Uint8Array([0x7b, 0x22, 0x6e, 0x61, 0x6d, 0x65, 0x22, 0x3a, 0x22, 0xc3, 0xa0, 0x22, 0x7d]),
      'application/json',
    ],
    [
      'declared ISO-8859-1',
      new Uint8Array([0x7b, 0x22, 0x6e, 0x61, 0x6d, 0x65, 0x22, 0x3a, 0x22, 0xe0, 0x22, 0x7d]),
      'application/json; charset=ISO-8859-1',
    ],
  ])('decodes "à" sent as %s', async (_label, bytes, contentType) => {
    // The body is given as raw bytes, so the result depends on the declared charset. "à" takes two
    // bytes in UTF-8 but one in ISO-8859-1, and reading either row with the other charset would
    // give a different name.
    engine.handler = () => ({ status: 200, body: bytes, headers: { 'Content-Type': contentType } });
    await expect(JsonEntityRequest.requestEntity(`${base()}things/1`, thing)).resolves.toEqual({ name: 'à' });
  });

  it('formats the exception as its text form', () => {
    // The text form adds the status and a line break, while `message` alone stays "oops", which is
    // what the table compares.
    expect(String(new JsonEntityRequestException(500, 'oops'))).toBe(
      'JsonEntityRequestException: statusCode: 500,\nmessage: oops',
    );
  });
});
