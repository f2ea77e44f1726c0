import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { GallorinData, type GallorinDataFields } from '../models/GallorinData';
import type { HiveLocalService } from './HiveLocalService';
import { LocalCustomDataService } from './LocalCustomDataService';

/** The Gallorin edition: the customer's car and the invoice choice. */
export class GallorinDataService extends LocalCustomDataService<GallorinData> {
  constructor(localService: HiveLocalService) {
    super(GallorinData, localService);
  }

  get carBrand(): string | undefined {
    return this.localCustomData().carBrand;
  }

  get carModel(): string | undefined {
    return this.localCustomData().carModel;
  }

  get carPlate(): string | undefined {
    return this.localCustomData().carPlate;
  }

  get invoiceRequired(): boolean | undefined {
    return this.localCustomData().invoiceRequired;
  }

  /**
   * Copies the form's values into the stored record, in memory only: the order note reads them
   * even when the customer chose not to save them; `updateLocalCustomData` makes them durable.
   */
  updateCustomData(fields: GallorinDataFields): GallorinData {
    const record = this.localCustomData();
    record.carBrand = fields.carBrand;
    record.carModel = fields.carModel;
    record.carPlate = fields.carPlate;
    record.invoiceRequired = fields.invoiceRequired;
    return record;
  }

  /** The car as the opening text of the order note; it ends with a blank before any note. */
  getCustomDataAsString(l10n: AppLocalizations): string {
    return (
      `${l10n.brand}: ${this.carBrand ?? ''} | ${l10n.model}: ${this.carModel ?? ''} | ` +
      `${l10n.plate}: ${this.carPlate ?? ''} `
    );
  }
}
