import { Constants } from '../core/Constants';
import { CustomClient } from '../core/http/CustomClient';
import { MemoryHttpEngine, replacePort } from '../platform';

/**
 * Sends the app's requests for the service to an in-process sandbox over plain http, below its own
 * base path; other requests go out unchanged. With `rewriteLinks`, the links the sandbox writes on
 * its own origin come back on the service's, as the app would read them from the real server.
 */
export function forwardToSandbox(sandboxHttpUrl: string, { rewriteLinks = false } = {}): MemoryHttpEngine {
  const service = Constants.getInstance().serviceUrl;
  const sandboxBase = `${sandboxHttpUrl}/ZARVO/`;
  const engine = new MemoryHttpEngine(async (request) => {
    const url = request.url.startsWith(service)
      ? sandboxBase + request.url.slice(service.length)
      : request.url;
    const res = await fetch(url, {
      method: request.method,
      headers: request.headers,
      body: request.body === undefined ? undefined : new Uint8Array(request.body),
    });
    const body = rewriteLinks
      ? (await res.text()).replaceAll(sandboxBase, service)
      : new Uint8Array(await res.arrayBuffer());
    return { status: res.status, body, headers: [...res.headers] };
  });
  replacePort('http', { createNative: () => engine, createPlain: () => engine });
  CustomClient.resetInstance();
  return engine;
}
