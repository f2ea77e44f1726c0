/*
 * Pins the lookup from server error key to Italian message, including which texts must miss, and
 * checks that the lookup object is shared.
 */
import { describe, expect, it } from 'vitest';
import { LoyaltyCardTransactionErrorInfo } from './LoyaltyCardTransactionErrorInfo';

/**
 * One instance serves every case, since the lookup changes no state; the last test compares
 * against it.
 */
const info = LoyaltyCardTransactionErrorInfo.getInstance();

describe('LoyaltyCardTransactionErrorInfo', () => {
  // Keys seven and nine are written in other cases on purpose: 'LCT_007' is lower-cased to
  // 'lct_007' before the lookup.
  it.each([
    ['lct_001', 'Fidelity Card destinatario non trovata o disabilitata'],
    ['lct_002', 'La Fidelity Card del destinatario è scaduta'],
    ['lct_003', 'Indirizzo wallet Fidelity Card destinatario non trovato'],
    ['lct_004', 'Fidelity Card mittente non trovata o disabilitata'],
    ['lct_005', 'La tua Fidelity Card è scaduta'],
    ['lct_006', 'Indirizzo wallet Fidelity Card mittente non trovato'],
    ['LCT_007', 'Pin Wallet non valido'],
    ['lct_008', 'Mittente e destinatario associati allo stesso wallet'],
    ['Lct_009', 'Credito insufficiente per il trasferimento'],
    ['lct_010', 'Wallet destinatario non abilitato alla ricezione'],
  ])('gives the message of %s', (key, message) => {
    expect(info.getErrorMessage(key)).toBe(message);
  });

  // The match is on the whole text, so a key inside JSON, a key with a leading space and a number
  // past the table all miss.
  it.each([['{"error":"lct_007"}'], ['lct_011'], [' lct_007'], ['']])('finds nothing for %j', (body) => {
    expect(info.getErrorMessage(body)).toBeUndefined();
  });

  it('is one instance with the default message', () => {
    expect(LoyaltyCardTransactionErrorInfo.getInstance()).toBe(info);
    expect(LoyaltyCardTransactionErrorInfo.defaultMessage).toBe('Errore. Nessun trasferimento effettuato');
  });
});
