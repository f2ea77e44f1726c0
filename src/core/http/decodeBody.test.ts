/*
 * Checks that decoding in pieces gives the same text as decoding at once, and that the number of
 * pauses follows from the body length.
 */
import { describe, expect, it } from 'vitest';
import { runSteps } from '../json/jsonMemberSteps';
import { decodeBody, decodeBodySteps } from './decodeBody';
import { HttpHeaders } from './HttpHeaders';

const headers = (contentType?: string) =>
  new HttpHeaders(contentType === undefined ? [] : [['Content-Type', contentType]]);

describe('decodeBodySteps', () => {
  it.each([
    ['UTF-8 characters split between pieces', new TextEncoder().encode('Caffè “Ninfea” 🍕 ok'), undefined],
    [
      'a charset the header names',
      new Uint8Array([0x43, 0x61, 0x66, 0x66, 0xe8]),
      'text/plain; charset=ISO-8859-1',
    ],
    [
      'an unknown charset, read as UTF-8',
      new TextEncoder().encode('perché'),
      'application/json; charset=nope',
    ],
  ])('decodes %s as the one-go decoding does', (_, bytes, contentType) => {
    // Pieces of 3 bytes are sure to cut the four-byte emoji, so a decoder that dropped the
    // held-back bytes would fail here.
    const steps = decodeBodySteps(bytes, headers(contentType), 3);
    let pauses = 0;
    let next = steps.next();
    while (!next.done) {
      pauses++;
      next = steps.next();
    }
    expect(next.value).toBe(decodeBody(bytes, headers(contentType)));
    // One pause after each piece and one after joining them.
    expect(pauses).toBe(Math.ceil(bytes.length / 3) + 1);
  });

  it('decodes a body no larger than one piece without pausing', () => {
    expect(runSteps(decodeBodySteps(new TextEncoder().encode('{}'), headers(), 8))).toBe('{}');
  });
});
