/*
 * Decodes each generated text back into its 100-ns timestamp and compares that with the clock the
 * case passed in. Because the clock is a parameter, a case can freeze or rewind time without
 * touching the platform.
 */
import { describe, expect, it } from 'vitest';
import { uuidV1Generator } from './CartItemConfContainer';

const OFFSET = 122_192_928_000_000_000n;

/** The 100-ns timestamp and version a v1 text carries. */
function decode(text: string): { ticks: bigint; version: string } {
  const [low = '', mid = '', high = ''] = text.split('-');
  // The top four bits of the high group are the version, so the mask keeps only its 12 time bits.
  const ticks =
    (BigInt(`0x${high}`) & 0x0fffn) * 2n ** 48n + BigInt(`0x${mid}`) * 2n ** 32n + BigInt(`0x${low}`);
  return { ticks, version: high.charAt(0) };
}

describe('uuidV1Generator', () => {
  it('writes the time of the clock in the standard 36-character form with version 1 and the RFC variant', () => {
    const ms = Date.UTC(2024, 0, 15, 12, 30);
    const text = uuidV1Generator(() => ms)();
    expect(text).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(decode(text).ticks).toBe(BigInt(ms) * 10_000n + OFFSET);
  });

  it('never repeats within one millisecond, nor when the clock goes back', () => {
    let ms = 1_700_000_000_000;
    const next = uuidV1Generator(() => ms);
    // A millisecond holds 10,000 ticks, so 10,005 calls force the generator into the next one.
    const texts = Array.from({ length: 10_005 }, () => next());
    ms -= 5_000;
    texts.push(next(), next());
    expect(new Set(texts).size).toBe(texts.length);
    const ticks = texts.map((t) => decode(t).ticks);
    expect(ticks.every((t, i) => i === 0 || t > (ticks[i - 1] ?? 0n))).toBe(true);
  });

  it('gives two generators different nodes', () => {
    // Four groups (8, 4, 4 and 4 digits) plus four hyphens put the node at index 24.
    const node = (text: string) => text.slice(24);
    expect(node(uuidV1Generator(() => 0)())).not.toBe(node(uuidV1Generator(() => 0)()));
  });
});
