/*
 * Checks how a booking module is read from JSON and how the eager list then fills in its types
 * over HTTP. An in-memory engine takes the place of the http port before each test, so the handler
 * set on `engine` decides the answers and `engine.requests` shows what was sent. Reading a single
 * module sends nothing and leaves its types empty. The list reader first reads all modules and
 * their links, then fetches the types at once, and the tests pin down its order, its 404 case and
 * its failures.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '../../core/Constants';
import { CustomClient } from '../../core/http/CustomClient';
import type { HttpEngineRequest } from '../../platform';
import { MemoryHttpEngine, platform, replacePort } from '../../platform';
import { BookingModule } from './BookingModule';
import { BookingModuleList } from './BookingModuleList';
import { ItemModule } from './ItemModule';

/**
 * Holds just the eight keys a booking module type requires, so an answer built from it reads
 * without error and the label alone tells two answers apart.
 */
const typeJson = (label: string) => ({
  label,
  imagePath: 'https://cdn.example.com/x.jpg',
  enabled: true,
  requiresTime: true,
  requiresPerson: false,
  requiresCheckInPlace: false,
  requiresCheckOutPlace: false,
  priceFromItemModule: false,
});
const typesUrl = (id: number) =>
  `${Constants.getInstance().serviceUrl}bookingModules/${id}/bookingModuleTypes`;
/**
 * The link key starts with a capital letter while the collection inside the answer is
 * `bookingModuleTypes`; the reader looks up each in exactly that spelling.
 */
const moduleJson = (id: number) => ({
  id,
  name: `Module ${id}`,
  _links: { BookingModuleTypes: { href: typesUrl(id) } },
});

let engine: MemoryHttpEngine;

beforeEach(() => {
  engine = new MemoryHttpEngine();
  // Both factories return the same engine, so a request lands in it whichever kind of client is
  // created. They read the variable when called and therefore give the engine of the current test.
  replacePort('http', { createNative: () => engine, createPlain: () => engine });
  CustomClient.resetInstance();
  void platform();
});

describe('BookingModule.fromJson', () => {
  it('reads the item keys of a booking module and leaves its types empty', () => {
    const module = BookingModule.fromJson({
      id: 4,
      name: 'Beach',
      price: '10,00',
      position: 1,
      loyaltyExtraTokens: '2.5',
      useCustomStyle: true,
      moduleMenuId: 9,
      moduleMenuName: 'Lido',
      belongToModuleMenuDisabledForGuest: true,
    });
    expect(module).toBeInstanceOf(ItemModule);
    // The tokens arrive as the text "2.5" and are kept as a number, while the price stays the text
    // it was. The four flags missing from the JSON come out as false.
    expect(module).toMatchObject({
      id: 4,
      name: 'Beach',
      price: '10,00',
      position: 1,
      loyaltyExtraTokens: 2.5,
      useCustomStyle: true,
      moduleMenuId: 9,
      moduleMenuName: 'Lido',
      belongToModuleMenuDisabledForGuest: true,
      configurable: false,
      bookable: false,
      enabled: false,
      loyaltyAwardEnabled: false,
      bookingModuleTypes: [],
    });
    expect(module.getPrice()).toBe(10);
  });

  it('does not read inEvidence, desc or hasDesc, whatever they hold', () => {
    // `desc` holds a number and `hasDesc` a text, so reading them as the text and the flag they
    // stand for would throw; that nothing fails shows the keys are not touched.
    const module = BookingModule.fromJson({ id: 4, inEvidence: true, desc: 7, hasDesc: 'yes' });
    expect(module.inEvidence).toBeUndefined();
    expect(module.desc).toBeUndefined();
    expect(module.hasDesc).toBeUndefined();
  });

  it('leaves the section fields unset when they hold null', () => {
    const module = BookingModule.fromJson({ id: 4, moduleMenuName: null, moduleMenuId: null });
    expect(module.moduleMenuName).toBeUndefined();
    expect(module.moduleMenuId).toBeUndefined();
  });

  it.each([
    ['price', 10],
    ['bookable', 'true'],
    ['loyaltyExtraTokens', 'many'],
    ['moduleMenuId', '9'],
  ])('fails with %s holding %j', (key, value) => {
    expect(() => BookingModule.fromJson({ id: 4, [key]: value })).toThrow(`BookingModule.${key}`);
  });
});

describe('BookingModuleList.fromJsonMapEager', () => {
  it('fetches the types of all modules at once, without token, and keeps the answer order', async () => {
    // Each request is parked here with a function that answers it, which lets the test choose the
    // order of the answers.
    const pending: { request: HttpEngineRequest; release: () => void }[] = [];
    engine.handler = (request) =>
      new Promise((resolve) => {
        const id = request.url.includes('/1/') ? 1 : 2;
        pending.push({
          request,
          release: () =>
            resolve({
              status: 200,
              body: JSON.stringify({ _embedded: { bookingModuleTypes: [typeJson(`type of ${id}`)] } }),
              headers: { 'Content-Type': 'application/json' },
            }),
        });
      });
    const result = BookingModuleList.fromJsonMapEager({ bookingModule: [moduleJson(1), moduleJson(2)] });
    // Both requests must be waiting before either is answered. A reader that fetched one module
    // after the other would stay at one request and time out here.
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    expect(pending.map((p) => p.request.url)).toEqual([typesUrl(1), typesUrl(2)]);
    // The second answer arrives first.
    pending[1]?.release();
    pending[0]?.release();
    const modules = await result;
    // Module 2 is answered first and still comes second, because `Promise.all` keeps the order of
    // its input and not that of completion.
    expect(modules.map((m) => [m.id, m.bookingModuleTypes.map((t) => t.label)])).toEqual([
      [1, ['type of 1']],
      [2, ['type of 2']],
    ]);
    for (const p of pending) {
      expect(p.request.headers.some(([k]) => k.toLowerCase() === 'authorization')).toBe(false);
    }
  });

  it('keeps an empty list of types when the link answers 404', async () => {
    engine.handler = () => ({ status: 404, body: '' });
    const [module] = await BookingModuleList.fromJsonMapEager({ bookingModule: [moduleJson(1)] });
    expect(module?.bookingModuleTypes).toEqual([]);
  });

  it('fails as a whole when one types GET fails', async () => {
    // Module 1 gets a valid answer without types, so the rejection can only come from module 2.
    engine.handler = (request) =>
      request.url === typesUrl(2)
        ? { status: 500, body: '' }
        : { status: 200, body: '{"_embedded":{}}', headers: { 'Content-Type': 'application/json' } };
    await expect(
      BookingModuleList.fromJsonMapEager({ bookingModule: [moduleJson(1), moduleJson(2)] }),
    ).rejects.toThrow('Failed to load post -> 500');
  });

  // The last case has a link, but under a lower-case key, which counts as missing.
  it.each([[{ id: 1 }], [{ id: 1, _links: {} }], [{ id: 1, _links: { bookingModuleTypes: { href: 'x' } } }]])(
    'fails a module without its types link (%j) before any request',
    async (json) => {
      await expect(BookingModuleList.fromJsonMapEager({ bookingModule: [json] })).rejects.toThrow(
        '_embedded.bookingModule[0]._links',
      );
      // The links of all modules are read before the first fetch starts, so one bad module stops
      // the list with nothing sent.
      expect(engine.requests).toHaveLength(0);
    },
  );

  it('reads the singular key only, and nothing when it is absent', async () => {
    // The plural key is ignored like any unknown key and gives an empty list, whereas a missing
    // embedded object is an error.
    expect(await BookingModuleList.fromJsonMapEager({ bookingModules: [moduleJson(1)] })).toEqual([]);
    expect(engine.requests).toHaveLength(0);
    await expect(BookingModuleList.fromJsonMapEager(undefined)).rejects.toThrow('_embedded');
  });
});
