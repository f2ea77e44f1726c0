import { json } from '../lib/reply.mjs';

/** @type {import('../lib/router.mjs').Route[]} */
export const routes = [{ method: 'GET', pattern: 'inet/health', handler: () => json(200, { status: 'UP' }) }];
