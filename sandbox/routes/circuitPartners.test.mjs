/*
 * Checks the partner circuit from both ends: what the route sends, and what the app's own
 * ZarvoPartner reader makes of it. partners returns raw text instead of parsed JSON, because
 * number forms such as 4 and 4.0 are the same once parsed. read then sorts parsed rows into kept
 * and skipped, so a row the reader rejects is counted and does not fail the test.
 */
import { describe, expect, it } from 'vitest';
import { ZarvoPartner } from '../../src/loyalty/models/ZarvoPartner';
import { sandboxForThisFile, signIn as signInAs } from '../testing.mjs';
import { BENCHMARK_WALLET, generatedPartners } from './circuitPartners.mjs';

const sandbox = sandboxForThisFile();
const anna = () => signInAs(sandbox.httpUrl, 'anna.ferri@example.com', 'Loyal-Pass-1', 'LOYALTY001');

async function partners(query, token) {
  // Without a token the header is left out altogether, which is the 401 case.
  const res = await fetch(`${sandbox.httpUrl}/ZARVO/loyaltyCards/zarvoCircuitPartners?${query}`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  return { status: res.status, text: await res.text() };
}

/** What the app's strict reader keeps of the rows, and the rows it skips. */
function read(rows) {
  const kept = [];
  const skipped = [];
  for (const row of rows) {
    try {
      kept.push(ZarvoPartner.fromJson(row));
    } catch {
      // The id is recorded as sent, which is why one of the two expected below is a string.
      skipped.push(row.id);
    }
  }
  return { kept, skipped };
}

describe('loyaltyCards/zarvoCircuitPartners', () => {
  it('needs a token', async () => {
    expect((await partners('country=it')).status).toBe(401);
  });

  it('gives every holder the 24 fixed rows, as written, of which the reader keeps 22', async () => {
    const token = await anna();
    const answer = await partners('country=it&walletAddress=0xLOYALTYWALLET0001', token);
    expect(answer.status).toBe(200);
    // Integer-form numbers stay in the text the app parses.
    expect(answer.text).toContain('"cashBack": 4,');
    const rows = JSON.parse(answer.text);
    expect(rows).toHaveLength(24);
    const { kept, skipped } = read(rows);
    expect(skipped).toEqual([9123, '9124']);
    expect(kept).toHaveLength(22);
    const categories = new Set(kept.map((p) => p.category));
    expect(categories.size).toBe(17);
    // Neither "nightlife" nor the topic "sushi" below is in the lists the generated partners draw
    // from, so the fixed rows alone cover them.
    expect(categories).toContain('nightlife');
    expect(kept.some((p) => p.topics.includes('sushi'))).toBe(true);
    expect(new Set(kept.map((p) => p.featured))).toEqual(new Set([true, false]));
    expect(
      kept.some((p) => p.welcomeBonus === undefined) && kept.some((p) => p.welcomeBonus !== undefined),
    ).toBe(true);
    expect(kept.every((p) => p.topics.length > 0)).toBe(true);
    expect(kept[0].image).toBe(`${sandbox.httpUrl}/media/partner-food.png`);
  });

  it('serves the partner pictures', async () => {
    const res = await fetch(`${sandbox.httpUrl}/media/partner-shop.png`);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  it('gives the benchmark wallet 1,000 readable partners, the same every time', async () => {
    const token = await anna();
    const first = JSON.parse((await partners(`country=it&walletAddress=${BENCHMARK_WALLET}`, token)).text);
    expect(first).toHaveLength(1000);
    expect(read(first).kept).toHaveLength(1000);
    // The expected list is generated again here, so equality shows that the seed fixes every
    // value. Replacing the placeholder in the JSON text mirrors the image links as the server
    // sends them.
    expect(first).toEqual(
      JSON.parse(JSON.stringify(generatedPartners()).replaceAll('{{origin}}', sandbox.httpUrl)),
    );
    expect(new Set(first.map((p) => p.id)).size).toBe(1000);
  });

  it('lists no partner outside Italy', async () => {
    // A token is still needed, since the route checks it before the country.
    expect(JSON.parse((await partners('country=de', await anna())).text)).toEqual([]);
  });
});
