/*
 * Fixes the keys, their order and a sample of the texts in the reservation error table, which all
 * callers share through one instance.
 */
import { describe, expect, it } from 'vitest';
import { ReservationErrorsInfo } from './ReservationErrorsInfo';

describe('ReservationErrorsInfo', () => {
  it('holds the 19 server keys in order, once, for the process', () => {
    const info = ReservationErrorsInfo.getInstance();
    // toBe compares identity, so a second table with equal content would fail.
    expect(ReservationErrorsInfo.getInstance()).toBe(info);
    // Nine keys in the first row and ten in the second make the 19; an "_i" key comes right after
    // its plain number.
    expect(info.keys).toEqual(
      [
        ...['001', '002', '003', '004', '005', '006', '006_i', '007', '007_i'],
        ...['008', '009', '010', '011', '012', '013', '014', '015', '016', '017'],
      ].map((n) => `rsv_err_${n}`),
    );
  });

  // Wrong case, a trailing blank or a leftover "ReservationError." prefix finds nothing, so
  // callers must cut the prefix off first.
  it.each([
    ['rsv_err_001', 'Errore Interno'],
    ['rsv_err_006', 'Hai già effettuato una simile prenotazione'],
    ['rsv_err_007_i', 'Conflitto con prenotazione in attesa di conferma'],
    ['rsv_err_008', 'Errore interno su portafoglio attività'],
    ['rsv_err_014', 'Credito insufficente sul portafoglio cliente'],
    ['rsv_err_017', 'Fascia oraria non presente o al completo'],
    ['RSV_ERR_001', undefined],
    ['rsv_err_001 ', undefined],
    ['ReservationError.rsv_err_001', undefined],
    ['', undefined],
  ])('looks up %j exactly', (key, message) => {
    expect(ReservationErrorsInfo.getInstance().getErrorMessage(key)).toBe(message);
  });
});
