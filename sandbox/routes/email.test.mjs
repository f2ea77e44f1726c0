/*
 * Checks that plausible addresses get 200, implausible ones 400, and the simulated outage domain
 * 503 in whatever case, but only when it directly follows the "@". Encoding keeps the blank in one
 * address intact.
 */
import { describe, expect, it } from 'vitest';
import { sandboxForThisFile } from '../testing.mjs';

const sandbox = sandboxForThisFile();

describe('email/check', () => {
  it.each([
    ['mario.rossi@example.it', 200],
    ['anna@mailcheck-down.example', 503],
    ['Anna@MailCheck-Down.Example', 503],
    ['anna@not-mailcheck-down.example', 200],
    ['anna@mailcheck-down', 400],
    ['anna mailcheck-down.example', 400],
  ])('answers "%s" with %i', async (email, status) => {
    const res = await fetch(`${sandbox.httpUrl}/ZARVO/email/check?email=${encodeURIComponent(email)}`);
    expect(res.status).toBe(status);
  });
});
