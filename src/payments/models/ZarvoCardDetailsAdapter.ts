import { readRecordFields, requireFlag, requireInteger, requireText } from '../../core/json/recordFields';
import type { RecordAdapter } from '../../platform';
import { ZarvoCardDetails } from './ZarvoCardDetails';

export const ZARVO_CARD_DETAILS_TYPE_ID = 3;

const RECORD = 'ZarvoCardDetails';

/**
 * Box form: the field count, then 0 the number, 1 the expiry year, 2 the expiry month and 4 the
 * remember flag. Field 3 held the CVC: it is never written, and a stored one is not read.
 */
export const zarvoCardDetailsAdapter: RecordAdapter<ZarvoCardDetails> = {
  typeId: ZARVO_CARD_DETAILS_TYPE_ID,
  matches: (value): value is ZarvoCardDetails => value instanceof ZarvoCardDetails,
  write: (card) => ({
    count: 4,
    fields: { 0: card.number, 1: card.expirationYear, 2: card.expirationMonth, 4: card.remember },
  }),
  read: (data) => {
    const fields = readRecordFields(data, RECORD);
    return new ZarvoCardDetails(
      requireText(fields, 0, RECORD),
      requireInteger(fields, 1, RECORD),
      requireInteger(fields, 2, RECORD),
      requireFlag(fields, 4, RECORD),
    );
  },
};
