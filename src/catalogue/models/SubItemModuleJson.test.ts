/*
 * Pins down where an option's category comes from: the inline object, the linked address, or a
 * failure when there is neither. An in-memory engine takes the place of the network, so a test
 * sets the reply with `answer` before it reads the option, then checks the requests the engine
 * recorded as well as the result. The eager form may send a request; the transient form must send
 * none, even when a link is present.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Constants } from '../../core/Constants';
import { CustomClient } from '../../core/http/CustomClient';
import { JsonEntityRequestException } from '../../core/http/JsonEntityRequestException';
import { MemoryHttpEngine, platform, replacePort } from '../../platform';
import { SubItemModuleJson } from './SubItemModuleJson';

let engine: MemoryHttpEngine;
/**
 * A function, so the service URL is read when a test runs and not while the module loads.
 */
const categoryUrl = () => `${Constants.getInstance().serviceUrl}subItemModules/7/subItemCategory`;
const linked = () => ({ id: 7, name: 'Ham', _links: { subItemCategory: { href: categoryUrl() } } });

/**
 * The handler ignores the request and gives the same reply to any URL, so a test that cares about
 * the address has to check `engine.requests` itself.
 */
function answer(status: number, body = '') {
  engine.handler = () => ({ status, body, headers: { 'Content-Type': 'application/json' } });
}

function header(name: string): string | undefined {
  return engine.requests[0]?.headers.find(([k]) => k.toLowerCase() === name.toLowerCase())?.[1];
}

// A new engine for each test keeps the request counts and the `requests[0]` lookup from seeing an
// earlier test's traffic.
beforeEach(() => {
  engine = new MemoryHttpEngine();
  replacePort('http', { createNative: () => engine, createPlain: () => engine });
  CustomClient.resetInstance();
  void platform();
});

describe('SubItemModuleJson.fromJsonEager', () => {
  // The option carries a link as well, which shows that the inline category wins before the link
  // is looked at.
  it('takes the inline category and fetches nothing', async () => {
    const option = await SubItemModuleJson.fromJsonEager(
      { ...linked(), transientSubItemCategory: { id: 3, title: 'Extras' } },
      'tok',
    );
    expect(option.transientSubItemCategory).toMatchObject({ id: 3, title: 'Extras' });
    expect(engine.requests).toHaveLength(0);
  });

  it('fetches the linked category with the caller token', async () => {
    answer(200, JSON.stringify({ id: 4, name: 'sizes', mandatory: true }));
    const option = await SubItemModuleJson.fromJsonEager(linked(), 'tok');
    expect(option).toMatchObject({ id: 7, name: 'Ham' });
    expect(option.transientSubItemCategory).toMatchObject({ id: 4, name: 'sizes', mandatory: true });
    expect(engine.requests.map((r) => [r.method, r.url])).toEqual([['GET', categoryUrl()]]);
    expect(header('Authorization')).toBe('Bearer tok');
  });

  it('sends no token when it has none', async () => {
    answer(200, JSON.stringify({ id: 4 }));
    await SubItemModuleJson.fromJsonEager(linked());
    expect(header('Authorization')).toBeUndefined();
  });

  // The option is read before the request goes out, so its own fields survive a 404.
  it('leaves the category empty when the link answers 404', async () => {
    answer(404);
    const option = await SubItemModuleJson.fromJsonEager(linked(), 'tok');
    expect(option.id).toBe(7);
    expect(option.transientSubItemCategory).toBeUndefined();
  });

  it('fails when the link answers another failure', async () => {
    answer(500, 'boom');
    await expect(SubItemModuleJson.fromJsonEager(linked(), 'tok')).rejects.toBeInstanceOf(
      JsonEntityRequestException,
    );
  });

  // The cases stop at `_links`, at `subItemCategory` and at `href` in turn. The expected text is
  // the part their error paths share, and the href is read before any request is made.
  it.each([[{}], [{ _links: {} }], [{ _links: { subItemCategory: {} } }]])(
    'fails an option with neither category nor link (%j)',
    async (extra) => {
      await expect(SubItemModuleJson.fromJsonEager({ id: 7, ...extra })).rejects.toThrow(
        'SubItemModule._links',
      );
      expect(engine.requests).toHaveLength(0);
    },
  );

  it('fails a malformed linked category', async () => {
    answer(200, JSON.stringify({ id: 'four' }));
    await expect(SubItemModuleJson.fromJsonEager(linked())).rejects.toThrow('SubItemCategory.id');
  });
});

describe('SubItemModuleJson.fromJsonEagerTransient', () => {
  it('reads the inline category and never fetches', () => {
    const withCategory = SubItemModuleJson.fromJsonEagerTransient({
      ...linked(),
      transientSubItemCategory: { id: 3 },
    });
    const without = SubItemModuleJson.fromJsonEagerTransient(linked());
    expect(withCategory.transientSubItemCategory?.id).toBe(3);
    expect(without.transientSubItemCategory).toBeUndefined();
    expect(engine.requests).toHaveLength(0);
  });
});
