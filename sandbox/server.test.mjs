/*
 * Tests the sandbox server end to end, over real sockets on http and https. One instance without
 * an app serves the REST, media, CORS and test control groups; the built-app and Vite groups each
 * start their own beside it, which works because unset ports default to free ones. Requests go
 * through a small client that keeps the raw bytes, the text and a deferred JSON parse. Rules,
 * recorded calls and state live in the shared instance, so they are reset after each test, and the
 * exact call lists compared below depend on that.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox } from './server.mjs';

/**
 * One request over http or https (the sandbox's certificate is self-signed, so it is not verified).
 * @returns {Promise<{ status: number, headers: http.IncomingHttpHeaders, bytes: Buffer, text: string, json: () => any }>}
 */
function request(url, { method = 'GET', headers = {}, body } = {}) {
  // The module has to match the scheme, since Node's http.request throws when given an https URL.
  const client = url.startsWith('https:') ? https : http;
  return new Promise((done, fail) => {
    // With agent set to false each request opens its own connection, so a socket kept alive from
    // an earlier test, or one the server has dropped, is not reused.
    const req = client.request(url, { method, headers, rejectUnauthorized: false, agent: false }, (res) => {
      const parts = [];
      res.on('data', (part) => parts.push(part));
      res.on('error', fail);
      res.on('end', () => {
        // The chunks are joined before decoding: a multi-byte character such as ì may be split
        // between two chunks and would be garbled if each were decoded alone.
        const bytes = Buffer.concat(parts);
        const text = bytes.toString('utf8');
        // Parsing waits until json() is called, so answers that are HTML, empty or deliberately
        // broken JSON can still be checked by status and text.
        done({ status: res.statusCode, headers: res.headers, bytes, text, json: () => JSON.parse(text) });
      });
    });
    req.on('error', fail);
    // A string goes out unchanged, undefined sends no body, and anything else is serialised as
    // JSON. No Content-Type is added here; a caller that needs one passes it in headers.
    req.end(body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body));
  });
}

const TENANT = '/ZARVO/trevolas/fetch/fetchByLinkId';
const LAYOUT = '/ZARVO/trevolaLayouts/findByTrevola_LinkId';

let sandbox;
let base;

beforeAll(async () => {
  sandbox = await startSandbox({ httpPort: 0, httpsPort: 0, app: 'none' });
  base = { http: sandbox.httpUrl, https: sandbox.httpsUrl };
});

// A rule without a times limit would otherwise keep answering in the following tests, and calls
// recorded there would add to the earlier ones.
afterEach(() => sandbox.control.reset());

afterAll(async () => {
  // If startup failed, sandbox is still undefined; the optional call keeps a second error from
  // hiding the first.
  await sandbox?.close();
});

describe('sandbox ports', () => {
  it('reports the real ports it listens on, not 0', () => {
    expect(sandbox.httpUrl).toMatch(/^http:\/\/localhost:[1-9]\d*$/);
    expect(sandbox.httpsUrl).toMatch(/^https:\/\/localhost:[1-9]\d*$/);
    expect(sandbox.httpUrl).not.toBe(sandbox.httpsUrl.replace('https', 'http'));
  });
});

describe('small service calls', () => {
  it.each(['http', 'https'])('answers inet/health over %s', async (scheme) => {
    const res = await request(`${base[scheme]}/ZARVO/inet/health`);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(res.json()).toEqual({ status: 'UP' });
  });

  // The rows reject an empty address, a missing or doubled @, a space, and a domain without a dot.
  it.each([
    ['mario.rossi@example.it', 200],
    ['a.b+tag@mail.example.com', 200],
    ['', 400],
    ['mario.rossi', 400],
    ['mario@localhost', 400],
    ['mario rossi@example.it', 400],
    ['mario@@example.it', 400],
  ])('checks the e-mail address "%s" with %i', async (email, status) => {
    // Encoding matters for the tagged address: a bare + in a query string is read as a space, so
    // a.b+tag would arrive as a.b tag.
    const res = await request(`${base.http}/ZARVO/email/check?email=${encodeURIComponent(email)}`);
    expect(res.status).toBe(status);
  });

  it('takes the first-open report of a known tenant and records it', async () => {
    // The encoded slash keeps install%2F42 a single path segment while the route is matched. It is
    // decoded afterwards, which is why the recorded deviceId is install/42.
    const res = await request(`${base.http}/ZARVO/analytics/logOpenApp/DEMO000001/install%2F42`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
    });
    expect(res.status).toBe(200);
    expect(res.json()).toBe(true);
    expect(sandbox.control.state.appOpens).toEqual([{ linkId: 'DEMO000001', deviceId: 'install/42' }]);
    const unknown = await request(`${base.http}/ZARVO/analytics/logOpenApp/NOSUCH0001/x`, { method: 'POST' });
    expect(unknown.status).toBe(404);
  });

  // An unknown path gives 404, while a known path called with the wrong method gives 405; both
  // must carry the JSON error shape.
  it.each([
    ['GET', '/ZARVO/no/such/resource', 404],
    ['POST', '/ZARVO/inet/health', 405],
    ['GET', '/ZARVO/analytics/logOpenApp/DEMO000001/x', 405],
  ])('answers %s %s with %i and a JSON error', async (method, path, status) => {
    const res = await request(`${base.http}${path}`, { method });
    expect(res.status).toBe(status);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(res.json()).toMatchObject({ status, message: expect.any(String) });
  });
});

describe('tenants', () => {
  it.each(['http', 'https'])(
    'fills the origin placeholder with the %s origin the request came in on',
    async (scheme) => {
      const res = await request(`${base[scheme]}${TENANT}?linkId=DEMO000001&fetchChildren=true`);
      expect(res.status).toBe(200);
      expect(res.text).not.toContain('{{origin}}');
      const tenant = res.json();
      // The expected URL is built from the address the request used, because the server derives
      // the origin from the Host header and from whether the socket is encrypted. Over https an
      // image URL must therefore be https too.
      expect(tenant.logoPath).toBe(`${base[scheme]}/media/logo.png`);
      expect(tenant.splashScreenImage).toBe(`${base[scheme]}/media/background.png`);
    },
  );

  it('sends the single demo tenant as UTF-8, accents intact, with its features and merchant', async () => {
    const res = await request(`${base.https}${TENANT}?linkId=DEMO000001&fetchChildren=true`);
    // Compares bytes, not decoded text: ì must be sent as two UTF-8 bytes, where a Latin-1 answer
    // would hold one.
    expect(res.bytes.includes(Buffer.from('forlì', 'utf8'))).toBe(true);
    const tenant = res.json();
    expect(tenant).toMatchObject({ id: 101, linkId: 'DEMO000001', language: 'it', transientChildren: null });
    // The tenant may have further features in any order; these three have to be among them.
    expect(tenant.transientFeatures.map((f) => f.code)).toEqual(
      expect.arrayContaining(['CACHING', 'WELCOME_ALERT_DIALOG', 'ORDERS']),
    );
    expect(tenant.transientFactory).toMatchObject({ city: 'forlì', symbol: '€', currency: 'EUR' });
  });

  it('sends a parent with its children only when they are asked for', async () => {
    const withChildren = (await request(`${base.http}${TENANT}?linkId=MULTI00001&fetchChildren=true`)).json();
    expect(withChildren.transientChildren.map((c) => c.linkId)).toEqual(['CHILD00001', 'CHILD00002']);
    // Children come back with null in place of their own children, so the nesting stops after one
    // level.
    expect(withChildren.transientChildren.every((c) => c.transientChildren === null)).toBe(true);
    const alone = (await request(`${base.http}${TENANT}?linkId=MULTI00001&fetchChildren=false`)).json();
    expect(alone.transientChildren).toBeNull();
  });

  it('sends a child with its parent, and the parent without its children', async () => {
    const child = (await request(`${base.http}${TENANT}?linkId=CHILD00002&fetchChildren=false`)).json();
    expect(child.transientParent.linkId).toBe('MULTI00001');
    // The parent inside a child leaves out its children, otherwise parent and child would contain
    // each other without end.
    expect(child.transientParent.transientChildren).toBeNull();
    expect(child.transientChildren).toBeNull();
  });

  // A missing linkId or an unaccepted sellingMode is a bad request (400), whereas a well-formed id
  // that matches no tenant is 404. The word fetch in the place of a tenant id also ends in 404.
  it.each([
    [`${TENANT}?linkId=NOSUCH0001&fetchChildren=false`, 404],
    [`${TENANT}?fetchChildren=false`, 400],
    ['/ZARVO/trevolas/999/moduleMenus?isRoot=true', 404],
    ['/ZARVO/trevolas/fetch/moduleMenuPods', 404],
    ['/ZARVO/trevolas/101/trevolaObjectTree?sellingMode=TAKEAWAY', 400],
  ])('answers %s with %i', async (path, status) => {
    const res = await request(`${base.http}${path}`);
    expect(res.status).toBe(status);
    // The error body repeats the HTTP status, and the two must agree.
    expect(res.json().status).toBe(status);
  });

  it('answers the section lists of a tenant in their list shapes', async () => {
    const menus = (await request(`${base.http}/ZARVO/trevolas/101/moduleMenus?isRoot=true`)).json();
    // This list is wrapped in _embedded, while the two in the loop below are bare arrays; a client
    // has to read them differently.
    expect(Array.isArray(menus._embedded.moduleMenus)).toBe(true);
    for (const path of ['trevolaObjectTree?sellingMode=PICKUP&filterTags=a,b', 'moduleMenuPods?lang=it']) {
      const res = await request(`${base.http}/ZARVO/trevolas/101/${path}`);
      expect(res.status).toBe(200);
      expect(Array.isArray(res.json())).toBe(true);
    }
  });
});

describe('tenant fixtures', () => {
  // The order counts as well as the names, since the test below compares this list with
  // Object.keys. A key added to the tenant fixtures must be inserted here at the same position.
  const TENANT_KEYS = [
    'id',
    'name',
    'language',
    'linkId',
    'facebook',
    'twitter',
    'instagram',
    'pinterest',
    'googlePlus',
    'youtube',
    'googleMaps',
    'favicon',
    'font',
    'textColor',
    'backgroundColor',
    'skipIntro',
    'showTableNum',
    'slotConfigEnabled',
    'layout',
    'customLabelTableNum',
    'namePointOfSale',
    'privacyLink',
    'splashScreenImage',
    'category',
    'transientAndroidLink',
    'transientIosLink',
    'forceUpdate',
    'bundleId',
    'demo',
    'defaultServiceTime',
    'publishVersion',
    'publishDate',
    'position',
    'operator',
    'appDomain',
    'customUrl',
    'shopId',
    'apkUrl',
    'logoPath',
    'transientChildren',
    'transientParent',
    'transientTrevolaCustoms',
    'transientFeatures',
    'transientSlotConfig',
    'transientFactory',
    'transientAndroidProject',
    'transientIOSProject',
    'transientOrderSlots',
    'taxBrackets',
  ];
  // The same ordered contract for the object nested under transientFactory.
  const FACTORY_KEYS = [
    'id',
    'vatNumber',
    'businessName',
    'streetName',
    'city',
    'district',
    'areaCode',
    'country',
    'phone',
    'mobile',
    'stripeUserId',
    'nexiAlias',
    'nexiGroup',
    'stripePublishableKey',
    'email',
    'symbol',
    'currency',
    'payPalClientId',
    'payPalSecret',
    'stripePrivateKey',
    'stripeCustomerId',
    'orderEmail',
    'streetNumber',
    'paymentFee',
    'dueDate',
    'rating',
    'activeOperators',
    'androidProject',
    'iosProject',
    'nexiKeyMac',
    'factoryTokenWalletAddress',
    'loyaltyCircuitInitialized',
    'zarvoGuestTransient',
  ];

  it.each(['DEMO000001', 'MULTI00001', 'CHILD00001', 'CHILD00002', 'MAINT00001'])(
    'writes %s key for key, one variant per key',
    async (linkId) => {
      const tenant = (await request(`${base.http}${TENANT}?linkId=${linkId}&fetchChildren=false`)).json();
      // Object.keys returns names like these in the order the JSON wrote them, so a missing,
      // extra, renamed or moved key fails for the tenant concerned.
      expect(Object.keys(tenant)).toEqual(TENANT_KEYS);
      expect(Object.keys(tenant.transientFactory)).toEqual(FACTORY_KEYS);
    },
  );
});

describe('layouts', () => {
  it('sends the layout as written, placeholders filled and float literals kept', async () => {
    const res = await request(`${base.https}${LAYOUT}?linkId=DEMO000001`);
    expect(res.status).toBe(200);
    // Checked on the raw text because parsing loses the difference: 120.0 and 120 become the same
    // number in JavaScript. Parsing and re-serialising the fixture on the server would break this.
    expect(res.text).toMatch(/"visualSlotHeight":\s*120\.0/);
    expect(res.text).not.toContain('{{origin}}');
    const layout = res.json();
    expect(layout).toMatchObject({ trevolaId: 101, layoutType: 'LIGHT', multiVendorPage: null });
    expect(layout.homeLayout.images[0].imagePath).toBe(`${base.https}/media/background.png`);
    expect(layout.bottomBar.bottomBarButtons[0].text).toBe('Menù');
  });

  it("gives the parent's layout one vendor tile per child, and the children layouts none", async () => {
    const parent = (await request(`${base.http}${LAYOUT}?linkId=MULTI00001`)).json();
    // toEqual also fixes the order of the tiles, not just which children appear.
    expect(parent.multiVendorPage.vendorVisualSlots.map((s) => s.linkId)).toEqual([
      'CHILD00001',
      'CHILD00002',
    ]);
    for (const child of ['CHILD00001', 'CHILD00002']) {
      const layout = (await request(`${base.http}${LAYOUT}?linkId=${child}`)).json();
      expect(layout.multiVendorPage).toBeNull();
      expect(layout.homeLayout.homeVisualSlots.length).toBeGreaterThan(0);
    }
  });

  it.each([
    ['NOSUCH0001', 404],
    ['MAINT00001', 404],
  ])('answers the layout of %s with %i', async (linkId, status) => {
    // The tenant is fetched as well, to tell the two 404 rows apart: NOSUCH0001 has neither tenant
    // nor layout, MAINT00001 lacks the layout alone.
    const tenant = await request(`${base.http}${TENANT}?linkId=${linkId}&fetchChildren=false`);
    const layout = await request(`${base.http}${LAYOUT}?linkId=${linkId}`);
    expect(layout.status).toBe(status);
    // A tenant without a layout still exists: the app then shows its maintenance page.
    expect(tenant.status).toBe(linkId === 'MAINT00001' ? 200 : 404);
  });
});

describe('media', () => {
  it('serves the demo pictures as PNG, thumbnail query or not', async () => {
    // The last name carries a query. The server looks files up by the path alone, so the thumbnail
    // parameter does not change which file is found.
    for (const name of ['logo.png', 'slot1.png', 'slot2.png', 'background.png?connection=thumb']) {
      const res = await request(`${base.https}/media/${name}`);
      expect(res.status).toBe(200);
      expect(res.headers['content-type']).toBe('image/png');
      // Compares the signature that opens a PNG file, so a file with other content fails even when
      // its Content-Type says image/png.
      expect(res.bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    }
  });

  // The three are refused for different reasons: the first does not exist, the second holds a
  // percent sign that the media name pattern excludes, and the third is a well-formed name of an
  // existing script, turned away by its .mjs ending.
  it.each(['missing.png', '..%2Fserver.mjs', 'make-media.mjs'])(
    'answers /media/%s with 404',
    async (name) => {
      expect((await request(`${base.http}/media/${name}`)).status).toBe(404);
    },
  );
});

describe('CORS', () => {
  it('answers a preflight with 204, reflecting the origin', async () => {
    const res = await request(`${base.https}${TENANT}?linkId=DEMO000001`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'PATCH',
        'Access-Control-Request-Headers': 'authorization, content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:5173');
    expect(res.headers['access-control-allow-credentials']).toBe('true');
    expect(res.headers['access-control-allow-methods']).toBe('GET, POST, PUT, PATCH, DELETE, OPTIONS');
    expect(res.headers['access-control-allow-headers']).toBe(
      'Authorization, Content-Type, Accept, X-Goog-Api-Key',
    );
    // The preflight is answered before the server records calls, so it leaves no trace in the
    // list.
    expect(sandbox.control.calls()).toEqual([]);
  });

  it('reflects the origin on answers and on forced failures', async () => {
    // The rule is used up by the first request, so the loop sees the forced 503 and then the
    // normal 200; both paths must add the CORS headers.
    sandbox.control.addRule({ path: 'ZARVO/inet/health', status: 503, times: 1 });
    for (const status of [503, 200]) {
      const res = await request(`${base.http}/ZARVO/inet/health`, {
        headers: { Origin: 'https://app.example' },
      });
      expect(res.status).toBe(status);
      expect(res.headers['access-control-allow-origin']).toBe('https://app.example');
    }
  });
});

describe('test control', () => {
  const health = () => request(`${base.http}/ZARVO/inet/health`);

  it('delays and forces a status exactly `times` times, then answers normally', async () => {
    sandbox.control.addRule({
      path: 'ZARVO/inet/health',
      delayMs: 120,
      status: 500,
      body: { why: 'test' },
      times: 2,
    });
    for (let i = 0; i < 2; i++) {
      const started = Date.now();
      const res = await health();
      // The bound is 10 ms below the 120 ms delay, which leaves room for timer and clock rounding.
      expect(Date.now() - started).toBeGreaterThanOrEqual(110);
      expect(res.status).toBe(500);
      expect(res.json()).toEqual({ why: 'test' });
    }
    const after = await health();
    expect(after.status).toBe(200);
    expect(after.json()).toEqual({ status: 'UP' });
  });

  it('delays without changing the answer when only a delay is given', async () => {
    // The path is a prefix, so ZARVO/inet covers inet/health. With neither status nor body in the
    // rule, the server waits and then goes on to the regular route.
    sandbox.control.addRule({ path: 'ZARVO/inet', delayMs: 100 });
    const started = Date.now();
    const res = await health();
    expect(Date.now() - started).toBeGreaterThanOrEqual(90);
    expect(res.json()).toEqual({ status: 'UP' });
  });

  // Rules are matched against the path and query without the leading slash. So a plain path works
  // with or without that slash, linkId=DEMO is enough as a prefix of linkId=DEMO000001, and a
  // pattern anchored at ^trevolas/ misses because the text starts with ZARVO/. The method is
  // compared without regard to case, and DEMO0+1 matches DEMO000001 through its run of zeros. A
  // rule that misses leaves the normal 200.
  it.each([
    [{ path: 'ZARVO/trevolas/', method: 'POST', status: 500 }, 200],
    [{ path: 'ZARVO/trevolas/', method: 'get', status: 500 }, 500],
    [{ path: '/ZARVO/trevolas/fetch/fetchByLinkId?linkId=DEMO', status: 500 }, 500],
    [{ path: 'ZARVO/trevolas/fetch/fetchByLinkId?linkId=MULTI', status: 500 }, 200],
    [{ path: '^ZARVO/trevolas/.*linkId=DEMO0+1', regex: true, status: 502 }, 502],
    [{ path: '^trevolas/', regex: true, status: 502 }, 200],
  ])('matches the rule %j to the demo tenant fetch: %i', async (rule, status) => {
    sandbox.control.addRule(rule);
    const res = await request(`${base.http}${TENANT}?linkId=DEMO000001&fetchChildren=true`);
    expect(res.status).toBe(status);
  });

  it('lets the most recently added matching rule win', async () => {
    sandbox.control.addRule({ path: 'ZARVO/', status: 500 });
    sandbox.control.addRule({ path: 'ZARVO/inet/health', status: 418, times: 1 });
    // Both rules match this path. The newer one answers 418 and is then spent, which uncovers the
    // older one for the second request.
    expect((await health()).status).toBe(418);
    expect((await health()).status).toBe(500);
  });

  it('sends a text body as written, so a test can serve broken JSON', async () => {
    // A string body is sent without being serialised again, and a rule that gives no status
    // answers 200.
    sandbox.control.addRule({ path: 'ZARVO/inet/health', body: '{"status": ' });
    const res = await health();
    expect(res.status).toBe(200);
    expect(res.text).toBe('{"status": ');
  });

  it('drops the connection to simulate a transport error', async () => {
    sandbox.control.addRule({ path: 'ZARVO/inet/health', dropConnection: true, times: 1 });
    // Node reports a connection closed before any answer in either of these two ways, so both are
    // accepted.
    await expect(health()).rejects.toThrow(/socket hang up|ECONNRESET/);
    expect((await health()).status).toBe(200);
  });

  it('clears rules, calls and state on reset', async () => {
    sandbox.control.addRule({ path: 'ZARVO/', status: 500 });
    await request(`${base.http}/ZARVO/analytics/logOpenApp/DEMO000001/d1`, { method: 'POST' });
    // One report is recorded even though the rule above forces a 500: recording comes before the
    // rule is looked up.
    expect(sandbox.control.calls()).toHaveLength(1);
    const res = await request(`${base.http}/__sandbox/reset`, { method: 'POST' });
    expect(res.status).toBe(204);
    // The reset request itself is absent too, since control requests are answered before anything
    // is recorded.
    expect(sandbox.control.calls()).toEqual([]);
    expect(sandbox.control.state.appOpens).toBeUndefined();
    expect((await health()).status).toBe(200);
  });

  it('takes rules over HTTP and lists the calls with credentials hidden', async () => {
    const added = await request(`${base.http}/__sandbox/control`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: { path: 'ZARVO/email/check', status: 503, times: 1 },
    });
    expect(added.status).toBe(201);
    const checked = await request(`${base.https}/ZARVO/email/check?email=a%40b.it`, {
      headers: { Authorization: 'Bearer secret-token-123' },
    });
    expect(checked.status).toBe(503);
    await request(`${base.http}/ZARVO/analytics/logOpenApp/DEMO000001/d1`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: { note: 'caffè' },
    });

    const listed = await request(`${base.http}/__sandbox/calls`);
    // Searches the whole raw listing, so the token would be found in whatever field it appeared.
    expect(listed.text).not.toContain('secret-token-123');
    // toMatchObject needs arrays of equal length, so this also proves that the two /__sandbox/
    // requests were not listed. The order is that of arrival, across both schemes.
    expect(listed.json()).toMatchObject([
      {
        scheme: 'https',
        method: 'GET',
        path: '/ZARVO/email/check',
        query: { email: 'a@b.it' },
        headers: { authorization: 'Bearer ***' },
        body: null,
      },
      {
        scheme: 'http',
        method: 'POST',
        path: '/ZARVO/analytics/logOpenApp/DEMO000001/d1',
        body: { note: 'caffè' },
      },
    ]);
    // The filter is a path prefix and its leading slash is optional: the server turns
    // ZARVO/analytics into /ZARVO/analytics before comparing.
    const filtered = (await request(`${base.http}/__sandbox/calls?path=ZARVO/analytics`)).json();
    expect(filtered.map((c) => c.method)).toEqual(['POST']);
  });

  it.each([
    [{ status: 500 }, /path/],
    [{ path: 'ZARVO/', times: 0 }, /times/],
    [{ path: 'ZARVO/', status: 99 }, /status/],
    [{ path: 'ZARVO/', delayMs: -1 }, /delayMs/],
    [{ path: '(', regex: true }, /regular expression/],
  ])('refuses the rule %j', async (rule, message) => {
    // Each bad rule is tried both ways: added directly it throws, and posted it becomes a 400
    // carrying the same message. The pattern checks that the message names the offending field.
    expect(() => sandbox.control.addRule(rule)).toThrow(message);
    const res = await request(`${base.http}/__sandbox/control`, { method: 'POST', body: rule });
    expect(res.status).toBe(400);
    expect(res.json().message).toMatch(message);
  });
});

describe('built app', () => {
  let dist;
  let distDir;

  beforeAll(async () => {
    // A fresh temporary folder stands in for the build output, so these tests need no real build
    // and cannot touch one.
    distDir = mkdtempSync(join(tmpdir(), 'sandbox-dist-'));
    mkdirSync(join(distDir, 'assets'));
    writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(distDir, 'assets', 'app.js'), 'console.log(1);');
    writeFileSync(join(distDir, 'sw.js'), 'self.worker = 1;');
    dist = await startSandbox({ app: 'dist', distDir });
  });

  afterAll(async () => {
    // The server is closed before its folder is deleted, so no request can still be reading from
    // it.
    await dist?.close();
    rmSync(distDir, { recursive: true, force: true });
  });

  // /home/vendors names no file and has no extension, so it is taken for a client-side route and
  // gets index.html.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', '<title>app</title>'],
    ['/home/vendors', 200, 'text/html; charset=utf-8', '<title>app</title>'],
    ['/assets/app.js', 200, 'text/javascript; charset=utf-8', 'console.log(1);'],
  ])('serves %s', async (path, status, type, content) => {
    const res = await request(`${dist.httpsUrl}${path}`);
    expect(res.status).toBe(status);
    expect(res.headers['content-type']).toBe(type);
    expect(res.text).toContain(content);
  });

  // The entry page and the worker have to be revalidated for a new build to be noticed, including
  // when the page is reached through a client-side route. Other files are sent without the header.
  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/home/vendors', 'no-cache'],
    ['/assets/app.js', undefined],
  ])('has the browser ask for %s again at each start: %s', async (path, cacheControl) => {
    expect((await request(`${dist.httpUrl}${path}`)).headers['cache-control']).toBe(cacheControl);
  });

  // Both paths end in an extension, which rules out the index.html fallback. Without .txt the
  // second would get the page with 200, and the test could not show that the encoded climb out of
  // the folder finds nothing.
  it.each(['/assets/missing.js', '/..%2F..%2Fetc%2Fpasswd.txt'])('answers %s with 404', async (path) => {
    expect((await request(`${dist.httpUrl}${path}`)).status).toBe(404);
  });

  it('still answers the REST paths next to the app', async () => {
    // REST paths are handled before the app, so the index.html fallback does not swallow them.
    expect((await request(`${dist.httpUrl}/ZARVO/inet/health`)).json()).toEqual({ status: 'UP' });
  });
});

describe('app from Vite', () => {
  let dev;

  // Loading and starting Vite can outlast vitest's default hook timeout, so this hook is given 30
  // seconds.
  beforeAll(async () => {
    dev = await startSandbox({ app: 'vite' });
  }, 30_000);

  afterAll(async () => {
    await dev?.close();
  });

  it.each([
    ['/e2e/harness/index.html', 'text/html', '/@vite/client'],
    ['/@vite/client', 'text/javascript', 'vite-hmr'],
    ['/ZARVO/inet/health', 'application/json; charset=utf-8', '"UP"'],
    // A build served earlier on this origin left its worker: the dev server's removes it.
    ['/sw.js', 'text/javascript', 'self.registration.unregister()'],
  ])('serves %s on the https origin', async (path, type, content) => {
    const res = await request(`${dev.httpsUrl}${path}`);
    expect(res.status).toBe(200);
    // Only part of the type is compared, because Vite writes the header for its own files and may
    // add a charset.
    expect(res.headers['content-type']).toContain(type);
    expect(res.text).toContain(content);
  });

  // Vite listens for upgrades on the https server alone. The http case passes because the sandbox
  // forwards the http server's upgrade events to it.
  it.each(['http', 'https'])('accepts the HMR websocket over %s', async (scheme) => {
    const url = scheme === 'http' ? dev.httpUrl : dev.httpsUrl;
    // Vite expects a token with the handshake and writes it into its client script, so the test
    // reads it there as a browser would.
    const client = (await request(`${url}/@vite/client`)).text;
    const token = /wsToken = "([^"]+)"/.exec(client)?.[1];
    // Stops here if the script no longer matches the pattern; otherwise the text "undefined" would
    // be sent as the token and the failure would look like a refused handshake.
    expect(token).toBeTruthy();
    const status = await new Promise((done, fail) => {
      // The handshake is written out by hand with Node's client, so the self-signed certificate
      // can be accepted and the raw status read.
      const req = (scheme === 'http' ? http : https).request(`${url}/?token=${encodeURIComponent(token)}`, {
        rejectUnauthorized: false,
        headers: {
          Connection: 'Upgrade',
          Upgrade: 'websocket',
          'Sec-WebSocket-Version': '13',
          'Sec-WebSocket-Key': 'dGhlIHNhbXBsZSBub25jZQ==',
          'Sec-WebSocket-Protocol': 'vite-hmr',
        },
      });
      req.on('upgrade', (res, socket) => {
        // After an upgrade the socket belongs to the caller, and nothing else in the test would
        // close it.
        socket.destroy();
        done(res.statusCode);
      });
      // A refused upgrade arrives as an ordinary response. Resolving with its status makes the
      // assertion show the real code instead of letting the test time out.
      req.on('response', (res) => done(res.statusCode));
      req.on('error', fail);
      req.end();
    });
    // 101 is the status for switching protocols, so the websocket was accepted.
    expect(status).toBe(101);
  });
});
