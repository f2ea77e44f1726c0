/*
 * Holds optional car and invoice data for one link id and converts it to and from a record of
 * numbered fields. Writing puts null where a value is absent; reading checks each field's type and
 * turns null or a missing index back into undefined. The index numbers tie the two directions
 * together, so changing one on a single side would misplace or refuse records already stored.
 */
import { isJsonObject, type JsonObject } from '../../core/json/JsonReader';
import type { RecordAdapter } from '../../platform';
import { LocalCustomData } from './LocalCustomData';

export const GALLORIN_DATA_TYPE_ID = 201;

export interface GallorinDataFields {
  carBrand?: string;
  carModel?: string;
  carPlate?: string;
  invoiceRequired?: boolean;
}

/** The Gallorin edition: the customer's car and whether an invoice is wanted. */
export class GallorinData extends LocalCustomData {
  carBrand: string | undefined;
  carModel: string | undefined;
  carPlate: string | undefined;
  invoiceRequired: boolean | undefined;

  constructor(linkId: string, fields: GallorinDataFields = {}) {
    super(linkId);
    this.carBrand = fields.carBrand;
    this.carModel = fields.carModel;
    this.carPlate = fields.carPlate;
    this.invoiceRequired = fields.invoiceRequired;
  }
}

/**
 * Missing and null both read as undefined, while any other non-text throws: { 1: null } gives no
 * brand, { 1: 7 } throws naming field 1. An empty text is kept as it is.
 */
function optText(fields: JsonObject, index: number): string | undefined {
  const v = fields[String(index)];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new Error(`Gallorin data field ${index} is not a text`);
  return v;
}

/** Box form: the field count, then the link id, brand, model, plate and invoice flag by index. */
export const GallorinDataProvider: RecordAdapter<GallorinData> = {
  typeId: GALLORIN_DATA_TYPE_ID,
  matches: (value): value is GallorinData => value instanceof GallorinData,
  // The ?? operator replaces only undefined or null, so an invoice flag of false is written as
  // false and not as null.
  write: (record) => ({
    count: 5,
    fields: {
      0: record.linkId,
      1: record.carBrand ?? null,
      2: record.carModel ?? null,
      3: record.carPlate ?? null,
      4: record.invoiceRequired ?? null,
    },
  }),
  read: (data) => {
    if (!isJsonObject(data) || !isJsonObject(data.fields)) throw new Error('Not a Gallorin data record');
    const f = data.fields;
    const linkId = f['0'];
    // The link id is the one required field; the other four may be null or missing.
    if (typeof linkId !== 'string') throw new Error('Gallorin data field 0 is not a text');
    const invoice = f['4'];
    if (invoice !== undefined && invoice !== null && typeof invoice !== 'boolean') {
      throw new Error('Gallorin data field 4 is not a flag');
    }
    // Here invoice is a boolean, null or undefined; ?? turns null into undefined and lets false
    // through.
    return new GallorinData(linkId, {
      carBrand: optText(f, 1),
      carModel: optText(f, 2),
      carPlate: optText(f, 3),
      invoiceRequired: invoice ?? undefined,
    });
  },
};
