// What the sandbox's own tests share: one sandbox per test file, and a sign-in.
import { afterAll, afterEach, beforeAll } from 'vitest';
import { startSandbox } from './server.mjs';

/** The app's client credentials, as its builds send them with a token request. */
export const CLIENT = `Basic ${Buffer.from('sandbox-app:sandbox-secret').toString('base64')}`;

/**
 * Starts one sandbox for the test file on free ports, resets it after each test and closes it at the
 * end. The answer stands for that sandbox once it has started.
 * @returns {Awaited<ReturnType<typeof startSandbox>>}
 */
export function sandboxForThisFile() {
  /** @type {Awaited<ReturnType<typeof startSandbox>> | undefined} */
  let sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({ httpPort: 0, httpsPort: 0, app: 'none' });
  });
  afterEach(() => sandbox?.control.reset());
  afterAll(async () => {
    await sandbox?.close();
  });
  return /** @type {any} */ (
    new Proxy(
      {},
      {
        get(_, key) {
          if (!sandbox) throw new Error('The sandbox has not started yet');
          return Reflect.get(sandbox, key);
        },
      },
    )
  );
}

/** A password sign-in of a demo customer; gives the access token. */
export async function signIn(httpUrl, username, password, linkId = 'DEMO000001') {
  const res = await fetch(`${httpUrl}/ZARVO/oauth/token`, {
    method: 'POST',
    headers: { Authorization: CLIENT, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'password',
      providerId: 'zarvo',
      password,
      linkId,
      username,
    }).toString(),
  });
  return (await res.json()).access_token;
}
